/*
 * Checks the memo rules on fixed figures: totals, item status, shown status and memo number. The
 * totals cases mostly share one set of items and vary the memo's discount and tax, so each row
 * isolates one rule.
 */
import { describe, expect, it } from 'vitest';
import {
  computeConsignmentTotals,
  consignmentItemStatus,
  consignmentStatusLabel,
  formatMemoNumber,
  type ConsignmentItemAmountFields,
} from './consignmentMemos';

/**
 * Adds up to 2 × 50 + 1 × 30 = 130, the subtotal most rows start from.
 */
const fairItems: ConsignmentItemAmountFields[] = [
  { qty: 2, price: 50 },
  { qty: 1, price: 30 },
];

describe('computeConsignmentTotals', () => {
  // Expected figures are subtotal, discount, tax and grand total. In the first row 10 percent of
  // 130 is 13, tax is 0.08 × 117 = 9.36, and 117 + 9.36 = 126.36. Tax thus applies after the
  // discount, and a discount that takes everything leaves no tax.
  it.each([
    ['10 percent and 8 % tax', { discount: 10, discountType: 'percent', salesTaxRate: 0.08 }, fairItems, [130, 13, 9.36, 126.36]],
    ['a percentage above 100 takes the whole subtotal', { discount: 150, discountType: 'percent', salesTaxRate: 0.08 }, fairItems, [130, 130, 0, 0]],
    ['an amount', { discount: 20, discountType: 'amount', salesTaxRate: 0.1 }, fairItems, [130, 20, 11, 121]],
    ['an amount above the subtotal', { discount: 500, discountType: 'amount' }, fairItems, [130, 130, 0, 0]],
    ['"%" is not "percent": an amount', { discount: 10, discountType: '%' }, fairItems, [130, 10, 0, 120]],
    ['a padded "percent" is an amount too', { discount: 10, discountType: ' percent' }, fairItems, [130, 10, 0, 120]],
    ['no type is an amount', { discount: 10, discountType: null }, fairItems, [130, 10, 0, 120]],
    ['a discount of 0 or below takes nothing', { discount: -5, discountType: 'amount', salesTaxRate: 0.5 }, fairItems, [130, 0, 65, 195]],
    ['missing values count as 0', {}, [{ qty: null, price: 20 }, { qty: 3, price: null }, { qty: 2, price: 1.25 }], [2.5, 0, 0, 2.5]],
    ['no items', { discount: 10, discountType: 'amount', salesTaxRate: 0.08 }, [], [0, 0, 0, 0]],
    ['rounds only the answered figures', { discount: 0, salesTaxRate: 0.0825 }, [{ qty: 3, price: 0.335 }], [1.01, 0, 0.08, 1.09]],
  ])('%s', (_, memo, items, [subtotal, discountTotal, taxTotal, grandTotal]) => {
    expect(computeConsignmentTotals(memo, items)).toEqual({ subtotal, discountTotal, taxTotal, grandTotal });
  });
});

describe('consignmentItemStatus', () => {
  // The order of the rules matters for 0, 0, 0: both equalities hold, and the sold check comes
  // first. With 5, 0, 1 neither holds, so a single returned unit already makes the item partial.
  it.each([
    [5, 5, 0, 'Sold'],
    [5, 0, 5, 'Unsold'],
    [5, 2, 3, 'Partially Sold'],
    [5, 0, 1, 'Partially Sold'],
    [5, 0, 0, 'On Consignment'],
    // Sold wins over unsold when both match, as with nothing consigned.
    [0, 0, 0, 'Sold'],
  ])('%i consigned, %i sold, %i unsold: %s', (consigned, sold, unsold, status) => {
    expect(consignmentItemStatus(consigned, sold, unsold)).toBe(status);
  });
});

describe('memo labels', () => {
  // The match is case-sensitive, so a stored "Invoiced" falls through to "Active".
  it.each([
    ['active', 'Active'],
    ['invoiced', 'Invoiced'],
    ['returned', 'Unsold'],
    ['Invoiced', 'Active'],
    [null, 'Active'],
  ])('stored status %s shows %s', (status, label) => {
    expect(consignmentStatusLabel(status)).toBe(label);
  });

  it('numbers a memo CM- and five digits, longer ids whole', () => {
    expect([1, 42, 99999, 123456].map(formatMemoNumber)).toEqual(['CM-00001', 'CM-00042', 'CM-99999', 'CM-123456']);
  });
});
