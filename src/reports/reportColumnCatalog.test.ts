/*
 * Checks how the column catalog feeds the reports: table columns, printable attributes and
 * defaults, then the cell text, order option labels and filter fields built around them. Attribute
 * lists and filter fields are flattened to short strings, so the expected values read as plain
 * lists. The display currency and date format are shared state that some tests switch, and a hook
 * puts them back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { applyDateDisplayFormat } from '../format/dateDisplay';
import { applyDisplayCurrency } from '../format/displayCurrency';
import { invoiceRecord, reportRowRecord } from '../testSupport/reportRecords';
import { reportCatalog } from './reportCatalog';
import { formatReportCell, sortOptionLabel } from './reportCells';
import { defaultAttributeKeys, reportAttributes, reportColumns } from './reportColumnCatalog';
import { reportFilterFields } from './reportFilterFields';
import type { ReportRow } from './reportRowSources';

/**
 * The blank name stands before the spread, so a test that gives its own name replaces it.
 */
const row = (values: Partial<ReportRow>): ReportRow => reportRowRecord('x', { name: '', ...values });

/**
 * Only a `defaultSelected` of exactly false earns the "(off)"; an attribute without the flag is
 * listed by its label alone.
 */
const labelsOf = (reportId: string) =>
  reportAttributes(reportId).map((entry) => (entry.defaultSelected === false ? `${entry.label} (off)` : entry.label));

// The formatters take no currency or date format as an argument, so without this reset the JPY and
// dmy-slash cases would change the text that later tests expect.
afterEach(() => {
  applyDisplayCurrency({ displayCurrency: 'USD' });
  applyDateDisplayFormat({ dateDisplayFormat: 'iso' });
});

describe('report columns and attributes', () => {
  it('gives the part reports their columns with the part attributes, added ones off by default', () => {
    // Size, Shape, Color and Location are off yet keep their places among the table columns, while
    // Weight and Notes have no column in this table and so come at the end.
    expect(labelsOf('part-catalog')).toEqual([
      'ID',
      'Custom Part ID',
      'Name',
      'Category',
      'Size (off)',
      'Shape (off)',
      'Color (off)',
      'Vendor',
      'Location (off)',
      'Stock',
      'Unit price',
      'Weight (off)',
      'Notes (off)',
    ]);
    // The purchase history table has no column for any of the six part attributes, so all of them
    // are appended in their catalog order.
    expect(labelsOf('part-purchase-history').slice(-6)).toEqual(['Size (off)', 'Shape (off)', 'Color (off)', 'Weight (off)', 'Location (off)', 'Notes (off)']);
    // `customPartId` is missing here although its label above has no "(off)": the default keys
    // follow a further rule than the `defaultSelected` flag.
    expect(defaultAttributeKeys('part-catalog')).toEqual(['item', 'name', 'category', 'vendor', 'qty', 'unitPrice']);
    expect(defaultAttributeKeys('part-market-value-inventory')).toEqual(['item', 'name', 'category', 'qty', 'unitCost', 'inventoryValue']);
  });

  it('leaves the custom IDs and product details out of the default invoice detail attributes', () => {
    const keys = defaultAttributeKeys('sales-invoice-details');
    // Counts the full catalog, not the defaults: 20 keys written out in `invoiceDetailAttributes`,
    // the rest from the two label groups spread into it. A new label in either place changes this
    // number.
    expect(reportAttributes('sales-invoice-details')).toHaveLength(26);
    for (const key of ['productItem', 'productDescription', 'productSize', 'productCategory', 'customInvoiceId', 'customProductId']) expect(keys).not.toContain(key);
    // One key that must be present, since an empty list of defaults would pass the loop above.
    expect(keys).toContain('grandTotal');
  });

  it('takes the documents’ own catalogs for invoices, labels and memos', () => {
    // The table of this report has no `companyName` column, so finding the key proves that the
    // attributes come from the document's catalog.
    expect(reportAttributes('sales-invoices').map((entry) => entry.key)).toContain('companyName');
    expect(reportAttributes('sales-invoice-baggie-labels-a4')[0].key).toBe('invoiceId');
    // The memo table has just seven columns, so 29 defaults can't have come from it.
    expect(defaultAttributeKeys('consignment-memos')).toHaveLength(29);
  });

  it('gives the three plain product reports the general product columns', () => {
    // None of these ids has a table of its own, so each falls back to the general product columns.
    for (const id of ['product-costing-margin', 'product-build-readiness', 'product-grouped-year-created']) {
      expect(reportColumns(id).map((entry) => entry.label)).toEqual(['Item #', 'Custom Product ID', 'Product name', 'Category', 'Size', 'Date created', 'Stock', 'Retail price']);
    }
    expect(reportColumns('product-line-sheet').map((entry) => entry.key).slice(-3)).toEqual(['wholesalePrice', 'directPrice', 'amount']);
  });
});

