/*
 * Exercises the product service against a real migrated database rather than mocks, from creation
 * and updates to the paged list, its filters and the simple search. One connection is opened
 * before the tests and shared by them, and the catalog is cleared before each test, so
 * expectations can name whole result lists. Rows come in two ways: through the service when the
 * test needs categories resolved or costs computed, and through the fixture inserts when it needs
 * exact stored values such as a price or a stock count. Results are then read from the service's
 * answer or straight from the table.
 */
import { eq } from 'drizzle-orm';
import { todayIso } from '../../../shared/dateDisplayFormats';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { closeDatabase, type DatabaseHandle } from '../../db/connection';
import { productCategories, products } from '../../db/schema';
import { createSettingsRepository } from '../../db/settingsStore';
import { openMigratedTestDatabase } from '../../testSupport/testDatabase';
import { createProductService, hasPricingField } from './productService';
import type { ProductFilter, ProductListQuery } from './productTypes';
import { clearCatalog, insertPart, insertProductCategory, insertProductRow, readProduct } from '../../testSupport/productFixtures';

/**
 * Assigned only when beforeAll runs, after the describe bodies have been collected. Services are
 * therefore made inside tests or helper functions; one made directly in a describe body would
 * receive undefined.
 */
let db: DatabaseHandle;

beforeAll(() => {
  ({ db } = openMigratedTestDatabase());
});
afterAll(() => closeDatabase());
// Leftover products would break the tests that compare complete lists, totals or an empty table.
beforeEach(() => clearCatalog(db));

describe('create', () => {
  it('takes the markups, sale price type and price mode of the settings when the data has none', () => {
    createSettingsRepository(db).update({
      wholesaleMarkup: 2,
      directMarkup: 2.5,
      retailMarkup: 3,
      defaultSalePriceType: 'material_markup_plus_costs',
      defaultProductPriceMode: ' Specify',
    });
    // The null markup counts as absent because create falls back with ??, so the settings' 2 is
    // stored. The default price mode ' Specify' is normalised at creation too, giving 'specify'.
    const product = createProductService(db).create({ pieceName: 'Ring', wholesaleMarkup: null });
    expect(product).toMatchObject({
      wholesaleMarkup: 2,
      directMarkup: 2.5,
      retailMarkup: 3,
      salePriceType: 'material_markup_plus_costs',
      piecePriceToUseType: 'specify',
      dateCreated: todayIso(),
    });
  });

  it('keeps what the data sends, normalising the price mode and sale price type', () => {
    createSettingsRepository(db).update({ wholesaleMarkup: 2, defaultSalePriceType: 'material_markup_plus_costs' });
    const service = createProductService(db);
    // Zero is a real markup: ?? replaces only null and undefined, so 0 survives although the
    // settings hold 2. The null date survives for another reason: create compares dateCreated with
    // undefined alone, so only a missing date becomes today's.
    const product = service.create({
      pieceName: 'Ring',
      wholesaleMarkup: 0,
      salePriceType: ' Total_Cost_Markup ',
      piecePriceToUseType: 'SPECIFY ',
      dateCreated: null,
    });
    expect(product).toMatchObject({ wholesaleMarkup: 0, salePriceType: 'total_cost_markup', piecePriceToUseType: 'specify', dateCreated: null });
    // An unrecognised mode such as 'manual' becomes 'suggested'. No sale price type is sent here,
    // so the settings' default fills it.
    expect(service.create({ pieceName: 'Other', piecePriceToUseType: 'manual', dateCreated: '2023-04-05' })).toMatchObject({
      piecePriceToUseType: 'suggested',
      salePriceType: 'material_markup_plus_costs',
      dateCreated: '2023-04-05',
    });
  });

  it('overwrites sent costs and prices with computed ones, keeping the other cost', () => {
    // Of the amounts sent, only the other cost is an input. The product has no parts or labour, so
    // the refresh after the insert stores 0 + 0 + 3 = 3 as the total and 3 × 2 = 6 as the
    // wholesale price, replacing 99, 5, 1 and 500.
    const product = createProductService(db).create({
      pieceName: 'Ring',
      materialCost: 99,
      laborCost: 5,
      otherCost: 3,
      totalCost: 1,
      wholesaleMarkup: 2,
      wholesalePrice: 500,
    });
    expect(product).toMatchObject({ materialCost: 0, laborCost: 0, otherCost: 3, totalCost: 3, wholesalePrice: 6 });
  });

  it('refuses a category that is not live and writes nothing', () => {
    const category = insertProductCategory(db, 'Rings');
    // The row stays in the table with its id, so the refusal must come from the deletedAt
    // condition of the category lookup and not from a missing row.
    db.update(productCategories).set({ deletedAt: '2024-01-01 00:00:00' }).where(eq(productCategories.id, category.id)).run();
    expect(() => createProductService(db).create({ pieceName: 'Ring', productCategoryId: category.id })).toThrow(
      'Product category is unavailable',
    );
    // The category is resolved while the insert's values are being built, so the error is thrown
    // before a product row is written.
    expect(db.select().from(products).all()).toEqual([]);
  });
});

