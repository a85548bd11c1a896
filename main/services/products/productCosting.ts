/**
 * Product costs and prices: material and labour summed in SQL from the live
 * parts lines and labour entries, the total and the three channel prices
 * derived in code by the shared pricing rules, and the whole stored on the
 * product so that lists, reports and invoices read it directly.
 *
 * The sums go through `app_sum` over rows ordered by id: plain double
 * additions in that order, so a sum done in code over `getBOM`/`getLabor`
 * (which answer the same rows in the same order) gives the same double.
 */
import { and, asc, eq, isNull, sql, type SQL, type SQLWrapper } from 'drizzle-orm';
import type { DatabaseHandle } from '../../db/connection';
import { labor, parts, productParts, products } from '../../db/schema';
import {
  computeSuggestedPrice,
  normalizePriceMode,
  normalizeSalePriceType,
  roundMoney,
  type PriceMode,
} from '../../../shared/pricing';
import type { DerivedProductCosts, ProductPricing, ProductPricingInputs } from './productTypes';

const now = sql`(datetime('now'))`;

/** The line cost of each live parts line of the product, summed in line id order. */
function materialSumSql(productId: SQLWrapper | number): SQL {
  return sql`(SELECT app_sum(line_cost) FROM (
    SELECT coalesce(${productParts.extPrice}, ${productParts.partQty} * ${productParts.curUnitPrice}) AS line_cost
    FROM ${productParts}
    WHERE ${productParts.productId} = ${productId} AND ${productParts.deletedAt} IS NULL
    ORDER BY ${productParts.id}))`;
}

/** The cost of each live labour entry of the product, summed in entry id order. */
function laborSumSql(productId: SQLWrapper | number): SQL {
  return sql`(SELECT app_sum(entry_cost) FROM (
    SELECT coalesce(${labor.laborCost}, ${labor.hours} * ${labor.rateByHr}) AS entry_cost
    FROM ${labor}
    WHERE ${labor.productId} = ${productId} AND ${labor.deletedAt} IS NULL
    ORDER BY ${labor.id}))`;
}

/** Sum of the product's live line costs (`ext_price`, else quantity × unit cost); 0 without lines. */
export function computeMaterialCost(db: DatabaseHandle, productId: number): number {
  return db.get<{ total: number }>(sql`SELECT ${materialSumSql(productId)} AS total`).total;
}

/** Sum of the product's live labour costs (`labor_cost`, else hours × rate); 0 without entries. */
export function computeLaborCost(db: DatabaseHandle, productId: number): number {
  return db.get<{ total: number }>(sql`SELECT ${laborSumSql(productId)} AS total`).total;
}

/** The price of one sales channel: the typed price under "specify", else the suggested one. */
function channelPrice(
  mode: PriceMode,
  specifiedPrice: number | null | undefined,
  materialCost: number,
  laborCost: number,
  otherCost: number,
  markup: number | null | undefined,
  salePriceType: unknown,
  roundUp: boolean,
): number {
  if (mode === 'specify') return specifiedPrice ?? 0;
  return computeSuggestedPrice(materialCost, laborCost, otherCost, markup ?? 0, salePriceType, roundUp);
}

/**
 * The figures a recomputation stores, from the summed material and labour
 * cost and the product's own inputs. The prices come from the unrounded
 * costs; only the stored total is taken to cents.
 */
export function deriveProductCosts(
  materialCost: number,
  laborCost: number,
  inputs: ProductPricingInputs,
): DerivedProductCosts {
  const otherCost = inputs.otherCost ?? 0;
  const mode = normalizePriceMode(inputs.piecePriceToUseType);
  const salePriceType = normalizeSalePriceType(inputs.salePriceType);
  const roundUp = inputs.isRoundUp ?? false;
  const price = (markup: number | null | undefined, specified: number | null | undefined) =>
    channelPrice(mode, specified, materialCost, laborCost, otherCost, markup, salePriceType, roundUp);
  return {
    materialCost,
    laborCost,
    totalCost: roundMoney(materialCost + laborCost + otherCost),
    wholesalePrice: price(inputs.wholesaleMarkup, inputs.wholesaleSpecifyPrice),
    directPrice: price(inputs.directMarkup, inputs.directSpecifyPrice),
    retailPrice: price(inputs.retailMarkup, inputs.retailSpecifyPrice),
  };
}

