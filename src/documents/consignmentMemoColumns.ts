/** The pieces a printed consignment memo can show, and the report whose stored choice picks them. */
import type { ReportColumn } from './reportColumns';

/** The stored configuration that chooses the pieces of every printed memo. */
export const consignmentMemosReportId = 'consignment-memos';

export const consignmentMemoAttributes: readonly ReportColumn[] = [
  { key: 'logo', label: 'Company logo' },
  { key: 'companyName', label: 'Company name' },
  { key: 'companyAddress', label: 'Company address' },
  { key: 'companyPhone', label: 'Company phone' },
  { key: 'companyEmail', label: 'Company email' },
  { key: 'companyWebsite', label: 'Company website' },
  { key: 'memoId', label: 'Memo number' },
  { key: 'consignDate', label: 'Consignment date' },
  { key: 'returnDate', label: 'Expected return date' },
  { key: 'status', label: 'Memo status' },
  { key: 'customerFullName', label: 'Customer full name' },
  { key: 'customerCompanyName', label: 'Customer company name' },
  { key: 'customerAddress', label: 'Customer address' },
  { key: 'customerEmail', label: 'Customer email' },
  { key: 'customerPhone', label: 'Customer phone' },
  { key: 'shippingMethod', label: 'Shipping method' },
  { key: 'shipDate', label: 'Ship date' },
  { key: 'image', label: 'Product image' },
  { key: 'product', label: 'Product name' },
  { key: 'item', label: 'Product item #' },
  { key: 'itemStatus', label: 'Product status' },
  { key: 'quantity', label: 'Quantity' },
  { key: 'unitPrice', label: 'Unit price' },
  { key: 'lineTotal', label: 'Line total' },
  { key: 'subtotal', label: 'Subtotal' },
  { key: 'discountTotal', label: 'Memo discount' },
  { key: 'salesTaxAmount', label: 'Sales tax' },
  { key: 'grandTotal', label: 'Memo total' },
  { key: 'message', label: 'Message' },
];
