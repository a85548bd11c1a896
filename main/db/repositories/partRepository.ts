import { and, asc, desc, eq, getTableColumns, inArray, isNull, sql, type SQL } from 'drizzle-orm';
import type { SQLiteColumn } from 'drizzle-orm/sqlite-core';
import { compareNatural } from '../../../shared/filterOptions';
import type { PageResult } from '../../../shared/ipc';
import type { DatabaseHandle } from '../connection';
import { contacts, partCategories, partPurchases, parts, productParts } from '../schema';
import { defineListSearch, listSearchCondition, searchedPageIds } from '../listSearch';
import { allOf } from '../search';
import { BaseRepository, pageCount, pageOffset } from './baseRepository';
import type { StockStatusFilter } from '../../../shared/channels/catalog';

export type Part = typeof parts.$inferSelect;
/** The fields of a part a caller may send; the id and audit dates are the database's. */
export type PartFields = Omit<typeof parts.$inferInsert, 'id' | 'createdAt' | 'updatedAt' | 'deletedAt'>;
export type PartChange = Partial<PartFields>;

export { stockStatusFilters, type StockStatusFilter } from '../../../shared/channels/catalog';

export interface PartFilter {
  categoryId?: number;
  vendor?: string;
  size?: string;
  shape?: string;
  color?: string;
  stockStatus?: StockStatusFilter;
  discontinued?: boolean;
}

export const partSortFields = ['id', 'partName', 'curUnitPrice', 'partInStock', 'categoryType', 'partVendor', 'createdAt'] as const;
export type PartSortField = (typeof partSortFields)[number];

export interface PartListQuery {
  page: number;
  pageSize: number;
  search?: string;
  filter?: PartFilter;
  sortBy?: PartSortField;
  sortDirection?: 'asc' | 'desc';
}

export interface PartFilterOptions {
  vendors: string[];
  sizes: string[];
  shapes: string[];
  colors: string[];
}

const now = sql`(datetime('now'))`;

// Drizzle leaves columns unqualified in a one-table query, in sql`` fragments
// too; the vendor sub-queries name three tables, so they spell every column out.
function qualified(tableName: string, column: SQLiteColumn): SQL {
  return sql.raw(`"${tableName}"."${column.name}"`);
}
const part = (column: SQLiteColumn) => qualified('parts', column);
const purchase = (column: SQLiteColumn) => qualified('vendor_purchase', column);
const vendor = (column: SQLiteColumn) => qualified('purchase_vendor', column);
const purchaseWithVendor = sql`${partPurchases} AS "vendor_purchase" LEFT JOIN ${contacts} AS "purchase_vendor" ON ${vendor(contacts.id)} = ${purchase(partPurchases.vendorId)}`;

/**
 * A purchase's vendor name: its own vendor text, else the vendor contact's
 * company, else the contact's first and last name (possibly empty). Over
 * `vendor_purchase` joined to `purchase_vendor`, deleted contacts included.
 */
export const purchaseVendorNameSql = sql`(CASE
  WHEN trim(coalesce(${purchase(partPurchases.partVendor)}, '')) <> '' THEN trim(${purchase(partPurchases.partVendor)})
  WHEN trim(coalesce(${vendor(contacts.company)}, '')) <> '' THEN trim(${vendor(contacts.company)})
  ELSE trim(coalesce(${vendor(contacts.firstName)}, '') || ' ' || coalesce(${vendor(contacts.lastName)}, '')) END)`;

/** The part's own vendor text, else the vendor of its newest live purchase that names one, else the text as stored. */
export const derivedPartVendorSql = sql<string | null>`(CASE
  WHEN trim(coalesce(${part(parts.partVendor)}, '')) <> '' THEN trim(${part(parts.partVendor)})
  ELSE coalesce((
    SELECT ${purchaseVendorNameSql}
    FROM ${purchaseWithVendor}
    WHERE ${purchase(partPurchases.partId)} = ${part(parts.id)} AND ${purchase(partPurchases.deletedAt)} IS NULL AND ${purchaseVendorNameSql} <> ''
    ORDER BY ${purchase(partPurchases.datePurchased)} IS NULL, ${purchase(partPurchases.datePurchased)} DESC, ${purchase(partPurchases.id)} DESC
    LIMIT 1), ${part(parts.partVendor)}) END)`;

/** A part as the lists answer it: every column, the vendor derived. */
export const partListColumns = { ...getTableColumns(parts), partVendor: derivedPartVendorSql };

/**
 * The parts list's search: its catalog columns, the vendor derived from the
 * newest purchase's vendor text or contact among them, so a purchase or a
 * contact changing touches the parts it names.
 */
export const partListSearch = defineListSearch({
  scope: 'parts',
  table: parts,
  expressions: partListColumns,
  dependencies: [
    { table: 'part_purchases', records: (row) => `SELECT ${row}.part_id AS id` },
    { table: 'contacts', records: (row) => `SELECT part_id AS id FROM main.part_purchases WHERE vendor_id = ${row}.id` },
  ],
});

