/*
 * Checks money texts in ten currencies, the store behind them, its change event and the reading of
 * shown text back into a number. The current currency and the change count are module state that
 * outlives a test, so the tests that change the currency put USD back afterwards. The store tests
 * stand a bare EventTarget in for the window, which is all that sending and hearing the event
 * needs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  applyDisplayCurrency,
  displayCurrencyChangeEvent,
  formatMoney,
  getDisplayCurrency,
  getDisplayCurrencyChangeCount,
  getDisplayCurrencySymbol,
  parseMoneyText,
  subscribeDisplayCurrency,
} from './displayCurrency';

/**
 * The no-break space stands between CHF and its digits; a plain space would not match.
 */
const nbsp = '\u00a0';

// Columns: 1234.5, -1234.5, no amount, 0.4, 2.5, -0.004, 1234567.891
const moneyCases: [string, string[]][] = [
  ['USD', ['$1,234.50', '-$1,234.50', '$0.00', '$0.40', '$2.50', '$0.00', '$1,234,567.89']],
  ['EUR', ['€1,234.50', '-€1,234.50', '€0.00', '€0.40', '€2.50', '€0.00', '€1,234,567.89']],
  ['CNY', ['CN¥1,234.50', '-CN¥1,234.50', 'CN¥0.00', 'CN¥0.40', 'CN¥2.50', 'CN¥0.00', 'CN¥1,234,567.89']],
  ['JPY', ['¥1,235', '-¥1,235', '¥0', '¥0', '¥3', '¥0', '¥1,234,568']],
  ['GBP', ['£1,234.50', '-£1,234.50', '£0.00', '£0.40', '£2.50', '£0.00', '£1,234,567.89']],
  ['INR', ['₹1,234.50', '-₹1,234.50', '₹0.00', '₹0.40', '₹2.50', '₹0.00', '₹1,234,567.89']],
  ['CAD', ['CA$1,234.50', '-CA$1,234.50', 'CA$0.00', 'CA$0.40', 'CA$2.50', 'CA$0.00', 'CA$1,234,567.89']],
  ['AUD', ['A$1,234.50', '-A$1,234.50', 'A$0.00', 'A$0.40', 'A$2.50', 'A$0.00', 'A$1,234,567.89']],
  ['CHF', [`CHF${nbsp}1,234.50`, `-CHF${nbsp}1,234.50`, `CHF${nbsp}0.00`, `CHF${nbsp}0.40`, `CHF${nbsp}2.50`, `CHF${nbsp}0.00`, `CHF${nbsp}1,234,567.89`]],
  ['HKD', ['HK$1,234.50', '-HK$1,234.50', 'HK$0.00', 'HK$0.40', 'HK$2.50', 'HK$0.00', 'HK$1,234,567.89']],
];
/**
 * These match the columns of moneyCases by position; the undefined one is the "no amount" column.
 */
const amounts: (number | null | undefined)[] = [1234.5, -1234.5, undefined, 0.4, 2.5, -0.004, 1234567.891];

/**
 * Input symbols are narrower than those in money texts: CAD is "$" here but "CA$" in formatMoney,
 * and CNY is "¥" instead of "CN¥".
 */
const inputSymbols: Record<string, string> = {
  USD: '$', EUR: '€', CNY: '¥', JPY: '¥', GBP: '£', INR: '₹', CAD: '$', AUD: '$', CHF: 'CHF', HKD: '$',
};

describe('formatMoney in every display currency', () => {
  afterEach(() => applyDisplayCurrency({ displayCurrency: 'USD' }));

  it.each(moneyCases)('%s', (code, expected) => {
    applyDisplayCurrency({ displayCurrency: code });
    expect(amounts.map((amount) => formatMoney(amount))).toEqual(expected);
    // Null must show the same zero text as undefined, which is column 2.
    expect(formatMoney(null)).toBe(expected[2]);
    expect(getDisplayCurrencySymbol()).toBe(inputSymbols[code]);
  });

  it('reads the shown text of every case back to the rounded amount', () => {
    for (const [code, texts] of moneyCases) {
      applyDisplayCurrency({ displayCurrency: code });
      // Yen amounts are shown without decimals, so they are rounded to whole numbers.
      const digits = code === 'JPY' ? 0 : 2;
      texts.forEach((text, index) => {
        // Adding 0 turns negative zero into plain zero: -0.004 becomes "-0.00", then -0, then 0.
        // For yen, 2.5 rounds to 3, as in the "¥3" of the table.
        const rounded = Number((amounts[index] ?? 0).toFixed(digits)) + 0;
        expect(parseMoneyText(text)! + 0).toBeCloseTo(rounded, digits);
      });
    }
  });
});

