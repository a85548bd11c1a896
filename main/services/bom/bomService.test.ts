/*
 * Runs the BOM service against a migrated database opened before each test and holds its totals,
 * list pages, product membership and reports to figures worked out by hand. Helpers insert the
 * rows, including deleted ones and ones with null fields, and the service's answers are then
 * compared with the expected values. Where a test must show what was stored, it reads the product
 * row back instead of relying on the service's answer. The expected ids and row orders depend on
 * the database holding nothing but what the test inserted.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { BomListQuery } from '../../../shared/channels/bom';
import { closeDatabase, type DatabaseHandle } from '../../db/connection';
import { insertBom, insertSpringRun, type SpringRun } from '../../testSupport/bomTestData';
import { insertProduct } from '../../testSupport/catalogTestData';
import { openMigratedTestDatabase } from '../../testSupport/testDatabase';
import { createBomService } from './bomService';
import { readProduct } from '../../testSupport/productFixtures';

let db: DatabaseHandle;

beforeEach(() => {
  ({ db } = openMigratedTestDatabase());
});
afterAll(() => closeDatabase());

/**
 * Built on each call because db is only assigned in beforeEach and changes with every test; a
 * service made once at load time would get an undefined handle.
 */
const service = () => createBomService(db);
const productRow = (id: number) => readProduct(db, id);
/**
 * The reports leave both image fields null for the channels to fill, so the exact row comparisons
 * below have to include them.
 */
const noImage = { imageUrl: null, imageThumbnailUrl: null };

describe('BOM totals', () => {
  it('weights each channel price by the quantity (none as 1) over the live products, an empty BOM at 0', () => {
    const run = insertSpringRun(db);
    const empty = insertBom(db, { bomDate: '2026-02-01', bomDescription: 'Nothing yet' });
    const listed = service().listWithTotals();
    // Newest first: the spring run (03-01), the empty BOM (02-01), the winter run (01-15).
    expect(listed.map((row) => row.id)).toEqual([run.bomId, empty, run.otherBomId]);
    // 12.50 × 3 + 8 × 2 + 3 × 1; 15 × 3 + 0 × 2 + 4 × 1; 25 × 3 + 16 × 2 + 0 × 1; the deleted product counts nowhere.
    expect(listed[0]).toMatchObject({ bomDescription: 'Spring run', productCount: 3, totalWholesale: 56.5, totalDirect: 49, totalRetail: 107 });
    // A BOM without products still gets its row, with sums of 0 and not null.
    expect(listed[1]).toMatchObject({ productCount: 0, totalWholesale: 0, totalDirect: 0, totalRetail: 0 });
    expect(listed[2]).toMatchObject({ productCount: 1, totalWholesale: 5, totalDirect: 6, totalRetail: 7 });
  });

  it('gives a product without quantity the weight of one: 12.50 × 3 + 8.00 = 45.50', () => {
    const id = insertBom(db);
    insertProduct(db, { bomId: id, bomQty: 3, wholesalePrice: 12.5 });
    insertProduct(db, { bomId: id, bomQty: null, wholesalePrice: 8 });
    expect(service().listWithTotals()[0]).toMatchObject({ productCount: 2, totalWholesale: 45.5 });
  });

  it('leaves a deleted BOM out while its products keep their link', () => {
    const run = insertSpringRun(db);
    expect(service().delete(run.bomId)).toBe(true);
    expect(service().listWithTotals().map((row) => row.id)).toEqual([run.otherBomId]);
    // Deleting the BOM does not clear bomId or bomQty, so a product can point to a BOM that the
    // list no longer shows.
    expect(productRow(run.necklace)).toMatchObject({ bomId: run.bomId, bomQty: 3 });
  });
});

