/*
 * Drives the product channels through the registered handlers and checks both what they answer and
 * what they leave in the database and the picture folder. Each test starts on a freshly opened,
 * migrated database with its own user-data folder, while the handlers are registered once for the
 * whole run. Tests send requests through `ok`, `failure` or `call`, and then read rows and files
 * directly, so a wrong write shows even when the answer looks right. Refusals are mostly proved by
 * comparing a snapshot from before with one from after.
 */
import fs from 'node:fs';
import path from 'node:path';
import { eq } from 'drizzle-orm';
import sharp from 'sharp';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { PartWithImages } from '../../shared/channels/parts';
import type { BomLineRecord, LaborEntry, ProductWithImages } from '../../shared/channels/products';
import type { BulkResult, PageResult } from '../../shared/ipc';
import { insertLine, insertPart, insertProduct } from '../testSupport/catalogTestData';
import { closeDatabase, type DatabaseHandle } from '../db/connection';
import { labor, parts, productImages, products } from '../db/schema';
import { openMigratedTestDatabase } from '../testSupport/testDatabase';
import { ipcMain } from '../shell/ipcMain';
import { call, failure, filesBelow, ok, pictureUpload, rowsOf } from '../testSupport/catalogChannelTestKit';
import { registerPartHandlers } from './parts';
import { registerProductHandlers } from './products';
import { readProduct } from '../testSupport/productFixtures';

/**
 * Both are reassigned before each test. The helpers below read them at call time, so they follow
 * the current database and folder.
 */
let db: DatabaseHandle;
let userData: string;

// Registering once is enough although the database changes per test, because the product handlers
// ask for the current database on each call instead of holding one.
beforeAll(() => {
  ipcMain.reset();
  registerPartHandlers();
  registerProductHandlers();
});
// The outer parentheses are required: a statement that begins with a brace would be parsed as a
// block and not as a destructuring assignment.
beforeEach(() => {
  ({ db, userDataFolder: userData } = openMigratedTestDatabase());
});
afterAll(() => {
  closeDatabase();
  ipcMain.reset();
});

const productFiles = () => filesBelow(userData, 'product-images');
/**
 * Covers the tables a product write can touch plus the picture files. Equal snapshots before and
 * after a call mean that it left neither rows nor files behind.
 */
const snapshot = () => ({ rows: rowsOf(db, ['products', 'product_images', 'product_parts', 'labor', 'parts']), files: productFiles() });
const productRow = (id: number) => readProduct(db, id);

/**
 * With no parts or labour the total cost is just the other cost, 2. The markups multiply it, so
 * wholesale is 2 × 2 = 4 and retail 2 × 3 = 6.
 */
async function pricedProduct(): Promise<ProductWithImages> {
  return ok<ProductWithImages>('products:create', { pieceName: 'Necklace', otherCost: 2, wholesaleMarkup: 2, directMarkup: 2.5, retailMarkup: 3, salePriceType: 'total_cost_markup' });
}

