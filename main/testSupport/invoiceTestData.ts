/** Small sales records for the invoice tests, written straight into a real database. */
import { eq } from 'drizzle-orm';
import type { DatabaseHandle } from '../db/connection';
import { contacts, invoices, lineItems, products } from '../db/schema';

/**
 * Callers give only the columns a test cares about. The insert helpers answer the new row's id,
 * and the invoice and product ids then link the lines; the read helpers fetch a row again by such
 * an id after the code under test has run.
 */
type InvoiceValues = Partial<typeof invoices.$inferInsert>;
type LineValues = Partial<typeof lineItems.$inferInsert>;

export function insertCustomer(db: DatabaseHandle, values: Partial<typeof contacts.$inferInsert> = {}): number {
  return db
    .insert(contacts)
    .values({ contactType: 'Customer', firstName: 'Ann', lastName: 'Lee', ...values })
    .returning({ id: contacts.id })
    .get().id;
}

/**
 * Passing null stores null, while leaving the argument out stores 10, because a default applies
 * only to undefined.
 */
export function insertStockedProduct(db: DatabaseHandle, pieceInStock: number | null = 10, pieceName = 'Necklace'): number {
  return db.insert(products).values({ pieceName, pieceInStock }).returning({ id: products.id }).get().id;
}

export function insertInvoice(db: DatabaseHandle, values: InvoiceValues = {}): number {
  return db.insert(invoices).values(values).returning({ id: invoices.id }).get().id;
}

/**
 * The values are spread last, so an invoiceId or productId among them wins over the argument.
 */
export function insertInvoiceLine(db: DatabaseHandle, invoiceId: number, productId: number, values: LineValues = {}): number {
  return db
    .insert(lineItems)
    .values({ invoiceId, productId, ...values })
    .returning({ id: lineItems.id })
    .get().id;
}

/** An invoice with one line per entry, all of one product. */
export function insertInvoiceWithLines(db: DatabaseHandle, productId: number, values: InvoiceValues, lines: readonly LineValues[]): number {
  const invoiceId = insertInvoice(db, values);
  // Lines go in one by one in list order; an empty list leaves an invoice without lines.
  for (const line of lines) insertInvoiceLine(db, invoiceId, productId, line);
  return invoiceId;
}

/**
 * Null is a stored value here; an id without a row throws instead.
 */
export function productStock(db: DatabaseHandle, productId: number): number | null {
  return db.select({ stock: products.pieceInStock }).from(products).where(eq(products.id, productId)).get()!.stock;
}

export function invoiceRow(db: DatabaseHandle, id: number) {
  return db.select().from(invoices).where(eq(invoices.id, id)).get()!;
}
