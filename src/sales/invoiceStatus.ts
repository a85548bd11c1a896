/** Invoice statuses as the screens show and offer them. */
import type { StockAction } from '../../shared/channels/invoices';
import type { InvoiceStatus } from '../../shared/invoiceLock';
import { formatId } from '../format/recordNumbers';

/** The statuses the editor's select offers; "paid" comes only from marking paid, "void" from nowhere. */
export const editableInvoiceStatusOptions: ReadonlyArray<{ value: InvoiceStatus; label: string }> = [
  { value: 'draft', label: 'Draft' },
  { value: 'sent', label: 'Sent' },
];

export type InvoiceStatusTone = 'paid' | 'sent' | 'draft' | 'void';

/** The tone of a status badge; an unknown status looks like a draft. */
export function invoiceStatusTone(status: string | null | undefined): InvoiceStatusTone {
  return status === 'paid' || status === 'sent' || status === 'void' ? status : 'draft';
}

/** What the mark-paid title names: the saved invoice by its number, else "this invoice". */
export function markPaidInvoiceLabel(id: number | undefined): string {
  return id === undefined ? 'this invoice' : `invoice ${formatId(id)}`;
}

export function markPaidToastText(action: StockAction): string {
  return action === 'deduct' ? 'Invoice paid. Stock deducted.' : 'Invoice paid. Stock left unchanged.';
}

export const markPaidSaveFailedMessage = 'Invoice could not be saved. Close this dialog to review the invoice.';
export const markPaidUnconfirmedMessage = 'Unable to confirm payment status. Reload the invoice before retrying.';
