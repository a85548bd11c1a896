/*
 * Fixes the money rules of an invoice with worked figures: reading the discount type, checking the
 * discount, the amount of a line, the discount amount and finally the totals built from all of
 * these. The line and discount cases expect unrounded results, and the totals cases expect cents,
 * so together they show that rounding belongs to the end of the calculation. Tables state the
 * expected numbers outright instead of repeating the formula.
 */
import { describe, expect, it } from 'vitest';
import {
  computeInvoiceTotals,
  invoiceDiscountAmount,
  lineAmount,
  normalizeDiscountType,
  validateInvoiceDiscount,
  type InvoiceAmountFields,
  type LineAmountFields,
} from './invoiceArithmetic';
import { roundMoney } from './pricing';

// Three lines: one at the invoice's rate, one at its own rate, one not taxed.
const workedLines: LineAmountFields[] = [
  { quantity: 3, priceEach: 12.5, discountPercent: 10, isTaxable: true, taxRate: 0 },
  { quantity: 2, priceEach: 20, discountPercent: 0, isTaxable: true, taxRate: 0.05 },
  { quantity: 1, priceEach: 15, discountPercent: 0, isTaxable: false, taxRate: 0 },
];
/**
 * Tax rates are fractions, so 0.07 means 7 percent, while a percent discount is a whole figure, so
 * 5 means 5 percent. Shipping is taxed at its own rate: 8 at 0.06 adds 0.48 to the tax.
 */
const workedInvoice: InvoiceAmountFields = {
  salesTaxRate: 0.07,
  discount: 5,
  discountType: 'percent',
  shippingCharge: 8,
  shippingTaxRate: 0.06,
};

