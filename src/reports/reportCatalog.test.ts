/*
 * Pins down the constant report catalog and the lookups built on it. The expected lists are
 * written out in full, so adding, renaming or regrouping a report is meant to show up here. Since
 * names drive the sorting, a changed name can alter both a selector list and the report a group
 * starts on.
 */
import { describe, expect, it } from 'vitest';
import { valuationRecord } from '../testSupport/reportRecords';
import {
  isStockValueReport,
  reportCatalog,
  reportGroup,
  reportGroupOrder,
  reportSelectOptions,
  startingReport,
  stockValueRows,
} from './reportCatalog';

/**
 * Flattens the selector to its visible texts: a plain report becomes its name, an option group an
 * object with the group label as key. The "group" property tells the two entry shapes apart.
 */
const selectorOf = (groupId: string) =>
  reportSelectOptions(reportGroup(groupId)!.reports).map((entry) => ('group' in entry ? { [entry.group]: entry.options.map((option) => option.label) } : entry.label));

describe('report catalog', () => {
  it('holds 26 reports with distinct ids, each default order among its options', () => {
    const reports = reportCatalog.flatMap((group) => group.reports);
    // The groups hold 6 products, 10 parts, 3 customers, 1 consignments and 6 sales reports.
    expect(reports).toHaveLength(26);
    expect(new Set(reports.map((entry) => entry.id)).size).toBe(26);
    // Orders are plain strings matched by exact text, so the compiler would accept a default that
    // is not among the options.
    for (const entry of reports) expect(entry.sortOptions).toContain(entry.defaultSort);
    expect(reports.filter((entry) => entry.supportsProductsPerPage).map((entry) => entry.id)).toEqual(['product-line-sheet']);
    expect(reportGroupOrder).toEqual(['parts', 'products', 'customers', 'sales', 'consignments']);
  });

  it('lists each group selector by name, plain reports first, then its option groups', () => {
    expect(selectorOf('products')).toEqual([
      'Product build readiness report',
      'Product costing / margin report',
      'Product line sheet',
      'Products by year created',
      { 'Stock value': ['Products in stock: cost to make', 'Products in stock: material cost'] },
    ]);
    expect(selectorOf('parts')).toEqual([
      'Grouped by category',
      'No grouping',
      'Part catalog',
      'Part discontinued',
      'Part inventory',
      'Part price list',
      'Part purchase history',
      { Labels: ['Part labels 80 - Avery 8167, 8667, 5667'] },
      { 'Stock value': ['Parts in stock: current prices', 'Parts in stock: purchase prices'] },
    ]);
    // The baggie labels come first by name, yet they stand last here because option groups follow
    // the plain reports.
    expect(selectorOf('sales')).toEqual([
      'Invoices',
      'Invoices by product / best sellers',
      'Sales invoice details',
      'Sales tax report',
      { Labels: ['Baggie labels — A4 format', 'Baggie labels — Dymo 30330'] },
    ]);
    expect(selectorOf('customers')).toEqual(['Customer directory', 'Customer invoice summary', { Labels: ['Customer mailing labels - Avery 5160'] }]);
  });

  it('sorts order options by text with blanks before letters', () => {
    const invoices = reportGroup('sales')!.reports.find((entry) => entry.id === 'sales-invoices')!;
    expect(invoices.sortOptions).toEqual(['Custom Invoice ID', 'Customer name', 'Invoice date', 'Invoice date (oldest first)', 'Invoice ID', 'Invoice total']);
  });

  it('starts each group on its first report by name that values no stock', () => {
    const starts = Object.fromEntries(reportCatalog.map((group) => [group.id, startingReport(group).name]));
    // Labels are not skipped, so sales starts on a label report.
    expect(starts).toEqual({
      parts: 'Grouped by category',
      products: 'Product build readiness report',
      customers: 'Customer directory',
      sales: 'Baggie labels — A4 format',
      consignments: 'Memos',
    });
  });

  it('knows the four stock-value reports and their valuation lists', () => {
    // "partsMarket" is the name of a valuation list, not a report id, and must not match.
    for (const id of ['part-inventory', 'parts-no-grouping', 'product-line-sheet', 'partsMarket', '']) expect(isStockValueReport(id)).toBe(false);
    const valuation = { partsMarket: [valuationRecord({ id: 7 })], partsPurchase: [], productsMarket: [], productsPurchase: [valuationRecord({ id: 9 })] };
    // Null stands for a valuation that has not loaded yet.
    expect(stockValueRows('part-market-value-inventory', null)).toEqual([]);
    expect(stockValueRows('part-market-value-inventory', valuation).map((row) => row.id)).toEqual([7]);
    expect(stockValueRows('product-cost-at-purchase-inventory', valuation).map((row) => row.id)).toEqual([9]);
    expect(stockValueRows('part-inventory', valuation)).toEqual([]);
  });
});
