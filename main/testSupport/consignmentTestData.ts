/** Small consignment records for the memo tests, and the rows a refused request must leave as they were. */
import { sql } from 'drizzle-orm';
import type { DatabaseHandle } from '../db/connection';
import { consignmentItems, consignments, productImages, products, shippingMethods } from '../db/schema';
import { rowsOf } from './catalogChannelTestKit';

export { insertCustomer, insertStockedProduct, productStock } from './invoiceTestData';

type MemoValues = Partial<typeof consignments.$inferInsert>;
type ItemValues = Partial<typeof consignmentItems.$inferInsert>;

/** A memo row written straight, with items as given: for states no request makes. */
export function insertMemo(db: DatabaseHandle, values: MemoValues = {}, items: readonly ItemValues[] = []): number {
  const { id } = db.insert(consignments).values(values).returning({ id: consignments.id }).get();
  for (const item of items) db.insert(consignmentItems).values({ consignmentId: id, ...item }).run();
  return id;
}

export function insertShippingMethod(db: DatabaseHandle, name: string): number {
  return db.insert(shippingMethods).values({ name }).returning({ id: shippingMethods.id }).get().id;
}

/** A stored picture row of a product (no file needed: the answers carry only its media URLs). */
export function insertProductPicture(db: DatabaseHandle, productId: number, name: string, sortOrder = 0): void {
  db.insert(productImages)
    .values({ productId, imagePath: `product-images/${productId}/${name}.png`, imageThumbnailPath: `product-images/${productId}/${name}-thumb.png`, sortOrder })
    .run();
}

export function deleteProduct(db: DatabaseHandle, productId: number): void {
  db.update(products).set({ deletedAt: sql`(datetime('now'))` }).where(sql`${products.id} = ${productId}`).run();
}

const touchedTables = ['consignments', 'consignment_items', 'consignment_item_history', 'invoices', 'line_items', 'products'] as const;

/** Every row a memo request may touch, to show that a refused one changed nothing. */
export function memoTables(db: DatabaseHandle): Record<string, unknown[]> {
  return rowsOf(db, touchedTables);
}
