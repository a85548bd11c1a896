/** Named snapshots of the builder (report, criteria, attributes and chosen records) that the user keeps and applies. */
import { useEffect, useRef, useState } from 'react';
import { reportListScope, type ReportListView, type SavedView } from '../../../shared/channels/savedViews';
import { invoke } from '../../api/client';
import { Button } from '../../components/controls/Button';
import { Input } from '../../components/controls/Input';
import { ConfirmDeleteDialog } from '../../components/dialogs/ConfirmDeleteDialog';
import { optionElements, Select } from '../../components/select/Select';
import { DeleteSavedListDialog } from '../../listKit/SavedListBar';
import { findReport } from '../../reports/reportCatalog';
import { CriteriaField, CriteriaTextArea } from './CriteriaField';
import { notify } from './notify';
import type { SavedReportList } from './reportBuilderState';
import { ReportPanelHeader } from './ReportPanelHeader';

/**
 * Sent with each save request so that a stored view carries the version of the shape it was
 * written in.
 */
export const savedReportListSchemaVersion = 1;

/** "saved-report-", the time in milliseconds, "-" and six random base-36 characters. */
export function savedReportListId(now = Date.now(), random = Math.random): string {
  // Each draw maps a number from 0 up to but not including 1 to a digit from 0 to 35. A random
  // that always returns 0.5 gives 18, written "i", so a now of 1000 yields
  // "saved-report-1000-iiiiii".
  const tail = Array.from({ length: 6 }, () => Math.floor(random() * 36).toString(36)).join('');
  return `saved-report-${now}-${tail}`;
}

/**
 * Flattens a stored view into the panel's shape, with the view's own fields beside id and name. A
 * view from another scope gives null, which callers must filter out or check.
 */
function listOf(view: SavedView): SavedReportList | null {
  if (view.scope !== reportListScope) return null;
  return { id: view.id, name: view.name, ...view.view };
}

/** The builder's current report, criteria, attributes and chosen records. */
export type CurrentListView = Omit<ReportListView, 'description'>;

export interface SavedReportListPanelProps {
  /**
   * A function rather than a value, so the builder is read when a save is sent.
   */
  currentView: () => CurrentListView;
  /** Save and New wait while records load, on an error and while products per page is invalid. */
  savingDisabled: boolean;
  /**
   * Checked again inside the save and create handlers, not only through the disabled buttons.
   */
  productsPerPageValid: boolean;
  onApply: (list: SavedReportList) => void;
}

