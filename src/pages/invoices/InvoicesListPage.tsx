/*
 * Lists invoices page by page with search, filters, saved views and summary cards, and runs bulk
 * payment or deletion on a selection that can span pages. The list state drives a request, and
 * each loaded page is copied into local rows that the table shows. A bulk action runs in steps:
 * eligibility is counted, a dialog asks for confirmation, the ids are processed in chunks, and the
 * list reloads. Changing the search, status or filters starts a new generation, and answers
 * belonging to an older one no longer touch the selection.
 */
import { usePagedListTable } from '../../listKit/usePagedListTable';
import { CircleCheck, Plus, Trash } from 'lucide-react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { toast } from 'sonner';
import type { InvoiceBulkOperation, InvoiceRecord, InvoiceSummary } from '../../../shared/channels/invoices';
import type { BulkResult, PageResult } from '../../../shared/ipc';
import { invoke } from '../../api/client';
import { Button } from '../../components/controls/Button';
import { SearchInput } from '../../components/controls/SearchInput';
import { ConfirmDeleteDialog } from '../../components/dialogs/ConfirmDeleteDialog';
import { DateText } from '../../format/DateText';
import { formatMoney } from '../../format/displayCurrency';
import { capitalizeOrDash, formatId } from '../../format/recordNumbers';
import { BulkResultsDialog } from '../../listKit/BulkResultsDialog';
import { ColumnConfigurator } from '../../listKit/ColumnConfigurator';
import { DataTable } from '../../listKit/DataTable';
import { FloatingBulkActions } from '../../listKit/FloatingBulkActions';
import type { ListColumnDef } from '../../listKit/listTable';
import { runBulkInChunks } from '../../listKit/runBulkInChunks';
import { selectedIdsOf } from '../../listKit/rowSelection';
import { createSelectionColumn } from '../../listKit/selectionColumn';
import { plainColumn, sortableColumn } from '../../listKit/columnDefs';
import { useScopedRowSelection } from '../../listKit/useScopedRowSelection';
import { useTableConfiguration } from '../../listKit/useTableConfiguration';
import { rememberedPaging } from '../../listKit/tablePaging';
import { MAX_BULK_IDS } from '../../../shared/channels/recordRequests';
import { DocumentActiveFilters, DocumentFilterPanel, DocumentSavedLists, useApplyDocumentView, useDocumentListFilters, useDocumentListPage, useDocumentListState, useDocumentSummary } from '../../sales/documentList';
import { InvoiceStatusBadge } from '../../sales/InvoiceStatusBadge';
import {
  bulkDeleteTexts,
  invoiceCountText,
  invoiceListFilter,
  invoicesDefaultSorting,
  invoicesListDefaultView,
  invoiceSortOrder,
  invoiceStatusFilterOptions,
  viewStatusFilter,
} from '../../sales/invoiceListQuery';
import { BulkEligibilityNote, MarkPaidDialog } from './MarkPaidDialog';
import './invoices.css';

type BulkOperationType = InvoiceBulkOperation['type'];

/**
 * A bulk action awaiting confirmation. The ids are a snapshot taken when the check began, so the
 * dialog and the run work on the same set even if the selection changes.
 */
interface PendingBulkOperation {
  type: BulkOperationType;
  ids: number[];
  /**
   * Only a count comes back from the check, not which ids qualify; the full id list is sent on
   * applying, and the outcome reports those that were skipped.
   */
  eligibleCount: number;
}

const emptyPage: PageResult<InvoiceRecord> = { data: [], total: 0, page: 1, pageSize: 25, totalPages: 0 };
const emptySummary: InvoiceSummary = { all: { amount: 0, count: 0 }, paid: { amount: 0, count: 0 }, sent: { amount: 0, count: 0 } };

/**
 * Anything that is not an Error, or an Error with an empty message, gives the fallback, so the
 * user never sees a blank notice.
 */
const messageOf = (failure: unknown, fallback: string) => (failure instanceof Error && failure.message ? failure.message : fallback);

/**
 * Fixes the row type once, so the cell functions below get a typed row without repeating the type
 * argument.
 */
const sortable = (...args: Parameters<typeof sortableColumn<InvoiceRecord>>) => sortableColumn<InvoiceRecord>(...args);

