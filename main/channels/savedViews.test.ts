/*
 * Sends requests through the savedViews channels and checks both the answers and the raw rows of
 * saved_views. The handlers are registered once, while every test starts on a newly opened,
 * migrated database, so no test sees another's rows. The handlers reach that database through
 * getDb and the row helpers through the shared connection variable, so both have to mean the same
 * database. Most cases first build a state with save, then act on it through a channel, and
 * finally compare the table or the listed views.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { SavedView } from '../../shared/channels/savedViews';
import { closeDatabase, getDb, type SqliteConnection } from '../db';
import { createSavedViewRepository, newSavedViewId } from '../db/repositories/savedViewRepository';
import { ipcMain } from '../shell/ipcMain';
import { call, failure, ok, refusal } from '../testSupport/channelTestKit';
import { openMigratedTestDatabase } from '../testSupport/testDatabase';
import { registerSavedViewHandlers } from './savedViews';

/**
 * Replaced before each test. The helpers below read it when they are called, so a statement
 * prepared once at module level would stay tied to an earlier database.
 */
let connection: SqliteConnection;

/**
 * Bypasses the channels, so it also sees what list hides: deleted rows and rows whose JSON no
 * longer reads as a view.
 */
const rows = (sql: string, ...params: unknown[]) => connection.prepare(sql).all(...params) as Record<string, unknown>[];
/**
 * The fixed order lets two snapshots, taken before and after a refused request, be compared with
 * toEqual.
 */
const table = () => rows('SELECT * FROM saved_views ORDER BY id');
const stored = (id: string) => rows('SELECT * FROM saved_views WHERE id = ?', id)[0];

/**
 * Accepted by the list scopes only; reports_index refuses it because it has no description.
 */
const listView = { search: 'bead', filters: { category: 'Glass' }, sorting: [{ id: 'partName', desc: false }] };
/**
 * The counterpart for reports_index. productsPerPage is text on purpose: the number 5 is refused
 * further down.
 */
const reportView = {
  description: 'Spring line',
  groupId: 'products',
  reportId: 'product-catalog',
  sortOrder: 'name',
  productsPerPage: '2',
  selectedRowIds: ['4', '9'],
};

/**
 * The given fields are spread last, so they override the defaults. Without an id the call creates
 * a row; with a stored id it updates that row, and listView is sent again even when the test only
 * renames.
 */
const save = (fields: Record<string, unknown>) =>
  ok<SavedView>('savedViews:save', { scope: 'parts_index', name: 'Glass beads', view: listView, ...fields });
const list = (scope = 'parts_index') => ok<SavedView[]>('savedViews:list', { scope });
/**
 * Built on list, so a flag on a deleted or unreadable row does not appear here. Tests that must
 * rule this out query the table instead.
 */
const defaults = async (scope = 'parts_index') => (await list(scope)).filter((view) => view.isDefault).map((view) => view.id);

beforeAll(() => {
  ipcMain.reset();
  registerSavedViewHandlers();
});
// The parentheses are needed: a statement that starts with a brace would be parsed as a block, not
// as a destructuring assignment.
beforeEach(() => {
  ({ connection } = openMigratedTestDatabase());
});
afterAll(() => {
  closeDatabase();
  ipcMain.reset();
});

