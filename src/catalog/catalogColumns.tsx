import type { ListColumnDef } from '../listKit/listTable';
import { CatalogThumbnail } from './CatalogThumbnail';

export { plainColumn, sortableColumn } from '../listKit/columnDefs';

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
