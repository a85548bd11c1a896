/**
 * A list screen assembled from the list kit over the real contact channels,
 * served only by the test build: the browser tests drive the kit through it.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useNavigate } from 'react-router';
import { useTable } from '@tanstack/react-table';
import type { Contact, CustomerFilterOptions } from '../../../shared/channels/contacts';
import type { PageResult } from '../../../shared/ipc';
import { invoke } from '../../../src/api/client';
import { SearchInput } from '../../../src/components/controls/SearchInput';
import { Select } from '../../../src/components/select/Select';
import { BulkDeleteActions } from '../../../src/listKit/BulkDeleteActions';
import { ColumnConfigurator } from '../../../src/listKit/ColumnConfigurator';
import { DataTable } from '../../../src/listKit/DataTable';
import { ActiveFilters, FilterChip, FilterField, FilterPanel, FilterSection } from '../../../src/listKit/FilterPanel';
import { listTableFeatures, type ListColumnDef } from '../../../src/listKit/listTable';
import type { ListFilter } from '../../../src/listKit/listStateSchemas';
import { SavedListBar } from '../../../src/listKit/SavedListBar';
import type { ListView } from '../../../src/listKit/savedLists';
import { createSelectionColumn } from '../../../src/listKit/selectionColumn';
import { SortableHeader } from '../../../src/listKit/SortButton';
import { useBulkSelection } from '../../../src/listKit/useBulkSelection';
import { useDebouncedValue } from '../../../src/listKit/useDebouncedValue';
import { useIndexTableState } from '../../../src/listKit/useIndexTableState';
import { useLatestRequest } from '../../../src/listKit/useLatestRequest';
import { useListUrlState } from '../../../src/listKit/useListUrlState';
import { usePageSizePreference } from '../../../src/listKit/usePageSizePreference';
import { useTableConfiguration } from '../../../src/listKit/useTableConfiguration';

type CustomerFilter = ListFilter<'customers'>;
type FilterKey = keyof CustomerFilter;

/**
 * Serves as the starting sort, as the sort of the default view, and as the replacement when an
 * applied view has none.
 */
const defaultSorting = [{ id: 'name', desc: false }];
const defaultView: ListView = { search: '', filters: {}, sorting: defaultSorting };
/**
 * Stands in until the first response arrives. Its totalPages of 0 is raised to 1 wherever the page
 * count is used.
 */
const emptyPage: PageResult<Contact> = { data: [], total: 0, page: 1, pageSize: 20, totalPages: 0 };
/**
 * The Record type makes the compiler ask for a label as soon as a filter key is added.
 */
const filterLabels: Record<FilterKey, string> = { customerType: 'Type', pricingType: 'Pricing' };

/**
 * Blank parts are dropped before joining: a first name of spaces with last name "Reyes" gives
 * "Reyes" without a leading gap. With both blank the company is used, and a dash when that is
 * empty too.
 */
export const customerName = (contact: Contact) =>
  [contact.firstName, contact.lastName].filter((part) => part && part.trim()).join(' ') || contact.company || '—';

/**
 * A column's id is also the sort key: it lands in the sorting state and is sent as sortBy.
 * Renaming an id therefore changes the request as well as the table.
 */
const pageColumns: ListColumnDef<Contact>[] = [
  { id: 'name', size: 220, header: ({ column }) => <SortableHeader column={column} label="Name" />, accessorFn: customerName },
  { id: 'company', size: 200, header: ({ column }) => <SortableHeader column={column} label="Company" />, accessorFn: (row) => row.company ?? '—' },
  { id: 'customerType', size: 150, header: ({ column }) => <SortableHeader column={column} label="Customer Type" />, accessorFn: (row) => row.customerType ?? '—' },
  { id: 'pricingType', size: 120, header: ({ column }) => <SortableHeader column={column} label="Pricing" />, accessorFn: (row) => row.pricingType ?? '—' },
  { id: 'phone1', size: 170, header: ({ column }) => <SortableHeader column={column} label="Phone" />, accessorFn: (row) => row.phone1 ?? '—' },
  { id: 'email', size: 240, header: ({ column }) => <SortableHeader column={column} label="Email" />, accessorFn: (row) => row.email ?? '—' },
  {
    id: 'location',
    size: 180,
    header: ({ column }) => <SortableHeader column={column} label="Location" />,
    // Missing parts leave no stray comma: a city alone shows just the city, and a row with neither
    // shows a dash.
    accessorFn: (row) => [row.city, row.stateProvince].filter(Boolean).join(', ') || '—',
  },
];

/**
 * Search text, filter, sorting and page are the inputs; the first two pass through a debounce
 * before they reach the request. The response fills `result`, which feeds the table, the page
 * count and the bulk selection. Every handler that changes what matches also clears the selection
 * and returns to page 1.
 */
