/**
 * The per-table repair of rows that come from a file, shared by the restore
 * and the legacy import: stored codes read through the shared rules, column
 * layouts and report column lists made current, discounts made positive.
 * With warnings given (the legacy import), values that could not be used are
 * reported once each.
 */
import { isDeepStrictEqual } from 'node:util';
import { normalizePricingType, normalizeSalePriceType, normalizeUnitPriceType } from '../../../shared/pricing';
import { normalizeDiscountType } from '../../../shared/invoiceArithmetic';
import { normalizeTablePreferences } from '../../../shared/tablePreferences';
import { isBlankValue } from './sheetValues';

export type ImportedRow = Record<string, unknown>;

/** Where the repair reports what it could not keep: an ordered set of texts. */
export interface RowRepairWarnings {
  warnings: Set<string>;
}

/** The legacy workbook whose rows fill the tables with a pricing column. */
const pricingWorkbooks: Readonly<Record<string, string>> = {
  app_settings: 'adm.xlsx',
  contacts: 'contacts.xlsx',
  invoices: 'inv.xlsx',
};
const pricingColumns: Readonly<Record<string, string>> = {
  app_settings: 'default_pricing_type',
  contacts: 'pricing_type',
  invoices: 'pricing_type',
};

const unsupportedSalePriceType =
  'Data/wpiece.xlsx contained unsupported SalePriceType_xt values; the original values were preserved, but Ambrel will use the total-cost markup formula until a supported formula is selected.';
const unsupportedDefaultSalePriceType =
  'Data/adm.xlsx contained an unsupported SalePriceCalcType; the total-cost markup formula will be used for new products.';
const unsupportedPriceMode = 'Data/adm.xlsx contained an unsupported PiecePriceToUse; suggested prices will be used for new products.';
const unsupportedPricing = (workbook: string) =>
  `Data/${workbook} contained unsupported pricing values; those values were ignored and Ambrel defaults will be used where required.`;

/** The non-empty text members of a list, or of the list a JSON text holds; else null. */
export function parseColumnKeyList(value: unknown): string[] | null {
  const members = (list: unknown[]) => list.filter((item): item is string => typeof item === 'string' && item.length > 0);
  if (Array.isArray(value)) return members(value);
  if (typeof value !== 'string' || value.trim() === '') return null;
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? members(parsed) : null;
  } catch {
    return null;
  }
}

/** "customer" becomes "customerFullName"; later duplicates go, the first keeps its place. */
export function migrateReportColumnKeys(keys: readonly string[]): string[] {
  return [...new Set(keys.map((key) => (key === 'customer' ? 'customerFullName' : key)))];
}

/** The absolute value of a number or of a numeric text (commas ignored); anything else unchanged. */
export function absoluteNumber(value: unknown): unknown {
  if (typeof value === 'number') return value < 0 ? -value : value;
  if (typeof value !== 'string' || value.trim() === '') return value;
  const number = Number(value.trim().replace(/,/g, ''));
  return Number.isFinite(number) ? Math.abs(number) : value;
}

/** The layouts as current JSON text; a text that is already current stays as it was written. */
function tablePreferencesText(value: unknown): string {
  try {
    const text = typeof value === 'string' ? value : JSON.stringify(value);
    const stored: unknown = JSON.parse(text);
    const normalized = normalizeTablePreferences(stored);
    return isDeepStrictEqual(normalized, stored) ? text : JSON.stringify(normalized);
  } catch {
    return '{}';
  }
}

/**
 * The tables whose rows the repair below changes, each with every column it
 * reads or writes: no other column of the row changes it nor is changed.
 * Rows of the other tables pass as they are.
 */
const repairedColumns: Readonly<Record<string, readonly string[]>> = {
  app_settings: ['index_table_preferences', 'default_sale_price_type', 'default_product_price_mode', 'default_pricing_type'],
  report_configurations: ['description', 'selected_column_keys'],
  parts: ['unit_price_type'],
  products: ['sale_price_type'],
  contacts: ['pricing_type'],
  invoices: ['pricing_type', 'discount_type', 'discount', 'discounted_amount'],
  consignments: ['discount_type', 'discount', 'total_discount'],
};
const repairedTables: ReadonlySet<string> = new Set(Object.keys(repairedColumns));

/** True when `normalizeImportedRow` may change rows of the table. */
export const isRepairedTable = (table: string) => repairedTables.has(table);

/** The only columns of the table that `normalizeImportedRow` reads or writes; none for a table it leaves alone. */
export const repairedColumnsOf = (table: string): readonly string[] => (repairedTables.has(table) ? repairedColumns[table] : []);

/** A repaired copy of one row of `table`; the row itself when its table needs no repair. */
export function normalizeImportedRow(table: string, source: Readonly<ImportedRow>, report?: RowRepairWarnings): ImportedRow {
  if (!repairedTables.has(table)) return source as ImportedRow;
  return repairRow(table, { ...source }, report);
}

function repairRow(table: string, row: ImportedRow, report: RowRepairWarnings | undefined): ImportedRow {
  const has = (key: string) => Object.hasOwn(row, key);
  const warn = (text: string, value: unknown) => {
    if (report && !isBlankValue(value)) report.warnings.add(text);
  };

  if (table === 'app_settings' && has('index_table_preferences')) {
    row.index_table_preferences = tablePreferencesText(row.index_table_preferences);
  }
  if (table === 'report_configurations') {
    if (row.description === null || row.description === undefined) row.description = '';
    const keys = parseColumnKeyList(row.selected_column_keys);
    if (keys) row.selected_column_keys = JSON.stringify(migrateReportColumnKeys(keys));
  }
  if (table === 'parts' && has('unit_price_type')) {
    row.unit_price_type = normalizeUnitPriceType(row.unit_price_type) ?? row.unit_price_type;
  }
  if (table === 'products' && has('sale_price_type')) {
    const type = normalizeSalePriceType(row.sale_price_type);
    if (type) row.sale_price_type = type;
    else warn(unsupportedSalePriceType, row.sale_price_type);
  }
  if (table === 'app_settings' && has('default_sale_price_type')) {
    const type = normalizeSalePriceType(row.default_sale_price_type);
    if (type) row.default_sale_price_type = type;
    else {
      warn(unsupportedDefaultSalePriceType, row.default_sale_price_type);
      delete row.default_sale_price_type;
    }
  }
  if (table === 'app_settings' && has('default_product_price_mode')) {
    const value = row.default_product_price_mode;
    const mode = typeof value === 'string' ? value.trim().toLowerCase() : '';
    if (mode === 'suggested' || mode === 'specify') row.default_product_price_mode = mode;
    else {
      warn(unsupportedPriceMode, value);
      delete row.default_product_price_mode;
    }
  }
  const pricingColumn = pricingColumns[table];
  if (pricingColumn && has(pricingColumn)) {
    const type = normalizePricingType(row[pricingColumn]);
    if (type) row[pricingColumn] = type;
    else {
      warn(unsupportedPricing(pricingWorkbooks[table] ?? table), row[pricingColumn]);
      delete row[pricingColumn];
    }
  }
  if (table === 'invoices' || table === 'consignments') {
    if (has('discount_type')) row.discount_type = normalizeDiscountType(row.discount_type) ?? row.discount_type;
    if (has('discount')) row.discount = absoluteNumber(row.discount);
    const total = table === 'invoices' ? 'discounted_amount' : 'total_discount';
    if (has(total)) row[total] = absoluteNumber(row[total]);
  }
  return row;
}
