import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { applicationFolder } from '../shell/runtime';
import { closeDatabase, getDatabasePath, getDb, openDatabase } from './connection';
import { getMigrationsFolder, runMigrations } from './migrator';
import { useFreshUserDataFolder } from '../testSupport/testDatabase';

afterEach(() => closeDatabase());

/**
 * One prepared statement holds one SQL statement, so a migration with several needs this marker
 * between them. The case with two statements in one piece shows the error without it.
 */
const BREAK = '\n--> statement-breakpoint\n';

/** A migrations folder of our own: one SQL file per entry, `when` 1000, 2000, ... */
function migrationsFolder(files: Record<string, string>): string {
  // A new folder for each call lets a test hand over the same entries twice from different paths,
  // so what counts as applied cannot hang on where the files lie.
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'ambrel-migrations-'));
  fs.mkdirSync(path.join(folder, 'meta'));
  const entries = Object.entries(files).map(([tag, text], idx) => {
    fs.writeFileSync(path.join(folder, `${tag}.sql`), text);
    return { idx, version: '6', when: (idx + 1) * 1000, tag, breakpoints: true };
  });
  fs.writeFileSync(path.join(folder, 'meta', '_journal.json'), JSON.stringify({ version: '7', dialect: 'sqlite', entries }));
  return folder;
}

function tableNames(): string[] {
  // Includes SQLite's own `sqlite_sequence`, which appears as soon as a table with an
  // AUTOINCREMENT key is created. Sorting by name lets callers compare whole arrays.
  return openDatabase()
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
    .pluck()
    .all() as string[];
}

function foreignKeys(): unknown {
  // The setting belongs to the connection and is not stored in the file, so this tells something
  // about a run only while the connection it used is still open.
  return openDatabase().pragma('foreign_keys', { simple: true });
}

describe('runMigrations with the shipped migrations', () => {
  it('builds the whole schema, records each file once and changes nothing on a second run', () => {
    useFreshUserDataFolder();
    const folder = getMigrationsFolder();
    expect(runMigrations(getDb(), folder)).toEqual({ success: true });
    // A migration that adds or drops a table has to change the 34 here.
    expect(tableNames()).toHaveLength(34 + 2); // + applied_migrations and sqlite_sequence
    expect(foreignKeys()).toBe(1);

    const journal = JSON.parse(fs.readFileSync(path.join(folder, 'meta', '_journal.json'), 'utf8'));
    // The hash covers the whole SQL file, break markers included, and `created_at` is the
    // journal's `when`, not the time of the run. Both are worked out from the shipped folder, so a
    // new migration needs no change here.
    const expected = journal.entries.map((entry: { tag: string; when: number }, index: number) => ({
      id: index + 1,
      hash: crypto.createHash('sha256').update(fs.readFileSync(path.join(folder, `${entry.tag}.sql`), 'utf8')).digest('hex'),
      created_at: entry.when,
    }));
    // A function, so that the second run is compared with rows read again after it.
    const applied = () => openDatabase().prepare('SELECT * FROM applied_migrations ORDER BY id').all();
    expect(applied()).toEqual(expected);

    expect(runMigrations(getDb(), folder)).toEqual({ success: true });
    expect(applied()).toEqual(expected);
  });

  it('keeps its own table with an AUTOINCREMENT key', () => {
    useFreshUserDataFolder();
    runMigrations(getDb(), getMigrationsFolder());
    const definition = openDatabase()
      .prepare("SELECT sql FROM sqlite_master WHERE name = 'applied_migrations'")
      .pluck()
      .get() as string;
    // SQLite keeps the text of CREATE TABLE as it was written, so this match depends on the
    // spacing and letter case of the runner's own statement.
    expect(definition).toMatch(/id integer PRIMARY KEY AUTOINCREMENT NOT NULL/);
    // `seq` is the highest id handed out so far. It is 1 while the shipped journal has one entry
    // and rises with each migration added.
    expect(openDatabase().prepare("SELECT seq FROM sqlite_sequence WHERE name = 'applied_migrations'").pluck().get()).toBe(1);
  });

  it('ships a journal in the expected format with strictly increasing times', () => {
    const journal = JSON.parse(fs.readFileSync(path.join(getMigrationsFolder(), 'meta', '_journal.json'), 'utf8'));
    expect(journal.entries.length).toBeGreaterThan(0);
    let previous = -Infinity;
    for (const entry of journal.entries) {
      expect(entry).toMatchObject({ tag: expect.any(String), when: expect.any(Number), breakpoints: true });
      expect(entry.when).toBeGreaterThan(previous);
      previous = entry.when;
      expect(fs.existsSync(path.join(getMigrationsFolder(), `${entry.tag}.sql`))).toBe(true);
    }
  });

  it('reads the folder from the source tree when not packaged', () => {
    expect(getMigrationsFolder()).toBe(path.join(applicationFolder(), 'main', 'db', 'migrations'));
  });
});

