/*
 * Drives the part requests through their registered channels against a migrated test database and
 * a real user data folder, then checks the answer, the stored rows and the files on disk. The
 * handlers are registered once, while beforeEach replaces the database and folder, so tests share
 * no rows. Refusals are mostly checked by taking a snapshot, sending the request and comparing a
 * second snapshot, which covers database and disk together. The later groups cover soft-deleted
 * parts, repricing with its queue of product refreshes, and bulk operations.
 */
import fs from 'node:fs';
import path from 'node:path';
import { eq } from 'drizzle-orm';
import sharp from 'sharp';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { maxImageBytes } from '../../shared/catalogImages';
import type { PartWithImages } from '../../shared/channels/parts';
import type { BulkResult, PageResult } from '../../shared/ipc';
import { insertPart, insertProductsUsing, insertPurchase } from '../testSupport/catalogTestData';
import { closeDatabase, type DatabaseHandle, type SqliteConnection } from '../db/connection';
import { partImages, partPriceRefreshes, parts, productParts, products } from '../db/schema';
import { openMigratedTestDatabase } from '../testSupport/testDatabase';
import { ipcMain } from '../shell/ipcMain';
import { call, failure, filesBelow, ok, pictureBytes, pictureUpload, rowsOf } from '../testSupport/catalogChannelTestKit';
import { registerPartHandlers } from './parts';
import { readPart } from '../testSupport/productFixtures';

let db: DatabaseHandle;
let connection: SqliteConnection;
let userData: string;

// Registering once is enough although the database changes per test, because the handlers ask for
// the database on each call. The reset comes first so that registration starts from an empty set
// of channels.
beforeAll(() => {
  ipcMain.reset();
  registerPartHandlers();
});
beforeEach(() => {
  // The outer parentheses are needed: without them the opening brace would start a block and not a
  // destructuring assignment to the shared variables.
  ({ db, connection, userDataFolder: userData } = openMigratedTestDatabase());
});
afterAll(() => {
  closeDatabase();
  ipcMain.reset();
});

const partFiles = () => filesBelow(userData, 'part-images');
/**
 * Takes rows and files in one value, so a comparison fails both when a refused request leaves a
 * changed row and when it leaves a stray or missing file.
 */
const snapshot = () => ({ rows: rowsOf(db, ['parts', 'part_images', 'product_parts', 'products']), files: partFiles() });
const partRow = (id: number) => readPart(db, id);

/**
 * The two sizes are chosen for the thumbnail test: 1000 pixels is wider than the 320 limit, 200 is
 * below it. The formats differ too, so the stored file extension can be checked.
 */
async function partWithTwoImages(): Promise<PartWithImages> {
  return ok<PartWithImages>('parts:createWithImages', {
    data: { partName: 'Bead' },
    images: [await pictureUpload(1000, 500, 'png', 'front.png'), await pictureUpload(200, 100, 'jpeg', 'back.jpg')],
  });
}

async function thumbnailSizeOf(relativePath: string) {
  // Stored paths use forward slashes on every platform, so they are split and joined again to get
  // a path the local file system accepts.
  const metadata = await sharp(path.join(userData, ...relativePath.split('/'))).metadata();
  return { format: metadata.format, width: metadata.width, height: metadata.height };
}

