/**
 * The reconcile screen's rules: the terms of the invoice for what sold, the
 * live totals, each item's result, the typed sold quantity and the request.
 */
import type { ChannelArg } from '../../../shared/channels';
import type { ConsignmentDetail, ConsignmentItemRecord } from '../../../shared/channels/consignments';
import { consignmentDiscountAmount } from '../../../shared/consignmentMemos';
import { normalizeDiscountType, validateInvoiceDiscount, type DiscountType } from '../../../shared/invoiceArithmetic';
import { discountMagnitude } from '../../sales/invoiceForm';

export interface ReconcileTerms {
  invoiceDate: string;
  /** A shipping method's name; empty for none. */
  shippingMethod: string;
  shippingCharge: number;
  salesTaxRate: number;
  shippingTaxRate: number;
  discount: number;
  discountType: DiscountType;
  message: string;
  note: string;
}

export interface ReconcileTotals {
  soldUnits: number;
  unsoldUnits: number;
  subtotal: number;
  discount: number;
  tax: number;
  shippingTax: number;
  total: number;
}

export type SoldQuantities = Readonly<Record<number, number>>;
export type ItemErrors = Readonly<Record<number, string>>;

type MemoTerms = Pick<ConsignmentDetail, 'discount' | 'discountType' | 'salesTaxRate' | 'message'>;
type AuditedItem = Pick<ConsignmentItemRecord, 'id' | 'productId' | 'quantity' | 'price'>;

export const defaultReconcileMessage = 'Thank you for your consignment business.';
export const reconciledMessage = 'This consignment memo has already been reconciled.';

/** The invoice's starting terms: dated today (UTC), the memo's discount, rate and message, no shipping. */
export function initialReconcileTerms(memo: MemoTerms | null, todayUtc: string, shippingTaxRate = 0): ReconcileTerms {
  return {
    invoiceDate: todayUtc,
    shippingMethod: '',
    shippingCharge: 0,
    salesTaxRate: memo?.salesTaxRate ?? 0,
    shippingTaxRate,
    discount: discountMagnitude(memo?.discount),
    discountType: normalizeDiscountType(memo?.discountType) ?? 'percent',
    message: memo?.message || defaultReconcileMessage,
    note: '',
  };
}

export function soldQuantitiesOf(items: readonly Pick<ConsignmentItemRecord, 'id' | 'soldQuantity'>[]): Record<number, number> {
  return Object.fromEntries(items.map((item) => [item.id, item.soldQuantity]));
}

const soldOf = (sold: SoldQuantities, id: number) => sold[id] ?? 0;

/** The live figures of the invoice the reconciliation would make; not rounded. */
export function reconcileTotals(items: readonly AuditedItem[], sold: SoldQuantities, terms: ReconcileTerms): ReconcileTotals {
  let soldUnits = 0;
  let unsoldUnits = 0;
  let subtotal = 0;
  for (const item of items) {
    const units = soldOf(sold, item.id);
    soldUnits += units;
    unsoldUnits += item.quantity - units;
    subtotal += units * item.price;
  }
  const discount = consignmentDiscountAmount(terms.discount, terms.discountType, subtotal);
  const tax = Math.max(0, subtotal - discount) * terms.salesTaxRate;
  const shippingTax = terms.shippingCharge * terms.shippingTaxRate;
  return { soldUnits, unsoldUnits, subtotal, discount, tax, shippingTax, total: subtotal - discount + tax + terms.shippingCharge + shippingTax };
}

export function soldStateLabel(consigned: number, sold: number): string {
  if (sold === consigned) return 'Fully sold';
  return sold === 0 ? 'Unsold' : 'Partially sold';
}

/** A typed sold quantity held to 0..consigned; fractions stay, for the main process to refuse. */
export function typedSoldQuantity(text: string, consigned: number): number {
  const value = Number.parseFloat(text);
  return Math.min(consigned, Math.max(0, Number.isFinite(value) ? value : 0));
}

/** The errors left once an item's sold quantity changes: none on it nor on any item of the same product. */
export function errorsAfterChange(errors: ItemErrors, items: readonly AuditedItem[], changedId: number): Record<number, string> {
  const product = items.find((item) => item.id === changedId)?.productId;
  const cleared = new Set(items.filter((item) => item.id === changedId || (product != null && item.productId === product)).map((item) => item.id));
  return Object.fromEntries(Object.entries(errors).filter(([id]) => !cleared.has(Number(id))));
}

/** A discount that cannot stand on the invoice, refused with the invoice's own message; null when it can. */
export function reconcileProblem(terms: Pick<ReconcileTerms, 'discount' | 'discountType'>): string | null {
  return validateInvoiceDiscount(terms.discount, terms.discountType);
}

const trimmedOrAbsent = (text: string) => {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
};

export function reconcileRequest(memoId: number, items: readonly AuditedItem[], sold: SoldQuantities, terms: ReconcileTerms): ChannelArg<'consignments:reconcile'> {
  const message = trimmedOrAbsent(terms.message);
  const note = trimmedOrAbsent(terms.note);
  return {
    id: memoId,
    items: items.map((item) => ({ consignmentItemId: item.id, soldQuantity: soldOf(sold, item.id) })),
    invoice: {
      invoiceDate: terms.invoiceDate,
      ...(terms.shippingMethod ? { shippingMethod: terms.shippingMethod } : {}),
      shippingCharge: terms.shippingCharge,
      salesTaxRate: terms.salesTaxRate,
      shippingTaxRate: terms.shippingTaxRate,
      discount: terms.discount,
      discountType: terms.discountType,
      ...(message ? { message } : {}),
      ...(note ? { note } : {}),
    },
  };
}
