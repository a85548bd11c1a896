/**
 * Worker thread of the snapshot reads: each request's reads in one read
 * transaction on a read-only connection opened for it alone.
 */
import { parentPort, workerData } from 'node:worker_threads';
import { readThroughGate, type ReaderThreadData } from './readerThreads';
import { runSnapshotReads, type SnapshotAnswer, type SnapshotRequest } from './snapshotReads';
import { registerSqlFunctions } from './sqlFunctions';

function answer({ id, databasePath, reads }: SnapshotRequest, gate: Int32Array): SnapshotAnswer {
  try {
    const read = readThroughGate(gate, databasePath, (connection) => {
      registerSqlFunctions(connection);
      // The main connection's cache: a snapshot's reads go over the same pages more than once.
      connection.pragma('cache_size = -64000');
      return connection.transaction(() => runSnapshotReads(connection, reads))();
    });
    return read ? { id, rows: read.value } : { id, closed: true };
  } catch (error) {
    return { id, error: error instanceof Error ? error.message : String(error) };
  }
}

if (parentPort) {
  const port = parentPort;
  const { gate } = workerData as ReaderThreadData;
  port.on('message', (request: SnapshotRequest) => port.postMessage(answer(request, gate)));
}
