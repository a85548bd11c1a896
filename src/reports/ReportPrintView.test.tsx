/*
 * Checks the printable report markup and the label text builders with small record fixtures.
 * Fixtures go through buildReportRows, the step that yields the rows ReportPrintView takes, so
 * these tests cover row building and printing together. The resulting rows are either handed
 * straight to a label function or rendered to a static HTML string, which needs no browser DOM.
 * Assertions on pages mostly compare the visible text after the tags are stripped; two class names
 * and the opening tag are checked in the raw HTML.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { contactRecord, invoiceLineRecord, invoiceRecord, partRecord, valuationRecord } from '../testSupport/reportRecords';
import { findReport } from './reportCatalog';
import type { ReportColumn } from '../documents/reportColumns';
import { customerLabelLines, invoiceLineLabels, partLabelLines } from './ReportLabelSheets';
import { ReportPrintView, type ReportPrintViewProps } from './ReportPrintView';
import { buildReportRows, type ReportSources } from './reportRows';

/**
 * The spread comes last, so a list given by a test replaces the empty default. Sources without a
 * default here, such as customers, salesSnapshot and valuation, stay absent unless the test passes
 * them.
 */
const sources = (values: Partial<ReportSources>): ReportSources => ({ products: [], parts: [], purchases: [], ...values });
/**
 * Each tag becomes a space rather than nothing, so the text of neighbouring cells stays apart:
 * "<b>2 items</b><i>$12</i>" reads "2 items $12". Runs of blanks then collapse to one. Of the HTML
 * entities only the ampersand is decoded, so an expected text with an apostrophe would have to use
 * React's escaped form.
 */
const textOf = (html: string) => html.replace(/<[^>]+>/g, ' ').replace(/&amp;/g, '&').replace(/\s+/g, ' ').trim();

/**
 * Renders a catalog report with a blank title and description, so the heading block is left out
 * unless a test supplies one. The extra props are spread last and can override each of the others.
 */
function render(groupId: string, reportId: string, rows: ReportPrintViewProps['rows'], extra: Partial<ReportPrintViewProps> = {}): string {
  // The non-null assertion hides a mistyped group or report id from the compiler; the render then
  // throws when the view reads the id of undefined.
  const report = findReport(groupId, reportId)!;
  return renderToStaticMarkup(<ReportPrintView report={report} rows={rows} title="" description="" productsPerPage="2" {...extra} />);
}

describe('part and mailing labels', () => {
  // Category, location and custom ID are null and the size is an empty string, so one record
  // exercises both ways a missing value is treated: a placeholder text or no line at all.
  const part = partRecord({ id: 7, partName: 'Bead', categoryType: null, location: null, curUnitPrice: 0.5, partColor: 'Blue', partSize: '', customPartId: null });
  const [row] = buildReportRows({ id: 'part-labels-80' }, sources({ parts: [part] }));

  it('prints only the chosen lines, the location alone or with the price', () => {
    // Seven chosen keys give four lines. Item and name share the first, the null custom ID and the
    // empty size drop out, and the missing category and location print their placeholder texts.
    expect(partLabelLines(row, new Set(['item', 'name', 'customPartId', 'category', 'color', 'size', 'location']))).toEqual([
      { text: '7 Bead', strong: true },
      { text: 'Uncategorized' },
      { text: 'Color: Blue' },
      { text: 'No location' },
    ]);
    expect(partLabelLines(row, new Set(['unitPrice']))).toEqual([{ text: '$0.50' }]);
    // The custom ID goes into a copy of the part, so the row shared by the first assertions keeps
    // its null ID.
    const withId = buildReportRows({ id: 'part-labels-80' }, sources({ parts: [{ ...part, customPartId: 'B-1' }] }))[0];
    expect(partLabelLines(withId, new Set(['customPartId']))).toEqual([{ text: 'Custom Part ID: B-1' }]);
  });

  it('names a customer without a name by its company, and prints the place line even when empty', () => {
    const [label] = buildReportRows({ id: 'customer-mailing-labels' }, sources({ customers: [contactRecord({ company: 'Oak', addressLine1: '1 Main St' })] }));
    // "Oak" stands twice because the name line falls back to the company while the company line is
    // still printed. The empty text is the place line, which keeps its position on the label
    // although this contact has no place to show.
    expect(customerLabelLines(label, new Set(['name', 'company', 'address', 'city', 'country']))).toEqual([
      { text: 'Oak', strong: true },
      { text: 'Oak' },
      { text: '1 Main St' },
      { text: '' },
    ]);
    // A row without a contact gives null, not an empty list, so a caller can tell "no label" from
    // "a label without lines".
    expect(customerLabelLines({ ...label, contact: undefined }, new Set(['name']))).toBeNull();
  });

  it('makes one baggie label per invoice line, none for an invoice without lines', () => {
    const invoices = [
      invoiceRecord({ invoiceId: 1, lineItems: [invoiceLineRecord({ id: 1 }), invoiceLineRecord({ id: 2 }), invoiceLineRecord({ id: 3 })] }),
      invoiceRecord({ invoiceId: 2 }),
      invoiceRecord({ invoiceId: 3, lineItems: [invoiceLineRecord({ id: 4 }), invoiceLineRecord({ id: 5 }), invoiceLineRecord({ id: 6 })] }),
    ];
    const rows = buildReportRows({ id: 'sales-invoice-baggie-labels' }, sources({ salesSnapshot: { customers: [], products: [], taxes: [], invoices } }));
    // Keys join the invoice ID and the line ID. Three lines, none and three lines make six labels,
    // and no key starts with "2-".
    expect(invoiceLineLabels(rows).map((label) => label.key)).toEqual(['1-1', '1-2', '1-3', '3-4', '3-5', '3-6']);
  });
});

