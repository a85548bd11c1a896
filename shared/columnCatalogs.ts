/**
 * The columns of the seven list screens. The default catalog is what a list
 * shows until the user changes its layout, the extra catalog what the user may
 * switch on, and the search-only catalog what the list's search also looks
 * into without ever showing it. Column ids are unique within a list across its
 * three catalogs.
 */

export type ColumnFormat = 'money' | 'date' | 'boolean';

/**
 * One column of one list. The id is only meaningful together with its scope: `id` is labelled "ID"
 * for parts, "Invoice" for sales and "Memo" for consignments.
 */
export interface ColumnAttribute {
  id: string;
  label: string;
  /**
   * Left out for columns without a special format, including those that carry `options` instead.
   */
  format?: ColumnFormat;
  /** Stored code to shown label, in display order. */
  options?: Readonly<Record<string, string>>;
}

/**
 * The single source of the scope names: the `ListScope` type and the check in `isListScope` both
 * derive from it. `as const` is what keeps the names as literals; without it `ListScope` would
 * widen to string and `Catalog` would no longer demand an entry per list.
 */
export const listScopes = ['parts', 'products', 'customers', 'sales', 'expenses', 'bom', 'consignments'] as const;
export type ListScope = (typeof listScopes)[number];

/**
 * Narrows an unknown value to a scope by exact match, so "parts" passes while "Parts", null and a
 * number don't. After a true result the value can index the three catalogs directly.
 */
export function isListScope(value: unknown): value is ListScope {
  // The cast is for the compiler only: `includes` on the literal tuple would accept nothing but a
  // `ListScope`, which is what is still to be proven here.
  return typeof value === 'string' && (listScopes as readonly string[]).includes(value);
}

/**
 * Requires an entry for every scope, so a name added to `listScopes` fails to compile until all
 * three catalogs have it; a list without columns would need an empty array. The readonly marks
 * hold at compile time only, as nothing is frozen at run time.
 */
type Catalog = Readonly<Record<ListScope, readonly ColumnAttribute[]>>;

/**
 * The builders differ only in the format they set: `money('total', 'Total')` gives `{ id: 'total',
 * label: 'Total', format: 'money' }`. None of them takes options, so columns with stored codes are
 * written as object literals.
 */
const money = (id: string, label: string): ColumnAttribute => ({ id, label, format: 'money' });
const date = (id: string, label: string): ColumnAttribute => ({ id, label, format: 'date' });
const flag = (id: string, label: string): ColumnAttribute => ({ id, label, format: 'boolean' });
/**
 * Omits the `format` key altogether rather than setting it to undefined.
 */
const plain = (id: string, label: string): ColumnAttribute => ({ id, label });

/**
 * The keys are the stored codes and must match them exactly; the labels can be reworded freely as
 * far as the lookup goes. Key order is the display order, which holds because JavaScript keeps
 * non-numeric string keys in insertion order.
 */
const unitPriceTypeLabels: Readonly<Record<string, string>> = {
  weighted_avg: 'Weighted average',
  last: 'Last purchase',
  lowest: 'Lowest purchase',
  specify: 'Specified price',
};

const salePriceTypeLabels: Readonly<Record<string, string>> = {
  total_cost_markup: 'Total cost × markup',
  material_markup_plus_costs: 'Material × markup + labor + other',
};

/**
 * Shares the code `specify` and its label with `unitPriceTypeLabels`, but the sets are otherwise
 * different, so the two maps can't be merged.
 */
const priceModeLabels: Readonly<Record<string, string>> = {
  suggested: 'Suggested',
  specify: 'Specified',
};

/**
 * Spread at the end of every list in the search-only catalog. The spread copies references, so all
 * seven lists share these two column objects and a change to one would show in each. No list may
 * define `createdAt` or `updatedAt` itself, or the id would occur twice.
 */
const audited = [date('createdAt', 'Created At'), date('updatedAt', 'Updated At')];

/**
 * Array order is the column order, so moving a line changes the list's initial layout. The only
 * format used in this catalog is money: its date columns, such as `invoiceDate` and `dueDate`, are
 * plain, unlike `shipDate` in the extra catalog.
 */
