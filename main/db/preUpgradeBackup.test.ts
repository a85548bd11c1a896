/*
 * Exercises the safety copy on real files, each test in its own user data folder. The start helper
 * plays the database part of an application start, so consecutive calls with the same or another
 * version show when a copy is made and what schema it holds. Other tests drive the backup and
 * restore functions directly, with WAL content, leftover files, a closed connection or a missing
 * copy. Database files are inspected through tablesIn, which reads a duplicate, and the shared
 * connection is closed after every test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { closeDatabase, getDatabasePath, getDb, openDatabase } from './connection';
import { getMigrationsFolder, runMigrations } from './migrator';
import { createPreUpgradeBackup, restorePreUpgradeBackup, sanitizeVersionForFileName } from './preUpgradeBackup';
import { useFreshUserDataFolder } from '../testSupport/testDatabase';

afterEach(() => closeDatabase());

/** The database part of a start: open, safety copy for the version, migrations. */
async function start(version: string): Promise<string | undefined> {
  const databasePath = getDatabasePath();
  const connection = openDatabase();
  // Has to come before runMigrations: the copy is meant to hold the schema as the previous version
  // left it.
  const copy = await createPreUpgradeBackup(connection, databasePath, version);
  const outcome = runMigrations(getDb(), getMigrationsFolder());
  // runMigrations reports failure in its answer instead of throwing, so it is turned into an error
  // here to fail the test.
  if (!outcome.success) throw new Error(outcome.error);
  // Closing lets the next call open the file afresh, as a new start would, and lets tablesIn copy
  // a main file that needs no WAL beside it.
  closeDatabase();
  return copy;
}

/** Tables of a database file, read from a scratch copy so that no WAL companions appear beside it. */
function tablesIn(file: string): string[] {
  const scratch = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'ambrel-read-')), 'copy.sqlite');
  fs.copyFileSync(file, scratch);
  const reader = new Database(scratch);
  try {
    return reader.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all() as string[];
  } finally {
    reader.close();
  }
}

function copiesIn(folder: string): string[] {
  // The prefix also matches names ending in .partial, so an abandoned staging file shows up in
  // these lists as well.
  return fs.readdirSync(folder).filter((name) => name.startsWith('ambrel.pre-upgrade-v'));
}

describe('sanitizeVersionForFileName', () => {
  // Replacement goes character by character: in "1.2.0+build/7" the plus and the slash each become
  // one underscore, while dots, hyphens and existing underscores stay.
  it.each([
    ['1.2.0+build/7', '1.2.0_build_7'],
    ['1.0.0-beta_2', '1.0.0-beta_2'],
    ['..\\x y', '.._x_y'],
    ['é', '_'],
  ])('%s gives %s', (version, expected) => {
    expect(sanitizeVersionForFileName(version)).toBe(expected);
  });
});

