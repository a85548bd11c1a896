// A page of list search results (the count and the first 20 rows) over
// 50,000 parts, 50,000 products and 20,000 customers, beside its floor: the
// same scan of the same columns with SQLite's built-in lower() and instr(),
// as one prepared statement, without option labels or money text.
//   npx tsx bench/search.bench.ts
import { asc, getTableColumns, sql, type SQL } from 'drizzle-orm';
import type { SQLiteColumn, SQLiteTable } from 'drizzle-orm/sqlite-core';
import {
  closeDatabase,
  contacts,
  openDatabase,
  parts,
  products,
  type DatabaseHandle,
} from '../main/db';
import { createCustomerRepository } from '../main/db/repositories/customerRepository';
import { createPartRepository } from '../main/db/repositories/partRepository';
import { createProductService } from '../main/services/products/productService';
import { allOf, anyOf, catalogSearchConditions } from '../main/db/search';
import {
  defaultColumnCatalog,
  extraColumnCatalog,
  searchOnlyColumnCatalog,
  type ListScope,
} from '../shared/columnCatalogs';
import { freshBenchFolder, openMigratedBenchDatabase } from './benchDatabase';
import { seedDatabase } from './seed';
import { median, medianOfRuns, reportBesideFloor, timeOnce } from './benchKit';

const COUNTS = { parts: 50_000, products: 50_000, customers: 20_000 };
const PAGE_SIZE = 20;
const RUNS = 15;
const timed = (work: () => unknown) => medianOfRuns(RUNS, work);
const report = (label: string, figure: number, floor: number) => reportBesideFloor(label, figure, 'built-in lower', floor);




/** The catalog columns of a list that are columns of its table, as SQL column names. */
function catalogColumnNames(scope: ListScope, table: SQLiteTable): string[] {
  // The keys are the schema's property names, which is what catalog ids are matched against. The
  // SQL name sits in the column object.
  const columns = getTableColumns(table) as Record<string, SQLiteColumn>;
  // Ids with no column in the table are dropped, so the floor scans stored columns and skips
  // computed ones.
  return [...defaultColumnCatalog[scope], ...extraColumnCatalog[scope], ...searchOnlyColumnCatalog[scope]]
    .filter((column) => Object.hasOwn(columns, column.id))
    .map((column) => `"${columns[column.id].name}"`);
}

/** Count and first page with every expression tested by instr(lower(x), token). */
function floorPage(tableName: string, rowCondition: string, expressions: string[], orderBy: string) {
  const connection = openDatabase();
  // The parentheses matter: AND binds tighter than OR, so without them a deleted row could match
  // on its second expression. instr() counts from 1 and gives 0 for no match; a NULL column gives
  // NULL, which is no match either. The token isn't folded here, so it must arrive in lower case.
  // At least one expression is needed, since an empty pair of parentheses is a syntax error.
  const where = `${rowCondition} AND (${expressions.map((x) => `instr(lower(${x}), @token) > 0`).join(' OR ')})`;
  // Both statements are prepared once, outside the returned function, so the timed runs pay for
  // binding and scanning but not for parsing SQL.
  const countStatement = connection.prepare(`SELECT count(*) AS n FROM ${tableName} WHERE ${where}`);
  const pageStatement = connection.prepare(`SELECT * FROM ${tableName} WHERE ${where} ORDER BY ${orderBy} LIMIT ${PAGE_SIZE}`);
  return (token: string) => ({
    total: (countStatement.get({ token }) as { n: number }).n,
    data: pageStatement.all({ token }),
  });
}

function catalogPage(db: DatabaseHandle, scope: ListScope, table: typeof parts | typeof products, nameColumn: SQLiteColumn) {
  const columns = getTableColumns(table);
  // Conditions and queries are built anew on each call, so the measured time includes that work as
  // well as the scan.
  return (token: string) => {
    const where: SQL = allOf([sql`${table.deletedAt} IS NULL`, anyOf(catalogSearchConditions(scope, columns, token))]);
    // An aggregate without GROUP BY gives one row even when nothing matches; the fallback is there
    // for the type of get().
    const total = db.select({ n: sql<number>`count(*)` }).from(table).where(where).get()?.n ?? 0;
    // The cast only settles the union type; the table passed in is the one queried. The id breaks
    // ties between equal names, so the choice of the 20 rows is fixed.
    const data = db
      .select()
      .from(table as typeof parts)
      .where(where)
      .orderBy(sql`${nameColumn} COLLATE NOCASE`, asc(table.id))
      .limit(PAGE_SIZE)
      .all();
    return { total, data };
  };
}

