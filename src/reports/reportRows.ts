/**
 * The records of every report, built from the sources the report builder
 * loaded: one per part, purchase, customer, product, invoice, memo, tax group
 * or valued stock item.
 */
import type { ConsignmentDetail, ConsignmentItemWithImage } from '../../shared/channels/consignments';
import type { Contact } from '../../shared/channels/contacts';
import type { PartPurchaseWithPart } from '../../shared/channels/partPurchases';
import type { PartWithImages } from '../../shared/channels/parts';
import type { ProductWithImages } from '../../shared/channels/products';
import type {
  CustomerSalesRow,
  InventoryValuation,
  InvoiceReportRow,
  PartValuationAttributes,
  ProductSalesRow,
  SalesSnapshot,
  SalesTaxRow,
  ValuationRow,
} from '../../shared/channels/reports';
import { formatMemoNumber } from '../../shared/consignmentMemos';
import { roundMoney } from '../../shared/pricing';
import { formatMoney, getDisplayCurrencyChangeCount } from '../format/displayCurrency';
import { productToLineSheetRow } from '../documents/lineSheet';
import { isStockValueReport, stockValueRows, type ReportDefinition } from './reportCatalog';
import { percentageText } from './reportCells';
import type { ReportRow } from './reportRowSources';

export type ConsignmentMemo = ConsignmentDetail<ConsignmentItemWithImage>;

/**
 * Sort values must not be null; an empty string is how the ordering recognises a missing date or
 * custom id.
 */
const text = (value: string | null | undefined) => value ?? '';
const orEmpty = (value: string | null | undefined) => (value ? value : '');

/**
 * Accepts a whole part, a part with only some of these fields, or the attributes carried by a
 * valuation row.
 */
type PartAttributeSource = Partial<Pick<PartWithImages, 'partSize' | 'partShape' | 'partColor' | 'partWeight' | 'location' | 'comments'>> | PartValuationAttributes;

/**
 * The part attributes under their report keys (all empty without a part), then the other cells given.
 * Assigned rather than spread into a literal: V8 copies a spread function result slowly, a cost
 * that shows over thousands of records.
 */
export function partAttributeCells(source: PartAttributeSource | null | undefined, others: ReportRow['cells'] = {}): ReportRow['cells'] {
  // The order of the keys here is the order of the cells in each row that uses this function.
  const attributes: ReportRow['cells'] = {
    size: source?.partSize ?? '',
    shape: source?.partShape ?? '',
    color: source?.partColor ?? '',
    weight: source?.partWeight ?? '',
    location: source?.location ?? '',
    partNotes: source?.comments ?? '',
  };
  // The target is the new object, so `others` is left unchanged. A key present in both keeps its
  // early position but takes the later value: a part without a location has '' here, and
  // partReportRow replaces it with "No location" while it stays fifth.
  return Object.assign(attributes, others);
}

/**
 * Each of the two addresses stands in for the other, so a record with just a thumbnail still has a
 * main image. Both are null only when neither is set or there is no source.
 */
function imagesOf(source: { imageUrl?: string | null; imageThumbnailUrl?: string | null } | undefined) {
  const imageUrl = source?.imageUrl ?? null;
  const imageThumbnailUrl = source?.imageThumbnailUrl ?? null;
  return { imageUrl: imageUrl ?? imageThumbnailUrl, imageThumbnailUrl: imageThumbnailUrl ?? imageUrl };
}

/**
 * A record builder that builds once per record object and display currency. The builder loads its
 * lists afresh each time it opens, so a changed record is a new object and nothing stale is kept.
 */
function rowPerRecord<Source extends object>(build: (source: Source) => ReportRow): (source: Source) => ReportRow {
  // Weak keys let a row go once its source record is no longer used elsewhere, even though a
  // part's row refers back to that part.
  let rows = new WeakMap<Source, ReportRow>();
  let builtFor = getDisplayCurrencyChangeCount();
  return (source) => {
    const currency = getDisplayCurrencyChangeCount();
    // The rows hold money already formatted as text, so a change of currency makes all of them
    // outdated. The whole map is replaced, because a WeakMap can be neither cleared nor walked
    // through.
    if (currency !== builtFor) {
      rows = new WeakMap();
      builtFor = currency;
    }
    // The lookup is by object identity. A record changed in place would keep its earlier row, and
    // callers share the returned row, so neither may be modified.
    let row = rows.get(source);
    if (row === undefined) {
      row = build(source);
      rows.set(source, row);
    }
    return row;
  };
}

// The part reports whose records read differently; every other part report's records are the inventory's.
const ownPartRecordReports: readonly string[] = ['part-catalog', 'part-discontinued', 'part-labels-80', 'part-price-list'];

