/*
 * Draws the bar for choosing and managing saved lists, and keeps the select, the `savedList`
 * address parameter, the remembered table state and the screen's view in step. On mount it works
 * out an opening choice, then loads the user's lists and their default, and an effect applies the
 * list that listToApply returns. Choosing in the select goes the other way: it updates the choice,
 * the address and the screen together, while refs keep the effect from acting on the old address.
 * Changes to lists share one lock and alter local state only after the request has succeeded.
 */
import { Pencil, Sparkles, Star, Trash } from 'lucide-react';
import { useEffect, useMemo, useRef, useState, type FormEvent } from 'react';
import { useLocation, useSearchParams } from 'react-router';
import { toast } from 'sonner';
import { Button } from '../components/controls/Button';
import { IconButton } from '../components/controls/IconButton';
import { FieldLabel } from '../components/controls/FieldLabel';
import { Input } from '../components/controls/Input';
import { ConfirmDeleteDialog } from '../components/dialogs/ConfirmDeleteDialog';
import { Modal, ModalBody, ModalFooter, ModalHeader } from '../components/dialogs/Modal';
import { optionElements, Select } from '../components/select/Select';
import { readIndexTableState, writeIndexTableState } from './indexTableState';
import { knownListId, listToApply, savedListOpening, targetAfterLoad, withSavedListParam } from './savedListChoice';
import { savedListRequests } from './savedListRequests';
import {
  customViewId,
  sameListView,
  savedListSchemaVersions,
  savedViewScope,
  viewsForScope,
  type ListView,
  type SavedListEntry,
  type SavedListScope,
} from './savedLists';
import './listKit.css';

export interface SavedListBarProps {
  scope: SavedListScope;
  /**
   * Compared with the chosen list's view to show "Modified", and the view that creating or
   * updating a list stores.
   */
  currentView: ListView;
  /** The view of "All records": empty search, no filters, the screen's default sorting. */
  defaultView: ListView;
  /** Asks the screen to take over the view; without `preservePage` it returns to page 1. */
  onApply: (view: ListView, options: { preservePage: boolean }) => void;
}

/**
 * One modal serves both naming tasks; null means it is closed.
 */
type DialogMode = 'create' | 'rename' | null;

