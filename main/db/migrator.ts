import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { z } from 'zod';
import { applicationFolder, isPackaged, resourcesFolder } from '../shell/runtime';
import { connectionOf, type DatabaseHandle, type SqliteConnection } from './connection';

/** The answer of `runMigrations`. */
export type MigrationOutcome = { success: true } | { success: false; error: string };

const STATEMENT_BREAKPOINT = '--> statement-breakpoint';

const journalSchema = z.object({
  entries: z.array(
    z.object({
      tag: z.string().min(1),
      when: z.number(),
      breakpoints: z.boolean(),
    }),
  ),
});

interface MigrationFile {
  when: number;
  hash: string;
  statements: string[];
}

/** The shipped migrations: beside the bundle when packaged, in the source tree otherwise. */
export function getMigrationsFolder(): string {
  return isPackaged
    ? path.join(resourcesFolder(), 'migrations')
    : path.join(applicationFolder(), 'main', 'db', 'migrations');
}

/**
 * Brings the schema up to date: applies every journal entry not yet recorded,
 * repairs the settings table of older databases and refuses to commit foreign
 * key violations. All of it runs in one transaction, with foreign keys off so
 * that table rebuilds can run, and on again afterwards. Never throws.
 */
export function runMigrations(database: DatabaseHandle, folder: string): MigrationOutcome {
  const journalPath = path.join(folder, 'meta', '_journal.json');
  if (!fs.existsSync(journalPath)) {
    return { success: false, error: `Database migration resources are missing: ${journalPath}` };
  }
  let connection: SqliteConnection | null = null;
  let foreignKeysWereOn = false;
  try {
    connection = connectionOf(database);
    foreignKeysWereOn = connection.pragma('foreign_keys', { simple: true }) === 1;
    if (foreignKeysWereOn) connection.pragma('foreign_keys = OFF');
    const migrations = readMigrationFiles(folder);
    const open = connection;
    open.transaction(() => {
      const migrated = applyPending(open, migrations);
      const repaired = repairSettingsTable(open);
      // Only a change made here can introduce a violation: every other write runs with
      // foreign keys on. Checking an unchanged file would read the whole database at each start.
      if ((migrated || repaired) && (open.pragma('foreign_key_check') as unknown[]).length > 0) {
        throw new Error('Database migration introduced foreign key violations');
      }
    })();
    return { success: true };
  } catch (error) {
    return { success: false, error: error instanceof Error ? error.message : String(error) };
  } finally {
    if (foreignKeysWereOn) connection?.pragma('foreign_keys = ON');
  }
}

function readMigrationFiles(folder: string): MigrationFile[] {
  const journalPath = path.join(folder, 'meta', '_journal.json');
  let journalText: string;
  try {
    journalText = fs.readFileSync(journalPath, 'utf8');
  } catch {
    throw new Error("Can't find meta/_journal.json file");
  }
  const journal = journalSchema.safeParse(JSON.parse(journalText));
  if (!journal.success) throw new Error(`The migration journal ${journalPath} is not valid`);
  return journal.data.entries.map((entry) => {
    const file = path.join(folder, `${entry.tag}.sql`);
    let text: string;
    try {
      text = fs.readFileSync(file, 'utf8');
    } catch {
      throw new Error(`No file ${file} found in ${folder} folder`);
    }
    return {
      when: entry.when,
      hash: crypto.createHash('sha256').update(text).digest('hex'),
      statements: text.split(STATEMENT_BREAKPOINT).filter((piece) => piece.trim() !== ''),
    };
  });
}

/** Applies what is not yet recorded; answers whether anything was. */
function applyPending(connection: SqliteConnection, migrations: MigrationFile[]): boolean {
  connection.exec(
    `CREATE TABLE IF NOT EXISTS applied_migrations (
      id integer PRIMARY KEY AUTOINCREMENT NOT NULL,
      hash text NOT NULL,
      created_at integer NOT NULL
    )`,
  );
  const applied = new Set(
    connection
      .prepare('SELECT created_at FROM applied_migrations')
      .pluck()
      .all()
      .map((when) => Number(when)),
  );
  const record = connection.prepare('INSERT INTO applied_migrations (hash, created_at) VALUES (?, ?)');
  let changed = false;
  for (const migration of migrations) {
    if (applied.has(migration.when)) continue;
    // One statement per piece: prepare refuses a piece that holds two.
    for (const statement of migration.statements) connection.prepare(statement).run();
    record.run(migration.hash, migration.when);
    applied.add(migration.when);
    changed = true;
  }
  return changed;
}

// Databases made by older versions may lack the logo-size or currency columns,
// or carry the logo size under its former name. Answers whether it changed the table.
function repairSettingsTable(connection: SqliteConnection): boolean {
  const exists = connection
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'app_settings'")
    .get();
  if (!exists) return false;
  const columns = new Set(
    (connection.prepare("PRAGMA table_info('app_settings')").all() as Array<{ name: string }>).map((c) => c.name),
  );
  let changed = false;
  if (columns.has('invoice_logo_size') && !columns.has('report_logo_size')) {
    connection.exec('ALTER TABLE app_settings RENAME COLUMN invoice_logo_size TO report_logo_size');
    changed = true;
  } else if (!columns.has('report_logo_size')) {
    connection.exec("ALTER TABLE app_settings ADD COLUMN report_logo_size text DEFAULT 'small' NOT NULL");
    changed = true;
  }
  if (!columns.has('display_currency')) {
    connection.exec("ALTER TABLE app_settings ADD COLUMN display_currency text DEFAULT 'USD' NOT NULL");
    changed = true;
  }
  return changed;
}
