// The totals an invoice is answered with and the SQL figures the list sorts,
// filters, sums and searches by must be the same doubles, for any stored data.
import { sql } from 'drizzle-orm';
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { lineAmount } from '../../../shared/invoiceArithmetic';
import { formatMoneySql } from '../../db/sqlFunctions';
import { closeDatabase, connectionOf, type DatabaseHandle } from '../../db/connection';
import { invoices } from '../../db/schema';
import { insertInvoiceLine, insertInvoice, insertStockedProduct } from '../../testSupport/invoiceTestData';
import { openMigratedTestDatabase } from '../../testSupport/testDatabase';
import { listConditions, listedColumns, listedInvoiceId } from './invoiceList';
import { createInvoiceService } from './invoiceService';
import { invoiceGrandTotalSql, invoiceTotalColumnsSql, invoiceTotalsSql } from './invoiceTotalsSql';

/**
 * Generates batches of invoices, stores them in a migrated test database and compares the totals
 * the service answers with those of the stand-alone sub-queries and of the list's derived column.
 * The answered totals then serve as the expected values for sorting, bounding, searching and
 * summing. One database and one product serve every run, so `store` has to empty the invoice
 * tables before it inserts a batch; otherwise rows of an earlier run would enter the lists and the
 * summary.
 */
let db: DatabaseHandle;
let productId: number;

beforeAll(() => {
  ({ db } = openMigratedTestDatabase());
  productId = insertStockedProduct(db);
});
afterAll(() => closeDatabase());

/**
 * Draws whole cents and divides: 1999 becomes 19.99, and `cents(60)` covers 0 to 60.
 */
const cents = (max: number) => fc.integer({ min: 0, max: max * 100 }).map((value) => value / 100);
/**
 * The plain doubles bring in prices with more than two decimals, so unrounded sums differ from the
 * rounded totals.
 */
const anyAmount = (max: number) => fc.oneof(cents(max), fc.double({ min: 0, max, noNaN: true }));
const rate = fc.oneof(fc.constant(0), fc.constantFrom(0.05, 0.07, 0.0825, 0.13), fc.double({ min: 0, max: 0.2, noNaN: true }));
const orNull = <T>(arbitrary: fc.Arbitrary<T>) => fc.option(arbitrary, { nil: null, freq: 5 });

/**
 * The discount range goes past both ends on purpose: -20 must count as 0 and 130 as 100, which
 * makes the line worth 0. One of the six rolls marks the line as deleted, and such a line must not
 * reach any total.
 */
const lineArbitrary = fc.record({
  quantity: orNull(fc.integer({ min: 0, max: 25 })),
  priceEach: orNull(anyAmount(400)),
  discountPercent: fc.oneof(fc.constant(0), fc.double({ min: -20, max: 130, noNaN: true }), fc.integer({ min: 0, max: 100 })),
  isTaxable: fc.option(fc.boolean(), { nil: null, freq: 6 }),
  taxRate: orNull(rate),
  deleted: fc.integer({ min: 0, max: 5 }).map((roll) => roll === 0),
});

/**
 * The discount types vary in case, spaces, a tab and a no-break space, so both sides must
 * normalize them alike. Discounts may exceed the subtotal, for example 150 percent, to reach the
 * cap. An empty `lines` array gives an invoice without lines.
 */
const invoiceArbitrary = fc.record({
  discount: orNull(fc.oneof(cents(300), fc.integer({ min: 0, max: 150 }), fc.double({ min: 0, max: 120, noNaN: true }))),
  discountType: fc.constantFrom('percent', '%', 'amount', '$', ' Percent ', 'percent\t', '\u00a0PERCENT', 'AMOUNT ', 'pct', '', null),
  salesTaxRate: orNull(rate),
  shippingCharge: orNull(cents(60)),
  shippingTaxRate: orNull(rate),
  lines: fc.array(lineArbitrary, { maxLength: 7 }),
});

/**
 * Inferred from the arbitrary, so a field added there reaches `store` without a second
 * declaration.
 */
type GeneratedInvoice = typeof invoiceArbitrary extends fc.Arbitrary<infer T> ? T : never;

/**
 * Returns the new ids in the order of the batch. Deleted lines are stored with a `deletedAt`
 * instead of being left out, so that the totals have to skip them.
 */
function store(generated: GeneratedInvoice[]): number[] {
  connectionOf(db).exec('DELETE FROM line_items; DELETE FROM invoices;');
  return generated.map(({ lines, ...invoice }) => {
    const id = insertInvoice(db, invoice);
    for (const { deleted, ...line } of lines) {
      insertInvoiceLine(db, id, productId, { ...line, deletedAt: deleted ? '2026-01-01 00:00:00' : null });
    }
    return id;
  });
}

