/**
 * Looks at the database file before the connection opens it: opening sets
 * pragmas and the upgrade writes a safety copy and the schema, and on a file
 * that was emptied or damaged that would bury what is left of the user's data
 * under a new empty database. Reads only; on a refusal the folder is as it was.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { getTableName } from 'drizzle-orm';
import { schema } from './db';
import { managedImageFolders } from './services/backup/backupFormat';

const SQLITE_HEADER = Buffer.from('SQLite format 3\0', 'latin1');
const HEADER_BYTES = 100;
const safetyCopyPattern = /^ambrel\.pre-upgrade-v.+\.sqlite$/;
const damagedCodes = new Set(['SQLITE_CORRUPT', 'SQLITE_NOTADB']);

/** The table names the migrations create, with the migrations' own journal. */
function applicationTables(): string[] {
  return [...Object.values(schema).map((table) => getTableName(table)), 'applied_migrations'];
}

function readHeader(file: string): Buffer {
  const header = Buffer.alloc(HEADER_BYTES);
  const descriptor = fs.openSync(file, 'r');
  try {
    return header.subarray(0, fs.readSync(descriptor, header, 0, HEADER_BYTES, 0));
  } finally {
    fs.closeSync(descriptor);
  }
}

function sizeOf(file: string): number {
  try {
    return fs.statSync(file).size;
  } catch {
    return 0;
  }
}

/** A copy made before the schema existed (a first start) is one page and tells of no data. */
function holdsMoreThanOnePage(file: string): boolean {
  try {
    const header = readHeader(file);
    if (header.length < HEADER_BYTES || !header.subarray(0, SQLITE_HEADER.length).equals(SQLITE_HEADER)) return false;
    const pageSize = header.readUInt16BE(16) === 1 ? 65536 : header.readUInt16BE(16);
    return sizeOf(file) > pageSize;
  } catch {
    return false;
  }
}

/** The newest safety copy that holds data, or null. */
export function newestSafetyCopy(dataFolder: string): string | null {
  let newest: { file: string; time: number } | null = null;
  for (const name of fs.existsSync(dataFolder) ? fs.readdirSync(dataFolder) : []) {
    if (!safetyCopyPattern.test(name)) continue;
    const file = path.join(dataFolder, name);
    if (!holdsMoreThanOnePage(file)) continue;
    const time = fs.statSync(file).mtimeMs;
    if (!newest || time > newest.time) newest = { file, time };
  }
  return newest?.file ?? null;
}

function holdsAnyFile(folder: string): boolean {
  let entries: fs.Dirent[];
  try {
    entries = fs.readdirSync(folder, { withFileTypes: true });
  } catch {
    return false;
  }
  return entries.some((entry) => (entry.isDirectory() ? holdsAnyFile(path.join(folder, entry.name)) : true));
}

/** What shows that the folder was used before, in words; null for a folder without signs of use. */
function signsOfEarlierUse(userDataFolder: string, safetyCopy: string | null): string | null {
  const signs: string[] = [];
  if (safetyCopy) signs.push('a safety copy of the database');
  const used = managedImageFolders.filter((folder) => holdsAnyFile(path.join(userDataFolder, folder)));
  if (used.length > 0) signs.push(`files in ${used.join(' and ')}`);
  return signs.length > 0 ? signs.join(' and ') : null;
}

type Reading = { state: 'tables' } | { state: 'no-tables' } | { state: 'damaged'; reason: string };

/** Runs `read` on a read-only connection, then removes the empty WAL and its index that opening left behind. */
function withReadOnlyConnection<T>(file: string, read: (connection: Database.Database) => T): T {
  const absent = [`${file}-wal`, `${file}-shm`].filter((companion) => !fs.existsSync(companion));
  const connection = new Database(file, { readonly: true, fileMustExist: true });
  try {
    return read(connection);
  } finally {
    connection.close();
    if (sizeOf(`${file}-wal`) === 0) for (const companion of absent) fs.rmSync(companion, { force: true });
  }
}

function readDatabase(file: string): Reading {
  const walBytes = sizeOf(`${file}-wal`);
  const size = sizeOf(file);
  // Without a WAL, the file alone holds everything; with one, SQLite must read both.
  if (size === 0 && walBytes === 0) return { state: 'no-tables' };
  if (walBytes === 0) {
    const header = readHeader(file);
    if (header.length < HEADER_BYTES || !header.subarray(0, SQLITE_HEADER.length).equals(SQLITE_HEADER)) {
      return { state: 'damaged', reason: 'it is not a database file' };
    }
  }
  try {
    return withReadOnlyConnection(file, (connection) => {
      const names = new Set(
        (connection.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as Array<{ name: string }>).map((row) => row.name),
      );
      if (!applicationTables().some((name) => names.has(name))) return { state: 'no-tables' } as const;
      const problems = (connection.pragma('quick_check(1)') as Array<{ quick_check: string }>).map((row) => row.quick_check);
      return problems[0] === 'ok' ? ({ state: 'tables' } as const) : { state: 'damaged', reason: problems.join('; ') };
    });
  } catch (error) {
    const code = (error as { code?: unknown }).code;
    // Anything else (a lock, a permission) is the connection's to report when it opens the file.
    if (typeof code === 'string' && damagedCodes.has(code)) return { state: 'damaged', reason: (error as Error).message };
    return { state: 'tables' };
  }
}

function copyNote(safetyCopy: string | null): string {
  return safetyCopy
    ? `The newest safety copy is ${safetyCopy}. To go on from it, copy it over the database file and start Ambrel again.`
    : 'There is no safety copy that holds data. To start with a new database and restore a backup, move the database file out of its folder first.';
}

/**
 * Throws, with the message of the start-up's error box, when the database file
 * is damaged, or is empty or holds none of the application's tables while the
 * folder shows earlier use. A new folder, and an empty file in an unused one, pass.
 */
export function checkDatabaseFile(databasePath: string, userDataFolder: string): void {
  if (!fs.existsSync(databasePath)) return;
  const reading = readDatabase(databasePath);
  if (reading.state === 'tables') return;
  const safetyCopy = newestSafetyCopy(path.dirname(databasePath));
  const unchanged = 'Ambrel stopped without changing anything.';
  if (reading.state === 'damaged') {
    throw new Error(`The database file ${databasePath} is damaged and could not be read (${reading.reason}). ${unchanged} ${copyNote(safetyCopy)}`);
  }
  const signs = signsOfEarlierUse(userDataFolder, safetyCopy);
  if (!signs) return;
  const what = sizeOf(databasePath) === 0 ? 'is empty' : "holds none of Ambrel's tables";
  throw new Error(
    `The database file ${databasePath} ${what}, although this data folder was used before (it holds ${signs}). ${unchanged} ${copyNote(safetyCopy)}`,
  );
}
