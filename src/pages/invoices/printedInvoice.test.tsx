/*
 * Draws the invoice and the item labels to static markup, without a browser, and checks what would
 * be printed. Factories supply a complete invoice row and a complete label, and a case overrides
 * the fields it is about. The middle group leaves the drawing aside and checks how the editor's
 * form is mapped to the input of those two documents. Checks on wording use the markup with its
 * tags stripped; checks on classes use the raw markup.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import type { Contact } from '../../../shared/channels/contacts';
import type { ProductWithImages } from '../../../shared/channels/products';
import type { InvoiceReportLine, InvoiceReportRow } from '../../../shared/channels/reports';
import type { AppSettings } from '../../../shared/channels/settings';
import { BaggieLabelSheet } from '../../documents/BaggieLabelSheet';
import { a4LabelPages, baggieLabelReportId, type BaggieLabel } from '../../documents/baggieLabels';
import { InvoiceDocument } from '../../documents/InvoiceDocument';
import { newInvoiceForm } from '../../sales/invoiceForm';
import { invoiceFigures } from './invoiceLines';
import { baggieLabelsOf, customerDisplayName, previewInvoiceRow, productLineDetails } from './invoicePreview';

/**
 * The day-first format turns 2026-03-09 into 09/03/2026, and 'SKU' is the label expected in front
 * of a custom product id.
 */
const settings = { companyName: ' Kiln Studio ', address1: '4 Kiln Lane', city: 'Bristol', zip: 'BS1', phone: '555', email: 'a@b.test', dateDisplayFormat: 'dmy-slash', customProductIdLabel: 'SKU' } as AppSettings;

/**
 * One untaxed unit at 5. The extra fields are spread last so that they win, and lineTotal stays 5
 * unless a case sets it, because nothing here recalculates it.
 */
const reportLine = (id: number, productName: string, extra: Partial<InvoiceReportLine> = {}): InvoiceReportLine => ({
  id,
  productName,
  item: String(id),
  customProductId: null,
  productDescription: null,
  productSize: null,
  productCategory: null,
  imageUrl: null,
  imageThumbnailUrl: null,
  quantity: 1,
  priceEach: 5,
  discountPercent: 0,
  taxRate: null,
  lineTotal: 5,
  ...extra,
});

/**
 * A saved draft with zero taxes and an empty payment date, so the optional pieces can be seen to
 * stay away. Ring 10 is stored ahead of Ring 2, the reverse of the order expected in print. The
 * totals are fixed numbers and do not follow from the lines.
 */
function invoiceRow(extra: Partial<InvoiceReportRow> = {}): InvoiceReportRow {
  return {
    invoiceId: 12,
    customInvoiceId: 'SHOW-1',
    invoiceDate: '2026-03-09',
    purchaseOrderNo: 'PO-5',
    pricingType: 'wholesale',
    paymentType: 'Card',
    paymentDate: '',
    shippingMethod: '',
    shipDate: '',
    message: 'Thank you',
    status: 'draft',
    customer: { firstName: 'Mara', lastName: 'Quill', company: 'Quill & Co', addressLine1: '12 Harbour St', city: 'Portland' } as Contact,
    customerName: 'Quill & Co',
    salesTaxRate: 0,
    shippingTaxRate: 0,
    salesTaxAmount: 0,
    shippingTaxAmount: 0,
    totals: { subtotal: 25, discountTotal: 0, taxTotal: 0, shippingTotal: 0, grandTotal: 25 },
    lineItems: [reportLine(1, 'Ring 10', { customProductId: 'SKU-9' }), reportLine(2, 'Ring 2', { discountPercent: 10 })],
    ...extra,
  };
}

/**
 * A tag becomes a space and not nothing, so the words of neighbouring elements stay apart, and
 * then each run of whitespace shrinks to one space. A label and an amount in two elements thus
 * read as 'Total $25.00'.
 */
const textOf = (markup: string) => markup.replace(/<[^>]+>/g, ' ').replace(/\s+/g, ' ').trim();
/**
 * Without columnKeys the document draws its default pieces; a list, even an empty one, is taken as
 * the user's choice.
 */
const draw = (invoice: InvoiceReportRow, columnKeys?: string[] | null) => renderToStaticMarkup(<InvoiceDocument invoice={invoice} settings={settings} columnKeys={columnKeys} />);