describe('category fields', () => {
  // The id key takes precedence: when it is present the sent name is never read, which is why
  // 'Ignored' gives way to 'Rings' and 'Old name' is missing from the answer. A name is considered
  // only without an id, and it is compared by plain SQL equality, so 'rings' does not find
  // 'Rings'.
  it.each([
    { label: 'a category id takes its name', change: (id: number) => ({ productCategoryId: id, pieceCategory: 'Ignored' }), expected: (id: number) => ({ productCategoryId: id, pieceCategory: 'Rings' }) },
    { label: 'a null id clears the link only', change: () => ({ productCategoryId: null, pieceCategory: 'Old name' }), expected: () => ({ productCategoryId: null }) },
    { label: 'a name finds its category exactly, lowest id first', change: () => ({ pieceCategory: 'Rings' }), expected: (id: number) => ({ productCategoryId: id, pieceCategory: 'Rings' }) },
    { label: 'a name of no category keeps the name without a link', change: () => ({ pieceCategory: 'rings' }), expected: () => ({ productCategoryId: null, pieceCategory: 'rings' }) },
    { label: 'an empty name is stored as null', change: () => ({ pieceCategory: '' }), expected: () => ({ productCategoryId: null, pieceCategory: null }) },
    { label: 'neither key leaves the category alone', change: () => ({ pieceName: 'X' }), expected: () => ({}) },
  ])('$label', ({ change, expected }) => {
    const rings = insertProductCategory(db, 'Rings');
    // A second live category of the same name makes the lookup ambiguous, so the ordering by id
    // decides which one is linked.
    insertProductCategory(db, 'Rings');
    expect(createProductService(db).categoryFields(change(rings.id))).toEqual(expected(rings.id));
  });
});

describe('update', () => {
  // Without parts or labour the total equals the other cost, 2, giving prices of 4, 6 and 8. All
  // three markups are sent, so the stored settings cannot shift these numbers.
  function pricedProduct() {
    const service = createProductService(db);
    const product = service.create({ pieceName: 'Ring', otherCost: 2, wholesaleMarkup: 2, directMarkup: 3, retailMarkup: 4 });
    return { service, product };
  }

  it('recomputes the total and the prices when only the other cost changes', () => {
    const { service, product } = pricedProduct();
    // 5 × 2, 5 × 3 and 5 × 4. The update answers the product read back after the refresh, not the
    // row as first written, which would still hold the old prices.
    expect(service.update(product.id, { otherCost: 5 })).toMatchObject({ totalCost: 5, wholesalePrice: 10, directPrice: 15, retailPrice: 20 });
  });

  it('changes no cost for a name change, and keeps a price sent alone until the next recomputation', () => {
    const { service, product } = pricedProduct();
    expect(service.update(product.id, { pieceName: 'Band' })).toMatchObject({ pieceName: 'Band', totalCost: 2, wholesalePrice: 4 });
    // A price is an output and not among the pricing keys, so sending it triggers no refresh and
    // 123 stays in the row.
    expect(service.update(product.id, { wholesalePrice: 123 })).toMatchObject({ wholesalePrice: 123 });
    // The rounding flag is a pricing key, so even this change recomputes all prices and 123 gives
    // way to 2 × 2 = 4.
    expect(service.update(product.id, { isRoundUp: false })).toMatchObject({ wholesalePrice: 4 });
  });

  it('answers nothing for an unknown id, and nothing after a pricing change of a deleted product', () => {
    const { service, product } = pricedProduct();
    expect(service.update(999, { otherCost: 1 })).toBeUndefined();
    service.delete(product.id);
    // The write and the refresh both happen, but the answer is read through findById, which sees
    // live products only.
    expect(service.update(product.id, { otherCost: 7 })).toBeUndefined();
    // The base update reaches the deleted row all the same.
    expect(readProduct(db, product.id).totalCost).toBe(7);
    // Without a pricing key the row is answered as written, with no live read in between, so a
    // deleted product does come back here.
    expect(service.update(product.id, { comments: 'gone' })).toMatchObject({ comments: 'gone' });
  });

  it('tells pricing changes by key, whatever the value', () => {
    // A key counts once it is present with a value other than undefined, so null and false are
    // changes as well.
    expect(hasPricingField({ salePriceType: null })).toBe(true);
    expect(hasPricingField({ isRoundUp: false })).toBe(true);
    expect(hasPricingField({ wholesalePrice: 3, directPrice: 4, retailPrice: 5, pieceName: 'x' })).toBe(false);
  });

  it('finds deleted products only through findByIdIncludingDeleted', () => {
    const { service, product } = pricedProduct();
    service.delete(product.id);
    expect(service.findById(product.id)).toBeUndefined();
    expect(service.findByIdIncludingDeleted(product.id)).toMatchObject({ id: product.id });
    expect(service.findByIdIncludingDeleted(999)).toBeUndefined();
  });
});

