import type { LookupEntry } from '../../../shared/channels/lookup';
import type { PartFilterOptions } from '../../../shared/channels/parts';
import type { ListFilter } from '../../listKit/listStateSchemas';
import type { ListView } from '../../listKit/savedLists';

export type PartListFilter = ListFilter<'parts'>;
export type PartFilterKey = keyof PartListFilter;

export const emptyPartFilter: PartListFilter = {};
export const emptyPartFilterOptions: PartFilterOptions = { vendors: [], sizes: [], shapes: [], colors: [] };
export const defaultPartSorting = [{ id: 'partName', desc: false }];
export const partsListDefaultView: ListView = { search: '', filters: emptyPartFilter, sorting: defaultPartSorting };

export interface PartFilterChipEntry {
  key: PartFilterKey;
  label: string;
}

const valuePrefixes = { vendor: 'Vendor: ', size: 'Size: ', shape: 'Shape: ', color: 'Color: ' } as const;

/** One chip per set key, in the filter panel's order; a category shows by name while it is among the loaded ones. */
export function partFilterChips(filter: PartListFilter, categories: readonly Pick<LookupEntry, 'id' | 'name'>[]): PartFilterChipEntry[] {
  const chips: PartFilterChipEntry[] = [];
  if (filter.categoryId !== undefined) {
    const category = categories.find((entry) => entry.id === filter.categoryId);
    chips.push({ key: 'categoryId', label: `Category: ${category ? category.name : filter.categoryId}` });
  }
  for (const key of ['vendor', 'size', 'shape', 'color'] as const) {
    const value = filter[key];
    if (value !== undefined) chips.push({ key, label: `${valuePrefixes[key]}${value}` });
  }
  if (filter.stockStatus !== undefined) chips.push({ key: 'stockStatus', label: `Stock: ${filter.stockStatus}` });
  if (filter.discontinued !== undefined) chips.push({ key: 'discontinued', label: filter.discontinued ? 'Discontinued' : 'Active' });
  return chips;
}

/** The options of a text-value filter: the current value first when it is not among them, so it stays shown. */
export function valueFilterOptions(value: string | undefined, options: readonly string[]): string[] {
  return value !== undefined && value !== '' && !options.includes(value) ? [value, ...options] : [...options];
}
