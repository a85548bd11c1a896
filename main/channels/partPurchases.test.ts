/*
 * Tests the part purchase channels against a freshly migrated database, following a purchase into
 * the records that depend on it. Saving one sets its derived figures, moves the part's stock,
 * reprices the part and carries the new cost to the products that use it. Purchases go through the
 * channels, while parts, vendors and products are inserted directly. The last group makes the
 * product step fail and checks that the purchase survives and the remaining work stays queued
 * until a later change completes it.
 */
import { eq } from 'drizzle-orm';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PartPurchase, PartPurchaseWithPart } from '../../shared/channels/partPurchases';
import { insertPart, insertProductUsing, insertVendor } from '../testSupport/catalogTestData';
import { closeDatabase, type DatabaseHandle } from '../db/connection';
import { contacts, partPriceRefreshes, partPurchases, parts, productParts } from '../db/schema';
import { openMigratedTestDatabase } from '../testSupport/testDatabase';
import { ipcMain } from '../shell/ipcMain';
import { failure, ok, rowsOf } from '../testSupport/catalogChannelTestKit';
import { registerPartPurchaseHandlers } from './partPurchases';
import { readPart, readProduct } from '../testSupport/productFixtures';

let db: DatabaseHandle;
let connection: ReturnType<typeof openMigratedTestDatabase>['connection'];

beforeAll(() => {
  ipcMain.reset();
  registerPartPurchaseHandlers();
});
beforeEach(() => {
  ({ db, connection } = openMigratedTestDatabase());
});
afterAll(() => {
  closeDatabase();
  ipcMain.reset();
});

const partRow = (id: number) => readPart(db, id);
const productRow = (id: number) => readProduct(db, id);
/**
 * The tables a purchase can reach, including the refresh queue, read together so that a refused
 * request can be shown to have left them alone.
 */
const snapshot = () => rowsOf(db, ['parts', 'part_purchases', 'product_parts', 'products', 'part_price_refreshes']);
/**
 * Buys one pack of one unit unless the values say otherwise; they are spread last, so they
 * override these defaults.
 */
const buy = (partId: number, values: Record<string, unknown>) => ok<PartPurchase>('partPurchases:create', { partId, qty: 1, noOfUnits: 1, ...values });

describe('purchase figures and stock', () => {
  it('derives the figures, raises the stock, and moves it by the change and the deletion, never below 0', async () => {
    const partId = insertPart(db, { partInStock: 0 });
    // 2 packs of 12 give 24 units, and 2 times 3 gives a price of 6. Shipping is added once for
    // the purchase, so a unit costs (6 + 1.5) / 24 = 0.3125.
    const purchase = await buy(partId, { qty: 2, noOfUnits: 12, partPrice: 3, partShippingCost: 1.5 });
    expect(purchase).toMatchObject({ totalUnits: 24, totalPartPrice: 6, unitPrice: 0.3125, partId });
    expect(partRow(partId).partInStock).toBe(24);

    // Only the quantity is sent; the rest comes from the stored purchase. The figures become 12
    // units at (3 + 1.5) / 12 = 0.375, and the stock moves by the difference of 12, from 24 to 12.
    const updated = await ok<PartPurchase>('partPurchases:update', { id: purchase.id, data: { qty: 1 } });
    expect(updated).toMatchObject({ qty: 1, totalUnits: 12, totalPartPrice: 3, unitPrice: 0.375 });
    expect(partRow(partId).partInStock).toBe(12);

    // Simulates parts that were used up since. Removing the purchase's 12 units from 5 would give
    // -7, so the stock stops at 0.
    db.update(parts).set({ partInStock: 5 }).run();
    expect(await ok('partPurchases:delete', { id: purchase.id })).toBe(true);
    expect(partRow(partId).partInStock).toBe(0);
  });

  it('keeps stock to nine decimals for fractional units', async () => {
    const partId = insertPart(db, { partInStock: 0.1 });
    // In floating point 3 * 0.1 is 0.30000000000000004. The exact comparison with 0.4 holds
    // because the stock is rounded when it is stored.
    await buy(partId, { qty: 3, noOfUnits: 0.1 });
    expect(partRow(partId).partInStock).toBe(0.4);
  });
});

