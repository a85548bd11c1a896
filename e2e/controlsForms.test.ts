import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { todayIso } from '../shared/dateDisplayFormats';
import { ControlsPage } from './pages/ControlsPage';
import { startControlsApp, type ControlsApp } from './support/controlsApp';

let controls: ControlsApp;
let page: Page;
let ui: ControlsPage;

beforeAll(async () => {
  controls = await startControlsApp();
  page = controls.page;
  await page.setViewportSize({ width: 1280, height: 900 });
  ui = new ControlsPage(page);
});

afterAll(async () => {
  await controls?.stop();
});

/** Each test starts from a fresh load of the page in ISO dates. */
beforeEach(async () => {
  await page.reload();
  await page.locator('.controls-page').waitFor();
});

describe('date picker', () => {
  it('emits the ISO value of text typed in the display format and keeps invalid text with its message', async () => {
    await ui.setDateFormat('mdy-slash');
    const due = ui.dateField('Due date');
    await expect(due.inputValue()).resolves.toBe('03/09/2026');
    await expect(due.getAttribute('placeholder')).resolves.toBe('MM/DD/YYYY');

    await due.fill('13/01/2026');
    await expect(ui.outputText('date-last')).resolves.toBe('');
    await expect(ui.hiddenDateInput('Due date').inputValue()).resolves.toBe('');
    await expect(due.inputValue()).resolves.toBe('13/01/2026');
    await expect(ui.validationMessage(due)).resolves.toBe('Enter a valid date in MM/DD/YYYY format.');
    await page.keyboard.press('Tab');
    await expect(due.inputValue()).resolves.toBe('13/01/2026');

    await due.fill('2/29/2024');
    await expect(ui.outputText('date-last')).resolves.toBe('2024-02-29');
    await expect(ui.hiddenDateInput('Due date').inputValue()).resolves.toBe('2024-02-29');
    await expect(due.inputValue()).resolves.toBe('2/29/2024');
    await expect(ui.validationMessage(due)).resolves.toBe('');
    await due.blur();
    await expect(due.inputValue()).resolves.toBe('02/29/2024');
  });

  it.each([
    ['iso', '2026-7-4', '2026-07-04', '2026-07-04'],
    ['iso', '0000-01-01', '', '0000-01-01'],
    ['iso', '0050-06-30', '0050-06-30', '0050-06-30'],
    ['dmy-dash', '4-7-2026', '2026-07-04', '04-07-2026'],
    ['dmy-slash', '31/04/2026', '', '31/04/2026'],
    ['mdy-dash', '07-04-2026', '2026-07-04', '07-04-2026'],
  ])('in %s, typing %s emits %j and leaving shows %s', async (format, typed, emitted, shown) => {
    await ui.setDateFormat(format);
    const due = ui.dateField('Due date');
    await due.fill(typed);
    await expect(ui.outputText('date-last')).resolves.toBe(emitted);
    await due.blur();
    await expect(due.inputValue()).resolves.toBe(shown);
  });

  it('shows the field again from its value when the format changes under a typed text', async () => {
    await ui.setDateFormat('mdy-slash');
    const due = ui.dateField('Due date');
    await due.fill('2/5/2026');
    await ui.setDateFormat('dmy-dash');
    await expect(due.inputValue()).resolves.toBe('05-02-2026');
    await expect(due.evaluate((element) => element === document.activeElement)).resolves.toBe(true);
  });

  it('goes back to its own value when a controlled caller does not take the change', async () => {
    const fixed = ui.dateField('Fixed date');
    await fixed.fill('2026-06-01');
    await expect(ui.outputText('date-stubborn')).resolves.toBe('2026-06-01');
    await expect(fixed.inputValue()).resolves.toBe('2026-05-01');
  });

  it('blocks the form on invalid text, submits on a valid or empty one, and blocks an empty required field', async () => {
    const due = ui.dateField('Due date');
    await due.fill('2026-02-30');
    await due.press('Enter');
    await expect(ui.outputText('date-submits')).resolves.toBe('');

    await due.fill('');
    await due.press('Enter');
    await expect.poll(() => ui.outputText('date-submits')).toContain('"due":""');
    await expect(ui.outputText('date-submits')).resolves.toContain('"needed":"2026-04-01"');

    const needed = ui.dateField('Needed date');
    await needed.fill('');
    await needed.press('Enter');
    await expect(needed.evaluate((element) => (element as HTMLInputElement).validity.valueMissing)).resolves.toBe(true);
    await expect((await ui.outputText('date-submits')).split('\n')).toHaveLength(1);
  });

  it('reports a date outside min and max on the visible field', async () => {
    const start = ui.dateField('Start date');
    await start.fill('2025-12-31');
    await expect(ui.validationMessage(start)).resolves.not.toBe('');
    await ui.button('Submit dates').click();
    await expect(ui.outputText('date-submits')).resolves.toBe('');
    await start.fill('2026-06-15');
    await expect(ui.validationMessage(start)).resolves.toBe('');
  });

  it('goes back to its default on a form reset', async () => {
    const due = ui.dateField('Due date');
    await due.fill('2026-08-08');
    await due.blur();
    await ui.button('Reset dates').click();
    await expect.poll(() => due.inputValue()).toBe('2026-03-09');
    await expect(ui.outputText('date-last')).resolves.toBe('2026-03-09');
  });

  it('opens the calendar with Alt+ArrowDown on the chosen day and picks days by keyboard', async () => {
    const due = ui.dateField('Due date');
    await due.focus();
    await page.keyboard.press('Alt+ArrowDown');
    await ui.calendar.waitFor();
    await expect(page.evaluate(() => document.activeElement?.closest('[role="gridcell"], td')?.textContent)).resolves.toBe('9');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    await expect(ui.calendar.count()).resolves.toBe(0);
    await expect(due.inputValue()).resolves.toBe('2026-03-10');
    await expect(ui.outputText('date-last')).resolves.toBe('2026-03-10');
    await expect(due.evaluate((element) => element === document.activeElement)).resolves.toBe(true);

    // Home and End go to the ends of the week (March 10, 2026 is a Tuesday); PageDown to the next month.
    await page.keyboard.press('Alt+ArrowDown');
    await ui.calendar.waitFor();
    await page.keyboard.press('End');
    await page.keyboard.press('Enter');
    await expect(due.inputValue()).resolves.toBe('2026-03-14');
    await page.keyboard.press('Alt+ArrowDown');
    await ui.calendar.waitFor();
    await page.keyboard.press('Home');
    await page.keyboard.press('PageDown');
    await page.keyboard.press('Enter');
    await expect(due.inputValue()).resolves.toBe('2026-04-08');
  });

  it('offers Today and Clear, and closes on Escape with focus back in the field', async () => {
    const due = ui.dateField('Due date');
    await ui.calendarButton('Due date').click();
    await ui.calendar.waitFor();
    await ui.button('Clear', ui.calendar).click();
    await expect(due.inputValue()).resolves.toBe('');
    await expect(ui.outputText('date-last')).resolves.toBe('');

    await ui.calendarButton('Due date').click();
    await expect(ui.button('Clear', ui.calendar).isDisabled()).resolves.toBe(true);
    await ui.button('Today', ui.calendar).click();
    await expect(ui.outputText('date-last')).resolves.toBe(todayIso());

    await ui.calendarButton('Due date').click();
    await ui.calendar.waitFor();
    await page.keyboard.press('Escape');
    await expect(ui.calendar.count()).resolves.toBe(0);
    await expect(due.evaluate((element) => element === document.activeElement)).resolves.toBe(true);
  });

  it('greys out days before min and disables Today when today is before min', async () => {
    const start = ui.dateField('Start date');
    await start.fill('2026-01-15');
    await ui.calendarButton('Start date').click();
    await ui.calendar.waitFor();
    await expect(ui.button('Go to the Previous Month', ui.calendar).isDisabled()).resolves.toBe(true);
    const dayStates = await ui.calendar.locator('td[data-day]').evaluateAll((cells) =>
      cells.map((cell) => [cell.getAttribute('data-day'), cell.querySelector('button')?.disabled ?? true]),
    );
    expect(dayStates.filter(([day]) => String(day) < '2026-01-01').every(([, disabled]) => disabled === true)).toBe(true);
    expect(dayStates.find(([day]) => day === '2026-01-01')?.[1]).toBe(false);
    await page.keyboard.press('Escape');

    await ui.calendarButton('Later date').click();
    await ui.calendar.waitFor();
    await expect(ui.button('Today', ui.calendar).isDisabled()).resolves.toBe(true);
    await expect(ui.calendar.locator('[role="grid"]').getAttribute('aria-label')).resolves.toBe('January 2099');
  });

  it('closes the calendar without taking focus back after a click elsewhere', async () => {
    await ui.calendarButton('Due date').click();
    await ui.calendar.waitFor();
    await ui.dateField('Start date').click();
    await expect(ui.calendar.count()).resolves.toBe(0);
    await expect(ui.dateField('Start date').evaluate((element) => element === document.activeElement)).resolves.toBe(true);
  });
});
