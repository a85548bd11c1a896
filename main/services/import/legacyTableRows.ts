/**
 * How the older product's workbooks become rows of this database's tables:
 * the column maps, the lookup lists, the tax rates shared by both tax tables,
 * memo statuses taken from their items, and the order in which workbooks are
 * read and tables filled. Every row is built here, one workbook batch at a
 * time, before the live database is touched.
 */
import { isBlankValue, type SheetRecord } from '../backup/sheetValues';
import { recordLegacySkip, type LegacyImportStats } from './legacyStats';
import {
  findLegacyTaxRate,
  legacyConsignmentStatus,
  legacyDiscountType,
  legacyLastStatus,
  legacyQuantity,
  lookupKey,
  mapLegacyColumns,
  numberFromText,
  percentToFraction,
  readLegacyCell,
  type LegacyRow,
  type LegacyTargetRow,
} from './legacyValues';
import { legacySheetRows, type LegacySheet, type ReadLegacyWorkbook } from './legacyWorkbookReader';
import type { LegacyTable } from './legacyWorkbooks';

/** One table of the import and where its rows come from, read when the table is filled. */
export interface LegacyTablePlan {
  table: LegacyTable;
  /**
   * Each call starts a fresh generator, which yields its rows in batches. It may yield no batch at
   * all, for a skipped workbook or an empty list, and the table still stands in the plan.
   */
  rows: () => AsyncGenerator<LegacyTargetRow[]>;
}

/**
 * What buildLegacyTables answers once its first pass over the workbooks is done. The id sets are
 * filled during that pass, so they are complete before the first table is filled.
 */
export interface LegacyImportPlan {
  /** In the order they are filled. */
  tables: LegacyTablePlan[];
  /** Ids of the parts and products the workbooks hold, to make thumbnails only for pictures that can be attached. */
  recordIds: { part: Set<number>; product: Set<number> };
}

