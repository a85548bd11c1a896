import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { printReportToPdf } from '../main/shell/printToPdf';
import { runToExit, startApp, type RunningApp } from './support/appProcess';
import { launchTestBrowser } from './support/testBrowser';

let app: RunningApp;
let browser: Browser;
let mainPage: Page;

beforeAll(async () => {
  app = await startApp();
  ({ browser, mainPage } = await app.attach());
  await mainPage.locator('.app-shell').waitFor();
});

afterAll(async () => {
  await app?.stop();
  fs.rmSync(app.userDataDir, { recursive: true, force: true });
});

describe('the application started headless', () => {
  it('shows the main window, which reaches the main process through its bridge', async () => {
    expect(new URL(mainPage.url()).searchParams.has('ambrelWindow')).toBe(false);
    const answers = await mainPage.evaluate(async () => {
      const api = (window as any).api;
      const unsubscribe = api.on('any:channel', () => undefined);
      unsubscribe();
      unsubscribe();
      return {
        ping: await api.invoke('app:ping'),
        unknown: await api.invoke('nope:channel', 1),
        unsubscribeType: typeof unsubscribe,
        policy: (await fetch('/')).headers.get('content-security-policy'),
      };
    });
    expect(answers.ping).toEqual({ success: true, data: { pong: true } });
    expect(answers.unknown).toMatchObject({ success: false, error: { code: 'UNKNOWN_CHANNEL' } });
    expect(answers.unsubscribeType).toBe('function');
    expect(answers.policy).toContain("script-src 'self';");
  });

  it('keeps everything it writes below the user-data folder', () => {
    expect(fs.existsSync(path.join(app.userDataDir, 'browser-profile'))).toBe(true);
    expect(fs.existsSync(path.join(app.userDataDir, 'ambrel.lock'))).toBe(true);
  });

  it('prints the main window to an A4 PDF', async () => {
    const pdf = Buffer.from(await printReportToPdf(mainPage));
    expect(pdf.subarray(0, 5).toString()).toBe('%PDF-');
    expect(pdf.toString('latin1')).toMatch(/MediaBox \[0 0 59[45]\.\d+ 84[12]\.\d+\]/);
  });

  it('lets a browser of its own in through the printed launch address, once', async () => {
    const own = await launchTestBrowser();
    try {
      const page = await own.newPage();
      await page.goto(app.launchUrl);
      const version = await page.evaluate(() => (window as any).api.invoke('app:getVersion'));
      expect(version).toEqual({ success: true, data: JSON.parse(fs.readFileSync('package.json', 'utf8')).version });
      const stranger = await own.newContext();
      const second = await (await stranger.newPage()).goto(app.launchUrl);
      expect(second?.status()).toBe(403);
    } finally {
      await own.close();
    }
  });

  it('refuses a second start on the same data folder', async () => {
    const second = await runToExit(['--headless', `--user-data-dir=${app.userDataDir}`]);
    expect(second.code).not.toBe(0);
    expect(second.output).toContain('Ambrel is already running with this data folder.');
    // The first instance still answers.
    await expect(mainPage.evaluate(() => (window as any).api.invoke('app:ping'))).resolves.toMatchObject({ success: true });
  });

  it('quits when its last window closes', async () => {
    const other = await startApp();
    const { mainPage: page } = await other.attach();
    await page.close();
    const code = await new Promise<number | null>((resolve) => other.process.once('exit', resolve));
    expect(code).toBe(0);
    expect(fs.existsSync(path.join(other.userDataDir, 'ambrel.lock'))).toBe(false);
    fs.rmSync(other.userDataDir, { recursive: true, force: true });
  });
});

describe('start-up failures', () => {
  it('says what to install when the named browser does not exist', async () => {
    const result = await runToExit(['--headless', `--user-data-dir=${app.userDataDir}-nobrowser`, '--browser=/nowhere/chromium']);
    fs.rmSync(`${app.userDataDir}-nobrowser`, { recursive: true, force: true });
    expect(result.code).toBe(1);
    expect(result.output).toContain('Ambrel could not start');
    expect(result.output).toContain('/nowhere/chromium');
  });
});
