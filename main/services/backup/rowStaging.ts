/**
 * The staging database of a restore or an import. Rows read from files go
 * first into a database file of its own inside the replacement's staging
 * folder, with the live tables' own definitions (constraints, keys and
 * indexes), batch by batch, so the files are read as streams while nothing
 * live changes and no table is ever held in memory. The live tables are then
 * replaced from it in one synchronous transaction, table by table in SQLite
 * itself: a request never sees a half-replaced database, and a process that
 * dies leaves the old rows or the new.
 */
import fs from 'node:fs';
import Database from 'better-sqlite3';
import type { SqliteConnection } from '../../db/connection';
import { registerSqlFunctions } from '../../db/sqlFunctions';
import { deleteAllRows, quotedIdentifier } from '../../db/tableRows';
import { backupTables } from './backupFormat';

const stagedSchema = 'staged_rows';

/** A new staging database at `file` holding the live definitions of every backed-up table, all empty. */
export function openRowStaging(live: SqliteConnection, file: string): SqliteConnection {
  fs.rmSync(file, { force: true });
  const staging = new Database(file);
  try {
    registerSqlFunctions(staging);
    // A scratch file: a crash only loses the staging, which is dropped anyway.
    staging.pragma('journal_mode = MEMORY');
    staging.pragma('synchronous = OFF');
    staging.pragma('foreign_keys = ON');
    const tables = new Set<string>(backupTables);
    const definitions = live
      .prepare("SELECT type, tbl_name AS tableName, sql FROM sqlite_master WHERE sql IS NOT NULL AND type IN ('table', 'index') ORDER BY type = 'index', rowid")
      .all() as Array<{ type: string; tableName: string; sql: string }>;
    staging.transaction(() => {
      for (const definition of definitions) if (tables.has(definition.tableName)) staging.exec(definition.sql);
    })();
    return staging;
  } catch (error) {
    staging.close();
    throw error;
  }
}

export interface AttachedStaging {
  /**
   * Inside the caller's transaction on the live connection: empties the
   * tables in `wipeOrder`, then fills each of `tables` from the staging
   * file in order; answers the rows copied. `onTableError` names the table
   * a failure came from.
   */
  replaceRows(wipeOrder: readonly string[], tables: readonly string[], onTableError?: (table: string, error: Error) => Error): number;
  detach(): void;
}

/** Attaches a closed staging file to the live connection, outside any transaction, for the copy alone. */
export function attachStaging(live: SqliteConnection, stagingFile: string): AttachedStaging {
  live.prepare(`ATTACH DATABASE ? AS ${stagedSchema}`).run(stagingFile);
  return {
    replaceRows(wipeOrder, tables, onTableError = (_table, error) => error) {
      for (const table of wipeOrder) deleteAllRows(live, table);
      let copied = 0;
      for (const table of tables) {
        try {
          copied += live.prepare(`INSERT INTO main.${quotedIdentifier(table)} SELECT * FROM ${stagedSchema}.${quotedIdentifier(table)}`).run().changes;
        } catch (error) {
          throw onTableError(table, error as Error);
        }
      }
      return copied;
    },
    detach() {
      live.prepare(`DETACH DATABASE ${stagedSchema}`).run();
    },
  };
}
