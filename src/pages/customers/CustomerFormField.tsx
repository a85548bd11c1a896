import { cloneElement, isValidElement, type ReactElement, type ReactNode } from 'react';
import { classNames } from '../../components/controls/classNames';
import { fieldErrorAttributes, LabeledFormField } from '../../editorForm/LabeledFormField';
import type { CustomerFormField as FieldName } from './customerForm';

export interface CustomerFormFieldProps {
  field?: FieldName;
  label: ReactNode;
  error?: string;
  required?: boolean;
  children: ReactNode;
}

/** The id of a field's control; the page focuses it after a failed check. */
export const customerControlId = (field: FieldName) => `customer-${field}`;

/** A labelled field of the customer form; its single control gets the field's id and is tied to its message. */
export function CustomerFormField({ field, label, error, required = false, children }: CustomerFormFieldProps) {
  if (!field || !isValidElement(children)) {
    return (
      <LabeledFormField label={label} required={required}>
        {children}
      </LabeledFormField>
    );
  }
  const id = customerControlId(field);
  return (
    <LabeledFormField label={label} htmlFor={id} required={required} error={error}>
      {cloneElement(children as ReactElement<Record<string, unknown>>, { id, ...fieldErrorAttributes(id, error) })}
    </LabeledFormField>
  );
}

/** A small rounded label in a tone. */
export function StatusPill({ label, toneClassName }: { label: string; toneClassName?: string }) {
  return <span className={classNames('editor-pill', toneClassName)}>{label}</span>;
}
