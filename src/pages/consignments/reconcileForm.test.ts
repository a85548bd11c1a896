/*
 * Checks the reconcile screen's functions on plain objects: the starting terms, the totals, the
 * labels and typed quantities, the clearing of errors, and the request. Most groups share one list
 * of three items, two of them for the same product, and a sold-quantity map keyed by item id. The
 * terms usually come from `initialReconcileTerms` with a few fields overridden, so its defaults
 * feed both the totals and the request.
 */
import { describe, expect, it } from 'vitest';
import { invoiceDiscountMessages } from '../../../shared/invoiceArithmetic';
import {
  defaultReconcileMessage,
  errorsAfterChange,
  initialReconcileTerms,
  reconcileProblem,
  reconcileRequest,
  reconcileTotals,
  soldStateLabel,
  typedSoldQuantity,
} from './reconcileForm';

/**
 * Items 1 and 3 share product 10, which the error-clearing test depends on. Together the three
 * hold 6 units.
 */
const items = [
  { id: 1, productId: 10, quantity: 3, price: 20 },
  { id: 2, productId: 11, quantity: 2, price: 15 },
  { id: 3, productId: 10, quantity: 1, price: 20 },
];

describe('reconcile terms and totals', () => {
  it('starts from the memo: its discount as a magnitude, its rate and message, dated today', () => {
    expect(initialReconcileTerms({ discount: -10, discountType: '$', salesTaxRate: 0.08, message: 'Hi' }, '2026-06-01', 0.05)).toEqual({
      invoiceDate: '2026-06-01',
      shippingMethod: '',
      shippingCharge: 0,
      salesTaxRate: 0.08,
      shippingTaxRate: 0.05,
      discount: 10,
      discountType: 'amount',
      message: 'Hi',
      note: '',
    });
    // An empty message, and not just a null one, gives way to the default text.
    expect(initialReconcileTerms({ discount: null, discountType: null, salesTaxRate: null, message: '' }, '2026-06-01')).toMatchObject({
      discountType: 'percent',
      salesTaxRate: 0,
      message: defaultReconcileMessage,
    });
  });

  it('adds up sold and unsold units, the sold value, discount, tax and shipping tax', () => {
    const terms = { ...initialReconcileTerms(null, '2026-06-01'), discount: 10, salesTaxRate: 0.1, shippingCharge: 5, shippingTaxRate: 0.2 };
    // Item 3 has no entry and counts as 0 sold, so 2 units are sold and 1 + 2 + 1 = 4 are not. The
    // subtotal is 2 × 20 = 40, the 10 percent discount 4, the tax 3.6 on the remaining 36, and the
    // shipping tax 5 × 0.2 = 1.
    const totals = reconcileTotals(items, { 1: 2, 2: 0 }, terms);
    expect(totals).toMatchObject({ soldUnits: 2, unsoldUnits: 4, subtotal: 40, discount: 4, shippingTax: 1 });
    expect(totals.tax).toBeCloseTo(3.6);
    expect(totals.total).toBeCloseTo(40 - 4 + 3.6 + 5 + 1);
    // A percentage above 100 still never takes more than the subtotal.
    expect(reconcileTotals(items, { 1: 1 }, { ...terms, discount: 150 }).discount).toBe(20);
  });

  // With 0 consigned and 0 sold both labels could apply; 'Fully sold' wins because equality is
  // tested before zero.
  it.each([
    [3, 3, 'Fully sold'],
    [3, 0, 'Unsold'],
    [3, 1, 'Partially sold'],
    [0, 0, 'Fully sold'],
  ])('%d consigned and %d sold reads %s', (consigned, sold, label) => {
    expect(soldStateLabel(consigned, sold)).toBe(label);
  });

  // The quantity is held between 0 and what was consigned, so 5 of 3 becomes 3. It is not rounded:
  // 2.5 stays as typed.
  it.each([
    ['5', 3, 3],
    ['-1', 3, 0],
    ['2.5', 3, 2.5],
    ['', 3, 0],
  ])('a typed %j of %d consigned becomes %d', (text, consigned, sold) => {
    expect(typedSoldQuantity(text, consigned)).toBe(sold);
  });

  it('a change clears the errors of the item and of every item of the same product', () => {
    const errors = { 1: 'Not enough stock (Available qty: 1)', 2: 'Other', 3: 'Not enough stock (Available qty: 1)' };
    // Changing item 3 also clears item 1, as both are product 10; item 2 keeps its error.
    expect(errorsAfterChange(errors, items, 3)).toEqual({ 2: 'Other' });
    expect(errorsAfterChange(errors, items, 2)).toEqual({ 1: errors[1], 3: errors[3] });
  });
});

describe('the reconcile request', () => {
  it('names every item with its sold quantity, and leaves empty texts out', () => {
    const terms = { ...initialReconcileTerms(null, '2026-06-01'), message: '  ', note: ' kept ' };
    // Items without an entry are still sent, with 0 sold. The blank message and the empty shipping
    // method disappear from the invoice, and the note is trimmed.
    expect(reconcileRequest(4, items, { 1: 2 }, terms)).toEqual({
      id: 4,
      items: [
        { consignmentItemId: 1, soldQuantity: 2 },
        { consignmentItemId: 2, soldQuantity: 0 },
        { consignmentItemId: 3, soldQuantity: 0 },
      ],
      invoice: { invoiceDate: '2026-06-01', shippingCharge: 0, salesTaxRate: 0, shippingTaxRate: 0, discount: 0, discountType: 'percent', note: 'kept' },
    });
  });

  it('refuses a percentage above 100 with the invoice message, and allows any amount', () => {
    expect(reconcileProblem({ discount: 101, discountType: 'percent' })).toBe(invoiceDiscountMessages.percentOutOfRange);
    expect(reconcileProblem({ discount: 100, discountType: 'percent' })).toBeNull();
    // The subtotal is not passed to this check, so an amount has no upper bound here.
    expect(reconcileProblem({ discount: 1000, discountType: 'amount' })).toBeNull();
  });
});