describe('saving a view', () => {
  it('makes a "saved-" id, and a later save with that id renames the row keeping its date, flag and version', async () => {
    const first = await save({ isDefault: true, schemaVersion: 3 });
    expect(first).toEqual({ id: first.id, scope: 'parts_index', name: 'Glass beads', view: listView, schemaVersion: 3, isDefault: true });
    // Thirteen digits fit a current time in milliseconds; the suffix is one to six base 36 digits,
    // as the cases for newSavedViewId at the end show.
    expect(first.id).toMatch(/^saved-\d{13}-[0-9a-z]{1,6}$/);
    // Moves both dates far back, so a renewed updated_at differs even when the next save follows
    // within the same second.
    connection.prepare(`UPDATE saved_views SET created_at = '2020-01-01 00:00:00', updated_at = '2020-01-01 00:00:00'`).run();

    // Neither version nor flag is sent, so the stored 3 and true must survive, while the spaces
    // around the name are trimmed.
    const renamed = await save({ id: first.id, name: '  Clear glass  ' });
    expect(renamed).toMatchObject({ id: first.id, name: 'Clear glass', schemaVersion: 3, isDefault: true });
    expect(stored(first.id)).toMatchObject({ created_at: '2020-01-01 00:00:00', deleted_at: null });
    expect(stored(first.id).updated_at).not.toBe('2020-01-01 00:00:00');

    // An explicit false differs from an absent flag: it clears the stored one. The single row
    // afterwards shows that all three saves hit the same id.
    expect(await save({ id: first.id, schemaVersion: 4, isDefault: false })).toMatchObject({ schemaVersion: 4, isDefault: false });
    expect(table()).toHaveLength(1);
  });

  it('keeps ids the UI brings, and a new row without a version or flag gets 1 and false', async () => {
    expect(await save({ id: 'custom-17', name: 'Mine' })).toMatchObject({ id: 'custom-17', schemaVersion: 1, isDefault: false });
    // 200 characters is the longest accepted id; 201 is among the refused cases below.
    expect(await save({ id: 'x'.repeat(200) })).toMatchObject({ id: 'x'.repeat(200) });
  });

  it('makes a view the only default of its scope and leaves other scopes alone', async () => {
    const a = await save({ isDefault: true });
    const other = await save({ scope: 'products_index', isDefault: true });
    // Takes the flag away from the first view, as both are in parts_index. The products_index view
    // keeps its own.
    const b = await save({ name: 'Second', isDefault: true });
    expect(await defaults()).toEqual([b.id]);
    expect(await defaults('products_index')).toEqual([other.id]);
    // Without the flag a save keeps the stored one.
    await save({ id: a.id, name: 'First again' });
    expect(await defaults()).toEqual([b.id]);
  });

  it('keeps one default per scope when saves arrive back to back', async () => {
    // All six saves are started before any is awaited. Promise.all returns results in the order of
    // the calls, so saved[5] is the last one sent, and it has to end up as the default.
    const saved = await Promise.all(Array.from({ length: 6 }, (_, n) => save({ name: `View ${n}`, isDefault: true })));
    expect(await defaults()).toEqual([saved[5].id]);
    // Counts in the table across all scopes, so a leftover flag on a row that list hides would be
    // noticed too.
    expect(rows(`SELECT count(*) AS n FROM saved_views WHERE is_default = 1`)).toEqual([{ n: 1 }]);
  });

  it('stores the view JSON in field order, drops unknown keys and keeps nested filters unchanged', async () => {
    // Arrays, a nested object, false and null must come through as they are. The key z stands
    // before a, so sorting the filter keys would change the stored text.
    const filters = { stockStatus: ['low', 'out'], discontinued: { include: false, only: null }, z: 1, a: 'x' };
    // The keys arrive out of order, with an unknown one at the top level and another inside the
    // sorting entry; both must disappear.
    const saved = await save({
      view: { sorting: [{ desc: true, id: 'partInStock', extra: 1 }], extra: 'gone', filters, search: '' },
    });
    expect(saved.view).toEqual({ search: '', filters, sorting: [{ id: 'partInStock', desc: true }] });
    // Compared as text because toEqual ignores key order. The view's own keys are put in a fixed
    // order, whereas those inside filters keep the order they came in.
    expect(stored(saved.id).view_json).toBe(
      '{"search":"","filters":{"stockStatus":["low","out"],"discontinued":{"include":false,"only":null},"z":1,"a":"x"},"sorting":[{"id":"partInStock","desc":true}]}',
    );
  });

  it('stores a report list with its criteria under the report scope', async () => {
    const view = { ...reportView, dateFrom: '2024-01-01', selectedColumnKeys: ['pieceName'], note: 'dropped' };
    const saved = await save({ scope: 'reports_index', name: 'Catalog', view });
    // Rest destructuring leaves out only note, so kept is exactly what should be stored, with the
    // date and column keys that reportView itself lacks.
    const { note: _note, ...kept } = view;
    expect(saved).toMatchObject({ scope: 'reports_index', view: kept });
    expect(await list('reports_index')).toEqual([saved]);
  });

  // Each case lays its fields over an otherwise valid request. The last column is only a part of
  // the expected message, often just the name of the field. The page counts 0 and 100 lie just
  // outside the range, 05 fails for its leading zero, and 5 fails for being a number.
  it.each([
    ['an id of a built-in list', { id: 'builtin-low-stock' }, 'Built-in view IDs are reserved.'],
    ['an id of 201 characters', { id: 'x'.repeat(201) }, 'ID'],
    ['an empty id', { id: '' }, 'ID'],
    ['a name of spaces only', { name: '   ' }, 'Name'],
    ['a name of 121 characters', { name: 'n'.repeat(121) }, 'Name'],
    ['the scope of the expenses list', { scope: 'expenses_index' }, 'Scope'],
    ['a view without sorting', { view: { search: '', filters: {} } }, 'Sorting'],
    ['a report list under a list scope', { view: reportView }, 'Search is required.'],
    ['a list view under the report scope', { scope: 'reports_index' }, 'Description is required.'],
    ['products per page 0', { scope: 'reports_index', view: { ...reportView, productsPerPage: '0' } }, 'Enter a whole number from 1 to 99'],
    ['products per page 05', { scope: 'reports_index', view: { ...reportView, productsPerPage: '05' } }, 'Enter a whole number from 1 to 99'],
    ['products per page 100', { scope: 'reports_index', view: { ...reportView, productsPerPage: '100' } }, 'Enter a whole number from 1 to 99'],
    ['products per page as a number', { scope: 'reports_index', view: { ...reportView, productsPerPage: 5 } }, 'Enter a whole number from 1 to 99'],
    ['an unknown report group', { scope: 'reports_index', view: { ...reportView, groupId: 'boms' } }, 'Group ID'],
    ['a version of 0', { schemaVersion: 0 }, 'Schema version'],
  ])('refuses %s and stores nothing', async (_label, fields, message) => {
    expect(await failure('savedViews:save', { scope: 'parts_index', name: 'View', view: listView, ...fields })).toContain(message);
    expect(table()).toEqual([]);
  });

  // 1 and 99 are the ends of the accepted range, the neighbours of the refused 0 and 100.
  it.each([['1'], ['99'], ['42']])('takes %s products per page', async (productsPerPage) => {
    const saved = await save({ scope: 'reports_index', view: { ...reportView, productsPerPage } });
    expect(saved.view).toMatchObject({ productsPerPage });
  });

  it('takes a name of 120 characters after trimming', async () => {
    // The input has 124 characters, 120 letters and four spaces, so the limit must be applied
    // after trimming.
    expect((await save({ name: `  ${'n'.repeat(120)}  ` })).name).toBe('n'.repeat(120));
  });

  it('refuses the id of another scope or of a deleted view and changes nothing', async () => {
    const products = await save({ scope: 'products_index', name: 'Theirs' });
    const gone = await save({ name: 'Gone' });
    await ok('savedViews:delete', { id: gone.id, scope: 'parts_index' });
    // Taken after the delete, so the comparison at the end covers the refused saves alone,
    // including flags and dates.
    const before = table();

    // Also asks for the default flag, so a refusal that came after part of the write would show in
    // the table.
    const otherScope = await refusal('savedViews:save', { id: products.id, scope: 'parts_index', name: 'Mine', view: listView, isDefault: true });
    expect(otherScope).toMatchObject({ code: 'Error', message: 'A saved view with this ID belongs to another table.' });
    const deleted = await refusal('savedViews:save', { id: gone.id, scope: 'parts_index', name: 'Back', view: listView, isDefault: true });
    expect(deleted).toMatchObject({ code: 'Error', message: 'A deleted saved view cannot be updated.' });
    expect(table()).toEqual(before);
  });

  it('refuses built-in ids also to callers that bypass the channel', () => {
    // Calls the repository directly, where no channel check runs first. The reserved prefix
    // therefore has to be refused at this level as well.
    const repository = createSavedViewRepository(getDb());
    expect(() => repository.save({ id: 'builtin-all', scope: 'parts_index', name: 'All', view: listView })).toThrow(
      'Built-in view IDs are reserved.',
    );
    expect(table()).toEqual([]);
  });

  it('fails plainly when the stored row no longer reads as a view, and keeps nothing', async () => {
    // Overwrites the JSON with a lone brace right after the insert, so the write succeeds but
    // reading the row back fails. A TEMP trigger belongs to this connection and is not written to
    // the database file.
    connection.exec(`CREATE TEMP TRIGGER spoil_view AFTER INSERT ON saved_views BEGIN UPDATE saved_views SET view_json = '{' WHERE id = NEW.id; END`);
    try {
      expect(await failure('savedViews:save', { id: 'custom-1', scope: 'parts_index', name: 'View', view: listView })).toBe(
        'The saved view could not be read after saving.',
      );
    } finally {
      // In finally, so the trigger is dropped even when the assertion above throws.
      connection.exec('DROP TRIGGER spoil_view');
    }
  });
});

