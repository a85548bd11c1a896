/*
 * Lists one customer's invoices in a table whose paging, search, status filter and sorting are all
 * carried out by the server. Each control only changes local state; one effect watches that state,
 * sends the request and stores either a page of rows or an error. Changing the search or the
 * status also returns to page one, and a page number beyond the end is corrected by a second run
 * of the same effect.
 */
import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import type { InvoiceRecord } from '../../../shared/channels/invoices';
import type { PageResult } from '../../../shared/ipc';
import { invoke } from '../../api/client';
import { Button } from '../../components/controls/Button';
import { optionElements, Select } from '../../components/select/Select';
import { SectionCard } from '../../detailPage/SectionCard';
import { DateText } from '../../format/DateText';
import { formatMoney } from '../../format/displayCurrency';
import { capitalizeOrDash, formatId } from '../../format/recordNumbers';
import { DataTable } from '../../listKit/DataTable';
import { ActiveFilters, FilterChip, FilterField, FilterPanel } from '../../listKit/FilterPanel';
import type { ListSorting } from '../../listKit/listStateSchemas';
import type { ListColumnDef } from '../../listKit/listTable';
import { usePanelTable } from '../../listKit/usePanelTable';
import { SortableHeader } from '../../listKit/SortButton';
import { useDebouncedValue } from '../../listKit/useDebouncedValue';
import { usePageSizePreference } from '../../listKit/usePageSizePreference';
import { rememberedPaging } from '../../listKit/tablePaging';
import { InvoiceStatusBadge } from '../../sales/InvoiceStatusBadge';
import { invoiceCountText, invoiceStatusFilterOptions, type InvoiceStatusFilter } from '../../sales/invoiceListQuery';
import { customerInvoiceSort } from './customerInvoiceSort';
import { ListSearch } from '../../listKit/ListPageHeader';

/**
 * Newest invoices first. The id has to match a column below, because the sorting state refers to
 * columns by id.
 */
const defaultSorting: ListSorting = [{ id: 'invoiceDate', desc: true }];

/**
 * The column ids end up in the sorting state that customerInvoiceSort turns into request fields,
 * so a renamed or newly sortable column concerns that function too. Order number and payment have
 * plain headers and no sorting.
 */
export const customerInvoiceColumns: ListColumnDef<InvoiceRecord>[] = [
  { id: 'id', size: 120, header: ({ column }) => <SortableHeader column={column} label="Invoice" />, cell: ({ row }) => <span className="customer-invoice-id">{formatId(row.original.id)}</span> },
  { id: 'invoiceDate', size: 130, header: ({ column }) => <SortableHeader column={column} label="Date" />, cell: ({ row }) => <DateText value={row.original.invoiceDate} /> },
  { id: 'status', size: 120, header: ({ column }) => <SortableHeader column={column} label="Status" />, cell: ({ row }) => <InvoiceStatusBadge status={row.original.status || 'draft'} /> },
  {
    id: 'po',
    size: 140,
    header: 'PO #',
    enableSorting: false,
    // Uses || rather than ??, so an empty or blank order number shows the dash as well as a
    // missing one.
    cell: ({ row }) => <span className="customer-muted">{row.original.purchaseOrderNo?.trim() || '—'}</span>,
  },
  { id: 'payment', size: 140, header: 'Payment', enableSorting: false, cell: ({ row }) => row.original.paymentType?.trim() || '—' },
  {
    id: 'total',
    size: 130,
    header: ({ column }) => <SortableHeader column={column} label="Total" align="right" />,
    cell: ({ row }) => <span className="customer-invoice-total">{formatMoney(row.original.totals.grandTotal)}</span>,
  },
];

