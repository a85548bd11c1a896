/**
 * The one service through which products are created, changed, listed,
 * searched and filtered, and through which their parts lines, labour, costs
 * and builds are handled. Made afresh for each request on the shared
 * connection or on an open transaction.
 */
import { and, asc, desc, eq, getTableColumns, isNull, sql, type SQL } from 'drizzle-orm';
import { todayIso } from '../../../shared/dateDisplayFormats';
import type { PageResult } from '../../../shared/ipc';
import { normalizePriceMode, normalizeSalePriceType } from '../../../shared/pricing';
import type { DatabaseHandle } from '../../db/connection';
import { BaseRepository, pageCount, pageOffset } from '../../db/repositories/baseRepository';
import { productCategories, productParts, products } from '../../db/schema';
import { defineListSearch, listSearchCondition, searchedPageIds } from '../../db/listSearch';
import { allOf } from '../../db/search';
import { createSettingsRepository } from '../../db/settingsStore';
import {
  computeLaborCost,
  computeMaterialCost,
  getProductPricing,
  refreshPartCosts,
  refreshProductCosts,
} from './productCosting';
import {
  addBomPart,
  assembleToInventory,
  copyComposition,
  getBomLines,
  getLaborEntries,
  removeBomPart,
  updateBomPart,
} from './productComposition';
import { addLabor, removeLabor, resolveLaborer, updateLabor } from './productLabor';
import {
  lowStockThreshold,
  pricingFieldKeys,
  productNoCaseSortFields,
  productSearchFields,
  productSortFields,
  type BomLine,
  type BomPartInput,
  type LaborChange,
  type LaborEntry,
  type LaborInput,
  type Laborer,
  type Product,
  type ProductChange,
  type ProductFields,
  type ProductFilter,
  type ProductListQuery,
  type ProductPricing,
  type ProductSortField,
} from './productTypes';

function carries(change: object, key: string): boolean {
  return Object.hasOwn(change, key) && (change as Record<string, unknown>)[key] !== undefined;
}

/** Whether a change touches a pricing input or a derived cost, whatever the value sent. */
export function hasPricingField(change: ProductChange): boolean {
  return pricingFieldKeys.some((key) => carries(change, key));
}

const productColumns = getTableColumns(products);

/** The products list's search: its catalog columns, all of them the product's own. */
export const productListSearch = defineListSearch({ scope: 'products', table: products, expressions: productColumns });

// Sort keys map to fixed columns; nothing of the request reaches the SQL text.
const sortColumns: Readonly<Record<ProductSortField, SQL>> = Object.fromEntries(
  productSortFields.map((field) => [
    field,
    productNoCaseSortFields.includes(field) ? sql`${productColumns[field]} COLLATE NOCASE` : sql`${productColumns[field]}`,
  ]),
) as Record<ProductSortField, SQL>;

const stock = sql`coalesce(${products.pieceInStock}, 0)`;

const stockConditions = {
  'in-stock': sql`${stock} > 0`,
  low: sql`(${stock} > 0 AND ${stock} <= ${lowStockThreshold})`,
  'out-of-stock': sql`${stock} <= 0`,
  'needs-attention': sql`(coalesce(${products.includeInStockAlerts}, 1) <> 0 AND ${stock} <= ${lowStockThreshold})`,
} as const;

export class ProductService extends BaseRepository<typeof products> {
  constructor(db: DatabaseHandle) {
    super(db, products);
  }

  /** The product whether deleted or not. */
  findByIdIncludingDeleted(id: number): Product | undefined {
    return this.db.select().from(products).where(eq(products.id, id)).get();
  }

