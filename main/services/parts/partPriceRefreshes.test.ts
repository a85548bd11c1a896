/*
 * Runs the price refresh queue against a migrated SQLite database that is opened once and emptied
 * before each test. The queue tests build a part with one purchase and a fresh entry, then either
 * step single batches and read the stored position, or run a whole drain. Line costs start at 0,
 * so a later 2 shows that a batch reached that line and a 0 that it did not. The repricing
 * decision is checked as a plain function, and the stock adjustment on single part rows.
 */
import { eq, inArray, sql } from 'drizzle-orm';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { clearCatalog, insertPart, insertProductsUsing, insertPurchase } from '../../testSupport/catalogTestData';
import { closeDatabase, getDb, openDatabase, type DatabaseHandle, type SqliteConnection } from '../../db/connection';
import { partPriceRefreshes, parts, productParts, products } from '../../db/schema';
import { openMigratedTestDatabase } from '../../testSupport/testDatabase';
import {
  drainPartPriceRefreshes,
  needsRepricing,
  processPartPriceRefreshBatch,
  repricePart,
} from './partPriceRefreshes';
import { adjustPartStock } from './partStock';
import { readPart } from '../../testSupport/productFixtures';

/**
 * Reassigned when a test opens the database again. The helpers below read the variable at each
 * call, so they follow the new handle.
 */
let db: DatabaseHandle;
let connection: SqliteConnection;

beforeAll(() => {
  ({ db, connection } = openMigratedTestDatabase());
});
afterAll(() => closeDatabase());
beforeEach(() => clearCatalog(db));

const queue = () => db.select().from(partPriceRefreshes).all();
const partRow = (id: number) => readPart(db, id);
/**
 * Ordered by product id so that positions in the result match positions in the fixture's id list,
 * which lets tests compare slices of 50.
 */
const lineCosts = (ids: readonly number[]) =>
  db
    .select({ productId: productParts.productId, cost: productParts.curUnitPrice })
    .from(productParts)
    .where(inArray(productParts.productId, [...ids]))
    .orderBy(productParts.productId)
    .all()
    .map((row) => row.cost);
const materialCosts = (ids: readonly number[]) =>
  db
    .select({ cost: products.materialCost })
    .from(products)
    .where(inArray(products.id, [...ids]))
    .orderBy(products.id)
    .all()
    .map((row) => row.cost);

/** A weighted-average part whose one purchase costs 2 a unit, queued fresh. */
function queuedPart(productCount: number) {
  // The stored cost of 0 differs from the 2 that the purchase yields, so a test can tell whether
  // the cost was computed.
  const partId = insertPart(db, { unitPriceType: 'weighted_avg', curUnitPrice: 0 });
  insertPurchase(db, partId, { unitPrice: 2, totalUnits: 10 });
  const productIds = insertProductsUsing(db, partId, productCount);
  // Written straight into the table rather than through updatePart, so no cost is stored yet.
  // Position 0 marks a fresh run, which makes the first batch compute the unit cost.
  db.insert(partPriceRefreshes).values({ partId, lastProductId: 0 }).run();
  return { partId, productIds };
}

