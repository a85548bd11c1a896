import { and, desc, eq, isNull } from 'drizzle-orm';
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
    // Thousands of rows: read as arrays and built by one object literal, which is quicker
    // to make and to encode than SQLite's own row objects or a column-by-column mapping.
    const rows = connectionOf(this.db).prepare(listAllWithPartSql).raw(true).all() as never[][];
    return rows.map(purchaseWithPartOf);
  }
}

const listedPurchaseColumns = [
  'id', 'partId', 'vendorId', 'datePurchased', 'qty', 'partPrice', 'partSoldAs', 'noOfUnits', 'unitPrice', 'totalUnits', 'totalPartPrice', 'partShippingCost', 'partVendor', 'partItemStyle', 'partPurchaseLocation', 'partPurchaseInfo', 'dateAddToInventory', 'partVendorCustomerNo', 'partVendorPhoneNo', 'createdAt', 'updatedAt', 'deletedAt',
] as const satisfies readonly (keyof PartPurchaseRow)[];

const listAllWithPartSql = `SELECT ${[...listedPurchaseColumns.map((key) => `pp."${partPurchases[key].name}"`), 'p.part_name', 'p.category_type'].join(', ')}
  FROM part_purchases pp JOIN parts p ON p.id = pp.part_id
  WHERE pp.deleted_at IS NULL
  ORDER BY pp.date_purchased DESC, pp.id DESC`;

/** One row of `listAllWithPartSql`, its fields in the order of the typed select. */
function purchaseWithPartOf(row: never[]): PartPurchaseWithPartRow {
  return {
    id: row[0],
    partId: row[1],
    vendorId: row[2],
    datePurchased: row[3],
    qty: row[4],
    partPrice: row[5],
    partSoldAs: row[6],
    noOfUnits: row[7],
    unitPrice: row[8],
    totalUnits: row[9],
    totalPartPrice: row[10],
    partShippingCost: row[11],
    partVendor: row[12],
    partItemStyle: row[13],
    partPurchaseLocation: row[14],
    partPurchaseInfo: row[15],
    dateAddToInventory: row[16],
    partVendorCustomerNo: row[17],
    partVendorPhoneNo: row[18],
    createdAt: row[19],
    updatedAt: row[20],
    deletedAt: row[21],
    partName: row[22],
    categoryType: row[23],
  };
}

export function createPartPurchaseRepository(db: DatabaseHandle): PartPurchaseRepository {
  return new PartPurchaseRepository(db);
}
