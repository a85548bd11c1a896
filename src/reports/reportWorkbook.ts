/** The workbook description of a report: its sheets, columns and cell values, from the chosen records and attributes. */
import type { InvoiceReportLine, InvoiceReportRow } from '../../shared/channels/reports';
import type { WorkbookCell, WorkbookColumn, WorkbookExportRequest, WorkbookSheet } from '../../shared/workbookExport';
import { getDateDisplayFormat } from '../format/dateDisplay';
import { getDisplayCurrency } from '../format/displayCurrency';
import { contactCompany, contactFullName } from '../documents/invoiceDocumentColumns';
import { isStockValueReport, type ReportDefinition } from './reportCatalog';
import { reportCellValue } from './reportCells';
import { reportAttributes, reportColumns } from './reportColumnCatalog';
import type { ReportColumn } from '../documents/reportColumns';
import { reportFileName } from './reportFileName';
import { stockValueTotals } from './reportOrdering';
import type { ReportRow } from './reportRowSources';

/**
 * The format is optional on a workbook column; removing undefined here makes the table and
 * workbookColumnFor below always name one.
 */
type Format = NonNullable<WorkbookColumn['format']>;

/**
 * The keys double as the list of attributes an invoice detail sheet accepts: buildReportWorkbook
 * drops any other key. It reads only format and width from here and takes the header text from the
 * attribute, so a custom label survives. A key added here also needs a branch in
 * invoiceDetailValue, or its cells stay null.
 */
export const invoiceDetailWorkbookColumns: Readonly<Record<string, { label: string; format: Format; width: number }>> = {
  invoiceId: { label: 'Invoice', format: 'integer', width: 11 },
  invoiceDate: { label: 'Invoice date', format: 'date', width: 13 },
  customerFullName: { label: 'Customer full name', format: 'text', width: 24 },
  customerCompanyName: { label: 'Customer company name', format: 'text', width: 24 },
  status: { label: 'Status', format: 'text', width: 12 },
  quantity: { label: 'Quantity', format: 'number', width: 11 },
  item: { label: 'Item #', format: 'text', width: 14 },
  product: { label: 'Product name', format: 'text', width: 36 },
  productItem: { label: 'Product item #', format: 'text', width: 16 },
  productDescription: { label: 'Product description', format: 'text', width: 28 },
  productSize: { label: 'Product item size', format: 'text', width: 18 },
  productCategory: { label: 'Product category', format: 'text', width: 20 },
  unitPrice: { label: 'Unit price', format: 'currency', width: 14 },
  discount: { label: 'Discount', format: 'percentage', width: 12 },
  taxRate: { label: 'Tax rate', format: 'percentage', width: 12 },
  lineTotal: { label: 'Line total', format: 'currency', width: 14 },
  subtotal: { label: 'Invoice subtotal', format: 'currency', width: 17 },
  discountTotal: { label: 'Discounted amount', format: 'currency', width: 19 },
  salesTaxRate: { label: 'Sales tax rate', format: 'percentage', width: 15 },
  salesTaxAmount: { label: 'Sales tax amount', format: 'currency', width: 17 },
  shippingTotal: { label: 'Shipping charge', format: 'currency', width: 16 },
  shippingTaxRate: { label: 'Ship tax rate', format: 'percentage', width: 14 },
  shippingTaxAmount: { label: 'Ship tax amount', format: 'currency', width: 16 },
  grandTotal: { label: 'Invoice total', format: 'currency', width: 15 },
  customInvoiceId: { label: 'Custom Invoice ID', format: 'text', width: 22 },
  customProductId: { label: 'Custom Product ID', format: 'text', width: 22 },
};

/**
 * Columns that hold plain numbers but carry no format of their own; without an entry here such a
 * column is written as text.
 */
const numberKeys = new Set(['qty', 'reorder', 'purchaseQty']);

/**
 * The column's own format is tested before its key, so a money column keyed "date" would become
 * currency. A column that matches neither test falls through to text.
 */
export function workbookColumnFor(column: ReportColumn): WorkbookColumn {
  const format: Format =
    column.format === 'money'
      ? 'currency'
      : column.format === 'percentage'
        ? 'percentage'
        : column.key === 'date' || column.key === 'lastPurchase'
          ? 'date'
          : numberKeys.has(column.key)
            ? 'number'
            : 'text';
  const wide = column.key === 'name' || column.key === 'detail';
  return { label: column.label, format, ...(wide ? { width: 30 } : {}) };
}

