/*
 * Runs raw SQL and drizzle queries against one migrated database to pin down what the schema
 * enforces: defaults, unique names, checks, foreign keys and delete behaviour. Raw statements show
 * what SQLite itself stores or refuses, while drizzle reads show how columns map to JavaScript
 * values. Both go through the same open database, and a savepoint around each test undoes its
 * rows. The tests can therefore count whole tables and treat id 999 as missing.
 */
import { eq } from 'drizzle-orm';
import { getTableConfig, type SQLiteTable } from 'drizzle-orm/sqlite-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { closeDatabase, type DatabaseHandle, type SqliteConnection } from '../connection';
import { openMigratedTestDatabase } from '../../testSupport/testDatabase';
import { appSettings, contacts, parts, products, reportConfigurations, savedViews, schema } from './index';

/**
 * The savepoint is set on `connection`, and it also has to undo what the tests write through `db`,
 * so the two must stay on the same underlying connection.
 */
let connection: SqliteConnection;
let db: DatabaseHandle;

beforeAll(() => {
  ({ connection, db } = openMigratedTestDatabase());
});
afterAll(() => closeDatabase());

// Every test's rows are undone, so each starts from the fresh schema.
beforeEach(() => connection.exec('SAVEPOINT each_test'));
// ROLLBACK TO undoes the rows but leaves the savepoint open; RELEASE then removes it. Without the
// release, every test would nest one level deeper in a transaction that never ends.
afterEach(() => connection.exec('ROLLBACK TO each_test; RELEASE each_test'));

/**
 * The result is the new row's id only after an INSERT; after an UPDATE or DELETE it is
 * meaningless, and the tests ignore it. A statement that breaks a constraint undoes only itself,
 * so a test can go on after an expected failure.
 */
function run(sql: string, ...params: unknown[]): number {
  return Number(connection.prepare(sql).run(...params).lastInsertRowid);
}

/**
 * Keys are the SQL column names and values are unmapped, so flags come back as 0 or 1. With no
 * matching row the result is undefined despite the cast, and the comparison fails.
 */
function row(sql: string, ...params: unknown[]): Record<string, unknown> {
  return connection.prepare(sql).get(...params) as Record<string, unknown>;
}

/**
 * SQLite names no table or column in this message, so each test that expects it must break only
 * the one reference it is about.
 */
const FOREIGN_KEY = 'FOREIGN KEY constraint failed';

describe('a fresh database', () => {
  // The names come from the schema object while tests are being collected, before the database
  // opens. A table declared in the schema but absent from the migrations fails here too, as the
  // SELECT cannot run. Identifiers cannot be bound as parameters, hence the template string.
  it.each(Object.values(schema).map((table) => getTableConfig(table as SQLiteTable).name))('holds no row in %s', (name) => {
    expect(row(`SELECT count(*) AS n FROM ${name}`)).toEqual({ n: 0 });
  });
});

describe('lookup tables', () => {
  // Uniqueness counts live rows only, so any number of deleted rows may share a name with one live
  // row.
  it.each(['sales_tax_rates', 'shipping_tax_rates'])('%s: two live rates never share a name; a soft-deleted one frees it', (table) => {
    const first = run(`INSERT INTO ${table} (name, rate) VALUES ('State', 0.08)`);
    expect(() => run(`INSERT INTO ${table} (name, rate) VALUES ('State', 0.07)`)).toThrow(
      `UNIQUE constraint failed: ${table}.name`,
    );
    run(`UPDATE ${table} SET deleted_at = datetime('now') WHERE id = ?`, first);
    const second = run(`INSERT INTO ${table} (name, rate) VALUES ('State', 0.07)`);
    run(`UPDATE ${table} SET deleted_at = datetime('now') WHERE id = ?`, second);
    // Two deleted rows and this live one give the count of 3. It also shows that a rate may be
    // left out.
    run(`INSERT INTO ${table} (name) VALUES ('State')`);
    expect(row(`SELECT count(*) AS n FROM ${table} WHERE name = 'State'`)).toEqual({ n: 3 });
  });

  it('other lists do not constrain their names', () => {
    run("INSERT INTO customer_types (name) VALUES ('Retail')");
    run("INSERT INTO customer_types (name) VALUES ('Retail')");
    expect(row("SELECT count(*) AS n FROM customer_types WHERE name = 'Retail'")).toEqual({ n: 2 });
  });

  it('fills order, active flag and audit times, and refuses an entry without a name', () => {
    const id = run("INSERT INTO laborers (name) VALUES ('Ana')");
    expect(row('SELECT rate, sort_order, active, deleted_at FROM laborers WHERE id = ?', id)).toEqual({
      rate: 0,
      sort_order: 0,
      active: 1,
      deleted_at: null,
    });
    // This is the form `datetime('now')` writes: UTC with a space and no zone, as in 2026-01-31
    // 08:15:00. A JavaScript ISO string with its T and Z would not match.
    expect(row('SELECT created_at, updated_at FROM laborers WHERE id = ?', id)).toEqual({
      created_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      updated_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    });
    expect(() => run('INSERT INTO unit_types (description) VALUES (?)', 'none')).toThrow(
      'NOT NULL constraint failed: unit_types.name',
    );
  });
});

