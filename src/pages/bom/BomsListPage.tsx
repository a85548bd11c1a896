/*
 * Shows BOMs as a searchable, filterable and sortable table with paging, saved views, configurable
 * columns and bulk deletion. List state from useIndexListState feeds useListPage, which fetches
 * through bom:paginate; the result fills the table, the paging controls and the bulk selection.
 * Changing search, filter or sort also returns to page 1, since the old page number belongs to
 * another result. Column configuration sets which cells are drawn and in what order, for headings
 * and rows alike.
 */
import { useCallback, useMemo, type JSX } from 'react';
import { useNavigate } from 'react-router';
import type { BomListFilter, BomSummary } from '../../../shared/channels/bom';
import type { PageResult } from '../../../shared/ipc';
import { invoke } from '../../api/client';
import { Select } from '../../components/select/Select';
import { DateText } from '../../format/DateText';
import { formatMoney } from '../../format/displayCurrency';
import { AttributeCell } from '../../listKit/AttributeCell';
import { useIndexListState } from '../../listKit/useIndexListState';
import { BulkDeleteActions } from '../../listKit/BulkDeleteActions';
import { ColumnConfigurator } from '../../listKit/ColumnConfigurator';
import { ActiveFilters, FilterChip, FilterField, FilterPanel, FilterSection } from '../../listKit/FilterPanel';
import { SavedListBar } from '../../listKit/SavedListBar';
import type { ListView } from '../../listKit/savedLists';
import { BulkSelectAllHeaderCell, BulkSelectRowCell } from '../../listKit/selectionColumn';
import { SortButton } from '../../listKit/SortButton';
import { TablePagination } from '../../listKit/TablePagination';
import { TableSkeletonRows } from '../../listKit/TableSkeletonRows';
import { TableToolbar } from '../../listKit/TableToolbar';
import { rememberedPaging } from '../../listKit/tablePaging';
import { useBulkSelection } from '../../listKit/useBulkSelection';
import { useTableConfiguration } from '../../listKit/useTableConfiguration';
import {
  bomContentsLabels,
  bomDisplayName,
  bomExtraColumnWidth,
  bomListColumns,
  bomListDefaultView,
  bomSelectionColumnWidth,
  defaultBomSorting,
  nextBomSorting,
  type BomListColumn,
} from './bomListColumns';
import { useListPage } from '../../listKit/useListPage';
import { OrderedColumns } from '../../listKit/OrderedColumns';
import { ListPageHeader, ListSearch } from '../../listKit/ListPageHeader';
import { PageAlert } from '../../components/controls/PageAlert';
import '../../listKit/listKit.css';
import '../../catalog/catalog.css';
import './bom.css';

/**
 * Created once at module level, so renders do not hand the list state a fresh object each time.
 */
const noFilter: BomListFilter = {};
/**
 * Counts one page even with no rows, so clamping against it gives page 1 and not page 0.
 */
const emptyPage: PageResult<BomSummary> = { data: [], total: 0, page: 1, pageSize: 20, totalPages: 1 };
/**
 * Keyed by plain string so that any configured column id can be looked up; undefined marks a
 * column that is not built in.
 */
const ownColumns = new Map<string, BomListColumn>(bomListColumns.map((column) => [column.id, column]));

/**
 * Covers the built-in columns only; attribute columns go through AttributeCell in bodyCell.
 */
function BomCell({ column, bom }: { column: BomListColumn; bom: BomSummary }) {
  switch (column.id) {
    case 'name':
      return (
        <div className="bom-list-name">
          <span className="bom-list-name-text" title={bomDisplayName(bom)}>
            {bomDisplayName(bom)}
          </span>
          <span className="bom-list-name-id">#{bom.id}</span>
        </div>
      );
    case 'bomDate':
      return <DateText value={bom.bomDate} />;
    case 'productCount':
      return <>{bom.productCount}</>;
    // The remaining ids double as names of money fields on the BOM. A new column that holds
    // something other than an amount needs its own case above, or it would be formatted as money.
    default:
      return <>{formatMoney(bom[column.id])}</>;
  }
}

