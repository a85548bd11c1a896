/*
 * Runs the three long actions of the backup tab and holds their form choices and dialog state.
 * Each action marks the page busy, clears the earlier outcome, sends its request and then reports
 * through the page's notice or error. Busy state and messages belong to the page object passed in,
 * while this hook keeps just what the tab itself needs. After each request the code checks
 * isMounted before touching the screen's state.
 */
import { useCallback, useState } from 'react';
import type { BackupFormat } from '../../../shared/channels/settings';
import { invoke } from '../../api/client';
import { restoreMinimumMs, summarizeImportStats, transferSummaryText, withMinimumDelay } from './transferSummary';
import type { SettingsPageState } from './useSettingsPage';

export type RestoreSource = 'ambrel' | 'wexlo';

/** The word that confirms a reset, typed exactly. */
export const resetConfirmationWord = 'RESET';

export const importDoneMessage = 'Wexlo data import completed. The following records were processed:';
export const resetDoneMessage = 'Account data and stored images were erased. Ambrel is ready for a fresh start.';

/** Backup, restore (with its confirmation and progress) and the reset of all data. */
export function useDataTransfer(page: SettingsPageState) {
  const { setBusyAction, clearOutcome, setPageError, setNotice, reloadAfterRestore, showFreshStart, isMounted } = page;
  const [backupFormat, setBackupFormat] = useState<BackupFormat>('xlsx');
  const [restoreSource, setRestoreSource] = useState<RestoreSource>('ambrel');
  // Set once a folder has been chosen and cleared when the restore answers, so it is still null
  // while the folder is being picked, although the page is already busy.
  const [restoringSource, setRestoringSource] = useState<RestoreSource | null>(null);
  const [confirmDialog, setConfirmDialog] = useState<'restore' | 'reset' | null>(null);
  const [resetText, setResetText] = useState('');

  const runBackup = useCallback(async () => {
    setBusyAction('backup');
    clearOutcome();
    const answer = await invoke('settings:backup', { format: backupFormat });
    if (!isMounted()) return;
    setBusyAction(null);
    if (!answer.success) {
      setPageError(answer.error.message);
      return;
    }
    // No answer: the folder choice was cancelled.
    if (!answer.data) return;
    const message = `${transferSummaryText('Backed up', answer.data)} Saved to ${answer.data.folderPath}`;
    setNotice({ message, tab: 'backup', importSummary: [], restoreNotes: [] });
  }, [backupFormat, setBusyAction, clearOutcome, setPageError, setNotice, isMounted]);

  // Works in two requests: the first asks for a folder, the second restores from it. The
  // confirmation closes before either starts.
  const runRestore = useCallback(async () => {
    setConfirmDialog(null);
    setBusyAction('restore');
    clearOutcome();
    const source = restoreSource;
    const folder = await invoke('settings:selectRestoreFolder', { source });
    if (!isMounted()) return;
    // A failed request and a cancelled choice both end here and release the busy state, but only
    // the failure shows a message.
    if (!folder.success || !folder.data) {
      setBusyAction(null);
      if (!folder.success) setPageError(folder.error.message);
      return;
    }
    setRestoringSource(source);
    // The delay counts from the start of the request: an answer after 1 second is shown at 6, one
    // after 9 seconds at 9. Failures wait as well.
    const answer = await withMinimumDelay(invoke('settings:restore', { source, folderPath: folder.data }), restoreMinimumMs);
    if (!isMounted()) return;
    setRestoringSource(null);
    setBusyAction(null);
    if (!answer.success) {
      setPageError(answer.error.message);
      return;
    }
    const result = answer.data;
    const restoreNotes = result.warnings ?? [];
    if (source === 'wexlo') {
      // The in check narrows the result type. Without statistics the empty list still yields a
      // line for each group, all with zero counts.
      const tableStats = 'tableStats' in result ? result.tableStats : [];
      setNotice({ message: importDoneMessage, tab: 'backup', importSummary: summarizeImportStats(tableStats), restoreNotes });
    } else {
      setNotice({ message: transferSummaryText('Restored', result), tab: 'backup', importSummary: [], restoreNotes });
    }
    await reloadAfterRestore();
  }, [restoreSource, setBusyAction, clearOutcome, setPageError, setNotice, reloadAfterRestore, isMounted]);

  const runReset = useCallback(async () => {
    // The match is exact, so 'reset' or 'RESET ' does nothing and leaves the dialog open.
    if (resetText !== resetConfirmationWord) return;
    setBusyAction('reset');
    clearOutcome();
    const answer = await invoke('settings:resetAccount', { confirmation: resetConfirmationWord });
    // Comes before the mounted check on purpose of order: a reset that succeeded must show the
    // fresh start even if the user has left this screen meanwhile.
    if (answer.success) showFreshStart();
    if (!isMounted()) return;
    setBusyAction(null);
    setConfirmDialog(null);
    // Cleared after a failure too, so another attempt needs the word typed again.
    setResetText('');
    if (answer.success) setNotice({ message: resetDoneMessage, tab: 'backup', importSummary: [], restoreNotes: [] });
    else setPageError(answer.error.message);
  }, [resetText, setBusyAction, clearOutcome, showFreshStart, setNotice, setPageError, isMounted]);

  return {
    backupFormat,
    setBackupFormat,
    restoreSource,
    setRestoreSource,
    restoringSource,
    confirmDialog,
    openRestoreConfirmation: () => setConfirmDialog('restore'),
    openResetConfirmation: () => setConfirmDialog('reset'),
    closeConfirmation: () => setConfirmDialog(null),
    resetText,
    setResetText,
    runBackup,
    runRestore,
    runReset,
  };
}

export type DataTransferState = ReturnType<typeof useDataTransfer>;
