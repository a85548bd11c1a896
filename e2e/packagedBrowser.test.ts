/*
 * Starts the real application with a PATH that offers no browser and checks two outcomes: a
 * headless start works on the packaged build, while a normal start exits with install advice. Both
 * tests share one environment and one list of temporary folders, which is emptied after the last
 * test. The suite is skipped when its preconditions don't hold on the machine.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { channelInstallPaths, missingBrowserMessage } from '../main/shell/browserLocator';
import { packagedBrowserFolders } from '../main/shell/packagedBrowser';
import { printReportToPdf } from '../main/shell/printToPdf';
import { bundle, freshUserDataDir, runToExit, startApp } from './support/appProcess';

// PATH holds an empty folder only, so no browser is found there; the
// application itself needs nothing from PATH.
const emptyFolder = fs.mkdtempSync(path.join(os.tmpdir(), 'ambrel-no-browser-'));
const withoutBrowser = { ...process.env, PATH: emptyFolder };
const folders: string[] = [emptyFolder];
afterAll(() => folders.forEach((folder) => fs.rmSync(folder, { recursive: true, force: true })));

const packaged = packagedBrowserFolders();
/**
 * Overriding PATH cannot hide a browser sitting at a fixed install path, so one existing file here
 * is enough to skip the suite.
 */
const installedOutsidePath = channelInstallPaths(process.platform, process.env).some((file) => fs.existsSync(file));

describe.skipIf(!packaged || installedOutsidePath)('a machine without a browser', () => {
  it('runs a headless start on the build shipped in the packages: main window, channels and PDF printing', async () => {
    const app = await startApp({ env: withoutBrowser });
    folders.push(app.userDataDir);
    try {
      const { browser, mainPage } = await app.attach();
      // Only the major part has to match: 131.0.1 and 131.0.9 both reduce to 131.
      expect(browser.version().split('.')[0]).toBe(packaged!.version.split('.')[0]);
      await mainPage.locator('.app-shell').waitFor();
      await expect(mainPage.evaluate(() => (window as any).api.invoke('app:ping'))).resolves.toEqual({ success: true, data: { pong: true } });
      const pdf = Buffer.from(await printReportToPdf(mainPage));
      expect(pdf.subarray(0, 5).toString()).toBe('%PDF-');
    } finally {
      // Runs even after a failed expectation, so the application has been told to stop before
      // afterAll deletes its data folder.
      await app.stop();
    }
  });

  it('keeps telling a normal start what to install', async () => {
    const folder = freshUserDataDir();
    // Registered before the run, so the folder is removed even if runToExit rejects.
    folders.push(folder);
    const result = await runToExit([`--user-data-dir=${folder}`], bundle, withoutBrowser);
    expect(result.code).toBe(1);
    expect(result.output).toContain('Ambrel could not start');
    expect(result.output).toContain(missingBrowserMessage);
  });
});
