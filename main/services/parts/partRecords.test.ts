/*
 * Checks how a change to a part, or its deletion, reaches the products that use it, on a migrated
 * database emptied before each test. Costs and queue entries are often written directly to the
 * tables, so that a later difference can come only from the call under test.
 */
import { sql } from 'drizzle-orm';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { closeDatabase, type DatabaseHandle } from '../../db/connection';
import { partPriceRefreshes, partPurchases, parts, productParts, products } from '../../db/schema';
import { clearCatalog, insertLine, insertPart, insertProductUsing, insertPurchase } from '../../testSupport/catalogTestData';
import { openMigratedTestDatabase } from '../../testSupport/testDatabase';
import { deletePart, updatePart } from './partRecords';
import { readProduct } from '../../testSupport/productFixtures';

let db: DatabaseHandle;

beforeAll(() => {
  ({ db } = openMigratedTestDatabase());
});
afterAll(() => closeDatabase());
beforeEach(() => clearCatalog(db));

const productRow = (id: number) => readProduct(db, id);
const queue = () => db.select().from(partPriceRefreshes).all();

describe('part updates and deletes', () => {
  // Each product has one line of 2 units, and its costs are set to 2 × cost to agree with that
  // line from the start.
  function partUsedByThree(cost: number) {
    const partId = insertPart(db, { curUnitPrice: cost });
    const productIds = [1, 2, 3].map(() => insertProductUsing(db, partId, 2, cost));
    db.update(products).set({ materialCost: 2 * cost, totalCost: 2 * cost }).run();
    return { partId, productIds };
  }

  it('refreshes every product at once for a price field and drops the queue entry', () => {
    const { partId, productIds } = partUsedByThree(1);
    db.insert(partPriceRefreshes).values({ partId, lastProductId: 2 }).run();
    updatePart(db, partId, { curUnitPrice: 4, unitPriceType: 'weighted_avg' });
    // Two units at the new cost of 4 make 8, written within the call itself.
    expect(productIds.map((id) => productRow(id).materialCost)).toEqual([8, 8, 8]);
    // The immediate refresh covers all products, so a waiting entry would only repeat the work.
    expect(queue()).toEqual([]);
  });

  it('queues the refresh when deferred, restarting an entry that stood further on', () => {
    const { partId, productIds } = partUsedByThree(1);
    db.insert(partPriceRefreshes).values({ partId, lastProductId: 57 }).run();
    updatePart(db, partId, { curUnitPrice: 4 }, { deferProductCosts: true });
    expect(queue()).toEqual([{ partId, lastProductId: 0 }]);
    // Still 2 × 1: the deferred call only queues, and nothing drains here.
    expect(productRow(productIds[0]).materialCost).toBe(2);
  });

  it('leaves products alone for a change without price fields', () => {
    const { partId, productIds } = partUsedByThree(1);
    // Makes the part disagree with its products on purpose: a needless refresh would turn their 2
    // into 18.
    db.update(parts).set({ curUnitPrice: 9 }).run();
    expect(updatePart(db, partId, { partName: 'Renamed' })?.partName).toBe('Renamed');
    expect(productRow(productIds[0]).materialCost).toBe(2);
    expect(updatePart(db, 999, { partName: 'x' })).toBeUndefined();
  });

  it('takes a deleted part out of its products, lowering their costs, and keeps its purchases', () => {
    const { partId, productIds } = partUsedByThree(1.5);
    const other = insertPart(db, { curUnitPrice: 1 });
    insertLine(db, productIds[0], other, 1, 1);
    insertPurchase(db, partId, { qty: 1 });
    expect(deletePart(db, partId)).toBe(true);
    // The first product cost 2 × 1.5 + 1 = 4 with the other part's line and keeps 1; the rest have
    // no lines left.
    expect(productIds.map((id) => productRow(id).materialCost)).toEqual([1, 0, 0]);
    // Of four lines, the three of the deleted part are gone.
    expect(db.select().from(productParts).where(sql`${productParts.deletedAt} IS NULL`).all()).toHaveLength(1);
    expect(db.select().from(partPurchases).where(sql`${partPurchases.deletedAt} IS NULL`).all()).toHaveLength(1);
    expect(deletePart(db, partId)).toBe(false);
  });
});
