// The report builder over about 5,000 products and 5,000 parts, in the real
// application in headless Chromium: opening it until the line sheet's records
// are shown, choosing the part inventory until its records are shown, and
// printing all of them to PDF, also opened from the sidebar of the running
// window as a user does, and "partPurchases:listAll". Aims: each report shown
// within 1 s, its PDF within 5 s. Floors: the same product and part pages
// fetched bare from the page (the data alone, nothing built or drawn), the
// purchases' rows read by plain SQL and put through JSON in this process, and
// the browser's bare print of the same page.
//   npx tsx bench/reportBuilder.bench.ts
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { freshUserDataDir, startApp } from '../e2e/support/appProcess';
import { seedUserData } from '../e2e/support/seedUserData';
import { ReportBuilderPage } from '../e2e/pages/ReportBuilderPage';
import { median, reportBesideFloor } from './benchKit';

// A few percent of the generated records are discontinued or deleted.
const SEEDED = 5_400;
const RUNS = 7;
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const build = spawnSync(process.execPath, [path.join(root, 'scripts', 'build.mjs')], { stdio: 'inherit' });
if (build.status !== 0) throw new Error('The build failed.');
const userDataDir = freshUserDataDir();
seedUserData(userDataDir, { parts: SEEDED, products: SEEDED });
const app = await startApp({ userDataDir });

/**
 * Milliseconds until the records table holds at least `count` records, timed in the page as the
 * floors are: from the last press of the action (the time the browser took the input), or from the
 * start of the navigation when the action loads the page, to the frame that shows the records. The
 * harness's own steps around an action (scrolling, waiting for the element to settle, sending the
 * input) are not the builder's work. The harness's time from the start of the action is answered too.
 */
async function timeUntilShown(page: Page, action: () => Promise<unknown>, count: number): Promise<{ shown: number; harness: number }> {
  await page.evaluate(`delete window.benchPressedAt;
    document.addEventListener('pointerdown', (event) => (window.benchPressedAt = event.timeStamp), { capture: true });`);
  const started = performance.now();
  await action();
  // A text, not a function: the bundler's function names do not exist in the page.
  const shownAt = (await page.evaluate(`new Promise((resolve, reject) => {
    const deadline = performance.now() + 60000;
    const check = () => {
      const header = document.querySelector('.report-records .report-panel-description')?.textContent ?? '';
      const match = /of (\\d+) selected/.exec(header);
      const table = document.querySelector('table[aria-label="Records Included"]');
      if (match !== null && Number(match[1]) >= ${count} && table?.getAttribute('aria-busy') === null && table.querySelector('tbody tr.report-record') !== null) {
        // A press in this document, else the navigation that made it.
        resolve(performance.now() - (window.benchPressedAt ?? 0));
      } else if (performance.now() > deadline) reject(new Error('The records were not shown.'));
      else requestAnimationFrame(check);
    };
    check();
  })`)) as number;
  return { shown: shownAt, harness: performance.now() - started };
}

/** Every page of a list straight through the bridge, as the builder asks for them. */
function bareListLoad(page: Page, channel: 'products:list' | 'parts:list', sortBy: string): Promise<number> {
  return page.evaluate(
    async ([name, sort]) => {
      const started = performance.now();
      const api = (window as any).api;
      const first = await api.invoke(name, { page: 1, pageSize: 200, sortBy: sort, sortDirection: 'asc' });
      await Promise.all(Array.from({ length: first.data.totalPages - 1 }, (_, index) => api.invoke(name, { page: index + 2, pageSize: 200, sortBy: sort, sortDirection: 'asc' })));
      return performance.now() - started;
    },
    [channel, sortBy] as const,
  );
}

function timePreviewPdf(page: Page): Promise<{ ms: number; bytes: number }> {
  return page.evaluate(async () => {
    const started = performance.now();
    const answer = await (window as any).api.invoke('app:previewPdf');
    if (!answer.success) throw new Error(answer.error.message);
    return { ms: performance.now() - started, bytes: (answer.data.data as Uint8Array).length };
  });
}

async function timeBarePrint(page: Page): Promise<number> {
  const started = performance.now();
  await page.pdf({ format: 'A4', printBackground: true, preferCSSPageSize: true });
  return performance.now() - started;
}