describe('parts records', () => {
  // Besides trimming, this pins down that a field the channel does not know is dropped and not
  // answered, and that an id without a part reads as null and not as a failure.
  it('creates a part with the trimmed name and answers it with empty picture fields', async () => {
    const part = await ok<PartWithImages>('parts:create', { partName: '  Glass bead  ', curUnitPrice: 1.25, unknown: 1 });
    expect(part).toMatchObject({ partName: 'Glass bead', curUnitPrice: 1.25, imagePath: null, imageUrl: null, images: [] });
    expect(part).not.toHaveProperty('unknown');
    expect(await ok('parts:getById', { id: part.id })).toEqual(part);
    expect(await ok('parts:getById', { id: part.id + 1 })).toBeNull();
  });

  it.each([
    ['a blank name', { partName: '   ' }, 'Name is required'],
    ['a negative stock', { partName: 'x', partInStock: -1 }, 'Part in stock'],
    ['a long comment', { partName: 'x', comments: 'c'.repeat(5001) }, 'Comments'],
    ['an unavailable category', { partName: 'x', categoryId: 42 }, 'Part category is unavailable'],
  ])('refuses %s and stores nothing', async (_label, data, message) => {
    expect(await failure('parts:create', data)).toContain(message);
    expect(db.select().from(parts).all()).toEqual([]);
  });

  it('stores what the editor clears as cleared: empty texts, null ids, texts and numbers', async () => {
    const full = { partSize: '4 mm', partShape: 'Round', partColor: 'Red', partWeight: '2 g', partDesc: 'Glass', location: 'A3', comments: 'Fragile' };
    const part = await ok<PartWithImages>('parts:create', { partName: 'Bead', customPartId: 'B-1', partInStock: 7, partReorderNo: 3, ...full });
    // Builds the same keys with empty strings. An empty text must come back as an empty text and
    // not turn into null, while the ids and numbers sent as null must stay null.
    const cleared = Object.fromEntries(Object.keys(full).map((key) => [key, '']));
    const saved = await ok<PartWithImages>('parts:update', {
      id: part.id,
      data: { ...cleared, customPartId: null, categoryType: null, partInStock: null, partReorderNo: null },
    });
    expect(saved).toMatchObject({ ...cleared, customPartId: null, categoryType: null, partInStock: null, partReorderNo: null });
    expect(partRow(part.id)).toMatchObject({ ...cleared, partInStock: null, partReorderNo: null });
  });

  it('lists a page with the derived vendor and the pictures of every row', async () => {
    const first = await partWithTwoImages();
    // The part's own vendor is a single blank, which counts as no vendor, so the list has to take
    // the name from the purchase inserted next.
    const plain = insertPart(db, { partName: 'Wire', partVendor: ' ' });
    insertPurchase(db, plain, { partVendor: 'Wire & Co.', datePurchased: '2025-01-01' });
    const page = await ok<PageResult<PartWithImages>>('parts:list', { page: 1, pageSize: 10, sortBy: 'partVendor', sortDirection: 'desc' });
    expect(page).toMatchObject({ total: 2, totalPages: 1, page: 1, pageSize: 10 });
    // Sorted by the derived vendor in descending order: the part with a purchase comes first and
    // the one whose vendor is null last. Sorting by the stored column would compare the blank
    // instead.
    expect(page.data.map((part) => [part.partName, part.partVendor, part.images.length])).toEqual([
      ['Wire', 'Wire & Co.', 0],
      ['Bead', null, 2],
    ]);
    expect(page.data[1].imageThumbnailUrl).toBe(first.imageThumbnailUrl);
    expect(await ok('parts:listIds', { search: 'wire' })).toEqual([plain]);
    expect((await ok<PartWithImages[]>('parts:search', { query: 'bead' })).map((part) => part.images.length)).toEqual([2]);
    // Pages count from 1, and 201 is the first page size above the limit, so these two requests
    // sit just outside the accepted range.
    expect(await failure('parts:list', { page: 0, pageSize: 10 })).toContain('Page');
    expect(await failure('parts:list', { page: 1, pageSize: 201 })).toContain('Page size must be 200 or less.');
  });

  it('answers a search over more parts than SQLite takes parameters, with their pictures', async () => {
    const pictured = await partWithTwoImages();
    // The recursive query counts from 1 to 40000 inside SQLite, which is far quicker than single
    // inserts. One bound parameter per part id would exceed SQLite's default limit of 32766, so
    // the picture lookup cannot simply list the found ids in one statement.
    connection.exec(`WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 40000)
      INSERT INTO parts (part_name) SELECT 'Bead ' || i FROM n`);
    const found = await ok<PartWithImages[]>('parts:search', { query: 'bead' });
    // The 40,000 generated parts plus the pictured one, whose name also matches the search.
    expect(found).toHaveLength(40_001);
    expect(found.find((part) => part.id === pictured.id)?.images).toHaveLength(2);
  });

  it('answers the reorder alerts and the filter options', async () => {
    insertPart(db, { partName: 'Low', partInStock: 1, partReorderNo: 5, partSize: '4 mm', partVendor: 'Beta' });
    insertPart(db, { partName: 'Plenty', partInStock: 50, partReorderNo: 5, partSize: '10 mm' });
    expect((await ok<PartWithImages[]>('parts:lowStock')).map((part) => part.partName)).toEqual(['Low']);
    // The payload is ignored because this channel takes no input. The sizes come back as 4 mm
    // before 10 mm, so they are ordered by number; as plain text, 10 mm would come first.
    expect(await ok('parts:filterOptions', 'ignored')).toEqual({ vendors: ['Beta'], sizes: ['4 mm', '10 mm'], shapes: [], colors: [] });
  });
});

