/**
 * Every report the report builder offers, in five groups. Constant data:
 * what the user sets for a report lives in its stored configuration.
 */
import type { InventoryValuation, ValuationRow } from '../../shared/channels/reports';
import type { ReportGroupId } from '../../shared/reportCriteria';

/**
 * Passed on so that users of the catalog can take the group id type from the same module.
 */
export type { ReportGroupId };

/**
 * ReportPrintView turns these into pages. The three other label layouts, "labels", "consignments"
 * and "invoices" get a page of their own; "catalog", "grouped", "grouped-products", "purchases"
 * and "invoice-details" change the body of the standard page; "discontinued" and "prices" print
 * the same table as no layout. A new value that is not handled there falls through to that table
 * without an error.
 */
export type ReportLayout =
  | 'catalog'
  | 'discontinued'
  | 'grouped'
  | 'grouped-products'
  | 'labels'
  | 'prices'
  | 'purchases'
  | 'customer-labels'
  | 'consignments'
  | 'invoices'
  | 'invoice-details'
  | 'invoice-labels'
  | 'invoice-labels-a4';

/**
 * One report as constant data. Other tables refer to reports by id, such as the stock-value
 * sources and the label ids below and the summary set in ReportPrintView. They use plain strings,
 * so the compiler does not notice when an id changes in one place alone.
 */
export interface ReportDefinition {
  /**
   * Unique across the whole catalog, not just within a group, because functions such as
   * isStockValueReport get the id without its group.
   */
  id: string;
  /**
   * Serves as selector label and as sort key. A new name can move the report within its group and
   * so change which one startingReport picks.
   */
  name: string;
  description: string;
  /** The output kinds in a word or two; nothing reads it to decide the exports. */
  format: string;
  /**
   * Display texts in stored order; reportCatalog holds a sorted copy, so a new entry may be added
   * at any position.
   */
  sortOptions: string[];
  /**
   * Must equal one of the sort options letter for letter. The type is a plain string, so the
   * catalog test guards this rule, not the compiler.
   */
  defaultSort: string;
  /**
   * Either true or absent, never false, so a truth test is enough. The line sheet is the one
   * report that sets it.
   */
  supportsProductsPerPage?: true;
  /** Absent: the standard table page. */
  layout?: ReportLayout;
  /** Always empty: a report's records are built from the loaded sources. */
  rows: [];
}

/**
 * A group as shown in the report builder. The order of its reports matters to startingReport and
 * to the selector functions, which take the list as it stands and don't sort it themselves.
 */
export interface ReportGroup {
  id: ReportGroupId;
  name: string;
  /**
   * Must not be empty: startingReport falls back to the first element, which would be undefined
   * despite its return type.
   */
  reports: ReportDefinition[];
}

/**
 * Lets the entries below leave out the rows, which the helper fills in.
 */
type Entry = Omit<ReportDefinition, 'rows'>;
/**
 * Gives each definition its own empty array and checks the entry against the type at the place
 * where it is written.
 */
const report = (entry: Entry): ReportDefinition => ({ ...entry, rows: [] });

/**
 * Shared by five part reports, the two stock-value ones among them, so a change here reaches them
 * all. Reports with other needs, such as the part catalog with its location and vendor orders,
 * spell out their own list.
 */
const partInventoryOrders = ['Category', 'Custom part ID', 'Inventory value', 'Part name', 'Stock quantity'];
/**
 * Used unchanged by the build readiness and year reports. The costing report and the line sheet
 * spread it and append their own orders; the later sort moves those into place, for example
 * "Retail price" behind "Product name".
 */
const productOrders = ['Category', 'Custom product ID', 'Date created', 'Date created (oldest first)', 'Product name'];
/**
 * For the two product stock-value reports: the creation dates give way to inventory value and
 * stock quantity.
 */
const productStockOrders = ['Category', 'Custom product ID', 'Inventory value', 'Product name', 'Stock quantity'];
/**
 * For the directory and the mailing labels. The invoice summary lists its own orders, since it
 * also sorts by figures such as invoice count and average order.
 */
const customerOrders = ['Company', 'Custom customer ID', 'Customer name', 'Customer type'];
/**
 * Shared by the two baggie label reports, the invoices and the invoice details. Note the capital
 * in "Custom Invoice ID", unlike the other custom ID orders: a comparison by exact text has to use
 * this spelling.
 */
