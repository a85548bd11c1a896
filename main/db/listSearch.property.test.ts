/*
 * Checks the in-memory list search against the plain SQL scan on random parts and products: both
 * must name the same records, and the lists' pages must agree in ids, order and total. The
 * generators build rows, search texts and changes; `fill` loads a run's rows, and the property
 * then alternates between comparing and changing, with a further change inside a transaction that
 * is rolled back. One database serves all runs, so an index built in one run lives on into the
 * next and must follow even the refilling of the tables.
 */
import { asc, sql, type SQL } from 'drizzle-orm';
import type { SQLiteColumn } from 'drizzle-orm/sqlite-core';
import type { PageResult } from '../../shared/ipc';
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openMigratedTestDatabase, type TestDatabase } from '../testSupport/testDatabase';
import { closeDatabase, type DatabaseHandle } from './connection';
import { listSearchCondition, plainListSearchCondition, type ListSearch } from './listSearch';
import { createPartRepository, partListSearch } from './repositories/partRepository';
import { parts, products } from './schema';
import { allOf } from './search';
import { createProductService, productListSearch } from '../services/products/productService';

/**
 * Opened once and shared by the helpers below; a run starts clean because `fill` empties the
 * tables first.
 */
let database: TestDatabase;
beforeAll(() => {
  database = openMigratedTestDatabase();
});
afterAll(() => closeDatabase());

// Small alphabets, so that searches often hit: case pairs outside ASCII, the
// characters whose lower case is longer or lies in ASCII, LIKE's wildcards,
// digits, points and signs.
const chars = ['a', 'B', 'é', 'É', 'ß', 'Σ', 'σ', 'İ', 'K', 'k', '1', '2', '5', '0', '.', '-', '%', '_', 'x', '∞', '😀'];
const shortText = fc.string({ unit: fc.constantFrom(...chars), maxLength: 6 });
/**
 * `%` and `_` stand here as plain characters: the index looks for tokens with `indexOf`, so the
 * SQL side must not take them as wildcards either.
 */
const textValue = fc.oneof(
  fc.constant(null),
  fc.constantFrom('Blue Glass', 'ÉCOLE straße', 'İstanbul', 'ΟΔΟΣ ΣΑ', 'Kelvin', '50% off_', 'line\nbreak', '', 'Weighted average', '12.50', 'weighted_avg'),
  shortText,
);
/**
 * Numbers are searched by their text, so these are values whose text is delicate: 0.1 + 0.2 is
 * 0.30000000000000004, 1.005 and 2.675 are stored just below the half cent, and JavaScript writes
 * 1e21 in exponent form. Both sides must render them alike.
 */
const numberValue = fc.oneof(
  fc.constant(null),
  fc.integer({ min: -2000, max: 200_000 }),
  fc.constantFrom(0, -0, 12.5, 0.1 + 0.2, 1.005, 2.675, -12.345, 1e21, 1e-7, 2 ** 53 + 2, 123456.789, Infinity, -Infinity),
  fc.double({ min: -1e6, max: 1e6, noNaN: true }),
  // Text that SQLite keeps as text in a numeric column.
  fc.constantFrom('abc', '12abc', 'ß'),
);
const flagValue = fc.constantFrom(0, 1, null);
/**
 * For a column with options the index selects the matched option's index beside the stored value.
 * A value that equals no option gives NULL for the former and is then found by its own text alone,
 * so values outside the given codes are mixed in.
 */
const optionText = (codes: string[]) => fc.oneof(fc.constant(null), fc.constantFrom(...codes, 'Weighted_Avg', 'SPECIFY', 'custom'), shortText);
const dateValue = fc.oneof(fc.constant(null), fc.constantFrom('2024-01-05', '2023-12-31 10:00:00', 'soon'));

/**
 * The keys are column names in camel case, which `insertRow` turns into SQL names. `deleted` and
 * `purchases` are no columns, so `fill` takes them out first. A purchase's `vendorId` must be null
 * or one of the two contacts that `fill` inserts.
 */
