import { and, eq, isNull, sql } from 'drizzle-orm';
import { roundQuantity } from '../../../shared/pricing';
import type { DatabaseHandle } from '../../db';
import { parts } from '../../db/schema';

/** Adds a signed quantity to a live part's stock, to nine decimals and never below 0. */
export function adjustPartStock(db: DatabaseHandle, partId: number, quantity: number): void {
  if (quantity === 0) return;
  const part = db
    .select({ stock: parts.partInStock })
    .from(parts)
    .where(and(eq(parts.id, partId), isNull(parts.deletedAt)))
    .get();
  if (!part) return;
  const stock = Math.max(0, roundQuantity((part.stock ?? 0) + quantity));
  db.update(parts)
    .set({ partInStock: stock, updatedAt: sql`(datetime('now'))` })
    .where(eq(parts.id, partId))
    .run();
}
