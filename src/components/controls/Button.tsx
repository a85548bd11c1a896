import { forwardRef, type ButtonHTMLAttributes } from 'react';
import { classNames } from './classNames';
import './controls.css';

export type ButtonVariant = 'default' | 'outline' | 'ghost' | 'destructive' | 'secondary';
export type ButtonSize = 'default' | 'sm' | 'lg' | 'icon';

export interface ButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  variant?: ButtonVariant;
  size?: ButtonSize;
}

/**
 * A native button in one of the looks. The type is left to the caller: with
 * none, a button inside a form submits it, as a native button does.
 */
export const Button = forwardRef<HTMLButtonElement, ButtonProps>(function Button(
  { variant = 'default', size = 'default', className, ...attributes },
  ref,
) {
  return <button ref={ref} className={classNames('ui-button', className)} data-variant={variant} data-size={size} {...attributes} />;
});
Button.displayName = 'Button';
