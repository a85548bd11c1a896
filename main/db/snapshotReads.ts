/**
 * Reads whose figures must agree with each other, in one read transaction.
 * On a database file they run on a reader thread, so a snapshot that takes
 * tens or hundreds of milliseconds at tens of thousands of records holds no
 * other request meanwhile; the thread keeps its read-only connection open
 * between snapshots, so the pages the last one read are still in its cache,
 * and closes it when the main connection closes. An open transaction's own
 * writes are seen only on its connection, so inside one (and on a database in
 * memory) the reads run there, on this thread.
 */
import type { Database } from 'better-sqlite3';
import { workerEntry } from '../shell/workerEntry';
import type { SqliteConnection } from './connection';
import { isShut, startReaderThread } from './readerThreads';

/** One statement of a snapshot: its first row, or all of them; named parameters only. */
export interface SnapshotRead {
  sql: string;
  params?: Record<string, unknown>;
  rows: 'first' | 'all';
}

export type SnapshotReads = Record<string, SnapshotRead>;

export type SnapshotRows<R extends SnapshotReads> = { [K in keyof R]: R[K]['rows'] extends 'all' ? unknown[] : unknown };

export type SnapshotRequest = { id: number; databasePath: string; reads: SnapshotReads };

export type SnapshotAnswer = { id: number; rows: Record<string, unknown> } | { id: number; error: string } | { id: number; closed: true };

/** Runs the reads, in the transaction the caller opened. */
export function runSnapshotReads(connection: Database, reads: SnapshotReads): Record<string, unknown> {
  const rows: Record<string, unknown> = {};
  for (const [name, { sql, params, rows: which }] of Object.entries(reads)) {
    const statement = connection.prepare(sql);
    rows[name] = which === 'all' ? (params ? statement.all(params) : statement.all()) : params ? statement.get(params) : statement.get();
  }
  return rows;
}

interface SnapshotThread {
  worker: ReturnType<typeof startReaderThread>['worker'];
  gate: Int32Array;
  pending: Map<number, { resolve: (rows: Record<string, unknown>) => void; reject: (error: Error) => void }>;
}

let thread: SnapshotThread | null = null;
let nextId = 1;

/** The reader thread, started on first use and kept; one whose gate shut with the main connection is replaced. */
function snapshotThread(): SnapshotThread {
  if (thread && !isShut(thread.gate)) return thread;
  if (thread) void thread.worker.terminate();
  const { worker, gate } = startReaderThread(workerEntry(import.meta.url, 'snapshotReader'), {});
  const own: SnapshotThread = { worker, gate, pending: new Map() };
  // Idle, it keeps no process alive.
  worker.unref();
  const failAll = (error: Error) => {
    for (const { reject } of own.pending.values()) reject(error);
    own.pending.clear();
  };
  worker.on('message', (answer: SnapshotAnswer) => {
    const waiting = own.pending.get(answer.id);
    if (!waiting) return;
    own.pending.delete(answer.id);
    if (own.pending.size === 0) worker.unref();
    if ('rows' in answer) waiting.resolve(answer.rows);
    else waiting.reject(new Error('closed' in answer ? 'The database was closed before its figures were read.' : answer.error));
  });
  worker.on('error', failAll);
  worker.on('exit', () => {
    failAll(new Error('The database reader stopped before its figures were read.'));
    if (thread === own) thread = null;
  });
  thread = own;
  return own;
}

/** Runs the reads in one read transaction: on the reader thread for a file outside a transaction, else on the connection. */
export function readSnapshot<R extends SnapshotReads>(connection: SqliteConnection, reads: R): Promise<SnapshotRows<R>> {
  if (connection.memory || connection.inTransaction) {
    return Promise.resolve(connection.transaction(() => runSnapshotReads(connection, reads))() as SnapshotRows<R>);
  }
  const reader = snapshotThread();
  const id = nextId++;
  return new Promise((resolve, reject) => {
    reader.pending.set(id, { resolve: (rows) => resolve(rows as SnapshotRows<R>), reject });
    reader.worker.ref();
    reader.worker.postMessage({ id, databasePath: connection.name, reads } satisfies SnapshotRequest);
  });
}