  /**
   * Creates a product with the settings' markups, sale price type and price
   * mode where the data has none, and today's date unless a date (or null) is
   * sent; its costs and prices are computed before it is answered.
   */
  override create(data: ProductFields): Product {
    return this.transaction((tx) => {
      const settings = createSettingsRepository(tx).get();
      const row = tx
        .insert(products)
        .values({
          ...data,
          ...new ProductService(tx).categoryFields(data),
          dateCreated: data.dateCreated !== undefined ? data.dateCreated : todayIso(),
          wholesaleMarkup: data.wholesaleMarkup ?? settings.wholesaleMarkup,
          directMarkup: data.directMarkup ?? settings.directMarkup,
          retailMarkup: data.retailMarkup ?? settings.retailMarkup,
          salePriceType: normalizeSalePriceType(data.salePriceType) ?? settings.defaultSalePriceType,
          piecePriceToUseType: normalizePriceMode(data.piecePriceToUseType ?? settings.defaultProductPriceMode),
        })
        .returning({ id: products.id })
        .get();
      refreshProductCosts(tx, row.id);
      const created = new ProductService(tx).findById(row.id);
      if (!created) throw new Error('Product not found after creation');
      return created;
    });
  }

  /** Copies the source's live parts lines and labour onto the target and recomputes the target. */
  copyComposition(sourceId: number, targetId: number): void {
    copyComposition(this.db, sourceId, targetId);
  }

  /**
   * Writes the change (with its category fields). A change of a pricing input
   * recomputes the costs and prices and answers the product read back live;
   * any other change answers the row as written. Nothing when no row has the id.
   */
  override update(id: number, change: ProductChange): Product | undefined {
    // A savepoint, so that stored inputs and stored costs never part ways.
    // One connection: the statements below run inside the savepoint.
    return this.transaction(() => {
      const updated = super.update(id, { ...change, ...this.categoryFields(change) });
      if (!updated) return undefined;
      if (!hasPricingField(change)) return updated;
      refreshProductCosts(this.db, id);
      return this.findById(id);
    });
  }

  /** The category fields to store for a change: the named category's id and name, kept in step. */
  categoryFields(change: ProductChange): Pick<ProductChange, 'productCategoryId' | 'pieceCategory'> {
    if (carries(change, 'productCategoryId')) {
      if (change.productCategoryId === null) return { productCategoryId: null };
      const category = this.db
        .select({ id: productCategories.id, name: productCategories.name })
        .from(productCategories)
        .where(and(eq(productCategories.id, change.productCategoryId!), isNull(productCategories.deletedAt)))
        .get();
      if (!category) throw new Error('Product category is unavailable');
      return { productCategoryId: category.id, pieceCategory: category.name };
    }
    if (!Object.hasOwn(change, 'pieceCategory') || change.pieceCategory === undefined) return {};
    const name = change.pieceCategory;
    if (name === null || name === '') return { productCategoryId: null, pieceCategory: null };
    const category = this.db
      .select({ id: productCategories.id })
      .from(productCategories)
      .where(and(eq(productCategories.name, name), isNull(productCategories.deletedAt)))
      .orderBy(asc(productCategories.id))
      .get();
    return { productCategoryId: category?.id ?? null, pieceCategory: name };
  }

  /** Live products in which every token occurs in one of the simple search columns; unordered. */
  searchProducts(query: string): Product[] {
    return this.search(query, productSearchFields);
  }

  paginateProducts(query: ProductListQuery): PageResult<Product> {
    const field: ProductSortField = productSortFields.includes(query.sortBy as ProductSortField)
      ? (query.sortBy as ProductSortField)
      : 'pieceName';
    const direction = query.sortDirection === 'desc' ? desc : asc;
    const order: SQL[] = [];
    // Undated products come last in both directions.
    if (field === 'dateCreated') order.push(sql`${products.dateCreated} IS NULL`);
    order.push(direction(sortColumns[field]), asc(products.id));
    const conditions = this.filterAndExcludedConditions(query.filter, query.excludeIds);
    // The page's ids are sorted first and the rows read for them alone: a
    // sorter that carried whole rows past a deep offset would copy them all.
    const { ids, total } = searchedPageIds(this.db, productListSearch, query.search, {
      conditions,
      deletedAt: products.deletedAt,
      order,
      limit: query.pageSize,
      offset: pageOffset(query.page, query.pageSize),
    });
    const data = ids.length === 0 ? [] : this.selectRows().where(sql`${products.id} IN (SELECT value FROM json_each(${JSON.stringify(ids)}))`).orderBy(...order).all();
    return { data, total, page: query.page, pageSize: query.pageSize, totalPages: pageCount(total, query.pageSize) };
  }

