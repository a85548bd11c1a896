// Small records for the product service's tests, written straight to the tables.
import { eq } from 'drizzle-orm';
import { connectionOf, type DatabaseHandle } from '../db/connection';
import { laborers, parts, productCategories, products } from '../db/schema';
import type { Laborer, Product } from '../services/products/productTypes';

export type PartRow = typeof parts.$inferSelect;

export function insertPart(db: DatabaseHandle, values: Partial<typeof parts.$inferInsert> = {}): PartRow {
  return db
    .insert(parts)
    .values({ partName: 'Bead', ...values })
    .returning()
    .get();
}

/** A bare product row, with no costs computed: for list tests that set their own figures. */
export function insertProductRow(db: DatabaseHandle, values: Partial<typeof products.$inferInsert> = {}): Product {
  return db
    .insert(products)
    .values({ pieceName: 'Ring', ...values })
    .returning()
    .get();
}

export function insertLaborer(db: DatabaseHandle, name: string, rate = 0, extra: Partial<typeof laborers.$inferInsert> = {}): Laborer {
  return db
    .insert(laborers)
    .values({ name, rate, ...extra })
    .returning()
    .get();
}

export function insertProductCategory(db: DatabaseHandle, name: string) {
  return db.insert(productCategories).values({ name }).returning().get();
}

export function readPart(db: DatabaseHandle, id: number): PartRow {
  return db.select().from(parts).where(eq(parts.id, id)).get()!;
}

export function readProduct(db: DatabaseHandle, id: number): Product {
  return db.select().from(products).where(eq(products.id, id)).get()!;
}

/** Empties the catalog tables the product tests write, children first. */
export function clearCatalog(db: DatabaseHandle): void {
  connectionOf(db).exec(
    'DELETE FROM labor; DELETE FROM product_parts; DELETE FROM products; DELETE FROM parts; DELETE FROM laborers; DELETE FROM product_categories; DELETE FROM app_settings;',
  );
}
