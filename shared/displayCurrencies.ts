/**
 * The display currencies: which currency amounts are shown in, their symbols,
 * the money text of the screens and the spreadsheet format of exported cells.
 * Amounts themselves are plain numbers; the currency only changes how they show.
 */

export const displayCurrencies = [
  { code: 'USD', label: 'US dollar', symbol: '$' },
  { code: 'EUR', label: 'Euro', symbol: '€' },
  { code: 'CNY', label: 'Chinese yuan', symbol: '¥' },
  { code: 'JPY', label: 'Japanese yen', symbol: '¥' },
  { code: 'GBP', label: 'British pound', symbol: '£' },
  { code: 'INR', label: 'Indian rupee', symbol: '₹' },
  { code: 'CAD', label: 'Canadian dollar', symbol: '$' },
  { code: 'AUD', label: 'Australian dollar', symbol: '$' },
  { code: 'CHF', label: 'Swiss franc', symbol: 'Fr' },
  { code: 'HKD', label: 'Hong Kong dollar', symbol: '$' },
] as const;

export type DisplayCurrency = (typeof displayCurrencies)[number]['code'];

export const displayCurrencyCodes: readonly DisplayCurrency[] = displayCurrencies.map((currency) => currency.code);

export const defaultDisplayCurrency: DisplayCurrency = 'USD';

export function isDisplayCurrency(value: unknown): value is DisplayCurrency {
  return typeof value === 'string' && (displayCurrencyCodes as readonly string[]).includes(value);
}

/** A listed code as it is (exact case); anything else is "USD". */
export function normalizeDisplayCurrency(value: unknown): DisplayCurrency {
  return isDisplayCurrency(value) ? value : defaultDisplayCurrency;
}

/** Amounts show whole units in yen and cents everywhere else. */
export function currencyFractionDigits(code: string): number {
  return code === 'JPY' ? 0 : 2;
}

/** The narrow symbol en-US formatting puts before an amount of the currency; the code when it offers none. */
export function currencySymbol(code: string): string {
  try {
    const parts = new Intl.NumberFormat('en-US', {
      style: 'currency',
      currency: code,
      currencyDisplay: 'narrowSymbol',
    }).formatToParts(1);
    const symbol = parts.find((part) => part.type === 'currency')?.value.trim();
    return symbol ? symbol : code;
  } catch {
    // Not a currency code the formatter knows.
    return code;
  }
}

/** "$ US dollar (USD)" for a listed code; anything else unchanged. */
export function currencyOptionLabel(code: string): string {
  const currency = displayCurrencies.find((entry) => entry.code === code);
  return currency ? `${currencySymbol(currency.code)} ${currency.label} (${currency.code})` : code;
}

const moneyFormats = new Map<DisplayCurrency, Intl.NumberFormat>();

function moneyFormat(code: DisplayCurrency): Intl.NumberFormat {
  let format = moneyFormats.get(code);
  if (!format) {
    const digits = currencyFractionDigits(code);
    format = new Intl.NumberFormat('en-US', {
      style: 'currency',
      currency: code,
      currencyDisplay: 'symbol',
      minimumFractionDigits: digits,
      maximumFractionDigits: digits,
      roundingMode: 'halfExpand',
      // An amount that rounds to nothing shows no minus ("$0.00", not "-$0.00").
      signDisplay: 'negative',
    });
    moneyFormats.set(code, format);
  }
  return format;
}

/**
 * Money as the screens show it: the currency's standard symbol, en-US grouping,
 * two decimals (none for JPY), halves away from zero, the minus before the
 * symbol. A missing amount shows as 0; an unlisted code as USD.
 */
export function formatMoneyAmount(amount: number | null | undefined, currency: unknown): string {
  return moneyFormat(normalizeDisplayCurrency(currency)).format(amount ?? 0);
}

/** The spreadsheet number format of an amount column: quoted symbol, grouped digits, negatives red with a minus. */
export function currencyCellFormat(code: string): string {
  const quoted = `"${currencySymbol(code).replaceAll('"', '""')}"`;
  const digits = currencyFractionDigits(code) === 0 ? '#,##0' : '#,##0.00';
  return `${quoted}${digits};[Red]-${quoted}${digits}`;
}