export const defaultColumnCatalog: Catalog = {
  parts: [
    plain('image', 'Image'),
    plain('id', 'ID'),
    plain('partName', 'Name'),
    plain('categoryType', 'Category'),
    plain('partVendor', 'Vendor'),
    plain('partInStock', 'Stock Qty'),
    plain('partReorderNo', 'Reorder At'),
    money('curUnitPrice', 'Unit Price'),
    plain('location', 'Location'),
  ],
  products: [
    plain('image', 'Image'),
    plain('id', 'ID'),
    plain('pieceName', 'Name'),
    plain('pieceCategory', 'Category'),
    money('totalCost', 'Total Cost'),
    plain('dateCreated', 'Date Created'),
    money('wholesalePrice', 'Wholesale'),
    money('retailPrice', 'Retail'),
    plain('pieceInStock', 'Stock'),
  ],
  customers: [
    plain('name', 'Name'),
    plain('company', 'Company'),
    plain('customerType', 'Customer Type'),
    plain('pricingType', 'Pricing'),
    plain('phone1', 'Phone'),
    plain('email', 'Email'),
    plain('location', 'Location'),
  ],
  sales: [
    plain('id', 'Invoice'),
    plain('customer', 'Customer'),
    plain('invoiceDate', 'Date'),
    plain('po', 'PO #'),
    plain('payment', 'Payment'),
    plain('status', 'Status'),
    money('total', 'Total'),
  ],
  expenses: [
    plain('expenseDate', 'Date'),
    plain('title', 'Title'),
    plain('vendor', 'Vendor'),
    plain('category', 'Category'),
    money('amount', 'Total'),
    plain('status', 'Status'),
    plain('dueDate', 'Due date'),
  ],
  bom: [
    plain('name', 'BOM'),
    plain('bomDate', 'Date'),
    plain('productCount', 'Products'),
    money('totalWholesale', 'Wholesale'),
    money('totalDirect', 'Direct'),
    money('totalRetail', 'Retail'),
  ],
  consignments: [
    plain('id', 'Memo'),
    plain('customerName', 'Customer'),
    plain('consignDate', 'Consigned'),
    plain('returnDate', 'Return by'),
    plain('status', 'Status'),
    plain('totalQuantity', 'Items'),
    money('total', 'Value'),
  ],
};

/**
 * An id may stand here only if the same list has it in neither of the other catalogs. That is why
 * `id` appears here for customers, expenses and bom but not for the four lists that show it by
 * default. In consignments `discount` is plain while `discountTotal` is money: the memo totals
 * read a discount of 10 as 10 percent or as an amount of 10, depending on `discountType`, whereas
 * the total is always an amount.
 */
