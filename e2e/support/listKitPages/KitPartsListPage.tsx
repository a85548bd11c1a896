/**
 * A parts list assembled from the list kit over the real part channels,
 * served only by the test build. It notes, for the benchmark, how long each
 * load took from its request to its rows on screen.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTable } from '@tanstack/react-table';
import type { PartWithImages } from '../../../shared/channels/parts';
import type { PageResult } from '../../../shared/ipc';
import { invoke } from '../../../src/api/client';
import { SearchInput } from '../../../src/components/controls/SearchInput';
import { formatMoney } from '../../../src/format/displayCurrency';
import { ColumnConfigurator } from '../../../src/listKit/ColumnConfigurator';
import { DataTable } from '../../../src/listKit/DataTable';
import { listTableFeatures, type ListColumnDef } from '../../../src/listKit/listTable';
import { createSelectionColumn } from '../../../src/listKit/selectionColumn';
import { SortableHeader } from '../../../src/listKit/SortButton';
import { useDebouncedValue } from '../../../src/listKit/useDebouncedValue';
import { useIndexTableState } from '../../../src/listKit/useIndexTableState';
import { useLatestRequest } from '../../../src/listKit/useLatestRequest';
import { useListUrlState } from '../../../src/listKit/useListUrlState';
import { usePageSizePreference } from '../../../src/listKit/usePageSizePreference';
import { useScopedRowSelection } from '../../../src/listKit/useScopedRowSelection';
import { useTableConfiguration } from '../../../src/listKit/useTableConfiguration';
import { selectedIdsOf } from '../../../src/listKit/rowSelection';

/**
 * One finished load. `search` is the trimmed, debounced text that was sent, which can differ from
 * what the input shows at that moment.
 */
export interface KitLoadTiming {
  search: string;
  page: number;
  /** From the request to the rows painted. */
  ms: number;
}

/**
 * Optional because the array is created with the first recorded load; a reader has to allow for
 * undefined before that.
 */
declare global {
  interface Window {
    kitLoadTimings?: KitLoadTiming[];
  }
}

const defaultSorting = [{ id: 'partName', desc: false }];
const emptyPage: PageResult<PartWithImages> = { data: [], total: 0, page: 1, pageSize: 20, totalPages: 0 };
/**
 * Only null and the empty string become a dash, so a reorder level of 0 is shown as "0".
 */
const dash = (value: string | number | null) => (value === null || value === '' ? '—' : String(value));
type PartSortKey = 'id' | 'partName' | 'curUnitPrice' | 'partInStock' | 'categoryType' | 'partVendor' | 'createdAt';

/**
 * Builds a column whose id is also the sortBy value sent to the parts channel. The type of `id`
 * stops a column from offering a sort key outside the list above.
 */
const sortable = (id: PartSortKey, label: string, size: number, value: (part: PartWithImages) => string | number): ListColumnDef<PartWithImages> => ({
  id,
  size,
  header: ({ column }) => <SortableHeader column={column} label={label} />,
  accessorFn: value,
});

/**
 * Columns made by `sortable` can be sorted; the others switch sorting off because their ids are
 * not sort keys. A missing stock quantity shows as 0, while a missing price shows as a dash.
 */
const pageColumns: ListColumnDef<PartWithImages>[] = [
  { id: 'image', size: 72, enableSorting: false, header: () => <span className="visually-hidden">Image</span>, cell: () => <span className="kit-no-image">No Img</span> },
  sortable('id', 'ID', 90, (part) => part.id),
  sortable('partName', 'Name', 300, (part) => part.partName),
  sortable('categoryType', 'Category', 180, (part) => dash(part.categoryType)),
  sortable('partVendor', 'Vendor', 180, (part) => dash(part.partVendor)),
  sortable('partInStock', 'Stock Qty', 110, (part) => part.partInStock ?? 0),
  { id: 'partReorderNo', size: 120, enableSorting: false, header: 'Reorder At', accessorFn: (part) => dash(part.partReorderNo) },
  sortable('curUnitPrice', 'Unit Price', 120, (part) => (part.curUnitPrice === null ? '—' : formatMoney(part.curUnitPrice))),
  { id: 'location', size: 150, enableSorting: false, header: 'Location', accessorFn: (part) => dash(part.location) },
];

/**
 * Loads one page of parts whenever the page, page size, debounced search or sort changes, and
 * shows the rows in a table. Alongside, the load effect notes a start time and the layout effect
 * turns it into a timing once the matching rows are drawn.
 */
