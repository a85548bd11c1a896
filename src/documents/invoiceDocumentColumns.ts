/** The pieces a printed invoice can show, and the address and name lines it prints. */
import type { Contact } from '../../shared/channels/contacts';
import type { AppSettings } from '../../shared/channels/settings';
import { companyHeadingColumns, customerBlockColumns, labelledColumns, notByDefault, productDetailLabels, type ReportColumn } from './reportColumns';

/** The stored configuration that chooses the pieces of every printed invoice. */
export const salesInvoicesReportId = 'sales-invoices';

/**
 * The order here is the order of the default choice. A stored key missing from this list is
 * dropped when a choice is sanitized, so renaming a key also needs an entry in
 * legacyColumnKeyAliases.
 */
export const invoiceDocumentColumns: readonly ReportColumn[] = [
  ...companyHeadingColumns,
  ...labelledColumns({ invoiceId: 'Invoice number' }),
  ...labelledColumns({ customInvoiceId: 'Custom Invoice ID' }, notByDefault),
  ...labelledColumns({ invoiceDate: 'Invoice date', purchaseOrderNo: 'Purchase order' }),
  ...customerBlockColumns,
  ...labelledColumns({ pricingType: 'Pricing', paymentType: 'Payment', paymentDate: 'Payment date', shippingMethod: 'Shipping method', shipDate: 'Ship date' }),
  ...labelledColumns({ image: 'Product image', product: 'Product name' }),
  ...labelledColumns({ ...productDetailLabels, customProductId: 'Custom Product ID' }, notByDefault),
  ...labelledColumns({ quantity: 'Quantity', unitPrice: 'Unit price', discount: 'Line discount', lineTotal: 'Line total' }),
  ...labelledColumns({ subtotal: 'Subtotal', discountTotal: 'Invoice discount', salesTaxAmount: 'Sales tax', shippingTotal: 'Shipping charge' }),
  ...labelledColumns({ shippingTaxAmount: 'Shipping tax', grandTotal: 'Total', message: 'Message' }),
];

/**
 * Trims each part and drops the blank ones, so the joins and line lists below never show an empty
 * piece.
 */
const present = (parts: ReadonlyArray<string | null | undefined>) => parts.map((part) => (part ?? '').trim()).filter((part) => part !== '');

/**
 * The fields go by position and share one type, so the compiler does not notice two of them
 * swapped.
 */
type AddressFields = [line1: string | null | undefined, line2: string | null | undefined, city: string | null | undefined, state: string | null | undefined, zip: string | null | undefined, country: string | null | undefined];

function addressLines([line1, line2, city, state, zip, country]: AddressFields): string[] {
  // City, state and zip share one line. With no state, "Austin" and "78701" give "Austin, 78701";
  // with all three blank the line is '' and the next filter removes it.
  const place = present([city, state, zip]).join(', ');
  return present([line1, line2, place, country]);
}

type CompanyAddress = Pick<AppSettings, 'address1' | 'address2' | 'city' | 'state' | 'zip' | 'country'>;

/**
 * Without settings there are no lines; otherwise up to four, in the order street, second line,
 * place, country.
 */
export function companyAddressLines(settings: CompanyAddress | null | undefined): string[] {
  if (!settings) return [];
  return addressLines([settings.address1, settings.address2, settings.city, settings.state, settings.zip, settings.country]);
}

type ContactAddress = Pick<Contact, 'addressLine1' | 'addressLine2' | 'city' | 'stateProvince' | 'postalCode' | 'country'>;

/**
 * Maps the contact's differently named fields onto the same positions as the company address, so
 * both print alike.
 */
export function customerAddressLines(contact: ContactAddress | null | undefined): string[] {
  if (!contact) return [];
  return addressLines([contact.addressLine1, contact.addressLine2, contact.city, contact.stateProvince, contact.postalCode, contact.country]);
}

/**
 * A contact with only a last name gives that name without a leading space; no contact gives ''.
 */
export function contactFullName(contact: Pick<Contact, 'firstName' | 'lastName'> | null | undefined): string {
  return contact ? present([contact.firstName, contact.lastName]).join(' ') : '';
}

/**
 * A company of spaces alone counts as none and returns ''.
 */
export function contactCompany(contact: Pick<Contact, 'company'> | null | undefined): string {
  return (contact?.company ?? '').trim();
}