/** Target column ← legacy column, for the tables filled one row per legacy row. */
export const legacyColumnMaps = {
  app_settings: {
    company_name: 'YourBusinessName',
    address1: 'Address1',
    address2: 'Address2',
    city: 'City',
    state: 'State',
    zip: 'Zip',
    country: 'Country',
    phone: 'Phone',
    fax: 'Fax',
    email: 'Email',
    website: 'WebPage',
    wholesale_markup: 'WholesaleMarkUp',
    direct_markup: 'DirectMarkUp',
    retail_markup: 'RetailMarkUp',
    default_pricing_type: 'DefaultCustomerPricing',
    default_sale_price_type: 'SalePriceCalcType',
    default_product_price_mode: 'PiecePriceToUse',
  },
  product_categories: { id: 'kp_PieceCategoryId', name: 'CategoryType_xt' },
  contacts: {
    id: 'kp_ContactId',
    contact_type: 'ContactType_xt',
    first_name: 'FirstName_xt',
    last_name: 'LastName_xt',
    company: 'Company_xt',
    address_line1: 'MainAddressLine1_xt',
    address_line2: 'MainAddressLine2_xt',
    city: 'MainCity_xt',
    state_province: 'MainStateProvince_xt',
    postal_code: 'MainPostalCode_xn',
    country: 'MainCountry_xt',
    phone1: 'PhoneNo_1_xn',
    phone2: 'PhoneNo_2_xn',
    fax: 'Fax_xn',
    email: 'Email_xt',
    webpage: 'Webpage_xt',
    contact1: 'Contact_1_xt',
    contact2: 'Contact_2_xt',
    customer_no: 'CustomerNo_xn',
    speciality: 'Speciality_xt',
    comments: 'Comments_xt',
    customer_type: 'CustomerType_xt',
    pricing_type: 'PricingType_xt',
    birthday: 'Birthday_xd',
    anniversary: 'Anniversary_xd',
    other_date: 'Other_xd',
    ship_to_flag: 'ShipToFlag_xn',
    shipping_name: 'ShippingName_xt',
    shipping_company: 'ShippingCompany_xt',
    shipping_address1: 'ShippingAddress_1_xt',
    shipping_address2: 'ShippingAddress_2_xt',
    shipping_city: 'ShippingCity_xt',
    shipping_state_province: 'ShippingStateProvince_xt',
    shipping_postal_code: 'ShippingPostalCode_xn',
    shipping_country: 'ShippingCountry_xt',
  },
  bom: { id: 'kp_BOM_id', bom_date: 'BomDate_xd', bom_description: 'BomDescription_xt' },
  parts: {
    id: 'kp_PartId',
    category_id: '_kf_CategoryId',
    category_type: 'CategoryType_xt',
    part_name: 'PartName_xt',
    part_size: 'PartSize_xt',
    part_shape: 'PartShape_xt',
    part_color: 'PartColor_xt',
    part_weight: 'PartWeight_xt',
    part_desc: 'PartDesc_xt',
    cur_unit_price: 'CurUnitPrice_xn',
    unit_price_type: 'UnitPriceType_xt',
    cur_unit_price_specify: 'CurUnitPriceSpecify_xn',
    markup_price: 'MarkupPrice',
    part_in_stock: 'PartInStock_xn',
    part_reorder_no: 'PartReorderNo_xn',
    location: 'Location_xt',
    comments: 'Comments_xt',
    discontinued: 'Discontinued_xn',
    part_vendor: 'PartVendor_xt',
  },
  products: {
    id: 'kp_PieceId',
    bom_id: 'kf_BomId',
    piece_name: 'PieceName_xt',
    piece_category: 'PieceCategory_xt',
    piece_size: 'PieceSize_xt',
    piece_item: 'PieceItem_xt',
    piece_desc: 'PieceDesc_xt',
    piece_in_stock: 'PieceInstock_xn',
    comments: 'Comments_xt',
    discontinued: 'Discontinued_xn',
    material_cost: 'MaterialCost_xn',
    labor_cost: 'laborCost_xn',
    other_cost: 'OtherCost_xn',
    total_cost: 'TotalCost_xn',
    wholesale_markup: 'WholesaleMarkup_xn',
    wholesale_price: 'WholesalePrice_xn',
    wholesale_specify_price: 'WholesaleSpecifyPrice_xn',
    direct_markup: 'DirectMarkup_xn',
    direct_price: 'DirectPrice_xn',
    direct_specify_price: 'DirectSpecifyPrice_xn',
    retail_markup: 'RetailMarkup_xn',
    retail_price: 'RetailPrice_xn',
    retail_specify_price: 'RetailSpecifyPrice_xn',
    piece_price_to_use_type: 'PiecePriceToUseType_xt',
    sale_price_type: 'SalePriceType_xt',
    is_round_up: 'IsRoundUp_xn',
    card_parameter_value: 'CardParameterValue_xn',
    parts_removed_from_inv: 'PartsRemovedFromInv',
    inv_removed_date: 'InvRemovedDate',
    assembly_instruction: 'AssemblyInstruction',
  },
  product_parts: {
    id: 'kp_Id',
    product_id: 'kf_PieceId',
    part_id: 'kf_PartId',
    part_qty: 'PartQty_xn',
    cur_unit_price: 'CurUnitPrice_xn',
    ext_price: 'ExtPrice_xn',
    unit_price_type: 'UnitPriceType_xt',
    category_type: 'CategoryType_xt',
    part_name: 'PartName_xt',
    part_item_style: 'PartItemStyle_xt',
    part_shape: 'PartShape_xn',
    part_color: 'PartColor_xn',
    part_weight: 'PartWeight_xn',
    location: 'Location_xt',
  },
  labor: {
    id: 'kp_LaborId',
    product_id: '_kf_PieceId',
    laborer: 'Laborer_xt',
    hours: 'Hours_xn',
    rate_by_hr: 'RateByHr_xn',
    labor_cost: 'LaborCost_xn',
    labor_desc: 'LaborDesc_xt',
    labor_comments: 'LaborComments',
  },
  invoices: {
    id: 'kp_InvoiceId',
    customer_id: 'kf_customerId',
    invoice_date: 'InvoiceDate_xd',
    pricing_type: 'PricingType_xt',
    purchase_order_no: 'PurchaseOrderNo_xn',
    terms: 'Terms_xt',
    message: 'Message_xt',
    comments: 'Comments_xt',
    shipping_method: 'ShippingMethod_xt',
    payment_type: 'PaymentType_xt',
    ship_date: 'ShipDate_xd',
    payment_date: 'PaymentDate_xd',
    note: 'Note_xt',
    amount_type: 'AmountType_xt',
    sub_total: 'SubTotal_xn',
    discount: 'Discount_xn',
    discounted_amount: 'DiscountedAmount_xn',
    shipping_charge: 'ShippingCharge_xn',
    invoice_updated_date: 'InvoiceUpdatedDate_xd',
  },
  line_items: {
    id: 'kp_LiId',
    invoice_id: 'kf_InvoiceId',
    product_id: 'kf_PieceId',
    bom_id: 'kf_BomId',
    quantity: 'Quantity_xn',
    price_each: 'PriceEach_xn',
    total_price: 'TotalPrice',
    total_sales_amount: 'TotalSalesAmount',
    total_sales_amount_exclude_tax: 'TotalSalesAmountExcludeTax',
    is_taxable: 'IsTaxable',
    tax_type: 'TaxType_xt',
    in_stock: 'InStock_xn',
    comments: 'Comments_xt',
    invoice_date: 'InvoiceDate_xd',
  },
  part_purchases: {
    id: 'kp_PurchaseId',
    part_id: 'kf_PartId',
    vendor_id: '_kf_VendorId',
    date_purchased: 'DatePurchased_xd',
    qty: 'Qty_xn',
    part_price: 'PartPrice_xn',
    part_sold_as: 'PartSoldAs_xt',
    no_of_units: 'NoOfUnits_xn',
    unit_price: 'UnitPrice_xn',
    total_units: 'TotalUnits_xn',
    total_part_price: 'TotalPartPrice_xn',
    part_shipping_cost: 'PartShippingCost_xn',
    part_vendor: 'PartVendor_xt',
    part_item_style: 'PartItemStyle_xt',
    part_purchase_location: 'PartPurchaseLocation_xt',
    part_purchase_info: 'PartPurchaseInfo_xt',
    date_add_to_inventory: 'DateAddToInventory_xd',
    part_vendor_customer_no: 'PartVendorCustomerNo_xt',
    part_vendor_phone_no: 'PartVendorPhoneNo_xt',
  },
  consignments: {
    id: 'kp_ConsignmentID',
    customer_id: 'kf_CustomerID',
    sales_rep_id: 'SalesRepID',
    consign_date: 'ConsignmentDate_xd',
    return_date: 'DueDate_xd',
    ship_date: 'ShipDate_xd',
    shipping_method_id: 'kf_ShipMethodID',
    discount: 'Discount_xn',
    total_discount: 'TotalDiscount',
    comments: 'Comments_xt',
    message: 'Message_xt',
    memo1: 'Memo1',
    invty_upd: 'InvtyUpd',
    invty_upd_date: 'InvtyUpdDate',
  },
  consignment_items: {
    id: 'kp_ConsignmentItemID',
    consignment_id: 'kf_ConsignmentID',
    product_id: 'kf_PieceID',
    customer_id: 'kf_CustomerID',
    price: 'UnitPrice_xn',
    last_status: 'LastStatus_xn',
    last_status_change_date: 'LastStatusChangeDate_xm',
    comments: 'Comments_xt',
  },
  consignment_item_history: {
    id: 'ID',
    consignment_item_id: 'ConsignmentItemID',
    history_date: 'HistoryDate',
    status: 'Status',
  },
} as const satisfies Partial<Record<LegacyTable, Record<string, string>>>;

