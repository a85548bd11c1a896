/*
 * Checks the name a BOM gets in the list and the sorting that follows a header click, each as a
 * table of input and expected result.
 */
import { describe, expect, it } from 'vitest';
import { bomDisplayName, nextBomSorting } from './bomListColumns';

describe('bomDisplayName', () => {
  it.each([
    [{ id: 4, bomDescription: 'Spring run' }, 'Spring run'],
    [{ id: 4, bomDescription: '' }, 'BOM #4'],
    [{ id: 12, bomDescription: '   ' }, 'BOM #12'],
    [{ id: 9, bomDescription: null }, 'BOM #9'],
  ])('%j reads %s', (bom, expected) => {
    // Descriptions are trimmed before the check, so one made only of spaces falls back to the id
    // just as null does.
    expect(bomDisplayName(bom)).toBe(expected);
  });
});

describe('nextBomSorting', () => {
  it.each([
    ['flips the sorted column', [{ id: 'bomDate', desc: true }], 'bomDate', [{ id: 'bomDate', desc: false }]],
    ['flips it back', [{ id: 'name', desc: false }], 'name', [{ id: 'name', desc: true }]],
    ['sorts another column ascending', [{ id: 'bomDate', desc: true }], 'totalRetail', [{ id: 'totalRetail', desc: false }]],
    ['sorts ascending without a sorting', [], 'productCount', [{ id: 'productCount', desc: false }]],
  ])('%s', (_, sorting, column, expected) => {
    expect(nextBomSorting(sorting, column)).toEqual(expected);
  });
});
