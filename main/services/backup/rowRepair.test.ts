/*
 * Checks the repair of imported rows from three sides: single rows against their expected result,
 * the warnings collected in a report, and the promise that the repair touches no column outside
 * its declared list. The last check runs over the tables of the real schema, so a new column or
 * table is covered without a new case. The helpers for column key lists and absolute numbers are
 * also tested directly.
 */
import { getTableColumns, getTableName } from 'drizzle-orm';
import type { SQLiteTable } from 'drizzle-orm/sqlite-core';
import { describe, expect, it } from 'vitest';
import { schema } from '../../db/schema';
import { absoluteNumber, isRepairedTable, migrateReportColumnKeys, normalizeImportedRow, parseColumnKeyList, repairedColumnsOf } from './rowRepair';

describe('normalizeImportedRow', () => {
  // Each case gives a table, a row and the repaired row. An unsupported code stays in parts and
  // products, but its column is removed from app_settings and contacts. A report configuration
  // gains an empty description even where the row had none. line_items is not a repaired table, so
  // its negative discount stays.
  it.each([
    ['app_settings', { index_table_preferences: null }, { index_table_preferences: '{}' }],
    ['app_settings', { index_table_preferences: 'not json' }, { index_table_preferences: '{}' }],
    ['app_settings', { index_table_preferences: '{"invoices":{}}' }, { index_table_preferences: '{}' }],
    ['report_configurations', { description: null, selected_column_keys: '["customer","invoiceDate"]' }, { description: '', selected_column_keys: '["customerFullName","invoiceDate"]' }],
    ['report_configurations', { selected_column_keys: null }, { description: '', selected_column_keys: null }],
    ['report_configurations', { description: 'kept', selected_column_keys: '[]' }, { description: 'kept', selected_column_keys: '[]' }],
    ['parts', { unit_price_type: 'Wt Avg' }, { unit_price_type: 'weighted_avg' }],
    ['parts', { unit_price_type: 'whatever' }, { unit_price_type: 'whatever' }],
    ['products', { sale_price_type: ' MATERIAL_MARKUP_PLUS_COSTS ' }, { sale_price_type: 'material_markup_plus_costs' }],
    ['products', { sale_price_type: 'odd' }, { sale_price_type: 'odd' }],
    ['app_settings', { default_sale_price_type: 'odd', default_product_price_mode: ' Specify ' }, { default_product_price_mode: 'specify' }],
    ['app_settings', { default_product_price_mode: 'later', default_pricing_type: 'DIRECT' }, { default_pricing_type: 'direct' }],
    ['contacts', { pricing_type: ' Wholesale ' }, { pricing_type: 'wholesale' }],
    ['contacts', { pricing_type: 'vip', company: 'Kept' }, { company: 'Kept' }],
    ['invoices', { discount: -5, discount_type: '$', discounted_amount: '-1,250.5' }, { discount: 5, discount_type: 'amount', discounted_amount: 1250.5 }],
    ['invoices', { discount: 'n/a', discount_type: 'odd' }, { discount: 'n/a', discount_type: 'odd' }],
    ['consignments', { discount: ' -3 ', discount_type: ' % ', total_discount: -2 }, { discount: 3, discount_type: 'percent', total_discount: 2 }],
    ['line_items', { discount: -5, pricing_type: 'vip' }, { discount: -5, pricing_type: 'vip' }],
  ])('%s %j becomes %j', (table, row, repaired) => {
    expect(normalizeImportedRow(table, row)).toEqual(repaired);
  });

  it('never changes the row it is given', () => {
    const row = { discount: -5 };
    // The repair writes into a spread copy; without that copy the caller's discount would become 5
    // here.
    normalizeImportedRow('invoices', row);
    expect(row).toEqual({ discount: -5 });
  });

  it('reports each value it could not use once, only with warnings given and only for values that are not blank', () => {
    // Eight unusable values go in and five texts come out: "odd" and "odder" share one text in the
    // set, and the whitespace and the null count as blank. The order is that of insertion, which
    // for app_settings follows the order of the checks inside the repair.
    const report = { warnings: new Set<string>() };
    normalizeImportedRow('products', { sale_price_type: 'odd' }, report);
    normalizeImportedRow('products', { sale_price_type: 'odder' }, report);
    normalizeImportedRow('products', { sale_price_type: '  ' }, report);
    normalizeImportedRow('contacts', { pricing_type: 'vip' }, report);
    normalizeImportedRow('invoices', { pricing_type: null }, report);
    normalizeImportedRow('app_settings', { default_sale_price_type: 'x', default_product_price_mode: 'y', default_pricing_type: 'z' }, report);
    expect([...report.warnings]).toEqual([
      'Data/wpiece.xlsx contained unsupported SalePriceType_xt values; the original values were preserved, but Ambrel will use the total-cost markup formula until a supported formula is selected.',
      'Data/contacts.xlsx contained unsupported pricing values; those values were ignored and Ambrel defaults will be used where required.',
      'Data/adm.xlsx contained an unsupported SalePriceCalcType; the total-cost markup formula will be used for new products.',
      'Data/adm.xlsx contained an unsupported PiecePriceToUse; suggested prices will be used for new products.',
      'Data/adm.xlsx contained unsupported pricing values; those values were ignored and Ambrel defaults will be used where required.',
    ]);
  });
});

