/*
 * Shows a number field with a button on either side and passes each edit through clampQuantity
 * before the parent hears of it. Button clicks and typed text share the same bounds, so the parent
 * receives only values within min and max as clampQuantity applies them. The value itself stays
 * with the parent.
 */
import { Minus, Plus } from 'lucide-react';
import type { MouseEvent } from 'react';
import { Button } from '../../components/controls/Button';
import { classNames } from '../../components/controls/classNames';
import { Input } from '../../components/controls/Input';
import { clampQuantity, parseQuantityText } from './quantityClamp';

export interface QuantityStepperProps {
  value: number;
  onChange: (value: number) => void;
  min?: number;
  max?: number;
  step?: number;
  integerOnly?: boolean;
  disabled?: boolean;
  className?: string;
  'aria-label'?: string;
}

/**
 * Stops clicks on the stepper from reaching click handlers of surrounding elements, such as a
 * clickable row.
 */
const keepInside = (event: MouseEvent) => event.stopPropagation();

/** A number field between "Decrease" and "Increase"; every edit reports its value made acceptable at once. */
export function QuantityStepper({ value, onChange, min = 1, max, step = 1, integerOnly = false, disabled = false, className, 'aria-label': ariaLabel }: QuantityStepperProps) {
  const bounds = { min, max, integerOnly };
  // Clamping matters when a step overshoots: with min 1, value 3 and step 5, Decrease computes -2
  // and reports 1.
  const send = (candidate: number) => onChange(clampQuantity(candidate, bounds));
  return (
    <div className={classNames('bom-stepper', className)} onClick={keepInside}>
      <Button type="button" variant="ghost" size="icon" className="bom-stepper-button" aria-label="Decrease" disabled={disabled || value <= min} onClick={() => send(value - step)}>
        <Minus size={14} aria-hidden="true" />
      </Button>
      <Input
        type="number"
        className="bom-stepper-field"
        aria-label={ariaLabel}
        value={value}
        min={min}
        max={max}
        step={integerOnly ? 1 : step}
        disabled={disabled}
        onChange={(event) => {
          // Emptied text parses to NaN, which clamps to min, so clearing the field reports min at
          // once rather than nothing.
          const next = clampQuantity(parseQuantityText(event.target.value), bounds);
          // The field always shows the value it reported, also when the parent's value stays the same.
          event.target.value = String(next);
          onChange(next);
        }}
      />
      <Button
        type="button"
        variant="ghost"
        size="icon"
        className="bom-stepper-button"
        aria-label="Increase"
        disabled={disabled || (max !== undefined && value >= max)}
        onClick={() => send(value + step)}
      >
        <Plus size={14} aria-hidden="true" />
      </Button>
    </div>
  );
}
