import { Check, Minus } from 'lucide-react';
import { Checkbox as CheckboxPrimitive } from 'radix-ui';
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

/**
 * A tri-state checkbox. A press reports the opposite of `checked` and goes no
 * further, so a clickable row behind the box does nothing.
 */
export function Checkbox({ checked, onCheckedChange, indeterminate = false, disabled, className, ...attributes }: CheckboxProps) {
  const press = () => onCheckedChange?.(!checked);
  return (
    <CheckboxPrimitive.Root
      {...attributes}
      className={classNames('ui-checkbox', className)}
      checked={indeterminate ? 'indeterminate' : checked}
      disabled={disabled}
      onClick={(event) => {
        event.stopPropagation();
        // The caller owns the state; the primitive's own toggle is skipped.
        event.preventDefault();
        press();
      }}
      onKeyDown={(event) => {
        // Enter presses it as it presses a button.
        if (event.key === 'Enter') {
          event.preventDefault();
          event.stopPropagation();
          press();
        }
      }}
    >
      <CheckboxPrimitive.Indicator className="ui-checkbox-indicator">
        {indeterminate ? <Minus size={12} strokeWidth={3} aria-hidden="true" /> : <Check size={12} strokeWidth={3} aria-hidden="true" />}
      </CheckboxPrimitive.Indicator>
    </CheckboxPrimitive.Root>
  );
}
