/*
 * Tests `records:duplicate`, which copies parts, products, customers, expenses, invoices and
 * consignments together with their live child rows. Source records are made through the part and
 * product channels or inserted directly where a test needs a state those channels would not
 * produce. After the copy, rows and files are read back and compared with the source, except for
 * the fields a copy must set anew. Failure tests compare snapshots of tables and picture folders,
 * because a refused or broken copy must leave no row, file, folder or used-up id.
 */
import fs from 'node:fs';
import path from 'node:path';
import { eq } from 'drizzle-orm';
import sharp from 'sharp';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { PartWithImages } from '../../shared/channels/parts';
import type { ProductWithImages } from '../../shared/channels/products';
import type { DuplicateResult } from '../../shared/channels/records';
import { todayIso, utcTodayIso } from '../../shared/dateDisplayFormats';
import {
  closeDatabase,
  consignmentItemHistory,
  consignmentItems,
  consignments,
  contacts,
  expenseLineItems,
  expenses,
  invoices,
  labor,
  lineItems,
  partImages,
  partPurchases,
  parts,
  productImages,
  productParts,
  products,
  type DatabaseHandle,
  type SqliteConnection,
} from '../db';
import { ipcMain } from '../shell/ipcMain';
import { insertPart, insertProduct, insertPurchase } from '../testSupport/catalogTestData';
import { failure, ok, pictureBytes, pictureUpload, rowsOf } from '../testSupport/catalogChannelTestKit';
import { openMigratedTestDatabase } from '../testSupport/testDatabase';
import { registerPartHandlers } from './parts';
import { registerProductHandlers } from './products';
import { registerRecordHandlers } from './records';
import { readPart, readProduct } from '../testSupport/productFixtures';

/**
 * All three are replaced before each test. `connection` gives raw SQL access for what the typed
 * queries do not cover, such as triggers.
 */
let db: DatabaseHandle;
let connection: SqliteConnection;
let userData: string;

// The part and product handlers are needed next to the record handlers, since tests create, read
// and delete their records through those channels.
beforeAll(() => {
  ipcMain.reset();
  registerRecordHandlers();
  registerPartHandlers();
  registerProductHandlers();
});
beforeEach(() => {
  ({ db, connection, userDataFolder: userData } = openMigratedTestDatabase());
});
afterAll(() => {
  closeDatabase();
  ipcMain.reset();
});

const duplicate = async (entity: string, id: number) => (await ok<DuplicateResult>('records:duplicate', { entity, id })).id;
/**
 * Takes the id as `unknown`, so the helper itself does not limit what a test can send.
 */
const refusedCopy = (entity: string, id: unknown) => failure('records:duplicate', { entity, id });

/**
 * Stored picture paths use forward slashes on every platform, so they are split before being
 * joined to the folder.
 */
const fileOf = (relativePath: string) => path.join(userData, ...relativePath.split('/'));
const bytesOf = (relativePath: string) => fs.readFileSync(fileOf(relativePath));

/** Every folder and file below the user-data folder's picture folders. */
function pictureTree(): string[] {
  const found: string[] = [];
  const walk = (folder: string) => {
    // A folder that does not exist yet counts as empty, so a snapshot can be taken before any
    // picture was saved.
    if (!fs.existsSync(folder)) return;
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      const full = path.join(folder, entry.name);
      // Folders get a trailing slash and an entry of their own, so even an empty folder left by a
      // failed copy shows. Links below the top folders are listed like files and not followed,
      // because a directory entry reports the link and not its target.
      found.push(path.relative(userData, full).split(path.sep).join('/') + (entry.isDirectory() ? '/' : ''));
      if (entry.isDirectory()) walk(full);
    }
  };
  walk(path.join(userData, 'part-images'));
  walk(path.join(userData, 'product-images'));
  // Sorting makes two snapshots comparable whatever order the file system lists its entries in.
  return found.sort();
}

/**
 * `sqlite_sequence` holds the last id given out per AUTOINCREMENT table. Including it means that a
 * failed copy must be rolled back completely, down to the ids it took.
 */
const catalogTables = ['parts', 'part_purchases', 'part_images', 'products', 'product_parts', 'labor', 'product_images', 'sqlite_sequence'];
const snapshot = () => ({ rows: rowsOf(db, catalogTables), tree: pictureTree() });

const partRow = (id: number) => readPart(db, id);
const productRow = (id: number) => readProduct(db, id);
/**
 * Returns all picture rows of the owner, with no filter on the deletion date. The callers pass
 * fresh copies, so any row found there was made by the copy.
 */
const liveImagesOf = (table: typeof partImages | typeof productImages, owner: number) =>
  table === partImages
    ? db.select().from(partImages).where(eq(partImages.partId, owner)).all()
    : db.select().from(productImages).where(eq(productImages.productId, owner)).all();

