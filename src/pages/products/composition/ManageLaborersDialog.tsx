/*
 * Runs a small set of views inside one modal: the laborer list, the add or edit form, the question
 * of where a new rate applies, and the delete question. The view is derived from state, not
 * stored, so moving between views means setting or clearing the selected laborer and the flags.
 * Saving first asks laborerSaveStep what to do, and only then calls the parent's callbacks. Those
 * callbacks report failure through their answer, which decides whether the dialog returns to the
 * list or stays where it is with a message.
 */
import { ArrowRight, Pencil, Trash, type LucideIcon } from 'lucide-react';
import { useState } from 'react';
import { Button } from '../../../components/controls/Button';
import { LabeledField } from '../../../components/controls/FieldLabel';
import { Input } from '../../../components/controls/Input';
import { Modal, ModalBody, ModalFooter, ModalHeader } from '../../../components/dialogs/Modal';
import { formatMoney } from '../../../format/displayCurrency';
import { laborerSaveStep, type Laborer } from './laborerForm';

/**
 * The list is owned by the parent: the dialog never changes it and shows an added, edited or
 * deleted laborer once the prop changes.
 */
export interface ManageLaborersDialogProps {
  laborers: readonly Laborer[];
  onClose: () => void;
  /** Answers an item on success, none on failure. */
  onAdd: (name: string, rate: number) => Promise<unknown>;
  /**
   * The old name identifies the laborer to change, since the new name may differ from it. A falsy
   * answer counts as a failure.
   */
  onEdit: (oldName: string, newName: string, rate: number, updateExistingRates: boolean) => Promise<unknown>;
  /**
   * False keeps the delete question open with an error message.
   */
  onDelete: (name: string) => Promise<boolean>;
}

/** A laborer row's icon button, named for what it does to whom. */
function RowIconButton({ label, icon: Icon, onClick }: { label: string; icon: LucideIcon; onClick: () => void }) {
  return (
    <Button type="button" variant="ghost" size="icon" aria-label={label} title={label} onClick={onClick}>
      <Icon size={15} aria-hidden="true" />
    </Button>
  );
}

const rateText = (laborer: Laborer) => `${formatMoney(laborer.rate ?? 0)} / hour`;

