/** Stored invoice and line rows, and the shapes in which they are answered. */
import type { InvoiceRecord, InvoiceStatus } from '../../../shared/channels/invoices';
import type { LineItem } from '../../../shared/channels/lineItems';
import type { invoices, lineItems } from '../../db/schema';
import { personName, type CustomerNameFields } from '../contacts/customerNames';

export type InvoiceRow = typeof invoices.$inferSelect;
export type InvoiceInsert = typeof invoices.$inferInsert;
export type LineItemRow = typeof lineItems.$inferSelect;
export type LineItemInsert = typeof lineItems.$inferInsert;

export type InvoiceRecordWithoutTotals = Omit<InvoiceRecord, 'totals'>;

/** First and last name, trimmed and joined by one space; else the trimmed company; else null. */
export function invoiceCustomerName(customer: CustomerNameFields | null | undefined): string | null {
  if (!customer) return null;
  const name = personName(customer.firstName, customer.lastName);
  if (name) return name;
  const company = (customer.company ?? '').trim();
  return company || null;
}

/** The answered fields of an invoice row, in their order, without the stored snapshots. */
export function toRecordWithoutTotals(row: InvoiceRow, customerName: string | null): InvoiceRecordWithoutTotals {
  return {
    id: row.id,
    customInvoiceId: row.customInvoiceId,
    sourceConsignmentId: row.sourceConsignmentId,
    customerId: row.customerId,
    customerName,
    invoiceDate: row.invoiceDate,
    pricingType: row.pricingType,
    status: row.status as InvoiceStatus,
    purchaseOrderNo: row.purchaseOrderNo,
    terms: row.terms,
    message: row.message,
    comments: row.comments,
    shippingMethod: row.shippingMethod,
    paymentType: row.paymentType,
    shipDate: row.shipDate,
    paymentDate: row.paymentDate,
    note: row.note,
    amountType: row.amountType,
    discount: row.discount,
    discountType: row.discountType,
    shippingCharge: row.shippingCharge,
    salesTaxRateId: row.salesTaxRateId,
    salesTaxRate: row.salesTaxRate,
    shippingTaxRateId: row.shippingTaxRateId,
    shippingTaxRate: row.shippingTaxRate,
    createdAt: row.createdAt,
    updatedAt: row.updatedAt,
    deletedAt: row.deletedAt,
  };
}

/** The answered fields of a line row, in their order. */
export function toLineItemRecord(row: LineItemRow): LineItem {
  return {
    id: row.id,
    invoiceId: row.invoiceId,
    productId: row.productId,
    quantity: row.quantity,
    priceEach: row.priceEach,
    totalPrice: row.totalPrice,
    discountPercent: row.discountPercent,
    isTaxable: row.isTaxable,
    taxRate: row.taxRate,
    taxType: row.taxType,
    comments: row.comments,
    createdAt: row.createdAt,
    updatedAt: row.updatedAt,
    deletedAt: row.deletedAt,
  };
}
