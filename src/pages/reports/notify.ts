/*
 * Sends each notice to sonner under its own kind; a notice without a description passes no options
 * at all.
 */
import { toast } from 'sonner';

type Notice = (title: string, description?: string) => void;

const show =
  (kind: 'success' | 'warning' | 'error' | 'info'): Notice =>
  (title, description) => {
    toast[kind](title, description === undefined ? undefined : { description });
  };

/** The report builder's toasts. */
export const notify = {
  success: show('success'),
  warning: show('warning'),
  critical: show('error'),
  information: show('info'),
} as const;
