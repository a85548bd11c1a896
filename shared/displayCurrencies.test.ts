/*
 * Pins how a currency code turns into a symbol, an option label, a formatted amount and a
 * spreadsheet cell format. Unknown codes are treated in two ways: normalizing and formatting
 * amounts fall back to US dollars, while symbols and labels show the code itself.
 */
import { describe, expect, it } from 'vitest';
import {
  currencyCellFormat,
  currencyOptionLabel,
  currencySymbol,
  displayCurrencies,
  formatMoneyAmount,
  normalizeDisplayCurrency,
} from './displayCurrencies';

describe('normalizeDisplayCurrency', () => {
  // Codes match by exact case: "eur" gives USD, not EUR, so "usd" succeeds only through the
  // fallback.
  it.each([
    ['HKD', 'HKD'],
    ['JPY', 'JPY'],
    ['usd', 'USD'],
    ['eur', 'USD'],
    ['', 'USD'],
    ['XYZ', 'USD'],
    [null, 'USD'],
    [undefined, 'USD'],
    [12, 'USD'],
  ])('%j gives %s', (value, expected) => {
    expect(normalizeDisplayCurrency(value)).toBe(expected);
  });
});

describe('currencySymbol', () => {
  it.each([
    ['USD', '$'],
    ['EUR', '€'],
    ['CNY', '¥'],
    ['JPY', '¥'],
    ['GBP', '£'],
    ['INR', '₹'],
    ['CAD', '$'],
    ['AUD', '$'],
    ['CHF', 'CHF'],
    ['HKD', '$'],
    ['XYZ', 'XYZ'],
    ['not a code', 'not a code'],
  ])('%s shows %s', (code, symbol) => {
    expect(currencySymbol(code)).toBe(symbol);
  });

  it('lists the ten currencies in their order', () => {
    expect(displayCurrencies.map((c) => c.code)).toEqual([
      'USD', 'EUR', 'CNY', 'JPY', 'GBP', 'INR', 'CAD', 'AUD', 'CHF', 'HKD',
    ]);
  });
});

describe('currencyOptionLabel', () => {
  it.each([
    ['GBP', '£ British pound (GBP)'],
    ['USD', '$ US dollar (USD)'],
    ['CHF', 'CHF Swiss franc (CHF)'],
    ['HKD', '$ Hong Kong dollar (HKD)'],
    ['XYZ', 'XYZ'],
    ['usd', 'usd'],
  ])('%s is labelled %s', (code, label) => {
    expect(currencyOptionLabel(code)).toBe(label);
  });
});

describe('formatMoneyAmount', () => {
  // Yen has no decimals, and halves round away from zero: 2.5 gives 3 and -2.5 gives -3. An amount
  // that rounds to zero loses its minus sign. Canadian dollars read "CA$" here although
  // `currencySymbol` gives a bare "$", and the space after CHF is a non-breaking one.
  it.each([
    [1234.5, 'USD', '$1,234.50'],
    [-1234.5, 'USD', '-$1,234.50'],
    [undefined, 'USD', '$0.00'],
    [null, 'USD', '$0.00'],
    [1234.5, 'JPY', '¥1,235'],
    [0.4, 'JPY', '¥0'],
    [2.5, 'JPY', '¥3'],
    [-2.5, 'JPY', '-¥3'],
    [1234.5, 'EUR', '€1,234.50'],
    [1234.5, 'CAD', 'CA$1,234.50'],
    [12, 'CHF', 'CHF\u00a012.00'],
    [1234567.891, 'GBP', '£1,234,567.89'],
    [0.125, 'USD', '$0.13'],
    [-0.125, 'USD', '-$0.13'],
    [-0.001, 'USD', '$0.00'],
    [5, 'nonsense', '$5.00'],
  ])('%d in %s is %s', (amount, currency, text) => {
    expect(formatMoneyAmount(amount, currency)).toBe(text);
  });
});

describe('currencyCellFormat', () => {
  // The part after the semicolon formats negative numbers, in red with a leading minus. The symbol
  // is quoted so that it is taken as literal text.
  it.each([
    ['USD', '"$"#,##0.00;[Red]-"$"#,##0.00'],
    ['JPY', '"¥"#,##0;[Red]-"¥"#,##0'],
    ['EUR', '"€"#,##0.00;[Red]-"€"#,##0.00'],
    ['CHF', '"CHF"#,##0.00;[Red]-"CHF"#,##0.00'],
    ['INR', '"₹"#,##0.00;[Red]-"₹"#,##0.00'],
    // A code the formatter does not know stands for its own symbol, quotes doubled.
    ['A"B', '"A""B"#,##0.00;[Red]-"A""B"#,##0.00'],
  ])('%s: %s', (code, format) => {
    expect(currencyCellFormat(code)).toBe(format);
  });
});