/** The row of saved lists above a list: choose, save, update, rename, delete and make one the default. */
export function SavedListBar({ scope, currentView, defaultView, onApply }: SavedListBarProps) {
  const location = useLocation();
  const [searchParams, setSearchParams] = useSearchParams();
  // Requests use this derived scope, while the entries held in the bar keep the plain `scope`.
  const requestScope = savedViewScope(scope);
  // Worked out once from the remembered state and the address at mount, so the bar's own later
  // address changes do not alter it.
  const [opening] = useState(() => savedListOpening(readIndexTableState(scope), new URLSearchParams(location.search)));
  const [userLists, setUserLists] = useState<SavedListEntry[]>([]);
  const [loaded, setLoaded] = useState(false);
  const [defaultId, setDefaultId] = useState('');
  // The user's lists are not loaded yet, so only the entries that viewsForScope gives without them
  // can match here; the load effect chooses again with the full set.
  const [chosenId, setChosenId] = useState(() => knownListId(opening.firstWantedId, viewsForScope(scope, [])));
  const [dialog, setDialog] = useState<DialogMode>(null);
  const [name, setName] = useState('');
  const [busy, setBusy] = useState(false);
  const [pendingDelete, setPendingDelete] = useState<SavedListEntry | null>(null);
  // A ref changes at once, whereas `busy` shows only after a render, so a second click before that
  // render is still refused.
  const lock = useRef(false);
  // The id of the list last handed to the screen. It is a ref because changing it must not cause a
  // render; listToApply receives it on each run of the effect below.
  const lastApplied = useRef(opening.lastAppliedId);
  const shown = useRef(true);

  // Memoized so that the array keeps its identity between renders; the effect that applies lists
  // depends on it and would otherwise run after each render.
  const allLists = useMemo(() => viewsForScope(scope, userLists), [scope, userLists]);
  const addressListId = searchParams.get('savedList') ?? '';
  const chosen = allLists.find((entry) => entry.id === chosenId);
  const chosenIsDefault = chosen !== undefined && chosen.id === defaultId;
  // With "All records" chosen there is no entry to compare with, so the bar does not show
  // "Modified" then.
  const modified = chosen !== undefined && !sameListView(chosen.view, currentView);
  // Undefined for a built-in list, which hides the default, update, rename and delete buttons.
  const chosenUserList = chosen && !chosen.builtIn ? chosen : undefined;

  useEffect(() => {
    // The cleanup clears this flag, so each run must set it again or its own response would be
    // dropped.
    shown.current = true;
    void savedListRequests.list(requestScope).then((response) => {
      if (!shown.current) return;
      // A failed load leaves `loaded` false, so the remembered choice is not overwritten; the bar
      // goes on with the lists it has.
      if (!response.success) {
        toast.error('Saved lists could not be loaded', { description: response.error.message });
        return;
      }
      const entries = response.data.map(
        (view): SavedListEntry => ({ id: view.id, scope, name: view.name, builtIn: false, schemaVersion: view.schemaVersion, view: view.view }),
      );
      // An empty string stands for "no default" throughout the bar.
      const storedDefault = response.data.find((view) => view.isDefault)?.id ?? '';
      setUserLists(entries);
      setDefaultId(storedDefault);
      // Uses the fresh `entries` and `storedDefault`, because the state set just above is not
      // readable until the next render.
      setChosenId(knownListId(targetAfterLoad(opening, storedDefault), viewsForScope(scope, entries)));
      setLoaded(true);
    });
    return () => {
      shown.current = false;
    };
  }, [scope, requestScope, opening]);

  useEffect(() => {
    // Before the load, a remembered user list may not be matched yet, and writing `chosenId` then
    // could replace the remembered id.
    if (loaded) writeIndexTableState(scope, { savedListId: chosenId });
  }, [loaded, scope, chosenId]);

  // The bar's own address change until the router shows it: the address read meanwhile is the old one.
  const addressWrite = useRef<string | null>(null);
  const setAddressList = (id: string, dropPage: boolean) => {
    // Recorded before the navigation, so that an effect run in between can tell that the address
    // is out of date.
    addressWrite.current = id;
    // Replaces the history entry, so the back button does not step through list choices, and
    // passes the location state on because a navigation without it would drop it.
    setSearchParams((current) => withSavedListParam(current, id, dropPage), { replace: true, state: location.state });
  };

  useEffect(() => {
    if (addressWrite.current !== null) {
      // If the address still says "a" after the user chose "b", the effect stops here instead of
      // applying "a" again; when the address reads "b", the mark is cleared and normal handling
      // resumes.
      if (addressWrite.current !== addressListId) return;
      addressWrite.current = null;
    }
    const entry = listToApply({ restoring: opening.restoring, addressListId, defaultId, lastAppliedId: lastApplied.current, lists: allLists });
    if (!entry) return;
    // Noted before onApply, whose new view renders the screen again, so that the next run already
    // sees this list as applied.
    lastApplied.current = entry.id;
    setChosenId(entry.id);
    // An address that names a page keeps it, so a link to a certain page of a list opens there.
    onApply(entry.view, { preservePage: searchParams.has('page') });
  }, [opening.restoring, addressListId, defaultId, allLists, searchParams, onApply]);

  const choose = (id: string) => {
    // "All records" removes the list from the address, where the default list could count as
    // wanted. Noting the default's id gives listToApply equal `defaultId` and `lastAppliedId`
    // values.
    lastApplied.current = id === '' ? defaultId : id;
    setChosenId(id);
    setAddressList(id, true);
    const entry = allLists.find((list) => list.id === id);
    // Dropping the page is already part of the address change above, so onApply is not asked for a
    // page reset as well.
    onApply(id === '' || !entry ? defaultView : entry.view, { preservePage: true });
  };

  /** One request at a time; the lock is given back as soon as the request has answered. */
  const withLock = async <T,>(work: () => Promise<T>): Promise<T | undefined> => {
    // Undefined tells the caller that the work never started, which confirmDelete distinguishes
    // from a response.
    if (lock.current) return undefined;
    lock.current = true;
    setBusy(true);
    try {
      // The await matters: without it, the finally block would release the lock while the request
      // is still running.
      return await work();
    } finally {
      lock.current = false;
      setBusy(false);
    }
  };

  const toggleDefault = (entry: SavedListEntry) =>
    withLock(async () => {
      // Works as a switch: for the list that is the default now, null is sent and `defaultId`
      // becomes empty; for another list, its id replaces the old default.
      const id = entry.id === defaultId ? null : entry.id;
      const response = await savedListRequests.setDefault(id, requestScope);
      if (response.success) setDefaultId(id ?? '');
      else toast.error('Default list was not changed', { description: response.error.message });
    });

  const update = (entry: SavedListEntry) =>
    withLock(async () => {
      // The same view is sent and then stored locally, so filters changed during the request still
      // show as "Modified" afterwards.
      const view = currentView;
      const response = await savedListRequests.save({ id: entry.id, scope: requestScope, name: entry.name, view, schemaVersion: entry.schemaVersion });
      if (response.success) setUserLists((lists) => lists.map((list) => (list.id === entry.id ? { ...list, view } : list)));
      else toast.error('Saved list was not updated', { description: response.error.message });
    });

  const submitName = (event?: FormEvent) => {
    // Stops the browser's own form submission, which would reload the page.
    event?.preventDefault();
    const trimmed = name.trim();
    // Pressing Enter can submit the form, so the conditions of the disabled button are checked
    // here too.
    if (trimmed === '' || lock.current) return;
    if (dialog === 'rename' && chosenUserList) {
      const entry = chosenUserList;
      void withLock(async () => {
        // Sends the list's stored view, not the current one, so renaming does not save unsaved
        // filter changes along the way.
        const response = await savedListRequests.save({ id: entry.id, scope: requestScope, name: trimmed, view: entry.view, schemaVersion: entry.schemaVersion });
        // Returning before setDialog keeps the dialog open with the typed name, ready for another
        // try.
        if (!response.success) {
          toast.error('Saved list was not renamed', { description: response.error.message });
          return;
        }
        setUserLists((lists) => lists.map((list) => (list.id === entry.id ? { ...list, name: trimmed } : list)));
        setDialog(null);
      });
      return;
    }
    // Creating uses the same save request as renaming and updating; only the new id makes it a
    // separate list. The entry is built before the request, so what is added locally is exactly
    // what was sent.
    const entry: SavedListEntry = { id: customViewId(scope), scope, name: trimmed, builtIn: false, schemaVersion: savedListSchemaVersions[scope], view: currentView };
    void withLock(async () => {
      const response = await savedListRequests.save({ id: entry.id, scope: requestScope, name: entry.name, view: entry.view, schemaVersion: entry.schemaVersion });
      if (!response.success) {
        toast.error('Saved list was not created', { description: response.error.message });
        return;
      }
      setUserLists((lists) => [...lists, entry]);
      // The screen already shows this view, so onApply is not called. The id is noted as applied
      // before the address starts to name it.
      lastApplied.current = entry.id;
      setChosenId(entry.id);
      // The rows do not change, so the page stays.
      setAddressList(entry.id, false);
      setDialog(null);
    });
  };

  // Runs as the dialog's onConfirm. Failures are thrown to the dialog instead of shown as a toast,
  // and `pendingDelete` stays set, so the dialog remains open.
  const confirmDelete = async () => {
    const entry = pendingDelete;
    if (!entry || entry.builtIn || lock.current) return;
    const response = await withLock(() => savedListRequests.delete(entry.id, requestScope));
    // No response means that another request held the lock, so nothing was deleted.
    if (!response) return;
    if (!response.success) throw new Error(response.error.message);
    // A request can succeed and still report that there was nothing to delete; this counts as a
    // failure too.
    if (!response.data) throw new Error('The saved list no longer exists.');
    // Clears only the local default id; no separate setDefault request is sent.
    if (entry.id === defaultId) setDefaultId('');
    setUserLists((lists) => lists.filter((list) => list.id !== entry.id));
    setPendingDelete(null);
    lastApplied.current = '';
    setChosenId('');
    setAddressList('', true);
    // The deleted list was the chosen one, so the screen goes back to "All records".
    onApply(defaultView, { preservePage: true });
  };

  const startCreate = () => {
    // The name field is shared with renaming, so an earlier name must be cleared.
    setName('');
    setDialog('create');
  };
  // The default is marked in the label text because an option cannot hold an icon: "Rings" becomes
  // "Rings — Default".
  const entryOptions = (entries: readonly SavedListEntry[]) =>
    optionElements(entries.map((entry) => ({ value: entry.id, label: entry.id === defaultId ? `${entry.name} — Default` : entry.name })));
  const builtIns = allLists.filter((entry) => entry.builtIn);
  const own = allLists.filter((entry) => !entry.builtIn);

  return (
    <div className="list-saved-bar">
      <span className="caption-text list-saved-caption">Saved list</span>
      <div className="list-saved-select">
        <Select aria-label="Saved List" value={chosenId} onChange={(event) => choose(event.target.value)}>
          <option value="">All records</option>
          <optgroup label="Built-in">{entryOptions(builtIns)}</optgroup>
          {own.length > 0 && <optgroup label="My lists">{entryOptions(own)}</optgroup>}
        </Select>
      </div>
      <div className="list-saved-markers">
        {chosen?.builtIn && (
          <span className="list-saved-marker">
            <Sparkles size={12} aria-hidden="true" />
            Built-in
          </span>
        )}
        {chosenIsDefault && (
          <span className="list-saved-marker">
            <Star size={12} fill="currentColor" aria-hidden="true" />
            Default
          </span>
        )}
        {modified && <span className="list-saved-marker list-saved-modified">Modified</span>}
      </div>
      <div className="list-saved-actions">
        <Button type="button" variant="outline" size="sm" disabled={busy} onClick={startCreate}>
          Save as list
        </Button>
        {chosenUserList && (
          <>
            <Button
              type="button"
              variant="ghost"
              size="sm"
              disabled={busy}
              aria-label={chosenIsDefault ? 'Clear default list' : 'Set as default list'}
              onClick={() => void toggleDefault(chosenUserList)}
            >
              <Star size={14} fill={chosenIsDefault ? 'currentColor' : 'none'} aria-hidden="true" />
              {chosenIsDefault ? 'Clear default' : 'Set default'}
            </Button>
            <Button type="button" variant="ghost" size="sm" disabled={busy || !modified} onClick={() => void update(chosenUserList)}>
              Update
            </Button>
            <IconButton
              label="Rename list"
              icon={Pencil}
              disabled={busy}
              onClick={() => {
                // Renaming starts from the present name, so a small correction needs no retyping.
                setName(chosenUserList.name);
                setDialog('rename');
              }}
            />
            <IconButton label="Delete list" icon={Trash} className="list-saved-delete" disabled={busy} onClick={() => setPendingDelete(chosenUserList)} />
          </>
        )}
      </div>
      <Modal open={dialog !== null} size="sm" ariaLabel={dialog === 'rename' ? 'Rename saved list' : 'Save current view'} onClose={() => setDialog(null)}>
        <form className="list-saved-dialog-form" onSubmit={submitName}>
          <ModalHeader onClose={() => setDialog(null)}>{dialog === 'rename' ? 'Rename saved list' : 'Save current view'}</ModalHeader>
          <ModalBody>
            <FieldLabel htmlFor={`${scope}-list-name`}>List name</FieldLabel>
            <Input id={`${scope}-list-name`} aria-label="List name" autoFocus value={name} onChange={(event) => setName(event.target.value)} />
          </ModalBody>
          <ModalFooter>
            <Button type="button" variant="ghost" onClick={() => setDialog(null)}>
              Cancel
            </Button>
            <Button type="submit" disabled={name.trim() === '' || busy}>
              {dialog === 'rename' ? 'Rename' : 'Save list'}
            </Button>
          </ModalFooter>
        </form>
      </Modal>
      <DeleteSavedListDialog list={pendingDelete} onClose={() => setPendingDelete(null)} onConfirm={confirmDelete} />
    </div>
  );
}

/** Asks before a saved list goes; the records in it stay. */
export function DeleteSavedListDialog({ list, onClose, onConfirm }: { list: { name: string } | null; onClose: () => void; onConfirm: () => unknown }) {
  // A null list means closed; the description is still built then, hence the fallback for the
  // name.
  return (
    <ConfirmDeleteDialog
      open={list !== null}
      title="Delete saved list?"
      description={`Delete saved list "${list?.name ?? ''}"? This cannot be undone. The records in this list will not be deleted.`}
      onClose={onClose}
      onConfirm={onConfirm}
    />
  );
}
