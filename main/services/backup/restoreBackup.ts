/**
 * Restoring a backup folder, also one of an older format version. Every check
 * runs and every table file is read (as a stream, into the staging database)
 * before anything live changes; the managed folders are copied into staging,
 * the rows are replaced in one transaction, and the staged folders are
 * renamed into place after it commits.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { BackupResult } from '../../../shared/channels/settings';
import type { SqliteConnection } from '../../db/connection';
import {
  backupFormatVersion,
  backupProduct,
  backupTables,
  dataFolderName,
  imagesFolderName,
  managedImageFolders,
  manifestFileName,
  tableFileName,
  tableFirstBackupVersion,
  wipeOrder,
  type BackupFormat,
  type BackupTable,
} from './backupFormat';
import {
  beginFolderReplacement,
  completeAfterCommit,
  discardFolderReplacement,
  markFolderReplacementCommitted,
  sealFolderReplacement,
  type FolderReplacement,
} from './folderReplacement';
import { BackupFileError, copyImageTree } from './imageTree';
import { isUnfinishedBackupFolderName } from './createBackup';
import { replaceFromStaging, stagingDefinitions } from './rowStaging';
import { stageTableFilesInParallel, type TableFile } from './tableStaging';

export const notABackupMessage = 'This is not an Ambrel backup folder.';
export const invalidManifestMessage = 'The Ambrel backup manifest is invalid or unsupported.';
export const noDataFolderMessage = 'This backup folder has no Data folder, so there is nothing to restore.';
export const noTableFilesMessage = 'The Data folder of this backup holds none of the table files, so there is nothing to restore.';
export const newerFormatMessage = (version: number) =>
  `This backup was created by a newer Ambrel backup format (version ${version}). Update Ambrel before restoring it.`;
export const unfinishedBackupMessage = 'This backup did not finish, so it cannot be restored. Choose a complete Ambrel backup folder.';
export const missingTableFileMessage = (file: string) => `Backup is missing ${file}.`;
export const olderBackupWarning = (tables: readonly string[]) =>
  `This older backup does not contain ${tables.join(', ')}; those newer modules were initialized empty or with current defaults.`;

/**
 * Checked against the file's size before reading, so an oversized manifest is never loaded into
 * memory.
 */
const largestManifestBytes = 1024 * 1024;

interface Manifest {
  version: number;
  format: BackupFormat;
  /**
   * Taken over unchecked; planTableFiles treats anything but an array as an empty list.
   */
  modules: unknown;
}

/** What is at a path, links not followed. */
function entryKind(target: string): 'file' | 'folder' | 'none' | 'other' {
  try {
    const stat = fs.lstatSync(target);
    return stat.isFile() ? 'file' : stat.isDirectory() ? 'folder' : 'other';
  } catch {
    // Whatever makes lstat fail counts as nothing being there.
    return 'none';
  }
}

const notPlainMessage = (entry: string) => `The backup holds ${entry}, which is not a plain file or folder, so it cannot be restored.`;


/** A whole number from 1 to 2^53 - 1, else 1: backups before the version field count as version 1. */
export function backupVersionOf(value: unknown): number {
  // So 3 stays 3, while "3", 2.5, 0 and a missing value all become 1.
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : 1;
}

function readManifest(folderPath: string): Manifest {
  const file = path.join(folderPath, manifestFileName);
  // A missing manifest, or a link in its place, means the folder is no backup at all; the later
  // checks report a manifest that is there but unusable.
  if (entryKind(file) !== 'file') throw new BackupFileError(notABackupMessage);
  if (fs.statSync(file).size > largestManifestBytes) throw new BackupFileError(invalidManifestMessage);
  const manifest: unknown = JSON.parse(fs.readFileSync(file, 'utf8'));
  if (typeof manifest !== 'object' || manifest === null) throw new BackupFileError(invalidManifestMessage);
  const { product, format, version, modules } = manifest as Record<string, unknown>;
  if (product !== backupProduct || (format !== 'xlsx' && format !== 'csv')) throw new BackupFileError(invalidManifestMessage);
  return { version: backupVersionOf(version), format, modules };
}

interface BackupPlan {
  files: TableFile[];
  absent: BackupTable[];
}

