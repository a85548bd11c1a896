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
export async function startApp(options: { userDataDir?: string; args?: string[] } = {}): Promise<RunningApp> {
  const userDataDir = options.userDataDir ?? freshUserDataDir();
  const child = spawn(process.execPath, [bundle, '--headless', `--user-data-dir=${userDataDir}`, ...(options.args ?? [])], {
    stdio: ['ignore', 'pipe', 'pipe'],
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
      const mainPage = context.pages().find((page) => !page.url().includes('splash')) ?? (await context.waitForEvent('page'));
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
export async function runToExit(args: string[]): Promise<{ code: number | null; output: string }> {
  const child = spawn(process.execPath, [bundle, ...args], { stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  child.stdout!.on('data', (chunk) => (output += chunk));
  child.stderr!.on('data', (chunk) => (output += chunk));
  const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
  return { code, output };
}
