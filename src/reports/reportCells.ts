/** How a report record's cell is read and shown, and how the order options read. */
import { displayDateText } from '../format/dateDisplay';
import { customIdLabel, type CustomIdKey } from '../format/customIdLabels';
import { formatMoney } from '../format/displayCurrency';
import type { ReportColumn } from '../documents/reportColumns';
import type { ReportRow } from './reportRowSources';

export type ReportCellValue = string | number | boolean | null | undefined;

const ownFieldKeys = new Set(['item', 'name', 'detail', 'qty', 'amount']);

/** The raw value: the record's cell when it has one (even an empty one), else a field of the record. */
export function reportCellValue(row: ReportRow, key: string): ReportCellValue {
  if (Object.hasOwn(row.cells, key)) return row.cells[key];
  if (ownFieldKeys.has(key)) return row[key as 'item' | 'name' | 'detail' | 'qty' | 'amount'];
  if (key === 'status') return row.status ?? '';
  if (key === 'dateFrom' || key === 'dateTo') return row.cells.date ?? '';
  return '';
}

/** A rate as a percentage with at most four decimals: 0.08 gives "8%". */
export function percentageText(rate: number): string {
  return `${Number((rate * 100).toFixed(4))}%`;
}

const dateKeys = new Set(['date', 'lastPurchase', 'invoiceDate', 'consignDate', 'returnDate']);

/** The text a cell shows. */
export function formatReportCell(row: ReportRow, column: Pick<ReportColumn, 'key' | 'format'>): string {
  const value = reportCellValue(row, column.key);
  if (value === null || value === undefined || value === '') return '—';
  if (column.format === 'money' && typeof value === 'number') return formatMoney(value);
  if (column.format === 'percentage' && typeof value === 'number') return percentageText(value);
  if (dateKeys.has(column.key) || (column.key === 'detail' && row.invoice)) return displayDateText(String(value));
  return String(value);
}

const customIdOrders: Readonly<Record<string, CustomIdKey>> = {
  'Custom product ID': 'customProductId',
  'Custom part ID': 'customPartId',
  'Custom customer ID': 'customCustomerId',
  'Custom Invoice ID': 'customInvoiceId',
};

type CustomIdSettings = Parameters<typeof customIdLabel>[0];

/** An order option as the "ORDER BY" select shows it: the custom ID orders under the user's own labels. */
export function sortOptionLabel(option: string, settings: CustomIdSettings): string {
  return Object.hasOwn(customIdOrders, option) ? customIdLabel(settings, customIdOrders[option]) : option;
}