describe('BOM pages', () => {
  // Five BOMs chosen for their ties and gaps: b and c share a date, a and b share the wholesale
  // total 10 (5 × 2 and 10 × 1), and e has no date. No product has a direct price, so all direct
  // totals are 0 and sorting by them shows the id tie-break alone.
  function insertList() {
    // Fixed audit dates, which the search looks into as well.
    const at = (bomDate: string | null, bomDescription: string) => insertBom(db, { bomDate, bomDescription, createdAt: '2020-06-06 06:06:06', updatedAt: '2020-06-06 06:06:06' });
    // Ids 1 to 5; the wholesale totals in brackets.
    const a = at('2026-01-10', 'beta'); // [10]
    const b = at('2026-03-05', 'Alpha'); // [10]
    const c = at('2026-03-05', 'gamma'); // [2.5, two products]
    const d = at('2025-12-31', 'Delta'); // empty
    const e = at(null, 'epsilon'); // [30.25]
    insertProduct(db, { bomId: a, wholesalePrice: 5, bomQty: 2, retailPrice: 0.5 });
    insertProduct(db, { bomId: b, wholesalePrice: 10, retailPrice: 1 });
    insertProduct(db, { bomId: c, wholesalePrice: 1, retailPrice: 3 });
    insertProduct(db, { bomId: c, wholesalePrice: 1.5, retailPrice: 4 });
    insertProduct(db, { bomId: e, wholesalePrice: 30.25, retailPrice: 9 });
    // Deleted, so d has to count as empty; if its 99 were counted, d would sort last by wholesale
    // total and not first.
    insertProduct(db, { bomId: d, wholesalePrice: 99, deletedAt: '2026-01-01 00:00:00' });
    return { a, b, c, d, e };
  }

  // The query is spread last so that a test can override the defaults; ten rows a page hold the
  // whole list of five.
  const page = (query: Partial<BomListQuery> = {}) => service().paginateWithTotals({ page: 1, pageSize: 10, ...query });
  const ids = (query: Partial<BomListQuery> = {}) => page(query).data.map((row) => row.id);

  it('sorts by each key in both directions, ties by id descending whatever the direction', () => {
    const { a, b, c, d, e } = insertList();
    // By default the newest date comes first: c and b tie on 2026-03-05 and the higher id c leads,
    // while the undated e comes last. Ascending order puts e first but still keeps c before b.
    // Names sort without regard to case, since "beta" comes before "Delta".
    const cases: Array<[Partial<BomListQuery>, number[]]> = [
      [{}, [c, b, a, d, e]],
      [{ sortDirection: 'asc' }, [e, d, a, c, b]],
      [{ sortBy: 'name', sortDirection: 'asc' }, [b, a, d, e, c]],
      [{ sortBy: 'name', sortDirection: 'desc' }, [c, e, d, a, b]],
      [{ sortBy: 'productCount', sortDirection: 'desc' }, [c, e, b, a, d]],
      [{ sortBy: 'totalWholesale', sortDirection: 'asc' }, [d, c, b, a, e]],
      // Retail: a 0.5 × 2, b 1, c 7, d 0, e 9; equal totals by id descending in ascending order too.
      [{ sortBy: 'totalRetail', sortDirection: 'asc' }, [d, b, a, c, e]],
      [{ sortBy: 'totalDirect', sortDirection: 'asc' }, [e, d, c, b, a]],
    ];
    for (const [query, expected] of cases) expect(ids(query), JSON.stringify(query)).toEqual(expected);
  });

  it('answers a page with its totals and the page count', () => {
    const { c, b } = insertList();
    const result = page({ pageSize: 2 });
    // total counts the whole list and not the two rows of the page; 5 / 2 rounded up gives 3
    // pages.
    expect(result).toMatchObject({ total: 5, page: 1, pageSize: 2, totalPages: 3 });
    expect(result.data).toEqual([
      expect.objectContaining({ id: c, productCount: 2, totalWholesale: 2.5, totalRetail: 7 }),
      expect.objectContaining({ id: b, productCount: 1, totalWholesale: 10 }),
    ]);
    expect(page({ page: 3, pageSize: 2 }).data).toHaveLength(1);
    // A page past the end answers no rows instead of failing or falling back to the last page.
    expect(page({ page: 4, pageSize: 2 }).data).toEqual([]);
  });

  it('finds BOMs by description, date, id, count and totals, every token in one of them', () => {
    const { a, b, c, d, e } = insertList();
    // Tokens may match in different fields: "gamma 2.5" finds c by its description and its
    // wholesale total. "gamma alpha" finds nothing because no single BOM has both, and a search of
    // blanks filters nothing out.
    const cases: Array<[string, number[]]> = [
      ['ALPHA', [b]],
      ['2026-03', [c, b]],
      ['2025', [d]],
      ['30.25', [e]],
      // Money also as its two-decimal text.
      ['2.50', [c]],
      ['10.00', [b, a]],
      ['gamma 2.5', [c]],
      ['gamma alpha', []],
      ['  ', [c, b, a, d, e]],
    ];
    // The page and the plain id list must agree in order as well as content, which can be compared
    // directly only because one page holds all the matches.
    for (const [search, expected] of cases) {
      expect(ids({ search }), search).toEqual(expected);
      expect(service().listMatchingIds(search), search).toEqual(expected);
    }
    // The id 5 and, as the digit of a date or a total, others.
    expect(ids({ search: String(e) })).toContain(e);
  });

  it('keeps BOMs with or without live products by the contents filter', () => {
    const { a, b, c, d, e } = insertList();
    expect(ids({ filter: { contents: 'with-products' } })).toEqual([c, b, a, e]);
    expect(ids({ filter: { contents: 'empty' } })).toEqual([d]);
    // Filter and search apply together, and total counts what passes both.
    expect(page({ filter: { contents: 'empty' }, search: 'delta' }).total).toBe(1);
    expect(service().listMatchingIds(undefined, { contents: 'empty' })).toEqual([d]);
  });

  it('lists the ids newest first, then by id descending, without deleted BOMs', () => {
    const { a, b, c, d, e } = insertList();
    service().delete(a);
    // The undated e comes after all the dated BOMs, though its id is the highest.
    expect(service().listMatchingIds()).toEqual([c, b, d, e]);
  });
});

