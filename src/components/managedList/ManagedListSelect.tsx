/*
 * Joins a picker to a floating panel in which the entries behind it are edited. The list and the
 * chosen id belong to the caller: adds, edits and deletes go out through the handlers, and the
 * outcome is read from what they return. This component holds the drafts, the filter, one shared
 * message and the entry waiting for its delete confirmation. Panel, row edit and confirmation are
 * layers, and Escape takes away the topmost one. A successful add, or a change to the chosen
 * entry, is passed on through `onChange` so that the field follows the list.
 */
import { Check, ListPlus, Pencil, Plus, Trash, X } from 'lucide-react';
import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { Button } from '../controls/Button';
import { IconButton } from '../controls/IconButton';
import { classNames } from '../controls/classNames';
import { Input } from '../controls/Input';
import { ConfirmDeleteDialog } from '../dialogs/ConfirmDeleteDialog';
import { floatingContainer, placementStyle, useFloatingPlacement } from '../select/floatingLayer';
import { manageListPlacement } from '../select/floatingPlacement';
import { useOutsidePress } from '../select/popupBehaviour';
import { SearchableSelect } from '../select/SearchableSelect';
import { Select } from '../select/Select';
import {
  manageableItems,
  matchesPanelFilter,
  pickerRateSuffix,
  rateEditText,
  readRateText,
  validateListEntry,
  type ManagedListItem,
  type RateKind,
} from './managedListEntries';
import './managedList.css';

export interface ManagedListSelectProps {
  /** Lower-case noun of an entry ("sales tax rate"), used in the delete texts. */
  itemType: string;
  /** Id of the chosen entry; empty for none. */
  value: string;
  /**
   * Choosing nothing is reported as two empty texts without an item.
   */
  onChange: (id: string, label: string, item?: ManagedListItem) => void;
  items: readonly ManagedListItem[];
  /** Search picker only: shown when `value` names no entry. */
  fallbackLabel?: string;
  /**
   * When false, deleting the chosen entry leaves `value` as it is, naming an entry that may no
   * longer be in `items`.
   */
  clearValueOnDelete?: boolean;
  placeholder?: string;
  search?: boolean;
  ariaLabel?: string;
  searchPlaceholder?: string;
  newItemPlaceholder?: string;
  emptyText?: string;
  hasDescription?: boolean;
  hasRate?: boolean;
  rateKind?: RateKind;
  /**
   * A null or undefined answer counts as a failure, just as a throw does; the typed texts are then
   * kept for another try.
   */
  onAddItem?: (name: string, description?: string, rate?: number) => Promise<ManagedListItem | null | undefined> | ManagedListItem | null | undefined;
  onEditItem?: (
    id: string,
    name: string,
    description: string | null,
    rate?: number,
  ) => Promise<ManagedListItem | null | undefined> | ManagedListItem | null | undefined;
  /**
   * Anything but true counts as a failure and is shown in the confirmation.
   */
  onDeleteItem?: (id: string) => Promise<boolean> | boolean;
  disabled?: boolean;
  className?: string;
}

/**
 * The draft of the one row being edited. The rate is kept as text so that a half-typed number
 * survives between key presses; it is read as a number on saving.
 */
interface EditState {
  id: string;
  name: string;
  description: string;
  rate: string;
}

const addFailure = "Couldn't add this item. Check the values and try again.";
const saveFailure = "Couldn't save this item. Check the values and try again.";

/** Enter runs the action and never submits a form around the panel. */
const onEnter = (action: (() => void) | null) => (event: KeyboardEvent<HTMLInputElement>) => {
  if (event.key !== 'Enter') return;
  // Done even when `action` is null, so Enter in such a field does nothing at all.
  event.preventDefault();
  action?.();
};

function RateField({ kind, value, onChange, onKeyDown }: { kind: RateKind; value: string; onChange: (text: string) => void; onKeyDown: (event: KeyboardEvent<HTMLInputElement>) => void }) {
  const label = kind === 'hourly' ? 'Hourly rate' : 'Rate';
  return (
    <span className="ui-managed-rate">
      <Input
        type="number"
        step={0.01}
        min={0}
        placeholder={label}
        aria-label={label}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={onKeyDown}
      />
      <span className="ui-managed-rate-unit">{kind === 'hourly' ? '/ hr' : '%'}</span>
    </span>
  );
}

