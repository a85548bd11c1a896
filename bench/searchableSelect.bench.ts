// A keystroke in the search box of a searchable select over 5,000 customers,
// in real Chromium, from the key press to the frame after it, beside its
// floor: the same keystrokes in a bare text field with no handler. The
// target is 50 ms for every keystroke, the slowest included.
//   npx tsx bench/searchableSelect.bench.ts
import { spawnSync } from 'node:child_process';
import type { Page } from 'playwright-core';
import { startControlsApp } from '../e2e/support/controlsApp';
import { median, reportBesideFloor } from './benchKit';

const TARGET_MS = 50;
const ROUNDS = 3;
// Narrowing, widening back to every record, and a miss.
const KEYS = [...'park', ...Array(4).fill('Backspace'), ...'ada.park1', ...Array(9).fill('Backspace'), ...'zzz', ...Array(3).fill('Backspace')];

/** Installs the timer: each key press records the time until the frame after the one that draws it. */
async function installKeystrokeTimer(page: Page): Promise<void> {
  await page.evaluate(() => {
    const holder = window as unknown as { keystrokeTimes: number[] };
    holder.keystrokeTimes = [];
    window.addEventListener(
      'keydown',
      () => {
        const start = performance.now();
        requestAnimationFrame(() => setTimeout(() => holder.keystrokeTimes.push(performance.now() - start), 0));
      },
      true,
    );
  });
}

async function timeKeystrokes(page: Page): Promise<number[]> {
  await page.evaluate(() => ((window as unknown as { keystrokeTimes: number[] }).keystrokeTimes = []));
  for (const key of KEYS) {
    const before = await page.evaluate(() => (window as unknown as { keystrokeTimes: number[] }).keystrokeTimes.length);
    await page.keyboard.press(key);
    await page.waitForFunction((count) => (window as unknown as { keystrokeTimes: number[] }).keystrokeTimes.length > count, before);
  }
  return page.evaluate(() => (window as unknown as { keystrokeTimes: number[] }).keystrokeTimes);
}

async function main(): Promise<void> {
  const built = spawnSync(process.execPath, ['scripts/build.mjs'], { stdio: 'inherit' });
  if (built.status !== 0) throw new Error('The build failed.');
  const controls = await startControlsApp();
  try {
    const { page } = controls;
    await page.setViewportSize({ width: 1280, height: 900 });
    await installKeystrokeTimer(page);

    const select: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      await page.getByRole('combobox', { name: 'Many customers', exact: true }).click();
      const search = page.getByRole('searchbox', { name: 'Search…', exact: true });
      await search.waitFor();
      await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'searchbox');
      const rows = await page.getByRole('listbox', { name: 'Many customers options' }).getByRole('option').first().getAttribute('aria-setsize');
      if (rows !== '5000') throw new Error(`The open list holds ${rows} rows, not 5000.`);
      select.push(...(await timeKeystrokes(page)));
      await page.keyboard.press('Escape');
    }

    await page.evaluate(() => {
      const bare = document.createElement('input');
      bare.id = 'bench-bare-field';
      document.body.prepend(bare);
    });
    await page.locator('#bench-bare-field').focus();
    const bare: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) bare.push(...(await timeKeystrokes(page)));

    const slowest = Math.max(...select);
    reportBesideFloor('searchable select, 5,000 records: keystroke to frame (median)', median(select), 'bare field', median(bare));
    reportBesideFloor('searchable select, 5,000 records: keystroke to frame (slowest)', slowest, 'bare field', Math.max(...bare));
    console.log(`${'target: every keystroke within'.padEnd(60)}${TARGET_MS.toFixed(1).padStart(8)} ms   ${slowest <= TARGET_MS ? 'met' : 'MISSED'}`);
    if (slowest > TARGET_MS) process.exitCode = 1;
    if (controls.consoleProblems.length > 0) throw new Error(`The page wrote to its console:\n${controls.consoleProblems.join('\n')}`);
  } finally {
    await controls.stop();
  }
}

await main();
