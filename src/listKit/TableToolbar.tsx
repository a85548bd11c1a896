import type { ReactNode } from 'react';
import { classNames } from '../components/controls/classNames';
import { TablePagination } from './TablePagination';
import type { TablePaging } from './tablePaging';

export interface TableToolbarProps {
  children?: ReactNode;
  activeFilters?: ReactNode;
  pagination?: TablePaging;
  className?: string;
}

/** The row above a table: the screen's controls, a compact pagination at the right, the filter chips below. */
export function TableToolbar({ children, activeFilters, pagination, className }: TableToolbarProps) {
  return (
    <div className={classNames('list-toolbar', className)} data-table-toolbar="">
      <div className="list-toolbar-row">
        <div className="list-toolbar-controls" data-table-controls="">
          {children}
        </div>
        {pagination && <TablePagination {...pagination} position="top" compact />}
      </div>
      {activeFilters}
    </div>
  );
}
