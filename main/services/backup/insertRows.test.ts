/*
 * Checks how rows read from a backup end up in the live schema, using a migrated SQLite database
 * so that real column types, defaults and constraints decide the outcome. The path runs from the
 * pure fitting of one row, through insertion of row objects, to the column-wise inserter that must
 * store the same values by a faster route. Stored values are read back with SQL, often with
 * typeof, because the storage class matters as much as the value.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeDatabase } from '../../db';
import { openMigratedTestDatabase, type TestDatabase } from '../../testSupport/testDatabase';
import { createBackupColumnInserter, fitRowToTable, insertBackupRows, tableShape } from './insertRows';

let database: TestDatabase;
// Several tests insert the same ids, such as expense 1, so they rely on the tables being empty at
// the start of each test.
beforeEach(() => {
  database = openMigratedTestDatabase();
});
afterAll(() => closeDatabase());

const row = (sql: string, ...values: unknown[]) => database.connection.prepare(sql).get(...values) as Record<string, unknown>;

describe('fitRowToTable', () => {
  it('drops columns the table does not have and absent values, and keeps an explicit null', () => {
    const shape = tableShape(database.connection, 'parts');
    expect(fitRowToTable(shape, { id: 3, part_name: 'Bead', gone_column: 'x', part_desc: undefined, part_size: null })).toEqual({
      id: 3,
      part_name: 'Bead',
      part_size: null,
    });
    // Null, not an empty object, tells the inserter to skip the row and leave it out of its count.
    expect(fitRowToTable(shape, { gone_column: 'x' })).toBeNull();
  });

  it('gives a NOT NULL column that receives null its default, or "" for text without one', () => {
    const expenses = tableShape(database.connection, 'expenses');
    // The null amount passes through: only a NOT NULL column with a default or with text affinity
    // has its null replaced.
    expect(fitRowToTable(expenses, { id: 1, category: null, title: null, amount: null })).toEqual({ id: 1, category: '', title: '', amount: null });
    const settings = tableShape(database.connection, 'app_settings');
    // theme and parts_page_size are left out altogether, so the INSERT falls back to their
    // defaults; company_name accepts null and keeps it.
    expect(fitRowToTable(settings, { id: 1, theme: null, parts_page_size: null, company_name: null })).toEqual({ id: 1, company_name: null });
  });

  it('stores booleans as 1 and 0, and the texts TRUE and FALSE too in flag columns', () => {
    const shape = tableShape(database.connection, 'parts');
    // Real booleans become 1 or 0 in whatever column they stand, hence part_name 1. Texts are
    // trimmed, lowercased and converted only in flag columns, so the comment "TRUE" stays text.
    expect(fitRowToTable(shape, { discontinued: true, include_in_stock_alerts: ' false ', part_name: true, comments: 'TRUE' })).toEqual({
      discontinued: 1,
      include_in_stock_alerts: 0,
      part_name: 1,
      comments: 'TRUE',
    });
  });
});

describe('insertBackupRows', () => {
  it('inserts repaired rows with their ids and CSV texts turned into numbers by the column types', () => {
    // The third row has no column of the table left and is skipped, so the count is 2. Fitting
    // leaves the flag text "1" alone; the column's integer affinity turns it into a number, while
    // the text column postal_code keeps its leading zero.
    const inserted = insertBackupRows(database.connection, 'contacts', [
      { id: 7, company: 'Gallery', pricing_type: ' Retail ', ship_to_flag: '1', postal_code: '02139' },
      { id: 9, company: 'Shop', pricing_type: 'vip' },
      { nothing: 'left' },
    ]);
    expect(inserted).toBe(2);
    expect(row('SELECT pricing_type, ship_to_flag, typeof(ship_to_flag) AS t, postal_code FROM contacts WHERE id = 7')).toEqual({
      pricing_type: 'retail',
      ship_to_flag: 1,
      t: 'integer',
      postal_code: '02139',
    });
    expect(row('SELECT pricing_type FROM contacts WHERE id = 9')).toEqual({ pricing_type: null });
  });

  it('takes an expense without a category and a report configuration with an empty title, as a CSV backup gives them', () => {
    insertBackupRows(database.connection, 'expenses', [{ id: 1, title: null, expense_date: '2024-01-01', category: null, amount: '5', status: 'unpaid' }]);
    // Fitting never rewrites the text of this column, so the change from "customer" to
    // "customerFullName" comes from normalizeImportedRow, which runs first.
    insertBackupRows(database.connection, 'report_configurations', [
      { report_id: 'price-list', group_id: 'catalog', title: null, description: null, sort_order: 'name', selected_column_keys: '["customer"]' },
    ]);
    expect(row('SELECT title, category, amount FROM expenses WHERE id = 1')).toEqual({ title: '', category: '', amount: 5 });
    expect(row('SELECT title, description, products_per_page, selected_column_keys FROM report_configurations')).toEqual({
      title: '',
      description: '',
      products_per_page: '2',
      selected_column_keys: '["customerFullName"]',
    });
  });

  it('lets SQLite refuse what it refuses', () => {
    expect(() => insertBackupRows(database.connection, 'line_items', [{ id: 1, invoice_id: 99, product_id: 98 }])).toThrow(/FOREIGN KEY/);
    // expense_id is NOT NULL with neither a default nor text affinity, so its null is passed on
    // and SQLite raises the error.
    expect(() => insertBackupRows(database.connection, 'expense_line_items', [{ id: 1, expense_id: null, description: 'x', amount: 1, sort_order: 0 }])).toThrow(
      /NOT NULL/,
    );
  });
});

describe('createBackupColumnInserter', () => {
  it('stores what insertBackupRows stores: defaults for nulls of NOT NULL columns, "" for text, flags, repairs that drop a value', () => {
    // gone_column gets no placeholder. The remaining columns remember their index in the file's
    // order, so the extra value in the row shifts nothing.
    const settings = createBackupColumnInserter(database.connection, 'app_settings', ['id', 'theme', 'parts_page_size', 'company_name', 'gone_column']);
    expect(settings([[1, null, null, null, 'x']])).toBe(1);
    expect(row('SELECT theme, parts_page_size, company_name FROM app_settings WHERE id = 1')).toEqual({ theme: 'system', parts_page_size: 20, company_name: null });

    const expenses = createBackupColumnInserter(database.connection, 'expenses', ['id', 'title', 'expense_date', 'category', 'amount', 'status']);
    expenses([[1, null, '2024-01-01', null, '5', 'unpaid']]);
    expect(row('SELECT title, category, amount FROM expenses WHERE id = 1')).toEqual({ title: '', category: '', amount: 5 });

    const parts = createBackupColumnInserter(database.connection, 'parts', ['id', 'part_name', 'discontinued', 'include_in_stock_alerts']);
    parts([[4, 'Bead', ' TRUE ', false]]);
    expect(row('SELECT discontinued, include_in_stock_alerts FROM parts WHERE id = 4')).toEqual({ discontinued: 1, include_in_stock_alerts: 0 });

    // Many rows, several to a statement, keep their values.
    const many = Array.from({ length: 101 }, (_, n) => [100 + n, `Bulk ${n}`, n % 2 === 0 ? 'true' : '0', n % 3 === 0]);
    // Four columns allow the full 32 rows per statement, so 101 rows go in as three statements of
    // 32 and five single inserts from the final flush.
    expect(parts(many)).toBe(101);
    expect(database.connection.prepare('SELECT id, part_name, discontinued, include_in_stock_alerts FROM parts WHERE id >= 100 ORDER BY id').raw().all()).toEqual(
      many.map(([id, name, discontinued, alerts]) => [id, name, discontinued === 'true' ? 1 : 0, alerts ? 1 : 0]),
    );

    // Number texts end up as SQLite itself stores them in each column, when bound as the text.
    const texts = ['0.30000000000000004', '007', '-2.50', '10.0', '12345678901234567890', '1e3', ' 5', '-0', 'abc', ''];
    // Texts such as "007", "-2.50" and "10.0" match plainDecimal and are bound as numbers in
    // numeric columns. The 20-digit number, "1e3", " 5", "abc" and "" do not match and are bound
    // as text, leaving the conversion to SQLite.
    const columns = ['cur_unit_price', 'part_reorder_no', 'part_size'];
    const typed = createBackupColumnInserter(database.connection, 'parts', ['id', 'part_name', ...columns]);
    typed(texts.map((text, n) => [300 + n, 'Typed', text, text, text]));
    // The reference rows bind every text unchanged, so SQLite alone decides what is stored.
    const plain = database.connection.prepare(`INSERT INTO parts (id, part_name, ${columns.join(', ')}) VALUES (?, 'Typed', ?, ?, ?)`);
    texts.forEach((text, n) => plain.run(400 + n, text, text, text));
    // The ids are not selected, so the blocks starting at 300 and 400 can be compared directly;
    // typeof exposes a number stored as text or as another numeric class.
    const stored = (from: number) =>
      database.connection
        .prepare(`SELECT ${columns.map((column) => `${column}, typeof(${column})`).join(', ')} FROM parts WHERE id BETWEEN ? AND ? ORDER BY id`)
        .raw()
        .all(from, from + texts.length - 1);
    expect(stored(300)).toEqual(stored(400));

    // A pricing type the repair drops goes in without it, by the row's own statement.
    const contacts = createBackupColumnInserter(database.connection, 'contacts', ['id', 'company', 'pricing_type']);
    // Row 9 loses its pricing_type key in the repair, so the waiting row 7 is flushed first and
    // row 9 goes in as an object. Row 8 then returns to the batch, and all three are counted.
    expect(contacts([[7, 'Gallery', ' Retail '], [9, 'Shop', 'vip'], [8, 'Studio', 'direct']])).toBe(3);
    expect(database.connection.prepare('SELECT id, pricing_type FROM contacts ORDER BY id').all()).toEqual([
      { id: 7, pricing_type: 'retail' },
      { id: 8, pricing_type: 'direct' },
      { id: 9, pricing_type: null },
    ]);
  });
});
