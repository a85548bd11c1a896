/*
 * Runs the lookup channels end to end against a freshly migrated SQLite database and checks both
 * the answers and the stored rows. Handlers are registered once, while the database is replaced
 * before each test. Requests go through the channel helpers; parts, products, labor and expenses
 * are inserted with plain SQL, so the tests decide which links, copied names and timestamps exist
 * beforehand. Besides the simple lists, the cases cover what a rename or deletion does to records
 * that copy a name, and that a refused or failing request leaves the stored rows as they were.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { LookupEntry } from '../../shared/channels/lookup';
import { closeDatabase, type SqliteConnection } from '../db';
import { openMigratedTestDatabase } from '../testSupport/testDatabase';
import { ipcMain } from '../shell/ipcMain';
import { registerLookupHandlers } from './lookup';
import { failure, ok as okOf } from '../testSupport/channelTestKit';

/**
 * Defaults the answer type to a single entry; calls that answer a list or a boolean name their own
 * type.
 */
const ok = <T = LookupEntry>(channel: string, arg?: unknown) => okOf<T>(channel, arg);

/**
 * Replaced before each test. The SQL helpers below read this variable when they are called, so
 * they work on the current test's database.
 */
let connection: SqliteConnection;

const rows = (sql: string, ...params: unknown[]) => connection.prepare(sql).all(...params) as Record<string, unknown>[];
const row = (sql: string, ...params: unknown[]) => connection.prepare(sql).get(...params) as Record<string, unknown>;
/**
 * The driver may report the row id as a bigint; converting it lets the id be compared with the
 * plain numbers in rows and answers.
 */
const insert = (sql: string, ...params: unknown[]) => Number(connection.prepare(sql).run(...params).lastInsertRowid);

/** Every table the lookup channels may touch, and the records that copy their names, as rows. */
function snapshot() {
  const tables = ['customer_types', 'payment_types', 'part_categories', 'product_categories', 'expense_categories', 'laborers', 'sales_tax_rates', 'parts', 'products', 'labor', 'expenses'];
  return Object.fromEntries(tables.map((table) => [table, rows(`SELECT * FROM ${table} ORDER BY id`)]));
}

/**
 * A fixed time in the past, written as updated_at on the inserted records. If a channel stamps a
 * record, the value no longer equals this one, so tests can tell a stamped row from an unstamped
 * one.
 */
const oldStamp = '2020-01-01 00:00:00';

/**
 * The link (category_id) and the copied name (category_type) are separate arguments, because the
 * tests follow what happens to one when the other changes. With deleted set, the row gets a
 * deletion time and counts as soft-deleted.
 */
function addPart(name: string, categoryId: number | null, categoryType: string | null, deleted = false): number {
  return insert(
    `INSERT INTO parts (part_name, category_id, category_type, updated_at, deleted_at) VALUES (?, ?, ?, ?, ?)`,
    name, categoryId, categoryType, oldStamp, deleted ? oldStamp : null,
  );
}

/**
 * The link and the category text can be set independently: text without an id gives a product that
 * names a category but is not tied to it. Fields left out become null, and other_cost becomes 0.
 */
function addProduct(name: string, fields: { categoryId?: number | null; category?: string | null; otherCost?: number } = {}): number {
  return insert(
    `INSERT INTO products (piece_name, product_category_id, piece_category, other_cost, updated_at) VALUES (?, ?, ?, ?, ?)`,
    name, fields.categoryId ?? null, fields.category ?? null, fields.otherCost ?? 0, oldStamp,
  );
}

/**
 * Stores the cost rounded to cents, so 0.333 hours at 20 gives 6.66. The product's own labor_cost
 * is not updated here; it stays at 0 until a channel recomputes it, which is how tests detect a
 * recompute.
 */