const pricingInputColumns = {
  otherCost: products.otherCost,
  wholesaleMarkup: products.wholesaleMarkup,
  directMarkup: products.directMarkup,
  retailMarkup: products.retailMarkup,
  wholesaleSpecifyPrice: products.wholesaleSpecifyPrice,
  directSpecifyPrice: products.directSpecifyPrice,
  retailSpecifyPrice: products.retailSpecifyPrice,
  piecePriceToUseType: products.piecePriceToUseType,
  salePriceType: products.salePriceType,
  isRoundUp: products.isRoundUp,
};

/**
 * The pricing panel's figures of a product, computed as a recomputation would
 * store them but without writing; the total is left unrounded. An id that is
 * no live product still answers, with no inputs (so every price is 0).
 */
export function getProductPricing(db: DatabaseHandle, productId: number): ProductPricing {
  const materialCost = computeMaterialCost(db, productId);
  const laborCost = computeLaborCost(db, productId);
  const inputs: ProductPricingInputs =
    db
      .select(pricingInputColumns)
      .from(products)
      .where(and(eq(products.id, productId), isNull(products.deletedAt)))
      .get() ?? {};
  const derived = deriveProductCosts(materialCost, laborCost, inputs);
  const otherCost = inputs.otherCost ?? 0;
  return {
    materialCost,
    laborCost,
    otherCost,
    totalCost: materialCost + laborCost + otherCost,
    wholesaleMarkup: inputs.wholesaleMarkup ?? 0,
    directMarkup: inputs.directMarkup ?? 0,
    retailMarkup: inputs.retailMarkup ?? 0,
    wholesalePrice: derived.wholesalePrice,
    directPrice: derived.directPrice,
    retailPrice: derived.retailPrice,
    wholesaleSpecifyPrice: inputs.wholesaleSpecifyPrice ?? null,
    directSpecifyPrice: inputs.directSpecifyPrice ?? null,
    retailSpecifyPrice: inputs.retailSpecifyPrice ?? null,
    piecePriceToUseType: normalizePriceMode(inputs.piecePriceToUseType),
    salePriceType: normalizeSalePriceType(inputs.salePriceType) ?? null,
    isRoundUp: inputs.isRoundUp ?? false,
  };
}

interface CostRow {
  id: number;
  materialCost: number;
  laborCost: number;
  otherCost: number | null;
  wholesaleMarkup: number | null;
  directMarkup: number | null;
  retailMarkup: number | null;
  wholesaleSpecifyPrice: number | null;
  directSpecifyPrice: number | null;
  retailSpecifyPrice: number | null;
  piecePriceToUseType: string | null;
  salePriceType: string | null;
  isRoundUp: number | null;
}

function distinctIds(ids: readonly number[]): number[] {
  return [...new Set(ids.filter((id) => Number.isSafeInteger(id)))];
}

/**
 * Recomputes and stores the material, labour and total cost and the three
 * channel prices of the given products (deleted ones included; ids without a
 * row are skipped) from their current parts lines, labour entries and pricing
 * inputs. One query reads the sums and inputs of all of them, one prepared
 * update per product writes; all in one transaction (a savepoint inside the
 * caller's). Answers how many products were written.
 */
