/*
 * Checks how report records turn into a workbook export request, covering column formats, cell
 * values and the sheets themselves. Each workbook test builds records with the shared test
 * helpers, passes them through buildReportRows and hands the result to buildReportWorkbook, so it
 * covers both steps together. One test also runs the request through the shared schema, which ties
 * the builder to the format the export accepts. No state is shared except the read-only invoice
 * fixture inside the second describe block.
 */
import { describe, expect, it } from 'vitest';
import { workbookExportRequestSchema } from '../../shared/workbookExport';
import { contactRecord, invoiceLineRecord, invoiceRecord, valuationRecord } from '../testSupport/reportRecords';
import { findReport } from './reportCatalog';
import { reportAttributes, reportColumns } from './reportColumnCatalog';
import { buildReportRows, type ReportSources } from './reportRows';
import { buildReportWorkbook, valuationBasisText, workbookColumnFor } from './reportWorkbook';

/**
 * Fills the three lists with empty arrays so that a test names only the source it needs; the
 * spread comes last, so given values win.
 */
const sources = (values: Partial<ReportSources>): ReportSources => ({ products: [], parts: [], purchases: [], ...values });

describe('workbook columns', () => {
  // Covers each branch of the format choice: the first two cases are decided by the column's own
  // format, the rest by its key. Only the name case expects a width.
  it.each([
    [{ key: 'amount', label: 'Total', format: 'money' as const }, { label: 'Total', format: 'currency' }],
    [{ key: 'rate', label: 'Rate', format: 'percentage' as const }, { label: 'Rate', format: 'percentage' }],
    [{ key: 'lastPurchase', label: 'Last purchase' }, { label: 'Last purchase', format: 'date' }],
    [{ key: 'reorder', label: 'Reorder level' }, { label: 'Reorder level', format: 'number' }],
    [{ key: 'name', label: 'Name' }, { label: 'Name', format: 'text', width: 30 }],
    [{ key: 'city', label: 'City' }, { label: 'City', format: 'text' }],
  ])('%j becomes %j', (column, expected) => {
    expect(workbookColumnFor(column)).toEqual(expected);
  });
});

describe('buildReportWorkbook', () => {
  const invoiceReport = findReport('sales', 'sales-invoice-details')!;
  // The first invoice mixes the cases that matter: a padded company name, a 10 percent discount,
  // and a line with a null tax rate. The second has no lines.
  const invoices = [
    invoiceRecord({
      invoiceId: 12,
      invoiceDate: '2026-03-14',
      status: 'paid',
      customer: contactRecord({ firstName: 'Ana', lastName: 'Lima', company: ' Oak ' }),
      totals: { subtotal: 30, discountTotal: 0, taxTotal: 2.1, shippingTotal: 0, grandTotal: 32.1 },
      lineItems: [
        invoiceLineRecord({ id: 1, productName: 'Ring', quantity: 2, priceEach: 10, lineTotal: 20, taxRate: 0.07, discountPercent: 10 }),
        invoiceLineRecord({ id: 2, productName: 'Band', quantity: 1, priceEach: 5, lineTotal: 5, taxRate: null }),
        invoiceLineRecord({ id: 3, productName: 'Chain', quantity: 1, priceEach: 5, lineTotal: 5, taxRate: 0.07 }),
      ],
    }),
    invoiceRecord({ invoiceId: 13, status: 'draft' }),
  ];
  const rows = buildReportRows(invoiceReport, sources({ salesSnapshot: { customers: [], products: [], taxes: [], invoices } }));

  it('writes an invoice row per line, the invoice fields on its first row only', () => {
    // The key list only selects; the order of the columns comes from reportAttributes.
    const attributes = reportAttributes(invoiceReport.id).filter((entry) => ['invoiceId', 'customerFullName', 'customerCompanyName', 'product', 'discount', 'taxRate', 'grandTotal'].includes(entry.key));
    const request = buildReportWorkbook({ report: invoiceReport, rows, title: '', description: '', visibleAttributes: attributes, displayCurrency: 'EUR', dateDisplayFormat: 'iso' });
    const [sheet] = request.sheets;
    expect(request.suggestedFilename).toBe('sales-invoice-details.xlsx');
    expect(sheet.name).toBe('Sales invoice details');
    expect(sheet.columns[0]).toEqual({ label: 'Invoice', format: 'integer', width: 11 });
    // Three lines give three rows and the invoice without lines gives one. A discount of 10
    // becomes 0.1, a null tax rate reads "Exempt", and the zero total of invoice 13 stays 0
    // instead of turning into an empty cell.
    expect(sheet.rows).toEqual([
      [12, 'Ana Lima', 'Oak', 'Ring', 0.1, 0.07, 32.1],
      [null, null, null, 'Band', 0, 'Exempt', null],
      [null, null, null, 'Chain', 0, 0.07, null],
      [13, null, null, null, null, null, 0],
    ]);
    expect(workbookExportRequestSchema.safeParse(request).success).toBe(true);
  });

  it('writes one row per record of the chosen columns, and an empty sheet with every attribute cleared', () => {
    const report = findReport('customers', 'customer-directory')!;
    const customerRows = buildReportRows(report, sources({ customers: [contactRecord({ id: 3, firstName: 'Ana', city: '' })] }));
    const columns = reportColumns(report.id).filter((entry) => ['item', 'name', 'city'].includes(entry.key));
    const request = buildReportWorkbook({ report, rows: customerRows, title: 'Spring Line Sheet No 7!', description: 'x', visibleAttributes: columns });
    expect(request.suggestedFilename).toBe('spring-line-sheet-no-7.xlsx');
    expect(request.sheets[0].rows).toEqual([['3', 'Ana', null]]);
    // An empty attribute list is a choice, not a missing value, so the report's own columns must
    // not come back. The single record still yields a row, one without cells.
    const cleared = buildReportWorkbook({ report, rows: customerRows, title: '', description: '', visibleAttributes: [] });
    expect(cleared.sheets[0].columns).toEqual([]);
    expect(cleared.sheets[0].rows).toEqual([[]]);
  });

  it('adds the valuation summary to stock-value reports', () => {
    const report = findReport('parts', 'part-cost-at-purchase-inventory')!;
    const valuation = {
      partsMarket: [],
      productsMarket: [],
      productsPurchase: [],
      partsPurchase: [valuationRecord({ id: 1, quantity: 1.5, inventoryValue: 3.335 }), valuationRecord({ id: 2, quantity: 2, inventoryValue: null })],
    };
    const request = buildReportWorkbook({ report, rows: buildReportRows(report, sources({ valuation })), title: '', description: '' });
    expect(request.sheets.map((sheet) => sheet.name)).toEqual(['Parts in stock: purchase prices', 'Valuation summary']);
    // The record without a value is counted as incomplete, yet its 2 units still join the 1.5 of
    // the other. The sum 3.335 is expected as 3.34.
    expect(request.sheets[1].rows).toEqual([
      ['Known inventory value (incomplete)', null, null, 3.34],
      ['Rows without a value', null, 1, null],
      ['Stock units', null, 3.5, null],
      ['Valuation basis', valuationBasisText(report.id), null, null],
    ]);
    expect(valuationBasisText(report.id)).toMatch(/^Uses the stock you have now, not the stock you had at a past year-end\. Uses the prices you paid/);
    expect(valuationBasisText('part-inventory')).toBe('');
  });
});
