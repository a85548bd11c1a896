/*
 * Covers the stock mark's boundaries and the row class derived from a mark.
 */
import { describe, expect, it } from 'vitest';
import { stockMark, stockRowClassName } from './stockMarks';

describe('stockMark', () => {
  // Both limits are inclusive: 0 is already out, and stock equal to the level is low. Only an
  // explicit false turns the mark off, so undefined alerts still give 'out' at -1.
  it.each([
    ['no stock, alerts off', 0, 3, false, null],
    ['no stock, alerts on', 0, 3, true, 'out'],
    ['neither stock nor reorder number', null, null, true, 'out'],
    ['alerts absent count as on', -1, undefined, undefined, 'out'],
    ['stock at the reorder number', 3, 3, true, 'low'],
    ['stock above the reorder number', 4, 3, true, null],
    ['fractional stock under it', 0.5, 2, true, 'low'],
    ['product stock 2 at level 2', 2, 2, true, 'low'],
    ['product stock 3 at level 2', 3, 2, true, null],
  ] as const)('%s', (_label, stock, level, alerts, expected) => {
    expect(stockMark(stock, level, alerts)).toBe(expected);
  });
});

describe('stockRowClassName', () => {
  // Selection wins over the mark, as the last row shows.
  it.each([
    ['out', false, 'catalog-row-out'],
    ['low', false, 'catalog-row-low'],
    [null, false, undefined],
    ['out', true, 'list-row-selected'],
  ] as const)('%s, selected %s', (mark, selected, expected) => {
    expect(stockRowClassName(mark, selected)).toBe(expected);
  });
});
