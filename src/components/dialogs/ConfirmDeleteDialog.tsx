import { TriangleExclamationPoint } from 'lucide-react';
import type { ReactNode } from 'react';
import { Button } from '../controls/Button';
import { Modal, ModalBody, ModalFooter, ModalHeader, type ModalSize } from './Modal';
import { useDialogAction } from './useDialogAction';

export interface ConfirmDeleteDialogProps {
  open: boolean;
  title: string;
  description: ReactNode;
  onClose: () => void;
  /** The step to run; a failure's message shows in the dialog, which stays open. */
  onConfirm: () => unknown | Promise<unknown>;
  confirmLabel?: string;
  busyLabel?: string;
  errorMessage?: string;
  confirmDisabled?: boolean;
  size?: ModalSize;
  trapFocus?: boolean;
  /** Shown above the description. */
  children?: ReactNode;
}

/**
 * The confirmation of every destructive action. It stays open and locked
 * while its step runs and never closes itself: the caller closes it.
 */
export function ConfirmDeleteDialog(props: ConfirmDeleteDialogProps) {
  // Each opening starts without a busy mark or an old error.
  return props.open ? <OpenConfirmDeleteDialog {...props} /> : null;
}

function OpenConfirmDeleteDialog({
  title,
  description,
  onClose,
  onConfirm,
  confirmLabel = 'Delete',
  busyLabel = 'Deleting…',
  errorMessage = 'Unable to delete. Please try again.',
  confirmDisabled = false,
  size = 'sm',
  trapFocus = false,
  children,
}: ConfirmDeleteDialogProps) {
  const { busy, error, run } = useDialogAction(errorMessage, onClose);

  const confirm = async () => {
    if (confirmDisabled) return;
    await run(onConfirm);
  };

  return (
    <Modal
      open
      onClose={onClose}
      ariaLabel={title}
      size={size}
      trapFocus={trapFocus}
      disableBackdropClose={busy}
      disableEscapeClose={busy}
    >
      <ModalHeader onClose={busy ? undefined : onClose}>{title}</ModalHeader>
      <ModalBody>
        {children}
        <div className="ui-confirm-delete-row">
          <span className="ui-confirm-delete-icon" aria-hidden="true">
            <TriangleExclamationPoint size={18} />
          </span>
          <div className="ui-confirm-delete-description">{description}</div>
        </div>
        {error && (
          <p className="ui-confirm-delete-error" role="alert">
            {error}
          </p>
        )}
      </ModalBody>
      <ModalFooter>
        <Button type="button" variant="ghost" disabled={busy} onClick={onClose}>
          Cancel
        </Button>
        <Button type="button" variant="destructive" disabled={busy || confirmDisabled} onClick={() => void confirm()}>
          {busy ? busyLabel : confirmLabel}
        </Button>
      </ModalFooter>
    </Modal>
  );
}

export interface DeleteRecordDialogProps {
  open: boolean;
  title: string;
  description: ReactNode;
  onClose: () => void;
  /** Runs once the dialog has closed. */
  onDelete: () => unknown;
}

/** The delete confirmation of a record editor: it closes, then the editor deletes and reports on the page. */
export function DeleteRecordDialog({ onDelete, ...dialog }: DeleteRecordDialogProps) {
  return (
    <ConfirmDeleteDialog
      {...dialog}
      onConfirm={() => {
        dialog.onClose();
        void onDelete();
      }}
    />
  );
}
