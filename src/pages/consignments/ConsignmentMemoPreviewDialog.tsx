/*
 * Puts the memo document inside the shared paper preview dialog: the page supplies the memo's
 * values, the dialog supplies the columns, and the two meet in the function passed as its child.
 */
import { consignmentMemosReportId } from '../../documents/consignmentMemoColumns';
import { ConsignmentMemoDocument, memoNumberText, type ConsignmentMemoDocumentProps } from '../../documents/ConsignmentMemoDocument';
import { PaperPreviewDialog } from '../../sales/PaperPreviewDialog';

/**
 * Leaves out columnKeys because the dialog passes them when it calls its child function.
 */
export type MemoPreviewProps = Omit<ConsignmentMemoDocumentProps, 'columnKeys'>;

/** The preview while it is open; nothing while closed: the memo as it will print, unsaved changes included. */
export function ConsignmentPreviewModal({ open, onClose, ...memo }: MemoPreviewProps & { open: boolean; onClose: () => void }) {
  if (!open) return null;
  return (
    <PaperPreviewDialog
      kind="consignment"
      ariaLabel="Consignment PDF preview"
      subtitle={`Consignment ${memoNumberText(memo.memoId)}`}
      reportId={consignmentMemosReportId}
      settingsName="Memo"
      onClose={onClose}
    >
      {(columnKeys) => <ConsignmentMemoDocument {...memo} columnKeys={columnKeys} />}
    </PaperPreviewDialog>
  );
}
