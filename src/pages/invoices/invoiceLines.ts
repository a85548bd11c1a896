/** The invoice editor's lines and pricing tier: repricing, the tier a customer brings, new lines and the shown taxes. */
import type { Contact } from '../../../shared/channels/contacts';
import type { ProductWithImages } from '../../../shared/channels/products';
import { computeInvoiceTotals, type InvoiceTotals } from '../../../shared/invoiceArithmetic';
import { normalizePricingType, priceForPricingType, roundMoney, type PricingType } from '../../../shared/pricing';
import type { InvoiceFormLine, InvoiceFormValues, ProductCache } from '../../sales/invoiceForm';

export const pricingTypeOptions: ReadonlyArray<{ value: PricingType; label: string }> = [
  { value: 'wholesale', label: 'Wholesale' },
  { value: 'direct', label: 'Direct' },
  { value: 'retail', label: 'Retail' },
];

/** The tier a customer carries, when it is one the system knows. */
export function customerTier(customer: Pick<Contact, 'pricingType'> | undefined): PricingType | undefined {
  return customer ? normalizePricingType(customer.pricingType) : undefined;
}

/** The form at another tier: every line whose product is cached takes that product's price for it. */
export function withPricingTier(values: InvoiceFormValues, tier: PricingType, products: ProductCache): InvoiceFormValues {
  return {
    ...values,
    pricingType: tier,
    lineItems: values.lineItems.map((line) => {
      const product = products.get(line.productId);
      return product ? { ...line, priceEach: priceForPricingType(product, tier) } : line;
    }),
  };
}

/**
 * The tier a newly chosen customer brings without asking: on a new or draft
 * invoice that is not locked, the customer's own tier when it differs.
 */
export function tierForChosenCustomer(
  values: Pick<InvoiceFormValues, 'status' | 'pricingType'>,
  customer: Pick<Contact, 'pricingType'> | undefined,
  { isNew, locked }: { isNew: boolean; locked: boolean },
): PricingType | undefined {
  if (locked || !(isNew || values.status === 'draft')) return undefined;
  const tier = customerTier(customer);
  return tier !== undefined && tier !== values.pricingType ? tier : undefined;
}

/** Whether the tier control is off: a locked invoice, or a chosen customer whose tier cannot be read. */
export function tierControlDisabled(locked: boolean, customerId: number | null, customersLoaded: boolean, customers: readonly Contact[]): boolean {
  if (locked) return true;
  if (customerId === null) return false;
  return !customersLoaded || !customers.some((customer) => customer.id === customerId);
}

/** A picked product as a new line: one unit at the current tier's price, taxable at the invoice's rate. */
export function productLine(product: ProductWithImages, tier: PricingType, id: number): InvoiceFormLine {
  return {
    id,
    productId: product.id,
    productName: product.pieceName,
    quantity: 1,
    priceEach: priceForPricingType(product, tier),
    discountPercent: 0,
    isTaxable: true,
    taxRate: null,
  };
}

export interface InvoiceFigures {
  totals: InvoiceTotals;
  /** Shipping charge times its rate, to the cent. */
  shippingTax: number;
  /** The tax total less the shown shipping tax, so the two always add up to it. */
  salesTax: number;
}

/** The live figures of the form, by the shared invoice arithmetic. */
export function invoiceFigures(values: InvoiceFormValues): InvoiceFigures {
  const totals = computeInvoiceTotals(values, values.lineItems);
  const shippingTax = roundMoney(values.shippingCharge * values.shippingTaxRate);
  return { totals, shippingTax, salesTax: roundMoney(totals.taxTotal - shippingTax) };
}

/** The name a line shows: its product's, else "Product #<id>". */
export function lineProductName(line: Pick<InvoiceFormLine, 'productName' | 'productId'>): string {
  return line.productName || `Product #${line.productId}`;
}
