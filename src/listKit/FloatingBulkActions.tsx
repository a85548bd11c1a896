/*
 * Draws the toolbar for the selected records, and nothing when none are selected. The caller's
 * actions are joined by a built-in "Edit", which hands the selected ids to the bulk edit hook's
 * start. The selection and the work behind the other actions stay with the caller.
 */
import { Pencil, X, type LucideIcon } from 'lucide-react';
import { Fragment, type ReactNode } from 'react';
import { Button } from '../components/controls/Button';
import { IconButton } from '../components/controls/IconButton';
import { useBulkEdit } from './useBulkEdit';
import './listKit.css';
import '../styles/commandSurface.css';

export interface BulkAction {
  /**
   * Serves as the React key, and the id "delete" also fixes where "Edit" goes.
   */
  id: string;
  label: string;
  icon: LucideIcon;
  /**
   * Puts a divider before the button and gives it the destructive look.
   */
  destructive?: boolean;
  onClick: () => void;
}

export interface FloatingBulkActionsProps {
  selectedCount: number;
  selectedIds: readonly number[];
  disabled?: boolean;
  /**
   * Takes the place of the "selected" count while it is set.
   */
  progress?: string;
  onClear: () => void;
  actions: readonly BulkAction[];
  /**
   * Rendered before the action buttons, and not affected by `disabled`.
   */
  children?: ReactNode;
  compact?: boolean;
}

/**
 * Shared by all renders; it groups digits by the user's locale, so 1234 reads "1,234" in English.
 */
const countFormat = new Intl.NumberFormat();

/** The bar of the ticked records, floating at the bottom of the content column; "Edit" walks through them. */
export function FloatingBulkActions({ selectedCount, selectedIds, disabled = false, progress, onClear, actions, children, compact = false }: FloatingBulkActionsProps) {
  // Must stay above the early return, since React needs the same hooks to run on every render.
  const { start } = useBulkEdit();
  if (selectedCount === 0) return null;

  const edit: BulkAction = { id: 'edit', label: 'Edit', icon: Pencil, onClick: () => start(selectedIds) };
  const deleteAt = actions.findIndex((action) => action.id === 'delete');
  // Puts "Edit" right before "Delete": export and delete become export, edit, delete. Without a
  // "delete" action the index is -1 and "Edit" goes last.
  const shown = deleteAt < 0 ? [...actions, edit] : [...actions.slice(0, deleteAt), edit, ...actions.slice(deleteAt)];

  return (
    <div className="list-floating-bulk liquid-command-dock" data-floating-bulk-actions="">
      <div className="list-floating-bulk-bar liquid-command-bar liquid-command-surface" role="toolbar" aria-label="Bulk actions" data-compact={compact || undefined}>
        <div className="list-floating-bulk-status">
          <IconButton label="Clear selection" icon={X} iconSize={16} disabled={disabled} onClick={onClear} />
          <span className="list-floating-bulk-count">{progress ?? `${countFormat.format(selectedCount)} selected`}</span>
        </div>
        <div className="list-floating-bulk-actions">
          {children}
          {shown.map((action) => (
            <Fragment key={action.id}>
              {action.destructive && <span className="list-floating-bulk-divider" aria-hidden="true" />}
              <Button type="button" size="sm" variant={action.destructive ? 'destructive' : 'ghost'} disabled={disabled} onClick={action.onClick}>
                <action.icon size={14} aria-hidden="true" />
                {action.label}
              </Button>
            </Fragment>
          ))}
        </div>
      </div>
    </div>
  );
}
