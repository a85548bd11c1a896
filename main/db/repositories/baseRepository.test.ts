/*
 * Runs the generic repository against one SQLite database that is opened once and shared by every
 * test here, with `customer_types` as the sample table. The table is emptied before each test, so
 * each one builds its rows through `create` and then reads them back. Where the repository cannot
 * help, such as giving a row an old timestamp or looking at a soft-deleted row, the tests use raw
 * statements on `connection`, which sees the same data as `db`.
 */
import { sql } from 'drizzle-orm';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { closeDatabase, type DatabaseHandle, type SqliteConnection } from '../connection';
import { customerTypes } from '../schema';
import { openMigratedTestDatabase } from '../../testSupport/testDatabase';
import { BaseRepository } from './baseRepository';

let db: DatabaseHandle;
let connection: SqliteConnection;

beforeAll(() => {
  // The outer parentheses are needed: a statement that starts with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ db, connection } = openMigratedTestDatabase());
});

afterAll(() => closeDatabase());

/**
 * The default is evaluated at each call, so it picks up the handle assigned in `beforeAll`. The
 * transaction tests pass their own handle instead.
 */
function typesRepository(handle: DatabaseHandle = db) {
  return new BaseRepository(handle, customerTypes);
}

beforeEach(() => {
  // A real DELETE, because the repository's `delete` would only stamp the rows and they would
  // still count in the raw queries. This hook runs before the `beforeEach` of a nested block, so
  // the rows seeded there survive.
  connection.exec('DELETE FROM customer_types');
});

/**
 * Ids come back in the order of the names, which is why callers can destructure the first one.
 * `extra` is applied to every row of the call.
 */
function addTypes(names: readonly string[], extra: Partial<typeof customerTypes.$inferInsert> = {}): number[] {
  const repository = typesRepository();
  return names.map((name) => repository.create({ name, ...extra }).id);
}

describe('create, find, update and soft delete', () => {
  it('creates a row with its defaults filled in', () => {
    const row = typesRepository().create({ name: 'Wholesale' });
    expect(row).toMatchObject({ name: 'Wholesale', description: null, sortOrder: 0, active: true, deletedAt: null });
    // The time differs from run to run, so only its shape is checked, for example `2000-01-01
    // 00:00:00`.
    expect(row.createdAt).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(typesRepository().findById(row.id)).toEqual(row);
  });

  it('hides a soft-deleted row from findById, yet update and delete still reach it', () => {
    const repository = typesRepository();
    const [id] = addTypes(['Gallery']);
    expect(repository.delete(id)).toBe(true);
    expect(repository.findById(id)).toBeUndefined();

    // `update` matches on the id alone and returns the written row itself, so the change is
    // visible here although `findById` no longer finds it.
    const updated = repository.update(id, { description: 'changed while deleted' });
    expect(updated).toMatchObject({ id, description: 'changed while deleted' });
    expect(updated?.deletedAt).not.toBeNull();

    // SQLite's `datetime('now')` counts whole seconds, so a second delete within the same second
    // would write an equal stamp. Moving both stamps to 2000 makes a new write recognisable.
    connection.prepare("UPDATE customer_types SET deleted_at = '2000-01-01 00:00:00', updated_at = '2000-01-01 00:00:00' WHERE id = ?").run(id);
    expect(repository.delete(id)).toBe(true);
    const row = connection.prepare('SELECT deleted_at, updated_at FROM customer_types WHERE id = ?').get(id) as {
      deleted_at: string;
      updated_at: string;
    };
    expect(row.deleted_at).not.toBe('2000-01-01 00:00:00');
    // Both columns are set in one statement, within which SQLite keeps `now` constant, so they
    // match exactly.
    expect(row.updated_at).toBe(row.deleted_at);
    // Never removed.
    expect(connection.prepare('SELECT count(*) AS n FROM customer_types').get()).toEqual({ n: 1 });
  });

  it('stamps updated_at on update', () => {
    const [id] = addTypes(['Retail']);
    // Set back for the same reason as in the delete test: a stamp from the same second could not
    // be told from an untouched one.
    connection.prepare("UPDATE customer_types SET updated_at = '2000-01-01 00:00:00' WHERE id = ?").run(id);
    const updated = typesRepository().update(id, { sortOrder: 4 });
    expect(updated?.sortOrder).toBe(4);
    expect(updated?.updatedAt).not.toBe('2000-01-01 00:00:00');
  });

  it('answers nothing or false for an id no row has', () => {
    expect(typesRepository().findById(999)).toBeUndefined();
    expect(typesRepository().update(999, { name: 'x' })).toBeUndefined();
    expect(typesRepository().delete(999)).toBe(false);
  });
});

describe('findAll and buildConditions', () => {
  // A field that exists but is undefined is skipped, and so is an unknown key; neither narrows the
  // result. A null value does narrow it, to nothing, even though all the rows here have a NULL
  // description.
  it.each([
    ['no filter', undefined, ['A', 'B', 'C']],
    ['a field', { sortOrder: 2 }, ['B']],
    ['a boolean field', { active: false }, ['C']],
    ['two fields', { sortOrder: 2, active: true }, ['B']],
    ['a key that is not a field', { nonsense: 1, "name'; DROP TABLE parts; --": 'x' }, ['A', 'B', 'C']],
    ['an undefined value', { sortOrder: undefined }, ['A', 'B', 'C']],
    ['NULL', { description: null }, []],
  ])('with %s', (_name, filter, names) => {
    addTypes(['A']);
    addTypes(['B'], { sortOrder: 2 });
    addTypes(['C'], { active: false });
    // This row fits both the `sortOrder: 2` and the `active: false` filter, so it would appear in
    // those cases if the deleted rows were not excluded.
    const [deleted] = addTypes(['deleted'], { sortOrder: 2, active: false });
    typesRepository().delete(deleted);
    // `findAll` gives no order, so the names are sorted before they are compared.
    const found = typesRepository()
      .findAll(filter)
      .map((row) => row.name)
      .sort();
    expect(found).toEqual(names);
  });
});

