/*
 * Opens real database files in fresh user-data folders and checks the connection's life: where the
 * file goes, which settings it gets, how long one connection is shared and what happens when the
 * file cannot be read. Contents that are no usable database must be refused without a byte
 * changed. The last group runs nested transactions through the typed handle and checks that it
 * leads back to the same raw connection.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { eq, sql } from 'drizzle-orm';
import { afterEach, describe, expect, it } from 'vitest';
import { app } from '../shell/app';
import { closeDatabase, connectionOf, getDatabasePath, getDb, openDatabase } from './connection';
import { customerTypes } from './schema';
import { openMigratedTestDatabase, useFreshUserDataFolder } from '../testSupport/testDatabase';

// The open connection is shared until it is closed, so one left behind would be answered to the
// next test in place of its own file.
afterEach(() => closeDatabase());

describe('getDatabasePath', () => {
  it('answers data/ambrel.sqlite below the user-data folder and makes the missing folders', () => {
    // Two missing levels, so that creating the folder has to work recursively.
    const userData = path.join(useFreshUserDataFolder(), 'not', 'yet');
    app.setPath('userData', userData);
    expect(getDatabasePath()).toBe(path.join(userData, 'data', 'ambrel.sqlite'));
    expect(fs.statSync(path.join(userData, 'data')).isDirectory()).toBe(true);
  });
});

describe('openDatabase', () => {
  it('creates an empty database and sets the pragmas', () => {
    useFreshUserDataFolder();
    const connection = openDatabase();
    expect(fs.existsSync(getDatabasePath())).toBe(true);
    expect(connection.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(connection.pragma('foreign_keys', { simple: true })).toBe(1);
    expect(connection.pragma('synchronous', { simple: true })).toBe(1); // NORMAL
    // A negative cache size counts KiB instead of pages: 64000 KiB, whatever the page size.
    expect(connection.pragma('cache_size', { simple: true })).toBe(-64000);
    // Opening alone creates no tables.
    expect(connection.prepare("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table'").get()).toEqual({ n: 0 });
  });

  it('answers the same connection until it is closed, then opens afresh with the functions again', () => {
    useFreshUserDataFolder();
    const first = openDatabase();
    expect(openDatabase()).toBe(first);
    expect(getDb()).toBe(getDb());
    closeDatabase();
    expect(first.open).toBe(false);
    const second = openDatabase();
    expect(second).not.toBe(first);
    // SQL functions belong to one connection and must be registered at each opening. The double
    // 2.675 lies slightly below its decimal value, so plain rounding to two places would give
    // 2.67.
    expect(second.prepare('SELECT app_round_money(2.675) AS value').get()).toEqual({ value: 2.68 });
    closeDatabase();
    closeDatabase(); // nothing open: does nothing
  });

  // The contents come as functions, so each is built only when its own case runs. The second
  // follows a formula (0, 239, 222 and so on), so every run tests the same bytes.
  it.each([
    ['a text file', () => Buffer.from('These are notes, not a database.\n'.repeat(200))],
    ['random bytes the size of two pages', () => Buffer.from(Array.from({ length: 8192 }, (_, i) => (i * 7919) % 256))],
    ['a database whose schema page is damaged', damagedDatabase],
  ])('refuses %s with a clear error and leaves it byte for byte as it was', (_label, contents) => {
    useFreshUserDataFolder();
    // Asking for the path also creates the data folder, which the write below needs.
    const file = getDatabasePath();
    const bytes = contents();
    fs.writeFileSync(file, bytes);
    expect(() => openDatabase()).toThrow(new RegExp(`^The database .*ambrel\\.sqlite could not be opened: `));
    expect(fs.readFileSync(file).equals(bytes)).toBe(true);
    // No WAL, index or journal file may stay beside the refused file.
    expect(fs.readdirSync(path.dirname(file))).toEqual(['ambrel.sqlite']);
    // Nothing stays half open: the next attempt fails the same way.
    expect(() => getDb()).toThrow(/could not be opened/);
  });
});

describe('DatabaseHandle', () => {
  it('reads booleans, runs nested transactions as savepoints and reaches the raw connection from a transaction', () => {
    const { db, connection } = openMigratedTestDatabase();
    db.transaction((outer) => {
      expect(connectionOf(outer)).toBe(connection);
      outer.insert(customerTypes).values({ name: 'Retail' }).run();
      // The inner failure rolls back to its savepoint only. Caught here, it leaves the outer
      // transaction free to go on: Retail and Gallery are stored, Wholesale is not.
      expect(() =>
        outer.transaction((inner) => {
          inner.insert(customerTypes).values({ name: 'Wholesale' }).run();
          throw new Error('inner work failed');
        }),
      ).toThrow('inner work failed');
      outer.insert(customerTypes).values({ name: 'Gallery', active: false }).run();
    });
    expect(connectionOf(db)).toBe(connection);
    const rows = db.select({ name: customerTypes.name, active: customerTypes.active }).from(customerTypes).all();
    expect(rows).toEqual([
      { name: 'Retail', active: true },
      { name: 'Gallery', active: false },
    ]);
    expect(db.get(sql`SELECT count(*) AS n FROM customer_types WHERE ${eq(customerTypes.name, 'Wholesale')}`)).toEqual({ n: 0 });
  });
});

/**
 * Builds a valid database in a temporary folder, then spoils its first page in memory. The
 * 100-byte header stays intact, so unlike the other two cases the file still looks like SQLite
 * from its start and fails only when the schema is read.
 */
function damagedDatabase(): Buffer {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'ambrel-source-'));
  const file = path.join(folder, 'source.sqlite');
  const source = new Database(file);
  source.exec('CREATE TABLE notes (id integer PRIMARY KEY, body text); INSERT INTO notes (body) VALUES (1);');
  source.close();
  // Read after close(), when the driver has let go of the file and its contents are complete.
  const bytes = fs.readFileSync(file);
  fs.rmSync(folder, { recursive: true });
  // Overwrite the schema records on page 1 past the 100-byte header.
  bytes.fill(0xff, 100, 4096);
  return bytes;
}