/** What SQLite computes for every invoice: the stand-alone sub-queries and the list's derived figures. */
function sqlFigures() {
  const alone = db
    .select({
      id: invoices.id,
      grandTotal: sql<number>`${invoiceGrandTotalSql}`,
      subtotal: sql<number>`${invoiceTotalColumnsSql.subtotal}`,
      discountTotal: sql<number>`${invoiceTotalColumnsSql.discountTotal}`,
      taxTotal: sql<number>`${invoiceTotalColumnsSql.taxTotal}`,
      unroundedSubtotal: sql<number>`${invoiceTotalsSql((figures) => figures.subtotal)}`,
    })
    .from(invoices)
    .all();
  // The list computes the grand total alone to sort and bound; the search reads the stand-alone figures.
  const sorted = db
    .select({ id: listedInvoiceId, grandTotal: sql<number>`${listedColumns.grandTotal}` })
    .from(listConditions(db, { sortBy: 'grandTotal' }).source)
    .all();
  // Neither query has an ORDER BY, so rows are matched by id and not by position.
  const byId = <T extends { id: number }>(rows: T[]) => new Map(rows.map((row) => [row.id, row]));
  return { alone: byId(alone), sorted: byId(sorted) };
}

describe('invoice totals in code and in SQL', () => {
  it('give the same doubles, and the list sorts, filters, sums and searches by the answered grand total', () => {
    fc.assert(
      fc.property(fc.array(invoiceArbitrary, { minLength: 10, maxLength: 40 }), (generated) => {
        // Storing happens inside the property because fast-check calls it again with smaller
        // batches when it shrinks a failure.
        const ids = store(generated);
        const service = createInvoiceService(db);
        const details = ids.map((id) => service.findByIdWithDetails(id)!);
        const answered = new Map(details.map((detail) => [detail.id, detail.totals]));
        const { alone, sorted: sortedFigures } = sqlFigures();

        for (const [id, totals] of answered) {
          const figures = alone.get(id)!;
          // `Object.is` allows no tolerance and also tells 0 from -0.
          expect(Object.is(figures.grandTotal, totals.grandTotal), `invoice ${id} grand total`).toBe(true);
          expect([figures.subtotal, figures.discountTotal, figures.taxTotal]).toEqual([totals.subtotal, totals.discountTotal, totals.taxTotal]);
          // Line by line in id order, as the code adds them (SQLite's SUM would add another way).
          const lines = details.find((detail) => detail.id === id)!.lineItems;
          // The order of additions shows in the last bits: (0.1 + 0.2) + 0.3 gives
          // 0.6000000000000001, while 0.1 + (0.2 + 0.3) gives 0.6.
          expect(Object.is(figures.unroundedSubtotal, lines.reduce((sum, line) => sum + lineAmount(line), 0))).toBe(true);
          expect(sortedFigures.get(id)).toEqual({ id, grandTotal: totals.grandTotal });
        }

        // A batch holds at most 40 invoices, so one page of 200 contains them all.
        const sorted = service.paginateInvoices({ page: 1, pageSize: 200, sortBy: 'grandTotal', sortDirection: 'asc' }).data;
        // Equal totals fall back to ascending id, which the list must do as well for the orders to
        // match.
        const expectedOrder = [...answered].sort(([a, x], [b, y]) => x.grandTotal - y.grandTotal || a - b).map(([id]) => id);
        expect(sorted.map((invoice) => invoice.id)).toEqual(expectedOrder);

        for (const [id, { grandTotal }] of answered) {
          // Both bounds are the invoice's own total, so it is found only if they are inclusive and
          // the SQL figure is the identical double.
          const bounded = service.listMatchingIds({ filter: { valueGreaterThan: grandTotal, valueLessThan: grandTotal } });
          expect(bounded).toContain(id);
          for (const other of bounded) expect(answered.get(other)!.grandTotal).toBe(grandTotal);
          // Other invoices may match the same text, so only the presence of this one is checked.
          expect(service.listMatchingIds({ search: formatMoneySql(grandTotal) })).toContain(id);
        }

        const summary = service.listSummary();
        expect(summary.all.count).toBe(ids.length);
        const sum = [...answered.values()].reduce((total, totals) => total + totals.grandTotal, 0);
        // The sum may be added in another order than here, so a difference below 0.0000005 is
        // accepted.
        expect(summary.all.amount).toBeCloseTo(sum, 6);
      }),
      { numRuns: 12 },
    );
  });
});
