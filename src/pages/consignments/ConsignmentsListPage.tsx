/*
 * Renders the consignment list screen and connects its list state to the channel calls behind it.
 * Page, page size, settled search, status, filters and sorting become one memoised request; a new
 * request yields a new loader, and the loaded result feeds the rows, the paging and the bulk
 * selection. The order of the hooks matters: the summary takes the list's reload value and error
 * setter, and applying a saved view takes the selection's clear function. Cells and rows hold no
 * state and receive the day, the visible columns and the selection from the page.
 */
import { useCallback, useMemo } from 'react';
import { useNavigate } from 'react-router';
import type { ConsignmentRecord, ConsignmentSummary } from '../../../shared/channels/consignments';
import { extraColumnCatalog, type ColumnAttribute } from '../../../shared/columnCatalogs';
import { formatMemoNumber } from '../../../shared/consignmentMemos';
import { utcTodayIso } from '../../../shared/dateDisplayFormats';
import type { PageResult } from '../../../shared/ipc';
import { invoke } from '../../api/client';
import { Button } from '../../components/controls/Button';
import { SearchInput } from '../../components/controls/SearchInput';
import { DateText } from '../../format/DateText';
import { useDateDisplayFormat } from '../../format/dateDisplay';
import { formatMoney, useDisplayCurrency } from '../../format/displayCurrency';
import { AttributeCell } from '../../listKit/AttributeCell';
import { BulkDeleteActions } from '../../listKit/BulkDeleteActions';
import { ColumnConfigurator } from '../../listKit/ColumnConfigurator';
import { BulkSelectAllHeaderCell, BulkSelectRowCell } from '../../listKit/selectionColumn';
import { SortButton } from '../../listKit/SortButton';
import { TablePagination } from '../../listKit/TablePagination';
import { TableSkeletonRows } from '../../listKit/TableSkeletonRows';
import { TableToolbar } from '../../listKit/TableToolbar';
import { rememberedPaging } from '../../listKit/tablePaging';
import { useBulkSelection, type BulkSelection } from '../../listKit/useBulkSelection';
import { useTableConfiguration } from '../../listKit/useTableConfiguration';
import { OrderedColumns } from '../../listKit/OrderedColumns';
import { DocumentListHeader } from '../../sales/DocumentPageNotice';
import { DocumentActiveFilters, DocumentFilterPanel, DocumentSavedLists, useApplyDocumentView, useDocumentListFilters, useDocumentListPage, useDocumentListState, useDocumentSummary } from '../../sales/documentList';
import {
  consignmentIdsRequest,
  consignmentListRequest,
  consignmentsDefaultSorting,
  consignmentsListDefaultView,
  isOverdueMemo,
  memoColumns,
  memoStatusChipText,
  memoStatusFilterOptions,
  memoTableMinWidth,
  nextMemoSorting,
  viewMemoStatus,
  type MemoColumn,
  type MemoColumnId,
} from './consignmentList';
import { MemoStatusBadge } from './MemoStatusBadge';
import './consignments.css';

/**
 * Stands in for a result that has not loaded. Its totalPages of 0 is why the page count is raised
 * to at least 1 before paging uses it. Being a module constant, it stays the same object across
 * renders.
 */
const emptyPage: PageResult<ConsignmentRecord> = { data: [], total: 0, page: 1, pageSize: 20, totalPages: 0 };
const emptySummary: ConsignmentSummary = { open: 0, items: 0, overdue: 0, value: 0 };
const noun = 'consignment';

/**
 * Picks the content of one built-in cell by column id. The switch has no default branch, so an id
 * added to MemoColumnId needs its own case here or its cell has nothing to show.
 */
function MemoCell({ column, memo, todayUtc }: { column: MemoColumnId; memo: ConsignmentRecord; todayUtc: string }) {
  switch (column) {
    case 'id':
      return <span className="consignment-memo-number">{formatMemoNumber(memo.id)}</span>;
    case 'customerName':
      // The || also turns an empty name into the dash, which ?? would let through as a blank cell.
      return <>{memo.customerName || '—'}</>;
    case 'consignDate':
      return <DateText value={memo.consignDate} />;
    case 'returnDate':
      // The same test sets data-overdue on the surrounding td, so tag and cell marking agree as
      // long as both get the same todayUtc. With todayUtc 2026-06-10, an active memo due
      // 2026-06-09 gets the tag and one due 2026-06-10 does not.
      return isOverdueMemo(memo, todayUtc) ? (
        <span className="consignment-overdue">
          <DateText value={memo.returnDate} />
          <span className="consignment-overdue-tag">OVERDUE</span>
        </span>
      ) : (
        <DateText value={memo.returnDate} />
      );
    case 'status':
      return <MemoStatusBadge status={memo.status} />;
    case 'totalQuantity':
      return <>{memo.totalQuantity}</>;
    case 'total':
      return <>{formatMoney(memo.totals.grandTotal)}</>;
  }
}

