/**
 * A backup: every business table as one file in `Data`, a copy of every
 * managed folder in `Images`, and the manifest written last, so a folder
 * without a manifest is an unfinished backup. It only reads the database and
 * the user-data folder. The caller keeps other changes out while it runs
 * (the channel guard), so the files hold one state of the database.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { BackupResult } from '../../../shared/channels/settings';
import type { SqliteConnection } from '../../db/connection';
import { selectAllRows, tableColumns } from '../../db/tableRows';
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

export async function createBackup(
  connection: SqliteConnection,
  parentFolder: string,
  format: BackupFormat,
  userDataFolder: string,
  now: () => Date = () => new Date(),
): Promise<BackupResult> {
  refuseParentInsideManagedFolders(parentFolder, userDataFolder);
  const folderPath = path.join(parentFolder, backupFolderName(now()));
  const dataFolder = path.join(folderPath, dataFolderName);
  const imagesFolder = path.join(folderPath, imagesFolderName);
  fs.mkdirSync(parentFolder, { recursive: true });
  // Never into an existing folder: two backups must not mix their files.
  fs.mkdirSync(folderPath);
  fs.mkdirSync(dataFolder);
  fs.mkdirSync(imagesFolder);

  let records = 0;
  let modules = 0;
  for (const table of backupTables) {
    const rows = selectAllRows(connection, table);
    const columns = tableColumns(connection, table).map((column) => column.name);
    await writeTableFile(path.join(dataFolder, tableFileName(table, format)), format, table, columns, rows);
    records += rows.length;
    modules += 1;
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
  return { folderPath, records, images, modules };
}
