/**
 * The invoice editor's form: its values, how they are filled from a stored
 * invoice and sent back, the text its dirty check compares, and the texts
 * that name customers and lookup entries in its pickers.
 */
import type { Contact } from '../../shared/channels/contacts';
import type { DraftLineItem, InvoiceDetail, InvoiceInput } from '../../shared/channels/invoices';
import type { LookupEntry } from '../../shared/channels/lookup';
import type { ProductWithImages } from '../../shared/channels/products';
import type { ChannelArg } from '../../shared/channels';
import { lineAmount, normalizeDiscountType, validateInvoiceDiscount, type DiscountType } from '../../shared/invoiceArithmetic';
import type { InvoiceStatus } from '../../shared/invoiceLock';
import type { PricingType } from '../../shared/pricing';
import type { ManagedListItem } from '../components/managedList/managedListEntries';
import { findTaxRateId } from '../components/managedList/rateOptions';
import { copyName } from '../detailPage/detailRouting';

export interface InvoiceFormLine {
  /** The stored line's id, or a negative one while the line is unsaved. */
  id: number;
  productId: number;
  /** Empty when the product is not in the product cache. */
  productName: string;
  quantity: number;
  priceEach: number;
  discountPercent: number;
  isTaxable: boolean;
  /** A fraction that replaces the invoice's sales tax rate for this line. */
  taxRate: number | null;
}

export interface InvoiceFormValues {
  status: InvoiceStatus;
  customerId: number | null;
  invoiceDate: string;
  customInvoiceId: string;
  purchaseOrderNo: string;
  pricingType: PricingType;
  lineItems: InvoiceFormLine[];
  discount: number;
  discountType: DiscountType;
  salesTaxRateId: number | null;
  salesTaxRate: number;
  shippingCharge: number;
  shippingTaxRateId: number | null;
  shippingTaxRate: number;
  shippingMethod: string;
  shipDate: string;
  paymentType: string;
  paymentDate: string;
  message: string;
  comments: string;
}

export type ProductCache = ReadonlyMap<number, ProductWithImages>;

/** The tax defaults a new invoice takes from the settings. */
export interface TaxDefaults {
  salesTaxRate: number;
  salesTaxRates: readonly LookupEntry[];
  shippingTaxRate: number;
  shippingTaxRates: readonly LookupEntry[];
}

/** A blank invoice dated today (the local date), with the settings' tax rates when they arrived. */
export function newInvoiceForm(today: string, taxes?: TaxDefaults): InvoiceFormValues {
  return {
    status: 'draft',
    customerId: null,
    invoiceDate: today,
    customInvoiceId: '',
    purchaseOrderNo: '',
    pricingType: 'retail',
    lineItems: [],
    discount: 0,
    discountType: 'percent',
    salesTaxRateId: taxes ? findTaxRateId(taxes.salesTaxRates, taxes.salesTaxRate) : null,
    salesTaxRate: taxes?.salesTaxRate ?? 0,
    shippingCharge: 0,
    shippingTaxRateId: taxes ? findTaxRateId(taxes.shippingTaxRates, taxes.shippingTaxRate) : null,
    shippingTaxRate: taxes?.shippingTaxRate ?? 0,
    shippingMethod: '',
    shipDate: '',
    paymentType: '',
    paymentDate: '',
    message: '',
    comments: '',
  };
}

/** A stored discount as the form shows it: never negative, 0 when absent. */
export function discountMagnitude(discount: number | null | undefined): number {
  return Math.abs(discount ?? 0);
}

/** The form lines of stored line items, named from the product cache; a copy numbers them -1, -2, … */
export function formLinesOf(detail: InvoiceDetail, products: ProductCache, asCopy = false): InvoiceFormLine[] {
  return detail.lineItems.map((line, index) => ({
    id: asCopy ? -(index + 1) : line.id,
    productId: line.productId,
    productName: products.get(line.productId)?.pieceName ?? '',
    quantity: line.quantity ?? 0,
    priceEach: line.priceEach ?? 0,
    discountPercent: line.discountPercent,
    isTaxable: line.isTaxable ?? false,
    taxRate: line.taxRate,
  }));
}

const isPricingType = (value: string | null): value is PricingType => value === 'wholesale' || value === 'direct' || value === 'retail';

/** The form of a stored invoice (on load, after a save and after marking paid). */
export function formFromInvoice(detail: InvoiceDetail, products: ProductCache): InvoiceFormValues {
  return {
    status: detail.status,
    customerId: detail.customerId ?? null,
    invoiceDate: detail.invoiceDate ?? '',
    customInvoiceId: detail.customInvoiceId ?? '',
    purchaseOrderNo: detail.purchaseOrderNo ?? '',
    pricingType: isPricingType(detail.pricingType) ? detail.pricingType : 'retail',
    lineItems: formLinesOf(detail, products),
    discount: discountMagnitude(detail.discount),
    discountType: normalizeDiscountType(detail.discountType) ?? 'percent',
    salesTaxRateId: detail.salesTaxRateId,
    salesTaxRate: detail.salesTaxRate ?? 0,
    shippingCharge: detail.shippingCharge ?? 0,
    shippingTaxRateId: detail.shippingTaxRateId,
    shippingTaxRate: detail.shippingTaxRate ?? 0,
    shippingMethod: detail.shippingMethod ?? '',
    shipDate: detail.shipDate ?? '',
    paymentType: detail.paymentType ?? '',
    paymentDate: detail.paymentDate ?? '',
    message: detail.message ?? '',
    comments: detail.comments || detail.note || '',
  };
}

