/*
 * Shows a sales document in a modal as it will print, once the stored column choice of its report
 * has been loaded. The load moves one state value from loading to ready or failed; that value
 * picks what the body shows, and Print is enabled only when it is ready. Retry raises a counter
 * that runs the load again. Printing hands the rendered paper to a host element that sits directly
 * under the document body while the dialog is mounted.
 */
import { Printer } from 'lucide-react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { invoke } from '../api/client';
import { Button } from '../components/controls/Button';
import { Modal, ModalBody, ModalHeader } from '../components/dialogs/Modal';
import { printDocument } from '../documents/printDocument';
import './documentPage.css';

export interface PaperPreviewDialogProps {
  /** The screen's name for its hooks: the print host is `<kind>-preview-host`. */
  kind: 'invoice' | 'consignment';
  ariaLabel: string;
  /** "Invoice INV-0001", "Consignment CM-00001". */
  subtitle: string;
  /** The report whose stored column choice the paper shows. */
  reportId: string;
  /** "Invoice", "Memo": the settings the alert and the loading line speak of. */
  settingsName: string;
  onClose: () => void;
  /** The paper, given the stored column choice (undefined when nothing is stored). */
  children: (columnKeys: string[] | undefined) => ReactNode;
}

/**
 * The keys exist only in the ready state, so undefined keys there mean that nothing is stored and
 * cannot be mistaken for a load still running.
 */
type KeyChoice = { state: 'loading' } | { state: 'ready'; keys: string[] | undefined } | { state: 'failed'; message: string };

/**
 * A rejected promise can carry any value, so only an Error with a non-empty message is quoted;
 * everything else gives the fallback.
 */
const messageOf = (failure: unknown, fallback: string) => (failure instanceof Error && failure.message ? failure.message : fallback);

/** A document as it will print, unsaved changes included, with the button that prints it. */
export function PaperPreviewDialog({ kind, ariaLabel, subtitle, reportId, settingsName, onClose, children }: PaperPreviewDialogProps) {
  const [choice, setChoice] = useState<KeyChoice>({ state: 'loading' });
  // Its value is never shown: it is a dependency of the loading effect, so each Retry starts a new
  // request even though the report is the same.
  const [attempt, setAttempt] = useState(0);
  const [printing, setPrinting] = useState(false);
  const paperRef = useRef<HTMLDivElement>(null);
  // The initializer function runs once, so the effect, the print call and the cleanup all work
  // with the same element through every render.
  const [host] = useState(() => document.createElement('div'));
  const settingsText = settingsName.toLowerCase();

  useEffect(() => {
    host.className = `${kind}-preview-host`;
    document.body.append(host);
    // Runs when the dialog unmounts and before the effect runs again for another kind, so no print
    // host stays behind in the body.
    return () => host.remove();
  }, [host, kind]);

  useEffect(() => {
    // Belongs to this run of the effect alone. The cleanup clears it, so an answer that arrives
    // after closing, a retry or a change of report cannot overwrite the newer state.
    let shown = true;
    const failedMessage = `Unable to load ${settingsText} settings.`;
    // Needed on later runs: it takes the previous alert or paper off the screen and disables Print
    // until the new answer is in.
    setChoice({ state: 'loading' });
    invoke('reports:getConfiguration', { reportId }).then(
      (response) => {
        if (!shown) return;
        // A missing configuration and a null column choice both become undefined, the one value
        // the children read as nothing stored; an empty array is passed on as it is.
        if (response.success) setChoice({ state: 'ready', keys: response.data?.selectedColumnKeys ?? undefined });
        else setChoice({ state: 'failed', message: response.error.message || failedMessage });
      },
      (failure: unknown) => {
        // A rejected call ends in the same failed state as a response without success, so both
        // offer Retry.
        if (shown) setChoice({ state: 'failed', message: messageOf(failure, failedMessage) });
      },
    );
    return () => {
      shown = false;
    };
  }, [attempt, reportId, settingsText]);

  const print = async () => {
    // Looked up at the click because the paper is rendered by the children, and only in the ready
    // state. They must render an element with this class, whichever the kind; without one,
    // printing stops here.
    const paper = paperRef.current?.querySelector('.invoice-paper');
    if (!paper || printing) return;
    setPrinting(true);
    try {
      await printDocument(paper, host, 'invoice-print-document');
    } finally {
      // In the finally block so that the button is enabled again even when printing fails.
      setPrinting(false);
    }
  };

  return (
    <Modal open size="2xl" ariaLabel={ariaLabel} className="sales-preview-dialog" onClose={onClose}>
      <ModalHeader onClose={onClose}>
        <PreviewHeading title="PDF Preview" subtitle={subtitle} kind={kind}>
          <Button type="button" size="sm" disabled={choice.state !== 'ready' || printing} onClick={() => void print()}>
            <Printer size={14} aria-hidden="true" />
            Print / Save PDF
          </Button>
        </PreviewHeading>
      </ModalHeader>
      <ModalBody>
        <div className="sales-preview-body" ref={paperRef}>
          {choice.state === 'failed' ? (
            <PreviewAlert message={`${settingsName} settings could not be loaded: ${choice.message}`} onRetry={() => setAttempt((count) => count + 1)} />
          ) : choice.state === 'ready' ? (
            children(choice.keys)
          ) : (
            <PreviewStatus>Loading {settingsText} settings…</PreviewStatus>
          )}
        </div>
      </ModalBody>
    </Modal>
  );
}

/** A preview's title, the record it shows and its tools. */
export function PreviewHeading({ title, subtitle, kind, children }: { title: string; subtitle: string; kind: string; children: ReactNode }) {
  return (
    <div className="sales-preview-header">
      <div className="sales-preview-heading">
        <h3 className="ui-modal-title">{title}</h3>
        <span className={`sales-preview-subtitle ${kind}-preview-subtitle`}>{subtitle}</span>
      </div>
      <div className="sales-preview-tools">{children}</div>
    </div>
  );
}

/** Why a preview could not be shown, with the button that tries again. */
export function PreviewAlert({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className="document-alert sales-preview-alert" role="alert">
      <span>{message}</span>
      <Button type="button" variant="outline" size="sm" onClick={onRetry}>
        Retry
      </Button>
    </div>
  );
}

/**
 * A passing note such as the loading line, announced politely through its status role, where the
 * alert interrupts.
 */
export function PreviewStatus({ children }: { children: ReactNode }) {
  return (
    <p className="sales-preview-status" role="status">
      {children}
    </p>
  );
}
