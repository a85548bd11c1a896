/*
 * Exercises the BOM channels end to end: each request goes through the registered handlers to a
 * migrated test database, and the tests then read answers and rows. Handlers are registered once,
 * while the database is opened anew before each test; this works because the handlers ask for the
 * connection at each request. The groups cover the records and their list, products with their
 * quantities and totals, and the reports with pictures. Many refusal tests compare rows from
 * before and after, to show that a failed request wrote nothing.
 */
import { eq, sql } from 'drizzle-orm';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type {
  BomAssemblyReportRow,
  BomDetail,
  BomPartsGroupedRow,
  BomPartsSummaryRow,
  BomProductReportRow,
  BomSummary,
} from '../../shared/channels/bom';
import type { BulkResult, PageResult } from '../../shared/ipc';
import { closeDatabase, type DatabaseHandle } from '../db/connection';
import { bom, parts, products } from '../db/schema';
import { withBomPartImages } from '../services/bom/bomReportImages';
import { insertBom, insertPartPicture, insertProductPicture, insertSpringRun } from '../testSupport/bomTestData';
import { insertProduct } from '../testSupport/catalogTestData';
import { failure, ok } from '../testSupport/channelTestKit';
import { rowsOf } from '../testSupport/catalogChannelTestKit';
import { openMigratedTestDatabase } from '../testSupport/testDatabase';
import { ipcMain } from '../shell/ipcMain';
import { registerBomHandlers } from './bom';
import { readProduct } from '../testSupport/productFixtures';

let db: DatabaseHandle;

beforeAll(() => {
  // Clears handlers left on the shared ipcMain before registering; the reset after the last test
  // leaves it empty again.
  ipcMain.reset();
  registerBomHandlers();
});
beforeEach(() => {
  ({ db } = openMigratedTestDatabase());
});
afterAll(() => {
  closeDatabase();
  ipcMain.reset();
});

const productRow = (id: number) => readProduct(db, id);
const bomRow = (id: number) => db.select().from(bom).where(eq(bom.id, id)).get()!;
/**
 * Marks the row directly in the table, past the services, so a test can set up a deleted record
 * without relying on the delete channel.
 */
const softDelete = (table: typeof bom | typeof products | typeof parts, id: number) =>
  db.update(table).set({ deletedAt: sql`(datetime('now'))` }).where(eq(table.id, id)).run();
/**
 * Derives both addresses from one stored path: the thumbnail's differs only in having the first
 * "original" replaced by "thumbnail".
 */
const media = (path: string) => ({ imageUrl: `ambrel-media://${path}`, imageThumbnailUrl: `ambrel-media://${path.replace('original', 'thumbnail')}` });

