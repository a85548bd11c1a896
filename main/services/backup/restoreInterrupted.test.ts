/*
 * Kills a restore in a child process at three points and checks that the next start finds either
 * the old data or the restored data, whole. The setup makes one backup and one folder of old data,
 * then records two reference states: the old data as a start sees it, and the same data after an
 * undisturbed restore. Each case restores into its own copy of the old folder, since a killed run
 * leaves that copy changed. Before the database is opened, the app's userData path has to point at
 * the folder in question, and the connection is closed before the next folder's turn.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeDatabase, openDatabase } from '../../db';
import { app } from '../../shell/app';
import { fillEveryTable, snapshotManagedFiles, snapshotTables } from '../../testSupport/backupTestData';
import { openMigratedTestDatabase } from '../../testSupport/testDatabase';
import { createBackup } from './createBackup';
import { resumeFolderReplacement } from './folderReplacement';
import { restoreBackup } from './restoreBackup';

const childScript = path.resolve('main/testSupport/restoreInChildProcess.ts');

/**
 * Both parts are JSON texts, so two whole states can be compared with ===.
 */
interface State {
  rows: string;
  files: string;
}

let work: string;
let template: string;
let backupFolder: string;
let oldState: State;
let newState: State;

/** What the next start sees: the database after recovery, with an interrupted folder replacement finished or dropped. */
function stateAtNextStart(userData: string): State & { integrity: unknown } {
  // openDatabase is given no folder, so the path is set before the call.
  app.setPath('userData', userData);
  const connection = openDatabase();
  resumeFolderReplacement(connection, userData);
  const state = {
    integrity: connection.pragma('integrity_check', { simple: true }),
    rows: JSON.stringify(snapshotTables(connection)),
    files: JSON.stringify(snapshotManagedFiles(userData)),
  };
  closeDatabase();
  return state;
}

function copyOfOldData(name: string): string {
  const userData = path.join(work, name);
  fs.cpSync(template, userData, { recursive: true, preserveTimestamps: true });
  return userData;
}

/** Runs the restore in a child process and kills it when it writes `killAt` (and `delay` ms more). */
function restoreAndKill(userData: string, killAt: string, delay: number): Promise<string[]> {
  return new Promise((resolve, reject) => {
    // The child's stdout carries its progress lines, and its stderr becomes the error text if it
    // fails.
    const child = spawn(process.execPath, ['--import', 'tsx', childScript, userData, backupFolder], { stdio: ['ignore', 'pipe', 'pipe'] });
    const lines: string[] = [];
    let errors = '';
    child.stderr.on('data', (chunk) => (errors += chunk));
    child.stdout.setEncoding('utf8').on('data', (chunk: string) => {
      for (const line of chunk.split('\n').filter(Boolean)) {
        lines.push(line);
        // SIGKILL cannot be caught, so the child runs no rollback, finally block or other cleanup.
        if (line === killAt) setTimeout(() => child.kill('SIGKILL'), delay);
      }
    });
    child.once('error', reject);
    // Exit code 0 also resolves, because the child may finish before the signal reaches it; the
    // lines then tell how far it came.
    child.once('exit', (code, signal) => (signal === 'SIGKILL' || code === 0 ? resolve(lines) : reject(new Error(errors || `exit ${code}`))));
  });
}

beforeAll(async () => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'ambrel-interrupted-'));
  // The backup: every table, and enough parts that the restore takes a while.
  const source = openMigratedTestDatabase();
  fillEveryTable(source.connection, source.userDataFolder);
  const insert = source.connection.prepare('INSERT INTO parts (part_name, part_desc, cur_unit_price) VALUES (?, ?, ?)');
  source.connection.transaction(() => {
    for (let n = 0; n < 6_000; n += 1) insert.run(`Restored part ${n}`, 'a description of some length to fill the sheet', n / 7);
  })();
  // Backed up before the changes below, so that the backup and the data to replace differ.
  backupFolder = (await createBackup(source.connection, work, 'csv', source.userDataFolder)).folderPath;

  // The data to replace: other rows, other files.
  source.connection.prepare("DELETE FROM parts WHERE part_name LIKE 'Restored part %'").run();
  source.connection.prepare("UPDATE contacts SET company = 'Old company'").run();
  fs.rmSync(path.join(source.userDataFolder, 'report-logo'), { recursive: true });
  fs.writeFileSync(path.join(source.userDataFolder, 'part-images', '1', 'asset-1', 'old-only.png'), 'old');
  // Closed first, because the copies take the database file as it lies on disk.
  closeDatabase();
  template = source.userDataFolder;
  oldState = stateAtNextStart(copyOfOldData('old'));

  const restored = copyOfOldData('new');
  app.setPath('userData', restored);
  await restoreBackup(openDatabase(), backupFolder, restored);
  closeDatabase();
  newState = stateAtNextStart(restored);
  // If both states were equal, every outcome below would count as old and the cases would prove
  // nothing.
  expect(newState.rows).not.toBe(oldState.rows);
  expect(newState.files).not.toBe(oldState.files);
}, 60_000);

afterAll(() => closeDatabase());

describe('a restore killed half way', () => {
  it.each([
    ['while it reads the backup', 'reading', 150],
    ['inside the transaction', 'transaction', 0],
    ['right after the commit, while the folders are replaced', 'committed', 0],
  ])('%s leaves the old or the restored data at the next start, never a mix', async (_label, killAt, delay) => {
    const userData = copyOfOldData(`killed-${killAt}`);
    const lines = await restoreAndKill(userData, killAt, delay);
    expect(lines).toContain(killAt);
    const state = stateAtNextStart(userData);
    expect(state.integrity).toBe('ok');
    const outcome = state.rows === oldState.rows ? 'old' : state.rows === newState.rows ? 'restored' : 'mixed';
    expect(outcome).not.toBe('mixed');
    // The files always go with the rows.
    expect(state.files).toBe(outcome === 'old' ? oldState.files : newState.files);
    // The child may run past killAt before it dies, so these checks follow the lines it really
    // wrote. Between "transaction" and "committed" either outcome is right.
    if (!lines.includes('transaction')) expect(outcome).toBe('old');
    if (lines.includes('committed')) expect(outcome).toBe('restored');
  }, 30_000);
});
