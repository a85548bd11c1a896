/**
 * The columns of each report: its table columns (the builder's records table,
 * and the output when nothing else is chosen) and its attribute catalog (what
 * the user may print and export).
 */
import { baggieLabelColumns } from '../documents/baggieLabels';
import { invoiceDocumentColumns } from '../documents/invoiceDocumentColumns';
import { consignmentMemoAttributes } from './memoReportSources';
import { customerNameLabels, defaultReportColumnKeys, labelledColumns, notByDefault, productDetailLabels, type ReportColumn } from '../documents/reportColumns';

export type { ReportColumn };

/** The keys printed as money or as a percentage: a key holds the same kind of value in every report. */
const moneyKeys = new Set([
  'unitPrice', 'lineTotal', 'subtotal', 'discountTotal', 'salesTaxAmount', 'shippingTotal', 'shippingTaxAmount', 'grandTotal', 'materialCost', 'unitCost',
  'inventoryValue', 'amount', 'markupPrice', 'shipping', 'purchaseTotal', 'averageOrder', 'averagePrice', 'salesAmount', 'wholesalePrice', 'directPrice',
]);
/**
 * `percentageText` multiplies by 100, so a value under these keys has to be a fraction: 0.25 shows
 * as 25%. Both key sets must stand above the first call of `columns`, because the tables are built
 * while the module loads.
 */
const percentageKeys = new Set(['discount', 'taxRate', 'salesTaxRate', 'shippingTaxRate', 'rate']);

/**
 * Returns a copy when it sets a format, so the given column is not changed; a key in neither set,
 * such as `qty`, comes back as the same object. Money is tested first and would win for a key in
 * both sets.
 */
function withFormat(entry: ReportColumn): ReportColumn {
  if (moneyKeys.has(entry.key)) return { ...entry, format: 'money' };
  return percentageKeys.has(entry.key) ? { ...entry, format: 'percentage' } : entry;
}

/** A report's columns from their labels by key, in the order written, each printed as its key prints. */
function columns(labels: Readonly<Record<string, string>>, extra: Omit<Partial<ReportColumn>, 'key' | 'label' | 'format'> = {}): ReportColumn[] {
  // The format comes from the key alone, as the type of `extra` rules one out. A new money column
  // therefore needs its key in `moneyKeys`, or its numbers print without a currency.
  return labelledColumns(labels, extra).map(withFormat);
}

/** A part's further attributes: chosen only when the user adds them. */
export const partExtraAttributes: readonly ReportColumn[] = columns(
  { size: 'Size', shape: 'Shape', color: 'Color', weight: 'Weight', location: 'Location', partNotes: 'Notes' },
  notByDefault,
);

/**
 * Here `item` is the product's number and the invoice has the key `invoiceId`, whereas in
 * `invoiceColumns`, the table of the same report, `item` is the invoice itself. The spread label
 * groups take their place in the order where they are written.
 */
export const invoiceDetailAttributes: readonly ReportColumn[] = columns({
  invoiceId: 'Invoice', invoiceDate: 'Invoice date', ...customerNameLabels, status: 'Status',
  quantity: 'Quantity', item: 'Item #', product: 'Product name', ...productDetailLabels,
  unitPrice: 'Unit price', discount: 'Discount', taxRate: 'Tax rate', lineTotal: 'Line total',
  subtotal: 'Invoice subtotal', discountTotal: 'Discounted amount', salesTaxRate: 'Sales tax rate', salesTaxAmount: 'Sales tax amount',
  shippingTotal: 'Shipping charge', shippingTaxRate: 'Ship tax rate', shippingTaxAmount: 'Ship tax amount', grandTotal: 'Invoice total',
  customInvoiceId: 'Custom Invoice ID', customProductId: 'Custom Product ID',
});

/**
 * Begins every part table except the purchase history, which starts with the date.
 */
