/*
 * Follows an invoice through the editor's form: filled from a stored record, copied, compared for
 * changes, turned back into a save request, and last the texts that name customers and rates. One
 * fixture, a paid invoice with two lines, feeds the first three groups, and each test overrides
 * only the fields it is about. Forms built at group level are shared by the tests under them,
 * which spread them into new objects and must not change them in place.
 */
import { describe, expect, it } from 'vitest';
import type { Contact } from '../../shared/channels/contacts';
import type { InvoiceDetail } from '../../shared/channels/invoices';
import type { ProductWithImages } from '../../shared/channels/products';
import {
  copyFormFromInvoice,
  customerOptionLabel,
  customerSearchText,
  formFromInvoice,
  invoiceFormSignature,
  lockedHeaderData,
  newInvoiceForm,
  rateLookupOption,
  saveDiscountProblem,
  saveDraftRequest,
} from './invoiceForm';

const totals = { subtotal: 0, discountTotal: 0, taxTotal: 0, shippingTotal: 0, grandTotal: 0 };
/**
 * Two at 10 make the stored 20. An override is spread last and wins, but `totalPrice` is not
 * worked out again: the line with a null quantity still says 20.
 */
const line = (id: number, productId: number, extra: Partial<InvoiceDetail['lineItems'][number]> = {}): InvoiceDetail['lineItems'][number] => ({
  id,
  invoiceId: 9,
  productId,
  quantity: 2,
  priceEach: 10,
  totalPrice: 20,
  discountPercent: 0,
  isTaxable: true,
  taxRate: null,
  taxType: null,
  comments: null,
  createdAt: '',
  updatedAt: '',
  deletedAt: null,
  ...extra,
});

/**
 * The defaults hold the awkward values the form must convert: a negative discount typed "$", null
 * comments beside a note, null rates. Passing `lineItems` in `extra` replaces both lines, since
 * the spread is shallow.
 */
function storedInvoice(extra: Partial<InvoiceDetail> = {}): InvoiceDetail {
  return {
    id: 9,
    customInvoiceId: 'SHOW-14',
    sourceConsignmentId: null,
    customerId: 3,
    customerName: 'Mara Quill',
    invoiceDate: '2026-03-01',
    pricingType: 'wholesale',
    status: 'paid',
    purchaseOrderNo: 'PO-1',
    terms: null,
    message: 'Thanks',
    comments: null,
    shippingMethod: 'Courier',
    paymentType: 'Card',
    shipDate: '2026-03-02',
    paymentDate: '2026-03-05',
    note: 'Legacy note',
    amountType: null,
    discount: -5,
    discountType: '$',
    shippingCharge: 8,
    salesTaxRateId: 2,
    salesTaxRate: 0.07,
    shippingTaxRateId: null,
    shippingTaxRate: null,
    createdAt: '',
    updatedAt: '',
    deletedAt: null,
    totals,
    lineItems: [line(31, 5), line(32, 6, { isTaxable: null, quantity: null, taxRate: 0.09 })],
    ...extra,
  };
}

/**
 * Only product 5 is cached, so the line for product 6 gets an empty name.
 */
const products = new Map([[5, { id: 5, pieceName: 'Silver ring' } as ProductWithImages]]);

