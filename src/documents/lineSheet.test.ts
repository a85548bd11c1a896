/*
 * Pins the layout arithmetic of the line sheet and the conversion of a product into a report row.
 * The layout cases go from a stored count to grid, type sizes and pages, with values chosen around
 * the points where a result changes. The product cases build a record with only the fields that
 * matter and check the fallbacks, the prices and the image addresses of the row.
 */
import { describe, expect, it } from 'vitest';
import { productRecord } from '../testSupport/productRecords';
import { lineSheetGrid, lineSheetPages, lineSheetTypography, productToLineSheetRow } from './lineSheet';

describe('lineSheetGrid', () => {
  // From 9 cards on, columns are the square root of 0.65 times the count, rounded up. For 50 that
  // is √32.5 ≈ 5.7, so 6 columns, and 50 / 6 rounds up to 9 rows.
  it.each([
    ['1', 1, 1, 1],
    ['2', 2, 1, 2],
    ['4', 4, 2, 2],
    ['6', 6, 2, 3],
    ['8', 8, 2, 4],
    ['9', 9, 3, 3],
    ['12', 12, 3, 4],
    ['16', 16, 4, 4],
    ['20', 20, 4, 5],
    ['50', 50, 6, 9],
    ['99', 99, 9, 11],
  ])('%s per page: %i cards in %i columns and %i rows', (text, count, columns, rows) => {
    expect(lineSheetGrid(text)).toEqual({ count, columns, rows });
  });

  // Number() would read '07' as 7 and ' 4' as 4, so these two show that the text itself is checked
  // before it is converted.
  it.each(['0', '100', '07', 'abc', '', ' 4'])('falls back to 2 per page for %j', (text) => {
    expect(lineSheetGrid(text)).toEqual({ count: 2, columns: 1, rows: 2 });
  });
});

describe('lineSheetTypography', () => {
  // The pairs 2 and 3, 8 and 9, 12 and 13 straddle a limit. At 33 both gaps and the type size have
  // shrunk; at 73 only the type shrinks further.
  it.each([
    [1, '5mm', '13px', '0.6mm'],
    [2, '5mm', '13px', '0.6mm'],
    [3, '5mm', '11px', '0.6mm'],
    [8, '5mm', '11px', '0.6mm'],
    [9, '5mm', '9px', '0.6mm'],
    [12, '5mm', '9px', '0.6mm'],
    [13, '3mm', '9px', '0.6mm'],
    [19, '3mm', '7px', '0.6mm'],
    [33, '1.5mm', '5px', '0.2mm'],
    [73, '1.5mm', '4px', '0.2mm'],
  ])('%i cards: gap %s, caption %s with inner gap %s', (count, cardGap, captionFontSize, captionGap) => {
    expect(lineSheetTypography(count)).toEqual({ cardGap, captionFontSize, captionGap });
  });
});

describe('lineSheetPages', () => {
  it('splits 13 rows at 12 per page into a full page and one card', () => {
    const pages = lineSheetPages(Array.from({ length: 13 }, (_, index) => index), 12);
    expect(pages.map((page) => page.length)).toEqual([12, 1]);
  });

  it('makes one empty page without rows', () => {
    // One page holding no rows, not zero pages: the sheet needs a page to print its empty message
    // on.
    expect(lineSheetPages([], 4)).toEqual([[]]);
  });
});

describe('productToLineSheetRow', () => {
  it('falls back to the id as item and to "Uncategorized", and counts missing stock as 0', () => {
    const row = productToLineSheetRow(productRecord({ id: 7, pieceName: 'Ring', retailPrice: 42 }));
    expect(row).toMatchObject({ id: 'product-7', item: '7', name: 'Ring', detail: 'Uncategorized', qty: '0 in stock', amount: '$42.00 retail' });
    expect(row.cells).toMatchObject({ customProductId: null, qty: 0, amount: 42 });
    // Sort values keep a missing category as '' even though the visible detail reads
    // "Uncategorized".
    expect(row.sortValues).toEqual({ date: '', category: '', name: 'Ring', customId: '', price: 42, stock: 0 });
  });

  // An empty string passes through ??, so this case fails if the fallback tests only for null and
  // undefined.
  it('reads an emptied item number or category as none', () => {
    expect(productToLineSheetRow(productRecord({ id: 9, pieceItem: '', pieceCategory: '' }))).toMatchObject({ item: '9', detail: 'Uncategorized' });
  });

  it('prices a product in "specify" mode at its specified prices, not its computed ones', () => {
    const product = productRecord({
      piecePriceToUseType: 'Specify',
      wholesalePrice: 10,
      directPrice: 20,
      retailPrice: 30,
      wholesaleSpecifyPrice: 11,
      directSpecifyPrice: null,
      retailSpecifyPrice: 33.5,
    });
    const row = productToLineSheetRow(product);
    // The missing specified direct price becomes 0 and does not fall back to the computed 20.
    expect(row.cells).toMatchObject({ wholesalePrice: 11, directPrice: 0, amount: 33.5 });
    expect(row.amount).toBe('$33.50 retail');
    expect(row.sortValues.price).toBe(33.5);
  });

  it('takes each image address from the other when one is missing', () => {
    expect(productToLineSheetRow(productRecord({ imageThumbnailUrl: 'ambrel-media://t.png' }))).toMatchObject({
      imageUrl: 'ambrel-media://t.png',
      imageThumbnailUrl: 'ambrel-media://t.png',
    });
  });
});
