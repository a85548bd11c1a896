/** A worker thread staging some table files of a restore (see tableStaging). */
import { parentPort, workerData } from 'node:worker_threads';
import { BackupFileError } from './imageTree';
import { stageWork, type StagingAnswer, type StagingWork } from './tableStaging';

let answer: StagingAnswer;
try {
  answer = { records: await stageWork(workerData as StagingWork) };
} catch (error) {
  answer = { failure: { message: (error as Error).message, fileError: error instanceof BackupFileError } };
}
parentPort!.postMessage(answer);