describe('unit cost by unit price type', () => {
  // The newest purchase is in the middle, so a price based on the order of saving instead of the
  // date would give 3.00 and fail.
  const purchases = [
    { datePurchased: '2025-03-01', qty: 1, noOfUnits: 10, partPrice: 20 }, // 2.00 a unit
    { datePurchased: '2025-05-01', qty: 2, noOfUnits: 10, partPrice: 10, partShippingCost: 4 }, // 1.20 a unit, newest
    { datePurchased: '2025-04-01', qty: 1, noOfUnits: 10, partPrice: 30 }, // 3.00 a unit
  ];

  // The weighted average is (20 + 24 + 30) / 40 = 1.85, and a part with no price type uses it too.
  // The specify type ignores the purchases and takes the 6.5 set on the part.
  it.each([
    ['weighted_avg', (10 * 2 + 20 * 1.2 + 10 * 3) / 40],
    ['last', 1.2],
    ['lowest', 1.2],
    ['specify', 6.5],
    [null, (10 * 2 + 20 * 1.2 + 10 * 3) / 40],
  ])('%s gives the part and its products the right unit cost after each purchase', async (unitPriceType, expected) => {
    const partId = insertPart(db, { unitPriceType, curUnitPriceSpecify: 6.5 });
    const productId = insertProductUsing(db, partId, 2);
    for (const purchase of purchases) await buy(partId, purchase);
    expect(partRow(partId).curUnitPrice).toBeCloseTo(expected, 12);
    const line = db.select().from(productParts).where(eq(productParts.productId, productId)).get()!;
    // The product line holds a copy of the part's price, so the two must be exactly equal, while
    // the price itself is compared with a small tolerance.
    expect(line.curUnitPrice).toBe(partRow(partId).curUnitPrice);
    // The product uses 2 units and its cost is rounded to cents: at 1.85 a unit it is 3.7.
    expect(productRow(productId).materialCost).toBe(Math.round(expected * 2 * 100) / 100);
    expect(db.select().from(partPriceRefreshes).all()).toEqual([]);
  });

  it('falls back after the newest purchase is deleted', async () => {
    const partId = insertPart(db, { unitPriceType: 'last' });
    const made: PartPurchase[] = [];
    for (const purchase of purchases) made.push(await buy(partId, purchase));
    await ok('partPurchases:delete', { id: made[1].id });
    // Without the May purchase the newest is the one from April, at 30 / 10 = 3.
    expect(partRow(partId).curUnitPrice).toBe(3);
  });
});

describe('validation and missing records', () => {
  // Explicit values are checked even on a partial update: a null number of units is an error, not
  // a request to keep the stored one.
  it.each([
    ['a zero quantity', { qty: 0 }, 'Quantity must be greater than 0'],
    ['no number of units', { noOfUnits: null }, 'Number of units is required'],
    ['a negative shipping cost', { partShippingCost: -1 }, 'Part shipping cost'],
  ])('refuses an update with %s and changes nothing', async (_label, data, message) => {
    const partId = insertPart(db);
    const purchase = await buy(partId, { qty: 2 });
    const before = snapshot();
    expect(await failure('partPurchases:update', { id: purchase.id, data })).toContain(message);
    expect(snapshot()).toEqual(before);
  });

  // The text '2' is not converted to a number and is reported as a missing quantity.
  it.each([
    ['no quantity', { noOfUnits: 1 }, 'Quantity is required'],
    ['a text quantity', { qty: '2', noOfUnits: 1 }, 'Quantity is required'],
    ['a negative number of units', { qty: 1, noOfUnits: -2 }, 'Number of units must be greater than 0'],
  ])('refuses a purchase with %s', async (_label, values, message) => {
    const partId = insertPart(db);
    expect(await failure('partPurchases:create', { partId, ...values })).toContain(message);
    expect(db.select().from(partPurchases).all()).toEqual([]);
  });

  it('refuses a purchase of a deleted or missing part, or from a missing vendor, and stores nothing', async () => {
    const deleted = insertPart(db, { partInStock: 3, deletedAt: '2025-01-01 00:00:00' });
    const live = insertPart(db);
    const gone = insertVendor(db, { company: 'Gone', deletedAt: '2025-01-01 00:00:00' });
    // Deleted and missing records give the same message, and the snapshot shows that neither the
    // stock nor the purchases changed.
    const before = snapshot();
    expect(await failure('partPurchases:create', { partId: deleted, qty: 1, noOfUnits: 1 })).toBe('Part not found');
    expect(await failure('partPurchases:create', { partId: 999, qty: 1, noOfUnits: 1 })).toBe('Part not found');
    expect(await failure('partPurchases:create', { partId: live, qty: 1, noOfUnits: 1, vendorId: 555 })).toBe('Vendor not found');
    expect(await failure('partPurchases:create', { partId: live, qty: 1, noOfUnits: 1, vendorId: gone })).toBe('Vendor not found');
    expect(snapshot()).toEqual(before);
  });

  it('keeps a purchase on its part and keeps the vendor it already had', async () => {
    const partId = insertPart(db);
    const other = insertPart(db);
    const vendorId = insertVendor(db, { company: 'Bead Source' });
    const purchase = await buy(partId, { vendorId });
    db.update(contacts).set({ deletedAt: '2025-01-01 00:00:00' }).where(eq(contacts.id, vendorId)).run();
    // The vendor has been deleted since, but an update may resend it because the purchase already
    // had it; a new purchase from a deleted vendor is refused. The other part's id is ignored, as
    // moving a purchase would leave its units in the wrong stock.
    const updated = await ok<PartPurchase>('partPurchases:update', { id: purchase.id, data: { partId: other, vendorId, partVendor: 'Own text' } });
    expect(updated).toMatchObject({ partId, vendorId, partVendor: 'Own text' });
  });

  it('answers a deleted purchase: update refused, delete true without touching the row or the stock', async () => {
    const partId = insertPart(db);
    const purchase = await buy(partId, { qty: 4 });
    expect(await ok('partPurchases:delete', { id: purchase.id })).toBe(true);
    const before = snapshot();
    expect(await failure('partPurchases:update', { id: purchase.id, data: { qty: 1 } })).toBe('Purchase not found');
    // Deleting again answers true but must not take the 4 units off the stock a second time. An id
    // that never existed answers false.
    expect(await ok('partPurchases:delete', { id: purchase.id })).toBe(true);
    expect(await ok('partPurchases:delete', { id: 999 })).toBe(false);
    expect(snapshot()).toEqual(before);
  });
});

