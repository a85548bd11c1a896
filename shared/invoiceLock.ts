/**
 * When an invoice is locked and what it keeps then. A paid or void invoice,
 * and one that reconciliation made for a consignment memo, keeps its lines
 * and every field that decides its totals; its customer, dates, references,
 * texts, shipping method and payment fields stay editable.
 */

export const invoiceStatuses = ['draft', 'sent', 'paid', 'void'] as const;
export type InvoiceStatus = (typeof invoiceStatuses)[number];

/** The fields a locked invoice keeps, by field name. */
export const lockedInvoiceFields = [
  'status',
  'pricingType',
  'discount',
  'discountType',
  'shippingCharge',
  'salesTaxRateId',
  'salesTaxRate',
  'shippingTaxRateId',
  'shippingTaxRate',
  'subTotal',
  'discountedAmount',
  'sourceConsignmentId',
] as const;
export type LockedInvoiceField = (typeof lockedInvoiceFields)[number];

export interface InvoiceLockFields {
  status: string;
  sourceConsignmentId: number | null;
}

export function isInvoiceLocked(invoice: InvoiceLockFields): boolean {
  return invoice.status === 'paid' || invoice.status === 'void' || invoice.sourceConsignmentId !== null;
}