describe('pictures', () => {
  it('stores each upload with a PNG thumbnail of at most 320 pixels and answers them in order', async () => {
    const part = await partWithTwoImages();
    expect(part.images.map((image) => image.sortOrder)).toEqual([0, 1]);
    const [front, back] = part.images;
    expect(front.imagePath).toMatch(new RegExp(`^part-images/${part.id}/[0-9a-f-]{36}/original\\.png$`));
    expect(back.imagePath).toMatch(/\/original\.jpg$/);
    // The width of 1000 is cut to 320 and the height follows in proportion, 500 × 0.32 = 160. The
    // second picture already fits, so it keeps 200 by 100 and is not enlarged; only its format
    // changes to PNG.
    expect(await thumbnailSizeOf(front.imageThumbnailPath)).toEqual({ format: 'png', width: 320, height: 160 });
    expect(await thumbnailSizeOf(back.imageThumbnailPath)).toEqual({ format: 'png', width: 200, height: 100 });
    // The original is kept byte for byte as uploaded; only the thumbnail is encoded anew.
    expect(fs.readFileSync(path.join(userData, ...back.imagePath.split('/'))).equals(await pictureBytes(200, 100, 'jpeg'))).toBe(true);
    expect(part).toMatchObject({
      imagePath: front.imagePath,
      imageThumbnailPath: front.imageThumbnailPath,
      imageUrl: `ambrel-media://${front.imagePath}`,
      imageThumbnailUrl: `ambrel-media://${front.imageThumbnailPath}`,
    });
    expect(front.imageUrl).toBe(part.imageUrl);
  });

  // The limit applies to the pictures left after the change, so one removal and one addition in
  // the same request pass on a full part: 2 - 1 + 1 = 2.
  it('keeps two pictures at most and gives a replacement the next sort order', async () => {
    const part = await partWithTwoImages();
    expect(await failure('parts:addImages', { partId: part.id, images: [await pictureUpload()] })).toBe('You can upload up to 2 images per part.');
    expect(await failure('parts:createWithImages', { data: { partName: 'x' }, images: [1, 2, 3].map(() => ({ dataUrl: 'data:image/png;base64,AA' })) })).toContain('Images');
    const replaced = await ok<PartWithImages>('parts:updateWithImages', {
      id: part.id,
      data: {},
      imagesToAdd: [await pictureUpload(10, 10)],
      imageIdsToRemove: [part.images[0].id],
    });
    // The freed sort order 0 is not used again. The newcomer gets the highest remaining order plus
    // one, 1 + 1 = 2, and so stays behind the picture that was already there.
    expect(replaced.images.map((image) => [image.id, image.sortOrder])).toEqual([
      [part.images[1].id, 1],
      [part.images[1].id + 1, 2],
    ]);
    // The part's own picture fields follow the first remaining picture once the former first one
    // is gone.
    expect(replaced.imagePath).toBe(part.images[1].imagePath);
    // Two pictures with an original and a thumbnail each make four files. The empty trash folder
    // shows that the removed picture was really deleted and not just moved aside.
    expect(partFiles()).toHaveLength(4);
    expect(fs.readdirSync(path.join(userData, 'part-images', '.trash'))).toEqual([]);
  });

  it('adds a first picture at sort order 0 and removing the only picture empties the picture fields', async () => {
    const part = await ok<PartWithImages>('parts:create', { partName: 'Bead' });
    const added = await ok<PartWithImages>('parts:addImages', { partId: part.id, images: [await pictureUpload()] });
    expect(added.images.map((image) => image.sortOrder)).toEqual([0]);
    const removed = await ok<PartWithImages>('parts:removeImage', { partId: part.id, imageId: added.images[0].id });
    expect(removed).toMatchObject({ imagePath: null, imageThumbnailPath: null, imageUrl: null, imageThumbnailUrl: null, images: [] });
    expect(partFiles()).toEqual([]);
    // Removal is a soft delete: the files are gone, but the row stays with its deletedAt set, so
    // code that reads this table must filter on that column.
    expect(db.select().from(partImages).all()[0].deletedAt).not.toBeNull();
  });

  // Multiplying by the odd number 37 modulo 256 gives each byte value once in a scattered order,
  // so the content is the same on every run and does not open with a picture signature.
  const randomBytes = Buffer.from(Array.from({ length: 256 }, (_, i) => (i * 37) % 256));
  const svg = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"><rect width="4" height="4"/></svg>');
  // Each entry holds the label, the data URL and the exact message. The first three fail on the
  // form of the string, the next two on the decoded content. The last is one byte over the limit
  // and filled with zeros, so it is no picture either; getting the size message shows that the
  // size is checked before the content.
  const badUploads: Array<[string, string, string]> = [
    ['a text data URL', 'data:text/html;base64,PGI+aGk8L2I+', 'Invalid image data.'],
    ['a data URL without base64', 'data:image/png,abcd', 'Invalid image data.'],
    ['a plain file path', 'C:\\pictures\\bead.png', 'Invalid image data.'],
    ['random bytes', `data:image/png;base64,${randomBytes.toString('base64')}`, 'The selected file is not a supported image.'],
    ['an SVG picture', `data:image/svg+xml;base64,${svg.toString('base64')}`, 'The selected file is not a supported image.'],
    ['a file above 5 MiB', `data:image/png;base64,${Buffer.alloc(maxImageBytes + 1).toString('base64')}`, 'Each image must be 5 MB or smaller.'],
  ];

  it.each(badUploads)('refuses %s on create and leaves no part and no files', async (_label, dataUrl, message) => {
    // A valid picture goes first, so the refusal of the second one also has to leave nothing
    // behind from the first.
    const good = await pictureUpload();
    expect(await failure('parts:createWithImages', { data: { partName: 'Bead' }, images: [good, { dataUrl }] })).toBe(message);
    expect(db.select().from(parts).all()).toEqual([]);
    expect(partFiles()).toEqual([]);
  });

  it.each(badUploads)('refuses %s on an added picture and changes nothing', async (_label, dataUrl, message) => {
    const part = await ok<PartWithImages>('parts:createWithImages', { data: { partName: 'Bead' }, images: [await pictureUpload()] });
    const before = snapshot();
    expect(await failure('parts:addImages', { partId: part.id, images: [{ dataUrl }] })).toBe(message);
    // This request renames the part, removes a picture and adds a bad one. Neither the rename nor
    // the removal may survive when the addition is refused.
    expect(await failure('parts:updateWithImages', { id: part.id, data: { partName: 'Changed' }, imagesToAdd: [{ dataUrl }], imageIdsToRemove: [part.images[0].id] })).toBe(message);
    expect(snapshot()).toEqual(before);
  });

  it('refuses an image id of another part, a repeated id and a removed one, changing nothing', async () => {
    const part = await partWithTwoImages();
    const other = await partWithTwoImages();
    const before = snapshot();
    // The three lists hold a picture of another part, the same valid id twice, and an id without a
    // row. Each refuses the whole request, so the new name sent along is not stored either.
    for (const ids of [[other.images[0].id], [part.images[0].id, part.images[0].id], [999]]) {
      expect(await failure('parts:updateWithImages', { id: part.id, data: { partName: 'Changed' }, imagesToAdd: [], imageIdsToRemove: ids })).toBe(
        'One or more images could not be found.',
      );
    }
    expect(await failure('parts:removeImage', { partId: part.id, imageId: other.images[0].id })).toBe('Image not found');
    expect(snapshot()).toEqual(before);
  });

  it('leaves rows and folders as they were when the database refuses a picture change', async () => {
    const part = await partWithTwoImages();
    const before = snapshot();
    // The trigger makes the insert of a picture row fail inside the database, after the upload
    // itself has proved valid. That forces the path where rows must be rolled back and folders put
    // back in place.
    connection.exec(`CREATE TRIGGER refuse_picture BEFORE INSERT ON part_images BEGIN SELECT RAISE(ABORT, 'disk is full'); END`);
    try {
      expect(
        await failure('parts:updateWithImages', {
          id: part.id,
          data: { partName: 'Changed' },
          imagesToAdd: [await pictureUpload()],
          imageIdsToRemove: [part.images[0].id],
        }),
      ).toBe('disk is full');
      // The part is created before the failing addition and stays stored, since only the picture
      // insert is refused.
      expect(await failure('parts:addImages', { partId: (await ok<PartWithImages>('parts:create', { partName: 'Empty' })).id, images: [await pictureUpload()] })).toBe('disk is full');
    } finally {
      // Dropped in a finally block so that the trigger does not outlive a failed expectation.
      connection.exec('DROP TRIGGER refuse_picture');
    }
    const after = snapshot();
    // Cuts off the extra part named Empty that was created on purpose above. The first snapshot
    // held a single part, so keeping one row makes the two comparable.
    after.rows.parts = after.rows.parts.slice(0, 1);
    expect(after).toEqual(before);
    expect(fs.readdirSync(path.join(userData, 'part-images', '.trash'))).toEqual([]);
  });

  it('deletes a part with its pictures and folder, and a part that never had a folder', async () => {
    const part = await partWithTwoImages();
    // This part has no picture folder on disk, so deleting it must cope with a folder that does
    // not exist.
    const bare = insertPart(db);
    expect(await ok('parts:delete', { id: part.id })).toBe(true);
    expect(fs.existsSync(path.join(userData, 'part-images', String(part.id)))).toBe(false);
    expect(fs.readdirSync(path.join(userData, 'part-images', '.trash'))).toEqual([]);
    expect(db.select().from(partImages).all().every((row) => row.deletedAt !== null)).toBe(true);
    expect(await ok('parts:delete', { id: bare })).toBe(true);
    // Deleting a part that is already deleted answers false and does not fail.
    expect(await ok('parts:delete', { id: bare })).toBe(false);
  });

  it('never moves a folder that a stored path names outside the asset folders of the record', async () => {
    const part = await partWithTwoImages();
    const other = await partWithTwoImages();
    const outside = path.join(userData, 'report-logo', 'logo.png');
    fs.mkdirSync(path.dirname(outside), { recursive: true });
    fs.writeFileSync(outside, 'logo');
    // The first row now names a file of another part. Removing this picture must drop the row but
    // leave the other part's folder alone.
    db.update(partImages).set({ imagePath: other.images[0].imagePath }).where(eq(partImages.id, part.images[0].id)).run();
    // This path starts with the part's own folder, so a plain prefix test would accept it.
    // Resolved, the two steps up cancel part-images and the id, and it ends at
    // report-logo/logo.png.
    db.update(partImages).set({ imagePath: `part-images/${part.id}/../../report-logo/logo.png` }).where(eq(partImages.id, part.images[1].id)).run();
    const otherFiles = filesBelow(userData, `part-images/${other.id}`);

    // The removal still succeeds for the row, although the path it stores cannot be used to find a
    // folder of this part.
    const afterRemoval = await ok<PartWithImages>('parts:removeImage', { partId: part.id, imageId: part.images[0].id });
    expect(afterRemoval.images).toHaveLength(1);
    await ok('parts:updateWithImages', { id: part.id, data: {}, imagesToAdd: [], imageIdsToRemove: [part.images[1].id] });
    expect(filesBelow(userData, `part-images/${other.id}`)).toEqual(otherFiles);
    expect(fs.readFileSync(outside, 'utf8')).toBe('logo');
    expect((await ok<PartWithImages>('parts:getById', { id: other.id })).images).toHaveLength(2);
  });

  // Both lists must be present even when one is empty, so a request that forgot a list is told
  // apart from one that has nothing to add or remove.
  it('refuses the picture update without both lists', async () => {
    const part = await ok<PartWithImages>('parts:create', { partName: 'Bead' });
    expect(await failure('parts:updateWithImages', { id: part.id, data: {}, imageIdsToRemove: [] })).toContain('Images to add');
    expect(await failure('parts:updateWithImages', { id: part.id, data: {}, imagesToAdd: [] })).toContain('Image IDs to remove is required.');
  });
});

