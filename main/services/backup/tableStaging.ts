/**
 * Reading the table files of a restore into staging databases, on this
 * thread and a worker thread side by side: each reads some of the files
 * (taking the next one as it finishes the last) into a staging file of its
 * own and builds their indexes there. The live copy then attaches every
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

/** What one lane starts with: plain data, as it crosses to the thread. */
export interface StagingWork {
  definitions: StagingDefinitions;
  stagingFile: string;
  first: TableFile;
}

/** The next table file for a lane that has finished its last, or none when every file is taken. */
export type NextTableFile = () => TableFile | undefined | Promise<TableFile | undefined>;

/** What a worker posts: a request for its next file, or its outcome. */
export type StagingAnswer = { next: true } | { records: number } | { failure: { message: string; fileError: boolean } };

// This thread and one worker: each further worker would cost its own heap and loaded modules (about 90 MB) for
// less gain, as one table file is a fifth of the rows.
const laneCount = 2;

/** Reads a table file as a stream into the staging database, checking each row's stored paths; answers the rows staged. */
async function stageTableFile(staging: SqliteConnection, { table, file, relative }: TableFile): Promise<number> {
  let records = 0;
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
  return records;
}

/**
 * One lane's part, run on its thread: a new staging file holding the rows of
 * its first file and of each further one `next` gives, each table's indexes
 * built once its rows are in (so a lane's last file is all that is left when
 * the others run out).
 */
export async function stageWork(work: StagingWork, next: NextTableFile): Promise<number> {
  const staging = openRowStaging(work.definitions, work.stagingFile, { rowByRowChecks: false });
  try {
    // One transaction over the whole staging, which no other code uses: written once, at the commit.
    staging.exec('BEGIN');
    let records = 0;
    for (let tableFile: TableFile | undefined = work.first; tableFile; tableFile = await next()) {
      records += await stageTableFile(staging, tableFile);
      const { table, relative } = tableFile;
      const indexes = work.definitions.indexes.filter(({ tableName }) => tableName === table);
      indexRowStaging({ tables: work.definitions.tables, indexes }, staging, (_table, error) => new Error(`${relative} could not be restored: ${error.message}`));
    }
    staging.exec('COMMIT');
    return records;
  } finally {
    staging.close();
  }
}

/** A lane on a worker thread; settles once the thread has exited, so it no longer writes nor holds its memory. */
function stageOnWorker(work: StagingWork, next: () => TableFile | undefined): Promise<number> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(workerEntry(import.meta.url, 'tableStagingWorker'), { workerData: work });
    let outcome: { records: number } | { error: Error } | null = null;
    worker.on('message', (answer: StagingAnswer) => {
      if ('next' in answer) worker.postMessage(next() ?? null);
      else if ('records' in answer) outcome = answer;
      else outcome = { error: answer.failure.fileError ? new BackupFileError(answer.failure.message) : new Error(answer.failure.message) };
    });
    worker.once('error', (error) => {
      outcome = { error };
    });
    worker.once('exit', (code) => {
      if (!outcome) reject(new Error(`The table files could not be read (the reader stopped with code ${code}).`));
      else if ('error' in outcome) reject(outcome.error);
      else resolve(outcome.records);
    });
  });
}

/**
 * Stages `files` in lanes (the first on this thread, the others on workers), the staging file of lane `index` at
 * `stagingFileAt(index)`; answers the staging files and the rows staged. Each lane starts on one of the largest
 * files and then takes the largest one left, so a lane that starts late (a worker loading its modules) or meets
 * slower files takes fewer; after a failure no lane takes another. Every
 * worker has finished when it answers, also after a failure, so nothing writes
 * into the staging folder once it is discarded.
 */
export async function stageTableFilesInParallel(
  definitions: StagingDefinitions,
  files: readonly TableFile[],
  stagingFileAt: (index: number) => string,
): Promise<{ stagingFiles: string[]; records: number }> {
  const count = Math.max(1, Math.min(files.length, laneCount, os.availableParallelism()));
  const left = files
    .map((tableFile) => ({ tableFile, bytes: fs.statSync(tableFile.file).size }))
    .sort((a, b) => b.bytes - a.bytes)
    .map(({ tableFile }) => tableFile);
  let failed = false;
  const next = () => (failed ? undefined : left.shift());
  const works: StagingWork[] = Array.from({ length: count }, (_, index) => ({ definitions, stagingFile: stagingFileAt(index), first: left.shift()! }));
  const outcomes = await Promise.allSettled(
    works.map((work, index) =>
      (index === 0 ? stageWork(work, next) : stageOnWorker(work, next)).catch((error: unknown) => {
        failed = true;
        throw error;
      }),
    ),
  );
  const failure = outcomes.find((outcome): outcome is PromiseRejectedResult => outcome.status === 'rejected');
  if (failure) throw failure.reason;
  const records = outcomes.reduce((sum, outcome) => sum + (outcome as PromiseFulfilledResult<number>).value, 0);
  return { stagingFiles: works.map(({ stagingFile }) => stagingFile), records };
}
