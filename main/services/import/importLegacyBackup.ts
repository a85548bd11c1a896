/**
 * The one-time import of an older product's backup folder. Every workbook is
 * read and every row built first; the pictures, their thumbnails and the logo
 * are written into staging; then one transaction replaces all tables and
 * attaches the pictures, and the staged folders replace the managed folders
 * after it commits. A failure before the commit changes nothing; a failure of
 * the pictures alone keeps the data, the old folders and a warning.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { LegacyImportResult } from '../../../shared/channels/legacyImport';
import type { SqliteConnection } from '../../db/connection';
import { storeReportLogoPath } from '../../db/reportLogoPath';
import { createRowLookup, linkCategoriesByName } from '../../db/tableReferences';
import { deleteAllRows } from '../../db/tableRows';
import { dataFolderName, imagesFolderName, wipeOrder } from '../backup/backupFormat';
import {
  beginFolderReplacement,
  completeFolderReplacement,
  discardFolderReplacement,
  markFolderReplacementCommitted,
  sealFolderReplacement,
} from '../backup/folderReplacement';
import {
  attachLegacyPictures,
  logoImportedWarning,
  logoUndecodableWarning,
  stageLegacyImages,
  type LegacyRecordIds,
  type StagedLegacyImages,
} from './legacyImages';
import { LegacyImportError, noDataDirectoryMessage, unexpectedImportErrorMessage } from './legacyImportError';
import { insertLegacyRows } from './legacyRowInsert';
import { createLegacyImportStats, legacyTableStats, localeCount, type LegacyImportStats } from './legacyStats';
import { buildLegacyTables, type LegacyTableRows } from './legacyTableRows';
import { numberFromText } from './legacyValues';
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

function recordIdsOf(tables: readonly LegacyTableRows[]): LegacyRecordIds {
  const ids = (table: string) => {
    const found = new Set<number>();
    for (const row of tables.find((entry) => entry.table === table)?.rows ?? []) {
      const id = typeof row.id === 'number' ? row.id : typeof row.id === 'string' ? numberFromText(row.id) : Number.NaN;
      if (Number.isSafeInteger(id) && id > 0) found.add(id);
    }
    return found;
  };
  return { part: ids('parts'), product: ids('products') };
}

interface ImageStep {
  staged: StagedLegacyImages;
  replacement: ReturnType<typeof beginFolderReplacement>;
}

/** Writes the pictures into staging; on any failure the staging is dropped and the data goes in without pictures. */
async function stageImages(
  connection: SqliteConnection,
  imagesFolder: string,
  userDataFolder: string,
  tables: readonly LegacyTableRows[],
): Promise<ImageStep | null> {
  const replacement = beginFolderReplacement(connection, userDataFolder);
  try {
    const staged = await stageLegacyImages(replacement, imagesFolder, recordIdsOf(tables));
    sealFolderReplacement(replacement);
    return { staged, replacement };
  } catch (error) {
    console.error('Unable to stage the Wexlo images:', error);
    discardFolderReplacement(userDataFolder);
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
  const tables = await buildLegacyTables(createLegacyWorkbookReader(folderPath, stats), stats);

  const imagesFolder = path.join(folderPath, imagesFolderName);
  const hasImages = isPlainFolder(imagesFolder);
  const images = hasImages ? await stageImages(connection, imagesFolder, userDataFolder, tables) : null;

  let records = 0;
  let attached = 0;
  let picturesFailed = hasImages && !images;
  try {
    connection.transaction(() => {
      for (const table of wipeOrder) deleteAllRows(connection, table);
      for (const { table, rows } of tables) records += insertLegacyRows(connection, table, rows, stats);
      linkCategoriesByName(connection);
      if (!images) return;
      try {
        // A savepoint: a failure here undoes the picture rows alone and keeps the data.
        connection.transaction(() => {
          attached = attachLegacyPictures(connection, images.staged.pictures, createRowLookup(connection));
          if (images.staged.logo.storedPath) storeReportLogoPath(connection, images.staged.logo.storedPath);
          markFolderReplacementCommitted(connection, images.replacement);
        })();
      } catch (error) {
        console.error('Unable to attach the Wexlo images:', error);
        attached = 0;
        picturesFailed = true;
      }
    })();
  } catch (error) {
    if (images) discardFolderReplacement(userDataFolder);
    throw error;
  }

  let imageCount = 0;
  if (!hasImages) {
    stats.warnings.add(noImagesWarning);
  } else if (images && !picturesFailed) {
    try {
      completeFolderReplacement(userDataFolder);
      const { staged } = images;
      for (const warning of staged.warnings) stats.warnings.add(warning);
      if (staged.logo.outcome === 1) stats.warnings.add(logoImportedWarning);
      if (staged.logo.outcome === -1) stats.warnings.add(logoUndecodableWarning);
      imageCount = staged.copied + attached + (staged.logo.outcome === 1 ? 1 : 0);
    } catch (error) {
      // The journal stays: the next start finishes moving the folders into place.
      console.error('Unable to move the Wexlo images into place:', error);
      picturesFailed = true;
    }
  } else if (images) {
    discardFolderReplacement(userDataFolder);
  }
  if (picturesFailed) stats.warnings.add(imagesFailedWarning);

  return {
    folderPath,
    records,
    images: imageCount,
    modules: tables.length,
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