describe('paginate', () => {
  beforeEach(() => {
    // 45 live rows and one deleted. A total of 46 would mean that the count had included the
    // deleted row.
    addTypes(Array.from({ length: 45 }, (_, i) => `Type ${i + 1}`));
    const [deleted] = addTypes(['gone']);
    typesRepository().delete(deleted);
  });

  // Page 3 of size 20 skips 40 rows and has 5 left, page 4 skips 60 and is empty, and page 2 of
  // size 44 skips 44 and has 1 left.
  it.each([
    [1, 20, 20],
    [3, 20, 5],
    [4, 20, 0],
    [1, 45, 45],
    [2, 44, 1],
  ])('page %d of size %d holds %d rows of 45', (page, pageSize, rows) => {
    const result = typesRepository().paginate(page, pageSize);
    expect(result).toMatchObject({ total: 45, page, pageSize, totalPages: Math.ceil(45 / pageSize) });
    expect(result.data).toHaveLength(rows);
  });

  it('gives 3 pages for 45 rows of 20, pages that do not overlap, and 0 pages without rows', () => {
    const repository = typesRepository();
    expect(repository.paginate(1, 20).totalPages).toBe(3);
    // The pages give 20, 20 and 5 ids. 45 distinct ones prove that no row is repeated or left out.
    const ids = [1, 2, 3].flatMap((page) => repository.paginate(page, 20).data.map((row) => row.id));
    expect(new Set(ids).size).toBe(45);
    expect(repository.paginate(1, 20, { sortOrder: 7 })).toEqual({ data: [], total: 0, page: 1, pageSize: 20, totalPages: 0 });
  });
});

describe('search', () => {
  beforeEach(() => {
    addTypes(['Blue Glass'], { description: 'shop' });
    addTypes(['Glass'], { description: 'BLUE tint' });
    // "Save 500" is the counter-example to "Save 50%": an unescaped `%` in the query would match
    // both.
    addTypes(['Save 50%']);
    addTypes(['Save 500']);
    // The same pair for `_`, which in LIKE stands for any one character and would also match the
    // X.
    addTypes(['under_score']);
    addTypes(['underXscore']);
    addTypes(['ÉCOLE']);
    // Contains both "blue" and "glass", so only its deletion keeps it out of the results.
    const [deleted] = addTypes(['blue glass deleted']);
    typesRepository().delete(deleted);
  });

  // The sort is by code unit, which puts "underXscore" before "under_score" and "ÉCOLE" last.
  const names = (query: string, fields: readonly string[] = ['name', 'description']) =>
    typesRepository()
      .search(query, fields)
      .map((row) => row.name)
      .sort();

  // Tokens may be found in different fields: "blue shop" takes "blue" from the name and "shop"
  // from the description. The row "Glass" has "BLUE" in its description but no "shop", so it drops
  // out.
  it.each([
    ['  ', ['Blue Glass', 'Glass', 'Save 50%', 'Save 500', 'underXscore', 'under_score', 'ÉCOLE']],
    ['blue', ['Blue Glass', 'Glass']],
    ['  Blue   GLASS ', ['Blue Glass', 'Glass']],
    ['blue shop', ['Blue Glass']],
    ['50%', ['Save 50%']],
    ['r_s', ['under_score']],
    ['nothing', []],
  ])('%j finds %j', (query, expected) => {
    expect(names(query)).toEqual(expected);
  });

  it('searches only the named fields, and nothing with no field', () => {
    expect(names('tint', ['name'])).toEqual([]);
    expect(names('tint', ['description'])).toEqual(['Glass']);
    // With no usable field a token can be found nowhere, so the answer is empty. Unknown field
    // names are dropped first and lead to the same case.
    expect(names('blue', [])).toEqual([]);
    expect(names('blue', ['nonsense'])).toEqual([]);
  });

  it('folds case beyond ASCII the same way on both sides', () => {
    expect(names('école')).toEqual(['ÉCOLE']);
    expect(names('ÉCOLE')).toEqual(['ÉCOLE']);
  });
});

describe('transaction', () => {
  it('runs the work on the transaction handle; an inner failure undoes only its own changes', () => {
    const repository = typesRepository();
    // The nested call runs as a savepoint inside the outer transaction. Its error is caught by
    // `expect` within the outer work, which therefore returns normally and commits "kept".
    repository.transaction((tx) => {
      typesRepository(tx).create({ name: 'kept' });
      expect(() =>
        typesRepository(tx).transaction((inner) => {
          typesRepository(inner).create({ name: 'undone' });
          throw new Error('inner failure');
        }),
      ).toThrow('inner failure');
    });
    expect(repository.findAll().map((row) => row.name)).toEqual(['kept']);
  });

  it('rolls the whole work back when it fails', () => {
    const repository = typesRepository();
    expect(() =>
      repository.transaction((tx) => {
        typesRepository(tx).create({ name: 'lost' });
        throw new Error('failure');
      }),
    ).toThrow('failure');
    expect(repository.findAll()).toEqual([]);
    // Counted by raw SQL because `findAll` would also be empty if the row were merely
    // soft-deleted.
    expect(db.get(sql`SELECT count(*) AS n FROM customer_types`)).toEqual({ n: 0 });
  });
});