export const extraColumnCatalog: Catalog = {
  parts: [
    plain('customPartId', 'Custom ID'),
    plain('partSize', 'Size'),
    plain('partShape', 'Shape'),
    plain('partWeight', 'Weight'),
    plain('partColor', 'Color'),
    plain('partDesc', 'Description'),
    plain('comments', 'Comments'),
    { id: 'unitPriceType', label: 'Unit Price Type', options: unitPriceTypeLabels },
    flag('includeInStockAlerts', 'Stock Alerts'),
    flag('discontinued', 'Discontinued'),
  ],
  products: [
    plain('customProductId', 'Custom ID'),
    plain('pieceSize', 'Size'),
    plain('pieceItem', 'Item #'),
    plain('pieceDesc', 'Description'),
    plain('comments', 'Comments'),
    money('directPrice', 'Direct Price'),
    money('materialCost', 'Material Cost'),
    money('laborCost', 'Labor Cost'),
    money('otherCost', 'Other Cost'),
    plain('wholesaleMarkup', 'Wholesale Markup'),
    plain('directMarkup', 'Direct Markup'),
    plain('retailMarkup', 'Retail Markup'),
    flag('includeInStockAlerts', 'Stock Alerts'),
    flag('discontinued', 'Discontinued'),
    plain('bomQty', 'BOM Quantity'),
    { id: 'salePriceType', label: 'Sale Price Type', options: salePriceTypeLabels },
    { id: 'piecePriceToUseType', label: 'Price to Use', options: priceModeLabels },
  ],
  customers: [
    plain('id', 'ID'),
    plain('customerNo', 'Customer Number'),
    plain('firstName', 'First Name'),
    plain('lastName', 'Last Name'),
    plain('addressLine1', 'Address Line 1'),
    plain('addressLine2', 'Address Line 2'),
    plain('city', 'City'),
    plain('stateProvince', 'State / Province'),
    plain('postalCode', 'Postal Code'),
    plain('country', 'Country'),
  ],
  sales: [
    plain('customInvoiceId', 'Custom ID'),
    plain('pricingType', 'Pricing Type'),
    plain('terms', 'Terms'),
    plain('shippingMethod', 'Shipping Method'),
    date('shipDate', 'Ship Date'),
    date('paymentDate', 'Payment Date'),
    plain('message', 'Message'),
    plain('amountType', 'Amount Type'),
    plain('discount', 'Discount'),
    plain('discountType', 'Discount Type'),
    money('shippingCharge', 'Shipping Charge'),
    plain('salesTaxRate', 'Sales Tax Rate'),
    plain('shippingTaxRate', 'Shipping Tax Rate'),
    plain('sourceConsignmentId', 'Source Consignment ID'),
    money('subtotal', 'Subtotal'),
    money('discountTotal', 'Discount Total'),
    money('taxTotal', 'Tax Total'),
    money('shippingTotal', 'Shipping Total'),
  ],
  expenses: [
    plain('id', 'ID'),
    plain('description', 'Description'),
    date('paymentDate', 'Payment Date'),
    plain('receiptName', 'Receipt Name'),
  ],
  bom: [plain('id', 'ID')],
  consignments: [
    date('shipDate', 'Ship Date'),
    plain('shippingMethod', 'Shipping Method'),
    plain('invoiceId', 'Invoice ID'),
    date('reconciledAt', 'Reconciled At'),
    plain('itemCount', 'Product Count'),
    plain('discount', 'Discount'),
    plain('discountType', 'Discount Type'),
    plain('salesTaxRate', 'Sales Tax Rate'),
    flag('inventoryUpdated', 'Inventory Updated'),
    money('subtotal', 'Subtotal'),
    money('discountTotal', 'Discount Total'),
    money('taxTotal', 'Tax Total'),
  ],
};

/**
 * The same id can belong to different catalogs in different lists: `comments` is extra for parts
 * and products but search-only for customers, sales and consignments. To let users switch one of
 * these columns on, move its line to the extra catalog instead of copying it, which keeps the ids
 * unique; the column counts in the tests change with it.
 */
export const searchOnlyColumnCatalog: Catalog = {
  parts: [
    money('curUnitPriceSpecify', 'Specified Unit Price'),
    money('markupPrice', 'Markup Price'),
    ...audited,
  ],
  products: [
    money('wholesaleSpecifyPrice', 'Specified Wholesale Price'),
    money('directSpecifyPrice', 'Specified Direct Price'),
    money('retailSpecifyPrice', 'Specified Retail Price'),
    plain('assemblyInstruction', 'Assembly Instructions'),
    plain('bomId', 'BOM ID'),
    flag('partsRemovedFromInv', 'Parts Removed from Inventory'),
    date('invRemovedDate', 'Inventory Removed Date'),
    flag('isRoundUp', 'Round Up Prices'),
    plain('cardParameterValue', 'Card Parameter'),
    ...audited,
  ],
  customers: [
    plain('phone2', 'Phone 2'),
    plain('fax', 'Fax'),
    plain('webpage', 'Website'),
    plain('speciality', 'Speciality'),
    plain('comments', 'Comments'),
    plain('contact1', 'Contact 1'),
    plain('contact2', 'Contact 2'),
    date('birthday', 'Birthday'),
    date('anniversary', 'Anniversary'),
    date('otherDate', 'Other Date'),
    flag('shipToFlag', 'Separate Shipping Address'),
    plain('shippingName', 'Shipping Name'),
    plain('shippingCompany', 'Shipping Company'),
    plain('shippingAddress1', 'Shipping Address 1'),
    plain('shippingAddress2', 'Shipping Address 2'),
    plain('shippingCity', 'Shipping City'),
    plain('shippingStateProvince', 'Shipping State / Province'),
    plain('shippingPostalCode', 'Shipping Postal Code'),
    plain('shippingCountry', 'Shipping Country'),
    ...audited,
  ],
  sales: [plain('comments', 'Comments'), plain('note', 'Note'), ...audited],
  expenses: [...audited],
  bom: [...audited],
  consignments: [plain('comments', 'Comments'), plain('message', 'Message'), plain('memo1', 'Memo Notes'), ...audited],
};