/**
 * Undefined and the empty string become an empty cell, while 0 and false pass through unchanged.
 * The cast checks nothing at run time, so callers must hand in only values a cell can hold.
 */
const cellOf = (value: unknown): WorkbookCell => (value === undefined || value === '' ? null : (value as WorkbookCell));

/**
 * These keys must equal property names of InvoiceReportRow, because invoiceDetailValue reads them
 * straight from the invoice. The cast there hides a misspelling from the compiler, and the cell
 * would just be null.
 */
const firstRowKeys = new Set(['invoiceId', 'invoiceDate', 'status', 'customInvoiceId', 'salesTaxRate', 'salesTaxAmount', 'shippingTaxRate', 'shippingTaxAmount']);
/**
 * The same rule applies here, with the names read from the invoice's totals object.
 */
const totalKeys = new Set(['subtotal', 'discountTotal', 'shippingTotal', 'grandTotal']);
/**
 * Line properties that need no renaming or conversion; the switch in invoiceDetailValue handles
 * the other line keys.
 */
const lineFieldKeys = new Set(['productDescription', 'productSize', 'productCategory', 'customProductId']);

/** One cell of an invoice's sheet rows: invoice fields on its first row only, line fields on rows with a line. */
export function invoiceDetailValue(invoice: InvoiceReportRow, line: InvoiceReportLine | null | undefined, firstRow: boolean, key: string): WorkbookCell {
  // Invoice-level keys are settled before the check for a line, so an invoice without lines still
  // shows its number, customer and totals.
  if (firstRowKeys.has(key)) return firstRow ? cellOf(invoice[key as keyof InvoiceReportRow]) : null;
  if (key === 'customerFullName') return firstRow ? cellOf(contactFullName(invoice.customer)) : null;
  if (key === 'customerCompanyName') return firstRow ? cellOf(contactCompany(invoice.customer)) : null;
  if (totalKeys.has(key)) return firstRow ? cellOf(invoice.totals[key as keyof InvoiceReportRow['totals']]) : null;
  if (!line) return null;
  switch (key) {
    case 'quantity':
      return line.quantity;
    case 'item':
    case 'productItem':
      return cellOf(line.item);
    case 'product':
      return cellOf(line.productName);
    case 'unitPrice':
      return line.priceEach;
    case 'discount':
      // A percentage cell holds a fraction: 10 percent is written as 0.1.
      return line.discountPercent / 100;
    case 'taxRate':
      // Only a missing rate reads "Exempt"; a rate of 0 stays the number 0. The column can
      // therefore mix text with numbers.
      return line.taxRate ?? 'Exempt';
    case 'lineTotal':
      return line.lineTotal;
    default:
      return lineFieldKeys.has(key) ? cellOf(line[key as keyof InvoiceReportLine]) : null;
  }
}

/** One row per line of each record's invoice, or one row for an invoice without lines. */
export function invoiceDetailWorkbookRows(rows: readonly ReportRow[], attributes: readonly Pick<ReportColumn, 'key'>[]): WorkbookCell[][] {
  // flatMap lets a record contribute any number of rows, including none when it carries no
  // invoice.
  return rows.flatMap((row) => {
    const invoice = row.invoice;
    if (!invoice) return [];
    // The single null makes the map below run once, producing a first row with invoice fields and
    // empty line fields.
    const lines: Array<InvoiceReportLine | null> = invoice.lineItems.length > 0 ? invoice.lineItems : [null];
    // Writing invoice fields only at index 0 keeps column sums right: three lines of an invoice
    // totalling 32.1 add up to 32.1, not 96.3.
    return lines.map((line, index) => attributes.map((attribute) => invoiceDetailValue(invoice, line, index === 0, attribute.key)));
  });
}

const sharedBasis = 'Purchases are ordered by purchase date. If that is blank, we use the date the purchase was recorded.';

/**
 * Keyed by report id. The entries of a list are joined with single spaces, so each must be
 * complete sentences without outer spaces.
 */
const valuationBases: Readonly<Record<string, readonly string[]>> = {
  'part-market-value-inventory': ['Each part’s saved unit price is multiplied by its quantity in stock.'],
  'product-market-value-inventory': [
    'Adds up the saved unit prices of the parts needed for each product, then multiplies by the quantity in stock. Does not include labor, other costs or profit added to the selling price.',
  ],
  'part-cost-at-purchase-inventory': [
    'Uses the prices you paid, including shipping. Assumes you use older purchases first, so the parts still in stock are valued using the most recent purchases first, working back until all your stock is covered.',
    sharedBasis,
    'If there are extra items without a recorded purchase, we use the most recent purchase price. Items with missing prices are left out of the total.',
  ],
  'product-cost-at-purchase-inventory': [
    'Uses the last purchase unit price of each part in the product, including shipping. Multiplies that cost by the quantity in stock. Does not include labor or other costs.',
    sharedBasis,
    'Items with no purchase price are left out of the total.',
  ],
};

