/**
 * The lines of one invoice. Every write first checks that the invoice is live
 * and not locked, so neither a paid, void or reconciled invoice nor a deleted
 * one ever has its lines changed.
 */
import { and, asc, eq, isNull, sql } from 'drizzle-orm';
import { isInvoiceLocked } from '../../../shared/invoiceLock';
import type { DatabaseHandle } from '../../db/connection';
import { invoices, lineItems } from '../../db/schema';
import { invoiceMessages } from './invoiceMessages';
import type { LineItemInsert, LineItemRow } from './invoiceRecords';

/** The fields a line is written with; the invoice comes from the call. */
export type LineItemFields = Omit<LineItemInsert, 'id' | 'invoiceId' | 'createdAt' | 'updatedAt' | 'deletedAt'>;

const now = sql`(datetime('now'))`;

export class LineItemRepository {
  constructor(private readonly db: DatabaseHandle) {}

  /** Fails unless the invoice is live and unlocked. */
  assertEditable(invoiceId: number): void {
    const invoice = this.db
      .select({ status: invoices.status, sourceConsignmentId: invoices.sourceConsignmentId, deletedAt: invoices.deletedAt })
      .from(invoices)
      .where(eq(invoices.id, invoiceId))
      .get();
    if (!invoice || invoice.deletedAt !== null) throw new Error(invoiceMessages.notFound);
    if (isInvoiceLocked(invoice)) throw new Error(invoiceMessages.linesLocked);
  }

  /** The invoice's live lines, ascending id. */
  getByInvoiceId(invoiceId: number): LineItemRow[] {
    return this.db
      .select()
      .from(lineItems)
      .where(and(eq(lineItems.invoiceId, invoiceId), isNull(lineItems.deletedAt)))
      .orderBy(asc(lineItems.id))
      .all();
  }

  findForInvoice(invoiceId: number, lineId: number): LineItemRow | undefined {
    return this.db
      .select()
      .from(lineItems)
      .where(and(eq(lineItems.id, lineId), eq(lineItems.invoiceId, invoiceId), isNull(lineItems.deletedAt)))
      .get();
  }

  /** Inserts a line; fields not given take the column defaults (1 unit, price 0, taxable). */
  createForInvoice(invoiceId: number, fields: LineItemFields): LineItemRow {
    this.assertEditable(invoiceId);
    return this.db
      .insert(lineItems)
      .values({ ...withoutKeys(fields), invoiceId })
      .returning()
      .get();
  }

  /** Changes the given fields of a live line of this invoice; none when it has no such line. */
  updateForInvoice(invoiceId: number, lineId: number, fields: Partial<LineItemFields>): LineItemRow | undefined {
    this.assertEditable(invoiceId);
    return this.db
      .update(lineItems)
      .set({ ...withoutKeys(fields), updatedAt: now })
      .where(and(eq(lineItems.id, lineId), eq(lineItems.invoiceId, invoiceId), isNull(lineItems.deletedAt)))
      .returning()
      .get();
  }

  /** Soft-deletes a live line of this invoice; whether one was. */
  deleteForInvoice(invoiceId: number, lineId: number): boolean {
    this.assertEditable(invoiceId);
    const deleted = this.db
      .update(lineItems)
      .set({ deletedAt: now, updatedAt: now })
      .where(and(eq(lineItems.id, lineId), eq(lineItems.invoiceId, invoiceId), isNull(lineItems.deletedAt)))
      .returning({ id: lineItems.id })
      .all();
    return deleted.length > 0;
  }
}

// A caller's object may carry more than its type says; the line and invoice keys come from the call alone.
function withoutKeys<T extends object>(fields: T): Omit<T, 'id' | 'invoiceId'> {
  const { id: _id, invoiceId: _invoiceId, ...rest } = fields as T & { id?: unknown; invoiceId?: unknown };
  return rest;
}

export function createLineItemRepository(db: DatabaseHandle): LineItemRepository {
  return new LineItemRepository(db);
}
