/*
 * Reads and writes expenses with their line items through one database handle, and ties stored
 * receipt files to the rows that name them. The page query and the id query build their filter in
 * the same method, so equal filters select the same expenses. Saving and deleting each run in one
 * transaction and hand it to `findById`, so checks and writes see the same state. A save with a
 * receipt stores the file first, then writes the row with its path. Deleted rows stay in the
 * table, hidden from lookups and lists but still counted when deciding whether a receipt file is
 * in use.
 */
import { and, asc, desc, eq, getTableColumns, isNull, sql, type SQL } from 'drizzle-orm';
import type { Expense, ExpenseDetail, ExpenseListResult, ReceiptUpload } from '../../../shared/channels/expenses';
import {
  expenseInputSchema,
  expenseListQuerySchema,
  expenseTotal,
  type ExpenseInput,
  type ExpenseListQuery,
  type ValidExpenseListQuery,
} from '../../../shared/expenseValidation';
import { roundMoney } from '../../../shared/pricing';
import type { DatabaseHandle } from '../../db';
import { expenseCategories, expenseLineItems, expenses } from '../../db/schema';
import { defineListSearch, listSearchCondition } from '../../db/listSearch';
import { allOf } from '../../db/search';
import { parseRequest } from '../../ipc/schemaError';
import { app } from '../../shell/app';
import { decodeReceipt, openReceipt, withStoredReceipt, type FileOpener, type ReceiptFields } from './expenseReceipts';
import { todayIso } from '../../../shared/dateDisplayFormats';

/**
 * An SQL fragment, not a value: SQLite works out the UTC time whenever a statement containing it
 * runs.
 */
const now = sql`(datetime('now'))`;
const expenseColumns = getTableColumns(expenses);

/** The expense list's search: its catalog columns, and its title, category, vendor and description as text. */
export const expenseListSearch = defineListSearch({
  scope: 'expenses',
  table: expenses,
  expressions: expenseColumns,
  ownExpressions: [expenses.title, expenses.category, expenses.vendor, expenses.description],
});

export interface ExpenseServiceOptions {
  /** Where receipts are stored; the application's user-data folder by default. */
  userDataFolder?: string;
  /** What opens a receipt; the system's default application by default. */
  openPath?: FileOpener;
}

function toExpense(row: typeof expenses.$inferSelect): Expense {
  // The table's check keeps the status to these two values.
  return row as Expense;
}

function validQuery(query: ExpenseListQuery): ValidExpenseListQuery {
  return parseRequest(expenseListQuerySchema, query);
}

/** Expenses with their lines, payment state and receipts. */
export class ExpenseService {
  private readonly userDataFolder: string;
  /**
   * Left undefined when no opener is given; the imported `openReceipt` then falls back to the
   * system's default.
   */
  private readonly opener: FileOpener | undefined;

  constructor(
    private readonly db: DatabaseHandle,
    options: ExpenseServiceOptions = {},
  ) {
    this.userDataFolder = options.userDataFolder ?? app.getPath('userData');
    this.opener = options.openPath;
  }

  /**
   * A soft-deleted expense answers null just like a missing one. Callers inside a transaction pass
   * it as `db`, so the read belongs to that transaction.
   */
  findById(id: number, db: DatabaseHandle = this.db): ExpenseDetail | null {
    const row = db
      .select()
      .from(expenses)
      .where(and(eq(expenses.id, id), isNull(expenses.deletedAt)))
      .get();
    if (!row) return null;
    const lineItems = db
      .select({ description: expenseLineItems.description, amount: expenseLineItems.amount })
      .from(expenseLineItems)
      .where(and(eq(expenseLineItems.expenseId, id), isNull(expenseLineItems.deletedAt)))
      .orderBy(asc(expenseLineItems.sortOrder), asc(expenseLineItems.id))
      .all();
    return { ...toExpense(row), lineItems };
  }

  /**
   * Expects a query already parsed by `validQuery`. Both date bounds are inclusive, and an empty
   * bound sets no limit.
   */
  listConditions(query: ValidExpenseListQuery): SQL {
    const conditions: SQL[] = [sql`${expenses.deletedAt} IS NULL`];
    if (query.startDate) conditions.push(sql`${expenses.expenseDate} >= ${query.startDate}`);
    if (query.endDate) conditions.push(sql`${expenses.expenseDate} <= ${query.endDate}`);
    // Compared with undefined rather than tested for truth, because an empty category is a real
    // filter: it finds the expenses saved without one.
    if (query.category !== undefined) conditions.push(sql`${expenses.category} = ${query.category}`);
    // Overdue is derived, not stored: unpaid with a due date before today. An expense due today is
    // not overdue yet, and one without a due date never matches, since comparing NULL is not true
    // in SQL.
    if (query.status === 'overdue') {
      conditions.push(sql`${expenses.status} = 'unpaid' AND ${expenses.dueDate} < ${todayIso()}`);
    } else if (query.status) {
      conditions.push(sql`${expenses.status} = ${query.status}`);
    }
    conditions.push(listSearchCondition(this.db, expenseListSearch, query.search));
    return allOf(conditions);
  }

