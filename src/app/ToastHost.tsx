/*
 * Wraps sonner's Toaster with the application's icons, class names and default settings.
 */
import { CircleCheck, CircleX, Info, TriangleExclamationPoint, X } from 'lucide-react';
import { Toaster, type ToasterProps } from 'sonner';
import './toastHost.css';

export interface ToastHostProps extends Omit<ToasterProps, 'theme'> {
  theme?: 'dark' | 'light';
}

const icons = {
  success: <CircleCheck size={16} aria-hidden="true" />,
  warning: <TriangleExclamationPoint size={16} aria-hidden="true" />,
  error: <CircleX size={16} aria-hidden="true" />,
  info: <Info size={16} aria-hidden="true" />,
  close: <X size={12} aria-hidden="true" />,
};

/** The toast area: bottom right, three at most, each with its own close button. */
export function ToastHost({ theme = 'dark', toastOptions, className, ...settings }: ToastHostProps) {
  // Spread order decides who wins: a caller's settings replace the position, count, expand, close
  // button and icon defaults above them, but not the theme and className below. In classNames a
  // caller's entry replaces the one with the same key, so { toast: 'x' } drops 'ambrel-toast' and
  // keeps the title class.
  return (
    <Toaster
      position="bottom-right"
      visibleToasts={3}
      expand={false}
      closeButton
      icons={icons}
      {...settings}
      theme={theme}
      className={className ? `ambrel-toaster ${className}` : 'ambrel-toaster'}
      toastOptions={{
        ...toastOptions,
        closeButtonAriaLabel: 'Dismiss notification',
        classNames: { toast: 'ambrel-toast', title: 'ambrel-toast-title', description: 'ambrel-toast-description', ...toastOptions?.classNames },
      }}
    />
  );
}