/**
 * Kept at module level so the array and its cell functions stay the same between renders; the page
 * puts its selection column in front. PO # and Payment are plain columns without sorting.
 */
export const invoiceListColumns: ListColumnDef<InvoiceRecord>[] = [
  sortable('id', 'Invoice', 140, ({ row }) => <span className="invoice-list-number">{formatId(row.original.id)}</span>),
  sortable('customer', 'Customer', 260, ({ row }) => row.original.customerName || '—'),
  sortable('invoiceDate', 'Date', 130, ({ row }) => <DateText value={row.original.invoiceDate} />),
  plainColumn<InvoiceRecord>('po', 'PO #', 150, ({ row }) => <span className="invoice-list-muted">{row.original.purchaseOrderNo || '—'}</span>),
  plainColumn<InvoiceRecord>('payment', 'Payment', 140, ({ row }) => row.original.paymentType || '—'),
  sortable('status', 'Status', 120, ({ row }) => <InvoiceStatusBadge status={row.original.status} />),
  sortable('total', 'Total', 140, ({ row }) => <span className="invoice-list-total">{formatMoney(row.original.totals.grandTotal)}</span>, 'right'),
];

export interface InvoiceSummaryCardProps {
  label: string;
  amount: number;
  count: number;
  active: boolean;
  onClick: () => void;
  accent: 'all' | 'paid' | 'sent';
}

/** One of the list's three summary figures; a click filters the list to its status. */
export function InvoiceSummaryCard({ label, amount, count, active, onClick, accent }: InvoiceSummaryCardProps) {
  // When inactive, data-active becomes undefined and the attribute is left out, so a style can
  // test for its mere presence; aria-pressed is still written as false.
  return (
    <button type="button" className="document-summary-card invoice-summary-card" data-accent={accent} data-active={active || undefined} aria-pressed={active} onClick={onClick}>
      <span className="document-summary-label invoice-summary-label">{label}</span>
      <span className="document-summary-figure invoice-summary-amount">{formatMoney(amount)}</span>
      <span className="document-summary-note invoice-summary-count">{invoiceCountText(count)}</span>
    </button>
  );
}

