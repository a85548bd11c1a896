/*
 * Takes screenshots of the controls page in the light and the dark theme, with its lists, calendar
 * and dialogs open one after another. Each picture goes through one helper, which waits for
 * animations and writes a PNG to a temporary folder. The one colour comparison is between a select
 * trigger and the theme's surface colour; the pictures are not compared with anything.
 */
import fs from 'node:fs';
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ControlsPage } from './pages/ControlsPage';
import type { ControlsApp } from './support/controlsApp';
import { controlsSession } from './support/controlsSession';

const screenshotFolder = path.join('/tmp', 'ambrel-controls-screenshots');

const session = controlsSession({ reloadEachTest: false });
let controls: ControlsApp;
let page: Page;
let ui: ControlsPage;

beforeAll(() => {
  fs.mkdirSync(screenshotFolder, { recursive: true });
  ({ controls, page, ui } = session);
});

async function shoot(name: string, fullPage = true): Promise<void> {
  await ui.waitForAnimations();
  const file = path.join(screenshotFolder, `${name}.png`);
  await page.screenshot({ path: file, fullPage });
  // The one check on a picture: a file of 10,000 bytes or fewer fails.
  expect(fs.statSync(file).size).toBeGreaterThan(10_000);
}

/** The colours a control takes from the theme. */
async function colours(selector: string): Promise<{ background: string; color: string }> {
  return page.locator(selector).first().evaluate((element) => {
    const style = getComputedStyle(element);
    return { background: style.backgroundColor, color: style.color };
  });
}

describe.each(['light', 'dark'] as const)('in the %s theme', (theme) => {
  it('draws the controls in the theme colours, at rest and open', async () => {
    // The session does not reload between tests here, and the run for a theme ends with the delete
    // dialog open, so the next one has to start from a fresh page.
    await page.reload();
    await page.locator('.controls-page').waitFor();
    await ui.useTheme(theme);
    const surface = await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--color-surface').trim());
    const trigger = await colours('.ui-select-trigger');
    // A custom property is returned as it was written, while a computed background is in rgb form.
    // Setting the text on a temporary element converts it: #ffffff would become rgb(255, 255,
    // 255).
    const surfaceRgb = await page.evaluate((hex) => {
      const probe = document.createElement('div');
      probe.style.color = hex;
      document.body.append(probe);
      const value = getComputedStyle(probe).color;
      probe.remove();
      return value;
    }, surface);
    expect(trigger.background).toBe(surfaceRgb);
    await shoot(`${theme}-page`);

    await ui.combobox('Status').click();
    await ui.listbox('Status').waitFor();
    await shoot(`${theme}-select-open`);
    await page.keyboard.press('Escape');

    await ui.calendarButton('Due date').click();
    await ui.calendar.waitFor();
    await shoot(`${theme}-calendar`);
    await page.keyboard.press('Escape');

    await ui.combobox('Customer').click();
    await ui.searchBox('Search…').fill('park');
    await shoot(`${theme}-searchable-open`);
    await page.keyboard.press('Escape');

    await ui.button('Manage list', ui.section('Managed list select')).first().click();
    await ui.dialog('Manage List').waitFor();
    await ui.button('Edit County (8.25%)', ui.dialog('Manage List')).click();
    await shoot(`${theme}-manage-list`);
    // The first Escape ends the row edit and the second closes the panel.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');

    await page.getByLabel('fail-error').check();
    await ui.button('Delete record').click();
    await ui.button('Delete', ui.dialog('Delete part?')).click();
    await expect.poll(() => ui.dialog('Delete part?').getByRole('alert').count()).toBe(1);
    // Takes the visible window and not the full page.
    await shoot(`${theme}-confirm-delete`, false);
  });
});

describe('the page', () => {
  it('wrote no error or warning to the console', () => {
    expect(controls.consoleProblems).toEqual([]);
  });
});