describe('BOM records', () => {
  it('creates with the sent fields, updates only the given ones and answers the detail', async () => {
    const created = await ok<BomDetail>('bom:create', { bomDate: '2026-04-01' });
    // With no products the totals are zeros, not null, so callers can show them without a check.
    expect(created).toMatchObject({ bomDate: '2026-04-01', bomDescription: null, products: [], totals: { productCount: 0, totalWholesale: 0, totalDirect: 0, totalRetail: 0 } });
    const updated = await ok<BomDetail>('bom:update', { id: created.id, data: { bomDescription: 'Summer' } });
    expect(updated).toMatchObject({ id: created.id, bomDate: '2026-04-01', bomDescription: 'Summer' });
    // The detail answered by the update equals a fresh read, so a caller may use the answer
    // without asking again.
    expect(await ok('bom:getById', { id: created.id })).toEqual(updated);
  });

  // The first date has the right form but February has no 30th, so checking the pattern alone
  // would let it through. The description is one character over its limit of 2,000.
  it.each([
    ['a date that is no calendar day', 'bom:create', { bomDate: '2026-02-30' }],
    ['a date in another form', 'bom:create', { bomDate: '01/04/2026' }],
    ['a description over 2,000 characters', 'bom:create', { bomDescription: 'x'.repeat(2001) }],
    ['an id that is no whole number', 'bom:update', { id: 1.5, data: {} }],
  ])('refuses %s and stores nothing', async (_label, channel, arg) => {
    expect(await failure(channel, arg)).not.toBe('');
    expect(db.select().from(bom).all()).toEqual([]);
  });

  it('refuses to update a missing or deleted BOM before writing anything', async () => {
    // The update time lies far in the past, so even a write that changed nothing but updatedAt
    // would show when the rows are compared.
    const id = insertBom(db, { bomDate: '2026-01-01', bomDescription: 'Old', updatedAt: '2020-01-01 00:00:00' });
    softDelete(bom, id);
    const before = bomRow(id);
    expect(await failure('bom:update', { id, data: { bomDescription: 'Back' } })).toBe('BOM not found');
    expect(bomRow(id)).toEqual(before);
    // Empty data still fails: the BOM must exist even when there is nothing to change.
    expect(await failure('bom:update', { id: 404, data: {} })).toBe('BOM not found');
  });

  it('answers null for a deleted BOM and deletes softly, the products keeping their link', async () => {
    const run = insertSpringRun(db);
    expect(await ok('bom:delete', { id: run.bomId })).toBe(true);
    expect(await ok('bom:getById', { id: run.bomId })).toBeNull();
    expect(await ok('bom:delete', { id: 404 })).toBe(false);
    // The link stays on the product row although its BOM is now hidden from getById and the list.
    expect(productRow(run.necklace).bomId).toBe(run.bomId);
    expect((await ok<BomSummary[]>('bom:list')).map((row) => row.id)).toEqual([run.otherBomId]);
  });

  it('deletes in bulk, each id once, a missing id failing alone', async () => {
    const first = insertBom(db);
    const second = insertBom(db);
    // The first id comes twice but is reported once, at its first place. The failing 404 between
    // the two does not undo or stop the other deletions.
    const result = await ok<BulkResult>('bom:bulkDelete', { ids: [first, 404, first, second] });
    expect(result).toEqual({ succeeded: [first, second], skipped: [], failed: [{ id: 404, message: 'Record not found' }] });
    expect(await ok('bom:listIds', {})).toEqual([]);
  });

  it('pages and lists ids with the list query, refusing what the schema does not allow', async () => {
    const run = insertSpringRun(db);
    // Two BOMs match at one per page, hence two pages. The row on page 1 has retail 107: the
    // necklace's 75 plus the 32 that remain when the detach test removes it.
    const page = await ok<PageResult<BomSummary>>('bom:paginate', { page: 1, pageSize: 1, search: 'run', sortBy: 'totalRetail' });
    expect(page).toMatchObject({ total: 2, totalPages: 2, data: [{ id: run.bomId, totalRetail: 107 }] });
    expect(await ok('bom:listIds', { search: 'run', filter: { contents: 'with-products' } })).toEqual([run.bomId, run.otherBomId]);
    // 201 is one over the largest page size, and the message has to name that limit of 200.
    expect(await failure('bom:paginate', { page: 1, pageSize: 201 })).toContain('200');
    // The sort key must be one the schema knows, so text that continues as SQL is refused at
    // validation.
    expect(await failure('bom:paginate', { page: 1, pageSize: 10, sortBy: 'bom_date; DROP TABLE bom' })).not.toBe('');
    expect(await failure('bom:listIds', { filter: { contents: 'full' } })).not.toBe('');
  });
});

