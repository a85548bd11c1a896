/*
 * Fills a table body with placeholder rows whose bar widths come from a fixed pattern, so they
 * look uneven yet stay the same on each render.
 */
import { classNames } from '../components/controls/classNames';

/** Widths of the placeholder bars, in pixels. */
export const skeletonBarWidths = [64, 96, 128, 80, 112, 48] as const;

/**
 * Steps one width per row and two per column, wrapping at the end of the list. Row 1, column 3
 * gives (1 + 6) % 6 = 1, so 96 pixels; row 0 runs 64, 128, 112 and then repeats.
 */
export function skeletonBarWidth(row: number, column: number): number {
  return skeletonBarWidths[(row + 2 * column) % skeletonBarWidths.length];
}

export interface TableSkeletonRowsProps {
  columns: number;
  rows?: number;
  cellClassName?: string;
  rowClassName?: string;
}

/** Pulsing placeholder rows while a table loads; hidden from assistive technology. */
export function TableSkeletonRows({ columns, rows = 6, cellClassName, rowClassName }: TableSkeletonRowsProps) {
  return (
    <>
      {Array.from({ length: rows }, (_, row) => (
        <tr key={row} className={classNames('list-skeleton-row', rowClassName)} aria-hidden="true">
          {Array.from({ length: columns }, (_, column) => (
            <td key={column} className={classNames('list-cell', cellClassName)}>
              <span className="list-skeleton-bar" style={{ width: skeletonBarWidth(row, column) }} />
            </td>
          ))}
        </tr>
      ))}
    </>
  );
}