export function KitPartsListPage() {
  const { page, setPage } = useListUrlState('parts');
  const { pageSize, pageSizeReady, setPageSize } = usePageSizePreference('parts');
  const [sorting, setSorting] = useIndexTableState('parts', 'sorting', defaultSorting);
  const [search, setSearch] = useIndexTableState('parts', 'search', '');
  const debouncedSearch = useDebouncedValue(search);
  const [result, setResult] = useState(emptyPage);
  const [loading, setLoading] = useState(true);
  const beginLoad = useLatestRequest();
  // Start of the newest load that has not been timed yet, or null. It is a ref because writing it
  // must not cause a render, which would disturb what is being measured.
  const loadStarted = useRef<{ at: number; search: string; page: number } | null>(null);
  const selection = useScopedRowSelection(debouncedSearch);
  // The cast holds for sorts made in this table, because only columns built by `sortable` can be
  // sorted.
  const sortBy = (sorting[0]?.id ?? 'partName') as PartSortKey;
  const sortDirection = sorting[0]?.desc ? 'desc' : 'asc';
  const trimmedSearch = debouncedSearch.trim();

  useEffect(() => {
    // No load starts, and so no time is taken, until the page size is known.
    if (!pageSizeReady) return;
    const isLatest = beginLoad();
    setLoading(true);
    // A newer load overwrites this, so one that was overtaken leaves no timing. The clock starts
    // at the request; the debounce before it is not counted.
    loadStarted.current = { at: performance.now(), search: trimmedSearch, page };
    void invoke('parts:list', { page, pageSize, search: trimmedSearch || undefined, sortBy, sortDirection }).then((response) => {
      // An answer that has been overtaken changes nothing and leaves the loading state to the
      // newest request.
      if (!isLatest()) return;
      // The rows and the end of loading are set in the same step, so React commits them together
      // and the layout effect sees the new rows already in place. If the request fails, the former
      // rows stay.
      if (response.success) setResult(response.data);
      setLoading(false);
    });
  }, [pageSizeReady, page, pageSize, trimmedSearch, sortBy, sortDirection, beginLoad]);

  // Rows are on screen once the frame after their commit has been painted.
  useLayoutEffect(() => {
    const started = loadStarted.current;
    // Skips commits made while a load is still running, and those with no start time waiting.
    if (loading || !started) return;
    // Cleared at once so a later run of this effect cannot record the same load twice. The
    // callbacks below use the local copy.
    loadStarted.current = null;
    // An animation frame callback runs just before the browser paints; the timer set inside it
    // runs after that, so the time read there includes the painting.
    requestAnimationFrame(() =>
      setTimeout(() => {
        // The array is made on first use and then only added to, so the timings stay in the order
        // in which they were recorded.
        (window.kitLoadTimings ??= []).push({ search: started.search, page: started.page, ms: performance.now() - started.at });
      }, 0),
    );
  }, [loading, result]);

  const selectedCount = selectedIdsOf(selection.rowSelection).length;
  // Passes on the ids of the loaded page only; matching parts on other pages are not included.
  const selectPage = useCallback(() => selection.selectIds(result.data.map((part) => part.id)), [selection, result.data]);
  // The selection column carries the count, the loading state and the page's ids, so it is rebuilt
  // when any of them changes. allSelected is fixed at false, because selection here works by page
  // and not over all matches.
  const columns = useMemo(
    () => [createSelectionColumn<PartWithImages>('part', { allSelected: false, selectedCount, selectionDisabled: loading, toggleAll: selectPage }), ...pageColumns],
    [selectedCount, loading, selectPage],
  );
  const configuration = useTableConfiguration('parts', columns);

  // The channel has already sorted the rows, so the table shows them as they come. Rows cannot be
  // selected during a load, since those on screen may be about to be replaced.
  const table = useTable({
    features: listTableFeatures,
    columns: configuration.columns,
    data: result.data,
    // Ties a tick to the part's id and not to its place on the page.
    getRowId: (row) => String(row.id),
    manualSorting: true,
    enableSortingRemoval: false,
    enableRowSelection: !loading,
    state: { sorting, rowSelection: selection.rowSelection, columnVisibility: configuration.columnVisibility, columnOrder: configuration.columnOrder },
    onSortingChange: (update) => {
      setSorting((current) => (typeof update === 'function' ? update(current) : update));
      // A new order makes the old page number meaningless, so the list returns to its start.
      setPage(1);
    },
    onRowSelectionChange: selection.onRowSelectionChange,
  });

  return (
    <div className="kit-page">
      <h1 className="screen-title">Kit parts</h1>
      <DataTable
        table={table}
        loading={loading || !pageSizeReady}
        loadingText="Loading parts…"
        emptyText="No parts found. Try adjusting your filters."
        selectionColumnId="select"
        onToggleAllSelection={selectPage}
        getRowClassName={(row) => (row.getIsSelected() ? 'list-row-selected' : undefined)}
        pagination={{
          page,
          totalPages: Math.max(1, result.totalPages),
          total: result.total,
          pageSize,
          itemLabel: 'parts',
          onPageChange: setPage,
          onPageSizeChange: (size) => {
            // A larger size means fewer pages, so the current page number might lie past the end.
            setPage(1);
            void setPageSize(size);
          },
        }}
        toolbar={
          <>
            <SearchInput
              placeholder="Search parts by ID, custom ID, or details…"
              aria-label="Search parts"
              value={search}
              onValueChange={(text) => {
                setSearch(text);
                // The page changes at once, while the search text waits for the debounce. Typing
                // on page 3 can therefore load page 1 of the old search first and page 1 of the
                // new text afterwards, and each load that finishes without being overtaken adds
                // its own timing.
                setPage(1);
              }}
            />
            <ColumnConfigurator configuration={configuration} />
          </>
        }
      />
    </div>
  );
}
