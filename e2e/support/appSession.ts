import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { AppShellPage } from '../pages/AppShellPage';
import type { SeedCounts } from '../../bench/seed';
import { freshUserDataDir, startApp, type RunningApp } from './appProcess';
import { seedUserData } from './seedUserData';

export interface AppSession {
  app: RunningApp;
  page: Page;
  shell: AppShellPage;
  /** Every error the window wrote to its console, and every uncaught page error. */
  consoleErrors: string[];
  /** Calls a channel through the window's bridge; a refusal throws with its message. */
  invoke<T>(channel: string, arg?: unknown): Promise<T>;
  setTheme(theme: 'light' | 'dark'): Promise<void>;
  /** The screen as a picture; whole, the window grows to the content, since the shell scrolls inside itself. */
  screenshot(name: string, options?: { fullPage?: boolean }): Promise<void>;
  close(): Promise<void>;
}

const viewport = { width: 1366, height: 900 };

/** The application started headless on a fresh data folder, its main window driven at a fixed size. */
export async function openAppSession(screenshotFolder: string, options: { seed?: Partial<SeedCounts> } = {}): Promise<AppSession> {
  const userDataDir = freshUserDataDir();
  if (options.seed) seedUserData(userDataDir, options.seed);
  const app = await startApp({ userDataDir });
  const { mainPage: page } = await app.attach();
  const consoleErrors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  page.on('pageerror', (error) => consoleErrors.push(String(error)));
  page.setDefaultTimeout(10_000);
  await page.setViewportSize(viewport);
  const shell = new AppShellPage(page);
  await shell.waitUntilShown();

  const invoke = async <T>(channel: string, arg?: unknown): Promise<T> => {
    const answer = await shell.invoke<T>(channel, arg);
    if (!answer.success) throw new Error(`${channel}: ${answer.error?.message}`);
    return answer.data as T;
  };

  return {
    app,
    page,
    shell,
    consoleErrors,
    invoke,
    async setTheme(theme) {
      await invoke('settings:update', { theme });
      await shell.requestSettingsRefresh();
      await shell.waitForTheme(theme);
      await page.waitForFunction(() => document.getAnimations().length === 0);
    },
    async screenshot(name, { fullPage = false } = {}) {
      fs.mkdirSync(screenshotFolder, { recursive: true });
      if (fullPage) {
        const height = await page.evaluate(() => document.querySelector('.app-shell-main')?.scrollHeight ?? 900);
        await page.evaluate(() => document.querySelector('.app-shell-main')?.scrollTo(0, 0));
        await page.setViewportSize({ width: viewport.width, height: Math.max(viewport.height, height + 60) });
        await page.waitForFunction(() => document.getAnimations().length === 0 && !document.querySelector('[data-floating-detail-actions][data-shown]'));
      }
      await page.screenshot({ path: path.join(screenshotFolder, `${name}.png`) });
      if (fullPage) await page.setViewportSize(viewport);
    },
    async close() {
      await app.stop();
      fs.rmSync(app.userDataDir, { recursive: true, force: true });
    },
  };
}
