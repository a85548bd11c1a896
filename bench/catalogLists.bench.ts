// The catalog list channels over 50,000 parts and 50,000 products, through
// the registered handlers (schema check, list query, derived vendor, picture
// decoration), and parts:update of a part used by 2,000 products.
// - Unsearched pages (first, middle, last) beside their floor: the same answer
//   from hand-written SQL run as bare prepared statements (the page's ids
//   sorted first and its rows read after).
// - Searched first pages of one to three words, number tokens included,
//   beside the unsearched first page of the same list: the goal is at most
//   twice that, and under 30 ms.
// - The first search of a list after start, which folds every record's text
//   once, beside the plain scan's searched page in bare SQL (built-in lower()
//   and instr(), no option labels or money text).
// - The update beside the bare UPDATEs of the part, its lines and its
//   products' summed costs.
//   npx tsx bench/catalogLists.bench.ts
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { getTableColumns } from 'drizzle-orm';
import type { SQLiteColumn, SQLiteTable } from 'drizzle-orm/sqlite-core';
import { registerPartHandlers } from '../main/channels/parts';
import { registerProductHandlers } from '../main/channels/products';
import { closeDatabase, connectionOf, getDb, getMigrationsFolder, parts, products, runMigrations, type DatabaseHandle } from '../main/db';
import { app } from '../main/shell/app';
import { defaultColumnCatalog, extraColumnCatalog, searchOnlyColumnCatalog, type ListScope } from '../shared/columnCatalogs';
import type { PageResult } from '../shared/ipc';
import { seedDatabase } from './seed';
import { medianOfAsyncRuns, reportBesideFloor } from './benchKit';
import { ok as invoke } from '../main/testSupport/channelTestKit';

/**
 * Both record counts set how long every scan below takes. Customers can be zero because the vendor
 * names these lists show can come from the parts and their purchases alone.
 */
const COUNTS = { parts: 50_000, products: 50_000, customers: 0 };
const PAGE_SIZE = 50;
/**
 * Keyed by channel name, so a list added in main needs an entry here. The first term of each row
 * is also the one timed as the first search after start. All terms are lower case because the
 * floor folds the column text but not the token.
 */
const SEARCHES: Record<string, string[]> = { 'parts:list': ['emerald', 'blue', 'ring 42', '42'], 'products:list': ['ring 42', 'blue', 'gold ring 12', '42'] };
const USED_BY = 2_000;
const RUNS = 9;
/**
 * One untimed warm-up and nine timed runs, of which the fifth smallest is the figure. Because of
 * that warm-up it can't measure anything that happens only once, such as the first search.
 */
const sample = (work: () => unknown) => medianOfAsyncRuns(RUNS, work);
/**
 * Puts the floor label last so it can be left out; an empty label prints as plain "floor".
 */
const report = (label: string, figure: number, floor: number, floorLabel = '') => reportBesideFloor(label, figure, floorLabel, floor);





/**
 * Turns the catalogs' column ids into SQL for the floor's search. An id in replace becomes the
 * given expression, even when the table has a column of that id; other ids become the table's own
 * column, so partName would give parts."part_name". Ids found in neither are dropped, since bare
 * SQL has nothing to read for them.
 */
function columnNames(scope: ListScope, table: SQLiteTable, replace: Record<string, string> = {}): string[] {
  const columns = getTableColumns(table) as Record<string, SQLiteColumn>;
  return [...defaultColumnCatalog[scope], ...extraColumnCatalog[scope], ...searchOnlyColumnCatalog[scope]]
    .filter((column) => Object.hasOwn(replace, column.id) || Object.hasOwn(columns, column.id))
    .map((column) => replace[column.id] ?? `${getTableName(table)}."${columns[column.id].name}"`);
}

/**
 * Knows two tables only: whatever isn't parts is named products, so a third list would need its
 * own case here.
 */
function getTableName(table: SQLiteTable): string {
  return table === parts ? 'parts' : 'products';
}

/**
 * The part's own vendor wins when it isn't blank. Otherwise the newest live purchase that yields a
 * name is used: its vendor text, then the contact's company, then first and last name. Dated
 * purchases come before undated ones, and ties go to the higher id. Nameless purchases are
 * filtered out before the LIMIT, so a blank one from March doesn't hide a named one from January.
 * The expression refers to parts.id and works only inside a query over parts.
 */
