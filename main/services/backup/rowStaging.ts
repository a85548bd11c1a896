/**
 * The staging database of a restore or an import. Rows read from files go
 * first into a database file of its own inside the replacement's staging
 * folder, with the live tables' own definitions, batch by batch, so the files
 * are read as streams while nothing live changes and no table is ever held
 * in memory. The live tables are then replaced from it in one synchronous
 * transaction, table by table inside SQLite: a request never sees a
 * half-replaced database, and a process that dies leaves the old rows or the
 * new.
 */
import fs from 'node:fs';
import Database from 'better-sqlite3';
import type { SqliteConnection } from '../../db/connection';
import { registerSqlFunctions } from '../../db/sqlFunctions';
import { deleteAllRows, quotedIdentifier } from '../../db/tableRows';
import { backupTables } from './backupFormat';

const stagedSchema = 'staged_rows';

export interface StagingOptions {
  /**
   * Also the indexes and the foreign keys, checked row by row: for an import
   * whose rows are refused one at a time. Without them the rows go in as
   * fast as they are read, and the keys are checked once they are live.
   */
  rowByRowChecks: boolean;
}

interface Definition {
  tableName: string;
  sql: string;
}

/** The live definitions of the backed-up tables and of their indexes, in schema order: plain data, so a worker thread can take them. */
export interface StagingDefinitions {
  tables: Definition[];
  indexes: Definition[];
}

export function stagingDefinitions(live: SqliteConnection): StagingDefinitions {
  const tables = new Set<string>(backupTables);
  const of = (type: 'table' | 'index') =>
    (live.prepare('SELECT tbl_name AS tableName, sql FROM sqlite_master WHERE type = ? AND sql IS NOT NULL ORDER BY rowid').all(type) as Definition[]).filter(
      (definition) => tables.has(definition.tableName),
    );
  return { tables: of('table'), indexes: of('index') };
}

/** A new staging database at `file` holding the live definitions of every backed-up table, all empty. */
export function openRowStaging(definitions: StagingDefinitions, file: string, options: StagingOptions): SqliteConnection {
  fs.rmSync(file, { force: true });
  const staging = new Database(file);
  try {
    registerSqlFunctions(staging);
    // A scratch file: a crash only loses the staging, which is dropped anyway.
    staging.pragma('journal_mode = MEMORY');
    staging.pragma('synchronous = OFF');
    staging.pragma(`foreign_keys = ${options.rowByRowChecks ? 'ON' : 'OFF'}`);
    staging.transaction(() => {
      for (const definition of definitions.tables) staging.exec(definition.sql);
      if (options.rowByRowChecks) indexRowStaging(definitions, staging, (_table, error) => error);
    })();
    return staging;
  } catch (error) {
    staging.close();
    throw error;
  }
}

/**
 * Builds the live tables' indexes in the staging (a staging opened without
 * row-by-row checks, once its rows are in): one sort per index instead of an
 * insert per row, the unique ones refusing repeated values as the live ones
 * would. With the same indexes on both sides, the copy into the emptied live
 * tables moves whole records and index entries as they are stored.
 */
export function indexRowStaging(definitions: StagingDefinitions, staging: SqliteConnection, onTableError: (table: string, error: Error) => Error): void {
  for (const definition of definitions.indexes) {
    try {
      staging.exec(definition.sql);
    } catch (error) {
      throw onTableError(definition.tableName, error as Error);
    }
  }
}

export interface StagedReplacement {
  wipeOrder: readonly string[];
  /** Filled from the staging file in this order. */
  tables: readonly string[];
  /** The error to answer for a failure of one table's rows. */
  onTableError: (table: string, error: Error) => Error;
}

/**
 * In one transaction on the live connection: empties the tables of
 * `wipeOrder` (each filled one right before it is filled), fills each table
 * from the closed staging files (each table's
 * rows in one of them, empty in the others), checks every
 * foreign key of the new rows, then runs `work` with the number of rows
 * copied and answers what it answers. The keys are checked once over the
 * whole data instead of at every row, so the copy runs with key enforcement
 * off (a connection setting, restored after the transaction).
 */
export function replaceFromStaging<T>(
  live: SqliteConnection,
  stagingFiles: readonly string[],
  replacement: StagedReplacement,
  work: (copied: number) => T,
): T {
  const schemas = stagingFiles.map((_file, index) => `${stagedSchema}_${index}`);
  const attached: string[] = [];
  try {
    stagingFiles.forEach((file, index) => {
      live.prepare(`ATTACH DATABASE ? AS ${schemas[index]}`).run(file);
      attached.push(schemas[index]);
    });
    return replaceFromSchemas(live, schemas, replacement, work);
  } finally {
    for (const schema of attached) live.prepare(`DETACH DATABASE ${schema}`).run();
  }
}

function replaceFromSchemas<T>(live: SqliteConnection, schemas: readonly string[], replacement: StagedReplacement, work: (copied: number) => T): T {
  const enforced = Number(live.pragma('foreign_keys', { simple: true })) === 1;
  live.pragma('foreign_keys = OFF');
  try {
    return live.transaction(() => {
      // Each filled table is emptied right before its copy, which then takes the pages it just gave up while they
      // are still in the cache; the keys are not enforced, so the order changes nothing in the outcome.
      const filled = new Set(replacement.tables);
      const wiped = new Set(replacement.wipeOrder);
      for (const table of replacement.wipeOrder) if (!filled.has(table)) deleteAllRows(live, table);
      let copied = 0;
      for (const table of replacement.tables) {
        if (wiped.has(table)) deleteAllRows(live, table);
        try {
          // The empty copies add nothing, so the one with rows still finds the live table empty and moves whole records.
          for (const schema of schemas) {
            copied += live.prepare(`INSERT INTO main.${quotedIdentifier(table)} SELECT * FROM ${schema}.${quotedIdentifier(table)}`).run().changes;
          }
        } catch (error) {
          throw replacement.onTableError(table, error as Error);
        }
      }
      const broken = live.prepare('PRAGMA main.foreign_key_check').get() as { table: string } | undefined;
      if (broken) throw replacement.onTableError(broken.table, new Error('FOREIGN KEY constraint failed'));
      return work(copied);
    })();
  } finally {
    if (enforced) live.pragma('foreign_keys = ON');
  }
}