describe('listing views', () => {
  it('lists live views of the scope by name in byte order, names may repeat', async () => {
    const alpha = await save({ name: 'alpha' });
    const beta = await save({ name: 'Beta' });
    const twin = await save({ name: 'Beta' });
    await save({ name: 'Elsewhere', scope: 'bom_index' });
    const gone = await save({ name: 'Aardvark' });
    await ok('savedViews:delete', { id: gone.id, scope: 'parts_index' });
    const listed = await list();
    // Byte order puts capitals first: B is 66 and a is 97, so Beta comes before alpha. An order
    // that ignored case would give alpha first.
    expect(listed.map((view) => view.name)).toEqual(['Beta', 'Beta', 'alpha']);
    // The two views named Beta may come in either order, so the ids are sorted on both sides
    // before comparing.
    expect(listed.map((view) => view.id).sort()).toEqual([alpha.id, beta.id, twin.id].sort());
  });

  it('hides stored rows that no longer read as views without an error, and they can still be replaced or deleted', async () => {
    const good = await save({ name: 'Good' });
    // Writes past the checks of save, which would refuse these views. The columns left out get
    // their database defaults.
    const insert = connection.prepare(`INSERT INTO saved_views (id, scope, name, view_json) VALUES (?, ?, ?, ?)`);
    // Four ways to be unreadable: JSON cut short, an object without search and sorting, a bare
    // number, and a report view whose page count of 0 is out of range.
    insert.run('damaged', 'parts_index', 'Damaged', '{"search":');
    insert.run('older', 'parts_index', 'Older', '{"query":"bead","filters":{}}');
    insert.run('not-json-object', 'parts_index', 'Number', '42');
    insert.run('report-shape', 'reports_index', 'Report', JSON.stringify({ ...reportView, productsPerPage: '0' }));
    // Puts the default flag on a hidden row, so listing has to cope with a default it cannot show.
    connection.prepare(`UPDATE saved_views SET is_default = 1 WHERE id = 'older'`).run();

    expect((await list()).map((view) => view.id)).toEqual([good.id]);
    expect(await list('reports_index')).toEqual([]);
    // setDefault needs the row to exist, not to be readable. It accepts the damaged view, yet its
    // answer leaves that view out just as list does.
    expect((await ok<SavedView[]>('savedViews:setDefault', { id: 'damaged', scope: 'parts_index' })).map((view) => view.id)).toEqual([good.id]);

    // Saving with the id of a hidden row replaces its JSON with a valid view, so it is listed
    // again at the end.
    expect(await save({ id: 'older', name: 'Renewed' })).toMatchObject({ id: 'older', name: 'Renewed', view: listView });
    expect(await ok('savedViews:delete', { id: 'damaged', scope: 'parts_index' })).toBe(true);
    expect((await list()).map((view) => view.name)).toEqual(['Good', 'Renewed']);
  });

  it.each([
    ['the expenses list', { scope: 'expenses_index' }],
    ['no scope', {}],
    ['no argument at all', undefined],
  ])('refuses a list request with %s', async (_label, arg) => {
    // Uses call because only the refusal counts here; the message is not pinned.
    expect((await call('savedViews:list', arg)).success).toBe(false);
  });
});

