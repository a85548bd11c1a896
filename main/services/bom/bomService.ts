/**
 * Bills of materials: dated groups of products with quantities, their lists
 * with price totals, the membership of products and the four reports. Made
 * afresh for each request on the shared connection or on a transaction.
 */
import { and, asc, desc, eq, getTableColumns, isNull, sql, type SQL, type SQLWrapper } from 'drizzle-orm';
import type {
  BomAssemblyReportRow,
  BomListFilter,
  BomListQuery,
  BomPartsGroupedRow,
  BomPartsGrouping,
  BomPartsSummaryRow,
  BomProductReportRow,
  BomSortKey,
  BomSummary,
  BomTotals,
} from '../../../shared/channels/bom';
import type { PageResult } from '../../../shared/ipc';
import { roundMoney } from '../../../shared/pricing';
import type { DatabaseHandle } from '../../db/connection';
import { BaseRepository, pageCount, pageOffset } from '../../db/repositories/baseRepository';
import { bom, products } from '../../db/schema';
import { defineListSearch, listSearchCondition } from '../../db/listSearch';
import { allOf } from '../../db/search';
import type { Product } from '../products/productTypes';
import { assemblyReport, partsGroupedReport, partsSummaryReport, productReport } from './bomReports';

export type BomRecord = typeof bom.$inferSelect;

/** A BOM's figures as the grouped query answers them: the channel sums not yet rounded. */
type BomSums = BomTotals;

const noSums: BomSums = { productCount: 0, totalWholesale: 0, totalDirect: 0, totalRetail: 0 };

const liveMembers = sql`${products.deletedAt} IS NULL`;

// A product's share of a channel total: its price (none as 0) times its quantity (none as 1).
const weighted = (price: SQLWrapper) => sql`coalesce(${price}, 0) * coalesce(${products.bomQty}, 1)`;

const channelSums = {
  totalWholesale: sql`app_sum(${weighted(products.wholesalePrice)})`,
  totalDirect: sql`app_sum(${weighted(products.directPrice)})`,
  totalRetail: sql`app_sum(${weighted(products.retailPrice)})`,
} as const;

/** One figure of the outer `bom` row, over its live products. */
function ofOuterBom(aggregate: SQL): SQL {
  return sql`(SELECT ${aggregate} FROM ${products} WHERE ${products.bomId} = ${bom.id} AND ${liveMembers})`;
}

/** The unrounded figures the list sorts by. */
const bomSortSql = {
  productCount: ofOuterBom(sql`count(*)`),
  totalWholesale: ofOuterBom(channelSums.totalWholesale),
  totalDirect: ofOuterBom(channelSums.totalDirect),
  totalRetail: ofOuterBom(channelSums.totalRetail),
} as const;

/** The figures the list shows, for the outer `bom` row: the count and the three totals rounded to cents. */
export const bomTotalsSql = {
  productCount: bomSortSql.productCount,
  totalWholesale: ofOuterBom(sql`app_round_money(${channelSums.totalWholesale})`),
  totalDirect: ofOuterBom(sql`app_round_money(${channelSums.totalDirect})`),
  totalRetail: ofOuterBom(sql`app_round_money(${channelSums.totalRetail})`),
} as const;

/**
 * The BOM list's search: its catalog columns with the totals over its
 * products, and its description, date and id as text; a product joining,
 * leaving or changing touches the BOMs it names before and after.
 */
export const bomListSearch = defineListSearch({
  scope: 'bom',
  table: bom,
  expressions: { ...getTableColumns(bom), ...bomTotalsSql },
  ownExpressions: [bom.bomDescription, bom.bomDate, bom.id],
  dependencies: [{ table: 'products', records: (row) => `SELECT ${row}.bom_id AS id` }],
});
const hasLiveProduct = sql`EXISTS (SELECT 1 FROM ${products} WHERE ${products.bomId} = ${bom.id} AND ${liveMembers})`;

// Sort keys map to fixed expressions; nothing of the request reaches the SQL text.
const sortExpressions: Readonly<Record<BomSortKey, SQL>> = {
  name: sql`${bom.bomDescription} COLLATE NOCASE`,
  bomDate: sql`${bom.bomDate}`,
  ...bomSortSql,
};

/** Newest first, then the highest id: the order of the unsorted list and of the ids. */
const newestFirst = [desc(bom.bomDate), desc(bom.id)];

function toTotals(sums: BomSums): BomTotals {
  return {
    productCount: sums.productCount,
    totalWholesale: roundMoney(sums.totalWholesale),
    totalDirect: roundMoney(sums.totalDirect),
    totalRetail: roundMoney(sums.totalRetail),
  };
}