export function KitCustomersListPage() {
  const navigate = useNavigate();
  const { page, setPage, detailNavigationState } = useListUrlState('customers');
  const { pageSize, pageSizeReady, setPageSize } = usePageSizePreference('customers');
  const [sorting, setSorting] = useIndexTableState('customers', 'sorting', defaultSorting);
  const [search, setSearch] = useIndexTableState('customers', 'search', '');
  const [filter, setFilter] = useIndexTableState('customers', 'filter', {});
  const debouncedSearch = useDebouncedValue(search);
  // As text, two filters with equal content compare as equal, where two objects would not. This
  // lets the debounce and the comparison further down work by value.
  const filterText = JSON.stringify(filter);
  const debouncedFilterText = useDebouncedValue(filterText);
  // Parsed again only when the text changes, so the object keeps its identity between renders and
  // can be a dependency of the load effect without causing extra requests.
  const debouncedFilter = useMemo(() => JSON.parse(debouncedFilterText) as CustomerFilter, [debouncedFilterText]);
  const [result, setResult] = useState(emptyPage);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // Its value is not used anywhere. Raising it only makes the load effect run again with otherwise
  // unchanged inputs.
  const [reloads, setReloads] = useState(0);
  const [options, setOptions] = useState<CustomerFilterOptions>({ customerTypes: [], pricingTypes: [] });
  const beginLoad = useLatestRequest();
  // Only the first sorting entry counts. With an empty sorting state the request falls back to
  // name, ascending.
  const sortBy = sorting[0]?.id ?? 'name';
  const sortDirection = sorting[0]?.desc ? 'desc' : 'asc';
  const trimmedSearch = debouncedSearch.trim();

  useEffect(() => {
    // Fetched once per mount. If it fails, both filter selects offer nothing but "Any".
    void invoke('contacts:filterOptions').then((response) => {
      if (response.success) setOptions(response.data);
    });
  }, []);

  useEffect(() => {
    // Waits for the stored page size, so the first request is not made with a size that may be
    // replaced a moment later.
    if (!pageSizeReady) return;
    // Taken before the request starts, so each response can tell whether a newer load has begun
    // since.
    const isLatest = beginLoad();
    setLoading(true);
    setError(null);
    void invoke('contacts:paginate', {
      contactType: 'Customer',
      page,
      pageSize,
      search: trimmedSearch || undefined,
      filter: Object.keys(debouncedFilter).length > 0 ? debouncedFilter : undefined,
      sortBy: sortBy as 'name',
      sortDirection,
    }).then((response) => {
      // Drops late answers: if the request for "an" returns after the one for "anna" began, its
      // rows are ignored. Returning here also skips setLoading(false), so the list stays in its
      // loading state until the newest request ends.
      if (!isLatest()) return;
      // A failure leaves the previous rows in place and shows the message above the table.
      if (response.success) setResult(response.data);
      else setError(response.error.message);
      setLoading(false);
    });
  }, [pageSizeReady, page, pageSize, trimmedSearch, debouncedFilter, sortBy, sortDirection, reloads, beginLoad]);

  // Steps back when the current page no longer exists: on page 5, after a delete leaves 4 pages,
  // this moves to page 4, and that loads its rows. It waits while loading because `result` then
  // still describes the previous request. The minimum of 1 keeps an empty list on page 1.
  useEffect(() => {
    const last = Math.max(1, result.totalPages);
    if (!loading && pageSizeReady && page > last) setPage(last);
  }, [loading, pageSizeReady, page, result.totalPages, setPage]);

  // The scope holds both the typed and the debounced criteria, so it changes when either does.
  // Selection is disabled while the two differ, because the rows on screen then still answer the
  // older criteria and a delete could hit records the user is no longer asking for.
  const bulk = useBulkSelection({
    channel: 'contacts:bulkDelete',
    scope: JSON.stringify([search, debouncedSearch, filterText, debouncedFilterText]),
    matchingIds: result.data.map((row) => row.id),
    matchingTotal: result.total,
    // Asks for the ids of all matching customers, not just this page, with the same search and
    // filter as the list. A failed response is turned into a thrown error, so it cannot pass for
    // an empty list of ids.
    loadMatchingIds: async () => {
      const response = await invoke('contacts:listIds', { contactType: 'Customer', search: trimmedSearch || undefined, filter: debouncedFilter });
      if (!response.success) throw new Error(response.error.message);
      return response.data;
    },
    disabled: loading || !pageSizeReady || error !== null || search !== debouncedSearch || filterText !== debouncedFilterText,
    onReload: useCallback(() => setReloads((count) => count + 1), []),
  });

  // Taken out one by one so the memo and callback below depend on single values and not on the
  // whole `bulk` object.
  const { allSelected, selectedCount, selectionDisabled, toggleAll, clearSelection } = bulk;
  // The selection column is built from the current selection state, so the columns must be rebuilt
  // when that changes. The data columns are shared constants.
  const columns = useMemo(
    () => [createSelectionColumn<Contact>('customer', { allSelected, selectedCount, selectionDisabled, toggleAll }), ...pageColumns],
    [allSelected, selectedCount, selectionDisabled, toggleAll],
  );
  const configuration = useTableConfiguration('customers', columns);

  // Rows arrive already sorted, so the table keeps their order and only reports sort changes. With
  // sorting removal off, a header switches between ascending and descending and does not return to
  // unsorted.
  const table = useTable({
    features: listTableFeatures,
    columns: configuration.columns,
    data: result.data,
    // Selection is keyed by contact id and not by row position, so a new sort or page does not
    // move a tick to another customer.
    getRowId: (row) => String(row.id),
    manualSorting: true,
    enableSortingRemoval: false,
    enableRowSelection: !bulk.selectionDisabled,
    state: { sorting, rowSelection: bulk.rowSelection, columnVisibility: configuration.columnVisibility, columnOrder: configuration.columnOrder },
    onSortingChange: (update) => {
      // The table may pass a new value or a function of the old one; both forms are handled.
      setSorting((current) => (typeof update === 'function' ? update(current) : update));
      setPage(1);
    },
    onRowSelectionChange: bulk.onRowSelectionChange,
  });

  const changeFilter = (next: CustomerFilter) => {
    bulk.clearSelection();
    // Drops empty choices, so { customerType: '', pricingType: 'X' } is kept as { pricingType: 'X'
    // }. Choosing "Any" or removing a chip thus takes the key out altogether, and an empty filter
    // is left out of the page request.
    setFilter(Object.fromEntries(Object.entries(next).filter(([, value]) => value !== undefined && value !== '')));
    setPage(1);
  };

  // Replaces search, filter and sorting together. The selection is cleared first, since it was
  // made under the old criteria.
  const applyView = useCallback(
    (view: ListView, { preservePage }: { preservePage: boolean }) => {
      clearSelection();
      setSearch(view.search);
      setFilter(view.filters as CustomerFilter);
      setSorting(view.sorting.length > 0 ? view.sorting : defaultSorting);
      // With preservePage the current page number is kept; otherwise the new view opens at its
      // start.
      if (!preservePage) setPage(1);
    },
    [clearSelection, setSearch, setFilter, setSorting, setPage],
  );

  // Drives both the count on the filter panel and the chips, so the two agree.
  const activeKeys = (Object.keys(filter) as FilterKey[]).filter((key) => filter[key] !== undefined);

  return (
    <div className="kit-page">
      <h1 className="screen-title">Kit customers</h1>
      <FilterSection>
        <SavedListBar scope="customers" currentView={{ search, filters: filter, sorting }} defaultView={defaultView} onApply={applyView} />
      </FilterSection>
      {error && (
        <p className="kit-error" role="alert">
          {error}
        </p>
      )}
      <DataTable
        table={table}
        loading={loading || !pageSizeReady}
        loadingText="Loading customers…"
        emptyText="No customers found. Try adjusting your filters."
        selectionColumnId="select"
        onToggleAllSelection={bulk.toggleAll}
        getRowClassName={(row) => (row.getIsSelected() ? 'list-row-selected' : undefined)}
        onRowClick={(row) => {
          // Clicks are ignored while a bulk delete is running. The navigation state goes along
          // with the route, where the editor reads it to find its way back.
          if (!bulk.processing) void navigate(`/kit/customers/${row.original.id}`, { state: detailNavigationState });
        }}
        pagination={{
          page,
          totalPages: Math.max(1, result.totalPages),
          total: result.total,
          pageSize,
          itemLabel: 'customers',
          onPageChange: setPage,
          onPageSizeChange: (size) => {
            // The old page may not exist at the new size: 200 customers fill ten pages of 20 but
            // only two of 100.
            setPage(1);
            void setPageSize(size);
          },
        }}
        toolbar={
          <>
            <SearchInput
              placeholder="Search customers…"
              aria-label="Search customers"
              value={search}
              onValueChange={(text) => {
                // Cleared on the keystroke itself, without waiting for the debounced text, so
                // ticks made under the old search are gone before the new rows arrive.
                bulk.clearSelection();
                setSearch(text);
                setPage(1);
              }}
            />
            <FilterPanel activeCount={activeKeys.length} onClear={() => changeFilter({})}>
              <FilterField label="Customer type">
                <Select aria-label="Customer type" value={filter.customerType ?? ''} onChange={(event) => changeFilter({ ...filter, customerType: event.target.value })}>
                  <option value="">Any</option>
                  {options.customerTypes.map((type) => (
                    <option key={type} value={type}>
                      {type}
                    </option>
                  ))}
                </Select>
              </FilterField>
              <FilterField label="Pricing">
                <Select aria-label="Pricing" value={filter.pricingType ?? ''} onChange={(event) => changeFilter({ ...filter, pricingType: event.target.value })}>
                  <option value="">Any</option>
                  {options.pricingTypes.map((type) => (
                    <option key={type} value={type}>
                      {type}
                    </option>
                  ))}
                </Select>
              </FilterField>
            </FilterPanel>
            <ColumnConfigurator configuration={configuration} />
          </>
        }
        activeFilters={
          activeKeys.length > 0 && (
            <ActiveFilters onClear={() => changeFilter({})}>
              {activeKeys.map((key) => (
                <FilterChip key={key} label={`${filterLabels[key]}: ${filter[key]}`} onRemove={() => changeFilter({ ...filter, [key]: undefined })} />
              ))}
            </ActiveFilters>
          )
        }
      />
      <BulkDeleteActions noun="customer" bulk={bulk} description="The selected customers will be deleted." />
    </div>
  );
}
