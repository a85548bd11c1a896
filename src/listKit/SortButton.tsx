import { ArrowDown, ArrowUp, ArrowUpDown } from 'lucide-react';
import type { RowData } from '@tanstack/react-table';
import type { ListColumn } from './listTable';

export interface SortButtonProps {
  label: string;
  sorted?: false | 'asc' | 'desc';
  onClick: () => void;
  align?: 'left' | 'right';
}

/** A column header's sort control: the label and a mark of the direction, faint when not sorted. */
export function SortButton({ label, sorted = false, onClick, align = 'left' }: SortButtonProps) {
  const Mark = sorted === 'asc' ? ArrowUp : sorted === 'desc' ? ArrowDown : ArrowUpDown;
  return (
    <button type="button" className="list-sort-button" data-align={align} data-sorted={sorted || undefined} onClick={onClick}>
      <span>{label}</span>
      <Mark className="list-sort-mark" size={12} aria-hidden="true" />
    </button>
  );
}

/** Sorts by its column, descending when it sorts ascending now and ascending otherwise; never removes the sort. */
export function SortableHeader<TData extends RowData>({ column, label, align }: { column: ListColumn<TData>; label: string; align?: 'left' | 'right' }) {
  const sorted = column.getIsSorted();
  return <SortButton label={label} sorted={sorted} align={align} onClick={() => column.toggleSorting(sorted === 'asc', false)} />;
}
