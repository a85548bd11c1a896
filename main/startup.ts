import fs from 'node:fs';
import path from 'node:path';
import {
  closeDatabase,
  createPreUpgradeBackup,
  getDatabasePath,
  getDb,
  getMigrationsFolder,
  openDatabase,
  preUpgradeBackupPath,
  restorePreUpgradeBackup,
  runMigrations,
  type SqliteConnection,
} from './db';
import { prepareListSearches } from './db/listSearch';
import { brandFolder } from './brandAssets';
import { startDatabaseFileCheck } from './databaseFileCheck';
import { registerIpcHandlers } from './channels/registry';
import { resumeFolderReplacement } from './services/backup/folderReplacement';
import { registerMediaProtocol } from './services/images/media';
import { drainPartPriceRefreshes } from './services/parts/partPriceRefreshes';
import { app } from './shell/app';
import { dialogs } from './shell/dialogs';
import { AlreadyRunningError, startPlatform } from './shell/platform';
import { AppWindow } from './shell/windows';
import { createMainWindow, createSplashWindow, readSplashTheme } from './windows';

export const appUserModelId = 'com.ambrel.app';
export const updatesDisabledLine = 'Automatic updates are disabled: no static update feed was configured.';

/** A start-up step failed in a way that has its own box; the sequence ends after it. */
class StartupHandled extends Error {}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function errorTextForm(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function appliedMigrationCount(connection: SqliteConnection): number {
  try {
    return (connection.prepare('SELECT count(*) AS n FROM applied_migrations').get() as { n: number }).n;
  } catch {
    return 0;
  }
}

function closeSplash(splash: AppWindow | null): void {
  if (splash && !splash.isDestroyed()) splash.close();
}

/**
 * Upgrade failure: put the safety copy back only when it holds nothing older
 * than the database did before this start (made now, or migrations were applied);
 * an older copy of the same version would wipe what was entered since.
 */
function failUpgrade(error: unknown, splash: AppWindow | null, databasePath: string, copy: { path: string | undefined; restorable: boolean }): never {
  const message = messageOf(error);
  closeDatabase();
  closeSplash(splash);
  let note = 'Your existing data was not changed.';
  if (copy.path && copy.restorable) {
    try {
      restorePreUpgradeBackup(copy.path, databasePath);
      note = `Your database was restored from ${path.basename(copy.path)}.`;
    } catch (restoreError) {
      console.error('Unable to restore the pre-upgrade database:', restoreError);
      note = `Automatic restore failed. Your safety copy is at ${copy.path}.`;
    }
  }
  console.error('Database upgrade failed:', error);
  dialogs().showErrorBox('Ambrel could not upgrade its database', `${message}\n\n${note}\n\nThe application will now close.`);
  throw new StartupHandled();
}

/** A restore or reset stopped half way has its folders brought in line with the rows the database holds. */
function finishInterruptedFolderReplacement(connection: SqliteConnection): void {
  try {
    resumeFolderReplacement(connection, app.getPath('userData'));
  } catch (error) {
    console.error('Unable to finish replacing the picture and receipt folders:', error);
  }
}

/** The ready sequence: database, splash, safety copy and migrations, queued refreshes, media, channels, main window. */
export async function startApplication(): Promise<void> {
  await startPlatform({ brandFolder: brandFolder() });
  app.setAppUserModelId(appUserModelId);
  // App-mode windows have no menu bar to remove.
  const databasePath = getDatabasePath();
  const fileChecked = startDatabaseFileCheck(databasePath, app.getPath('userData'));
  const connection = openDatabase();
  let splash: AppWindow | null = createSplashWindow(readSplashTheme(connection), app.getVersion());
  try {
    // The scan of the whole file runs beside the browser's launch; nothing writes before it answers.
    await fileChecked;
  } catch (error) {
    closeDatabase();
    closeSplash(splash);
    throw error;
  }
  finishInterruptedFolderReplacement(connection);

  const copy: { path: string | undefined; restorable: boolean } = { path: undefined, restorable: false };
  try {
    const copyExisted = fs.existsSync(preUpgradeBackupPath(databasePath, app.getVersion()));
    copy.path = await createPreUpgradeBackup(connection, databasePath, app.getVersion());
    copy.restorable = !copyExisted;
    const before = appliedMigrationCount(connection);
    try {
      const outcome = runMigrations(getDb(), getMigrationsFolder());
      if (!outcome.success) throw new Error(outcome.error);
    } finally {
      if (appliedMigrationCount(connection) > before) copy.restorable = true;
    }
  } catch (error) {
    failUpgrade(error, splash, databasePath, copy);
  }

  try {
    await drainPartPriceRefreshes(getDb());
  } catch (error) {
    console.error('Unable to resume product price updates:', error);
    closeSplash(splash);
    dialogs().showErrorBox(
      'Ambrel could not finish updating product costs',
      'The pending updates have been saved. Restart the application to try again.',
    );
    throw new StartupHandled();
  }

  registerMediaProtocol();
  registerIpcHandlers();
  // The lists' search texts are read on reader threads while the main window loads, the splash up.
  void prepareListSearches(getDb());
  await createMainWindow(splash);
  splash = null;
  configureUpdates();
}

export function configureUpdates(): void {
  if (app.isPackaged && (process.platform === 'win32' || process.platform === 'darwin')) console.info(updatesDisabledLine);
}

/** The catch-all failure path: every other start-up failure ends in this box and a quit. */
export function failStart(error: unknown): void {
  if (error instanceof AlreadyRunningError) {
    dialogs().showErrorBox('Ambrel', error.message);
  } else if (!(error instanceof StartupHandled)) {
    console.error('Ambrel failed to start:', error);
    dialogs().showErrorBox('Ambrel could not start', errorTextForm(error));
  }
  for (const window of AppWindow.getAllWindows()) window.close();
  void app.quit(1);
}

/** Re-activation with no window open gets a main window, without a splash. */
export function activate(): void {
  if (AppWindow.getAllWindows().length === 0) void createMainWindow().catch(failStart);
}