function addLabor(productId: number, laborer: string | null, laborerId: number | null, hours: number, rate: number): number {
  return insert(
    `INSERT INTO labor (product_id, laborer, laborer_id, hours, rate_by_hr, labor_cost, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
    productId, laborer, laborerId, hours, rate, Math.round(hours * rate * 100) / 100, oldStamp,
  );
}

/**
 * A null categoryId makes an expense that carries a category's text without being linked to it.
 * Date, amount and status are fixed, as no test here depends on them.
 */
function addExpense(title: string, categoryId: number | null, category: string, deleted = false): number {
  return insert(
    `INSERT INTO expenses (title, expense_date, category, category_id, amount, status, updated_at, deleted_at) VALUES (?, '2024-05-01', ?, ?, 10, 'unpaid', ?, ?)`,
    title, category, categoryId, oldStamp, deleted ? oldStamp : null,
  );
}

beforeAll(() => {
  // Clears the shared ipcMain before registering and again at the end, so handlers do not carry
  // over between suites that use the same object.
  ipcMain.reset();
  registerLookupHandlers();
});
beforeEach(() => {
  // A new database per test lets the cases expect whole tables to hold just their own rows.
  ({ connection } = openMigratedTestDatabase());
});
afterAll(() => {
  closeDatabase();
  ipcMain.reset();
});

describe('plain lists', () => {
  it('creates, lists in id order, updates, toggles and deletes an entry, dropping keys the list does not have', async () => {
    const wholesale = await ok('lookup:create', { tableName: 'customerTypes', data: { name: 'Wholesale', sortOrder: 5, id: 99, createdAt: 'x', rate: 3 } });
    expect(wholesale).toMatchObject({ name: 'Wholesale', sortOrder: 5, active: true, description: null, deletedAt: null });
    // The id in the data is ignored: the database assigns its own, so a caller cannot choose or
    // overwrite a row through create.
    expect(wholesale.id).not.toBe(99);
    // Customer types have no rate, so the key is dropped silently instead of failing the request.
    expect(wholesale).not.toHaveProperty('rate');
    const gallery = await ok('lookup:create', { tableName: 'customerTypes', data: { name: 'Gallery', sortOrder: 1 } });

    // sortOrder is for the screens: the list keeps id order.
    expect((await ok<LookupEntry[]>('lookup:list', { tableName: 'customerTypes' })).map((entry) => entry.name)).toEqual(['Wholesale', 'Gallery']);

    const renamed = await ok('lookup:update', { tableName: 'customerTypes', id: gallery.id, data: { name: 'Galleries', description: 'Shops' } });
    expect(renamed).toMatchObject({ id: gallery.id, name: 'Galleries', description: 'Shops' });

    // Toggling flips the stored flag, so the same call made twice restores the entry. While it is
    // inactive the entry is missing from the list, but it can still be reached by id.
    expect(await ok('lookup:toggleActive', { tableName: 'customerTypes', id: gallery.id })).toMatchObject({ active: false });
    expect((await ok<LookupEntry[]>('lookup:list', { tableName: 'customerTypes' })).map((entry) => entry.name)).toEqual(['Wholesale']);
    expect(await ok('lookup:toggleActive', { tableName: 'customerTypes', id: gallery.id })).toMatchObject({ active: true });

    expect(await ok<boolean>('lookup:delete', { tableName: 'customerTypes', id: wholesale.id })).toBe(true);
    // An id that does not exist answers false, not an error.
    expect(await ok<boolean>('lookup:delete', { tableName: 'customerTypes', id: 12345 })).toBe(false);
    // A deleted entry cannot be toggled back into use; the answer is null, again without an error.
    expect(await ok('lookup:toggleActive', { tableName: 'customerTypes', id: wholesale.id })).toBeNull();
    expect((await ok<LookupEntry[]>('lookup:list', { tableName: 'customerTypes' })).map((entry) => entry.name)).toEqual(['Galleries']);
  });

  it('lists every live category of the lists without an active flag, and refuses to toggle them', async () => {
    for (const tableName of ['productCategories', 'expenseCategories']) {
      // These two lists have no active column. The false sent here is dropped, so Rings still
      // shows up in the list below instead of being hidden as inactive.
      const first = await ok('lookup:create', { tableName, data: { name: 'Rings', active: false } });
      await ok('lookup:create', { tableName, data: { name: 'Pendants' } });
      expect(first).not.toHaveProperty('active');
      expect((await ok<LookupEntry[]>('lookup:list', { tableName })).map((entry) => entry.name)).toEqual(['Rings', 'Pendants']);
      // Here toggling is an error, not a silent no-op, although the entry exists and is live.
      expect(await failure('lookup:toggleActive', { tableName, id: first.id })).toBe('This lookup does not support active/inactive status');
    }
  });

  it('writes and answers a deleted entry of a plain list on update, as the base update does', async () => {
    const entry = await ok('lookup:create', { tableName: 'unitTypes', data: { name: 'Gram' } });
    await ok('lookup:delete', { tableName: 'unitTypes', id: entry.id });
    // In a plain list, update finds entries by id whether or not they are deleted. Laborers
    // differ: updating a deleted one is refused as not found, as a later test shows.
    expect(await ok('lookup:update', { tableName: 'unitTypes', id: entry.id, data: { name: 'Grams' } })).toMatchObject({ name: 'Grams' });
    // An id that was never stored is what makes a plain update fail.
    expect(await failure('lookup:update', { tableName: 'unitTypes', id: 777, data: { name: 'Ounce' } })).toBe('Lookup entry not found: 777');
  });

  it('passes on the database refusal of an entry without a name and of a second live tax rate of one name', async () => {
    // The channel does not require a name for payment types. The refusal comes from the NOT NULL
    // constraint, and its SQLite message reaches the caller unchanged.
    expect(await failure('lookup:create', { tableName: 'paymentTypes', data: { description: 'no name' } })).toMatch(/NOT NULL constraint failed: payment_types\.name/);
    const first = await ok('lookup:create', { tableName: 'salesTaxRates', data: { name: 'State', rate: 0.08 } });
    expect(await failure('lookup:create', { tableName: 'salesTaxRates', data: { name: 'State', rate: 0.05 } })).toMatch(/UNIQUE constraint failed/);
    // Uniqueness covers live rates, so deleting the first State rate frees its name and the next
    // create succeeds with 0.05.
    await ok('lookup:delete', { tableName: 'salesTaxRates', id: first.id });
    expect(await ok('lookup:create', { tableName: 'salesTaxRates', data: { name: 'State', rate: 0.05 } })).toMatchObject({ rate: 0.05 });
  });
});

describe('requests that are refused change nothing', () => {
  // Longer than the text limits tested below, which are 100, 200 and 2000 characters.
  const long = 'x'.repeat(5000);
  // Table names must match a known key exactly, including case. Words such as constructor,
  // toString and __proto__ exist on ordinary JavaScript objects, so a plain property lookup would
  // find something for them; they have to be refused like any unknown name. The SQL text must
  // likewise fail as a name before it can become part of a statement.
  it.each([
    ['an unknown table', 'lookup:list', { tableName: 'parts' }, 'Unknown lookup table: parts'],
    ['an inherited property name', 'lookup:create', { tableName: 'constructor', data: { name: 'x' } }, 'Unknown lookup table: constructor'],
    ['the prototype key', 'lookup:delete', { tableName: '__proto__', id: 1 }, 'Unknown lookup table: __proto__'],
    ['a method name', 'lookup:seed', { tableName: 'toString', rows: [] }, 'Unknown lookup table: toString'],
    ['a table in other case', 'lookup:update', { tableName: 'CustomerTypes', id: 1, data: {} }, 'Unknown lookup table: CustomerTypes'],
    ['SQL in the table name', 'lookup:list', { tableName: 'customer_types; DROP TABLE parts' }, 'Unknown lookup table: customer_types; DROP TABLE parts'],
  ])('%s', async (_label, channel, arg, message) => {
    // Taken after setup and compared after the refusal, so a write that happened before the error
    // would show up as a difference.
    const before = snapshot();
    expect(await failure(channel, arg)).toBe(message);
    expect(snapshot()).toEqual(before);
  });

  it.each([
    ['no argument', 'lookup:list', undefined, /^The request is missing or not valid\./],
    ['a table name that is not text', 'lookup:list', { tableName: 7 }, /^Table name must be text\./],
    ['an oversized table name', 'lookup:list', { tableName: long }, /^Table name must be at most 100 characters\./],
    ['a text id', 'lookup:delete', { tableName: 'unitTypes', id: '1' }, /^ID must be a number\./],
    ['id 0', 'lookup:toggleActive', { tableName: 'unitTypes', id: 0 }, /^ID must be greater than 0\./],
    ['a fractional id', 'lookup:update', { tableName: 'unitTypes', id: 1.5, data: {} }, /^ID must be a whole number\./],
    ['data that is a list', 'lookup:create', { tableName: 'unitTypes', data: ['Gram'] }, /^Data is not valid\./],
    ['a name that is not text', 'lookup:create', { tableName: 'unitTypes', data: { name: 5 } }, /^Name must be text\./],
    ['an oversized name', 'lookup:create', { tableName: 'customerTypes', data: { name: long } }, /^Name must be at most 200 characters\./],
    ['an oversized description', 'lookup:create', { tableName: 'paymentTypes', data: { name: 'Card', description: long } }, /^Description must be at most 2000 characters\./],
    ['a text sort order', 'lookup:create', { tableName: 'unitTypes', data: { name: 'Gram', sortOrder: 'first' } }, /^Sort order must be a number\./],
    ['an active flag that is not boolean', 'lookup:create', { tableName: 'unitTypes', data: { name: 'Gram', active: 'yes' } }, /^Active must be yes or no\./],
    ['a text tax rate', 'lookup:create', { tableName: 'salesTaxRates', data: { name: 'State', rate: '8%' } }, /^Rate must be a number\./],
    ['a non-boolean rate option', 'lookup:update', { tableName: 'laborers', id: 1, data: {}, updateExistingLaborRates: 'no' }, /^Update existing labor rates must be yes or no\./],
    ['seed rows that are not a list', 'lookup:seed', { tableName: 'unitTypes', rows: { name: 'Gram' } }, /^Rows must be a list\./],
    ['an oversized seed row', 'lookup:seed', { tableName: 'unitTypes', rows: [{ name: 'Gram' }, { name: long }] }, /^Name on line 2 must be at most 200 characters\./],
    ['too many seed rows', 'lookup:seed', { tableName: 'unitTypes', rows: Array.from({ length: 501 }, (_, i) => ({ name: `U${i}` })) }, /^Rows must have at most 500 entries\./],
  ])('%s', async (_label, channel, arg, message) => {
    // Gives the refused requests a stored row that they could have changed or deleted.
    await ok('lookup:create', { tableName: 'unitTypes', data: { name: 'Piece' } });
    const before = snapshot();
    // The snapshot does not read unit_types, the table many of these requests name, so it is
    // compared on its own.
    const unitTypesBefore = rows('SELECT * FROM unit_types');
    expect(await failure(channel, arg)).toMatch(message);
    expect(snapshot()).toEqual(before);
    expect(rows('SELECT * FROM unit_types')).toEqual(unitTypesBefore);
  });
});

describe('part and product categories', () => {
  it('rewrites the name on every part of a renamed category, deleted parts too, without stamping them', async () => {
    const beads = await ok('lookup:create', { tableName: 'partCategories', data: { name: 'Beads' } });
    const other = await ok('lookup:create', { tableName: 'partCategories', data: { name: 'Wire' } });
    const live = addPart('Seed bead', beads.id, 'Beads');
    const gone = addPart('Old bead', beads.id, 'Beads', true);
    const wire = addPart('Copper', other.id, 'Wire');

    // An update without a name must leave the copied names alone.
    await ok('lookup:update', { tableName: 'partCategories', id: beads.id, data: { description: 'Glass and stone' } });
    expect(rows('SELECT category_type FROM parts WHERE id IN (?, ?)', live, gone).map((r) => r.category_type)).toEqual(['Beads', 'Beads']);

    // The rename reaches parts through category_id, including the soft-deleted one, so a deleted
    // part does not keep an outdated name. The part linked to Wire is untouched. All three keep
    // the old updated_at, because a rename of the category does not count as an edit of the part.
    await ok('lookup:update', { tableName: 'partCategories', id: beads.id, data: { name: 'Glass Beads' } });
    expect(rows('SELECT id, category_type, updated_at FROM parts ORDER BY id')).toEqual([
      { id: live, category_type: 'Glass Beads', updated_at: oldStamp },
      { id: gone, category_type: 'Glass Beads', updated_at: oldStamp },
      { id: wire, category_type: 'Wire', updated_at: oldStamp },
    ]);
  });

  it('keeps the name on the parts and products of a deleted category and drops the link', async () => {
    const beads = await ok('lookup:create', { tableName: 'partCategories', data: { name: 'Beads' } });
    const part = addPart('Seed bead', beads.id, 'Beads');
    const rings = await ok('lookup:create', { tableName: 'productCategories', data: { name: 'Rings' } });
    const product = addProduct('Band', { categoryId: rings.id, category: 'Rings' });

    expect(await ok<boolean>('lookup:delete', { tableName: 'partCategories', id: beads.id })).toBe(true);
    expect(await ok<boolean>('lookup:delete', { tableName: 'productCategories', id: rings.id })).toBe(true);
    // Deletion clears the link but keeps the copied text, so the part still shows its former
    // category. The stored name is therefore the only trace left of it.
    expect(row('SELECT category_id, category_type FROM parts WHERE id = ?', part)).toEqual({ category_id: null, category_type: 'Beads' });
    expect(row('SELECT product_category_id, piece_category FROM products WHERE id = ?', product)).toEqual({ product_category_id: null, piece_category: 'Rings' });
  });

  it('renames product categories on their products', async () => {
    const rings = await ok('lookup:create', { tableName: 'productCategories', data: { name: 'Rings' } });
    const product = addProduct('Band', { categoryId: rings.id, category: 'Rings' });
    // Has the same text as the category but no link. Product categories are followed by id alone,
    // so the rename must not reach this product; laborers, by contrast, are also matched by name.
    const unlinked = addProduct('Loose', { category: 'Rings' });
    await ok('lookup:update', { tableName: 'productCategories', id: rings.id, data: { name: 'Bands' } });
    expect(row('SELECT piece_category FROM products WHERE id = ?', product).piece_category).toBe('Bands');
    expect(row('SELECT piece_category FROM products WHERE id = ?', unlinked).piece_category).toBe('Rings');
  });

  it('undoes the rename of the entry when rewriting the parts fails midway', async () => {
    const beads = await ok('lookup:create', { tableName: 'partCategories', data: { name: 'Beads' } });
    addPart('Seed bead', beads.id, 'Beads');
    // Makes SQLite abort any update of parts. Renaming writes the category and then its parts, so
    // the failure arrives with the request half done, and only a transaction around both writes
    // can restore the category's old name.
    connection.exec(`CREATE TEMP TRIGGER refuse_part_write BEFORE UPDATE ON parts BEGIN SELECT RAISE(ABORT, 'parts are locked'); END`);
    try {
      const before = snapshot();
      expect(await failure('lookup:update', { tableName: 'partCategories', id: beads.id, data: { name: 'Glass Beads' } })).toBe('parts are locked');
      // Deleting the category has to clear the link on its parts, so it hits the same trigger and
      // must leave the category live.
      expect(await failure('lookup:delete', { tableName: 'partCategories', id: beads.id })).toBe('parts are locked');
      expect(snapshot()).toEqual(before);
    } finally {
      // Dropped in finally, so the trigger is removed even when an assertion above fails.
      connection.exec('DROP TRIGGER refuse_part_write');
    }
  });
});

describe('expense categories', () => {
  // The name is trimmed before it is stored and compared without regard to case. The accented pair
  // matters because SQLite's built-in lower leaves É unchanged: a check that relied on it would
  // accept école next to ÉCOLE.
  it('stores a trimmed name and refuses a second one that differs only in case', async () => {
    expect(await ok('lookup:create', { tableName: 'expenseCategories', data: { name: '  Travel  ' } })).toMatchObject({ name: 'Travel', description: null });
    expect(await failure('lookup:create', { tableName: 'expenseCategories', data: { name: 'travel' } })).toBe('A category with this name already exists');
    await ok('lookup:create', { tableName: 'expenseCategories', data: { name: 'ÉCOLE' } });
    expect(await failure('lookup:create', { tableName: 'expenseCategories', data: { name: 'école' } })).toBe('A category with this name already exists');
  });

  // Expense categories apply their own name rule. Even the number 12 gets this message, whereas
  // unit types answer a name that is not text with the general "Name must be text." The
  // 201-character case is one past the upper limit.
  it.each([
    ['no name', {}],
    ['a blank name', { name: '   ' }],
    ['a name of 201 characters', { name: 'x'.repeat(201) }],
    ['a name that is not text', { name: 12 }],
  ])('refuses %s', async (_label, data) => {
    expect(await failure('lookup:create', { tableName: 'expenseCategories', data })).toBe('Category name must contain 1 to 200 characters');
    // The table is empty before the request, so an empty result proves that nothing was stored.
    expect(rows('SELECT * FROM expense_categories')).toEqual([]);
  });

  it('keeps and still checks the stored name on a description-only update', async () => {
    const travel = await ok('lookup:create', { tableName: 'expenseCategories', data: { name: 'Travel', description: 'Trips' } });
    const updated = await ok('lookup:update', { tableName: 'expenseCategories', id: travel.id, data: { description: 'Fairs and trips' } });
    expect(updated).toMatchObject({ name: 'Travel', description: 'Fairs and trips' });
    // A key that is left out keeps its stored value, so a name-only update preserves the
    // description. Sending the entry's own name is also not treated as a duplicate.
    expect(await ok('lookup:update', { tableName: 'expenseCategories', id: travel.id, data: { name: 'Travel' } })).toMatchObject({ description: 'Fairs and trips' });
    // An explicit null clears the description; this is the difference between null and a missing
    // key.
    expect(await ok('lookup:update', { tableName: 'expenseCategories', id: travel.id, data: { description: null } })).toMatchObject({ description: null });
    // A stored name that breaks the rule (legacy data) is caught even when only the description changes.
    connection.prepare('UPDATE expense_categories SET name = ? WHERE id = ?').run(' ', travel.id);
    expect(await failure('lookup:update', { tableName: 'expenseCategories', id: travel.id, data: { description: 'x' } })).toBe('Category name must contain 1 to 200 characters');
  });

  it('renames its expenses, deleted ones too, and on deletion leaves them their text', async () => {
    const travel = await ok('lookup:create', { tableName: 'expenseCategories', data: { name: 'Travel' } });
    const live = addExpense('Train', travel.id, 'Travel');
    const gone = addExpense('Taxi', travel.id, 'Travel', true);
    // Unlinked expense with the same text. It keeps Travel after the rename, since expenses are
    // followed by category_id and not by their wording.
    const free = addExpense('Bus', null, 'Travel');
    await ok('lookup:update', { tableName: 'expenseCategories', id: travel.id, data: { name: 'Trips' } });
    expect(rows('SELECT id, category, category_id, updated_at FROM expenses ORDER BY id')).toEqual([
      { id: live, category: 'Trips', category_id: travel.id, updated_at: oldStamp },
      { id: gone, category: 'Trips', category_id: travel.id, updated_at: oldStamp },
      { id: free, category: 'Travel', category_id: null, updated_at: oldStamp },
    ]);
    await ok('lookup:delete', { tableName: 'expenseCategories', id: travel.id });
    // The expense keeps Trips, the name it had when the category was deleted, and loses just the
    // link.
    expect(rows('SELECT category, category_id FROM expenses WHERE id = ?', live)).toEqual([{ category: 'Trips', category_id: null }]);
  });
});

describe('laborers', () => {
  // Three products with no labor cost yet. The first has an other cost of 2, which lets a test see
  // that the recomputed total includes more than labor.
  function laborFixture() {
    const product = addProduct('Pendant', { otherCost: 2 });
    const otherProduct = addProduct('Brooch');
    const untouched = addProduct('Ring');
    return { product, otherProduct, untouched };
  }

  it('carries a new name and rate to linked entries and recomputes their products', async () => {
    const ann = await ok('lookup:create', { tableName: 'laborers', data: { name: 'Ann', rate: 20 } });
    const { product, otherProduct, untouched } = laborFixture();
    const linked = addLabor(product, 'Ann', ann.id, 1.5, 20);
    // Not linked, but its text equals Ann once trimmed and lowercased, so the update adopts it: it
    // gains the laborer's id, the tidy spelling and the new rate.
    const byName = addLabor(otherProduct, '  ann ', null, 0.333, 20);
    const accented = addLabor(untouched, 'Änn', null, 1, 20);

    // The rate option is left out, so existing entries take the new rate. 1.5 hours at 25 cost
    // 37.5; 0.333 hours at 25 make 8.325, stored as 8.33 after rounding to cents.
    const updated = await ok('lookup:update', { tableName: 'laborers', id: ann.id, data: { name: 'Ann', rate: 25 } });
    expect(updated).toMatchObject({ name: 'Ann', rate: 25 });
    expect(rows('SELECT id, laborer, laborer_id, rate_by_hr, labor_cost FROM labor ORDER BY id')).toEqual([
      { id: linked, laborer: 'Ann', laborer_id: ann.id, rate_by_hr: 25, labor_cost: 37.5 },
      { id: byName, laborer: 'Ann', laborer_id: ann.id, rate_by_hr: 25, labor_cost: 8.33 },
      // SQLite's lower folds ASCII only, so Änn is a different text.
      { id: accented, laborer: 'Änn', laborer_id: null, rate_by_hr: 20, labor_cost: 20 },
    ]);
    // The total is recomputed along with the labor cost: 37.5 of labor plus the other cost of 2
    // gives 39.5.
    expect(row('SELECT labor_cost, total_cost FROM products WHERE id = ?', product)).toEqual({ labor_cost: 37.5, total_cost: 39.5 });
    expect(row('SELECT labor_cost FROM products WHERE id = ?', otherProduct).labor_cost).toBe(8.33);
    // This product has an entry worth 20, but its labor_cost is still 0 and its timestamp old.
    // Only products whose entries were changed are recomputed, so the Änn entry does not cause a
    // write here.
    expect(row('SELECT labor_cost, updated_at FROM products WHERE id = ?', untouched)).toEqual({ labor_cost: 0, updated_at: oldStamp });
  });

  it('with existing rates kept, links and renames the entries but keeps their rates, costs and products', async () => {
    const ann = await ok('lookup:create', { tableName: 'laborers', data: { name: 'Ann', rate: 20 } });
    const { product } = laborFixture();
    addLabor(product, 'ann', null, 2, 20);
    // The entry says ann while the new name is Annie, so the match has to use the name stored
    // before the rename. The final false turns off the rate change but not the linking and
    // renaming.
    await ok('lookup:update', { tableName: 'laborers', id: ann.id, data: { name: 'Annie', rate: 25 }, updateExistingLaborRates: false });
    expect(rows('SELECT laborer, laborer_id, rate_by_hr, labor_cost FROM labor')).toEqual([{ laborer: 'Annie', laborer_id: ann.id, rate_by_hr: 20, labor_cost: 40 }]);
    // The entry is worth 40, yet the product still shows 0: with rates kept there is no recompute,
    // even where the stored figure is out of step.
    expect(row('SELECT labor_cost, updated_at FROM products WHERE id = ?', product)).toEqual({ labor_cost: 0, updated_at: oldStamp });
  });

  it('deletes the linked labour entries of a deleted laborer and lowers their products\' labour cost', async () => {
    const ann = await ok('lookup:create', { tableName: 'laborers', data: { name: 'Ann', rate: 20 } });
    const bob = await ok('lookup:create', { tableName: 'laborers', data: { name: 'Bob', rate: 10 } });
    const { product } = laborFixture();
    addLabor(product, 'Ann', ann.id, 1, 20);
    // Has no laborer id; it is deleted with the others because its text matches the name without
    // regard to case.
    addLabor(product, 'ANN', null, 1, 20);
    const kept = addLabor(product, 'Bob', bob.id, 2, 10);
    // Sets the cost to what the three entries add up to: 20 for Ann, 20 for ANN and 2 hours at 10
    // for Bob. After the deletion only Bob's 20 may remain.
    connection.prepare('UPDATE products SET labor_cost = 60 WHERE id = ?').run(product);

    expect(await ok<boolean>('lookup:delete', { tableName: 'laborers', id: ann.id })).toBe(true);
    expect(rows('SELECT id FROM labor WHERE deleted_at IS NULL')).toEqual([{ id: kept }]);
    expect(row('SELECT labor_cost FROM products WHERE id = ?', product).labor_cost).toBe(20);
    // A second deletion finds no live laborer and answers false.
    expect(await ok<boolean>('lookup:delete', { tableName: 'laborers', id: ann.id })).toBe(false);
    expect(await failure('lookup:update', { tableName: 'laborers', id: ann.id, data: { name: 'Ann' } })).toBe(`Lookup entry not found: ${ann.id}`);
  });

  it('hides inactive laborers from the list, yet their names stay taken', async () => {
    const ann = await ok('lookup:create', { tableName: 'laborers', data: { name: 'Ann' } });
    await ok('lookup:toggleActive', { tableName: 'laborers', id: ann.id });
    expect(await ok<LookupEntry[]>('lookup:list', { tableName: 'laborers' })).toEqual([]);
    // The name check ignores the active flag, spaces and case, so ' ANN ' collides with the hidden
    // Ann. Otherwise two laborers could claim the same entries by name.
    expect(await failure('lookup:create', { tableName: 'laborers', data: { name: ' ANN ' } })).toBe('A laborer with this name already exists');
  });

  // Leaving the rate out is accepted, as the tests that create Ann by name alone show, but an
  // explicit null is refused. A numeric string is not converted either. Zero is a permitted rate
  // according to the message; negative values are not.
  it.each([
    [{ name: 'Cy', rate: -1 }, 'Enter a valid hourly rate of zero or more'],
    [{ name: 'Cy', rate: '20' }, 'Enter a valid hourly rate of zero or more'],
    [{ name: 'Cy', rate: null }, 'Enter a valid hourly rate of zero or more'],
    [{ name: '  ', rate: 5 }, 'Enter a laborer name of 1 to 200 characters'],
    [{ name: 'x'.repeat(201) }, 'Enter a laborer name of 1 to 200 characters'],
  ])('refuses %j', async (data, message) => {
    expect(await failure('lookup:create', { tableName: 'laborers', data })).toBe(message);
    expect(rows('SELECT * FROM laborers')).toEqual([]);
  });

  it('rolls the whole update back when recomputing a product fails', async () => {
    const ann = await ok('lookup:create', { tableName: 'laborers', data: { name: 'Ann', rate: 20 } });
    const { product } = laborFixture();
    addLabor(product, 'Ann', ann.id, 1, 20);
    // Aborts any update of products, which comes after the laborer and the labor entries have been
    // written. The whole chain has to sit in one transaction for those earlier writes to
    // disappear.
    connection.exec(`CREATE TEMP TRIGGER refuse_product_write BEFORE UPDATE ON products BEGIN SELECT RAISE(ABORT, 'products are locked'); END`);
    try {
      const before = snapshot();
      // The rate changes from 20 to 30, so the linked product must be recomputed and the trigger
      // fires.
      expect(await failure('lookup:update', { tableName: 'laborers', id: ann.id, data: { name: 'Anna', rate: 30 } })).toBe('products are locked');
      // Deleting the laborer lowers the product's cost too, so it fails at the same step and must
      // bring back the laborer and the entry.
      expect(await failure('lookup:delete', { tableName: 'laborers', id: ann.id })).toBe('products are locked');
      expect(snapshot()).toEqual(before);
    } finally {
      connection.exec('DROP TRIGGER refuse_product_write');
    }
  });
});

describe('lookup:seed', () => {
  it('creates only the rows whose exact name is not there yet, in order', async () => {
    await ok('lookup:create', { tableName: 'paymentTypes', data: { name: 'Cash' } });
    // Cash already exists and is skipped; the answer holds just the rows that were created, here
    // Check with its sort order.
    const created = await ok<LookupEntry[]>('lookup:seed', { tableName: 'paymentTypes', rows: [{ name: 'Cash' }, { name: 'Check', sortOrder: 2 }] });
    expect(created.map((entry) => [entry.name, entry.sortOrder])).toEqual([['Check', 2]]);
    // Seeding compares exact names, so lowercase cash counts as new next to Cash. The second Card
    // is skipped because the check also sees rows created earlier in the same seed.
    const again = await ok<LookupEntry[]>('lookup:seed', { tableName: 'paymentTypes', rows: [{ name: 'cash' }, { name: 'Card' }, { name: 'Card' }] });
    expect(again.map((entry) => entry.name)).toEqual(['cash', 'Card']);
  });

  it('validates through the list\'s own create and rolls back the whole seed on a failure', async () => {
    await ok('lookup:create', { tableName: 'laborers', data: { name: 'Ann' } });
    // Bob is valid and comes first, then ann collides with the stored Ann under the laborers' own
    // rule. The exact-name check alone would have let ann through.
    expect(await failure('lookup:seed', { tableName: 'laborers', rows: [{ name: 'Bob', rate: 12 }, { name: 'ann' }] })).toBe('A laborer with this name already exists');
    // Bob is gone again, so the seed is stored completely or not at all.
    expect(rows('SELECT name FROM laborers')).toEqual([{ name: 'Ann' }]);
    // Here the clash lies within the seed itself: ' Fees ' is stored as Fees, and fees then
    // matches it without regard to case. The first row is undone as well.
    expect(await failure('lookup:seed', { tableName: 'expenseCategories', rows: [{ name: ' Fees ' }, { name: 'fees' }] })).toBe('A category with this name already exists');
    expect(rows('SELECT * FROM expense_categories')).toEqual([]);
  });
});