const invoiceOrders = ['Custom Invoice ID', 'Customer name', 'Invoice date', 'Invoice date (oldest first)', 'Invoice ID', 'Invoice total'];

/**
 * The source list, kept private so that other modules see the sorted version below. The order of
 * reports and sort options written here doesn't reach the user. The order of the groups does carry
 * over into reportCatalog, while the group selector has its own order in reportGroupOrder. An
 * entry without a layout prints as the standard table, except for the line sheet, which
 * ReportPrintView recognises by its id.
 */
const catalogInStoredOrder: ReportGroup[] = [
  {
    id: 'products',
    name: 'Products',
    reports: [
      report({
        id: 'product-build-readiness',
        name: 'Product build readiness report',
        description: 'See which products can be made now and which parts are missing.',
        format: 'PDF',
        sortOptions: productOrders,
        defaultSort: 'Product name',
      }),
      report({
        id: 'product-costing-margin',
        name: 'Product costing / margin report',
        description: 'See each product’s costs, selling prices, and profit margins.',
        format: 'PDF',
        sortOptions: [...productOrders, 'Retail margin', 'Total cost', 'Wholesale margin'],
        defaultSort: 'Product name',
      }),
      report({
        id: 'product-line-sheet',
        name: 'Product line sheet',
        description: 'A visual product catalog with photos, item numbers, stock, and retail prices.',
        format: 'PDF',
        sortOptions: [...productOrders, 'Retail price', 'Stock quantity'],
        defaultSort: 'Category',
        supportsProductsPerPage: true,
      }),
      report({
        id: 'product-grouped-year-created',
        name: 'Products by year created',
        description: 'Group products by creation year, with a separate section for unknown dates.',
        format: 'PDF',
        sortOptions: productOrders,
        defaultSort: 'Date created',
        layout: 'grouped-products',
      }),
      report({
        id: 'product-market-value-inventory',
        name: 'Products in stock: cost to make',
        description:
          'Shows the material cost of your products in stock, using the saved unit prices of their parts. Multiplies the material cost per product by the quantity in stock. Excludes labor and other costs.',
        format: 'PDF / XLSX',
        sortOptions: productStockOrders,
        defaultSort: 'Product name',
      }),
      report({
        id: 'product-cost-at-purchase-inventory',
        name: 'Products in stock: material cost',
        description:
          'Shows the material cost of products in stock using the last purchase unit price of each part, including shipping. Multiplies that cost by the quantity in stock. Does not include labor or other costs.',
        format: 'PDF / XLSX',
        sortOptions: productStockOrders,
        defaultSort: 'Product name',
      }),
    ],
  },
  {
    id: 'parts',
    name: 'Parts',
    reports: [
      report({
        id: 'parts-grouped-category',
        name: 'Grouped by category',
        description: 'See part inventory grouped by category, with quantity and value totals.',
        format: 'PDF',
        sortOptions: partInventoryOrders,
        defaultSort: 'Category',
        layout: 'grouped',
      }),
      report({
        id: 'parts-no-grouping',
        name: 'No grouping',
        description: 'See all part inventory in one simple list without category sections.',
        format: 'PDF',
        sortOptions: partInventoryOrders,
        defaultSort: 'Part name',
      }),
      report({
        id: 'part-catalog',
        name: 'Part catalog',
        description: 'A visual list of active parts with details, stock, location, and price.',
        format: 'PDF',
        sortOptions: ['Category', 'Custom part ID', 'Location', 'Part name', 'Vendor'],
        defaultSort: 'Category',
        layout: 'catalog',
      }),
      report({
        id: 'part-discontinued',
        name: 'Part discontinued',
        description: 'See discontinued parts that are still in stock, including vendor, location, and cost.',
        format: 'PDF',
        sortOptions: ['Category', 'Custom part ID', 'Part name', 'Remaining stock', 'Vendor'],
        defaultSort: 'Part name',
        layout: 'discontinued',
      }),
      report({
        id: 'part-inventory',
        name: 'Part inventory',
        description: 'See current part quantities, reorder levels, locations, costs, and total value.',
        format: 'PDF',
        sortOptions: partInventoryOrders,
        defaultSort: 'Part name',
      }),
      report({
        id: 'part-labels-80',
        name: 'Part labels 80 - Avery 8167, 8667, 5667',
        description: 'Print part labels on Avery 8167, 8667, or 5667 label sheets.',
        format: 'PDF / Avery 80',
        sortOptions: ['Category', 'Custom part ID', 'Part name'],
        defaultSort: 'Part name',
        layout: 'labels',
      }),
      report({
        id: 'part-price-list',
        name: 'Part price list',
        description: 'See active parts with their category, vendor, unit cost, and markup price.',
        format: 'PDF',
        sortOptions: ['Category', 'Custom part ID', 'Part name', 'Unit price', 'Vendor'],
        defaultSort: 'Part name',
        layout: 'prices',
      }),
      report({
        id: 'part-purchase-history',
        name: 'Part purchase history',
        description: 'See part purchases by date, including vendor, quantity, shipping, and total cost.',
        format: 'PDF',
        sortOptions: ['Custom part ID', 'Date purchased', 'Part name', 'Unit price', 'Vendor'],
        defaultSort: 'Date purchased',
        layout: 'purchases',
      }),
      report({
        id: 'part-market-value-inventory',
        name: 'Parts in stock: current prices',
        description: 'Shows the value of your parts in stock. Multiplies each part’s saved unit price by the quantity in stock.',
        format: 'PDF / XLSX',
        sortOptions: partInventoryOrders,
        defaultSort: 'Part name',
      }),
      report({
        id: 'part-cost-at-purchase-inventory',
        name: 'Parts in stock: purchase prices',
        description:
          'Shows the value of your parts in stock using the prices you paid, including shipping. Starts with the most recent purchases and works back to older purchases until all your stock is covered.',
        format: 'PDF / XLSX',
        sortOptions: partInventoryOrders,
        defaultSort: 'Part name',
      }),
    ],
  },
  {
    id: 'customers',
    name: 'Customers',
    reports: [
      report({
        id: 'customer-directory',
        name: 'Customer directory',
        description: 'List customers with contact details and mailing information.',
        format: 'PDF / XLSX',
        sortOptions: customerOrders,
        defaultSort: 'Customer name',
      }),
      report({
        id: 'customer-sales',
        name: 'Customer invoice summary',
        description: 'See how much each customer spent, how many orders they placed, and their last purchase.',
        format: 'PDF',
        sortOptions: ['Average order', 'Custom customer ID', 'Customer name', 'Invoice count', 'Last purchase', 'Total invoices'],
        defaultSort: 'Total invoices',
      }),
      report({
        id: 'customer-mailing-labels',
        name: 'Customer mailing labels - Avery 5160',
        description: 'Print customer mailing addresses on Avery 5160 label sheets.',
        format: 'PDF / Avery 5160',
        sortOptions: customerOrders,
        defaultSort: 'Customer name',
        layout: 'customer-labels',
      }),
    ],
  },
  {
    id: 'consignments',
    name: 'Consignments',
    reports: [
      report({
        id: 'consignment-memos',
        name: 'Memos',
        description: 'Print selected memos using the detail preview format. Attributes also apply to individual consignment memos.',
        format: 'Print / PDF',
        sortOptions: ['Consignment date', 'Consignment date (oldest first)', 'Customer name', 'Memo ID', 'Memo total'],
        defaultSort: 'Consignment date',
        layout: 'consignments',
      }),
    ],
  },
  {
    id: 'sales',
    name: 'Sales',
    reports: [
      report({
        id: 'sales-invoice-baggie-labels-a4',
        name: 'Baggie labels — A4 format',
        description: 'Arrange invoice line-item labels in a cuttable grid for a normal printer.',
        format: 'Print / PDF · A4',
        sortOptions: invoiceOrders,
        defaultSort: 'Invoice date',
        layout: 'invoice-labels-a4',
      }),
      report({
        id: 'sales-invoice-baggie-labels',
        name: 'Baggie labels — Dymo 30330',
        description: 'Print one 2 × ¾ inch DYMO 30330 label for each invoice line item.',
        format: 'Print / PDF · DYMO 30330',
        sortOptions: invoiceOrders,
        defaultSort: 'Invoice date',
        layout: 'invoice-labels',
      }),
      report({
        id: 'sales-invoices',
        name: 'Invoices',
        description:
          'Print selected invoices in the same format as the invoice details preview. Attributes also apply to individual invoices.',
        format: 'Print / PDF',
        sortOptions: invoiceOrders,
        defaultSort: 'Invoice date',
        layout: 'invoices',
      }),
      report({
        id: 'sales-by-product',
        name: 'Invoices by product / best sellers',
        description: 'See which products sold best by quantity and revenue for the selected dates.',
        format: 'PDF',
        sortOptions: [
          'Average selling price',
          'Category',
          'Custom product ID',
          'Date created',
          'Date created (oldest first)',
          'Product name',
          'Quantity sold',
          'Revenue',
        ],
        defaultSort: 'Revenue',
      }),
      report({
        id: 'sales-invoice-details',
        name: 'Sales invoice details',
        description: 'All invoices by invoice date, with line items, discounts, sales tax, shipping, and totals.',
        format: 'PDF',
        sortOptions: invoiceOrders,
        defaultSort: 'Invoice date',
        layout: 'invoice-details',
      }),
      report({
        id: 'tax-report',
        name: 'Sales tax report',
        description: 'See taxable sales, invoice counts, and tax collected for each tax rate.',
        format: 'PDF',
        sortOptions: ['Invoice count', 'Sales amount', 'Tax collected', 'Tax rate'],
        defaultSort: 'Tax rate',
      }),
    ],
  },
];