describe('formatReportCell', () => {
  // An own cell wins even when null, which is why 'Ring' shows as a dash. Text in a money column
  // skips the money format, so 'n/a' stays. Zero is not empty and gives 0%. The rate 0.0712345
  // becomes 7.12345 and is rounded to 7.1235%.
  it.each([
    ['an empty cell over a filled field', row({ name: 'Ring', cells: { name: null } }), { key: 'name' }, '—'],
    ['money text of an empty amount', row({ cells: { amount: '' } }), { key: 'amount', format: 'money' as const }, '—'],
    ['money text kept as it is', row({ cells: { amount: 'n/a' } }), { key: 'amount', format: 'money' as const }, 'n/a'],
    ['money', row({ cells: { amount: 1234.5 } }), { key: 'amount', format: 'money' as const }, '$1,234.50'],
    ['a percentage', row({ cells: { rate: 0.25 } }), { key: 'rate', format: 'percentage' as const }, '25%'],
    ['a zero percentage', row({ cells: { rate: 0 } }), { key: 'rate', format: 'percentage' as const }, '0%'],
    ['a percentage to four decimals', row({ cells: { rate: 0.0712345 } }), { key: 'rate', format: 'percentage' as const }, '7.1235%'],
    ['a number without grouping', row({ cells: { qty: 12000 } }), { key: 'qty' }, '12000'],
    ['the status when no cell holds it', row({ status: 'paid' }), { key: 'status' }, 'paid'],
    ['the record’s field', row({ item: 'R-9' }), { key: 'item' }, 'R-9'],
  ])('shows %s', (_case, record, column, expected) => {
    expect(formatReportCell(record, column)).toBe(expected);
  });

  it('shows dates, and the detail of an invoice record, in the date display format', () => {
    applyDateDisplayFormat({ dateDisplayFormat: 'dmy-slash' });
    expect(formatReportCell(row({ cells: { date: '2026-03-14' } }), { key: 'date' })).toBe('14/03/2026');
    expect(formatReportCell(row({ detail: '2026-03-14', invoice: invoiceRecord() }), { key: 'detail' })).toBe('14/03/2026');
    // The same detail without an invoice on the record is plain text and stays as stored.
    expect(formatReportCell(row({ detail: '2026-03-14' }), { key: 'detail' })).toBe('2026-03-14');
  });

  it('follows the display currency', () => {
    applyDisplayCurrency({ displayCurrency: 'JPY' });
    // The amount is not converted: 1234.5 is written without decimals for yen, and so rounds to
    // 1,235.
    expect(formatReportCell(row({ cells: { amount: 1234.5 } }), { key: 'amount', format: 'money' })).toBe('¥1,235');
  });
});

describe('order option labels', () => {
  it('shows the custom ID orders under the user’s labels', () => {
    // The label of two spaces counts as no label, so the built-in one is shown for it.
    const settings = { customProductIdLabel: 'SKU', customInvoiceIdLabel: '  ' };
    expect(sortOptionLabel('Custom product ID', settings)).toBe('SKU');
    expect(sortOptionLabel('Custom Invoice ID', settings)).toBe('Custom Invoice ID');
    // The capital C in "Customer" shows that the text comes from the built-in label and is not the
    // option handed back.
    expect(sortOptionLabel('Custom customer ID', null)).toBe('Custom Customer ID');
    expect(sortOptionLabel('Product name', settings)).toBe('Product name');
  });
});

describe('reportFilterFields', () => {
  // Writes a field as key:label@lookup[kind]. Options and format are not part of that text, so
  // they are checked separately at the end of the test.
  const fieldsOf = (id: string) => reportFilterFields(id).map((field) => `${field.key}:${field.label}${field.lookup ? `@${field.lookup}` : ''}${field.kind ? `[${field.kind}]` : ''}`);

  it('gives every report its filters', () => {
    const byReport = Object.fromEntries(reportCatalog.flatMap((group) => group.reports).map((entry) => [entry.id, fieldsOf(entry.id)]));
    expect(byReport['part-purchase-history']).toEqual(['category:Category@partCategories']);
    expect(byReport['product-line-sheet']).toEqual(['category:Category@productCategories', 'dateFrom:Date Created From[date]', 'dateTo:Date Created To[date]']);
    expect(byReport['product-market-value-inventory']).toEqual(['category:Category@productCategories']);
    expect(byReport['sales-by-product']).toEqual(['category:Category@productCategories']);
    // The mailing label table has no customer type column, so "Type" is the fallback label here;
    // in the directory it is the column's own label.
    expect(byReport['customer-mailing-labels']).toEqual(['customerType:Type@customerTypes']);
    expect(byReport['customer-directory']).toEqual(['customerType:Type@customerTypes']);
    expect(byReport['sales-invoice-details']).toEqual(['status:Status']);
    expect(byReport['consignment-memos']).toEqual(['status:Status']);
    expect(byReport['tax-report']).toEqual(['rate:Rate@salesTaxRates']);
    expect(reportFilterFields('tax-report')[0].format).toBe('percentage');
    expect(reportFilterFields('consignment-memos')[0].options).toEqual(['Active', 'Invoiced', 'Unsold']);
  });
});
