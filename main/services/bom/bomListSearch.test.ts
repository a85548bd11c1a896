/*
 * Checks with random data that the indexed BOM search finds the same BOMs as the plain scan, also
 * after the rows behind the index have changed. Each run refills both tables, searches once,
 * writes up to twelve changes straight to the tables and then compares the two conditions for up
 * to four searches. A run has four BOMs and eight products, and the generators draw positions in
 * those lists, not ids, so the bounds and the counts have to change together.
 */
import { asc, eq, sql } from 'drizzle-orm';
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeDatabase, type DatabaseHandle } from '../../db/connection';
import { listSearchCondition, plainListSearchCondition } from '../../db/listSearch';
import { bom, products } from '../../db/schema';
import { openMigratedTestDatabase } from '../../testSupport/testDatabase';
import { bomListSearch } from './bomService';

let db: DatabaseHandle;
beforeAll(() => {
  ({ db } = openMigratedTestDatabase());
});
afterAll(() => closeDatabase());

const words = ['Spring', 'run', 'Été', '12', '2024', '5', 'x'];
const text = fc.oneof(fc.constant(null), fc.constantFrom('Spring run', 'Été 2024', '12 rings', ''), fc.constantFrom(...words));
/**
 * The fractions give totals that are awkward as text: 0.1 × 3 is 0.30000000000000004 in floating
 * point before any rounding.
 */
const price = fc.oneof(fc.constant(null), fc.constantFrom(0, 5, 12.5, 0.1, 2.675), fc.integer({ min: 0, max: 500 }));
/**
 * fc.nat includes its bound, so positions run from 0 to 7 and from 0 to 3. fc.option also yields
 * null: a move to null takes the product out of its BOM, and a null quantity leaves it unset.
 */
const change = fc.oneof(
  fc.record({ kind: fc.constant('move' as const), product: fc.nat(7), bom: fc.option(fc.nat(3)) }),
  fc.record({ kind: fc.constant('price' as const), product: fc.nat(7), price, qty: fc.option(fc.integer({ min: 0, max: 4 })) }),
  fc.record({ kind: fc.constant('describe' as const), bom: fc.nat(3), text }),
  fc.record({ kind: fc.constant('deleteProduct' as const), product: fc.nat(7) }),
);
const search = fc.array(fc.constantFrom(...words, '12.5', 'spring', 'été', '0'), { minLength: 1, maxLength: 3 }).map((tokens) => tokens.join(' '));

const matchingIds = (condition: ReturnType<typeof plainListSearchCondition>) =>
  db.select({ id: bom.id }).from(bom).where(condition).orderBy(asc(bom.id)).all().map((row) => row.id);

describe('BOM list search', () => {
  it('finds exactly the BOMs of the plain scan, through product moves, price changes and renames', () => {
    fc.assert(
      fc.property(fc.array(text, { minLength: 4, maxLength: 4 }), fc.array(change, { maxLength: 12 }), fc.array(search, { minLength: 1, maxLength: 4 }), (names, changes, searches) => {
        db.delete(products).run();
        db.delete(bom).run();
        const bomIds = names.map((name, at) => db.insert(bom).values({ bomDescription: name, bomDate: `2024-0${at + 1}-05` }).returning().get().id);
        // at % 4 gives each BOM two products: the first gets those priced 0 and 10, the second 2.5
        // and 12.5, so the wholesale totals start at 10, 15, 20 and 25.
        const productIds = Array.from({ length: 8 }, (_, at) =>
          db.insert(products).values({ pieceName: `Piece ${at}`, bomId: bomIds[at % 4], wholesalePrice: at * 2.5, bomQty: 1 }).returning().get().id,
        );
        // A first search builds the index; the changes after it must reach it.
        listSearchCondition(db, bomListSearch, 'x');
        for (const step of changes) {
          if (step.kind === 'move') db.update(products).set({ bomId: step.bom === null ? null : bomIds[step.bom] }).where(eq(products.id, productIds[step.product])).run();
          if (step.kind === 'price') db.update(products).set({ wholesalePrice: step.price, bomQty: step.qty }).where(eq(products.id, productIds[step.product])).run();
          if (step.kind === 'describe') db.update(bom).set({ bomDescription: step.text }).where(eq(bom.id, bomIds[step.bom])).run();
          if (step.kind === 'deleteProduct') db.update(products).set({ deletedAt: sql`datetime('now')` }).where(eq(products.id, productIds[step.product])).run();
        }
        for (const text of searches) {
          expect(matchingIds(listSearchCondition(db, bomListSearch, text)), text).toEqual(matchingIds(plainListSearchCondition(bomListSearch, text)));
        }
      }),
      { numRuns: 60 },
    );
  });
});
