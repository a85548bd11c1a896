/*
 * Pins down how a stored settings record becomes the UI's record and how numbers are read from
 * typed text. One stored record, with a null, an empty text, an old theme name and extra fields,
 * serves the main cases. Others cover the theme names, a missing record and inherited keys.
 */
import { describe, expect, it } from 'vitest';
import { defaultSettings, normalizeSettings } from './appSettings';
import { parseDecimalText } from './parseDecimalText';

describe('defaultSettings', () => {
  it('holds the 38 keys of the settings record with their defaults', () => {
    // The count makes adding or dropping a setting a deliberate change here as well.
    expect(Object.keys(defaultSettings)).toHaveLength(38);
    expect(defaultSettings).toMatchObject({
      theme: 'light',
      defaultPricingType: 'direct',
      salesPageSize: 25,
      expensesPageSize: 25,
      partsPageSize: 20,
      reportLogoSize: 'small',
      dateDisplayFormat: 'iso',
      displayCurrency: 'USD',
      sidebarCollapsed: false,
      dashboardSalesTrend: null,
      customCustomerIdLabel: null,
    });
  });
});

describe('normalizeSettings', () => {
  // Each field stands for a case: salesPageSize is null and falls back to 25, companyName is empty
  // and stays so, email is absent, and the id, layouts, logo URL and dates have no default and
  // must vanish.
  const stored = {
    id: 1,
    theme: 'orange',
    salesPageSize: null,
    companyName: '',
    city: 'Leeds',
    partsPageSize: 50,
    sidebarCollapsed: true,
    customPartIdLabel: 'SKU',
    indexTablePreferences: { parts: { columnVisibility: {}, columnOrder: [] } },
    reportLogoUrl: 'ambrel-media://report-logo/a.png',
    createdAt: '2026-01-01 00:00:00',
    updatedAt: '2026-01-02 00:00:00',
    deletedAt: null,
  };

  it('takes stored values, fills null and absent ones from the defaults and keeps empty text', () => {
    const settings = normalizeSettings(stored);
    expect(settings.theme).toBe('tangerine');
    expect(settings.salesPageSize).toBe(25);
    expect(settings.companyName).toBe('');
    expect(settings.city).toBe('Leeds');
    expect(settings.partsPageSize).toBe(50);
    expect(settings.sidebarCollapsed).toBe(true);
    expect(settings.customPartIdLabel).toBe('SKU');
    expect(settings.email).toBe('');
    expect(settings.displayCurrency).toBe('USD');
  });

  // Both key lists are sorted, so the check concerns which keys exist and not their order.
  it('answers exactly the default keys, dropping the id, layouts, logo URL and audit fields', () => {
    expect(Object.keys(normalizeSettings(stored)).sort()).toEqual(Object.keys(defaultSettings).sort());
    expect(normalizeSettings(stored)).not.toHaveProperty('id');
    expect(normalizeSettings(stored)).not.toHaveProperty('indexTablePreferences');
  });

  it.each([
    ['violet', 'amethyst'],
    ['night', 'night'],
    ['system', 'light'],
    ['', 'light'],
    [null, 'light'],
    [undefined, 'light'],
    ['Dark', 'light'],
  ])('reads the stored theme %j as %j', (theme, expected) => {
    // A renamed theme is mapped, as violet to amethyst, and a known one kept. Anything else gives
    // light, including "Dark", since the names are matched with their case.
    expect(normalizeSettings({ theme }).theme).toBe(expected);
  });

  it('gives the defaults for no record and does not share them', () => {
    const settings = normalizeSettings(null);
    expect(settings).toEqual(defaultSettings);
    // Writing to the result proves it is a new object, as the defaults themselves are frozen.
    settings.companyName = 'Changed';
    expect(defaultSettings.companyName).toBe('');
  });

  it('does not take keys from the prototype chain', () => {
    // Object.create puts companyName on the prototype, so the record has no such key of its own
    // and the default wins.
    const inherited = Object.create({ companyName: 'Inherited' }) as object;
    expect(normalizeSettings(inherited).companyName).toBe('');
  });
});

// "1.2.3" stops at the second point and gives 1.2. "Infinity" is parsed as a number but rejected
// as not finite, and blanks alone get past the empty check only to give NaN.
describe('parseDecimalText', () => {
  it.each([
    ['', undefined],
    ['abc', undefined],
    ['12.5kg', 12.5],
    ['  7', 7],
    ['-2.5%', -2.5],
    ['.5', 0.5],
    ['3.', 3],
    ['1.2.3', 1.2],
    ['0', 0],
    ['kg12', undefined],
    ['Infinity', undefined],
    ['   ', undefined],
  ])('%j gives %j', (text, expected) => {
    expect(parseDecimalText(text)).toBe(expected);
  });
});
