/*
 * Edits and shows the filter of a products list without holding state of its own: the current
 * filter comes in as a prop and each change leaves through `onChange` as a whole new filter.
 * Fields and chips both go through `mergeFilter`, which drops undefined keys, so clearing a field
 * and removing its chip give the same result.
 */
import type { ChannelArg } from '../../shared/channels';
import { Select } from '../components/select/Select';
import { ActiveFilters, FilterChip, FilterField, FilterPanel } from '../listKit/FilterPanel';
import { DiscontinuedFilterField, StockStatusFilterField } from './CatalogFilterFields';
import { activeFilterCount, mergeFilter } from './filterChange';

/** The products list's filter: every key optional, none holding an absent value. */
export type ProductListFilter = Pick<NonNullable<ChannelArg<'products:list'>['filter']>, 'category' | 'stockStatus' | 'discontinued'>;

export const emptyProductFilter: ProductListFilter = {};

export interface ProductFiltersProps {
  filter: ProductListFilter;
  onChange: (filter: ProductListFilter) => void;
  categories: ReadonlyArray<{ id: number; name: string }>;
}

/** The Category, Stock and Status filters of a products table. */
export function ProductFilters({ filter, onChange, categories }: ProductFiltersProps) {
  // Patching { category: 'Rings', discontinued: false } with { category: undefined } gives {
  // discontinued: false }.
  const change = (patch: Partial<ProductListFilter>) => onChange(mergeFilter(filter, patch));
  // The select uses an empty string for "Any", and `|| undefined` turns it back into an absent
  // key. Options are keyed by id but carry the name as value, so the filter holds a category name.
  return (
    <FilterPanel activeCount={activeFilterCount(filter)} onClear={() => onChange({})}>
      <FilterField label="Category">
        <Select aria-label="Product Category" value={filter.category ?? ''} onChange={(event) => change({ category: event.target.value || undefined })}>
          <option value="">Any</option>
          {categories.map((category) => (
            <option key={category.id} value={category.name}>
              {category.name}
            </option>
          ))}
        </Select>
      </FilterField>
      <StockStatusFilterField ariaLabel="Product Stock" value={filter.stockStatus} onChange={(stockStatus) => change({ stockStatus })} />
      <DiscontinuedFilterField ariaLabel="Product Status" value={filter.discontinued} onChange={(discontinued) => change({ discontinued })} />
    </FilterPanel>
  );
}

/** The chips of a products table's set filters, each removing only its own key. */
export function ProductFilterChips({ filter, onChange }: Omit<ProductFiltersProps, 'categories'>) {
  // `discontinued: false` counts as a set filter, since only undefined is skipped.
  if (activeFilterCount(filter) === 0) return null;
  const remove = (key: keyof ProductListFilter) => () => onChange(mergeFilter(filter, { [key]: undefined }));
  // Comparing with undefined instead of testing truthiness is what lets `discontinued: false` show
  // its "Active" chip.
  return (
    <ActiveFilters onClear={() => onChange({})}>
      {filter.category !== undefined && <FilterChip label={`Category: ${filter.category}`} onRemove={remove('category')} />}
      {filter.stockStatus !== undefined && <FilterChip label={`Stock: ${filter.stockStatus}`} onRemove={remove('stockStatus')} />}
      {filter.discontinued !== undefined && <FilterChip label={filter.discontinued ? 'Discontinued' : 'Active'} onRemove={remove('discontinued')} />}
    </ActiveFilters>
  );
}
