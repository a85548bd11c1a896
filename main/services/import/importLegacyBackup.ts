/**
 * The one-time import of an older product's backup folder. Every workbook is
 * checked and every row built and inserted into the staging database first,
 * workbook by workbook as streams; the pictures, their thumbnails and the
 * logo are written into staging; then one transaction replaces all tables
 * and attaches the pictures, and the staged folders replace the managed
 * folders after it commits. A failure before the commit changes nothing; a failure of
 * the pictures alone keeps the data, the old folders and a warning.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { LegacyImportResult } from '../../../shared/channels/legacyImport';
import type { SqliteConnection } from '../../db/connection';
import { storeReportLogoPath } from '../../db/reportLogoPath';
import { createRowLookup, linkCategoriesByName } from '../../db/tableReferences';
import { backupTables, dataFolderName, imagesFolderName, wipeOrder } from '../backup/backupFormat';
import {
  beginFolderReplacement,
  completeFolderReplacement,
  discardFolderReplacement,
  discardStagedFolders,
  markFolderReplacementCommitted,
  sealFolderReplacement,
  type FolderReplacement,
} from '../backup/folderReplacement';
import { openRowStaging, replaceFromStaging, stagingDefinitions } from '../backup/rowStaging';
import {
  attachLegacyPictures,
  logoImportedWarning,
  logoUndecodableWarning,
  stageLegacyImages,
  type StagedLegacyImages,
} from './legacyImages';
import { LegacyImportError, noDataDirectoryMessage, unexpectedImportErrorMessage } from './legacyImportError';
import { createLegacyRowInserter } from './legacyRowInsert';
import { createLegacyImportStats, legacyTableStats, localeCount, type LegacyImportStats } from './legacyStats';
import { buildLegacyTables, type LegacyImportPlan } from './legacyTableRows';
import { createLegacyWorkbookReader } from './legacyWorkbookReader';

export const noImagesWarning = 'The Wexlo Images folder was not present, so data was imported without images.';
export const imagesFailedWarning =
  'The data import completed, but some Wexlo images could not be copied. Check that the backup files are readable and that Ambrel has permission to store images.';
export const blankRowsWarning = (count: number) => `${localeCount(count)} completely blank Wexlo rows were ignored.`;

/** A real folder at the path; a link counts as none. */
function isPlainFolder(target: string): boolean {
  try {
    return fs.lstatSync(target).isDirectory();
  } catch {
    return false;
  }
}

/** Fills the staging database table by table, each workbook read again as a stream; answers the rows inserted. */
async function stageLegacyRows(staging: SqliteConnection, plan: LegacyImportPlan, stats: LegacyImportStats): Promise<number> {
  let records = 0;
  for (const { table, rows } of plan.tables) {
    const insert = createLegacyRowInserter(staging, table, stats);
    for await (const batch of rows()) records += insert(batch);
  }
  return records;
}

/** Writes the pictures into staging; on any failure the staged folders are dropped and the data goes in without pictures. */
async function stageImages(replacement: FolderReplacement, imagesFolder: string, plan: LegacyImportPlan): Promise<StagedLegacyImages | null> {
  try {
    const staged = await stageLegacyImages(replacement, imagesFolder, plan.recordIds);
    sealFolderReplacement(replacement);
    return staged;
  } catch (error) {
    console.error('Unable to stage the Wexlo images:', error);
    discardStagedFolders(replacement);
    return null;
  }
}

export async function runLegacyImport(
  connection: SqliteConnection,
  folderPath: string,
  userDataFolder: string,
  stats: LegacyImportStats,
): Promise<LegacyImportResult> {
  if (!isPlainFolder(path.join(folderPath, dataFolderName))) throw new LegacyImportError(noDataDirectoryMessage);
  const plan = await buildLegacyTables(createLegacyWorkbookReader(folderPath, stats), stats);

  const imagesFolder = path.join(folderPath, imagesFolderName);
  const hasImages = isPlainFolder(imagesFolder);
  const replacement = beginFolderReplacement(connection, userDataFolder);
  let records = 0;
  let attached = 0;
  let images: StagedLegacyImages | null = null;
  let picturesFailed = false;
  try {
    const staging = openRowStaging(stagingDefinitions(connection), replacement.stagedRowsFile, { rowByRowChecks: true });
    try {
      // One transaction over the whole staging, which no other code uses: written once, at the commit.
      staging.exec('BEGIN');
      records = await stageLegacyRows(staging, plan, stats);
      staging.exec('COMMIT');
    } finally {
      staging.close();
    }
    images = hasImages ? await stageImages(replacement, imagesFolder, plan) : null;
    picturesFailed = hasImages && !images;
    replaceFromStaging(connection, [replacement.stagedRowsFile], { wipeOrder, tables: backupTables, onTableError: (_table, error) => error }, () => {
      linkCategoriesByName(connection);
      if (!images) return;
      const staged = images;
      try {
        // A savepoint: a failure here undoes the picture rows alone and keeps the data.
        connection.transaction(() => {
          attached = attachLegacyPictures(connection, staged.pictures, createRowLookup(connection));
          if (staged.logo.storedPath) storeReportLogoPath(connection, staged.logo.storedPath);
          markFolderReplacementCommitted(connection, replacement);
        })();
      } catch (error) {
        console.error('Unable to attach the Wexlo images:', error);
        attached = 0;
        picturesFailed = true;
      }
    });
  } catch (error) {
    discardFolderReplacement(userDataFolder);
    throw error;
  }

  let imageCount = 0;
  if (!hasImages) {
    stats.warnings.add(noImagesWarning);
    discardFolderReplacement(userDataFolder);
  } else if (images && !picturesFailed) {
    try {
      completeFolderReplacement(userDataFolder);
      for (const warning of images.warnings) stats.warnings.add(warning);
      if (images.logo.outcome === 1) stats.warnings.add(logoImportedWarning);
      if (images.logo.outcome === -1) stats.warnings.add(logoUndecodableWarning);
      imageCount = images.copied + attached + (images.logo.outcome === 1 ? 1 : 0);
    } catch (error) {
      // The journal stays: the next start finishes moving the folders into place.
      console.error('Unable to move the Wexlo images into place:', error);
      picturesFailed = true;
    }
  } else {
    discardFolderReplacement(userDataFolder);
  }
  if (picturesFailed) stats.warnings.add(imagesFailedWarning);

  return {
    folderPath,
    records,
    images: imageCount,
    modules: plan.tables.length,
    repairedValues: stats.repairedValues,
    skippedRows: stats.skippedRows,
    warnings: [...(stats.skippedBlankRows > 0 ? [blankRowsWarning(stats.skippedBlankRows)] : []), ...stats.warnings],
    tableStats: legacyTableStats(stats),
  };
}

/** Replaces all data with the older product's backup; every failure arrives as a `LegacyImportError`. */
export async function importLegacyBackup(connection: SqliteConnection, folderPath: string, userDataFolder: string): Promise<LegacyImportResult> {
  const stats = createLegacyImportStats();
  try {
    return await runLegacyImport(connection, folderPath, userDataFolder, stats);
  } catch (error) {
    if (error instanceof LegacyImportError) throw error;
    throw new LegacyImportError(unexpectedImportErrorMessage(error));
  }
}