const partRecord = fc.record({
  partName: fc.oneof(fc.constantFrom('Clasp', 'Ring blank'), shortText),
  customPartId: textValue,
  categoryType: textValue,
  partSize: textValue,
  partShape: textValue,
  partColor: textValue,
  partWeight: textValue,
  partDesc: textValue,
  comments: textValue,
  location: textValue,
  partVendor: textValue,
  unitPriceType: optionText(['weighted_avg', 'last', 'lowest', 'specify']),
  curUnitPrice: numberValue,
  curUnitPriceSpecify: numberValue,
  markupPrice: numberValue,
  partInStock: numberValue,
  partReorderNo: numberValue,
  includeInStockAlerts: fc.constantFrom(0, 1),
  discontinued: flagValue,
  deleted: fc.boolean(),
  purchases: fc.array(fc.record({ vendor: textValue, vendorId: fc.constantFrom(null, 1, 2), date: dateValue, deleted: fc.boolean() }), { maxLength: 2 }),
});

const productRecord = fc.record({
  pieceName: fc.oneof(fc.constantFrom('Ring', 'Blue pendant'), shortText),
  customProductId: textValue,
  pieceCategory: textValue,
  pieceSize: textValue,
  pieceItem: textValue,
  pieceDesc: textValue,
  comments: textValue,
  assemblyInstruction: textValue,
  dateCreated: dateValue,
  invRemovedDate: dateValue,
  totalCost: numberValue,
  materialCost: numberValue,
  laborCost: numberValue,
  otherCost: numberValue,
  wholesalePrice: numberValue,
  directPrice: numberValue,
  retailPrice: numberValue,
  wholesaleSpecifyPrice: numberValue,
  directSpecifyPrice: numberValue,
  retailSpecifyPrice: numberValue,
  wholesaleMarkup: numberValue,
  directMarkup: numberValue,
  retailMarkup: numberValue,
  cardParameterValue: numberValue,
  pieceInStock: numberValue,
  bomQty: numberValue,
  salePriceType: optionText(['total_cost_markup', 'material_markup_plus_costs']),
  piecePriceToUseType: optionText(['suggested', 'specify']),
  includeInStockAlerts: fc.constantFrom(0, 1),
  discontinued: flagValue,
  isRoundUp: flagValue,
  partsRemovedFromInv: flagValue,
  deleted: fc.boolean(),
});

const token = fc.oneof(
  shortText.filter((text) => text.trim().length > 0),
  fc.constantFrom('yes', 'no', 'avg', 'weighted', 'Average', 'cost', '×', '12.50', '12.5', '0.3', '.00', '∞', 'infinity', '1e+21', '0', '-0'),
  fc.constantFrom('ss', 'SS', 'i̇', 'σ', 'ς', 'k', '%', '_', '.', '-', 'blue', 'ÉCO', 'ola', 'ΣΑ', 'IN', '\uD800'),
);
/**
 * A record must hold all of the one to three tokens. The blank texts have none, so every record
 * matches them.
 */
const search = fc.oneof(
  fc.array(token, { minLength: 1, maxLength: 3 }).map((tokens) => tokens.join(' ')),
  fc.constantFrom('', '   '),
);

type ValueOf<A> = A extends fc.Arbitrary<infer T> ? T : never;

/**
 * `curUnitPriceSpecify`, for example, becomes `cur_unit_price_specify`.
 */
const snake = (field: string) => field.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);

/**
 * Values are bound, but the table and column names go into the SQL as they are, so they must come
 * from constants of the test.
 */