/** Every field but the id, the audit dates and the named ones. */
function fieldsOf(row: Record<string, unknown>, ...left: string[]) {
  // Works on a shallow copy, so that deleting keys does not change the row the caller still uses.
  const copy: Record<string, unknown> = { ...row };
  for (const key of ['id', 'createdAt', 'updatedAt', 'deletedAt', ...left]) delete copy[key];
  return copy;
}

/** A picture row of a part whose files are written by the test, as imports and restores leave them. */
function storedPicture(partId: number, imagePath: string, imageThumbnailPath: string, files: Record<string, Buffer>, sortOrder = 0) {
  // With an empty `files` object nothing is written, which lets a test store a row whose path
  // points to something else or to nothing.
  for (const [relative, bytes] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(fileOf(relative)), { recursive: true });
    fs.writeFileSync(fileOf(relative), bytes);
  }
  // Inserts the row directly, so paths and contents that an upload would never produce can be set
  // up.
  return db.insert(partImages).values({ partId, imagePath, imageThumbnailPath, sortOrder }).returning().get();
}

describe('copy names', () => {
  it('gives Copy of, then Copy (2) of, and Copy (3) of after the first copy was deleted, because deleted rows count', async () => {
    const bead = insertPart(db, { partName: 'Bead', customPartId: 'P-7' });
    const first = await duplicate('parts', bead);
    expect(partRow(first)).toMatchObject({ partName: 'Copy of Bead', customPartId: 'Copy of P-7' });
    const second = await duplicate('parts', bead);
    expect(partRow(second)).toMatchObject({ partName: 'Copy (2) of Bead', customPartId: 'Copy (2) of P-7' });
    expect(await ok('parts:delete', { id: first })).toBe(true);
    // Among live parts the name 'Copy of Bead' is free again, but the deleted row still holds it.
    // Numbering goes on to 3 and does not reuse it.
    const third = await duplicate('parts', bead);
    expect(partRow(third)).toMatchObject({ partName: 'Copy (3) of Bead', customPartId: 'Copy (3) of P-7' });
    // A copy of a copy is named after its own name.
    expect(partRow(await duplicate('parts', second)).partName).toBe('Copy of Copy (2) of Bead');
  });

  it('compares names trimmed and ignoring ASCII case, and keeps an empty custom id empty', async () => {
    insertPart(db, { partName: 'COPY OF BEAD ' });
    insertPart(db, { partName: '  copy (2) of bead' });
    const bead = insertPart(db, { partName: 'Bead' });
    // The two stored names differ from the wanted ones only in case and outer spaces, so both
    // count as taken and the copy gets number 3. The missing custom id stays null and does not
    // become 'Copy of' with nothing after it.
    expect(partRow(await duplicate('parts', bead))).toMatchObject({ partName: 'Copy (3) of Bead', customPartId: null });
    // Only ASCII letters fold, as SQLite's lower does.
    insertPart(db, { partName: 'COPY OF ÉCOLE' });
    // The stored name has a capital É and the source a small é. As this letter is not folded, the
    // names differ and the first copy name is still free.
    const ecole = insertPart(db, { partName: 'école' });
    expect(partRow(await duplicate('parts', ecole)).partName).toBe('Copy of école');
  });

  it('cuts long names to the column length', async () => {
    const long = insertPart(db, { partName: 'x'.repeat(500), customPartId: 'c'.repeat(200) });
    const first = partRow(await duplicate('parts', long));
    // The prefix 'Copy of ' takes 8 characters, so 492 of the 500 remain for the name and 192 of
    // 200 for the custom id. The end of the old name is cut, never the prefix.
    expect(first.partName).toBe(`Copy of ${'x'.repeat(492)}`);
    expect(first.customPartId).toBe(`Copy of ${'c'.repeat(192)}`);
    const second = partRow(await duplicate('parts', long));
    // 'Copy (2) of ' takes 12 characters, so 488 remain. The shortening must be done for each
    // numbered name anew, or the result would be longer than the column.
    expect(second.partName).toBe(`Copy (2) of ${'x'.repeat(488)}`);
    expect(second.partName).toHaveLength(500);
  });
});