const floorVendor = `CASE WHEN trim(coalesce(parts.part_vendor, '')) <> '' THEN trim(parts.part_vendor) ELSE coalesce((
  SELECT CASE WHEN trim(coalesce(pp.part_vendor, '')) <> '' THEN trim(pp.part_vendor)
              WHEN trim(coalesce(c.company, '')) <> '' THEN trim(c.company)
              ELSE trim(coalesce(c.first_name, '') || ' ' || coalesce(c.last_name, '')) END AS name
  FROM part_purchases pp LEFT JOIN contacts c ON c.id = pp.vendor_id
  WHERE pp.part_id = parts.id AND pp.deleted_at IS NULL AND name <> ''
  ORDER BY pp.date_purchased IS NULL, pp.date_purchased DESC, pp.id DESC LIMIT 1), parts.part_vendor) END`;

/**
 * The fields are spliced into the statements as SQL text. orderBy is applied twice, once to choose
 * the page's ids and once to sort the rows read, so it has to end in a unique column; with ties
 * left open, neighbouring pages could repeat or skip records.
 */
interface FloorList {
  table: string;
  select: string;
  searchColumns: string[];
  orderBy: string;
  imageTable: string;
  ownerColumn: string;
}

/** Count, page and one picture query, as hand-written prepared statements. */
function floorPage(db: DatabaseHandle, list: FloorList) {
  const raw = connectionOf(db);
  // Soft-deleted records stay in the tables, so both the count and the page must leave them out to
  // agree with the channel's total.
  const live = `${list.table}.deleted_at IS NULL`;
  // One instr test per column, joined with OR. The token is matched as a single run of characters,
  // so "ring 42" must stand together in one column. A NULL column makes its own test NULL and
  // doesn't stop another column from matching. The list of columns can't be empty, as the brackets
  // would then hold no condition.
  const matching = `${live} AND (${list.searchColumns.map((column) => `instr(lower(${column}), @token) > 0`).join(' OR ')})`;
  const statements = (where: string) => ({
    count: raw.prepare(`SELECT count(*) AS n FROM ${list.table} WHERE ${where}`),
    // Ids sorted first, rows read for the page alone: the cheapest shape for a deep offset.
    page: raw.prepare(
      `SELECT ${list.select} FROM ${list.table} WHERE ${list.table}.id IN (
         SELECT ${list.table}.id FROM ${list.table} WHERE ${where} ORDER BY ${list.orderBy} LIMIT @limit OFFSET @offset)
       ORDER BY ${list.orderBy}`,
    ),
  });
  // Both pairs are prepared once, before any timing, so the samples measure running the statements
  // and not compiling them.
  const plain = statements(live);
  const searched = statements(matching);
  // The ids arrive as one JSON array in a single parameter, so the same prepared statement serves
  // a page of any length. An empty page sends [] and finds nothing.
  const images = raw.prepare(
    `SELECT * FROM ${list.imageTable} WHERE ${list.ownerColumn} IN (SELECT value FROM json_each(?)) AND deleted_at IS NULL ORDER BY sort_order, id`,
  );
  // Runs the three queries a list page needs and answers the total, which main compares with the
  // channel's. An empty search string counts as no search.
  return (page: number, search?: string) => {
    const chosen = search ? searched : plain;
    const params = search ? { token: search } : {};
    const total = (chosen.count.get(params) as { n: number }).n;
    // Pages count from 1: page 1 skips 0 rows, page 3 skips 100.
    const rows = chosen.page.all({ ...params, limit: PAGE_SIZE, offset: (page - 1) * PAGE_SIZE }) as Array<{ id: number }>;
    // The picture rows are read and dropped; only the time to fetch them matters.
    images.all(JSON.stringify(rows.map((row) => row.id)));
    return total;
  };
}

/** Pictures for every fifth record, rows only: the lists read rows, never files. */
function addImageRows(db: DatabaseHandle): void {
  const raw = connectionOf(db);
  // The ids are read from the tables, so this has to run after seeding. With ids running from 1 to
  // 50,000 it adds 10,000 rows per table. Deleted records get pictures too, but their ids never
  // reach the floor's picture query.
  raw.exec(`
    INSERT INTO part_images (part_id, image_path, image_thumbnail_path, sort_order)
      SELECT id, 'part-images/' || id || '/a/original.png', 'part-images/' || id || '/a/thumbnail.png', 0 FROM parts WHERE id % 5 = 0;
    INSERT INTO product_images (product_id, image_path, image_thumbnail_path, sort_order)
      SELECT id, 'product-images/' || id || '/a/original.png', 'product-images/' || id || '/a/thumbnail.png', 0 FROM products WHERE id % 5 = 0;`);
}

