import { eq } from 'drizzle-orm';
import type { DatabaseHandle } from '../../db';
import { createPartRepository, type Part, type PartChange } from '../../db/repositories/partRepository';
import { partPriceRefreshes } from '../../db/schema';
import { productIdsUsingPart, recomputeProductCosts, refreshPartCosts } from '../products';

export interface PartUpdateOptions {
  /** Queue the products' cost refresh instead of running it in this transaction. */
  deferProductCosts?: boolean;
}

/**
 * Changes the part. A change that carries the unit cost or its type
 * refreshes the products that use the part, now or through the queue.
 */
export function updatePart(db: DatabaseHandle, id: number, change: PartChange, options: PartUpdateOptions = {}): Part | undefined {
  return db.transaction((tx) => {
    const updated = createPartRepository(tx).update(id, change);
    if (!updated) return undefined;
    if (Object.hasOwn(change, 'curUnitPrice') || Object.hasOwn(change, 'unitPriceType')) {
      if (options.deferProductCosts) {
        tx.insert(partPriceRefreshes)
          .values({ partId: id, lastProductId: 0 })
          .onConflictDoUpdate({ target: partPriceRefreshes.partId, set: { lastProductId: 0 } })
          .run();
      } else {
        refreshPartCosts(tx, id);
        tx.delete(partPriceRefreshes).where(eq(partPriceRefreshes.partId, id)).run();
      }
    }
    return updated;
  });
}

/** Deletes a live part, takes it out of every product's bill of parts and recomputes those products; false for a part that is not live. */
export function deletePart(db: DatabaseHandle, id: number): boolean {
  return db.transaction((tx) => {
    const affected = productIdsUsingPart(tx, id);
    if (!createPartRepository(tx).delete(id)) return false;
    recomputeProductCosts(tx, affected);
    return true;
  });
}
