/*
 * Checks that the number fields of many request schemas share the bound MAX_FIGURE, and that the
 * settings texts have length limits. Each figure case pairs a schema with a function that builds a
 * request around one value, so the same test body serves them all. Two helpers reduce a parse to a
 * list, of messages or of the bounds that were broken, and an empty list means the request was
 * accepted.
 */
import { describe, expect, it } from 'vitest';
import type { z } from 'zod';
import { bomAttachSchema } from './channels/bom';
import { consignmentItemInputSchema, consignmentMemoSchema, reconcileItemInputSchema } from './channels/consignments';
import { draftLineItemSchema, invoiceInputSchema } from './channels/invoices';
import { lineItemInputSchema } from './channels/lineItems';
import { lookupFieldSchemas } from './channels/lookup';
import { partPurchaseInputSchema } from './channels/partPurchases';
import { partInputSchema } from './channels/parts';
import { assembleSchema, bomPartAddSchema, laborAddSchema, productInputSchema } from './channels/products';
import { settingsUpdateSchema } from './channels/settings';
import { MAX_FIGURE } from './figures';

/**
 * These bases hold what a request needs besides the figure under test. The cases spread them first
 * and set the figure after, so a quantity of 1 given here is replaced when the quantity itself is
 * tested.
 */
const part = { partName: 'Bead' };
const purchase = { partId: 1, qty: 1, noOfUnits: 1 };
const product = { pieceName: 'Ring' };
const item = { productId: 1, quantity: 1, price: 1 };
const memo = { customerId: 1, items: [item] };

/** A schema, a valid request, and the request with the figure under test set to a value. */
const cases: Array<[string, z.ZodType, (value: number) => unknown]> = [
  ['part price', partInputSchema, (value) => ({ ...part, curUnitPrice: value })],
  ['part stock', partInputSchema, (value) => ({ ...part, partInStock: value })],
  ['part reorder level', partInputSchema, (value) => ({ ...part, partReorderNo: value })],
  ['purchase price', partPurchaseInputSchema, (value) => ({ ...purchase, partPrice: value })],
  ['purchase shipping', partPurchaseInputSchema, (value) => ({ ...purchase, partShippingCost: value })],
  ['purchase quantity', partPurchaseInputSchema, (value) => ({ ...purchase, qty: value })],
  ['purchase units', partPurchaseInputSchema, (value) => ({ ...purchase, noOfUnits: value })],
  ['product retail price', productInputSchema, (value) => ({ ...product, retailPrice: value })],
  ['product markup', productInputSchema, (value) => ({ ...product, wholesaleMarkup: value })],
  ['product stock', productInputSchema, (value) => ({ ...product, pieceInStock: value })],
  ['labour hours', laborAddSchema, (value) => ({ productId: 1, laborer: 'Ada', hours: value })],
  ['labour rate', laborAddSchema, (value) => ({ productId: 1, laborer: 'Ada', rateByHr: value })],
  ['part quantity of a product', bomPartAddSchema, (value) => ({ productId: 1, partId: 1, partQty: value })],
  ['assembly quantity', assembleSchema, (value) => ({ productId: 1, buildQty: value })],
  ['BOM quantity', bomAttachSchema, (value) => ({ bomId: 1, productId: 1, qty: value })],
  ['invoice shipping charge', invoiceInputSchema, (value) => ({ shippingCharge: value })],
  ['invoice discount', invoiceInputSchema, (value) => ({ discount: value })],
  ['invoice tax rate', invoiceInputSchema, (value) => ({ salesTaxRate: value })],
  ['draft line price', draftLineItemSchema, (value) => ({ productId: 1, priceEach: value })],
  ['draft line quantity', draftLineItemSchema, (value) => ({ productId: 1, quantity: value })],
  ['line total', lineItemInputSchema, (value) => ({ productId: 1, totalPrice: value })],
  ['line quantity', lineItemInputSchema, (value) => ({ productId: 1, quantity: value })],
  ['memo item price', consignmentItemInputSchema, (value) => ({ ...item, price: value })],
  ['memo item quantity', consignmentItemInputSchema, (value) => ({ ...item, quantity: value })],
  ['memo discount', consignmentMemoSchema, (value) => ({ ...memo, discount: value })],
  ['sold quantity', reconcileItemInputSchema, (value) => ({ consignmentItemId: 1, soldQuantity: value })],
  ['sales tax rate entry', lookupFieldSchemas.salesTaxRates, (value) => ({ rate: value })],
  ['default markup', settingsUpdateSchema, (value) => ({ retailMarkup: value })],
  ['default sales tax', settingsUpdateSchema, (value) => ({ salesTaxRate: value })],
];

