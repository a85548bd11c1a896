/*
 * Collects one labor entry in a modal and passes it to the parent through onSubmit. The fields are
 * held as text while the user types and become numbers for the cost preview and on submit. A
 * submit first checks the laborer, then locks the dialog until the parent's promise settles.
 * Closing after a successful submit is left to the parent, as the dialog does not call onClose
 * itself then.
 */
import { useRef, useState } from 'react';
import { laborerNameSchema } from '../../../../shared/channels/products';
import { Button } from '../../../components/controls/Button';
import { LabeledField } from '../../../components/controls/FieldLabel';
import { Input } from '../../../components/controls/Input';
import { Modal, ModalBody, ModalFooter, ModalHeader } from '../../../components/dialogs/Modal';
import { Select } from '../../../components/select/Select';
import { formatMoney } from '../../../format/displayCurrency';
import { decimalOrZero } from './compositionValues';
import type { Laborer } from './laborerForm';

/**
 * The laborer is carried by name, not by id, and laborDesc is left out altogether when nothing was
 * typed.
 */
export interface NewLaborEntry {
  laborer: string;
  laborDesc?: string;
  hours: number;
  rateByHr: number;
}

export interface AddLaborDialogProps {
  laborers: readonly Laborer[];
  onClose: () => void;
  /** Records the entry; the dialog waits for it and takes no second press meanwhile. */
  onSubmit: (entry: NewLaborEntry) => Promise<void> | void;
}

/** Records one labour entry: a laborer, what was done, hours and an hourly rate. */
export function AddLaborDialog({ laborers, onClose, onSubmit }: AddLaborDialogProps) {
  const [laborer, setLaborer] = useState('');
  const [description, setDescription] = useState('');
  // Kept as text so that an empty or half-typed number can stand in the field.
  const [hours, setHours] = useState('');
  const [rate, setRate] = useState('');
  const [laborerError, setLaborerError] = useState<string | undefined>(undefined);
  const [submitting, setSubmitting] = useState(false);
  // Changes at once, unlike the state above, which a second click before the next render would
  // still read as false. The state is there to disable the buttons and the ways of closing.
  const submittingRef = useRef(false);

  // Picking a laborer replaces whatever rate was in the field, so a custom rate has to be typed
  // after the choice. The blank option matches nobody and sets the rate to "0".
  const chooseLaborer = (name: string) => {
    setLaborer(name);
    const chosen = laborers.find((entry) => entry.name === name);
    setRate(String(chosen?.rate ?? 0));
    setLaborerError(undefined);
  };

  const submit = async () => {
    if (submittingRef.current) return;
    // The entry uses the schema's output, checked.data, and not the raw selection.
    const checked = laborerNameSchema.safeParse(laborer);
    if (!checked.success) {
      // Returns before the lock is taken, so the user can correct the choice and press again. The
      // message goes away on the next choice.
      setLaborerError(checked.error.issues[0]?.message);
      return;
    }
    submittingRef.current = true;
    setSubmitting(true);
    try {
      // Hours and rate pass through the same conversion as the computed cost, so the preview
      // matches what is sent: 1.5 hours at 20 shows 30 and submits 1.5 and 20.
      await onSubmit({
        laborer: checked.data,
        ...(description !== '' ? { laborDesc: description } : {}),
        hours: decimalOrZero(hours),
        rateByHr: decimalOrZero(rate),
      });
    } finally {
      // Runs after failure as well as success, so a failed submit leaves the dialog usable with
      // its fields still filled in.
      submittingRef.current = false;
      setSubmitting(false);
    }
  };

  // While submitting, the backdrop, Escape, the header's close handler and Cancel are all switched
  // off, so the dialog stays up until the parent has answered.
  return (
    <Modal open onClose={onClose} ariaLabel="Add labor" size="md" disableBackdropClose={submitting} disableEscapeClose={submitting}>
      <ModalHeader onClose={submitting ? undefined : onClose}>Add labor</ModalHeader>
      <ModalBody>
        <div className="add-labor-form">
          <div className="add-labor-field">
            <LabeledField label="Laborer" required>
              <Select
                aria-label="Laborer"
                value={laborer}
                aria-invalid={laborerError ? true : undefined}
                aria-describedby={laborerError ? 'add-labor-laborer-error' : undefined}
                onChange={(event) => chooseLaborer(event.target.value)}
              >
                <option value="">Select laborer…</option>
                {laborers.map((entry) => (
                  <option key={entry.id} value={entry.name} data-suffix={`${formatMoney(entry.rate ?? 0)} / hr`}>
                    {entry.name}
                  </option>
                ))}
              </Select>
            </LabeledField>
            {laborerError && (
              <p id="add-labor-laborer-error" role="alert" className="composition-error">
                {laborerError}
              </p>
            )}
          </div>
          <LabeledField label="Description">
            <Input value={description} placeholder="e.g. Wire wrapping + ear wire" onChange={(event) => setDescription(event.target.value)} />
          </LabeledField>
          <div className="add-labor-numbers">
            <LabeledField label="Hours">
              <Input type="number" step={0.25} min={0} placeholder="0" value={hours} onChange={(event) => setHours(event.target.value)} />
            </LabeledField>
            <LabeledField label="Rate / hour">
              <Input type="number" step={0.01} min={0} placeholder="0.00" value={rate} onChange={(event) => setRate(event.target.value)} />
            </LabeledField>
          </div>
          <div className="add-labor-cost">
            <span>Computed cost</span>
            <strong>{formatMoney(decimalOrZero(hours) * decimalOrZero(rate))}</strong>
          </div>
        </div>
      </ModalBody>
      <ModalFooter>
        <Button type="button" variant="outline" onClick={onClose} disabled={submitting}>
          Cancel
        </Button>
        <Button type="button" onClick={() => void submit()} disabled={submitting}>
          Add labor
        </Button>
      </ModalFooter>
    </Modal>
  );
}
