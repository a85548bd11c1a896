import { useMemo } from 'react';
import type { ListFilter, ListSorting } from '../listKit/listStateSchemas';
import { useDebouncedValue } from '../listKit/useDebouncedValue';
import { useIndexTableState } from '../listKit/useIndexTableState';

const noFilter = {};

/**
 * The search, filter and sorting of a catalog list, remembered per list, with
 * the debounced search and filter its requests use. The filter settles by its
 * JSON text, so an equal new object is no change.
 */
export function useRememberedListView<T extends 'parts' | 'products'>(table: T, defaultSorting: ListSorting) {
  const [sorting, setSorting] = useIndexTableState(table, 'sorting', defaultSorting);
  const [search, setSearch] = useIndexTableState(table, 'search', '');
  const [filter, setFilter] = useIndexTableState(table, 'filter', noFilter as NonNullable<ListFilter<T>>);
  const debouncedSearch = useDebouncedValue(search);
  const filterText = JSON.stringify(filter);
  const debouncedFilterText = useDebouncedValue(filterText);
  const debouncedFilter = useMemo(() => JSON.parse(debouncedFilterText) as NonNullable<ListFilter<T>>, [debouncedFilterText]);
  return {
    sorting,
    setSorting,
    search,
    setSearch,
    filter,
    setFilter,
    debouncedSearch,
    debouncedFilter,
    /** Typed search and filter have reached their debounced values. */
    settled: search === debouncedSearch && filterText === debouncedFilterText,
    /** Everything that decides which records match; the bulk selection belongs to it. */
    selectionScope: JSON.stringify([search, debouncedSearch, filterText, debouncedFilterText]),
    sortBy: sorting[0]?.id,
    sortDirection: sorting[0]?.desc ? ('desc' as const) : ('asc' as const),
  };
}
