/**
 * The four BOM reports: what the products are worth and cost, which parts
 * the run needs (alone, or grouped by vendor or category) and how each
 * product is assembled. Every report reads the lines of all the BOM's
 * products in one query; image URLs are left for the channels to add.
 */
import { and, asc, eq, isNull, sql } from 'drizzle-orm';
import type {
  BomAssemblyPart,
  BomAssemblyReportRow,
  BomPartsGroupedRow,
  BomPartsGrouping,
  BomPartsSummaryRow,
  BomProductReportRow,
} from '../../../shared/channels/bom';
import { roundMoney } from '../../../shared/pricing';
import type { DatabaseHandle } from '../../db/connection';
import { parts, productParts, products } from '../../db/schema';
import type { Product } from '../products/productTypes';

const noImage = { imageUrl: null, imageThumbnailUrl: null } as const;

const quantityOf = (product: Product) => product.bomQty ?? 1;

/** The three channel prices of the product's BOM units, each rounded to cents. */
function unitsWorth(product: Product) {
  const qty = quantityOf(product);
  return {
    wholesalePrice: roundMoney((product.wholesalePrice ?? 0) * qty),
    directPrice: roundMoney((product.directPrice ?? 0) * qty),
    retailPrice: roundMoney((product.retailPrice ?? 0) * qty),
  };
}

/** One bound JSON array of the products' ids. */
function idsOf(list: readonly Product[]) {
  return sql`(SELECT value FROM json_each(${JSON.stringify(list.map((product) => product.id))}))`;
}

/** Each product's cost of its parts at their current prices; lines of deleted parts cost nothing. */
export function productReport(db: DatabaseHandle, bomProducts: readonly Product[]): BomProductReportRow[] {
  if (bomProducts.length === 0) return [];
  const lines = db
    .select({ productId: productParts.productId, partQty: productParts.partQty, unitPrice: parts.curUnitPrice })
    .from(productParts)
    .innerJoin(parts, and(eq(parts.id, productParts.partId), isNull(parts.deletedAt)))
    .where(and(sql`${productParts.productId} IN ${idsOf(bomProducts)}`, isNull(productParts.deletedAt)))
    .orderBy(asc(productParts.id))
    .all();
  const costs = new Map<number, number>();
  for (const line of lines) {
    costs.set(line.productId, (costs.get(line.productId) ?? 0) + (line.partQty ?? 0) * (line.unitPrice ?? 0));
  }
  return bomProducts.map((product) => ({
    productId: product.id,
    pieceName: product.pieceName,
    pieceCategory: product.pieceCategory,
    pieceSize: product.pieceSize,
    pieceInStock: product.pieceInStock ?? 0,
    bomQty: quantityOf(product),
    ...unitsWorth(product),
    partCost: roundMoney((costs.get(product.id) ?? 0) * quantityOf(product)),
    assemblyInstruction: product.assemblyInstruction,
    ...noImage,
  }));
}

/** Each live part the BOM's live products use on their live lines, with the units the whole BOM needs. */
function partNeeds(db: DatabaseHandle, bomId: number) {
  return db
    .select({
      partId: parts.id,
      partName: parts.partName,
      categoryType: parts.categoryType,
      vendor: parts.partVendor,
      location: parts.location,
      inStock: parts.partInStock,
      unitPrice: parts.curUnitPrice,
      totalNeeded: sql<number>`app_sum(coalesce(${productParts.partQty}, 0) * coalesce(${products.bomQty}, 1))`,
    })
    .from(productParts)
    .innerJoin(products, eq(products.id, productParts.productId))
    .innerJoin(parts, eq(parts.id, productParts.partId))
    .where(and(eq(products.bomId, bomId), isNull(products.deletedAt), isNull(productParts.deletedAt), isNull(parts.deletedAt)))
    .groupBy(parts.id)
    .orderBy(sql`${parts.partName} COLLATE BINARY`, asc(parts.id))
    .all();
}

const estimatedCost = (totalNeeded: number, unitPrice: number | null) => roundMoney(totalNeeded * (unitPrice ?? 0));

export function partsSummaryReport(db: DatabaseHandle, bomId: number): BomPartsSummaryRow[] {
  return partNeeds(db, bomId).map((need) => {
    const inStock = need.inStock ?? 0;
    return {
      partId: need.partId,
      partName: need.partName,
      categoryType: need.categoryType,
      totalNeeded: need.totalNeeded,
      inStock,
      reorderQty: Math.max(0, need.totalNeeded - inStock),
      unitPrice: need.unitPrice,
      estimatedCost: estimatedCost(need.totalNeeded, need.unitPrice),
      ...noImage,
    };
  });
}

const fallbackGroup: Readonly<Record<BomPartsGrouping, string>> = { vendor: 'Unassigned', category: 'Uncategorized' };

const byLocale = new Intl.Collator();

export function partsGroupedReport(db: DatabaseHandle, bomId: number, grouping: BomPartsGrouping): BomPartsGroupedRow[] {
  const rows = partNeeds(db, bomId).map((need) => {
    const named = (grouping === 'vendor' ? need.vendor : need.categoryType)?.trim();
    return {
      groupKey: named ? named : fallbackGroup[grouping],
      partId: need.partId,
      partName: need.partName,
      categoryType: need.categoryType,
      vendor: need.vendor,
      totalNeeded: need.totalNeeded,
      unitPrice: need.unitPrice,
      estimatedCost: estimatedCost(need.totalNeeded, need.unitPrice),
      location: need.location,
      ...noImage,
    };
  });
  return rows.sort(
    (a, b) => byLocale.compare(a.groupKey, b.groupKey) || byLocale.compare(a.partName, b.partName) || a.partId - b.partId,
  );
}

/**
 * Each product with the parts of its live lines as the lines copied them;
 * the parts themselves are not read, so a deleted part's line still shows.
 */
export function assemblyReport(db: DatabaseHandle, bomProducts: readonly Product[]): BomAssemblyReportRow[] {
  if (bomProducts.length === 0) return [];
  const lines = db
    .select()
    .from(productParts)
    .where(and(sql`${productParts.productId} IN ${idsOf(bomProducts)}`, isNull(productParts.deletedAt)))
    .orderBy(asc(productParts.id))
    .all();
  const partsOf = new Map<number, BomAssemblyPart[]>();
  const qtyOf = new Map(bomProducts.map((product) => [product.id, quantityOf(product)]));
  for (const line of lines) {
    const entry: BomAssemblyPart = {
      partId: line.partId,
      partName: line.partName,
      partQty: (line.partQty ?? 0) * (qtyOf.get(line.productId) ?? 1),
      location: line.location,
      categoryType: line.categoryType,
    };
    const list = partsOf.get(line.productId);
    if (list) list.push(entry);
    else partsOf.set(line.productId, [entry]);
  }
  return bomProducts.map((product) => ({
    productId: product.id,
    pieceName: product.pieceName,
    pieceCategory: product.pieceCategory,
    pieceSize: product.pieceSize,
    pieceDesc: product.pieceDesc,
    assemblyInstruction: product.assemblyInstruction,
    bomQty: quantityOf(product),
    ...unitsWorth(product),
    ...noImage,
    parts: partsOf.get(product.id) ?? [],
  }));
}
