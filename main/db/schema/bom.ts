import { integer, sqliteTable, text } from 'drizzle-orm/sqlite-core';
import { auditColumns, deletedAtIndex } from './audit';

// A BOM's products are the products whose `bom_id` points to it.
export const bom = sqliteTable(
  'bom',
  {
    id: integer('id').primaryKey({ autoIncrement: true }),
    bomDate: text('bom_date'),
    bomDescription: text('bom_description'),
    ...auditColumns(),
  },
  (t) => [deletedAtIndex('bom', t.deletedAt)],
);
