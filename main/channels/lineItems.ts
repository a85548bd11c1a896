/*
 * Serves the channels that list, create, update and delete the lines of an invoice. Each handler
 * fetches the database handle when a request arrives, hands the invoice id to the invoice
 * services, and answers line records instead of raw rows, except deletion, which passes on the
 * repository's own result.
 */
import { getDb } from '../db';
import { handleChannel } from '../ipc/registerChannel';
import { invoiceMessages } from '../services/invoices/invoiceMessages';
import { toLineItemRecord } from '../services/invoices/invoiceRecords';
import { createInvoiceService } from '../services/invoices/invoiceService';
import { createLineItemRepository } from '../services/invoices/lineItemRepository';

/** The lines of one invoice, one at a time; a deleted invoice's lines are neither answered nor changed. */
export function registerLineItemHandlers(): void {
  handleChannel('lineItems:list', ({ invoiceId }) => {
    const db = getDb();
    // Looked up first, so an invoice that is not found gives an error instead of a list.
    if (!createInvoiceService(db).findById(invoiceId)) throw new Error(invoiceMessages.notFound);
    return createLineItemRepository(db).getByInvoiceId(invoiceId).map(toLineItemRecord);
  });

  handleChannel('lineItems:create', ({ invoiceId, ...fields }) =>
    toLineItemRecord(createLineItemRepository(getDb()).createForInvoice(invoiceId, fields)),
  );

  handleChannel('lineItems:update', ({ invoiceId, id, data }) => {
    const updated = createLineItemRepository(getDb()).updateForInvoice(invoiceId, id, data);
    // An empty result from the repository becomes an error, so the caller cannot mistake it for a
    // saved line.
    if (!updated) throw new Error(invoiceMessages.lineNotFound);
    return toLineItemRecord(updated);
  });

  handleChannel('lineItems:delete', ({ invoiceId, id }) => createLineItemRepository(getDb()).deleteForInvoice(invoiceId, id));
}