export function recomputeProductCosts(db: DatabaseHandle, productIds: readonly number[]): number {
  const ids = distinctIds(productIds);
  if (ids.length === 0) return 0;
  return db.transaction((tx) => {
    // One bound JSON array instead of one parameter per id, so any number of ids fits.
    const rows = tx.all<CostRow>(sql`
      SELECT ${products.id} AS id,
        ${materialSumSql(products.id)} AS materialCost,
        ${laborSumSql(products.id)} AS laborCost,
        ${products.otherCost} AS otherCost,
        ${products.wholesaleMarkup} AS wholesaleMarkup,
        ${products.directMarkup} AS directMarkup,
        ${products.retailMarkup} AS retailMarkup,
        ${products.wholesaleSpecifyPrice} AS wholesaleSpecifyPrice,
        ${products.directSpecifyPrice} AS directSpecifyPrice,
        ${products.retailSpecifyPrice} AS retailSpecifyPrice,
        ${products.piecePriceToUseType} AS piecePriceToUseType,
        ${products.salePriceType} AS salePriceType,
        ${products.isRoundUp} AS isRoundUp
      FROM ${products}
      WHERE ${products.id} IN (SELECT value FROM json_each(${JSON.stringify(ids)}))`);
    if (rows.length === 0) return 0;
    const write = tx
      .update(products)
      .set({
        materialCost: sql`${sql.placeholder('materialCost')}`,
        laborCost: sql`${sql.placeholder('laborCost')}`,
        totalCost: sql`${sql.placeholder('totalCost')}`,
        wholesalePrice: sql`${sql.placeholder('wholesalePrice')}`,
        directPrice: sql`${sql.placeholder('directPrice')}`,
        retailPrice: sql`${sql.placeholder('retailPrice')}`,
        updatedAt: now,
      })
      .where(sql`${products.id} = ${sql.placeholder('id')}`)
      .prepare();
    for (const row of rows) {
      const derived = deriveProductCosts(row.materialCost, row.laborCost, {
        ...row,
        isRoundUp: row.isRoundUp === null ? null : row.isRoundUp !== 0,
      });
      write.run({ id: row.id, ...derived });
    }
    return rows.length;
  });
}

/** Recomputes and stores one product's costs and prices. */
export function refreshProductCosts(db: DatabaseHandle, productId: number): void {
  recomputeProductCosts(db, [productId]);
}

/** Ids of the live products with a live parts line of the part, ascending. */
export function productIdsUsingPart(db: DatabaseHandle, partId: number): number[] {
  return db
    .selectDistinct({ id: productParts.productId })
    .from(productParts)
    .innerJoin(products, eq(products.id, productParts.productId))
    .where(and(eq(productParts.partId, partId), isNull(productParts.deletedAt), isNull(products.deletedAt)))
    .orderBy(asc(productParts.productId))
    .all()
    .map((row) => row.id);
}

/**
 * Copies the part's current unit cost and unit price type into its live
 * parts lines (all of them, or only those of the listed products), with the
 * line cost taken to cents, then recomputes each product concerned once. The
 * part is read whether deleted or not; an unknown part or an empty list does
 * nothing. Answers the ids of the products recomputed.
 */
export function refreshPartCosts(db: DatabaseHandle, partId: number, productIds?: readonly number[]): number[] {
  if (productIds !== undefined && productIds.length === 0) return [];
  return db.transaction((tx) => {
    const part = tx
      .select({ curUnitPrice: parts.curUnitPrice, unitPriceType: parts.unitPriceType })
      .from(parts)
      .where(eq(parts.id, partId))
      .get();
    if (!part) return [];
    const unitCost = part.curUnitPrice ?? 0;
    const conditions = [eq(productParts.partId, partId), isNull(productParts.deletedAt)];
    if (productIds !== undefined) {
      conditions.push(sql`${productParts.productId} IN (SELECT value FROM json_each(${JSON.stringify(distinctIds(productIds))}))`);
    }
    const touched = tx
      .update(productParts)
      .set({
        curUnitPrice: unitCost,
        // app_round_money is roundMoney in SQL: the same double as the line cost computed in code.
        extPrice: sql`app_round_money(${unitCost} * coalesce(${productParts.partQty}, 0))`,
        unitPriceType: part.unitPriceType,
        updatedAt: now,
      })
      .where(and(...conditions))
      .returning({ productId: productParts.productId })
      .all();
    const concerned = distinctIds(touched.map((row) => row.productId)).sort((a, b) => a - b);
    recomputeProductCosts(tx, concerned);
    return concerned;
  });
}
