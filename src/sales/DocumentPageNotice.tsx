import { Plus } from 'lucide-react';
import type { ReactNode } from 'react';
import { Button } from '../components/controls/Button';
import './documentPage.css';

export interface DocumentPageNoticeProps {
  /** The screen's name for its hooks: `<kind>-editor-page`, `<kind>-loading`, `<kind>-alert`. */
  kind: 'invoice' | 'consignment' | 'expense';
  /** A loading line, or the reason the record could not be shown. */
  tone: 'loading' | 'error';
  /** The way back, above an error. */
  back?: ReactNode;
  children: ReactNode;
}

/** What an editor shows in place of its record: a line while it loads, the reason with a way back when it cannot. */
export function DocumentPageNotice({ kind, tone, back, children }: DocumentPageNoticeProps) {
  return (
    <div className={`document-page ${kind}-editor-page`}>
      {back}
      {tone === 'loading' ? (
        <p className={`document-loading ${kind}-loading`} role="status">
          {children}
        </p>
      ) : (
        <p className={`document-alert ${kind}-alert`} role="alert">
          {children}
        </p>
      )}
    </div>
  );
}

/** A screen's alert line; nothing while there is no message. */
export function DocumentAlert({ kind, message }: { kind: DocumentPageNoticeProps['kind']; message: string | null | false | undefined }) {
  if (!message) return null;
  return (
    <p className={`document-alert ${kind}-alert`} role="alert">
      {message}
    </p>
  );
}

export interface DocumentListHeaderProps {
  kind: DocumentPageNoticeProps['kind'];
  title: string;
  /** False keeps the title for assistive technology only. */
  titleShown: boolean;
  lead: string;
  newLabel: string;
  onNew: () => void;
}

/** The head of a document list: its title and lead line, and the button that starts a new document. */
export function DocumentListHeader({ kind, title, titleShown, lead, newLabel, onNew }: DocumentListHeaderProps) {
  return (
    <header className={`${kind}-page-header`}>
      <div>
        <h1 className={titleShown ? 'screen-title' : 'visually-hidden'}>{title}</h1>
        <p className={`page-lead ${kind}-page-lead`}>{lead}</p>
      </div>
      <Button type="button" onClick={onNew}>
        <Plus size={16} aria-hidden="true" />
        {newLabel}
      </Button>
    </header>
  );
}