/**
 * The report id affects just the quantity text, the amount and the price sorted by. A report that
 * needs its own reading here must also be listed in ownPartRecordReports, or partRowFor gives it
 * the inventory's row.
 */
export function partReportRow(part: PartWithImages, reportId: string): ReportRow {
  const stock = part.partInStock ?? 0;
  const price = part.curUnitPrice ?? 0;
  // `||` rather than `??`, so an empty category, vendor or location gets the placeholder as well
  // as a null one.
  const category = part.categoryType || 'Uncategorized';
  const vendor = part.partVendor || 'No vendor';
  const location = part.location || 'No location';
  const inventoryReport = !ownPartRecordReports.includes(reportId);
  // A stock of 4 at 1.25 gives 5. Missing stock or price counts as 0, so the value is a number in
  // any case.
  const stockValue = roundMoney(stock * price);
  // The catalog has no wording of its own and falls through to "in stock"; it differs from the
  // inventory by showing the unit price as its amount.
  const qty =
    reportId === 'part-discontinued' ? `${stock} remaining` : reportId === 'part-labels-80' ? location : reportId === 'part-price-list' ? vendor : `${stock} in stock`;
  // `qty` and `amount` are display texts, while the cells keep the raw numbers. Searching uses the
  // part's own fields, so "No vendor" is not found by it, whereas sorting uses the placeholders
  // and places such a part among the vendors by that text.
  return {
    id: `part-${part.id}`,
    item: String(part.id),
    name: part.partName,
    detail: category,
    qty,
    amount: formatMoney(inventoryReport ? stockValue : price),
    group: category,
    ...imagesOf(part),
    part,
    cells: partAttributeCells(part, {
      category,
      customPartId: part.customPartId,
      vendor,
      location,
      reorder: part.partReorderNo ?? 0,
      qty: stock,
      unitPrice: price,
      inventoryValue: stockValue,
      markupPrice: part.markupPrice,
    }),
    searchValues: [
      part.customPartId,
      part.partName,
      part.partDesc,
      part.categoryType,
      part.partSize,
      part.partShape,
      part.partColor,
      part.partVendor,
      part.location,
      part.comments,
    ],
    sortValues: {
      category,
      name: part.partName,
      customId: orEmpty(part.customPartId),
      price: inventoryReport ? stockValue : price,
      stock,
      vendor,
      location,
    },
  };
}

/**
 * The name, category and vendor come from the purchase, so the row stands even when the part is
 * undefined. The part adds just its images, attributes and custom id.
 */
export function purchaseReportRow(purchase: PartPurchaseWithPart, part: PartWithImages | undefined): ReportRow {
  // The placeholder is for display only. The cell keeps the raw date and the sort value becomes
  // '', so an undated purchase is not sorted by the words "No date".
  const date = purchase.datePurchased || 'No date';
  const vendor = purchase.partVendor || 'No vendor';
  // Total units are what the row shows and sorts as stock; the purchase's own `qty` goes into the
  // separate purchaseQty cell.
  const units = purchase.totalUnits ?? 0;
  return {
    id: `purchase-${purchase.id}`,
    item: date,
    name: purchase.partName,
    detail: vendor,
    qty: String(units),
    amount: formatMoney(purchase.unitPrice),
    group: purchase.categoryType || 'Uncategorized',
    ...imagesOf(part),
    purchase,
    cells: partAttributeCells(part, {
      customPartId: part?.customPartId ?? '',
      date: purchase.datePurchased,
      category: purchase.categoryType,
      vendor,
      purchaseQty: purchase.qty ?? 0,
      qty: units,
      unitPrice: purchase.unitPrice,
      shipping: purchase.partShippingCost,
      purchaseTotal: purchase.totalPartPrice,
    }),
    searchValues: [part?.customPartId, purchase.partName, purchase.categoryType, purchase.partVendor, purchase.datePurchased],
    sortValues: {
      category: text(purchase.categoryType),
      name: purchase.partName,
      customId: orEmpty(part?.customPartId),
      price: purchase.unitPrice ?? 0,
      stock: units,
      vendor,
      date: text(purchase.datePurchased),
    },
  };
}

/** A customer's name on reports: the full name, else the company, else the customer number, else the id. */
export function customerReportName(contact: Contact): string {
  // Blank parts are removed before joining. Two missing names would otherwise join to a single
  // space, which counts as a name and would keep the company from being used.
  const fullName = [contact.firstName, contact.lastName].filter((part) => part).join(' ');
  return fullName || contact.company || contact.customerNo || String(contact.id);
}

