/*
 * The danger section that offers an account reset, and the dialog that carries it out after a
 * typed confirmation. The section only asks for the dialog; the typed text, the open state and the
 * erase itself belong to transfer. The erase button unlocks once the text equals the confirmation
 * word and no other action is running. During the erase every way of closing the dialog is shut.
 */
import { ShieldAlert } from 'lucide-react';
import { useEffect, useRef } from 'react';
import { Button } from '../../components/controls/Button';
import { FieldLabel } from '../../components/controls/FieldLabel';
import { Input } from '../../components/controls/Input';
import { Modal, ModalBody, ModalFooter, ModalHeader } from '../../components/dialogs/Modal';
import { ProgressLabel } from './BackupRestoreCards';
import { resetConfirmationWord, type DataTransferState } from './useDataTransfer';

/**
 * Its button is disabled during any page action, so a reset cannot be requested in the middle of a
 * backup or restore.
 */
export function ResetAccountSection({ transfer, busy }: { transfer: DataTransferState; busy: boolean }) {
  return (
    <section className="settings-danger" aria-labelledby="settings-reset-heading">
      <span className="settings-icon-tile settings-danger-tile" aria-hidden="true">
        <ShieldAlert size={18} />
      </span>
      <div className="settings-danger-text">
        <h2 id="settings-reset-heading" className="settings-card-title">
          Reset account
        </h2>
        <p className="settings-card-description">Permanently erase all business data, settings, and stored images from this device.</p>
      </div>
      <Button type="button" variant="destructive" disabled={busy} onClick={transfer.openResetConfirmation}>
        Reset account
      </Button>
    </section>
  );
}

export function ResetAccountDialog({ transfer, busyAction }: { transfer: DataTransferState; busyAction: string | null }) {
  const input = useRef<HTMLInputElement>(null);
  const open = transfer.confirmDialog === 'reset';
  // Narrower than busyAction !== null: only a running reset locks the dialog, whereas any action
  // disables the erase button.
  const resetting = busyAction === 'reset';
  // While the erase runs the dialog stays, and nothing else on the page can be reached.
  const close = () => {
    if (!resetting) transfer.closeConfirmation();
  };
  // A frame later, after the dialog's own opening has focused its first button.
  useEffect(() => {
    // Runs on each change of open, so every opening focuses the field again and a closed dialog
    // requests nothing.
    if (!open) return;
    const frame = requestAnimationFrame(() => input.current?.focus());
    // Drops the pending focus if the dialog closes or unmounts before the frame arrives.
    return () => cancelAnimationFrame(frame);
  }, [open]);
  // The word is compared strictly, so different case or a trailing space keeps the erase button
  // disabled. The header gets no close handler during a reset, and Escape is blocked for that time
  // too.
  return (
    <Modal open={open} onClose={close} ariaLabel="Permanently reset account" disableBackdropClose disableEscapeClose={resetting} trapFocus>
      <ModalHeader onClose={resetting ? undefined : close}>Permanently reset account</ModalHeader>
      <ModalBody>
        <p className="settings-reset-warning">This cannot be undone. All modules and images on this device will be erased.</p>
        <FieldLabel htmlFor="reset-account-confirmation">
          Type <strong>{resetConfirmationWord}</strong> to confirm
        </FieldLabel>
        <Input
          ref={input}
          id="reset-account-confirmation"
          placeholder={resetConfirmationWord}
          autoComplete="off"
          value={transfer.resetText}
          disabled={resetting}
          onChange={(event) => transfer.setResetText(event.target.value)}
        />
      </ModalBody>
      <ModalFooter>
        <Button
          type="button"
          variant="outline"
          disabled={resetting}
          onClick={() => {
            // The text lives in transfer and not in this dialog, so it is emptied here before
            // closing; otherwise the word could still be filled in at the next opening.
            transfer.setResetText('');
            transfer.closeConfirmation();
          }}
        >
          Cancel
        </Button>
        <Button
          type="button"
          variant="destructive"
          disabled={transfer.resetText !== resetConfirmationWord || busyAction !== null}
          onClick={() => void transfer.runReset()}
        >
          <ProgressLabel running={resetting} idle="Erase everything" busy="Resetting…" />
        </Button>
      </ModalFooter>
    </Modal>
  );
}
