/**
 * Whole-table reads and writes on the raw connection, for backups, restores,
 * imports and the reset. Table names must be tables of the schema and column
 * names columns of the live table, so no name that arrives in a file ever
 * reaches the SQL text.
 */
import { getTableColumns, getTableName } from 'drizzle-orm';
import type { SQLiteColumn, SQLiteTable } from 'drizzle-orm/sqlite-core';
import type { Statement } from 'better-sqlite3';
import type { SqliteConnection } from './connection';
import { schema } from './schema';

/** One column as PRAGMA table_info describes it. */
export interface TableColumn {
  name: string;
  /** The declared type, upper case ("TEXT", "INTEGER", "REAL", …). */
  type: string;
  notNull: boolean;
  hasDefault: boolean;
  /** The default as the schema writes it (SQL text), or null. */
  defaultSql?: string | null;
}

export type SqlValue = string | number | bigint | Buffer | null;
export type TableRow = Record<string, SqlValue>;

const schemaTables = new Map<string, SQLiteTable>(
  Object.values(schema).map((table) => [getTableName(table as SQLiteTable), table as SQLiteTable]),
);

/** A table or column name as an SQL identifier. */
export const quotedIdentifier = (name: string) => `"${name.replace(/"/g, '""')}"`;

function knownTable(table: string): string {
  if (!schemaTables.has(table)) throw new Error(`Unknown table ${table}`);
  return quotedIdentifier(table);
}

/** The live table's columns in their order. */
export function tableColumns(connection: SqliteConnection, table: string): TableColumn[] {
  const rows = connection.prepare(`PRAGMA table_info(${knownTable(table)})`).all() as Array<{
    name: string;
    type: string;
    notnull: number;
    dflt_value: unknown;
  }>;
  return rows.map((row) => ({
    name: row.name,
    type: String(row.type).toUpperCase(),
    notNull: row.notnull === 1,
    hasDefault: row.dflt_value !== null,
    defaultSql: row.dflt_value === null ? null : String(row.dflt_value),
  }));
}

/** Columns the schema keeps as yes/no flags (integers 0 and 1). */
export function flagColumnNames(table: string): Set<string> {
  const definition = schemaTables.get(table);
  if (!definition) return new Set();
  const columns = Object.values(getTableColumns(definition)) as SQLiteColumn[];
  return new Set(columns.filter((column) => column.columnType === 'SQLiteBoolean').map((column) => column.name));
}

/**
 * Every row of the table as stored, soft-deleted rows included, in rowid
 * order, as lists of values in column order: a statement to iterate, so a
 * table is read row by row.
 */
export function selectAllRowsStatement(connection: SqliteConnection, table: string): Statement<unknown[], unknown[]> {
  return connection.prepare(`SELECT * FROM ${knownTable(table)}`).raw(true) as Statement<unknown[], unknown[]>;
}

export function deleteAllRows(connection: SqliteConnection, table: string): void {
  connection.prepare(`DELETE FROM ${knownTable(table)}`).run();
}

/**
 * Inserts rows that may each name other columns; one prepared statement per
 * set of columns. Every key must be a column of the table.
 */
export function createRowInserter(connection: SqliteConnection, table: string): (row: TableRow) => void {
  const name = knownTable(table);
  const columns = new Set(tableColumns(connection, table).map((column) => column.name));
  const statements = new Map<string, Statement>();
  return (row) => {
    const keys = Object.keys(row);
    const signature = keys.join('\u0000');
    let statement = statements.get(signature);
    if (!statement) {
      for (const key of keys) if (!columns.has(key)) throw new Error(`Unknown column ${key} of ${table}`);
      const placeholders = keys.map(() => '?').join(', ');
      statement = connection.prepare(`INSERT INTO ${name} (${keys.map(quotedIdentifier).join(', ')}) VALUES (${placeholders})`);
      statements.set(signature, statement);
    }
    statement.run(keys.map((key) => row[key]));
  };
}

/** Forgets the id counters of every table but the migration journal's, so ids start again at 1. */
export function clearIdSequences(connection: SqliteConnection): void {
  const exists = connection.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'sqlite_sequence'").get();
  if (exists) connection.prepare("DELETE FROM sqlite_sequence WHERE name <> 'applied_migrations'").run();
}

/**
 * A counter in the database header that changes only inside the transaction
 * that replaces the whole database, so a later start can tell whether that
 * replacement committed.
 */
export function readReplacementCounter(connection: SqliteConnection): number {
  return Number(connection.pragma('user_version', { simple: true }));
}

export function writeReplacementCounter(connection: SqliteConnection, value: number): void {
  if (!Number.isSafeInteger(value) || value < 0 || value > 0x7fffffff) throw new Error('Invalid replacement counter');
  connection.pragma(`user_version = ${value}`);
}
