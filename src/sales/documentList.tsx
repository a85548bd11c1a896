import { useCallback, useEffect, useRef, useState } from 'react';
import type { ChannelResult } from '../../shared/channels';
import type { IpcResponse, PageResult } from '../../shared/ipc';
import { invoke } from '../api/client';
import { optionElements, Select } from '../components/select/Select';
import { ActiveFilters, FilterChip, FilterField, FilterPanel, FilterSection } from '../listKit/FilterPanel';
import type { ListFilter, ListSorting } from '../listKit/listStateSchemas';
import { SavedListBar, type SavedListBarProps } from '../listKit/SavedListBar';
import type { ListView } from '../listKit/savedLists';
import { useDebouncedValue } from '../listKit/useDebouncedValue';
import { useIndexTableState } from '../listKit/useIndexTableState';
import { useLatestRequest } from '../listKit/useLatestRequest';
import { useListUrlState } from '../listKit/useListUrlState';
import { usePageSizePreference } from '../listKit/usePageSizePreference';
import { DocumentFilterChips, DocumentFilterFields } from './DocumentFilterFields';
import { DocumentAlert } from './DocumentPageNotice';
import { setDocumentFilterValue, type DocumentEntity, type DocumentFilterKey } from './documentFilters';
import { useDocumentFilters, type DocumentFilters } from './useDocumentFilters';

type DocumentListScope = 'sales' | 'consignments';

/**
 * What a document list remembers and where it stands: its page in the
 * address, its page size, its search, status, sorting and document filters.
 */
export function useDocumentListState<T extends DocumentListScope>(scope: T, entity: DocumentEntity, defaultSorting: ListSorting) {
  const url = useListUrlState(scope);
  const paging = usePageSizePreference(scope);
  const [search, setSearch] = useIndexTableState(scope, 'search', '');
  const [status, setStatus] = useIndexTableState(scope, 'filter', 'all' as NonNullable<ListFilter<T>>);
  const [sorting, setSorting] = useIndexTableState(scope, 'sorting', defaultSorting);
  const documentFilters = useDocumentFilters(entity);
  const settledSearch = useDebouncedValue(search);
  return { ...url, ...paging, search, setSearch, settledSearch, status, setStatus, sorting, setSorting, documentFilters };
}

/** What applying a saved list sets on a document list. */
interface ViewTargets<S> {
  setSearch: (text: string) => void;
  setStatus: (status: S) => void;
  setSorting: (sorting: ListSorting) => void;
  setPage: (page: number) => void;
  documentFilters: Pick<DocumentFilters, 'restore'>;
}

/**
 * Applies a saved list: its search, status, document filters and sorting
 * (the list's default when it names none), back to the first page unless the
 * page is kept. The selection goes first.
 */
export function useApplyDocumentView<S>(list: ViewTargets<S>, viewStatus: (filters: Record<string, unknown>) => S, defaultSorting: ListSorting, clearSelection: () => void) {
  const { setSearch, setStatus, setSorting, setPage } = list;
  const { restore } = list.documentFilters;
  return useCallback(
    (view: ListView, { preservePage }: { preservePage: boolean }) => {
      clearSelection();
      setSearch(view.search);
      setStatus(viewStatus(view.filters));
      restore(view.filters);
      setSorting(view.sorting.length > 0 ? view.sorting : defaultSorting);
      if (!preservePage) setPage(1);
    },
    [clearSelection, setSearch, setStatus, restore, setSorting, setPage, viewStatus, defaultSorting],
  );
}

export interface DocumentListPage<T> {
  result: PageResult<T>;
  loading: boolean;
  error: string | null;
  setError: (message: string | null) => void;
  /** The search, status and filters the page on show was loaded for. */
  loadedScope: string | null;
  reloads: number;
  reload: () => void;
}

/**
 * A document list's page: loaded once the page size is known, again whenever
 * the request (a new function from the caller's memo) changes or a reload is
 * asked for. An answer overtaken by a newer request changes nothing; a list
 * that shrank below the page on show goes to its last page.
 */
export function useDocumentListPage<T>(
  list: { page: number; setPage: (page: number) => void; pageSizeReady: boolean; settledSearch: string; status: string; documentFilters: Pick<DocumentFilters, 'values'> },
  request: () => Promise<IpcResponse<PageResult<T>>>,
  emptyPage: PageResult<T>,
  failedMessage: (thrown: unknown) => string,
  onLoaded?: (page: PageResult<T>) => void,
): DocumentListPage<T> {
  const { page, setPage, pageSizeReady } = list;
  const [result, setResult] = useState(emptyPage);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [loadedScope, setLoadedScope] = useState<string | null>(null);
  const [reloads, setReloads] = useState(0);
  const beginLoad = useLatestRequest();
  const scope = JSON.stringify([list.settledSearch, list.status, list.documentFilters.values]);
  const latestCallbacks = useRef({ failedMessage, onLoaded });
  latestCallbacks.current = { failedMessage, onLoaded };

  useEffect(() => {
    if (!pageSizeReady) return;
    const isLatest = beginLoad();
    setLoading(true);
    setError(null);
    request()
      .then(
        (response) => {
          if (!isLatest()) return;
          if (response.success) {
            setResult(response.data);
            latestCallbacks.current.onLoaded?.(response.data);
            setLoadedScope(scope);
          } else setError(response.error.message);
        },
        (failure: unknown) => {
          if (isLatest()) setError(latestCallbacks.current.failedMessage(failure));
        },
      )
      .finally(() => {
        if (isLatest()) setLoading(false);
      });
  }, [pageSizeReady, request, scope, reloads, beginLoad]);

  useEffect(() => {
    const last = Math.max(1, result.totalPages);
    if (!loading && pageSizeReady && page > last) setPage(last);
  }, [loading, pageSizeReady, page, result.totalPages, setPage]);

  const reload = useCallback(() => setReloads((count) => count + 1), []);
  return { result, loading, error, setError, loadedScope, reloads, reload };
}

