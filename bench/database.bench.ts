// Opening and migrating a fresh database, and inserting 100,000 rows in one
// transaction, each beside the same work done with bare better-sqlite3.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { sql } from 'drizzle-orm';
import { closeDatabase, getDb, getMigrationsFolder, openDatabase, parts, runMigrations } from '../main/db';
import { app } from '../main/shell/app';
import { median, reportBesideFloor as report, timeOnce as time } from './benchKit';

/**
 * An odd number, so the median is a run that was really measured, here the eighth of fifteen.
 */
const OPEN_RUNS = 15;
const INSERT_ROWS = 100_000;

/**
 * Every call makes another folder, so no run finds a database left by an earlier one.
 */
function freshFolder(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'ambrel-bench-'));
}




/**
 * Joined in the journal's order, since later migrations build on earlier ones. Read once at load,
 * so the floor's timing holds no file reading.
 */
const migrationSql = (() => {
  const folder = getMigrationsFolder();
  const journal = JSON.parse(fs.readFileSync(path.join(folder, 'meta', '_journal.json'), 'utf8')) as { entries: Array<{ tag: string }> };
  return journal.entries.map((entry) => fs.readFileSync(path.join(folder, `${entry.tag}.sql`), 'utf8')).join('\n');
})();

/**
 * The path is set before the clock starts. Closing is part of the timed work, as it is in the
 * floor, and lets the next run open a database in its own folder.
 */
function openAndMigrate(): number {
  app.setPath('userData', freshFolder());
  return time(() => {
    openDatabase();
    const outcome = runMigrations(getDb(), getMigrationsFolder());
    if (!outcome.success) throw new Error(outcome.error);
    closeDatabase();
  });
}

function openAndMigrateRaw(): number {
  const file = path.join(freshFolder(), 'raw.sqlite');
  return time(() => {
    const raw = new Database(file);
    // Set before the transaction begins: SQLite can't switch to WAL inside one and ignores
    // foreign_keys there.
    for (const pragma of ['journal_mode = WAL', 'foreign_keys = ON', 'synchronous = NORMAL', 'cache_size = -64000']) raw.pragma(pragma);
    // exec runs many statements from one string, so the markers between them are taken out.
    raw.transaction(() => raw.exec(migrationSql.replaceAll('--> statement-breakpoint', '')))();
    raw.close();
  });
}

/**
 * Built once and shared by the three insert variants, so making the data isn't timed. Row 123 is
 * P-000123, Beads, 23.5 in stock, priced 1.23, from Vendor 3.
 */
const rows = Array.from({ length: INSERT_ROWS }, (_, i) => ({
  partName: `Part ${i}`,
  customPartId: `P-${String(i).padStart(6, '0')}`,
  categoryType: i % 3 === 0 ? 'Beads' : 'Wire',
  partInStock: (i % 50) + 0.5,
  curUnitPrice: (i % 997) / 100,
  partVendor: `Vendor ${i % 40}`,
}));

/**
 * Closes first, so getDb opens in the new folder and each insert run starts with an empty parts
 * table.
 */
function migratedDatabase(): void {
  closeDatabase();
  app.setPath('userData', freshFolder());
  const outcome = runMigrations(getDb(), getMigrationsFolder());
  if (!outcome.success) throw new Error(outcome.error);
}

function insertEachBuilt(): number {
  migratedDatabase();
  const db = getDb();
  // Drizzle runs the callback at once, while the bare connection's transaction() only answers a
  // function that still has to be called, as insertRaw does.
  return time(() => db.transaction((tx) => {
    for (const row of rows) tx.insert(parts).values(row).run();
  }));
}

function insertPrepared(): number {
  migratedDatabase();
  const db = getDb();
  // The placeholder names must match the keys of rows, because run(row) fills them by name.
  const insert = db
    .insert(parts)
    .values({
      partName: sql.placeholder('partName'),
      customPartId: sql.placeholder('customPartId'),
      categoryType: sql.placeholder('categoryType'),
      partInStock: sql.placeholder('partInStock'),
      curUnitPrice: sql.placeholder('curUnitPrice'),
      partVendor: sql.placeholder('partVendor'),
    })
    .prepare();
  return time(() => db.transaction(() => {
    for (const row of rows) insert.run(row);
  }));
}

function insertRaw(): number {
  migratedDatabase();
  const raw = openDatabase();
  const insert = raw.prepare(
    'INSERT INTO parts (part_name, custom_part_id, category_type, part_in_stock, cur_unit_price, part_vendor) VALUES (?, ?, ?, ?, ?, ?)',
  );
  return time(() => raw.transaction(() => {
    // Values are bound by position and must follow the column list above.
    for (const row of rows) insert.run(row.partName, row.customPartId, row.categoryType, row.partInStock, row.curUnitPrice, row.partVendor);
  })());
}

/**
 * The work answers its own milliseconds, so its set-up stays out of the figure. The warm-up's
 * result is dropped.
 */
function sample(runs: number, work: () => number, warmUp = true): number {
  if (warmUp) work();
  return median(Array.from({ length: runs }, work));
}

const open = sample(OPEN_RUNS, openAndMigrate);
const openFloor = sample(OPEN_RUNS, openAndMigrateRaw);
report('open + migrate a fresh database', open, 'bare connection, same SQL', openFloor);

/**
 * Measured once; both insert reports are set against it.
 */
const insertFloor = sample(3, insertRaw);
report(`insert ${INSERT_ROWS.toLocaleString('en-US')} parts, one transaction (prepared)`, sample(3, insertPrepared), 'bare prepared insert', insertFloor);
// Building the query anew for every row is what a plain repository insert does.
report(`insert ${INSERT_ROWS.toLocaleString('en-US')} parts, one transaction (built per row)`, sample(1, insertEachBuilt, false), 'bare prepared insert', insertFloor);
closeDatabase();
