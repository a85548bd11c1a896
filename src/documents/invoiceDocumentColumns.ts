/** The pieces a printed invoice can show, and the address and name lines it prints. */
import type { Contact } from '../../shared/channels/contacts';
import type { AppSettings } from '../../shared/channels/settings';
import type { ReportColumn } from './reportColumns';

/** The stored configuration that chooses the pieces of every printed invoice. */
export const salesInvoicesReportId = 'sales-invoices';

const off = { defaultSelected: false } as const;

export const invoiceDocumentColumns: readonly ReportColumn[] = [
  { key: 'logo', label: 'Company logo' },
  { key: 'companyName', label: 'Company name' },
  { key: 'companyAddress', label: 'Company address' },
  { key: 'companyPhone', label: 'Company phone' },
  { key: 'companyEmail', label: 'Company email' },
  { key: 'companyWebsite', label: 'Company website' },
  { key: 'invoiceId', label: 'Invoice number' },
  { key: 'customInvoiceId', label: 'Custom Invoice ID', ...off },
  { key: 'invoiceDate', label: 'Invoice date' },
  { key: 'purchaseOrderNo', label: 'Purchase order' },
  { key: 'customerFullName', label: 'Customer full name' },
  { key: 'customerCompanyName', label: 'Customer company name' },
  { key: 'customerAddress', label: 'Customer address' },
  { key: 'customerEmail', label: 'Customer email' },
  { key: 'customerPhone', label: 'Customer phone' },
  { key: 'pricingType', label: 'Pricing' },
  { key: 'paymentType', label: 'Payment' },
  { key: 'paymentDate', label: 'Payment date' },
  { key: 'shippingMethod', label: 'Shipping method' },
  { key: 'shipDate', label: 'Ship date' },
  { key: 'image', label: 'Product image' },
  { key: 'product', label: 'Product name' },
  { key: 'productItem', label: 'Product item #', ...off },
  { key: 'productDescription', label: 'Product description', ...off },
  { key: 'productSize', label: 'Product item size', ...off },
  { key: 'productCategory', label: 'Product category', ...off },
  { key: 'customProductId', label: 'Custom Product ID', ...off },
  { key: 'quantity', label: 'Quantity' },
  { key: 'unitPrice', label: 'Unit price' },
  { key: 'discount', label: 'Line discount' },
  { key: 'lineTotal', label: 'Line total' },
  { key: 'subtotal', label: 'Subtotal' },
  { key: 'discountTotal', label: 'Invoice discount' },
  { key: 'salesTaxAmount', label: 'Sales tax' },
  { key: 'shippingTotal', label: 'Shipping charge' },
  { key: 'shippingTaxAmount', label: 'Shipping tax' },
  { key: 'grandTotal', label: 'Total' },
  { key: 'message', label: 'Message' },
];

const present = (parts: ReadonlyArray<string | null | undefined>) => parts.map((part) => (part ?? '').trim()).filter((part) => part !== '');

type AddressFields = [line1: string | null | undefined, line2: string | null | undefined, city: string | null | undefined, state: string | null | undefined, zip: string | null | undefined, country: string | null | undefined];

function addressLines([line1, line2, city, state, zip, country]: AddressFields): string[] {
  const place = present([city, state, zip]).join(', ');
  return present([line1, line2, place, country]);
}

type CompanyAddress = Pick<AppSettings, 'address1' | 'address2' | 'city' | 'state' | 'zip' | 'country'>;

export function companyAddressLines(settings: CompanyAddress | null | undefined): string[] {
  if (!settings) return [];
  return addressLines([settings.address1, settings.address2, settings.city, settings.state, settings.zip, settings.country]);
}

type ContactAddress = Pick<Contact, 'addressLine1' | 'addressLine2' | 'city' | 'stateProvince' | 'postalCode' | 'country'>;

export function customerAddressLines(contact: ContactAddress | null | undefined): string[] {
  if (!contact) return [];
  return addressLines([contact.addressLine1, contact.addressLine2, contact.city, contact.stateProvince, contact.postalCode, contact.country]);
}

export function contactFullName(contact: Pick<Contact, 'firstName' | 'lastName'> | null | undefined): string {
  return contact ? present([contact.firstName, contact.lastName]).join(' ') : '';
}

export function contactCompany(contact: Pick<Contact, 'company'> | null | undefined): string {
  return (contact?.company ?? '').trim();
}
