import { and, asc, eq, isNull, ne, sql, type SQL } from 'drizzle-orm';
import { figureTooLargeMessage, MAX_FIGURE } from '../../../shared/figures';
import { roundMoney } from '../../../shared/pricing';
import { unicodeLower } from '../../../shared/searchText';
import type { DatabaseHandle } from '../connection';
import {
  consignmentStatuses,
  customerTypes,
  expenseCategories,
  expenses,
  labor,
  laborDescriptions,
  laborers,
  partCategories,
  parts,
  partSoldAsTypes,
  paymentTypes,
  productCategories,
  products,
  purchaseLocations,
  salesTaxRates,
  shippingMethods,
  shippingTaxRates,
  unitTypes,
} from '../schema';
import { allOf } from '../search';
import { BaseRepository } from './baseRepository';

/** Any of the fourteen lookup tables. */
export type LookupTable =
  | typeof customerTypes
  | typeof paymentTypes
  | typeof shippingMethods
  | typeof partCategories
  | typeof productCategories
  | typeof expenseCategories
  | typeof purchaseLocations
  | typeof laborers
  | typeof laborDescriptions
  | typeof consignmentStatuses
  | typeof unitTypes
  | typeof partSoldAsTypes
  | typeof salesTaxRates
  | typeof shippingTaxRates;

/** A change or new entry: the table's own fields, already picked by the caller. */
export type LookupChange = Readonly<Record<string, unknown>>;

export type LookupRow = LookupTable['$inferSelect'];

/** Recomputes the stored costs and prices of the given products, inside the caller's transaction. */
export type ProductCostRefresher = (db: DatabaseHandle, productIds: readonly number[]) => void;

const now = sql`(datetime('now'))`;

function carries(change: LookupChange, key: string): boolean {
  return Object.hasOwn(change, key) && change[key] !== undefined;
}

/**
 * One managed list. `sortOrder` is for the screens; lists come back in id
 * order. Subclasses carry renames and deletions into the records that copy
 * an entry's name.
 */
export class LookupRepository<TTable extends LookupTable = LookupTable> extends BaseRepository<TTable> {
  constructor(db: DatabaseHandle, table: TTable) {
    super(db, table);
  }

  /** The same repository on another handle (a transaction's). */
  protected on(db: DatabaseHandle): LookupRepository<TTable> {
    return new LookupRepository(db, this.table);
  }

  protected get hasActive(): boolean {
    return Object.hasOwn(this.columns, 'active');
  }

  listSorted(): LookupRow[] {
    const conditions = this.liveConditions();
    if (this.hasActive) conditions.push(sql`${this.columns.active} = 1`);
    return this.selectRows()
      .where(allOf(conditions))
      .orderBy(asc(this.table.id))
      .all();
  }

  toggleActive(id: number): LookupRow | undefined {
    if (!this.hasActive) throw new Error('This lookup does not support active/inactive status');
    const entry = this.findById(id) as (LookupRow & { active: boolean }) | undefined;
    if (!entry) return undefined;
    return this.update(id, { active: !entry.active } as never);
  }

  /** Creates the rows whose exact name no live entry has yet; all or nothing. */
  seed(rows: readonly LookupChange[]): LookupRow[] {
    return this.transaction((tx) => {
      const repository = this.on(tx);
      const created: LookupRow[] = [];
      for (const row of rows) {
        if (typeof row.name === 'string' && repository.hasLiveName(row.name)) continue;
        created.push(repository.createEntry(row));
      }
      return created;
    });
  }

  /** The table's own create: plain tables insert as given, checked tables validate first. */
  createEntry(data: LookupChange): LookupRow {
    return this.create(data as TTable['$inferInsert']);
  }

  /** The table's own update (laborers also take whether existing labour rates follow). */
  updateEntry(id: number, change: LookupChange, _options?: LaborerUpdateOptions): LookupRow | undefined {
    return this.update(id, change as Partial<TTable['$inferInsert']>);
  }

  protected hasLiveName(name: string): boolean {
    const match = this.db
      .select({ id: this.table.id })
      .from(this.table as LookupTable)
      .where(allOf([eq(this.columns.name, name), ...this.liveConditions()]))
      .get();
    return match !== undefined;
  }

