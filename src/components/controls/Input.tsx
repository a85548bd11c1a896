import { forwardRef, type InputHTMLAttributes } from 'react';
import { DatePicker, type DatePickerProps } from './DatePicker';
import { inputClassName } from './inputClassName';

export type InputProps = InputHTMLAttributes<HTMLInputElement>;

/** A text field in the common look; asked for type "date" it is the date picker. */
export const Input = forwardRef<HTMLInputElement, InputProps>(function Input({ type, className, ...attributes }, ref) {
  if (type === 'date') return <DatePicker ref={ref} className={className} {...(attributes as DatePickerProps)} />;
  return <input ref={ref} type={type} className={inputClassName(className)} {...attributes} />;
});
Input.displayName = 'Input';
