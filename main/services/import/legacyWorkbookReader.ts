/**
 * Reading the older product's workbooks from `Data/` of the chosen folder:
 * only plain files (no link is followed), within the workbook size limits,
 * with the header checks that decide whether a workbook is used, and rows
 * keyed by the trimmed header so that a header cell with stray blanks still
 * names its column. Workbooks are streamed: a first reading checks them, a
 * second gives the rows while their table is filled.
 */
import fs from 'node:fs';
import path from 'node:path';
import { dataFolderName } from '../backup/backupFormat';
import { sheetRecordBatches } from '../backup/sheetReader';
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

/** The batch keyed by trimmed header texts; a sheet whose header texts are trimmed already keeps its records. */
function keyedBatch(rows: SheetRecord[]): SheetRecord[] {
  if (rows.length === 0 || Object.keys(rows[0]).every((key) => key === key.trim())) return rows;
  return rows.map(keyedByTrimmedHeader);
}

function workbookStat(file: string, relative: string): fs.Stats | null {
  try {
    return fs.lstatSync(file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw new LegacyImportError(unreadableWorkbookMessage(relative));
  }
}

/** A workbook that passed its checks, to be read again row by row when its table is filled. */
export interface LegacySheet {
  file: string;
  relative: string;
}

/** Hears each row of a workbook that passed its checks, during the first reading. */
export type LegacyRowCallback = (row: LegacyRow) => void;

/**
 * The first reading of `Data/<workbook>.xlsx`, as a stream: the checks, the
 * blank rows and the warnings, and each kept row to `onRow`. Answers the
 * sheet, or null when an optional workbook is missing or unusable (with a
 * warning). Fails for a missing or unusable required workbook and for any
 * workbook that cannot be read.
 */
export async function readLegacyWorkbook(
  folder: string,
  workbook: LegacyWorkbook,
  stats: LegacyImportStats,
  required = false,
  onRow?: LegacyRowCallback,
): Promise<LegacySheet | null> {
  const relative = legacyDataFile(workbook);
  const file = path.join(folder, dataFolderName, `${workbook}.xlsx`);
  const stat = workbookStat(file, relative);
  if (!stat) {
    if (required) throw new LegacyImportError(incompleteBackupMessage(relative));
    stats.warnings.add(`${relative} was not present, so that optional Wexlo module was skipped.`);
    return null;
  }
  if (!stat.isFile()) throw new LegacyImportError(notPlainWorkbookMessage(relative));
  if (stat.size > defaultWorkbookLimits.maxFileBytes) throw new LegacyImportError(unreadableWorkbookMessage(relative));

  const table = legacyTableForWorkbook(workbook);
  const expected = legacyRequiredColumns[workbook];
  const primaryKey = legacyPrimaryKeyColumns[workbook];
  let blankRows = 0;
  let rowCount = 0;
  let present = new Set<string>();
  let passes = false;
  try {
    const batches = sheetRecordBatches(file, {
      onBlankRow: () => (blankRows += 1),
      onHeader: (found) => {
        present = new Set(found);
        passes = allColumnsRequired.has(workbook) ? expected.every((column) => present.has(column)) : expected.some((column) => present.has(column));
      },
    });
    for await (const rows of batches) {
      rowCount += rows.length;
      // Rows reach the caller only from a workbook that will be used.
      if (onRow && passes && (!primaryKey || present.has(primaryKey))) for (const row of keyedBatch(rows)) onRow(row);
    }
  } catch (error) {
    if (error instanceof LegacyImportError) throw error;
    throw new LegacyImportError(unreadableWorkbookMessage(relative));
  }
  stats.skippedBlankRows += blankRows;
  recordLegacySkip(stats, table, 'blank_row', blankRows);

  if (!passes) {
    const message = unexpectedColumnsMessage(relative, expected);
    if (required) {
      throw new LegacyImportError(`${message} Select the correct Wexlo backup folder or create a new Wexlo backup. Your existing Ambrel data was not replaced.`);
    }
    stats.warnings.add(`${message} That optional Wexlo module was skipped.`);
    return null;
  }

  if (primaryKey && !present.has(primaryKey)) {
    recordLegacySkip(stats, table, 'missing_primary_id', rowCount);
    stats.warnings.add(
      `${relative} is missing its required ${primaryKey} primary-key column, so all ${localeCount(rowCount)} data rows in that workbook were skipped.`,
    );
    return null;
  }
  return { file, relative };
}

/** The rows of a sheet that passed its checks, read again in batches, keyed as in the first reading. */
export async function* legacySheetRows(sheet: LegacySheet): AsyncGenerator<LegacyRow[]> {
  const batches = sheetRecordBatches(sheet.file);
  for (;;) {
    let step: IteratorResult<SheetRecord[]>;
    try {
      step = await batches.next();
    } catch {
      throw new LegacyImportError(unreadableWorkbookMessage(sheet.relative));
    }
    if (step.done) return;
    yield keyedBatch(step.value);
  }
}

export type ReadLegacyWorkbook = (workbook: LegacyWorkbook, required?: boolean, onRow?: LegacyRowCallback) => Promise<LegacySheet | null>;

/** Reads each workbook's checks at most once; a second use answers the sheet of the first reading. */
export function createLegacyWorkbookReader(folder: string, stats: LegacyImportStats): ReadLegacyWorkbook {
  const read = new Map<LegacyWorkbook, LegacySheet | null>();
  return async (workbook, required = false, onRow) => {
    if (!read.has(workbook)) read.set(workbook, await readLegacyWorkbook(folder, workbook, stats, required, onRow));
    return read.get(workbook)!;
  };
}
