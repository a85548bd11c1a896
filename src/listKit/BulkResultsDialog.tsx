/*
 * Reports the outcome of a bulk run in a modal. The three lists of the result feed a status line
 * of counts, and the skipped and failed ones are also listed record by record. Nothing here tracks
 * open or closed: the modal is open as long as it is mounted, so the parent has to unmount it in
 * onClose.
 */
import { Button } from '../components/controls/Button';
import { Modal, ModalBody, ModalFooter, ModalHeader } from '../components/dialogs/Modal';
import type { BulkResult, BulkResultEntry } from '../../shared/ipc';
import './listKit.css';

export interface BulkResultsDialogProps {
  result: BulkResult;
  /** Past participle after the count: "deleted". */
  action: string;
  formatId: (id: number) => string;
  onClose: () => void;
}

/** What a bulk operation did: the counts, then every skipped and failed record with its message. */
export function BulkResultsDialog({ result, action, formatId, onClose }: BulkResultsDialogProps) {
  // Gives false for an empty list, which React renders as nothing, so a run without failures shows
  // no "Failed" heading.
  const section = (title: string, entries: readonly BulkResultEntry[]) =>
    entries.length > 0 && (
      <section className="list-bulk-result-section">
        <h4>{title}</h4>
        <ul>
          {entries.map((entry) => (
            <li key={entry.id}>
              {formatId(entry.id)}: {entry.message}
            </li>
          ))}
        </ul>
      </section>
    );

  return (
    <Modal open size="lg" ariaLabel="Bulk operation results" onClose={onClose}>
      <ModalHeader onClose={onClose}>Bulk operation results</ModalHeader>
      <ModalBody>
        <div className="list-bulk-result-body">
          <p className="list-bulk-result-status" role="status">
            {result.succeeded.length} {action}. {result.skipped.length} skipped. {result.failed.length} failed.
          </p>
          {section('Skipped', result.skipped)}
          {section('Failed', result.failed)}
        </div>
      </ModalBody>
      <ModalFooter>
        <span />
        <Button type="button" onClick={onClose}>
          Done
        </Button>
      </ModalFooter>
    </Modal>
  );
}
