import { and, desc, eq, getTableColumns, isNull } from 'drizzle-orm';
import type { DatabaseHandle } from '../connection';
import { partPurchases, parts } from '../schema';
import { BaseRepository } from './baseRepository';

export type PartPurchaseRow = typeof partPurchases.$inferSelect;
export type PartPurchaseWithPartRow = PartPurchaseRow & { partName: string; categoryType: string | null };

/** Purchases of parts. */
export class PartPurchaseRepository extends BaseRepository<typeof partPurchases> {
  constructor(db: DatabaseHandle) {
    super(db, partPurchases);
  }

  /** The part's live purchases, newest purchase date first (undated last). */
  findByPartId(partId: number): PartPurchaseRow[] {
    return this.db
      .select()
      .from(partPurchases)
      .where(and(eq(partPurchases.partId, partId), isNull(partPurchases.deletedAt)))
      .orderBy(desc(partPurchases.datePurchased))
      .all();
  }

  /** Every live purchase with its part's name and category, the part's own deletion aside. */
  listAllWithPart(): PartPurchaseWithPartRow[] {
    return this.db
      .select({ ...getTableColumns(partPurchases), partName: parts.partName, categoryType: parts.categoryType })
      .from(partPurchases)
      .innerJoin(parts, eq(parts.id, partPurchases.partId))
      .where(isNull(partPurchases.deletedAt))
      .orderBy(desc(partPurchases.datePurchased), desc(partPurchases.id))
      .all();
  }
}

export function createPartPurchaseRepository(db: DatabaseHandle): PartPurchaseRepository {
  return new PartPurchaseRepository(db);
}
