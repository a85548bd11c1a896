/*
 * Pins down how one card is saved without disturbing the others: cardPayload picks what is sent,
 * and formAfterSave merges the stored answer back into the form. Both work from the key lists in
 * settingsCardKeys.
 */
import { describe, expect, it } from 'vitest';
import { defaultSettings, type AppSettings } from '../../settings/appSettings';
import { cardPayload, formAfterSave, settingsCardKeys } from './settingsCards';

const settings = (changes: Partial<AppSettings> = {}): AppSettings => ({ ...defaultSettings, ...changes });

describe('cardPayload', () => {
  it('sends exactly the card keys in their order, an emptied text as null and other values unchanged', () => {
    const form = settings({ companyName: '', city: 'Leeds', financialYearStartMonth: 4, customPartIdLabel: null, wholesaleMarkup: 2.5 });
    const payload = cardPayload(form, settingsCardKeys.company);
    // Arrays compare in order, so this also proves that keys of other cards, such as
    // wholesaleMarkup, stay out of the payload.
    expect(Object.keys(payload)).toEqual(settingsCardKeys.company);
    expect(payload).toMatchObject({ companyName: null, city: 'Leeds', financialYearStartMonth: 4 });
    // The zero markups must survive as 0: just the empty string turns into null, not every falsy
    // value.
    expect(cardPayload(form, settingsCardKeys.pricing)).toEqual({
      wholesaleMarkup: 2.5,
      directMarkup: 0,
      retailMarkup: 0,
      defaultPricingType: 'direct',
      defaultSalePriceType: 'total_cost_markup',
      defaultProductPriceMode: 'suggested',
    });
  });

  it('gives every settings key edited on the screen to exactly one card', () => {
    const keys = Object.values(settingsCardKeys).flat();
    // A key listed under two cards would make the set smaller than the list.
    expect(new Set(keys).size).toBe(keys.length);
    expect(keys).not.toContain('reportLogoSize');
  });
});

describe('formAfterSave', () => {
  const before = settings({ companyName: 'Old name', wholesaleMarkup: 2, theme: 'light' });

  it('keeps the unsaved edits of the other cards and takes the stored answer everywhere else', () => {
    // Pricing and company were edited; only the regional card was saved.
    const form = settings({ companyName: 'Typed, not saved', wholesaleMarkup: 3, theme: 'light', displayCurrency: 'EUR', reportLogoSize: 'large' });
    const stored = settings({ companyName: 'Old name', wholesaleMarkup: 2, displayCurrency: 'EUR', city: 'Changed elsewhere' });
    // Only the regional keys count as saved. The markup is kept because 3 differs from the 2
    // stored before, while city equals its earlier stored value, so it counts as untouched and
    // takes the new one.
    const next = formAfterSave(form, before, stored, settingsCardKeys.regional);
    expect(next).toMatchObject({ companyName: 'Typed, not saved', wholesaleMarkup: 3, displayCurrency: 'EUR', city: 'Changed elsewhere', reportLogoSize: 'large' });
  });

  it('takes the stored value of every saved key, even where the main process changed it', () => {
    const form = settings({ companyName: '', wholesaleMarkup: 2 });
    const stored = settings({ companyName: '', wholesaleMarkup: 2 });
    expect(formAfterSave(form, before, stored, settingsCardKeys.company).companyName).toBe('');
    // The typed 'SKU ' gives way to the stored 'SKU', because saved keys are left out when unsaved
    // edits are carried over.
    const trimmed = formAfterSave(settings({ customPartIdLabel: 'SKU ' }), settings(), settings({ customPartIdLabel: 'SKU' }), settingsCardKeys.formFields);
    expect(trimmed.customPartIdLabel).toBe('SKU');
  });
});
