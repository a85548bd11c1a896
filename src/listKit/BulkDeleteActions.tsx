/*
 * Joins the bulk selection state to three pieces of interface: the floating bar, the delete
 * confirmation and the results dialog. It holds no state itself; the handlers come from the `bulk`
 * object, whose fields also decide what is shown. Pressing "Delete" calls requestDelete, a
 * non-null deleteIds opens the confirmation, and a set bulkResult mounts the results dialog, whose
 * closing calls closeResult.
 */
import { Trash } from 'lucide-react';
import type { ReactNode } from 'react';
import { ConfirmDeleteDialog } from '../components/dialogs/ConfirmDeleteDialog';
import { BulkResultsDialog } from './BulkResultsDialog';
import { countedNoun } from './countedNoun';
import { FloatingBulkActions } from './FloatingBulkActions';
import type { BulkSelection } from './useBulkSelection';

export interface BulkDeleteActionsProps {
  /** Singular, as shown: "expense", "BOM". */
  noun: string;
  bulk: BulkSelection;
  description: ReactNode;
  /** Further actions of the bar, after "Edit". */
  children?: ReactNode;
  compact?: boolean;
}

/**
 * Raises the first character alone, so "expense" gives "Expense" while "BOM" stays "BOM".
 */
const capitalized = (noun: string) => `${noun.charAt(0).toUpperCase()}${noun.slice(1)}`;

/** The bulk bar with "Delete", its confirmation and the results dialog of a bulk run. */
export function BulkDeleteActions({ noun, bulk, description, children, compact }: BulkDeleteActionsProps) {
  // Null means that no delete waits for an answer. The label is then empty, which is not seen
  // because the dialog is closed for the same null.
  const pending = bulk.deleteIds;
  const label = pending ? `Delete ${countedNoun(pending.length, noun)}` : '';
  return (
    <>
      {bulk.selecting && (
        <span className="visually-hidden" role="status">
          Selecting matching {noun}s…
        </span>
      )}
      <FloatingBulkActions
        selectedCount={bulk.selectedCount}
        selectedIds={bulk.selectedIds}
        disabled={bulk.selectionDisabled}
        progress={bulk.progress}
        onClear={bulk.clearSelection}
        actions={[{ id: 'delete', label: 'Delete', icon: Trash, destructive: true, onClick: bulk.requestDelete }]}
        compact={compact}
      >
        {children}
      </FloatingBulkActions>
      <ConfirmDeleteDialog
        open={pending !== null}
        title={`${label}?`}
        description={description}
        confirmLabel={label}
        onClose={bulk.closeDelete}
        onConfirm={bulk.confirmDelete}
      />
      {bulk.bulkResult && (
        <BulkResultsDialog
          result={bulk.bulkResult.result}
          action={bulk.bulkResult.action}
          formatId={(id) => `${capitalized(noun)} #${id}`}
          onClose={bulk.closeResult}
        />
      )}
    </>
  );
}
