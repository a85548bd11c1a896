import { count, eq, getTableColumns, sql, type SQL } from 'drizzle-orm';
import type { SQLiteColumn, SQLiteTable } from 'drizzle-orm/sqlite-core';
import type { PageResult } from '../../../shared/ipc';
import { escapeLike, searchTokens } from '../../../shared/searchText';
import type { DatabaseHandle } from '../connection';
import { allOf, anyOf } from '../search';

/** A table a repository can serve: keyed by an integer `id`. */
export type RepositoryTable = SQLiteTable & { id: SQLiteColumn };

/** Field name to value; keys that are not fields of the table are ignored. */
export type RecordFilter = Readonly<Record<string, unknown>>;

const now = sql`(datetime('now'))`;

/** `totalPages` of a page answer: the total over the page size, rounded up; 0 without rows. */
export function pageCount(total: number, pageSize: number): number {
  return total === 0 ? 0 : Math.ceil(total / pageSize);
}

/** The row offset of a page counted from 1. */
export function pageOffset(page: number, pageSize: number): number {
  return (page - 1) * pageSize;
}

/**
 * Listing, lookup, create, update, soft delete, paging and a plain column
 * search over one table. Reads leave soft-deleted rows out; update and delete
 * act on a row whatever its `deleted_at`, so callers that must refuse a
 * deleted row look it up with `findById` first.
 */
export class BaseRepository<TTable extends RepositoryTable> {
  readonly hasSoftDelete: boolean;
  protected readonly columns: Readonly<Record<string, SQLiteColumn>>;

  constructor(
    protected readonly db: DatabaseHandle,
    protected readonly table: TTable,
  ) {
    this.columns = getTableColumns(table) as Record<string, SQLiteColumn>;
    this.hasSoftDelete = Object.hasOwn(this.columns, 'deletedAt');
  }

  findAll(filter?: RecordFilter): TTable['$inferSelect'][] {
    return this.selectRows().where(allOf(this.buildConditions(filter))).all();
  }

  findById(id: number): TTable['$inferSelect'] | undefined {
    return this.selectRows()
      .where(allOf([eq(this.table.id, id), ...this.liveConditions()]))
      .get();
  }

  create(values: TTable['$inferInsert']): TTable['$inferSelect'] {
    return this.writer().insert(this.table).values(values).returning().get();
  }

  update(id: number, changes: Partial<TTable['$inferInsert']>): TTable['$inferSelect'] | undefined {
    const stamped = Object.hasOwn(this.columns, 'updatedAt') ? { ...changes, updatedAt: now } : changes;
    return this.writer().update(this.table).set(stamped).where(eq(this.table.id, id)).returning().get();
  }

  delete(id: number): boolean {
    if (!this.hasSoftDelete) {
      return this.writer().delete(this.table).where(eq(this.table.id, id)).returning().all().length > 0;
    }
    const stamped = this.writer()
      .update(this.table)
      .set({ deletedAt: now, updatedAt: now })
      .where(eq(this.table.id, id))
      .returning({ id: this.table.id })
      .all();
    return stamped.length > 0;
  }

  paginate(page: number, pageSize: number, filter?: RecordFilter): PageResult<TTable['$inferSelect']> {
    const where = allOf(this.buildConditions(filter));
    const total = this.countWhere(where);
    const data = this.selectRows().where(where).limit(pageSize).offset(pageOffset(page, pageSize)).all();
    return { data, total, page, pageSize, totalPages: pageCount(total, pageSize) };
  }

  /**
   * Rows in which every token of the query is found in at least one of the
   * named fields. The field is folded by `unicode_lower`, the same mapping as
   * the tokens, so that "ÉCOLE" is found by its own text and by "école"
   * (LIKE alone folds ASCII letters only).
   */
  search(query: string, fieldNames: readonly string[]): TTable['$inferSelect'][] {
    const fields = fieldNames.filter((name) => Object.hasOwn(this.columns, name)).map((name) => this.columns[name]);
    const conditions: SQL[] = searchTokens(query).map((token) => {
      const pattern = `%${escapeLike(token)}%`;
      return anyOf(fields.map((field) => sql`unicode_lower(${field}) LIKE ${pattern} ESCAPE '\\'`));
    });
    return this.selectRows()
      .where(allOf([...conditions, ...this.liveConditions()]))
      .all();
  }

  transaction<T>(work: (db: DatabaseHandle) => T): T {
    return this.db.transaction((tx) => work(tx));
  }

  buildConditions(filter?: RecordFilter): SQL[] {
    const conditions = this.liveConditions();
    for (const [key, value] of Object.entries(filter ?? {})) {
      if (value === undefined || !Object.hasOwn(this.columns, key)) continue;
      // `= NULL` is never true: an equality with NULL matches no row.
      conditions.push(value === null ? sql`${this.columns[key]} = NULL` : eq(this.columns[key], value));
    }
    return conditions;
  }

  protected liveConditions(): SQL[] {
    return this.hasSoftDelete ? [sql`${this.columns.deletedAt} IS NULL`] : [];
  }

  protected countWhere(where: SQL): number {
    const row = this.db.select({ total: count() }).from(this.table as SQLiteTable).where(where).get();
    return row?.total ?? 0;
  }

  protected selectRows() {
    // The generic table type defeats drizzle's inference; the rows are the table's own.
    return this.db.select().from(this.table as SQLiteTable) as unknown as RowQuery<TTable['$inferSelect']>;
  }

  private writer() {
    // Same reason as selectRows: the builders are typed per table, not per generic.
    return this.db as unknown as TableWriter<TTable>;
  }
}

interface RowQuery<TRow> {
  where(condition: SQL): RowQuery<TRow>;
  orderBy(...order: SQL[]): RowQuery<TRow>;
  limit(limit: number): RowQuery<TRow>;
  offset(offset: number): RowQuery<TRow>;
  all(): TRow[];
  get(): TRow | undefined;
}

interface Returning<TRow> {
  returning(): { get(): TRow; all(): TRow[] };
  returning<TFields extends Record<string, SQLiteColumn>>(fields: TFields): { all(): Array<Record<keyof TFields, unknown>> };
}

interface TableWriter<TTable extends RepositoryTable> {
  insert(table: TTable): { values(values: TTable['$inferInsert']): { returning(): { get(): TTable['$inferSelect'] } } };
  update(table: TTable): {
    set(values: Record<string, unknown>): { where(condition: SQL): Returning<TTable['$inferSelect']> & { run(): unknown } };
  };
  delete(table: TTable): { where(condition: SQL): { returning(): { all(): TTable['$inferSelect'][] } } };
}