  list(query: ExpenseListQuery): ExpenseListResult {
    const valid = validQuery(query);
    const where = this.listConditions(valid);
    // Each amount becomes whole cents before summing, so float errors cannot pile up: 0.1 and 0.2
    // add as 10 + 20 and come back as 0.3.
    const cents = sql`ROUND(${expenses.amount} * 100)`;
    // Covers everything the filter matches, not just the page. An aggregate without GROUP BY
    // returns one row even when nothing matches, hence the `!`; COALESCE turns the NULL sum of
    // that case into 0.
    const summary = this.db
      .select({
        count: sql<number>`count(*)`,
        total: sql<number>`COALESCE(SUM(${cents}), 0) / 100.0`,
        paid: sql<number>`COALESCE(SUM(CASE WHEN ${expenses.status} = 'paid' THEN ${cents} END), 0) / 100.0`,
        paidCount: sql<number>`count(CASE WHEN ${expenses.status} = 'paid' THEN 1 END)`,
      })
      .from(expenses)
      .where(where)
      .get()!;

    const ascending = valid.sortDirection === 'asc';
    // Amounts sort as numbers. Other columns sort without regard to ASCII case, with NULL treated
    // as empty text and therefore first when ascending.
    const key =
      valid.sortBy === 'amount'
        ? sql`${expenses.amount}`
        : sql`COALESCE(${expenseColumns[valid.sortBy]}, '') COLLATE NOCASE`;
    // The id breaks ties; without it, expenses with equal keys could repeat or go missing between
    // pages.
    const order = ascending ? [asc(key), asc(expenses.id)] : [desc(key), desc(expenses.id)];
    const items = this.db
      .select()
      .from(expenses)
      .where(where)
      .orderBy(...order)
      .limit(valid.pageSize)
      .offset((valid.page - 1) * valid.pageSize)
      .all()
      .map(toExpense);

    // Ignores the query's filters, so choosing one category does not remove the others from the
    // choices.
    const categories = this.db
      .selectDistinct({ category: expenses.category })
      .from(expenses)
      .where(sql`${expenses.deletedAt} IS NULL AND ${expenses.category} <> ''`)
      .orderBy(asc(expenses.category))
      .all()
      .map((row) => row.category);

    // Outstanding is whatever is not paid, which holds because a status has only two values. The
    // subtraction can leave a float tail (0.3 - 0.1 gives 0.19999999999999998), so it is rounded.
    return {
      items,
      total: summary.count,
      categories,
      counts: { total: summary.count, paid: summary.paidCount, outstanding: summary.count - summary.paidCount },
      totals: { total: summary.total, paid: summary.paid, outstanding: roundMoney(summary.total - summary.paid) },
    };
  }

  /**
   * Answers the ids across all pages; the query's page and sort order have no effect here.
   */
  listIds(query: ExpenseListQuery): number[] {
    return this.db
      .select({ id: expenses.id })
      .from(expenses)
      .where(this.listConditions(validQuery(query)))
      .orderBy(asc(expenses.id))
      .all()
      .map((row) => row.id);
  }

  /** Soft-deletes the expense and its lines; its receipt file stays. */
  delete(id: number): boolean {
    return this.db.transaction((tx) => {
      // Stops a second delete from overwriting the first deletion time.
      if (!this.findById(id, tx)) return false;
      tx.update(expenseLineItems)
        .set({ deletedAt: now, updatedAt: now })
        .where(and(eq(expenseLineItems.expenseId, id), isNull(expenseLineItems.deletedAt)))
        .run();
      tx.update(expenses).set({ deletedAt: now, updatedAt: now }).where(eq(expenses.id, id)).run();
      return true;
    });
  }

