/*
 * Runs reconciliation through the consignment service against a real migrated database. Each case
 * starts from a new memo with two items, reconciles it with given sold quantities and invoice
 * terms, then reads back stock, invoice and lines. Accepted audits are checked for status, stock
 * and totals; refused ones for their message per item and for leaving the memo tables as they
 * were. The module variables are filled anew before each case, and the helper that reconciles
 * depends on them.
 */
import { eq } from 'drizzle-orm';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { ReconcileInvoiceInput } from '../../../shared/channels/consignments';
import { computeInvoiceTotals } from '../../../shared/invoiceArithmetic';
import { closeDatabase, type DatabaseHandle } from '../../db/connection';
import { invoices, lineItems } from '../../db/schema';
import { ItemValidationError } from '../../ipc/itemValidationError';
import { insertCustomer, insertStockedProduct, memoTables, productStock } from '../../testSupport/consignmentTestData';
import { openMigratedTestDatabase } from '../../testSupport/testDatabase';
import { createConsignmentService } from './consignmentService';

let db: DatabaseHandle;
let bracelet: number;
let ring: number;
let memoId: number;
let itemIds: [number, number];

/**
 * Shared by most cases; a case that needs another discount spreads these terms and overrides it.
 */
const terms: ReconcileInvoiceInput = { invoiceDate: '2024-06-01', salesTaxRate: 0.08, shippingCharge: 10, shippingTaxRate: 0.05, discount: 10, discountType: 'percent' };

beforeEach(() => {
  ({ db } = openMigratedTestDatabase());
  bracelet = insertStockedProduct(db, 20, 'Bracelet');
  ring = insertStockedProduct(db, 20, 'Ring');
  // The pricing type is padded with spaces on purpose: the invoice is later expected to carry
  // 'wholesale' without them. Creating the memo takes nothing from stock, so both products still
  // have 20 pieces when a case begins.
  const memo = createConsignmentService(db).createMemo({
    customerId: insertCustomer(db, { pricingType: ' wholesale ' }),
    consignDate: '2024-05-01',
    items: [
      { productId: bracelet, quantity: 5, price: 20 },
      { productId: ring, quantity: 2, price: 50 },
    ],
  });
  memoId = memo.id;
  // The service answers items in ascending id order, which is the order they were inserted, so the
  // bracelet comes first and the ring second.
  itemIds = [memo.items[0].id, memo.items[1].id];
});
afterAll(() => closeDatabase());

/**
 * Both items are named even when nothing of one sold, because an audit that leaves out an item is
 * refused.
 */
function reconcile(sold: [number, number], invoice: ReconcileInvoiceInput = terms) {
  return createConsignmentService(db).reconcile({
    id: memoId,
    items: [
      { consignmentItemId: itemIds[0], soldQuantity: sold[0] },
      { consignmentItemId: itemIds[1], soldQuantity: sold[1] },
    ],
    invoice,
  });
}

// In the first case 5 x 20 + 2 x 50 = 200, less 10 % is 180. Tax is 180 x 0.08 = 14.40 plus 10 x
// 0.05 = 0.50 for shipping, so 14.90, and the grand total is 180 + 14.90 + 10 = 204.90.
describe('reconciliation cases', () => {
  // Bracelets 5 at 20.00 and rings 2 at 50.00; 8 % tax, 10.00 shipping at 5 %.
  it.each([
    ['all sold, 10 % off', [5, 2], terms, 'Invoiced', { subtotal: 200, discountTotal: 20, taxTotal: 14.9, shippingTotal: 10, grandTotal: 204.9 }],
    ['mixed, 10 % off', [3, 0], terms, 'Invoiced', { subtotal: 60, discountTotal: 6, taxTotal: 4.82, shippingTotal: 10, grandTotal: 68.82 }],
    ['mixed, 30.00 off', [5, 1], { ...terms, discount: 30, discountType: 'amount' }, 'Invoiced', { subtotal: 150, discountTotal: 30, taxTotal: 10.1, shippingTotal: 10, grandTotal: 140.1 }],
    ['all sold, no discount', [5, 2], { ...terms, discount: undefined }, 'Invoiced', { subtotal: 200, discountTotal: 0, taxTotal: 16.5, shippingTotal: 10, grandTotal: 226.5 }],
    ['all returned', [0, 0], terms, 'Unsold', null],
  ] as const)('%s', (_, sold, invoiceTerms, memoStatus, expectedTotals) => {
    const result = reconcile([sold[0], sold[1]], invoiceTerms);

    expect(result.consignment.status).toBe(memoStatus);
    // Only sold units leave stock: with 3 bracelets and no rings sold, 17 and 20 remain.
    expect([productStock(db, bracelet), productStock(db, ring)]).toEqual([20 - sold[0], 20 - sold[1]]);
    // When nothing sold, no invoice may exist at all, neither in the answer nor in the table.
    if (expectedTotals === null) {
      expect(result.invoice).toBeNull();
      expect(db.select().from(invoices).all()).toEqual([]);
      return;
    }
    const stored = db.select().from(invoices).where(eq(invoices.id, result.invoice!.id)).get()!;
    const storedLines = db.select().from(lineItems).where(eq(lineItems.invoiceId, stored.id)).orderBy(lineItems.id).all();
    expect(result.invoice!.totals).toEqual(expectedTotals);
    // Recomputing from the stored rows proves that the saved invoice and lines give the same
    // totals as the answer.
    expect(computeInvoiceTotals(stored, storedLines)).toEqual(expectedTotals);
    expect(stored).toMatchObject({ status: 'paid', sourceConsignmentId: memoId, pricingType: 'wholesale', subTotal: expectedTotals.subtotal, discountedAmount: expectedTotals.discountTotal });
    // An item with no sold units gets no line, so for 3 and 0 only the bracelet line is expected.
    // The discount sits on the invoice, which is why each line has 0 percent.
    expect(storedLines.map((line) => [line.productId, line.quantity, line.isTaxable, line.discountPercent])).toEqual(
      [
        [bracelet, sold[0], true, 0],
        [ring, sold[1], true, 0],
      ].filter(([, units]) => (units as number) > 0),
    );
  });

  const ofFive = 'Sold quantity must be between 0 and 5 and a whole number.';
  const ofTwo = 'Sold quantity must be between 0 and 2 and a whole number.';
  it.each([
    ['a fractional quantity', [1.5, 0], [ofFive, null]],
    ['a negative quantity', [0, -1], [null, ofTwo]],
    ['more than was consigned, on both items', [6, 3], [ofFive, ofTwo]],
  ] as const)('refuses %s per item, and changes nothing', (_, sold, messages) => {
    // The snapshot is taken after the setup, so the comparison at the end covers just what the
    // refused call might have written.
    const before = memoTables(db);
    let thrown: unknown;
    try {
      reconcile([sold[0], sold[1]]);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(ItemValidationError);
    // Messages are matched to items by position and null entries dropped: for 1.5 and 0 only the
    // first item's id remains as a key. Ids become strings because they are object keys.
    const expected = Object.fromEntries(messages.flatMap((message, index) => (message ? [[String(itemIds[index]), message]] : [])));
    expect((thrown as ItemValidationError).itemErrors).toEqual(expected);
    expect(memoTables(db)).toEqual(before);
  });
});