describe('settings, saved views and report configurations', () => {
  it('a settings row inserted bare takes the column defaults, theme "system" included', () => {
    // DEFAULT VALUES leaves every column to the database, so this checks the migrated SQL defaults
    // rather than values drizzle might add to an insert. Reading through drizzle then turns the
    // stored 0 into false.
    run('INSERT INTO app_settings DEFAULT VALUES');
    const [settings] = db.select().from(appSettings).all();
    expect(settings).toMatchObject({
      id: 1,
      financialYearStartMonth: 1,
      defaultSalePriceType: 'total_cost_markup',
      defaultProductPriceMode: 'suggested',
      defaultPricingType: 'direct',
      theme: 'system',
      indexTablePreferences: {},
      salesPageSize: 25,
      bomPageSize: 20,
      sidebarCollapsed: false,
      reportLogoSize: 'small',
      dateDisplayFormat: 'iso',
      displayCurrency: 'USD',
      companyName: null,
      deletedAt: null,
    });
  });

  it('keeps products per page as text and reads column keys as JSON', () => {
    db.insert(reportConfigurations)
      .values({ reportId: 'line-sheet', groupId: 'catalog', title: 'Line sheet', sortOrder: 'name', selectedColumnKeys: ['name', 'price'] })
      .run();
    // `typeof` reports the storage class, so a numeric 2 would fail even though it looks the same.
    expect(row("SELECT typeof(products_per_page) AS type, products_per_page AS value, description FROM report_configurations")).toEqual({
      type: 'text',
      value: '2',
      description: '',
    });
    expect(db.select().from(reportConfigurations).get()?.selectedColumnKeys).toEqual(['name', 'price']);
  });

  // Unlike the column keys above, this column is not parsed on reading. `savedViewRowValues`
  // already calls JSON.stringify, so a column that encoded JSON itself would encode the view
  // twice.
  it('keeps a saved view\'s JSON as the text itself', () => {
    db.insert(savedViews).values({ id: 'v1', scope: 'parts', name: 'Mine', viewJson: '{"a":1}' }).run();
    expect(db.select().from(savedViews).get()).toMatchObject({ viewJson: '{"a":1}', schemaVersion: 1, isDefault: false });
  });
});

