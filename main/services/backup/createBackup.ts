/**
 * A backup: every business table as one file in `Data`, a copy of every
 * managed folder in `Images`, and the manifest written last. It only reads
 * the database and the user-data folder, synchronously from the first table
 * to the manifest, so the files hold one state of the database; the caller
 * also keeps other changes out while it runs (the channel guard).
 */
import fs from 'node:fs';
import path from 'node:path';
import type { BackupResult } from '../../../shared/channels/settings';
import type { SqliteConnection } from '../../db/connection';
import { selectAllRowsStatement, type SqlValue } from '../../db/tableRows';
import {
  backupFolderName,
  backupFormatVersion,
  backupProduct,
  backupTables,
  dataFolderName,
  imagesFolderName,
  managedImageFolders,
  manifestFileName,
  tableFileName,
  type BackupFormat,
  type BackupManifest,
} from './backupFormat';
import { copyImageTree } from './imageTree';
import { writeTableFile } from './sheetWriter';

function realPathOrSelf(target: string): string {
  try {
    return fs.realpathSync(target);
  } catch {
    return path.resolve(target);
  }
}

/** A backup inside a folder it copies would copy itself without end. */
function refuseParentInsideManagedFolders(parentFolder: string, userDataFolder: string): void {
  const parent = realPathOrSelf(parentFolder);
  for (const folder of managedImageFolders) {
    const managed = realPathOrSelf(path.join(userDataFolder, folder));
    if (parent === managed || parent.startsWith(managed + path.sep)) {
      throw new Error('Choose a folder outside Ambrel\'s own picture, logo and receipt folders for the backup.');
    }
  }
}

/** Where a backup is written until it is complete: hidden, and never named like a finished backup. */
export function unfinishedBackupFolderName(startedAt: Date): string {
  return `.ambrel-unfinished-backup-${startedAt.toISOString().replace(/[:.]/g, '-')}`;
}

/** True for the name of a backup folder that was cut short. */
export function isUnfinishedBackupFolderName(name: string): boolean {
  return name.startsWith('.ambrel-unfinished-backup-');
}

/** Leftovers of backups cut short (a kill, a power cut) in the parent folder go before a new backup starts. */
function removeUnfinishedBackups(parentFolder: string): void {
  for (const entry of fs.readdirSync(parentFolder, { withFileTypes: true })) {
    if (entry.isDirectory() && isUnfinishedBackupFolderName(entry.name)) {
      fs.rmSync(path.join(parentFolder, entry.name), { recursive: true, force: true });
    }
  }
}

function writeBackupFolder(connection: SqliteConnection, folderPath: string, format: BackupFormat, userDataFolder: string, now: () => Date): BackupManifest {
  const dataFolder = path.join(folderPath, dataFolderName);
  const imagesFolder = path.join(folderPath, imagesFolderName);
  fs.mkdirSync(dataFolder);
  fs.mkdirSync(imagesFolder);

  let records = 0;
  for (const table of backupTables) {
    // Row by row from the statement, so no table is ever held in memory whole.
    const statement = selectAllRowsStatement(connection, table);
    const columns = statement.columns().map((column) => column.name);
    records += writeTableFile(path.join(dataFolder, tableFileName(table, format)), format, table, columns, statement.iterate() as Iterable<SqlValue[]>);
  }

  let images = 0;
  for (const folder of managedImageFolders) {
    images += copyImageTree(path.join(userDataFolder, folder), path.join(imagesFolder, folder));
  }

  const manifest: BackupManifest = {
    product: backupProduct,
    version: backupFormatVersion,
    createdAt: now().toISOString(),
    format,
    modules: [...backupTables],
    records,
    images,
  };
  fs.writeFileSync(path.join(folderPath, manifestFileName), `${JSON.stringify(manifest, null, 2)}\n`);
  return manifest;
}

/**
 * Writes the backup under a hidden working name beside its place and gives
 * it its own name only once the manifest is written: a backup cut short never
 * looks like one, and one that fails (a full disk) is removed.
 */
export async function createBackup(
  connection: SqliteConnection,
  parentFolder: string,
  format: BackupFormat,
  userDataFolder: string,
  now: () => Date = () => new Date(),
): Promise<BackupResult> {
  refuseParentInsideManagedFolders(parentFolder, userDataFolder);
  const startedAt = now();
  const folderPath = path.join(parentFolder, backupFolderName(startedAt));
  const workingPath = path.join(parentFolder, unfinishedBackupFolderName(startedAt));
  fs.mkdirSync(parentFolder, { recursive: true });
  removeUnfinishedBackups(parentFolder);
  // Never into an existing folder: two backups must not mix their files.
  if (fs.existsSync(folderPath)) throw new Error(`The backup folder ${folderPath} already exists.`);
  fs.mkdirSync(workingPath);
  let manifest: BackupManifest;
  try {
    manifest = writeBackupFolder(connection, workingPath, format, userDataFolder, now);
    fs.renameSync(workingPath, folderPath);
  } catch (error) {
    fs.rmSync(workingPath, { recursive: true, force: true });
    throw error;
  }
  return { folderPath, records: manifest.records, images: manifest.images, modules: manifest.modules.length };
}