/** An unsaved copy of a stored invoice: a draft without payment date, its own numbers prefixed "Copy of ". */
export function copyFormFromInvoice(detail: InvoiceDetail, products: ProductCache): InvoiceFormValues {
  const source = formFromInvoice(detail, products);
  return {
    ...source,
    status: 'draft',
    paymentDate: '',
    lineItems: formLinesOf(detail, products, true),
    customInvoiceId: detail.customInvoiceId ? copyName(detail.customInvoiceId, 200) : '',
    purchaseOrderNo: detail.purchaseOrderNo ? copyName(detail.purchaseOrderNo, 200) : '',
  };
}

/**
 * The text the dirty check compares: every field but the lines in key order,
 * and each line by its stored facts (the shown product name plays no part).
 */
export function invoiceFormSignature(values: InvoiceFormValues): string {
  const { lineItems, ...fields } = values;
  const pairs = Object.entries(fields).sort(([a], [b]) => a.localeCompare(b));
  return JSON.stringify({
    fields: pairs,
    lineItems: lineItems.map((line) => [line.id, line.productId, line.quantity, line.priceEach, line.discountPercent, line.isTaxable, line.taxRate]),
  });
}

/** The fields a locked invoice still saves: its header. */
export function lockedHeaderData(values: InvoiceFormValues): Partial<InvoiceInput> {
  return {
    customerId: values.customerId,
    invoiceDate: values.invoiceDate,
    customInvoiceId: values.customInvoiceId === '' ? null : values.customInvoiceId,
    purchaseOrderNo: values.purchaseOrderNo,
    shippingMethod: values.shippingMethod,
    shipDate: values.shipDate,
    paymentType: values.paymentType,
    paymentDate: values.paymentDate,
    message: values.message,
    comments: values.comments,
  };
}

/** A draft save: the whole invoice with its lines; lines with a stored id keep it. */
export function saveDraftRequest(values: InvoiceFormValues, id: number | undefined): ChannelArg<'invoices:saveDraft'> {
  const lineItems = values.lineItems.map(
    (line): DraftLineItem => ({
      ...(line.id > 0 ? { id: line.id } : {}),
      productId: line.productId,
      quantity: line.quantity,
      priceEach: line.priceEach,
      totalPrice: lineAmount(line),
      discountPercent: line.discountPercent,
      isTaxable: line.isTaxable,
      taxRate: line.taxRate,
    }),
  );
  return {
    ...(id === undefined ? {} : { id }),
    data: {
      ...lockedHeaderData(values),
      pricingType: values.pricingType,
      discount: values.discount,
      discountType: values.discountType,
      shippingCharge: values.shippingCharge,
      salesTaxRateId: values.salesTaxRateId,
      salesTaxRate: values.salesTaxRate,
      shippingTaxRateId: values.shippingTaxRateId,
      shippingTaxRate: values.shippingTaxRate,
      status: values.status,
    },
    lineItems,
  };
}

const trimmed = (text: string | null | undefined) => (text ?? '').trim();

/** "First Last — Company", or whichever of the two exists, else "Customer #<id>". */
export function customerOptionLabel(customer: Pick<Contact, 'id' | 'firstName' | 'lastName' | 'company'>): string {
  const name = `${trimmed(customer.firstName)} ${trimmed(customer.lastName)}`.trim();
  const company = trimmed(customer.company);
  if (name && company) return `${name} — ${company}`;
  return name || company || `Customer #${customer.id}`;
}

/** The e-mail and the first phone, those present, joined by " · ". */
export function customerContactLine(customer: Pick<Contact, 'email' | 'phone1'>): string {
  return [trimmed(customer.email), trimmed(customer.phone1)].filter(Boolean).join(' · ');
}

/** What the customer picker's search matches. */
export function customerSearchText(customer: Contact): string {
  return [customerOptionLabel(customer), customer.customerNo, customer.email, customer.phone1, customer.city]
    .map(trimmed)
    .filter(Boolean)
    .join(' ');
}

/** A lookup entry as a picker entry; with its rate, the label shows it as a percentage with two decimals. */
export function rateLookupOption(entry: Pick<LookupEntry, 'id' | 'name' | 'rate'>, withRate: boolean): ManagedListItem {
  const hasRate = withRate && typeof entry.rate === 'number';
  return {
    id: String(entry.id),
    label: hasRate ? `${entry.name} (${(entry.rate! * 100).toFixed(2)}%)` : entry.name,
    name: entry.name,
    ...(hasRate ? { rate: entry.rate } : {}),
  };
}

/**
 * The discount problem that stops a save, or none. A locked invoice saves
 * only its header and never sends the discount, so a stored discount out of
 * range (from a restore or an import) must not block its header edits.
 */
export function saveDiscountProblem(values: Pick<InvoiceFormValues, 'discount' | 'discountType'>, locked: boolean): string | null {
  return locked ? null : validateInvoiceDiscount(values.discount, values.discountType);
}
