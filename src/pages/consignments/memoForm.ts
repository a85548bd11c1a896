/**
 * The memo editor's form: filled from a stored memo or a copy, its dirty
 * signature, live totals, customer prices, the checks before a save and the
 * payload a save sends.
 */
import type { ChannelArg } from '../../../shared/channels';
import type { ConsignmentDetail, ConsignmentItemWithImage } from '../../../shared/channels/consignments';
import type { Contact } from '../../../shared/channels/contacts';
import type { ProductWithImages } from '../../../shared/channels/products';
import { consignmentDiscountAmount, onConsignmentStatus, type ConsignmentStatusLabel } from '../../../shared/consignmentMemos';
import { addUtcDays, fromIsoDate, toIsoDate } from '../../../shared/dashboardDates';
import { normalizeDiscountType, validateInvoiceDiscount, type DiscountType } from '../../../shared/invoiceArithmetic';
import { normalizePricingType, priceForPricingType } from '../../../shared/pricing';
import type { MemoDocumentTotals } from '../../documents/ConsignmentMemoDocument';
import { copyName } from '../../detailPage/detailRouting';
import { discountMagnitude } from '../../sales/invoiceForm';

export interface MemoLineDraft {
  /** The stored item's id; absent on a line never saved. */
  id?: number;
  productId: number;
  productName: string;
  productItem: string;
  imageUrl: string | null;
  imageThumbnailUrl: string | null;
  quantity: number;
  price: number;
  status: string;
  comments: string;
  /** The product a line was added from since the last load or save; only such lines follow a customer change. */
  pricingProduct?: ProductWithImages;
}

export interface MemoFormValues {
  customerId: number | null;
  consignDate: string;
  returnDate: string;
  shipDate: string;
  shippingMethodId: number | null;
  /** Stored as `memo1`. */
  reference: string;
  discount: number;
  discountType: DiscountType;
  /** A fraction of 1. */
  salesTaxRate: number;
  message: string;
  comments: string;
  lines: MemoLineDraft[];
  status: ConsignmentStatusLabel;
  invoiceId: number | null;
}

export const defaultReturnDays = 30;
export const memoReferenceLimit = 500;
export const noCustomerMessage = 'Choose a customer before saving.';
export const noLinesMessage = 'Add at least one product to the consignment memo.';

/**
 * The calendar date `days` after a "YYYY-MM-DD" date, counted on the dates
 * themselves, so every time zone gets the same answer; the empty text for a
 * text that is no date.
 */
export function addDaysIso(date: string, days: number): string {
  const day = fromIsoDate(date);
  return Number.isNaN(day.getTime()) ? '' : toIsoDate(addUtcDays(day, days));
}

export function newMemoForm(todayUtc: string): MemoFormValues {
  return {
    customerId: null,
    consignDate: todayUtc,
    returnDate: addDaysIso(todayUtc, defaultReturnDays),
    shipDate: '',
    shippingMethodId: null,
    reference: '',
    discount: 0,
    discountType: 'percent',
    salesTaxRate: 0,
    message: '',
    comments: '',
    lines: [],
    status: 'Active',
    invoiceId: null,
  };
}

function lineOfItem(item: ConsignmentItemWithImage): MemoLineDraft {
  return {
    id: item.id,
    productId: item.productId!,
    productName: item.productName ?? `Product #${item.productId}`,
    productItem: item.productItem ?? '',
    imageUrl: item.imageUrl ?? null,
    imageThumbnailUrl: item.imageThumbnailUrl ?? null,
    quantity: item.quantity,
    price: item.price,
    status: item.status,
    comments: item.comments ?? '',
  };
}

/** The form of a loaded or saved memo; items without a product are left out. */
export function memoFormFromDetail(detail: ConsignmentDetail<ConsignmentItemWithImage>): MemoFormValues {
  return {
    customerId: detail.customerId,
    consignDate: detail.consignDate ?? '',
    returnDate: detail.returnDate ?? '',
    shipDate: detail.shipDate ?? '',
    shippingMethodId: detail.shippingMethodId,
    reference: detail.memo1 ?? '',
    discount: discountMagnitude(detail.discount),
    discountType: normalizeDiscountType(detail.discountType) ?? 'percent',
    salesTaxRate: detail.salesTaxRate ?? 0,
    message: detail.message ?? '',
    comments: detail.comments ?? '',
    lines: detail.items.filter((item) => item.productId !== null).map(lineOfItem),
    status: detail.status,
    invoiceId: detail.invoiceId,
  };
}

/** An unsaved copy: active, without invoice, "Copy of" the reference, every line new and marked "Consigned". */
export function duplicateMemoForm(detail: ConsignmentDetail<ConsignmentItemWithImage>): MemoFormValues {
  const source = memoFormFromDetail(detail);
  return {
    ...source,
    reference: source.reference === '' ? '' : copyName(source.reference, memoReferenceLimit),
    status: 'Active',
    invoiceId: null,
    lines: source.lines.map(({ id: _id, ...line }) => ({ ...line, status: 'Consigned' })),
  };
}