/** The laborers with their hourly rates: add, rename or re-rate, delete. */
export function ManageLaborersDialog({ laborers, onClose, onAdd, onEdit, onDelete }: ManageLaborersDialogProps) {
  // Holds the laborer as it was when the form opened. Its name is the key for onEdit and its rate
  // is shown as the current rate in the rate question, so typing must not alter it.
  const [editing, setEditing] = useState<Laborer | undefined>(undefined);
  const [adding, setAdding] = useState(false);
  const [toDelete, setToDelete] = useState<Laborer | undefined>(undefined);
  // Counts only together with an edited laborer; it is set when laborerSaveStep asks where the new
  // rate should apply.
  const [rateChoice, setRateChoice] = useState(false);
  const [nameText, setNameText] = useState('');
  const [rateInput, setRateInput] = useState('');
  // Shared by saving and deleting. While true, the dialog cannot be closed and the buttons that
  // would start another request or leave the view are disabled.
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);

  // The order settles which view wins when several states are set: delete comes first, then the
  // rate question, then the form. During a rate change both editing and rateChoice are set, which
  // gives "rate"; clearing rateChoice alone falls back to "form" with the typed text intact.
  const view = toDelete ? 'delete' : rateChoice && editing ? 'rate' : editing || adding ? 'form' : 'list';
  const title = view === 'delete' ? 'Delete laborer?' : view === 'rate' ? 'Update hourly rate' : adding ? 'Add laborer' : 'Manage Laborer';

  // Ignored during a request, so the dialog is still there to show how it ended.
  const close = () => {
    if (!saving) onClose();
  };

  // Resets the form but not the error: save has already cleared it before a successful call, and
  // the Cancel button clears it itself.
  const backToList = () => {
    setEditing(undefined);
    setAdding(false);
    setRateChoice(false);
    setNameText('');
    setRateInput('');
  };

  const startAdd = () => {
    setNameText('');
    setRateInput('');
    setError(undefined);
    setAdding(true);
  };

  // Fills the form from the laborer, with a missing rate becoming "0". The error is cleared so
  // that a message from an earlier action does not appear over this form.
  const startEdit = (laborer: Laborer) => {
    setNameText(laborer.name);
    setRateInput(String(laborer.rate ?? 0));
    setError(undefined);
    setEditing(laborer);
  };

  const startDelete = (laborer: Laborer) => {
    setError(undefined);
    setToDelete(laborer);
  };

  // Leaving the form or the delete question back to the list drops its message.
  const cancelButton = (leave: () => void) => (
    <Button
      type="button"
      variant="outline"
      disabled={saving}
      onClick={() => {
        // The passed function decides what is left: the form resets all its fields, the delete
        // question only clears toDelete.
        leave();
        setError(undefined);
      }}
    >
      Cancel
    </Button>
  );

  // A rate change can pass through here twice. The form calls it with false, and if the step is
  // "askRate" only the view changes; the buttons of the rate question then call it again with the
  // user's choice. When no question is needed, the false from the form goes to onEdit as it is.
  // For a new laborer the argument is unused.
  const save = async (updateExistingRates: boolean) => {
    if (!editing && !adding) return;
    const step = laborerSaveStep({ nameText, rateText: rateInput, laborers, editing, rateChoiceOpen: rateChoice });
    // The message appears above the current view and the typed text stays, so the user can correct
    // it.
    if (step.kind === 'error') {
      setError(step.message);
      return;
    }
    if (step.kind === 'askRate') {
      setRateChoice(true);
      return;
    }
    // Set only once the local checks have passed, so a refused input or the rate question never
    // disables the form.
    setSaving(true);
    setError(undefined);
    const verb = adding ? 'add' : 'save';
    try {
      const answer = editing ? await onEdit(editing.name, step.name, step.rate, updateExistingRates) : await onAdd(step.name, step.rate);
      // Going back to the list clears the typed text, so it happens only on success; after a
      // failure the same view stays open for another try.
      if (answer) backToList();
      else setError(`Could not ${verb} this laborer. Please try again.`);
    } catch {
      // A rejected promise gets the same message as an empty answer, so callers may signal failure
      // either way.
      setError(`Could not ${verb} this laborer. Please try again.`);
    } finally {
      // Runs after success and failure alike; without it a failed request would leave the dialog
      // locked.
      setSaving(false);
    }
  };

  // Clearing toDelete is what returns to the list. After a failure it stays set, so the question
  // remains on screen and can be confirmed again.
  const confirmDelete = async () => {
    if (!toDelete) return;
    setSaving(true);
    setError(undefined);
    try {
      if (await onDelete(toDelete.name)) setToDelete(undefined);
      else setError('Could not delete this labourer. Please try again.');
    } catch {
      setError('Could not delete this labourer. Please try again.');
    } finally {
      setSaving(false);
    }
  };

  // Used only for display in the rate question, where "22.5" is formatted as 22.5; the rate that
  // gets saved comes from laborerSaveStep.
  const newRate = Number(rateInput);

  // Body and footer both switch on the same view value, so a new view needs a branch in each. The
  // save and delete handlers catch their own errors, which is why their promises can be dropped
  // with void.
  return (
    <Modal open onClose={close} ariaLabel="Manage Laborer" size="lg">
      <ModalHeader onClose={close}>{title}</ModalHeader>
      <ModalBody>
        {error && (
          <p role="alert" className="composition-error laborers-error">
            {error}
          </p>
        )}
        {view === 'list' &&
          (laborers.length === 0 ? (
            <p className="composition-muted">No laborers yet. Add one to get started.</p>
          ) : (
            <ul className="laborers-list">
              {laborers.map((laborer) => (
                <li key={laborer.id} className="laborers-row">
                  <span className="laborers-row-text">
                    <span className="laborers-row-name">{laborer.name}</span>
                    <span className="composition-muted">{rateText(laborer)}</span>
                  </span>
                  <RowIconButton label={`Edit ${laborer.name}`} icon={Pencil} onClick={() => startEdit(laborer)} />
                  <RowIconButton label={`Delete ${laborer.name}`} icon={Trash} onClick={() => startDelete(laborer)} />
                </li>
              ))}
            </ul>
          ))}
        {view === 'form' && (
          <div className="laborers-form">
            <LabeledField label="Name" required>
              <Input aria-label="Name" value={nameText} autoFocus disabled={saving} onChange={(event) => setNameText(event.target.value)} />
            </LabeledField>
            <LabeledField label="Hourly rate" required>
              <Input
                aria-label="Hourly rate"
                type="number"
                min={0}
                step={0.01}
                value={rateInput}
                disabled={saving}
                onChange={(event) => setRateInput(event.target.value)}
              />
            </LabeledField>
            {adding && <p className="composition-muted">Existing entries retain their current rates unless you choose to update them.</p>}
          </div>
        )}
        {view === 'rate' && editing && (
          <div className="laborers-rate-choice">
            <div className="laborers-card">
              <strong>{nameText.trim()}</strong>
              <div className="laborers-rate-change">
                <span>
                  <span className="composition-muted">Current rate</span> {formatMoney(editing.rate ?? 0)} <span className="composition-muted">per hour</span>
                </span>
                <ArrowRight size={16} aria-hidden="true" />
                <span>
                  <span className="composition-muted">New rate</span> {formatMoney(newRate)} <span className="composition-muted">per hour</span>
                </span>
              </div>
            </div>
            <p>Where should the new rate apply?</p>
            <div className="laborers-choices">
              <button type="button" className="laborers-choice" disabled={saving} onClick={() => void save(true)}>
                <strong>Update all products</strong>
                <span>Apply to existing and future entries for this laborer. Existing product costs will be recalculated.</span>
              </button>
              <button type="button" className="laborers-choice" disabled={saving} onClick={() => void save(false)}>
                <strong>Keep existing rates</strong>
                <span>Apply only to future entries. Existing product costs stay the same.</span>
              </button>
            </div>
            {saving && (
              <p role="status" className="composition-muted">
                Saving changes…
              </p>
            )}
          </div>
        )}
        {view === 'delete' && toDelete && (
          <div className="laborers-delete">
            <div className="laborers-card">
              <strong>{toDelete.name}</strong>
              <span className="composition-muted">{rateText(toDelete)}</span>
            </div>
            <p>Deleting this laborer will:</p>
            <ul>
              <li>Remove them from your laborer list.</li>
              <li>Remove all their labour entries from every product where they were added.</li>
              <li>Recalculate the affected product costs.</li>
            </ul>
            <p>This action cannot be undone.</p>
          </div>
        )}
      </ModalBody>
      <ModalFooter>
        {view === 'list' && (
          <>
            <span />
            <Button type="button" onClick={startAdd}>
              Add laborer
            </Button>
          </>
        )}
        {view === 'form' && (
          <>
            {cancelButton(backToList)}
            <Button type="button" disabled={saving} onClick={() => void save(false)}>
              {adding ? 'Create laborer' : 'Save laborer'}
            </Button>
          </>
        )}
        {view === 'rate' && (
          <>
            <Button type="button" variant="outline" disabled={saving} onClick={() => setRateChoice(false)}>
              Back
            </Button>
            <span />
          </>
        )}
        {view === 'delete' && (
          <>
            {cancelButton(() => setToDelete(undefined))}
            <Button type="button" variant="destructive" disabled={saving} onClick={() => void confirmDelete()}>
              {saving ? 'Deleting…' : 'Delete labourer'}
            </Button>
          </>
        )}
      </ModalFooter>
    </Modal>
  );
}
