/**
 * Worker thread of the list search: reads the search texts of the lists it is
 * handed on a read-only connection of its own and posts them back in chunks,
 * so start-up's reading never holds the main thread. The main thread owns the
 * triggers, keeps what arrives and reads a list's remaining records itself
 * when a search comes first.
 */
import { parentPort, workerData } from 'node:worker_threads';
import { recordText, type TextEntry } from './listSearchText';
import { readThroughGate, stopAsked, type ReaderThreadData } from './readerThreads';
import { registerSqlFunctions } from './sqlFunctions';

/** One list to read: the prepared read of the records above an id (the id and the limit bound last). */
export interface ReaderList {
  key: string;
  sql: string;
  params: unknown[];
  entries: TextEntry[];
}

export interface ReaderData {
  databasePath: string;
  lists: ReaderList[];
  recordsPerRead: number;
}

export type ReaderMessage = { key: string; ids: number[]; texts: string[] } | { key: string; done: true };

/** Reads until every list is done or the main connection is closing; what is left is read by a list's first search. */
function readLists({ databasePath, lists, recordsPerRead, gate }: ReaderData & ReaderThreadData): void {
  readThroughGate(gate, databasePath, (connection) => {
    registerSqlFunctions(connection);
    for (const list of lists) {
      const statement = connection.prepare(list.sql).raw(true);
      let after = 0;
      for (;;) {
        if (stopAsked(gate)) return;
        const rows = statement.all(...list.params, after, recordsPerRead) as unknown[][];
        const ids = rows.map((row) => Number(row[0]));
        parentPort!.postMessage({ key: list.key, ids, texts: rows.map((row) => recordText(list.entries, row)) } satisfies ReaderMessage);
        if (rows.length < recordsPerRead) break;
        after = ids[ids.length - 1];
      }
      parentPort!.postMessage({ key: list.key, done: true } satisfies ReaderMessage);
    }
  });
}

if (parentPort) readLists(workerData as ReaderData & ReaderThreadData);