/**
 * A picker for a field whose choices come from a lookup list, with a "Manage
 * List" panel beside it to add, rename, re-describe, re-rate and delete
 * entries. The caller keeps the list and answers every change.
 */
export function ManagedListSelect({
  itemType,
  value,
  onChange,
  items,
  fallbackLabel,
  clearValueOnDelete = true,
  placeholder = 'None',
  search = false,
  ariaLabel = 'Select item',
  searchPlaceholder,
  newItemPlaceholder = 'New item name',
  emptyText = 'No items yet',
  hasDescription = false,
  hasRate = false,
  rateKind = 'percentage',
  onAddItem,
  onEditItem,
  onDeleteItem,
  disabled = false,
  className,
}: ManagedListSelectProps) {
  const [panelOpen, setPanelOpen] = useState(false);
  const [filterText, setFilterText] = useState('');
  const [newName, setNewName] = useState('');
  const [newDescription, setNewDescription] = useState('');
  const [newRate, setNewRate] = useState('');
  // Disables the add button while an add runs. The ref `addRunning` is the actual lock, since this
  // state takes effect only at the next render.
  const [adding, setAdding] = useState(false);
  const [editing, setEditing] = useState<EditState | null>(null);
  // Shared by adding and editing, so typing in either form clears it.
  const [message, setMessage] = useState<string | null>(null);
  const [pendingDelete, setPendingDelete] = useState<ManagedListItem | null>(null);
  const addRunning = useRef(false);
  const controlRef = useRef<HTMLDivElement | null>(null);
  const panelRef = useRef<HTMLDivElement | null>(null);
  const filterRef = useRef<HTMLInputElement | null>(null);
  const manageButtonRef = useRef<HTMLButtonElement | null>(null);
  // The element the panel is portaled into, looked up when the panel opens.
  const [container, setContainer] = useState<HTMLElement | null>(null);
  const placement = useFloatingPlacement(panelOpen, controlRef, manageListPlacement);

  const chosen = items.find((item) => item.id === value);
  const closePanel = () => setPanelOpen(false);

  // Outside presses and Escape, while no delete confirmation is showing.
  const editingNow = editing !== null;
  // While the confirmation shows, Escape is meant for it. The capturing listener below would
  // otherwise take the key first and close the panel underneath.
  const listening = panelOpen && !pendingDelete;
  // The panel is portaled away from the control, so both elements have to count as inside.
  useOutsidePress(listening, [controlRef, panelRef], closePanel);
  useEffect(() => {
    if (!listening) return;
    const onKeyDown = (event: globalThis.KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      // The panel keeps the key: a dialog around the control stays open.
      event.preventDefault();
      event.stopPropagation();
      // One layer per key press: the first Escape drops the row edit, the next closes the panel.
      if (editingNow) {
        setEditing(null);
        setMessage(null);
      } else {
        // Focus inside the closing panel goes back to its button.
        if (panelRef.current?.contains(document.activeElement)) manageButtonRef.current?.focus();
        setPanelOpen(false);
      }
    };
    // The capture phase lets this run before the key reaches the fields or the Escape listener of
    // a surrounding dialog; with propagation stopped, neither sees it.
    window.addEventListener('keydown', onKeyDown, true);
    return () => window.removeEventListener('keydown', onKeyDown, true);
  }, [listening, editingNow]);

  useEffect(() => {
    // Closing the panel does not end a row edit. When it is reopened with one under way, the
    // filter must not take focus from the name field, which focuses itself.
    if (!panelOpen || editingNow) return;
    // The panel is drawn only once its placement is known, so the filter field may not exist yet
    // when this effect runs.
    const frame = requestAnimationFrame(() => filterRef.current?.focus());
    return () => cancelAnimationFrame(frame);
    // Only the opening moves focus; starting or ending an edit does not.
  }, [panelOpen]);

  const toggleManage = () => {
    // The filter and the message start afresh each time, while the texts of a new entry and an
    // unsaved row edit are kept.
    setFilterText('');
    setMessage(null);
    if (!panelOpen) setContainer(floatingContainer(controlRef.current));
    setPanelOpen((open) => !open);
  };

  const add = async () => {
    const name = newName.trim();
    // Enter calls this directly, so the disabled state of the button is no protection against a
    // blank name or a second run.
    if (name === '' || addRunning.current) return;
    const problem = validateListEntry(items, name, { hasRate, rateKind, rateText: newRate });
    if (problem) {
      setMessage(problem);
      return;
    }
    setMessage(null);
    addRunning.current = true;
    setAdding(true);
    try {
      const description = newDescription.trim();
      // Without a handler the entry stays undefined, which ends in the failure message. A blank
      // description is passed as undefined here, whereas saving an edit passes null.
      const entry = onAddItem
        ? await onAddItem(name, description === '' ? undefined : description, hasRate ? readRateText(newRate, rateKind) : undefined)
        : undefined;
      if (entry) {
        // The new entry is chosen at once. The fields are emptied only on this path, so a failed
        // add keeps what was typed.
        onChange(entry.id, entry.label, entry);
        setNewName('');
        setNewDescription('');
        setNewRate('');
      } else {
        setMessage(addFailure);
      }
    } catch {
      setMessage(addFailure);
    } finally {
      // Released on failure too, or no further add could start.
      addRunning.current = false;
      setAdding(false);
    }
  };

  // Copies the entry into the draft. There is a single draft, so starting on another row discards
  // unsaved changes to the first.
  const startEdit = (item: ManagedListItem) => {
    setEditing({
      id: item.id,
      name: item.name ?? item.label,
      description: item.description ?? '',
      rate: item.rate === undefined ? '' : rateEditText(item.rate, rateKind),
    });
    setMessage(null);
  };

  const save = async () => {
    // Enter in the name or rate field gets here even when the save button is disabled for a blank
    // name.
    if (!editing || !onEditItem || editing.name.trim() === '') return;
    const problem = validateListEntry(items, editing.name, { editingId: editing.id, hasRate, rateKind, rateText: editing.rate });
    if (problem) {
      setMessage(problem);
      return;
    }
    setMessage(null);
    const original = items.find((item) => item.id === editing.id);
    // An untouched rate goes back exactly as stored, not recomputed from its shown text.
    const untouched = original?.rate !== undefined && editing.rate === rateEditText(original.rate, rateKind);
    const rate = untouched ? original.rate : readRateText(editing.rate, rateKind);
    const description = editing.description.trim();
    const editedId = editing.id;
    try {
      // Null tells the handler that the description is blank; the rate is passed only for lists
      // that have rates.
      const entry = await onEditItem(editedId, editing.name.trim(), description === '' ? null : description, hasRate ? rate : undefined);
      if (!entry) {
        setMessage(saveFailure);
        // The row stays in edit mode with its draft, so the user can correct it and save again.
        return;
      }
      // Keeps the field's label in step after a rename. Saving an entry that is not chosen leaves
      // the field alone.
      if (editedId === value) onChange(entry.id, entry.label, entry);
      // Another row may have been opened while the save was running, and its draft must survive;
      // only the edit that was saved is ended.
      setEditing((current) => (current?.id === editedId ? null : current));
    } catch {
      setMessage(saveFailure);
    }
  };

  const confirmDelete = async () => {
    const entry = pendingDelete;
    if (!entry) return;
    const deleted = onDeleteItem ? await onDeleteItem(entry.id) : false;
    // Throwing is how the confirmation learns of the failure: it catches the error, shows this
    // message and stays open for another try.
    if (deleted !== true) throw new Error(`Couldn't delete this ${itemType}. It may be in use. Please try again.`);
    if (entry.id === value && clearValueOnDelete) onChange('', '');
    // The confirmation never closes itself, so this is what takes it away after a success. It also
    // lets the panel listen for Escape and outside presses again.
    setPendingDelete(null);
  };

  // Builds the change handler for one field of the draft. If the edit has ended in the meantime,
  // the draft stays null and the late text is dropped.
  const editField = (field: keyof EditState) => (text: string) => {
    setEditing((current) => (current ? { ...current, [field]: text } : current));
    setMessage(null);
  };
  // The same for the fields of a new entry: a message about the old text goes away as soon as the
  // text changes.
  const addField = (set: (text: string) => void) => (text: string) => {
    set(text);
    setMessage(null);
  };

  // With `search`, a value missing from `items` can still be shown: value "a1" with the fallback
  // label "Old rate" is handed over as a record with that id and label. The plain select has no
  // such step.
  const picker = search ? (
    <SearchableSelect<ManagedListItem>
      search
      items={items}
      value={chosen ?? (value !== '' && fallbackLabel !== undefined ? { id: value, label: fallbackLabel } : null)}
      onChange={(record) => (record ? onChange(record.id, record.label, record) : onChange('', ''))}
      getItemKey={(item) => item.id}
      getItemLabel={(item) => item.label}
      getItemDescription={(item) => item.description}
      getSearchText={(item) => `${item.label} ${item.description ?? ''}`}
      ariaLabel={ariaLabel}
      placeholder={placeholder}
      searchPlaceholder={searchPlaceholder}
      emptyText={emptyText}
      clearLabel={`Clear ${ariaLabel.toLowerCase()}`}
      disabled={disabled}
    />
  ) : (
    <Select
      aria-label={ariaLabel}
      value={value}
      disabled={disabled}
      onChange={(event) => {
        const id = event.target.value;
        // The blank option has an empty id and matches no entry, so the caller gets two empty
        // texts and no item.
        const entry = items.find((item) => item.id === id);
        onChange(id, entry?.label ?? '', entry);
      }}
    >
      <option value="">{placeholder}</option>
      {items.map((item) => {
        // A rate of 0 counts as present, because the test is against undefined. Such an option
        // shows the bare name and carries its rate separately in `data-suffix`.
        const rated = hasRate && rateKind === 'percentage' && item.rate !== undefined;
        return (
          <option key={item.id} value={item.id} data-suffix={rated ? pickerRateSuffix(item.rate!) : undefined}>
            {rated ? (item.name ?? item.label) : item.label}
          </option>
        );
      })}
    </Select>
  );

  // Kept apart from the filtered list so that the panel can tell a list with nothing to manage
  // from a filter that matches nothing. The picker itself still offers all of `items`.
  const manageable = manageableItems(items);
  const listed = manageable.filter((item) => matchesPanelFilter(item, filterText));

  // Draws a row as text with its buttons, or as fields while it is the one being edited. The edit
  // and delete buttons appear only when the caller gave the matching handler. Enter saves from the
  // name and the rate, but does nothing in the description.
  const renderRow = (item: ManagedListItem): ReactNode => {
    if (editing?.id === item.id) {
      return (
        <li key={item.id} className="ui-managed-row ui-managed-row-editing">
          <div className="ui-managed-fields">
            <Input
              autoFocus
              placeholder="Name"
              aria-label="Name"
              value={editing.name}
              onChange={(event) => editField('name')(event.target.value)}
              onKeyDown={onEnter(() => void save())}
            />
            {hasDescription && (
              <Input
                placeholder="Description (optional)"
                aria-label="Description (optional)"
                value={editing.description}
                onChange={(event) => editField('description')(event.target.value)}
                onKeyDown={onEnter(null)}
              />
            )}
            {hasRate && <RateField kind={rateKind} value={editing.rate} onChange={editField('rate')} onKeyDown={onEnter(() => void save())} />}
          </div>
          <div className="ui-managed-row-actions">
            <IconButton
              label="Cancel editing"
              icon={X}
              onClick={() => {
                setEditing(null);
                setMessage(null);
              }}
            />
            <IconButton label="Save item" icon={Check} disabled={editing.name.trim() === ''} onClick={() => void save()} />
          </div>
        </li>
      );
    }
    return (
      <li key={item.id} className="ui-managed-row" data-chosen={item.id === value}>
        <div className="ui-managed-row-text">
          <span className="ui-managed-row-label">{item.label}</span>
          {item.description && <span className="ui-managed-row-description">{item.description}</span>}
        </div>
        <div className="ui-managed-row-actions">
          {onEditItem && (
            <IconButton label={`Edit ${item.label}`} title="Edit" icon={Pencil} onClick={() => startEdit(item)} />
          )}
          {onDeleteItem && (
            <IconButton
              label={`Delete ${item.label}`}
              title="Delete"
              icon={Trash}
              onClick={() => {
                setMessage(null);
                // Opens the confirmation; nothing is deleted until `confirmDelete` runs.
                setPendingDelete(item);
              }}
            />
          )}
        </div>
      </li>
    );
  };

  // Needs the open state, a placement and a container, and is null until all three are there. In
  // the add form, Enter in the name adds only when no description field follows; otherwise it is
  // Enter in the description, or in the rate, that adds.
  const panel =
    panelOpen && placement && container
      ? createPortal(
          <div ref={panelRef} className="ui-managed-panel popup-surface" role="dialog" aria-label="Manage List" style={placementStyle(placement)}>
            <h4 className="ui-managed-heading">Manage List</h4>
            <Input
              ref={filterRef}
              type="text"
              aria-label="Search manage list"
              placeholder="Search items…"
              value={filterText}
              onChange={(event) => setFilterText(event.target.value)}
              onKeyDown={onEnter(null)}
            />
            {message && (
              <p className="ui-managed-message" role="alert">
                {message}
              </p>
            )}
            <ul className="ui-managed-list">
              {listed.length === 0 ? (
                <li className="ui-managed-empty" role="status">
                  {manageable.length === 0 ? emptyText : 'No matching items'}
                </li>
              ) : (
                listed.map(renderRow)
              )}
            </ul>
            <div className="ui-managed-add">
              <div className="ui-managed-fields">
                <Input
                  placeholder={newItemPlaceholder}
                  aria-label={newItemPlaceholder}
                  value={newName}
                  onChange={(event) => addField(setNewName)(event.target.value)}
                  onKeyDown={onEnter(hasDescription ? null : () => void add())}
                />
                {hasDescription && (
                  <Input
                    placeholder="Description (optional)"
                    aria-label="Description (optional)"
                    value={newDescription}
                    onChange={(event) => addField(setNewDescription)(event.target.value)}
                    onKeyDown={onEnter(() => void add())}
                  />
                )}
                {hasRate && <RateField kind={rateKind} value={newRate} onChange={addField(setNewRate)} onKeyDown={onEnter(() => void add())} />}
              </div>
              <Button
                type="button"
                size="icon"
                aria-label="Add item"
                title="Add item"
                disabled={newName.trim() === '' || adding}
                onClick={() => void add()}
              >
                <Plus size={16} aria-hidden="true" />
              </Button>
            </div>
          </div>,
          container,
        )
      : null;

  // The picker lies inside `controlRef`, so a press on it is not an outside press; its own
  // mouse-down handler closes the panel instead. The confirmation stays rendered beside the panel
  // rather than in it, with an empty name while nothing is waiting to be deleted.
  return (
    <div ref={controlRef} className={classNames('ui-managed-list-select', className)}>
      <div className="ui-managed-picker" onMouseDown={closePanel}>
        {picker}
      </div>
      <Button
        ref={manageButtonRef}
        type="button"
        variant="outline"
        size="icon"
        className="ui-managed-button"
        aria-label="Manage list"
        title="Manage list"
        aria-expanded={panelOpen}
        disabled={disabled}
        onClick={toggleManage}
      >
        <ListPlus size={16} aria-hidden="true" />
      </Button>
      {panel}
      <ConfirmDeleteDialog
        open={pendingDelete !== null}
        trapFocus
        title={`Delete ${itemType}?`}
        confirmLabel={`Delete ${itemType}`}
        description={
          <>
            <p className="ui-managed-delete-text">This {itemType} will be removed from the list and no longer available to select.</p>
            <div className="ui-managed-delete-name">
              <strong>{pendingDelete ? (pendingDelete.name ?? pendingDelete.label) : ''}</strong>
            </div>
          </>
        }
        onClose={() => setPendingDelete(null)}
        onConfirm={confirmDelete}
      />
    </div>
  );
}
