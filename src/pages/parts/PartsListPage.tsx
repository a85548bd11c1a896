import { useTable } from '@tanstack/react-table';
import { Plus } from 'lucide-react';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useNavigate } from 'react-router';
import type { ChannelArg } from '../../../shared/channels';
import type { LookupEntry } from '../../../shared/channels/lookup';
import type { PartFilterOptions, PartWithImages } from '../../../shared/channels/parts';
import type { PageResult } from '../../../shared/ipc';
import { invoke } from '../../api/client';
import { Button } from '../../components/controls/Button';
import { SearchInput } from '../../components/controls/SearchInput';
import { ColumnConfigurator } from '../../listKit/ColumnConfigurator';
import { DataTable } from '../../listKit/DataTable';
import { FilterSection } from '../../listKit/FilterPanel';
import { listTableFeatures } from '../../listKit/listTable';
import { SavedListBar } from '../../listKit/SavedListBar';
import type { ListView } from '../../listKit/savedLists';
import { createSelectionColumn } from '../../listKit/selectionColumn';
import { selectionColumnId } from '../../listKit/selectionColumnId';
import { useListUrlState } from '../../listKit/useListUrlState';
import { usePageSizePreference } from '../../listKit/usePageSizePreference';
import { useTableConfiguration } from '../../listKit/useTableConfiguration';
import { InventoryBulkActions } from '../catalog/InventoryBulkActions';
import { stockRowClassName } from '../catalog/stockMarks';
import { useBulkApply } from '../catalog/useBulkApply';
import { usePageRequest } from '../../listKit/usePageRequest';
import { useRememberedListView } from '../catalog/useRememberedListView';
import { buildPartColumns, partStockMark } from './partColumns';
import { PartFilterChips, PartFilters } from './PartFilters';
import { defaultPartSorting, emptyPartFilterOptions, partsListDefaultView, type PartListFilter } from './partListFilter';
import '../catalog/catalog.css';

type PartSortKey = NonNullable<ChannelArg<'parts:list'>['sortBy']>;

const partColumns = buildPartColumns();

