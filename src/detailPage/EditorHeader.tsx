import { Save, Trash } from 'lucide-react';
import type { ReactNode, RefObject } from 'react';
import { Button } from '../components/controls/Button';
import { BackLink } from './BackLink';
import { MoreActionsMenu } from './MoreActionsMenu';

export interface EditorSaveButton {
  label: string;
  saving: boolean;
  disabled: boolean;
  /** The form the button submits; without one it runs `onSave`. */
  form?: string;
  onSave?: () => void;
}

export interface EditorHeaderProps {
  /** Watched by the floating actions, which show once the header scrolls away. */
  headerRef: RefObject<HTMLDivElement | null>;
  className?: string;
  backLabel: string;
  backAriaLabel?: string;
  onBack: () => void;
  save: EditorSaveButton;
  /** The items of the "More actions" menu; without them there is no menu. */
  menu?: ReactNode;
}

/** The top line of a record editor: the way back, the save button and the menu of further actions. */
export function EditorHeader({ headerRef, className = 'page-header', backLabel, backAriaLabel, onBack, save, menu }: EditorHeaderProps) {
  return (
    <div ref={headerRef} className={className}>
      <BackLink label={backLabel} ariaLabel={backAriaLabel} onBack={onBack} />
      <div className="editor-header-actions">
        <Button type={save.form ? 'submit' : 'button'} form={save.form} size="sm" disabled={save.disabled} onClick={save.onSave}>
          <Save size={14} aria-hidden="true" />
          {save.saving ? 'Saving…' : save.label}
        </Button>
        {menu && <MoreActionsMenu>{menu}</MoreActionsMenu>}
      </div>
    </div>
  );
}

/** The "Delete" item of an editor's menu. */
export function DeleteMenuButton({ onClick, role }: { onClick: () => void; role?: string }) {
  return (
    <Button type="button" variant="outline" size="sm" role={role} onClick={onClick}>
      <Trash size={14} aria-hidden="true" />
      Delete
    </Button>
  );
}