describe('catalog tables', () => {
  function part(name = 'Bead'): number {
    return run('INSERT INTO parts (part_name) VALUES (?)', name);
  }
  function product(name = 'Necklace'): number {
    return run('INSERT INTO products (piece_name) VALUES (?)', name);
  }

  it('a product inserted with only its name takes the defaults', () => {
    const [created] = db.insert(products).values({ pieceName: 'Ring' }).returning().all();
    expect(created).toMatchObject({
      bomQty: 1,
      pieceInStock: 0,
      materialCost: 0,
      laborCost: 0,
      otherCost: 0,
      totalCost: 0,
      wholesaleMarkup: 0,
      wholesalePrice: 0,
      directPrice: 0,
      retailPrice: 0,
      wholesaleSpecifyPrice: null,
      directSpecifyPrice: null,
      retailSpecifyPrice: null,
      includeInStockAlerts: true,
      discontinued: false,
      isRoundUp: false,
      partsRemovedFromInv: false,
    });
  });

  it('part stock holds fractions, product stock whole units', () => {
    const partId = part();
    run('UPDATE parts SET part_in_stock = 1.5 WHERE id = ?', partId);
    expect(db.select({ stock: parts.partInStock }).from(parts).where(eq(parts.id, partId)).get()).toEqual({ stock: 1.5 });
    // Storing a fraction would prove nothing here: an INTEGER column in SQLite still keeps 1.5 as
    // a real number. The declared type is checked instead.
    expect(row("SELECT type FROM pragma_table_info('products') WHERE name = 'piece_in_stock'")).toEqual({ type: 'INTEGER' });
  });

  // An explicit NULL bypasses the column default, and drizzle must hand it back as null, not
  // false. For `parts.discontinued` the test only needs the insert not to throw.
  it('flags that accept NULL read it as no value', () => {
    const id = run('INSERT INTO contacts (first_name, ship_to_flag) VALUES (?, NULL)', 'Kim');
    expect(db.select({ flag: contacts.shipToFlag }).from(contacts).where(eq(contacts.id, id)).get()).toEqual({ flag: null });
    run('INSERT INTO parts (part_name, discontinued) VALUES (?, NULL)', 'Wire');
  });

  // The queue holds at most one row per part, and its reference cascades, in contrast to purchases
  // and images, which block the delete.
  it('hard-deleting a part takes its refresh-queue row with it', () => {
    const partId = part();
    run('INSERT INTO part_price_refreshes (part_id) VALUES (?)', partId);
    expect(() => run('INSERT INTO part_price_refreshes (part_id) VALUES (?)', partId)).toThrow(
      'UNIQUE constraint failed: part_price_refreshes.part_id',
    );
    run('DELETE FROM parts WHERE id = ?', partId);
    expect(row('SELECT count(*) AS n FROM part_price_refreshes')).toEqual({ n: 0 });
  });

  it('hard-deleting a product category leaves its products without one', () => {
    const category = run("INSERT INTO product_categories (name) VALUES ('Rings')");
    const productId = product();
    run('UPDATE products SET product_category_id = ? WHERE id = ?', category, productId);
    run('DELETE FROM product_categories WHERE id = ?', category);
    expect(row('SELECT product_category_id FROM products WHERE id = ?', productId)).toEqual({ product_category_id: null });
  });

  // Each case holds a label, an insert that references the row, the delete to try, and a function
  // that makes the row. The functions are passed uncalled because the database is not open yet
  // when the cases are collected.
  it.each([
    ['a part with a purchase', 'INSERT INTO part_purchases (part_id) VALUES (?)', 'DELETE FROM parts WHERE id = ?', part],
    ['a part with an image', "INSERT INTO part_images (part_id, image_path, image_thumbnail_path) VALUES (?, 'a', 'b')", 'DELETE FROM parts WHERE id = ?', part],
    ['a product with a labour line', 'INSERT INTO labor (product_id) VALUES (?)', 'DELETE FROM products WHERE id = ?', product],
    ['a part category in use', "INSERT INTO parts (part_name, category_id) VALUES ('Clasp', ?)", 'DELETE FROM part_categories WHERE id = ?', () => run("INSERT INTO part_categories (name) VALUES ('Metal')")],
  ])('refuses to hard-delete %s, but a soft delete is fine', (_label, reference, remove, make) => {
    const id = make();
    run(reference, id);
    expect(() => run(remove, id)).toThrow(FOREIGN_KEY);
    // Turns `DELETE FROM parts WHERE id = ?` into `UPDATE parts SET deleted_at = datetime('now')
    // WHERE id = ?`. The row is still there because the refused delete changed nothing.
    run(remove.replace(/^DELETE FROM (\w+)/, "UPDATE $1 SET deleted_at = datetime('now')"), id);
  });

  it.each([
    ['a product line of a missing part', 'INSERT INTO product_parts (product_id, part_id) VALUES (?, 999)', product],
    ['a product in a missing BOM', "INSERT INTO products (piece_name, bom_id) VALUES ('Orphan', 999)", null],
    ['a purchase from a missing vendor', 'INSERT INTO part_purchases (part_id, vendor_id) VALUES (?, 999)', part],
  ])('refuses %s', (_label, sql, owner) => {
    // A case with an owner binds a real id to its placeholder, which leaves 999 as the only broken
    // reference. The case without one has no placeholder, and binding a value to it would raise a
    // different error.
    expect(() => (owner ? run(sql, owner()) : run(sql))).toThrow(FOREIGN_KEY);
  });
});