describe('the display currency store', () => {
  let heard: number;
  let target: EventTarget;

  beforeEach(() => {
    target = new EventTarget();
    // The window has to be in place before anything subscribes or dispatches, as the store looks
    // for it on each call.
    vi.stubGlobal('window', target);
    // USD is applied before the listener is added, so this reset is not counted in heard.
    applyDisplayCurrency({ displayCurrency: 'USD' });
    heard = 0;
    target.addEventListener(displayCurrencyChangeEvent, () => (heard += 1));
  });
  afterEach(() => {
    applyDisplayCurrency({ displayCurrency: 'USD' });
    vi.unstubAllGlobals();
  });

  it('sends one event and counts one change when the same currency is applied twice', () => {
    // The count only grows and is never reset, so the test compares it with its value at the
    // start.
    const before = getDisplayCurrencyChangeCount();
    applyDisplayCurrency({ displayCurrency: 'EUR' });
    applyDisplayCurrency({ displayCurrency: 'EUR' });
    expect(heard).toBe(1);
    expect(getDisplayCurrencyChangeCount()).toBe(before + 1);
    expect(getDisplayCurrency()).toBe('EUR');
  });

  it.each([
    ['a record without a currency', {}],
    ['no record at all', undefined],
    ['an unlisted code', { displayCurrency: 'BTC' }],
    ['a code in the wrong case', { displayCurrency: 'eur' }],
  ])('falls back to USD, with the event, for %s', (_, record) => {
    applyDisplayCurrency({ displayCurrency: 'EUR' });
    // The switch to EUR sent an event of its own; clearing the counter leaves only the fallback to
    // be counted.
    heard = 0;
    applyDisplayCurrency(record);
    expect(getDisplayCurrency()).toBe('USD');
    expect(heard).toBe(1);
  });

  it('has stored the new code before its listeners hear of it', () => {
    let seen = '';
    // The listener formats an amount while the event is being sent, so it would show the old
    // currency if the event went out before the code was stored.
    const stop = subscribeDisplayCurrency(() => (seen = formatMoney(1)));
    applyDisplayCurrency({ displayCurrency: 'GBP' });
    expect(seen).toBe('£1.00');
    stop();
    // This change still sends an event, but after stop the listener no longer hears it and seen
    // keeps its pound text.
    applyDisplayCurrency({ displayCurrency: 'INR' });
    expect(seen).toBe('£1.00');
  });
});

describe('subscribeDisplayCurrency without a window', () => {
  // With no window there is nothing to listen on, yet callers still get a function they can call
  // to unsubscribe.
  it('adds nothing and answers a routine that does nothing', () => {
    const stop = subscribeDisplayCurrency(() => undefined);
    expect(() => stop()).not.toThrow();
  });
});

describe('parseMoneyText', () => {
  // Commas go first, then everything but digits, points and minus signs. "12.5.3" gives 12.5
  // because parseFloat stops at the second point; "n/a" is left empty and "-" has no digits, so
  // both give null.
  it.each([
    ['$1,234.50', 1234.5],
    ['-$1,234.50', -1234.5],
    [`CHF${nbsp}12.00`, 12],
    ['  ¥1,235 ', 1235],
    ['CA$0.40', 0.4],
    ['12.5.3', 12.5],
    ['—', null],
    ['', null],
    ['   ', null],
    ['n/a', null],
    ['-', null],
    [null, null],
    [undefined, null],
  ])('%j gives %j', (text, expected) => {
    expect(parseMoneyText(text)).toBe(expected);
  });
});
