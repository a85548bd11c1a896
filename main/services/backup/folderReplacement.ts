/**
 * Replacing the managed folders together with the whole database (restore,
 * reset, legacy import). The new folders are built in a staging folder below
 * the user-data folder before the database changes; a journal there names the
 * replacement counter that the database transaction writes. After the commit
 * each live folder is moved aside and its staged copy renamed into place. A
 * process that dies half way is finished at the next start: the counter in
 * the database tells whether the transaction committed, so the folders end
 * up matching the rows, old or new, never a mix.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { SqliteConnection } from '../../db/connection';
import { readReplacementCounter, writeReplacementCounter } from '../../db/tableRows';
import { managedImageFolders, type ManagedImageFolder } from './backupFormat';

const stagingFolderName = '.folder-replacement';
const journalFileName = 'journal.json';

interface ReplacementJournal {
  counter: number;
  /** Per managed folder: whether a new copy waits in `new/`; without one the folder ends up absent. */
  staged: Record<string, boolean>;
}

export interface FolderReplacement {
  readonly userDataFolder: string;
  readonly counter: number;
  /** Where the new content of a managed folder is built. */
  stagedFolder(folder: ManagedImageFolder): string;
  /** Where the new rows wait for the transaction (see rowStaging). */
  readonly stagedRowsFile: string;
}

function stagingRoot(userDataFolder: string): string {
  return path.join(userDataFolder, stagingFolderName);
}

function exists(target: string): boolean {
  try {
    fs.lstatSync(target);
    return true;
  } catch {
    return false;
  }
}

/** Starts a replacement with an empty staging folder (finishing a committed one first); nothing live is touched. */
export function beginFolderReplacement(connection: SqliteConnection, userDataFolder: string): FolderReplacement {
  resumeFolderReplacement(connection, userDataFolder);
  const root = stagingRoot(userDataFolder);
  fs.mkdirSync(path.join(root, 'new'), { recursive: true });
  return {
    userDataFolder,
    counter: readReplacementCounter(connection) + 1,
    stagedFolder: (folder) => path.join(root, 'new', folder),
    stagedRowsFile: path.join(root, 'rows.sqlite'),
  };
}

/** Writes the journal once every staged copy is complete; call it before the transaction. */
export function sealFolderReplacement(replacement: FolderReplacement): void {
  const staged: Record<string, boolean> = {};
  for (const folder of managedImageFolders) staged[folder] = exists(replacement.stagedFolder(folder));
  const journal: ReplacementJournal = { counter: replacement.counter, staged };
  const root = stagingRoot(replacement.userDataFolder);
  const temporary = path.join(root, `${journalFileName}.tmp`);
  fs.writeFileSync(temporary, JSON.stringify(journal));
  fs.renameSync(temporary, path.join(root, journalFileName));
}

/** Inside the transaction that replaces the rows: from its commit on, the staged folders belong to the data. */
export function markFolderReplacementCommitted(connection: SqliteConnection, replacement: FolderReplacement): void {
  writeReplacementCounter(connection, replacement.counter);
}

/** Drops the staged folders alone (the staged rows stay), so the replacement goes on without new folders. */
export function discardStagedFolders(replacement: FolderReplacement): void {
  const staged = path.join(stagingRoot(replacement.userDataFolder), 'new');
  fs.rmSync(staged, { recursive: true, force: true });
  fs.mkdirSync(staged, { recursive: true });
}

/** Drops the staging folder of a replacement that did not commit. */
export function discardFolderReplacement(userDataFolder: string): void {
  fs.rmSync(stagingRoot(userDataFolder), { recursive: true, force: true });
}

function readJournal(userDataFolder: string): ReplacementJournal | null {
  try {
    const journal = JSON.parse(fs.readFileSync(path.join(stagingRoot(userDataFolder), journalFileName), 'utf8')) as ReplacementJournal;
    return Number.isSafeInteger(journal.counter) && typeof journal.staged === 'object' && journal.staged ? journal : null;
  } catch {
    return null;
  }
}

/**
 * Moves the staged folders into place, each step safe to run again after an
 * interruption, then removes the staging folder with the old content.
 */
export function completeFolderReplacement(userDataFolder: string): void {
  const journal = readJournal(userDataFolder);
  if (!journal) throw new Error('The staged folders of the last restore are incomplete.');
  const root = stagingRoot(userDataFolder);
  fs.mkdirSync(path.join(root, 'old'), { recursive: true });
  for (const folder of managedImageFolders) {
    const live = path.join(userDataFolder, folder);
    const staged = path.join(root, 'new', folder);
    const old = path.join(root, 'old', folder);
    if (journal.staged[folder] && !exists(staged)) continue;
    if (exists(live)) fs.renameSync(live, old);
    if (journal.staged[folder]) fs.renameSync(staged, live);
  }
  // One rename retires the journal, so a later start never replays a finished replacement.
  const finished = path.join(userDataFolder, `${stagingFolderName}-done-${crypto.randomUUID()}`);
  fs.renameSync(root, finished);
  fs.rmSync(finished, { recursive: true, force: true });
}

/**
 * `completeFolderReplacement` right after the commit. A failure here leaves
 * the new rows in place and the journal behind, so the next start finishes
 * the folders; the user reads both.
 */
export function completeAfterCommit(userDataFolder: string, changeDone: string): void {
  try {
    completeFolderReplacement(userDataFolder);
  } catch (error) {
    throw new Error(
      `${changeDone}, but the picture, logo and receipt folders could not all be put in place (${(error as Error).message}). Ambrel finishes this when it next starts.`,
    );
  }
}

/**
 * At start: finishes a replacement whose transaction committed and drops one
 * that did not. Answers what it did.
 */
export function resumeFolderReplacement(connection: SqliteConnection, userDataFolder: string): 'none' | 'completed' | 'discarded' {
  for (const name of fs.readdirSync(userDataFolder)) {
    if (name.startsWith(`${stagingFolderName}-done-`)) fs.rmSync(path.join(userDataFolder, name), { recursive: true, force: true });
  }
  if (!exists(stagingRoot(userDataFolder))) return 'none';
  const journal = readJournal(userDataFolder);
  if (journal && readReplacementCounter(connection) >= journal.counter) {
    completeFolderReplacement(userDataFolder);
    return 'completed';
  }
  discardFolderReplacement(userDataFolder);
  return 'discarded';
}
