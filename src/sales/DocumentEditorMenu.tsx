import { FileText, Trash } from 'lucide-react';
import { useState, type ReactNode } from 'react';
import { Button } from '../components/controls/Button';
import { DeleteRecordDialog } from '../components/dialogs/ConfirmDeleteDialog';
import { DuplicateRecordButton } from '../detailPage/DuplicateRecordButton';
import { MoreActionsMenu } from '../detailPage/MoreActionsMenu';

export interface DocumentEditorMenuProps {
  /** The list's path: "/invoices". */
  basePath: string;
  /** The saved document's id; a new one has no copy and no delete. */
  recordId: number | undefined;
  /** Copying waits for the document to be saved. */
  duplicateDisabled: boolean;
  /** The question "Delete" asks first. */
  deleteQuestion: { title: string; description: string };
  /** Runs once the question is answered yes. */
  onDelete: () => Promise<void>;
  onPreview: () => void;
  /** The document's own further items, after the preview. */
  children?: ReactNode;
}

/** The "More actions" menu of a sales document's editor: copy, delete (after its question) and preview, then the document's own items. */
export function DocumentEditorMenu({ recordId, basePath, duplicateDisabled, deleteQuestion, onDelete, onPreview, children }: DocumentEditorMenuProps) {
  const [deleteOpen, setDeleteOpen] = useState(false);
  return (
    <>
      <MoreActionsMenu>
        {recordId !== undefined && <DuplicateRecordButton id={String(recordId)} basePath={basePath} disabled={duplicateDisabled} />}
        {recordId !== undefined && (
          <Button type="button" variant="ghost" size="sm" onClick={() => setDeleteOpen(true)}>
            <Trash size={14} aria-hidden="true" />
            Delete
          </Button>
        )}
        <Button type="button" variant="ghost" size="sm" onClick={onPreview}>
          <FileText size={14} aria-hidden="true" />
          Preview PDF
        </Button>
        {children}
      </MoreActionsMenu>
      <DeleteRecordDialog open={deleteOpen} title={deleteQuestion.title} description={deleteQuestion.description} onClose={() => setDeleteOpen(false)} onDelete={onDelete} />
    </>
  );
}
