/**
 * The account reset: every table emptied and the id counters cleared in one
 * transaction, then the managed folders removed. The folders go through the
 * same journalled replacement as a restore (with nothing staged), so a
 * reset cut short is finished at the next start.
 */
import type { SqliteConnection } from '../../db/connection';
import { clearIdSequences, deleteAllRows } from '../../db/tableRows';
import { wipeOrder } from './backupFormat';
import {
  beginFolderReplacement,
  completeAfterCommit,
  discardFolderReplacement,
  markFolderReplacementCommitted,
  sealFolderReplacement,
} from './folderReplacement';

export const resetConfirmationText = 'RESET';
export const resetMismatchMessage = 'Reset confirmation did not match.';

export function resetAccountData(connection: SqliteConnection, userDataFolder: string): void {
  const replacement = beginFolderReplacement(connection, userDataFolder);
  try {
    sealFolderReplacement(replacement);
    connection.transaction(() => {
      for (const table of wipeOrder) deleteAllRows(connection, table);
      clearIdSequences(connection);
      markFolderReplacementCommitted(connection, replacement);
    })();
  } catch (error) {
    discardFolderReplacement(userDataFolder);
    throw error;
  }
  // Nothing was staged: completing moves every managed folder aside and deletes it.
  completeAfterCommit(userDataFolder, 'The data was reset');
}