describe('product records', () => {
  it('creates, updates and answers products with their pictures', async () => {
    const created = await pricedProduct();
    expect(created).toMatchObject({ pieceName: 'Necklace', totalCost: 2, wholesalePrice: 4, images: [], imageUrl: null });
    // The markups are not sent again, so the stored ones must still apply: 3 × 2 = 6 wholesale and
    // 3 × 3 = 9 retail. The name is trimmed on the way in.
    const updated = await ok<ProductWithImages>('products:update', { id: created.id, data: { otherCost: 3, pieceName: '  Chain  ' } });
    expect(updated).toMatchObject({ pieceName: 'Chain', totalCost: 3, wholesalePrice: 6, retailPrice: 9 });
    expect(await ok('products:getById', { id: created.id })).toEqual(updated);
  });

  it('stores what the editor clears as cleared: empty texts, a null stock, custom id and category', async () => {
    const full = { pieceDesc: 'Silver', pieceSize: 'M', pieceItem: 'N-1', comments: 'Gift box', assemblyInstruction: 'Crimp both ends' };
    const product = await ok<ProductWithImages>('products:create', { pieceName: 'Necklace', customProductId: 'C-1', pieceCategory: 'Chains', pieceInStock: 4, ...full });
    // Maps each text field of `full` to an empty string. These must come back as '' and not as
    // null or the old text, whereas the custom id, category and stock are cleared with null.
    const cleared = Object.fromEntries(Object.keys(full).map((key) => [key, '']));
    const saved = await ok<ProductWithImages>('products:update', {
      id: product.id,
      data: { ...cleared, customProductId: null, pieceCategory: null, productCategoryId: null, pieceInStock: null },
    });
    expect(saved).toMatchObject({ ...cleared, customProductId: null, pieceCategory: null, pieceInStock: null });
    // Reads the row itself, since the channel's answer alone would not prove what was stored.
    expect(productRow(product.id)).toMatchObject({ ...cleared, pieceInStock: null });
  });

  it.each([
    ['a blank name', { pieceName: '  ' }, 'Name is required'],
    ['a date that is no date', { pieceName: 'x', dateCreated: '12/01/2025' }, 'Enter a valid date'],
    ['a fractional stock', { pieceName: 'x', pieceInStock: 1.5 }, 'Piece in stock'],
    ['a negative price', { pieceName: 'x', retailPrice: -1 }, 'Retail price'],
    ['a BOM that does not exist', { pieceName: 'x', bomId: 12 }, 'BOM not found'],
  ])('refuses %s and stores nothing', async (_label, data, message) => {
    // Compares only a part of the message, such as the field's label, so the rest of the wording
    // may change without breaking the cases.
    expect(await failure('products:create', data)).toContain(message);
    expect(db.select().from(products).all()).toEqual([]);
  });

  it('changes nothing of a deleted product and says it is not found', async () => {
    const product = await pricedProduct();
    await ok('products:delete', { id: product.id });
    // Taken after the delete, so the comparison covers only what the refused calls do.
    const before = snapshot();
    expect(await failure('products:update', { id: product.id, data: { pieceName: 'Back', otherCost: 9 } })).toBe('Product not found');
    expect(await failure('products:updateWithImages', { id: product.id, data: { pieceName: 'Back' }, imagesToAdd: [], imageIdsToRemove: [] })).toBe('Product not found');
    expect(await failure('products:addImages', { productId: product.id, images: [await pictureUpload()] })).toBe('Product not found');
    // The `insertPart` argument adds a real part row, so the refusal comes from the product and
    // not from a missing part.
    expect(await failure('products:addBOMPart', { productId: product.id, partId: insertPart(db), partQty: 1 })).toBe('Product not found');
    expect(await failure('products:addLabor', { productId: product.id, laborer: 'Ann' })).toBe('Product not found');
    expect(await failure('products:assembleToInventory', { productId: product.id, buildQty: 1 })).toBe('Product not found');
    // Deleting a second time is no error; it answers false.
    expect(await ok('products:delete', { id: product.id })).toBe(false);
    const after = snapshot();
    // The part inserted above as an argument is a change the test made itself. Its table is set
    // back to the earlier state so that the other tables can be compared strictly.
    after.rows.parts = before.rows.parts;
    expect(after).toEqual(before);
  });

  it('answers a deleted product only when asked to include deleted ones, with the pictures it still has', async () => {
    const product = await ok<ProductWithImages>('products:createWithImages', { data: { pieceName: 'Ring' }, images: [await pictureUpload()] });
    await ok('products:delete', { id: product.id });
    // A deleted product is answered as null here, not as an error.
    expect(await ok('products:getById', { id: product.id })).toBeNull();
    const deleted = await ok<ProductWithImages>('products:getById', { id: product.id, includeDeleted: true });
    // Deleting removed the picture as well, so the deleted product comes back with an empty image
    // list, and no file is left on disk.
    expect(deleted).toMatchObject({ id: product.id, images: [], imagePath: null });
    expect(deleted.deletedAt).not.toBeNull();
    expect(productFiles()).toEqual([]);
  });

  it('leaves excluded ids out of the page and its total, while listIds ignores them', async () => {
    const ids = [1, 2, 3, 4, 5].map((n) => insertProduct(db, { pieceName: `Product ${n}` }));
    const page = await ok<PageResult<ProductWithImages>>('products:list', { page: 1, pageSize: 10, excludeIds: [ids[2], ids[3]], sortBy: 'id' });
    expect(page.data.map((product) => product.id)).toEqual([ids[0], ids[1], ids[4]]);
    // The exclusion must reach the count too: 5 products less 2 excluded gives 3. Filtering only
    // the fetched page would leave the total at 5.
    expect(page.total).toBe(3);
    // Passing `excludeIds` here has no effect, because the handler hands on only the search and
    // the filter. The lower-case search also finds names that start with a capital.
    expect(await ok('products:listIds', { search: 'product', excludeIds: [ids[2]] })).toEqual(ids);
  });

  it('leaves out an excluded list longer than SQLite takes parameters', async () => {
    const ids = [1, 2, 3].map((n) => insertProduct(db, { pieceName: `Product ${n}` }));
    // Makes 40,001 ids, of which only `ids[1]` belongs to a product; the others begin at 100,000.
    // The total therefore drops from 3 to 2.
    const excludeIds = [ids[1], ...Array.from({ length: 40_000 }, (_, n) => 100_000 + n)];
    const page = await ok<PageResult<ProductWithImages>>('products:list', { page: 1, pageSize: 10, excludeIds, sortBy: 'id' });
    expect(page.data.map((product) => product.id)).toEqual([ids[0], ids[2]]);
    expect(page.total).toBe(2);
  });

  it('applies bulk operations by id, a missing product failing alone', async () => {
    const id = insertProduct(db);
    // The same id is sent twice around a missing one. It must be reported once as succeeded, and
    // the failure of 404 must not undo or stop the rest.
    const result = await ok<BulkResult>('products:bulkApply', { ids: [id, 404, id], operation: { type: 'setStockAlerts', value: false } });
    expect(result).toEqual({ succeeded: [id], skipped: [], failed: [{ id: 404, message: 'Product not found' }] });
    expect(productRow(id).includeInStockAlerts).toBe(false);
  });
});