/** The live signature of the form for the dirty check: the memo's own fields and each line's stored facts. */
export function memoFormSignature(form: MemoFormValues): string {
  return JSON.stringify({
    customerId: form.customerId,
    consignDate: form.consignDate,
    returnDate: form.returnDate,
    shipDate: form.shipDate,
    shippingMethodId: form.shippingMethodId,
    memoReference: form.reference,
    discount: form.discount,
    discountType: form.discountType,
    salesTaxRate: form.salesTaxRate,
    message: form.message,
    comments: form.comments,
    items: form.lines.map((line) => ({ productId: line.productId, quantity: line.quantity, price: line.price, comments: line.comments })),
  });
}

/** The same signature, of a memo answer: the signature of the form filled from it. */
export function consignmentFormSignature(detail: ConsignmentDetail<ConsignmentItemWithImage>): string {
  return memoFormSignature(memoFormFromDetail(detail));
}

/** The memo's live totals, unrounded: the discount held to the subtotal, tax on what is left. */
export function memoTotals(form: Pick<MemoFormValues, 'lines' | 'discount' | 'discountType' | 'salesTaxRate'>): MemoDocumentTotals {
  const subtotal = form.lines.reduce((sum, line) => sum + line.quantity * line.price, 0);
  const discountAmount = consignmentDiscountAmount(form.discount, form.discountType, subtotal);
  const tax = Math.max(0, subtotal - discountAmount) * form.salesTaxRate;
  return { subtotal, discountAmount, tax, total: subtotal - discountAmount + tax };
}

/** The product's price at the customer's tier; retail without a customer or a tier it names. */
export function customerPriceFor(product: ProductWithImages, customer: Pick<Contact, 'pricingType'> | null | undefined): number {
  return priceForPricingType(product, normalizePricingType(customer?.pricingType) ?? 'retail');
}

/** The lines added since the last load or save take the chosen customer's prices; stored lines keep theirs. */
export function repriceForCustomer(lines: readonly MemoLineDraft[], customer: Pick<Contact, 'pricingType'>): MemoLineDraft[] {
  return lines.map((line) => (line.pricingProduct ? { ...line, price: customerPriceFor(line.pricingProduct, customer) } : line));
}

export function productMemoLine(product: ProductWithImages, customer: Pick<Contact, 'pricingType'> | null | undefined): MemoLineDraft {
  return {
    productId: product.id,
    productName: product.pieceName,
    productItem: product.pieceItem ?? '',
    imageUrl: product.imageUrl ?? null,
    imageThumbnailUrl: product.imageThumbnailUrl ?? null,
    quantity: 1,
    price: customerPriceFor(product, customer),
    status: onConsignmentStatus,
    comments: '',
    pricingProduct: product,
  };
}

/** A line may be dropped while the memo is editable and the line is new or still on consignment. */
export function canRemoveMemoLine(line: MemoLineDraft, editable: boolean): boolean {
  return editable && (line.id === undefined || line.status === onConsignmentStatus);
}

/** A typed quantity, price or discount: the number, 0 when there is none, never below 0; fractions stay. */
export function nonNegativeNumber(text: string): number {
  const value = Number.parseFloat(text);
  return Number.isFinite(value) ? Math.max(0, value) : 0;
}

/**
 * Why the memo cannot be saved yet, or null. A percentage above 100 is
 * refused with the invoice's own discount message: reconciliation turns the
 * memo's discount into the invoice's, where it must be a real percentage.
 */
export function memoSaveProblem(form: MemoFormValues): string | null {
  if (form.customerId === null) return noCustomerMessage;
  if (form.lines.length === 0) return noLinesMessage;
  return validateInvoiceDiscount(form.discount, form.discountType);
}

const trimmedOrAbsent = (text: string) => {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
};

/** What a save sends: empty texts left out, each line with its stored id when it has one. */
export function memoSavePayload(form: MemoFormValues): ChannelArg<'consignments:create'> {
  const reference = trimmedOrAbsent(form.reference);
  const message = trimmedOrAbsent(form.message);
  const comments = trimmedOrAbsent(form.comments);
  return {
    customerId: form.customerId!,
    ...(form.consignDate ? { consignDate: form.consignDate } : {}),
    ...(form.returnDate ? { returnDate: form.returnDate } : {}),
    ...(form.shipDate ? { shipDate: form.shipDate } : {}),
    ...(form.shippingMethodId !== null ? { shippingMethodId: form.shippingMethodId } : {}),
    ...(reference ? { memo1: reference } : {}),
    discount: form.discount,
    discountType: form.discountType,
    salesTaxRate: form.salesTaxRate,
    ...(message ? { message } : {}),
    ...(comments ? { comments } : {}),
    items: form.lines.map((line) => {
      const lineComments = trimmedOrAbsent(line.comments);
      return {
        ...(line.id !== undefined ? { id: line.id } : {}),
        productId: line.productId,
        quantity: line.quantity,
        price: line.price,
        ...(lineComments ? { comments: lineComments } : {}),
      };
    }),
  };
}
