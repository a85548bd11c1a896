/** The orders of report records: by the chosen order option, by a clicked column; their search and stock totals. */
import { compareNatural } from '../../shared/filterOptions';
import { roundMoney } from '../../shared/pricing';
import { searchTokens } from '../../shared/searchText';
import { parseMoneyText } from '../format/displayCurrency';
import type { ReportDefinition } from './reportCatalog';
import { reportCellValue } from './reportCells';
import { buildReportRows, type ReportSources } from './reportRows';
import type { ReportRow } from './reportRowSources';

/**
 * The names under which a record's `sortValues` are looked up.
 */
export type ReportSortKey =
  | 'id'
  | 'customId'
  | 'customerNumber'
  | 'company'
  | 'category'
  | 'vendor'
  | 'location'
  | 'date'
  | 'stock'
  | 'average'
  | 'rate'
  | 'tax'
  | 'price'
  | 'name';

/**
 * The first rule with a matching word wins, so the order matters. 'custom invoice id' contains
 * 'invoice id' and must come before it, and 'average' must come before 'price' for "Average
 * selling price" to sort by the average.
 */
const keyRules: ReadonlyArray<[words: readonly string[], key: ReportSortKey]> = [
  [['custom invoice id'], 'customId'],
  [['invoice id', 'memo id'], 'id'],
  [['custom customer id', 'customer number'], 'customerNumber'],
  [['custom part id', 'custom product id'], 'customId'],
  [['company'], 'company'],
  [['customer type', 'category'], 'category'],
  [['vendor'], 'vendor'],
  [['location'], 'location'],
  [['date', 'last purchase'], 'date'],
  [['stock', 'quantity', 'count'], 'stock'],
  [['average'], 'average'],
  [['tax rate'], 'rate'],
  [['tax collected'], 'tax'],
  [
    [
      'price',
      'cost',
      'value',
      'margin',
      'revenue',
      'total sales',
      'total invoices',
      'total invoiced',
      'invoice total',
      'memo total',
      'taxable sales',
      'sales amount',
    ],
    'price',
  ],
];

export interface ReportOrdering {
  key: ReportSortKey;
  descending: boolean;
}

/** The sort key and direction an order option's words name. */
export function reportOrdering(order: string): ReportOrdering {
  const text = order.toLowerCase();
  // Words match anywhere in the text, so "Invoice count" gives `stock`; an option that matches no
  // rule, such as "Product name", sorts by name.
  const key = keyRules.find(([words]) => words.some((word) => text.includes(word)))?.[1] ?? 'name';
  // Amounts and counts run from the largest and dates from the newest, unless the option says
  // "oldest first". A tax rate runs upward.
  const descending = key === 'price' || key === 'stock' || key === 'average' || key === 'tax' || (key === 'date' && !text.includes('oldest first'));
  return { key, descending };
}

// Digit runs by value (item 9 before item 10).
const orderCollator = new Intl.Collator(undefined, { numeric: true });
/**
 * For these keys a record without a value goes to the end, whichever way the order runs.
 */
const emptyLastKeys: ReadonlySet<ReportSortKey> = new Set(['date', 'customId', 'customerNumber']);

type SortValue = string | number;

function compareValues(a: SortValue, b: SortValue): number {
  // Equal values (a category shared by many records) need no collation.
  if (a === b) return 0;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  // Reached when at least one side is text; a number is then compared by its digits as text.
  return orderCollator.compare(String(a), String(b));
}

/** The records in the order the option names; ties by name, then their own order. */
export function sortRowsByOrder(rows: readonly ReportRow[], order: string): ReportRow[] {
  const { key, descending } = reportOrdering(order);
  const emptyLast = emptyLastKeys.has(key);
  return rows
    .map((row, index) => ({ row, index, value: row.sortValues[key] ?? '', name: row.sortValues.name ?? '' }))
    .sort((left, right) => {
      const a = left.value;
      const b = right.value;
      // Decided before the direction is applied. An empty text collates before any other, so
      // without this step the records lacking a custom ID would lead an ascending order.
      if (emptyLast && (a === '') !== (b === '')) return a === '' ? 1 : -1;
      const difference = compareValues(a, b);
      // Only this difference is reversed; ties below stay in ascending name order even when the
      // values descend.
      if (difference !== 0) return descending ? -difference : difference;
      return compareValues(left.name, right.name) || left.index - right.index;
    })
    .map(({ row }) => row);
}

