/*
 * Builds the table model for a list whose rows arrive already sorted and paged. Sorting,
 * selection, visibility and column order are held by the caller and passed in as state, so the
 * table only reports changes through the two handlers.
 */
import { useTable, type RowSelectionState, type SortingState, type Updater } from '@tanstack/react-table';
import { listTableFeatures, type ListTable } from './listTable';
import type { TableConfiguration } from './useTableConfiguration';

interface PagedListTableOptions<TData extends { id: number }> {
  configuration: TableConfiguration<TData>;
  data: TData[];
  sorting: SortingState;
  setSorting: (update: (current: SortingState) => SortingState) => void;
  setPage: (page: number) => void;
  rowSelection: RowSelectionState;
  onRowSelectionChange: (update: Updater<RowSelectionState>) => void;
  selectionDisabled: boolean;
}

/** The table model of a server-sorted, server-paged list: a new sort goes back to page 1. */
export function usePagedListTable<TData extends { id: number }>(options: PagedListTableOptions<TData>): ListTable<TData> {
  const { configuration, setSorting, setPage } = options;
  return useTable({
    features: listTableFeatures,
    columns: configuration.columns,
    data: options.data,
    // Rows are keyed by record id, not position, so a selection stays with its records when the
    // page or sorting changes.
    getRowId: (row) => String(row.id),
    manualSorting: true,
    enableSortingRemoval: false,
    enableRowSelection: !options.selectionDisabled,
    state: {
      sorting: options.sorting,
      rowSelection: options.rowSelection,
      columnVisibility: configuration.columnVisibility,
      columnOrder: configuration.columnOrder,
    },
    // The table hands over either a finished sorting or a function of the current one, and both
    // are resolved against the newest state.
    onSortingChange: (update) => {
      setSorting((current) => (typeof update === 'function' ? update(current) : update));
      setPage(1);
    },
    onRowSelectionChange: options.onRowSelectionChange,
  });
}
