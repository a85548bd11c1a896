/*
 * Stores expenses and the lines they break into, with CHECK constraints that make SQLite itself
 * refuse bad amounts and contradictory payment dates. A category is held twice, as a name and as a
 * link, so the name survives when the category row is deleted.
 */
import { sql } from 'drizzle-orm';
import { check, index, integer, real, sqliteTable, text } from 'drizzle-orm/sqlite-core';
import { auditColumns } from './audit';
import { expenseCategories } from './lookups';

/**
 * An expense marked 'paid' needs a payment_date and no due_date, so settling one must clear
 * due_date in the same UPDATE that sets the status. An 'unpaid' one may have a due_date or not,
 * and other statuses fail the check.
 */
export const expenses = sqliteTable(
  'expenses',
  {
    id: integer('id').primaryKey({ autoIncrement: true }),
    title: text('title').notNull(),
    expenseDate: text('expense_date').notNull(),
    // The category's name; the empty text when there is none.
    category: text('category').notNull(),
    categoryId: integer('category_id').references(() => expenseCategories.id, { onDelete: 'set null' }),
    description: text('description'),
    vendor: text('vendor'),
    amount: real('amount').notNull(),
    status: text('status').notNull(),
    paymentDate: text('payment_date'),
    dueDate: text('due_date'),
    receiptPath: text('receipt_path'),
    receiptName: text('receipt_name'),
    ...auditColumns(),
  },
  (t) => [
    check('expense_amount_positive', sql`amount > 0`),
    check(
      'expense_payment_status',
      sql`(status = 'paid' AND payment_date IS NOT NULL AND due_date IS NULL) OR (status = 'unpaid' AND payment_date IS NULL)`,
    ),
    index('idx_expenses_date').on(t.expenseDate),
    index('idx_expenses_status_due').on(t.status, t.dueDate),
  ],
);

/**
 * Lines vanish with their expense only on a real DELETE; setting deleted_at on the expense is an
 * UPDATE and cascades nothing.
 */
export const expenseLineItems = sqliteTable(
  'expense_line_items',
  {
    id: integer('id').primaryKey({ autoIncrement: true }),
    expenseId: integer('expense_id')
      .notNull()
      .references(() => expenses.id, { onDelete: 'cascade' }),
    description: text('description').notNull(),
    amount: real('amount').notNull(),
    sortOrder: integer('sort_order').notNull(),
    ...auditColumns(),
  },
  (t) => [
    check('expense_line_amount_positive', sql`amount > 0`),
    index('idx_expense_line_items_expense').on(t.expenseId),
  ],
);