/** Every table file the restore reads, checked to be there before anything is read. */
function planTableFiles(folderPath: string, manifest: Manifest): BackupPlan {
  // The folder is checked by itself because lstat does not follow only the last part of a path: a
  // linked Data folder would otherwise be passed through when its files are looked up.
  const dataKind = entryKind(path.join(folderPath, dataFolderName));
  if (dataKind === 'none') throw new BackupFileError(noDataFolderMessage);
  if (dataKind !== 'folder') throw new BackupFileError(notPlainMessage(dataFolderName));
  const listed = Array.isArray(manifest.modules) ? manifest.modules : [];
  const plan: BackupPlan = { files: [], absent: [] };
  for (const table of backupTables) {
    const relative = `${dataFolderName}/${tableFileName(table, manifest.format)}`;
    const file = path.join(folderPath, relative);
    const kind = entryKind(file);
    if (kind !== 'file' && kind !== 'none') throw new BackupFileError(notPlainMessage(relative));
    if (kind === 'none') {
      // A table may be absent only if the backup predates it and its manifest does not list it.
      // For a table first backed up in version 3, a version 2 backup without the file is accepted,
      // but a version 3 backup, or a version 2 one listing the table, is refused.
      if (manifest.version >= tableFirstBackupVersion[table] || listed.includes(table)) {
        throw new BackupFileError(missingTableFileMessage(relative));
      }
      plan.absent.push(table);
      continue;
    }
    plan.files.push({ table, file, relative });
  }
  // Reached with no files only when every table was allowed to be absent, as a required one would
  // have thrown in the loop.
  if (plan.files.length === 0) throw new BackupFileError(noTableFilesMessage);
  return plan;
}

/** Copies the backup's folder copies into staging; answers the number of files. */
function stageBackupImages(replacement: FolderReplacement, folderPath: string): number {
  const images = path.join(folderPath, imagesFolderName);
  // copyImageTree checks each managed folder but not the parent it lies in, so a link at this
  // level has to be caught here.
  const kind = entryKind(images);
  if (kind === 'none') return 0;
  if (kind !== 'folder') throw new BackupFileError(notPlainMessage(imagesFolderName));
  let copied = 0;
  for (const folder of managedImageFolders) {
    // A managed folder the backup lacks adds 0, whereas a link or special file throws and so ends
    // the whole restore.
    copied += copyImageTree(path.join(images, folder), replacement.stagedFolder(folder), { otherEntries: 'refuse' });
  }
  return copied;
}

/**
 * The checks up to the plan only read, so their failures need no cleanup. From
 * beginFolderReplacement on there is staged state, which is either discarded on an error or
 * completed after the rows are replaced.
 */
export async function restoreBackup(connection: SqliteConnection, folderPath: string, userDataFolder: string): Promise<BackupResult> {
  // Resolving first gives the real folder name even for a path such as ".".
  if (isUnfinishedBackupFolderName(path.basename(path.resolve(folderPath)))) throw new BackupFileError(unfinishedBackupMessage);
  const manifest = readManifest(folderPath);
  if (manifest.version > backupFormatVersion) throw new BackupFileError(newerFormatMessage(manifest.version));
  const plan = planTableFiles(folderPath, manifest);

  // Names the table's file in the message, so a failure can be traced to one file of the backup.
  const onTableError = (table: string, error: Error) =>
    new Error(`${dataFolderName}/${tableFileName(table, manifest.format)} could not be restored: ${error.message}`);
  const replacement = beginFolderReplacement(connection, userDataFolder);
  let images: number;
  let records: number;
  try {
    // The index goes into the name before the extension, so a staged rows file "rows.sqlite" would
    // give "rows-0.sqlite", "rows-1.sqlite" and so on, keeping the parallel parts in separate
    // databases.
    const { stagingFiles } = await stageTableFilesInParallel(stagingDefinitions(connection), plan.files, (index) =>
      replacement.stagedRowsFile.replace(/\.sqlite$/, `-${index}.sqlite`),
    );
    images = stageBackupImages(replacement, folderPath);
    // Sealing comes after the last image is staged and before any live row is replaced.
    sealFolderReplacement(replacement);
    records = replaceFromStaging(
      connection,
      stagingFiles,
      { wipeOrder, tables: backupTables, onTableError },
      (copied) => {
        // The mark is set from within replaceFromStaging, not after it returns, just as
        // resetAccountData sets it inside its transaction. Returning the count makes it the value
        // of records.
        markFolderReplacementCommitted(connection, replacement);
        return copied;
      },
    );
  } catch (error) {
    // Drops the staged work and passes the original error on to the caller.
    discardFolderReplacement(userDataFolder);
    throw error;
  }
  // Kept outside the try block: once the rows are committed, an error here must not discard the
  // folders that belong to them.
  completeAfterCommit(userDataFolder, 'The backup was restored');

  // modules counts the table files restored, not the entries of the manifest's list.
  const result: BackupResult = { folderPath, records, images, modules: plan.files.length };
  // warnings is set only when tables were absent, so a complete backup gives a result without that
  // property.
  if (plan.absent.length > 0) result.warnings = [olderBackupWarning(plan.absent)];
  return result;
}
