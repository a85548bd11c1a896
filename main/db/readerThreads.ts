/**
 * Worker threads that read the database file on read-only connections of
 * their own (the lists' search texts, the dashboard's snapshot). The main
 * connection has to close after theirs: closed while another connection is
 * open, it leaves the WAL file beside the database, and a read-only
 * connection closing last cannot checkpoint it away. So each thread opens its
 * connection through a gate shared with the main thread, and closing the main
 * connection first shuts every gate, asks the threads to stop and waits for
 * the connections still open to close.
 */
import { Worker } from 'node:worker_threads';
import Database from 'better-sqlite3';

/** The gate's two words: the thread's connection (free, open or shut), then 1 once the thread is asked to stop. */
const [STATE, STOP] = [0, 1];
const { FREE, OPEN, SHUT } = { FREE: 0, OPEN: 1, SHUT: 2 } as const;

/** The longest closing waits for a thread's statement to end; past it the WAL may stay behind. */
const longestWaitMs = 10_000;

/** What a reader thread finds in its `workerData` beside what it was given. */
export interface ReaderThreadData {
  gate: Int32Array;
}

const gates = new Set<Int32Array>();

/** Starts a reader thread; its `workerData` holds `data` and the gate it opens its connection through. */
export function startReaderThread(entry: URL, data: object): { worker: Worker; gate: Int32Array } {
  const gate = new Int32Array(new SharedArrayBuffer(2 * Int32Array.BYTES_PER_ELEMENT));
  const worker = new Worker(entry, { workerData: { ...data, gate } satisfies ReaderThreadData });
  gates.add(gate);
  worker.once('exit', () => gates.delete(gate));
  return { worker, gate };
}

/** Whether the main connection closed since the thread started: it opens no connection again. */
export function isShut(gate: Int32Array): boolean {
  return Atomics.load(gate, STATE) === SHUT;
}

/**
 * Shuts every reader thread's gate and waits for the connections still open
 * to close; the threads check between their reads whether they are asked to
 * stop. Runs before the main connection closes.
 */
export function closeReaderConnections(): void {
  const deadline = performance.now() + longestWaitMs;
  for (const gate of gates) {
    Atomics.store(gate, STOP, 1);
    while (Atomics.compareExchange(gate, STATE, FREE, SHUT) === OPEN) {
      const left = deadline - performance.now();
      if (left <= 0) {
        console.error('A reader of the database did not close in time; its WAL file may stay beside it until the next start.');
        break;
      }
      Atomics.wait(gate, STATE, OPEN, left);
    }
  }
  gates.clear();
}

/** On the reader thread: whether the main connection is closing, so the thread should stop reading. */
export function stopAsked(gate: Int32Array): boolean {
  return Atomics.load(gate, STOP) === 1;
}

/**
 * On the reader thread: runs `read` on a read-only connection opened through
 * the gate and closed after it. Answers null, opening nothing, once the main
 * connection is closing.
 */
export function readThroughGate<T>(gate: Int32Array, databasePath: string, read: (connection: Database.Database) => T): { value: T } | null {
  if (stopAsked(gate) || Atomics.compareExchange(gate, STATE, FREE, OPEN) !== FREE) return null;
  try {
    const connection = new Database(databasePath, { readonly: true, fileMustExist: true });
    try {
      return { value: read(connection) };
    } finally {
      connection.close();
    }
  } finally {
    Atomics.store(gate, STATE, FREE);
    Atomics.notify(gate, STATE);
  }
}
