import type { SettingsUpdate } from '../../../shared/channels/settings';
import type { AppSettings } from '../../settings/appSettings';

export type SettingsTabId = 'preferences' | 'backup' | 'basic';

export const settingsTabs: ReadonlyArray<{ id: SettingsTabId; label: string }> = [
  { id: 'preferences', label: 'Preferences' },
  { id: 'backup', label: 'Backup & Restore' },
  { id: 'basic', label: 'Basic Information' },
];

/** The cards whose Save button sends settings keys (the logo card saves through its own request). */
export type KeyedSettingsCard = 'pricing' | 'tax' | 'formFields' | 'regional' | 'theme' | 'company';
export type SettingsCardId = KeyedSettingsCard | 'reportLogo';

/** The keys each card sends, in the order it sends them. */
export const settingsCardKeys: Readonly<Record<KeyedSettingsCard, readonly (keyof AppSettings)[]>> = {
  pricing: ['wholesaleMarkup', 'directMarkup', 'retailMarkup', 'defaultPricingType', 'defaultSalePriceType', 'defaultProductPriceMode'],
  tax: ['salesTaxRate', 'shippingTaxRate'],
  formFields: ['customPartIdLabel', 'customProductIdLabel', 'customInvoiceIdLabel', 'customCustomerIdLabel'],
  regional: ['dateDisplayFormat', 'displayCurrency'],
  theme: ['theme'],
  company: ['financialYearStartMonth', 'companyName', 'address1', 'address2', 'city', 'state', 'zip', 'country', 'phone', 'fax', 'email', 'website'],
};

/** A card's keys as the update request takes them: an emptied text goes as null. */
export function cardPayload(form: AppSettings, keys: readonly (keyof AppSettings)[]): SettingsUpdate {
  const payload: Record<string, unknown> = {};
  for (const key of keys) {
    const value = form[key];
    payload[key] = value === '' ? null : value;
  }
  return payload as SettingsUpdate;
}

/**
 * The form after one card was saved: the saved keys and every key nobody has
 * touched take the stored answer; a key the user changed in another card and
 * not yet saved keeps that change, so saving one card never throws away the
 * edits of the others.
 */
export function formAfterSave(
  form: AppSettings,
  storedBefore: AppSettings,
  storedNow: AppSettings,
  savedKeys: readonly (keyof AppSettings)[],
): AppSettings {
  const saved = new Set<keyof AppSettings>(savedKeys);
  const next = { ...storedNow } as Record<keyof AppSettings, unknown>;
  for (const key of Object.keys(storedNow) as (keyof AppSettings)[]) {
    if (!saved.has(key) && form[key] !== storedBefore[key]) next[key] = form[key];
  }
  return next as AppSettings;
}

