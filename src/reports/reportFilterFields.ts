/** The filters the builder's records table offers for each report. */
import { isStockValueReport } from './reportCatalog';
import { reportColumns } from './reportColumnCatalog';
import type { ReportColumn } from '../documents/reportColumns';

export type ReportFilterLookup = 'partCategories' | 'productCategories' | 'customerTypes' | 'salesTaxRates';

/**
 * A field has a `lookup`, fixed `options` or, for the two dates, a `kind`; no field has more than
 * one of these.
 */
export interface ReportFilterField {
  key: string;
  label: string;
  kind?: 'date';
  lookup?: ReportFilterLookup;
  options?: readonly string[];
  format?: ReportColumn['format'];
}

type FieldSpecification = Array<{ key: string; lookup?: ReportFilterLookup; options?: readonly string[] }>;

const invoiceReportIds = new Set(['sales-invoices', 'sales-invoice-details', 'sales-invoice-baggie-labels', 'sales-invoice-baggie-labels-a4']);
const customerReportIds = new Set(['customer-sales', 'customer-directory', 'customer-mailing-labels']);
const dateKeys = new Set(['dateFrom', 'dateTo']);

/**
 * The ids are told apart by prefix first, so a new part or product report gets its filters without
 * a change here. An id that matches nothing has no filters.
 */
function filterSpecification(reportId: string): FieldSpecification {
  if (reportId.startsWith('part')) return [{ key: 'category', lookup: 'partCategories' }];
  if (reportId.startsWith('product-')) {
    const category = { key: 'category', lookup: 'productCategories' } as const;
    // The two dates are given together or not at all; `reportFilterFields` relies on this when it
    // tests for `dateFrom` alone.
    return isStockValueReport(reportId) ? [category] : [category, { key: 'dateFrom' }, { key: 'dateTo' }];
  }
  if (reportId === 'sales-by-product') return [{ key: 'category', lookup: 'productCategories' }];
  if (customerReportIds.has(reportId)) return [{ key: 'customerType', lookup: 'customerTypes' }];
  if (invoiceReportIds.has(reportId)) return [{ key: 'status', options: ['draft', 'sent', 'paid', 'void'] }];
  if (reportId === 'consignment-memos') return [{ key: 'status', options: ['Active', 'Invoiced', 'Unsold'] }];
  if (reportId === 'tax-report') return [{ key: 'rate', lookup: 'salesTaxRates' }];
  return [];
}

/**
 * Needed for 'customer-mailing-labels', which filters by customer type but has no such column to
 * take a label from.
 */
const fallbackLabels: Readonly<Record<string, string>> = { customerType: 'Type' };

/** The report's columns that can be filtered, then the filter keys without a column, then the two dates. */
export function reportFilterFields(reportId: string): ReportFilterField[] {
  const specification = filterSpecification(reportId);
  // The `!` holds because only keys of the specification are passed in. Settings that are not
  // there are left out, not set to undefined.
  const settingsOf = (key: string) => {
    const { lookup, options } = specification.find((entry) => entry.key === key)!;
    return { ...(lookup ? { lookup } : {}), ...(options ? { options } : {}) };
  };
  const specified = new Set(specification.map((entry) => entry.key));
  const columns = reportColumns(reportId);
  const columnKeys = new Set(columns.map((entry) => entry.key));
  // These fields follow the order of the table and take label and format from its columns, so the
  // tax report's `rate` filter is a percentage like its column.
  const fields: ReportFilterField[] = columns
    .filter((entry) => specified.has(entry.key))
    .map((entry) => ({ key: entry.key, label: entry.label, ...settingsOf(entry.key), ...(entry.format ? { format: entry.format } : {}) }));
  for (const { key } of specification) {
    // The dates are skipped because they are added last under labels of their own; here they would
    // show their bare keys.
    if (columnKeys.has(key) || dateKeys.has(key)) continue;
    fields.push({ key, label: fallbackLabels[key] ?? key, ...settingsOf(key) });
  }
  if (specified.has('dateFrom')) {
    fields.push({ key: 'dateFrom', label: 'Date Created From', kind: 'date' }, { key: 'dateTo', label: 'Date Created To', kind: 'date' });
  }
  return fields;
}

/**
 * Narrows the key's type for the caller as well as testing it.
 */
export function isDateFilterKey(key: string): key is 'dateFrom' | 'dateTo' {
  return dateKeys.has(key);
}
