/*
 * Starts the real application on temporary data folders and checks what a start, a quit or a
 * refused start leaves on disk and tells the user. Starts that should succeed go through startApp
 * and attach, while those that should fail run headless to their exit and are judged by exit code
 * and output. A typical test prepares a folder with a first start, stops it, changes the files or
 * adds a migration, starts again and then reads the database file directly. The stop in between
 * matters, because the files are copied, damaged or compared only while no process has them open.
 * Folders and application copies are queued for removal as they are created.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { folderContents } from '../main/testSupport/folderContents';
import { addMigration, applicationCopy, freshUserDataDir, runToExit, startApp } from './support/appProcess';
import { seedUserData } from './support/seedUserData';
import { launchTestBrowser } from './support/testBrowser';

/**
 * Run last in, first out, so application copies go before the data folder registered ahead of
 * them. Popping also empties the list for the next test.
 */
const cleanups: Array<() => void> = [];
afterEach(() => {
  while (cleanups.length) cleanups.pop()!();
});

function userData(): string {
  const folder = freshUserDataDir();
  // Registered at the moment of creation, so the folder is removed even when the test fails
  // halfway.
  cleanups.push(() => fs.rmSync(folder, { recursive: true, force: true }));
  return folder;
}

function databaseOf(folder: string) {
  return path.join(folder, 'data', 'ambrel.sqlite');
}

/** Runs a copy of the application headless until it quits; a failed upgrade quits without a main window. */
async function runCopy(bundlePath: string, folder: string) {
  // A run that rejects becomes code -1 with empty output, so the test fails on a missing message
  // and not on a thrown error. Since -1 also satisfies a "not 0" check, the output checks are what
  // prove that the application really reported the failure.
  return runToExit(['--headless', `--user-data-dir=${folder}`], bundlePath).catch(() => ({ code: -1, output: '' }));
}

/**
 * Reads the file without the application, and read-only so that the check cannot alter what it
 * inspects. Both a missing row and an empty column give null; a missing file or table throws, so a
 * null also shows that the settings table exists.
 */
function companyName(folder: string): string | null {
  const db = new Database(databaseOf(folder), { readonly: true });
  try {
    return (db.prepare('SELECT company_name AS name FROM app_settings WHERE id = 1').get() as { name: string | null } | undefined)?.name ?? null;
  } finally {
    db.close();
  }
}

describe('a first start', () => {
  it('creates the database with its safety copy, opens the main window and answers the default settings', async () => {
    const folder = userData();
    const app = await startApp({ userDataDir: folder });
    try {
      const { mainPage } = await app.attach();
      const settings = await mainPage.evaluate(() => (window as any).api.invoke('settings:get'));
      expect(settings).toMatchObject({ success: true, data: { id: 1, displayCurrency: 'USD', partsPageSize: 20, reportLogoUrl: null } });
      expect(fs.existsSync(databaseOf(folder))).toBe(true);
      // The copy is named after the version that starts, and even a first start makes one.
      expect(fs.readdirSync(path.join(folder, 'data'))).toContain('ambrel.pre-upgrade-v1.0.0.sqlite');
      // The splash closes once the main window is ready to show, a moment after the bridge answers.
      const splashOpen = () => mainPage.context().pages().some((page) => page.url().includes('splash.html'));
      await expect.poll(splashOpen, { timeout: 10_000 }).toBe(false);
    } finally {
      await app.stop();
    }
  });

  it('draws the splash page in the stored theme with the version', async () => {
    const app = await startApp({ userDataDir: userData() });
    const browser = await launchTestBrowser();
    try {
      const page = await browser.newPage({ viewport: { width: 520, height: 340 } });
      await page.goto(app.launchUrl);
      // The splash page takes theme and version from its query, so this start needs no stored
      // theme. Resolving an absolute path against launchUrl keeps its origin and replaces its path
      // and query.
      await page.goto(new URL('/__ambrel/brand/splash.html?theme=night&version=1.0.0', app.launchUrl).href);
      await expect(page.locator('body').getAttribute('data-theme')).resolves.toBe('night');
      await expect(page.locator('#version').textContent()).resolves.toBe('Version 1.0.0');
      const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
      expect(background).toBe('rgb(15, 23, 42)');
      await page.screenshot({ path: path.join(app.userDataDir, 'splash.png') });
    } finally {
      await browser.close();
      await app.stop();
    }
  });
});

