import { sql } from 'drizzle-orm';
import { index, text, type SQLiteColumn } from 'drizzle-orm/sqlite-core';

/** The three columns every table but the price-refresh queue ends with. */
export function auditColumns() {
  return {
    createdAt: text('created_at').notNull().default(sql`(datetime('now'))`),
    updatedAt: text('updated_at').notNull().default(sql`(datetime('now'))`),
    deletedAt: text('deleted_at'),
  };
}

/** The `idx_<table>_deleted_at` index that soft-delete filters lean on. */
export function deletedAtIndex(tableName: string, deletedAt: SQLiteColumn) {
  return index(`idx_${tableName}_deleted_at`).on(deletedAt);
}