describe('normalizeDiscountType', () => {
  it.each([
    ['percent', 'percent'],
    ['%', 'percent'],
    [' Percent ', 'percent'],
    ['PERCENT', 'percent'],
    ['percent\t', 'percent'],
    ['\u00a0%\u00a0', 'percent'],
    ['$', 'amount'],
    ['amount', 'amount'],
    [' AMOUNT\n', 'amount'],
    ['pct', undefined],
    ['percentage', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    [5, undefined],
  ])('%j gives %s', (value, expected) => {
    // Case and surrounding white space don't matter, including tabs and no-break spaces. An
    // unknown word gives undefined and not a default, which leaves the choice to the caller.
    expect(normalizeDiscountType(value)).toBe(expected);
  });
});

describe('validateInvoiceDiscount', () => {
  const percentMessage = 'Invoice discount percentage must be between 0 and 100.';
  const negativeMessage = 'Invoice discount must be a non-negative number.';
  it.each([
    [101, '%', percentMessage],
    [100.5, ' percent ', percentMessage],
    [100, 'percent', null],
    [0, 'percent', null],
    [101, 'amount', null],
    [101, undefined, null],
    [101, 'pct', null],
    [-1, 'amount', negativeMessage],
    [-1, 'percent', negativeMessage],
    [Number.NaN, undefined, negativeMessage],
    [Number.POSITIVE_INFINITY, 'amount', negativeMessage],
  ])('%s of type %j gives %j', (discount, type, expected) => {
    // Null means the discount is acceptable. The limit of 100 applies only when the type reads as
    // a percentage, so 101 of type pct passes. A negative percentage gets the message about
    // negatives, as do NaN and Infinity.
    expect(validateInvoiceDiscount(discount, type)).toBe(expected);
  });
});

describe('lineAmount', () => {
  it.each([
    ['quantity times price', { quantity: 3, priceEach: 12.5 }, 37.5],
    ['less its percentage', { quantity: 3, priceEach: 12.5, discountPercent: 10 }, 33.75],
    ['a discount above 100 counts as 100', { quantity: 2, priceEach: 9, discountPercent: 150 }, 0],
    ['a negative discount counts as 0', { quantity: 2, priceEach: 9, discountPercent: -5 }, 18],
    ['missing values count as 0', { quantity: null, priceEach: 4 }, 0],
    ['not rounded', { quantity: 1, priceEach: 0.333, discountPercent: 10 }, 0.333 * 0.9],
  ])('%s', (_label, line, expected) => {
    // Exact equality is intended: the last case expects 0.333 * 0.9 with all its decimals, so
    // rounding inside the line amount would fail it.
    expect(lineAmount(line)).toBe(expected);
  });
});

describe('invoiceDiscountAmount', () => {
  it.each([
    ['a percentage of the subtotal', { discount: 5, discountType: 'percent' }, 88.75, 4.4375],
    ['an amount', { discount: 12, discountType: 'amount' }, 88.75, 12],
    ['no type counts as an amount', { discount: 12 }, 88.75, 12],
    ['an unknown word counts as an amount', { discount: 12, discountType: 'pct' }, 100, 12],
    ['an amount never exceeds the subtotal', { discount: 500, discountType: '$' }, 200, 200],
    ['nor does a percentage above 100', { discount: 150, discountType: '%' }, 200, 200],
    ['no subtotal, no discount', { discount: 5, discountType: 'amount' }, 0, 0],
    ['a negative discount is none', { discount: -5, discountType: 'amount' }, 50, 0],
  ])('%s', (_label, invoice, subtotal, expected) => {
    // 5 percent of 88.75 stays 4.4375, unrounded. The result is held between 0 and the subtotal,
    // so 500 off 200 gives 200 and -5 gives 0.
    expect(invoiceDiscountAmount(invoice, subtotal)).toBe(expected);
  });
});

describe('computeInvoiceTotals', () => {
  it.each([
    ['the worked example, 5 percent off', 5, { subtotal: 88.75, discountTotal: 4.44, taxTotal: 4.62, shippingTotal: 8, grandTotal: 96.94 }],
    ['the worked example, 10 percent off', 10, { subtotal: 88.75, discountTotal: 8.88, taxTotal: 4.41, shippingTotal: 8, grandTotal: 92.28 }],
  ])('%s', (_label, discount, expected) => {
    // The lines come to 33.75, 40 and 15, together 88.75. At 5 percent off, the tax is 33.75 *
    // 0.95 * 0.07 plus 40 * 0.95 * 0.05 plus 0.48 for shipping, or 4.624375. The first line is
    // taxable with a rate of 0 and takes the invoice's 0.07.
    expect(computeInvoiceTotals({ ...workedInvoice, discount }, workedLines)).toEqual(expected);
  });

  it('rounds the unrounded grand total, which may be a cent off the rounded parts', () => {
    const totals = computeInvoiceTotals(workedInvoice, workedLines);
    // The rounded parts give 88.75 - 4.44 + 4.62 + 8 = 96.93, while the unrounded sum is 96.936875
    // and rounds to 96.94.
    expect(roundMoney(totals.subtotal - totals.discountTotal + totals.taxTotal + totals.shippingTotal)).toBe(96.93);
    expect(totals.grandTotal).toBe(96.94);
  });

  it.each<[string, InvoiceAmountFields, LineAmountFields[], Partial<ReturnType<typeof computeInvoiceTotals>>]>([
    [
      'no lines: only shipping and its tax',
      { discount: 20, discountType: 'amount', shippingCharge: 10, shippingTaxRate: 0.05 },
      [],
      { subtotal: 0, discountTotal: 0, taxTotal: 0.5, shippingTotal: 10, grandTotal: 10.5 },
    ],
    [
      'a taxable line without a rate of its own takes the invoice rate',
      { salesTaxRate: 0.08 },
      [{ quantity: 1, priceEach: 100, isTaxable: true, taxRate: null }],
      { taxTotal: 8, grandTotal: 108 },
    ],
    [
      'a line escapes tax only when it is not taxable',
      { salesTaxRate: 0.08 },
      [{ quantity: 1, priceEach: 100, isTaxable: false, taxRate: 0.2 }],
      { taxTotal: 0, grandTotal: 100 },
    ],
    [
      'with no taxable line the discount reduces the subtotal alone and the tax is the shipping tax',
      { salesTaxRate: 0.08, discount: 10, discountType: 'amount', shippingCharge: 5, shippingTaxRate: 0.1 },
      [{ quantity: 2, priceEach: 25, isTaxable: false }],
      { subtotal: 50, discountTotal: 10, taxTotal: 0.5, grandTotal: 45.5 },
    ],
    [
      'a discount of the whole subtotal leaves no sales tax',
      { salesTaxRate: 0.08, discount: 500, discountType: 'amount' },
      [{ quantity: 2, priceEach: 100, isTaxable: true }],
      { subtotal: 200, discountTotal: 200, taxTotal: 0, grandTotal: 0 },
    ],
    [
      'a percentage above 100 is held to the subtotal',
      { salesTaxRate: 0.08, discount: 150, discountType: '%' },
      [{ quantity: 2, priceEach: 100, isTaxable: true }],
      { discountTotal: 200, taxTotal: 0, grandTotal: 0 },
    ],
    [
      'a padded percent type is a percentage',
      { discount: 10, discountType: '\tPercent ' },
      [{ quantity: 1, priceEach: 80 }],
      { discountTotal: 8, grandTotal: 72 },
    ],
    [
      'the discount falls on taxable lines by their share',
      { salesTaxRate: 0.1, discount: 30, discountType: 'amount' },
      [
        { quantity: 1, priceEach: 100, isTaxable: true },
        { quantity: 1, priceEach: 200, isTaxable: false },
      ],
      // 10 of the 30 falls on the taxable 100: tax 9.00.
      { subtotal: 300, discountTotal: 30, taxTotal: 9, grandTotal: 279 },
    ],
  ])('%s', (_label, invoice, lines, expected) => {
    // Cases list only the totals they are about, and toMatchObject ignores the others. Where
    // shipping is charged it counts in the grand total: 50 - 10 + 0.5 + 5 gives 45.5.
    expect(computeInvoiceTotals(invoice, lines)).toMatchObject(expected);
  });

  it.each([
    ['1.005 lies below the half cent', 1.005, 1],
    ['0.285 too', 0.285, 0.28],
    ['0.125 goes up', 0.125, 0.13],
    ['2.675 goes up', 2.675, 2.68],
    ['10.005 goes up', 10.005, 10.01],
  ])('rounds a single figure: %s', (_label, price, expected) => {
    // With no discount, tax or shipping, subtotal and grand total both show the rounding of one
    // price. The outcomes follow binary arithmetic: 1.005 * 100 is 100.49999999999999 and goes
    // down, while 2.675 * 100 comes out as 267.5 and goes up.
    const totals = computeInvoiceTotals({}, [{ quantity: 1, priceEach: price }]);
    expect(totals.subtotal).toBe(expected);
    expect(totals.grandTotal).toBe(expected);
  });
});