describe('the printed invoice', () => {
  it('shows the default pieces: no custom IDs, lines in natural name order, dates in the display format', () => {
    const text = textOf(draw(invoiceRow()));
    expect(text).toContain('Kiln Studio');
    expect(text).toContain('Bristol, BS1');
    expect(text).toContain('555 · a@b.test');
    expect(text).toContain('Number: #12');
    expect(text).toContain('Date: 09/03/2026');
    expect(text).toContain('PO: PO-5');
    // Both custom ids are filled in on the row, so their absence shows that the defaults leave
    // them out.
    expect(text).not.toContain('SHOW-1');
    expect(text).not.toContain('SKU-9');
    expect(text).toContain('Pricing Wholesale');
    expect(text).toContain('Payment Card');
    // The row's payment date is an empty string, and the label has to disappear along with the
    // value.
    expect(text).not.toContain('Payment date');
    // Plain text order would put Ring 10 first, since '1' sorts before '2'. Natural order compares
    // 2 with 10 as numbers.
    expect(text.indexOf('Ring 2')).toBeLessThan(text.indexOf('Ring 10'));
    expect(text).toContain('10%');
    expect(text).toContain('Message Thank you');
  });

  it('leaves zero discount, taxes and shipping out but always shows subtotal and total', () => {
    const text = textOf(draw(invoiceRow()));
    expect(text).toContain('Subtotal $25.00');
    expect(text).toContain('Total $25.00');
    // The dollar sign in 'Shipping $' ties the check to the shipping amount and not to other text
    // that starts with the same word.
    for (const absent of ['Discount', 'Sales Tax', 'Shipping Tax', 'Shipping $']) expect(text).not.toContain(absent);
    // The same pieces with amounts above zero: 25 − 2.5 + 2.25 + 10 = 34.75. The discount is held
    // as a positive 2.5 and gets its minus sign in print.
    const charged = textOf(
      draw(invoiceRow({ salesTaxAmount: 1.75, shippingTaxAmount: 0.5, totals: { subtotal: 25, discountTotal: 2.5, taxTotal: 2.25, shippingTotal: 10, grandTotal: 34.75 } })),
    );
    expect(charged).toContain('Discount -$2.50');
    expect(charged).toContain('Sales Tax $1.75');
    expect(charged).toContain('Shipping $10.00');
    expect(charged).toContain('Shipping Tax $0.50');
  });

  it('prints "Draft" for an unsaved invoice and only the frame for an empty choice', () => {
    // Id 0 is what previewInvoiceRow gives an invoice that has no id yet.
    expect(textOf(draw(invoiceRow({ invoiceId: 0 })))).toContain('Number: Draft');
    // An empty choice must not bring the defaults back, so the title is the only text left.
    expect(textOf(draw(invoiceRow(), []))).toBe('Invoice');
  });

  it('shows the chosen custom IDs with the user’s labels, and an older key under its new name', () => {
    // The settings here name only the custom product id, so the invoice's custom id is printed
    // under a built-in label while the product's appears as 'SKU'.
    const text = textOf(draw(invoiceRow(), ['customer', 'customInvoiceId', 'customProductId', 'product']));
    expect(text).toContain('Custom Invoice ID: SHOW-1');
    expect(text).toContain('SKU: SKU-9');
    expect(text).toContain('Mara Quill');
    expect(text).not.toContain('Quill & Co');
  });

  it('emphasises a company without names, and puts a company under names in the secondary style', () => {
    const companyOnly = draw(invoiceRow({ customer: { company: 'Oak Gallery' } as Contact }));
    expect(companyOnly).toContain('<p class="invoice-line invoice-emphasis">Oak Gallery</p>');
    const both = draw(invoiceRow());
    expect(both).toContain('<p class="invoice-line invoice-emphasis">Mara Quill</p>');
    // The raw markup is compared, where React writes the ampersand in escaped form.
    expect(both).toContain('<p class="invoice-line invoice-secondary">Quill &amp; Co</p>');
  });

  it('says so when there are no lines', () => {
    expect(textOf(draw(invoiceRow({ lineItems: [] })))).toContain('No line items');
  });
});

describe('what the editor hands to its previews', () => {
  const ring = { id: 5, pieceName: 'Silver ring', pieceItem: 'R-1', customProductId: 'SKU-5', pieceDesc: 'Sterling', pieceSize: '7', pieceCategory: 'Rings', imageUrl: 'ambrel-media://a.png', imageThumbnailUrl: null } as ProductWithImages;
  // Only product 5 is cached, so a line for product 9 has to show the fallbacks.
  const cache = new Map([[5, ring]]);

  it('falls back to the product id as the item number', () => {
    // toMatchObject compares just the fields named, so these two checks do not pin down the rest
    // of the details.
    expect(productLineDetails(undefined, 8)).toMatchObject({ item: '8', customProductId: null, imageUrl: null });
    expect(productLineDetails(ring, 5)).toMatchObject({ item: 'R-1', customProductId: 'SKU-5', productDescription: 'Sterling', imageUrl: 'ambrel-media://a.png' });
  });

  it('prints the form as it stands, with id 0 for a new invoice and the shown taxes', () => {
    // The first line is taxable without a rate of its own, and the second is untaxed, unnamed and
    // not cached, so the two together reach both the normal values and the fallbacks.
    const form = {
      ...newInvoiceForm('2026-05-01'),
      salesTaxRate: 0.07,
      shippingCharge: 12.5,
      shippingTaxRate: 0.07,
      lineItems: [
        { id: -1, productId: 5, productName: 'Silver ring', quantity: 2, priceEach: 10.005, discountPercent: 0, isTaxable: true, taxRate: null },
        { id: -2, productId: 9, productName: '', quantity: 1, priceEach: 3, discountPercent: 0, isTaxable: false, taxRate: null },
      ],
    };
    const figures = invoiceFigures(form);
    const row = previewInvoiceRow(form, undefined, { company: 'Oak Gallery' } as Contact, cache, figures);
    expect(row.invoiceId).toBe(0);
    expect(row.customerName).toBe('Oak Gallery');
    // 12.5 × 0.07 is 0.875, which goes up to 0.88.
    expect(row.shippingTaxAmount).toBe(0.88);
    expect(row.salesTaxAmount).toBe(figures.salesTax);
    expect(row.totals.shippingTotal).toBe(12.5);
    // 2 × 10.005 is 20.01, while a unit price rounded to 10.01 first would give 20.02, so rounding
    // has to come last. The null rate of the first line becomes the invoice's 0.07; the untaxed
    // line keeps null although the invoice has a rate.
    expect(row.lineItems.map((entry) => [entry.productName, entry.item, entry.lineTotal, entry.taxRate])).toEqual([
      ['Silver ring', 'R-1', 20.01, 0.07],
      ['Product #9', '9', 3, null],
    ]);
    expect(customerDisplayName(undefined)).toBe('—');
  });

  it('makes one label per line in form order', () => {
    // Line ids 31 and 32 become the keys. The ring has quantity 2 and still makes a single label,
    // and the uncached product 9 gets '9' as its item number.
    const labels = baggieLabelsOf(
      [
        { id: 31, productId: 5, productName: 'Silver ring', quantity: 2, priceEach: 1, discountPercent: 0, isTaxable: true, taxRate: null },
        { id: 32, productId: 9, productName: 'Hoop', quantity: 1, priceEach: 1, discountPercent: 0, isTaxable: true, taxRate: null },
      ],
      cache,
      12,
      'SHOW-1',
    );
    expect(labels.map((label) => [label.key, label.item, label.quantity, label.customProductId])).toEqual([
      ['31', 'R-1', 2, 'SKU-5'],
      ['32', '9', 1, null],
    ]);
  });
});

