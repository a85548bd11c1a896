/** Small catalog records for tests, written straight into a real database. */
import { sql } from 'drizzle-orm';
import type { DatabaseHandle } from '../db/connection';
import { contacts, partCategories, partPurchases, parts, productParts, products } from '../db/schema';

type PartValues = Partial<typeof parts.$inferInsert>;
type ProductValues = Partial<typeof products.$inferInsert>;
type PurchaseValues = Partial<typeof partPurchases.$inferInsert>;

/**
 * The caller's values are spread after the default name, so a given `partName` replaces it.
 */
export function insertPart(db: DatabaseHandle, values: PartValues = {}): number {
  return db.insert(parts).values({ partName: 'Glass bead', ...values }).returning({ id: parts.id }).get().id;
}

export function insertProduct(db: DatabaseHandle, values: ProductValues = {}): number {
  return db.insert(products).values({ pieceName: 'Necklace', ...values }).returning({ id: products.id }).get().id;
}

/** A product whose one parts line holds `partQty` of the part at the given unit cost. */
export function insertProductUsing(db: DatabaseHandle, partId: number, partQty = 1, unitCost = 0, values: ProductValues = {}): number {
  const productId = insertProduct(db, values);
  // The line stores the product's id, so the product row has to be inserted first.
  insertLine(db, productId, partId, partQty, unitCost);
  return productId;
}

export function insertLine(db: DatabaseHandle, productId: number, partId: number, partQty = 1, unitCost = 0): number {
  return db
    .insert(productParts)
    .values({ productId, partId, partQty, curUnitPrice: unitCost, extPrice: Math.round(partQty * unitCost * 100) / 100 })
    .returning({ id: productParts.id })
    .get().id;
}

/** Products that each use the part once, in one statement (ids ascending). */
export function insertProductsUsing(db: DatabaseHandle, partId: number, count: number): number[] {
  const ids: number[] = [];
  // All inserts go through `tx`, so a failure part way leaves none of the products; a count of 0
  // returns an empty list.
  db.transaction((tx) => {
    for (let i = 0; i < count; i += 1) ids.push(insertProductUsing(tx, partId, 1, 0, { pieceName: `Product ${i + 1}` }));
  });
  return ids;
}

export function insertPurchase(db: DatabaseHandle, partId: number, values: PurchaseValues = {}): number {
  return db.insert(partPurchases).values({ partId, ...values }).returning({ id: partPurchases.id }).get().id;
}

/**
 * A `contactType` in the values overrides 'Vendor', so other kinds of contact can be made too.
 */
export function insertVendor(db: DatabaseHandle, values: Partial<typeof contacts.$inferInsert> = {}): number {
  return db.insert(contacts).values({ contactType: 'Vendor', ...values }).returning({ id: contacts.id }).get().id;
}

export function insertPartCategory(db: DatabaseHandle, name: string, deleted = false): number {
  return db
    .insert(partCategories)
    .values({ name, deletedAt: deleted ? sql`(datetime('now'))` : null })
    .returning({ id: partCategories.id })
    .get().id;
}

/** Empties the catalog tables and their id counters. */
export function clearCatalog(db: DatabaseHandle): void {
  // Rows that carry part or product ids go before `parts` and `products`, so enforced foreign keys
  // do not block the deletes.
  for (const table of [
    'part_price_refreshes',
    'part_images',
    'product_images',
    'product_parts',
    'labor',
    'part_purchases',
    'parts',
    'products',
    'contacts',
    'part_categories',
  ]) {
    db.run(sql.raw(`DELETE FROM ${table}`));
  }
  // There is no WHERE, so the counter of every AUTOINCREMENT table is dropped: emptied ones start
  // again at 1, while one that still has rows continues after its largest rowid.
  db.run(sql.raw('DELETE FROM sqlite_sequence'));
}
