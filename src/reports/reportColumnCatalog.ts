/**
 * The columns of each report: its table columns (the builder's records table,
 * and the output when nothing else is chosen) and its attribute catalog (what
 * the user may print and export).
 */
import { baggieLabelColumns } from '../documents/baggieLabels';
import { invoiceDocumentColumns } from '../documents/invoiceDocumentColumns';
import { consignmentMemoAttributes } from './memoReportSources';
import { defaultReportColumnKeys, type ReportColumn } from '../documents/reportColumns';

export type { ReportColumn };

const money = { format: 'money' } as const;
const percentage = { format: 'percentage' } as const;
const off = { defaultSelected: false } as const;

const column = (key: string, label: string, extra: Partial<ReportColumn> = {}): ReportColumn => ({ key, label, ...extra });

/** A part's further attributes: chosen only when the user adds them. */
export const partExtraAttributes: readonly ReportColumn[] = [
  column('size', 'Size', off),
  column('shape', 'Shape', off),
  column('color', 'Color', off),
  column('weight', 'Weight', off),
  column('location', 'Location', off),
  column('partNotes', 'Notes', off),
];

export const invoiceDetailAttributes: readonly ReportColumn[] = [
  column('invoiceId', 'Invoice'),
  column('invoiceDate', 'Invoice date'),
  column('customerFullName', 'Customer full name'),
  column('customerCompanyName', 'Customer company name'),
  column('status', 'Status'),
  column('quantity', 'Quantity'),
  column('item', 'Item #'),
  column('product', 'Product name'),
  column('productItem', 'Product item #'),
  column('productDescription', 'Product description'),
  column('productSize', 'Product item size'),
  column('productCategory', 'Product category'),
  column('unitPrice', 'Unit price', money),
  column('discount', 'Discount', percentage),
  column('taxRate', 'Tax rate', percentage),
  column('lineTotal', 'Line total', money),
  column('subtotal', 'Invoice subtotal', money),
  column('discountTotal', 'Discounted amount', money),
  column('salesTaxRate', 'Sales tax rate', percentage),
  column('salesTaxAmount', 'Sales tax amount', money),
  column('shippingTotal', 'Shipping charge', money),
  column('shippingTaxRate', 'Ship tax rate', percentage),
  column('shippingTaxAmount', 'Ship tax amount', money),
  column('grandTotal', 'Invoice total', money),
  column('customInvoiceId', 'Custom Invoice ID'),
  column('customProductId', 'Custom Product ID'),
];

const partIdColumns = [column('item', 'ID'), column('customPartId', 'Custom Part ID')];
const productStockColumns = [
  column('item', 'Item #'),
  column('customProductId', 'Custom Product ID'),
  column('name', 'Product name'),
  column('category', 'Category'),
  column('qty', 'Stock'),
  column('materialCost', 'Material cost', money),
  column('unitCost', 'Unit cost', money),
  column('inventoryValue', 'Inventory value', money),
];
const partStockColumns = [
  ...partIdColumns,
  column('name', 'Part name'),
  column('category', 'Category'),
  column('qty', 'Stock'),
  column('unitCost', 'Unit cost', money),
  column('inventoryValue', 'Inventory value', money),
];
const partInventoryColumns = [
  ...partIdColumns,
  column('name', 'Name'),
  column('category', 'Category'),
  column('location', 'Location'),
  column('reorder', 'Reorder level'),
  column('qty', 'Stock'),
  column('unitPrice', 'Unit price', money),
  column('inventoryValue', 'Inventory value', money),
];
const invoiceColumns = [
  column('item', 'Invoice'),
  column('customInvoiceId', 'Custom Invoice ID'),
  column('name', 'Customer'),
  column('detail', 'Invoice date'),
  column('status', 'Status'),
  column('qty', 'Line items'),
  column('amount', 'Total', money),
];
const productColumns = [
  column('item', 'Item #'),
  column('customProductId', 'Custom Product ID'),
  column('name', 'Product name'),
  column('category', 'Category'),
  column('size', 'Size'),
  column('date', 'Date created'),
  column('qty', 'Stock'),
];

