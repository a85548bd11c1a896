/*
 * Starts the controls application, empties its due date field, presses Enter and prints the page's
 * URL, the start of its markup and the console problems; it asserts nothing.
 */
import { afterAll, beforeAll, it } from 'vitest';
import { ControlsPage } from './pages/ControlsPage';
import { startControlsApp, type ControlsApp } from './support/controlsApp';
let controls: ControlsApp;
beforeAll(async () => { controls = await startControlsApp(); });
// `?.` covers a failed start.
afterAll(async () => { await controls?.stop(); });
it('debug', async () => {
  const page = controls.page; const ui = new ControlsPage(page);
  const due = ui.dateField('Due date');
  await due.fill('');
  await due.press('Enter');
  await page.waitForTimeout(500);
  console.log(page.url(), await page.evaluate(() => document.body.innerHTML.slice(0, 300)));
  console.log(controls.consoleProblems);
});