export function SavedReportListPanel({ currentView, savingDisabled, productsPerPageValid, onApply }: SavedReportListPanelProps) {
  const [lists, setLists] = useState<SavedReportList[]>([]);
  // An empty string means no list is selected; Save then creates a list instead of updating one.
  const [activeId, setActiveId] = useState('');
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const [busy, setBusy] = useState(false);
  // Changes at once, whereas busy changes only on the next render. Two clicks before that render
  // would both see busy as false, so the handlers test the ref and the buttons use the state.
  const busyRef = useRef(false);
  const [deleting, setDeleting] = useState<SavedReportList | null>(null);

  // Fills the form from a list, or clears it when given undefined. It does not touch the builder;
  // that is the job of apply.
  const show = (list: SavedReportList | undefined) => {
    setActiveId(list?.id ?? '');
    setName(list?.name ?? '');
    setDescription(list?.description ?? '');
  };

  useEffect(() => {
    // Cleared on unmount so that a late answer neither sets state nor raises a notification.
    let open = true;
    invoke('savedViews:list', { scope: reportListScope }).then((answer) => {
      if (!open) return;
      if (!answer.success) {
        notify.critical('Saved report lists could not be loaded', answer.error.message);
        return;
      }
      const loaded = answer.data.map(listOf).filter((list): list is SavedReportList => list !== null);
      setLists(loaded);
      // The first list is only shown in the form here, not applied, so opening the panel leaves
      // the builder's current criteria alone.
      show(loaded[0]);
    });
    return () => {
      open = false;
    };
  }, []);

  /** One saved-list request at a time. */
  const guarded = async (work: () => Promise<void>) => {
    // A second request is dropped, not queued.
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      // Released in finally so that a rejected request cannot leave the panel locked.
      busyRef.current = false;
      setBusy(false);
    }
  };

  const send = (id: string, listName: string, listDescription: string) => {
    const view: ReportListView = { description: listDescription, ...currentView() };
    return invoke('savedViews:save', { id, scope: reportListScope, name: listName, view, schemaVersion: savedReportListSchemaVersion });
  };

  const apply = (list: SavedReportList) => {
    // A saved list can outlive the report it refers to, so the report is looked up before the
    // builder is changed.
    if (!findReport(list.groupId, list.reportId)) {
      notify.critical('Saved list cannot be loaded', 'Its report is no longer available.');
      return;
    }
    onApply(list);
  };

  const createList = () => {
    if (!productsPerPageValid || busyRef.current) return;
    void guarded(async () => {
      // The number comes from the current count: with two lists the new one is "Untitled List 3".
      // After deletions a name can repeat, which is harmless to lookups because they go by id.
      const answer = await send(savedReportListId(), `Untitled List ${lists.length + 1}`, '');
      if (!answer.success) {
        notify.critical('Saved report list was not created', answer.error.message);
        return;
      }
      const created = listOf(answer.data);
      if (!created) return;
      setLists((current) => [...current, created]);
      show(created);
      notify.information('New saved list created', 'Edit its name and description, then select Save.');
    });
  };

  const saveList = () => {
    if (!productsPerPageValid) return;
    const trimmedName = name.trim();
    if (trimmedName === '') {
      notify.warning('List name is required');
      return;
    }
    if (busyRef.current) return;
    void guarded(async () => {
      // Reuses the active id to update that list; with none active, a fresh id makes this a
      // create.
      const answer = await send(activeId || savedReportListId(), trimmedName, description.trim());
      if (!answer.success) {
        notify.critical('Saved report list was not updated', answer.error.message);
        return;
      }
      const saved = listOf(answer.data);
      if (!saved) return;
      // Replaces the entry in place to keep the list order, or appends it when its id is new.
      setLists((current) => (current.some((list) => list.id === saved.id) ? current.map((list) => (list.id === saved.id ? saved : list)) : [...current, saved]));
      show(saved);
      notify.success('Saved list updated');
    });
  };

  // Failures are thrown rather than notified, so the rejection reaches the dialog that called
  // onConfirm. Because deleting is cleared only on success, the dialog keeps its list after a
  // failure.
  const confirmDelete = async () => {
    const list = deleting;
    if (!list || busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      const answer = await invoke('savedViews:delete', { id: list.id, scope: reportListScope });
      if (!answer.success) throw new Error(answer.error.message);
      if (!answer.data) throw new Error('The saved list no longer exists.');
      const remaining = lists.filter((entry) => entry.id !== list.id);
      setLists(remaining);
      setDeleting(null);
      // Moves on to the first remaining list and applies it too: deleting B from A, B, C selects
      // A. When none remain, the form is cleared and the builder stays as it was.
      show(remaining[0]);
      if (remaining[0]) apply(remaining[0]);
      notify.success('Saved list deleted');
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  // Undefined when nothing is selected, which disables Delete.
  const active = lists.find((list) => list.id === activeId);

  return (
    <section className="report-panel" aria-label="Saved List">
      <ReportPanelHeader title="Saved List" />
      <div className="report-panel-body">
        <CriteriaField label="List">
          <Select
            aria-label="Saved report list"
            value={activeId}
            disabled={lists.length === 0}
            onChange={(event) => {
              const chosen = lists.find((list) => list.id === event.target.value);
              if (!chosen) return;
              // Shown before it is applied, so a list whose report is gone still becomes active
              // and can be deleted.
              show(chosen);
              apply(chosen);
            }}
          >
            {lists.length === 0 ? <option value="">No saved lists</option> : optionElements(lists.map((list) => ({ value: list.id, label: list.name })))}
          </Select>
        </CriteriaField>
        <CriteriaField label="Name">
          <Input aria-label="Saved list name" placeholder="Saved list name" value={name} maxLength={120} onChange={(event) => setName(event.target.value)} />
        </CriteriaField>
        <CriteriaField label="Description">
          <CriteriaTextArea aria-label="Saved list description" value={description} onChange={(event) => setDescription(event.target.value)} />
        </CriteriaField>
        <div className="report-saved-list-actions">
          <Button type="button" size="sm" disabled={busy || savingDisabled || !productsPerPageValid} onClick={saveList}>
            Save
          </Button>
          <Button type="button" size="sm" variant="outline" disabled={busy || savingDisabled || !productsPerPageValid} onClick={createList}>
            New
          </Button>
          <Button type="button" size="sm" variant="outline" disabled={!active || busy} onClick={() => active && setDeleting(active)}>
            Delete
          </Button>
        </div>
      </div>
      <DeleteSavedListDialog list={deleting} onClose={() => setDeleting(null)} onConfirm={confirmDelete} />
    </section>
  );
}