/** The parts list: search, filters, saved lists, configurable columns, stock tints and the bulk actions. */
export function PartsListPage() {
  const navigate = useNavigate();
  const { page, setPage, detailNavigationState } = useListUrlState('parts');
  const { pageSize, pageSizeReady, setPageSize } = usePageSizePreference('parts');
  const view = useRememberedListView('parts', defaultPartSorting);
  const { search, filter, debouncedSearch, debouncedFilter, sortDirection, setSearch, setFilter, setSorting } = view;
  const sortBy = (view.sortBy ?? 'partName') as PartSortKey;
  const [categories, setCategories] = useState<LookupEntry[]>([]);
  const [options, setOptions] = useState<PartFilterOptions>(emptyPartFilterOptions);

  useEffect(() => {
    let open = true;
    void invoke('lookup:list', { tableName: 'partCategories' }).then((response) => {
      if (open && response.success) setCategories(response.data);
    });
    void invoke('parts:filterOptions').then((response) => {
      if (open && response.success) setOptions(response.data);
    });
    return () => {
      open = false;
    };
  }, []);

  const request = useMemo(() => {
    if (!pageSizeReady) return null;
    const trimmed = debouncedSearch.trim();
    const sentFilter = Object.keys(debouncedFilter).length > 0 ? debouncedFilter : undefined;
    return () => invoke('parts:list', { page, pageSize, search: trimmed || undefined, filter: sentFilter, sortBy, sortDirection });
  }, [pageSizeReady, page, pageSize, debouncedSearch, debouncedFilter, sortBy, sortDirection]);
  const { result, loading, error, reload } = usePageRequest<PartWithImages>(request, emptyPage(pageSize), 'Unable to load parts.');

  useEffect(() => {
    const last = Math.max(1, result.totalPages);
    if (!loading && pageSizeReady && page > last) setPage(last);
  }, [loading, pageSizeReady, page, result.totalPages, setPage]);

  const bulk = useBulkApply({
    entity: 'parts',
    scope: view.selectionScope,
    search: debouncedSearch,
    filter: debouncedFilter,
    total: result.total,
    disabled: loading || !pageSizeReady || error !== null || !view.settled,
    onReload: reload,
  });
  const { allSelected, selectedCount, selectionDisabled, toggleAll, clearSelection } = bulk;

  const columns = useMemo(
    () => [createSelectionColumn<PartWithImages>('part', { allSelected, selectedCount, selectionDisabled, toggleAll }), ...partColumns],
    [allSelected, selectedCount, selectionDisabled, toggleAll],
  );
  const configuration = useTableConfiguration('parts', columns);

  const table = useTable({
    features: listTableFeatures,
    columns: configuration.columns,
    data: result.data,
    getRowId: (row) => String(row.id),
    manualSorting: true,
    enableSortingRemoval: false,
    enableRowSelection: !selectionDisabled,
    state: { sorting: view.sorting, rowSelection: bulk.rowSelection, columnVisibility: configuration.columnVisibility, columnOrder: configuration.columnOrder },
    onSortingChange: (update) => {
      setSorting((current) => (typeof update === 'function' ? update(current) : update));
      setPage(1);
    },
    onRowSelectionChange: bulk.onRowSelectionChange,
  });

  const changeFilter = (next: PartListFilter) => {
    clearSelection();
    setFilter(next);
    setPage(1);
  };

  const changeSearch = (text: string) => {
    clearSelection();
    setSearch(text);
    setPage(1);
  };

  const applyView = useCallback(
    (saved: ListView, { preservePage }: { preservePage: boolean }) => {
      clearSelection();
      setSearch(saved.search);
      setFilter(saved.filters as PartListFilter);
      setSorting(saved.sorting.length > 0 ? saved.sorting : partsListDefaultView.sorting);
      if (!preservePage) setPage(1);
    },
    [clearSelection, setSearch, setFilter, setSorting, setPage],
  );

  return (
    <div className="catalog-list-page">
      <header className="catalog-list-header">
        <h1 className="list-visually-hidden">Parts</h1>
        <p className="catalog-list-lead">Manage parts and raw materials inventory</p>
        <Button type="button" size="sm" onClick={() => void navigate('/parts/new', { state: detailNavigationState })}>
          <Plus size={14} aria-hidden="true" />
          New Part
        </Button>
      </header>
      <FilterSection>
        <SavedListBar scope="parts" currentView={{ search, filters: filter, sorting: view.sorting }} defaultView={partsListDefaultView} onApply={applyView} />
      </FilterSection>
      {error && (
        <p className="catalog-alert" role="alert">
          {error}
        </p>
      )}
      <InventoryBulkActions noun="part" bulk={bulk} />
      <DataTable
        table={table}
        loading={loading || !pageSizeReady}
        loadingText="Loading parts…"
        emptyText="No parts found. Try adjusting your filters."
        selectionColumnId={selectionColumnId}
        onToggleAllSelection={toggleAll}
        getRowClassName={(row) => stockRowClassName(partStockMark(row.original), row.getIsSelected())}
        onRowClick={(row) => {
          if (!bulk.processing) void navigate(`/parts/${row.original.id}`, { state: detailNavigationState });
        }}
        pagination={{
          page,
          totalPages: Math.max(1, result.totalPages),
          total: result.total,
          pageSize,
          itemLabel: 'parts',
          onPageChange: setPage,
          onPageSizeChange: (size) => {
            setPage(1);
            void setPageSize(size);
          },
        }}
        toolbar={
          <>
            <SearchInput
              wrapperClassName="catalog-list-search"
              aria-label="Search parts"
              placeholder="Search parts by ID, custom ID, or details…"
              maxLength={500}
              value={search}
              onValueChange={changeSearch}
            />
            <PartFilters filter={filter} onChange={changeFilter} categories={categories} options={options} />
            <ColumnConfigurator configuration={configuration} />
          </>
        }
        activeFilters={<PartFilterChips filter={filter} onChange={changeFilter} categories={categories} />}
      />
    </div>
  );
}

function emptyPage(pageSize: number): PageResult<PartWithImages> {
  return { data: [], total: 0, page: 1, pageSize, totalPages: 0 };
}