describe('copying parts and products', () => {
  it('copies a part with its live purchases and its pictures into new folders, the source untouched', async () => {
    const source = await ok<PartWithImages>('parts:createWithImages', {
      data: { partName: 'Bead', curUnitPrice: 1.25, partInStock: 40, comments: 'Blue' },
      images: [await pictureUpload(900, 300, 'jpeg', 'front.jpg'), await pictureUpload(60, 40, 'png', 'back.png')],
    });
    insertPurchase(db, source.id, { qty: 3, partPrice: 2, noOfUnits: 10, datePurchased: '2024-02-01' });
    // A second purchase that is marked as deleted on the next line; the copy must not bring it
    // back.
    const gone = insertPurchase(db, source.id, { qty: 9 });
    db.update(partPurchases).set({ deletedAt: '2024-03-01 00:00:00' }).where(eq(partPurchases.id, gone)).run();
    // Taken before the copy, to prove afterwards that no source file was added, moved or removed.
    const sourceTree = pictureTree();

    const copyId = await duplicate('parts', source.id);
    // Everything but the name must match, stock and comments included. The custom id needs no
    // exception here because the source has none.
    expect(fieldsOf(partRow(copyId), 'partName')).toEqual(fieldsOf(partRow(source.id), 'partName'));

    const purchases = db.select().from(partPurchases).where(eq(partPurchases.partId, copyId)).all();
    // Expects a single purchase, equal to the live one, which was inserted first.
    expect(purchases.map((row) => fieldsOf(row, 'partId'))).toEqual([
      fieldsOf(db.select().from(partPurchases).where(eq(partPurchases.partId, source.id)).all()[0], 'partId'),
    ]);

    const copied = await ok<PartWithImages>('parts:getById', { id: copyId });
    expect(copied.images).toHaveLength(2);
    copied.images.forEach((image, position) => {
      // Pairs the pictures by position, so the copy must also keep their order.
      const original = source.images[position];
      expect(image.id).not.toBe(original.id);
      expect(image.sortOrder).toBe(original.sortOrder);
      // The owner's id in the path must be that of the copy, and the picture folder gets a new
      // 36-character name. The extension is that of each upload.
      expect(image.imagePath).toMatch(new RegExp(`^part-images/${copyId}/[0-9a-f-]{36}/original\\.${position === 0 ? 'jpg' : 'png'}$`));
      expect(path.posix.dirname(image.imageThumbnailPath)).toBe(path.posix.dirname(image.imagePath));
      expect(path.posix.basename(image.imageThumbnailPath)).toBe('thumbnail.png');
      expect(bytesOf(image.imagePath).equals(bytesOf(original.imagePath))).toBe(true);
      // These thumbnails are already proper PNG files, so they are expected byte for byte and not
      // rendered again.
      expect(bytesOf(image.imageThumbnailPath).equals(bytesOf(original.imageThumbnailPath))).toBe(true);
    });
    // Two different folder names prove that the pictures do not share one, where files of the same
    // name could overwrite each other.
    expect(new Set(copied.images.map((image) => path.posix.dirname(image.imagePath))).size).toBe(2);
    // Leaves out the copy's own folder and its contents; what remains must be exactly the tree
    // from before.
    expect(pictureTree().filter((entry) => !entry.startsWith(`part-images/${copyId}/`) && entry !== `part-images/${copyId}/`)).toEqual(sourceTree);
    expect((await ok<PartWithImages>('parts:getById', { id: source.id })).images).toEqual(source.images);
  });

  it('copies a product with its live parts lines, labour and two pictures, as a new product outside any BOM', async () => {
    const bead = insertPart(db, { partName: 'Bead' });
    const source = await ok<ProductWithImages>('products:createWithImages', {
      data: { pieceName: 'Necklace', customProductId: 'N-1', pieceItem: 'ITEM-9', otherCost: 2, retailMarkup: 3, dateCreated: '2020-05-05' },
      images: [await pictureUpload(50, 50, 'png'), await pictureUpload(30, 60, 'webp')],
    });
    // The first BOM in a fresh database gets id 1, which the update below links to.
    connection.exec(`INSERT INTO bom (bom_description) VALUES ('Spring')`);
    // Sets the link to the BOM and the marks of an earlier stock removal directly, so the test can
    // see which of them a copy drops.
    db.update(products).set({ bomId: 1, bomQty: 4, partsRemovedFromInv: true, invRemovedDate: '2024-01-02T00:00:00.000Z', pieceInStock: 6 }).where(eq(products.id, source.id)).run();
    // The second line is deleted and must be missing from the copy.
    db.insert(productParts).values([
      { productId: source.id, partId: bead, partQty: 3, curUnitPrice: 0.5, extPrice: 1.5, partName: 'Bead' },
      { productId: source.id, partId: bead, partQty: 1, deletedAt: '2024-01-01 00:00:00' },
    ]).run();
    db.insert(labor).values({ productId: source.id, laborer: 'Ann', hours: 2, rateByHr: 15, laborCost: 30 }).run();

    const copyId = await duplicate('products', source.id);
    const copy = productRow(copyId);
    // The copy starts outside the BOM and as not yet taken from inventory, with today as its
    // creation date. The BOM quantity of 4 and the stock of 6 are carried over as they are.
    expect(copy).toMatchObject({
      pieceName: 'Copy of Necklace',
      customProductId: 'Copy of N-1',
      pieceItem: 'Copy of ITEM-9',
      dateCreated: todayIso(),
      bomId: null,
      bomQty: 4,
      partsRemovedFromInv: false,
      invRemovedDate: null,
      pieceInStock: 6,
    });
    // Lists the fields in which the copy differs from its source, checked one by one above. They
    // are left out on both sides, so any other difference makes the comparison fail.
    const unchanged = ['pieceName', 'customProductId', 'pieceItem', 'dateCreated', 'bomId', 'partsRemovedFromInv', 'invRemovedDate'];
    expect(fieldsOf(copy, ...unchanged)).toEqual(fieldsOf(productRow(source.id), ...unchanged));

    const lines = db.select().from(productParts).where(eq(productParts.productId, copyId)).all();
    // Spelled out in full so that a column lost or altered in copying shows. Prices are the stored
    // ones, although the part itself was inserted without these values.
    expect(lines.map((row) => fieldsOf(row, 'productId'))).toEqual([
      { partId: bead, partQty: 3, curUnitPrice: 0.5, extPrice: 1.5, unitPriceType: null, categoryType: null, partName: 'Bead', partItemStyle: null, partShape: null, partColor: null, partWeight: null, location: null },
    ]);
    expect(db.select().from(labor).where(eq(labor.productId, copyId)).all().map((row) => fieldsOf(row, 'productId'))).toEqual([
      { laborer: 'Ann', laborerId: null, hours: 2, rateByHr: 15, laborCost: 30, laborDesc: null, laborComments: null },
    ]);

    const images = liveImagesOf(productImages, copyId);
    // The original's extension follows its upload, while both thumbnails are PNG whatever the
    // original was.
    expect(images.map((image) => path.posix.basename(image.imagePath))).toEqual(['original.png', 'original.webp']);
    expect(images.map((image) => path.posix.basename(image.imageThumbnailPath))).toEqual(['thumbnail.png', 'thumbnail.png']);
    for (const image of images) expect(image.imagePath.startsWith(`product-images/${copyId}/`)).toBe(true);
    // Each picture has one folder of its own, so two entries are expected for the copy and still
    // two for the source.
    expect(fs.readdirSync(path.join(userData, 'product-images', String(copyId)))).toHaveLength(2);
    expect(fs.readdirSync(path.join(userData, 'product-images', String(source.id)))).toHaveLength(2);
  });
});