const tableColumns: Readonly<Record<string, readonly ReportColumn[]>> = {
  'consignment-memos': [
    column('item', 'Memo'),
    column('name', 'Customer'),
    column('consignDate', 'Consigned'),
    column('returnDate', 'Return by'),
    column('status', 'Status'),
    column('qty', 'Items'),
    column('amount', 'Value', money),
  ],
  'product-market-value-inventory': productStockColumns,
  'product-cost-at-purchase-inventory': productStockColumns,
  'part-market-value-inventory': partStockColumns,
  'part-cost-at-purchase-inventory': partStockColumns,
  'part-catalog': [
    ...partIdColumns,
    column('name', 'Name'),
    column('category', 'Category'),
    column('size', 'Size'),
    column('shape', 'Shape'),
    column('color', 'Color'),
    column('vendor', 'Vendor'),
    column('location', 'Location'),
    column('qty', 'Stock'),
    column('unitPrice', 'Unit price', money),
  ],
  'part-discontinued': [
    ...partIdColumns,
    column('name', 'Name'),
    column('category', 'Category'),
    column('vendor', 'Vendor'),
    column('location', 'Location'),
    column('qty', 'Remaining'),
    column('unitPrice', 'Unit price', money),
  ],
  'part-inventory': partInventoryColumns,
  'parts-grouped-category': partInventoryColumns,
  'parts-no-grouping': partInventoryColumns,
  'part-labels-80': [
    ...partIdColumns,
    column('name', 'Name'),
    column('category', 'Category'),
    column('size', 'Size'),
    column('location', 'Location'),
    column('unitPrice', 'Unit price', money),
  ],
  'part-price-list': [
    ...partIdColumns,
    column('name', 'Name'),
    column('category', 'Category'),
    column('vendor', 'Vendor'),
    column('unitPrice', 'Unit price', money),
    column('markupPrice', 'Markup price', money),
  ],
  'part-purchase-history': [
    column('date', 'Date'),
    column('name', 'Part name'),
    column('customPartId', 'Custom Part ID'),
    column('category', 'Category'),
    column('vendor', 'Vendor'),
    column('purchaseQty', 'Quantity'),
    column('qty', 'Units'),
    column('unitPrice', 'Unit price', money),
    column('shipping', 'Shipping', money),
    column('purchaseTotal', 'Total', money),
  ],
  'customer-sales': [
    column('item', 'Customer'),
    column('name', 'Name'),
    column('customerType', 'Type'),
    column('lastPurchase', 'Last purchase'),
    column('qty', 'Invoice count'),
    column('amount', 'Total invoiced', money),
    column('averageOrder', 'Average order', money),
  ],
  'customer-directory': [
    column('item', 'Customer'),
    column('name', 'Name'),
    column('company', 'Company'),
    column('address', 'Address'),
    column('city', 'City'),
    column('stateProvince', 'State province'),
    column('postalCode', 'Postal code'),
    column('country', 'Country'),
    column('phone1', 'Phone'),
    column('email', 'Email'),
    column('customerType', 'Type'),
  ],
  'customer-mailing-labels': [
    column('name', 'Name'),
    column('company', 'Company'),
    column('address', 'Address'),
    column('city', 'City'),
    column('stateProvince', 'State province'),
    column('postalCode', 'Postal code'),
    column('country', 'Country'),
  ],
  'sales-invoices': invoiceColumns,
  'sales-invoice-details': invoiceColumns,
  'sales-invoice-baggie-labels': invoiceColumns,
  'sales-invoice-baggie-labels-a4': invoiceColumns,
  'sales-by-product': [
    column('item', 'Product'),
    column('customProductId', 'Custom Product ID'),
    column('name', 'Name'),
    column('category', 'Category'),
    column('qty', 'Quantity sold'),
    column('amount', 'Revenue', money),
    column('averagePrice', 'Average selling price', money),
  ],
  'tax-report': [
    column('rate', 'Rate', percentage),
    column('name', 'Tax group'),
    column('taxCategory', 'Tax treatment'),
    column('salesAmount', 'Sales amount', money),
    column('qty', 'Invoices'),
    column('amount', 'Tax collected', money),
  ],
  'product-line-sheet': [
    ...productColumns,
    column('wholesalePrice', 'Wholesale price', money),
    column('directPrice', 'Direct price', money),
    column('amount', 'Retail price', money),
  ],
};

/** The general product columns of the product reports without columns of their own. */
const generalProductColumns: readonly ReportColumn[] = [...productColumns, column('amount', 'Retail price', money)];

export function reportColumns(reportId: string): readonly ReportColumn[] {
  return Object.hasOwn(tableColumns, reportId) ? tableColumns[reportId] : generalProductColumns;
}

const partExtraKeys = new Set(partExtraAttributes.map((attribute) => attribute.key));

/** A part report's columns, its part attributes marked as such, then the part attributes it has no column for. */
function partReportAttributes(reportId: string): ReportColumn[] {
  const columns = reportColumns(reportId);
  const columnKeys = new Set(columns.map((entry) => entry.key));
  return [
    ...columns.map((entry) => (partExtraKeys.has(entry.key) ? partExtraAttributes.find((attribute) => attribute.key === entry.key)! : entry)),
    ...partExtraAttributes.filter((attribute) => !columnKeys.has(attribute.key)),
  ];
}

export function reportAttributes(reportId: string): readonly ReportColumn[] {
  if (reportId === 'consignment-memos') return consignmentMemoAttributes;
  if (reportId === 'sales-invoices') return invoiceDocumentColumns;
  if (reportId === 'sales-invoice-baggie-labels' || reportId === 'sales-invoice-baggie-labels-a4') return baggieLabelColumns;
  if (reportId.startsWith('part')) return partReportAttributes(reportId);
  if (reportId === 'sales-invoice-details') return invoiceDetailAttributes;
  return reportColumns(reportId);
}

/** What a report shows before the user chooses. */
export function defaultAttributeKeys(reportId: string): string[] {
  return defaultReportColumnKeys(reportAttributes(reportId));
}