/** The customer's invoices a page at a time, with search, a status filter and sorting; a row opens its invoice. */
export function CustomerInvoicesPanel({ customerId }: { customerId: number }) {
  const navigate = useNavigate();
  // The page size is kept under the 'sales' key, so this panel shares it with whatever else uses
  // that key. Requests wait until it is ready.
  const { pageSize, pageSizeReady, setPageSize } = usePageSizePreference('sales');
  const [result, setResult] = useState<PageResult<InvoiceRecord> | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // The number itself is not used; raising it reruns the effect with otherwise unchanged inputs.
  const [retries, setRetries] = useState(0);
  const [search, setSearch] = useState('');
  const [status, setStatus] = useState<InvoiceStatusFilter>('all');
  const [sorting, setSorting] = useState<ListSorting>(defaultSorting);
  const [page, setPage] = useState(1);
  const debouncedSearch = useDebouncedValue(search);
  const { sortBy, sortDirection } = customerInvoiceSort(sorting);

  // Every run first drops the old rows and error, so rows of an earlier query never stand under
  // new controls.
  useEffect(() => {
    setLoading(true);
    setError(null);
    setResult(null);
    // Waits while typing is still going on. After typing "ab" the search is ahead of its delayed
    // copy and the run stops here with loading still on; once the copy catches up, the effect runs
    // again and sends one request.
    if (!pageSizeReady || search !== debouncedSearch) return;
    let current = true;
    // A search of blanks only becomes empty and is left out of the request. In the same way 'all'
    // exists only on this page and is sent as no status at all.
    const trimmed = debouncedSearch.trim();
    invoke('invoices:list', {
      page,
      pageSize,
      ...(trimmed ? { search: trimmed } : {}),
      sortBy,
      sortDirection,
      filter: { customerId, ...(status === 'all' ? {} : { status }) },
    }).then(
      (response) => {
        if (!current) return;
        // With page 5 requested and 3 pages available, the page becomes 3. An empty list with 0
        // pages still counts as page 1, which prevents a move to page 0. A failed response yields
        // the current page, so no correction happens and the error is shown.
        const lastPage = response.success ? Math.max(1, response.data.totalPages) : page;
        // Beyond the last page: the run for the last page follows and ends the loading.
        if (page > lastPage) return void setPage(lastPage);
        if (response.success) setResult(response.data);
        else setError(response.error.message);
        setLoading(false);
      },
      (thrown: unknown) => {
        // Reached when the call itself rejects, as opposed to answering with an error. Without
        // this branch the table would stay in its loading state.
        if (!current) return;
        setError(thrown instanceof Error && thrown.message ? thrown.message : 'Unable to load invoices.');
        setLoading(false);
      },
    );
    // Discards answers to outdated queries, so a slow earlier request cannot replace the result of
    // a later one.
    return () => {
      current = false;
    };
  }, [customerId, page, pageSize, pageSizeReady, search, debouncedSearch, status, sortBy, sortDirection, retries]);

  const table = usePanelTable({ columns: customerInvoiceColumns, data: result?.data ?? [], sorting, setSorting, setPage });

  // A narrower list may not have the current page, so the filter starts again from the first one.
  // Clearing the filter takes the same path.
  const changeStatus = (next: InvoiceStatusFilter) => {
    setStatus(next);
    setPage(1);
  };
  const total = result?.total ?? 0;
  // The count appears only when there are invoices; otherwise the table's empty text says enough.
  const description = loading ? 'Loading invoices…' : total > 0 ? invoiceCountText(total) : undefined;
  const statusLabel = invoiceStatusFilterOptions.find((option) => option.value === status)?.label ?? capitalizeOrDash(status);

  // The empty text depends on whether a search or filter is active, so "none found" is kept apart
  // from "none yet". While no result is held, the pager falls back to the requested page number.
  return (
    <SectionCard title="Invoices" description={description} className="customer-invoices">
      <DataTable
        table={table}
        loading={loading}
        loadingText="Loading invoices…"
        emptyText={search.trim() !== '' || status !== 'all' ? 'No invoices found.' : 'No invoices for this customer yet.'}
        onRowClick={(row) => void navigate(`/sales/${row.original.id}`)}
        error={
          error && (
            <div className="page-alert customer-invoices-error" role="alert">
              <span>{error}</span>
              <Button type="button" variant="outline" size="sm" onClick={() => setRetries((count) => count + 1)}>
                Retry invoices
              </Button>
            </div>
          )
        }
        pagination={rememberedPaging({ page: result?.page ?? page, totalPages: result?.totalPages ?? 0, total, pageSize, itemLabel: 'invoices', onPageChange: setPage }, setPageSize)}
        toolbar={
          <>
            <ListSearch label="Search customer invoices" placeholder="Search invoices, PO#, payment…" value={search} onChange={(text) => {
                // Both updates are batched into one render, so no request goes out for the new
                // text with the old page.
                setSearch(text);
                setPage(1);
              }} />
            <FilterPanel activeCount={status === 'all' ? 0 : 1} onClear={() => changeStatus('all')}>
              <FilterField label="Status">
                <Select aria-label="Invoice Status" value={status} onChange={(event) => changeStatus(event.target.value as InvoiceStatusFilter)}>
                  {optionElements(invoiceStatusFilterOptions)}
                </Select>
              </FilterField>
            </FilterPanel>
          </>
        }
        activeFilters={
          status !== 'all' && (
            <ActiveFilters onClear={() => changeStatus('all')}>
              <FilterChip label={`Status: ${statusLabel}`} onRemove={() => changeStatus('all')} />
            </ActiveFilters>
          )
        }
      />
    </SectionCard>
  );
}