export class BomService extends BaseRepository<typeof bom> {
  constructor(db: DatabaseHandle) {
    super(db, bom);
  }

  /** Every live BOM with its totals, newest first. */
  listWithTotals(): BomSummary[] {
    const rows = this.selectRows()
      .where(allOf(this.liveConditions()))
      .orderBy(...newestFirst)
      .all();
    return this.withTotals(rows);
  }

  paginateWithTotals(query: BomListQuery): PageResult<BomSummary> {
    const where = this.bomListConditions(query.search, query.filter);
    const total = this.countWhere(where);
    const key: BomSortKey = query.sortBy ?? 'bomDate';
    const direction = (query.sortDirection ?? 'desc') === 'asc' ? asc : desc;
    const rows = this.selectRows()
      .where(where)
      .orderBy(direction(sortExpressions[key]), desc(bom.id))
      .limit(query.pageSize)
      .offset(pageOffset(query.page, query.pageSize))
      .all();
    return { data: this.withTotals(rows), total, page: query.page, pageSize: query.pageSize, totalPages: pageCount(total, query.pageSize) };
  }

  /** Ids of every matching BOM, newest first, then the highest id. */
  listMatchingIds(search?: string, filter?: BomListFilter): number[] {
    return this.db
      .select({ id: bom.id })
      .from(bom)
      .where(this.bomListConditions(search, filter))
      .orderBy(...newestFirst)
      .all()
      .map((row) => row.id);
  }

  /** Live BOMs in which every token is found, within the contents filter. */
  bomListConditions(search?: string, filter?: BomListFilter): SQL {
    const conditions = this.liveConditions();
    conditions.push(listSearchCondition(this.db, bomListSearch, search));
    if (filter?.contents === 'with-products') conditions.push(hasLiveProduct);
    if (filter?.contents === 'empty') conditions.push(sql`NOT ${hasLiveProduct}`);
    return allOf(conditions);
  }

  /** The BOM's live products by name, letter case counting. */
  getProducts(bomId: number): Product[] {
    return this.db
      .select()
      .from(products)
      .where(and(eq(products.bomId, bomId), isNull(products.deletedAt)))
      .orderBy(sql`${products.pieceName} COLLATE BINARY`, asc(products.id))
      .all();
  }

  /** Puts the live product into the BOM (out of any other) with at least 1 unit. */
  attachProduct(bomId: number, productId: number, qty = 1): Product | undefined {
    return this.setMembership(productId, { bomId, bomQty: Math.max(1, qty) });
  }

  detachProduct(productId: number): Product | undefined {
    return this.setMembership(productId, { bomId: null, bomQty: null });
  }

  /** The live product's quantity, at least 1, whatever BOM it is in. */
  setProductQty(productId: number, qty: number): Product | undefined {
    return this.setMembership(productId, { bomQty: Math.max(1, qty) });
  }

  productReport(bomId: number): BomProductReportRow[] {
    return productReport(this.db, this.getProducts(bomId));
  }

  partsSummaryReport(bomId: number): BomPartsSummaryRow[] {
    return partsSummaryReport(this.db, bomId);
  }

  partsGroupedReport(bomId: number, grouping: BomPartsGrouping): BomPartsGroupedRow[] {
    return partsGroupedReport(this.db, bomId, grouping);
  }

  assemblyReport(bomId: number): BomAssemblyReportRow[] {
    return assemblyReport(this.db, this.getProducts(bomId));
  }

  private setMembership(productId: number, change: { bomId?: number | null; bomQty: number | null }): Product | undefined {
    return this.db
      .update(products)
      .set({ ...change, updatedAt: sql`(datetime('now'))` })
      .where(and(eq(products.id, productId), isNull(products.deletedAt)))
      .returning()
      .get();
  }

  /** The rows with their totals, read for all of them in one grouped query. */
  private withTotals(rows: BomRecord[]): BomSummary[] {
    if (rows.length === 0) return [];
    const sums = new Map<number, BomSums>();
    const grouped = this.db
      .select({
        bomId: sql<number>`${products.bomId}`,
        productCount: sql<number>`count(*)`,
        ...channelSums,
      })
      .from(products)
      // One bound JSON array, so that a list of any length is one statement.
      .where(and(sql`${products.bomId} IN (SELECT value FROM json_each(${JSON.stringify(rows.map((row) => row.id))}))`, liveMembers))
      .groupBy(products.bomId)
      .all() as Array<BomSums & { bomId: number }>;
    for (const { bomId, ...figures } of grouped) sums.set(bomId, figures);
    return rows.map((row) => ({ ...row, ...toTotals(sums.get(row.id) ?? noSums) }));
  }
}

export function createBomService(db: DatabaseHandle): BomService {
  return new BomService(db);
}
