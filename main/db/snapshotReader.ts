/**
 * Worker thread of the snapshot reads: each request's reads in one read
 * transaction on a read-only connection the thread keeps between requests.
 */
import { parentPort, workerData } from 'node:worker_threads';
import { keptConnection, type KeptRead, type ReaderThreadData } from './readerThreads';
import { runSnapshotReads, type SnapshotAnswer, type SnapshotRequest } from './snapshotReads';
import { registerSqlFunctions } from './sqlFunctions';

function answer({ id, databasePath, reads }: SnapshotRequest, read: KeptRead): SnapshotAnswer {
  try {
    const done = read(databasePath, (connection) => connection.transaction(() => runSnapshotReads(connection, reads))());
    return done ? { id, rows: done.value } : { id, closed: true };
  } catch (error) {
    return { id, error: error instanceof Error ? error.message : String(error) };
  }
}

if (parentPort) {
  const port = parentPort;
  const read = keptConnection((workerData as ReaderThreadData).gate, (connection) => {
    registerSqlFunctions(connection);
    // The main connection's cache: a snapshot's reads go over the same pages more than once, and the next snapshot over them again.
    connection.pragma('cache_size = -64000');
  });
  port.on('message', (request: SnapshotRequest) => port.postMessage(answer(request, read)));
}
