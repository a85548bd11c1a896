// Start-up of the built application under --headless: from launch until the
// main window's address is printed, on a fresh and on a filled data folder,
// beside the same browser launched bare from this process in the same run.
// Then, over 50,000 parts and 50,000 products, the first searches made 3 s
// after launch while the lists' search texts are read in the background,
// beside the unsearched page, and the longest wait of a small request made
// every 20 ms meanwhile (aim: under 50 ms), from the first screen drawn, so
// that the page's own evaluation of its bundle is not timed as a wait; the
// dashboard's request is then still in flight or yet to come.
//   npx tsx bench/startup.bench.ts
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { bundle, freshUserDataDir, startApp } from '../e2e/support/appProcess';
import { seedUserData } from '../e2e/support/seedUserData';
import { findBrowser } from '../main/shell/browserLocator';
import { median, reportBesideFloor } from './benchKit';

const RUNS = 5;
const RECORDS = 50_000;
const SEARCH_AT_MS = 3_000;
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const build = spawnSync(process.execPath, [path.join(root, 'scripts', 'build.mjs')], { stdio: 'inherit' });
if (build.status !== 0) throw new Error('The build failed.');

/** Milliseconds from spawning the application until it printed its launch address. */
async function timeToWindow(userDataDir: string): Promise<number> {
  const started = performance.now();
  const child = spawn(process.execPath, [bundle, '--headless', `--user-data-dir=${userDataDir}`], { stdio: ['ignore', 'pipe', 'pipe'] });
  let text = '';
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const ms = await new Promise<number>((resolve, reject) => {
    child.stdout!.on('data', (chunk) => {
      text += chunk;
      if (/Ambrel launch address: /.test(text)) resolve(performance.now() - started);
    });
    child.stderr!.on('data', (chunk) => (text += chunk));
    void exited.then(() => reject(new Error(`Ambrel exited before its window:\n${text}`)));
  });
  child.kill('SIGTERM');
  await exited;
  return ms;
}

/** The same browser launched bare: a persistent profile of its own and its first page. */
async function bareBrowserLaunch(): Promise<number> {
  const profile = freshUserDataDir();
  const started = performance.now();
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findBrowser(null) ?? undefined,
    headless: true,
    chromiumSandbox: process.getuid?.() !== 0,
  });
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto('about:blank');
  const ms = performance.now() - started;
  await context.close();
  fs.rmSync(profile, { recursive: true, force: true });
  return ms;
}

const fresh: number[] = [];
const filled: number[] = [];
const bare: number[] = [];
const filledFolder = freshUserDataDir();
seedUserData(filledFolder, { parts: RECORDS, products: RECORDS });
for (let run = 0; run < RUNS; run += 1) {
  const folder = freshUserDataDir();
  fresh.push(await timeToWindow(folder));
  fs.rmSync(folder, { recursive: true, force: true });
  filled.push(await timeToWindow(filledFolder));
  bare.push(await bareBrowserLaunch());
}
reportBesideFloor('start to window, fresh folder (aim 1500 ms)', median(fresh), 'bare browser launch', median(bare));
reportBesideFloor(`start to window, ${RECORDS} parts and products (aim 1500 ms)`, median(filled), 'bare browser launch', median(bare));

/** The shell's navigation: the first screen is drawn, the UI bundle evaluated. */
const FIRST_SCREEN = 'nav[aria-label="Main"]';
/** The dashboard's figures, or its notice that they could not be read: its request has been answered. */
const DASHBOARD_ANSWERED = '.dashboard-attention, .dashboard-unavailable';

interface EarlySearches {
  longestPing: number;
  pings: number;
  /** Milliseconds from the first ping until the dashboard's answer was on screen; null when it was there before. */
  dashboardAnsweredAt: number | null;
  searched: Record<string, number>;
  unsearched: Record<string, number>;
}

/** Pings until `searchInMs`, watching for the dashboard's answer, then the first searches and the unsearched pages, all from the page. */
function earlySearches(page: Page, searchInMs: number): Promise<EarlySearches> {
  return page.evaluate(async ({ untilSearch, answered }) => {
    const api = (window as any).api;
    const loopStart = performance.now();
    const deadline = loopStart + untilSearch;
    let dashboardAnsweredAt: number | null = null;
    // No named helpers: the page gets no functions of the bench's own.
    const alreadyAnswered = document.querySelector(answered) !== null;
    const watch = new MutationObserver(() => {
      if (dashboardAnsweredAt === null && document.querySelector(answered)) dashboardAnsweredAt = performance.now() - loopStart;
    });
    if (!alreadyAnswered) watch.observe(document.body, { childList: true, subtree: true });
    let longestPing = 0;
    let pings = 0;
    while (performance.now() < deadline) {
      const started = performance.now();
      await api.invoke('app:ping');
      longestPing = Math.max(longestPing, performance.now() - started);
      pings += 1;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    watch.disconnect();
    if (!alreadyAnswered && dashboardAnsweredAt === null) throw new Error('The dashboard did not answer before the first searches.');
    // Plain loops: the page gets no helper functions of the bench's own.
    const requests = [
      ['searched', 'parts', 'parts:list', 'partName', 'emerald'],
      ['searched', 'products', 'products:list', 'pieceName', 'ring 42'],
      ['unsearched', 'parts', 'parts:list', 'partName', undefined],
      ['unsearched', 'products', 'products:list', 'pieceName', undefined],
    ] as const;
    const times: Record<string, Record<string, number>> = { searched: {}, unsearched: {} };
    for (const [kind, list, channel, sortBy, search] of requests) {
      const started = performance.now();
      const answer = await api.invoke(channel, { page: 1, pageSize: 20, sortBy, sortDirection: 'asc', search });
      if (!answer.success) throw new Error(answer.error.message);
      times[kind][list] = performance.now() - started;
    }
    const { searched, unsearched } = times;
    return { longestPing, pings, dashboardAnsweredAt, searched, unsearched };
  }, { untilSearch: searchInMs, answered: DASHBOARD_ANSWERED });
}

const launched = performance.now();
const app = await startApp({ userDataDir: filledFolder });
try {
  const { mainPage } = await app.attach();
  await mainPage.waitForSelector(FIRST_SCREEN);
  const pingsFrom = performance.now() - launched;
  const early = await earlySearches(mainPage, Math.max(0, launched + SEARCH_AT_MS - performance.now()));
  reportBesideFloor(`first parts search "emerald" ${SEARCH_AT_MS} ms after launch (within 2x)`, early.searched.parts, 'unsearched page', early.unsearched.parts);
  reportBesideFloor(`first products search "ring 42" ${SEARCH_AT_MS} ms after launch (within 2x)`, early.searched.products, 'unsearched page', early.unsearched.products);
  console.log(`  longest of ${early.pings} pings while the search texts were read: ${early.longestPing.toFixed(1)} ms (aim under 50 ms)`);
  const answered = early.dashboardAnsweredAt === null ? 'before them' : `${early.dashboardAnsweredAt.toFixed(0)} ms after the first`;
  console.log(`  pings from ${pingsFrom.toFixed(0)} ms after launch, the first screen drawn; the dashboard's figures appeared ${answered}`);
  // Pings that start after the dashboard's answer no longer time whether its request held the others.
  if (early.dashboardAnsweredAt === null) throw new Error('The pings began after the dashboard had answered.');
} finally {
  await app.stop();
  fs.rmSync(filledFolder, { recursive: true, force: true });
}