// Case and accents ignored; blanks and punctuation before digits and letters.
const catalogCollator = new Intl.Collator(undefined, { sensitivity: 'base' });
/**
 * Compares by the rules of the runtime's default locale. A blank ranks before letters, so "Custom
 * Invoice ID" precedes "Customer name", and "Part price list" precedes "Parts in stock: current
 * prices". Texts that differ just in case or accents compare as equal and keep their stored order,
 * since array sorting is stable.
 */
const byText = (a: string, b: string) => catalogCollator.compare(a, b);

/** The five groups, each group's reports by name and each report's orders by text. */
export const reportCatalog: readonly ReportGroup[] = catalogInStoredOrder.map((group) => ({
  ...group,
  reports: [...group.reports]
    .sort((a, b) => byText(a.name, b.name))
    .map((definition) => ({ ...definition, sortOptions: [...definition.sortOptions].sort(byText) })),
}));

/** The groups in the order of the group selector. */
export const reportGroupOrder: readonly ReportGroupId[] = ['parts', 'products', 'customers', 'sales', 'consignments'];

/**
 * Takes a plain string, so an id of unknown origin can be looked up without a cast. The match is
 * exact, including case, and an unknown id gives undefined.
 */
export function reportGroup(groupId: string): ReportGroup | undefined {
  return reportCatalog.find((group) => group.id === groupId);
}

