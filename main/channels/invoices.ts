/*
 * Answers the invoice channels through an invoice service made for each request on the current
 * database. The channels that save, send or pay a single invoice run their checks, call the
 * service and then read the invoice again, so the answer holds the stored lines and totals. If
 * such a call finds no invoice it ends in an error, while `invoices:getById` answers null. The
 * lock on paid, void and reconciled invoices is kept by the service, whose errors pass through
 * here.
 */
import type { InvoiceDetail, InvoiceInput } from '../../shared/channels/invoices';
import { validateInvoiceDiscount } from '../../shared/invoiceArithmetic';
import { getDb } from '../db';
import { handleChannel } from '../ipc/registerChannel';
import { invoiceMessages } from '../services/invoices/invoiceMessages';
import { createInvoiceService, type InvoiceService } from '../services/invoices/invoiceService';

/** The saved invoice as the editor reloads it. */
function loadInvoiceDetail(id: number): InvoiceDetail {
  const detail = createInvoiceService(getDb()).findByIdWithDetails(id);
  if (!detail) throw new Error(invoiceMessages.notFound);
  return detail;
}

/**
 * Tests the discount the invoice would hold after the request, the stored
 * fields overlaid with the sent ones. Only a request that sends a discount
 * field is tested: a stored discount out of range (only restores and imports
 * make one) must not block the header edits a locked invoice still allows.
 */
function assertInvoiceDiscount(service: InvoiceService, id: number | undefined, data: InvoiceInput): void {
  if (data.discount === undefined && data.discountType === undefined) return;
  // Without an id there is nothing stored to overlay. An id without an invoice ends up the same
  // way, and the service call that follows has to report it.
  const stored = id === undefined ? undefined : service.findById(id);
  // `??` lets a sent discount of 0 count, where `||` would bring the stored one back. With a
  // stored amount of 120 and only the type `percent` sent, 120 percent is tested and refused.
  const discount = data.discount ?? stored?.discount ?? 0;
  const discountType = data.discountType ?? stored?.discountType;
  const message = validateInvoiceDiscount(discount, discountType);
  if (message) throw new Error(message);
}

/**
 * Keeps create and saveDraft from storing a paid invoice without a decision on stock. The update
 * channel does not call it, since a paid invoice may send its own status back unchanged.
 */
function refusePaid(data: InvoiceInput): void {
  if (data.status === 'paid') throw new Error(invoiceMessages.payThroughMarkPaid);
}

/** The invoices list with its summary and filters, the invoice editor, payment and bulk operations. */
export function registerInvoiceHandlers(): void {
  handleChannel('invoices:bulkEligibility', ({ ids, operation }) => createInvoiceService(getDb()).bulkEligibility(ids, operation));

  handleChannel('invoices:list', (query) => createInvoiceService(getDb()).paginateInvoices(query));

  handleChannel('invoices:listIds', (query) => createInvoiceService(getDb()).listMatchingIds(query));

  handleChannel('invoices:filterOptions', () => createInvoiceService(getDb()).filterOptions());

  handleChannel('invoices:listSummary', () => createInvoiceService(getDb()).listSummary());

  handleChannel('invoices:getById', ({ id }) => createInvoiceService(getDb()).findByIdWithDetails(id) ?? null);

  handleChannel('invoices:create', (data) => {
    const service = createInvoiceService(getDb());
    refusePaid(data);
    // The 0 makes the check run on a new invoice even when no discount field is sent. A sent
    // discount replaces it, because `data` is spread after it.
    assertInvoiceDiscount(service, undefined, { discount: 0, ...data });
    return loadInvoiceDetail(service.create(data).id);
  });

  handleChannel('invoices:update', ({ id, data }) => {
    const service = createInvoiceService(getDb());
    // Runs before the service can test the lock, so an invalid discount sent to a locked invoice
    // is answered with the range message.
    assertInvoiceDiscount(service, id, data);
    if (!service.update(id, data)) throw new Error(invoiceMessages.notFound);
    return loadInvoiceDetail(id);
  });

  handleChannel('invoices:saveDraft', ({ id, data, lineItems }) => {
    const service = createInvoiceService(getDb());
    refusePaid(data);
    assertInvoiceDiscount(service, id, data);
    // Without an id the service creates the invoice, so the reload has to use the id it answers
    // and not the requested one.
    return loadInvoiceDetail(service.saveDraft(data, lineItems, id).id);
  });

  handleChannel('invoices:delete', ({ id }) => createInvoiceService(getDb()).delete(id));

  handleChannel('invoices:finalize', ({ id }) => {
    // A false result stands for a missing invoice only; a locked one makes the service throw a
    // message of its own.
    if (!createInvoiceService(getDb()).finalize(id)) throw new Error(invoiceMessages.notFound);
    return loadInvoiceDetail(id);
  });

  handleChannel('invoices:deductAndLock', ({ id }) => {
    if (!createInvoiceService(getDb()).deductAndLock(id)) throw new Error(invoiceMessages.notFound);
    return loadInvoiceDetail(id);
  });

  handleChannel('invoices:markPaid', ({ id, stockAction }) => {
    const service = createInvoiceService(getDb());
    if (!service.markPaid(id, stockAction)) throw new Error(invoiceMessages.notFound);
    const detail = service.findByIdWithDetails(id);
    if (!detail) throw new Error(invoiceMessages.notFound);
    return detail;
  });

  handleChannel('invoices:bulkApply', ({ ids, operation }) => createInvoiceService(getDb()).bulkApply(ids, operation));
}