const partIdColumns = columns({ item: 'ID', customPartId: 'Custom Part ID' });
/** The columns every product table begins with. */
const productLeadColumns = columns({ item: 'Item #', customProductId: 'Custom Product ID', name: 'Product name', category: 'Category' });
/**
 * Spreading copies the list but not the column objects, so several tables hold the same objects.
 * Changing one in place would change it in each table that uses it.
 */
const productStockColumns = [...productLeadColumns, ...columns({ qty: 'Stock', materialCost: 'Material cost', unitCost: 'Unit cost', inventoryValue: 'Inventory value' })];
const partStockColumns = [...partIdColumns, ...columns({ name: 'Part name', category: 'Category', qty: 'Stock', unitCost: 'Unit cost', inventoryValue: 'Inventory value' })];
/**
 * `reorder` and `qty` are in neither key set, so they print as plain numbers next to the money
 * columns.
 */
const partInventoryColumns = [
  ...partIdColumns,
  ...columns({ name: 'Name', category: 'Category', location: 'Location', reorder: 'Reorder level', qty: 'Stock', unitPrice: 'Unit price', inventoryValue: 'Inventory value' }),
];
/**
 * The invoice date sits under `detail`, which `formatReportCell` shows as a date only when the
 * record carries an invoice.
 */
const invoiceColumns = columns({ item: 'Invoice', customInvoiceId: 'Custom Invoice ID', name: 'Customer', detail: 'Invoice date', status: 'Status', qty: 'Line items', amount: 'Total' });
/**
 * Stops before the prices, so that the line sheet can put its wholesale and direct price ahead of
 * the retail price and the general columns can add the retail price alone.
 */
const productColumns = [...productLeadColumns, ...columns({ size: 'Size', date: 'Date created', qty: 'Stock' })];
/**
 * Used alone for the mailing labels and, in the directory, between the customer and the contact
 * columns.
 */
const mailingColumns = columns({
  name: 'Name', company: 'Company', address: 'Address', city: 'City', stateProvince: 'State province', postalCode: 'Postal code', country: 'Country',
});

/**
 * Table columns by report id, in the order shown. A new part or customer report needs an entry
 * here, because an id without one gets the product columns and no error.
 */
const tableColumns: Readonly<Record<string, readonly ReportColumn[]>> = {
  'consignment-memos': columns({ item: 'Memo', name: 'Customer', consignDate: 'Consigned', returnDate: 'Return by', status: 'Status', qty: 'Items', amount: 'Value' }),
  'product-market-value-inventory': productStockColumns,
  'product-cost-at-purchase-inventory': productStockColumns,
  'part-market-value-inventory': partStockColumns,
  'part-cost-at-purchase-inventory': partStockColumns,
  'part-catalog': [
    ...partIdColumns,
    ...columns({ name: 'Name', category: 'Category', size: 'Size', shape: 'Shape', color: 'Color', vendor: 'Vendor', location: 'Location', qty: 'Stock', unitPrice: 'Unit price' }),
  ],
  'part-discontinued': [
    ...partIdColumns,
    ...columns({ name: 'Name', category: 'Category', vendor: 'Vendor', location: 'Location', qty: 'Remaining', unitPrice: 'Unit price' }),
  ],
  'part-inventory': partInventoryColumns,
  'parts-grouped-category': partInventoryColumns,
  'parts-no-grouping': partInventoryColumns,
  'part-labels-80': [...partIdColumns, ...columns({ name: 'Name', category: 'Category', size: 'Size', location: 'Location', unitPrice: 'Unit price' })],
  'part-price-list': [...partIdColumns, ...columns({ name: 'Name', category: 'Category', vendor: 'Vendor', unitPrice: 'Unit price', markupPrice: 'Markup price' })],
  'part-purchase-history': columns({
    date: 'Date', name: 'Part name', customPartId: 'Custom Part ID', category: 'Category', vendor: 'Vendor',
    purchaseQty: 'Quantity', qty: 'Units', unitPrice: 'Unit price', shipping: 'Shipping', purchaseTotal: 'Total',
  }),
  'customer-sales': columns({
    item: 'Customer', name: 'Name', customerType: 'Type', lastPurchase: 'Last purchase', qty: 'Invoice count', amount: 'Total invoiced', averageOrder: 'Average order',
  }),
  'customer-directory': [...columns({ item: 'Customer' }), ...mailingColumns, ...columns({ phone1: 'Phone', email: 'Email', customerType: 'Type' })],
  'customer-mailing-labels': mailingColumns,
  'sales-invoices': invoiceColumns,
  'sales-invoice-details': invoiceColumns,
  'sales-invoice-baggie-labels': invoiceColumns,
  'sales-invoice-baggie-labels-a4': invoiceColumns,
  'sales-by-product': columns({
    item: 'Product', customProductId: 'Custom Product ID', name: 'Name', category: 'Category', qty: 'Quantity sold', amount: 'Revenue', averagePrice: 'Average selling price',
  }),
  'tax-report': columns({ rate: 'Rate', name: 'Tax group', taxCategory: 'Tax treatment', salesAmount: 'Sales amount', qty: 'Invoices', amount: 'Tax collected' }),
  'product-line-sheet': [...productColumns, ...columns({ wholesalePrice: 'Wholesale price', directPrice: 'Direct price', amount: 'Retail price' })],
};