  /** A live entry other than `exceptId` whose name folds (full Unicode lower case) to the same text. */
  protected hasLiveNameIgnoringCase(name: string, exceptId?: number): boolean {
    const conditions: SQL[] = [sql`unicode_lower(${this.columns.name}) = ${unicodeLower(name)}`, ...this.liveConditions()];
    if (exceptId !== undefined) conditions.push(ne(this.table.id, exceptId));
    const match = this.db
      .select({ id: this.table.id })
      .from(this.table as LookupTable)
      .where(allOf(conditions))
      .get();
    return match !== undefined;
  }
}

/**
 * Part categories: parts hold the category's id and a copy of its name. The
 * copies change only in that column, deleted parts included, and their
 * `updated_at` stays, since the part itself was not edited.
 */
export class PartCategoryRepository extends LookupRepository<typeof partCategories> {
  constructor(db: DatabaseHandle) {
    super(db, partCategories);
  }

  protected override on(db: DatabaseHandle): PartCategoryRepository {
    return new PartCategoryRepository(db);
  }

  override update(id: number, change: Partial<typeof partCategories.$inferInsert>) {
    return this.transaction((tx) => {
      const entry = new LookupRepository(tx, partCategories).update(id, change);
      if (entry && carries(change, 'name')) {
        tx.update(parts).set({ categoryType: entry.name }).where(eq(parts.categoryId, id)).run();
      }
      return entry;
    });
  }

  /** A deleted category leaves its name on the parts as a historical category. */
  override delete(id: number): boolean {
    return this.transaction((tx) => {
      const deleted = new LookupRepository(tx, partCategories).delete(id);
      if (deleted) tx.update(parts).set({ categoryId: null }).where(eq(parts.categoryId, id)).run();
      return deleted;
    });
  }
}

/** Product categories: as part categories, over `piece_category` and `product_category_id`. */
export class ProductCategoryRepository extends LookupRepository<typeof productCategories> {
  constructor(db: DatabaseHandle) {
    super(db, productCategories);
  }

  protected override on(db: DatabaseHandle): ProductCategoryRepository {
    return new ProductCategoryRepository(db);
  }

  override update(id: number, change: Partial<typeof productCategories.$inferInsert>) {
    return this.transaction((tx) => {
      const entry = new LookupRepository(tx, productCategories).update(id, change);
      if (entry && carries(change, 'name')) {
        tx.update(products).set({ pieceCategory: entry.name }).where(eq(products.productCategoryId, id)).run();
      }
      return entry;
    });
  }

  override delete(id: number): boolean {
    return this.transaction((tx) => {
      const deleted = new LookupRepository(tx, productCategories).delete(id);
      if (deleted) tx.update(products).set({ productCategoryId: null }).where(eq(products.productCategoryId, id)).run();
      return deleted;
    });
  }
}

export interface ExpenseCategoryChange {
  name: string;
  description: string | null | undefined;
}

/** Expense categories: names are required, trimmed and unique ignoring case; expenses copy the name. */
export class ExpenseCategoryRepository extends LookupRepository<typeof expenseCategories> {
  constructor(db: DatabaseHandle) {
    super(db, expenseCategories);
  }

  protected override on(db: DatabaseHandle): ExpenseCategoryRepository {
    return new ExpenseCategoryRepository(db);
  }

  override createEntry(data: LookupChange) {
    return this.create(this.validate(data) as typeof expenseCategories.$inferInsert);
  }

  override updateEntry(id: number, change: LookupChange) {
    return this.update(id, change);
  }

  validate(change: LookupChange, id?: number): ExpenseCategoryChange {
    const current = id === undefined ? undefined : this.findById(id);
    const given = carries(change, 'name') ? change.name : current?.name;
    const name = typeof given === 'string' ? given.trim() : '';
    if (name.length === 0 || name.length > 200) throw new Error('Category name must contain 1 to 200 characters');
    if (this.hasLiveNameIgnoringCase(name, id)) throw new Error('A category with this name already exists');
    const description = carries(change, 'description') ? (change.description as string | null) : current?.description;
    return { name, description: description ?? null };
  }

  override update(id: number, change: LookupChange) {
    return this.transaction((tx) => {
      const validated = new ExpenseCategoryRepository(tx).validate(change, id);
      const entry = new LookupRepository(tx, expenseCategories).update(id, validated);
      if (entry && carries(change, 'name')) {
        tx.update(expenses).set({ category: entry.name }).where(eq(expenses.categoryId, id)).run();
      }
      return entry;
    });
  }

  /** A deleted category stays on its expenses as text. */
  override delete(id: number): boolean {
    return this.transaction((tx) => {
      const deleted = new LookupRepository(tx, expenseCategories).delete(id);
      if (deleted) tx.update(expenses).set({ categoryId: null }).where(eq(expenses.categoryId, id)).run();
      return deleted;
    });
  }
}