/** The bills of materials a page at a time, with their product count and channel totals. */
export function BomsListPage() {
  const navigate = useNavigate();
  const list = useIndexListState('bom', noFilter, defaultBomSorting);
  const { page, setPage, detailNavigationState, pageSize, pageSizeReady, setPageSize, search, setSearch, filter, setFilter, sorting, setSorting, debouncedSearch } = list;
  const configuration = useTableConfiguration('bom');

  // Text of only spaces becomes undefined, which means no search rather than a search for nothing.
  const trimmedSearch = debouncedSearch.trim() || undefined;
  // Only the first sort entry is used. With none, the list falls back to bomDate, and the missing
  // desc flag makes that ascending.
  const sortBy = (sorting[0]?.id ?? 'bomDate') as BomListColumn['id'];
  const sortDirection = sorting[0]?.desc ? 'desc' : 'asc';
  const listPage = useListPage(list, sortBy, sortDirection, (query) => invoke('bom:paginate', query), emptyPage, 'Unable to load BOMs.');
  const { result, loading, error, reload, totalPages } = listPage;
  // Deleting rows can leave the remembered page past the end: page 5 with 4 pages left is shown as
  // 4. This changes what the pager displays, not the stored page.
  const shownPage = Math.min(page, totalPages);

  // The scope string changes with the search text or filter but not with page or sort, which leave
  // the set of matching BOMs the same. matchingIds holds the loaded page alone, while
  // matchingTotal counts the whole result. Selection is disabled until the rows on show are
  // settled: not while loading, before the page size is ready, after an error, or when the page is
  // not current.
  const bulk = useBulkSelection({
    channel: 'bom:bulkDelete',
    scope: JSON.stringify([search, filter]),
    matchingIds: result.data.map((bom) => bom.id),
    matchingTotal: result.total,
    // Fetches ids beyond the loaded page, using the same search and filter. Sorting is left out
    // because it does not affect which BOMs match.
    loadMatchingIds: async () => {
      const response = await invoke('bom:listIds', { search: trimmedSearch, filter });
      // The call reports failure in its answer, so it is thrown here to make the promise reject
      // instead of passing off a failure as a list of ids.
      if (!response.success) throw new Error(response.error.message);
      return response.data;
    },
    disabled: loading || !pageSizeReady || error !== null || !listPage.current,
    onReload: reload,
  });
  // Taken out of bulk so that applyView can depend on this function alone.
  const { clearSelection } = bulk;

  const changeSearch = (text: string) => {
    setSearch(text);
    setPage(1);
  };
  // Builds the filter from contents only, so choosing "Any" or clearing stores an empty object
  // instead of one with an undefined contents.
  const changeFilter = (next: BomListFilter) => {
    setFilter(next.contents ? { contents: next.contents } : {});
    setPage(1);
  };
  const sortColumn = (columnId: string) => {
    setSorting(nextBomSorting(sorting, columnId));
    setPage(1);
  };

  // Applies a saved view in one go. The selection is cleared first, since it was made against the
  // previous rows. A view without sorting gets the default, and preservePage lets the caller keep
  // the current page where a reset to 1 would lose it.
  const applyView = useCallback(
    (view: ListView, { preservePage }: { preservePage: boolean }) => {
      clearSelection();
      setSearch(view.search);
      setFilter({ ...(view.filters as BomListFilter) });
      setSorting(view.sorting.length > 0 ? view.sorting : defaultBomSorting);
      if (!preservePage) setPage(1);
    },
    [clearSelection, setSearch, setFilter, setSorting, setPage],
  );

  const { columnOrder, isVisible, attributes } = configuration;
  // Attribute columns by id. When columnIds is built from this map, an attribute whose id equals a
  // built-in column's is skipped, so the built-in one wins and no column appears twice.
  const extras = useMemo(() => new Map(attributes.map((attribute) => [attribute.id, attribute])), [attributes]);
  // Written in a fixed order; OrderedColumns places them in the user's.
  const columnIds = useMemo(() => [...ownColumns.keys(), ...[...extras.keys()].filter((id) => !ownColumns.has(id))], [extras]);
  const visibleIds = columnIds.filter(isVisible);
  const widthOf = (id: string) => ownColumns.get(id)?.width ?? bomExtraColumnWidth;
  // Sum of the selection column and the visible columns, used as the table's minimum width so that
  // showing more columns widens the table rather than squeezing them.
  const minWidth = bomSelectionColumnWidth + visibleIds.reduce((sum, id) => sum + widthOf(id), 0);
  // Used for the colgroup, the heading row and each body row, so widths, headings and cells share
  // one order and one visibility test. Adding cells outside it would break that match.
  const columns = (cell: (id: string) => JSX.Element) => <OrderedColumns order={columnOrder}>{columnIds.map((id) => isVisible(id) && cell(id))}</OrderedColumns>;
  // Only picks the wording of the empty state, separating "nothing matches" from "nothing exists
  // yet".
  const filtered = search.trim() !== '' || filter.contents !== undefined;
  // Carries the list's navigation state along to the detail route; 'new' uses the same path
  // pattern as an id.
  const openBom = (id: number | 'new') => void navigate(`/bom/${id}`, { state: detailNavigationState });

  // One object drives both the toolbar pager and the bottom one, so they cannot disagree.
  const paging = rememberedPaging({ page: shownPage, totalPages, total: result.total, pageSize, itemLabel: 'BOMs', onPageChange: setPage }, setPageSize);

  // Attribute columns get a plain heading without a sort button, because sortBy is limited to
  // built-in column ids. If the attribute has no label, the id is shown.
  const headerCell = (id: string) => {
    const own = ownColumns.get(id);
    if (!own) {
      return (
        <th key={id} data-column-id={id} className="list-header-cell">
          {extras.get(id)?.label ?? id}
        </th>
      );
    }
    // False means this column is not the sorted one, which is different from being sorted
    // ascending.
    const sorted = sorting[0]?.id === id ? (sorting[0].desc ? 'desc' : 'asc') : false;
    return (
      <th key={id} data-column-id={id} className="list-header-cell" data-align={own.align}>
        <SortButton label={own.header} sorted={sorted} align={own.align} onClick={() => sortColumn(id)} />
      </th>
    );
  };

  // An id that is neither built in nor a known attribute still yields an empty cell, so later
  // cells stay under their headings.
  const bodyCell = (id: string, bom: BomSummary) => {
    const own = ownColumns.get(id);
    const attribute = extras.get(id);
    return (
      <td key={id} data-column-id={id} className="list-cell" data-align={own?.align}>
        {own ? <BomCell column={own} bom={bom} /> : attribute ? <AttributeCell record={bom} attribute={attribute} /> : null}
      </td>
    );
  };

  // The empty message replaces the table only once loading has ended; until then skeleton rows
  // fill it, one column wider than the visible ones to cover the selection column, so 5 visible
  // columns make 6.
  return (
    <div className="list-page">
      <ListPageHeader title="BOM" lead="Manage product assembly and material requirements" newLabel="New BOM" onNew={() => openBom('new')} />
      <FilterSection>
        <SavedListBar scope="bom" currentView={{ search, filters: { ...filter }, sorting }} defaultView={bomListDefaultView} onApply={applyView} />
      </FilterSection>
      <PageAlert message={error} />
      <div className="list-table bom-list-table" aria-busy={loading || undefined}>
        <TableToolbar
          pagination={loading ? undefined : paging}
          activeFilters={
            filter.contents && (
              <ActiveFilters onClear={() => changeFilter({})}>
                <FilterChip label={`Products: ${bomContentsLabels[filter.contents]}`} onRemove={() => changeFilter({})} />
              </ActiveFilters>
            )
          }
        >
          <ListSearch label="Search BOMs" placeholder="Search BOMs…" value={search} onChange={changeSearch} />
          <FilterPanel activeCount={filter.contents ? 1 : 0} onClear={() => changeFilter({})}>
            <FilterField label="Products">
              <Select
                aria-label="BOM Contents"
                value={filter.contents ?? ''}
                onChange={(event) => changeFilter({ contents: (event.target.value || undefined) as BomListFilter['contents'] })}
              >
                <option value="">Any</option>
                <option value="with-products">{bomContentsLabels['with-products']}</option>
                <option value="empty">{bomContentsLabels.empty}</option>
              </Select>
            </FilterField>
          </FilterPanel>
          <ColumnConfigurator configuration={configuration} />
        </TableToolbar>
        {loading && (
          <span className="visually-hidden" role="status">
            Loading BOMs…
          </span>
        )}
        {!loading && result.data.length === 0 ? (
          <div className="bom-empty-state">{filtered ? 'No BOMs match this saved view.' : 'No BOMs yet. Create your first to start tracking an order.'}</div>
        ) : (
          <div className="list-table-frame">
            <table className="list-table-grid" style={{ minWidth }}>
              <colgroup>
                <col style={{ width: bomSelectionColumnWidth }} />
                {columns((id) => (
                  <col key={id} data-column-id={id} style={{ width: widthOf(id) }} />
                ))}
              </colgroup>
              <thead>
                <tr>
                  <BulkSelectAllHeaderCell noun="BOM" bulk={{ ...bulk, selectionDisabled: bulk.selectionDisabled || result.data.length === 0 }} />
                  {columns(headerCell)}
                </tr>
              </thead>
              <tbody aria-busy={loading || undefined}>
                {loading ? (
                  <TableSkeletonRows columns={visibleIds.length + 1} />
                ) : (
                  result.data.map((bom) => (
                    <tr
                      key={bom.id}
                      className={bulk.rowSelection[String(bom.id)] ? 'list-row list-row-selected' : 'list-row'}
                      data-clickable=""
                      onClick={() => {
                        // Rows do not open while a bulk action runs, which keeps the user from
                        // leaving the page in the middle of it by a row click.
                        if (!bulk.processing) openBom(bom.id);
                      }}
                    >
                      <BulkSelectRowCell noun="BOM" id={bom.id} bulk={bulk} />
                      {columns((id) => bodyCell(id, bom))}
                    </tr>
                  ))
                )}
              </tbody>
            </table>
          </div>
        )}
        {!loading && totalPages > 1 && <TablePagination {...paging} position="bottom" />}
      </div>
      <BulkDeleteActions noun="BOM" bulk={bulk} description="The selected BOMs will be deleted. Linked products will not be deleted." />
    </div>
  );
}
