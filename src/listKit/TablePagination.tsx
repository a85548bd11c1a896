/*
 * Shows where the user is in a paged table and reports page and page size changes through
 * callbacks, holding no paging state itself. The position decides what appears: the top bar has
 * the size select, and either bar has the page steps when there is more than one page. Both steps
 * and the page popover report through the same onPageChange.
 */
import { ChevronLeft, ChevronRight } from 'lucide-react';
import { useId } from 'react';
import { Button } from '../components/controls/Button';
import { optionElements, Select } from '../components/select/Select';
import { GoToPagePopover } from './GoToPagePopover';
import { pageSizeOptions } from './pageSize';
import { pageRangeText, rowsPerPageLabel, type TablePaging } from './tablePaging';
import './listKit.css';

export interface TablePaginationProps extends TablePaging {
  /**
   * Also names the navigation landmark, so two bars around one table can be told apart by screen
   * readers.
   */
  position?: 'top' | 'bottom';
  /**
   * Shortens the visible caption to "Rows"; the select keeps its full accessible name.
   */
  compact?: boolean;
}

/** The bar to move between pages; the top one also offers the rows per page, even for one page. */
export function TablePagination({
  page,
  totalPages,
  total,
  pageSize,
  onPageChange,
  onPageSizeChange,
  itemLabel,
  position = 'bottom',
  compact = false,
}: TablePaginationProps) {
  // Called before the early return below, because hooks must run in the same order on every
  // render.
  const captionId = useId();
  const hasPages = totalPages > 1;
  // With one page or none, a bottom bar would be empty and is left out, while a top bar still
  // offers the page size. With `totalPages` 1, "bottom" gives null and "top" gives just the
  // select.
  if (!hasPages && position !== 'top') return null;
  const sizeLabel = rowsPerPageLabel(itemLabel);

  return (
    <nav className="list-pagination" data-position={position} data-compact={compact || undefined} aria-label={`${position === 'top' ? 'Top' : 'Bottom'} table pagination`}>
      {position === 'top' && (
        <div className="list-pagination-size">
          <span id={captionId} className="list-pagination-caption">
            {compact ? 'Rows' : sizeLabel}
          </span>
          <div className="list-pagination-size-select">
            <Select
              aria-label={sizeLabel}
              value={pageSize}
              onChange={(event) => onPageSizeChange(Number(event.target.value))}
            >
              {optionElements(pageSizeOptions.map((size) => ({ value: String(size), label: size })))}
            </Select>
          </div>
        </div>
      )}
      {hasPages && (
        <div className="list-pagination-pages">
          <span className="list-pagination-range">{pageRangeText(page, pageSize, total)}</span>
          <Button type="button" variant="ghost" size="icon" className="list-pagination-step" aria-label="Previous page" disabled={page <= 1} onClick={() => onPageChange(page - 1)}>
            <ChevronLeft size={16} aria-hidden="true" />
          </Button>
          <GoToPagePopover page={page} totalPages={totalPages} pageSize={pageSize} compact={compact} onPageChange={onPageChange} />
          <Button
            type="button"
            variant="ghost"
            size="icon"
            className="list-pagination-step"
            aria-label="Next page"
            disabled={page >= totalPages}
            onClick={() => onPageChange(page + 1)}
          >
            <ChevronRight size={16} aria-hidden="true" />
          </Button>
        </div>
      )}
    </nav>
  );
}