/**
 * Group and report have to belong together: "sales" with "sales-invoices" finds the definition,
 * "parts" with "sales-invoices" gives undefined, as does an unknown group. The result comes from
 * the sorted catalog and is the shared object, not a copy, so callers must not change it.
 */
export function findReport(groupId: string, reportId: string): ReportDefinition | undefined {
  return reportGroup(groupId)?.reports.find((definition) => definition.id === reportId);
}

/** The stock-value reports and the valuation list each reads. */
export const stockValueReportSources: Readonly<Record<string, keyof InventoryValuation>> = {
  'part-market-value-inventory': 'partsMarket',
  'part-cost-at-purchase-inventory': 'partsPurchase',
  'product-market-value-inventory': 'productsMarket',
  'product-cost-at-purchase-inventory': 'productsPurchase',
};

export function isStockValueReport(reportId: string): boolean {
  // Looks at own keys alone. The "in" operator would also accept inherited names such as
  // "toString". The table's keys are report ids, so a list name like "partsMarket" is no match.
  return Object.hasOwn(stockValueReportSources, reportId);
}

/** The valuation rows of a stock-value report; none for any other report or before the valuation loaded. */
export function stockValueRows(reportId: string, valuation: InventoryValuation | null | undefined): ValuationRow[] {
  // The id has to be tested before the table is read. The table is typed as having a value for
  // every string, so the compiler would not warn about an undefined list name for another report.
  if (!isStockValueReport(reportId) || !valuation) return [];
  // For "part-market-value-inventory" this reads the "partsMarket" list; a valuation lacking the
  // list counts as empty. The array belongs to the valuation and is not copied, so a caller that
  // wants another order must sort a copy.
  return valuation[stockValueReportSources[reportId]] ?? [];
}