describe('deleted and missing parts', () => {
  it('answers each request on a deleted part with a clear message and changes nothing', async () => {
    const part = await partWithTwoImages();
    // Marks only the part row as deleted and leaves its picture rows and files in place. A request
    // that looked at the pictures without checking the part would still find something to work on.
    db.update(parts).set({ deletedAt: '2025-01-01 00:00:00' }).where(eq(parts.id, part.id)).run();
    const before = snapshot();
    const upload = await pictureUpload();
    expect(await ok('parts:getById', { id: part.id })).toBeNull();
    expect(await failure('parts:update', { id: part.id, data: { partName: 'Back' } })).toBe('Part not found');
    expect(await failure('parts:updateWithImages', { id: part.id, data: {}, imagesToAdd: [upload], imageIdsToRemove: [] })).toBe('Part not found');
    expect(await failure('parts:addImages', { partId: part.id, images: [upload] })).toBe('Part not found');
    expect(await failure('parts:removeImage', { partId: part.id, imageId: part.images[0].id })).toBe('Part not found');
    // Reading answers null and deleting answers false, while requests that would change the part
    // or its pictures fail with a message.
    expect(await ok('parts:delete', { id: part.id })).toBe(false);
    expect(await failure('parts:update', { id: 4242, data: { partName: 'Nobody' } })).toBe('Part not found');
    expect(snapshot()).toEqual(before);
  });
});

