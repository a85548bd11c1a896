/*
 * Runs the part repository against a migrated SQLite database that is shared by the tests and
 * emptied before each one. A test plants parts, categories, contacts and purchases through the
 * test data helpers, then reads them back mostly through `page`, so filters, search, sorting and
 * the derived vendor are exercised as the SQL they become. The stock rules are checked twice,
 * because the list filters and the reorder alerts treat missing values differently.
 */
import { eq } from 'drizzle-orm';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  clearCatalog,
  insertPart,
  insertPartCategory,
  insertPurchase,
  insertVendor,
} from '../../testSupport/catalogTestData';
import { closeDatabase, type DatabaseHandle } from '../connection';
import { parts } from '../schema';
import { openMigratedTestDatabase } from '../../testSupport/testDatabase';
import { createPartRepository, type PartFilter, type PartListQuery } from './partRepository';

let db: DatabaseHandle;

beforeAll(() => {
  ({ db } = openMigratedTestDatabase());
});
afterAll(() => closeDatabase());
// Some tests below rely on literal category ids 1 and 2, so clearing has to make ids start from 1
// again as well as empty the tables.
beforeEach(() => clearCatalog(db));

/**
 * Built on each call because `db` is assigned only in `beforeAll`, after this line has run.
 */
const repository = () => createPartRepository(db);
/**
 * The query is spread last, so a test can override the page and size; otherwise one page of 100
 * holds everything planted.
 */
const page = (query: Partial<PartListQuery> = {}) => repository().paginateParts({ page: 1, pageSize: 100, ...query });
const namesOf = (rows: ReadonlyArray<{ partName: string }>) => rows.map((row) => row.partName);
/**
 * Reads the stored row directly, without the derived vendor that the lists put in its place.
 */
const partRow = (id: number) => db.select().from(parts).where(eq(parts.id, id)).get()!;

describe('category fields', () => {
  it('takes the name of a live category for its id and refuses an unavailable one', () => {
    const beads = insertPartCategory(db, 'Beads');
    const gone = insertPartCategory(db, 'Old', true);
    // The looked-up category fields are spread over the sent ones, so the text sent along with a
    // valid id is lost.
    const part = repository().create({ partName: 'Bead', categoryId: beads, categoryType: 'typed over' });
    expect(part).toMatchObject({ categoryId: beads, categoryType: 'Beads' });
    expect(() => repository().create({ partName: 'Bead', categoryId: gone })).toThrow('Part category is unavailable');
    // The lookup throws before anything is written, which the next line confirms on the stored
    // row.
    expect(() => repository().update(part.id, { categoryId: 999 })).toThrow('Part category is unavailable');
    expect(partRow(part.id).categoryType).toBe('Beads');
  });

  // The change is sent to a part linked to category 1. Two live categories are called Wire, ids 2
  // and 3, and the text links to 2 because the lookup takes the lowest id. With a null id only the
  // id is overridden, so the text sent survives.
  it.each([
    ['a null id keeps the text sent with it', { categoryId: null, categoryType: 'Free text' }, { categoryId: null, categoryType: 'Free text' }],
    ['a text links the first live category of that name', { categoryType: 'Wire' }, { categoryId: 2, categoryType: 'Wire' }],
    ['a text of no category is kept without a link', { categoryType: 'Unknown' }, { categoryId: null, categoryType: 'Unknown' }],
    ['an empty text clears both', { categoryType: '' }, { categoryId: null, categoryType: null }],
    ['neither key leaves the category alone', { partName: 'Renamed' }, { categoryId: 1, categoryType: 'Beads' }],
  ])('%s', (_label, change, expected) => {
    insertPartCategory(db, 'Beads');
    insertPartCategory(db, 'Wire');
    insertPartCategory(db, 'Wire');
    const id = insertPart(db, { categoryId: 1, categoryType: 'Beads' });
    expect(repository().update(id, change)).toMatchObject(expected);
  });
});