describe('list page', () => {
  // The query is spread last, so a test can override the page and page size given here.
  function page(query: Partial<ProductListQuery> = {}) {
    return createProductService(db).paginateProducts({ page: 1, pageSize: 50, ...query });
  }
  const names = (query: Partial<ProductListQuery> = {}) => page(query).data.map((row) => row.pieceName);

  it('sorts by name ignoring case, ties by id, in both directions', () => {
    for (const pieceName of ['bracelet', 'Anklet', 'Charm', 'anklet']) insertProductRow(db, { pieceName });
    expect(names()).toEqual(['Anklet', 'anklet', 'bracelet', 'Charm']);
    // Only the name is reversed. The id tie-break stays ascending, so 'Anklet', inserted before
    // 'anklet', precedes it in both directions.
    expect(names({ sortDirection: 'desc' })).toEqual(['Charm', 'bracelet', 'Anklet', 'anklet']);
  });

  it('lists dated products first in either direction when sorting by date created, ties by id', () => {
    insertProductRow(db, { pieceName: 'undated A', dateCreated: null });
    insertProductRow(db, { pieceName: 'old', dateCreated: '2022-01-01' });
    insertProductRow(db, { pieceName: 'new 1', dateCreated: '2024-06-01' });
    insertProductRow(db, { pieceName: 'undated B', dateCreated: null });
    insertProductRow(db, { pieceName: 'new 2', dateCreated: '2024-06-01' });
    // The first sort key is whether the date is null, 0 for dated and 1 for undated, and it is
    // never reversed. Without it SQLite would put nulls first in the ascending order.
    expect(names({ sortBy: 'dateCreated', sortDirection: 'desc' })).toEqual(['new 1', 'new 2', 'old', 'undated A', 'undated B']);
    expect(names({ sortBy: 'dateCreated' })).toEqual(['old', 'new 1', 'new 2', 'undated A', 'undated B']);
  });

  it('sorts by a money column and falls back to the name for an unknown key', () => {
    insertProductRow(db, { pieceName: 'b', retailPrice: 5 });
    insertProductRow(db, { pieceName: 'a', retailPrice: 50 });
    insertProductRow(db, { pieceName: 'c', retailPrice: 7.5 });
    expect(names({ sortBy: 'retailPrice' })).toEqual(['b', 'c', 'a']);
    // The cast gets an invalid key past the type checker, as a request at run time could carry
    // one.
    expect(names({ sortBy: 'nonsense' as never })).toEqual(['a', 'b', 'c']);
  });

  it('pages with the total over all pages and leaves out deleted and excluded products from both', () => {
    const ids = Array.from({ length: 7 }, (_, i) => insertProductRow(db, { pieceName: `P${i}` }).id);
    createProductService(db).delete(ids[6]);
    // Seven rows less one deleted leave 6, which makes 3 pages of 2.
    expect(page({ pageSize: 2, page: 3 })).toMatchObject({ total: 6, totalPages: 3, page: 3, pageSize: 2 });
    const withoutTwo = page({ pageSize: 2, excludeIds: [ids[0], ids[1]] });
    // The exclusion applies to the count as well as the rows: 6 live less 2 excluded gives 4, and
    // the first page starts at the third product.
    expect(withoutTwo.total).toBe(4);
    expect(withoutTwo.data.map((row) => row.id)).toEqual([ids[2], ids[3]]);
    expect(page({ search: 'nothing like this' })).toMatchObject({ data: [], total: 0, totalPages: 0 });
  });

  // Letters, not digits: the audit dates and ids are searched too and hold digits of their own.
  it('searches every token in any catalog column: "ab qz" matches ab and qz in the same or different columns', () => {
    insertProductRow(db, { pieceName: 'Abacus qz' });
    insertProductRow(db, { pieceName: 'Slab', pieceSize: 'QZ', retailPrice: 12.5 });
    insertProductRow(db, { pieceName: 'Cab', comments: 'aqzb' });
    // This row has "ab" but no "qz", and the next has "qz" but no "ab", so both must be missing
    // from the result.
    insertProductRow(db, { pieceName: 'Abalone' });
    insertProductRow(db, { pieceName: 'Quartz qz' });
    expect(names({ search: '  ab   qz ' }).sort()).toEqual(['Abacus qz', 'Cab', 'Slab']);
    // Money also matches written with two decimals.
    expect(names({ search: '12.50' })).toEqual(['Slab']);
  });

  it.each([
    ['yes (a flag shown as Yes)', 'yes', ['Discontinued']],
    ['an option label', 'markup + labor', ['Material formula']],
    ['full Unicode case folding', 'ÉCRIN', ['écrin']],
  ])('searches by %s', (_label, search, expected) => {
    // The other flags are set to false or null in these rows, so that "yes" can match only through
    // the discontinued flag.
    insertProductRow(db, { pieceName: 'Plain', includeInStockAlerts: false, isRoundUp: null, partsRemovedFromInv: null, discontinued: null });
    insertProductRow(db, { pieceName: 'Discontinued', includeInStockAlerts: false, discontinued: true, isRoundUp: null, partsRemovedFromInv: null });
    insertProductRow(db, { pieceName: 'Material formula', includeInStockAlerts: false, salePriceType: 'material_markup_plus_costs', isRoundUp: null, partsRemovedFromInv: null, discontinued: null });
    insertProductRow(db, { pieceName: 'écrin', includeInStockAlerts: false, isRoundUp: null, partsRemovedFromInv: null, discontinued: null });
    expect(names({ search })).toEqual(expected);
  });
});

