/**
 * The money rules of a sales invoice: line amounts, the invoice discount,
 * the taxable share it reduces, sales tax at per-line rates, shipping tax and
 * the five totals. Both processes run this module, and the main process's SQL
 * copies perform the very same double operations in the same order, so every
 * place shows the same figure to the last bit. Nothing is rounded before the
 * totals themselves.
 */
import { roundMoney } from './pricing';

export const discountTypes = ['percent', 'amount'] as const;
export type DiscountType = (typeof discountTypes)[number];

/** The five figures of an invoice, each rounded to cents. */
export interface InvoiceTotals {
  subtotal: number;
  discountTotal: number;
  /** Sales tax plus shipping tax. */
  taxTotal: number;
  shippingTotal: number;
  grandTotal: number;
}

/** The invoice fields the arithmetic reads; a missing value counts as 0 (the type as an amount). */
export interface InvoiceAmountFields {
  discount?: number | null;
  discountType?: unknown;
  salesTaxRate?: number | null;
  shippingCharge?: number | null;
  shippingTaxRate?: number | null;
}

/** The line fields the arithmetic reads. */
export interface LineAmountFields {
  quantity?: number | null;
  priceEach?: number | null;
  /** Percent, held to 0..100. */
  discountPercent?: number | null;
  isTaxable?: boolean | null;
  /** A fraction; the invoice's rate applies unless this is above 0. */
  taxRate?: number | null;
}

export const invoiceDiscountMessages = {
  notNonNegative: 'Invoice discount must be a non-negative number.',
  percentOutOfRange: 'Invoice discount percentage must be between 0 and 100.',
} as const;

/**
 * "percent" or "%" is a percentage, "amount" or "$" an amount, after trimming
 * and lower-casing; anything else has no type (and counts as an amount). The
 * stored text is never rewritten: every reader applies this afresh.
 */
export function normalizeDiscountType(value: unknown): DiscountType | undefined {
  if (typeof value !== 'string') return undefined;
  switch (value.trim().toLowerCase()) {
    case 'percent':
    case '%':
      return 'percent';
    case 'amount':
    case '$':
      return 'amount';
    default:
      return undefined;
  }
}

/** The first problem of an invoice discount, or null when it is valid. */
export function validateInvoiceDiscount(discount: number, discountType: unknown): string | null {
  if (!Number.isFinite(discount) || discount < 0) return invoiceDiscountMessages.notNonNegative;
  if (normalizeDiscountType(discountType) === 'percent' && discount > 100) return invoiceDiscountMessages.percentOutOfRange;
  return null;
}

/** (quantity × price) × (1 − discount ÷ 100), the discount held to 0..100; not rounded. */
export function lineAmount(line: LineAmountFields): number {
  const quantity = line.quantity ?? 0;
  const price = line.priceEach ?? 0;
  const percent = Math.min(100, Math.max(0, line.discountPercent ?? 0));
  return quantity * price * (1 - percent / 100);
}

/** The invoice discount on a subtotal: never below 0 nor above the subtotal; not rounded. */
export function invoiceDiscountAmount(invoice: Pick<InvoiceAmountFields, 'discount' | 'discountType'>, subtotal: number): number {
  const discount = invoice.discount ?? 0;
  if (discount <= 0 || subtotal <= 0) return 0;
  const candidate = normalizeDiscountType(invoice.discountType) === 'percent' ? subtotal * (discount / 100) : discount;
  return Math.min(candidate, subtotal);
}

/**
 * The totals of an invoice over its live lines, which every caller passes in
 * ascending id order (the order the SQL copies add them in). The discount
 * falls on taxable and other lines by their share of the subtotal; sales tax is
 * the lines' amount-weighted rate applied to the discounted taxable amount.
 */
export function computeInvoiceTotals(invoice: InvoiceAmountFields, lines: readonly LineAmountFields[]): InvoiceTotals {
  const defaultRate = invoice.salesTaxRate ?? 0;
  let subtotal = 0;
  let taxable = 0;
  let weightedTax = 0;
  for (const line of lines) {
    const amount = lineAmount(line);
    subtotal += amount;
    if (line.isTaxable === true) {
      const rate = line.taxRate !== null && line.taxRate !== undefined && line.taxRate > 0 ? line.taxRate : defaultRate;
      taxable += amount;
      weightedTax += amount * rate;
    }
  }
  const discount = invoiceDiscountAmount(invoice, subtotal);
  const share = subtotal > 0 ? taxable / subtotal : 0;
  const base = Math.max(0, taxable - discount * share);
  const salesTax = taxable > 0 ? (weightedTax / taxable) * base : 0;
  const shipping = invoice.shippingCharge ?? 0;
  const tax = salesTax + shipping * (invoice.shippingTaxRate ?? 0);
  return {
    subtotal: roundMoney(subtotal),
    discountTotal: roundMoney(discount),
    taxTotal: roundMoney(tax),
    shippingTotal: roundMoney(shipping),
    grandTotal: roundMoney(subtotal - discount + tax + shipping),
  };
}
