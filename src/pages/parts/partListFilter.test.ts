/*
 * Checks the parts filter as the list uses it: the chips naming what is set, the merging of
 * changes, and the choices a value filter offers. An absent key means no filter, whereas false is
 * a real value, as `discontinued: false` gives the 'Active' chip.
 */
import { describe, expect, it } from 'vitest';
import { activeFilterCount, mergeFilter } from '../../catalog/filterChange';
import { partFilterChips, valueFilterOptions, type PartListFilter } from './partListFilter';

const categories = [{ id: 4, name: 'Beads' }];

describe('partFilterChips', () => {
  it('names every set key in the panel order, with the stored stock code', () => {
    // The keys are deliberately out of panel order, so the expected labels show that the chips do
    // not follow key order.
    const filter: PartListFilter = { discontinued: false, stockStatus: 'needs-attention', color: 'Red', categoryId: 4, vendor: 'Acme' };
    expect(partFilterChips(filter, categories).map((chip) => chip.label)).toEqual([
      'Category: Beads',
      'Vendor: Acme',
      'Color: Red',
      'Stock: needs-attention',
      'Active',
    ]);
  });

  // Id 9 is not among the categories, so its number stands in for the name.
  it.each([
    ['a deleted category by its number', { categoryId: 9 }, 'Category: 9'],
    ['discontinued parts', { discontinued: true }, 'Discontinued'],
    ['a size', { size: '4 mm' }, 'Size: 4 mm'],
  ])('shows %s', (_label, filter: PartListFilter, expected) => {
    expect(partFilterChips(filter, categories).map((chip) => chip.label)).toEqual([expected]);
  });
});

describe('filter changes', () => {
  it('merges a change and drops every key left absent', () => {
    const merged = mergeFilter<PartListFilter>({ vendor: 'Acme', size: '4 mm' }, { vendor: undefined, shape: 'Round' });
    expect(merged).toEqual({ size: '4 mm', shape: 'Round' });
    // `toEqual` would accept a leftover `vendor: undefined`, so the keys are compared as well.
    expect(Object.keys(merged)).toEqual(['size', 'shape']);
    expect(activeFilterCount(merged)).toBe(2);
    expect(activeFilterCount({})).toBe(0);
  });
});

describe('valueFilterOptions', () => {
  // A selected value missing from the options is put in front, so it stays visible in the choices;
  // one already offered is not added twice.
  it.each([
    ['a restored value that is no longer offered comes first', 'Gone', ['Acme', 'Beta'], ['Gone', 'Acme', 'Beta']],
    ['an offered value keeps the order', 'Beta', ['Acme', 'Beta'], ['Acme', 'Beta']],
    ['no value', undefined, ['Acme'], ['Acme']],
  ])('%s', (_label, value, options, expected) => {
    expect(valueFilterOptions(value, options)).toEqual(expected);
  });
});
