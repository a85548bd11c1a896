import { and, eq, isNull, sql } from 'drizzle-orm';
import type { DatabaseHandle } from '../../db/connection';
import { products } from '../../db/schema';

/**
 * Takes units out of a live product's stock (a missing stock counts as 0).
 * Stock is not tested and may fall below zero; callers that must not let it
 * test it first. Answers whether a live product had the id.
 */
export function takeProductStock(db: DatabaseHandle, productId: number, quantity: number): boolean {
  const changed = db
    .update(products)
    .set({ pieceInStock: sql`COALESCE(${products.pieceInStock}, 0) - ${quantity}`, updatedAt: sql`(datetime('now'))` })
    .where(and(eq(products.id, productId), isNull(products.deletedAt)))
    .returning({ id: products.id })
    .all();
  return changed.length > 0;
}