describe('processPartPriceRefreshBatch', () => {
  it('works a part used by 120 products off in batches of 50, 50 and 20, computing the unit cost once', () => {
    const { partId, productIds } = queuedPart(120);
    // The entry stands at 0, so this batch stores the unit cost before it takes the first 50
    // products.
    expect(processPartPriceRefreshBatch(db)).toBe(true);
    expect(partRow(partId).curUnitPrice).toBe(2);
    // The position is the id of the last product handled, here index 49, and the next batch asks
    // for ids above it.
    expect(queue()).toEqual([{ partId, lastProductId: productIds[49] }]);
    expect(lineCosts(productIds.slice(0, 50)).every((cost) => cost === 2)).toBe(true);
    expect(lineCosts(productIds.slice(50)).every((cost) => cost === 0)).toBe(true);

    // A later batch of the same run keeps the cost the run started with.
    connection.exec(`UPDATE part_purchases SET unit_price = 5`);
    // The position is no longer 0, so the purchases are not read again. Reading them would give 5
    // and split the products between two costs.
    expect(processPartPriceRefreshBatch(db)).toBe(true);
    expect(queue()).toEqual([{ partId, lastProductId: productIds[99] }]);
    expect(processPartPriceRefreshBatch(db)).toBe(true);
    // The last 20 products make a short batch, yet the entry stays, because a batch removes it
    // only when it finds no product left.
    expect(queue()).toEqual([{ partId, lastProductId: productIds[119] }]);
    expect(materialCosts(productIds).every((cost) => cost === 2)).toBe(true);
    expect(partRow(partId).curUnitPrice).toBe(2);

    // The fourth call finds nothing beyond the last position and removes the entry. That still
    // counts as work, so it answers true; the fifth call meets an empty queue and answers false.
    expect(processPartPriceRefreshBatch(db)).toBe(true);
    expect(queue()).toEqual([]);
    expect(processPartPriceRefreshBatch(db)).toBe(false);
  });

  it('stores the unit cost of a part without products and removes its entry in one batch, without a change stamp', () => {
    const { partId } = queuedPart(0);
    // An old stamp makes a touched updated_at visible, which a stamp from the same second as the
    // update would hide.
    connection.exec(`UPDATE parts SET updated_at = '2020-01-01 00:00:00'`);
    // The cost is stored first and the product list then turns out empty, so both steps fall into
    // the same transaction.
    expect(processPartPriceRefreshBatch(db)).toBe(true);
    expect(partRow(partId)).toMatchObject({ curUnitPrice: 2, updatedAt: '2020-01-01 00:00:00' });
    expect(queue()).toEqual([]);
  });

  it('completes an entry whose products were all deleted', () => {
    const { partId, productIds } = queuedPart(3);
    // Only the products are marked deleted while their lines stay live, so it is the join on
    // products that passes them over.
    db.update(products).set({ deletedAt: sql`(datetime('now'))` }).run();
    expect(processPartPriceRefreshBatch(db)).toBe(true);
    expect(queue()).toEqual([]);
    expect(partRow(partId).curUnitPrice).toBe(2);
    expect(lineCosts(productIds)).toEqual([0, 0, 0]);
  });

  it('drops the entry of a deleted part and takes the lowest part id first', () => {
    const first = queuedPart(1);
    const second = queuedPart(1);
    // The part with the lower id is the deleted one, so one call shows both the order and the
    // removal.
    db.update(parts).set({ deletedAt: sql`(datetime('now'))` }).where(eq(parts.id, first.partId)).run();
    expect(processPartPriceRefreshBatch(db)).toBe(true);
    // Dropping an entry uses up the whole call: the second part's entry is still at 0 and waits
    // for the next batch.
    expect(queue()).toEqual([{ partId: second.partId, lastProductId: 0 }]);
  });

  it('rolls a failing batch back alone and resumes after the last committed one', async () => {
    const { productIds } = queuedPart(120);
    expect(processPartPriceRefreshBatch(db)).toBe(true);
    // Index 60 lies in the second batch, which covers indexes 50 to 99, so the first batch is
    // already committed when the failure comes.
    const failOn = productIds[60];
    connection.exec(`CREATE TRIGGER fail_refresh BEFORE UPDATE OF material_cost ON products WHEN NEW.id = ${failOn} BEGIN SELECT RAISE(ABORT, 'disk trouble'); END`);
    try {
      await expect(drainPartPriceRefreshes(db)).rejects.toThrow('disk trouble');
    } finally {
      // The database is shared by the tests, so a trigger left behind would make later cost
      // updates fail too.
      connection.exec('DROP TRIGGER fail_refresh');
    }
    // The position is written in the same transaction as the costs, so both fall back together and
    // no product is skipped on resuming.
    expect(queue()[0].lastProductId).toBe(productIds[49]);
    expect(lineCosts(productIds.slice(50, 100)).every((cost) => cost === 0)).toBe(true);
    // A failed drain is also removed from the running ones, so this call starts a new drain
    // instead of returning the rejected promise.
    await drainPartPriceRefreshes(db);
    expect(queue()).toEqual([]);
    expect(materialCosts(productIds).every((cost) => cost === 2)).toBe(true);
  });
});

describe('drainPartPriceRefreshes', () => {
  it('shares one running drain between callers and lets other work run between batches', async () => {
    queuedPart(120);
    const turns: string[] = [];
    const first = drainPartPriceRefreshes(db);
    const second = drainPartPriceRefreshes(db);
    // Compares the promise itself: the function hands back the stored one, where an async function
    // would wrap it in a new promise for each caller.
    expect(second).toBe(first);
    // Each round of the drain waits for setImmediate before its batch, which gives this timer a
    // chance to fire and record the position reached.
    const ticker = setInterval(() => turns.push(String(queue()[0]?.lastProductId ?? 'done')), 0);
    await first;
    clearInterval(ticker);
    expect(queue()).toEqual([]);
    // The timer ran while the queue stood part way through.
    expect(turns.some((turn) => turn !== '0' && turn !== 'done')).toBe(true);
    // A finished drain is forgotten; the next call starts afresh.
    const next = drainPartPriceRefreshes(db);
    // The entry in the map is deleted before the awaited promise settles, so no finished drain can
    // be returned here.
    expect(next).not.toBe(first);
    await next;
  });

  it('resumes an entry left at a stored position by an earlier run, after the database is opened again', async () => {
    const { partId, productIds } = queuedPart(120);
    // The purchase would give 2, so a stored 7 reveals whether the resumed run computes the cost
    // again or keeps what the part holds.
    db.update(parts).set({ curUnitPrice: 7 }).run();
    // Stands for a run that stopped after its first batch: the first 50 lines keep their 0,
    // because the resumed run never looks back.
    db.update(partPriceRefreshes).set({ lastProductId: productIds[49] }).run();
    closeDatabase();
    // Both variables are replaced, since the old handle belongs to the closed database.
    ({ db, connection } = reopen());
    await drainPartPriceRefreshes(db);
    expect(queue()).toEqual([]);
    expect(lineCosts(productIds.slice(0, 50)).every((cost) => cost === 0)).toBe(true);
    expect(lineCosts(productIds.slice(50)).every((cost) => cost === 7)).toBe(true);
    expect(partRow(partId).curUnitPrice).toBe(7);
  });
});

