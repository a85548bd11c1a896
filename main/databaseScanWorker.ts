/**
 * Worker thread of the start-up's database check: reads every page of the
 * file on a read-only connection of its own, so that the scan runs beside the
 * browser's launch instead of before it.
 */
import { parentPort, workerData } from 'node:worker_threads';
import { readThroughGate, type ReaderThreadData } from './db/readerThreads';

export type ScanAnswer = { problems: string[] } | { error: { message: string; code?: string } };

function scan({ databasePath, gate }: { databasePath: string } & ReaderThreadData): ScanAnswer {
  try {
    const read = readThroughGate(gate, databasePath, (connection) =>
      (connection.pragma('quick_check(1)') as Array<{ quick_check: string }>).map((row) => row.quick_check),
    );
    // Quitting before the scan began: nothing to tell.
    return read ? { problems: read.value } : { error: { message: 'The application is closing.' } };
  } catch (error) {
    const code = (error as { code?: unknown }).code;
    return { error: { message: error instanceof Error ? error.message : String(error), code: typeof code === 'string' ? code : undefined } };
  }
}

if (parentPort) parentPort.postMessage(scan(workerData as { databasePath: string } & ReaderThreadData));
