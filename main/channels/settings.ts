/*
 * Registers the settings channels: reading and updating the settings row, keeping the report logo,
 * and backing up, restoring and resetting the whole data set. Handlers that touch the settings row
 * or logo build a repository for the request, and withReportLogoUrl adds the media URL to the rows
 * they answer. Backup and restore take their folders from dialogs run in the main process.
 * settings:selectRestoreFolder remembers its pick in a module variable, and settings:restore
 * accepts only that same folder and kind of source, so the two must be called in that order.
 */
import type { AppSettings } from '../../shared/channels/settings';
import { mediaUrl } from '../../shared/media';
import type { TablePreferences } from '../../shared/tablePreferences';
import { getDb, openDatabase } from '../db';
import { createSettingsRepository, type SettingsRow, type SettingsPatch } from '../db/settingsStore';
import { handleChannel } from '../ipc/registerChannel';
import { runWholeDataWork } from '../ipc/requestGuard';
import { resetAccountData, resetConfirmationText, resetMismatchMessage } from '../services/backup/resetAccount';
import { drainPartPriceRefreshes } from '../services/parts/partPriceRefreshes';
import { removeReportLogo, setReportLogo, type ReportLogoRecord } from '../services/settings/reportLogo';
import { app } from '../shell/app';
import { dialogs, type FolderDialogOptions, type FolderDialogResult } from '../shell/dialogs';

/** The record as the channels answer it: the row and the logo's media URL. */
export function withReportLogoUrl(row: SettingsRow): AppSettings {
  return {
    ...row,
    indexTablePreferences: row.indexTablePreferences as TablePreferences,
    reportLogoUrl: mediaUrl(row.reportLogoPath),
  };
}

/**
 * Built anew for each request, so the repository works on the connection getDb returns at that
 * moment. storeLogo writes path and size in one call and hands the logo service the record in the
 * form the channels answer.
 */
function settingsOfRequest() {
  const repository = createSettingsRepository(getDb());
  const logoRecord: ReportLogoRecord<AppSettings> = {
    storeLogo: (reportLogoPath, size) => withReportLogoUrl(repository.setReportLogoPath(reportLogoPath, size)),
  };
  return { repository, logoRecord, userData: app.getPath('userData') };
}

export const backupFolderDialog: FolderDialogOptions = { title: 'Choose where to save the Ambrel backup', canCreateFolder: true };

/** The pick-folder dialog of a restore; "wexlo" picks the older product's backup. */
export function restoreFolderDialog(source: string): FolderDialogOptions {
  return { title: source === 'wexlo' ? 'Select Wexlo backup folder' : 'Select Ambrel backup folder', canCreateFolder: false };
}

export const unpickedRestoreFolderMessage = 'Choose the backup folder again: Ambrel restores only a folder picked in its own folder dialog.';

/**
 * A cancelled dialog and one that answers an empty list both give null, so callers test a single
 * value.
 */
function chosenFolder(result: FolderDialogResult): string | null {
  return result.canceled ? null : (result.filePaths[0] ?? null);
}

/**
 * The folder the last restore dialog answered: a restore reads no folder the
 * user did not pick in the main process's own dialog, whatever a page sends.
 */
let pickedRestoreFolder: { legacy: boolean; folderPath: string } | null = null;

/**
 * Compares the path as an exact string: a pick of /a/b does not cover /a/b/. although both name
 * one folder. The source counts only as wexlo or not, so a folder picked for one kind of backup
 * cannot be restored as the other.
 */
function requirePickedRestoreFolder(source: string, folderPath: string): void {
  const picked = pickedRestoreFolder;
  if (!picked || picked.folderPath !== folderPath || picked.legacy !== (source === 'wexlo')) {
    throw new Error(unpickedRestoreFolderMessage);
  }
}

export function registerSettingsHandlers(): void {
  handleChannel('settings:get', () => withReportLogoUrl(createSettingsRepository(getDb()).get()));

  handleChannel('settings:update', (changes) => {
    const { repository } = settingsOfRequest();
    return withReportLogoUrl(repository.update(changes as SettingsPatch));
  });

  handleChannel('settings:setReportLogo', (upload) => {
    const { logoRecord, userData } = settingsOfRequest();
    return setReportLogo(logoRecord, userData, upload);
  });

  handleChannel('settings:removeReportLogo', () => {
    const { logoRecord, userData } = settingsOfRequest();
    return removeReportLogo(logoRecord, userData);
  });

  handleChannel('settings:saveReportLogo', ({ reportLogoSize, logo }) => {
    const { repository, logoRecord, userData } = settingsOfRequest();
    // null removes the logo, a value replaces it, and undefined leaves it alone and stores only
    // the size. The null test comes first because the truthiness test after it cannot tell null
    // from undefined.
    if (logo === null) return removeReportLogo(logoRecord, userData, reportLogoSize);
    if (logo) return setReportLogo(logoRecord, userData, logo, reportLogoSize);
    return withReportLogoUrl(repository.update({ reportLogoSize }));
  });

  handleChannel('settings:backup', async ({ format }) => {
    // Awaited outside runWholeDataWork, so other changes go on while the user is still choosing a
    // folder.
    const parentFolder = chosenFolder(await dialogs().showFolderDialog(backupFolderDialog));
    if (!parentFolder) return null;
    return runWholeDataWork(async () => {
      // Stored product costs must be current before any table is read.
      await drainPartPriceRefreshes(getDb());
      // Workbook and zip code loads on first use, not at start.
      const { createBackup } = await import('../services/backup/createBackup');
      return createBackup(openDatabase(), parentFolder, format, app.getPath('userData'));
    });
  });

  handleChannel('settings:selectRestoreFolder', async ({ source }) => {
    const folderPath = chosenFolder(await dialogs().showFolderDialog(restoreFolderDialog(source)));
    // A cancelled dialog leaves an earlier pick in force: after picking /a and then cancelling, /a
    // can still be restored.
    if (folderPath) pickedRestoreFolder = { legacy: source === 'wexlo', folderPath };
    return folderPath;
  });

  handleChannel('settings:restore', async ({ source, folderPath }) => {
    requirePickedRestoreFolder(source, folderPath);
    const result =
      source === 'wexlo'
        ? await (await import('../services/import/importLegacyBackup')).importLegacyBackup(openDatabase(), folderPath, app.getPath('userData'))
        : await (await import('../services/backup/restoreBackup')).restoreBackup(openDatabase(), folderPath, app.getPath('userData'));
    // Reached only when the restore succeeded. A pick serves one successful restore, while a
    // failed one keeps it and can be tried again without a new dialog.
    pickedRestoreFolder = null;
    return result;
  });

  handleChannel('settings:resetAccount', ({ confirmation }) => {
    // Compared without trimming or changing case, and before any data is touched.
    if (confirmation !== resetConfirmationText) throw new Error(resetMismatchMessage);
    resetAccountData(openDatabase(), app.getPath('userData'));
    return true as const;
  });
}