/** Sets a derived value unless it is none, null or the empty text: the column then takes its default. */
function withValue(row: LegacyTargetRow, column: string, value: unknown): void {
  // Only these three count as none: 0 and false are set, and so is text that could not be read. A
  // rate of 'seven' comes back from percentToFraction as 'seven' and goes into the row for the
  // later type check to judge.
  if (value !== undefined && value !== null && value !== '') row[column] = value;
}

/**
 * Lookup-list rows: every listed key kept, null included, the position among
 * the workbook's rows as sort order, and active.
 */
export function legacyLookupRows(
  rows: readonly LegacyRow[],
  idColumn: string,
  nameColumn: string,
  extra?: { column: string; legacyColumn: string },
): LegacyTargetRow[] {
  // The array must hold the whole list, since its own index becomes the sort order. Rows that
  // arrive in batches go through sheetRows instead, which keeps the position running from one
  // batch to the next.
  return rows.map((row, index) => legacyLookupRow(row, index, idColumn, nameColumn, extra));
}

/** One lookup-list row, at its position among the workbook's rows. */
function legacyLookupRow(row: LegacyRow, index: number, idColumn: string, nameColumn: string, extra?: { column: string; legacyColumn: string }): LegacyTargetRow {
  // The keys are written even when the cell is null, unlike mapLegacyColumns, which leaves empty
  // cells out. The optional extra pair adds one more column, such as description from
  // CategoryDesc_xt for part_categories. The first row gets sort order 0.
  return {
    id: readLegacyCell(row, idColumn),
    name: readLegacyCell(row, nameColumn),
    ...(extra ? { [extra.column]: readLegacyCell(row, extra.legacyColumn) } : {}),
    sort_order: index,
    active: 1,
  };
}

