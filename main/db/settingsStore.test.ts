/*
 * Exercises the repository that keeps `app_settings` down to one row with id 1: creating or
 * repairing that row on read, applying patches, and merging column layouts. Tests often plant a
 * row with raw SQL, in states the repository should cope with, and then look at what `get` or
 * `update` returns. The table is emptied before each test, while the migrated database stays open
 * for the whole file.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { normalizeTablePreference } from '../../shared/tablePreferences';
import { closeDatabase, type DatabaseHandle, type SqliteConnection } from './connection';
import { createSettingsRepository, type SettingsPatch } from './settingsStore';
import { openMigratedTestDatabase } from '../testSupport/testDatabase';

let db: DatabaseHandle;
let connection: SqliteConnection;

beforeAll(() => {
  ({ db, connection } = openMigratedTestDatabase());
});

afterAll(() => closeDatabase());

// Deleting rows does not reset an AUTOINCREMENT counter, so a later insert without an explicit id
// would not get 1 again. The tests that expect id 1 depend on the repository setting it.
beforeEach(() => {
  connection.exec('DELETE FROM app_settings');
});

/**
 * Counts with raw SQL, so rows marked deleted or holding another id are included.
 */
const rowCount = () => (connection.prepare('SELECT count(*) AS n FROM app_settings').get() as { n: number }).n;
/**
 * Builds a new repository for each call, so what a test reads back has to come from the database
 * and not from an earlier repository object.
 */
const settings = () => createSettingsRepository(db);

describe('get', () => {
  // The light theme comes from the repository, since the column default is "system". The second
  // `get` must return an equal row, timestamps included, and insert nothing.
  it('creates row 1 with the light theme and the column defaults on a fresh database', () => {
    const row = settings().get();
    expect(row).toMatchObject({
      id: 1,
      theme: 'light',
      partsPageSize: 20,
      productsPageSize: 20,
      customersPageSize: 20,
      bomPageSize: 20,
      consignmentsPageSize: 20,
      salesPageSize: 25,
      expensesPageSize: 25,
      displayCurrency: 'USD',
      dateDisplayFormat: 'iso',
      indexTablePreferences: {},
      defaultSalePriceType: 'total_cost_markup',
      defaultProductPriceMode: 'suggested',
      defaultPricingType: 'direct',
      reportLogoSize: 'small',
      reportLogoPath: null,
      sidebarCollapsed: false,
      deletedAt: null,
    });
    expect(settings().get()).toEqual(row);
    expect(rowCount()).toBe(1);
  });

  it('keeps the theme of a row made in another way', () => {
    // Only the id is given, so the theme takes the SQL default. `get` must leave it alone and
    // apply "light" only to a row it creates itself.
    connection.exec('INSERT INTO app_settings (id) VALUES (1)');
    expect(settings().get().theme).toBe('system');
  });

  it('moves the row with the smallest id to id 1 and drops the others', () => {
    // Id 8 is inserted before id 3, so picking the first inserted row would wrongly keep "Eight".
    connection.exec("INSERT INTO app_settings (id, company_name) VALUES (8, 'Eight'), (3, 'Three')");
    const row = settings().get();
    expect(row).toMatchObject({ id: 1, companyName: 'Three' });
    expect(connection.prepare('SELECT id, company_name FROM app_settings').all()).toEqual([{ id: 1, company_name: 'Three' }]);
  });

  it('answers row 1 even when it is marked deleted', () => {
    connection.exec("INSERT INTO app_settings (id, company_name, deleted_at) VALUES (1, 'Kept', '2020-01-01 00:00:00')");
    expect(settings().get()).toMatchObject({ id: 1, companyName: 'Kept' });
  });

  it('reads a stored layout text that is not JSON as no layouts', () => {
    // Drizzle parses a JSON-mode column while reading and would throw on this text, which would
    // make all settings unreadable because of one bad layout value.
    connection.exec("INSERT INTO app_settings (id, index_table_preferences) VALUES (1, '{not json')");
    expect(settings().get().indexTablePreferences).toEqual({});
  });
});

