import { useRef, useState, type ReactNode, type RefObject } from 'react';
import { PageAlert } from '../components/controls/PageAlert';
import { inputClassName } from '../components/controls/inputClassName';
import { DeleteRecordDialog } from '../components/dialogs/ConfirmDeleteDialog';
import { DuplicateRecordButton } from '../detailPage/DuplicateRecordButton';
import { DeleteMenuButton, EditorHeader } from '../detailPage/EditorHeader';
import { FloatingDetailActions } from '../detailPage/FloatingDetailActions';
import type { UnsavedChangesGuard } from '../detailPage/useUnsavedChangesGuard';
import { CompactSwitch } from '../editorForm/CompactSwitch';
import { HelpTooltip } from '../editorForm/HelpTooltip';
import { fieldErrorAttributes, LabeledFormField } from '../editorForm/LabeledFormField';
import { NeutralPill, pillTones, TonePill, type PillTone } from '../editorForm/Pills';
import { CatalogEditorTitleRow } from './CatalogEditorTop';

type CatalogNoun = 'part' | 'product';

/** The id of the editor's form, which the header's save button submits. */
export const catalogEditorFormId = (noun: CatalogNoun) => `${noun}-editor-form`;

/** The pills beside the title: the record's texts that are set, its stock, then discontinued or active. */
export interface CatalogPills {
  texts: ReadonlyArray<string | undefined>;
  stock: { label: string; tone: PillTone };
  discontinued: boolean | undefined;
}

export interface CatalogEditorFrameProps {
  noun: CatalogNoun;
  /** The saved record's id; none while it is new. */
  recordId: number | undefined;
  /** Classes of the page before the editor's own ("part-editor"). */
  pageClassName?: string;
  rootRef?: RefObject<HTMLDivElement | null>;
  backLabel: string;
  onBack: () => void;
  editor: { saving: boolean; dirty: boolean; error: string | null; guard: UnsavedChangesGuard };
  onSave: () => void;
  /** Items of the "More actions" menu between "Duplicate" and "Delete". */
  menuItems?: ReactNode;
  title: string;
  pills: CatalogPills;
  deleteDescription: string;
  onDelete: () => Promise<void>;
  children: ReactNode;
  /** After the editor's dialogs. */
  trailing?: ReactNode;
}

/**
 * The part and product editors' frame: the header with save and the menu,
 * the title with its pills, the page's message, the floating save bar, the
 * delete question and the unsaved-changes question.
 */
export function CatalogEditorFrame({
  noun,
  recordId,
  pageClassName,
  rootRef,
  backLabel,
  onBack,
  editor: { saving, dirty, error, guard },
  onSave,
  menuItems,
  title,
  pills,
  deleteDescription,
  onDelete,
  children,
  trailing,
}: CatalogEditorFrameProps) {
  const headerRef = useRef<HTMLDivElement>(null);
  const [deleteOpen, setDeleteOpen] = useState(false);
  const isNew = recordId === undefined;
  const saveLabel = isNew ? 'Create' : 'Save';
  const basePath = `/${noun}s`;
  const className = pageClassName ? `${pageClassName} ${noun}-editor` : `${noun}-editor`;
  const menu =
    isNew && !menuItems
      ? undefined
      : [
          !isNew && <DuplicateRecordButton key="duplicate" id={String(recordId)} basePath={basePath} disabled={saving || dirty} />,
          menuItems,
          !isNew && <DeleteMenuButton key="delete" onClick={() => setDeleteOpen(true)} />,
        ];

  return (
    <div ref={rootRef} className={className}>
      <EditorHeader
        headerRef={headerRef}
        className="catalog-editor-header"
        backLabel={backLabel}
        onBack={onBack}
        save={{ label: saveLabel, saving, disabled: saving || !dirty, form: catalogEditorFormId(noun) }}
        menu={menu}
      />

      <CatalogEditorTitleRow title={title}>
        {pills.texts.map((text, index) => text && <NeutralPill key={index} label={text} />)}
        <TonePill label={pills.stock.label} tone={pills.stock.tone} />
        {pills.discontinued ? <TonePill label="Discontinued" tone={pillTones.warning} /> : <TonePill label="Active" tone={pillTones.info} />}
      </CatalogEditorTitleRow>

      <PageAlert message={error} />

      {children}

      <FloatingDetailActions anchorRef={headerRef} backLabel={backLabel} onBack={onBack} isDirty={dirty} saving={saving} onSave={onSave} saveLabel={saveLabel} />
      <DeleteRecordDialog open={deleteOpen} title={`Delete ${noun}?`} description={deleteDescription} onClose={() => setDeleteOpen(false)} onDelete={onDelete} />
      {guard.dialog}
      {trailing}
    </div>
  );
}

interface SwitchState {
  checked: boolean;
  onChange: (checked: boolean) => void;
}

export interface CatalogStockSwitchesProps {
  noun: CatalogNoun;
  alerts: SwitchState;
  discontinued: SwitchState & {
    /** What a discontinued record is no longer available for: "new purchasing". */
    unavailableFor: string;
  };
}

/** The two switches of a catalog record's stock: its stock alerts, and whether it is discontinued. */
export function CatalogStockSwitches({ noun, alerts, discontinued }: CatalogStockSwitchesProps) {
  return (
    <>
      <div className="catalog-editor-switch-row">
        <CompactSwitch checked={alerts.checked} ariaLabel="Include in stock alerts" onChange={alerts.onChange} />
        <span className="catalog-editor-switch-label">Include in stock alerts</span>
        <HelpTooltip label="About stock alerts" description={`Turn this off for one-of-a-kind ${noun}s that will not be restocked.`} />
      </div>
      <div className="catalog-editor-switch-row">
        <CompactSwitch checked={discontinued.checked} ariaLabel="Discontinued" onChange={discontinued.onChange} />
        <span className="catalog-editor-switch-label">Discontinued</span>
        <HelpTooltip label={`About discontinued ${noun}s`} description={`Keep the ${noun} in records while making it unavailable for ${discontinued.unavailableFor}.`} />
      </div>
    </>
  );
}

export interface CatalogTextAreaProps {
  id: string;
  label: string;
  placeholder: string;
  rows: number;
  /** Further classes of the text area beside the catalog editor's own. */
  extraClassName?: string;
  value: string;
  onValueChange: (text: string) => void;
  error?: string;
}

/** A labelled text area of a catalog editor, with its field's message. */
export function CatalogTextArea({ id, label, placeholder, rows, extraClassName, value, onValueChange, error }: CatalogTextAreaProps) {
  return (
    <LabeledFormField label={label} htmlFor={id} error={error}>
      <textarea
        id={id}
        rows={rows}
        className={inputClassName(extraClassName ? `catalog-editor-textarea ${extraClassName}` : 'catalog-editor-textarea')}
        placeholder={placeholder}
        value={value}
        onChange={(event) => onValueChange(event.target.value)}
        {...fieldErrorAttributes(id, error)}
      />
    </LabeledFormField>
  );
}