describe('repricing on update', () => {
  // Sets up two purchases that give each price type its own result: lowest is 2, last is 5, the
  // weighted average is (2 × 10 + 5 × 10) / 20 = 3.5, and the specified price is 9. The stored
  // cost starts at 2, and three products use the part.
  function pricedPart(unitPriceType: string) {
    const partId = insertPart(db, { unitPriceType, curUnitPrice: 2, curUnitPriceSpecify: 9 });
    insertPurchase(db, partId, { datePurchased: '2024-01-01', unitPrice: 2, totalUnits: 10 });
    insertPurchase(db, partId, { datePurchased: '2024-06-01', unitPrice: 5, totalUnits: 10 });
    const productIds = insertProductsUsing(db, partId, 3);
    return { partId, productIds };
  }
  // Reads the cost copied onto each product line that uses the part, which shows whether a new
  // price has reached the products.
  const lineCosts = (partId: number) =>
    db.select({ cost: productParts.curUnitPrice }).from(productParts).where(eq(productParts.partId, partId)).all().map((row) => row.cost);

  it('drops a unit cost sent without a change of price type', async () => {
    const { partId } = pricedPart('weighted_avg');
    const answer = await ok<PartWithImages>('parts:update', { id: partId, data: { curUnitPrice: 99, partName: 'Renamed' } });
    // The cost stays at the stored 2. It is neither the 99 that was sent nor the average of 3.5,
    // so an update that leaves the price settings alone does not reprice.
    expect(answer).toMatchObject({ curUnitPrice: 2, partName: 'Renamed' });
  });

  // In the third row the type arrives in its display spelling and the cost of 0 sent along is
  // ignored in favour of 3.5. In the last row the type does not change; a new specified price
  // alone is enough to reprice the part.
  it.each([
    ['weighted_avg', { unitPriceType: 'last' }, 5],
    ['weighted_avg', { unitPriceType: 'lowest' }, 2],
    ['last', { unitPriceType: 'Weighted Avg', curUnitPrice: 0 }, 3.5],
    ['weighted_avg', { unitPriceType: 'specify' }, 9],
    ['specify', { curUnitPriceSpecify: 7.5 }, 7.5],
  ])('from %s with %o stores %s and refreshes the products before answering', async (type, data, expected) => {
    const { partId, productIds } = pricedPart(type);
    const answer = await ok<PartWithImages>('parts:update', { id: partId, data });
    expect(answer.curUnitPrice).toBe(expected);
    expect(lineCosts(partId)).toEqual(productIds.map(() => expected));
    // An empty queue at this point means the refresh of the products had finished before the
    // answer was given.
    expect(db.select().from(partPriceRefreshes).all()).toEqual([]);
  });

  it('reprices through the picture update too', async () => {
    const { partId } = pricedPart('weighted_avg');
    const answer = await ok<PartWithImages>('parts:updateWithImages', { id: partId, data: { unitPriceType: 'last' }, imagesToAdd: [await pictureUpload()], imageIdsToRemove: [] });
    expect(answer).toMatchObject({ curUnitPrice: 5, unitPriceType: 'last' });
    expect(answer.images).toHaveLength(1);
    // The new price also has to reach the three product lines, not just the part itself.
    expect(lineCosts(partId)).toEqual([5, 5, 5]);
  });

  it('refreshes a part used by 120 products in three batches, letting other requests in between', async () => {
    const partId = insertPart(db, { unitPriceType: 'weighted_avg' });
    insertPurchase(db, partId, { unitPrice: 4, totalUnits: 1 });
    // With 120 products the batches hold 50, 50 and 20. The single purchase of one unit at 4 makes
    // the new price 4 by any purchase-based rule.
    const productIds = insertProductsUsing(db, partId, 120);
    // The drain pauses for one turn of the event loop before each batch; a
    // turn-by-turn watcher therefore sees the queue after every batch.
    const seen: Array<number | null> = [];
    // Set as soon as the request ends, whether it succeeds or fails, so that the watcher cannot go
    // on scheduling itself for ever.
    let settled = false;
    const answered = ok<PartWithImages>('parts:update', { id: partId, data: { unitPriceType: 'last' } }).finally(() => (settled = true));
    // Notes the queue's last handled product and schedules itself for the next turn. When the
    // queue has no row, it notes null.
    const watch = () => {
      if (settled) return;
      seen.push(db.select().from(partPriceRefreshes).get()?.lastProductId ?? null);
      setImmediate(watch);
    };
    setImmediate(watch);
    const answer = await answered;
    expect(answer.curUnitPrice).toBe(4);
    // The positions 49, 99 and 119 are the last products of the three batches. The closing null is
    // the turn in which the queue row was already gone but the answer had not yet arrived. The
    // list depends on the exact number of turns, so an added or dropped pause in the refresh
    // changes it.
    expect(seen).toEqual([productIds[49], productIds[99], productIds[119], null]);
    expect(db.select().from(partPriceRefreshes).all()).toEqual([]);
    expect(db.select({ cost: products.materialCost }).from(products).all().every((row) => row.cost === 4)).toBe(true);
  });
});