const noCaseSortFields: ReadonlySet<PartSortField> = new Set(['partName', 'categoryType', 'partVendor']);

// Sort keys map to fixed expressions; nothing of the request reaches the SQL text.
const sortExpressions: Readonly<Record<PartSortField, SQL>> = {
  id: sql`${parts.id}`,
  partName: sql`${parts.partName}`,
  curUnitPrice: sql`${parts.curUnitPrice}`,
  partInStock: sql`${parts.partInStock}`,
  categoryType: sql`${parts.categoryType}`,
  partVendor: derivedPartVendorSql,
  createdAt: sql`${parts.createdAt}`,
};

const stock = sql`coalesce(${parts.partInStock}, 0)`;
const reorderLevel = sql`coalesce(${parts.partReorderNo}, 0)`;
const alertsOn = sql`coalesce(${parts.includeInStockAlerts}, 1) = 1`;

const stockConditions: Readonly<Record<StockStatusFilter, SQL>> = {
  'in-stock': sql`(${stock} > 0 AND ${stock} > ${reorderLevel})`,
  low: sql`(${stock} > 0 AND ${stock} <= ${reorderLevel})`,
  'out-of-stock': sql`(${stock} <= 0)`,
  'needs-attention': sql`(${alertsOn} AND (${stock} <= 0 OR (${stock} > 0 AND ${stock} <= ${reorderLevel})))`,
};

function isPresent<T>(value: T | undefined): value is T {
  return value !== undefined;
}

function distinctTexts(values: ReadonlyArray<string | null>): string[] {
  return [...new Set(values.filter((value): value is string => typeof value === 'string' && value.length > 0))];
}

/** Parts with their category link, list page, filters, vendor options and reorder alerts. */
export class PartRepository extends BaseRepository<typeof parts> {
  constructor(db: DatabaseHandle) {
    super(db, parts);
  }

  override create(data: PartFields): Part {
    return super.create({ ...data, ...this.categoryFields(data) });
  }

  override update(id: number, change: PartChange): Part | undefined {
    return super.update(id, { ...change, ...this.categoryFields(change) });
  }

  /** Soft-deletes a live part and takes it out of every product's bill of parts; false for a part that is not live. */
  override delete(id: number): boolean {
    return this.transaction((tx) => {
      const live = new BaseRepository(tx, parts);
      if (!live.findById(id) || !live.delete(id)) return false;
      tx.update(productParts)
        .set({ deletedAt: now, updatedAt: now })
        .where(and(eq(productParts.partId, id), isNull(productParts.deletedAt)))
        .run();
      return true;
    });
  }

  /** The category fields to store for a part's fields or change. */
  categoryFields(change: Pick<PartChange, 'categoryId' | 'categoryType'>): Pick<PartChange, 'categoryId' | 'categoryType'> {
    if (change.categoryId !== undefined && change.categoryId !== null) {
      const category = this.db
        .select({ id: partCategories.id, name: partCategories.name })
        .from(partCategories)
        .where(and(eq(partCategories.id, change.categoryId), isNull(partCategories.deletedAt)))
        .get();
      if (!category) throw new Error('Part category is unavailable');
      return { categoryId: category.id, categoryType: category.name };
    }
    if (change.categoryId === null) return { categoryId: null };
    if (change.categoryType === undefined) return {};
    const text = change.categoryType;
    if (!text) return { categoryId: null, categoryType: null };
    const named = this.db
      .select({ id: partCategories.id })
      .from(partCategories)
      .where(and(eq(partCategories.name, text), isNull(partCategories.deletedAt)))
      .orderBy(asc(partCategories.id))
      .get();
    return { categoryId: named?.id ?? null, categoryType: text };
  }

  filterOptions(): PartFilterOptions {
    const distinctTrimmed = (column: typeof parts.partSize | typeof parts.partShape | typeof parts.partColor): string[] =>
      this.db
        .selectDistinct({ value: sql<string>`trim(${column})` })
        .from(parts)
        .where(and(isNull(parts.deletedAt), sql`trim(coalesce(${column}, '')) <> ''`))
        .all()
        .map((row) => row.value)
        .sort(compareNatural);
    return {
      vendors: this.collectVendorNames(),
      sizes: distinctTrimmed(parts.partSize),
      shapes: distinctTrimmed(parts.partShape),
      colors: distinctTrimmed(parts.partColor),
    };
  }

  searchParts(search: string): Part[] {
    return this.db.select(partListColumns).from(parts).where(this.listConditions(search, {})).all();
  }

  /** Live parts at or below their reorder level, with alerts on, not discontinued. */
  reorderAlerts(): Part[] {
    return this.selectRows()
      .where(
        allOf([
          sql`${parts.deletedAt} IS NULL`,
          sql`${parts.partReorderNo} IS NOT NULL`,
          sql`${parts.partInStock} <= ${parts.partReorderNo}`,
          alertsOn,
          sql`${parts.discontinued} = 0`,
        ]),
      )
      .all();
  }

