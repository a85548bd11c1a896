import type { RowData } from '@tanstack/react-table';
import type { ListColumnDef } from './listTable';
import { SortableHeader } from './SortButton';

type Cell<T extends RowData> = ListColumnDef<T>['cell'];

/** A column the server sorts by, its header a sort button. */
export function sortableColumn<T extends RowData>(id: string, label: string, size: number, cell: Cell<T>, align?: 'left' | 'right'): ListColumnDef<T> {
  return { id, size, header: ({ column }) => <SortableHeader column={column} label={label} align={align} />, cell };
}

/** A column that does not sort: its header plain text. */
export function plainColumn<T extends RowData>(id: string, label: string, size: number, cell: Cell<T>): ListColumnDef<T> {
  return { id, size, header: label, enableSorting: false, cell };
}