describe('copying pictures that imports and restores left', () => {
  it('makes a real PNG thumbnail for a legacy full-size fallback, keeps the original extension as written, and a BMP fallback keeps its own', async () => {
    const part = insertPart(db, { partName: 'Old bead' });
    // A picture larger than a thumbnail. Its bytes are stored below as both original and
    // thumbnail, the state in which a full-size file stands in for a thumbnail.
    const big = await sharp({ create: { width: 800, height: 400, channels: 3, background: '#aa3355' } }).jpeg().toBuffer();
    storedPicture(part, `part-images/${part}/legacy-1/original.JPG`, `part-images/${part}/legacy-1/thumbnail.JPG`, {
      [`part-images/${part}/legacy-1/original.JPG`]: big,
      [`part-images/${part}/legacy-1/thumbnail.JPG`]: big,
    });
    // Starts with the BMP signature but is followed only by filler, so no image can be rendered
    // from it. The copy has to fall back on the stored thumbnail file.
    const bmp = Buffer.concat([Buffer.from('BM'), Buffer.alloc(60, 7)]);
    storedPicture(part, `part-images/${part}/legacy-2/original.bmp`, `part-images/${part}/legacy-2/thumbnail.bmp`, {
      [`part-images/${part}/legacy-2/original.bmp`]: bmp,
      [`part-images/${part}/legacy-2/thumbnail.bmp`]: bmp,
    }, 1);

    const copyId = await duplicate('parts', part);
    const [jpeg, bitmap] = liveImagesOf(partImages, copyId);
    // The capital letters of the extension are kept, since the original is copied as it was
    // written.
    expect(path.posix.basename(jpeg.imagePath)).toBe('original.JPG');
    expect(bytesOf(jpeg.imagePath).equals(big)).toBe(true);
    expect(path.posix.basename(jpeg.imageThumbnailPath)).toBe('thumbnail.png');
    // Proves a newly rendered thumbnail: 800 × 400 scaled to a width of 320 gives 320 × 160,
    // whereas the source's thumbnail was full size.
    expect(await sharp(bytesOf(jpeg.imageThumbnailPath)).metadata()).toMatchObject({ format: 'png', width: 320, height: 160 });

    expect(path.posix.basename(bitmap.imageThumbnailPath)).toBe('thumbnail.bmp');
    // The BMP fallback is copied unchanged and keeps its own extension, because naming it
    // 'thumbnail.png' would misstate its format.
    expect(bytesOf(bitmap.imageThumbnailPath).equals(bmp)).toBe(true);
    expect(bitmap.sortOrder).toBe(1);
  });

  it('never writes a thumbnail.png that holds other bytes', async () => {
    const part = insertPart(db, { partName: 'Odd' });
    const jpeg = await pictureBytes(500, 100, 'jpeg');
    // The stored thumbnail has the PNG name but JPEG bytes, so looking at the extension alone
    // would copy it as it is.
    storedPicture(part, `part-images/${part}/a/original.jpg`, `part-images/${part}/a/thumbnail.png`, {
      [`part-images/${part}/a/original.jpg`]: jpeg,
      [`part-images/${part}/a/thumbnail.png`]: jpeg,
    });
    const [image] = liveImagesOf(partImages, await duplicate('parts', part));
    // The copy's thumbnail is a real PNG, scaled from 500 × 100 to 320 × 64. The decision
    // therefore depends on the content of the file, not on its name.
    expect(await sharp(bytesOf(image.imageThumbnailPath)).metadata()).toMatchObject({ format: 'png', width: 320, height: 64 });
  });

  it.each([
    ['a path into another part\'s folder', (part: number) => `part-images/${part + 100}/a/original.png`],
    ['a path that climbs out', (part: number) => `part-images/${part}/../../data/ambrel.sqlite`],
    ['a path outside the picture folders', () => 'data/ambrel.sqlite'],
    ['an absolute path', () => '/etc/passwd'],
    ['a link inside the part\'s folder to a file outside it', (part: number) => `part-images/${part}/a/linked.png`],
  ])('refuses %s and leaves nothing', async (_label, pathOf) => {
    // The paths above are functions because the part's id is known only from here on.
    const part = insertPart(db, { partName: 'Bead' });
    const png = await pictureBytes(10, 10);
    fs.mkdirSync(fileOf(`part-images/${part + 100}/a`), { recursive: true });
    // Puts a real picture in the other part's folder, so that case must be refused for its path
    // and not because a file is missing.
    fs.writeFileSync(fileOf(`part-images/${part + 100}/a/original.png`), png);
    fs.mkdirSync(fileOf(`part-images/${part}/a`), { recursive: true });
    fs.writeFileSync(path.join(userData, 'outside.png'), png);
    // By its text this path lies inside the part's folder; only resolving the link shows that it
    // leads outside. Likewise, the climbing path begins with the right folder, so comparing the
    // beginning of the text would not catch it.
    fs.symlinkSync(path.join(userData, 'outside.png'), fileOf(`part-images/${part}/a/linked.png`));
    // A usable picture comes first in sort order and the bad one second. A refusal must therefore
    // leave nothing of the first one either.
    storedPicture(part, `part-images/${part}/a/thumbnail.png`, `part-images/${part}/a/thumbnail.png`, { [`part-images/${part}/a/thumbnail.png`]: png });
    storedPicture(part, pathOf(part), `part-images/${part}/a/thumbnail.png`, {}, 1);
    const before = snapshot();

    // All five cases give the same message, whichever way the path leaves the part's folder.
    expect(await refusedCopy('parts', part)).toBe('Invalid source image path');
    expect(snapshot()).toEqual(before);
  });

  it('refuses to copy from a picture folder that is a link to a folder elsewhere, and leaves nothing', async () => {
    const part = insertPart(db, { partName: 'Bead' });
    const png = await pictureBytes(10, 10);
    storedPicture(part, `part-images/${part}/a/original.png`, `part-images/${part}/a/thumbnail.png`, {
      [`part-images/${part}/a/original.png`]: png,
      [`part-images/${part}/a/thumbnail.png`]: png,
    });
    // Lies next to the user-data folder and not in it, so that the link really leads out.
    const elsewhere = `${userData}-elsewhere`;
    // Moves the whole folder away and puts a link in its place. Each file is still reachable under
    // its stored path, so only the resolved location can give the reason for the refusal.
    fs.renameSync(fileOf('part-images'), elsewhere);
    fs.symlinkSync(elsewhere, fileOf('part-images'));
    try {
      // The tree walk does follow a link at the top folder, so this snapshot would show anything
      // written through it.
      const before = snapshot();
      expect(await refusedCopy('parts', part)).toBe('Invalid source image path');
      expect(snapshot()).toEqual(before);
    } finally {
      // Removes the moved folder even when an expectation fails, as it lies outside the test's
      // user-data folder.
      fs.rmSync(elsewhere, { recursive: true, force: true });
    }
  });

  it('answers the file system\'s message for a missing picture file and leaves nothing', async () => {
    const part = insertPart(db, { partName: 'Bead' });
    // Writes only the thumbnail. The row names an original that does not exist, in an otherwise
    // valid path.
    storedPicture(part, `part-images/${part}/a/original.png`, `part-images/${part}/a/thumbnail.png`, {
      [`part-images/${part}/a/thumbnail.png`]: await pictureBytes(10, 10),
    });
    const before = snapshot();
    // Matches just the error code, as the rest of the message contains a path that differs from
    // run to run.
    expect(await refusedCopy('parts', part)).toMatch(/ENOENT/);
    expect(snapshot()).toEqual(before);
  });
});

