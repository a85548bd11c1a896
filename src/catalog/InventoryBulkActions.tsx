/*
 * Offers bulk operations on a list's selected records as two toolbar menus placed inside the
 * shared delete bar. The menus are built from a constant table whose actions each carry the
 * operation to send. A click hands that operation to `bulk.apply`, which runs it over the
 * selection.
 */
import { Archive, BellOff, BellRing, CircleCheck, Tag, type LucideIcon } from 'lucide-react';
import type { CatalogBulkOperation } from '../../shared/channels/catalog';
import { BulkDeleteActions } from '../listKit/BulkDeleteActions';
import { ToolbarMenu } from './ToolbarMenu';
import type { BulkApply } from './useBulkApply';

export interface InventoryBulkActionsProps {
  noun: 'part' | 'product';
  bulk: BulkApply;
}

interface OperationMenu {
  label: string;
  icon: LucideIcon;
  /**
   * `id` becomes the React key of the menu item, so it must be unique within its menu.
   */
  actions: ReadonlyArray<{ id: string; label: string; icon: LucideIcon; operation: CatalogBulkOperation }>;
}

const operationMenus: readonly OperationMenu[] = [
  {
    label: 'Status',
    icon: Tag,
    actions: [
      { id: 'active', label: 'Mark as active', icon: CircleCheck, operation: { type: 'setDiscontinued', value: false } },
      { id: 'discontinued', label: 'Mark as discontinued', icon: Archive, operation: { type: 'setDiscontinued', value: true } },
    ],
  },
  {
    label: 'Stock alerts',
    icon: BellRing,
    actions: [
      { id: 'include', label: 'Include in stock alerts', icon: BellRing, operation: { type: 'setStockAlerts', value: true } },
      { id: 'exclude', label: 'Exclude from stock alerts', icon: BellOff, operation: { type: 'setStockAlerts', value: false } },
    ],
  },
];

/** The bulk bar of the parts and products lists: Status and Stock alerts menus, Edit and Delete, and their dialogs. */
export function InventoryBulkActions({ noun, bulk }: InventoryBulkActionsProps) {
  // `operation` is split off because a toolbar menu action takes only an id, label, icon and click
  // handler. `apply` gets no ids here, so it falls back to the currently selected ones.
  return (
    <BulkDeleteActions noun={noun} bulk={bulk} compact description={`The selected ${noun}s and their images will be deleted.`}>
      {operationMenus.map((menu) => (
        <ToolbarMenu
          key={menu.label}
          label={menu.label}
          icon={menu.icon}
          disabled={bulk.selectionDisabled}
          actions={menu.actions.map(({ operation, ...action }) => ({ ...action, onClick: () => void bulk.apply(operation) }))}
        />
      ))}
    </BulkDeleteActions>
  );
}
