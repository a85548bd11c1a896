import { Printer } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { invoke } from '../../api/client';
import { Button } from '../../components/controls/Button';
import { Modal, ModalBody, ModalHeader } from '../../components/dialogs/Modal';
import { printDocument } from '../../documents/printDocument';
import { consignmentMemosReportId } from '../../documents/consignmentMemoColumns';
import { ConsignmentMemoDocument, memoNumberText, type ConsignmentMemoDocumentProps } from '../../documents/ConsignmentMemoDocument';
import './consignments.css';

export type MemoPreviewProps = Omit<ConsignmentMemoDocumentProps, 'columnKeys'>;

type KeyChoice = { state: 'loading' } | { state: 'ready'; keys: string[] | undefined } | { state: 'failed'; message: string };

const loadFailedMessage = 'Unable to load memo settings.';

/** The memo as it will print, unsaved changes included, with the button that prints it. */
export function ConsignmentMemoPreviewDialog({ onClose, ...document_ }: MemoPreviewProps & { onClose: () => void }) {
  const [choice, setChoice] = useState<KeyChoice>({ state: 'loading' });
  const [attempt, setAttempt] = useState(0);
  const [printing, setPrinting] = useState(false);
  const paperRef = useRef<HTMLDivElement>(null);
  const [host] = useState(() => document.createElement('div'));

  useEffect(() => {
    host.className = 'consignment-preview-host';
    document.body.append(host);
    return () => host.remove();
  }, [host]);

  useEffect(() => {
    let shown = true;
    setChoice({ state: 'loading' });
    invoke('reports:getConfiguration', { reportId: consignmentMemosReportId }).then(
      (response) => {
        if (!shown) return;
        if (response.success) setChoice({ state: 'ready', keys: response.data?.selectedColumnKeys ?? undefined });
        else setChoice({ state: 'failed', message: response.error.message });
      },
      () => {
        if (shown) setChoice({ state: 'failed', message: loadFailedMessage });
      },
    );
    return () => {
      shown = false;
    };
  }, [attempt]);

  const print = async () => {
    const paper = paperRef.current?.querySelector('.consignment-paper');
    if (!paper || printing) return;
    setPrinting(true);
    try {
      await printDocument(paper, host, 'invoice-print-document');
    } finally {
      setPrinting(false);
    }
  };

  return (
    <Modal open size="2xl" ariaLabel="Consignment PDF preview" className="consignment-preview-dialog" onClose={onClose}>
      <ModalHeader onClose={onClose}>
        <div className="consignment-preview-heading">
          <h3 className="ui-modal-title">PDF Preview</h3>
          <span className="consignment-preview-subtitle">Consignment {memoNumberText(document_.memoId)}</span>
        </div>
        <Button type="button" size="sm" className="consignment-preview-print" disabled={choice.state !== 'ready' || printing} onClick={() => void print()}>
          <Printer size={14} aria-hidden="true" />
          Print / Save PDF
        </Button>
      </ModalHeader>
      <ModalBody>
        <div className="consignment-preview-body" ref={paperRef}>
          {choice.state === 'failed' ? (
            <div className="consignment-alert consignment-preview-alert" role="alert">
              <span>Memo settings could not be loaded: {choice.message}</span>
              <Button type="button" variant="outline" size="sm" onClick={() => setAttempt((count) => count + 1)}>
                Retry
              </Button>
            </div>
          ) : choice.state === 'ready' ? (
            <ConsignmentMemoDocument {...document_} columnKeys={choice.keys} />
          ) : (
            <p className="consignment-preview-status" role="status">
              Loading memo settings…
            </p>
          )}
        </div>
      </ModalBody>
    </Modal>
  );
}

/** The preview while it is open; nothing while closed. */
export function ConsignmentPreviewModal({ open, onClose, ...props }: MemoPreviewProps & { open: boolean; onClose: () => void }) {
  return open ? <ConsignmentMemoPreviewDialog onClose={onClose} {...props} /> : null;
}
