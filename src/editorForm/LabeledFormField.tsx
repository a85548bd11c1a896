import type { InputHTMLAttributes, ReactNode } from 'react';
import { FieldLabel } from '../components/controls/FieldLabel';
import { Input } from '../components/controls/Input';
import './editorForm.css';

export interface LabeledFormFieldProps {
  label: ReactNode;
  /** The id of the control the label names; the error line's id is made from it. Without it the label is a caption. */
  htmlFor?: string;
  required?: boolean;
  error?: string | null;
  children: ReactNode;
}

/** A field block: its label, the control, and the field's message under it. */
export function LabeledFormField({ label, htmlFor, required = false, error, children }: LabeledFormFieldProps) {
  return (
    <div className="editor-field">
      <FieldLabel as={htmlFor === undefined ? 'span' : 'label'} htmlFor={htmlFor} required={required}>
        {label}
      </FieldLabel>
      {children}
      {error && (
        <p id={htmlFor === undefined ? undefined : `${htmlFor}-error`} className="editor-field-error">
          {error}
        </p>
      )}
    </div>
  );
}

/** The attributes that tie a control to its field's message. */
export function fieldErrorAttributes(id: string, error: string | null | undefined) {
  return error ? { 'aria-invalid': true as const, 'aria-describedby': `${id}-error` } : {};
}

export interface TextFormFieldProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'id' | 'value' | 'onChange' | 'required'> {
  id: string;
  label: ReactNode;
  required?: boolean;
  error?: string | null;
  value: string;
  onValueChange: (text: string) => void;
}

/** A labelled one-line text field with its message. */
export function TextFormField({ id, label, required, error, value, onValueChange, ...attributes }: TextFormFieldProps) {
  return (
    <LabeledFormField label={label} htmlFor={id} required={required} error={error}>
      <Input {...attributes} id={id} value={value} onChange={(event) => onValueChange(event.target.value)} {...fieldErrorAttributes(id, error)} />
    </LabeledFormField>
  );
}