describe('a copy that fails midway', () => {
  // Two pictures are needed so that the first can be copied before something goes wrong with the
  // second.
  async function pictured(): Promise<ProductWithImages> {
    return ok<ProductWithImages>('products:createWithImages', {
      data: { pieceName: 'Ring' },
      images: [await pictureUpload(20, 20, 'png'), await pictureUpload(20, 20, 'jpeg')],
    });
  }

  it('leaves no row and no folder when the second picture file cannot be copied', async () => {
    const product = await pictured();
    // A folder where the second original should be: it passes the path check and fails the copy.
    const second = fileOf(product.images[1].imagePath);
    fs.rmSync(second);
    fs.mkdirSync(second);
    // Taken after the file was swapped for a folder, so the test's own change is not counted as a
    // leftover.
    const before = snapshot();
    // Accepts any file system error code, because the one for copying a folder as a file depends
    // on the platform.
    expect(await refusedCopy('products', product.id)).toMatch(/^E[A-Z]+: /);
    expect(snapshot()).toEqual(before);
  });

  it.each([
    ['a picture row', 'product_images'],
    ['a labour entry', 'labor'],
  ])('leaves no row and no folder when the database refuses %s', async (_label, table) => {
    const product = await pictured();
    db.insert(labor).values({ productId: product.id, laborer: 'Ann' }).run();
    const before = snapshot();
    // The condition lets rows of the source product through and refuses rows for any other, which
    // here means the copy. Being temporary, the trigger belongs to this connection and is not
    // written to the database's own schema.
    connection.exec(`CREATE TEMP TRIGGER refuse_copy BEFORE INSERT ON ${table} WHEN NEW.product_id <> ${product.id} BEGIN SELECT RAISE(ABORT, 'refused here'); END`);
    try {
      expect(await refusedCopy('products', product.id)).toBe('refused here');
    } finally {
      // Must be dropped even after a failed expectation, and before the second copy below, which
      // would otherwise be refused too.
      connection.exec('DROP TRIGGER refuse_copy');
    }
    expect(snapshot()).toEqual(before);

    // The next copy takes the same id and finds no folder of the failed one.
    const copyId = await duplicate('products', product.id);
    // Exactly two folders: anything left from the failed attempt under the same id would be
    // counted as well.
    expect(fs.readdirSync(path.join(userData, 'product-images', String(copyId)))).toHaveLength(2);
  });
});