describe('BOM membership', () => {
  it('attaches with at least 1 unit, moving a product out of another BOM', () => {
    const three = insertBom(db);
    const five = insertBom(db);
    const product = insertProduct(db, { bomId: three, bomQty: 4 });
    // The quantity 0 is raised to 1, and the 4 units from the former BOM are not carried over.
    expect(service().attachProduct(five, product, 0)).toMatchObject({ id: product, bomId: five, bomQty: 1 });
    // A product row has a single bomId, so attaching it elsewhere takes it out of the first BOM
    // without a separate detach.
    expect(service().getProducts(three)).toEqual([]);
    expect(service().attachProduct(five, product)).toMatchObject({ bomQty: 1 });
    // Attaching again to the same BOM replaces the quantity and does not add to it: 6, not 7.
    expect(service().attachProduct(five, product, 6)).toMatchObject({ bomQty: 6 });
  });

  it('sets the quantity whatever BOM holds the product, and detaches by clearing both fields', () => {
    const id = insertBom(db);
    const product = insertProduct(db, { bomId: id, bomQty: 2 });
    // The call names no BOM, so bomId has to stay as it was; -3 is raised to the minimum of 1.
    expect(service().setProductQty(product, -3)).toMatchObject({ bomId: id, bomQty: 1 });
    expect(service().setProductQty(product, 7)).toMatchObject({ bomQty: 7 });
    expect(service().detachProduct(product)).toMatchObject({ bomId: null, bomQty: null });
  });

  it('changes nothing of a deleted product and answers none', () => {
    const id = insertBom(db);
    const product = insertProduct(db, { bomId: id, bomQty: 2, deletedAt: '2026-01-01 00:00:00' });
    const before = productRow(product);
    expect(service().detachProduct(product)).toBeUndefined();
    expect(service().attachProduct(insertBom(db), product, 3)).toBeUndefined();
    expect(service().setProductQty(product, 9)).toBeUndefined();
    // Compares the whole row, so a write to a field other than bomId and bomQty would fail here
    // too.
    expect(productRow(product)).toEqual(before);
    // No product has the id 404, and the answer is undefined just as for a deleted one.
    expect(service().attachProduct(id, 404)).toBeUndefined();
  });

  it('orders the products by name, letter case counting', () => {
    const id = insertBom(db);
    for (const name of ['bead', 'Zed', 'Ámbar', 'Alpha']) insertProduct(db, { bomId: id, pieceName: name });
    // Comparison goes by character code: capitals come before small letters, and "Á" follows all
    // unaccented letters.
    expect(service().getProducts(id).map((product) => product.pieceName)).toEqual(['Alpha', 'Zed', 'bead', 'Ámbar']);
  });
});