describe('the item labels', () => {
  // Labels differ only by key and product name unless a case overrides more. Size and category are
  // null, so they add no text.
  const label = (index: number, extra: Partial<BaggieLabel> = {}): BaggieLabel => ({
    key: String(index),
    invoiceId: 12,
    customInvoiceId: 'SHOW-1',
    customProductId: 'SKU-1',
    item: 'R-1',
    quantity: 2,
    productName: `Ring ${index}`,
    productDescription: 'Sterling',
    productSize: null,
    productCategory: null,
    ...extra,
  });
  const sheet = (labels: BaggieLabel[], format: 'dymo' | 'a4', keys?: string[]) => renderToStaticMarkup(<BaggieLabelSheet labels={labels} format={format} selectedColumnKeys={keys} settings={settings} />);

  it('show by default the invoice, item number, quantity and product name', () => {
    // The label also carries both custom ids and a description. Comparing the whole text shows
    // that none of them is printed by default.
    expect(textOf(sheet([label(1)], 'dymo'))).toBe('Invoice #: 12 Item #: R-1 Qty: 2 Ring 1');
    // A label marks an unsaved invoice with a null id, where the printed invoice row uses 0; both
    // come out as Draft.
    expect(textOf(sheet([label(1, { invoiceId: null })], 'dymo'))).toContain('Invoice #: Draft');
  });

  it('keep their fixed order whatever the chosen order, and print the item number twice when both keys are chosen', () => {
    // The keys are given out of print order. 'productItem' and 'item' both stand for the item
    // number, hence the repeat, and 'unknown' matches nothing and is passed over.
    const text = textOf(sheet([label(1)], 'dymo', ['productDescription', 'productItem', 'item', 'customInvoiceId', 'customProductId', 'unknown']));
    expect(text).toBe('Custom Invoice ID: SHOW-1 SKU: SKU-1 Item #: R-1 Item #: R-1 Sterling');
    expect(textOf(sheet([label(1)], 'dymo', []))).toBe('');
  });

  it('make pages of 24 on A4 and one strip on DYMO', () => {
    // 25 labels are one more than a page holds, the smallest number that needs a second page.
    const labels = Array.from({ length: 25 }, (_, index) => label(index));
    expect(a4LabelPages(labels).map((page) => page.length)).toEqual([24, 1]);
    const a4 = sheet(labels, 'a4');
    expect(a4.match(/class="report-a4-label-page"/g)).toHaveLength(2);
    // The closing quote in the pattern keeps it from matching report-dymo-labels, the class of the
    // whole strip. Single labels have the same class in both formats.
    expect(a4.match(/class="report-dymo-label"/g)).toHaveLength(25);
    const strip = sheet(labels, 'dymo');
    expect(strip.match(/class="report-dymo-labels"/g)).toHaveLength(1);
    expect(strip).not.toContain('report-a4-label-page');
    expect(textOf(sheet([], 'a4'))).toBe('No invoice line items selected.');
    // Any format but 'a4' is expected to get the DYMO report id, as 'other' shows.
    expect([baggieLabelReportId('a4'), baggieLabelReportId('dymo'), baggieLabelReportId('other')]).toEqual([
      'sales-invoice-baggie-labels-a4',
      'sales-invoice-baggie-labels',
      'sales-invoice-baggie-labels',
    ]);
  });
});