/** The report's records in the chosen order, or its default one. */
export function prepareReportRows(report: Pick<ReportDefinition, 'id' | 'defaultSort'>, sources: ReportSources, order?: string): ReportRow[] {
  // `||` lets an empty order text fall back to the default sort, not just a missing one.
  return sortRowsByOrder(buildReportRows(report, sources), order || report.defaultSort);
}

export interface HeaderSort {
  key: string;
  direction: 'asc' | 'desc';
}

type HeaderValue = string | number | boolean | null;

/** What a clicked column sorts a record by; none sorts last. */
function headerValue(row: ReportRow, key: string): HeaderValue {
  // The cell's own value is used unparsed, so numbers compare as numbers. Only null and undefined
  // count as none; an empty text stays a text.
  if (Object.hasOwn(row.cells, key)) return row.cells[key] ?? null;
  const raw = reportCellValue(row, key);
  const shown = raw === null || raw === undefined ? '' : String(raw);
  const trimmed = shown.trim();
  const readsAsNumber = key === 'qty' || key === 'amount' || (key !== 'name' && ((/^[^\d\s]/.test(trimmed) && /\d/.test(trimmed)) || trimmed.endsWith('%')));
  if (!readsAsNumber) return shown;
  // A percentage loses its sign first, so "8%" compares as 8; other text is read as money.
  const number = trimmed.endsWith('%') ? Number.parseFloat(trimmed.slice(0, -1)) : parseMoneyText(trimmed);
  // Text that gives no finite number becomes null and sorts last with the missing values.
  return number !== null && Number.isFinite(number) ? number : null;
}

/** The records sorted by a clicked column; without one, as they are. */
export function sortRowsByHeader(rows: readonly ReportRow[], sort: HeaderSort | null | undefined): ReportRow[] {
  // Returns a copy here too, so the caller may reorder the result without touching the given list.
  if (!sort) return [...rows];
  const sign = sort.direction === 'desc' ? -1 : 1;
  return rows
    .map((row) => ({ row, value: headerValue(row, sort.key) }))
    .sort((left, right) => {
      const a = left.value;
      const b = right.value;
      // Settled before `sign` is applied, so records without a value stay last in both directions;
      // two of them keep their order, as the sort is stable.
      if (a === null || b === null) return a === b ? 0 : a === null ? 1 : -1;
      const difference = typeof a === 'number' && typeof b === 'number' ? a - b : compareNatural(String(a), String(b));
      return sign * difference;
    })
    .map(({ row }) => row);
}

export interface StockValueTotals {
  units: number;
  value: number;
  /** Records without a value. */
  incomplete: number;
}

const numberOrZero = (value: unknown) => (typeof value === 'number' ? value : 0);

/**
 * Units include the records without a value. With quantities 2, 3 and 4 and values 10, 0 and null,
 * the result is 9 units, a value of 10 and 1 incomplete.
 */
export function stockValueTotals(rows: readonly ReportRow[]): StockValueTotals {
  let units = 0;
  let value = 0;
  let incomplete = 0;
  for (const row of rows) {
    units += numberOrZero(row.cells.qty);
    const rowValue = row.cells.inventoryValue;
    // Zero is a value and does not count as incomplete.
    if (rowValue === null || rowValue === undefined || rowValue === '') incomplete += 1;
    else value += numberOrZero(rowValue);
  }
  // Rounded once on the sum, so no rounding differences of single records add up.
  return { units, value: roundMoney(value), incomplete };
}

/** True when every word of the search is found in one of the values. */
export function matchesSearch(search: string, values: ReadonlyArray<string | number | boolean | null | undefined>): boolean {
  const tokens = searchTokens(search);
  // A search without words matches every record.
  if (tokens.length === 0) return true;
  const texts = values.filter((value) => value !== null && value !== undefined).map((value) => String(value).toLowerCase());
  // The words may be found in different values: "ring" in the name and "gold" in the category
  // match together. The values are lowercased, so a token has to be lowercase to be found.
  return tokens.every((token) => texts.some((value) => value.includes(token)));
}
