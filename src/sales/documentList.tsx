import { useEffect, useState } from 'react';
import type { ChannelResult } from '../../shared/channels';
import { invoke } from '../api/client';
import { optionElements, Select } from '../components/select/Select';
import { ActiveFilters, FilterChip, FilterField, FilterPanel, FilterSection } from '../listKit/FilterPanel';
import type { ListFilter, ListSorting } from '../listKit/listStateSchemas';
import { SavedListBar, type SavedListBarProps } from '../listKit/SavedListBar';
import { useDebouncedValue } from '../listKit/useDebouncedValue';
import { useIndexTableState } from '../listKit/useIndexTableState';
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
