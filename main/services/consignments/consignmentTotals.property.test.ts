// The totals a memo is answered with and the SQL figures the list filters,
// sorts, sums and searches by must be the same doubles, for any stored data.
import { sql } from 'drizzle-orm';
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeDatabase, connectionOf, type DatabaseHandle } from '../../db/connection';
import { consignmentItems, consignments } from '../../db/schema';
import { formatMoneySql } from '../../db/sqlFunctions';
import { anyAmount, cents, orNull } from '../../testSupport/amountArbitraries';
import { insertStockedProduct } from '../../testSupport/invoiceTestData';
import { openMigratedTestDatabase } from '../../testSupport/testDatabase';
import { createConsignmentService } from './consignmentService';
import { consignmentQuantitySql, consignmentTotalColumnsSql, consignmentTotalSql } from './consignmentTotalsSql';

let db: DatabaseHandle;
let productId: number;

beforeAll(() => {
  ({ db } = openMigratedTestDatabase());
  productId = insertStockedProduct(db);
});
afterAll(() => closeDatabase());

/**
 * `deleted` is true for one roll in six. Quantity and price can be null, so the zero that both
 * sides put in place of a null is exercised too.
 */
const itemArbitrary = fc.record({
  qty: orNull(fc.integer({ min: 0, max: 40 })),
  price: orNull(anyAmount(300)),
  deleted: fc.integer({ min: 0, max: 5 }).map((roll) => roll === 0),
});

/**
 * The discount range reaches each branch of the SQL CASE: zero or less gives no discount, and one
 * above 100 percent or above the subtotal is capped at the subtotal. Only the exact `percent` is a
 * percentage, so `Percent`, ` percent` and `%` must be taken as amounts, like the empty and the
 * null type.
 */
const memoArbitrary = fc.record({
  discount: orNull(fc.oneof(cents(300), fc.integer({ min: -5, max: 160 }), fc.double({ min: 0, max: 120, noNaN: true }))),
  discountType: fc.constantFrom('percent', 'amount', '%', 'Percent', ' percent', '', null),
  salesTaxRate: orNull(fc.oneof(fc.constantFrom(0, 0.05, 0.0825), fc.double({ min: 0, max: 0.2, noNaN: true }))),
  items: fc.array(itemArbitrary, { maxLength: 6 }),
});

type GeneratedMemo = typeof memoArbitrary extends fc.Arbitrary<infer T> ? T : never;

/**
 * Empties both tables first, because the property runs many times on one database and the list and
 * summary would otherwise count memos of earlier runs. The ids come back in the order of the
 * generated memos.
 */
function store(generated: GeneratedMemo[]): number[] {
  connectionOf(db).exec('DELETE FROM consignment_items; DELETE FROM consignments;');
  return generated.map(({ items, ...memo }) => {
    const { id } = db.insert(consignments).values(memo).returning({ id: consignments.id }).get();
    for (const { deleted, ...item } of items) {
      db.insert(consignmentItems)
        .values({ ...item, consignmentId: id, productId, deletedAt: deleted ? '2026-01-01 00:00:00' : null })
        .run();
    }
    return id;
  });
}

/**
 * Selects from `consignments` because the fragments read the memo's fields from the row of the
 * query around them.
 */
function sqlFigures() {
  const rows = db
    .select({
      id: consignments.id,
      grandTotal: sql<number>`${consignmentTotalSql}`,
      subtotal: sql<number>`${consignmentTotalColumnsSql.subtotal}`,
      discountTotal: sql<number>`${consignmentTotalColumnsSql.discountTotal}`,
      taxTotal: sql<number>`${consignmentTotalColumnsSql.taxTotal}`,
      quantity: sql<number>`${consignmentQuantitySql}`,
    })
    .from(consignments)
    .all();
  return new Map(rows.map((row) => [row.id, row]));
}

describe('memo totals in code and in SQL', () => {
  it('give the same doubles, and the list filters, sorts, sums and searches by the answered grand total', () => {
    fc.assert(
      fc.property(fc.array(memoArbitrary, { minLength: 1, maxLength: 25 }), (generated) => {
        const ids = store(generated);
        const service = createConsignmentService(db);
        const details = new Map(ids.map((id) => [id, service.findDetail(id)!]));
        const figures = sqlFigures();

        for (const [id, detail] of details) {
          const row = figures.get(id)!;
          // `Object.is` allows no tolerance and even tells 0 from -0.
          expect(Object.is(row.grandTotal, detail.totals.grandTotal), `memo ${id} grand total`).toBe(true);
          expect([row.subtotal, row.discountTotal, row.taxTotal]).toEqual([detail.totals.subtotal, detail.totals.discountTotal, detail.totals.taxTotal]);
          expect(row.quantity).toBe(detail.totalQuantity);
        }

        // At most 25 memos are stored, so one page of 200 holds them all.
        const listed = service.list({ page: 1, pageSize: 200, sortBy: 'total', sortDirection: 'asc' }).data;
        // Equal totals, such as the 0 of memos without items, are ordered by ascending id; without
        // that second key the expected order would be ambiguous.
        const expectedOrder = [...details.values()].sort((a, b) => a.totals.grandTotal - b.totals.grandTotal || a.id - b.id).map((memo) => memo.id);
        expect(listed.map((memo) => memo.id)).toEqual(expectedOrder);
        expect(listed.map((memo) => memo.totals)).toEqual(expectedOrder.map((id) => details.get(id)!.totals));

        for (const [id, { totals }] of details) {
          // With both bounds set to the memo's own total, the memo is found only if both are
          // inclusive and the SQL figure is the same double.
          const bounded = service.listMatchingIds({ filter: { valueGreaterThan: totals.grandTotal, valueLessThan: totals.grandTotal } });
          expect(bounded).toContain(id);
          for (const other of bounded) expect(details.get(other)!.totals.grandTotal).toBe(totals.grandTotal);
          // Other memos may contain the same text, so the result only has to include this one.
          expect(service.listMatchingIds({ search: formatMoneySql(totals.grandTotal) })).toContain(id);
        }

        const summary = service.listSummary();
        expect(summary.open).toBe(ids.length);
        expect(summary.items).toBe([...details.values()].reduce((sum, memo) => sum + memo.totalQuantity, 0));
        // Adding many totals in another order can change the last bits, so the sum alone is
        // compared with a tolerance.
        expect(summary.value).toBeCloseTo([...details.values()].reduce((sum, memo) => sum + memo.totals.grandTotal, 0), 6);
      }),
      { numRuns: 12 },
    );
  });
});
