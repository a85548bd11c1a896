/**
 * A product's bill of parts (its `product_parts` lines), the copy of one
 * product's lines and labour onto another, and building units of a product
 * into stock from its parts.
 */
import { and, asc, eq, inArray, isNull, sql } from 'drizzle-orm';
import type { DatabaseHandle } from '../../db/connection';
import { labor, parts, productParts, products } from '../../db/schema';
import { roundMoney, roundQuantity } from '../../../shared/pricing';
import { refreshProductCosts } from './productCosting';
import type { BomLine, BomPartInput, LaborEntry, Product } from './productTypes';

const now = sql`(datetime('now'))`;

/** The product's live parts lines, by id. */
export function getBomLines(db: DatabaseHandle, productId: number): BomLine[] {
  return db
    .select()
    .from(productParts)
    .where(and(eq(productParts.productId, productId), isNull(productParts.deletedAt)))
    .orderBy(asc(productParts.id))
    .all();
}

/** The product's live labour entries, by id. */
export function getLaborEntries(db: DatabaseHandle, productId: number): LaborEntry[] {
  return db
    .select()
    .from(labor)
    .where(and(eq(labor.productId, productId), isNull(labor.deletedAt)))
    .orderBy(asc(labor.id))
    .all();
}

function liveBomLine(db: DatabaseHandle, lineId: number): BomLine | undefined {
  return db
    .select()
    .from(productParts)
    .where(and(eq(productParts.id, lineId), isNull(productParts.deletedAt)))
    .get();
}

function liveProduct(db: DatabaseHandle, productId: number): Product | undefined {
  return db
    .select()
    .from(products)
    .where(and(eq(products.id, productId), isNull(products.deletedAt)))
    .get();
}

/**
 * Adds a line of the part to the product with the part's unit cost, unit
 * price type and descriptive texts copied in, then recomputes the product.
 * A deleted part is refused like a missing one: it must not come back into a
 * bill of parts (its deletion took it out of every product). The same part
 * may be on several lines.
 */
export function addBomPart(db: DatabaseHandle, input: BomPartInput): BomLine {
  return db.transaction((tx) => {
    const part = tx
      .select()
      .from(parts)
      .where(and(eq(parts.id, input.partId), isNull(parts.deletedAt)))
      .get();
    if (!part) throw new Error('Part not found');
    const unitCost = part.curUnitPrice ?? 0;
    const line = tx
      .insert(productParts)
      .values({
        productId: input.productId,
        partId: part.id,
        partQty: input.partQty,
        curUnitPrice: unitCost,
        extPrice: roundMoney(unitCost * input.partQty),
        unitPriceType: part.unitPriceType,
        categoryType: part.categoryType,
        partName: part.partName,
        partShape: part.partShape,
        partColor: part.partColor,
        partWeight: part.partWeight,
        location: part.location,
      })
      .returning()
      .get();
    refreshProductCosts(tx, line.productId);
    return line;
  });
}

/** New quantity of a line; its unit cost stays as copied (the next refresh of the part brings a new one). */
export function updateBomPart(db: DatabaseHandle, lineId: number, partQty: number): BomLine {
  return db.transaction((tx) => {
    const line = liveBomLine(tx, lineId);
    if (!line) throw new Error('BOM part not found');
    const updated = tx
      .update(productParts)
      .set({ partQty, extPrice: roundMoney((line.curUnitPrice ?? 0) * partQty), updatedAt: now })
      .where(eq(productParts.id, lineId))
      .returning()
      .get();
    refreshProductCosts(tx, line.productId);
    return updated;
  });
}

/** Soft-deletes a live line and recomputes its product; false when no live line has the id. */
export function removeBomPart(db: DatabaseHandle, lineId: number): boolean {
  return db.transaction((tx) => {
    const line = liveBomLine(tx, lineId);
    if (!line) return false;
    tx.update(productParts).set({ deletedAt: now, updatedAt: now }).where(eq(productParts.id, lineId)).run();
    refreshProductCosts(tx, line.productId);
    return true;
  });
}

/**
 * Copies every live parts line and labour entry of the source onto the
 * target as they stand (unit costs, line costs, laborers, rates), each with a
 * new id and fresh audit dates, then recomputes the target.
 */
export function copyComposition(db: DatabaseHandle, sourceId: number, targetId: number): void {
  if (!liveProduct(db, sourceId)) throw new Error('Source product not found');
  if (targetId === sourceId || !liveProduct(db, targetId)) throw new Error('Invalid copy target');
  db.transaction((tx) => {
    for (const { id: _id, createdAt: _c, updatedAt: _u, deletedAt: _d, ...line } of getBomLines(tx, sourceId)) {
      tx.insert(productParts).values({ ...line, productId: targetId }).run();
    }
    for (const { id: _id, createdAt: _c, updatedAt: _u, deletedAt: _d, ...entry } of getLaborEntries(tx, sourceId)) {
      tx.insert(labor).values({ ...entry, productId: targetId }).run();
    }
    refreshProductCosts(tx, targetId);
  });
}

/**
 * Builds units of the product: takes each line's quantity times the build
 * quantity out of its part's stock and adds the units to the product's stock.
 * Every line is checked before anything is written; a part on several lines
 * must hold the needs of all of them. Costs are not recomputed.
 */
export function assembleToInventory(db: DatabaseHandle, productId: number, buildQty: number): Product {
  // Whole units only: a fraction would land as a REAL in the whole-number stock column.
  if (!Number.isSafeInteger(buildQty) || buildQty < 1) throw new Error('Build quantity must be at least 1');
  return db.transaction((tx) => {
    const product = liveProduct(tx, productId);
    if (!product) throw new Error('Product not found');
    const lines = getBomLines(tx, productId);
    if (lines.length === 0) throw new Error('Add parts before building inventory');

    const partIds = [...new Set(lines.map((line) => line.partId))];
    const liveParts = tx
      .select({ id: parts.id, partName: parts.partName, partInStock: parts.partInStock })
      .from(parts)
      .where(and(inArray(parts.id, partIds), isNull(parts.deletedAt)))
      .all();
    const partsById = new Map(liveParts.map((part) => [part.id, part]));

    // The stock each part will hold after the lines so far, taken the way the
    // write below takes it, so the check and the write never disagree
    // (0.3 less 0.1 leaves 0.2, not 0.19999999999999998).
    const remaining = new Map<number, number>();
    for (const line of lines) {
      const part = partsById.get(line.partId);
      if (!part) throw new Error(`Part #${line.partId} not found`);
      const need = roundQuantity((line.partQty ?? 0) * buildQty);
      const available = remaining.get(part.id) ?? part.partInStock ?? 0;
      if (need > available) {
        const name = line.partName !== null && line.partName !== '' ? line.partName : part.partName;
        throw new Error(`Not enough ${name} in stock`);
      }
      remaining.set(part.id, Math.max(0, roundQuantity(available - need)));
    }

    for (const [partId, stock] of remaining) {
      tx.update(parts).set({ partInStock: stock, updatedAt: now }).where(eq(parts.id, partId)).run();
    }
    tx.update(products)
      .set({
        pieceInStock: (product.pieceInStock ?? 0) + buildQty,
        partsRemovedFromInv: true,
        invRemovedDate: new Date().toISOString(),
        updatedAt: now,
      })
      .where(eq(products.id, productId))
      .run();

    const built = liveProduct(tx, productId);
    if (!built) throw new Error('Product not found after assembly');
    return built;
  });
}
