import type { ElementType, HTMLAttributes, LabelHTMLAttributes, ReactNode } from 'react';
import { classNames } from './classNames';
import './controls.css';

export interface FieldLabelProps extends LabelHTMLAttributes<HTMLElement> {
  /** The element to render: a label by default, or e.g. "span" inside another label. */
  as?: ElementType;
  required?: boolean;
  children?: ReactNode;
}

/** The small upper-case label above a field, with a star when the field is required. */
export function FieldLabel({ as: Element = 'label', required, className, children, ...attributes }: FieldLabelProps) {
  return (
    <Element className={classNames('ui-field-label', className)} {...(attributes as HTMLAttributes<HTMLElement>)}>
      {children}
      {required && (
        <span className="ui-field-label-required" aria-hidden="true">
          *
        </span>
      )}
    </Element>
  );
}

export interface LabeledFieldProps {
  label: ReactNode;
  required?: boolean;
  children: ReactNode;
}

/** A label around its control, so pressing the label text focuses or presses the control. */
export function LabeledField({ label, required = false, children }: LabeledFieldProps) {
  return (
    <label className="ui-labeled-field">
      <FieldLabel as="span" required={required}>
        {label}
      </FieldLabel>
      {children}
    </label>
  );
}