describe('product pictures', () => {
  it('creates a copy with its pictures and the source composition, thumbnails at most 320 pixels', async () => {
    const source = await pricedProduct();
    const partId = insertPart(db, { curUnitPrice: 1.5 });
    await ok('products:addBOMPart', { productId: source.id, partId, partQty: 2 });
    await ok('products:addLabor', { productId: source.id, laborer: 'Ann', hours: 1, rateByHr: 10 });
    const copy = await ok<ProductWithImages>('products:createWithImages', {
      duplicateFromId: source.id,
      data: { pieceName: 'Copy of Necklace', otherCost: 2, wholesaleMarkup: 2 },
      images: [await pictureUpload(500, 1000, 'webp', 'tall.webp')],
    });
    // The copied composition is priced afresh: 2 parts at 1.5 give 3, one hour at 10 gives 10, and
    // the other cost sent in the data adds 2, so the total is 15.
    expect(copy).toMatchObject({ materialCost: 3, laborCost: 10, totalCost: 15 });
    // The path segment between the product id and the file name is the picture's own folder. The
    // original keeps the extension of the uploaded format.
    expect(copy.images[0].imagePath).toMatch(new RegExp(`^product-images/${copy.id}/[^/]+/original\\.webp$`));
    // Stored paths use forward slashes, so they are split and joined again for the platform. The
    // 500 × 1000 upload shrinks by 0.32 to 160 × 320, and the thumbnail is PNG although the upload
    // was WebP.
    const thumbnail = await sharp(path.join(userData, ...copy.images[0].imageThumbnailPath.split('/'))).metadata();
    expect([thumbnail.format, thumbnail.width, thumbnail.height]).toEqual(['png', 160, 320]);
    expect(await ok<BomLineRecord[]>('products:getBOM', { productId: copy.id })).toHaveLength(1);
  });

  it('leaves nothing behind when the source of a copy is missing or an upload is no picture', async () => {
    const before = snapshot();
    expect(await failure('products:createWithImages', { duplicateFromId: 99, data: { pieceName: 'Copy' }, images: [await pictureUpload()] })).toBe(
      'Source product not found',
    );
    // The data URL declares a PNG, but the declared type is not enough: the content must be a
    // supported image.
    expect(await failure('products:createWithImages', { data: { pieceName: 'Copy' }, images: [{ dataUrl: 'data:image/png;base64,bm90IGFuIGltYWdl' }] })).toBe(
      'The selected file is not a supported image.',
    );
    expect(snapshot()).toEqual(before);
  });

  it('limits pictures to two and refuses four ids to remove', async () => {
    const product = await ok<ProductWithImages>('products:createWithImages', { data: { pieceName: 'Ring' }, images: [await pictureUpload(), await pictureUpload()] });
    expect(await failure('products:addImages', { productId: product.id, images: [await pictureUpload()] })).toBe('You can upload up to 2 images per product.');
    // Only the lack of success is checked here. The request names no real picture ids, as the
    // length of the list alone has to be refused.
    expect((await call('products:updateWithImages', { id: product.id, data: {}, imagesToAdd: [], imageIdsToRemove: [1, 2, 3, 4] })).success).toBe(false);
    const removed = await ok<ProductWithImages>('products:removeImage', { productId: product.id, imageId: product.images[0].id });
    expect(removed.images.map((image) => image.id)).toEqual([product.images[1].id]);
    expect(await failure('products:removeImage', { productId: product.id, imageId: product.images[0].id })).toBe('Image not found');
    // The one remaining picture accounts for two files, its original and its thumbnail.
    expect(productFiles()).toHaveLength(2);
  });

  it('deletes a product with its picture folder', async () => {
    const product = await ok<ProductWithImages>('products:createWithImages', { data: { pieceName: 'Ring' }, images: [await pictureUpload()] });
    expect(await ok('products:delete', { id: product.id })).toBe(true);
    expect(fs.existsSync(path.join(userData, 'product-images', String(product.id)))).toBe(false);
    // The picture rows remain in the table marked as deleted, while their files and the folder are
    // really gone.
    expect(db.select().from(productImages).all().every((row) => row.deletedAt !== null)).toBe(true);
  });
});

