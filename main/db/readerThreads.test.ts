/*
 * Checks the order in which connections close, using real worker threads and the WAL file on disk
 * as evidence. A reader holds its connection through a gate shared with the main thread, and
 * closeDatabase must get that connection closed before its own. The tests cover a reader in the
 * middle of a read, one idle between reads and one that asks to open too late.
 */
import fs from 'node:fs';
import { once } from 'node:events';
import { afterEach, describe, expect, it } from 'vitest';
import { workerEntry } from '../shell/workerEntry';
import { openMigratedTestDatabase } from '../testSupport/testDatabase';
import { closeDatabase } from './connection';
import { startReaderThread } from './readerThreads';
import { readSnapshot } from './snapshotReads';

afterEach(() => closeDatabase());

function startGatedReader(databasePath: string) {
  const { worker } = startReaderThread(new URL(workerEntry(new URL('../testSupport/', import.meta.url).href, 'gatedReaderThread')), { databasePath });
  // Call it right after postMessage: the listener is then attached before the event loop can
  // deliver the reply.
  const answer = () => once(worker, 'message').then(([message]) => message as string);
  return { worker, answer };
}

describe('reader threads beside the main connection', () => {
  it('close before it, so closing it takes the WAL file away while a reader is still reading', async () => {
    const { connection, databasePath } = openMigratedTestDatabase();
    const reader = startGatedReader(databasePath);
    reader.worker.postMessage('open');
    // Waiting for this reply makes sure the reader holds its connection before the write and the
    // close.
    expect(await reader.answer()).toBe('open');
    // Something in the WAL for the last connection to check in.
    connection.prepare(`INSERT INTO parts (part_name) VALUES ('Bead')`).run();
    expect(fs.existsSync(`${databasePath}-wal`)).toBe(true);
    closeDatabase();
    // No await stands between the close and this check, so closeDatabase itself must have waited
    // for the reader.
    expect(fs.existsSync(`${databasePath}-wal`)).toBe(false);
    await reader.worker.terminate();
  });

  it('close a connection kept idle between reads before it, so closing it takes the WAL file away', async () => {
    const { connection, databasePath } = openMigratedTestDatabase();
    const partCount = { sql: 'SELECT count(*) AS n FROM parts', rows: 'first' } as const;
    // The snapshot's thread keeps its connection once it has answered.
    expect(await readSnapshot(connection, { partCount })).toEqual({ partCount: { n: 0 } });
    connection.prepare(`INSERT INTO parts (part_name) VALUES ('Bead')`).run();
    expect(fs.existsSync(`${databasePath}-wal`)).toBe(true);
    closeDatabase();
    expect([fs.existsSync(`${databasePath}-wal`), fs.existsSync(`${databasePath}-shm`)]).toEqual([false, false]);
  });

  it('open nothing once the main connection closed', async () => {
    const { databasePath } = openMigratedTestDatabase();
    const reader = startGatedReader(databasePath);
    // The gate is registered as soon as the thread is started, so this shuts it even if the worker
    // has not run yet, and the later request finds it shut.
    closeDatabase();
    reader.worker.postMessage('open');
    expect(await reader.answer()).toBe('refused');
    expect([fs.existsSync(`${databasePath}-wal`), fs.existsSync(`${databasePath}-shm`)]).toEqual([false, false]);
    await reader.worker.terminate();
  });
});
