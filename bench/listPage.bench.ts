// A list page over 50,000 parts drawn in the browser: from the page's request
// to its rows painted, paging through the list and searching it (from the end
// of the search box's pause to the new rows), on the application's parts list.
// Each figure stands beside its floor: the same parts:list request made bare
// from the page, answer received, nothing drawn.
//   npx tsx bench/listPage.bench.ts
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { freshUserDataDir, startApp } from '../e2e/support/appProcess';
import { seedUserData } from '../e2e/support/seedUserData';
import { median, reportBesideFloor } from './benchKit';

const PARTS = 50_000;
const PAGE_SIZE = 20;
const RUNS = 9;
const searches = ['blue', 'gold', 'bead', 'wire 4 mm', 'silver', 'red', 'glass', 'clasp', 'pearl'];
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const build = spawnSync(process.execPath, [path.join(root, 'scripts', 'build.mjs')], { stdio: 'inherit' });
if (build.status !== 0) throw new Error('The build failed.');
const userDataDir = freshUserDataDir();
seedUserData(userDataDir, { parts: PARTS });
const app = await startApp({ userDataDir });

interface LoadTiming {
  search: string;
  page: number;
  /** From the request to the rows painted. */
  ms: number;
}

declare global {
  interface Window {
    partLoads?: Array<{ search: string; page: number; sentAt: number; ms?: number }>;
  }
}

/**
 * Before the page's own scripts: notes each parts:list request as it leaves
 * for the main process, and gives the latest one its time once the table
 * stops being busy and the frame after has been painted.
 */
function timePartLoads(): void {
  const loads: NonNullable<Window['partLoads']> = (window.partLoads = []);
  const send = WebSocket.prototype.send;
  WebSocket.prototype.send = function (this: WebSocket, data: Parameters<WebSocket['send']>[0]) {
    try {
      const message = JSON.parse(String(data)) as { channel?: string; arg?: { search?: string; page?: number } };
      if (message.channel === 'parts:list') loads.push({ search: message.arg?.search ?? '', page: message.arg?.page ?? 1, sentAt: performance.now() });
    } catch {
      // Not a request of the bridge.
    }
    return send.call(this, data);
  };
  let wasBusy = false;
  new MutationObserver(() => {
    const busy = document.querySelector('.list-table[aria-busy]') !== null;
    if (wasBusy && !busy) {
      const latest = loads.at(-1);
      if (latest && latest.ms === undefined) requestAnimationFrame(() => setTimeout(() => (latest.ms = performance.now() - latest.sentAt), 0));
    }
    wasBusy = busy;
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['aria-busy'], childList: true });
}

async function timings(page: Page): Promise<LoadTiming[]> {
  return page.evaluate(() => (window.partLoads ?? []).flatMap((load) => (load.ms === undefined ? [] : [{ search: load.search, page: load.page, ms: load.ms }])));
}

/** The first load after the action whose search is the given one. */
async function nextTiming(page: Page, action: () => Promise<void>, search = ''): Promise<LoadTiming> {
  const before = (await timings(page)).length;
  await action();
  await page.waitForFunction(
    ([count, text]) =>
      (window.partLoads ?? [])
        .filter((load) => load.ms !== undefined)
        .slice(count)
        .some((load) => load.search === text),
    [before, search] as const,
  );
  return (await timings(page)).slice(before).find((timing) => timing.search === search)!;
}

/** The same request the list makes, straight through the bridge. */
async function bareRequest(page: Page, pageNumber: number, search?: string): Promise<number> {
  return page.evaluate(
    async ([pageNumber, pageSize, search]) => {
      const started = performance.now();
      await (window as any).api.invoke('parts:list', { page: pageNumber, pageSize, search, sortBy: 'partName', sortDirection: 'asc' });
      return performance.now() - started;
    },
    [pageNumber, PAGE_SIZE, search] as const,
  );
}

try {
  const { mainPage: page } = await app.attach();
  await page.setViewportSize({ width: 1440, height: 900 });
  await page.addInitScript(timePartLoads);
  await page.goto(new URL('/parts', page.url()).href);
  await page.waitForFunction(() => (window.partLoads ?? []).some((load) => load.ms !== undefined));
  const next = page.getByRole('navigation', { name: 'Bottom table pagination' }).getByRole('button', { name: 'Next page' });
  const search = page.getByRole('searchbox', { name: 'Search parts' });

  const paged: number[] = [];
  const pagedFloor: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const timing = await nextTiming(page, () => next.click());
    paged.push(timing.ms);
    pagedFloor.push(await bareRequest(page, timing.page));
  }

  const searched: number[] = [];
  const searchedFloor: number[] = [];
  for (const text of searches) {
    // Typing returns the list to page 1 at once; the timed load is the one of the settled search.
    const timing = await nextTiming(page, () => search.fill(text), text);
    searched.push(timing.ms);
    searchedFloor.push(await bareRequest(page, 1, text));
  }

  const figure = (samples: number[]) => median(samples);
  reportBesideFloor(`parts list page of ${PAGE_SIZE} over ${PARTS}, request to painted rows (within 100 ms)`, figure(paged), 'bare parts:list', figure(pagedFloor));
  reportBesideFloor(`parts list search, end of pause to painted rows (within 150 ms)`, figure(searched), 'bare parts:list', figure(searchedFloor));
  console.log(`  searches: ${searches.map((text, i) => `${text} ${searched[i].toFixed(0)}/${searchedFloor[i].toFixed(0)} ms`).join(', ')}`);
  const late = [figure(paged) > 100 && 'page', figure(searched) > 150 && 'search'].filter(Boolean);
  if (late.length > 0) console.log(`Over the target: ${late.join(', ')}`);
} finally {
  await app.stop();
  fs.rmSync(userDataDir, { recursive: true, force: true });
}
