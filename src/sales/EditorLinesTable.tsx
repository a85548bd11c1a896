import { Trash } from 'lucide-react';
import type { HTMLAttributes, ReactNode } from 'react';
import { Button } from '../components/controls/Button';
import { LinesTable } from '../documents/LinesTable';
import './salesDocuments.css';

export interface EditorLinesTableProps {
  /** The scrolling frame around the table, with the screen's class and any region name. */
  frame: HTMLAttributes<HTMLDivElement>;
  tableClassName: string;
  /** The header cells, the remove column's included. */
  headers: ReactNode;
  columnCount: number;
  emptyClassName: string;
  emptyText: string;
  /** One row a line; none shows the empty text. */
  rows: readonly ReactNode[];
}

/** The lines of a sales document being written: a header, a row a product, a note while there is none. */
export function EditorLinesTable({ frame, tableClassName, headers, columnCount, emptyClassName, emptyText, rows }: EditorLinesTableProps) {
  return (
    <div {...frame}>
      <LinesTable className={`sales-lines ${tableClassName}`} headers={headers} columnCount={columnCount} emptyClassName={emptyClassName} emptyText={emptyText} rows={rows} />
    </div>
  );
}

/** The button that takes a product's line off the document. */
export function RemoveLineButton({ name, disabled, onRemove }: { name: string; disabled?: boolean; onRemove: () => void }) {
  return (
    <Button type="button" variant="ghost" size="icon" aria-label={`Remove ${name}`} disabled={disabled} onClick={onRemove}>
      <Trash size={14} aria-hidden="true" />
    </Button>
  );
}
