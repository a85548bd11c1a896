import { sql } from 'drizzle-orm';
import type { SQLiteColumn, SQLiteTable } from 'drizzle-orm/sqlite-core';
import { copyNameCandidate } from '../../../shared/copyNames';
import type { DatabaseHandle } from '../../db';

/**
 * The first copy name that no row of the table holds in the column, deleted
 * rows included, compared as SQLite's trim and lower read them. The names
 * that can clash all begin with "copy ", so one read finds them all.
 */
export function uniqueCopyName(
  tx: DatabaseHandle,
  table: SQLiteTable,
  column: SQLiteColumn,
  name: string,
  maxLength: number,
): string {
  const held = tx.all<{ value: string }>(
    sql`SELECT lower(trim(${column})) AS value FROM ${table} WHERE substr(lower(trim(${column})), 1, 5) = 'copy '`,
  );
  const taken = new Set(held.map((row) => row.value));
  for (let n = 1; ; n += 1) {
    const candidate = copyNameCandidate(name, n, maxLength);
    const key = tx.get<{ value: string }>(sql`SELECT lower(trim(${candidate})) AS value`)!.value;
    if (!taken.has(key)) return candidate;
  }
}
