import type { RowData } from '@tanstack/react-table';
import type { ListColumnDef } from '../listKit/listTable';
import { SortableHeader } from '../listKit/SortButton';
import { CatalogThumbnail } from './CatalogThumbnail';

type Cell<T extends RowData> = ListColumnDef<T>['cell'];

/** A column the server sorts by, its header a sort button. */
export function sortableColumn<T extends RowData>(id: string, label: string, size: number, cell: Cell<T>): ListColumnDef<T> {
  return { id, size, header: ({ column }) => <SortableHeader column={column} label={label} />, cell };
}

export function plainColumn<T extends RowData>(id: string, label: string, size: number, cell: Cell<T>): ListColumnDef<T> {
  return { id, size, header: label, enableSorting: false, cell };
}

/** The first column of the catalog lists: the record's thumbnail, its header hidden. */
export function thumbnailColumn<T extends { imageThumbnailUrl: string | null }>(name: (record: T) => string): ListColumnDef<T> {
  return {
    id: 'image',
    size: 72,
    enableSorting: false,
    header: () => <span className="visually-hidden">Image</span>,
    cell: ({ row }) => <CatalogThumbnail url={row.original.imageThumbnailUrl} name={name(row.original)} />,
  };
}