function main(): void {
  const db = openMigratedBenchDatabase(freshBenchFolder('ambrel-search-bench-'));
  const seedStart = performance.now();
  seedDatabase(db, COUNTS);
  console.log(
    `seeded ${COUNTS.parts.toLocaleString('en-US')} parts, ${COUNTS.products.toLocaleString('en-US')} products, ` +
      `${COUNTS.customers.toLocaleString('en-US')} customers in ${((performance.now() - seedStart) / 1000).toFixed(1)} s`,
  );

  // SQL expressions rather than plain names, added to the catalog columns for the floor. The
  // joined name lets a token span both parts, as in "ann smith". It is NULL when either name is
  // NULL, and then the separate name columns still get tested.
  const customerOwn = [
    'first_name',
    'last_name',
    "trim(first_name) || ' ' || trim(last_name)",
    'company',
    'customer_type',
    'pricing_type',
    'phone1',
    'email',
    'city',
    'state_province',
  ];
  const lists = [
    {
      name: 'parts',
      ours: catalogPage(db, 'parts', parts, parts.partName),
      floor: floorPage('parts', 'deleted_at IS NULL', catalogColumnNames('parts', parts), 'part_name COLLATE NOCASE, id'),
    },
    {
      name: 'products',
      ours: catalogPage(db, 'products', products, products.pieceName),
      floor: floorPage('products', 'deleted_at IS NULL', catalogColumnNames('products', products), 'piece_name COLLATE NOCASE, id'),
    },
    {
      name: 'customers',
      // The repository is created inside the call, so its construction is timed too.
      ours: (token: string) => createCustomerRepository(db).paginateCustomers({ page: 1, pageSize: PAGE_SIZE, search: token }),
      floor: floorPage(
        'contacts',
        "deleted_at IS NULL AND contact_type = 'Customer'",
        [...catalogColumnNames('customers', contacts), ...customerOwn],
        "coalesce(trim(coalesce(first_name, '') || ' ' || coalesce(last_name, '')), '') COLLATE NOCASE, id",
      ),
    },
  ];

  for (const token of ['blue', 'müller', '12.5']) {
    // These add up the medians of the three lists; they are not the median of a combined run.
    let oursTotal = 0;
    let floorTotal = 0;
    for (const list of lists) {
      const ours = timed(() => list.ours(token));
      const floor = timed(() => list.floor(token));
      oursTotal += ours;
      floorTotal += floor;
      // One more call, outside the timing, just to read the count for the label.
      const matches = list.ours(token).total;
      report(`"${token}" in ${list.name} (${matches.toLocaleString('en-US')} found)`, ours, floor);
    }
    report(`"${token}" in all three lists`, oursTotal, floorTotal);
  }

  // A searched list page beside the same page unsearched, in turns so both meet the same machine.
  const partPage = (search?: string) => createPartRepository(db).paginateParts({ page: 1, pageSize: PAGE_SIZE, search, sortBy: 'partName', sortDirection: 'asc' });
  const productPage = (search?: string) =>
    createProductService(db).paginateProducts({ page: 1, pageSize: PAGE_SIZE, search, sortBy: 'pieceName', sortDirection: 'asc' });
  const broad: Array<[string, (search?: string) => { total: number }, string]> = [
    ['parts', partPage, 'bead'],
    ['parts', partPage, 'silver'],
    ['parts', partPage, 'glass'],
    ['products', productPage, 'ring'],
    ['products', productPage, 'ring 42'],
  ];
  for (const [list, page, token] of broad) {
    const searched: number[] = [];
    const unsearched: number[] = [];
    // One untimed call of each kind first, so that neither series starts with the cost of a first
    // run.
    page(token);
    page();
    for (let run = 0; run < RUNS; run += 1) {
      searched.push(timeOnce(() => page(token)));
      unsearched.push(timeOnce(() => page()));
    }
    const found = page(token).total.toLocaleString('en-US');
    reportBesideFloor(`${list} page searched "${token}" (${found} found, within 1.5x)`, median(searched), 'unsearched page', median(unsearched));
  }
  closeDatabase();
}

main();