describe('BOM detail and products', () => {
  it('sums the weighted prices and rounds once, at the end; a missing price adds 0', async () => {
    const id = insertBom(db);
    // B is inserted before A, so the order A, B in the answer comes from the piece name and not
    // from the ids. The null direct price is the missing one that counts as 0.
    const first = insertProduct(db, { pieceName: 'B', bomId: id, bomQty: 1, wholesalePrice: 10.005, directPrice: null, retailPrice: 0.004 });
    insertProduct(db, { pieceName: 'A', bomId: id, bomQty: 2, wholesalePrice: 3, directPrice: 2, retailPrice: 0.001 });
    const path = insertProductPicture(db, first);
    const detail = await ok<BomDetail>('bom:getById', { id });
    // 10.005 + 3 × 2; 0 + 2 × 2; 0.004 + 0.001 × 2 = 0.006 (rounding each first would give 0).
    expect(detail.totals).toEqual({ productCount: 2, totalWholesale: 16.01, totalDirect: 4, totalRetail: 0.01 });
    expect(detail.products.map((product) => [product.pieceName, product.bomQty])).toEqual([
      ['A', 2],
      ['B', 1],
    ]);
    // Index 1 is B, the product that was given the picture.
    expect(detail.products[1]).toMatchObject(media(path));
    expect(detail.products[1].images).toHaveLength(1);
  });

  it('attaches a product with 1 unit by default, moving it out of its other BOM', async () => {
    const run = insertSpringRun(db);
    // No quantity is sent, so the handler's default of 1 applies; the 3 units the necklace had in
    // its former BOM are not carried over. The total is 12.50 × 1 plus 5 for the brooch.
    const detail = await ok<BomDetail>('bom:attachProduct', { bomId: run.otherBomId, productId: run.necklace });
    expect(detail.products.map((product) => [product.pieceName, product.bomQty])).toEqual([
      ['Brooch', 1],
      ['Necklace', 1],
    ]);
    expect(detail.totals.totalWholesale).toBe(17.5);
    const left = await ok<BomDetail>('bom:getById', { id: run.bomId });
    // Names sort with capitals before small letters, which puts "anklet" after "Bracelet".
    expect(left.products.map((product) => product.pieceName)).toEqual(['Bracelet', 'anklet']);
    // Attaching it again with 4 units moves it back: 12.50 × 4 + 8 × 2 + 3 = 69.
    expect((await ok<BomDetail>('bom:attachProduct', { bomId: run.bomId, productId: run.necklace, qty: 4 })).totals.totalWholesale).toBe(69);
  });

  // A quantity of 0 would not fall back to 1 in the attach handler, because its default replaces
  // only null and undefined. Validation therefore has to refuse it, for attaching and for setting
  // alike.
  it.each([
    ['a quantity of 0', { qty: 0 }],
    ['a fractional quantity', { qty: 2.5 }],
  ])('refuses %s', async (_label, extra) => {
    const run = insertSpringRun(db);
    expect(await failure('bom:attachProduct', { bomId: run.bomId, productId: run.bracelet, ...extra })).not.toBe('');
    expect(await failure('bom:setProductQty', { bomId: run.bomId, productId: run.bracelet, ...extra })).not.toBe('');
    expect(productRow(run.bracelet).bomQty).toBe(2);
  });

  it('names what is missing when attaching, and changes nothing', async () => {
    const run = insertSpringRun(db);
    softDelete(bom, run.otherBomId);
    // The snapshot is taken after the BOM is marked deleted, so any difference at the end can come
    // only from the refused requests.
    const before = rowsOf(db, ['products']);
    expect(await failure('bom:attachProduct', { bomId: run.otherBomId, productId: run.necklace })).toBe('BOM not found');
    expect(await failure('bom:attachProduct', { bomId: 404, productId: run.necklace })).toBe('BOM not found');
    // A deleted product gets the same message as one that never existed.
    expect(await failure('bom:attachProduct', { bomId: run.bomId, productId: run.deletedProduct })).toBe('Product not found');
    expect(await failure('bom:attachProduct', { bomId: run.bomId, productId: 404 })).toBe('Product not found');
    expect(rowsOf(db, ['products'])).toEqual(before);
  });

  it('sets a quantity and answers the named BOM; a deleted BOM fails the request and leaves the quantity', async () => {
    const run = insertSpringRun(db);
    const detail = await ok<BomDetail>('bom:setProductQty', { bomId: run.bomId, productId: run.bracelet, qty: 5 });
    expect(detail.products.find((product) => product.id === run.bracelet)?.bomQty).toBe(5);
    // 12.50 × 3 + 8 × 5 + 3.
    expect(detail.totals.totalWholesale).toBe(80.5);
    expect(await failure('bom:setProductQty', { bomId: run.bomId, productId: run.deletedProduct, qty: 2 })).toBe('Product not found');
    softDelete(bom, run.otherBomId);
    // The quantity 9 is written before the handler looks for the BOM. The missing detail then
    // throws, the transaction rolls back, and the 5 set earlier remains.
    expect(await failure('bom:setProductQty', { bomId: run.otherBomId, productId: run.bracelet, qty: 9 })).toBe('BOM not found after qty update');
    expect(productRow(run.bracelet).bomQty).toBe(5);
  });

  it('detaches and answers the BOM the product left, null when it was in none', async () => {
    const run = insertSpringRun(db);
    const left = await ok<BomDetail>('bom:detachProduct', { productId: run.necklace });
    expect(left.id).toBe(run.bomId);
    // What stays is 8 × 2 + 3 = 19 wholesale, over two products.
    expect(left.totals).toEqual({ productCount: 2, totalWholesale: 19, totalDirect: 4, totalRetail: 32 });
    expect(productRow(run.necklace)).toMatchObject({ bomId: null, bomQty: null });
    // The second detach finds the product in no BOM, which is an answer of null and not an error.
    expect(await ok('bom:detachProduct', { productId: run.necklace })).toBeNull();
    expect(await failure('bom:detachProduct', { productId: run.deletedProduct })).toBe('Product not found');
    // The refused detach left the deleted product's link untouched.
    expect(productRow(run.deletedProduct).bomId).toBe(run.bomId);
  });
});

