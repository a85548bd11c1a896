import { Check, Pencil, Trash } from 'lucide-react';
import { Button } from '../../../components/controls/Button';

export interface CompositionRowActionsProps {
  editing: boolean;
  /** What the edit button changes: "quantity", "labor entry". */
  editNoun: string;
  /** "Remove part", "Remove labor entry". */
  removeLabel: string;
  saveDisabled?: boolean;
  onToggleEdit: () => void;
  onRemove: () => void;
}

/** The last cell of a parts or labor row: edit (then save) the row, or remove it. */
export function CompositionRowActions({ editing, editNoun, removeLabel, saveDisabled, onToggleEdit, onRemove }: CompositionRowActionsProps) {
  const editLabel = editing ? `Save ${editNoun}` : `Edit ${editNoun}`;
  return (
    <span role="cell" className="composition-actions">
      <Button type="button" variant="ghost" size="icon" aria-label={editLabel} title={editLabel} disabled={saveDisabled} onClick={onToggleEdit}>
        {editing ? <Check size={15} aria-hidden="true" /> : <Pencil size={15} aria-hidden="true" />}
      </Button>
      <Button type="button" variant="ghost" size="icon" aria-label={removeLabel} title={removeLabel} onClick={onRemove}>
        <Trash size={15} aria-hidden="true" />
      </Button>
    </span>
  );
}
