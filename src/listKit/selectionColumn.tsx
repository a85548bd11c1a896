import type { RowData } from '@tanstack/react-table';
import { Checkbox } from '../components/controls/Checkbox';
import type { ListColumnDef } from './listTable';
import { selectionColumnId } from './selectionColumnId';
import type { BulkSelection } from './useBulkSelection';

type SelectionState = Pick<BulkSelection, 'allSelected' | 'selectedCount' | 'selectionDisabled' | 'toggleAll'>;

/**
 * The first column of a list table: a tri-state box that selects every
 * matching record, and a box per row. Row ids of the table model are the
 * record ids as text.
 */
export function createSelectionColumn<TData extends RowData>(noun: string, bulk: SelectionState): ListColumnDef<TData> {
  return {
    id: selectionColumnId,
    size: 52,
    enableSorting: false,
    header: ({ table }) => (
      <Checkbox
        aria-label={`Select all matching ${noun}s`}
        checked={bulk.allSelected}
        indeterminate={bulk.selectedCount > 0 && !bulk.allSelected}
        disabled={bulk.selectionDisabled || table.getRowModel().rows.length === 0}
        onCheckedChange={() => bulk.toggleAll()}
      />
    ),
    cell: ({ row }) => (
      <Checkbox
        aria-label={`Select ${noun} #${row.id}`}
        checked={row.getIsSelected()}
        disabled={!row.getCanSelect()}
        onCheckedChange={(checked) => row.toggleSelected(checked)}
      />
    ),
  };
}

/** The select-all cell of a hand-built table. */
export function BulkSelectAllHeaderCell({ noun, bulk }: { noun: string; bulk: SelectionState }) {
  return (
    <th className="list-header-cell list-selection-cell" data-selectable={!bulk.selectionDisabled} onClick={() => bulk.toggleAll()}>
      <Checkbox
        aria-label={`Select all matching ${noun}s`}
        checked={bulk.allSelected}
        indeterminate={bulk.selectedCount > 0 && !bulk.allSelected}
        disabled={bulk.selectionDisabled}
        onCheckedChange={() => bulk.toggleAll()}
      />
    </th>
  );
}

/** A row's selection cell of a hand-built table; a click in it never opens the record. */
export function BulkSelectRowCell({ noun, id, bulk }: { noun: string; id: number; bulk: Pick<BulkSelection, 'rowSelection' | 'selectionDisabled' | 'toggleRow'> }) {
  return (
    <td
      className="list-cell list-selection-cell"
      data-selectable={!bulk.selectionDisabled}
      onClick={(event) => {
        event.stopPropagation();
        bulk.toggleRow(id);
      }}
    >
      <Checkbox
        aria-label={`Select ${noun} #${id}`}
        checked={bulk.rowSelection[String(id)] === true}
        disabled={bulk.selectionDisabled}
        onCheckedChange={() => bulk.toggleRow(id)}
      />
    </td>
  );
}
