import { useEffect, useMemo, useRef } from 'react';
import type { IpcResponse, PageResult } from '../../shared/ipc';
import { usePageRequest } from './usePageRequest';

export interface ListPageQuery<F, S> {
  page: number;
  pageSize: number;
  search: string | undefined;
  filter: F;
  sortBy: S;
  sortDirection: 'asc' | 'desc';
}

interface ListPosition<F> {
  page: number;
  setPage: (page: number) => void;
  pageSize: number;
  pageSizeReady: boolean;
  search: string;
  debouncedSearch: string;
  filter: F;
}

/**
 * A list screen's page, asked for once the page size is known and again on
 * every change of page, settled search, filter or sorting. Each answer keeps
 * the search and filter it was asked for, so that `current` tells whether the
 * page on show is that of the search and filter as they stand. A list that
 * shrank below the page on show goes to its last page.
 */
export function useListPage<T, F, S>(
  list: ListPosition<F>,
  sortBy: S,
  sortDirection: 'asc' | 'desc',
  send: (query: ListPageQuery<F, S>) => Promise<IpcResponse<PageResult<T>>>,
  emptyPage: PageResult<T>,
  failureMessage: string,
) {
  const { page, setPage, pageSize, pageSizeReady, debouncedSearch } = list;
  const answerScopes = useRef(new WeakMap<object, string>());
  const latestSend = useRef(send);
  latestSend.current = send;
  const filterText = JSON.stringify(list.filter);

  const request = useMemo(() => {
    if (!pageSizeReady) return null;
    const sentFilter = JSON.parse(filterText) as F;
    const scope = JSON.stringify([debouncedSearch, sentFilter]);
    return () =>
      latestSend.current({ page, pageSize, search: debouncedSearch.trim() || undefined, filter: sentFilter, sortBy, sortDirection }).then((response) => {
        if (response.success) answerScopes.current.set(response.data, scope);
        return response;
      });
  }, [pageSizeReady, page, pageSize, debouncedSearch, filterText, sortBy, sortDirection]);
  const state = usePageRequest<T>(request, emptyPage, failureMessage);

  const totalPages = Math.max(1, state.result.totalPages);
  useEffect(() => {
    if (!state.loading && pageSizeReady && page > totalPages) setPage(totalPages);
  }, [state.loading, pageSizeReady, page, totalPages, setPage]);

  const current = list.search === debouncedSearch && answerScopes.current.get(state.result) === JSON.stringify([list.search, list.filter]);
  return { ...state, totalPages, current };
}