interface ConsignmentListRowProps {
  memo: ConsignmentRecord;
  /**
   * Column ids in display order, covering built-in and extra columns alike, hence plain strings
   * and not MemoColumnId.
   */
  order: readonly string[];
  /**
   * Already reduced to the visible columns, as is extras; the row does no visibility check of its
   * own.
   */
  builtIn: readonly MemoColumn[];
  extras: readonly ColumnAttribute[];
  bulk: BulkSelection;
  /**
   * Passed down so that the rows of one render compare against the same day, even if midnight UTC
   * falls in between.
   */
  todayUtc: string;
  onOpen: (memo: ConsignmentRecord) => void;
}

/** One memo: its selection box, then the shown columns in the user's order. */
function ConsignmentListRow({ memo, order, builtIn, extras, bulk, todayUtc, onOpen }: ConsignmentListRowProps) {
  // The selection is keyed by the id as text, and an id without an entry counts as not selected.
  const selected = bulk.rowSelection[String(memo.id)] === true;
  return (
    <tr className={selected ? 'list-row list-row-selected' : 'list-row'} data-clickable onClick={() => onOpen(memo)}>
      <BulkSelectRowCell noun={noun} id={memo.id} bulk={bulk} />
      <OrderedColumns order={order}>
        {builtIn.map((column) => (
          <td
            key={column.id}
            data-column-id={column.id}
            className="list-cell"
            data-align={column.align}
            data-overdue={column.id === 'returnDate' && isOverdueMemo(memo, todayUtc) ? true : undefined}
          >
            <MemoCell column={column.id} memo={memo} todayUtc={todayUtc} />
          </td>
        ))}
        {extras.map((attribute) => (
          <td key={attribute.id} data-column-id={attribute.id} className="list-cell">
            <AttributeCell record={memo} attribute={attribute} />
          </td>
        ))}
      </OrderedColumns>
    </tr>
  );
}

/**
 * Shows the figure as given, so an amount of money must be formatted by the caller; the counts go
 * in as plain numbers.
 */
function SummaryCard({ caption, figure, note }: { caption: string; figure: string | number; note: string }) {
  return (
    <div className="document-summary-card consignment-summary-card">
      <span className="document-summary-label">{caption}</span>
      <span className="document-summary-figure consignment-summary-figure">{figure}</span>
      <span className="document-summary-note">{note}</span>
    </div>
  );
}

