/**
 * Reading the older product's workbooks from `Data/` of the chosen folder:
 * only plain files (no link is followed), within the workbook size limits,
 * with the header checks that decide whether a workbook is used, and rows
 * keyed by the trimmed header so that a header cell with stray blanks still
 * names its column.
 */
import fs from 'node:fs';
import path from 'node:path';
import { dataFolderName } from '../backup/backupFormat';
import { readSheetRows } from '../backup/sheetReader';
import type { SheetRecord } from '../backup/sheetValues';
import { defaultWorkbookLimits } from '../backup/workbookArchive';
import {
  incompleteBackupMessage,
  LegacyImportError,
  notPlainWorkbookMessage,
  unexpectedColumnsMessage,
  unreadableWorkbookMessage,
} from './legacyImportError';
import { localeCount, recordLegacySkip, type LegacyImportStats } from './legacyStats';
import type { LegacyRow } from './legacyValues';
import {
  allColumnsRequired,
  legacyDataFile,
  legacyPrimaryKeyColumns,
  legacyRequiredColumns,
  legacyTableForWorkbook,
  type LegacyWorkbook,
} from './legacyWorkbooks';

/** The record keyed by trimmed header texts; of two columns with the same trimmed name the first is kept. */
function keyedByTrimmedHeader(record: SheetRecord): SheetRecord {
  const keyed: SheetRecord = {};
  for (const [key, value] of Object.entries(record)) {
    const name = key.trim();
    if (name !== '' && !Object.hasOwn(keyed, name)) keyed[name] = value;
  }
  return keyed;
}

function workbookStat(file: string, relative: string): fs.Stats | null {
  try {
    return fs.lstatSync(file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw new LegacyImportError(unreadableWorkbookMessage(relative));
  }
}

/**
 * The rows of `Data/<workbook>.xlsx`, or an empty list when an optional
 * workbook is missing or unusable (with a warning). Fails for a missing or
 * unusable required workbook and for any workbook that cannot be read.
 */
export async function readLegacyWorkbook(
  folder: string,
  workbook: LegacyWorkbook,
  stats: LegacyImportStats,
  required = false,
): Promise<LegacyRow[]> {
  const relative = legacyDataFile(workbook);
  const file = path.join(folder, dataFolderName, `${workbook}.xlsx`);
  const stat = workbookStat(file, relative);
  if (!stat) {
    if (required) throw new LegacyImportError(incompleteBackupMessage(relative));
    stats.warnings.add(`${relative} was not present, so that optional Wexlo module was skipped.`);
    return [];
  }
  if (!stat.isFile()) throw new LegacyImportError(notPlainWorkbookMessage(relative));
  if (stat.size > defaultWorkbookLimits.maxFileBytes) throw new LegacyImportError(unreadableWorkbookMessage(relative));

  const table = legacyTableForWorkbook(workbook);
  let blankRows = 0;
  let header: string[] = [];
  let rows: SheetRecord[];
  try {
    rows = await readSheetRows(
      file,
      () => (blankRows += 1),
      (found) => (header = found),
    );
  } catch {
    throw new LegacyImportError(unreadableWorkbookMessage(relative));
  }
  stats.skippedBlankRows += blankRows;
  recordLegacySkip(stats, table, 'blank_row', blankRows);

  const expected = legacyRequiredColumns[workbook];
  const present = new Set(header);
  const passes = allColumnsRequired.has(workbook) ? expected.every((column) => present.has(column)) : expected.some((column) => present.has(column));
  if (!passes) {
    const message = unexpectedColumnsMessage(relative, expected);
    if (required) {
      throw new LegacyImportError(`${message} Select the correct Wexlo backup folder or create a new Wexlo backup. Your existing Ambrel data was not replaced.`);
    }
    stats.warnings.add(`${message} That optional Wexlo module was skipped.`);
    return [];
  }

  const primaryKey = legacyPrimaryKeyColumns[workbook];
  if (primaryKey && !present.has(primaryKey)) {
    recordLegacySkip(stats, table, 'missing_primary_id', rows.length);
    stats.warnings.add(
      `${relative} is missing its required ${primaryKey} primary-key column, so all ${localeCount(rows.length)} data rows in that workbook were skipped.`,
    );
    return [];
  }
  return rows.map(keyedByTrimmedHeader);
}

/** Reads each workbook at most once; a second use answers the rows of the first reading. */
export function createLegacyWorkbookReader(folder: string, stats: LegacyImportStats) {
  const read = new Map<LegacyWorkbook, LegacyRow[]>();
  return async (workbook: LegacyWorkbook, required = false): Promise<LegacyRow[]> => {
    let rows = read.get(workbook);
    if (!rows) {
      rows = await readLegacyWorkbook(folder, workbook, stats, required);
      read.set(workbook, rows);
    }
    return rows;
  };
}
