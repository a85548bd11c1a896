/*
 * Interrupts a backup in two ways and checks what remains on disk. One test kills a child process
 * in the middle of writing, since a killed process gets no chance to clean up; the other makes
 * file writes fail inside this process, where cleanup can still run. Both back up the database
 * filled once in `beforeAll`, whose folder is kept in `userData`, and each writes to its own
 * folder below `work`.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { closeDatabase, openDatabase } from '../../db';
import { app } from '../../shell/app';
import { fillEveryTable } from '../../testSupport/backupTestData';
import { openMigratedTestDatabase } from '../../testSupport/testDatabase';
import { createBackup, isUnfinishedBackupFolderName } from './createBackup';
import { restoreBackup, unfinishedBackupMessage } from './restoreBackup';

/**
 * Resolved against the current directory, so the tests have to be started from the folder that
 * holds `main`.
 */
const childScript = path.resolve('main/testSupport/backupInChildProcess.ts');
let userData: string;
let work: string;

const namedLikeBackups = (parent: string) => fs.readdirSync(parent).filter((name) => name.startsWith('Ambrel_Backup_'));

beforeAll(() => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'ambrel-backup-cut-'));
  const source = openMigratedTestDatabase();
  fillEveryTable(source.connection, source.userDataFolder);
  // Enough rows that the backup takes a while to write.
  const insert = source.connection.prepare('INSERT INTO parts (part_name, part_desc, cur_unit_price) VALUES (?, ?, ?)');
  // One transaction spares a separate commit for each of the 60,000 rows.
  source.connection.transaction(() => {
    for (let n = 0; n < 60_000; n += 1) insert.run(`Part ${n}`, 'a description of some length to fill the sheet', n / 7);
  })();
  userData = source.userDataFolder;
}, 60_000);

afterAll(() => closeDatabase());

/** Starts a backup in a child process and kills it once its working folder holds `files` table files; answers its lines. */
function backupAndKill(parent: string, files: number): Promise<string[]> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', childScript, userData, parent, 'xlsx'], { stdio: ['ignore', 'pipe', 'pipe'] });
    const lines: string[] = [];
    let errors = '';
    child.stderr.on('data', (chunk) => (errors += chunk));
    child.stdout.setEncoding('utf8').on('data', (chunk: string) => lines.push(...chunk.split('\n').filter(Boolean)));
    // Polls every 2 ms, because the kill has to land while tables are still being written. The
    // working folder's name is not known here, so every entry of the parent is tried.
    const watch = setInterval(() => {
      for (const name of fs.existsSync(parent) ? fs.readdirSync(parent) : []) {
        const data = path.join(parent, name, 'Data');
        if (fs.existsSync(data) && fs.readdirSync(data).length >= files) {
          clearInterval(watch);
          child.kill('SIGKILL');
        }
      }
    }, 2);
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      clearInterval(watch);
      // A child that finished before the kill also resolves; the caller's checks on the lines and
      // the folder then decide.
      if (signal === 'SIGKILL' || code === 0) resolve(lines);
      else reject(new Error(errors || `exit ${code}`));
    });
  });
}

describe('a backup cut short', () => {
  it('by kill -9 leaves no folder named like a backup, and the next backup removes what it left', async () => {
    const parent = path.join(work, 'killed');
    fs.mkdirSync(parent);
    // `backupTables` names 33 tables, so a kill at 19 files is aimed at a backup with tables still
    // to write.
    const lines = await backupAndKill(parent, 19);
    expect(lines).toContain('started');
    expect(lines).not.toContain('done');
    expect(namedLikeBackups(parent)).toEqual([]);
    const [leftover] = fs.readdirSync(parent);
    expect(isUnfinishedBackupFolderName(leftover)).toBe(true);

    // Restore refuses the leftover, even with a manifest in it.
    fs.writeFileSync(path.join(parent, leftover, 'manifest.json'), JSON.stringify({ product: 'Ambrel', version: 7, format: 'xlsx' }));
    app.setPath('userData', userData);
    await expect(restoreBackup(openDatabase(), path.join(parent, leftover), userData)).rejects.toThrow(unfinishedBackupMessage);

    const next = await createBackup(openDatabase(), parent, 'csv', userData);
    // Comparing the whole listing shows both that the leftover is gone and that the new backup
    // stands alone.
    expect(fs.readdirSync(parent)).toEqual([path.basename(next.folderPath)]);
  }, 60_000);

  it('by a full disk fails with the write error and leaves nothing behind', async () => {
    const parent = path.join(work, 'full');
    app.setPath('userData', userData);
    // Kept before the spy takes its place: the first 40 writes go through this reference, while
    // calling `fs.writeSync` there would enter the mock again.
    const write = fs.writeSync;
    let writes = 0;
    const full = vi.spyOn(fs, 'writeSync').mockImplementation(((...args: Parameters<typeof fs.writeSync>) => {
      writes += 1;
      // From the 41st write on each one fails, as on a disk that stays full, so the cleanup cannot
      // count on writing anything.
      if (writes > 40) throw Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' });
      return write(...args);
    }) as typeof fs.writeSync);
    try {
      await expect(createBackup(openDatabase(), parent, 'xlsx', userData)).rejects.toThrow(/ENOSPC/);
    } finally {
      // Restored even when the expectation fails, or later writes in this process would keep
      // failing.
      full.mockRestore();
    }
    expect(writes).toBeGreaterThan(40);
    expect(fs.readdirSync(parent)).toEqual([]);
  });
});