/**
 * The two fields are filled together: the rate with id n is rows[n - 1], and its name's key in ids
 * leads to n. Adding a row without its key would make invoices miss that rate.
 */
export interface LegacyTaxRates {
  rows: LegacyTargetRow[];
  /** Lookup key of a rate's name to its id. */
  ids: Map<string, number>;
}

/**
 * One constant text for every bad row: the warnings are a set, so several bad rows, met again for
 * the second tax table, still leave a single warning.
 */
const unusableTaxRowsWarning =
  'Data/salestax.xlsx contained rows without both a usable tax name and a tax rate between 0% and 100%; those rows were skipped.';

/** The tax rates of one tax table, numbered from 1; a name seen before (case aside) is dropped silently. */
export function buildLegacyTaxRates(rows: readonly LegacyRow[], stats: LegacyImportStats, table: LegacyTable): LegacyTaxRates {
  // Called once per tax table with the same rows, so both tables give the same name the same id.
  // An unusable row is recorded for each table, and thus adds 2 to the overall count of skipped
  // rows.
  const rates: LegacyTaxRates = { rows: [], ids: new Map() };
  for (const row of rows) {
    // A name typed as a number, such as 2024, is taken as text; an empty cell becomes '' and fails
    // the check below.
    const cell = readLegacyCell(row, 'TaxName_xt');
    const name = cell === null ? '' : String(cell).trim();
    const rate = percentToFraction(readLegacyCell(row, 'TaxRate_xn'));
    // percentToFraction hands back what it cannot read, so the type is tested before the range.
    // Both ends are allowed: 0 gives 0 and 100 gives 1, while 7.5 gives 0.075 and 1,250 % gives
    // 12.5, which is skipped.
    if (name === '' || typeof rate !== 'number' || !Number.isFinite(rate) || rate < 0 || rate > 1) {
      recordLegacySkip(stats, table, 'insufficient_data');
      stats.warnings.add(unusableTaxRowsWarning);
      continue;
    }
    const key = lookupKey(name);
    // The first rate of a name wins, even if a later one has another percentage. Leaving before an
    // id is given keeps the numbering without gaps: State, STATE, County become State 1 and County
    // 2.
    if (rates.ids.has(key)) continue;
    // Read before the push, so the ids start at 1 while sort_order starts at 0: the third rate has
    // id 3 and sort order 2.
    const id = rates.rows.length + 1;
    rates.rows.push({ id, name, rate, sort_order: rates.rows.length, active: 1 });
    rates.ids.set(key, id);
  }
  return rates;
}

/** A key cell as text for matching memos to their items; none when blank. */
function idText(value: unknown): string | undefined {
  // Memos and items must both pass through here, because a Map tells the number 12 from the text '
  // 12 '; as trimmed text both are '12'. The text itself is not read as a number, so '012' stays a
  // different key.
  return isBlankValue(value) ? undefined : String(value).trim();
}

