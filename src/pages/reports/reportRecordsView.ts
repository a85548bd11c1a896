/** Which prepared records the builder's table shows and prints: date windows, filters, search, pages and options. */
import type { LookupEntry } from '../../../shared/channels/lookup';
import { compareNatural } from '../../../shared/filterOptions';
import { isStockValueReport } from '../../reports/reportCatalog';
import { formatReportCell, percentageText } from '../../reports/reportCells';
import type { ReportColumn } from '../../documents/reportColumns';
import type { ReportFilterField, ReportFilterLookup } from '../../reports/reportFilterFields';
import { matchesSearch } from '../../reports/reportOrdering';
import type { ReportRow } from '../../reports/reportRowSources';

/**
 * Both bounds are inclusive, and an empty string leaves that side open. They are compared with
 * record dates as plain text, so both must be written in a form whose text order is date order,
 * year first.
 */
export interface DateWindow {
  dateFrom: string;
  dateTo: string;
}

const recordDate = (row: ReportRow) => row.cells.date;

function withinDates(row: ReportRow, { dateFrom, dateTo }: DateWindow): boolean {
  const date = recordDate(row);
  // A record without a date fails even a window that is open on one side.
  if (typeof date !== 'string' || date === '') return false;
  // With dateFrom '2024-03-01' and an empty dateTo, a record of '2024-03-01' stays and one of
  // '2024-02-29' goes.
  return (!dateFrom || date >= dateFrom) && (!dateTo || date <= dateTo);
}

/** Product reports (not the stock values) and memos keep only the records dated within the chosen dates. */
export function recordsWithinDates(reportId: string, rows: readonly ReportRow[], window: DateWindow): readonly ReportRow[] {
  const dated = (reportId.startsWith('product-') && !isStockValueReport(reportId)) || reportId === 'consignment-memos';
  // With no bound set the same array comes back unfiltered, so undated records show until a date
  // is chosen.
  if (!dated || (!window.dateFrom && !window.dateTo)) return rows;
  return rows.filter((row) => withinDates(row, window));
}

/**
 * The two date fields take their value from the date window, the others from `filters`, where a
 * missing key and an empty text both mean that nothing is chosen.
 */
export function isFilterActive(field: ReportFilterField, filters: Readonly<Record<string, string>>, dates: DateWindow): boolean {
  if (field.key === 'dateFrom' || field.key === 'dateTo') return dates[field.key] !== '';
  return Boolean(filters[field.key]);
}

/**
 * Call it only for a field that `isFilterActive` accepts: with an empty dateTo the comparison
 * `date <= ''` would reject every dated record.
 */
function passesField(row: ReportRow, field: ReportFilterField, filters: Readonly<Record<string, string>>, dates: DateWindow): boolean {
  if (field.key === 'dateFrom' || field.key === 'dateTo') {
    const date = recordDate(row);
    if (typeof date !== 'string' || date === '') return false;
    return field.key === 'dateFrom' ? date >= dates.dateFrom : date <= dates.dateTo;
  }
  // The formatted text is compared, not the raw cell, because the choices in `filterOptionTexts`
  // come from the same formatter. A change of format must reach both.
  return formatReportCell(row, field) === filters[field.key];
}

export interface RecordsQuery {
  fields: readonly ReportFilterField[];
  filters: Readonly<Record<string, string>>;
  dates: DateWindow;
  search: string;
  columns: readonly ReportColumn[];
}

/** The prepared records passing every active filter and the search, in prepared order. */
export function visibleRecords(rows: readonly ReportRow[], { fields, filters, dates, search, columns }: RecordsQuery): ReportRow[] {
  const active = fields.filter((field) => isFilterActive(field, filters, dates));
  const searching = search.trim() !== '';
  return rows.filter((row) => {
    if (!active.every((field) => passesField(row, field, filters, dates))) return false;
    if (!searching) return true;
    // The columns passed in are searched as formatted, so a reader can find the text the table
    // shows, and a different set of columns can change which records match.
    const values = [row.item, row.name, row.detail, row.qty, row.amount, row.status, row.group, ...columns.map((column) => formatReportCell(row, column)), ...row.searchValues];
    return matchesSearch(search, values);
  });
}

export type LookupEntries = Partial<Record<ReportFilterLookup, readonly LookupEntry[]>>;

/**
 * Gives a lookup entry the text it is matched by: a percentage field uses the rate, and an entry
 * without a numeric rate yields an empty text.
 */
function lookupText(entry: LookupEntry, field: ReportFilterField): string {
  if (field.format === 'percentage') return typeof entry.rate === 'number' ? percentageText(entry.rate) : '';
  return entry.name;
}

/** A select filter's choices: its fixed options, else the lookup entries and the texts the records show. */
export function filterOptionTexts(field: ReportFilterField, lookups: LookupEntries, rows: readonly ReportRow[]): string[] {
  if (field.options) return [...field.options];
  const texts = new Set<string>();
  // Lookups that have not arrived add nothing, so the choices then come from the records alone.
  // The set merges a text found in both places.
  for (const entry of (field.lookup && lookups[field.lookup]) || []) texts.add(lookupText(entry, field));
  for (const row of rows) texts.add(formatReportCell(row, field));
  return [...texts].sort(compareNatural);
}

/**
 * Changes only what is displayed, 'sold' to 'Sold' for a status; the filter must keep the
 * unchanged text, since `passesField` compares exactly.
 */
export function filterOptionLabel(field: ReportFilterField, text: string): string {
  if (text === '') return '—';
  return field.key === 'status' ? `${text.charAt(0).toUpperCase()}${text.slice(1)}` : text;
}

/** 220 px for the name, else room for the label with at least 136 px. */
export function recordsColumnWidth(column: Pick<ReportColumn, 'key' | 'label'>): number {
  // A label of 10 characters gives 10 * 8 + 56 = 136, so the minimum applies to shorter ones; 15
  // characters give 176.
  return column.key === 'name' ? 220 : Math.max(136, column.label.length * 8 + 56);
}

/**
 * An empty list still has one page; 401 records at 200 a page make three.
 */
export function pageCount(total: number, pageSize: number): number {
  return Math.max(1, Math.ceil(total / pageSize));
}

/** The selected visible records, in prepared order: what prints and exports. */
export function outputRecords(visible: readonly ReportRow[], selection: ReadonlySet<string>): ReportRow[] {
  // A selected record that the filters or the search hide is left out, though its id stays in the
  // selection.
  return visible.filter((row) => selection.has(row.id));
}

export type HeaderCheckState = { checked: boolean; indeterminate: boolean };

/**
 * Counts only visible records, so hidden selections do not affect the box. Two of three selected
 * is indeterminate, and an empty table is neither checked nor indeterminate.
 */
export function headerCheckState(visible: readonly ReportRow[], selection: ReadonlySet<string>): HeaderCheckState {
  const selected = visible.filter((row) => selection.has(row.id)).length;
  return { checked: visible.length > 0 && selected === visible.length, indeterminate: selected > 0 && selected < visible.length };
}
