/**
 * Keys of the live tables, for imports that check rows before inserting them:
 * primary keys, foreign keys, and whether a row with a given value exists.
 * Table and column names are checked against the schema, so no name from a
 * file reaches the SQL text.
 */
import type { Statement } from 'better-sqlite3';
import type { SqliteConnection } from './connection';
import { quotedIdentifier, tableColumns } from './tableRows';

export interface ForeignKey {
  /** The column of this table. */
  column: string;
  parentTable: string;
  /** The parent's column; its primary key when the schema names none. */
  parentColumn: string;
}

function columnNames(connection: SqliteConnection, table: string): Set<string> {
  return new Set(tableColumns(connection, table).map((column) => column.name));
}

/** The table's primary-key columns in key order. */
export function primaryKeyColumns(connection: SqliteConnection, table: string): string[] {
  columnNames(connection, table);
  const rows = connection.prepare(`PRAGMA table_info(${quotedIdentifier(table)})`).all() as Array<{ name: string; pk: number }>;
  return rows.filter((row) => row.pk > 0).sort((a, b) => a.pk - b.pk).map((row) => row.name);
}

export function tableForeignKeys(connection: SqliteConnection, table: string): ForeignKey[] {
  columnNames(connection, table);
  const rows = connection.prepare(`PRAGMA foreign_key_list(${quotedIdentifier(table)})`).all() as Array<{ table: string; from: string; to: string | null }>;
  return rows.map((row) => ({
    column: row.from,
    parentTable: row.table,
    parentColumn: row.to ?? primaryKeyColumns(connection, row.table)[0] ?? 'id',
  }));
}

/** Answers whether a row of `table` holds `value` in `column`, deleted rows included; one prepared statement per pair. */
export function createRowLookup(connection: SqliteConnection): (table: string, column: string, value: unknown) => boolean {
  const statements = new Map<string, Statement>();
  return (table, column, value) => {
    const key = `${table}\u0000${column}`;
    let statement = statements.get(key);
    if (!statement) {
      if (!columnNames(connection, table).has(column)) throw new Error(`Unknown column ${column} of ${table}`);
      statement = connection.prepare(`SELECT 1 FROM ${quotedIdentifier(table)} WHERE ${quotedIdentifier(column)} = ? LIMIT 1`).pluck();
      statements.set(key, statement);
    }
    return statement.get(value) !== undefined;
  };
}

/**
 * Points every part and product at the live category whose name equals its
 * category text exactly (the lowest id of several), or at none.
 */
export function linkCategoriesByName(connection: SqliteConnection): void {
  connection
    .prepare(
      `UPDATE parts SET category_id = (
         SELECT min(id) FROM part_categories WHERE name = parts.category_type AND deleted_at IS NULL)`,
    )
    .run();
  connection
    .prepare(
      `UPDATE products SET product_category_id = (
         SELECT min(id) FROM product_categories WHERE name = products.piece_category AND deleted_at IS NULL)`,
    )
    .run();
}
