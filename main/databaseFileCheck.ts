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
import type { ScanAnswer } from './databaseScanWorker';
import { startReaderThread } from './db/readerThreads';
import { managedImageFolders } from './services/backup/backupFormat';
import { workerEntry } from './shell/workerEntry';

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

type Reading = { state: 'tables' } | { state: 'no-tables' } | { state: 'damaged'; reason: string } | { state: 'unscanned' };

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

/** A file in WAL mode: opening it changes no byte of it, so its scan may run once it is open. */
function inWalMode(header: Buffer): boolean {
  return header.length >= HEADER_BYTES && header[18] === 2 && header[19] === 2;
}

const damagedReading = (problems: string[]): Reading =>
  problems[0] === 'ok' ? { state: 'tables' } : { state: 'damaged', reason: problems.join('; ') };

function damagedByError(error: { code?: unknown; message: string }): Reading {
  // Anything else (a lock, a permission) is the connection's to report when it opens the file.
  return typeof error.code === 'string' && damagedCodes.has(error.code) ? { state: 'damaged', reason: error.message } : { state: 'tables' };
}

/** Reads what the file holds; `scanLater` leaves the page scan of a WAL file with tables to the caller. */
function readDatabase(file: string, scanLater = false): Reading {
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
      if (scanLater && inWalMode(readHeader(file))) return { state: 'unscanned' } as const;
      return damagedReading((connection.pragma('quick_check(1)') as Array<{ quick_check: string }>).map((row) => row.quick_check));
    });
  } catch (error) {
    return damagedByError(error as Error);
  }
}

/** The page scan on a worker thread, with the reading it gives. */
function scanInWorker(file: string): Promise<Reading> {
  return new Promise((resolve) => {
    const { worker } = startReaderThread(workerEntry(import.meta.url, 'databaseScanWorker'), { databasePath: file });
    let answered = false;
    worker.once('message', (answer: ScanAnswer) => {
      answered = true;
      resolve('problems' in answer ? damagedReading(answer.problems) : damagedByError(answer.error));
    });
    // A scan that could not run leaves the file to the connection, as a lock would.
    worker.once('error', (error) => {
      console.error('Unable to check the database file:', error);
      resolve({ state: 'tables' });
    });
    worker.once('exit', () => {
      if (!answered) resolve({ state: 'tables' });
    });
  });
}

function copyNote(safetyCopy: string | null): string {
  return safetyCopy
    ? `The newest safety copy is ${safetyCopy}. To go on from it, copy it over the database file and start Ambrel again.`
    : 'There is no safety copy that holds data. To start with a new database and restore a backup, move the database file out of its folder first.';
}

function refusalOf(reading: Reading, databasePath: string, userDataFolder: string): Error | null {
  if (reading.state === 'tables' || reading.state === 'unscanned') return null;
  const safetyCopy = newestSafetyCopy(path.dirname(databasePath));
  const unchanged = 'Ambrel stopped without changing anything.';
  if (reading.state === 'damaged') {
    return new Error(`The database file ${databasePath} is damaged and could not be read (${reading.reason}). ${unchanged} ${copyNote(safetyCopy)}`);
  }
  const signs = signsOfEarlierUse(userDataFolder, safetyCopy);
  if (!signs) return null;
  const what = sizeOf(databasePath) === 0 ? 'is empty' : "holds none of Ambrel's tables";
  return new Error(
    `The database file ${databasePath} ${what}, although this data folder was used before (it holds ${signs}). ${unchanged} ${copyNote(safetyCopy)}`,
  );
}

/**
 * Throws, with the message of the start-up's error box, when the database file
 * is damaged, or is empty or holds none of the application's tables while the
 * folder shows earlier use. A new folder, and an empty file in an unused one, pass.
 */
export function checkDatabaseFile(databasePath: string, userDataFolder: string): void {
  if (!fs.existsSync(databasePath)) return;
  const refusal = refusalOf(readDatabase(databasePath), databasePath, userDataFolder);
  if (refusal) throw refusal;
}

/**
 * The same check for start-up: throws at once for what it finds before the
 * file opens; the page scan of a WAL file, which reads the whole file and
 * which its opening leaves unchanged, runs on a worker thread, and the answer
 * rejects when it finds damage. Await it before anything writes.
 */
export function startDatabaseFileCheck(databasePath: string, userDataFolder: string): Promise<void> {
  if (!fs.existsSync(databasePath)) return Promise.resolve();
  const reading = readDatabase(databasePath, true);
  const refusal = refusalOf(reading, databasePath, userDataFolder);
  if (refusal) throw refusal;
  if (reading.state !== 'unscanned') return Promise.resolve();
  const scanned = scanInWorker(databasePath).then((scan) => {
    const damage = refusalOf(scan, databasePath, userDataFolder);
    if (damage) throw damage;
  });
  // Handled where it is awaited; a start that fails before then must not report it twice.
  scanned.catch(() => undefined);
  return scanned;
}