describe('sales and expense tables', () => {
  // Parameters are bound in the order of the SQL placeholders, so `amount` goes first although it
  // is the last argument.
  function expense(status: string, paymentDate: string | null, dueDate: string | null, amount = 10): number {
    return run(
      "INSERT INTO expenses (title, expense_date, category, amount, status, payment_date, due_date) VALUES ('Rent', '2026-01-31', '', ?, ?, ?, ?)",
      amount,
      status,
      paymentDate,
      dueDate,
    );
  }

  // One check covers status and dates together: paid needs a payment date and no due date, unpaid
  // allows no payment date, and no third status passes. The second case has a valid payment date,
  // so its due date alone causes the refusal.
  it.each([
    ['paid without a payment date', 'paid', null, null, 'expense_payment_status'],
    ['paid with a due date', 'paid', '2026-02-01', '2026-02-15', 'expense_payment_status'],
    ['unpaid with a payment date', 'unpaid', '2026-02-01', null, 'expense_payment_status'],
    ['of another status', 'pending', null, null, 'expense_payment_status'],
  ])('refuses an expense %s', (_label, status, paid, due, check) => {
    expect(() => expense(status, paid, due)).toThrow(`CHECK constraint failed: ${check}`);
  });

  it.each([
    ['paid on a date', 'paid', '2026-02-01', null],
    ['unpaid with a due date', 'unpaid', null, '2026-03-01'],
    ['unpaid without a due date', 'unpaid', null, null],
  ])('accepts an expense %s', (_label, status, paid, due) => {
    expect(expense(status, paid, due)).toBeGreaterThan(0);
  });

  it('refuses an expense or a line of amount 0', () => {
    expect(() => expense('unpaid', null, null, 0)).toThrow('CHECK constraint failed: expense_amount_positive');
    const id = expense('unpaid', null, null);
    expect(() => run("INSERT INTO expense_line_items (expense_id, description, amount, sort_order) VALUES (?, 'x', 0, 0)", id)).toThrow(
      'CHECK constraint failed: expense_line_amount_positive',
    );
  });

  // The category goes first because the expense must still exist to show its link set to null.
  // Deleting the expense then cascades to its lines.
  it('hard-deleting an expense removes its lines; deleting its category unlinks it', () => {
    const category = run("INSERT INTO expense_categories (name) VALUES ('Office')");
    const id = expense('unpaid', null, null);
    run('UPDATE expenses SET category_id = ? WHERE id = ?', category, id);
    run("INSERT INTO expense_line_items (expense_id, description, amount, sort_order) VALUES (?, 'Desk', 5, 0)", id);
    run('DELETE FROM expense_categories WHERE id = ?', category);
    expect(row('SELECT category_id FROM expenses WHERE id = ?', id)).toEqual({ category_id: null });
    run('DELETE FROM expenses WHERE id = ?', id);
    expect(row('SELECT count(*) AS n FROM expense_line_items')).toEqual({ n: 0 });
  });

  it('a memo is reconciled into one invoice ever, even after that invoice is soft-deleted', () => {
    // No consignment with id 7 exists, yet the insert succeeds, so this column is unique but not
    // held by a foreign key.
    const first = run('INSERT INTO invoices (source_consignment_id) VALUES (7)');
    run("UPDATE invoices SET deleted_at = datetime('now') WHERE id = ?", first);
    expect(() => run('INSERT INTO invoices (source_consignment_id) VALUES (7)')).toThrow(
      'UNIQUE constraint failed: invoices.source_consignment_id',
    );
    // SQLite treats NULLs as distinct in a unique index, so any number of invoices can have no
    // source memo.
    run('INSERT INTO invoices (source_consignment_id) VALUES (NULL)');
    run('INSERT INTO invoices (source_consignment_id) VALUES (NULL)');
  });

  it('an invoice starts as a draft and a memo as active', () => {
    const invoice = run('INSERT INTO invoices DEFAULT VALUES');
    const memo = run('INSERT INTO consignments DEFAULT VALUES');
    expect(row('SELECT status FROM invoices WHERE id = ?', invoice)).toEqual({ status: 'draft' });
    expect(row('SELECT status, invty_upd FROM consignments WHERE id = ?', memo)).toEqual({ status: 'active', invty_upd: 0 });
  });

  it('ties line items to their invoice and product, and memo items to their memo', () => {
    const invoice = run('INSERT INTO invoices DEFAULT VALUES');
    const productId = run("INSERT INTO products (piece_name) VALUES ('Bracelet')");
    // The product is real, so the missing invoice alone causes the failure.
    expect(() => run('INSERT INTO line_items (invoice_id, product_id) VALUES (999, ?)', productId)).toThrow(FOREIGN_KEY);
    const line = run('INSERT INTO line_items (invoice_id, product_id) VALUES (?, ?)', invoice, productId);
    expect(row('SELECT quantity, discount_percent, is_taxable FROM line_items WHERE id = ?', line)).toEqual({
      quantity: 1,
      discount_percent: 0,
      is_taxable: 1,
    });
    // Invoice lines block the delete of their invoice, whereas expense lines are removed with
    // their expense.
    expect(() => run('DELETE FROM invoices WHERE id = ?', invoice)).toThrow(FOREIGN_KEY);
    expect(() => run('INSERT INTO consignment_items (consignment_id) VALUES (999)')).toThrow(FOREIGN_KEY);
    expect(() => run('INSERT INTO consignment_item_history (consignment_item_id) VALUES (999)')).toThrow(FOREIGN_KEY);
  });
});
