// The report builder over about 5,000 products and 5,000 parts, in the real
// application in headless Chromium: opening it until the line sheet's records
// are shown, switching to the part inventory until its records are shown, and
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
const RUNS = 5;
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const build = spawnSync(process.execPath, [path.join(root, 'scripts', 'build.mjs')], { stdio: 'inherit' });
if (build.status !== 0) throw new Error('The build failed.');
const userDataDir = freshUserDataDir();
seedUserData(userDataDir, { parts: SEEDED, products: SEEDED });
const app = await startApp({ userDataDir });

/** Milliseconds from the action until the records table holds at least `count` records. */
async function timeUntilShown(page: Page, action: () => Promise<unknown>, count: number): Promise<number> {
  const started = performance.now();
  await action();
  await page.waitForFunction(
    (least) => {
      const header = document.querySelector('.report-records .report-panel-description')?.textContent ?? '';
      const match = /of (\d+) selected/.exec(header);
      const table = document.querySelector('table[aria-label="Records Included"]');
      return match !== null && Number(match[1]) >= least && table?.getAttribute('aria-busy') === null && table.querySelector('tbody tr.report-record') !== null;
    },
    count,
    { polling: 'raf', timeout: 60_000 },
  );
  return performance.now() - started;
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

  // As a user opens it: from another screen of the running window, by the sidebar, the page not loaded again.
  const fromSidebar: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    await page.goto(new URL('/', page.url()).href);
    await page.locator('.app-shell').waitFor();
    await page.waitForTimeout(1500);
    fromSidebar.push(await timeUntilShown(page, () => page.getByRole('link', { name: 'Reports', exact: true }).click(), counts.products));
    await builder.waitUntilSettled();
  }
  const opened: number[] = [];
  const openedFloor: number[] = [];
  const switched: number[] = [];
  const switchedFloor: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    opened.push(await timeUntilShown(page, () => builder.open(), counts.products));
    await builder.waitUntilSettled();
    // A user picks another report once the builder has all its records in.
    await page.waitForTimeout(2500);
    switched.push(await timeUntilShown(page, () => builder.chooseReport('Parts', 'Part inventory'), counts.parts));
  }
  // The floors once the builder is idle, its own loads done.
  await builder.waitUntilSettled();
  await page.waitForTimeout(2000);
  for (let run = 0; run < RUNS; run += 1) {
    openedFloor.push(await bareListLoad(page, 'products:list', 'pieceName'));
    switchedFloor.push(await bareListLoad(page, 'parts:list', 'partName'));
  }
  reportBesideFloor(`builder opened, ${counts.products} products shown (aim 1000 ms)`, median(opened), 'bare product pages', median(openedFloor));
  reportBesideFloor(`builder opened from the sidebar, ${counts.products} products shown`, median(fromSidebar), 'bare product pages', median(openedFloor));
  reportBesideFloor(`part inventory chosen, ${counts.parts} parts shown (aim 1000 ms)`, median(switched), 'bare part pages', median(switchedFloor));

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