describe('filling the form from a stored invoice', () => {
  it('reads absent values as empty or 0, the discount as its size, and the legacy note as the internal comment', () => {
    const form = formFromInvoice(storedInvoice(), products);
    expect(form).toMatchObject({
      status: 'paid',
      pricingType: 'wholesale',
      discount: 5,
      discountType: 'amount',
      shippingTaxRate: 0,
      comments: 'Legacy note',
      paymentDate: '2026-03-05',
    });
    // A null `taxRate` must stay null: 0 would replace the invoice's own rate with no tax.
    expect(form.lineItems).toEqual([
      { id: 31, productId: 5, productName: 'Silver ring', quantity: 2, priceEach: 10, discountPercent: 0, isTaxable: true, taxRate: null },
      { id: 32, productId: 6, productName: '', quantity: 0, priceEach: 10, discountPercent: 0, isTaxable: false, taxRate: 0.09 },
    ]);
    // Neither '' nor 'odd' is a known type, so each falls to its default; filled comments win over
    // the note.
    expect(formFromInvoice(storedInvoice({ pricingType: '', discountType: 'odd', comments: 'Mine' }), products)).toMatchObject({
      pricingType: 'retail',
      discountType: 'percent',
      comments: 'Mine',
    });
  });

  it('makes a copy a draft without payment date, its numbers prefixed and cut to 200, its lines unsaved', () => {
    // The prefix takes 8 characters, so 199 become 207 and the cut to 200 drops the last 7.
    const copy = copyFormFromInvoice(storedInvoice({ purchaseOrderNo: 'P'.repeat(199) }), products);
    expect(copy.status).toBe('draft');
    expect(copy.paymentDate).toBe('');
    expect(copy.customInvoiceId).toBe('Copy of SHOW-14');
    expect(copy.purchaseOrderNo).toHaveLength(200);
    expect(copy.purchaseOrderNo.startsWith('Copy of PPP')).toBe(true);
    // A save leaves out ids that are not above 0, so negative ones keep the copy from claiming the
    // source invoice's stored lines.
    expect(copy.lineItems.map((entry) => entry.id)).toEqual([-1, -2]);
    expect(copy.lineItems[1].taxRate).toBe(0.09);
    // An absent or empty number gets no prefix; otherwise the copy would carry a bare "Copy of".
    expect(copyFormFromInvoice(storedInvoice({ customInvoiceId: null, purchaseOrderNo: '' }), products)).toMatchObject({ customInvoiceId: '', purchaseOrderNo: '' });
  });
});

describe('the dirty check', () => {
  const form = formFromInvoice(storedInvoice({ status: 'draft' }), products);
  it('ignores the shown product name and the order of the keys, but not a status or line change', () => {
    const renamed = { ...form, lineItems: form.lineItems.map((entry) => ({ ...entry, productName: 'Other' })) };
    expect(invoiceFormSignature(renamed)).toBe(invoiceFormSignature(form));
    // Reversing the entries changes only the insertion order, which the signature undoes by
    // sorting the field names.
    const reordered = Object.fromEntries(Object.entries(form).reverse()) as typeof form;
    expect(invoiceFormSignature(reordered)).toBe(invoiceFormSignature(form));
    expect(invoiceFormSignature({ ...form, status: 'sent' })).not.toBe(invoiceFormSignature(form));
    expect(invoiceFormSignature({ ...form, status: 'sent' }).replace('"sent"', '"draft"')).toBe(invoiceFormSignature(form));
    expect(invoiceFormSignature({ ...form, lineItems: [form.lineItems[0]] })).not.toBe(invoiceFormSignature(form));
  });

  it('takes the tax defaults of a new invoice by rate, within 1e-9, from active entries', () => {
    // Entry 4 matches the rate exactly but is inactive; entry 5 is off by 1e-13, inside the
    // tolerance, and is chosen. The form keeps the settings' 0.07, not the entry's rate. With no
    // shipping entries the id is null while the rate 0.05 still stands.
    const fresh = newInvoiceForm('2026-04-01', {
      salesTaxRate: 0.07,
      salesTaxRates: [{ id: 4, name: 'Old', rate: 0.07, active: false } as never, { id: 5, name: 'State', rate: 0.0700000000001 } as never],
      shippingTaxRate: 0.05,
      shippingTaxRates: [],
    });
    expect(fresh).toMatchObject({ invoiceDate: '2026-04-01', status: 'draft', pricingType: 'retail', salesTaxRateId: 5, salesTaxRate: 0.07, shippingTaxRateId: null, shippingTaxRate: 0.05 });
  });
});

