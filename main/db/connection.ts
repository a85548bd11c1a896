import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { RunResult } from 'better-sqlite3';
import { drizzle } from 'drizzle-orm/better-sqlite3';
import type { BaseSQLiteDatabase } from 'drizzle-orm/sqlite-core';
import { app } from '../shell/app';
import { guardWrites } from './committedWrites';
import { closeReaderConnections } from './readerThreads';
import { schema, type Schema } from './schema';
import { registerSqlFunctions } from './sqlFunctions';

/** The raw better-sqlite3 connection. */
export type SqliteConnection = Database.Database;

/**
 * The typed query handle every repository and service is built on: the
 * connection's own handle or that of an open transaction (a transaction
 * opened on a transaction handle is a savepoint inside it).
 */
export type DatabaseHandle = BaseSQLiteDatabase<'sync', RunResult, Schema>;

const DATABASE_FILE_NAME = 'ambrel.sqlite';

const PRAGMAS = ['journal_mode = WAL', 'foreign_keys = ON', 'synchronous = NORMAL', 'cache_size = -64000'];

let connection: SqliteConnection | null = null;
let handle: DatabaseHandle | null = null;

/** Absolute path of `data/ambrel.sqlite` below the user-data folder; makes `data/` when missing. */
export function getDatabasePath(): string {
  const folder = path.join(app.getPath('userData'), 'data');
  fs.mkdirSync(folder, { recursive: true });
  return path.join(folder, DATABASE_FILE_NAME);
}

/** The one open connection, opened (functions, then pragmas) on first use. */
export function openDatabase(): SqliteConnection {
  connection ??= openConnection(getDatabasePath());
  return connection;
}

/** The typed handle over the open connection with the whole schema. */
export function getDb(): DatabaseHandle {
  const open = openDatabase();
  handle ??= drizzle({ client: open, schema });
  return handle;
}

/**
 * Closes the connection when one is open, after the reader threads' own; the
 * next use opens the file afresh.
 */
export function closeDatabase(): void {
  closeReaderConnections();
  if (!connection) return;
  const closing = connection;
  connection = null;
  handle = null;
  closing.close();
}

/** The raw connection beneath a handle, a transaction's handle included. */
export function connectionOf(database: DatabaseHandle): SqliteConnection {
  const own = (database as { $client?: SqliteConnection }).$client;
  if (own) return own;
  // A transaction handle has no $client; its session holds the same connection.
  const session = (database as unknown as { session?: { client?: SqliteConnection } }).session;
  if (!session?.client) throw new Error('This database handle has no SQLite connection');
  return session.client;
}

function openConnection(file: string): SqliteConnection {
  let opened: SqliteConnection | null = null;
  try {
    opened = new Database(file);
    registerSqlFunctions(opened);
    for (const pragma of PRAGMAS) opened.pragma(pragma);
    guardWrites(opened);
    return opened;
  } catch (error) {
    // SQLite reads the header and schema before the first pragma changes anything,
    // so a file that is not a database is left exactly as it was.
    opened?.close();
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(`The database ${file} could not be opened: ${reason}`);
  }
}