/** What the memo status needs of an item: its status and the time of its last change. */
function statusPart(item: LegacyRow): LegacyRow {
  // A small copy instead of the item itself, because these parts are held for all memos until the
  // consignments are filled. A column the item lacks stays absent rather than being set to
  // undefined.
  const part: SheetRecord = {};
  for (const column of ['LastStatus_xn', 'LastStatusChangeDate_xm']) if (Object.hasOwn(item, column)) part[column] = item[column];
  return part;
}

function addRecordId(ids: Set<number>, value: unknown): void {
  // Numbers are taken as they are and text is parsed; anything else becomes NaN, which the next
  // check refuses along with 0, negatives, fractions such as 2.5 and integers too large to be
  // exact. Repeated ids fall together in the set.
  const id = typeof value === 'number' ? value : typeof value === 'string' ? numberFromText(value) : Number.NaN;
  if (Number.isSafeInteger(id) && id > 0) ids.add(id);
}

/** The rows of a sheet, each mapped with its position; none for a skipped workbook. */
function sheetRows(sheet: LegacySheet | null, map: (row: LegacyRow, index: number) => LegacyTargetRow): () => AsyncGenerator<LegacyTargetRow[]> {
  // The sheet is read only when the generator is iterated, not when the plan is made. The counter
  // lives inside the generator, so each new run starts at 0 again.
  return async function* () {
    if (!sheet) return;
    let index = 0;
    // The index runs on across batches: if the first batch has 500 rows, the second starts at 500.
    // Resetting it per batch would give lookup rows the same sort order twice.
    for await (const rows of legacySheetRows(sheet)) yield rows.map((row) => map(row, index++));
  };
}

/**
 * For rows already held in memory, in the same form as the rows read from a sheet. They come as
 * one batch, the very array that was passed in, and an empty list yields no batch.
 */
function listedRows(rows: LegacyTargetRow[]): () => AsyncGenerator<LegacyTargetRow[]> {
  return async function* () {
    if (rows.length > 0) yield rows;
  };
}

/**
 * The type of the parameter admits only tables that have a column map, so a misspelt name fails at
 * compile time. The position that sheetRows passes along is not needed here.
 */
const mapped = (table: keyof typeof legacyColumnMaps) => (row: LegacyRow) => mapLegacyColumns(row, legacyColumnMaps[table]);

/**
 * Reads the workbooks' checks in their fixed order (the warnings follow it),
 * keeping only what other tables need (memo statuses, tax rates, the
 * settings row, record ids), and answers the tables in the order they are
 * filled, each reading its workbook again when its turn comes: 24 tables,
 * and the settings row when `adm.xlsx` has one.
 */