/** How a stock-value report values the stock; empty for other reports. */
export function valuationBasisText(reportId: string): string {
  // The type promises a list for every id, but an id without an entry gives undefined, which the
  // next line turns into an empty text.
  const sentences = valuationBases[reportId];
  return sentences ? ['Uses the stock you have now, not the stock you had at a past year-end.', ...sentences].join(' ') : '';
}

/**
 * Builds the second sheet from the same records as the first. Every row has its label in the first
 * column and fills just one of the other three, so text, counts and money each keep a column with
 * a fitting format.
 */
function valuationSummarySheet(reportId: string, rows: readonly ReportRow[]): WorkbookSheet {
  const totals = stockValueTotals(rows);
  // Any record without a value changes the first label to say that the sum is incomplete. Units
  // are rounded to six decimals to drop floating-point residue, so 0.30000000000000004 becomes
  // 0.3, and converted back because toFixed returns text.
  return {
    name: 'Valuation summary',
    columns: [{ label: 'Metric' }, { label: 'Details', width: 100 }, { label: 'Count', format: 'number' }, { label: 'Value', format: 'currency' }],
    rows: [
      [totals.incomplete > 0 ? 'Known inventory value (incomplete)' : 'Total inventory value', null, null, totals.value],
      ['Rows without a value', null, totals.incomplete, null],
      ['Stock units', null, Number(totals.units.toFixed(6)), null],
      ['Valuation basis', valuationBasisText(reportId), null, null],
    ],
  };
}

const invoiceDetailReportIds = new Set(['sales-invoice-details', 'sales-invoice-baggie-labels', 'sales-invoice-baggie-labels-a4']);

export interface ReportWorkbookInput {
  report: Pick<ReportDefinition, 'id' | 'name'>;
  rows: readonly ReportRow[];
  title: string;
  description: string;
  /** The chosen attributes, custom ID labels applied; absent: the report's own columns. */
  visibleAttributes?: readonly ReportColumn[];
  displayCurrency?: string;
  /** An unlisted format reads as "iso" in the main process. */
  dateDisplayFormat?: string;
}

/**
 * Picks one of two layouts by report id: invoice detail reports get a row per invoice line, others
 * a row per record. The second layout adds the valuation sheet for stock-value reports. The
 * report's own sheet always comes first.
 */
export function buildReportWorkbook({ report, rows, title, description, visibleAttributes, displayCurrency, dateDisplayFormat }: ReportWorkbookInput): WorkbookExportRequest {
  const sheets: WorkbookSheet[] = [];
  if (invoiceDetailReportIds.has(report.id)) {
    // The filter guarantees that the table lookup below finds an entry. Object.hasOwn also rejects
    // inherited names such as "toString", which a plain lookup would find.
    const attributes = (visibleAttributes ?? reportAttributes(report.id)).filter((attribute) => Object.hasOwn(invoiceDetailWorkbookColumns, attribute.key));
    sheets.push({
      name: report.name,
      columns: attributes.map((attribute) => {
        const { format, width } = invoiceDetailWorkbookColumns[attribute.key];
        return { label: attribute.label, format, width };
      }),
      rows: invoiceDetailWorkbookRows(rows, attributes),
    });
  } else {
    // Only an absent list falls back to the report's columns; an empty one is kept and gives rows
    // without cells.
    const columns = visibleAttributes ?? reportColumns(report.id);
    sheets.push({
      name: report.name,
      columns: columns.map(workbookColumnFor),
      rows: rows.map((row) => columns.map((column) => cellOf(reportCellValue(row, column.key)))),
    });
    // The summary uses all the records and does not depend on which columns were chosen.
    if (isStockValueReport(report.id)) sheets.push(valuationSummarySheet(report.id, rows));
  }
  // An empty title must give way to the report name in the file name, hence || there, while the
  // title field keeps the empty text. The currency and date format fall back to the current
  // display settings only when absent.
  return {
    suggestedFilename: reportFileName(title || report.name, 'xlsx'),
    title,
    description,
    displayCurrency: displayCurrency ?? getDisplayCurrency(),
    dateDisplayFormat: dateDisplayFormat ?? getDateDisplayFormat(),
    sheets,
  };
}
