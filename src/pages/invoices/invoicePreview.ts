/** What the editor hands to its previews: the form as a printable invoice, and one label per line. */
import type { Contact } from '../../../shared/channels/contacts';
import type { ProductWithImages } from '../../../shared/channels/products';
import type { InvoiceReportLine, InvoiceReportRow } from '../../../shared/channels/reports';
import { lineAmount } from '../../../shared/invoiceArithmetic';
import { roundMoney } from '../../../shared/pricing';
import type { BaggieLabel } from '../../documents/baggieLabels';
import type { InvoiceFormLine, InvoiceFormValues, ProductCache } from '../../sales/invoiceForm';
import type { InvoiceFigures } from './invoiceLines';

/**
 * The product's share of a printed line, spread into invoice lines and copied into labels. Only
 * item is sure to hold text; the other fields use null for a missing value.
 */
export interface ProductLineDetails {
  item: string;
  customProductId: string | null;
  productDescription: string | null;
  productSize: string | null;
  productCategory: string | null;
  imageUrl: string | null;
  imageThumbnailUrl: string | null;
}

/** The product facts a printed line needs; the item number falls back to the product id. */
export function productLineDetails(product: ProductWithImages | undefined, productId: number): ProductLineDetails {
  // The text fields use ||, so an empty string counts as missing: an empty pieceItem on product 8
  // gives '8', and an empty size gives null. The image URLs use ??, which replaces only null and
  // undefined. When the product is not cached, each field takes its fallback.
  return {
    item: product?.pieceItem || String(productId),
    customProductId: product?.customProductId || null,
    productDescription: product?.pieceDesc || null,
    productSize: product?.pieceSize || null,
    productCategory: product?.pieceCategory || null,
    imageUrl: product?.imageUrl ?? null,
    imageThumbnailUrl: product?.imageThumbnailUrl ?? null,
  };
}

/** A customer as the sales lists name it: its company, else its full name, else "—". */
export function customerDisplayName(customer: Contact | undefined): string {
  if (!customer) return '—';
  // Each part is trimmed before it is tested, so a company made of spaces falls through to the
  // name. The outer trim drops the joining space when one name is missing: a blank first name with
  // 'Quill' gives 'Quill', and two blanks give an empty string, which leads to the dash.
  const company = (customer.company ?? '').trim();
  const name = `${(customer.firstName ?? '').trim()} ${(customer.lastName ?? '').trim()}`.trim();
  return company || name || '—';
}

/**
 * Prints the name held on the line, not the cached product's current one. An untaxed line gets a
 * null rate. A taxable line uses its own rate only when that is above zero: with a default of
 * 0.07, a rate of 0.1 stays, while null and 0 both become 0.07.
 */
function previewLine(line: InvoiceFormLine, products: ProductCache, defaultRate: number): InvoiceReportLine {
  return {
    id: line.id,
    productName: line.productName || `Product #${line.productId}`,
    ...productLineDetails(products.get(line.productId), line.productId),
    quantity: line.quantity,
    priceEach: line.priceEach,
    discountPercent: line.discountPercent,
    taxRate: line.isTaxable ? (line.taxRate !== null && line.taxRate > 0 ? line.taxRate : defaultRate) : null,
    lineTotal: roundMoney(lineAmount(line)),
  };
}

/** The form, unsaved changes included, as the printed invoice draws it; a new invoice has id 0. */
export function previewInvoiceRow(
  values: InvoiceFormValues,
  invoiceId: number | undefined,
  customer: Contact | undefined,
  products: ProductCache,
  figures: InvoiceFigures,
): InvoiceReportRow {
  // Both tax amounts are taken from the figures and not worked out again, so the print agrees with
  // the figures the caller holds. The form's shipping charge is laid over the totals as
  // shippingTotal, and the invoice's sales tax rate serves as the default for its taxable lines.
  return {
    invoiceId: invoiceId ?? 0,
    customInvoiceId: values.customInvoiceId,
    invoiceDate: values.invoiceDate,
    purchaseOrderNo: values.purchaseOrderNo,
    pricingType: values.pricingType,
    paymentType: values.paymentType,
    paymentDate: values.paymentDate,
    shippingMethod: values.shippingMethod,
    shipDate: values.shipDate,
    message: values.message,
    status: values.status,
    customer: customer ?? null,
    customerName: customerDisplayName(customer),
    salesTaxRate: values.salesTaxRate,
    shippingTaxRate: values.shippingTaxRate,
    salesTaxAmount: figures.salesTax,
    shippingTaxAmount: figures.shippingTax,
    totals: { ...figures.totals, shippingTotal: values.shippingCharge },
    lineItems: values.lineItems.map((line) => previewLine(line, products, values.salesTaxRate)),
  };
}

/** One label per form line, in form order. */
export function baggieLabelsOf(lines: readonly InvoiceFormLine[], products: ProductCache, invoiceId: number | undefined, customInvoiceId: string): BaggieLabel[] {
  // Product facts go through the same fallbacks as on the printed invoice, so an uncached product
  // has the same item number on both. The key is the line id and not the product id, because one
  // product may stand on two lines. Quantity is a field of the label and does not multiply the
  // labels.
  return lines.map((line) => {
    const details = productLineDetails(products.get(line.productId), line.productId);
    return {
      key: String(line.id),
      invoiceId,
      customInvoiceId,
      customProductId: details.customProductId,
      item: details.item,
      productDescription: details.productDescription,
      productSize: details.productSize,
      productCategory: details.productCategory,
      quantity: line.quantity,
      productName: line.productName || `Product #${line.productId}`,
    };
  });
}