describe('runMigrations failures', () => {
  it('fails before anything changes when the journal is missing', () => {
    useFreshUserDataFolder();
    const file = getDatabasePath();
    openDatabase().exec('CREATE TABLE keep (id integer)');
    // Closing before the bytes are read makes SQLite finish its writes to the main file; the same
    // is done again before the comparison at the end.
    closeDatabase();
    const before = fs.readFileSync(file);
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'ambrel-migrations-'));

    expect(runMigrations(getDb(), folder)).toEqual({
      success: false,
      error: `Database migration resources are missing: ${path.join(folder, 'meta', '_journal.json')}`,
    });
    expect(tableNames()).toEqual(['keep']);
    expect(foreignKeys()).toBe(1);
    closeDatabase();
    expect(fs.readFileSync(file).equals(before)).toBe(true);
  });

  it('fails a migration that leaves a dangling foreign key, undoes it and turns foreign keys on again', () => {
    useFreshUserDataFolder();
    const folder = migrationsFolder({
      '0000_dangling': [
        'CREATE TABLE owners (id integer PRIMARY KEY)',
        'CREATE TABLE pets (id integer PRIMARY KEY, owner_id integer REFERENCES owners(id))',
        'INSERT INTO pets (owner_id) VALUES (5)',
      ].join(BREAK),
    });
    // This message, and not SQLite's own for a refused insert, shows that the row pointing at
    // owner 5 went in and a check afterwards rejected it. The empty table list below means that
    // `applied_migrations` is undone along with the migration's tables.
    expect(runMigrations(getDb(), folder)).toEqual({
      success: false,
      error: 'Database migration introduced foreign key violations',
    });
    expect(foreignKeys()).toBe(1);
    expect(tableNames()).toEqual([]);
  });

  it('checks foreign keys when a run changes the file, and leaves an up-to-date file unread', () => {
    useFreshUserDataFolder();
    const files = {
      '0000_tables': ['CREATE TABLE owners (id integer PRIMARY KEY)', 'CREATE TABLE pets (id integer PRIMARY KEY, owner_id integer REFERENCES owners(id))'].join(BREAK),
    };
    expect(runMigrations(getDb(), migrationsFolder(files))).toEqual({ success: true });
    // A dangling key that no migration made (written with the keys off) is not this run's doing.
    const connection = openDatabase();
    // With the keys on, SQLite would refuse the insert of a pet whose owner 5 does not exist.
    connection.pragma('foreign_keys = OFF');
    connection.prepare('INSERT INTO pets (owner_id) VALUES (5)').run();
    connection.pragma('foreign_keys = ON');
    expect(runMigrations(getDb(), migrationsFolder(files))).toEqual({ success: true });
    // The new entry only creates `toys`, yet the run fails: once something is applied, the check
    // covers the old row in `pets` too.
    expect(runMigrations(getDb(), migrationsFolder({ ...files, '0001_more': 'CREATE TABLE toys (id integer)' }))).toEqual({
      success: false,
      error: 'Database migration introduced foreign key violations',
    });
  });

  // A string message has to be contained in the error, a pattern has to match it. In the first
  // case `0000_good` succeeds before `0001_bad` fails, so the empty table list shows that the
  // entries of a run are undone together.
  it.each([
    [
      'a failing statement, with SQLite’s own message',
      { '0000_good': 'CREATE TABLE first (id integer)', '0001_bad': 'CREATE TABLE second (id integer)' + BREAK + 'INSERT INTO nowhere VALUES (1)' },
      'no such table: nowhere',
    ],
    ['two statements in one piece', { '0000_joined': 'CREATE TABLE a (id integer); CREATE TABLE b (id integer);' }, /more than one statement/],
  ])('fails on %s and leaves no table of the run behind', (_label, files, message) => {
    useFreshUserDataFolder();
    const outcome = runMigrations(getDb(), migrationsFolder(files));
    expect(outcome.success).toBe(false);
    // The comparison narrows the result type so that `error` can be read.
    expect(outcome.success === false && outcome.error).toMatch(message);
    expect(tableNames()).toEqual([]);
    expect(foreignKeys()).toBe(1);
  });

  it('names a listed SQL file that is missing', () => {
    useFreshUserDataFolder();
    const folder = migrationsFolder({ '0000_present': 'CREATE TABLE present (id integer)' });
    // Removed only after the journal was written, so the entry is still listed.
    fs.rmSync(path.join(folder, '0000_present.sql'));
    expect(runMigrations(getDb(), folder)).toEqual({
      success: false,
      error: `No file ${path.join(folder, '0000_present.sql')} found in ${folder} folder`,
    });
  });

  it('leaves foreign keys off when they were off before the run', () => {
    useFreshUserDataFolder();
    openDatabase().pragma('foreign_keys = OFF');
    expect(runMigrations(getDb(), migrationsFolder({ '0000_x': 'CREATE TABLE x (id integer)' }))).toEqual({ success: true });
    // The run puts back the value it found and does not simply switch the keys on.
    expect(foreignKeys()).toBe(0);
  });

  it('applies only the entries not yet recorded', () => {
    useFreshUserDataFolder();
    const first = { '0000_a': 'CREATE TABLE a (id integer)' };
    expect(runMigrations(getDb(), migrationsFolder(first))).toEqual({ success: true });
    // `0000_a` is listed again with the same `when` of 1000. Running it twice would fail because
    // table `a` exists, so success means it was skipped, and `0001_b` is recorded as id 2 with
    // 2000.
    const both = migrationsFolder({ ...first, '0001_b': 'CREATE TABLE b (id integer)' });
    expect(runMigrations(getDb(), both)).toEqual({ success: true });
    expect(tableNames()).toEqual(['a', 'applied_migrations', 'b', 'sqlite_sequence']);
    expect(openDatabase().prepare('SELECT id, created_at FROM applied_migrations').all()).toEqual([
      { id: 1, created_at: 1000 },
      { id: 2, created_at: 2000 },
    ]);
  });
});