describe('repricePart', () => {
  it('stores the cost from the purchases, restarts an entry that stood further on and drains the queue', async () => {
    const { partId, productIds } = queuedPart(3);
    // Left at 57, the entry would skip the cost computation and pass over products with ids up to
    // 57. Queuing the part again sets it back to 0.
    db.update(partPriceRefreshes).set({ lastProductId: 57 }).run();
    insertPurchase(db, partId, { unitPrice: 5, totalUnits: 30 });
    await repricePart(db, partId);
    // The average is weighted by units: (10 × 2 + 30 × 5) / 40 = 170 / 40 = 4.25.
    expect(partRow(partId).curUnitPrice).toBe(4.25);
    expect(lineCosts(productIds)).toEqual([4.25, 4.25, 4.25]);
    expect(queue()).toEqual([]);
  });

  it('does nothing for a part that is not live', async () => {
    const { partId } = queuedPart(1);
    db.update(parts).set({ deletedAt: sql`(datetime('now'))` }).run();
    await repricePart(db, partId);
    // Queuing returns early for the deleted part, and the drain that follows drops its entry
    // without computing a cost.
    expect(partRow(partId).curUnitPrice).toBe(0);
  });
});

describe('needsRepricing', () => {
  // Both sides are normalised before they are compared, and an empty or unknown type counts as
  // weighted average. The specified cost matters only while the resulting type is "specify".
  it.each([
    ['an unchanged type', { unitPriceType: 'weighted_avg' }, { unitPriceType: 'weighted_avg' }, false],
    ['"wt avg" against an empty type', { unitPriceType: null }, { unitPriceType: 'wt avg' }, false],
    ['an unknown type against weighted average', { unitPriceType: 'weighted_avg' }, { unitPriceType: 'odd' }, false],
    ['a new type', { unitPriceType: 'weighted_avg' }, { unitPriceType: 'last' }, true],
    ['only the unit cost', { unitPriceType: 'last' }, { curUnitPrice: 9 }, false],
    ['a new specified cost under specify', { unitPriceType: 'specify', curUnitPriceSpecify: 1 }, { curUnitPriceSpecify: 2 }, true],
    ['the same specified cost', { unitPriceType: 'specify', curUnitPriceSpecify: 1 }, { curUnitPriceSpecify: 1 }, false],
    ['a specified cost under another type', { unitPriceType: 'last', curUnitPriceSpecify: 1 }, { curUnitPriceSpecify: 2 }, false],
  ])('%s: %s', (_label, current, change, expected) => {
    // The default null comes first so that a case can override it. The change is passed as it is,
    // because a key that is absent means something else than a key that is set.
    expect(needsRepricing({ curUnitPriceSpecify: null, ...current }, change)).toBe(expected);
  });
});

describe('adjustPartStock', () => {
  // The cases cover the floor (5 − 8 = −3 becomes 0), rounding (1.1 + 2.2 is 3.3000000000000003 in
  // floating point), an empty stock read as 0, and a zero move that returns before any query.
  it.each([
    [5, -8, 0],
    [1.1, 2.2, 3.3],
    [null, 4, 4],
    [5, 0, 5],
  ])('stock %s moved by %s gives %s', (stock, quantity, expected) => {
    const partId = insertPart(db, { partInStock: stock });
    adjustPartStock(db, partId, quantity);
    expect(partRow(partId).partInStock).toBe(expected);
  });

  it('leaves a deleted part alone', () => {
    const partId = insertPart(db, { partInStock: 5, deletedAt: '2024-01-01' });
    adjustPartStock(db, partId, 3);
    expect(partRow(partId).partInStock).toBe(5);
  });
});

/** The same file opened afresh, as the next start opens it. */
function reopen() {
  // Properties are evaluated in the order written, so the database is open before getDb is asked
  // for its handle.
  return { connection: openDatabase(), db: getDb() };
}
