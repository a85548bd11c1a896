import { Check, Minus } from 'lucide-react';
import { classNames } from './classNames';
import './controls.css';

export interface CheckboxProps {
  checked: boolean;
  onCheckedChange?: (checked: boolean) => void;
  /** Shows a dash and reports "mixed", whatever `checked` says. */
  indeterminate?: boolean;
  disabled?: boolean;
  className?: string;
  'aria-label'?: string;
  id?: string;
  title?: string;
}

type CheckState = 'checked' | 'unchecked' | 'indeterminate';

/**
 * A tri-state checkbox. A press reports the opposite of `checked` and goes no
 * further, so a clickable row behind the box does nothing. A plain button with
 * the checkbox role: tables draw one per row, and a primitive that measures
 * itself and draws again after mounting costs too much there.
 */
export function Checkbox({ checked, onCheckedChange, indeterminate = false, disabled, className, ...attributes }: CheckboxProps) {
  const state: CheckState = indeterminate ? 'indeterminate' : checked ? 'checked' : 'unchecked';
  const press = () => onCheckedChange?.(!checked);
  return (
    <button
      type="button"
      role="checkbox"
      {...attributes}
      aria-checked={indeterminate ? 'mixed' : checked}
      data-state={state}
      data-disabled={disabled ? '' : undefined}
      disabled={disabled}
      className={classNames('ui-checkbox', className)}
      onClick={(event) => {
        event.stopPropagation();
        // The caller owns the state.
        event.preventDefault();
        press();
      }}
      onKeyDown={(event) => {
        // Enter presses it as it presses a button; Space does as a button's own key.
        if (event.key === 'Enter') {
          event.preventDefault();
          event.stopPropagation();
          press();
        }
      }}
    >
      {state !== 'unchecked' && (
        <span data-state={state} className="ui-checkbox-indicator" style={{ pointerEvents: 'none' }}>
          {indeterminate ? <Minus size={12} strokeWidth={3} aria-hidden="true" /> : <Check size={12} strokeWidth={3} aria-hidden="true" />}
        </span>
      )}
    </button>
  );
}