/** The general product columns of the product reports without columns of their own. */
const generalProductColumns: readonly ReportColumn[] = [...productColumns, ...columns({ amount: 'Retail price' })];

export function reportColumns(reportId: string): readonly ReportColumn[] {
  // `Object.hasOwn` keeps an id such as "toString" from reaching a member inherited from the
  // object prototype; it gets the general columns like any unknown id.
  return Object.hasOwn(tableColumns, reportId) ? tableColumns[reportId] : generalProductColumns;
}

/**
 * Derived from the attribute list, so every key in this set is sure to have an attribute to look
 * up.
 */
const partExtraKeys = new Set(partExtraAttributes.map((attribute) => attribute.key));

/** A part report's columns, its part attributes marked as such, then the part attributes it has no column for. */
function partReportAttributes(reportId: string): ReportColumn[] {
  const table = reportColumns(reportId);
  // Used to leave out the extra attributes that the table already shows, so that no key is listed
  // twice.
  const columnKeys = new Set(table.map((entry) => entry.key));
  // A table column that is also an extra attribute keeps its position but takes the attribute's
  // entry, and with it the off-by-default mark. For 'part-catalog', 11 columns go in, four of them
  // are swapped (size, shape, color, location) and two attributes are appended (weight, notes),
  // which makes 13. The `!` holds because `partExtraKeys` comes from the same list.
  return [
    ...table.map((entry) => (partExtraKeys.has(entry.key) ? partExtraAttributes.find((attribute) => attribute.key === entry.key)! : entry)),
    ...partExtraAttributes.filter((attribute) => !columnKeys.has(attribute.key)),
  ];
}

/**
 * The printable attributes may differ from the table: invoices, labels and memos use catalogs of
 * their documents, whose keys need not occur in `tableColumns`.
 */
export function reportAttributes(reportId: string): readonly ReportColumn[] {
  if (reportId === 'consignment-memos') return consignmentMemoAttributes;
  if (reportId === 'sales-invoices') return invoiceDocumentColumns;
  if (reportId === 'sales-invoice-baggie-labels' || reportId === 'sales-invoice-baggie-labels-a4') return baggieLabelColumns;
  // The prefix has no hyphen, so it also takes in 'parts-grouped-category' and
  // 'parts-no-grouping'.
  if (reportId.startsWith('part')) return partReportAttributes(reportId);
  if (reportId === 'sales-invoice-details') return invoiceDetailAttributes;
  // For the customer, tax and product reports the table is also the catalog, so a column added to
  // the table can be printed and exported as well.
  return reportColumns(reportId);
}

/** What a report shows before the user chooses. */
export function defaultAttributeKeys(reportId: string): string[] {
  // Starts from the attributes and not from the table, so a part column swapped for its extra
  // attribute drops out: 'part-catalog' shows a location column but has no `location` among its
  // defaults.
  return defaultReportColumnKeys(reportAttributes(reportId));
}