/**
 * Names the reports shown under "Labels". They are the ones with a label layout, but the set is
 * written by hand and not derived from it: a new label report that is missing here appears among
 * the plain reports.
 */
const labelReportIds: ReadonlySet<string> = new Set([
  'customer-mailing-labels',
  'part-labels-80',
  'sales-invoice-baggie-labels',
  'sales-invoice-baggie-labels-a4',
]);

/**
 * The texts are at once the identity of an option group and the heading the selector gets, so
 * rewording one changes what groupReportOptions compares.
 */
export type ReportOptionGroupLabel = 'Stock value' | 'Labels';

/**
 * Sorts a report into an option group by its id alone. The stock-value ids and the label ids don't
 * overlap, so the order of the two tests has no effect on the result.
 */
export function reportOptionGroup(reportId: string): ReportOptionGroupLabel | undefined {
  if (isStockValueReport(reportId)) return 'Stock value';
  if (labelReportIds.has(reportId)) return 'Labels';
  // Undefined marks a plain report, which groupReportOptions lists outside the groups.
  return undefined;
}

export interface GroupedReportOptions {
  /**
   * Holds the plain reports in the order of the input; empty when each report belongs to an option
   * group.
   */
  ungrouped: ReportDefinition[];
  groups: Array<{ label: ReportOptionGroupLabel; items: ReportDefinition[] }>;
}

/** The reports outside any option group, then each option group in the order its first report stands. */
export function groupReportOptions(reports: readonly ReportDefinition[]): GroupedReportOptions {
  const ungrouped: ReportDefinition[] = [];
  const groups: GroupedReportOptions['groups'] = [];
  // A single pass keeps the given order in both lists. With the parts group sorted by name, "Part
  // labels 80" comes before "Parts in stock: current prices", so "Labels" becomes the first group
  // and "Stock value" the second.
  for (const definition of reports) {
    const label = reportOptionGroup(definition.id);
    if (!label) {
      ungrouped.push(definition);
      continue;
    }
    // At most two labels exist, so a linear search does. Groups are created on first use, which
    // means an option group without reports never appears.
    const group = groups.find((entry) => entry.label === label);
    if (group) group.items.push(definition);
    else groups.push({ label, items: [definition] });
  }
  return { ungrouped, groups };
}

/**
 * The two shapes are told apart by the "group" property: a plain entry lacks it, and a group
 * carries its own options instead of a value.
 */
export type ReportSelectOption = { value: string; label: string } | { group: ReportOptionGroupLabel; options: Array<{ value: string; label: string }> };

/** The entries of the report selector: plain reports, then the option groups. */
export function reportSelectOptions(reports: readonly ReportDefinition[]): ReportSelectOption[] {
  // Gives one flat list. For the parts group that is seven plain entries followed by two option
  // groups, nine entries in all, although ten reports stand behind them. A plain report leads even
  // if its name sorts later: "Invoices" comes before the baggie labels.
  const { ungrouped, groups } = groupReportOptions(reports);
  // The id is the value and the name is just shown, so a selection survives a change of the
  // report's name.
  const option = (definition: ReportDefinition) => ({ value: definition.id, label: definition.name });
  return [...ungrouped.map(option), ...groups.map((group) => ({ group: group.label, options: group.items.map(option) }))];
}

/** The report a group opens on: its first by name that is no stock-value report, else its first. */
export function startingReport(group: ReportGroup): ReportDefinition {
  // Relies on the group being sorted by name already, as in reportCatalog. Stock-value reports are
  // passed over but labels are not: sales yields "Baggie labels — A4 format", which the selector
  // lists further down. The fallback applies when a group consists of stock-value reports alone.
  return group.reports.find((definition) => !isStockValueReport(definition.id)) ?? group.reports[0];
}

/**
 * Has to name the group that contains the initial report, because findReport returns undefined for
 * a pair that doesn't match.
 */
export const initialReportGroupId: ReportGroupId = 'products';
/**
 * Set on its own and not through startingReport, which would give "Product build readiness report"
 * for the products group. The two starting points differ, so changing one leaves the other as it
 * is.
 */
export const initialReportId = 'product-line-sheet';