/**
 * Returns the texts as a user would get them, for the cases where the wording or the number of
 * issues matters.
 */
function messagesOf(schema: z.ZodType, request: unknown): string[] {
  const parsed = schema.safeParse(request);
  return parsed.success ? [] : parsed.error.issues.map((issue) => issue.message);
}

/** The bounds a refusal names: 'max 1000000000000', 'min -1000000000000'. */
function boundsOf(schema: z.ZodType, request: unknown): string[] {
  const parsed = schema.safeParse(request);
  if (parsed.success) return [];
  // Reading the bound from the issue keeps the check independent of the library's wording. An
  // issue with any other code contributes its message instead, so a result can mix forms such as
  // "max 1000000000000" and a full sentence.
  return parsed.error.issues.map((issue) =>
    issue.code === 'too_big' ? `max ${String(issue.maximum)}` : issue.code === 'too_small' ? `min ${String(issue.minimum)}` : issue.message,
  );
}

describe('the bound on amounts, prices, rates and quantities', () => {
  it.each(cases)('takes a %s at the bound and refuses one above it, and 1e308', (_label, schema, request) => {
    // An empty list at the bound shows that the limit is inclusive and also that the rest of the
    // request is valid, so the refusals below can be put down to the figure.
    expect(boundsOf(schema, request(MAX_FIGURE))).toEqual([]);
    // The bound lies far below 2 to the power 53, so adding 1 gives a distinct number. 1e308 is
    // still finite, but multiplying it by 10 would already overflow to Infinity.
    for (const tooLarge of [MAX_FIGURE + 1, 1e308]) {
      // Only the first issue is matched, and the pattern allows both the bare bound and the
      // sentence of the fields that name themselves. An accepted request has no first entry, so it
      // fails here as well.
      expect(boundsOf(schema, request(tooLarge))[0]).toMatch(/^(max 1000000000000|(Quantity|Number of units) must be at most 1,000,000,000,000)$/);
    }
  });

  it('names the figure where a field carries its own label', () => {
    // 1e13 is ten times the bound. The quantity answers with its own sentence, while the unit
    // price below reports only the plain maximum.
    expect(messagesOf(partPurchaseInputSchema, { ...purchase, qty: 1e13 })).toEqual(['Quantity must be at most 1,000,000,000,000']);
    expect(boundsOf(partInputSchema, { ...part, curUnitPrice: 1e13 })).toEqual(['max 1000000000000']);
  });

  it('keeps a negative sales tax rate entry within the bound too', () => {
    expect(boundsOf(lookupFieldSchemas.salesTaxRates, { rate: -1 })).toEqual([]);
    // A rate of -1 passes, so this field is not held to 0 or more; the lower bound mirrors the
    // upper one.
    expect(boundsOf(lookupFieldSchemas.salesTaxRates, { rate: -1e13 })).toEqual(['min -1000000000000']);
  });
});

describe('the settings texts', () => {
  it.each([
    ['companyName', 500],
    ['address1', 500],
    ['address2', 500],
    ['city', 200],
    ['state', 200],
    ['zip', 50],
    ['country', 100],
    ['phone', 100],
    ['fax', 100],
    ['email', 320],
    ['website', 500],
    ['dashboardSalesTrend', 500],
    ['customPartIdLabel', 100],
  ])('%s takes %i characters and no more', (key, limit) => {
    expect(messagesOf(settingsUpdateSchema, { [key]: 'x'.repeat(limit) })).toEqual([]);
    expect(messagesOf(settingsUpdateSchema, { [key]: null })).toEqual([]);
    // The pair of lengths, limit and limit + 1, pins the exact cut-off: 500 characters of a
    // company name pass and 501 give one issue. Null is accepted too, for each of these keys.
    expect(messagesOf(settingsUpdateSchema, { [key]: 'x'.repeat(limit + 1) })).toHaveLength(1);
  });

  it('refuses a 10 MB company name', () => {
    expect(settingsUpdateSchema.safeParse({ companyName: 'x'.repeat(10 * 1024 * 1024) }).success).toBe(false);
  });
});
