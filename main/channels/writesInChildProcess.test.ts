// Writes of every family in a process of their own: killed with kill -9 half
// way, and on a disk that fills while SQLite commits (a file size limit on the
// process, so the write-ahead log cannot grow). Whatever was answered as saved
// is there when the database is opened again.
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { diskFullMessage, notWritableMessage } from '../db/committedWrites';
import { closeDatabase, openDatabase } from '../db/connection';
import { app } from '../shell/app';
import { familyWrites, storedShowing } from '../testSupport/familyWrites';
import { openMigratedTestDatabase } from '../testSupport/testDatabase';

const childScript = path.resolve('main/testSupport/writesInChildProcess.ts');

interface Answered {
  family: string;
  n: number;
  key?: unknown;
  failed?: string;
}

interface Run {
  maxFailures: number;
  /** Kill -9 once this many writes were answered as saved. */
  killAfterSaved?: number;
  /** The largest file the process may write, in bytes. */
  fileSizeLimit?: number;
}

const hasPrlimit = spawnSync('prlimit', ['--version']).status === 0;

afterAll(() => closeDatabase());

function migratedFolder(): string {
  const { userDataFolder } = openMigratedTestDatabase();
  closeDatabase();
  return userDataFolder;
}

function runWrites(userData: string, run: Run): Promise<Answered[]> {
  const node = [process.execPath, '--import', 'tsx', childScript, userData, String(run.maxFailures)];
  const [command, ...args] = run.fileSizeLimit === undefined ? node : ['prlimit', `--fsize=${run.fileSizeLimit}`, ...node];
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    const answered: Answered[] = [];
    let rest = '';
    let errors = '';
    child.stderr.on('data', (chunk) => (errors += chunk));
    child.stdout.setEncoding('utf8').on('data', (chunk: string) => {
      const lines = (rest + chunk).split('\n');
      rest = lines.pop()!;
      for (const line of lines.filter((text) => text !== 'ready')) {
        answered.push(JSON.parse(line) as Answered);
        const saved = answered.filter((answer) => answer.failed === undefined).length;
        if (saved === run.killAfterSaved) setTimeout(() => child.kill('SIGKILL'), Math.random() * 20);
      }
    });
    child.once('error', reject);
    child.once('exit', (code, signal) => (signal === 'SIGKILL' || code === 0 ? resolve(answered) : reject(new Error(errors || `exit ${code}`))));
  });
}

/** Opens the database again, as the next start does, and checks that each answered record is there once, as written. */
function expectEverySavedRecordThere(userData: string, answered: Answered[]): void {
  app.setPath('userData', userData);
  const connection = openDatabase();
  expect(connection.pragma('integrity_check', { simple: true })).toBe('ok');
  for (const familyCase of familyWrites) {
    const saved = answered.filter((answer) => answer.family === familyCase.family && answer.failed === undefined);
    const keys = saved.map((answer) => String(answer.key));
    expect(new Set(keys).size, familyCase.family).toBe(keys.length);
    for (const { n, key } of saved) expect(storedShowing(connection, familyCase, key), `${familyCase.family} ${String(key)}`).toEqual([familyCase.shows[1](n)]);
  }
  closeDatabase();
}

describe('writes in a process of their own', () => {
  it('lose nothing they answered as saved when the process is killed with kill -9 half way', async () => {
    const userData = migratedFolder();
    const answered = await runWrites(userData, { maxFailures: 0, killAfterSaved: 150 });
    expect(answered.filter((answer) => answer.failed !== undefined)).toEqual([]);
    expect(answered.length).toBeGreaterThanOrEqual(150);
    expectEverySavedRecordThere(userData, answered);
  });

  it.skipIf(!hasPrlimit)('answer a failure in plain words when the disk fills as they commit, and keep every one answered as saved', async () => {
    const userData = migratedFolder();
    // The write-ahead log starts empty and meets the limit after some 500 pages,
    // half way to its first checkpoint, which would write into the database file.
    const answered = await runWrites(userData, { maxFailures: 20, fileSizeLimit: 2 * 1024 * 1024 });
    const failures = answered.filter((answer) => answer.failed !== undefined);
    expect(failures).toHaveLength(20);
    for (const { failed } of failures) expect([diskFullMessage, notWritableMessage]).toContain(failed);
    expect(answered.length - failures.length).toBeGreaterThan(0);
    expectEverySavedRecordThere(userData, answered);
  });
});