  /** Ids of every live product matching the search and the filter, ascending. */
  listIds(search?: string, filter?: ProductFilter): number[] {
    return this.db
      .select({ id: products.id })
      .from(products)
      .where(this.listConditions(search, filter))
      .orderBy(asc(products.id))
      .all()
      .map((row) => row.id);
  }

  /** The filter's conditions, the ids to leave out and one catalog-search condition per token, joined by AND. */
  listConditions(search?: string, filter?: ProductFilter, excludeIds?: readonly number[]): SQL {
    return allOf([...this.filterAndExcludedConditions(filter, excludeIds), listSearchCondition(this.db, productListSearch, search)]);
  }

  private filterAndExcludedConditions(filter?: ProductFilter, excludeIds?: readonly number[]): SQL[] {
    const conditions = this.buildFilterConditions(filter);
    // One JSON array, bound once: a list of any length stays one parameter.
    if (excludeIds && excludeIds.length > 0) {
      conditions.push(sql`${products.id} NOT IN (SELECT value FROM json_each(${JSON.stringify(excludeIds)}))`);
    }
    return conditions;
  }

  getBOM(productId: number): BomLine[] {
    return getBomLines(this.db, productId);
  }

  getLabor(productId: number): LaborEntry[] {
    return getLaborEntries(this.db, productId);
  }

  computeMaterialCost(productId: number): number {
    return computeMaterialCost(this.db, productId);
  }

  computeLaborCost(productId: number): number {
    return computeLaborCost(this.db, productId);
  }

  getPricing(productId: number): ProductPricing {
    return getProductPricing(this.db, productId);
  }

  assembleToInventory(productId: number, buildQty: number): Product {
    return assembleToInventory(this.db, productId, buildQty);
  }

  /** Copies the part's unit cost into its lines (optionally only the listed products') and recomputes their products. */
  refreshPartCosts(partId: number, productIds?: readonly number[]): void {
    refreshPartCosts(this.db, partId, productIds);
  }

  addBomPart(input: BomPartInput): BomLine {
    return addBomPart(this.db, input);
  }

  updateBomPart(lineId: number, partQty: number): BomLine {
    return updateBomPart(this.db, lineId, partQty);
  }

  removeBomPart(lineId: number): boolean {
    return removeBomPart(this.db, lineId);
  }

  addLabor(input: LaborInput): LaborEntry {
    return addLabor(this.db, input);
  }

  updateLabor(entryId: number, change: LaborChange): LaborEntry {
    return updateLabor(this.db, entryId, change);
  }

  resolveLaborer(name: string | null | undefined, rate?: number | null): Laborer | undefined {
    return resolveLaborer(this.db, name, rate);
  }

  removeLabor(entryId: number): boolean {
    return removeLabor(this.db, entryId);
  }

  refreshCosts(productId: number): void {
    refreshProductCosts(this.db, productId);
  }

  /** The filter as conditions, always starting with the product being live. */
  buildFilterConditions(filter?: ProductFilter): SQL[] {
    const conditions: SQL[] = [sql`${products.deletedAt} IS NULL`];
    if (!filter) return conditions;
    if (filter.partId !== undefined) {
      conditions.push(
        sql`EXISTS (SELECT 1 FROM ${productParts} WHERE ${productParts.productId} = ${products.id} AND ${productParts.partId} = ${filter.partId} AND ${productParts.deletedAt} IS NULL)`,
      );
    }
    if (filter.category !== undefined) conditions.push(sql`${products.pieceCategory} = ${filter.category}`);
    if (filter.stockStatus !== undefined && Object.hasOwn(stockConditions, filter.stockStatus)) {
      conditions.push(stockConditions[filter.stockStatus]);
    }
    if (filter.discontinued !== undefined) {
      conditions.push(filter.discontinued ? sql`${products.discontinued} = 1` : sql`coalesce(${products.discontinued}, 0) = 0`);
    }
    if (filter.minPrice !== undefined) conditions.push(sql`${products.directPrice} >= ${filter.minPrice}`);
    if (filter.maxPrice !== undefined) conditions.push(sql`${products.directPrice} <= ${filter.maxPrice}`);
    return conditions;
  }
}

export function createProductService(db: DatabaseHandle): ProductService {
  return new ProductService(db);
}