  paginateParts(query: PartListQuery): PageResult<Part> {
    const key: PartSortField = partSortFields.includes(query.sortBy as PartSortField) ? (query.sortBy as PartSortField) : 'partName';
    const sortValue = noCaseSortFields.has(key) ? sql`${sortExpressions[key]} COLLATE NOCASE` : sortExpressions[key];
    const order = [query.sortDirection === 'desc' ? desc(sortValue) : asc(sortValue), asc(parts.id)];
    // The page's ids are sorted first and the rows read for them alone: a
    // sorter that carried whole rows past a deep offset would copy them all.
    const conditions = this.buildFilterConditions(query.filter ?? {});
    const { ids, total } = searchedPageIds(this.db, partListSearch, query.search, {
      conditions,
      deletedAt: parts.deletedAt,
      order,
      limit: query.pageSize,
      offset: pageOffset(query.page, query.pageSize),
    });
    const data = ids.length === 0 ? [] : this.db.select(partListColumns).from(parts).where(sql`${parts.id} IN (SELECT value FROM json_each(${JSON.stringify(ids)}))`).orderBy(...order).all();
    return { data, total, page: query.page, pageSize: query.pageSize, totalPages: pageCount(total, query.pageSize) };
  }

  listIds(search?: string, filter?: PartFilter): number[] {
    return this.db
      .select({ id: parts.id })
      .from(parts)
      .where(this.listConditions(search, filter))
      .orderBy(asc(parts.id))
      .all()
      .map((row) => row.id);
  }

  /** The filter conditions and, per search token, a match in one of the parts catalog columns. */
  listConditions(search: string | undefined, filter: PartFilter | undefined): SQL {
    const conditions = this.buildFilterConditions(filter ?? {});
    conditions.push(listSearchCondition(this.db, partListSearch, search));
    return allOf(conditions);
  }

  buildFilterConditions(filter: PartFilter): SQL[] {
    const conditions: SQL[] = [sql`${parts.deletedAt} IS NULL`];
    if (isPresent(filter.categoryId)) conditions.push(this.categoryFilterCondition(filter.categoryId));
    if (isPresent(filter.vendor)) {
      const name = filter.vendor.trim();
      conditions.push(sql`(trim(${part(parts.partVendor)}) = ${name} OR EXISTS (
        SELECT 1 FROM ${purchaseWithVendor}
        WHERE ${purchase(partPurchases.partId)} = ${part(parts.id)} AND ${purchase(partPurchases.deletedAt)} IS NULL
          AND ${purchaseVendorNameSql} = ${name}))`);
    }
    if (isPresent(filter.size)) conditions.push(sql`trim(${parts.partSize}) = ${filter.size.trim()}`);
    if (isPresent(filter.shape)) conditions.push(sql`trim(${parts.partShape}) = ${filter.shape.trim()}`);
    if (isPresent(filter.color)) conditions.push(sql`trim(${parts.partColor}) = ${filter.color.trim()}`);
    if (isPresent(filter.stockStatus)) conditions.push(stockConditions[filter.stockStatus]);
    if (filter.discontinued === true) conditions.push(sql`${parts.discontinued} = 1`);
    if (filter.discontinued === false) conditions.push(sql`coalesce(${parts.discontinued}, 0) = 0`);
    return conditions;
  }

  /** Parts of the category, of any live category of the same name, or that kept that name as text. */
  categoryFilterCondition(categoryId: number): SQL {
    const category = this.db
      .select({ name: partCategories.name })
      .from(partCategories)
      .where(and(eq(partCategories.id, categoryId), isNull(partCategories.deletedAt)))
      .get();
    if (!category) return sql`${parts.categoryId} = ${categoryId}`;
    const sameName = this.db
      .select({ id: partCategories.id })
      .from(partCategories)
      .where(and(eq(partCategories.name, category.name), isNull(partCategories.deletedAt)))
      .all()
      .map((row) => row.id);
    return sql`(${inArray(parts.categoryId, sameName)} OR trim(${parts.categoryType}) = ${category.name.trim()})`;
  }

  /** The trimmed vendor texts of live parts and the vendor names of all live purchases, distinct, in natural order. */
  collectVendorNames(): string[] {
    const own = this.db
      .selectDistinct({ value: sql<string>`trim(${parts.partVendor})` })
      .from(parts)
      .where(and(isNull(parts.deletedAt), sql`trim(coalesce(${parts.partVendor}, '')) <> ''`))
      .all()
      .map((row) => row.value);
    const purchased = this.db
      .all<{ value: string }>(
        sql`SELECT DISTINCT ${purchaseVendorNameSql} AS value FROM ${purchaseWithVendor} WHERE ${purchase(partPurchases.deletedAt)} IS NULL`,
      )
      .map((row) => row.value);
    return distinctTexts([...own, ...purchased]).sort(compareNatural);
  }
}

export function createPartRepository(db: DatabaseHandle): PartRepository {
  return new PartRepository(db);
}
