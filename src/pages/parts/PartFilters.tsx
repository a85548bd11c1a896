/*
 * Renders the controls that narrow the parts list and the chips that show which of them are set.
 * The filter itself stays with the caller: an edit or a removed chip passes a new filter to
 * onChange, built by mergeFilter from the current filter and a patch of one field. Clearing passes
 * an empty object instead, which leaves every field undefined. Inside the selects an empty string
 * stands for no choice, and it becomes undefined on the way out.
 */
import type { LookupEntry } from '../../../shared/channels/lookup';
import type { PartFilterOptions } from '../../../shared/channels/parts';
import { Select } from '../../components/select/Select';
import { ActiveFilters, FilterChip, FilterField, FilterPanel } from '../../listKit/FilterPanel';
import { DiscontinuedFilterField, StockStatusFilterField } from '../../catalog/CatalogFilterFields';
import { activeFilterCount, mergeFilter } from '../../catalog/filterChange';
import { partFilterChips, valueFilterOptions, type PartListFilter } from './partListFilter';

export interface ValueFilterSelectProps {
  label: string;
  /**
   * Undefined means no restriction, and shows as the Any option.
   */
  value: string | undefined;
  options: readonly string[];
  onChange: (value: string | undefined) => void;
}

/** A searchable select of one text value; a value restored from storage stays shown even when it is no longer offered. */
export function ValueFilterSelect({ label, value, options, onChange }: ValueFilterSelectProps) {
  // Choosing Red reports 'Red', while Any yields '' and therefore reports undefined.
  return (
    <FilterField label={label}>
      <Select aria-label={label} value={value ?? ''} onChange={(event) => onChange(event.target.value || undefined)}>
        <option value="">Any</option>
        {valueFilterOptions(value, options).map((option) => (
          <option key={option} value={option}>
            {option}
          </option>
        ))}
      </Select>
    </FilterField>
  );
}

export interface PartFiltersProps {
  filter: PartListFilter;
  onChange: (filter: PartListFilter) => void;
  categories: readonly LookupEntry[];
  options: PartFilterOptions;
}

/** The filter panel of the parts list. */
export function PartFilters({ filter, onChange, categories, options }: PartFiltersProps) {
  // A patch names the field even when it clears it, as in { vendor: undefined }.
  const change = (patch: Partial<PartListFilter>) => onChange(mergeFilter(filter, patch));
  // Option values are text in the DOM, so category 7 is shown as '7' and read back as 7. The test
  // for '' has to come before Number, because Number('') is 0 and would filter on category 0
  // instead of clearing the field.
  return (
    <FilterPanel activeCount={activeFilterCount(filter)} onClear={() => onChange({})}>
      <FilterField label="Category">
        <Select
          aria-label="Category"
          value={filter.categoryId === undefined ? '' : String(filter.categoryId)}
          onChange={(event) => change({ categoryId: event.target.value === '' ? undefined : Number(event.target.value) })}
        >
          <option value="">Any</option>
          {categories.map((category) => (
            <option key={category.id} value={String(category.id)}>
              {category.name}
            </option>
          ))}
        </Select>
      </FilterField>
      <ValueFilterSelect label="Vendor" value={filter.vendor} options={options.vendors} onChange={(vendor) => change({ vendor })} />
      <ValueFilterSelect label="Size" value={filter.size} options={options.sizes} onChange={(size) => change({ size })} />
      <ValueFilterSelect label="Shape" value={filter.shape} options={options.shapes} onChange={(shape) => change({ shape })} />
      <ValueFilterSelect label="Color" value={filter.color} options={options.colors} onChange={(color) => change({ color })} />
      <StockStatusFilterField ariaLabel="Stock" value={filter.stockStatus} onChange={(stockStatus) => change({ stockStatus })} />
      <DiscontinuedFilterField ariaLabel="Status" value={filter.discontinued} onChange={(discontinued) => change({ discontinued })} />
    </FilterPanel>
  );
}

/** The chips row of the parts list's set filters. */
export function PartFilterChips({ filter, onChange, categories }: Omit<PartFiltersProps, 'options'>) {
  const chips = partFilterChips(filter, categories);
  // With no chips the whole row goes, including its clear action.
  if (chips.length === 0) return null;
  return (
    <ActiveFilters onClear={() => onChange({})}>
      {chips.map((chip) => (
        <FilterChip key={chip.key} label={chip.label} onRemove={() => onChange(mergeFilter(filter, { [chip.key]: undefined }))} />
      ))}
    </ActiveFilters>
  );
}
