/*
 * Shows the customer contacts as a server-paged table that can be searched, filtered, sorted,
 * stored as a saved list and deleted in bulk. The list state comes from one shared hook and feeds
 * the page request, the bulk selection and the saved lists, so all of them work on the same search
 * and filter. The filter choices come from a separate request. After a bulk delete the rows and
 * the choices are both loaded again.
 */
import { usePagedListTable } from '../../listKit/usePagedListTable';
import { useIndexListState } from '../../listKit/useIndexListState';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useNavigate } from 'react-router';
import { toast } from 'sonner';
import type { Contact, CustomerFilterOptions } from '../../../shared/channels/contacts';
import type { PageResult } from '../../../shared/ipc';
import { invoke } from '../../api/client';
import { capitalizeOrDash } from '../../format/recordNumbers';
import { BulkDeleteActions } from '../../listKit/BulkDeleteActions';
import { ColumnConfigurator } from '../../listKit/ColumnConfigurator';
import { DataTable } from '../../listKit/DataTable';
import { ActiveFilters, FilterChip, FilterPanel, FilterSection } from '../../listKit/FilterPanel';
import { ChoiceFilterField } from '../../listKit/ChoiceFilterField';
import type { ListFilter } from '../../listKit/listStateSchemas';
import { SavedListBar } from '../../listKit/SavedListBar';
import type { ListView } from '../../listKit/savedLists';
import { createSelectionColumn } from '../../listKit/selectionColumn';
import { selectionColumnId } from '../../listKit/selectionColumnId';
import { useBulkSelection } from '../../listKit/useBulkSelection';
import { useTableConfiguration } from '../../listKit/useTableConfiguration';
import { rememberedPaging } from '../../listKit/tablePaging';
import { useListPage } from '../../listKit/useListPage';
import { customerListColumns, customersListDefaultView, defaultCustomerSorting } from './customerListColumns';
import { ListPageHeader, ListSearch } from '../../listKit/ListPageHeader';
import { PageAlert } from '../../components/controls/PageAlert';
import './customers.css';

type CustomerFilter = ListFilter<'customers'>;
/**
 * The sort fields the page request is typed for. The column id is cast to this type without a
 * check at run time, so sortable columns need ids from this set.
 */
type CustomerSortKey = 'name' | 'company' | 'customerType' | 'pricingType' | 'phone1' | 'email' | 'location';

/**
 * Defined outside the component so that the hook receives the same object on every render.
 */
const noFilter: CustomerFilter = {};
/**
 * A complete page with no rows, because the component reads result.data and result.total without
 * checking for null.
 */
const emptyPage: PageResult<Contact> = { data: [], total: 0, page: 1, pageSize: 20, totalPages: 1 };
const noOptions: CustomerFilterOptions = { customerTypes: [], pricingTypes: [] };

/** The filter with its empty values left out. */
function cleanFilter(filter: CustomerFilter): CustomerFilter {
  // Builds a new object from the two known keys, so an empty choice leaves no key behind: an empty
  // type with a chosen tier gives an object holding just the tier. Other keys, such as those a
  // saved list might carry, are dropped too. The active filter count relies on this.
  return {
    ...(filter.customerType ? { customerType: filter.customerType } : {}),
    ...(filter.pricingType ? { pricingType: filter.pricingType } : {}),
  };
}