describe('update', () => {
  it('creates row 1 first, writes the given keys only and stamps updated_at', () => {
    // `website: null` is a given key with a null value, which is different from a key left out of
    // the patch.
    const row = settings().update({ companyName: 'Ambrel Beads', partsPageSize: 50, website: null });
    expect(row).toMatchObject({ id: 1, companyName: 'Ambrel Beads', partsPageSize: 50, website: null, theme: 'light' });
    // Sets the stamp far back so that a new one is recognisable even when both updates fall within
    // the same second.
    connection.exec("UPDATE app_settings SET updated_at = '2000-01-01 00:00:00'");
    const next = settings().update({ city: 'Leeds' });
    expect(next).toMatchObject({ companyName: 'Ambrel Beads', city: 'Leeds' });
    expect(next.updatedAt).not.toBe('2000-01-01 00:00:00');
  });

  // The cast lets keys through that the patch type may not allow. Each is sent together with
  // `companyName`, which shows that the refused key is dropped while the rest of the patch is
  // still written.
  it.each([
    ['id', { id: 5 }],
    ['createdAt', { createdAt: '1999-01-01 00:00:00' }],
    ['updatedAt', { updatedAt: '1999-01-01 00:00:00' }],
    ['deletedAt', { deletedAt: '1999-01-01 00:00:00' }],
    ['reportLogoPath', { reportLogoPath: '../../elsewhere.png' }],
    ['an unknown key', { nonsense: 'x' }],
  ])('never writes %s', (_name, patch) => {
    // Creates row 1 before the patch, which gives a `createdAt` to compare with afterwards.
    const before = settings().get();
    const after = settings().update({ ...(patch as SettingsPatch), companyName: 'Changed' });
    expect(after.companyName).toBe('Changed');
    expect(after).toMatchObject({
      id: 1,
      createdAt: before.createdAt,
      deletedAt: null,
      reportLogoPath: null,
    });
    expect(after.updatedAt).not.toBe('1999-01-01 00:00:00');
    expect(rowCount()).toBe(1);
  });

  it('records the report logo path and size through its own operation', () => {
    expect(settings().setReportLogoPath('report-logo/0123456789abcdef.png', 'large')).toMatchObject({
      reportLogoPath: 'report-logo/0123456789abcdef.png',
      reportLogoSize: 'large',
    });
    // Clearing the path without naming a size keeps the stored size, here still "large".
    expect(settings().setReportLogoPath(null)).toMatchObject({ reportLogoPath: null, reportLogoSize: 'large' });
  });
});

describe('update of column layouts', () => {
  const partsLayout = { visibility: { partName: false, comments: true }, order: ['comments'] };
  const productsLayout = { visibility: { pieceName: false }, order: ['retailPrice'] };

  it('replaces the lists it names, keeps the others, normalised', () => {
    // Stores two lists first. The next update names only `parts`, so `products` must survive it
    // unchanged.
    settings().update({ indexTablePreferences: { parts: { visibility: {}, order: [] }, products: productsLayout } });
    const row = settings().update({ indexTablePreferences: { parts: partsLayout } });
    expect(row.indexTablePreferences).toEqual({
      parts: normalizeTablePreference('parts', partsLayout),
      products: normalizeTablePreference('products', productsLayout),
    });
    // Checks the order without going through `normalizeTablePreference`, which the expectation
    // above shares with the stored result.
    expect((row.indexTablePreferences.parts as { order: string[] }).order[0]).toBe('comments');
  });

  // One unknown list name, here `invoices`, voids the whole incoming map, so the valid `parts`
  // layout is not saved and the stored `products` layout stays as it was.
  it('drops a map with a list outside the seven, valid lists beside it included', () => {
    settings().update({ indexTablePreferences: { products: productsLayout } });
    const row = settings().update({ indexTablePreferences: { parts: partsLayout, invoices: partsLayout } });
    expect(row.indexTablePreferences).toEqual({ products: normalizeTablePreference('products', productsLayout) });
  });

  it('drops a stored map that has become invalid at the next update with layouts', () => {
    // `order` must be an array, so the string "x" makes the stored map invalid, although its `bom`
    // entry is well formed.
    connection.exec(`INSERT INTO app_settings (id, index_table_preferences) VALUES (1, '{"parts":{"order":"x"},"bom":{"visibility":{},"order":[]}}')`);
    // An update without layouts leaves the invalid map as stored and returns it unchanged.
    expect(settings().update({ companyName: 'No layouts' }).indexTablePreferences).toEqual({
      parts: { order: 'x' },
      bom: { visibility: {}, order: [] },
    });
    // With layouts in the patch, the merge starts from an empty map: the bad `parts` entry goes,
    // and the valid `bom` entry goes with it.
    const row = settings().update({ indexTablePreferences: { customers: { visibility: {}, order: [] } } });
    expect(row.indexTablePreferences).toEqual({ customers: normalizeTablePreference('customers', undefined) });
  });

  it('shows every default column of a layout that hides them all', () => {
    const row = settings().update({
      indexTablePreferences: { bom: { visibility: { name: false, bomDate: false, productCount: false, totalWholesale: false, totalDirect: false, totalRetail: false }, order: [] } },
    });
    // Hiding all the default columns turns them visible again, while `id`, which the patch never
    // mentions, stays hidden.
    expect(row.indexTablePreferences.bom).toMatchObject({ visibility: { name: true, totalRetail: true, id: false } });
  });
});
