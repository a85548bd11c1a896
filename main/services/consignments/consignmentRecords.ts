/** Stored memo and item rows, and the shapes in which they are answered. */
import type { ConsignmentItemRecord, ConsignmentRecord } from '../../../shared/channels/consignments';
import { computeConsignmentTotals, consignmentItemStatus, consignmentStatusLabel } from '../../../shared/consignmentMemos';
import type { consignmentItems, consignments } from '../../db/schema';
import { personName, type CustomerNameFields } from '../contacts/customerNames';

export type ConsignmentRow = typeof consignments.$inferSelect;
export type ConsignmentInsert = typeof consignments.$inferInsert;
export type ConsignmentItemRow = typeof consignmentItems.$inferSelect;

/** The company when it is not empty; else the first and last names that are, joined by one space; else null. */
export function consignmentCustomerName(customer: CustomerNameFields | null | undefined): string | null {
  if (!customer) return null;
  // Trimming first makes a company of nothing but spaces count as empty, so the person's name is
  // used instead.
  const company = (customer.company ?? '').trim();
  if (company) return company;
  // The || turns an empty name into null, so callers have a single value for a customer without a
  // name.
  return personName(customer.firstName, customer.lastName) || null;
}

/** What a memo is answered with beside its own row. */
export interface MemoRelations {
  /**
   * Null when the memo's customer id finds no contact row.
   */
  customer: CustomerNameFields | null;
  shippingMethod: string | null;
  /**
   * Null as long as no invoice has been made from the memo, which includes a memo reconciled with
   * nothing sold.
   */
  invoiceId: number | null;
}

/**
 * Count, quantity and totals come from the items passed in, not from stored columns, so the caller
 * must pass just the live ones. A null quantity adds 0: items of 5 and null give an itemCount of 2
 * and a totalQuantity of 5. The status is answered as its label, not as the stored value.
 */
export function toRecord(row: ConsignmentRow, items: readonly ConsignmentItemRow[], relations: MemoRelations): ConsignmentRecord {
  return {
    id: row.id,
    customerId: row.customerId,
    customerName: consignmentCustomerName(relations.customer),
    consignDate: row.consignDate,
    returnDate: row.returnDate,
    shipDate: row.shipDate,
    shippingMethodId: row.shippingMethodId,
    shippingMethod: relations.shippingMethod,
    status: consignmentStatusLabel(row.status),
    invoiceId: relations.invoiceId,
    reconciledAt: row.reconciledAt,
    itemCount: items.length,
    totalQuantity: items.reduce((sum, item) => sum + (item.qty ?? 0), 0),
    discount: row.discount,
    discountType: row.discountType,
    salesTaxRate: row.salesTaxRate,
    comments: row.comments,
    message: row.message,
    memo1: row.memo1,
    inventoryUpdated: row.invtyUpd === true,
    totals: computeConsignmentTotals(row, items),
    createdAt: row.createdAt,
    updatedAt: row.updatedAt,
    deletedAt: row.deletedAt,
  };
}

/**
 * The status is worked out again from the quantities; lastStatus is not read. With 5 consigned, 3
 * sold and 2 returned, 0 are outstanding. The floor at 0 keeps that figure from going negative if
 * sold and returned units exceed the quantity.
 */
export function toItemRecord(row: ConsignmentItemRow, productName: string | null, productItem: string | null): ConsignmentItemRecord {
  const quantity = row.qty ?? 0;
  return {
    id: row.id,
    consignmentId: row.consignmentId,
    productId: row.productId,
    productName,
    productItem,
    quantity,
    soldQuantity: row.soldQty,
    unsoldQuantity: row.returnedQty,
    outstandingQuantity: Math.max(0, quantity - row.soldQty - row.returnedQty),
    price: row.price ?? 0,
    status: consignmentItemStatus(quantity, row.soldQty, row.returnedQty),
    statusChangedAt: row.lastStatusChangeDate,
    comments: row.comments,
  };
}