type SummaryChannel = 'invoices:listSummary' | 'consignments:listSummary';

/**
 * The figures above a document list, loaded again on every reload; a failure
 * goes to the list's alert.
 */
export function useDocumentSummary<N extends SummaryChannel>(
  channel: N,
  empty: ChannelResult<N>,
  reloads: number,
  failedMessage: string,
  onError: (message: string) => void,
): ChannelResult<N> {
  const [summary, setSummary] = useState(empty);
  useEffect(() => {
    let shown = true;
    (invoke as (name: SummaryChannel) => ReturnType<typeof invoke<N>>)(channel).then(
      (response) => {
        if (!shown) return;
        if (response.success) setSummary(response.data);
        else onError(response.error.message);
      },
      () => {
        if (shown) onError(failedMessage);
      },
    );
    return () => {
      shown = false;
    };
    // The failure handler is the list's state setter: stable, so not a reason to load again.
  }, [channel, failedMessage, reloads]);
  return summary;
}

export interface DocumentListFilterWiring<S extends string> {
  changeStatus: (next: S) => void;
  changeDocumentFilter: (key: DocumentFilterKey, text: string) => void;
  clearAllFilters: () => void;
  /** The status counts once it is not "all". */
  activeCount: number;
}

/** A document list's status filter and document filters, each change back to the first page. */
export function useDocumentListFilters<S extends string>(
  status: S,
  setStatus: (next: S) => void,
  filters: DocumentFilters,
  setPage: (page: number) => void,
  beforeStatusChange?: () => void,
): DocumentListFilterWiring<S> {
  return {
    changeStatus: (next) => {
      beforeStatusChange?.();
      setStatus(next);
      setPage(1);
    },
    changeDocumentFilter: (key, text) => {
      filters.setValues((current) => setDocumentFilterValue(current, key, text));
      setPage(1);
    },
    clearAllFilters: () => {
      setStatus('all' as S);
      filters.setValues({});
      setPage(1);
    },
    activeCount: (status === 'all' ? 0 : 1) + filters.count,
  };
}

export interface DocumentFilterPanelProps<S extends string> {
  /** The status choice's accessible name: "Invoice Status". */
  statusLabel: string;
  status: S;
  statusOptions: readonly { value: S; label: string }[];
  /** False keeps the status choice a plain list without a search box. */
  searchable?: boolean;
  filters: DocumentFilters;
  wiring: DocumentListFilterWiring<S>;
}

/** The filter panel of a document list: its status, then the document filters. */
export function DocumentFilterPanel<S extends string>({ statusLabel, status, statusOptions, searchable, filters, wiring }: DocumentFilterPanelProps<S>) {
  return (
    <FilterPanel activeCount={wiring.activeCount} onClear={wiring.clearAllFilters}>
      <FilterField label="Status">
        <Select aria-label={statusLabel} search={searchable} value={status} onChange={(event) => wiring.changeStatus(event.target.value as S)}>
          {optionElements(statusOptions)}
        </Select>
      </FilterField>
      <DocumentFilterFields fields={filters.fields} values={filters.values} onChange={wiring.changeDocumentFilter} error={filters.error} onRetry={filters.retry} />
    </FilterPanel>
  );
}

export interface DocumentActiveFiltersProps<S extends string> {
  status: S;
  /** The status chip's text, shown while the status is not "all". */
  statusChip: string;
  filters: DocumentFilters;
  wiring: DocumentListFilterWiring<S>;
}

/** The chips of a document list's active filters. */
export function DocumentActiveFilters<S extends string>({ status, statusChip, filters, wiring }: DocumentActiveFiltersProps<S>) {
  return (
    <ActiveFilters onClear={wiring.clearAllFilters}>
      {status !== 'all' && <FilterChip label={statusChip} onRemove={() => wiring.changeStatus('all' as S)} />}
      <DocumentFilterChips fields={filters.fields} values={filters.values} onChange={wiring.changeDocumentFilter} />
    </ActiveFilters>
  );
}

export interface DocumentSavedListsProps extends Pick<SavedListBarProps, 'defaultView' | 'onApply'> {
  scope: DocumentListScope;
  kind: 'invoice' | 'consignment';
  list: { search: string; status: string; sorting: ListSorting; documentFilters: Pick<DocumentFilters, 'values'> };
  error: string | null;
}

/** The saved lists above a document list, and the list's alert under them. */
export function DocumentSavedLists({ scope, kind, list, defaultView, onApply, error }: DocumentSavedListsProps) {
  const currentView = { search: list.search, filters: { status: list.status, ...list.documentFilters.values }, sorting: list.sorting };
  return (
    <>
      <FilterSection>
        <SavedListBar scope={scope} currentView={currentView} defaultView={defaultView} onApply={onApply} />
      </FilterSection>

      <DocumentAlert kind={kind} message={error} />
    </>
  );
}
