/*
 * Warns that the chosen pricing tier differs from the customer's and offers two ways out: undo or
 * accept. It changes nothing itself; the caller holds the pending tier and acts on the callback.
 */
import { TriangleExclamationPoint } from 'lucide-react';
import { useEffect, useRef } from 'react';
import { Button } from '../../components/controls/Button';
import { Modal, ModalBody, ModalFooter, ModalHeader } from '../../components/dialogs/Modal';
import { capitalizeOrDash } from '../../format/recordNumbers';
import './invoices.css';

export interface PricingMismatchDialogProps {
  /** The customer's label, or none. */
  customerLabel: string | undefined;
  /**
   * Shown capitalized beside pendingTier; the dialog does not compare the two, so the caller must
   * open it only when they differ.
   */
  customerTier: string;
  pendingTier: string;
  /**
   * Also called when the modal is closed in another way, so dismissing the question counts as
   * keeping the old tier and never as accepting.
   */
  onUndo: () => void;
  onAccept: () => void;
}

/** Asks before an invoice leaves the tier its customer is assigned. */
export function PricingMismatchDialog({ customerLabel, customerTier, pendingTier, onUndo, onAccept }: PricingMismatchDialogProps) {
  const undoRef = useRef<HTMLButtonElement>(null);
  // Starts the focus on the undo button, so pressing Enter straight away does not recalculate
  // prices.
  useEffect(() => undoRef.current?.focus(), []);
  return (
    <Modal open trapFocus size="md" ariaLabel="Customer pricing mismatch" onClose={onUndo}>
      <ModalHeader>
        <h3 className="ui-modal-title invoice-mismatch-title">
          <TriangleExclamationPoint size={18} aria-hidden="true" className="invoice-warning-icon" />
          Customer pricing mismatch
        </h3>
      </ModalHeader>
      <ModalBody>
        <div className="invoice-dialog-body">
          <p>
            {customerLabel ?? 'This customer'} is assigned <strong>{capitalizeOrDash(customerTier)}</strong> pricing. You are changing this invoice to{' '}
            <strong>{capitalizeOrDash(pendingTier)}</strong> pricing.
          </p>
          <p>This will recalculate line item prices and may charge the customer an incorrect amount. Do you want to accept this risk?</p>
        </div>
      </ModalBody>
      <ModalFooter>
        <Button ref={undoRef} type="button" variant="outline" onClick={onUndo}>
          Undo change
        </Button>
        <Button type="button" variant="destructive" onClick={onAccept}>
          Accept risk and change
        </Button>
      </ModalFooter>
    </Modal>
  );
}