describe('parts:bulkApply', () => {
  it('handles a repeated id once and fails a missing one with its message', async () => {
    const id = insertPart(db);
    const result = await ok<BulkResult>('parts:bulkApply', { ids: [id, id, 77], operation: { type: 'setDiscontinued', value: true } });
    // The id sent twice appears once under succeeded, and the missing one does not stop the
    // others: each id gets its own outcome while the request as a whole succeeds.
    expect(result).toEqual({ succeeded: [id], skipped: [], failed: [{ id: 77, message: 'Part not found' }] });
    expect(partRow(id).discontinued).toBe(true);
  });

  it('deletes parts with their pictures and switches stock alerts', async () => {
    const pictured = await partWithTwoImages();
    const plain = insertPart(db);
    expect(await ok('parts:bulkApply', { ids: [plain], operation: { type: 'setStockAlerts', value: false } })).toMatchObject({ succeeded: [plain] });
    expect(partRow(plain).includeInStockAlerts).toBe(false);
    // One request mixes a part with pictures and one without, and both must be deleted.
    expect(await ok('parts:bulkApply', { ids: [pictured.id, plain], operation: { type: 'delete' } })).toMatchObject({ succeeded: [pictured.id, plain], failed: [] });
    expect(partFiles()).toEqual([]);
    // A part that is already deleted is reported as failed here, whereas the single parts:delete
    // request answers false.
    expect(await ok('parts:bulkApply', { ids: [plain], operation: { type: 'delete' } })).toMatchObject({ failed: [{ id: plain, message: 'Part not found' }] });
  });

  it.each([
    ['501 ids', { ids: Array.from({ length: 501 }, (_, i) => i + 1), operation: { type: 'delete' } }],
    ['no ids', { ids: [], operation: { type: 'delete' } }],
    ['an unknown operation', { ids: [1], operation: { type: 'archive' } }],
    ['a flag without its value', { ids: [1], operation: { type: 'setDiscontinued' } }],
  ])('refuses %s', async (_label, request) => {
    expect((await call('parts:bulkApply', request)).success).toBe(false);
  });
});