describe('BOM reports', () => {
  let run: SpringRun;
  // Runs after the outer beforeEach, so the spring run goes into the database just opened.
  beforeEach(() => {
    run = insertSpringRun(db);
  });

  it('products report: channel prices and current part cost scaled by the quantity, deleted parts costing nothing', () => {
    // The comparison also fixes the row order, by name with capitals first, which puts "anklet"
    // last. Prices are per BOM quantity and not per unit: the bracelet's wholesale price is 8 × 2
    // = 16. A part without a price adds 0 to the cost.
    expect(service().productReport(run.bomId)).toEqual([
      // Clasp 1 × 0.25 + chain 0.5 × (no price) = 0.25 a unit, × 2.
      {
        productId: run.bracelet,
        pieceName: 'Bracelet',
        pieceCategory: null,
        pieceSize: null,
        pieceInStock: 0,
        bomQty: 2,
        wholesalePrice: 16,
        directPrice: 0,
        retailPrice: 32,
        partCost: 0.5,
        assemblyInstruction: null,
        ...noImage,
      },
      // Clasp 2 × 0.25 + Bead 4 × 1.10 = 4.90 a unit (Wire is deleted, the 10 beads' line too), × 3.
      {
        productId: run.necklace,
        pieceName: 'Necklace',
        pieceCategory: 'Necklaces',
        pieceSize: '45 cm',
        pieceInStock: 4,
        bomQty: 3,
        wholesalePrice: 37.5,
        directPrice: 45,
        retailPrice: 75,
        partCost: 14.7,
        assemblyInstruction: 'Thread, then close',
        ...noImage,
      },
      expect.objectContaining({ productId: run.anklet, pieceInStock: 1, bomQty: 1, wholesalePrice: 3, directPrice: 4, retailPrice: 0, partCost: 0 }),
    ]);
  });

  it('parts summary: one row per live part, needs summed over the products and scaled by their quantities', () => {
    // Rows come in binary name order, so "chain" follows "Clasp" here, unlike in the grouped
    // report. The category keeps its blanks, and a missing price stays null while its cost becomes
    // 0. The reorder quantity stops at 0: the beads need 12 against 100 in stock.
    expect(service().partsSummaryReport(run.bomId)).toEqual([
      // 4 a necklace × 3.
      { partId: run.bead, partName: 'Bead', categoryType: null, totalNeeded: 12, inStock: 100, reorderQty: 0, unitPrice: 1.1, estimatedCost: 13.2, ...noImage },
      // 2 a necklace × 3 + 1 a bracelet × 2 = 8; 5 in stock; 8 × 0.25.
      { partId: run.clasp, partName: 'Clasp', categoryType: ' Findings ', totalNeeded: 8, inStock: 5, reorderQty: 3, unitPrice: 0.25, estimatedCost: 2, ...noImage },
      // 0.5 a bracelet × 2, nothing in stock, no price.
      { partId: run.chain, partName: 'chain', categoryType: 'Findings', totalNeeded: 1, inStock: 0, reorderQty: 1, unitPrice: null, estimatedCost: 0, ...noImage },
    ]);
  });

  it('grouped parts: by the trimmed vendor or category, blanks in their own group, locale order within', () => {
    const byVendor = service().partsGroupedReport(run.bomId, 'vendor');
    // The fallback group is sorted by its own name like the others; it comes last here only
    // because "U" follows "A" and "B".
    expect(byVendor.map((row) => [row.groupKey, row.partName])).toEqual([
      ['Acme', 'Clasp'],
      ['Beadworks', 'chain'],
      ['Unassigned', 'Bead'],
    ]);
    // Only groupKey is trimmed; vendor and categoryType keep their stored blanks.
    expect(byVendor[0]).toEqual({
      groupKey: 'Acme',
      partId: run.clasp,
      partName: 'Clasp',
      categoryType: ' Findings ',
      vendor: '  Acme ',
      totalNeeded: 8,
      unitPrice: 0.25,
      estimatedCost: 2,
      location: 'Bin 1',
      ...noImage,
    });
    // "chain" before "Clasp": letters first, then case, not code points.
    expect(service().partsGroupedReport(run.bomId, 'category').map((row) => [row.groupKey, row.partName])).toEqual([
      ['Findings', 'chain'],
      ['Findings', 'Clasp'],
      ['Uncategorized', 'Bead'],
    ]);
  });

  it('assembly: every live line as the line copied it, deleted parts included, quantities scaled', () => {
    const rows = service().assemblyReport(run.bomId);
    expect(rows.map((row) => row.pieceName)).toEqual(['Bracelet', 'Necklace', 'anklet']);
    // The parts follow the order of their lines, not their names, and each line's quantity is
    // multiplied by the 3 necklaces: 2 × 3 = 6, 4 × 3 = 12 and 1 × 3 = 3. Wire shows although the
    // part is deleted, because the report reads only the line; the deleted line of 10 beads is
    // left out.
    expect(rows[1]).toEqual({
      productId: run.necklace,
      pieceName: 'Necklace',
      pieceCategory: 'Necklaces',
      pieceSize: '45 cm',
      pieceDesc: 'Long',
      assemblyInstruction: 'Thread, then close',
      bomQty: 3,
      wholesalePrice: 37.5,
      directPrice: 45,
      retailPrice: 75,
      ...noImage,
      parts: [
        { partId: run.clasp, partName: 'Clasp', partQty: 6, location: 'Bin 1', categoryType: ' Findings ' },
        { partId: run.bead, partName: 'Bead', partQty: 12, location: 'Bin 2', categoryType: null },
        { partId: run.wire, partName: 'Wire', partQty: 3, location: 'Bin 3', categoryType: 'Metals' },
      ],
    });
    // Fractions are scaled without rounding up: 0.5 of a chain × 2 bracelets gives 1.
    expect(rows[0].parts.map((part) => [part.partName, part.partQty])).toEqual([
      ['Clasp', 2],
      ['chain', 1],
    ]);
    // A product without lines keeps its row and gets an empty list, not a missing field.
    expect(rows[2]).toMatchObject({ bomQty: 1, retailPrice: 0, parts: [] });
  });

  it('answers every report of an empty BOM, and of an id without a BOM, with an empty list', () => {
    const empty = insertBom(db);
    // The reports do not fail for an unknown BOM, so a caller cannot tell it from an empty one by
    // their answer.
    for (const id of [empty, 404]) {
      expect(service().productReport(id)).toEqual([]);
      expect(service().partsSummaryReport(id)).toEqual([]);
      expect(service().partsGroupedReport(id, 'vendor')).toEqual([]);
      expect(service().assemblyReport(id)).toEqual([]);
    }
  });
});
