/**
 * How the older product's workbooks become rows of this database's tables:
 * the column maps, the lookup lists, the tax rates shared by both tax tables,
 * memo statuses taken from their items, and the order in which workbooks are
 * read and tables filled. Every row is built here, before the database is
 * touched.
 */
import { isBlankValue } from '../backup/sheetValues';
import { recordLegacySkip, type LegacyImportStats } from './legacyStats';
import {
  findLegacyTaxRate,
  legacyConsignmentStatus,
  legacyDiscountType,
  legacyLastStatus,
  legacyQuantity,
  lookupKey,
  mapLegacyColumns,
  percentToFraction,
  readLegacyCell,
  type LegacyRow,
  type LegacyTargetRow,
} from './legacyValues';
import type { LegacyTable, LegacyWorkbook } from './legacyWorkbooks';

export type ReadLegacyWorkbook = (workbook: LegacyWorkbook, required?: boolean) => Promise<LegacyRow[]>;

export interface LegacyTableRows {
  table: LegacyTable;
  rows: LegacyTargetRow[];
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
  return rows.map((row, index) => ({
    id: readLegacyCell(row, idColumn),
    name: readLegacyCell(row, nameColumn),
    ...(extra ? { [extra.column]: readLegacyCell(row, extra.legacyColumn) } : {}),
    sort_order: index,
    active: 1,
  }));
}

export interface LegacyTaxRates {
  rows: LegacyTargetRow[];
  /** Lookup key of a rate's name to its id. */
  ids: Map<string, number>;
}

const unusableTaxRowsWarning =
  'Data/salestax.xlsx contained rows without both a usable tax name and a tax rate between 0% and 100%; those rows were skipped.';

/** The tax rates of one tax table, numbered from 1; a name seen before (case aside) is dropped silently. */
export function buildLegacyTaxRates(rows: readonly LegacyRow[], stats: LegacyImportStats, table: LegacyTable): LegacyTaxRates {
  const rates: LegacyTaxRates = { rows: [], ids: new Map() };
  for (const row of rows) {
    const cell = readLegacyCell(row, 'TaxName_xt');
    const name = cell === null ? '' : String(cell).trim();
    const rate = percentToFraction(readLegacyCell(row, 'TaxRate_xn'));
    if (name === '' || typeof rate !== 'number' || !Number.isFinite(rate) || rate < 0 || rate > 1) {
      recordLegacySkip(stats, table, 'insufficient_data');
      stats.warnings.add(unusableTaxRowsWarning);
      continue;
    }
    const key = lookupKey(name);
    if (rates.ids.has(key)) continue;
    const id = rates.rows.length + 1;
    rates.rows.push({ id, name, rate, sort_order: rates.rows.length, active: 1 });
    rates.ids.set(key, id);
  }
  return rates;
}

/** A key cell as text for matching memos to their items; none when blank. */
function idText(value: unknown): string | undefined {
  return isBlankValue(value) ? undefined : String(value).trim();
}

function groupItemsByMemo(items: readonly LegacyRow[]): Map<string, LegacyRow[]> {
  const groups = new Map<string, LegacyRow[]>();
  for (const item of items) {
    const memo = idText(readLegacyCell(item, 'kf_ConsignmentID'));
    if (memo === undefined) continue;
    const group = groups.get(memo);
    if (group) group.push(item);
    else groups.set(memo, [item]);
  }
  return groups;
}

const mapped = (table: keyof typeof legacyColumnMaps, rows: readonly LegacyRow[]) =>
  rows.map((row) => mapLegacyColumns(row, legacyColumnMaps[table]));

/**
 * Reads the workbooks in their fixed order (the warnings follow it) and
 * answers the tables with their rows in the order they are filled: 24
 * tables, and the settings row when `adm.xlsx` has one.
 */