describe('createPreUpgradeBackup', () => {
  it('copies the empty database on the very first start, then makes no new copy for the same version', async () => {
    const userData = useFreshUserDataFolder();
    const data = path.join(userData, 'data');

    const first = await start('1.2.0+build/7');
    expect(first).toBe(path.join(data, 'ambrel.pre-upgrade-v1.2.0_build_7.sqlite'));
    expect(tablesIn(first!)).toEqual([]);
    // The count takes in every table in sqlite_master, including applied_migrations and SQLite's
    // own sqlite_sequence, so a migration that adds or drops a table changes this number and the
    // one below.
    expect(tablesIn(getDatabasePath())).toHaveLength(36);
    const firstBytes = fs.readFileSync(first!);

    // The database is migrated by now, so a second backup would hold 36 tables. Equal bytes below
    // show that the first, empty copy was kept.
    expect(await start('1.2.0+build/7')).toBe(first);
    expect(copiesIn(data)).toEqual(['ambrel.pre-upgrade-v1.2.0_build_7.sqlite']);
    expect(fs.readFileSync(first!).equals(firstBytes)).toBe(true);

    // The next version's copy holds the schema the earlier version left.
    const next = await start('1.3.0');
    expect(tablesIn(next!)).toHaveLength(36);
    // Sorted because the order of a folder listing is not guaranteed.
    expect(copiesIn(data).sort()).toEqual(['ambrel.pre-upgrade-v1.2.0_build_7.sqlite', 'ambrel.pre-upgrade-v1.3.0.sqlite']);
  });

  it('copies committed data that still sits in the WAL file', async () => {
    useFreshUserDataFolder();
    const connection = openDatabase();
    connection.exec("CREATE TABLE notes (body text); INSERT INTO notes VALUES ('kept')");
    // Guards the premise: with nothing in the WAL, a plain copy of the main file would pass this
    // test too.
    expect(fs.statSync(`${getDatabasePath()}-wal`).size).toBeGreaterThan(0);
    const copy = await createPreUpgradeBackup(connection, getDatabasePath(), '2.0.0');
    closeDatabase();
    // With the original gone, the row read below can only come from the copy.
    fs.rmSync(getDatabasePath());
    fs.copyFileSync(copy!, getDatabasePath());
    expect(openDatabase().prepare('SELECT body FROM notes').pluck().all()).toEqual(['kept']);
  });

  it('answers nothing when there is no database file', async () => {
    useFreshUserDataFolder();
    const connection = openDatabase();
    // The connection is open and usable, so it is the missing file alone that ends the call before
    // any backup begins.
    const elsewhere = path.join(path.dirname(getDatabasePath()), 'missing.sqlite');
    expect(await createPreUpgradeBackup(connection, elsewhere, '1.0.0')).toBeUndefined();
    expect(copiesIn(path.dirname(getDatabasePath()))).toEqual([]);
  });

  it('replaces what an interrupted backup left under the staging name', async () => {
    useFreshUserDataFolder();
    const connection = openDatabase();
    connection.exec('CREATE TABLE notes (body text)');
    const databasePath = getDatabasePath();
    // Must match the staging name createPreUpgradeBackup builds, the copy's path plus ".partial";
    // otherwise the leftover would never be in its way.
    const staging = path.join(path.dirname(databasePath), 'ambrel.pre-upgrade-v1.0.0.sqlite.partial');
    fs.writeFileSync(staging, 'half a copy');
    const copy = await createPreUpgradeBackup(connection, databasePath, '1.0.0');
    expect(tablesIn(copy!)).toEqual(['notes']);
    expect(fs.existsSync(staging)).toBe(false);
  });

  it('leaves no copy behind when the backup fails', async () => {
    useFreshUserDataFolder();
    const connection = openDatabase();
    // The file exists from the opening above, so the call gets past its existence check and fails
    // in the backup itself.
    const databasePath = getDatabasePath();
    closeDatabase(); // a closed connection cannot be backed up
    await expect(createPreUpgradeBackup(connection, databasePath, '1.0.0')).rejects.toThrow();
    expect(copiesIn(path.dirname(databasePath))).toEqual([]);
  });
});

describe('restorePreUpgradeBackup', () => {
  it('puts the copy back in place of a half-upgraded database and drops its WAL companions', async () => {
    useFreshUserDataFolder();
    const databasePath = getDatabasePath();
    openDatabase().exec("CREATE TABLE notes (body text); INSERT INTO notes VALUES ('before')");
    const copy = await createPreUpgradeBackup(openDatabase(), databasePath, '1.0.0');
    // Changes both the schema and a row after the copy was taken, so the restore has two things to
    // undo.
    openDatabase().exec("CREATE TABLE broken (id integer); UPDATE notes SET body = 'after'");
    closeDatabase();
    // What a crash would leave beside the file.
    fs.writeFileSync(`${databasePath}-wal`, 'stale');
    fs.writeFileSync(`${databasePath}-shm`, 'stale');

    restorePreUpgradeBackup(copy!, databasePath);
    // Checked before the database is opened again, since opening it may create new companions
    // under the same names.
    expect(fs.existsSync(`${databasePath}-wal`)).toBe(false);
    expect(fs.existsSync(`${databasePath}-shm`)).toBe(false);
    expect(openDatabase().prepare('SELECT body FROM notes').pluck().all()).toEqual(['before']);
    expect(tablesIn(databasePath)).toEqual(['notes']);
  });

  it('leaves the database untouched when the copy is missing', () => {
    useFreshUserDataFolder();
    const databasePath = getDatabasePath();
    openDatabase().exec('CREATE TABLE notes (body text)');
    closeDatabase();
    const before = fs.readFileSync(databasePath);
    // No copy was ever written under this name, so the restore returns before it removes or
    // replaces anything.
    restorePreUpgradeBackup(path.join(path.dirname(databasePath), 'ambrel.pre-upgrade-vnone.sqlite'), databasePath);
    expect(fs.readFileSync(databasePath).equals(before)).toBe(true);
  });
});
