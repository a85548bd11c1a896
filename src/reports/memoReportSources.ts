/**
 * What the "Memos" report takes from the printable consignment memo: the
 * pieces a printed memo can show.
 */
import type { ReportColumn } from './reportColumns';

/**
 * No format is set, so an entry carries just its key and its label.
 */
const entry = (key: string, label: string): ReportColumn => ({ key, label });

/**
 * One flat list holds letterhead, memo, customer and shipping fields, item columns, totals and the
 * message, in that order. The keys are names of printable pieces, not prop names: the tax is
 * "salesTaxAmount" here, while ReportPrintView hands its amount to the memo document as "tax"
 * within the totals. Renaming a key therefore affects which piece is selected, not the data passed
 * along.
 */
export const consignmentMemoAttributes: readonly ReportColumn[] = [
  entry('logo', 'Company logo'),
  entry('companyName', 'Company name'),
  entry('companyAddress', 'Company address'),
  entry('companyPhone', 'Company phone'),
  entry('companyEmail', 'Company email'),
  entry('companyWebsite', 'Company website'),
  entry('memoId', 'Memo number'),
  entry('consignDate', 'Consignment date'),
  entry('returnDate', 'Expected return date'),
  entry('status', 'Memo status'),
  entry('customerFullName', 'Customer full name'),
  entry('customerCompanyName', 'Customer company name'),
  entry('customerAddress', 'Customer address'),
  entry('customerEmail', 'Customer email'),
  entry('customerPhone', 'Customer phone'),
  entry('shippingMethod', 'Shipping method'),
  entry('shipDate', 'Ship date'),
  entry('image', 'Product image'),
  entry('product', 'Product name'),
  entry('item', 'Product item #'),
  entry('itemStatus', 'Product status'),
  entry('quantity', 'Quantity'),
  entry('unitPrice', 'Unit price'),
  entry('lineTotal', 'Line total'),
  entry('subtotal', 'Subtotal'),
  entry('discountTotal', 'Memo discount'),
  entry('salesTaxAmount', 'Sales tax'),
  entry('grandTotal', 'Memo total'),
  entry('message', 'Message'),
];
