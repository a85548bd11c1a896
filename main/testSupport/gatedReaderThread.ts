/**
 * A reader thread for tests: on 'open' it opens its connection through the
 * gate, answers whether it could, and holds the connection (reading a row
 * now and then) until it is asked to stop.
 */
import { parentPort, workerData } from 'node:worker_threads';
import { readThroughGate, stopAsked, type ReaderThreadData } from '../db/readerThreads';

if (parentPort) {
  const port = parentPort;
  const { gate, databasePath } = workerData as ReaderThreadData & { databasePath: string };
  const pause = new Int32Array(new SharedArrayBuffer(4));
  port.on('message', () => {
    const read = readThroughGate(gate, databasePath, (connection) => {
      port.postMessage('open');
      while (!stopAsked(gate)) {
        connection.prepare('SELECT count(*) FROM sqlite_master').get();
        Atomics.wait(pause, 0, 0, 5);
      }
      return true;
    });
    if (!read) port.postMessage('refused');
  });
}
