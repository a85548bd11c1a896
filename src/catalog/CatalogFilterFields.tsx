/*
 * Offers two list filters as drop-downs, translating between the select's text values and the
 * filter's own, where undefined means that the filter is not applied.
 */
import type { StockStatusFilter } from '../../shared/channels/catalog';
import { optionElements, Select } from '../components/select/Select';
import { FilterField } from '../listKit/FilterPanel';

/**
 * The type rejects a value outside StockStatusFilter, but does not notice one that is left out.
 */
const stockStatusOptions: ReadonlyArray<{ value: StockStatusFilter; label: string }> = [
  { value: 'in-stock', label: 'In Stock' },
  { value: 'low', label: 'Low Stock' },
  { value: 'out-of-stock', label: 'Out of Stock' },
  { value: 'needs-attention', label: 'Needs Attention' },
];

/** The "Stock" filter of the parts and products tables; "Any" reports none. */
export function StockStatusFilterField({ ariaLabel, value, onChange }: { ariaLabel: string; value: StockStatusFilter | undefined; onChange: (value: StockStatusFilter | undefined) => void }) {
  // An empty string stands for "Any" inside the select: undefined is shown as '' and '' is
  // reported as undefined.
  return (
    <FilterField label="Stock">
      <Select aria-label={ariaLabel} value={value ?? ''} onChange={(event) => onChange((event.target.value || undefined) as StockStatusFilter | undefined)}>
        <option value="">Any</option>
        {optionElements(stockStatusOptions)}
      </Select>
    </FilterField>
  );
}

/** The "Status" filter: active parts or products (discontinued false), discontinued ones (true), or any. */
export function DiscontinuedFilterField({ ariaLabel, value, onChange }: { ariaLabel: string; value: boolean | undefined; onChange: (value: boolean | undefined) => void }) {
  // Undefined is tested first because false is a real choice: false shows "active", true
  // "discontinued". Choosing "active" reports false, since only the text "discontinued" compares
  // equal.
  return (
    <FilterField label="Status">
      <Select
        aria-label={ariaLabel}
        value={value === undefined ? '' : value ? 'discontinued' : 'active'}
        onChange={(event) => onChange(event.target.value === '' ? undefined : event.target.value === 'discontinued')}
      >
        <option value="">Any</option>
        <option value="active">Active</option>
        <option value="discontinued">Discontinued</option>
      </Select>
    </FilterField>
  );
}