/**
 * The displayed name is also the one searched and sorted by, so a customer known only by company
 * is ordered by that company. A directory row has no quantity or amount and leaves both texts
 * empty.
 */
export function customerReportRow(contact: Contact): ReportRow {
  const name = customerReportName(contact);
  const address = [contact.addressLine1, contact.addressLine2].filter((part) => part).join(', ');
  return {
    id: `customer-${contact.id}`,
    item: contact.customerNo || String(contact.id),
    name,
    detail: text(contact.company),
    qty: '',
    amount: '',
    contact,
    cells: {
      company: contact.company,
      address,
      city: contact.city,
      stateProvince: contact.stateProvince,
      postalCode: contact.postalCode,
      country: contact.country,
      phone1: contact.phone1,
      email: contact.email,
      customerType: contact.customerType,
    },
    searchValues: [contact.customerNo, name, contact.company, address, contact.city, contact.stateProvince, contact.postalCode, contact.email, contact.phone1],
    sortValues: {
      name,
      company: text(contact.company),
      customerNumber: text(contact.customerNo),
      category: text(contact.customerType),
      date: contact.createdAt ?? '',
    },
  };
}

/**
 * The sort keys are reused for sales figures: `stock` holds the number of invoices and `price` the
 * total sales. A customer without a last purchase gets '' as date.
 */
export function customerSalesReportRow(entry: CustomerSalesRow): ReportRow {
  return {
    id: `customer-sales-${entry.customerId}`,
    item: entry.customerNo || String(entry.customerId),
    name: entry.customerName,
    detail: entry.customerType || 'Customer',
    qty: `${entry.invoiceCount} ${entry.invoiceCount === 1 ? 'order' : 'orders'}`,
    amount: `${formatMoney(entry.totalSales)} invoiced`,
    cells: {
      customerType: entry.customerType,
      lastPurchase: entry.lastPurchase,
      qty: entry.invoiceCount,
      amount: entry.totalSales,
      averageOrder: entry.averageOrder,
    },
    searchValues: [],
    sortValues: {
      name: entry.customerName,
      customerNumber: text(entry.customerNo),
      price: entry.totalSales,
      stock: entry.invoiceCount,
      date: text(entry.lastPurchase),
      average: entry.averageOrder,
    },
  };
}

/**
 * As with customer sales, `stock` stands for the quantity sold and `price` for the revenue. The
 * placeholder category is shown in the detail, while the cell and the sort value keep the category
 * as it came.
 */
export function productSalesReportRow(entry: ProductSalesRow): ReportRow {
  return {
    id: `product-sales-${entry.productId}`,
    item: entry.item || String(entry.productId),
    name: entry.productName,
    detail: entry.category || 'Uncategorized',
    qty: `${entry.quantitySold} sold`,
    amount: formatMoney(entry.revenue),
    cells: {
      customProductId: entry.customProductId,
      category: entry.category,
      qty: entry.quantitySold,
      amount: entry.revenue,
      averagePrice: entry.averageSellingPrice,
    },
    searchValues: [],
    sortValues: {
      date: text(entry.dateCreated),
      category: text(entry.category),
      name: entry.productName,
      customId: text(entry.customProductId),
      price: entry.revenue,
      stock: entry.quantitySold,
      average: entry.averageSellingPrice,
    },
  };
}

export function salesTaxReportRow(entry: SalesTaxRow): ReportRow {
  // Exemption is tested first, so an exempt group with rate 0 is called exempt and not zero-rate.
  const groupName = entry.taxCategory === 'exempt' ? 'Exempt sales' : entry.taxRate === 0 ? 'Zero-rate taxable sales' : 'Sales tax';
  // The id joins category and rate, since several taxable groups can differ by rate alone. The
  // price sorted by is the sales amount; the collected tax has a key of its own.
  return {
    id: `sales-tax-${entry.taxCategory}-${entry.taxRate}`,
    item: percentageText(entry.taxRate),
    name: groupName,
    detail: formatMoney(entry.salesAmount),
    qty: `${entry.invoiceCount} ${entry.invoiceCount === 1 ? 'invoice' : 'invoices'}`,
    amount: `${formatMoney(entry.taxCollected)} tax`,
    cells: {
      rate: entry.taxRate,
      taxCategory: entry.taxCategory === 'exempt' ? 'Exempt' : 'Taxable',
      salesAmount: entry.salesAmount,
      qty: entry.invoiceCount,
      amount: entry.taxCollected,
    },
    searchValues: [],
    sortValues: { name: groupName, price: entry.salesAmount, rate: entry.taxRate, stock: entry.invoiceCount, date: '', tax: entry.taxCollected },
  };
}

