/*
 * Shows a print preview of one invoice by placing the invoice document inside the shared paper
 * dialog. The dialog supplies the column keys through a render function, so the document follows
 * the columns chosen there.
 */
import type { InvoiceReportRow } from '../../../shared/channels/reports';
import type { AppSettings } from '../../../shared/channels/settings';
import { formatId } from '../../format/recordNumbers';
import { InvoiceDocument } from '../../documents/InvoiceDocument';
import { salesInvoicesReportId } from '../../documents/invoiceDocumentColumns';
import { PaperPreviewDialog } from '../../sales/PaperPreviewDialog';

export interface InvoicePdfPreviewDialogProps {
  onClose: () => void;
  settings: AppSettings | null | undefined;
  /**
   * A row whose invoiceId is missing or 0 gets the subtitle "Invoice Draft" instead of a formatted
   * number.
   */
  invoice: InvoiceReportRow;
}

/** The invoice as it will print, unsaved changes included, with the button that prints it. */
export function InvoicePdfPreviewDialog({ onClose, settings, invoice }: InvoicePdfPreviewDialogProps) {
  return (
    <PaperPreviewDialog
      kind="invoice"
      ariaLabel="PDF Preview"
      subtitle={`Invoice ${invoice.invoiceId ? formatId(invoice.invoiceId) : 'Draft'}`}
      reportId={salesInvoicesReportId}
      settingsName="Invoice"
      onClose={onClose}
    >
      {(columnKeys) => <InvoiceDocument invoice={invoice} settings={settings} columnKeys={columnKeys} />}
    </PaperPreviewDialog>
  );
}
