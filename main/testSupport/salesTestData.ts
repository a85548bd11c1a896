/** Small sales records for tests, written straight into a real database. */
import type { DatabaseHandle } from '../db/connection';
import { contacts, invoices, lineItems, productImages } from '../db/schema';

/**
 * Callers name only the columns that matter to a test; the helpers spread these over their
 * defaults, so a given value wins. Each helper answers the id of the new row, ready to link the
 * next record to it.
 */
type InvoiceValues = Partial<typeof invoices.$inferInsert>;
type LineValues = Partial<typeof lineItems.$inferInsert>;

export function insertCustomer(db: DatabaseHandle, values: Partial<typeof contacts.$inferInsert> = {}): number {
  return db.insert(contacts).values({ contactType: 'Customer', ...values }).returning({ id: contacts.id }).get().id;
}

/**
 * An invoice counts as paid unless the values carry another status.
 */
export function insertInvoice(db: DatabaseHandle, values: InvoiceValues = {}): number {
  return db.insert(invoices).values({ status: 'paid', ...values }).returning({ id: invoices.id }).get().id;
}

/** A line of `quantity` × `priceEach`, taxable unless told otherwise. */
export function insertLineItem(db: DatabaseHandle, invoiceId: number, productId: number, values: LineValues = {}): number {
  return db
    .insert(lineItems)
    .values({ invoiceId, productId, isTaxable: true, taxRate: 0, ...values })
    .returning({ id: lineItems.id })
    .get().id;
}

/**
 * Writes only the row, no picture file. Product 7 with the name front gets
 * product-images/7/front.png and product-images/7/thumbs/front.png. A deleted image keeps its row
 * and gets a fixed deletion time.
 */
export function insertProductImage(db: DatabaseHandle, productId: number, name: string, sortOrder = 0, deleted = false): number {
  return db
    .insert(productImages)
    .values({
      productId,
      imagePath: `product-images/${productId}/${name}.png`,
      imageThumbnailPath: `product-images/${productId}/thumbs/${name}.png`,
      sortOrder,
      deletedAt: deleted ? '2026-01-01 00:00:00' : null,
    })
    .returning({ id: productImages.id })
    .get().id;
}