/** The customer contacts a page at a time, with search, two filters, saved lists and bulk delete. */
export function CustomersListPage() {
  const navigate = useNavigate();
  const list = useIndexListState('customers', noFilter, defaultCustomerSorting);
  const { setPage, detailNavigationState, pageSize, pageSizeReady, setPageSize, search, setSearch, filter, setFilter, sorting, setSorting, debouncedSearch } = list;
  const [options, setOptions] = useState(noOptions);
  // A counter whose only task is to rerun the effect that fetches the filter choices.
  const [optionReloads, setOptionReloads] = useState(0);

  // Blank text becomes undefined, which means no search in the request for matching ids.
  const trimmedSearch = debouncedSearch.trim() || undefined;
  // Only the first sorting entry counts. Without one the list is sorted by name, ascending.
  const sortBy = (sorting[0]?.id ?? 'name') as CustomerSortKey;
  const sortDirection = sorting[0]?.desc ? 'desc' : 'asc';

  // A rejected call shows a toast, while an answer without success keeps the choices already held.
  // The list works without them, so neither case blocks the page.
  useEffect(() => {
    let open = true;
    invoke('contacts:filterOptions').then(
      (response) => {
        if (open && response.success) setOptions(response.data);
      },
      () => {
        if (open) toast.error('Unable to load customer filter options.');
      },
    );
    // Keeps a late answer from setting state or showing a toast after the page is closed or a
    // newer reload has begun.
    return () => {
      open = false;
    };
  }, [optionReloads]);

  // Selection waits for the page of the current search and filter.
  const listPage = useListPage(list, sortBy, sortDirection, (query) => invoke('contacts:paginate', { ...query, contactType: 'Customer' }), emptyPage, 'Unable to load customers.');
  const { result, loading, error, reload, totalPages } = listPage;

  // The scope is a string made from search and filter, so it can be compared by value; the filter
  // object may be a new one with the same content. Selecting is disabled while loading, after an
  // error, and while the rows shown do not yet belong to the current search and filter.
  const bulk = useBulkSelection({
    channel: 'contacts:bulkDelete',
    scope: JSON.stringify([search, filter]),
    matchingIds: result.data.map((contact) => contact.id),
    matchingTotal: result.total,
    // Fetches the ids of matching customers across all pages, using the same contact type, search
    // and filter as the table. A refused request is thrown, so that it cannot be mistaken for an
    // empty list of ids.
    loadMatchingIds: async () => {
      const response = await invoke('contacts:listIds', { contactType: 'Customer', search: trimmedSearch, filter });
      if (!response.success) throw new Error(response.error.message);
      return response.data;
    },
    disabled: loading || !pageSizeReady || error !== null || !listPage.current,
    // reload repeats the page request only, so the filter choices are asked for separately.
    onReload: () => {
      reload();
      setOptionReloads((count) => count + 1);
    },
  });
  const { allSelected, selectedCount, selectionDisabled, toggleAll, clearSelection } = bulk;

  // The selection column captures these four values, so each must be a dependency or the header
  // checkbox would show an outdated state. Memoizing keeps the column array the same between other
  // renders.
  const columns = useMemo(
    () => [createSelectionColumn<Contact>('customer', { allSelected, selectedCount, selectionDisabled, toggleAll }), ...customerListColumns],
    [allSelected, selectedCount, selectionDisabled, toggleAll],
  );
  const configuration = useTableConfiguration('customers', columns);

  const table = usePagedListTable({
    configuration,
    data: result.data,
    sorting: sorting,
    setSorting,
    setPage,
    rowSelection: bulk.rowSelection,
    onRowSelectionChange: bulk.onRowSelectionChange,
    selectionDisabled: selectionDisabled,
  });

  // Expects the whole next filter and not a partial change, which is why callers spread the
  // current one first. An empty object clears both filters. The page goes back to 1 because the
  // shorter list may not reach the current one.
  const changeFilter = (next: CustomerFilter) => {
    setFilter(cleanFilter(next));
    setPage(1);
  };

  const applyView = useCallback(
    (view: ListView, { preservePage }: { preservePage: boolean }) => {
      // The selection belongs to the rows of the list being left, so it is cleared before the new
      // search and filter apply.
      clearSelection();
      setSearch(view.search);
      setFilter(cleanFilter(view.filters as CustomerFilter));
      // A saved list without any sorting takes the default view's order instead of running
      // unsorted.
      setSorting(view.sorting.length > 0 ? view.sorting : customersListDefaultView.sorting);
      // The caller can ask to keep the page, for cases where the view is applied without meaning
      // to start over.
      if (!preservePage) setPage(1);
    },
    [clearSelection, setSearch, setFilter, setSorting, setPage],
  );

  // Counts 0 to 2. A key that is present but empty, as when a chip has just set its value to
  // undefined, does not count.
  const activeCount = Object.keys(cleanFilter(filter)).length;

  // The navigation state goes along both to a new customer and to an opened one, so the detail
  // page can find its way back to this list. The search and filter handlers return to page 1,
  // whereas applying a saved list leaves that decision to its caller.
  return (
    <div className="list-page">
      <ListPageHeader title="Customers" lead="Manage customer contacts and accounts" newLabel="New Customer" onNew={() => void navigate('/customers/new', { state: detailNavigationState })} />
      <FilterSection>
        <SavedListBar scope="customers" currentView={{ search, filters: { ...filter }, sorting }} defaultView={customersListDefaultView} onApply={applyView} />
      </FilterSection>
      <PageAlert message={error} />
      <DataTable
        table={table}
        loading={loading || !pageSizeReady}
        loadingText="Loading customers…"
        emptyText="No customers found. Try adjusting your search."
        selectionColumnId={selectionColumnId}
        onToggleAllSelection={toggleAll}
        getRowClassName={(row) => (row.getIsSelected() ? 'list-row-selected' : undefined)}
        onRowClick={(row) => {
          // Opening a row is ignored while a bulk delete is running, so the page is not left in
          // the middle of it.
          if (!bulk.processing) void navigate(`/customers/${row.original.id}`, { state: detailNavigationState });
        }}
        pagination={rememberedPaging({ page: result.page, totalPages, total: result.total, pageSize, itemLabel: 'customers', onPageChange: setPage }, setPageSize)}
        toolbar={
          <>
            <ListSearch label="Search customers" placeholder="Search customers…" value={search} onChange={(text) => {
                setSearch(text);
                setPage(1);
              }} />
            <FilterPanel activeCount={activeCount} onClear={() => changeFilter({})}>
              <ChoiceFilterField
                label="Type"
                ariaLabel="Customer Type"
                anyLabel="Any"
                choices={options.customerTypes.map((type) => ({ value: type, label: type }))}
                value={filter.customerType ?? ''}
                onChange={(customerType) => changeFilter({ ...filter, customerType })}
              />
              <ChoiceFilterField
                label="Pricing"
                ariaLabel="Pricing Type"
                anyLabel="Any"
                search={false}
                choices={options.pricingTypes.map((type) => ({ value: type, label: capitalizeOrDash(type) }))}
                value={filter.pricingType ?? ''}
                onChange={(pricingType) => changeFilter({ ...filter, pricingType })}
              />
            </FilterPanel>
            <ColumnConfigurator configuration={configuration} />
          </>
        }
        activeFilters={
          activeCount > 0 && (
            <ActiveFilters onClear={() => changeFilter({})}>
              {filter.customerType && <FilterChip label={`Type: ${filter.customerType}`} onRemove={() => changeFilter({ ...filter, customerType: undefined })} />}
              {filter.pricingType && (
                <FilterChip label={`Pricing: ${capitalizeOrDash(filter.pricingType)}`} onRemove={() => changeFilter({ ...filter, pricingType: undefined })} />
              )}
            </ActiveFilters>
          )
        }
      />
      <BulkDeleteActions noun="customer" bulk={bulk} description="The selected customers will be deleted." />
    </div>
  );
}