/**
 * The quantity is the number of lines, not of units. The products of all lines go into the search
 * values, so an invoice can be found by anything sold on it.
 */
export function invoiceReportRow(invoice: InvoiceReportRow): ReportRow {
  return {
    id: `sales-invoice-${invoice.invoiceId}`,
    item: `#${invoice.invoiceId}`,
    name: invoice.customerName,
    detail: invoice.invoiceDate || 'Unknown date',
    status: invoice.status,
    qty: String(invoice.lineItems.length),
    amount: formatMoney(invoice.totals.grandTotal),
    invoice,
    cells: { customInvoiceId: invoice.customInvoiceId, qty: invoice.lineItems.length, amount: invoice.totals.grandTotal },
    searchValues: [invoice.customInvoiceId, ...invoice.lineItems.flatMap((line) => [line.customProductId, line.item, line.productName])],
    sortValues: {
      id: invoice.invoiceId,
      customId: text(invoice.customInvoiceId),
      name: invoice.customerName,
      date: text(invoice.invoiceDate),
      price: invoice.totals.grandTotal,
    },
  };
}

/**
 * The customer list serves only to attach the contact for the printed documents; the name shown is
 * the memo's own, or a dash.
 */
export function memoReportRow(memo: ConsignmentMemo, customers: readonly Contact[]): ReportRow {
  const contact = customers.find((customer) => customer.id === memo.customerId);
  // The contact is spread in conditionally, so the key is absent when no customer matches. The
  // consignment date is stored under both `consignDate` and `date`.
  return {
    id: `consignment-${memo.id}`,
    item: formatMemoNumber(memo.id),
    name: memo.customerName || '—',
    detail: text(memo.consignDate),
    qty: String(memo.totalQuantity),
    amount: formatMoney(memo.totals.grandTotal),
    status: memo.status,
    consignment: memo,
    ...(contact ? { contact } : {}),
    cells: {
      consignDate: memo.consignDate,
      returnDate: memo.returnDate,
      date: memo.consignDate,
      qty: memo.totalQuantity,
      amount: memo.totals.grandTotal,
    },
    searchValues: [memo.shippingMethod, memo.message, ...memo.items.flatMap((item) => [item.productName, item.productItem])],
    sortValues: { id: memo.id, name: text(memo.customerName), date: text(memo.consignDate), price: memo.totals.grandTotal },
  };
}

/**
 * The report id decides two things: the prefix of the row's id, and whether the part attributes
 * come before the cost cells.
 */
export function stockValueReportRow(row: ValuationRow, reportId: string): ReportRow {
  const category = row.category || 'Uncategorized';
  const isPartReport = reportId.startsWith('part-');
  // One custom id is stored under the part key and the product key, so either kind of report finds
  // it under the name it uses.
  const costs: ReportRow['cells'] = {
    category,
    qty: row.quantity,
    customPartId: row.customId,
    customProductId: row.customId,
    materialCost: row.materialCost,
    laborCost: row.laborCost,
    otherCost: row.otherCost,
    unitCost: row.unitCost,
    inventoryValue: row.inventoryValue,
  };
  // Null means the item could not be valued and shows a dash, while 0 is shown as money. Sorting
  // by -1 places unvalued items below those worth 0 when the highest value comes first.
  return {
    id: `${reportId.startsWith('product-') ? 'product-' : 'part-'}${row.id}`,
    item: row.item,
    name: row.name,
    detail: category,
    qty: `${row.quantity} in stock`,
    amount: row.inventoryValue === null ? '—' : formatMoney(row.inventoryValue),
    cells: isPartReport ? partAttributeCells(row.partAttributes, costs) : costs,
    searchValues: [row.item, row.name, row.customId, row.category],
    sortValues: {
      name: row.name,
      category: text(row.category),
      customId: text(row.customId),
      stock: row.quantity,
      price: row.inventoryValue ?? -1,
    },
  };
}

/**
 * One cache for all product reports and for building ahead; a second call to rowPerRecord would
 * start with an empty one of its own.
 */
const lineSheetRow = rowPerRecord(productToLineSheetRow);

/**
 * One caching builder per kind of part row, created on first use. Without this split a part's
 * price list row could be handed to the inventory.
 */
const partRowsByKind = new Map<string, (part: PartWithImages) => ReportRow>();

