import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import type { ConsoleMessage, Page } from 'playwright-core';
import { build } from 'vite';
import { applicationCopy, startApp, type RunningApp } from './appProcess';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const pageRoot = path.join(root, 'e2e', 'support', 'controlsPage');

/**
 * Builds the page of every shared control into a temporary folder. It is
 * never part of the application's own build, so no installed Ambrel serves it.
 */
export async function buildControlsPage(): Promise<string> {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ambrel-controls-ui-'));
  await build({
    configFile: false,
    root: pageRoot,
    base: '/',
    plugins: [react()],
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, sourcemap: false, chunkSizeWarningLimit: 4000 },
  });
  return outDir;
}

export interface ControlsApp {
  app: RunningApp;
  page: Page;
  /** Errors and warnings the page wrote to its console, and uncaught exceptions. */
  consoleProblems: string[];
  stop(): Promise<void>;
}

/** The built application serving the controls page in place of its UI, attached over DevTools. */
export async function startControlsApp(): Promise<ControlsApp> {
  const uiFolder = await buildControlsPage();
  const copy = applicationCopy(JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')).version, { uiFolder });
  const app = await startApp({ bundlePath: copy.bundlePath });
  const { mainPage: page } = await app.attach();
  const consoleProblems: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() === 'error' || message.type() === 'warning') consoleProblems.push(`${message.type()}: ${message.text()}`);
  });
  page.on('pageerror', (error) => consoleProblems.push(`exception: ${error.message}`));
  // Loaded again with the listeners in place, so nothing from the first load goes unseen.
  await page.reload();
  await page.locator('.controls-page').waitFor();
  return {
    app,
    page,
    consoleProblems,
    async stop() {
      await app.stop();
      fs.rmSync(app.userDataDir, { recursive: true, force: true });
      copy.remove();
      fs.rmSync(uiFolder, { recursive: true, force: true });
    },
  };
}
