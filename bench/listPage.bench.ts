// A list page over 50,000 parts drawn in the browser: from the page's request
// to its rows painted, paging through the list and searching it (from the end
// of the search box's pause to the new rows), in the list kit's test screen of
// the real application. Each figure stands beside its floor: the same parts:list
// request made bare from the page, answer received, nothing drawn.
//   npx tsx bench/listPage.bench.ts
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { freshUserDataDir, startApp } from '../e2e/support/appProcess';
import { buildListKitApp } from '../e2e/support/listKitApp';
import { seedUserData } from '../e2e/support/seedUserData';
import type { KitLoadTiming } from '../e2e/support/listKitPages/KitPartsListPage';
import { median, reportBesideFloor } from './benchKit';

const PARTS = 50_000;
const PAGE_SIZE = 20;
const RUNS = 9;
const searches = ['blue', 'gold', 'bead', 'wire 4 mm', 'silver', 'red', 'glass', 'clasp', 'pearl'];
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const build = spawnSync(process.execPath, [path.join(root, 'scripts', 'build.mjs')], { stdio: 'inherit' });
if (build.status !== 0) throw new Error('The build failed.');
const kitApp = await buildListKitApp();
const userDataDir = freshUserDataDir();
seedUserData(userDataDir, { parts: PARTS });
const app = await startApp({ userDataDir, bundlePath: kitApp.bundlePath });

async function timings(page: Page): Promise<KitLoadTiming[]> {
  return page.evaluate(() => window.kitLoadTimings ?? []);
}

/** The first load after the action whose search is the given one. */
async function nextTiming(page: Page, action: () => Promise<void>, search = ''): Promise<KitLoadTiming> {
  const before = (await timings(page)).length;
  await action();
  await page.waitForFunction(
    ([count, text]) => (window.kitLoadTimings ?? []).slice(count).some((timing) => timing.search === text),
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
  await page.goto(new URL('/kit/parts', page.url()).href);
  await page.waitForFunction(() => (window.kitLoadTimings?.length ?? 0) > 0);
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
  kitApp.remove();
}
