/*
 * Wraps the Radix switch in two looks, a pill or a sliding track, with the state held by the
 * caller. A press hands the opposite state to `onChange`; the switch itself moves only when
 * `checked` changes.
 */
import { Switch } from 'radix-ui';
import type { ReactNode } from 'react';
import { classNames } from './classNames';
import './controls.css';

export interface ToggleSwitchProps {
  checked: boolean;
  /**
   * Without it a press has no effect, because `checked` stays as given.
   */
  onChange?: (checked: boolean) => void;
  disabled?: boolean;
  /** The label text. */
  children?: ReactNode;
  className?: string;
  /** A small pill ("button", the default) or a sliding track ("toggle"). */
  appearance?: 'button' | 'toggle';
  'aria-label'?: string;
  id?: string;
  title?: string;
}

/** An on/off switch; a press reports the opposite state. */
export function ToggleSwitch({ checked, onChange, disabled, children, className, appearance = 'button', ...attributes }: ToggleSwitchProps) {
  // In the track look the label gets its span unless `children` is null or undefined.
  return (
    <Switch.Root
      {...attributes}
      type="button"
      className={classNames('ui-toggle-switch', className)}
      data-appearance={appearance}
      checked={checked}
      disabled={disabled}
      onCheckedChange={(next) => onChange?.(next)}
    >
      {appearance === 'toggle' ? (
        <>
          <span className="ui-toggle-switch-track">
            <Switch.Thumb className="ui-toggle-switch-knob" />
          </span>
          {children != null && <span className="ui-toggle-switch-label">{children}</span>}
        </>
      ) : (
        children
      )}
    </Switch.Root>
  );
}