  /**
   * Creates (no id) or updates an expense with its lines. Receipt fields
   * given are written; absent, an update keeps the receipt and a new
   * expense has none.
   */
  save(input: ExpenseInput, id?: number, receipt?: ReceiptFields): ExpenseDetail {
    const expense = parseRequest(expenseInputSchema, input);

    return this.db.transaction((tx) => {
      const loaded = id === undefined ? null : this.findById(id, tx);
      if (id !== undefined && !loaded) throw new Error('Expense not found');

      const linkedId = expense.categoryId ?? null;
      // A given category id decides alone; the name is looked up only without one, and the lowest
      // id wins among live categories of the same name.
      const category = tx
        .select({ id: expenseCategories.id, name: expenseCategories.name })
        .from(expenseCategories)
        .where(
          and(
            linkedId === null ? eq(expenseCategories.name, expense.category) : eq(expenseCategories.id, linkedId),
            isNull(expenseCategories.deletedAt),
          ),
        )
        .orderBy(asc(expenseCategories.id))
        .get();
      // A free-text category from imported data may stay as it is; so may no category at all.
      const keepsFreeText =
        loaded !== null && loaded.categoryId === null && linkedId === null && expense.category === loaded.category;
      const noCategory = linkedId === null && expense.category === '';
      // The two exceptions require that no id was given, so an id of a deleted or unknown category
      // fails even if the text is unchanged.
      if (!category && !keepsFreeText && !noCategory) throw new Error('Expense category not found');

      // The category's stored name replaces the text sent with an id. Switching between paid and
      // unpaid clears the date belonging to the other state.
      const values = {
        title: expense.title,
        expenseDate: expense.expenseDate,
        category: category ? category.name : expense.category,
        categoryId: category ? category.id : null,
        description: expense.description,
        vendor: expense.vendor,
        amount: expenseTotal(expense),
        status: expense.status,
        paymentDate: expense.status === 'paid' ? expense.paymentDate : null,
        dueDate: expense.status === 'unpaid' ? expense.dueDate : null,
        ...(receipt ? { receiptPath: receipt.receiptPath, receiptName: receipt.receiptName } : {}),
      };

      let expenseId: number;
      if (id === undefined) {
        expenseId = tx.insert(expenses).values(values).returning({ id: expenses.id }).get().id;
      } else {
        const updated = tx
          .update(expenses)
          .set({ ...values, updatedAt: now })
          .where(eq(expenses.id, id))
          .returning({ id: expenses.id })
          .get();
        if (!updated) throw new Error('Expense not found');
        expenseId = updated.id;
      }

      // Lines are replaced as a whole and really removed, unlike in `delete`, so their ids do not
      // survive an update. `sortOrder` is the position in the input, from 0.
      tx.delete(expenseLineItems).where(eq(expenseLineItems.expenseId, expenseId)).run();
      expense.lineItems.forEach((line, sortOrder) => {
        tx.insert(expenseLineItems)
          .values({ expenseId, description: line.description, amount: line.amount, sortOrder })
          .run();
      });

      // Reads the result back inside the transaction; throwing here, as anywhere in this callback,
      // rolls back the expense and its lines together.
      const saved = this.findById(expenseId, tx);
      if (!saved) throw new Error('Expense could not be saved');
      return saved;
    });
  }

  /**
   * Saves with a new receipt. The upload is checked before any file is
   * written; the file steps and the save's transaction then run without a
   * pause, so no other request comes between them.
   */
  saveWithReceipt(input: ExpenseInput, id: number | undefined, upload: ReceiptUpload): ExpenseDetail {
    // The result is dropped because `save` parses the input again. Checking here makes invalid
    // input fail before a receipt file is written.
    parseRequest(expenseInputSchema, input);
    const receipt = decodeReceipt(upload);
    return withStoredReceipt(
      receipt,
      (fields) => this.save(input, id, fields),
      (relativePath) => this.isReceiptNamed(relativePath),
      this.userDataFolder,
    );
  }

  /** Whether any expense row, deleted or not, names the receipt. */
  isReceiptNamed(relativePath: string): boolean {
    // Deleted expenses count because `delete` leaves their receipt path in place, and one file can
    // serve several expenses. After a failed save, a true answer keeps the file on disk.
    return (
      this.db.select({ id: expenses.id }).from(expenses).where(eq(expenses.receiptPath, relativePath)).limit(1).get() !==
      undefined
    );
  }

  /** Opens the receipt of a live expense with the system's default application. */
  async openReceipt(id: number): Promise<true> {
    const expense = this.findById(id);
    if (!expense || !expense.receiptPath) throw new Error('Receipt not found');
    return openReceipt(expense.receiptPath, { userDataFolder: this.userDataFolder, opener: this.opener });
  }
}

export function createExpenseService(db: DatabaseHandle, options?: ExpenseServiceOptions): ExpenseService {
  return new ExpenseService(db, options);
}