describe('the columns a repair works on', () => {
  // Rows are keyed by the column names of the database, so these are taken instead of the property
  // names of the schema.
  const tables = Object.values(schema as Record<string, SQLiteTable>).map((table) => ({
    name: getTableName(table),
    columns: Object.values(getTableColumns(table)).map((column) => column.name),
  }));
  // Each fill gives every column of a table the same kind of value, to reach different branches of
  // the repair. The numbers start at -1, since a zero has no sign to lose.
  const fills: Array<[string, (column: string, index: number) => unknown]> = [
    ['nulls', () => null],
    ['negative number texts', (_column, index) => `-${index + 1}`],
    ['negative numbers', (_column, index) => -(index + 1)],
    ['codes in odd case', () => ' Wt Avg '],
    ['unknown codes', () => 'odd'],
    ['report keys', () => '["customer","total"]'],
  ];

  it.each(fills)('a whole row repairs as the record of those columns alone, the others kept: %s', (_label, fill) => {
    // Pins the number of repaired tables found in the schema: a misspelt table name in the
    // repair's list would lower it, and a newly repaired table means raising it.
    expect(tables.filter(({ name }) => isRepairedTable(name)).length).toBe(7);
    for (const { name, columns } of tables) {
      const row = Object.fromEntries(columns.map((column, index) => [column, fill(column, index)]));
      // Listed columns that the schema lacks are left out, otherwise they would enter the record
      // as undefined and count as present.
      const worked = Object.fromEntries(repairedColumnsOf(name).filter((column) => columns.includes(column)).map((column) => [column, row[column]]));
      const others = Object.fromEntries(Object.entries(row).filter(([column]) => !Object.hasOwn(worked, column)));
      // A repair that wrote an unlisted column would break the kept part, and one that read an
      // unlisted column would give another result for the listed ones alone. For a table without
      // repair the list is empty, so the whole row must come back unchanged. The name labels a
      // failure with its table.
      expect(normalizeImportedRow(name, row), name).toEqual({ ...others, ...normalizeImportedRow(name, worked) });
    }
  });
});

describe('column key lists', () => {
  // Members that are not text or are empty drop out of a list, while a value that holds no list at
  // all gives null. '{"a":1}' is valid JSON but still no list.
  it.each([
    [['a', '', 3, 'b'], ['a', 'b']],
    ['["x","",null,"y"]', ['x', 'y']],
    ['{"a":1}', null],
    ['not json', null],
    ['   ', null],
    [null, null],
    [42, null],
  ])('parseColumnKeyList(%j) is %j', (value, keys) => {
    expect(parseColumnKeyList(value)).toEqual(keys);
  });

  it('renames customer and keeps the first of duplicates in place', () => {
    // Renaming comes before removing duplicates: both first keys become customerFullName, and the
    // set then keeps one of them.
    expect(migrateReportColumnKeys(['customer', 'customerFullName', 'total'])).toEqual(['customerFullName', 'total']);
    expect(migrateReportColumnKeys(['total', 'customer', 'total'])).toEqual(['total', 'customerFullName']);
  });
});

describe('absoluteNumber', () => {
  // A numeric text comes back as a number: ' -1,234.5 ' is trimmed, loses its comma, reads as
  // -1234.5 and gives 1234.5. The empty text has to be caught before the conversion, because
  // Number('') is 0.
  it.each([
    [-5, 5],
    [5, 5],
    [' -1,234.5 ', 1234.5],
    ['12', 12],
    ['abc', 'abc'],
    ['', ''],
    [null, null],
    [undefined, undefined],
    [true, true],
  ])('%j gives %j', (value, result) => {
    expect(absoluteNumber(value)).toEqual(result);
  });
});
