import fs from 'node:fs';
import path from 'node:path';
import type { SqliteConnection } from './connection';

/** Keeps `0-9 A-Z a-z . _ -` of a version text and turns every other character into `_`. */
export function sanitizeVersionForFileName(version: string): string {
  return version.replace(/[^0-9A-Za-z._-]/g, '_');
}

/** Path of the safety copy made before the migrations of one application version. */
export function preUpgradeBackupPath(databasePath: string, version: string): string {
  return path.join(path.dirname(databasePath), `ambrel.pre-upgrade-v${sanitizeVersionForFileName(version)}.sqlite`);
}

/**
 * Copies the database as the open connection sees it (committed WAL content
 * included) to the safety copy of this version, unless that copy already
 * exists: it then holds the state from before this version's first start.
 * Answers the copy's path, or nothing when there is no database file.
 */
export async function createPreUpgradeBackup(
  connection: SqliteConnection,
  databasePath: string,
  version: string,
): Promise<string | undefined> {
  if (!fs.existsSync(databasePath)) return undefined;
  const copyPath = preUpgradeBackupPath(databasePath, version);
  if (fs.existsSync(copyPath)) return copyPath;
  // Written under a staging name and moved into place when complete: a backup cut
  // short must never be left where the next start would take it for the safety copy.
  const stagingPath = `${copyPath}.partial`;
  removeIfPresent(stagingPath);
  try {
    await connection.backup(stagingPath);
    fs.renameSync(stagingPath, copyPath);
  } catch (error) {
    removeIfPresent(stagingPath);
    removeIfPresent(`${stagingPath}-journal`);
    throw error;
  }
  return copyPath;
}

/**
 * Puts the safety copy back in place of the database file; the connection must
 * be closed first. The WAL companions go too: they belong to the file being replaced.
 */
export function restorePreUpgradeBackup(copyPath: string, databasePath: string): void {
  if (!fs.existsSync(copyPath)) return;
  removeIfPresent(`${databasePath}-wal`);
  removeIfPresent(`${databasePath}-shm`);
  const stagingPath = `${databasePath}.restoring`;
  fs.copyFileSync(copyPath, stagingPath);
  fs.renameSync(stagingPath, databasePath);
}

function removeIfPresent(file: string): void {
  fs.rmSync(file, { force: true });
}
