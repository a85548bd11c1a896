/*
 * Composes the state behind one page of the parts or products list. The remembered view supplies
 * sorting and the debounced search and filter; with the page from the address and the preferred
 * page size they form a memoized request, whose result feeds the table, the bulk selection and the
 * pagination. Until the page size is ready there is no request function, and the list reports
 * itself as loading. The change handlers clear the selection before they alter what the list
 * matches, and then settle the page.
 */
import { usePagedListTable } from '../listKit/usePagedListTable';
import { useCallback, useEffect, useMemo } from 'react';
import type { ChannelArg } from '../../shared/channels';
import type { IpcResponse, PageResult } from '../../shared/ipc';
import type { ListColumnDef } from '../listKit/listTable';
import type { ListFilter, ListSorting } from '../listKit/listStateSchemas';
import type { ListView } from '../listKit/savedLists';
import { createSelectionColumn } from '../listKit/selectionColumn';
import { useListUrlState } from '../listKit/useListUrlState';
import { usePageSizePreference } from '../listKit/usePageSizePreference';
import { useTableConfiguration } from '../listKit/useTableConfiguration';
import { useBulkApply, type CatalogEntity } from './useBulkApply';
import { usePageRequest } from '../listKit/usePageRequest';
import { useRememberedListView } from './useRememberedListView';

export type CatalogRow = { id: number };

export type CatalogList<E extends CatalogEntity, T extends CatalogRow> = ReturnType<typeof useCatalogList<E, T>>;

/**
 * The `satisfies` check makes a new entity without a noun a type error, while `as const` keeps the
 * literal words.
 */
export const catalogNoun = { parts: 'part', products: 'product' } as const satisfies Record<CatalogEntity, string>;

export interface CatalogPageQuery<E extends CatalogEntity> {
  page: number;
  pageSize: number;
  search?: string;
  filter?: NonNullable<ListFilter<E>>;
  /**
   * Taken from the argument of the entity's own list channel, so a column which that channel does
   * not accept fails to compile.
   */
  sortBy: NonNullable<ChannelArg<`${E}:list`>['sortBy']>;
  sortDirection: 'asc' | 'desc';
}

export interface CatalogListOptions<E extends CatalogEntity, T extends CatalogRow> {
  entity: E;
  defaultView: ListView & { sorting: ListSorting };
  /** The page columns after the selection column. */
  columns: readonly ListColumnDef<T>[];
  request: (query: CatalogPageQuery<E>) => Promise<IpcResponse<PageResult<T>>>;
}

function emptyPage<T>(pageSize: number): PageResult<T> {
  return { data: [], total: 0, page: 1, pageSize, totalPages: 0 };
}

/**
 * The state of a parts or products list: its remembered search, filter and
 * sorting, the page in the address, rows per page, the page request, the bulk
 * selection and the table model, with the changes a user makes to them.
 */
export function useCatalogList<E extends CatalogEntity, T extends CatalogRow>({ entity, defaultView, columns, request }: CatalogListOptions<E, T>) {
  // The noun of the selection boxes ("part", "product").
  const noun = catalogNoun[entity];
  const failureMessage = `Unable to load ${entity}.`;
  const { page, setPage, detailNavigationState } = useListUrlState(entity);
  const { pageSize, pageSizeReady, setPageSize } = usePageSizePreference(entity);
  const view = useRememberedListView(entity, defaultView.sorting);
  const { debouncedSearch, debouncedFilter, sortDirection, setSearch, setFilter, setSorting } = view;
  const sortBy = (view.sortBy ?? defaultView.sorting[0]?.id) as CatalogPageQuery<E>['sortBy'];

  // usePageRequest receives a new function only when one of these inputs changes. Callers must
  // therefore pass a stable `request`; one created inline would differ on every render.
  const pageRequest = useMemo(() => {
    if (!pageSizeReady) return null;
    // A search of "  ring " is sent as "ring", and one of blanks alone is left out, as is a filter
    // without keys.
    const search = debouncedSearch.trim() || undefined;
    const filter = Object.keys(debouncedFilter).length > 0 ? debouncedFilter : undefined;
    return () => request({ page, pageSize, search, filter, sortBy, sortDirection });
  }, [pageSizeReady, page, pageSize, debouncedSearch, debouncedFilter, sortBy, sortDirection, request]);
  const { result, loading, error, reload } = usePageRequest<T>(pageRequest, emptyPage(pageSize), failureMessage);

  // Brings the page back in range when the list has shrunk: page 5 with 3 total pages goes to 3,
  // and an empty result with 0 pages goes to 1. It waits for loading to end, because a page count
  // from before the answer could move the user wrongly.
  useEffect(() => {
    const last = Math.max(1, result.totalPages);
    if (!loading && pageSizeReady && page > last) setPage(last);
  }, [loading, pageSizeReady, page, result.totalPages, setPage]);

  // Selection works on the debounced criteria that the request uses, and stays disabled until
  // typed values have settled, so it cannot apply to criteria whose rows are not yet shown.
  const bulk = useBulkApply({
    entity,
    scope: view.selectionScope,
    search: debouncedSearch,
    filter: debouncedFilter,
    total: result.total,
    disabled: loading || !pageSizeReady || error !== null || !view.settled,
    onReload: reload,
  });
  const { allSelected, selectedCount, selectionDisabled, toggleAll, clearSelection } = bulk;

  // The selection values are separate dependencies, so the columns are rebuilt when the selection
  // column's input changes and not whenever `bulk` is a new object.
  const tableColumns = useMemo(
    () => [createSelectionColumn<T>(noun, { allSelected, selectedCount, selectionDisabled, toggleAll }), ...columns],
    [noun, columns, allSelected, selectedCount, selectionDisabled, toggleAll],
  );
  const configuration = useTableConfiguration(entity, tableColumns);

  const table = usePagedListTable({
    configuration,
    data: result.data,
    sorting: view.sorting,
    setSorting,
    setPage,
    rowSelection: bulk.rowSelection,
    onRowSelectionChange: bulk.onRowSelectionChange,
    selectionDisabled: selectionDisabled,
  });

  const changeFilter = (next: NonNullable<ListFilter<E>>) => {
    clearSelection();
    setFilter(next);
    setPage(1);
  };

  const changeSearch = (text: string) => {
    clearSelection();
    setSearch(text);
    setPage(1);
  };

  // An empty saved sorting means the default one. With `preservePage` the page in the address is
  // kept, and the range effect above still corrects it if it lies past the end.
  const applyView = useCallback(
    (saved: ListView, { preservePage }: { preservePage: boolean }) => {
      clearSelection();
      setSearch(saved.search);
      setFilter(saved.filters as NonNullable<ListFilter<E>>);
      setSorting(saved.sorting.length > 0 ? saved.sorting : defaultView.sorting);
      if (!preservePage) setPage(1);
    },
    [clearSelection, setSearch, setFilter, setSorting, setPage, defaultView],
  );

  const pagination = {
    page,
    totalPages: Math.max(1, result.totalPages),
    total: result.total,
    pageSize,
    onPageChange: setPage,
    // Page numbers mean other rows at another size: page 5 of 100 rows at 20 a page does not exist
    // at 50 a page, so paging restarts at 1.
    onPageSizeChange: (size: number) => {
      setPage(1);
      void setPageSize(size);
    },
  };

  return { view, result, loading: loading || !pageSizeReady, error, bulk, configuration, table, pagination, detailNavigationState, changeFilter, changeSearch, applyView };
}