/** A part on one line of each of the first 2,000 live products. */
function partUsedByMany(db: DatabaseHandle): number {
  const raw = connectionOf(db);
  // The driver may type the row id as a number or a bigint; the update call and the statements
  // below use it as a plain number.
  const partId = Number(
    raw.prepare(`INSERT INTO parts (part_name, unit_price_type, cur_unit_price) VALUES ('Popular clasp', 'weighted_avg', 0.8)`).run().lastInsertRowid,
  );
  // With this as the part's only purchase, the last price and the weighted average are both 0.8,
  // the price already on the part and its lines.
  raw.prepare(`INSERT INTO part_purchases (part_id, qty, no_of_units, unit_price, total_units) VALUES (?, 1, 100, 0.8, 100)`).run(partId);
  // Each line holds 2 units at 0.8, so its extended price is 1.6. Should fewer live products exist
  // than USED_BY, fewer lines are made.
  raw
    .prepare(
      `INSERT INTO product_parts (product_id, part_id, part_qty, cur_unit_price, ext_price, part_name)
       SELECT id, ?, 2, 0.8, 1.6, 'Popular clasp' FROM products WHERE deleted_at IS NULL ORDER BY id LIMIT ?`,
    )
    .run(partId, USED_BY);
  return partId;
}

/**
 * Prepares the three updates once and answers a function that runs them as one transaction, the
 * least work that changing such a part needs.
 */
function floorPartUpdate(db: DatabaseHandle, partId: number) {
  const raw = connectionOf(db);
  const part = raw.prepare(`UPDATE parts SET part_name = ?, updated_at = datetime('now') WHERE id = ?`);
  // The prices come out as they were, round(0.8 * 2, 2) = 1.6, yet every line is still written,
  // because updated_at is set as well.
  const lines = raw.prepare(
    `UPDATE product_parts SET cur_unit_price = 0.8, ext_price = round(0.8 * part_qty, 2), updated_at = datetime('now')
     WHERE part_id = ? AND deleted_at IS NULL`,
  );
  // total() gives 0 for a product without labour, where sum() would give NULL. A line or labour
  // row with no stored amount counts as quantity times price, or hours times rate.
  const sums = raw.prepare(
    `UPDATE products SET
       material_cost = (SELECT total(coalesce(ext_price, part_qty * cur_unit_price)) FROM product_parts WHERE product_id = products.id AND deleted_at IS NULL),
       labor_cost = (SELECT total(coalesce(labor_cost, hours * rate_by_hr)) FROM labor WHERE product_id = products.id AND deleted_at IS NULL),
       updated_at = datetime('now')
     WHERE id IN (SELECT product_id FROM product_parts WHERE part_id = ? AND deleted_at IS NULL)`,
  );
  let turn = 0;
  // The order matters: the sums read the extended prices that the lines update has just written.
  // The counter gives the part a new name on each run, and the trailing call is what starts the
  // transaction.
  return () =>
    raw.transaction(() => {
      part.run(`Popular clasp ${(turn += 1)}`, partId);
      lines.run(partId);
      sums.run(partId);
    })();
}