/** The consignment memos: figures of what is out, saved lists and a paged table with search, filters and bulk delete. */
export function ConsignmentsListPage() {
  // The return values of these two hooks are not used: formatMoney and DateText are called below
  // without a currency or format argument.
  useDisplayCurrency();
  useDateDisplayFormat();
  const navigate = useNavigate();
  // Holds two search texts: search is what the box shows at once, while settledSearch is the one
  // requests are built from. They can differ while the user types, and bulk actions are disabled
  // for that time.
  const listState = useDocumentListState('consignments', 'consignments', consignmentsDefaultSorting);
  const { page, setPage, detailNavigationState, pageSize, pageSizeReady, setPageSize, search, setSearch, settledSearch, status, setStatus, sorting, setSorting, documentFilters } = listState;
  const { values: filterValues } = documentFilters;
  const configuration = useTableConfiguration('consignments');
  const todayUtc = utcTodayIso();

  // The filters are compared by content through their JSON text. A new filterValues object with
  // the same contents gives the same string, so the memo below keeps its request and no needless
  // load follows.
  const filterText = JSON.stringify(filterValues);
  // Identifies the set of matching memos for the bulk selection. Page and sorting are left out
  // because they change which rows show and in what order, not which memos match. It uses the live
  // search text, so it changes with the first keystroke.
  const scope = JSON.stringify([search, status, filterValues]);
  // The filters are parsed back from filterText so that the dependency list can hold the string
  // and not the object, whose identity may change between renders.
  const request = useMemo(
    () => consignmentListRequest(page, pageSize, settledSearch, status, JSON.parse(filterText), sorting),
    [page, pageSize, settledSearch, status, filterText, sorting],
  );

  // Its identity changes only with the request, so a render that alters nothing in the request
  // hands the list hook the same loader.
  const loadPage = useCallback(() => invoke('consignments:list', request), [request]);
  const listPage = useDocumentListPage(listState, loadPage, emptyPage, () => 'Unable to load consignments.');
  const { result, loading, error, setError, loadedScope, reloads, reload } = listPage;

  // Must follow the list hook, whose reloads value and setError it takes. A summary failure is
  // reported through the list's error, and a non-null error also disables the bulk actions.
  const summary = useDocumentSummary('consignments:listSummary', emptySummary, reloads, 'Unable to load consignment summary.', setError);

  // An empty result has 0 pages but is still shown as page 1 of 1.
  const pageCount = Math.max(1, result.totalPages);
  // Keeps the displayed page within the result: if page is 5 and deletions leave 3 pages, the
  // paging shows 3. The request itself still carries page.
  const shownPage = Math.min(page, pageCount);

  // Selection works on the rows of the loaded page and can extend to the whole match. It is
  // disabled while loading, before the page size is ready, after an error, while the search is
  // unsettled, and while the loaded rows belong to another scope; otherwise ids could be picked
  // from rows that no longer fit the filters shown.
  const bulk = useBulkSelection({
    channel: 'consignments:bulkDelete',
    scope,
    matchingIds: result.data.map((memo) => memo.id),
    matchingTotal: result.total,
    // Fetches the ids across all pages for the current search and filter. With 45 matches and 20
    // rows a page, matchingIds holds at most 20 while this asks for the 45. A failed response is
    // thrown so that the promise rejects and is not taken for an empty list.
    loadMatchingIds: async () => {
      const response = await invoke('consignments:listIds', consignmentIdsRequest(request));
      if (!response.success) throw new Error(response.error.message);
      return response.data;
    },
    disabled: loading || !pageSizeReady || error !== null || search !== settledSearch || loadedScope !== scope,
    onReload: reload,
  });
  const { clearSelection } = bulk;

  // Returns to page 1 because a narrower search may have fewer pages than the one being viewed.
  const changeSearch = (text: string) => {
    setSearch(text);
    setPage(1);
  };
  const filterWiring = useDocumentListFilters(status, setStatus, documentFilters, setPage);
  // Sorting holds a single column. Clicking total repeatedly goes ascending, descending,
  // ascending; clicking another column drops total and starts ascending. Page 1 is set because the
  // old page number would show unrelated rows in the new order.
  const sortBy = (columnId: string) => {
    setSorting((current) => nextMemoSorting(current, columnId));
    setPage(1);
  };

  // Comes after the bulk hook because it needs clearSelection.
  const applyView = useApplyDocumentView(listState, viewMemoStatus, consignmentsDefaultSorting, clearSelection);

  const order = configuration.columnOrder;
  // Keeps the catalogue order; OrderedColumns then arranges the children by order. The colgroup,
  // header and rows use the same two lists and the same order, which keeps widths, headings and
  // cells aligned.
  const builtIn = memoColumns.filter((column) => configuration.isVisible(column.id));
  const shownExtras = extraColumnCatalog.consignments.filter((attribute) => configuration.isVisible(attribute.id));
  // The leading 1 is the selection column. Three built-in and two extra columns give 6, the span
  // of the empty message and the number of skeleton columns.
  const columnCount = 1 + builtIn.length + shownExtras.length;
  // Chooses the text for an empty table: a search of blanks alone does not count as searching, so
  // the prompt to create a first memo still appears.
  const searching = search.trim() !== '' || filterWiring.activeCount > 0;
  const openMemo = (path: string) => void navigate(path, { state: detailNavigationState });
  // Undefined when no sorting is set, in which case no header is marked as sorted.
  const sort = sorting[0];

  // One object drives both the toolbar and the bottom pagination, so the two cannot disagree.
  const paging = rememberedPaging({ page: shownPage, totalPages: pageCount, total: result.total, pageSize, itemLabel: 'memos', onPageChange: setPage }, setPageSize);
  // Rows already loaded stay visible during a reload. The skeleton appears only when loading with
  // no data, and the empty message only once loading has ended with no data.
  const showRows = !(loading || !pageSizeReady) || result.data.length > 0;

  return (
    <div className="document-page consignment-list-page">
      <DocumentListHeader
        kind="consignment"
        title="Consignments"
        titleShown
        lead="Track merchandise placed with customers and its return status."
        newLabel="New Memo"
        onNew={() => openMemo('/consignments/new')}
      />

      <div className="document-summary-cards consignment-summary-cards">
        <SummaryCard caption="Open memos" figure={summary.open} note="memos" />
        <SummaryCard caption="Items out" figure={summary.items} note="units" />
        <SummaryCard caption="Overdue" figure={summary.overdue} note="memos" />
        <SummaryCard caption="Value out" figure={formatMoney(summary.value)} note="retail value" />
      </div>

      <DocumentSavedLists scope="consignments" kind="consignment" list={listState} defaultView={consignmentsListDefaultView} onApply={applyView} error={error} />

      <div className="list-table" aria-busy={loading || undefined}>
        {(loading || !pageSizeReady) && (
          <span className="visually-hidden" role="status">
            Loading consignment memos…
          </span>
        )}
        <TableToolbar
          pagination={loading || !pageSizeReady ? undefined : paging}
          activeFilters={
            filterWiring.activeCount > 0 && (
              <DocumentActiveFilters status={status} statusChip={memoStatusChipText(status)} filters={documentFilters} wiring={filterWiring} />
            )
          }
        >
          <SearchInput placeholder="Search memos or customers…" aria-label="Search consignments" value={search} onValueChange={changeSearch} />
          <DocumentFilterPanel
            statusLabel="Consignment Status"
            status={status}
            statusOptions={memoStatusFilterOptions}
            filters={documentFilters}
            wiring={filterWiring}
          />
          <ColumnConfigurator configuration={configuration} />
        </TableToolbar>

        <div className="list-table-frame">
          <table className="list-table-grid" style={{ minWidth: memoTableMinWidth(builtIn, shownExtras.length) }}>
            <colgroup>
              <col style={{ width: 52 }} />
              <OrderedColumns order={order}>
                {builtIn.map((column) => (
                  <col key={column.id} data-column-id={column.id} style={{ width: column.width }} />
                ))}
                {shownExtras.map((attribute) => (
                  <col key={attribute.id} data-column-id={attribute.id} style={{ width: 180 }} />
                ))}
              </OrderedColumns>
            </colgroup>
            <thead>
              <tr>
                <BulkSelectAllHeaderCell noun={noun} bulk={bulk} />
                <OrderedColumns order={order}>
                  {builtIn.map((column) => (
                    <th key={column.id} data-column-id={column.id} className="list-header-cell" data-align={column.align}>
                      {column.sortable ? (
                        <SortButton
                          label={column.header}
                          align={column.align}
                          sorted={sort?.id === column.id ? (sort.desc ? 'desc' : 'asc') : false}
                          onClick={() => sortBy(column.id)}
                        />
                      ) : (
                        column.header
                      )}
                    </th>
                  ))}
                  {shownExtras.map((attribute) => (
                    <th key={attribute.id} data-column-id={attribute.id} className="list-header-cell">
                      {attribute.label}
                    </th>
                  ))}
                </OrderedColumns>
              </tr>
            </thead>
            <tbody aria-busy={loading || undefined}>
              {!showRows ? (
                <TableSkeletonRows columns={columnCount} />
              ) : result.data.length === 0 ? (
                <tr>
                  <td className="list-cell list-empty-cell" colSpan={columnCount}>
                    {searching ? (
                      'No memos match this saved view.'
                    ) : (
                      <span className="consignment-empty">
                        No consignment memos yet.
                        <Button type="button" size="sm" onClick={() => openMemo('/consignments/new')}>
                          Create your first memo
                        </Button>
                      </span>
                    )}
                  </td>
                </tr>
              ) : (
                result.data.map((memo) => (
                  <ConsignmentListRow
                    key={memo.id}
                    memo={memo}
                    order={order}
                    builtIn={builtIn}
                    extras={shownExtras}
                    bulk={bulk}
                    todayUtc={todayUtc}
                    onOpen={(row) => openMemo(`/consignments/${row.id}`)}
                  />
                ))
              )}
            </tbody>
          </table>
        </div>
        {!(loading || !pageSizeReady) && <TablePagination {...paging} position="bottom" />}
      </div>

      <BulkDeleteActions
        noun={noun}
        bulk={bulk}
        description="The selected consignments will be deleted, including reconciled consignments. Product stock, linked invoices, and reconciliation history will be preserved."
      />
    </div>
  );
}