try {
  const { mainPage: page } = await app.attach();
  await page.setViewportSize({ width: 1440, height: 900 });
  await page.locator('.app-shell').waitFor();
  const builder = new ReportBuilderPage(page);
  const liveCount = (channel: string) =>
    page.evaluate(async (name) => (await (window as any).api.invoke(name, { page: 1, pageSize: 1, filter: { discontinued: false } })).data.total as number, channel);
  const counts = { products: await liveCount('products:list'), parts: await liveCount('parts:list') };

  // The floors beside each opening, once the builder is idle, its own loads done: a machine that
  // slows down for a while slows both alike.
  const sidebarFloor: number[] = [];
  const openedFloor: number[] = [];
  const switchedFloor: number[] = [];
  const measureFloors = async (productFloor: number[]) => {
    await builder.waitUntilSettled();
    await page.waitForTimeout(2500);
    productFloor.push(await bareListLoad(page, 'products:list', 'pieceName'));
    switchedFloor.push(await bareListLoad(page, 'parts:list', 'partName'));
  };
  // As a user opens it: from another screen of the running window, by the sidebar, the page not loaded again.
  const openFromSidebar = async () => {
    await page.goto(new URL('/', page.url()).href);
    await page.locator('.app-shell').waitFor();
    await page.waitForTimeout(1500);
    const timing = await timeUntilShown(page, () => page.getByRole('link', { name: 'Reports', exact: true }).click(), counts.products);
    await builder.waitUntilSettled();
    return timing;
  };
  // One untimed opening first, as the kit's other medians have their warm-up run.
  await openFromSidebar();
  const fromSidebar: Array<{ shown: number; harness: number }> = [];
  for (let run = 0; run < RUNS; run += 1) {
    fromSidebar.push(await openFromSidebar());
    await measureFloors(sidebarFloor);
  }
  const opened: Array<{ shown: number; harness: number }> = [];
  const switched: Array<{ shown: number; harness: number }> = [];
  for (let run = 0; run < RUNS; run += 1) {
    // Opened again once the builder is idle.
    await page.waitForTimeout(1500);
    opened.push(await timeUntilShown(page, () => builder.open(), counts.products));
    await builder.waitUntilSettled();
    // A user picks another report once the builder has all its records in.
    await page.waitForTimeout(2500);
    switched.push(await timeUntilShown(page, () => builder.chooseReport('Parts', 'Part inventory'), counts.parts));
    await measureFloors(openedFloor);
  }
  const shown = (samples: Array<{ shown: number }>) => median(samples.map((sample) => sample.shown));
  const harness = (samples: Array<{ harness: number }>) => median(samples.map((sample) => sample.harness)).toFixed(0);
  reportBesideFloor(`builder opened, ${counts.products} products shown (aim 1000 ms)`, shown(opened), 'bare product pages', median(openedFloor));
  reportBesideFloor(`builder opened from the sidebar, ${counts.products} products shown`, shown(fromSidebar), 'bare product pages', median(sidebarFloor));
  reportBesideFloor(`part inventory chosen, ${counts.parts} parts shown (aim 1000 ms)`, shown(switched), 'bare part pages', median(switchedFloor));
  console.log(`  timed by the harness from the start of each action: opened ${harness(opened)} ms, from the sidebar ${harness(fromSidebar)} ms, part inventory ${harness(switched)} ms`);

  // Every purchase at once, as the builder asks for them, beside the same rows read and put through JSON in this process.
  const listed: number[] = [];
  let purchaseCount = 0;
  for (let run = 0; run < RUNS; run += 1) {
    const answer = await page.evaluate(async () => {
      const started = performance.now();
      const answer = await (window as any).api.invoke('partPurchases:listAll');
      return { ms: performance.now() - started, count: (answer.data as unknown[]).length };
    });
    listed.push(answer.ms);
    purchaseCount = answer.count;
  }
  const reader = new Database(path.join(userDataDir, 'data', 'ambrel.sqlite'), { readonly: true });
  const bareRead = reader.prepare(`SELECT pp.*, p.part_name AS partName, p.category_type AS categoryType
    FROM part_purchases pp JOIN parts p ON p.id = pp.part_id WHERE pp.deleted_at IS NULL ORDER BY pp.date_purchased DESC, pp.id DESC`);
  const listedFloor = Array.from({ length: RUNS }, () => {
    const started = performance.now();
    JSON.parse(JSON.stringify(bareRead.all()));
    return performance.now() - started;
  });
  reader.close();
  reportBesideFloor(`partPurchases:listAll, ${purchaseCount} purchases (within 1.3x)`, median(listed), 'raw SQL and JSON', median(listedFloor));

  await builder.waitUntilSettled();
  await builder.selectAll.click();
  await page.waitForFunction((least) => document.querySelectorAll('.report-builder-print-source tbody tr').length >= least, counts.parts);
  const printed: number[] = [];
  let size = 0;
  for (let run = 0; run < RUNS; run += 1) {
    const preview = await timePreviewPdf(page);
    printed.push(preview.ms);
    size = preview.bytes;
  }
  const printedFloor: number[] = [];
  for (let run = 0; run < RUNS; run += 1) printedFloor.push(await timeBarePrint(page));
  reportBesideFloor(`PDF of ${counts.parts} parts, ${(size / 1024).toFixed(0)} KiB (aim 5000 ms)`, median(printed), 'bare print of the page', median(printedFloor));
} finally {
  await app.stop();
}