describe('filters', () => {
  const listed = (filter: ProductFilter) =>
    createProductService(db)
      .paginateProducts({ page: 1, pageSize: 50, filter })
      .data.map((row) => row.pieceName);

  it.each([
    ['in-stock', ['one', 'two', 'three']],
    ['low', ['one', 'two']],
    ['out-of-stock', ['minus one', 'zero', 'empty', 'zero, no alerts']],
    ['needs-attention', ['minus one', 'zero', 'one', 'two', 'empty']],
  ] as const)('stock status %s', (stockStatus, expected) => {
    // An empty stock counts as 0. Two is still low and three is not, which pins the threshold. The
    // alerts flag matters to needs-attention alone: 'zero, no alerts' is out of stock but needs no
    // attention.
    const rows: Array<[string, number | null, boolean]> = [
      ['minus one', -1, true],
      ['zero', 0, true],
      ['one', 1, true],
      ['two', 2, true],
      ['three', 3, true],
      ['empty', null, true],
      ['zero, no alerts', 0, false],
    ];
    for (const [pieceName, pieceInStock, includeInStockAlerts] of rows) insertProductRow(db, { pieceName, pieceInStock, includeInStockAlerts });
    expect(listed({ stockStatus }).sort()).toEqual([...expected].sort());
  });

  it('filters by discontinued, an empty flag counting as not discontinued', () => {
    insertProductRow(db, { pieceName: 'yes', discontinued: true });
    insertProductRow(db, { pieceName: 'no', discontinued: false });
    insertProductRow(db, { pieceName: 'empty', discontinued: null });
    expect(listed({ discontinued: true })).toEqual(['yes']);
    expect(listed({ discontinued: false })).toEqual(['empty', 'no']);
  });

  it('filters by the stored direct price, and a minimum above the maximum gives an empty page', () => {
    insertProductRow(db, { pieceName: 'cheap', directPrice: 4.99 });
    insertProductRow(db, { pieceName: 'ten', directPrice: 10 });
    // The specified price of 1 must not matter: the filter reads the stored direct price, 25. Both
    // bounds are inclusive, so 10 passes a minimum of 10 and also a maximum of 10.
    insertProductRow(db, { pieceName: 'dear', directPrice: 25, piecePriceToUseType: 'specify', directSpecifyPrice: 1 });
    expect(listed({ minPrice: 10 })).toEqual(['dear', 'ten']);
    expect(listed({ minPrice: 5, maxPrice: 10 })).toEqual(['ten']);
    expect(createProductService(db).paginateProducts({ page: 1, pageSize: 20, filter: { minPrice: 10, maxPrice: 5 } })).toMatchObject({
      data: [],
      total: 0,
      totalPages: 0,
    });
  });

  it('filters by exact category name, ignores the category id, and by a part on a live line', () => {
    const service = createProductService(db);
    const part = insertPart(db);
    const ring = service.create({ pieceName: 'ring', pieceCategory: 'Rings' });
    service.create({ pieceName: 'lower', pieceCategory: 'rings' });
    const dropped = service.create({ pieceName: 'dropped' });
    service.addBomPart({ productId: ring.id, partId: part.id, partQty: 1 });
    // The line is added and removed again, so this product has only a deleted line for the part,
    // which the part filter must not count.
    service.removeBomPart(service.addBomPart({ productId: dropped.id, partId: part.id, partQty: 1 }).id);
    expect(listed({ category: 'Rings' })).toEqual(['ring']);
    expect(listed({ categoryId: 12345 })).toEqual(['dropped', 'lower', 'ring']);
    expect(listed({ partId: part.id })).toEqual(['ring']);
  });

  it('lists the ids of every match ascending, with search and filter but without paging', () => {
    const service = createProductService(db);
    // The index serves as stock: Ring A has 0, Ring B 1, Pin 2 and Ring C 3. The search drops Pin
    // and the stock filter drops Ring A.
    const ids = ['Ring A', 'Ring B', 'Pin', 'Ring C'].map((pieceName, i) => insertProductRow(db, { pieceName, pieceInStock: i }).id);
    expect(service.listIds('ring', { stockStatus: 'in-stock' })).toEqual([ids[1], ids[3]]);
    expect(service.listIds()).toEqual(ids);
  });

  it('starts the filter conditions with the product being live', () => {
    const service = createProductService(db);
    expect(service.buildFilterConditions()).toHaveLength(1);
    // The live condition plus one each for category and minimum price.
    expect(service.buildFilterConditions({ category: 'x', minPrice: 1 })).toHaveLength(3);
  });
});