describe('choosing the default view', () => {
  // All five are falsy and mean no default. For undefined the key is left out of the request
  // altogether, so a missing id clears as well. Truthy values that are no id, such as 7 or true,
  // are refused in a later test.
  it.each([[null], [undefined], [''], [0], [false]])('clears the default with the id %j and answers the list', async (id) => {
    const view = await save({ isDefault: true });
    const answer = await ok<SavedView[]>('savedViews:setDefault', id === undefined ? { scope: 'parts_index' } : { id, scope: 'parts_index' });
    expect(answer).toEqual([{ ...view, isDefault: false }]);
  });

  it('moves the default to the named view without touching its update date', async () => {
    const first = await save({ name: 'First', isDefault: true });
    const second = await save({ name: 'Second' });
    // Both rows get the same old date, so a single DISTINCT value at the end proves that neither
    // the old nor the new default was touched.
    connection.prepare(`UPDATE saved_views SET updated_at = '2020-01-01 00:00:00'`).run();
    const answer = await ok<SavedView[]>('savedViews:setDefault', { id: second.id, scope: 'parts_index' });
    expect(answer.map((view) => [view.id, view.isDefault])).toEqual([
      [first.id, false],
      [second.id, true],
    ]);
    expect(rows(`SELECT DISTINCT updated_at FROM saved_views`)).toEqual([{ updated_at: '2020-01-01 00:00:00' }]);
  });

  it('refuses a deleted view, a view of another scope, an unknown id or a value that is no id, and changes nothing', async () => {
    const kept = await save({ name: 'Kept', isDefault: true });
    const gone = await save({ name: 'Gone' });
    const theirs = await save({ scope: 'sales_index', name: 'Theirs' });
    await ok('savedViews:delete', { id: gone.id, scope: 'parts_index' });
    const before = table();
    // The object wraps an id that does exist, and still must not be accepted. Every value gets the
    // same message, whether the view is deleted, in another scope or unknown.
    for (const id of [gone.id, theirs.id, 'nothing', 7, true, { id: kept.id }]) {
      expect(await failure('savedViews:setDefault', { id, scope: 'parts_index' })).toBe('The saved view does not exist for this table.');
    }
    // The unchanged table also shows that Kept is still the default: no refused request cleared it
    // first.
    expect(table()).toEqual(before);
    expect(await failure('savedViews:setDefault', { id: kept.id, scope: 'expenses_index' })).toContain('Scope');
  });
});

