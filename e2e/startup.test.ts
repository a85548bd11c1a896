import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { addMigration, applicationCopy, freshUserDataDir, runToExit, startApp } from './support/appProcess';
import { launchTestBrowser } from './support/testBrowser';

const cleanups: Array<() => void> = [];
afterEach(() => {
  while (cleanups.length) cleanups.pop()!();
});

function userData(): string {
  const folder = freshUserDataDir();
  cleanups.push(() => fs.rmSync(folder, { recursive: true, force: true }));
  return folder;
}

function databaseOf(folder: string) {
  return path.join(folder, 'data', 'ambrel.sqlite');
}

/** Runs a copy of the application headless until it quits; a failed upgrade quits without a main window. */
async function runCopy(bundlePath: string, folder: string) {
  return runToExit(['--headless', `--user-data-dir=${folder}`], bundlePath).catch(() => ({ code: -1, output: '' }));
}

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
      expect(fs.readdirSync(path.join(folder, 'data'))).toContain('ambrel.pre-upgrade-v1.0.0.sqlite');
      const pages = mainPage.context().pages().map((page) => page.url());
      expect(pages.some((url) => url.includes('splash.html'))).toBe(false);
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

describe('a failed upgrade', () => {
  it('restores the copy this start made, says so, and never opens the main window', async () => {
    const folder = userData();
    const v1 = applicationCopy('1.0.0');
    cleanups.push(v1.remove);
    const first = await startApp({ userDataDir: folder, bundlePath: v1.bundlePath });
    const { mainPage } = await first.attach();
    await mainPage.evaluate(() => (window as any).api.invoke('settings:update', { companyName: 'Hollow Oak' }));
    await first.stop();

    const v2 = applicationCopy('1.1.0');
    cleanups.push(v2.remove);
    addMigration(v2.migrations, '0001_add_and_fail', 'CREATE TABLE upgrade_probe (id integer);\n--> statement-breakpoint\nCREATE TABLE parts (id integer);');
    const result = await runCopy(v2.bundlePath, folder);
    expect(result.code).not.toBe(0);
    expect(result.output).toContain('Ambrel could not upgrade its database');
    expect(result.output).toContain('Your database was restored from ambrel.pre-upgrade-v1.1.0.sqlite.');
    expect(result.output).toContain('The application will now close.');
    expect(result.output).toMatch(/table [`"]?parts[`"]? already exists/);
    expect(result.output).not.toContain('Ambrel could not start');
    expect(companyName(folder)).toBe('Hollow Oak');
  });

  it('keeps the data when a later start of the same version fails again', async () => {
    const folder = userData();
    const copy = applicationCopy('2.0.0');
    cleanups.push(copy.remove);
    const first = await startApp({ userDataDir: folder, bundlePath: copy.bundlePath });
    const { mainPage } = await first.attach();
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
    addMigration(v2.migrations, '0001_never_runs', 'CREATE TABLE upgrade_probe (id integer);');
    // A folder where the copy is staged makes the copy fail.
    fs.mkdirSync(path.join(folder, 'data', 'ambrel.pre-upgrade-v3.1.0.sqlite.partial'));
    fs.writeFileSync(path.join(folder, 'data', 'ambrel.pre-upgrade-v3.1.0.sqlite.partial', 'keep'), '');
    const result = await runCopy(v2.bundlePath, folder);
    expect(result.code).not.toBe(0);
    expect(result.output).toContain('Your existing data was not changed.');
    expect(companyName(folder)).toBe('Before the copy');
    const db = new Database(databaseOf(folder), { readonly: true });
    const probe = db.prepare("SELECT name FROM sqlite_master WHERE name = 'upgrade_probe'").get();
    db.close();
    expect(probe).toBeUndefined();
  });
});

describe('the user-data folder switch', () => {
  it('takes the folder written after a space', async () => {
    const named = userData();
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
    const result = await runToExit(['--headless', '--user-data-dir'], undefined, { ...process.env, XDG_CONFIG_HOME: config, HOME: config });
    expect(result.code).toBe(1);
    expect(result.output).toContain('Ambrel could not start');
    expect(result.output).toContain('The switch --user-data-dir needs a value: write --user-data-dir=VALUE or --user-data-dir VALUE.');
    expect(fs.readdirSync(config)).toEqual([]);
  });
});
