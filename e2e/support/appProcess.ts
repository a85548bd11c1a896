import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
export const bundle = path.join(root, 'dist', 'main', 'index.mjs');

export interface RunningApp {
  userDataDir: string;
  launchUrl: string;
  devtools: string;
  process: ChildProcess;
  output: () => string;
  /** The browser holding the application's own windows, attached over DevTools. */
  attach(): Promise<{ browser: Browser; mainPage: Page }>;
  stop(): Promise<number | null>;
}

export function freshUserDataDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'ambrel-e2e-'));
}

/** Starts the built application headless and waits for its two printed lines. */
export async function startApp(
  options: { userDataDir?: string; args?: string[]; bundlePath?: string; env?: NodeJS.ProcessEnv } = {},
): Promise<RunningApp> {
  const userDataDir = options.userDataDir ?? freshUserDataDir();
  const child = spawn(process.execPath, [options.bundlePath ?? bundle, '--headless', `--user-data-dir=${userDataDir}`, ...(options.args ?? [])], {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: options.env ?? process.env,
  });
  let text = '';
  child.stdout!.on('data', (chunk) => (text += chunk));
  child.stderr!.on('data', (chunk) => (text += chunk));
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  const lines = await new Promise<{ launchUrl: string; devtools: string }>((resolve, reject) => {
    const timer = setInterval(() => {
      const launch = /Ambrel launch address: (\S+)/.exec(text);
      const devtools = /Ambrel DevTools endpoint: (\S+)/.exec(text);
      if (launch && devtools) {
        clearInterval(timer);
        resolve({ launchUrl: launch[1], devtools: devtools[1] });
      }
    }, 50);
    void exited.then((code) => {
      clearInterval(timer);
      reject(new Error(`Ambrel exited (${code}) before it was ready:\n${text}`));
    });
  });
  let attached: Browser | null = null;
  return {
    userDataDir,
    ...lines,
    process: child,
    output: () => text,
    async attach() {
      attached = await chromium.connectOverCDP(lines.devtools);
      const context = attached.contexts()[0];
      // The main window is the page at the UI's own routes, once its bridge is in place.
      const isMain = (page: Page) => {
        const url = new URL(page.url(), 'http://x');
        return url.protocol === 'http:' && !url.pathname.startsWith('/__ambrel/');
      };
      const deadline = Date.now() + 30_000;
      let mainPage = context.pages().find(isMain);
      while (!mainPage && Date.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, 50));
        mainPage = context.pages().find(isMain);
      }
      if (!mainPage) throw new Error(`The main window did not open:\n${text}`);
      await mainPage.waitForFunction(() => 'api' in window);
      return { browser: attached, mainPage };
    },
    async stop() {
      await attached?.close().catch(() => undefined);
      if (child.exitCode === null) child.kill('SIGTERM');
      return exited;
    },
  };
}

/** Runs the built application to its end and answers its exit code and output. */
export async function runToExit(
  args: string[],
  bundlePath = bundle,
  env: NodeJS.ProcessEnv = process.env,
): Promise<{ code: number | null; output: string }> {
  const child = spawn(process.execPath, [bundlePath, ...args], { stdio: ['ignore', 'pipe', 'pipe'], env });
  let output = '';
  child.stdout!.on('data', (chunk) => (output += chunk));
  child.stderr!.on('data', (chunk) => (output += chunk));
  // A run that should have ended but opened its window instead must not hang the test.
  const timer = setTimeout(() => child.kill('SIGKILL'), 30_000);
  const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
  clearTimeout(timer);
  return { code, output };
}

/**
 * A copy of the built application with its own version and migrations, so a
 * test can give it a failing upgrade, or with a page of its own in place of
 * the built UI. Answers the copy's bundle path.
 */
export function applicationCopy(
  version: string,
  options: { uiFolder?: string } = {},
): { bundlePath: string; migrations: string; remove: () => void } {
  const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'ambrel-copy-'));
  fs.mkdirSync(path.join(copy, 'dist'));
  fs.cpSync(path.join(root, 'dist', 'main'), path.join(copy, 'dist', 'main'), { recursive: true });
  fs.symlinkSync(options.uiFolder ?? path.join(root, 'dist', 'ui'), path.join(copy, 'dist', 'ui'));
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'));
  fs.writeFileSync(path.join(copy, 'package.json'), JSON.stringify({ name: 'ambrel', version, type: 'module' }));
  return {
    bundlePath: path.join(copy, 'dist', 'main', 'index.mjs'),
    migrations: path.join(copy, 'dist', 'main', 'migrations'),
    remove: () => fs.rmSync(copy, { recursive: true, force: true }),
  };
}

/** Appends a migration to a copy's journal. */
export function addMigration(migrations: string, tag: string, sqlText: string): void {
  const journalPath = path.join(migrations, 'meta', '_journal.json');
  const journal = JSON.parse(fs.readFileSync(journalPath, 'utf8'));
  const last = journal.entries[journal.entries.length - 1];
  journal.entries.push({ idx: last.idx + 1, version: last.version, when: last.when + 1000, tag, breakpoints: true });
  fs.writeFileSync(journalPath, JSON.stringify(journal, null, 2));
  fs.writeFileSync(path.join(migrations, `${tag}.sql`), sqlText);
}