describe('what a save sends', () => {
  const form = { ...formFromInvoice(storedInvoice({ status: 'draft' }), products), customInvoiceId: '' };
  const withNewLine = { ...form, lineItems: [...form.lineItems, { ...form.lineItems[0], id: -1700000000000, discountPercent: 50 }] };

  it('sends a locked invoice’s ten header fields and nothing of its lines or money', () => {
    const data = lockedHeaderData(form);
    // Both lists are sorted, so order does not matter, but one field more or less fails.
    expect(Object.keys(data).sort()).toEqual(
      ['comments', 'customInvoiceId', 'customerId', 'invoiceDate', 'message', 'paymentDate', 'paymentType', 'purchaseOrderNo', 'shipDate', 'shippingMethod'].sort(),
    );
    expect(data.customInvoiceId).toBeNull();
  });

  it('sends a draft whole, keeping stored line ids and the line amounts', () => {
    const request = saveDraftRequest(withNewLine, 9);
    expect(request.id).toBe(9);
    expect(request.data).toMatchObject({ status: 'draft', pricingType: 'wholesale', discount: 5, discountType: 'amount', salesTaxRateId: 2 });
    // Amounts are worked out anew: 2 × 10 is 20, quantity 0 gives 0 although the stored total was
    // 20, and 50% off 20 leaves 10.
    expect(request.lineItems.map((entry) => [entry.id, entry.totalPrice, entry.taxRate])).toEqual([
      [31, 20, null],
      [32, 0, 0.09],
      [undefined, 10, null],
    ]);
    // Reading a missing id and an undefined one look alike, so `in` checks that the key itself is
    // left out.
    expect('id' in request.lineItems[2]).toBe(false);
    expect('id' in saveDraftRequest(form, undefined)).toBe(false);
  });

  // 150 fails only as a percentage on an unlocked invoice: an amount may exceed 100, and a locked
  // invoice returns null before the discount is checked.
  it.each([
    ['an unlocked invoice with a percentage above 100', 150, 'percent', false, 'Invoice discount percentage must be between 0 and 100.'],
    ['an unlocked invoice with a negative amount', -1, 'amount', false, 'Invoice discount must be a non-negative number.'],
    ['a locked invoice, whatever its stored discount', 150, 'percent', true, null],
    ['an amount above 100', 150, 'amount', false, null],
  ] as const)('checks the discount of %s', (_case, discount, discountType, locked, problem) => {
    expect(saveDiscountProblem({ discount, discountType }, locked)).toBe(problem);
  });
});

describe('customer and lookup texts', () => {
  const customer = (extra: Partial<Contact>) => ({ id: 8, firstName: null, lastName: null, company: null, ...extra }) as Contact;
  it.each([
    ['name and company', { firstName: ' Mara ', lastName: 'Quill', company: 'Quill & Co' }, 'Mara Quill — Quill & Co'],
    ['a name alone', { firstName: 'Ben' }, 'Ben'],
    ['a company alone', { company: ' Oak Gallery ' }, 'Oak Gallery'],
    ['nothing', {}, 'Customer #8'],
  ])('labels a customer with %s', (_case, extra, label) => {
    expect(customerOptionLabel(customer(extra))).toBe(label);
  });

  it('searches a customer by label, number, e-mail, phone and city', () => {
    expect(customerSearchText(customer({ firstName: 'Ben', customerNo: 'C-9', email: 'ben@x.test', phone1: '', city: 'Leeds' }))).toBe('Ben C-9 ben@x.test Leeds');
  });

  it('shows a rate with two decimals when asked', () => {
    // 0.0725 is shown as 7.25%, while `rate` stays the fraction.
    expect(rateLookupOption({ id: 2, name: 'State', rate: 0.0725 }, true)).toEqual({ id: '2', label: 'State (7.25%)', name: 'State', rate: 0.0725 });
    expect(rateLookupOption({ id: 3, name: 'Courier' }, false)).toEqual({ id: '3', label: 'Courier', name: 'Courier' });
  });
});
