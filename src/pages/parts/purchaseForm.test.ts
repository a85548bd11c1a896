/*
 * Runs the purchase form helpers as plain functions, with no rendering and no calls to the main
 * process. The cases follow a purchase through the form: typed texts become totals and checked
 * quantities, form values become create or update requests, and a saved purchase takes its place
 * in the list. Create and update are covered apart because they treat empty fields in opposite
 * ways: one omits them, the other sends null.
 */
import { describe, expect, it } from 'vitest';
import type { PartPurchase } from '../../../shared/channels/partPurchases';
import { checkPurchaseQuantities, purchaseCreateRequest, purchaseFormOf, purchaseTotals, purchaseUpdateData, sortPurchases, withSavedPurchase } from './purchaseForm';

/**
 * The cast lets a case name just the fields it needs. The rest are undefined rather than null,
 * which purchaseUpdateData also turns into null.
 */
const purchase = (id: number, datePurchased: string | null, values: Partial<PartPurchase> = {}) => ({ id, datePurchased, ...values }) as PartPurchase;

describe('purchaseTotals', () => {
  // The first row works out as 2 * 6 + 3 = 15 in cost, spread over 2 * 12 = 24 units, so 0.625
  // each. The second guards the rounding: 0.1 * 3 is 0.30000000000000004 in floating point, yet
  // the text must read 0.3.
  it.each([
    ['2 packs of 12 at 6 with 3 shipping', { qty: '2', noOfUnits: '12' }, { partPrice: 6, partShippingCost: 3 }, '24', 15, 0.625],
    ['a tenth of a pack of 3', { qty: '0.1', noOfUnits: '3' }, {}, '0.3', 0, 0],
    ['nothing typed yet', { qty: '', noOfUnits: '' }, { partShippingCost: 2 }, '0', 2, 0],
    ['a quantity that is no number', { qty: '2x', noOfUnits: '5' }, { partPrice: 1 }, '0', 0, 0],
  ])('%s', (_label, texts, values, totalUnitsText, totalCost, unitPrice) => {
    expect(purchaseTotals(texts, values)).toMatchObject({ totalUnitsText, totalCost, unitPrice });
  });
});

describe('checkPurchaseQuantities', () => {
  // The last row expects both messages at once, so a bad quantity must not hide a bad number of
  // units.
  it.each([
    ['both given', '2', '12', { ok: true, qty: 2, noOfUnits: 12 }],
    ['an empty quantity', '', '1', { ok: false, errors: { qty: 'Quantity is required' } }],
    ['a quantity that is no number', 'two', '1', { ok: false, errors: { qty: 'Quantity is required' } }],
    ['a zero quantity and negative units', '0', '-1', { ok: false, errors: { qty: 'Quantity must be greater than 0', noOfUnits: 'Number of units must be greater than 0' } }],
  ])('%s', (_label, qty, noOfUnits, expected) => {
    expect(checkPurchaseQuantities({ qty, noOfUnits })).toEqual(expected);
  });
});

describe('requests', () => {
  const quantities = { qty: 2, noOfUnits: 12 };

  it('leaves the absent fields of a new purchase out', () => {
    expect(purchaseCreateRequest(5, quantities, { partPrice: 6, partVendor: 'Acme', vendorId: 3 })).toEqual({ partId: 5, qty: 2, noOfUnits: 12, partPrice: 6, partVendor: 'Acme', vendorId: 3 });
  });

  it('sends every cleared field of an edited purchase as null, the vendor included', () => {
    const { values } = purchaseFormOf(purchase(1, '2025-01-01', { vendorId: 3, partVendor: 'Acme', partPrice: 6, partItemStyle: '', qty: 2, noOfUnits: 12 }));
    // Dropping the id and the name together stands for a vendor cleared in the panel; both must
    // then come back as null.
    const { vendorId: _id, partVendor: _name, ...withoutVendor } = values;
    expect(purchaseUpdateData(quantities, withoutVendor)).toEqual({
      qty: 2,
      noOfUnits: 12,
      vendorId: null,
      datePurchased: '2025-01-01',
      partPrice: 6,
      partSoldAs: null,
      partShippingCost: null,
      partVendor: null,
      partItemStyle: null,
      partPurchaseLocation: null,
      partPurchaseInfo: null,
    });
  });

  it('fills the panel from a purchase, its numbers as text', () => {
    expect(purchaseFormOf(purchase(1, null, { qty: 0.5, noOfUnits: 10, partPrice: null, partShippingCost: 1.25 })).texts).toEqual({
      qty: '0.5',
      noOfUnits: '10',
      partPrice: '',
      partShippingCost: '1.25',
    });
  });
});

describe('the order of the list', () => {
  it('puts the newest date first and undated purchases last, higher ids first among equals', () => {
    // Purchases 2 and 5 share a date, as do the undated 1 and 3, so both pairs fall back to the
    // id.
    const list = [purchase(1, null), purchase(2, '2025-01-01'), purchase(3, null), purchase(4, '2025-03-01'), purchase(5, '2025-01-01')];
    expect(sortPurchases(list).map((entry) => entry.id)).toEqual([4, 5, 2, 3, 1]);
  });

  it('replaces an edited purchase and puts a new one in its place by date', () => {
    const list = [purchase(2, '2025-02-01'), purchase(1, '2025-01-01')];
    expect(withSavedPurchase(list, purchase(1, '2025-03-01')).map((entry) => [entry.id, entry.datePurchased])).toEqual([
      [1, '2025-03-01'],
      [2, '2025-02-01'],
    ]);
    expect(withSavedPurchase(list, purchase(3, null)).map((entry) => entry.id)).toEqual([2, 1, 3]);
  });
});
