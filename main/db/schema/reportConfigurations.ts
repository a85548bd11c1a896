/*
 * Stores one saved set of report options per report, keyed by the report's own text id.
 */
import { sqliteTable, text } from 'drizzle-orm/sqlite-core';
import { auditColumns, deletedAtIndex } from './audit';

/**
 * Column keys are written as JSON and parsed on reading; `$type` is a compile-time promise and
 * checks nothing at run time. products_per_page is text, hence the quoted default.
 */
export const reportConfigurations = sqliteTable(
  'report_configurations',
  {
    reportId: text('report_id').primaryKey().notNull(),
    groupId: text('group_id').notNull(),
    title: text('title').notNull(),
    description: text('description').notNull().default(''),
    sortOrder: text('sort_order').notNull(),
    productsPerPage: text('products_per_page').notNull().default('2'),
    dateFrom: text('date_from'),
    dateTo: text('date_to'),
    selectedColumnKeys: text('selected_column_keys', { mode: 'json' }).$type<string[]>(),
    ...auditColumns(),
  },
  (t) => [deletedAtIndex('report_configurations', t.deletedAt)],
);