export async function buildLegacyTables(read: ReadLegacyWorkbook, stats: LegacyImportStats): Promise<LegacyTableRows[]> {
  const parts = await read('wpart', true);
  const memoItems = await read('consig_item');
  const invoices = await read('inv');
  const taxRows = await read('salestax');

  const itemsByMemo = groupItemsByMemo(memoItems);
  const salesTaxRates = buildLegacyTaxRates(taxRows, stats, 'sales_tax_rates');
  const shippingTaxRates = buildLegacyTaxRates(taxRows, stats, 'shipping_tax_rates');

  const lookups: LegacyTableRows[] = [
    { table: 'customer_types', rows: legacyLookupRows(await read('ct'), 'kp_CustTypeId', 'CustomerType_xt') },
    { table: 'payment_types', rows: legacyLookupRows(await read('pay_type'), 'kp_PaymentTypeId', 'PaymentType_xt') },
    { table: 'shipping_methods', rows: legacyLookupRows(await read('ship_type'), 'kp_ShippingMethodId', 'ShippingMethod_xt') },
    {
      table: 'part_categories',
      rows: legacyLookupRows(await read('pcat'), 'kp_CategoryId', 'CategoryType_xt', { column: 'description', legacyColumn: 'CategoryDesc_xt' }),
    },
    { table: 'product_categories', rows: mapped('product_categories', await read('picat')) },
    {
      table: 'purchase_locations',
      rows: legacyLookupRows(await read('ploc'), 'kp_PurLocId', 'WherePurchase_xt', { column: 'location', legacyColumn: 'Location_xt' }),
    },
    { table: 'laborers', rows: legacyLookupRows(await read('lbrr'), 'kp_LaborerId', 'LaborerName_xt') },
    { table: 'labor_descriptions', rows: legacyLookupRows(await read('ldsc'), 'kp_LaborDescId', 'LaborDescription_xt') },
    { table: 'consignment_statuses', rows: legacyLookupRows(await read('consig_status'), 'StatusID', 'Status') },
    { table: 'part_sold_as_types', rows: legacyLookupRows(await read('sold_as'), 'kp_Id', 'SoldAsValue') },
  ];

  const records: LegacyTableRows[] = [
    { table: 'sales_tax_rates', rows: salesTaxRates.rows },
    { table: 'shipping_tax_rates', rows: shippingTaxRates.rows },
    { table: 'contacts', rows: mapped('contacts', await read('contacts')) },
    { table: 'bom', rows: mapped('bom', await read('bom')) },
    { table: 'parts', rows: mapped('parts', parts) },
    {
      table: 'products',
      // The older program kept no creation date: date_created stays empty.
      rows: mapped('products', await read('wpiece')),
    },
    { table: 'product_parts', rows: mapped('product_parts', await read('wpp')) },
    { table: 'labor', rows: mapped('labor', await read('labor')) },
    {
      table: 'invoices',
      rows: invoices.map((row) => {
        const invoice = mapLegacyColumns(row, legacyColumnMaps.invoices);
        withValue(invoice, 'sales_tax_rate_id', findLegacyTaxRate(readLegacyCell(row, 'zz_Salestax_xt'), salesTaxRates.ids));
        withValue(invoice, 'sales_tax_rate', percentToFraction(readLegacyCell(row, 'SalesTaxRate_xn')));
        withValue(invoice, 'shipping_tax_rate_id', findLegacyTaxRate(readLegacyCell(row, 'zz_ShipTax_xt'), shippingTaxRates.ids));
        withValue(invoice, 'shipping_tax_rate', percentToFraction(readLegacyCell(row, 'ShipTaxRate_cn')));
        withValue(invoice, 'discount_type', legacyDiscountType(row));
        invoice.status = 'draft';
        return invoice;
      }),
    },
    {
      table: 'line_items',
      rows: (await read('li')).map((row) => {
        const line = mapLegacyColumns(row, legacyColumnMaps.line_items);
        withValue(line, 'tax_rate', percentToFraction(readLegacyCell(row, 'TaxRate_xn')));
        return line;
      }),
    },
    { table: 'part_purchases', rows: mapped('part_purchases', await read('ppur')) },
    {
      table: 'consignments',
      rows: (await read('consig')).map((row) => {
        const memo = mapLegacyColumns(row, legacyColumnMaps.consignments);
        withValue(memo, 'sales_tax_rate', percentToFraction(readLegacyCell(row, 'SalesTaxRate')));
        withValue(memo, 'discount_type', legacyDiscountType(row));
        const id = idText(readLegacyCell(row, 'kp_ConsignmentID'));
        const { status, reconciledAt } = legacyConsignmentStatus((id !== undefined && itemsByMemo.get(id)) || []);
        memo.status = status;
        withValue(memo, 'reconciled_at', reconciledAt);
        return memo;
      }),
    },
    {
      table: 'consignment_items',
      rows: memoItems.map((row) => {
        const item = mapLegacyColumns(row, legacyColumnMaps.consignment_items);
        const qty = legacyQuantity(row);
        const status = legacyLastStatus(row);
        item.qty = qty;
        item.sold_qty = status === 2 ? qty : 0;
        item.returned_qty = status === 3 ? qty : 0;
        return item;
      }),
    },
    { table: 'consignment_item_history', rows: mapped('consignment_item_history', await read('consig_item_hist')) },
  ];

  const settings = await read('adm');
  if (settings.length > 0) {
    const row = mapLegacyColumns(settings[0], legacyColumnMaps.app_settings);
    row.id = 1;
    withValue(row, 'sales_tax_rate', percentToFraction(readLegacyCell(settings[0], 'SalesTaxRate')));
    lookups.push({ table: 'app_settings', rows: [row] });
  }
  return [...lookups, ...records];
}
