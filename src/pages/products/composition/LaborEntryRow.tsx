/*
 * Shows one labour entry as a table row and lets it be edited in place. The edit is a draft held
 * as text in local state: while the draft is null the cells read the stored row, otherwise they
 * read and write the draft. One button drives both directions, first copying the row into a draft,
 * later checking the laborer name, comparing the draft with the row and handing the differences to
 * the parent. The row sends nothing itself, so new figures arrive only through its props.
 */
import { useState, type ReactNode } from 'react';
import { laborerNameSchema, type LaborEntry } from '../../../../shared/channels/products';
import { Input } from '../../../components/controls/Input';
import { Select } from '../../../components/select/Select';
import { formatMoney } from '../../../format/displayCurrency';
import { CompositionRowActions } from './CompositionRowActions';
import { decimalOrZero, laborChanges, type LaborChanges, type LaborEdit } from './compositionValues';
import type { Laborer } from './laborerForm';

export interface LaborEntryRowProps {
  row: LaborEntry;
  laborers: readonly Laborer[];
  onUpdate: (id: number, changes: LaborChanges) => void;
  onRemove: (id: number) => void;
}

/**
 * Number inputs work on text, so the figures become strings and missing values get a usable start:
 * hours 1.5 with a null rate gives "1.5" and "0".
 */
function editOf(row: LaborEntry): LaborEdit {
  return { laborer: row.laborer ?? '', laborDesc: row.laborDesc ?? '', hours: String(row.hours ?? 0), rate: String(row.rateByHr ?? 0) };
}

/** One labour entry: shown, or edited in place. */
export function LaborEntryRow({ row, laborers, onUpdate, onRemove }: LaborEntryRowProps) {
  // Null means the row is only shown; there is no separate editing flag to keep in step.
  const [edit, setEdit] = useState<LaborEdit | null>(null);
  const [laborerError, setLaborerError] = useState<string | undefined>(undefined);
  // The row id keeps this id distinct between rows, so aria-describedby points at this row's own
  // message.
  const errorId = `laborer-error-${row.id}`;
  // Taken from the stored row, not the draft, so the badge stays put while another laborer is
  // being chosen. " anna" gives "A", a blank name gives "?".
  const initial = (row.laborer ?? '').trim().charAt(0).toUpperCase() || '?';

  const toggleEdit = () => {
    if (!edit) {
      setEdit(editOf(row));
      setLaborerError(undefined);
      return;
    }
    // A refused name keeps the draft open and shows the first issue's message beside the select;
    // nothing reaches onUpdate.
    const checked = laborerNameSchema.safeParse(edit.laborer);
    if (!checked.success) {
      setLaborerError(checked.error.issues[0]?.message);
      return;
    }
    // Without differences no update is sent, so pressing save on an untouched draft simply closes
    // it.
    const changes = laborChanges(row, edit);
    if (Object.keys(changes).length > 0) onUpdate(row.id, changes);
    setEdit(null);
  };

  // Choosing a laborer also replaces the rate, even one typed by hand, because the draft takes
  // that laborer's own rate. The empty option matches nobody and sets the rate to "0".
  const chooseLaborer = (name: string) => {
    const chosen = laborers.find((laborer) => laborer.name === name);
    setEdit((current) => (current ? { ...current, laborer: name, rate: String(chosen?.rate ?? 0) } : current));
    setLaborerError(undefined);
  };

  // Hours and rate: a number field while editing, the stored figure otherwise.
  const numberCell = (key: 'hours' | 'rate', label: string, step: number, placeholder: string, shown: ReactNode) => (
    <span role="cell" className="composition-number">
      {edit ? (
        <Input
          type="number"
          step={step}
          min={0}
          placeholder={placeholder}
          aria-label={label}
          className="labor-number"
          value={edit[key]}
          onChange={(event) => setEdit({ ...edit, [key]: event.target.value })}
        />
      ) : (
        shown
      )}
    </span>
  );

  // While editing, the cost follows the draft, so 1.5 hours at 20 shows 30 before anything is
  // saved; otherwise the stored cost is shown.
  const cost = edit ? decimalOrZero(edit.hours) * decimalOrZero(edit.rate) : (row.laborCost ?? 0);

  return (
    <div role="row" className="composition-row labor-row">
      <span role="cell" className="labor-cell-laborer">
        <span className="labor-badge" aria-hidden="true">
          {initial}
        </span>
        {edit ? (
          <span className="labor-laborer-field">
            <Select
              aria-label="Laborer"
              aria-required="true"
              value={edit.laborer}
              aria-invalid={laborerError ? true : undefined}
              aria-describedby={laborerError ? errorId : undefined}
              onChange={(event) => chooseLaborer(event.target.value)}
            >
              <option value="">Select laborer…</option>
              {laborers.map((laborer) => (
                <option key={laborer.id} value={laborer.name}>
                  {laborer.name}
                </option>
              ))}
            </Select>
            {laborerError && (
              <span id={errorId} role="alert" className="composition-error">
                {laborerError}
              </span>
            )}
          </span>
        ) : (
          <span className="labor-laborer-name">{row.laborer || '—'}</span>
        )}
      </span>
      <span role="cell" className="labor-cell-description">
        {edit ? (
          <textarea
            className="ui-input labor-description"
            rows={1}
            aria-label="Labor description"
            placeholder="e.g. Wire wrapping + ear wire"
            value={edit.laborDesc}
            onChange={(event) => setEdit({ ...edit, laborDesc: event.target.value })}
          />
        ) : (
          <span className="labor-description-text" title={row.laborDesc ?? undefined}>
            {row.laborDesc || '—'}
          </span>
        )}
      </span>
      {numberCell('hours', 'Labor hours', 0.25, '0', row.hours ?? 0)}
      {numberCell('rate', 'Labor rate per hour', 0.01, '0.00', formatMoney(row.rateByHr ?? 0))}
      <span role="cell" className="composition-number">
        {formatMoney(cost)}
      </span>
      <CompositionRowActions editing={Boolean(edit)} editNoun="labor entry" removeLabel="Remove labor entry" onToggleEdit={toggleEdit} onRemove={() => onRemove(row.id)} />
    </div>
  );
}
