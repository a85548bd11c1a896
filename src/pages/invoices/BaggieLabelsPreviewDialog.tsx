/*
 * Shows baggie labels for an invoice's lines as a PDF inside a dialog. It first loads the stored
 * column choice and the app settings, then renders the label sheet into a host element on the
 * document body, and only then asks for the PDF. Each loaded result carries the key of the request
 * it answers, so a result whose key no longer matches is ignored while rendering. Changing the
 * format or retrying changes the configuration key and runs the whole chain again, while edits to
 * the labels repeat only the PDF step.
 */
import { Printer } from 'lucide-react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import type { AppSettings } from '../../../shared/channels/settings';
import { invoke } from '../../api/client';
import { Button } from '../../components/controls/Button';
import { Modal, ModalBody, ModalHeader } from '../../components/dialogs/Modal';
import { Select } from '../../components/select/Select';
import { formatId } from '../../format/recordNumbers';
import { BaggieLabelSheet } from '../../documents/BaggieLabelSheet';
import { baggieLabelReportId, type LabelFormat } from '../../documents/baggieLabels';
import type { InvoiceFormLine, ProductCache } from '../../sales/invoiceForm';
import { PreviewAlert, PreviewHeading, PreviewStatus } from '../../sales/PaperPreviewDialog';
import { baggieLabelsOf } from './invoicePreview';
import '../../styles/reportPrint.css';
import './invoices.css';

export interface BaggieLabelsPreviewDialogProps {
  onClose: () => void;
  format: LabelFormat;
  onFormatChange: (format: LabelFormat) => void;
  invoiceId: number | undefined;
  customInvoiceId: string;
  lineItems: readonly InvoiceFormLine[];
  productsById: ProductCache;
}

interface Configuration {
  /**
   * The configurationKey the answer was requested under; compared on render to tell a current
   * answer from one for an earlier format or retry.
   */
  key: string;
  error: string | null;
  /**
   * Null both when loading failed and when no column selection is stored, so error has to be
   * checked to tell the two apart.
   */
  columnKeys: string[] | null;
  settings: AppSettings | null;
}

interface Preview {
  key: string;
  url: string | null;
  error: string | null;
}

const configurationFailedMessage = 'Unable to load label settings.';
const previewFailedMessage = 'Unable to generate preview.';
/**
 * Anything thrown that is not an Error, or an Error with an empty message, gives the fallback
 * text.
 */
const messageOf = (failure: unknown, fallback: string) => (failure instanceof Error && failure.message ? failure.message : fallback);