describe('copying sales records and expenses', () => {
  // The prefix goes to the company if there is one, otherwise to the first name and then to the
  // last name. A company of only spaces counts as none and is kept as it is. With no name at all,
  // the copy gets the last name 'Copy of Customer', and a customer number gets the prefix only
  // when it is present.
  it.each([
    ['a company', { company: 'Acme', firstName: 'Ann', customerNo: 'C-1' }, { company: 'Copy of Acme', firstName: 'Ann', customerNo: 'Copy of C-1' }],
    ['only a first name', { firstName: 'Ann', lastName: null }, { firstName: 'Copy of Ann', company: null, customerNo: null }],
    ['only a last name', { lastName: 'Berg', company: '  ' }, { lastName: 'Copy of Berg', company: '  ' }],
    ['no name at all', {}, { lastName: 'Copy of Customer', firstName: null, company: null }],
  ])('names the copy of a customer with %s', async (_label, values, expected) => {
    // `values` is spread last, so each case adds its names to the same basic customer.
    const id = db.insert(contacts).values({ contactType: 'Customer', city: 'Oslo', ...values }).returning().get().id;
    const copy = db.select().from(contacts).where(eq(contacts.id, await duplicate('customers', id))).get()!;
    expect(copy).toMatchObject({ contactType: 'Customer', city: 'Oslo', ...expected });
  });

  it('copies a paid expense as unpaid with its live lines and the same receipt', async () => {
    const expense = db
      .insert(expenses)
      .values({ title: 'Booth fee', expenseDate: '2024-05-01', category: '', amount: 30, status: 'paid', paymentDate: '2024-05-02', receiptPath: 'expense-receipts/abc.pdf', receiptName: 'fee.pdf' })
      .returning()
      .get();
    // The third line is deleted; the copy must contain only Table and Chair.
    db.insert(expenseLineItems).values([
      { expenseId: expense.id, description: 'Table', amount: 20, sortOrder: 0 },
      { expenseId: expense.id, description: 'Chair', amount: 10, sortOrder: 1 },
      { expenseId: expense.id, description: 'Gone', amount: 5, sortOrder: 2, deletedAt: '2024-01-01 00:00:00' },
    ]).run();
    const copyId = await duplicate('expenses', expense.id);
    const copy = db.select().from(expenses).where(eq(expenses.id, copyId)).get()!;
    // Only the title, the status and the payment date may differ. The receipt path is the same
    // text in both rows, so source and copy share one file.
    expect(fieldsOf(copy)).toEqual({ ...fieldsOf(expense), title: 'Copy of Booth fee', status: 'unpaid', paymentDate: null });
    const lines = db.select().from(expenseLineItems).where(eq(expenseLineItems.expenseId, copyId)).all();
    expect(lines.map((line) => [line.description, line.amount, line.sortOrder])).toEqual([['Table', 20, 0], ['Chair', 10, 1]]);
  });

  it('copies a paid invoice made from a memo as a draft without payment and memo link, with the same lines, dates and amounts', async () => {
    const product = insertProduct(db, { pieceName: 'Ring' });
    const customer = db.insert(contacts).values({ contactType: 'Customer', company: 'Acme' }).returning().get().id;
    // The subtotal of 88.75 is the sum of the two live lines, 40 + 48.75. Source link, payment
    // date and update date are filled in so that the test can see them being cleared.
    const invoice = db
      .insert(invoices)
      .values({
        customerId: customer, customInvoiceId: 'INV-7', purchaseOrderNo: null, sourceConsignmentId: 3, status: 'paid', invoiceDate: '2024-04-01',
        paymentDate: '2024-04-09', invoiceUpdatedDate: '2024-04-09', discount: 10, discountType: 'percent', shippingCharge: 8, salesTaxRate: 0.05, subTotal: 88.75,
      })
      .returning()
      .get();
    db.insert(lineItems).values([
      { invoiceId: invoice.id, productId: product, quantity: 2, priceEach: 20, totalPrice: 40, discountPercent: 5, taxRate: 0.05 },
      { invoiceId: invoice.id, productId: product, quantity: 1, priceEach: 48.75, totalPrice: 48.75 },
      { invoiceId: invoice.id, productId: product, quantity: 9, deletedAt: '2024-04-02 00:00:00' },
    ]).run();

    const copyId = await duplicate('invoices', invoice.id);
    const copy = db.select().from(invoices).where(eq(invoices.id, copyId)).get()!;
    // Puts the changed fields over the source's own, so everything not named, such as the invoice
    // date, discount, shipping and subtotal, must be equal.
    expect(fieldsOf(copy)).toEqual({
      ...fieldsOf(invoice), customInvoiceId: 'Copy of INV-7', status: 'draft', sourceConsignmentId: null, paymentDate: null, invoiceUpdatedDate: null,
    });
    // Drops deleted lines on both sides. The source has three lines, one of them deleted, so two
    // are compared.
    const lines = (id: number) => db.select().from(lineItems).where(eq(lineItems.invoiceId, id)).all().filter((line) => !line.deletedAt);
    expect(lines(copyId).map((line) => fieldsOf(line, 'invoiceId'))).toEqual(lines(invoice.id).map((line) => fieldsOf(line, 'invoiceId')));
    // A second copy of the reconciled invoice is refused by nothing: no memo link to clash on.
    expect(db.select().from(invoices).where(eq(invoices.id, await duplicate('invoices', invoice.id))).get()!.customInvoiceId).toBe('Copy (2) of INV-7');
  });

  it('copies a reconciled memo as active with every live item on consignment again and one history row per item', async () => {
    const product = insertProduct(db, { pieceName: 'Ring' });
    const memo = db
      .insert(consignments)
      .values({ status: 'invoiced', reconciledAt: '2024-03-03', consignDate: '2024-02-01', memo1: 'Spring fair', invtyUpd: true, invtyUpdDate: '2024-03-03', discount: 5 })
      .returning()
      .get();
    // Covers a partly sold item, a fully returned one and a deleted one. The first two must be
    // open again in the copy and the third must be missing.
    db.insert(consignmentItems).values([
      { consignmentId: memo.id, productId: product, qty: 5, soldQty: 3, returnedQty: 1, price: 12, lastStatus: 'Sold', lastStatusChangeDate: '2024-03-03', comments: 'front' },
      { consignmentId: memo.id, productId: product, qty: 2, soldQty: 0, returnedQty: 2, price: 7, lastStatus: 'Returned' },
      { consignmentId: memo.id, productId: product, qty: 1, deletedAt: '2024-02-02 00:00:00' },
    ]).run();

    const copyId = await duplicate('consignments', memo.id);
    const copy = db.select().from(consignments).where(eq(consignments.id, copyId)).get()!;
    // The consignment date and the discount stay, while the signs of reconciliation and of the
    // inventory update are reset. The copied name is held in `memo1`.
    expect(fieldsOf(copy)).toEqual({
      ...fieldsOf(memo), memo1: 'Copy of Spring fair', status: 'active', reconciledAt: null, invtyUpd: false, invtyUpdDate: null,
    });
    const items = db.select().from(consignmentItems).where(eq(consignmentItems.consignmentId, copyId)).all();
    const today = utcTodayIso();
    // The full quantity counts again: the item with 5 of which 3 were sold and 1 returned is
    // copied as 5 with 0 sold and 0 returned. Price and comments are kept.
    expect(items.map((item) => [item.qty, item.price, item.soldQty, item.returnedQty, item.lastStatus, item.lastStatusChangeDate, item.comments])).toEqual([
      [5, 12, 0, 0, 'On Consignment', today, 'front'],
      [2, 7, 0, 0, 'On Consignment', today, null],
    ]);
    // Reads the whole history table without a filter. The source items were inserted directly and
    // have no history, so the rows must be exactly one for each copied item.
    const history = db.select().from(consignmentItemHistory).all();
    expect(history.map((row) => [row.consignmentItemId, row.historyDate, row.status])).toEqual(items.map((item) => [item.id, today, 'On Consignment']));

    const unnamed = db.insert(consignments).values({}).returning().get().id;
    // A memo without a name stays without one, so null does not turn into 'Copy of' something.
    expect(db.select().from(consignments).where(eq(consignments.id, await duplicate('consignments', unnamed))).get()!.memo1).toBeNull();
  });
});