describe('a quit soon after the start', () => {
  // The flag picks the moment of the quit: right after attaching, with reads under way, or after
  // the figures are drawn, with an idle connection left over. Either one can keep the database
  // open at exit.
  it.each([
    ['while the lists\' texts and the dashboard are still being read', false],
    // The dashboard's reader keeps its connection open, idle, once it has answered.
    ['once the dashboard shows its figures', true],
  ])('leaves no WAL beside the database %s', async (_when, afterFigures) => {
    const folder = userData();
    // Enough parts that their search texts are still being read when the window opens.
    seedUserData(folder, { parts: 30_000 });
    const app = await startApp({ userDataDir: folder });
    const { mainPage } = await app.attach();
    // Waiting for this region shows that the dashboard has received its answer.
    if (afterFigures) await mainPage.getByRole('region', { name: 'Attention' }).waitFor();
    expect(await app.stop()).toBe(0);
    // SQLite removes the -wal and -shm files when the last connection closes cleanly, so a
    // leftover would mean that some connection was still open when the process ended.
    expect(fs.readdirSync(path.join(folder, 'data')).filter((name) => /-(wal|shm)$/.test(name))).toEqual([]);
  });
});

describe('a failed upgrade', () => {
  it('restores the copy this start made, says so, and never opens the main window', async () => {
    const folder = userData();
    const v1 = applicationCopy('1.0.0');
    cleanups.push(v1.remove);
    const first = await startApp({ userDataDir: folder, bundlePath: v1.bundlePath });
    const { mainPage } = await first.attach();
    // The name marks the data: it is entered under 1.0.0, before the copy made by 1.1.0, so a
    // correct restore must bring it back.
    await mainPage.evaluate(() => (window as any).api.invoke('settings:update', { companyName: 'Hollow Oak' }));
    await first.stop();

    const v2 = applicationCopy('1.1.0');
    cleanups.push(v2.remove);
    // The first statement is valid and the second fails, because 1.0.0 already created a parts
    // table. The upgrade thus breaks after it has begun, which is when a restore is needed.
    addMigration(v2.migrations, '0001_add_and_fail', 'CREATE TABLE upgrade_probe (id integer);\n--> statement-breakpoint\nCREATE TABLE parts (id integer);');
    const result = await runCopy(v2.bundlePath, folder);
    expect(result.code).not.toBe(0);
    expect(result.output).toContain('Ambrel could not upgrade its database');
    // The copy bears the version that attempted the upgrade, 1.1.0, not the one that wrote the
    // data.
    expect(result.output).toContain('Your database was restored from ambrel.pre-upgrade-v1.1.0.sqlite.');
    expect(result.output).toContain('The application will now close.');
    expect(result.output).toMatch(/table [`"]?parts[`"]? already exists/);
    // Tells a failed upgrade apart from the general start-up failure, which has a message of its
    // own.
    expect(result.output).not.toContain('Ambrel could not start');
    expect(companyName(folder)).toBe('Hollow Oak');
  });

  it('keeps the data when a later start of the same version fails again', async () => {
    const folder = userData();
    const copy = applicationCopy('2.0.0');
    cleanups.push(copy.remove);
    const first = await startApp({ userDataDir: folder, bundlePath: copy.bundlePath });
    const { mainPage } = await first.attach();
    // Entered after the first start of 2.0.0 had made its safety copy, so that copy lacks the
    // name. Restoring it after the second start fails would lose the entry, hence the different
    // message expected below.
    await mainPage.evaluate(() => (window as any).api.invoke('settings:update', { companyName: 'Entered after the copy' }));
    await first.stop();

    addMigration(copy.migrations, '0001_fails', 'CREATE TABLE parts (id integer);');
    const result = await runCopy(copy.bundlePath, folder);
    expect(result.code).not.toBe(0);
    expect(result.output).toContain('Your existing data was not changed.');
    expect(companyName(folder)).toBe('Entered after the copy');
  });

  it('leaves the database as it was when the safety copy cannot be made', async () => {
    const folder = userData();
    const v1 = applicationCopy('3.0.0');
    cleanups.push(v1.remove);
    const first = await startApp({ userDataDir: folder, bundlePath: v1.bundlePath });
    const { mainPage } = await first.attach();
    await mainPage.evaluate(() => (window as any).api.invoke('settings:update', { companyName: 'Before the copy' }));
    await first.stop();

    const v2 = applicationCopy('3.1.0');
    cleanups.push(v2.remove);
    // This migration would succeed if it ran, so a missing upgrade_probe table proves that the
    // upgrade never began without its copy.
    addMigration(v2.migrations, '0001_never_runs', 'CREATE TABLE upgrade_probe (id integer);');
    // A folder where the copy is staged makes the copy fail.
    fs.mkdirSync(path.join(folder, 'data', 'ambrel.pre-upgrade-v3.1.0.sqlite.partial'));
    // A file inside keeps the folder from being removed as an empty one, so the path stays
    // blocked.
    fs.writeFileSync(path.join(folder, 'data', 'ambrel.pre-upgrade-v3.1.0.sqlite.partial', 'keep'), '');
    const result = await runCopy(v2.bundlePath, folder);
    expect(result.code).not.toBe(0);
    expect(result.output).toContain('Your existing data was not changed.');
    expect(companyName(folder)).toBe('Before the copy');
    const db = new Database(databaseOf(folder), { readonly: true });
    const probe = db.prepare("SELECT name FROM sqlite_master WHERE name = 'upgrade_probe'").get();
    db.close();
    // get returns undefined when no row matches, which here means the table was not created.
    expect(probe).toBeUndefined();
  });
});

describe('the user-data folder switch', () => {
  it('takes the folder written after a space', async () => {
    const named = userData();
    // Two different folders are in play; finding the database in the named one shows that the
    // spaced form was understood and took effect.
    const app = await startApp({ userDataDir: userData(), args: ['--user-data-dir', named] });
    try {
      await app.attach();
      expect(fs.existsSync(databaseOf(named))).toBe(true);
    } finally {
      await app.stop();
    }
  });

  it('refuses the switch without a folder, and never falls back to the default folder', async () => {
    const config = userData();
    // Both variables point at an empty temporary folder, so a default data folder would be created
    // inside it. The empty listing below therefore shows that no fallback took place, and the
    // user's real folder stays out of reach.
    const result = await runToExit(['--headless', '--user-data-dir'], undefined, { ...process.env, XDG_CONFIG_HOME: config, HOME: config });
    expect(result.code).toBe(1);
    expect(result.output).toContain('Ambrel could not start');
    expect(result.output).toContain('The switch --user-data-dir needs a value: write --user-data-dir=VALUE or --user-data-dir VALUE.');
    expect(fs.readdirSync(config)).toEqual([]);
  });
});

describe('a database file that was emptied or damaged', () => {
  /** A folder after a start that stored a company name and a picture, and was then stopped. */
  async function usedFolder(): Promise<string> {
    const folder = userData();
    const app = await startApp({ userDataDir: folder });
    const { mainPage } = await app.attach();
    await mainPage.evaluate(() => (window as any).api.invoke('settings:update', { companyName: 'Hollow Oak' }));
    await app.stop();
    fs.mkdirSync(path.join(folder, 'part-images', '1', 'a1'), { recursive: true });
    // Plain text is enough, because the tests below depend on a file being there and not on a
    // readable picture.
    fs.writeFileSync(path.join(folder, 'part-images', '1', 'a1', 'original.png'), 'png bytes');
    return folder;
  }

  /** Starts on the folder, expects the start-up box with the message, and that not one byte below the folder changed. */
  async function expectRefusedStart(folder: string, message: RegExp): Promise<string> {
    // Taken before the start, since afterwards there would be nothing left to compare with.
    const before = folderContents(folder);
    const result = await runToExit(['--headless', `--user-data-dir=${folder}`]);
    expect(result.code, result.output).not.toBe(0);
    expect(result.output).toContain('Ambrel could not start');
    // The space after the path makes sure that the file name ends there and the reason follows.
    expect(result.output).toContain(`The database file ${databaseOf(folder)} `);
    expect(result.output).toMatch(message);
    expect(result.output).toContain('Ambrel stopped without changing anything.');
    expect(result.output).not.toContain('could not upgrade');
    expect(folderContents(folder)).toEqual(before);
    return result.output;
  }

  it('stops at a 0-byte file beside a safety copy and names the copy', async () => {
    const folder = await usedFolder();
    // Without the pictures, the safety copies are the only trace of earlier use, so the message
    // has to name them.
    fs.rmSync(path.join(folder, 'part-images'), { recursive: true });
    // The copy an upgrade made of the stored data, beside the first start's copy of the empty file.
    const copy = path.join(folder, 'data', 'ambrel.pre-upgrade-v0.9.0.sqlite');
    // The copy has to be made before the file is cut to 0 bytes. usedFolder has already stopped
    // the application, so the database is at rest.
    fs.copyFileSync(databaseOf(folder), copy);
    fs.truncateSync(databaseOf(folder), 0);
    const output = await expectRefusedStart(folder, /is empty, although this data folder was used before \(it holds a safety copy of the database\)/);
    // The v0.9.0 copy is expected because it was written last and holds data, unlike the copy from
    // the first start.
    expect(output).toContain(`The newest safety copy is ${copy}.`);
  });

  it('stops at a file without tables beside pictures', async () => {
    const folder = await usedFolder();
    fs.rmSync(databaseOf(folder));
    // Builds a valid SQLite file with a foreign table, so the refusal has to come from the missing
    // tables and not from an unreadable or empty file.
    const other = new Database(databaseOf(folder));
    other.exec('CREATE TABLE notes (body text)');
    other.close();
    const output = await expectRefusedStart(folder, /holds none of Ambrel's tables, although this data folder was used before \(it holds files in part-images\)/);
    // The first start did leave a safety copy, but one of an empty database, so it must not be
    // offered as a way back.
    expect(output).toContain('There is no safety copy that holds data');
  });

  it('stops at a file damaged in the middle and says it could not be read', async () => {
    const folder = await usedFolder();
    const bytes = fs.readFileSync(databaseOf(folder));
    // The SQLite header stores the page size as a two-byte big-endian number at offset 16.
    const pageSize = bytes.readUInt16BE(16);
    const pages = bytes.length / pageSize;
    // Overwrites whole pages from 40 to 60 percent of the file. With 100 pages of 4096 bytes that
    // is bytes 163840 up to, but not including, 245760, or pages 40 to 59 counted from 0. The
    // header and the first pages stay intact, so the file still looks like a database and the
    // damage shows only on reading further.
    bytes.fill(0xab, Math.floor(pages * 0.4) * pageSize, Math.floor(pages * 0.6) * pageSize);
    fs.writeFileSync(databaseOf(folder), bytes);
    await expectRefusedStart(folder, /is damaged and could not be read \(.+\)\./);
  });

  it('starts a new folder, and a 0-byte file in an unused one, with a new database', async () => {
    // The counterpart to the refusals above: one folder is left untouched, the other gets an empty
    // database file but neither copies nor pictures. With no trace of earlier use, the 0-byte file
    // must not stop the start.
    for (const prepare of [() => undefined, (folder: string) => {
      fs.mkdirSync(path.join(folder, 'data'));
      fs.writeFileSync(databaseOf(folder), '');
    }]) {
      const folder = userData();
      prepare(folder);
      const app = await startApp({ userDataDir: folder });
      try {
        const { mainPage } = await app.attach();
        await expect(mainPage.evaluate(() => (window as any).api.invoke('settings:get'))).resolves.toMatchObject({ success: true, data: { id: 1 } });
      } finally {
        await app.stop();
      }
      // Read after the stop; the null shows a fresh settings table with no company name in it.
      expect(companyName(folder)).toBeNull();
    }
  });
});
