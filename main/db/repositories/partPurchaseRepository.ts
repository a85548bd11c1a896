import { and, desc, eq, getTableColumns, isNull } from 'drizzle-orm';
import { connectionOf, type DatabaseHandle } from '../connection';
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
    // Every column is a plain text or number, so SQLite's own row objects are the answer:
    // the whole list is read once, with no second pass building objects from row arrays.
    return connectionOf(this.db).prepare(listAllWithPartSql).all() as PartPurchaseWithPartRow[];
  }
}

const quoted = (name: string) => `"${name.replaceAll('"', '""')}"`;
const listAllWithPartSql = `SELECT ${[
  ...Object.entries(getTableColumns(partPurchases)).map(([key, column]) => `pp.${quoted(column.name)} AS ${quoted(key)}`),
  `p.${quoted(parts.partName.name)} AS "partName"`,
  `p.${quoted(parts.categoryType.name)} AS "categoryType"`,
].join(', ')}
  FROM part_purchases pp JOIN parts p ON p.id = pp.part_id
  WHERE pp.deleted_at IS NULL
  ORDER BY pp.date_purchased DESC, pp.id DESC`;

export function createPartPurchaseRepository(db: DatabaseHandle): PartPurchaseRepository {
  return new PartPurchaseRepository(db);
}