/** One label per invoice line, printed to PDF by the main process and shown in a frame. */
export function BaggieLabelsPreviewDialog({ onClose, format, onFormatChange, invoiceId, customInvoiceId, lineItems, productsById }: BaggieLabelsPreviewDialogProps) {
  const [retries, setRetries] = useState(0);
  // Opening with DYMO gives ["dymo",0], switching to A4 gives ["a4",0], and one retry then gives
  // ["a4",1]. The counter is part of the key so that a retry with an unchanged format still
  // reloads.
  const configurationKey = JSON.stringify([format, retries]);
  const [configuration, setConfiguration] = useState<Configuration | null>(null);
  const [preview, setPreview] = useState<Preview | null>(null);
  const frameRef = useRef<HTMLIFrameElement>(null);
  // Created once through the state initializer, so the portal keeps the same target across
  // renders.
  const [host] = useState(() => document.createElement('div'));
  const labels = useMemo(() => baggieLabelsOf(lineItems, productsById, invoiceId, customInvoiceId), [lineItems, productsById, invoiceId, customInvoiceId]);

  useEffect(() => {
    host.className = 'invoice-baggie-preview-host';
    // The print source sits directly under the body, outside the dialog's own markup. Removing the
    // element on cleanup keeps closed dialogs from leaving label sheets behind on the page.
    document.body.append(host);
    return () => host.remove();
  }, [host]);

  useEffect(() => {
    let shown = true;
    const record = (entry: Omit<Configuration, 'key'>) => {
      // Drops answers that arrive after the format changed, a retry started or the dialog closed.
      if (shown) setConfiguration({ key: configurationKey, ...entry });
    };
    // Both answers are needed before anything is rendered. A call can fail by answering with
    // success false or by rejecting, and both ways end in record with an error and null data.
    Promise.all([invoke('reports:getConfiguration', { reportId: baggieLabelReportId(format) }), invoke('settings:get')]).then(
      ([stored, settings]) => {
        if (!stored.success) record({ error: stored.error.message || configurationFailedMessage, columnKeys: null, settings: null });
        else if (!settings.success) record({ error: settings.error.message || configurationFailedMessage, columnKeys: null, settings: null });
        else record({ error: null, columnKeys: stored.data?.selectedColumnKeys ?? null, settings: settings.data });
      },
      (failure: unknown) => record({ error: messageOf(failure, configurationFailedMessage), columnKeys: null, settings: null }),
    );
    return () => {
      shown = false;
    };
  }, [configurationKey, format]);

  // Turns false in the same render in which the format changes, because the stored key still names
  // the old format. The print source is therefore taken away until the new configuration arrives.
  const ready = configuration !== null && configuration.key === configurationKey && configuration.error === null;
  // Built from the content the sheet is rendered with, so a labels array that is new but equal
  // does not trigger another PDF. Since configurationKey is included, a retry after a failed PDF
  // also leads to a new request.
  const previewKey = ready ? JSON.stringify([configurationKey, configuration.columnKeys, configuration.settings, labels]) : null;

  useEffect(() => {
    // Without a key there is no print source on the page to make a PDF from.
    if (previewKey === null) return;
    let current = true;
    let url: string | null = null;
    // The print source is on the page once this runs: the PDF is made of what it holds.
    invoke('app:previewPdf').then(
      (response) => {
        if (!current) return;
        if (response.success) {
          // The object URL keeps the PDF bytes in memory until it is revoked, so it is held in the
          // effect's own variable for the cleanup below.
          url = URL.createObjectURL(new Blob([response.data.data as BlobPart], { type: 'application/pdf' }));
          setPreview({ key: previewKey, url, error: null });
        } else setPreview({ key: previewKey, url: null, error: response.error.message || previewFailedMessage });
      },
      (failure: unknown) => {
        if (current) setPreview({ key: previewKey, url: null, error: messageOf(failure, previewFailedMessage) });
      },
    );
    return () => {
      // An answer still on its way is ignored from here on and creates no URL; one that already
      // arrived has its URL released.
      current = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [previewKey]);

  const configurationError = configuration !== null && configuration.key === configurationKey ? configuration.error : null;
  // After a key change the old preview's URL has been revoked, so it must not reach the frame.
  // Hiding it here brings back the status text until the new PDF is ready.
  const shownPreview = preview !== null && preview.key === previewKey ? preview : null;
  // A configuration error comes first, since no PDF is requested while it stands.
  const error = configurationError ?? shownPreview?.error ?? null;
  const pdfUrl = shownPreview?.url ?? null;
  const rootClass = format === 'a4' ? 'report-a4-label-print-root' : 'report-dymo-print-root';

  return (
    <>
      <Modal open size="2xl" ariaLabel="Baggie Labels" className="sales-preview-dialog" onClose={onClose}>
        <ModalHeader onClose={onClose}>
          <PreviewHeading title="Baggie Labels" subtitle={`Invoice ${invoiceId ? formatId(invoiceId) : 'Draft'}`} kind="invoice">
            <Select aria-label="Label format" search={false} value={format} onChange={(event) => onFormatChange(event.target.value === 'a4' ? 'a4' : 'dymo')}>
              <option value="dymo">DYMO 30330</option>
              <option value="a4">A4 Format</option>
            </Select>
            <Button type="button" size="sm" disabled={pdfUrl === null} onClick={() => frameRef.current?.contentWindow?.print()}>
              <Printer size={14} aria-hidden="true" />
              Print / Save PDF
            </Button>
          </PreviewHeading>
        </ModalHeader>
        <ModalBody scrollable={false}>
          <div className="sales-preview-body invoice-baggie-preview-body">
            {error !== null ? (
              <PreviewAlert message={error} onRetry={() => setRetries((count) => count + 1)} />
            ) : pdfUrl !== null ? (
              <iframe ref={frameRef} className="pdf-preview-frame" title="Baggie labels PDF preview" src={`${pdfUrl}#view=FitH`} />
            ) : (
              <PreviewStatus>Generating preview…</PreviewStatus>
            )}
          </div>
        </ModalBody>
      </Modal>
      {ready &&
        createPortal(
          <section className={`report-print-source report-print-root ${rootClass} invoice-baggie-print-source`}>
            <BaggieLabelSheet labels={labels} format={format} selectedColumnKeys={configuration.columnKeys} settings={configuration.settings} />
          </section>,
          host,
        )}
    </>
  );
}
