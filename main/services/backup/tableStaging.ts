/**
 * Reading the table files of a restore into staging databases, on this
 * thread and a worker thread side by side: each reads some of the files
 * (about as many bytes as the other) into a staging file of its own and
 * builds their indexes there. The live copy then attaches every
 * staging file (see rowStaging).
 */
import fs from 'node:fs';
import os from 'node:os';
import { Worker } from 'node:worker_threads';
import type { SqliteConnection } from '../../db/connection';
import { workerEntry } from '../../shell/workerEntry';
import type { BackupTable } from './backupFormat';
import { BackupFileError } from './imageTree';
import { createBackupColumnInserter } from './insertRows';
import { indexRowStaging, openRowStaging, type StagingDefinitions } from './rowStaging';
import { sheetColumnBatches } from './sheetReader';
import type { SheetValue } from './sheetValues';
import { checkStoredPaths } from './storedPaths';

export interface TableFile {
  table: BackupTable;
  file: string;
  relative: string;
}

/** What one worker stages: plain data, as it crosses to the thread. */
export interface StagingWork {
  definitions: StagingDefinitions;
  stagingFile: string;
  files: TableFile[];
}

export type StagingAnswer = { records: number } | { failure: { message: string; fileError: boolean } };

// This thread stages one share and a worker the other: each further worker would cost its own heap and loaded
// modules (about 90 MB) for less gain, as one table file is a fifth of the rows.
const laneCount = 2;

/** Reads every table file as a stream into the staging database, checking each row's stored paths; answers the rows staged. */
async function stageTableFiles(staging: SqliteConnection, files: readonly TableFile[]): Promise<number> {
  let records = 0;
  for (const { table, file, relative } of files) {
    const sheet = sheetColumnBatches(file);
    let insertBatch: ((rows: SheetValue[][]) => number) | null = null;
    try {
      for (;;) {
        let step: IteratorResult<SheetValue[][]>;
        try {
          step = await sheet.batches.next();
        } catch (error) {
          throw new BackupFileError(`${relative} could not be read: ${(error as Error).message}.`);
        }
        if (step.done) break;
        checkStoredPaths(table, sheet.columns, step.value, relative);
        insertBatch ??= createBackupColumnInserter(staging, table, sheet.columns);
        try {
          records += insertBatch(step.value);
        } catch (error) {
          throw new Error(`${relative} could not be restored: ${(error as Error).message}`);
        }
      }
    } finally {
      await sheet.batches.return(undefined);
    }
  }
  return records;
}

/** One worker's part, run on its thread: a new staging file holding its files' rows and their tables' indexes. */
export async function stageWork(work: StagingWork): Promise<number> {
  const staging = openRowStaging(work.definitions, work.stagingFile, { rowByRowChecks: false });
  try {
    // One transaction over the whole staging, which no other code uses: written once, at the commit.
    staging.exec('BEGIN');
    const records = await stageTableFiles(staging, work.files);
    const relativeOf = new Map(work.files.map(({ table, relative }) => [table as string, relative]));
    indexRowStaging(work.definitions, staging, (table, error) => new Error(`${relativeOf.get(table)} could not be restored: ${error.message}`));
    staging.exec('COMMIT');
    return records;
  } finally {
    staging.close();
  }
}

function stageOnWorker(work: StagingWork): Promise<number> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(workerEntry(import.meta.url, 'tableStagingWorker'), { workerData: work });
    let answered = false;
    worker.once('message', (answer: StagingAnswer) => {
      answered = true;
      if ('records' in answer) resolve(answer.records);
      else reject(answer.failure.fileError ? new BackupFileError(answer.failure.message) : new Error(answer.failure.message));
    });
    worker.once('error', (error) => {
      answered = true;
      reject(error);
    });
    worker.once('exit', (code) => {
      if (!answered) reject(new Error(`The table files could not be read (the reader stopped with code ${code}).`));
    });
  });
}

/**
 * Stages `files` in lanes (the first on this thread, the others on workers), the staging file of lane `index` at
 * `stagingFileAt(index)`; answers the staging files and the rows staged. Every
 * worker has finished when it answers, also after a failure, so nothing writes
 * into the staging folder once it is discarded.
 */
export async function stageTableFilesInParallel(
  definitions: StagingDefinitions,
  files: readonly TableFile[],
  stagingFileAt: (index: number) => string,
): Promise<{ stagingFiles: string[]; records: number }> {
  const count = Math.max(1, Math.min(files.length, laneCount, os.availableParallelism()));
  const groups = Array.from({ length: count }, () => ({ bytes: 0, files: [] as TableFile[] }));
  const sized = files.map((tableFile, order) => ({ tableFile, order, bytes: fs.statSync(tableFile.file).size }));
  for (const entry of [...sized].sort((a, b) => b.bytes - a.bytes)) {
    const lightest = groups.reduce((least, group) => (group.bytes < least.bytes ? group : least));
    lightest.bytes += entry.bytes;
    lightest.files.push(entry.tableFile);
  }
  const orderOf = new Map(sized.map(({ tableFile, order }) => [tableFile, order]));
  const works: StagingWork[] = groups.map((group, index) => {
    const own = new Set<string>(group.files.map(({ table }) => table));
    return {
      definitions: { tables: definitions.tables, indexes: definitions.indexes.filter(({ tableName }) => own.has(tableName)) },
      stagingFile: stagingFileAt(index),
      files: group.files.sort((a, b) => orderOf.get(a)! - orderOf.get(b)!),
    };
  });
  const outcomes = await Promise.allSettled(works.map((work, index) => (index === 0 ? stageWork(work) : stageOnWorker(work))));
  const failed = outcomes.find((outcome): outcome is PromiseRejectedResult => outcome.status === 'rejected');
  if (failed) throw failed.reason;
  const records = outcomes.reduce((sum, outcome) => sum + (outcome as PromiseFulfilledResult<number>).value, 0);
  return { stagingFiles: works.map(({ stagingFile }) => stagingFile), records };
}