describe('BOM reports', () => {
  it('adds the first picture of each row\'s product, null for a product without one', async () => {
    const run = insertSpringRun(db);
    // The picture with position 2 is inserted before the one with position 1, so taking the
    // earliest inserted picture would fail this test.
    const second = insertProductPicture(db, run.necklace, 2);
    const first = insertProductPicture(db, run.necklace, 1);
    const productRows = await ok<BomProductReportRow[]>('bom:productReport', { id: run.bomId });
    expect(productRows.map((row) => [row.pieceName, row.imageUrl])).toEqual([
      ['Bracelet', null],
      ['Necklace', media(first).imageUrl],
      ['anklet', null],
    ]);
    expect(productRows[1]).toMatchObject({ ...media(first), partCost: 14.7 });
    // Makes sure the two paths differ; with equal paths the checks above could not tell which
    // picture was chosen.
    expect(second).not.toBe(first);
    const assembly = await ok<BomAssemblyReportRow[]>('bom:assemblyReport', { id: run.bomId });
    expect(assembly[1]).toMatchObject({ ...media(first), bomQty: 3 });
    // Both picture fields are present and null, not left out, for a product without one.
    expect(assembly[0]).toMatchObject({ imageUrl: null, imageThumbnailUrl: null });
  });

  it('adds the first picture of each row\'s part, in both part reports', async () => {
    const run = insertSpringRun(db);
    const path = insertPartPicture(db, run.clasp);
    const summary = await ok<BomPartsSummaryRow[]>('bom:partsSummaryReport', { id: run.bomId });
    // The picture is added to the report's rows without changing their order: capitals first, so
    // "chain" comes last.
    expect(summary.map((row) => [row.partName, row.totalNeeded, row.imageUrl])).toEqual([
      ['Bead', 12, null],
      ['Clasp', 8, media(path).imageUrl],
      ['chain', 1, null],
    ]);
    const grouped = await ok<BomPartsGroupedRow[]>('bom:partsByVendorReport', { id: run.bomId, groupBy: 'vendor' });
    expect(grouped[0]).toMatchObject({ groupKey: 'Acme', partName: 'Clasp', ...media(path) });
    // The grouping is a fixed choice in the schema; an unknown one is refused instead of giving an
    // ungrouped report.
    expect(await failure('bom:partsByVendorReport', { id: run.bomId, groupBy: 'colour' })).not.toBe('');
  });

  it('answers an empty BOM\'s reports with empty lists', async () => {
    const id = insertBom(db);
    // The channel is also passed to expect as its message, so a failure in the loop names the
    // report that caused it.
    for (const channel of ['bom:productReport', 'bom:partsSummaryReport', 'bom:assemblyReport']) {
      expect(await ok(channel, { id }), channel).toEqual([]);
    }
    expect(await ok('bom:partsByVendorReport', { id, groupBy: 'category' })).toEqual([]);
  });

  it('gives a row whose part was deleted no picture', () => {
    const run = insertSpringRun(db);
    insertPartPicture(db, run.wire);
    // Calls the helper directly with picture fields already filled. They must come back as null,
    // which shows that the helper overwrites them even when the deleted part still has a picture
    // row.
    const row = { partId: run.wire, imageUrl: 'stale', imageThumbnailUrl: 'stale' };
    expect(withBomPartImages(db, [row])).toEqual([{ partId: run.wire, imageUrl: null, imageThumbnailUrl: null }]);
  });
});