export async function buildLegacyTables(read: ReadLegacyWorkbook, stats: LegacyImportStats): Promise<LegacyImportPlan> {
  // Each read below is awaited before the next, and its row callback has seen the rows by then.
  // The row functions further down run later, when a table is filled, and rely on the maps and
  // lists collected here.
  const recordIds = { part: new Set<number>(), product: new Set<number>() };
  // The sheet is kept and becomes the parts table further down; only the ids are taken from the
  // rows now.
  const parts = await read('wpart', true, (row) => addRecordId(recordIds.part, readLegacyCell(row, 'kp_PartId')));
  // A memo's status comes from its items, but consignments are filled before consignment_items.
  // The items are therefore grouped by memo up front, in workbook order.
  const itemsByMemo = new Map<string, LegacyRow[]>();
  const memoItems = await read('consig_item', false, (item) => {
    const memo = idText(readLegacyCell(item, 'kf_ConsignmentID'));
    // An item without a memo id joins no group and affects no status; it still becomes a row of
    // consignment_items later.
    if (memo === undefined) return;
    const group = itemsByMemo.get(memo);
    if (group) group.push(statusPart(item));
    else itemsByMemo.set(memo, [statusPart(item)]);
  });
  // Read at this point to keep its place in the order of the checks; the rows are not used until
  // the invoices are filled. Moving the call down to its table would move its warnings too.
  const invoices = await read('inv');
  // The tax rows are kept whole: both tax tables are built from them, and the invoices need the
  // ids by name.
  const taxRows: LegacyRow[] = [];
  await read('salestax', false, (row) => taxRows.push(row));

  // Built separately so that each table reports its own skipped rows. Each invoice id must be
  // looked up in the map of its own table.
  const salesTaxRates = buildLegacyTaxRates(taxRows, stats, 'sales_tax_rates');
  const shippingTaxRates = buildLegacyTaxRates(taxRows, stats, 'shipping_tax_rates');

  // Turns a lookup workbook into a row source that numbers its rows across batches.
  const lookup = (sheet: LegacySheet | null, idColumn: string, nameColumn: string, extra?: { column: string; legacyColumn: string }) =>
    sheetRows(sheet, (row, index) => legacyLookupRow(row, index, idColumn, nameColumn, extra));
  // The awaits in this literal run one after another from top to bottom, so the order of the
  // entries is both the order of reading and the order of filling. Moving an entry changes both.
  const lookups: LegacyTablePlan[] = [
    { table: 'customer_types', rows: lookup(await read('ct'), 'kp_CustTypeId', 'CustomerType_xt') },
    { table: 'payment_types', rows: lookup(await read('pay_type'), 'kp_PaymentTypeId', 'PaymentType_xt') },
    { table: 'shipping_methods', rows: lookup(await read('ship_type'), 'kp_ShippingMethodId', 'ShippingMethod_xt') },
    {
      table: 'part_categories',
      rows: lookup(await read('pcat'), 'kp_CategoryId', 'CategoryType_xt', { column: 'description', legacyColumn: 'CategoryDesc_xt' }),
    },
    { table: 'product_categories', rows: sheetRows(await read('picat'), mapped('product_categories')) },
    {
      table: 'purchase_locations',
      rows: lookup(await read('ploc'), 'kp_PurLocId', 'WherePurchase_xt', { column: 'location', legacyColumn: 'Location_xt' }),
    },
    { table: 'laborers', rows: lookup(await read('lbrr'), 'kp_LaborerId', 'LaborerName_xt') },
    { table: 'labor_descriptions', rows: lookup(await read('ldsc'), 'kp_LaborDescId', 'LaborDescription_xt') },
    { table: 'consignment_statuses', rows: lookup(await read('consig_status'), 'StatusID', 'Status') },
    { table: 'part_sold_as_types', rows: lookup(await read('sold_as'), 'kp_Id', 'SoldAsValue') },
  ];

  // Tables come before those whose rows carry their ids: the tax rates and contacts before
  // invoices, bom before products, parts and products before product_parts, invoices before
  // line_items, consignments before their items and the history. Here too the order of the entries
  // decides the order of the reads.
  const records: LegacyTablePlan[] = [
    { table: 'sales_tax_rates', rows: listedRows(salesTaxRates.rows) },
    { table: 'shipping_tax_rates', rows: listedRows(shippingTaxRates.rows) },
    { table: 'contacts', rows: sheetRows(await read('contacts'), mapped('contacts')) },
    { table: 'bom', rows: sheetRows(await read('bom'), mapped('bom')) },
    { table: 'parts', rows: sheetRows(parts, mapped('parts')) },
    {
      table: 'products',
      // The older program kept no creation date: date_created stays empty.
      rows: sheetRows(await read('wpiece', false, (row) => addRecordId(recordIds.product, readLegacyCell(row, 'kp_PieceId'))), mapped('products')),
    },
    { table: 'product_parts', rows: sheetRows(await read('wpp'), mapped('product_parts')) },
    { table: 'labor', rows: sheetRows(await read('labor'), mapped('labor')) },
    {
      table: 'invoices',
      rows: sheetRows(invoices, (row) => {
        // Plain columns are copied by the map; the ones below need converting, so they are missing
        // from the map on purpose.
        const invoice = mapLegacyColumns(row, legacyColumnMaps.invoices);
        // The cell holds a name that may carry its percentage, so 'STATE : 8 %' finds the rate
        // stored under state. An unknown name gives undefined and the column is left out; the rate
        // on the next line has its own cell and is set regardless.
        withValue(invoice, 'sales_tax_rate_id', findLegacyTaxRate(readLegacyCell(row, 'zz_Salestax_xt'), salesTaxRates.ids));
        withValue(invoice, 'sales_tax_rate', percentToFraction(readLegacyCell(row, 'SalesTaxRate_xn')));
        withValue(invoice, 'shipping_tax_rate_id', findLegacyTaxRate(readLegacyCell(row, 'zz_ShipTax_xt'), shippingTaxRates.ids));
        withValue(invoice, 'shipping_tax_rate', percentToFraction(readLegacyCell(row, 'ShipTaxRate_cn')));
        withValue(invoice, 'discount_type', legacyDiscountType(row));
        // Set on every invoice, whatever its payment date or other cells say.
        invoice.status = 'draft';
        return invoice;
      }),
    },
    {
      table: 'line_items',
      rows: sheetRows(await read('li'), (row) => {
        const line = mapLegacyColumns(row, legacyColumnMaps.line_items);
        // The rate needs dividing by 100, 7.5 to 0.075, so it cannot go through the column map,
        // which copies values as they are.
        withValue(line, 'tax_rate', percentToFraction(readLegacyCell(row, 'TaxRate_xn')));
        return line;
      }),
    },
    { table: 'part_purchases', rows: sheetRows(await read('ppur'), mapped('part_purchases')) },
    {
      table: 'consignments',
      rows: sheetRows(await read('consig'), (row) => {
        const memo = mapLegacyColumns(row, legacyColumnMaps.consignments);
        withValue(memo, 'sales_tax_rate', percentToFraction(readLegacyCell(row, 'SalesTaxRate')));
        withValue(memo, 'discount_type', legacyDiscountType(row));
        // Must be made by the same idText as the keys of itemsByMemo, or a memo would not find its
        // items.
        const id = idText(readLegacyCell(row, 'kp_ConsignmentID'));
        // A memo with a blank id and one without items both end up with the empty list, which
        // gives the status active and no date.
        const { status, reconciledAt } = legacyConsignmentStatus((id !== undefined && itemsByMemo.get(id)) || []);
        memo.status = status;
        // Only a settled memo has a date: statuses 2, 3, 3 give invoiced with the latest change
        // date, while 2, 1 gives active and leaves the column out.
        withValue(memo, 'reconciled_at', reconciledAt);
        return memo;
      }),
    },
    {
      table: 'consignment_items',
      rows: sheetRows(memoItems, (row) => {
        const item = mapLegacyColumns(row, legacyColumnMaps.consignment_items);
        // A missing or unusable quantity counts as 1, but a real 0 stays 0.
        const qty = legacyQuantity(row);
        const status = legacyLastStatus(row);
        item.qty = qty;
        // An item is sold or returned as a whole, never in part: quantity 4 with status 2 gives 4
        // sold and 0 returned, with status 3 the reverse. Any other status, unreadable ones
        // included, leaves both at 0.
        item.sold_qty = status === 2 ? qty : 0;
        item.returned_qty = status === 3 ? qty : 0;
        return item;
      }),
    },
    { table: 'consignment_item_history', rows: sheetRows(await read('consig_item_hist'), mapped('consignment_item_history')) },
  ];

  let settings: LegacyRow | undefined;
  // Keeps the first row and ignores later ones, since ??= assigns only while nothing is held.
  await read('adm', false, (row) => (settings ??= row));
  if (settings) {
    const row = mapLegacyColumns(settings, legacyColumnMaps.app_settings);
    // The settings map has no id column; the single settings row is given the fixed id 1.
    row.id = 1;
    withValue(row, 'sales_tax_rate', percentToFraction(readLegacyCell(settings, 'SalesTaxRate')));
    // Though read last, the settings are filled after the lookup lists and before the records.
    // Without a row the table is not in the plan at all, unlike an empty workbook's table.
    lookups.push({ table: 'app_settings', rows: listedRows([row]) });
  }
  // The filling order is fixed here: the lookups come first because records such as parts, with
  // their category_id, refer to them.
  return { tables: [...lookups, ...records], recordIds };
}
