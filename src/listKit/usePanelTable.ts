import { useTable, type SortingState, type Updater } from '@tanstack/react-table';
import { listTableFeatures, type ListColumnDef, type ListTable } from './listTable';

export interface PanelTableOptions<TData extends { id: number }> {
  columns: ListColumnDef<TData>[];
  data: TData[];
  sorting: SortingState;
  setSorting: (update: Updater<SortingState>) => void;
  setPage: (page: number) => void;
}

/**
 * The table model of a list inside an editor: server-sorted and server-paged
 * like a list screen's, without selection, columns of its own choosing or a
 * remembered layout. A new sort goes back to page 1.
 */
export function usePanelTable<TData extends { id: number }>({ columns, data, sorting, setSorting, setPage }: PanelTableOptions<TData>): ListTable<TData> {
  return useTable({
    features: listTableFeatures,
    columns,
    data,
    getRowId: (row) => String(row.id),
    manualSorting: true,
    enableSortingRemoval: false,
    enableRowSelection: false,
    state: { sorting },
    onSortingChange: (update) => {
      setSorting((current) => (typeof update === 'function' ? update(current) : update));
      setPage(1);
    },
  });
}