describe('repair of an older settings table', () => {
  const emptyJournal = () => migrationsFolder({});

  // Builds a settings table, runs the repair and gives back the columns and rows. A column is
  // described by its default as SQL text, quotes included, and then its nullness: `'small' NOT
  // NULL`, or `null null` for a nullable column without a default.
  function settingsAfterRepair(create: string, rows: string[]): { columns: Map<string, string | null>; rows: unknown[] } {
    useFreshUserDataFolder();
    const connection = openDatabase();
    connection.exec(create);
    for (const row of rows) connection.exec(row);
    expect(runMigrations(getDb(), emptyJournal())).toEqual({ success: true });
    const info = connection.prepare("PRAGMA table_info('app_settings')").all() as Array<{
      name: string;
      dflt_value: string | null;
      notnull: number;
    }>;
    return {
      columns: new Map(info.map((c) => [c.name, `${c.dflt_value} ${c.notnull ? 'NOT NULL' : 'null'}`])),
      rows: connection.prepare('SELECT * FROM app_settings ORDER BY id').all(),
    };
  }

  it('renames invoice_logo_size to report_logo_size and keeps its values', () => {
    const { columns, rows } = settingsAfterRepair(
      "CREATE TABLE app_settings (id integer PRIMARY KEY, invoice_logo_size text DEFAULT 'small' NOT NULL, display_currency text DEFAULT 'USD' NOT NULL)",
      ["INSERT INTO app_settings (id, invoice_logo_size, display_currency) VALUES (1, 'large', 'EUR')"],
    );
    expect(columns.has('invoice_logo_size')).toBe(false);
    expect(rows).toEqual([{ id: 1, report_logo_size: 'large', display_currency: 'EUR' }]);
  });

  it('adds report_logo_size as small and display_currency as USD to a table that has neither', () => {
    // Two rows, to show that the new columns are filled in existing records. SQLite accepts an
    // added NOT NULL column only with a default that is not null, and existing rows then read as
    // that default.
    const { columns, rows } = settingsAfterRepair('CREATE TABLE app_settings (id integer PRIMARY KEY, theme text)', [
      "INSERT INTO app_settings (id, theme) VALUES (1, 'dark')",
      "INSERT INTO app_settings (id, theme) VALUES (2, 'mint')",
    ]);
    expect(columns.get('report_logo_size')).toBe("'small' NOT NULL");
    expect(columns.get('display_currency')).toBe("'USD' NOT NULL");
    expect(rows).toEqual([
      { id: 1, theme: 'dark', report_logo_size: 'small', display_currency: 'USD' },
      { id: 2, theme: 'mint', report_logo_size: 'small', display_currency: 'USD' },
    ]);
  });

  it('leaves a table that has both sizes alone', () => {
    // Renaming here would clash with the `report_logo_size` already present, so both columns keep
    // their own values, 'large' and 'medium'.
    const { columns, rows } = settingsAfterRepair(
      "CREATE TABLE app_settings (id integer PRIMARY KEY, invoice_logo_size text, report_logo_size text, display_currency text)",
      ["INSERT INTO app_settings VALUES (1, 'large', 'medium', 'GBP')"],
    );
    expect([...columns.keys()]).toEqual(['id', 'invoice_logo_size', 'report_logo_size', 'display_currency']);
    expect(rows).toEqual([{ id: 1, invoice_logo_size: 'large', report_logo_size: 'medium', display_currency: 'GBP' }]);
  });

  it('does nothing when there is no settings table', () => {
    useFreshUserDataFolder();
    expect(runMigrations(getDb(), emptyJournal())).toEqual({ success: true });
    // The runner's own table is created even when the journal lists nothing, and the repair does
    // not create `app_settings`.
    expect(tableNames()).toEqual(['applied_migrations', 'sqlite_sequence']);
  });
});