/** The part's record in the report, built once per part for the reports whose records read alike. */
function partRowFor(part: PartWithImages, reportId: string): ReportRow {
  // Reports without their own reading share one kind: "parts-grouped-category" and
  // "part-inventory" both get the inventory's row, the same object.
  const kind = ownPartRecordReports.includes(reportId) ? reportId : 'part-inventory';
  let build = partRowsByKind.get(kind);
  if (build === undefined) {
    // Built from the kind and not from the requested id, so a shared row does not depend on which
    // report asked first.
    build = rowPerRecord((source: PartWithImages) => partReportRow(source, kind));
    partRowsByKind.set(kind, build);
  }
  return build(part);
}

/** Builds the records of products as their pages are read, so that the report showing them need not. */
export function buildProductRowsAhead(products: readonly ProductWithImages[]): void {
  // The results are dropped on purpose; the call is made to fill the cache. It helps only if the
  // report later receives these same product objects.
  for (const product of products) lineSheetRow(product);
}

/** The same for parts, as most part reports read them. */
export function buildPartRowsAhead(parts: readonly PartWithImages[]): void {
  // The four reports with their own rows are not prepared here; theirs are built when first asked
  // for.
  for (const part of parts) partRowFor(part, 'part-inventory');
}

/** A product under the year it was created: the first four characters of its date. */
export function productByYearReportRow(product: ProductWithImages): ReportRow {
  const row = lineSheetRow(product);
  const created = product.dateCreated ?? '';
  // The row from the cache is shared with the other product reports, so it is copied before detail
  // and group are replaced. A date of "2024-05-01" falls under "2024".
  return { ...row, detail: created, group: created === '' ? 'Unknown date' : created.slice(0, 4) };
}

export const emptySalesSnapshot: SalesSnapshot = { customers: [], products: [], taxes: [], invoices: [] };

/**
 * Products, parts and purchases must be given, if only as empty lists. The others may be null or
 * left out when a report does not need them.
 */
export interface ReportSources {
  products: readonly ProductWithImages[];
  parts: readonly PartWithImages[];
  purchases: readonly PartPurchaseWithPart[];
  salesSnapshot?: SalesSnapshot | null;
  customers?: readonly Contact[] | null;
  valuation?: InventoryValuation | null;
  memos?: readonly ConsignmentMemo[] | null;
}

/**
 * These reports use the same invoice rows. They are listed by id because a "sales-" prefix would
 * also catch sales-by-product, which has rows of another kind.
 */
const invoiceReportIds = new Set(['sales-invoices', 'sales-invoice-details', 'sales-invoice-baggie-labels', 'sales-invoice-baggie-labels-a4']);

/** The report's records in the order of their sources. */
export function buildReportRows(report: Pick<ReportDefinition, 'id'>, sources: ReportSources): ReportRow[] {
  // The order of the checks matters. The purchase history and the part stock value reports also
  // start with "part", and the by-year report with "product-", so they have to be recognised
  // before the general prefixes.
  const id = report.id;
  const snapshot = sources.salesSnapshot ?? emptySalesSnapshot;
  const customers = sources.customers ?? [];
  if (id === 'consignment-memos') return (sources.memos ?? []).map((memo) => memoReportRow(memo, customers));
  if (isStockValueReport(id)) return stockValueRows(id, sources.valuation).map((row) => stockValueReportRow(row, id));
  if (invoiceReportIds.has(id)) return (snapshot.invoices ?? []).map(invoiceReportRow);
  if (id === 'customer-directory' || id === 'customer-mailing-labels') return customers.map(customerReportRow);
  if (id === 'customer-sales') return snapshot.customers.map(customerSalesReportRow);
  if (id === 'sales-by-product') return snapshot.products.map(productSalesReportRow);
  if (id === 'tax-report') return snapshot.taxes.map(salesTaxReportRow);
  if (id === 'part-purchase-history') {
    // Indexed once, so that each purchase finds its part without a search through the whole list.
    // A purchase whose part is not in the list passes undefined on.
    const partsById = new Map(sources.parts.map((part) => [part.id, part]));
    return sources.purchases.map((purchase) => purchaseReportRow(purchase, partsById.get(purchase.partId)));
  }
  // Tested without a hyphen, because ids such as "parts-grouped-category" belong here too.
  if (id.startsWith('part')) {
    const discontinuedOnly = id === 'part-discontinued';
    // Boolean turns null into false, so a part with no discontinued mark counts as current. Each
    // part appears either on the discontinued report or on the others, not on both.
    return sources.parts.filter((part) => Boolean(part.discontinued) === discontinuedOnly).map((part) => partRowFor(part, id));
  }
  if (id === 'product-grouped-year-created') return sources.products.map(productByYearReportRow);
  if (id.startsWith('product-')) return sources.products.map(lineSheetRow);
  // An id that none of the checks recognise gives an empty report rather than an error.
  return [];
}
