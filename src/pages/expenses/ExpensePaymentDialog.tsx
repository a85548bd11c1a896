/*
 * Asks for confirmation in a modal before an expense is saved as paid or unpaid. The target status
 * decides the wording, whether the date field appears and where focus starts. The confirm button
 * and Enter in the date field share one function, which checks the date and then passes the save
 * to the shared dialog action. That action's busy flag disables the controls, and its error text
 * is shown in the body.
 */
import { useEffect, useRef, useState } from 'react';
import type { ExpenseStatus } from '../../../shared/expenseValidation';
import { Button } from '../../components/controls/Button';
import { FieldLabel } from '../../components/controls/FieldLabel';
import { Input } from '../../components/controls/Input';
import { Modal, ModalBody, ModalFooter, ModalHeader } from '../../components/dialogs/Modal';
import { useDialogAction } from '../../components/dialogs/useDialogAction';
import { todayIso } from '../../format/dateDisplay';
import { isAcceptedPaymentDate, paymentDateMessage } from './expenseForm';
import './expenses.css';

export interface ExpensePaymentDialogProps {
  /** The status the confirmation sets. */
  status: ExpenseStatus;
  /**
   * Changes only the wording of the "paid" text: "Create this expense" when true, "Save this
   * expense" when false.
   */
  isNew: boolean;
  onClose: () => void;
  /** Saves the expense; the payment date for "paid", none for "unpaid". Its failure shows in the dialog. */
  onConfirm: (paymentDate: string | null) => Promise<void>;
}

const updateFailedMessage = 'Unable to update payment. Please try again.';

/** Confirms marking an expense paid (with its payment date) or unpaid; the expense is saved at once. */
export function ExpensePaymentDialog({ status, isNew, onClose, onConfirm }: ExpensePaymentDialogProps) {
  const paid = status === 'paid';
  const title = paid ? 'Mark expense as paid?' : 'Mark expense as unpaid?';
  // Read once on mount, so the default date and the field's max stay the same across re-renders,
  // even past midnight.
  const [today] = useState(() => todayIso());
  const [paymentDate, setPaymentDate] = useState(today);
  const { busy, error, setError, run, isRunning, close } = useDialogAction(updateFailedMessage, onClose);
  const dateRef = useRef<HTMLInputElement>(null);
  const cancelRef = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    // Marking as unpaid has no date field, so focus goes to Cancel and a stray Enter does not
    // clear the payment date.
    (paid ? dateRef.current : cancelRef.current)?.focus();
  }, [paid]);

  const confirm = async () => {
    // Enter in the date field reaches this function without going through the disabled button, so
    // a running save is checked for here too.
    if (isRunning()) return;
    // The day is read afresh: a dialog opened on 10 March and confirmed after midnight is checked
    // against 11 March. A rejected date shows its message and nothing is saved.
    if (paid && !isAcceptedPaymentDate(paymentDate, todayIso())) {
      setError(paymentDateMessage);
      return;
    }
    await run(() => onConfirm(paid ? paymentDate : null));
  };

  return (
    <Modal open size="sm" ariaLabel={title} trapFocus disableBackdropClose={busy} disableEscapeClose={busy} onClose={close}>
      <ModalHeader onClose={busy ? undefined : close}>{title}</ModalHeader>
      <ModalBody>
        <p className="expense-dialog-text">
          {paid
            ? `${isNew ? 'Create this expense' : 'Save this expense'} and record its payment. Any unsaved changes are included.`
            : 'Save this expense as an outstanding bill and clear its payment date. Any unsaved changes are included.'}
        </p>
        {paid && (
          <div className="expense-fields">
            <FieldLabel htmlFor="expense-payment-dialog-date" required>
              Payment date
            </FieldLabel>
            <Input
              ref={dateRef}
              id="expense-payment-dialog-date"
              type="date"
              aria-label="Payment date"
              required
              max={today}
              value={paymentDate}
              disabled={busy}
              onChange={(event) => setPaymentDate(event.target.value)}
              onKeyDown={(event) => {
                // This component renders no form, so Enter has to be wired to the confirmation by
                // hand; other keys keep their normal behaviour.
                if (event.key !== 'Enter') return;
                event.preventDefault();
                void confirm();
              }}
            />
          </div>
        )}
        {error && (
          <p className="expense-dialog-error" role="alert">
            {error}
          </p>
        )}
      </ModalBody>
      <ModalFooter>
        <Button ref={cancelRef} type="button" variant="ghost" disabled={busy} onClick={close}>
          Cancel
        </Button>
        <Button type="button" disabled={busy} onClick={() => void confirm()}>
          {busy ? 'Saving…' : paid ? 'Mark as paid' : 'Mark as unpaid'}
        </Button>
      </ModalFooter>
    </Modal>
  );
}