describe('ReportPrintView', () => {
  it('prints a standard page with the logo alone when there is no heading, inside the printable root', () => {
    const html = render('customers', 'customer-directory', []);
    // The pattern is anchored at the start, so the section must be the outermost element. It
    // leaves the class attribute open because the layout's own class follows the shared one.
    expect(html).toMatch(/^<section class="report-print-root/);
    expect(html).toContain('report-print-header');
    expect(html).not.toContain('report-print-title');
  });

  it('sums grouped parts per category and all parts below', () => {
    // Beads come to 10 × 2 + 4 × 8 = 52 with 14 units, and the part without a category to 1 × 0.5
    // = 0.50. Together that is 15 units and 52.50, the figures expected below.
    const parts = [
      partRecord({ id: 1, partName: 'Bead', categoryType: 'Beads', partInStock: 10, curUnitPrice: 2 }),
      partRecord({ id: 2, partName: 'Pearl', categoryType: 'Beads', partInStock: 4, curUnitPrice: 8 }),
      partRecord({ id: 3, partName: 'Wire', categoryType: null, partInStock: 1, curUnitPrice: 0.5 }),
    ];
    const rows = buildReportRows({ id: 'parts-grouped-category' }, sources({ parts }));
    const text = textOf(render('parts', 'parts-grouped-category', rows, { title: 'Stock' }));
    expect(text).toContain('Beads 14 units · $52.00');
    expect(text).toContain('Uncategorized 1 units · $0.50');
    expect(text).toContain('3 parts 15 total units $52.50 inventory value');
  });

  it('says when stock could not be valued, and drops whole cents', () => {
    const valuation = { partsPurchase: [], productsMarket: [], productsPurchase: [], partsMarket: [valuationRecord({ id: 1, quantity: 2, inventoryValue: 12 })] };
    const whole = buildReportRows({ id: 'part-market-value-inventory' }, sources({ valuation }));
    expect(textOf(render('parts', 'part-market-value-inventory', whole))).toContain('1 item · 2 stock units $12');
    // The second record is given a quantity but no inventory value. Its 1.5 units still count,
    // making 3.5, while the sum stays at 12 and is marked incomplete.
    const partly = buildReportRows({ id: 'part-market-value-inventory' }, sources({ valuation: { ...valuation, partsMarket: [...valuation.partsMarket, valuationRecord({ id: 2, quantity: 1.5 })] } }));
    expect(textOf(render('parts', 'part-market-value-inventory', partly))).toContain('2 items · 3.5 stock units $12 (incomplete) 1 item could not be valued.');
  });

  it('prints an invoice without lines with its header, a note across the table and its totals', () => {
    const rows = buildReportRows({ id: 'sales-invoice-details' }, sources({ salesSnapshot: { customers: [], products: [], taxes: [], invoices: [invoiceRecord({ invoiceId: 4, status: 'sent' })] } }));
    // Passing the columns replaces the lookup by report id, so the assertions don't depend on
    // which columns that report shows by default.
    const columns: ReportColumn[] = [
      { key: 'invoiceId', label: 'Invoice' },
      { key: 'status', label: 'Status' },
      { key: 'product', label: 'Product name' },
      { key: 'grandTotal', label: 'Invoice total', format: 'money' },
    ];
    const text = textOf(render('sales', 'sales-invoice-details', rows, { visibleColumns: columns }));
    expect(text).toContain('Invoice #4 sent');
    expect(text).toContain('No line items.');
    expect(text).toContain('Invoice total $0.00');
    // The wording equals that of the invoices layout, but this page is a standard one with a
    // header, hence a containment check instead of equality.
    expect(textOf(render('sales', 'sales-invoice-details', []))).toContain('No invoices selected.');
  });

  it('prints nothing for records without their document, and says so without records', () => {
    expect(textOf(render('sales', 'sales-invoices', []))).toBe('No invoices selected.');
    expect(textOf(render('consignments', 'consignment-memos', []))).toBe('No memos selected.');
    // Customer rows carry no invoice. The list is not empty, so the "No invoices selected." note
    // is skipped and each row renders to nothing.
    const stray = buildReportRows({ id: 'customer-directory' }, sources({ customers: [contactRecord()] }));
    expect(textOf(render('sales', 'sales-invoices', stray))).toBe('');
  });
});
