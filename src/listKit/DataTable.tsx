/*
 * Renders a table model as an HTML table with a toolbar, paging and optional row selection. The
 * model supplies rows, columns and widths; the props decide which of the states is drawn: error,
 * skeleton, empty text or rows. Clicks on a selection cell change the selection and stop there,
 * while clicks elsewhere in a row go to onRowClick. Row selection itself is kept by the model or
 * by the caller's onToggleAllSelection, not here.
 */
import type { RowData } from '@tanstack/react-table';
import type { MouseEvent, ReactNode } from 'react';
import { classNames } from '../components/controls/classNames';
import type { ListRow, ListTable } from './listTable';
import { TablePagination } from './TablePagination';
import { TableSkeletonRows } from './TableSkeletonRows';
import { TableToolbar } from './TableToolbar';
import type { TablePaging } from './tablePaging';
import './listKit.css';

export interface DataTableProps<TData extends RowData> {
  table: ListTable<TData>;
  /**
   * May be true while rows are present; they then stay on screen and the table is marked busy.
   */
  loading?: boolean;
  loadingText?: string;
  emptyText?: ReactNode;
  /**
   * Also marks the rows as clickable; without it they get neither the mark nor a handler.
   */
  onRowClick?: (row: ListRow<TData>) => void;
  getRowClassName?: (row: ListRow<TData>) => string | undefined;
  /**
   * Id of the column whose whole cells act as the tick target. Left out, no cell is treated as a
   * selection cell.
   */
  selectionColumnId?: string;
  /**
   * Replaces the model's own toggling of the page's rows when the header's selection cell is
   * clicked.
   */
  onToggleAllSelection?: () => void;
  pagination?: TablePaging;
  toolbar?: ReactNode;
  activeFilters?: ReactNode;
  /** Shown in place of the table. */
  error?: ReactNode;
}

/** The shared list table over a table model: skeleton while the first rows load, the empty text, paging above and below. */
export function DataTable<TData extends RowData>({
  table,
  loading = false,
  loadingText = 'Loading…',
  emptyText,
  onRowClick,
  getRowClassName,
  selectionColumnId,
  onToggleAllSelection,
  pagination,
  toolbar,
  activeFilters,
  error,
}: DataTableProps<TData>) {
  const rows = table.getRowModel().rows;
  const hasRows = rows.length > 0;
  // The skeleton is for a load with nothing to show yet. A reload with 20 rows present keeps those
  // rows instead of flashing placeholders.
  const skeleton = loading && !hasRows;
  // Paging is held back while there is an error or a skeleton, as its figures would stand beside
  // no rows.
  const topPagination = !error && !skeleton && pagination ? pagination : undefined;
  // Built on the top paging, so it is hidden whenever that is. With one page just the top bar
  // shows; from two pages on both do.
  const bottomPagination = topPagination && topPagination.totalPages > 1 ? topPagination : undefined;
  const columns = table.getVisibleLeafColumns();
  // Columns of 40, 200 and 120 give a minimum of 360px, so a narrow frame does not squeeze them
  // below their set sizes.
  const minWidth = columns.reduce((sum, column) => sum + column.getSize(), 0);
  // False for an empty page too, which turns the header's selection cell into one that does
  // nothing.
  const someSelectable = rows.some((row) => row.getCanSelect());

  const toggleAll = (event: MouseEvent) => {
    // Comes before the test below, so a click on the cell stays here even when no row can be
    // selected.
    event.stopPropagation();
    if (!someSelectable) return;
    // The fallback covers the current page: it clears the selection if all its rows are selected,
    // and otherwise selects them.
    if (onToggleAllSelection) onToggleAllSelection();
    else table.toggleAllPageRowsSelected(!table.getIsAllPageRowsSelected());
  };

  return (
    <div className="list-table" aria-busy={loading || undefined}>
      {loading && (
        <span className="visually-hidden" role="status">
          {loadingText}
        </span>
      )}
      {(toolbar || activeFilters || topPagination) && (
        <TableToolbar activeFilters={activeFilters} pagination={topPagination}>
          {toolbar}
        </TableToolbar>
      )}
      {error ?? (
        <>
          <div className="list-table-frame">
            <table className="list-table-grid" style={{ minWidth }}>
              <colgroup>
                {columns.map((column) => (
                  <col key={column.id} style={{ width: column.getSize() }} />
                ))}
              </colgroup>
              <thead>
                {table.getHeaderGroups().map((group) => (
                  <tr key={group.id}>
                    {group.headers.map((header) => {
                      // The test for undefined keeps a table without a selection column from
                      // giving any header this role.
                      const isSelection = selectionColumnId !== undefined && header.column.id === selectionColumnId;
                      return (
                        <th
                          key={header.id}
                          colSpan={header.colSpan}
                          className={classNames('list-header-cell', isSelection && 'list-selection-cell')}
                          data-selectable={isSelection ? someSelectable : undefined}
                          onClick={isSelection ? toggleAll : undefined}
                        >
                          {header.isPlaceholder ? null : <table.FlexRender header={header} />}
                        </th>
                      );
                    })}
                  </tr>
                ))}
              </thead>
              <tbody aria-busy={loading || undefined}>
                {skeleton ? (
                  <TableSkeletonRows columns={columns.length} />
                ) : !hasRows ? (
                  <tr>
                    <td className="list-cell list-empty-cell" colSpan={Math.max(1, columns.length)}>
                      {emptyText}
                    </td>
                  </tr>
                ) : (
                  rows.map((row) => (
                    <tr
                      key={row.id}
                      className={classNames('list-row', getRowClassName?.(row))}
                      data-clickable={onRowClick ? true : undefined}
                      onClick={onRowClick ? () => onRowClick(row) : undefined}
                    >
                      {row.getVisibleCells().map((cell) => {
                        // Same test as in the header, so both ends of the column react alike.
                        const isSelection = selectionColumnId !== undefined && cell.column.id === selectionColumnId;
                        const canSelect = row.getCanSelect();
                        return (
                          <td
                            key={cell.id}
                            className={classNames('list-cell', isSelection && 'list-selection-cell')}
                            data-selectable={isSelection ? canSelect : undefined}
                            onClick={
                              isSelection
                                ? (event) => {
                                    // Keeps the click from bubbling to the row, where onRowClick
                                    // would run. This holds for rows that cannot be selected as
                                    // well, so a click on their selection cell does nothing.
                                    event.stopPropagation();
                                    if (canSelect) row.toggleSelected();
                                  }
                                : undefined
                            }
                          >
                            <table.FlexRender cell={cell} />
                          </td>
                        );
                      })}
                    </tr>
                  ))
                )}
              </tbody>
            </table>
          </div>
          {bottomPagination && <TablePagination {...bottomPagination} position="bottom" />}
        </>
      )}
    </div>
  );
}