async function main(): Promise<void> {
  // Set before getDb, so the database is opened in a new temp folder and not in the usual
  // user-data folder.
  app.setPath('userData', fs.mkdtempSync(path.join(os.tmpdir(), 'ambrel-catalog-bench-')));
  const db = getDb();
  const outcome = runMigrations(db, getMigrationsFolder());
  if (!outcome.success) throw new Error(outcome.error);
  const seedStart = performance.now();
  seedDatabase(db, COUNTS);
  addImageRows(db);
  // Made after the picture rows, so this part has none, whatever its id.
  const popular = partUsedByMany(db);
  console.log(
    `seeded ${COUNTS.parts.toLocaleString('en-US')} parts and ${COUNTS.products.toLocaleString('en-US')} products ` +
      `in ${((performance.now() - seedStart) / 1000).toFixed(1)} s; pages of ${PAGE_SIZE}`,
  );
  // The calls below reach the handlers by channel name, so both groups must be registered before
  // the first of them.
  registerPartHandlers();
  registerProductHandlers();

  // Pairs each channel with the floor that does the same work. Both floors sort by name without
  // regard to case and then by id.
  const lists = [
    {
      channel: 'parts:list',
      floor: floorPage(db, {
        table: 'parts',
        select: `parts.*, ${floorVendor} AS part_vendor_shown`,
        searchColumns: columnNames('parts', parts, { partVendor: `(${floorVendor})` }),
        orderBy: 'parts.part_name COLLATE NOCASE, parts.id',
        imageTable: 'part_images',
        ownerColumn: 'part_id',
      }),
    },
    {
      channel: 'products:list',
      floor: floorPage(db, {
        table: 'products',
        select: 'products.*',
        searchColumns: columnNames('products', products),
        orderBy: 'products.piece_name COLLATE NOCASE, products.id',
        imageTable: 'product_images',
        ownerColumn: 'product_id',
      }),
    },
  ];

  // Nothing has searched yet: the first search of each list folds its records once.
  for (const list of lists) {
    // This loop must come before any other search, and it covers both lists before the page loop
    // starts.
    const search = SEARCHES[list.channel][0];
    const start = performance.now();
    await invoke(list.channel, { page: 1, pageSize: PAGE_SIZE, search });
    // Timed once, without sample, as a warm-up would already have folded the text. Arguments are
    // evaluated left to right, so the elapsed time is taken before the floor's runs begin and
    // doesn't include them.
    report(`${list.channel} first search after start "${search}"`, performance.now() - start, await sample(() => list.floor(1, search)), 'plain scan in bare SQL');
  }

  for (const list of lists) {
    const first = await invoke<PageResult<unknown>>(list.channel, { page: 1, pageSize: PAGE_SIZE });
    // Stops the run when the two sides count different records, since their times would then not
    // be comparable.
    if (first.total !== list.floor(1)) throw new Error(`${list.channel}: the floor counts ${list.floor(1)}, the channel ${first.total}`);
    // With 1,000 pages this picks 1, 500 and 1,000. The lower bound of 1 keeps an empty list from
    // asking for page 0.
    const pages: Array<[string, number]> = [
      ['first', 1],
      ['middle', Math.max(1, Math.ceil(first.totalPages / 2))],
      ['last', Math.max(1, first.totalPages)],
    ];
    let unsearched = 0;
    for (const [name, page] of pages) {
      const figure = await sample(() => invoke(list.channel, { page, pageSize: PAGE_SIZE }));
      // The first page's figure is kept as the yardstick for the searches below, so page 1 has to
      // be among the pages measured.
      if (page === 1) unsearched = figure;
      report(`${list.channel} ${name} page (${page} of ${first.totalPages})`, figure, await sample(() => list.floor(page)));
    }
    for (const search of SEARCHES[list.channel]) {
      // Run once outside the timing to learn how many records match, for the label.
      const found = await invoke<PageResult<unknown>>(list.channel, { page: 1, pageSize: PAGE_SIZE, search });
      const figure = await sample(() => invoke(list.channel, { page: 1, pageSize: PAGE_SIZE, search }));
      report(`${list.channel} first page "${search}" (${found.total.toLocaleString('en-US')} found)`, figure, unsearched, 'unsearched first page');
    }
  }

  // Measured once and used for both update reports.
  const floor = await sample(floorPartUpdate(db, popular));
  let turn = 0;
  report(
    `parts:update, part on ${USED_BY.toLocaleString('en-US')} products, all at once`,
    await sample(() => invoke('parts:update', { id: popular, data: { partName: `Popular clasp ${(turn += 1)}`, unitPriceType: 'weighted_avg' } })),
    floor,
  );
  // The counter runs on from the ten renames above, so the warm-up here is turn 11 and picks
  // weighted_avg, which the part already has. From turn 12 on, each timed run switches the type.
  const types = ['last', 'weighted_avg'];
  report(
    `parts:update, part on ${USED_BY.toLocaleString('en-US')} products, repriced in batches`,
    await sample(() => invoke('parts:update', { id: popular, data: { unitPriceType: types[(turn += 1) % 2] } })),
    floor,
  );
  closeDatabase();
}

// Awaited at the top level, so an error thrown in main ends the process as a failure.
await main();