describe('parts lines, labour, pricing and building', () => {
  it('decorates lines with the custom id and first picture of a live part, nulls for a deleted one', async () => {
    const product = await pricedProduct();
    const pictured = await ok<PartWithImages>('parts:createWithImages', { data: { partName: 'Clasp', customPartId: 'C-1', curUnitPrice: 2 }, images: [await pictureUpload()] });
    const deleted = insertPart(db, { partName: 'Old bead', customPartId: 'B-9' });
    // A fractional quantity is allowed for a parts line: 0.5 × 2 gives an extended price of 1.
    const first = await ok<BomLineRecord>('products:addBOMPart', { productId: product.id, partId: pictured.id, partQty: 0.5 });
    expect(first).toMatchObject({ partQty: 0.5, extPrice: 1, customPartId: 'C-1', imageUrl: pictured.imageUrl, imageThumbnailUrl: pictured.imageThumbnailUrl });
    insertLine(db, product.id, deleted, 1, 1);
    // Marks the part as deleted directly. Its line stays in the product and is still listed, but
    // the custom id must come back as null although the part row still holds 'B-9'.
    db.update(parts).set({ deletedAt: '2025-01-01' }).where(eq(parts.id, deleted)).run();
    const lines = await ok<BomLineRecord[]>('products:getBOM', { productId: product.id });
    expect(lines.map((line) => [line.partId, line.customPartId, line.imageUrl, line.imageThumbnailUrl])).toEqual([
      [pictured.id, 'C-1', pictured.imageUrl, pictured.imageThumbnailUrl],
      [deleted, null, null, null],
    ]);
    // The extended price follows the new quantity: 3 × 2 = 6.
    expect((await ok<BomLineRecord>('products:updateBOMPart', { id: first.id, partQty: 3 })).extPrice).toBe(6);
    expect(await failure('products:addBOMPart', { productId: product.id, partId: pictured.id, partQty: 0 })).toContain('Part quantity');
    expect(await ok('products:removeBOMPart', { id: first.id })).toBe(true);
    // An unknown product gives an empty list here, not an error.
    expect(await ok('products:getBOM', { productId: 999 })).toEqual([]);
  });

  it('checks the laborer name an entry will have', async () => {
    const product = await pricedProduct();
    const entry = await ok<LaborEntry>('products:addLabor', { productId: product.id, laborer: ' Ann ', hours: 2, rateByHr: 15 });
    expect(entry).toMatchObject({ laborer: 'Ann', laborCost: 30 });
    expect(await failure('products:updateLabor', { id: entry.id, laborer: '   ' })).toContain('Select a laborer');
    // Only the hours are sent, so the stored rate of 15 is used: 3 × 15 = 45.
    expect(await ok<LaborEntry>('products:updateLabor', { id: entry.id, hours: 3 })).toMatchObject({ hours: 3, laborCost: 45 });
    // Writes a blank name straight into the row, because the channel refuses one. The next two
    // calls show that such an entry can be changed only when a valid name comes with the change.
    db.update(labor).set({ laborer: ' ' }).where(eq(labor.id, entry.id)).run();
    expect(await failure('products:updateLabor', { id: entry.id, hours: 1 })).toBe('Select a laborer');
    expect(await ok<LaborEntry>('products:updateLabor', { id: entry.id, laborer: 'Ben', hours: 1 })).toMatchObject({ laborer: 'Ben' });
    expect(await ok('products:removeLabor', { id: entry.id })).toBe(true);
    expect(await failure('products:updateLabor', { id: entry.id, hours: 1 })).toBe('Labor entry not found');
    expect(await ok('products:getLabor', { productId: product.id })).toEqual([]);
  });

  it('answers the pricing panel and builds into stock, refusing partial build quantities before any work', async () => {
    const product = await pricedProduct();
    const partId = insertPart(db, { curUnitPrice: 1, partInStock: 4 });
    await ok('products:addBOMPart', { productId: product.id, partId, partQty: 1.5 });
    // Material is 1.5 × 1 and other cost is 2, which makes 3.5; the wholesale markup of 2 turns
    // that into 7.
    expect(await ok('products:getPricing', { productId: product.id })).toMatchObject({ materialCost: 1.5, otherCost: 2, totalCost: 3.5, wholesalePrice: 7 });
    for (const buildQty of [1.5, 0]) expect((await call('products:assembleToInventory', { productId: product.id, buildQty })).success).toBe(false);
    const built = await ok<ProductWithImages>('products:assembleToInventory', { productId: product.id, buildQty: 2 });
    expect(built).toMatchObject({ pieceInStock: 2, partsRemovedFromInv: true, images: [] });
    // Building 2 uses 2 × 1.5 = 3 of the 4 parts in stock and leaves 1. This also shows that the
    // two refused builds took nothing.
    expect(db.select().from(parts).where(eq(parts.id, partId)).get()!.partInStock).toBe(1);
  });
});
