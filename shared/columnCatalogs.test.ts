/*
 * Pins the column catalogs as data: the exact order of the default columns, the size of the other
 * two catalogs, and the full definition of selected columns. The tables are written out by hand
 * per list, so a deliberate change to a catalog has to be repeated here. Only the uniqueness test
 * takes its cases from `listScopes` and so covers a new list without a new row. The lookups go
 * through all three catalogs of a list, so they don't tell which catalog a column sits in.
 */
import { describe, expect, it } from 'vitest';
import {
  defaultColumnCatalog,
  extraColumnCatalog,
  listScopes,
  searchOnlyColumnCatalog,
  type ColumnAttribute,
} from './columnCatalogs';

/**
 * Keeps catalog order, which lets the first test compare order as well as content.
 */
const ids = (catalog: readonly ColumnAttribute[]) => catalog.map((column) => column.id);

describe('column catalogs', () => {
  // `as const` keeps each scope a literal type, so it can index the catalogs without a cast.
  it.each([
    ['parts', ['image', 'id', 'partName', 'categoryType', 'partVendor', 'partInStock', 'partReorderNo', 'curUnitPrice', 'location']],
    ['products', ['image', 'id', 'pieceName', 'pieceCategory', 'totalCost', 'dateCreated', 'wholesalePrice', 'retailPrice', 'pieceInStock']],
    ['customers', ['name', 'company', 'customerType', 'pricingType', 'phone1', 'email', 'location']],
    ['sales', ['id', 'customer', 'invoiceDate', 'po', 'payment', 'status', 'total']],
    ['expenses', ['expenseDate', 'title', 'vendor', 'category', 'amount', 'status', 'dueDate']],
    ['bom', ['name', 'bomDate', 'productCount', 'totalWholesale', 'totalDirect', 'totalRetail']],
    ['consignments', ['id', 'customerName', 'consignDate', 'returnDate', 'status', 'totalQuantity', 'total']],
  ] as const)('default columns of %s in order', (scope, expected) => {
    expect(ids(defaultColumnCatalog[scope])).toEqual(expected);
  });

  // These are only counts: swapping one column for another passes, while adding or dropping one
  // fails. The entries spread in from `audited` count too, so products has 9 columns of its own
  // plus 2, which makes 11.
  it.each([
    ['parts', 10, 4],
    ['products', 17, 11],
    ['customers', 10, 21],
    ['sales', 18, 4],
    ['expenses', 4, 2],
    ['bom', 1, 2],
    ['consignments', 12, 5],
  ] as const)('%s has %d extra and %d search-only columns', (scope, extra, searchOnly) => {
    expect(extraColumnCatalog[scope]).toHaveLength(extra);
    expect(searchOnlyColumnCatalog[scope]).toHaveLength(searchOnly);
  });

  it.each(listScopes)('column ids of %s are unique across its three catalogs', (scope) => {
    const all = [...defaultColumnCatalog[scope], ...extraColumnCatalog[scope], ...searchOnlyColumnCatalog[scope]];
    // A set drops repeats, so one id used twice makes its size fall short. For parts the three
    // catalogs hold 9 + 10 + 4 = 23 columns and must give 23 distinct ids.
    expect(new Set(ids(all)).size).toBe(all.length);
  });

  // Yields undefined for an id in none of the three catalogs, which then fails the comparison with
  // the expected object. Since ids are unique within a list, the search order doesn't affect the
  // result.
  const find = (scope: (typeof listScopes)[number], id: string) =>
    [...defaultColumnCatalog[scope], ...extraColumnCatalog[scope], ...searchOnlyColumnCatalog[scope]].find(
      (column) => column.id === id,
    );

  it.each([
    ['parts', 'curUnitPrice', { id: 'curUnitPrice', label: 'Unit Price', format: 'money' }],
    ['parts', 'partInStock', { id: 'partInStock', label: 'Stock Qty' }],
    ['parts', 'includeInStockAlerts', { id: 'includeInStockAlerts', label: 'Stock Alerts', format: 'boolean' }],
    ['parts', 'createdAt', { id: 'createdAt', label: 'Created At', format: 'date' }],
    [
      'parts',
      'unitPriceType',
      {
        id: 'unitPriceType',
        label: 'Unit Price Type',
        options: { weighted_avg: 'Weighted average', last: 'Last purchase', lowest: 'Lowest purchase', specify: 'Specified price' },
      },
    ],
    [
      'products',
      'salePriceType',
      {
        id: 'salePriceType',
        label: 'Sale Price Type',
        options: { total_cost_markup: 'Total cost × markup', material_markup_plus_costs: 'Material × markup + labor + other' },
      },
    ],
    ['products', 'piecePriceToUseType', { id: 'piecePriceToUseType', label: 'Price to Use', options: { suggested: 'Suggested', specify: 'Specified' } }],
    ['products', 'dateCreated', { id: 'dateCreated', label: 'Date Created' }],
    ['products', 'pieceItem', { id: 'pieceItem', label: 'Item #' }],
    ['products', 'isRoundUp', { id: 'isRoundUp', label: 'Round Up Prices', format: 'boolean' }],
    ['products', 'assemblyInstruction', { id: 'assemblyInstruction', label: 'Assembly Instructions' }],
    ['customers', 'stateProvince', { id: 'stateProvince', label: 'State / Province' }],
    ['customers', 'shipToFlag', { id: 'shipToFlag', label: 'Separate Shipping Address', format: 'boolean' }],
    ['customers', 'birthday', { id: 'birthday', label: 'Birthday', format: 'date' }],
    ['sales', 'po', { id: 'po', label: 'PO #' }],
    ['sales', 'shipDate', { id: 'shipDate', label: 'Ship Date', format: 'date' }],
    ['sales', 'shippingTotal', { id: 'shippingTotal', label: 'Shipping Total', format: 'money' }],
    ['expenses', 'dueDate', { id: 'dueDate', label: 'Due date' }],
    ['expenses', 'amount', { id: 'amount', label: 'Total', format: 'money' }],
    ['bom', 'name', { id: 'name', label: 'BOM' }],
    ['consignments', 'returnDate', { id: 'returnDate', label: 'Return by' }],
    ['consignments', 'inventoryUpdated', { id: 'inventoryUpdated', label: 'Inventory Updated', format: 'boolean' }],
    ['consignments', 'memo1', { id: 'memo1', label: 'Memo Notes' }],
  ] as const)('%s.%s', (scope, id, expected) => {
    // `toEqual` rejects an unexpected `format` or `options`, so rows such as
    // `products.dateCreated` also fix that the column has no format. A key present with the value
    // undefined would still pass.
    expect(find(scope, id)).toEqual(expected);
  });
});
