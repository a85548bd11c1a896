import type { ReactNode } from 'react';

export interface LinesTableProps {
  className: string;
  headers: ReactNode;
  /** How many columns the note of an empty table spans. */
  columnCount: number;
  emptyClassName: string;
  emptyText: string;
  /** One row a line; none shows the empty note. */
  rows: readonly ReactNode[];
}

/** A document's lines table, on paper or being written: its header, a row a line, a note across it while there is none. */
export function LinesTable({ className, headers, columnCount, emptyClassName, emptyText, rows }: LinesTableProps) {
  return (
    <table className={className}>
      <thead>
        <tr>{headers}</tr>
      </thead>
      <tbody>
        {rows.length === 0 ? (
          <tr>
            <td colSpan={columnCount} className={emptyClassName}>
              {emptyText}
            </td>
          </tr>
        ) : (
          rows
        )}
      </tbody>
    </table>
  );
}
