/**
 * The persistent queue through which a part's new unit cost reaches the
 * products that use it: 50 products per transaction, with a turn of the
 * event loop between batches, so a part used by thousands of products
 * neither blocks the main process nor loses work when the application stops
 * half way. Leftover entries are finished at the next start.
 */
import { and, asc, eq, gt, isNull } from 'drizzle-orm';
import { currentPartUnitCost, normalizeUnitPriceType } from '../../../shared/pricing';
import type { DatabaseHandle } from '../../db';
import { partPriceRefreshes, partPurchases, parts, productParts, products } from '../../db/schema';
import { createPartRepository, type Part, type PartChange } from '../../db/repositories/partRepository';
import { updatePart } from './partRecords';
import { refreshPartCosts } from '../products';

export const priceRefreshBatchSize = 50;

function livePart(db: DatabaseHandle, partId: number): Part | undefined {
  return db
    .select()
    .from(parts)
    .where(and(eq(parts.id, partId), isNull(parts.deletedAt)))
    .get();
}

/** The part's unit cost by its price type, from its live purchases. */
function unitCostFromPurchases(db: DatabaseHandle, part: Part): number {
  const purchases = db
    .select({
      id: partPurchases.id,
      datePurchased: partPurchases.datePurchased,
      unitPrice: partPurchases.unitPrice,
      totalUnits: partPurchases.totalUnits,
    })
    .from(partPurchases)
    .where(and(eq(partPurchases.partId, part.id), isNull(partPurchases.deletedAt)))
    .all();
  return currentPartUnitCost(part.unitPriceType, purchases, part.curUnitPriceSpecify ?? 0);
}

/**
 * Runs one batch of the queue in one transaction; false only when the queue
 * was empty. Lines of deleted products are passed over, so an entry whose
 * products are all gone completes instead of failing every start.
 */
export function processPartPriceRefreshBatch(db: DatabaseHandle): boolean {
  return db.transaction((tx) => {
    const entry = tx.select().from(partPriceRefreshes).orderBy(asc(partPriceRefreshes.partId)).limit(1).get();
    if (!entry) return false;
    const removeEntry = () => tx.delete(partPriceRefreshes).where(eq(partPriceRefreshes.partId, entry.partId)).run();

    const part = livePart(tx, entry.partId);
    if (!part) {
      removeEntry();
      return true;
    }
    if (entry.lastProductId === 0) {
      // A fresh run: the stored cost is a derived figure, so no change stamp.
      tx.update(parts).set({ curUnitPrice: unitCostFromPurchases(tx, part) }).where(eq(parts.id, part.id)).run();
    }

    const productIds = tx
      .selectDistinct({ id: productParts.productId })
      .from(productParts)
      .innerJoin(products, eq(products.id, productParts.productId))
      .where(
        and(
          eq(productParts.partId, part.id),
          isNull(productParts.deletedAt),
          isNull(products.deletedAt),
          gt(productParts.productId, entry.lastProductId),
        ),
      )
      .orderBy(asc(productParts.productId))
      .limit(priceRefreshBatchSize)
      .all()
      .map((row) => row.id);
    if (productIds.length === 0) {
      removeEntry();
      return true;
    }
    refreshPartCosts(tx, part.id, productIds);
    tx.update(partPriceRefreshes)
      .set({ lastProductId: productIds[productIds.length - 1] })
      .where(eq(partPriceRefreshes.partId, part.id))
      .run();
    return true;
  });
}

const runningDrains = new WeakMap<DatabaseHandle, Promise<void>>();

function nextTurn(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/**
 * Works the queue off until it is empty. One drain runs per handle at a time;
 * a caller that arrives meanwhile waits for the running one. A failing batch
 * rolls back alone and ends the drain with its error; its entry stays queued.
 */
export function drainPartPriceRefreshes(db: DatabaseHandle): Promise<void> {
  const running = runningDrains.get(db);
  if (running) return running;
  const drain = (async () => {
    for (;;) {
      await nextTurn();
      if (!processPartPriceRefreshBatch(db)) return;
    }
  })().finally(() => runningDrains.delete(db));
  runningDrains.set(db, drain);
  return drain;
}

/**
 * Works the queue off after a change that has already been committed. The
 * change stands whatever happens here, so a failing batch is logged and left
 * queued for the next drain or start instead of turning a stored change into
 * a failed answer that the user would retry.
 */
export async function settlePartPriceRefreshes(db: DatabaseHandle): Promise<void> {
  try {
    await drainPartPriceRefreshes(db);
  } catch (error) {
    console.error('Unable to update product costs:', error);
  }
}

/**
 * Stores the live part's unit cost from its purchases and queues its
 * products afresh; nothing for a part that is not live. A caller may run it
 * inside its own transaction and drain afterwards.
 */
export function queuePartRepricing(db: DatabaseHandle, partId: number): void {
  const part = livePart(db, partId);
  if (!part) return;
  updatePart(db, partId, { curUnitPrice: unitCostFromPurchases(db, part) }, { deferProductCosts: true });
}

/** Recomputes the part's unit cost from its purchases, queues its products afresh and waits for the queue. */
export async function repricePart(db: DatabaseHandle, partId: number): Promise<void> {
  queuePartRepricing(db, partId);
  await drainPartPriceRefreshes(db);
}

/** Whether a change alters the part's unit price type or, under "specify", its specified unit cost. */
export function needsRepricing(current: Pick<Part, 'unitPriceType' | 'curUnitPriceSpecify'>, change: PartChange): boolean {
  const currentType = normalizeUnitPriceType(current.unitPriceType) ?? 'weighted_avg';
  const nextType = Object.hasOwn(change, 'unitPriceType')
    ? (normalizeUnitPriceType(change.unitPriceType) ?? 'weighted_avg')
    : currentType;
  if (nextType !== currentType) return true;
  return (
    nextType === 'specify' &&
    Object.hasOwn(change, 'curUnitPriceSpecify') &&
    change.curUnitPriceSpecify !== undefined &&
    change.curUnitPriceSpecify !== current.curUnitPriceSpecify
  );
}
