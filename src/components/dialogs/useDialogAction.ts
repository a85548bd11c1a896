import { useRef, useState } from 'react';

/**
 * The confirming action of a dialog that stays open while it runs: one run
 * at a time, a failure's message kept for the dialog to show, and a close
 * that waits for the run to end.
 */
export function useDialogAction(failedMessage: string, onClose: () => void) {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Set at once, so a second press before the next render starts nothing.
  const running = useRef(false);

  const run = async (work: () => unknown) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError(null);
    try {
      await work();
    } catch (failure) {
      setError(failure instanceof Error && failure.message ? failure.message : failedMessage);
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  const close = () => {
    if (!busy) onClose();
  };

  return { busy, error, setError, run, isRunning: () => running.current, close };
}