describe('refused copies', () => {
  it('refuses a deleted or missing record of every kind with "Source record not found" and copies nothing', async () => {
    const deleted = '2024-01-01 00:00:00';
    // The keys are the kinds the channel accepts, so the loop can use them as they stand. The
    // customers' rows are in the `contacts` table, which is why the table list below differs.
    const ids = {
      parts: insertPart(db, { deletedAt: deleted }),
      products: insertProduct(db, { deletedAt: deleted }),
      customers: db.insert(contacts).values({ company: 'Gone', deletedAt: deleted }).returning().get().id,
      expenses: db.insert(expenses).values({ title: 'Gone', expenseDate: '2024-01-01', category: '', amount: 1, status: 'unpaid', deletedAt: deleted }).returning().get().id,
      invoices: db.insert(invoices).values({ deletedAt: deleted }).returning().get().id,
      consignments: db.insert(consignments).values({ deletedAt: deleted }).returning().get().id,
    };
    const tables = ['parts', 'products', 'contacts', 'expenses', 'invoices', 'consignments'];
    const before = rowsOf(db, tables);
    for (const [entity, id] of Object.entries(ids)) {
      // The second argument of `expect` is shown when the check fails and tells which kind of
      // record was being copied.
      expect(await refusedCopy(entity, id), entity).toBe('Source record not found');
      expect(await refusedCopy(entity, 9999), entity).toBe('Source record not found');
    }
    expect(rowsOf(db, tables)).toEqual(before);
  });

  it('refuses a picture row\'s copy when its part was deleted meanwhile, leaving nothing', async () => {
    const part = await ok<PartWithImages>('parts:createWithImages', { data: { partName: 'Bead' }, images: [await pictureUpload()] });
    // Marks only the part's row, so its picture row and files stay in place. The copy must stop at
    // the deleted part although its pictures could still be read.
    db.update(parts).set({ deletedAt: '2024-01-01 00:00:00' }).where(eq(parts.id, part.id)).run();
    const before = snapshot();
    expect(await refusedCopy('parts', part.id)).toBe('Source record not found');
    expect(snapshot()).toEqual(before);
  });

  // 2 ** 53 is the first whole number above the largest integer that JavaScript represents without
  // ambiguity, so it is the nearest value that has to be refused.
  it.each([
    ['an unknown kind', { entity: 'boms', id: 1 }, 'Entity'],
    ['id 0', { entity: 'parts', id: 0 }, 'ID'],
    ['a fractional id', { entity: 'parts', id: 1.5 }, 'ID'],
    ['an id above 2^53 - 1', { entity: 'parts', id: 2 ** 53 }, 'ID'],
    ['a text id', { entity: 'parts', id: '1' }, 'ID'],
  ])('refuses %s before any work', async (_label, request, field) => {
    // This part gets id 1 in the fresh database. The text '1' would therefore find a record if it
    // were converted to a number, and the refusal proves that it is not.
    insertPart(db);
    expect(await failure('records:duplicate', request)).toContain(field);
    // Still only the part inserted above, so no request produced a copy.
    expect(db.select().from(parts).all()).toHaveLength(1);
  });
});
