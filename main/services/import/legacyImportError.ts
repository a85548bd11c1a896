/** The one error of the legacy import; its name is the code the settings screen receives. */
export class LegacyImportError extends Error {
  override name = 'WEXLO_IMPORT_ERROR';
}

export const noDataDirectoryMessage =
  'The selected folder does not contain a Wexlo Data directory. Select the main Wexlo backup folder\u2014the folder that contains Data and, when available, Images.';

export const incompleteBackupMessage = (file: string) =>
  `The selected folder is not a complete Wexlo backup because ${file} is missing. Select the folder that contains the Wexlo Data directory, or create a new Wexlo backup and try again.`;

export const unexpectedColumnsMessage = (file: string, columns: readonly string[]) =>
  `${file} does not contain the expected Wexlo columns (${columns.join(', ')}).`;

export const unreadableWorkbookMessage = (file: string) =>
  `Ambrel could not read ${file}. The workbook may be damaged, incomplete, password-protected, or open in another application. Close the file and try again; if the problem continues, create a new Wexlo backup. Your existing Ambrel data was not replaced.`;

/** A workbook that is a link or a special file: only plain files of the chosen folder are read. */
export const notPlainWorkbookMessage = (file: string) =>
  `${file} is not a plain file (it may be a link to a file elsewhere), so Ambrel did not read it. Copy the real workbook into the Wexlo Data folder and try again. Your existing Ambrel data was not replaced.`;

export function unexpectedImportErrorMessage(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  return `Ambrel encountered an unexpected error while importing the Wexlo backup, so the database replacement was rolled back and your existing Ambrel data was not replaced. Error: ${message}`;
}
