/**
 * Inserting rows read from a file into the live schema: columns the table no
 * longer has are dropped, columns the file lacks take their defaults, ids are
 * kept as stored so references between the rows hold.
 */
import type { SqliteConnection } from '../../db/connection';
import { createRowInserter, flagColumnNames, quotedIdentifier, tableColumns, type SqlValue, type TableColumn, type TableRow } from '../../db/tableRows';
import { isRepairedTable, normalizeImportedRow, repairedColumnsOf, type ImportedRow } from './rowRepair';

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

/** SQLite's rule for integer, real or numeric affinity: the columns where it turns number texts into numbers. */
function hasNumericAffinity(column: TableColumn): boolean {
  return /INT/.test(column.type) || !(hasTextAffinity(column) || column.type === '' || /BLOB/.test(column.type));
}

// Plain decimals short enough to be exact as a JS number; SQLite would make the same number of the text.
const plainDecimal = /^-?\d{1,15}(?:\.\d+)?$/;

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

/**
 * Inserts rows read from a file whose keys are `columns`, each a list of
 * values in that order, with one statement for the whole file: the same rules
 * as `fitRowToTable`, written into the statement (a NOT NULL column given null
 * takes its default, or "" when it is text), so most rows never become
 * objects. A row the repair changes in shape (a value dropped or added) goes
 * in through `createBackupRowInserter`. Answers a function that inserts a
 * batch and answers how many went in.
 */
export function createBackupColumnInserter(
  connection: SqliteConnection,
  table: string,
  columns: readonly string[],
): (rows: ReadonlyArray<readonly unknown[]>) => number {
  const shape = tableShape(connection, table);
  const kept = columns.map((key, index) => ({ key, index, column: shape.columns.get(key) })).filter((entry) => entry.column !== undefined);
  if (kept.length === 0) return () => 0;
  const placeholders = kept.map(({ column }) => {
    if (!column!.notNull) return '?';
    if (column!.hasDefault && column!.defaultSql) return `coalesce(?, ${column!.defaultSql})`;
    return hasTextAffinity(column!) ? "coalesce(?, '')" : '?';
  });
  const insertInto = `INSERT INTO ${quotedIdentifier(table)} (${kept.map(({ key }) => quotedIdentifier(key)).join(', ')}) VALUES `;
  const tuple = `(${placeholders.join(', ')})`;
  // Several rows per statement: fewer calls into SQLite for the same values.
  const rowsPerStatement = Math.max(1, Math.min(32, Math.floor(4000 / kept.length)));
  const many = connection.prepare(insertInto + Array.from({ length: rowsPerStatement }, () => tuple).join(', '));
  const one = connection.prepare(insertInto + tuple);
  const flags = kept.map(({ key }) => shape.flags.has(key));
  // A number text bound as the number spares SQLite the conversion at every value.
  const numeric = kept.map(({ column }) => hasNumericAffinity(column!));
  const valueAt = (value: unknown, index: number): SqlValue => {
    // Texts and nulls, nearly every value read from a file, first: the same outcome as below, sooner.
    if (value === null) return null;
    if (typeof value === 'string' && !flags[index]) return numeric[index] && plainDecimal.test(value) ? Number(value) : value;
    const stored = storedValue(value, flags[index]);
    return numeric[index] && typeof stored === 'string' && plainDecimal.test(stored) ? Number(stored) : stored;
  };
  const repaired = isRepairedTable(table);
  // The repair sees only the columns it works on, so a row becomes a small record instead of one of every column.
  const repairedKeys = repairedColumnsOf(table).filter((key) => columns.includes(key));
  const repairedAt = repairedKeys.map((key) => columns.indexOf(key));
  const keptRepaired = kept.map(({ key }) => repairedKeys.includes(key));
  const byObject = createBackupRowInserter(connection, table);
  const width = kept.length;
  return (rows) => {
    let inserted = 0;
    const pending: SqlValue[] = [];
    let pendingRows = 0;
    const flushOne = () => {
      for (let start = 0; start < pending.length; start += width) one.run(pending.slice(start, start + width));
      pending.length = 0;
      pendingRows = 0;
    };
    for (const row of rows) {
      if (repaired) {
        const probe: ImportedRow = {};
        for (let index = 0; index < repairedKeys.length; index += 1) probe[repairedKeys[index]] = row[repairedAt[index]];
        const result = normalizeImportedRow(table, probe);
        if (!sameKeys(result, repairedKeys) || !hasEveryValue(row, columns.length)) {
          const record: ImportedRow = {};
          for (let index = 0; index < columns.length; index += 1) record[columns[index]] = row[index];
          // Rows keep their order: what waits goes in first.
          flushOne();
          inserted += byObject([normalizeImportedRow(table, record)]);
          continue;
        }
        for (let index = 0; index < width; index += 1) {
          const { key } = kept[index];
          pending.push(valueAt(keptRepaired[index] ? result[key] : row[kept[index].index], index));
        }
      } else {
        for (let index = 0; index < width; index += 1) pending.push(valueAt(row[kept[index].index], index));
      }
      pendingRows += 1;
      inserted += 1;
      if (pendingRows === rowsPerStatement) {
        many.run(pending);
        pending.length = 0;
        pendingRows = 0;
      }
    }
    flushOne();
    return inserted;
  };
}

function hasEveryValue(row: readonly unknown[], count: number): boolean {
  for (let index = 0; index < count; index += 1) if (row[index] === undefined) return false;
  return true;
}

function sameKeys(record: ImportedRow, columns: readonly string[]): boolean {
  let count = 0;
  for (const key in record) {
    if (record[key] === undefined) return false;
    count += 1;
  }
  return count === columns.length && columns.every((key) => Object.hasOwn(record, key));
}

/** Repairs and inserts the restored rows of one table; answers how many were inserted. */
export function insertBackupRows(connection: SqliteConnection, table: string, rows: readonly ImportedRow[]): number {
  return rows.length === 0 ? 0 : createBackupRowInserter(connection, table)(rows);
}
