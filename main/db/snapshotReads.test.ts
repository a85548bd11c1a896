/*
 * Runs snapshots against real database files to pin down which connection serves the reads,
 * whether figures taken together agree, and which file is read. Row counts serve as the figures,
 * because a visible insert shifts them by a known amount. Reads go in as named entries and the
 * rows come back under the same names.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { openMigratedTestDatabase } from '../testSupport/testDatabase';
import { closeDatabase } from './connection';
import { readSnapshot } from './snapshotReads';

afterAll(() => closeDatabase());

const partCount = { sql: 'SELECT count(*) AS n FROM parts', rows: 'first' } as const;

describe('snapshot reads', () => {
  it('run on a connection of their own outside a transaction, and inside one on its connection, seeing its writes', async () => {
    const { connection } = openMigratedTestDatabase();
    // A temporary table exists on the main connection alone.
    connection.exec('CREATE TEMP TABLE only_here (x)');
    const probe = { sql: 'SELECT count(*) AS n FROM only_here', rows: 'first' } as const;
    // Temporary tables belong to one connection, so this error shows that the reads ran on another
    // one.
    await expect(readSnapshot(connection, { probe })).rejects.toThrow('no such table: only_here');
    connection.prepare(`INSERT INTO parts (part_name) VALUES ('Bead')`).run();
    expect(await readSnapshot(connection, { partCount })).toEqual({ partCount: { n: 1 } });
    connection.exec('BEGIN');
    try {
      connection.prepare(`INSERT INTO parts (part_name) VALUES ('Clasp')`).run();
      // The uncommitted Clasp makes the count 2, and the empty temporary table now answers 0: both
      // are visible only on this connection.
      expect(await readSnapshot(connection, { probe, partCount })).toEqual({ probe: { n: 0 }, partCount: { n: 2 } });
    } finally {
      connection.exec('ROLLBACK');
    }
  });

  it('agree with each other though writes are committed between them', async () => {
    const { connection } = openMigratedTestDatabase();
    const insert = connection.prepare(`INSERT INTO parts (part_name) VALUES ('Bead')`);
    // Tens of milliseconds between the two counts, while this thread commits a row every turn.
    const slow = { sql: 'WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 300000) SELECT count(*) AS n FROM n', rows: 'first' } as const;
    const pending = readSnapshot(connection, { before: partCount, slow, after: partCount });
    let done = false;
    // The flag is set on rejection too, so a failed snapshot also ends the loop.
    void pending.finally(() => (done = true));
    let written = 0;
    while (!done) {
      insert.run();
      written += 1;
      // A full event loop turn is needed for the reader's answer to arrive; awaiting a resolved
      // promise would run only microtasks and the loop would never end.
      await new Promise((resolve) => setImmediate(resolve));
    }
    const { before, after } = await pending;
    expect(written).toBeGreaterThan(1);
    // The count itself is not fixed, as some inserts may commit before the snapshot begins; only
    // equality is certain.
    expect(after).toEqual(before);
  });

  it('follow the connection they are given to another file, and back', async () => {
    const { connection } = openMigratedTestDatabase();
    connection.prepare(`INSERT INTO parts (part_name) VALUES ('Bead')`).run();
    expect(await readSnapshot(connection, { partCount })).toEqual({ partCount: { n: 1 } });
    const other = new Database(path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'ambrel-other-')), 'other.sqlite'));
    try {
      other.pragma('journal_mode = WAL');
      other.exec(`CREATE TABLE parts (part_name TEXT); INSERT INTO parts VALUES ('Clasp'), ('Wire')`);
      expect(await readSnapshot(other, { partCount })).toEqual({ partCount: { n: 2 } });
      // The counts differ between the files, 2 against 1, so a reader still holding the previous
      // file would show here.
      expect(await readSnapshot(connection, { partCount })).toEqual({ partCount: { n: 1 } });
    } finally {
      other.close();
    }
  });
});