describe('derived vendor', () => {
  it('lists the newest live purchase vendor when the part has none of its own, and filters on any purchase vendor', () => {
    const id = insertPart(db, { partName: 'Bead', partVendor: '  ' });
    insertPurchase(db, id, { partVendor: 'Vendor A', datePurchased: '2024-01-01' });
    insertPurchase(db, id, { partVendor: ' Vendor B ', datePurchased: '2024-05-01' });
    // Undated purchases rank after dated ones, so this one loses to Vendor B despite its higher
    // id.
    insertPurchase(db, id, { partVendor: 'Undated C' });
    // Has the newest date of all, yet deleted purchases count neither for the derived vendor nor
    // for the filter.
    insertPurchase(db, id, { partVendor: 'Deleted D', datePurchased: '2025-01-01', deletedAt: '2025-01-02' });
    expect(page().data[0].partVendor).toBe('Vendor B');
    // The filter looks at every live purchase, so the part is found under Vendor A although the
    // list shows Vendor B.
    expect(page({ filter: { vendor: 'Vendor A' } }).total).toBe(1);
    expect(page({ filter: { vendor: 'Deleted D' } }).total).toBe(0);
    expect(page({ search: 'vendor b' }).total).toBe(1);
  });

  it('falls back to the contact company, then its name, and among equal dates to the higher purchase id', () => {
    const company = insertVendor(db, { company: ' Bead Source ', firstName: 'Ann' });
    const person = insertVendor(db, { firstName: 'Ann', lastName: 'Lee' });
    const byCompany = insertPart(db, { partName: 'A' });
    insertPurchase(db, byCompany, { vendorId: person, datePurchased: '2024-01-01' });
    // Same date as the purchase above, so the higher id decides and the company name wins over Ann
    // Lee.
    insertPurchase(db, byCompany, { vendorId: company, datePurchased: '2024-01-01' });
    const byName = insertPart(db, { partName: 'B' });
    insertPurchase(db, byName, { vendorId: person, datePurchased: '2024-01-01' });
    const own = insertPart(db, { partName: 'C', partVendor: ' Own ' });
    insertPurchase(db, own, { vendorId: company });
    const none = insertPart(db, { partName: 'D', partVendor: ' ' });
    // Part D has a blank vendor and no purchases, so the list falls back to the stored single
    // space; the vendor names below leave it out.
    expect(page().data.map((row) => row.partVendor)).toEqual(['Bead Source', 'Ann Lee', 'Own', ' ']);
    expect(repository().collectVendorNames()).toEqual(['Ann Lee', 'Bead Source', 'Own']);
    expect(none).toBeGreaterThan(0);
  });

  // Alpha and alpha compare equal, and the id tie-break stays ascending in both directions, so p2
  // precedes p3 even when descending.
  it('sorts by the derived vendor ignoring ASCII case, ties by id', () => {
    const names: Array<[string, string]> = [
      ['p1', 'beta'],
      ['p2', 'Alpha'],
      ['p3', 'alpha'],
      ['p4', 'Gamma'],
    ];
    for (const [partName, partVendor] of names) insertPart(db, { partName, partVendor });
    expect(namesOf(page({ sortBy: 'partVendor' }).data)).toEqual(['p2', 'p3', 'p1', 'p4']);
    expect(namesOf(page({ sortBy: 'partVendor', sortDirection: 'desc' }).data)).toEqual(['p4', 'p1', 'p2', 'p3']);
  });
});

