import { useCallback, useEffect, useMemo, useState } from 'react';
import { useLocation, useNavigate, useSearchParams, type SetURLSearchParams } from 'react-router';
import type { ListScope } from '../../shared/columnCatalogs';
import { readIndexTableState, writeIndexTableState } from './indexTableState';
import { readPageParam, withPageParam } from './pageParam';

export interface DetailNavigationState {
  returnTo: string;
}

export interface ListUrlState {
  page: number;
  setPage: (page: number) => void;
  /** The list's effective query: the address's, or the restored one until the address moves on. */
  searchParams: URLSearchParams;
  setSearchParams: SetURLSearchParams;
  /** Hand this to a record's screen so its back link returns to this very list view. */
  detailNavigationState: DetailNavigationState;
}

/**
 * The list's query in the address. Opened without a query, the list takes
 * back the query it had last time; every change is remembered for next time.
 */
export function useListUrlState(table: ListScope): ListUrlState {
  const location = useLocation();
  const navigate = useNavigate();
  const [addressParams, setSearchParams] = useSearchParams();

  // Decided once, at the first showing: the history entry and what it restored.
  const [opening] = useState(() => {
    const stored = location.search === '' ? readIndexTableState(table)?.params : undefined;
    return { key: location.key, restored: stored === undefined ? null : new URLSearchParams(stored) };
  });

  const restoring = opening.restored !== null && location.key === opening.key;
  const effectiveText = restoring ? opening.restored!.toString() : addressParams.toString();
  const searchParams = useMemo(() => new URLSearchParams(effectiveText), [effectiveText]);

  useEffect(() => {
    if (!restoring || effectiveText === '' || location.search !== '') return;
    void navigate({ pathname: location.pathname, search: `?${effectiveText}`, hash: location.hash }, { replace: true, state: location.state });
    // Only the opening can restore; later renders see the replaced address.
  }, []);

  useEffect(() => {
    writeIndexTableState(table, { params: effectiveText });
  }, [table, effectiveText]);

  const page = readPageParam(searchParams);
  const setPage = useCallback(
    (next: number) => {
      const params = withPageParam(searchParams, next);
      if (params.toString() === searchParams.toString()) return;
      setSearchParams(params, { replace: true, state: location.state });
    },
    [searchParams, setSearchParams, location.state],
  );

  const detailNavigationState = useMemo(
    () => ({ returnTo: effectiveText === '' ? location.pathname : `${location.pathname}?${effectiveText}` }),
    [location.pathname, effectiveText],
  );

  return { page, setPage, searchParams, setSearchParams, detailNavigationState };
}
