import type { Database } from 'better-sqlite3';
import { normalizeDiscountType } from '../../shared/invoiceArithmetic';
import { unicodeLower } from '../../shared/searchText';

// SQLite hands a function NULL, a number, an integer as bigint (with safe
// integers on), text or a blob. Text is read the way SQLite casts it (its
// leading number, else 0); NULL and blobs count as 0.
function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'string') {
    const parsed = Number.parseFloat(value);
    return Number.isNaN(parsed) ? 0 : parsed;
  }
  return 0;
}

/** Cents, nearest, exact halves toward positive infinity; NULL is 0. */
export function roundMoneySql(value: unknown): number {
  // `|| 0` turns the -0 of e.g. -0.001 into 0.
  return Math.round(numberOf(value) * 100) / 100 || 0;
}

/**
 * Two decimals, '.' as separator, no grouping, '-' before negative values;
 * NULL gives ''. The number is taken as its shortest round-tripping decimal
 * (what `String` writes) and that decimal is rounded half away from zero, so
 * 1.005 gives '1.01' even though the double lies just below 1.005.
 */
export function formatMoneySql(value: unknown): string {
  if (value === null || value === undefined) return '';
  const number = numberOf(value);
  if (!Number.isFinite(number)) return number > 0 ? '∞' : '-∞';
  const sign = number < 0 ? '-' : '';
  const match = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(Math.abs(number)));
  if (!match) throw new Error(`Unexpected number text ${String(number)}`);
  const digits = match[1] + (match[2] ?? '');
  // Digits of `digits` that stand before the decimal point (may be negative or exceed its length).
  const point = match[1].length + Number(match[3] ?? 0);
  const kept = point + 2;
  let cents = 0n;
  if (kept > 0) {
    cents = BigInt(digits.slice(0, kept).padEnd(kept, '0'));
    if ((digits[kept] ?? '0') >= '5') cents += 1n;
  }
  const text = cents.toString().padStart(3, '0');
  return `${sign}${text.slice(0, -2)}.${text.slice(-2)}`;
}

/**
 * Case-blind search text: NULL gives '', a number its shortest decimal
 * (12.0 gives '12'), text its full Unicode lower case, whatever the locale.
 */
export function unicodeLowerSql(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  // The same fold as the search tokens get, so stored text and typed text always agree.
  if (typeof value === 'string') return unicodeLower(value);
  if (Buffer.isBuffer(value)) return unicodeLower(value.toString('utf8'));
  return unicodeLower(String(value));
}

/**
 * An invoice's discount type as the invoice arithmetic reads it: 'percent',
 * 'amount' or NULL. SQLite's own trim and lower know neither tabs, no-break
 * spaces nor letters outside ASCII, so the SQL copies of the totals ask the
 * code's rule instead.
 */
export function normalizeDiscountTypeSql(value: unknown): string | null {
  return normalizeDiscountType(value) ?? null;
}

/** Installs app_round_money, app_format_money, app_sum, app_normalize_discount_type and unicode_lower on a connection. */
export function registerSqlFunctions(connection: Database): void {
  connection.function('app_round_money', { deterministic: true }, (value: unknown) => roundMoneySql(value));
  connection.function('app_normalize_discount_type', { deterministic: true }, (value: unknown) =>
    normalizeDiscountTypeSql(value),
  );
  connection.function('app_format_money', { deterministic: true }, (value: unknown) => formatMoneySql(value));
  connection.function('unicode_lower', { deterministic: true }, (value: unknown) => unicodeLowerSql(value));
  // Plain double additions in row order, so a sum in SQL equals the same sum done in code;
  // no rows give 0 where SQLite's SUM gives NULL.
  connection.aggregate('app_sum', {
    start: 0,
    step: (total: number, value: unknown) => total + numberOf(value),
  });
}
