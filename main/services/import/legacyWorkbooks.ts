/**
 * The older product's backup workbooks: which table each fills, the columns
 * its header must show, its primary-key column, and the names messages use.
 */

export const legacyWorkbookNames = [
  'ct',
  'pay_type',
  'ship_type',
  'pcat',
  'picat',
  'ploc',
  'lbrr',
  'ldsc',
  'consig_status',
  'sold_as',
  'adm',
  'salestax',
  'contacts',
  'bom',
  'wpart',
  'wpiece',
  'wpp',
  'labor',
  'inv',
  'li',
  'ppur',
  'consig',
  'consig_item',
  'consig_item_hist',
] as const;
export type LegacyWorkbook = (typeof legacyWorkbookNames)[number];

/** The header passes with at least one of these (`salestax`: with both). */
export const legacyRequiredColumns: Readonly<Record<LegacyWorkbook, readonly string[]>> = {
  ct: ['kp_CustTypeId', 'CustomerType_xt'],
  pay_type: ['kp_PaymentTypeId', 'PaymentType_xt'],
  ship_type: ['kp_ShippingMethodId', 'ShippingMethod_xt'],
  pcat: ['kp_CategoryId', 'CategoryType_xt'],
  picat: ['kp_PieceCategoryId', 'CategoryType_xt'],
  ploc: ['kp_PurLocId', 'WherePurchase_xt'],
  lbrr: ['kp_LaborerId', 'LaborerName_xt'],
  ldsc: ['kp_LaborDescId', 'LaborDescription_xt'],
  consig_status: ['StatusID', 'Status'],
  sold_as: ['kp_Id', 'SoldAsValue'],
  adm: ['YourBusinessName'],
  salestax: ['TaxName_xt', 'TaxRate_xn'],
  contacts: ['kp_ContactId', 'ContactType_xt'],
  bom: ['kp_BOM_id', 'BomDescription_xt'],
  wpart: ['kp_PartId', 'PartName_xt'],
  wpiece: ['kp_PieceId', 'PieceName_xt'],
  wpp: ['kp_Id', 'kf_PieceId', 'kf_PartId'],
  labor: ['kp_LaborId', '_kf_PieceId'],
  inv: ['kp_InvoiceId', 'kf_customerId'],
  li: ['kp_LiId', 'kf_InvoiceId', 'kf_PieceId'],
  ppur: ['kp_PurchaseId', 'kf_PartId'],
  consig: ['kp_ConsignmentID'],
  consig_item: ['kp_ConsignmentItemID', 'kf_ConsignmentID'],
  consig_item_hist: ['ID', 'ConsignmentItemID'],
};

/** Workbooks whose header must hold every expected column. */
export const allColumnsRequired: ReadonlySet<LegacyWorkbook> = new Set(['salestax']);

export const legacyPrimaryKeyColumns: Readonly<Partial<Record<LegacyWorkbook, string>>> = {
  ct: 'kp_CustTypeId',
  pay_type: 'kp_PaymentTypeId',
  ship_type: 'kp_ShippingMethodId',
  pcat: 'kp_CategoryId',
  picat: 'kp_PieceCategoryId',
  ploc: 'kp_PurLocId',
  lbrr: 'kp_LaborerId',
  ldsc: 'kp_LaborDescId',
  consig_status: 'StatusID',
  sold_as: 'kp_Id',
  contacts: 'kp_ContactId',
  bom: 'kp_BOM_id',
  wpart: 'kp_PartId',
  wpiece: 'kp_PieceId',
  wpp: 'kp_Id',
  labor: 'kp_LaborId',
  inv: 'kp_InvoiceId',
  li: 'kp_LiId',
  ppur: 'kp_PurchaseId',
  consig: 'kp_ConsignmentID',
  consig_item: 'kp_ConsignmentItemID',
  consig_item_hist: 'ID',
};

/** Each target table with the workbook that fills it, in the order of the tables. */
export const legacyTableWorkbooks = {
  customer_types: 'ct',
  payment_types: 'pay_type',
  shipping_methods: 'ship_type',
  part_categories: 'pcat',
  product_categories: 'picat',
  purchase_locations: 'ploc',
  laborers: 'lbrr',
  labor_descriptions: 'ldsc',
  consignment_statuses: 'consig_status',
  part_sold_as_types: 'sold_as',
  app_settings: 'adm',
  sales_tax_rates: 'salestax',
  shipping_tax_rates: 'salestax',
  contacts: 'contacts',
  bom: 'bom',
  parts: 'wpart',
  products: 'wpiece',
  product_parts: 'wpp',
  labor: 'labor',
  invoices: 'inv',
  line_items: 'li',
  part_purchases: 'ppur',
  consignments: 'consig',
  consignment_items: 'consig_item',
  consignment_item_history: 'consig_item_hist',
} as const satisfies Record<string, LegacyWorkbook>;
export type LegacyTable = keyof typeof legacyTableWorkbooks;

