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
 * to close; a thread stops between its reads, and one keeping its connection
 * idle closes it as soon as it is asked. Runs before the main connection closes.
 */
export function closeReaderConnections(): void {
  const deadline = performance.now() + longestWaitMs;
  for (const gate of gates) {
    Atomics.store(gate, STOP, 1);
    Atomics.notify(gate, STOP);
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

/** On the reader thread: takes the gate for a connection about to open; false once the main connection is closing. */
function enter(gate: Int32Array): boolean {
  return !stopAsked(gate) && Atomics.compareExchange(gate, STATE, FREE, OPEN) === FREE;
}

/** On the reader thread: gives the gate back once its connection closed. */
function leave(gate: Int32Array): void {
  Atomics.store(gate, STATE, FREE);
  Atomics.notify(gate, STATE);
}

function openReadOnly(databasePath: string): Database.Database {
  return new Database(databasePath, { readonly: true, fileMustExist: true });
}

/**
 * On the reader thread: runs `read` on a read-only connection opened through
 * the gate and closed after it. Answers null, opening nothing, once the main
 * connection is closing.
 */
export function readThroughGate<T>(gate: Int32Array, databasePath: string, read: (connection: Database.Database) => T): { value: T } | null {
  if (!enter(gate)) return null;
  try {
    const connection = openReadOnly(databasePath);
    try {
      return { value: read(connection) };
    } finally {
      connection.close();
    }
  } finally {
    leave(gate);
  }
}

/** A read on the thread's kept connection; null, opening nothing, once the main connection is closing. */
export type KeptRead = <T>(databasePath: string, read: (connection: Database.Database) => T) => { value: T } | null;

/**
 * On the reader thread: a read-only connection opened through the gate on
 * first use and kept between reads, so its page cache and parsed schema stay
 * warm. It closes as soon as the main connection is closing, idle or after
 * the read in hand, and before a read of another file; `setUp` runs on each
 * connection it opens.
 */
export function keptConnection(gate: Int32Array, setUp: (connection: Database.Database) => void): KeptRead {
  let kept: { path: string; connection: Database.Database } | null = null;
  const close = () => {
    if (!kept) return;
    const { connection } = kept;
    kept = null;
    try {
      connection.close();
    } finally {
      leave(gate);
    }
  };
  const open = (databasePath: string) => {
    if (!enter(gate)) return null;
    let opened: Database.Database | null = null;
    try {
      opened = openReadOnly(databasePath);
      setUp(opened);
      return { path: databasePath, connection: opened };
    } catch (error) {
      opened?.close();
      leave(gate);
      throw error;
    }
  };
  // An idle thread only waits for messages: this wakes it when the main connection is closing.
  const asked = Atomics.waitAsync(gate, STOP, 0);
  if (asked.async) void asked.value.then(close);
  return (databasePath, read) => {
    if (kept && (stopAsked(gate) || kept.path !== databasePath)) close();
    kept ??= open(databasePath);
    return kept ? { value: read(kept.connection) } : null;
  };
}