describe('paginateParts', () => {
  it('counts all matches, pages them and orders names without case by default', () => {
    for (const name of ['delta', 'Alpha', 'charlie', 'Bravo', 'echo']) insertPart(db, { partName: name });
    // Would sort first and shift the pages if deleted parts were counted.
    insertPart(db, { partName: 'Aardvark', deletedAt: '2024-01-01' });
    expect(page({ pageSize: 2, page: 2 })).toMatchObject({ total: 5, totalPages: 3, page: 2, pageSize: 2 });
    // The order is Alpha, Bravo, charlie, delta, echo; page 2 of size 2 skips two and takes the
    // next two.
    expect(namesOf(page({ pageSize: 2, page: 2 }).data)).toEqual(['charlie', 'delta']);
    expect(page({ page: 9, pageSize: 2 }).data).toEqual([]);
    expect(namesOf(page({ sortBy: 'id', sortDirection: 'desc' }).data)).toEqual(['echo', 'Bravo', 'charlie', 'Alpha', 'delta']);
  });

  it('matches every search token in some catalog column: option labels, flags and money text', () => {
    insertPart(db, { partName: 'Round bead', unitPriceType: 'weighted_avg', curUnitPrice: 12.5, discontinued: true });
    insertPart(db, { partName: 'Square bead', unitPriceType: 'last', curUnitPrice: 3 });
    expect(namesOf(page({ search: 'weighted' }).data)).toEqual(['Round bead']);
    // Tokens may match in different columns: `12.50` in the price, stored as 12.5, and `bead` in
    // the name.
    expect(namesOf(page({ search: '12.50 bead' }).data)).toEqual(['Round bead']);
    expect(namesOf(page({ search: 'purchase SQUARE' }).data)).toEqual(['Square bead']);
    expect(page({ search: 'bead yes' }).total).toBe(2); // "Yes" of the stock alerts flag
    expect(page({ search: 'bead nothing' }).total).toBe(0);
  });

  // A missing stock or reorder level counts as 0, so 0.5 without a level is in stock and a null
  // stock is out of stock. Stock 3 at level 5 is low, and needs attention unless alerts are off.
  it.each([
    ['in-stock', { partInStock: 3, partReorderNo: 5 }, false],
    ['low', { partInStock: 3, partReorderNo: 5 }, true],
    ['needs-attention', { partInStock: 3, partReorderNo: 5 }, true],
    ['needs-attention', { partInStock: 3, partReorderNo: 5, includeInStockAlerts: false }, false],
    ['out-of-stock', { partInStock: 0 }, true],
    ['out-of-stock', { partInStock: null }, true],
    ['in-stock', { partInStock: 6, partReorderNo: 5 }, true],
    ['in-stock', { partInStock: 0.5, partReorderNo: null }, true],
    ['needs-attention', { partInStock: 0, partReorderNo: 0 }, true],
  ] as const)('stock filter %s on %o matches: %s', (stockStatus, values, matches) => {
    insertPart(db, values);
    expect(page({ filter: { stockStatus } }).total).toBe(matches ? 1 : 0);
  });

  it('finds the parts of every live category of the same name and of the bare text', () => {
    const first = insertPartCategory(db, 'Beads');
    const second = insertPartCategory(db, 'Beads');
    const other = insertPartCategory(db, 'Wire');
    insertPart(db, { partName: 'first', categoryId: first, categoryType: 'Beads' });
    insertPart(db, { partName: 'second', categoryId: second, categoryType: 'Beads' });
    // Has no category id; the trimmed text alone brings it under the category's name.
    insertPart(db, { partName: 'text only', categoryType: ' Beads ' });
    insertPart(db, { partName: 'wire', categoryId: other, categoryType: 'Wire' });
    expect(namesOf(page({ filter: { categoryId: first } }).data)).toEqual(['first', 'second', 'text only']);
    // A missing category matches its id only.
    expect(page({ filter: { categoryId: 99 } }).total).toBe(0);
  });

  // Both sides are trimmed but case counts, so `Round` misses `round`. A null discontinued flag
  // passes as not discontinued, which is why c is listed.
  it.each<[PartFilter, string[]]>([
    [{ size: ' 4 mm ' }, ['a']],
    [{ shape: 'Round' }, []],
    [{ color: 'blue' }, ['a']],
    [{ discontinued: true }, ['b']],
    [{ discontinued: false }, ['a', 'c']],
  ])('filters on %o', (filter, expected) => {
    insertPart(db, { partName: 'a', partSize: '4 mm', partShape: 'round', partColor: ' blue', discontinued: false });
    insertPart(db, { partName: 'b', partSize: '6 mm', discontinued: true });
    insertPart(db, { partName: 'c', discontinued: null });
    expect(namesOf(page({ filter }).data)).toEqual(expected);
    // `listIds` answers in id order, so the page is sorted by id for the comparison instead of by
    // name.
    expect(repository().listIds(undefined, filter)).toEqual(page({ filter, sortBy: 'id' }).data.map((row) => row.id));
  });
});

describe('filter options and reorder alerts', () => {
  it('lists distinct trimmed texts of live parts and purchase vendors in natural order', () => {
    insertPart(db, { partSize: 'Item 10', partShape: ' oval ', partColor: 'Red', partVendor: 'zeta' });
    insertPart(db, { partSize: 'item 2', partShape: 'oval', partColor: '  ', partVendor: ' Alpha ' });
    insertPart(db, { partSize: 'Hidden', deletedAt: '2024-01-01', partVendor: 'Hidden vendor' });
    const deleted = insertPart(db, { deletedAt: '2024-01-01' });
    // Vendor names depend on the purchase being live, not its part, so Beta is listed although the
    // deleted part's own vendor text is not. Alpha comes from two sources and appears once.
    insertPurchase(db, deleted, { partVendor: 'Beta' });
    insertPurchase(db, deleted, { partVendor: 'Alpha' });
    expect(repository().filterOptions()).toEqual({
      vendors: ['Alpha', 'Beta', 'zeta'],
      sizes: ['item 2', 'Item 10'],
      shapes: ['oval'],
      colors: ['Red'],
    });
  });

  // Unlike the list filters, the alerts do not fill in missing values: a null stock, level or
  // discontinued flag makes its comparison NULL in SQL, and the part is left out.
  it.each([
    ['stock at its level', { partInStock: 5, partReorderNo: 5 }, true],
    ['stock 0 with level 0', { partInStock: 0, partReorderNo: 0 }, true],
    ['stock above its level', { partInStock: 6, partReorderNo: 5 }, false],
    ['no stock value', { partInStock: null, partReorderNo: 5 }, false],
    ['no level', { partInStock: 0, partReorderNo: null }, false],
    ['alerts off', { partInStock: 1, partReorderNo: 5, includeInStockAlerts: false }, false],
    ['discontinued', { partInStock: 1, partReorderNo: 5, discontinued: true }, false],
    ['an empty discontinued flag', { partInStock: 1, partReorderNo: 5, discontinued: null }, false],
    ['deleted', { partInStock: 1, partReorderNo: 5, deletedAt: '2024-01-01' }, false],
  ] as const)('reorder alerts with %s: %s', (_label, values, listed) => {
    insertPart(db, values);
    expect(repository().reorderAlerts()).toHaveLength(listed ? 1 : 0);
  });
});
