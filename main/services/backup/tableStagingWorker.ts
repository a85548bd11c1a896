/** A worker thread staging some table files of a restore (see tableStaging). */
import { parentPort, workerData } from 'node:worker_threads';
import { BackupFileError } from './imageTree';
import { stageWork, type StagingAnswer, type StagingWork, type TableFile } from './tableStaging';

/** Asks the restore's thread for the next file to stage. */
function nextFile(): Promise<TableFile | undefined> {
  return new Promise((resolve) => {
    parentPort!.once('message', (file: TableFile | null) => resolve(file ?? undefined));
    const ask: StagingAnswer = { next: true };
    parentPort!.postMessage(ask);
  });
}

let answer: StagingAnswer;
try {
  answer = { records: await stageWork(workerData as StagingWork, nextFile) };
} catch (error) {
  answer = { failure: { message: (error as Error).message, fileError: error instanceof BackupFileError } };
}
parentPort!.postMessage(answer);
