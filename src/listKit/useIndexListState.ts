import type { ListScope } from '../../shared/columnCatalogs';
import type { IndexTableState } from './indexTableState';
import { useDebouncedValue } from './useDebouncedValue';
import { useIndexTableState } from './useIndexTableState';
import { useListUrlState } from './useListUrlState';
import { usePageSizePreference } from './usePageSizePreference';

/**
 * What a list screen remembers and where it stands: its page in the address,
 * its page size, and its search, filter and sorting, the search also as it
 * settles after typing.
 */
export function useIndexListState<T extends ListScope>(
  scope: T,
  defaultFilter: NonNullable<IndexTableState<T>['filter']>,
  defaultSorting: NonNullable<IndexTableState<T>['sorting']>,
) {
  const url = useListUrlState(scope);
  const paging = usePageSizePreference(scope);
  const [search, setSearch] = useIndexTableState(scope, 'search', '' as NonNullable<IndexTableState<T>['search']>);
  const [filter, setFilter] = useIndexTableState(scope, 'filter', defaultFilter);
  const [sorting, setSorting] = useIndexTableState(scope, 'sorting', defaultSorting);
  const debouncedSearch = useDebouncedValue(search);
  return { ...url, ...paging, search, setSearch, filter, setFilter, sorting, setSorting, debouncedSearch };
}