describe('simple search', () => {
  it('matches every token in one of the simple columns, the id as text; a blank text answers every live product', () => {
    const service = createProductService(db);
    const a = insertProductRow(db, { pieceName: 'Silver ring', customProductId: 'XR-Q' });
    const b = insertProductRow(db, { pieceName: 'Gold ring', pieceItem: 'G_7', comments: 'silver' });
    const c = insertProductRow(db, { pieceName: 'Chain', pieceDesc: 'xr-q silver 50% off' });
    const d = insertProductRow(db, { pieceName: 'Silver pin', customProductId: 'XR-Q' });
    // A near miss for both wildcards: 'GX7' would match G_7 if the underscore stood for any
    // character, and '50 off' has no percent sign.
    insertProductRow(db, { pieceName: 'Sale', pieceDesc: '50 off', pieceItem: 'GX7' });
    service.delete(d.id);
    // The search promises no order, so ids are sorted here, with a numeric comparison because the
    // default sort compares them as text.
    const ids = (query: string) => service.searchProducts(query).map((row) => row.id).sort((x, y) => x - y);
    // Comments are not among the simple search columns.
    expect(ids('silver xr-q')).toEqual([a.id, c.id]);
    // Percent and underscore match themselves only.
    expect(ids('G_7')).toEqual([b.id]);
    expect(ids('50%')).toEqual([c.id]);
    // Checks containment only, since the digits of an id may also occur in another product's
    // searched columns.
    expect(ids(String(c.id))).toContain(c.id);
    // Five products were inserted and one deleted.
    expect(ids('   ')).toHaveLength(4);
  });
});
