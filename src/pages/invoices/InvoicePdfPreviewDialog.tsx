import { Printer } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import type { InvoiceReportRow } from '../../../shared/channels/reports';
import type { AppSettings } from '../../../shared/channels/settings';
import { invoke } from '../../api/client';
import { Button } from '../../components/controls/Button';
import { Modal, ModalBody, ModalHeader } from '../../components/dialogs/Modal';
import { formatId } from '../../format/recordNumbers';
import { sanitizeReportColumnKeys } from '../../documents/reportColumns';
import { printDocument } from '../../documents/printDocument';
import { InvoiceDocument } from '../../documents/InvoiceDocument';
import { invoiceDocumentColumns, salesInvoicesReportId } from '../../documents/invoiceDocumentColumns';
import './invoices.css';

export interface InvoicePdfPreviewDialogProps {
  onClose: () => void;
  settings: AppSettings | null | undefined;
  invoice: InvoiceReportRow;
}

type ColumnChoice = { state: 'loading' } | { state: 'ready'; keys: string[] | undefined } | { state: 'failed'; message: string };

const loadFailedMessage = 'Unable to load invoice settings.';

/** The invoice as it will print, unsaved changes included, with the button that prints it. */
export function InvoicePdfPreviewDialog({ onClose, settings, invoice }: InvoicePdfPreviewDialogProps) {
  const [choice, setChoice] = useState<ColumnChoice>({ state: 'loading' });
  const [attempt, setAttempt] = useState(0);
  const [printing, setPrinting] = useState(false);
  const paperRef = useRef<HTMLDivElement>(null);
  const [host] = useState(() => document.createElement('div'));

  useEffect(() => {
    host.className = 'invoice-preview-host';
    document.body.append(host);
    return () => host.remove();
  }, [host]);

  useEffect(() => {
    let shown = true;
    setChoice({ state: 'loading' });
    invoke('reports:getConfiguration', { reportId: salesInvoicesReportId }).then(
      (response) => {
        if (!shown) return;
        if (response.success) setChoice({ state: 'ready', keys: sanitizeReportColumnKeys(response.data?.selectedColumnKeys, invoiceDocumentColumns) });
        else setChoice({ state: 'failed', message: response.error.message || loadFailedMessage });
      },
      (failure: unknown) => {
        if (shown) setChoice({ state: 'failed', message: failure instanceof Error && failure.message ? failure.message : loadFailedMessage });
      },
    );
    return () => {
      shown = false;
    };
  }, [attempt]);

  const print = async () => {
    const paper = paperRef.current?.querySelector('.invoice-paper');
    if (!paper || printing) return;
    setPrinting(true);
    try {
      await printDocument(paper, host, 'invoice-print-document');
    } finally {
      setPrinting(false);
    }
  };

  return (
    <Modal open size="2xl" ariaLabel="PDF Preview" className="invoice-preview-dialog" onClose={onClose}>
        <ModalHeader onClose={onClose}>
          <div className="invoice-preview-header">
            <div className="invoice-preview-heading">
              <h3 className="ui-modal-title">PDF Preview</h3>
              <span className="invoice-preview-subtitle">Invoice {invoice.invoiceId ? formatId(invoice.invoiceId) : 'Draft'}</span>
            </div>
            <Button type="button" size="sm" className="invoice-preview-print" disabled={choice.state !== 'ready' || printing} onClick={() => void print()}>
              <Printer size={14} aria-hidden="true" />
              Print / Save PDF
            </Button>
          </div>
        </ModalHeader>
        <ModalBody>
          <div className="invoice-preview-body" ref={paperRef}>
            {choice.state === 'failed' ? (
              <div className="invoice-alert invoice-preview-alert" role="alert">
                <span>Invoice settings could not be loaded: {choice.message}</span>
                <Button type="button" variant="outline" size="sm" onClick={() => setAttempt((count) => count + 1)}>
                  Retry
                </Button>
              </div>
            ) : choice.state === 'ready' ? (
              <InvoiceDocument invoice={invoice} settings={settings} columnKeys={choice.keys} />
            ) : (
              <p className="invoice-preview-status" role="status">
                Loading invoice settings…
              </p>
            )}
          </div>
        </ModalBody>
    </Modal>
  );
}
