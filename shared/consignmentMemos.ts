/**
 * The rules of a consignment memo that both processes show: its number, its
 * shown status, the status of each item and the memo's totals. Memos have no
 * per-item tax and no shipping; their discount is a percentage only when the
 * type is exactly "percent".
 */
import { roundMoney } from './pricing';

/** The stored memo statuses: written "active", closed once by reconciliation. */
export const consignmentStatuses = ['active', 'invoiced', 'returned'] as const;
export type ConsignmentStatus = (typeof consignmentStatuses)[number];

export const consignmentStatusLabels = ['Active', 'Invoiced', 'Unsold'] as const;
export type ConsignmentStatusLabel = (typeof consignmentStatusLabels)[number];

export const consignmentItemStatuses = ['On Consignment', 'Partially Sold', 'Sold', 'Unsold'] as const;
export type ConsignmentItemStatus = (typeof consignmentItemStatuses)[number];

/** The status every item starts in, and its first history entry. */
export const onConsignmentStatus: ConsignmentItemStatus = 'On Consignment';

/** "CM-" and the memo id padded with zeros to five digits. */
export function formatMemoNumber(id: number): string {
  return `CM-${String(id).padStart(5, '0')}`;
}

/** "invoiced" shows "Invoiced", "returned" shows "Unsold", anything else "Active". */
export function consignmentStatusLabel(status: string | null | undefined): ConsignmentStatusLabel {
  if (status === 'invoiced') return 'Invoiced';
  if (status === 'returned') return 'Unsold';
  return 'Active';
}

/** An item's status from its consigned, sold and unsold units; the first rule that holds wins. */
export function consignmentItemStatus(consigned: number, sold: number, unsold: number): ConsignmentItemStatus {
  if (sold === consigned) return 'Sold';
  if (unsold === consigned) return 'Unsold';
  if (sold > 0 || unsold > 0) return 'Partially Sold';
  return 'On Consignment';
}

/** The four figures of a memo, each rounded to cents. */
export interface ConsignmentTotals {
  subtotal: number;
  discountTotal: number;
  taxTotal: number;
  grandTotal: number;
}

/** The memo fields the totals read; a missing value counts as 0. */
export interface ConsignmentAmountFields {
  discount?: number | null;
  discountType?: string | null;
  salesTaxRate?: number | null;
}

/** The item fields the totals read. */
export interface ConsignmentItemAmountFields {
  qty?: number | null;
  price?: number | null;
}

/** The memo discount on a subtotal, never above it; a percentage only for the type "percent". Not rounded. */
export function consignmentDiscountAmount(discount: number, discountType: string | null | undefined, subtotal: number): number {
  if (discount <= 0) return 0;
  return discountType === 'percent' ? Math.min(subtotal, subtotal * (discount / 100)) : Math.min(subtotal, discount);
}

/**
 * The totals of a memo over its live items in ascending id order (the order
 * the SQL copy adds them in). Only the answered figures are rounded.
 */
export function computeConsignmentTotals(
  memo: ConsignmentAmountFields,
  items: readonly ConsignmentItemAmountFields[],
): ConsignmentTotals {
  let subtotal = 0;
  for (const item of items) subtotal += (item.qty ?? 0) * (item.price ?? 0);
  const discount = consignmentDiscountAmount(memo.discount ?? 0, memo.discountType, subtotal);
  const base = Math.max(0, subtotal - discount);
  const tax = base * (memo.salesTaxRate ?? 0);
  return {
    subtotal: roundMoney(subtotal),
    discountTotal: roundMoney(discount),
    taxTotal: roundMoney(tax),
    grandTotal: roundMoney(base + tax),
  };
}
