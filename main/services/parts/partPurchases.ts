/**
 * Purchases of parts: each write stores the purchase with its derived
 * figures, moves the part's stock and reprices the part in one transaction,
 * then waits for the product-cost queue. A failure answers only when nothing
 * was stored, so a retry never records a purchase or its units twice.
 */
import { and, eq, isNull } from 'drizzle-orm';
import { purchaseQuantitySchema, type PartPurchaseChange, type PartPurchaseInput } from '../../../shared/channels/partPurchases';
import { purchaseUnitPrice, roundQuantity } from '../../../shared/pricing';
import type { DatabaseHandle } from '../../db';
import { contacts, partPurchases } from '../../db/schema';
import { createPartPurchaseRepository, type PartPurchaseRow } from '../../db/repositories/partPurchaseRepository';
import { createPartRepository } from '../../db/repositories/partRepository';
import { queuePartRepricing, settlePartPriceRefreshes } from './partPriceRefreshes';
import { adjustPartStock } from './partStock';

export interface PurchaseFigures {
  qty?: number | null;
  partPrice?: number | null;
  noOfUnits?: number | null;
  partShippingCost?: number | null;
}

/** Unit price (shipping included), total units and total price of a purchase; missing values read as 0, one unit a package. */
export function purchaseDerivedFields(purchase: PurchaseFigures): { unitPrice: number; totalUnits: number; totalPartPrice: number } {
  const qty = purchase.qty ?? 0;
  const price = purchase.partPrice ?? 0;
  const units = purchase.noOfUnits ?? 1;
  return {
    unitPrice: purchaseUnitPrice(qty, price, purchase.partShippingCost ?? 0, units),
    totalUnits: roundQuantity(qty * units),
    totalPartPrice: qty * price,
  };
}

/** A vendor id must name a live contact, unless it is the one the purchase already has. */
function checkVendor(db: DatabaseHandle, vendorId: number | null | undefined, storedVendorId?: number | null): void {
  if (vendorId === undefined || vendorId === null || vendorId === storedVendorId) return;
  const vendor = db
    .select({ id: contacts.id })
    .from(contacts)
    .where(and(eq(contacts.id, vendorId), isNull(contacts.deletedAt)))
    .get();
  if (!vendor) throw new Error('Vendor not found');
}

export async function createPartPurchase(db: DatabaseHandle, input: PartPurchaseInput): Promise<PartPurchaseRow> {
  const created = db.transaction((tx) => {
    if (!createPartRepository(tx).findById(input.partId)) throw new Error('Part not found');
    checkVendor(tx, input.vendorId);
    const row = createPartPurchaseRepository(tx).create({ ...input, ...purchaseDerivedFields(input) });
    adjustPartStock(tx, row.partId, row.totalUnits ?? 0);
    queuePartRepricing(tx, row.partId);
    return row;
  });
  await settlePartPriceRefreshes(db);
  return created;
}

export async function updatePartPurchase(db: DatabaseHandle, id: number, change: PartPurchaseChange): Promise<PartPurchaseRow> {
  const updated = db.transaction((tx) => {
    const repository = createPartPurchaseRepository(tx);
    const stored = repository.findById(id);
    if (!stored) throw new Error('Purchase not found');
    const merged = { ...stored, ...change };
    const quantities = purchaseQuantitySchema.safeParse({ qty: merged.qty, noOfUnits: merged.noOfUnits });
    if (!quantities.success) throw new Error([...new Set(quantities.error.issues.map((issue) => issue.message))].join('\n'));
    checkVendor(tx, change.vendorId, stored.vendorId);
    const row = repository.update(id, { ...change, ...purchaseDerivedFields(merged) });
    if (!row) throw new Error('Purchase not found');
    adjustPartStock(tx, stored.partId, (row.totalUnits ?? 0) - (stored.totalUnits ?? 0));
    queuePartRepricing(tx, stored.partId);
    return row;
  });
  await settlePartPriceRefreshes(db);
  return updated;
}

/**
 * Deletes a live purchase, taking its units off the part's stock. An already
 * deleted purchase answers true and is left exactly as it is; an unknown id false.
 */
export async function deletePartPurchase(db: DatabaseHandle, id: number): Promise<boolean> {
  const outcome = db.transaction((tx) => {
    const repository = createPartPurchaseRepository(tx);
    const stored = repository.findById(id);
    if (!stored) {
      const exists = tx.select({ id: partPurchases.id }).from(partPurchases).where(eq(partPurchases.id, id)).get();
      return { deleted: exists !== undefined, repriced: false };
    }
    if (!repository.delete(id)) return { deleted: false, repriced: false };
    adjustPartStock(tx, stored.partId, -(stored.totalUnits ?? 0));
    queuePartRepricing(tx, stored.partId);
    return { deleted: true, repriced: true };
  });
  if (outcome.repriced) await settlePartPriceRefreshes(db);
  return outcome.deleted;
}