export interface LaborerUpdateOptions {
  /** Whether linked labour entries take a new rate (default true). */
  updateExistingRates?: boolean;
}

type Laborer = typeof laborers.$inferSelect;

/**
 * Laborers: labour entries hold the laborer's id, a copy of the name and the
 * rate. A rename reaches every linked entry; a new rate reaches them too
 * unless the caller keeps existing rates; deleting a laborer deletes its
 * entries. Products whose labour changed get their costs recomputed.
 */
export class LaborerRepository extends LookupRepository<typeof laborers> {
  constructor(
    db: DatabaseHandle,
    private readonly refreshProductCosts: ProductCostRefresher,
  ) {
    super(db, laborers);
  }

  protected override on(db: DatabaseHandle): LaborerRepository {
    return new LaborerRepository(db, this.refreshProductCosts);
  }

  /**
   * The laborer's live labour entries: linked by id, or not linked at all and
   * naming the laborer (trimmed; SQLite's `lower`, which folds ASCII only).
   */
  links(laborerId: number, laborerName: string): SQL {
    return and(
      isNull(labor.deletedAt),
      sql`(${labor.laborerId} = ${laborerId} OR (${labor.laborerId} IS NULL AND lower(trim(${labor.laborer})) = lower(${laborerName})))`,
    )!;
  }

  override delete(id: number): boolean {
    return this.transaction((tx) => {
      const laborer = new LookupRepository(tx, laborers).findById(id) as Laborer | undefined;
      if (!laborer) return false;
      if (!new LookupRepository(tx, laborers).delete(id)) return false;
      const removed = tx
        .update(labor)
        .set({ deletedAt: now, updatedAt: now })
        .where(this.links(laborer.id, laborer.name))
        .returning({ productId: labor.productId })
        .all();
      this.refreshProductCosts(tx, distinct(removed.map((entry) => entry.productId)));
      return true;
    });
  }

  validate(change: LookupChange, id?: number): LookupChange {
    if (carries(change, 'rate')) {
      const rate = change.rate;
      if (typeof rate !== 'number' || !Number.isFinite(rate) || rate < 0) {
        throw new Error('Enter a valid hourly rate of zero or more');
      }
      if (rate > MAX_FIGURE) throw new Error(figureTooLargeMessage('Hourly rate'));
    }
    if (!carries(change, 'name')) return change;
    const name = typeof change.name === 'string' ? change.name.trim() : '';
    if (name.length === 0 || name.length > 200) throw new Error('Enter a laborer name of 1 to 200 characters');
    if (this.hasLiveNameIgnoringCase(name, id)) throw new Error('A laborer with this name already exists');
    return { ...change, name };
  }

  override createEntry(data: LookupChange) {
    return this.create(this.validate(data) as typeof laborers.$inferInsert);
  }

  override updateEntry(id: number, change: LookupChange, options?: LaborerUpdateOptions) {
    return this.update(id, change, options);
  }

  override update(id: number, change: LookupChange, options: LaborerUpdateOptions = {}): Laborer | undefined {
    const applyRate = options.updateExistingRates !== false;
    return this.transaction((tx) => {
      const repository = this.on(tx);
      const before = repository.findById(id);
      if (!before) return undefined;
      const validated = repository.validate(change, id);
      const entry = new LookupRepository(tx, laborers).update(id, validated) as Laborer | undefined;
      if (!entry) return undefined;
      if (!carries(validated, 'name')) return entry;

      const newRate = carries(validated, 'rate') && applyRate ? (validated.rate as number) : undefined;
      const linked = tx
        .select({ id: labor.id, productId: labor.productId, hours: labor.hours })
        .from(labor)
        .where(this.links(before.id, before.name))
        .all();
      for (const row of linked) {
        const rateFields =
          newRate === undefined ? {} : { rateByHr: newRate, laborCost: roundMoney((row.hours ?? 0) * newRate) };
        tx.update(labor)
          .set({ laborer: entry.name, laborerId: entry.id, ...rateFields, updatedAt: now })
          .where(eq(labor.id, row.id))
          .run();
      }
      if (newRate !== undefined) this.refreshProductCosts(tx, distinct(linked.map((row) => row.productId)));
      return entry;
    });
  }
}

function distinct(ids: readonly number[]): number[] {
  return [...new Set(ids)];
}
