/*
 * Checks the pure helpers behind the invoice editor's lines: repricing on a tier switch, the tier
 * a customer brings, when the tier control is off, and the split of the taxes. Two factories build
 * products and lines with prices that are easy to tell apart, and the tables run one rule per row.
 * The tax cases go through the real shared arithmetic, with nothing mocked.
 */
import { describe, expect, it } from 'vitest';
import type { Contact } from '../../../shared/channels/contacts';
import type { ProductWithImages } from '../../../shared/channels/products';
import { computeInvoiceTotals } from '../../../shared/invoiceArithmetic';
import { newInvoiceForm, type InvoiceFormLine } from '../../sales/invoiceForm';
import { invoiceFigures, lineProductName, productLine, tierControlDisabled, tierForChosenCustomer, withPricingTier } from './invoiceLines';

/**
 * The three tiers cost 10, 15 and 20, so a resulting price tells which tier was read.
 */
const product = (id: number, extra: Partial<ProductWithImages> = {}) =>
  ({ id, pieceName: `Product ${id}`, piecePriceToUseType: 'suggested', wholesalePrice: 10, directPrice: 15, retailPrice: 20, ...extra }) as ProductWithImages;
/**
 * Quantity 3, discount 25 and tax rate 0.1 are the values that must come through a repricing
 * unchanged.
 */
const line = (id: number, productId: number, priceEach: number): InvoiceFormLine => ({
  id,
  productId,
  productName: '',
  quantity: 3,
  priceEach,
  discountPercent: 25,
  isTaxable: false,
  taxRate: 0.1,
});

describe('switching the pricing tier', () => {
  it('reprices the lines of cached products and leaves the others, their quantities and discounts alone', () => {
    // Product 3 has no entry, so its line has no price to take and must keep 4.5. Product 2 is set
    // to 'specify', where the 17.5 must win over the directPrice of 99.
    const cache = new Map([
      [1, product(1)],
      [2, product(2, { piecePriceToUseType: 'specify', directSpecifyPrice: 17.5, directPrice: 99 })],
    ]);
    const form = { ...newInvoiceForm('2026-01-01'), lineItems: [line(-1, 1, 1), line(-2, 2, 1), line(-3, 3, 4.5)] };
    const direct = withPricingTier(form, 'direct', cache);
    expect(direct.pricingType).toBe('direct');
    expect(direct.lineItems.map((entry) => entry.priceEach)).toEqual([15, 17.5, 4.5]);
    expect(direct.lineItems.every((entry) => entry.quantity === 3 && entry.discountPercent === 25 && entry.taxRate === 0.1)).toBe(true);
  });

  const customer = (pricingType: string | null) => ({ pricingType }) as Contact;
  // The last column is the tier to switch to, and undefined means the form stays as it is. '
  // Direct ' must come out as 'direct', so the customer's text is normalised before it is
  // compared.
  it.each([
    ['a new invoice takes the customer’s other tier', { status: 'draft', pricingType: 'retail' }, 'wholesale', { isNew: true, locked: false }, 'wholesale'],
    ['a draft takes it too', { status: 'draft', pricingType: 'retail' }, ' Direct ', { isNew: false, locked: false }, 'direct'],
    ['a sent invoice keeps its tier', { status: 'sent', pricingType: 'retail' }, 'wholesale', { isNew: false, locked: false }, undefined],
    ['a locked invoice keeps its tier', { status: 'draft', pricingType: 'retail' }, 'wholesale', { isNew: false, locked: true }, undefined],
    ['the same tier changes nothing', { status: 'draft', pricingType: 'retail' }, 'retail', { isNew: true, locked: false }, undefined],
    ['an unknown tier text changes nothing', { status: 'draft', pricingType: 'retail' }, 'vip', { isNew: true, locked: false }, undefined],
    ['no tier changes nothing', { status: 'draft', pricingType: 'retail' }, null, { isNew: true, locked: false }, undefined],
  ] as const)('when a customer is chosen: %s', (_case, values, tier, state, expected) => {
    expect(tierForChosenCustomer(values, customer(tier), state)).toBe(expected);
  });

  // Columns: locked, customer id, customers loaded, the list, and whether the control is off.
  // Without a customer there is no tier to wait for, so the list need not be loaded.
  it.each([
    ['locked', true, null, true, [], true],
    ['no customer', false, null, false, [], false],
    ['customers not loaded', false, 4, false, [], true],
    ['chosen customer missing from the list', false, 4, true, [{ id: 5 }], true],
    ['chosen customer listed', false, 4, true, [{ id: 4 }], false],
  ] as const)('the tier control when %s', (_case, locked, customerId, loaded, customers, disabled) => {
    expect(tierControlDisabled(locked, customerId, loaded, customers as unknown as Contact[])).toBe(disabled);
  });
});

describe('lines and figures', () => {
  it('adds a picked product as one taxable unit at the tier’s price', () => {
    expect(productLine(product(7), 'wholesale', -123)).toEqual({
      id: -123,
      productId: 7,
      productName: 'Product 7',
      quantity: 1,
      priceEach: 10,
      discountPercent: 0,
      isTaxable: true,
      taxRate: null,
    });
    expect(lineProductName({ productName: '', productId: 7 })).toBe('Product #7');
  });

  it('splits the tax so that sales and shipping tax add up to the total, also on a half cent', () => {
    // Shipping tax is 12.5 × 0.07 = 0.875, shown as 0.88. The line's tax is 59.97 × 0.07 = 4.1979,
    // which alone rounds to 4.20; 4.20 + 0.88 makes 5.08, while the unrounded sum 5.0729 rounds to
    // 5.07. Taking sales tax as the remainder avoids that stray cent.
    const form = {
      ...newInvoiceForm('2026-01-01'),
      salesTaxRate: 0.07,
      shippingCharge: 12.5,
      shippingTaxRate: 0.07,
      lineItems: [{ ...line(1, 1, 19.99), discountPercent: 0, isTaxable: true, taxRate: null }],
    };
    const figures = invoiceFigures(form);
    expect(figures.shippingTax).toBe(0.88);
    expect(figures.totals).toEqual(computeInvoiceTotals(form, form.lineItems));
    // Compared in whole cents, because adding two decimal fractions in floating point can miss the
    // total by a tiny amount.
    expect(Math.round((figures.salesTax + figures.shippingTax) * 100)).toBe(Math.round(figures.totals.taxTotal * 100));
  });

  it('taxes a loaded line at its own rate', () => {
    // The line's 0.1 must win over the invoice's 0.05: 100 × 0.1 is 10, where the invoice rate
    // would give 5.
    const form = { ...newInvoiceForm('2026-01-01'), salesTaxRate: 0.05, lineItems: [{ ...line(1, 1, 100), quantity: 1, discountPercent: 0, isTaxable: true, taxRate: 0.1 }] };
    expect(invoiceFigures(form).salesTax).toBe(10);
  });
});
