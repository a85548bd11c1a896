/*
 * Requests a PDF when the dialog mounts, turns the returned bytes into a blob URL and displays
 * that URL in an iframe. One state value moves from loading to shown or failed and decides both
 * the dialog body and whether Print and Save PDF are enabled. Retry starts the same cycle again,
 * and each cycle releases the blob URL it created. Saving is left to the caller through onExport.
 */
import { Printer, Save } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { invoke } from '../../api/client';
import { Button } from '../../components/controls/Button';
import { Modal, ModalBody, ModalHeader } from '../../components/dialogs/Modal';

export interface ReportPdfPreviewProps {
  title: string;
  onClose: () => void;
  onExport: () => void;
}

/**
 * The url exists only in the shown state and the message only in the failed state, so state must
 * be tested before either is read.
 */
type Preview = { state: 'loading' } | { state: 'shown'; url: string } | { state: 'failed'; message: string };

const previewFailedMessage = 'Unable to generate preview.';

/** The page printed to PDF by the main process, shown in a frame, with print and save. */
export function ReportPdfPreview({ title, onClose, onExport }: ReportPdfPreviewProps) {
  // Serves purely as the effect's dependency: Retry raises it, say from 0 to 1, which runs the
  // cleanup and then sends a new request.
  const [attempt, setAttempt] = useState(0);
  const [preview, setPreview] = useState<Preview>({ state: 'loading' });
  const frameRef = useRef<HTMLIFrameElement>(null);

  useEffect(() => {
    // Each effect run has its own current and url, so an answer arriving after closing or retrying
    // is dropped before it can create a blob URL or overwrite newer state.
    let current = true;
    let url: string | null = null;
    setPreview({ state: 'loading' });
    invoke('app:previewPdf').then(
      (answer) => {
        if (!current) return;
        if (!answer.success) {
          setPreview({ state: 'failed', message: answer.error.message || previewFailedMessage });
          return;
        }
        // A blob URL keeps its data alive until it is revoked, so it is stored in url for the
        // cleanup below.
        url = URL.createObjectURL(new Blob([answer.data.data as BlobPart], { type: 'application/pdf' }));
        setPreview({ state: 'shown', url });
      },
      (failure: unknown) => current && setPreview({ state: 'failed', message: failure instanceof Error && failure.message ? failure.message : previewFailedMessage }),
    );
    return () => {
      current = false;
      // Still null when the request failed or has not been answered, in which case there is
      // nothing to release.
      if (url) URL.revokeObjectURL(url);
    };
  }, [attempt]);

  const shown = preview.state === 'shown';
  return (
    <div className="report-preview-host">
      <Modal open size="2xl" ariaLabel="Report PDF preview" className="report-preview-dialog" onClose={onClose}>
        <ModalHeader onClose={onClose}>
          <div className="report-preview-heading">
            <h3 className="ui-modal-title">PDF Preview</h3>
            <span className="report-preview-subtitle">{title}</span>
          </div>
          <div className="report-preview-tools">
            <Button type="button" size="sm" variant="outline" disabled={!shown} onClick={() => frameRef.current?.contentWindow?.print()}>
              <Printer size={14} aria-hidden="true" />
              Print
            </Button>
            <Button type="button" size="sm" disabled={!shown} onClick={onExport}>
              <Save size={14} aria-hidden="true" />
              Save PDF
            </Button>
          </div>
        </ModalHeader>
        <ModalBody scrollable={false}>
          <div className="report-preview-body">
            {preview.state === 'failed' ? (
              <div className="report-preview-error" role="alert">
                <strong>PDF preview could not be generated.</strong>
                <span>{preview.message}</span>
                <Button type="button" size="sm" variant="outline" onClick={() => setAttempt((count) => count + 1)}>
                  Retry
                </Button>
              </div>
            ) : preview.state === 'shown' ? (
              <iframe ref={frameRef} className="pdf-preview-frame" title={`${title} PDF preview`} src={`${preview.url}#view=FitH`} />
            ) : (
              <p className="report-preview-status" role="status">
                Generating PDF preview…
              </p>
            )}
          </div>
        </ModalBody>
      </Modal>
    </div>
  );
}