function insertRow(db: TestDatabase, table: string, values: Record<string, unknown>): number {
  const columns = Object.keys(values);
  const statement = db.connection.prepare(
    `INSERT INTO ${table} (${columns.map(snake).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
  );
  return Number(statement.run(...columns.map((column) => values[column])).lastInsertRowid);
}

function fill(partRows: Array<ValueOf<typeof partRecord>>, productRows: Array<ValueOf<typeof productRecord>>): void {
  const { connection } = database;
  // Purchases go first because their rows refer to parts and contacts. Once an index exists, its
  // triggers report these deletes and the inserts that follow.
  connection.exec('DELETE FROM part_purchases; DELETE FROM parts; DELETE FROM products; DELETE FROM contacts;');
  // The ids are fixed because the generated purchases name them. Contact 2 has no company, only a
  // first name, so both forms of a vendor's name occur; `apply` changes the company of contact 1.
  connection.exec(`INSERT INTO contacts (id, contact_type, company, first_name) VALUES (1, 'Vendor', 'Blue Beads Co', NULL), (2, 'Vendor', NULL, 'SSara')`);
  for (const { deleted, purchases, ...values } of partRows) {
    const id = insertRow(database, 'parts', { ...values, deletedAt: deleted ? '2024-01-01 00:00:00' : null });
    for (const purchase of purchases) {
      insertRow(database, 'part_purchases', {
        partId: id,
        vendorId: purchase.vendorId,
        partVendor: purchase.vendor,
        datePurchased: purchase.date,
        deletedAt: purchase.deleted ? '2024-01-01 00:00:00' : null,
      });
    }
  }
  // Deleted rows stay in the table with `deletedAt` set: the record comparison includes them, the
  // page comparison leaves them out.
  for (const { deleted, ...values } of productRows) insertRow(database, 'products', { ...values, deletedAt: deleted ? '2024-01-01 00:00:00' : null });
}

/** Ids of the matching rows, live or deleted, in id order. */
function idsWhere(db: DatabaseHandle, table: typeof parts | typeof products, condition: SQL): number[] {
  return db
    .select({ id: table.id })
    .from(table)
    .where(condition)
    .orderBy(asc(table.id))
    .all()
    .map((row) => row.id);
}

/**
 * Both conditions run on the same handle, so inside a transaction both see its uncommitted rows.
 * The search text is given as the message, to show which one failed.
 */
function expectSameRecords(db: DatabaseHandle, table: typeof parts | typeof products, list: ListSearch, text: string): void {
  expect(idsWhere(db, table, listSearchCondition(db, list, text)), text).toEqual(idsWhere(db, table, plainListSearchCondition(list, text)));
}

interface ListUnderTest {
  table: typeof parts | typeof products;
  search: ListSearch;
  /** The column of the list's default order, by name case-blind, then id. */
  name: SQLiteColumn;
  page: (db: DatabaseHandle, query: { page: number; pageSize: number; search: string }) => PageResult<{ id: number }>;
}

const lists: ListUnderTest[] = [
  { table: parts, search: partListSearch, name: parts.partName, page: (db, query) => createPartRepository(db).paginateParts(query) },
  { table: products, search: productListSearch, name: products.pieceName, page: (db, query) => createProductService(db).paginateProducts(query) },
];

/** A page as the list answers it beside the same page of the plain scan, in the list's default order. */
function expectSamePage(list: ListUnderTest, text: string, page: number): void {
  const { db } = database;
  // Small enough that 14 rows fill several pages. Page 4 starts at offset 9, so it is often past
  // the end, where both sides must give no ids and still the same total.
  const pageSize = 3;
  const offset = (page - 1) * pageSize;
  // The whole result is read and cut in JavaScript, so the expected page does not depend on the
  // LIMIT and OFFSET under test. The id as second key settles the order of equal names.
  const plain = db
    .select({ id: list.table.id })
    .from(list.table)
    .where(allOf([sql`${list.table.deletedAt} IS NULL`, plainListSearchCondition(list.search, text)]))
    .orderBy(sql`${list.name} COLLATE NOCASE`, asc(list.table.id))
    .all()
    .map((row) => row.id);
  const answered = list.page(db, { page, pageSize, search: text });
  expect({ ids: answered.data.map((row) => row.id), total: answered.total }, text).toEqual({
    ids: plain.slice(offset, offset + pageSize),
    total: plain.length,
  });
}

// Changes between searches, each through a different road: the lists' own
// tables, a purchase and a contact that the derived vendor reads, a hard
// delete, and changes that roll back.
const change = fc.oneof(
  fc.record({ kind: fc.constant('part' as const), field: fc.constantFrom('part_name', 'part_color', 'cur_unit_price', 'unit_price_type', 'part_vendor', 'deleted_at'), value: fc.oneof(textValue, numberValue) }),
  fc.record({ kind: fc.constant('product' as const), field: fc.constantFrom('piece_name', 'retail_price', 'sale_price_type', 'discontinued'), value: fc.oneof(textValue, flagValue, numberValue) }),
  fc.record({ kind: fc.constant('contact' as const), value: textValue }),
  fc.record({ kind: fc.constant('purchase' as const), value: textValue }),
  fc.record({ kind: fc.constant('remove' as const) }),
  fc.record({ kind: fc.constant('rollback' as const), value: textValue }),
);

/**
 * Makes one committed change, or one that rolls back itself. `at` chooses the row by its place in
 * id order; where the table has no such row, a change that needs one does nothing.
 */
function apply(step: ValueOf<typeof change>, at: number): void {
  const { connection } = database;
  const pick = (table: string) => connection.prepare(`SELECT id FROM ${table} ORDER BY id LIMIT 1 OFFSET ?`).pluck().get(at % 5) as number | undefined;
  const s = step as { kind: string; field?: string; value?: unknown };
  const part = pick('parts');
  switch (s.kind) {
    case 'part':
      // `part_name` is given text in every case: null becomes 'x' and a number its string. For
      // `deleted_at` any value other than null marks the part as deleted, even 0 or an empty
      // string.
      if (part !== undefined) connection.prepare(`UPDATE parts SET ${s.field} = ? WHERE id = ?`).run(s.field === 'part_name' ? String(s.value ?? 'x') : s.value, part);
      break;
    case 'product': {
      const product = pick('products');
      // `discontinued` is brought back to null, 0 or 1: 'Blue Glass' becomes 1, while 0 and ''
      // become 0.
      const value = s.field === 'piece_name' ? String(s.value ?? 'x') : s.field === 'discontinued' ? (s.value === null ? null : s.value ? 1 : 0) : s.value;
      if (product !== undefined) connection.prepare(`UPDATE products SET ${s.field} = ? WHERE id = ?`).run(value, product);
      break;
    }
    case 'contact':
      // Writes no part at all. The index learns of it only through the contacts trigger, which
      // reports the parts whose vendor comes from this contact.
      connection.prepare('UPDATE contacts SET company = ? WHERE id = 1').run(s.value);
      break;
    case 'purchase':
      // Uses the contact without a company, and a date after the generated calendar dates.
      if (part !== undefined) connection.prepare('INSERT INTO part_purchases (part_id, vendor_id, part_vendor, date_purchased) VALUES (?, 2, ?, ?)').run(part, s.value, '2030-01-01');
      break;
    case 'remove':
      if (part !== undefined) {
        // The purchases go before the part they refer to.
        connection.prepare('DELETE FROM part_purchases WHERE part_id = ?').run(part);
        connection.prepare('DELETE FROM parts WHERE id = ?').run(part);
      }
      break;
    case 'rollback':
      try {
        // The raw statements take part in this transaction because they run on the same
        // connection. When `apply` is itself called inside a transaction, this one becomes a
        // savepoint, and only its own writes are undone.
        database.db.transaction(() => {
          // Touches every part. Rolling back does not clear the reports in memory, so with an
          // index in place more than half of its records are reported, and the next search reads
          // the whole table again.
          connection.prepare('UPDATE parts SET part_name = ?').run(String(s.value ?? 'rolled'));
          connection.prepare('UPDATE contacts SET company = ?').run(s.value);
          throw new Error('roll back');
        });
      } catch {
        // rolled back
      }
      break;
  }
}

describe('the list search index', () => {
  it('answers exactly the ids, order and total of the plain scan, across changes, rollbacks and open transactions', () => {
    fc.assert(
      fc.property(
        fc.array(partRecord, { maxLength: 14 }),
        fc.array(productRecord, { maxLength: 14 }),
        fc.array(fc.tuple(search, change, fc.nat({ max: 3 })), { minLength: 1, maxLength: 6 }),
        (partRows, productRows, steps) => {
          // The rows must be in place before the first comparison, and nothing of the previous run
          // may remain.
          fill(partRows, productRows);
          const { db } = database;
          for (const [text, step, page] of steps) {
            // Comparing before changing matters: a search with tokens builds the index, so the
            // change after it has to arrive through the triggers. The next step's comparison then
            // shows whether it did.
            for (const list of lists) {
              expectSameRecords(db, list.table, list.search, text);
              expectSamePage(list, text, page + 1);
            }
            apply(step, page);
            // Inside a transaction that then rolls back: the changed records as the transaction sees them.
            try {
              db.transaction((tx) => {
                // `page + 1` picks the row after the one just changed, so a second record differs
                // within the transaction.
                apply(step, page + 1);
                // Here the index reads the reported records for this search only and keeps them
                // reported, because the rollback will make what it read wrong.
                for (const list of lists) expectSameRecords(tx, list.table, list.search, text);
                throw new Error('roll back');
              });
            } catch (error) {
              // Failed expectations are thrown through the transaction too; without this check
              // they would be swallowed and the property would pass.
              if (!(error instanceof Error) || error.message !== 'roll back') throw error;
            }
          }
        },
      ),
      { numRuns: 60 },
    );
  });
});
