/** The table model every list screen builds: server-sorted, server-paged, with selection, visibility, order and widths. */
import {
  columnOrderingFeature,
  columnSizingFeature,
  columnVisibilityFeature,
  rowSelectionFeature,
  rowSortingFeature,
  tableFeatures,
  type Column,
  type ColumnDef,
  type ReactTable,
  type Row,
  type RowData,
} from '@tanstack/react-table';

export const listTableFeatures = tableFeatures({
  rowSelectionFeature,
  rowSortingFeature,
  columnVisibilityFeature,
  columnOrderingFeature,
  columnSizingFeature,
});

export type ListTableFeatures = typeof listTableFeatures;
// Columns of one table hold cells of several value types, hence any.
export type ListColumnDef<TData extends RowData> = ColumnDef<ListTableFeatures, TData, any>;
export type ListTable<TData extends RowData> = ReactTable<ListTableFeatures, TData, any>;
export type ListRow<TData extends RowData> = Row<ListTableFeatures, TData>;
export type ListColumn<TData extends RowData> = Column<ListTableFeatures, TData, any>;