describe('purchase lists', () => {
  it('lists live purchases newest first, with their part, a deleted part included', async () => {
    const kept = insertPart(db, { partName: 'Kept', categoryType: 'Beads' });
    const dropped = insertPart(db, { partName: 'Dropped' });
    const a = await buy(kept, { datePurchased: '2025-01-01' });
    const b = await buy(dropped, { datePurchased: '2025-02-01' });
    const c = await buy(kept, { datePurchased: '2025-02-01' });
    const undated = await buy(kept, {});
    const removed = await buy(kept, { datePurchased: '2025-03-01' });
    await ok('partPurchases:delete', { id: removed.id });
    db.update(parts).set({ deletedAt: '2025-04-01' }).where(eq(parts.id, dropped)).run();

    const all = await ok<PartPurchaseWithPart[]>('partPurchases:listAll');
    // Sorted by purchase date, newest first. c and b share a date, so the later id comes first,
    // and the undated purchase goes last.
    expect(all.map((row) => [row.id, row.partName])).toEqual([
      [c.id, 'Kept'],
      [b.id, 'Dropped'],
      [a.id, 'Kept'],
      [undated.id, 'Kept'],
    ]);
    expect(all[0].categoryType).toBe('Beads');
    const byPart = await ok<PartPurchase[]>('partPurchases:listByPart', { partId: kept });
    expect(byPart.map((row) => row.id)).toEqual([c.id, a.id, undated.id]);
  });
});

describe('a purchase whose product-cost refresh fails after it was stored', () => {
  const dated = { datePurchased: '2025-06-01', noOfUnits: 5 };

  // Both cases end with 2 packs of 5, so the stock is 10. The unit cost is 20 / 10 = 2 after the
  // create and 40 / 10 = 4 after the update.
  it.each([
    [
      'create',
      2,
      async (partId: number) => {
        failProductCosts();
        await buy(partId, { ...dated, qty: 2, partPrice: 10 });
      },
    ],
    [
      'update',
      4,
      async (partId: number) => {
        const purchase = await buy(partId, { ...dated, qty: 1, partPrice: 10 });
        // Set only after the first purchase, so that one refreshes its products normally and the
        // failure belongs to the update.
        failProductCosts();
        await ok('partPurchases:update', { id: purchase.id, data: { qty: 2, partPrice: 20 } });
      },
    ],
  ])('answers the stored %s once, with the part repriced and its products left queued', async (_label, unitCost, save) => {
    const partId = insertPart(db, { partInStock: 0, unitPriceType: 'last' });
    const productId = insertProductUsing(db, partId, 3);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let calls: unknown[][];
    try {
      await save(partId);
    } finally {
      connection.exec('DROP TRIGGER IF EXISTS fail_costs');
      // Copied before the spy is restored, since restoring can clear the recorded calls.
      calls = [...logged.mock.calls];
      logged.mockRestore();
    }
    // The failure is logged once and does not reach the caller, who might otherwise save the same
    // purchase again.
    expect(calls).toEqual([['Unable to update product costs:', expect.objectContaining({ message: 'disk trouble' })]]);
    expect(db.select().from(partPurchases).all()).toHaveLength(1);
    expect(partRow(partId)).toMatchObject({ partInStock: 10, curUnitPrice: unitCost });
    expect(db.select().from(partPriceRefreshes).all()).toEqual([{ partId, lastProductId: 0 }]);
    expect(productRow(productId).materialCost).not.toBe(3 * unitCost);

    // The next change drains the queue, so the products catch up.
    await buy(partId, { qty: 1, noOfUnits: 1, partPrice: 99, datePurchased: '2000-01-01' });
    // The extra purchase is dated 2000, so the 'last' price does not change despite its 99. The
    // product's new cost therefore comes from the queued refresh.
    expect(db.select().from(partPriceRefreshes).all()).toEqual([]);
    expect(productRow(productId).materialCost).toBe(3 * unitCost);
  });

  // Fires only for updates that set material_cost, so storing the purchase and repricing the part
  // still succeed. The test drops it before it checks the queue.
  function failProductCosts() {
    connection.exec("CREATE TRIGGER fail_costs BEFORE UPDATE OF material_cost ON products BEGIN SELECT RAISE(ABORT, 'disk trouble'); END");
  }
});
