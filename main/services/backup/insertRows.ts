/**
 * Inserting rows read from a file into the live schema: columns the table no
 * longer has are dropped, columns the file lacks take their defaults, ids are
 * kept as stored so references between the rows hold.
 */
import type { SqliteConnection } from '../../db/connection';
import { createRowInserter, flagColumnNames, tableColumns, type SqlValue, type TableColumn, type TableRow } from '../../db/tableRows';
import { normalizeImportedRow, type ImportedRow } from './rowRepair';

/** How one table takes values: its live columns and its yes/no flags. */
export interface TableShape {
  columns: ReadonlyMap<string, TableColumn>;
  flags: ReadonlySet<string>;
}

export function tableShape(connection: SqliteConnection, table: string): TableShape {
  return {
    columns: new Map(tableColumns(connection, table).map((column) => [column.name, column])),
    flags: flagColumnNames(table),
  };
}

/** SQLite's rule for text affinity. */
function hasTextAffinity(column: TableColumn): boolean {
  return /CHAR|CLOB|TEXT/.test(column.type);
}

function storedValue(value: unknown, isFlag: boolean): SqlValue {
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (isFlag && typeof value === 'string') {
    const text = value.trim().toLowerCase();
    if (text === 'true') return 1;
    if (text === 'false') return 0;
  }
  if (value === null || typeof value === 'string' || typeof value === 'number' || typeof value === 'bigint' || Buffer.isBuffer(value)) {
    return value;
  }
  return String(value);
}

/**
 * The row as the table can take it, or null when nothing is left. A CSV file
 * writes NULL and "" alike, so a NOT NULL column that receives null takes its
 * default, or "" when it is text and has none; a flag written as a boolean
 * (a hand-made workbook) is stored as 1 or 0.
 */
export function fitRowToTable(shape: TableShape, row: Readonly<ImportedRow>): TableRow | null {
  const fitted: TableRow = {};
  for (const [key, raw] of Object.entries(row)) {
    const column = shape.columns.get(key);
    if (!column || raw === undefined) continue;
    const value = storedValue(raw, shape.flags.has(key));
    if (value === null && column.notNull) {
      if (column.hasDefault) continue;
      if (hasTextAffinity(column)) {
        fitted[key] = '';
        continue;
      }
    }
    fitted[key] = value;
  }
  return Object.keys(fitted).length > 0 ? fitted : null;
}

/** Repairs and inserts restored rows of one table, a batch at a time; each call answers how many of its rows were inserted. */
export function createBackupRowInserter(connection: SqliteConnection, table: string): (rows: readonly ImportedRow[]) => number {
  const shape = tableShape(connection, table);
  const insert = createRowInserter(connection, table);
  return (rows) => {
    let inserted = 0;
    for (const row of rows) {
      const fitted = fitRowToTable(shape, normalizeImportedRow(table, row));
      if (!fitted) continue;
      insert(fitted);
      inserted += 1;
    }
    return inserted;
  };
}

/** Repairs and inserts the restored rows of one table; answers how many were inserted. */
export function insertBackupRows(connection: SqliteConnection, table: string, rows: readonly ImportedRow[]): number {
  return rows.length === 0 ? 0 : createBackupRowInserter(connection, table)(rows);
}
