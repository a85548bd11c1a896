/*
 * Asks whether marking invoices as paid should deduct product stock, and passes the answer to the
 * caller, which does the marking. The choice lives in local state and the button stays disabled
 * until there is one. useDialogAction runs the callback and supplies the busy flag and error text.
 * The eligibility note is a separate component, so other bulk dialogs can show it too.
 */
import { useEffect, useRef, useState } from 'react';
import type { StockAction } from '../../../shared/channels/invoices';
import { Button } from '../../components/controls/Button';
import { Modal, ModalBody, ModalFooter, ModalHeader } from '../../components/dialogs/Modal';
import { useDialogAction } from '../../components/dialogs/useDialogAction';
import './invoices.css';

export interface BulkEligibilityNoteProps {
  selectedCount: number;
  eligibleCount: number;
  /** Past participle: "marked as paid", "deleted". */
  action: string;
}

/** How many of the selected invoices the action applies to, and how many it will skip. */
export function BulkEligibilityNote({ selectedCount, eligibleCount, action }: BulkEligibilityNoteProps) {
  // With 12 selected and 9 eligible, the note reads "9 of 12" and adds that 3 will be skipped;
  // when the numbers are equal, the second sentence is left out.
  const skipped = selectedCount - eligibleCount;
  return (
    <p className="invoice-muted-note">
      {eligibleCount} of {selectedCount} selected invoices can be {action}.
      {skipped > 0 && ` ${skipped} will be skipped because they are not eligible for this action.`}
    </p>
  );
}

export interface MarkPaidDialogProps {
  /** What the title names; "<count> invoice(s)" when absent. */
  invoiceLabel?: string;
  /**
   * Defaults to 1 and decides between singular and plural wording, even when invoiceLabel supplies
   * the title.
   */
  count?: number;
  /** How many qualify; the note and the zero check appear only when given. */
  eligibleCount?: number;
  /**
   * Preselects an option. Without it neither radio is checked, so the user has to decide about
   * stock before confirming.
   */
  defaultStockAction?: StockAction;
  onClose: () => void;
  /** Does the marking; a failure's message shows in the dialog, which stays open. */
  onConfirm: (action: StockAction) => Promise<unknown> | unknown;
}

export const markPaidFailedMessage = 'Unable to mark as paid. Please try again.';

/** Asks how marking paid treats product stock, then hands the choice to the caller. */
export function MarkPaidDialog({ invoiceLabel, count = 1, eligibleCount, defaultStockAction, onClose, onConfirm }: MarkPaidDialogProps) {
  const [action, setAction] = useState<StockAction | undefined>(defaultStockAction);
  // Cancel and the modal's own closing go through this close rather than onClose directly, so they
  // pass through the hook that runs the action.
  const { busy: submitting, error, run, close } = useDialogAction(markPaidFailedMessage, onClose);
  const deductRef = useRef<HTMLInputElement>(null);
  const one = count === 1;
  const label = invoiceLabel ?? `${count} ${one ? 'invoice' : 'invoices'}`;

  // Puts the keyboard on the first option when the dialog opens. Focus alone does not check a
  // radio, so the choice stays empty until the user makes it.
  useEffect(() => deductRef.current?.focus(), []);

  const confirm = async () => {
    // Narrows the type for onConfirm and keeps a call without a choice from doing anything.
    if (!action) return;
    await run(() => onConfirm(action));
  };

  // While submitting, the backdrop, Escape, the header's close button and Cancel are all disabled,
  // so the dialog cannot vanish before the outcome is known. An eligible count of 0 disables
  // confirming; an undefined count does not.
  return (
    <Modal open size="lg" trapFocus ariaLabel={`Mark ${label} as paid?`} onClose={close} disableBackdropClose={submitting} disableEscapeClose={submitting}>
      <ModalHeader onClose={submitting ? undefined : close}>{`Mark ${label} as paid?`}</ModalHeader>
      <ModalBody>
        <div className="invoice-dialog-body">
          {eligibleCount !== undefined && <BulkEligibilityNote selectedCount={count} eligibleCount={eligibleCount} action="marked as paid" />}
          <fieldset className="invoice-stock-choice" disabled={submitting}>
            <legend>Inventory</legend>
            <label className="invoice-stock-option">
              <input ref={deductRef} type="radio" name="stock-action" value="deduct" checked={action === 'deduct'} onChange={() => setAction('deduct')} />
              <span>
                <span className="invoice-stock-option-title">Deduct stock for {one ? 'this invoice' : 'these invoices'}</span>
                <span className="invoice-stock-option-hint">Reduce inventory by the quantities sold.</span>
              </span>
            </label>
            <label className="invoice-stock-option">
              <input type="radio" name="stock-action" value="unchanged" checked={action === 'unchanged'} onChange={() => setAction('unchanged')} />
              <span>
                <span className="invoice-stock-option-title">Keep current stock unchanged</span>
                <span className="invoice-stock-option-hint">Use for historical invoices already reflected in your stock.</span>
              </span>
            </label>
          </fieldset>
          <p className="invoice-muted-note">{one ? 'This invoice’s' : 'These invoices’'} items and totals will become read-only.</p>
          {error && (
            <p className="invoice-dialog-error" role="alert">
              {error}
            </p>
          )}
        </div>
      </ModalBody>
      <ModalFooter>
        <Button type="button" variant="outline" disabled={submitting} onClick={close}>
          Cancel
        </Button>
        <Button type="button" disabled={!action || submitting || eligibleCount === 0} onClick={() => void confirm()}>
          {submitting ? 'Marking as paid…' : 'Mark as paid'}
        </Button>
      </ModalFooter>
    </Modal>
  );
}
