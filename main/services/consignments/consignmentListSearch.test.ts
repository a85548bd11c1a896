/*
 * Checks that the search condition meant for lists selects the same memos as the plain scan, which
 * serves as the reference. fast-check generates a sequence of data changes and some search texts.
 * Each run empties the shared tables, seeds four memos, searches once so that an index exists,
 * applies the changes, then compares both conditions by the ids they match. That first search has
 * to come before the changes, or they would not be tested against an index already built.
 */
import { asc, eq, sql } from 'drizzle-orm';
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeDatabase, type DatabaseHandle } from '../../db/connection';
import { listSearchCondition, plainListSearchCondition } from '../../db/listSearch';
import { consignmentItems, consignments, contacts, invoices, shippingMethods } from '../../db/schema';
import { insertCustomer, insertMemo, insertShippingMethod, insertStockedProduct } from '../../testSupport/consignmentTestData';
import { openMigratedTestDatabase } from '../../testSupport/testDatabase';
import { memoListSearch } from './consignmentList';

let db: DatabaseHandle;
beforeAll(() => {
  ({ db } = openMigratedTestDatabase());
});
afterAll(() => closeDatabase());

/**
 * These words feed both the stored names and the searches, so generated searches have a real
 * chance of matching something.
 */
const words = ['Ada', 'Müller', 'Post', 'cm-0000', '12', '5', 'unsold', 'x', '0.5'];
const name = fc.oneof(fc.constant(null), fc.constantFrom('Ada Müller', 'Post & Co', 'MÜLLER', ''), fc.constantFrom(...words));
/**
 * Null, zero and fractions such as 2.675 are included, so both conditions must agree on absent
 * amounts and on how decimals are matched.
 */
const amount = fc.oneof(fc.constant(null), fc.constantFrom(0, 5, 12.5, 0.1, 2.675), fc.integer({ min: 0, max: 300 }));
/**
 * The memo and customer numbers are positions in the arrays seeded by each run, not ids: nat(3)
 * picks one of four memos, nat(1) one of two customers.
 */
const change = fc.oneof(
  fc.record({ kind: fc.constant('item' as const), memo: fc.nat(3), qty: amount, price: amount }),
  fc.record({ kind: fc.constant('dropItem' as const), memo: fc.nat(3) }),
  fc.record({ kind: fc.constant('customer' as const), customer: fc.nat(1), name }),
  fc.record({ kind: fc.constant('shipping' as const), name }),
  fc.record({ kind: fc.constant('memo' as const), memo: fc.nat(3), status: fc.constantFrom('active', 'invoiced', 'returned'), discount: amount, note: name }),
  fc.record({ kind: fc.constant('invoice' as const), memo: fc.nat(3) }),
);
const search = fc.array(fc.constantFrom(...words, 'müller', '12.5', 'active', 'cm-00002'), { minLength: 1, maxLength: 3 }).map((tokens) => tokens.join(' '));

/**
 * Sorting by id makes equal sets of memos equal arrays, whatever order each condition finds them
 * in.
 */
const matchingIds = (condition: ReturnType<typeof plainListSearchCondition>) =>
  db.select({ id: consignments.id }).from(consignments).where(condition).orderBy(asc(consignments.id)).all().map((row) => row.id);

describe('memo list search', () => {
  it('finds exactly the memos of the plain scan, through item, customer, shipping method, memo and invoice changes', () => {
    fc.assert(
      fc.property(fc.array(change, { maxLength: 12 }), fc.array(search, { minLength: 1, maxLength: 4 }), (changes, searches) => {
        // The database is shared by all runs, so rows left by the previous one must go. Invoices
        // and items are deleted before the memos they point to, and memos before their shipping
        // methods and contacts.
        for (const table of [invoices, consignmentItems, consignments, shippingMethods, contacts]) db.delete(table).run();
        const customers = [insertCustomer(db, { firstName: 'Ada', lastName: 'Müller' }), insertCustomer(db, { company: 'Post & Co' })];
        const method = insertShippingMethod(db, 'Post');
        const product = insertStockedProduct(db);
        // Customers alternate and only the first two memos have a shipping method, so a rename
        // reaches some memos and not others. Quantities 0 to 3 at 5 give item values of 0, 5, 10
        // and 15.
        const memos = [0, 1, 2, 3].map((at) =>
          insertMemo(db, { customerId: customers[at % 2], shippingMethodId: at < 2 ? method : null, consignDate: '2024-03-01' }, [{ productId: product, qty: at, price: 5 }]),
        );
        // A first search builds the index; the changes after it must reach it.
        listSearchCondition(db, memoListSearch, 'x');
        for (const step of changes) {
          if (step.kind === 'item') db.insert(consignmentItems).values({ consignmentId: memos[step.memo], productId: product, qty: step.qty, price: step.price }).run();
          // This is a soft delete of every item of the memo: the rows stay, so the search must
          // notice the changed deletedAt.
          if (step.kind === 'dropItem') db.update(consignmentItems).set({ deletedAt: sql`datetime('now')` }).where(eq(consignmentItems.consignmentId, memos[step.memo])).run();
          if (step.kind === 'customer') db.update(contacts).set({ firstName: step.name, company: step.name }).where(eq(contacts.id, customers[step.customer])).run();
          if (step.kind === 'shipping') db.update(shippingMethods).set({ name: step.name ?? 'Post' }).where(eq(shippingMethods.id, method)).run();
          if (step.kind === 'memo') db.update(consignments).set({ status: step.status, discount: step.discount, memo1: step.note }).where(eq(consignments.id, memos[step.memo])).run();
          // A sequence can pick the same memo twice; a conflicting insert is skipped instead of
          // failing the run.
          if (step.kind === 'invoice') db.insert(invoices).values({ sourceConsignmentId: memos[step.memo] }).onConflictDoNothing().run();
        }
        for (const text of searches) {
          expect(matchingIds(listSearchCondition(db, memoListSearch, text)), text).toEqual(matchingIds(plainListSearchCondition(memoListSearch, text)));
        }
      }),
      { numRuns: 60 },
    );
  });
});
