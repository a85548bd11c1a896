/*
 * Stores named views grouped by scope, under text ids that the caller must supply.
 */
import { index, integer, sqliteTable, text } from 'drizzle-orm/sqlite-core';
import { auditColumns, deletedAtIndex } from './audit';
import { flag } from './flags';

/**
 * No constraint limits is_default to one row per scope, so the writer must clear the old default.
 */
export const savedViews = sqliteTable(
  'saved_views',
  {
    id: text('id').primaryKey().notNull(),
    scope: text('scope').notNull(),
    name: text('name').notNull(),
    // Kept as the text itself; the saved-view service parses it.
    viewJson: text('view_json').notNull(),
    schemaVersion: integer('schema_version').notNull().default(1),
    isDefault: flag('is_default', false).notNull(),
    ...auditColumns(),
  },
  (t) => [index('idx_saved_views_scope').on(t.scope), deletedAtIndex('saved_views', t.deletedAt)],
);