/** The invoices: summary, saved lists and a paged table with search, filters and bulk payment or deletion. */
export function InvoicesListPage() {
  const navigate = useNavigate();
  const listState = useDocumentListState('sales', 'invoices', invoicesDefaultSorting);
  const { page, setPage, detailNavigationState, pageSize, pageSizeReady, setPageSize, search, setSearch, settledSearch, status, setStatus, sorting, setSorting, documentFilters } = listState;
  const { values: filterValues } = documentFilters;

  // A copy of the loaded page, kept apart from the query result so that a finished bulk action can
  // change rows at once, before the reload answers.
  const [rows, setRows] = useState<InvoiceRecord[]>([]);
  const [selectingAll, setSelectingAll] = useState(false);
  const [checking, setChecking] = useState(false);
  const [pending, setPending] = useState<PendingBulkOperation | null>(null);
  const [applying, setApplying] = useState(false);
  const [progress, setProgress] = useState(0);
  const [bulkResult, setBulkResult] = useState<{ result: BulkResult; action: string } | null>(null);
  // Guards against a second run. State only changes at the next render, so two quick confirmations
  // could both read applying as false, whereas the ref changes immediately.
  const applyingRef = useRef(false);
  // Counts scope changes. Async work notes the number at its start and compares it afterwards to
  // learn whether the list it was asked about is still the current one.
  const generation = useRef(0);

  // The text serves as a memo key: filters with equal content give the same string even if the
  // object is new, so the request below is not rebuilt needlessly.
  const filterText = JSON.stringify(filterValues);
  // Identifies the set of matching invoices. Page, page size and sorting are left out because they
  // change only which rows are shown, not which ones match.
  const scope = JSON.stringify([search, status, filterValues]);
  const selection = useScopedRowSelection(scope);
  const { rowSelection, clearSelection, selectIds } = selection;
  const selectedIds = useMemo(() => selectedIdsOf(rowSelection), [rowSelection]);

  // Both flags must be reset here, because work from an older generation skips its own reset;
  // otherwise the page would stay busy after a filter change in the middle of a request.
  useEffect(() => {
    generation.current += 1;
    setSelectingAll(false);
    setChecking(false);
  }, [scope]);

  const trimmedSearch = settledSearch.trim();
  // Parses the filters back from the text so the memo depends on values only; the filter keeps its
  // identity until the status or a filter value really changes.
  const filter = useMemo(() => invoiceListFilter(status, JSON.parse(filterText)), [status, filterText]);
  const { sortBy, sortDirection } = invoiceSortOrder(sorting);
  // Its identity changes exactly when one of the listed inputs does. A blank search is sent as
  // undefined, meaning no search at all.
  const request = useCallback(
    () => invoke('invoices:list', { page, pageSize, search: trimmedSearch || undefined, filter, sortBy, sortDirection }),
    [page, pageSize, trimmedSearch, filter, sortBy, sortDirection],
  );
  const listPage = useDocumentListPage(listState, request, emptyPage, (failure) => messageOf(failure, 'Unable to load invoices.'), (loaded) => setRows(loaded.data));
  const { result, loading, error, setError, reloads } = listPage;
  // True while the typed search has not settled or the loaded page belongs to another scope. With
  // "abc" typed and "ab" settled, the rows still answer "ab", so acting on them would hit the
  // wrong set.
  const stale = search !== settledSearch || listPage.loadedScope !== scope;
  // Blocks selection and the start of bulk actions while the rows, the selection or the page size
  // are still in motion.
  const busy = loading || !pageSizeReady || selectingAll || checking || applying || stale;

  const summary = useDocumentSummary('invoices:listSummary', emptySummary, reloads, 'Unable to load invoice summary.', setError);

  // Compares counts over all pages, not just the visible one: 40 selected of 40 matching is all,
  // 25 of 40 is not. An empty list never counts as all selected.
  const allSelected = result.total > 0 && selectedIds.length === result.total;

  // Toggles the selection of each matching invoice, including those on other pages, whose ids must
  // be fetched because only one page of rows is loaded.
  const selectAllMatchingInvoices = useCallback(() => {
    if (busy) return;
    if (allSelected) {
      clearSelection();
      return;
    }
    const asked = generation.current;
    setSelectingAll(true);
    invoke('invoices:listIds', { search: trimmedSearch || undefined, filter })
      .then(
        (response) => {
          // An answer for an earlier search or filter is dropped, since its ids may not match what
          // the list now shows.
          if (asked !== generation.current) return;
          if (response.success) selectIds(response.data);
          else toast.error(response.error.message);
        },
        (failure: unknown) => {
          if (asked === generation.current) toast.error(messageOf(failure, 'Unable to select matching invoices.'));
        },
      )
      .finally(() => {
        // Only the current generation may clear the flag; an older request finishing late would
        // otherwise end the busy state of a newer one.
        if (asked === generation.current) setSelectingAll(false);
      });
  }, [busy, allSelected, clearSelection, selectIds, trimmedSearch, filter]);

  // First half of a bulk action: it counts how many selected invoices qualify and then opens the
  // dialog by setting pending. Nothing is changed yet.
  const checkBulkEligibility = async (type: BulkOperationType) => {
    if (busy || selectedIds.length === 0) return;
    const ids = [...selectedIds];
    const asked = generation.current;
    setChecking(true);
    try {
      let eligibleCount = 0;
      // A request carries at most MAX_BULK_IDS ids and the counts are added up. If the limit were
      // 100, 250 ids would go out as 100, 100 and 50.
      for (let start = 0; start < ids.length; start += MAX_BULK_IDS) {
        const response = await invoke('invoices:bulkEligibility', { ids: ids.slice(start, start + MAX_BULK_IDS), operation: type });
        // Leaves without opening a dialog when the scope has changed during the check; the finally
        // block still runs but leaves the flag alone.
        if (asked !== generation.current) return;
        if (!response.success) throw new Error(response.error.message);
        eligibleCount += response.data;
      }
      setPending({ type, ids, eligibleCount });
    } catch (failure) {
      toast.error(messageOf(failure, 'Unable to check selected invoices.'));
    } finally {
      if (asked === generation.current) setChecking(false);
    }
  };

  // Second half, called by the open dialog. There is no catch: a failure rejects to the dialog's
  // onConfirm, and pending stays set, so the dialog stays mounted.
  const applyBulkInvoiceOperation = async (operation: InvoiceBulkOperation) => {
    if (!pending || applyingRef.current) return;
    applyingRef.current = true;
    const { ids } = pending;
    const asked = generation.current;
    setApplying(true);
    setProgress(0);
    setBulkResult(null);
    try {
      // The same operation goes out for each chunk, and an unsuccessful response is turned into a
      // thrown error. Progress feeds the "Processed … of …" text.
      const outcome = await runBulkInChunks(
        ids,
        async (chunk) => {
          const response = await invoke('invoices:bulkApply', { ids: chunk, operation });
          if (!response.success) throw new Error(response.error.message);
          return response.data;
        },
        setProgress,
      );
      // A set keeps the row update below to one quick lookup per row.
      const succeeded = new Set(outcome.succeeded);
      // Shows the result before the reload: deleted invoices leave the page, paid ones change only
      // their status. Skipped and failed rows stay as they were.
      setRows((current) =>
        operation.type === 'delete'
          ? current.filter((row) => !succeeded.has(row.id))
          : current.map((row) => (succeeded.has(row.id) ? { ...row, status: 'paid' } : row)),
      );
      // Hands the unfinished invoices back to the selection. If 7 of 10 succeed, 2 are skipped and
      // 1 fails, those 3 ids are passed on, unless the scope has changed meanwhile.
      if (asked === generation.current) selectIds([...outcome.skipped, ...outcome.failed].map((entry) => entry.id));
      const action = operation.type === 'delete' ? 'deleted' : 'marked as paid';
      // One skipped or failed invoice is enough to open the results dialog; the short notice
      // appears only when both lists are empty.
      if (outcome.skipped.length > 0 || outcome.failed.length > 0) setBulkResult({ result: outcome, action });
      else toast.success('', { description: `${outcome.succeeded.length} ${action}.` });
      setPending(null);
      // Fetches the page again, as deletions pull later invoices forward and change the totals.
      listPage.reload();
    } finally {
      // Released in finally so that a failed run can be tried again from the same dialog.
      applyingRef.current = false;
      setApplying(false);
    }
  };

  // Drops the selection, which belonged to the old matches, and returns to page 1, since the new
  // result may have fewer pages than the current one.
  const changeSearch = (text: string) => {
    clearSelection();
    setSearch(text);
    setPage(1);
  };
  const filterWiring = useDocumentListFilters(status, setStatus, documentFilters, setPage, clearSelection);
  const { changeStatus } = filterWiring;

  const applyView = useApplyDocumentView(listState, viewStatusFilter, invoicesListDefaultView.sorting, clearSelection);

  const selectionDisabled = busy;
  // The selection column depends on counts and the busy state, so the array is rebuilt only when
  // those change.
  const columns = useMemo(
    () => [
      createSelectionColumn<InvoiceRecord>('invoice', {
        allSelected,
        selectedCount: selectedIds.length,
        selectionDisabled,
        toggleAll: selectAllMatchingInvoices,
      }),
      ...invoiceListColumns,
    ],
    [allSelected, selectedIds.length, selectionDisabled, selectAllMatchingInvoices],
  );
  const configuration = useTableConfiguration('sales', columns);

  const table = usePagedListTable({
    configuration,
    data: rows,
    sorting: sorting,
    setSorting,
    setPage,
    rowSelection: rowSelection,
    onRowSelectionChange: selection.onRowSelectionChange,
    selectionDisabled: selectionDisabled,
  });

  // The texts are built from the eligible count rather than the selected one, so the delete dialog
  // speaks of what can really be deleted.
  const deleteTexts = pending?.type === 'delete' ? bulkDeleteTexts(pending.eligibleCount) : null;

  return (
    <div className="document-page invoice-list-page">
      <div className="invoice-page-title-row">
        <h1 className="screen-title">Invoices</h1>
        <Button type="button" onClick={() => void navigate('/invoices/new', { state: detailNavigationState })}>
          <Plus size={16} aria-hidden="true" />
          New Invoice
        </Button>
      </div>

      <div className="document-summary-cards invoice-summary-cards">
        <InvoiceSummaryCard label="All Invoices" accent="all" amount={summary.all.amount} count={summary.all.count} active={status === 'all'} onClick={() => changeStatus('all')} />
        <InvoiceSummaryCard label="Collected" accent="paid" amount={summary.paid.amount} count={summary.paid.count} active={status === 'paid'} onClick={() => changeStatus('paid')} />
        <InvoiceSummaryCard label="Awaiting" accent="sent" amount={summary.sent.amount} count={summary.sent.count} active={status === 'sent'} onClick={() => changeStatus('sent')} />
      </div>

      <DocumentSavedLists scope="sales" kind="invoice" list={listState} defaultView={invoicesListDefaultView} onApply={applyView} error={error} />
      <span className="visually-hidden" role="status">
        {selectingAll ? 'Selecting matching invoices…' : checking ? 'Checking selected invoices…' : ''}
      </span>

      <DataTable
        table={table}
        loading={loading || !pageSizeReady}
        loadingText="Loading invoices…"
        emptyText="No invoices found."
        selectionColumnId="select"
        onToggleAllSelection={selectAllMatchingInvoices}
        getRowClassName={(row) => (row.getIsSelected() ? 'list-row-selected' : undefined)}
        onRowClick={(row) => {
          // Opening an invoice is held back only during a bulk run; while loading or checking, a
          // row click still navigates. The navigation state travels along.
          if (!applying) void navigate(`/invoices/${row.original.id}`, { state: detailNavigationState });
        }}
        pagination={rememberedPaging({ page, totalPages: Math.max(1, result.totalPages), total: result.total, pageSize, itemLabel: 'invoices', onPageChange: setPage }, setPageSize)}
        toolbar={
          <>
            <SearchInput placeholder="Search invoices, customers, PO#…" aria-label="Search invoices" value={search} onValueChange={changeSearch} />
            <DocumentFilterPanel statusLabel="Invoice Status" status={status} statusOptions={invoiceStatusFilterOptions} filters={documentFilters} wiring={filterWiring} />
            <ColumnConfigurator configuration={configuration} />
          </>
        }
        activeFilters={
          filterWiring.activeCount > 0 && (
            <DocumentActiveFilters status={status} statusChip={`Status: ${capitalizeOrDash(status)}`} filters={documentFilters} wiring={filterWiring} />
          )
        }
      />

      <FloatingBulkActions
        selectedCount={selectedIds.length}
        selectedIds={selectedIds}
        disabled={busy}
        progress={applying ? `Processed ${progress} of ${pending?.ids.length ?? 0}` : undefined}
        onClear={clearSelection}
        actions={[
          { id: 'markPaid', label: 'Mark as paid', icon: CircleCheck, onClick: () => void checkBulkEligibility('markPaid') },
          { id: 'delete', label: 'Delete', icon: Trash, destructive: true, onClick: () => void checkBulkEligibility('delete') },
        ]}
      />

      {pending?.type === 'markPaid' && (
        <MarkPaidDialog
          count={pending.ids.length}
          eligibleCount={pending.eligibleCount}
          onClose={() => setPending(null)}
          onConfirm={(stockAction) => applyBulkInvoiceOperation({ type: 'markPaid', stockAction })}
        />
      )}
      {pending?.type === 'delete' && deleteTexts && (
        <ConfirmDeleteDialog
          open
          title={deleteTexts.title}
          description={deleteTexts.description}
          confirmLabel={deleteTexts.confirmLabel}
          confirmDisabled={pending.eligibleCount === 0}
          onClose={() => setPending(null)}
          onConfirm={() => applyBulkInvoiceOperation({ type: 'delete' })}
        >
          <BulkEligibilityNote selectedCount={pending.ids.length} eligibleCount={pending.eligibleCount} action="deleted" />
        </ConfirmDeleteDialog>
      )}
      {bulkResult && (
        <BulkResultsDialog result={bulkResult.result} action={bulkResult.action} formatId={formatId} onClose={() => setBulkResult(null)} />
      )}
    </div>
  );
}