/** "Data/<workbook>.xlsx", as messages name a file. */
export const legacyDataFile = (workbook: string) => `Data/${workbook}.xlsx`;

/** The file a table's rows come from ("wpart.xlsx"), or the table's own name for a table without one. */
export function legacyWorkbookFile(table: string): string {
  const workbook = (legacyTableWorkbooks as Record<string, string>)[table];
  return workbook ? `${workbook}.xlsx` : table;
}

/** The primary-key column messages name for a table's rows; the column's own name without one. */
export function legacyPrimaryKeyLabel(table: string, column: string): string {
  const workbook = (legacyTableWorkbooks as Record<string, LegacyWorkbook>)[table];
  return (workbook && legacyPrimaryKeyColumns[workbook]) || column;
}

/** The first table, in table order, that a workbook fills. */
export function legacyTableForWorkbook(workbook: LegacyWorkbook): LegacyTable {
  const entry = Object.entries(legacyTableWorkbooks).find(([, file]) => file === workbook);
  return entry![0] as LegacyTable;
}

/** The columns read as yes/no values. */
export const legacyBooleanColumns: ReadonlySet<string> = new Set([
  ...[
    'customer_types',
    'payment_types',
    'shipping_methods',
    'part_categories',
    'purchase_locations',
    'laborers',
    'labor_descriptions',
    'consignment_statuses',
    'unit_types',
    'part_sold_as_types',
    'sales_tax_rates',
    'shipping_tax_rates',
  ].map((table) => `${table}.active`),
  'contacts.ship_to_flag',
  'parts.discontinued',
  'products.discontinued',
  'products.is_round_up',
  'products.parts_removed_from_inv',
  'line_items.is_taxable',
  'consignments.invty_upd',
]);

export const isLegacyBooleanColumn = (table: string, column: string) => legacyBooleanColumns.has(`${table}.${column}`);

/** SQLite's refusals of one row; any other error ends the import. */
export const rowLevelSqliteCodes: ReadonlySet<string> = new Set([
  'SQLITE_CONSTRAINT_CHECK',
  'SQLITE_CONSTRAINT_DATATYPE',
  'SQLITE_CONSTRAINT_FOREIGNKEY',
  'SQLITE_CONSTRAINT_NOTNULL',
  'SQLITE_CONSTRAINT_PRIMARYKEY',
  'SQLITE_CONSTRAINT_UNIQUE',
  'SQLITE_MISMATCH',
  'SQLITE_TOOBIG',
]);

/** The message of a required reference that matches no parent row, by table and column. */
export const legacyReferenceMessages: Readonly<Record<string, string>> = {
  'product_parts.product_id':
    'Data/wpp.xlsx contains product-part rows whose kf_PieceId is blank, invalid, or does not match a product in Data/wpiece.xlsx; those rows were skipped.',
  'product_parts.part_id':
    'Data/wpp.xlsx contains product-part rows whose kf_PartId is blank, invalid, or does not match a part in Data/wpart.xlsx; those rows were skipped.',
  'labor.product_id':
    'Data/labor.xlsx contains labor rows whose _kf_PieceId is blank, invalid, or does not match a product in Data/wpiece.xlsx; those rows were skipped.',
  'line_items.invoice_id':
    'Data/li.xlsx contains sales rows whose kf_InvoiceId is blank, invalid, or does not match an invoice in Data/inv.xlsx; those rows were skipped.',
  'line_items.product_id':
    'Data/li.xlsx contains sales rows whose kf_PieceId is blank, invalid, or does not match a product in Data/wpiece.xlsx; those rows were skipped.',
  'part_purchases.part_id':
    'Data/ppur.xlsx contains purchase rows whose kf_PartId is blank, invalid, or does not match a part in Data/wpart.xlsx; those rows were skipped.',
  'consignment_items.consignment_id':
    'Data/consig_item.xlsx contains item rows whose kf_ConsignmentID is blank, invalid, or does not match Data/consig.xlsx; those rows were skipped.',
  'consignment_item_history.consignment_item_id':
    'Data/consig_item_hist.xlsx contains history rows whose ConsignmentItemID is blank, invalid, or does not match Data/consig_item.xlsx; those rows were skipped.',
};