describe('deleting a view', () => {
  it('answers true once and false after, leaves the scope without a default and never lists or changes the row again', async () => {
    const view = await save({ isDefault: true });
    // Any later write to updated_at would now be visible, the delete itself included.
    connection.prepare(`UPDATE saved_views SET updated_at = '2020-01-01 00:00:00'`).run();
    // The wrong scope answers false rather than failing, and leaves the row alone, so the next
    // call can still delete it.
    expect(await ok('savedViews:delete', { id: view.id, scope: 'products_index' })).toBe(false);
    expect(await ok('savedViews:delete', { id: view.id, scope: 'parts_index' })).toBe(true);
    expect(await ok('savedViews:delete', { id: view.id, scope: 'parts_index' })).toBe(false);
    // Deleting keeps the row: it sets deleted_at and drops the default flag but leaves updated_at
    // as it was. The second delete must not change this either.
    expect(stored(view.id)).toMatchObject({ is_default: 0, updated_at: '2020-01-01 00:00:00' });
    expect(stored(view.id).deleted_at).not.toBeNull();
    expect(await list()).toEqual([]);
    expect(await defaults()).toEqual([]);
  });

  it('refuses an empty id', async () => {
    expect(await failure('savedViews:delete', { id: '', scope: 'parts_index' })).toContain('ID');
  });
});

describe('new view ids', () => {
  // The suffix is the fraction in base 36, cut to six digits. 0.5 times 36 is 18, which is the
  // digit i, with nothing left over. 0.123456789 times 36 is about 4.44, giving 4; the rest times
  // 36 is just under 16, giving f, and so on.
  it.each([
    [1700000000000, 0.123456789, 'saved-1700000000000-4fzzzx'],
    [5, 0.5, 'saved-5-i'],
  ])('at %d with the fraction %d reads %s', (moment, random, expected) => {
    expect(newSavedViewId(moment, random)).toBe(expected);
  });
});
