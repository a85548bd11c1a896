import { Archive, BellOff, BellRing, CircleCheck, Tag, Trash } from 'lucide-react';
import { ConfirmDeleteDialog } from '../components/dialogs/ConfirmDeleteDialog';
import { BulkResultsDialog } from '../listKit/BulkResultsDialog';
import { FloatingBulkActions } from '../listKit/FloatingBulkActions';
import { countedNoun } from './bulkApplyTexts';
import { ToolbarMenu } from './ToolbarMenu';
import type { BulkApply } from './useBulkApply';

export interface InventoryBulkActionsProps {
  noun: 'part' | 'product';
  bulk: BulkApply;
}

/** The bulk bar of the parts and products lists: Status and Stock alerts menus, Edit and Delete, and their dialogs. */
export function InventoryBulkActions({ noun, bulk }: InventoryBulkActionsProps) {
  const pending = bulk.deleteIds;
  const counted = pending ? countedNoun(pending.length, noun) : '';
  const recordLabel = noun === 'part' ? 'Part' : 'Product';

  return (
    <>
      {bulk.selecting && (
        <span className="visually-hidden" role="status">
          Selecting matching {noun}s…
        </span>
      )}
      <FloatingBulkActions
        compact
        selectedCount={bulk.selectedCount}
        selectedIds={bulk.selectedIds}
        disabled={bulk.selectionDisabled}
        progress={bulk.progress}
        onClear={bulk.clearSelection}
        actions={[{ id: 'delete', label: 'Delete', icon: Trash, destructive: true, onClick: bulk.requestDelete }]}
      >
        <ToolbarMenu
          label="Status"
          icon={Tag}
          disabled={bulk.selectionDisabled}
          actions={[
            { id: 'active', label: 'Mark as active', icon: CircleCheck, onClick: () => void bulk.apply({ type: 'setDiscontinued', value: false }) },
            { id: 'discontinued', label: 'Mark as discontinued', icon: Archive, onClick: () => void bulk.apply({ type: 'setDiscontinued', value: true }) },
          ]}
        />
        <ToolbarMenu
          label="Stock alerts"
          icon={BellRing}
          disabled={bulk.selectionDisabled}
          actions={[
            { id: 'include', label: 'Include in stock alerts', icon: BellRing, onClick: () => void bulk.apply({ type: 'setStockAlerts', value: true }) },
            { id: 'exclude', label: 'Exclude from stock alerts', icon: BellOff, onClick: () => void bulk.apply({ type: 'setStockAlerts', value: false }) },
          ]}
        />
      </FloatingBulkActions>
      <ConfirmDeleteDialog
        open={pending !== null}
        title={`Delete ${counted}?`}
        confirmLabel={`Delete ${counted}`}
        description={`The selected ${noun}s and their images will be deleted.`}
        onClose={bulk.closeDelete}
        onConfirm={() => (pending ? bulk.apply({ type: 'delete' }, pending) : undefined)}
      />
      {bulk.bulkResult && (
        <BulkResultsDialog
          result={bulk.bulkResult.result}
          action={bulk.bulkResult.action}
          formatId={(id) => `${recordLabel} #${id}`}
          onClose={bulk.closeResult}
        />
      )}
    </>
  );
}
