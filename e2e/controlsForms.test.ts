/*
 * Drives a page of form controls in a browser and checks its date fields, buttons, checkboxes,
 * switches and dialogs from the outside: by field text, focus, ARIA attributes and the text of
 * named outputs on the page. The tests share the three variables filled in the first hook; ui
 * finds controls, while page sends raw keys and mouse clicks to whatever has focus or lies under
 * the pointer. Tests expect starting values such as a due date of 2026-03-09, so they rely on the
 * reload asked of the session. The last block reads the console problems after the other tests
 * have run, so it belongs at the end.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { todayIso } from '../shared/dateDisplayFormats';
import { ControlsPage } from './pages/ControlsPage';
import type { ControlsApp } from './support/controlsApp';
import { controlsSession } from './support/controlsSession';

/**
 * Tests here leave fields filled and counters raised, while others expect a count of '0' or an
 * empty output, so they depend on the reload requested here.
 */
const session = controlsSession({ reloadEachTest: true });
let controls: ControlsApp;
let page: Page;
let ui: ControlsPage;

beforeAll(() => {
  // Destructuring copies the three values once, so they must be on the session when this hook
  // runs; a value replaced on the session later would not be seen here. The outer parentheses are
  // needed because a statement that starts with a brace is read as a block.
  ({ controls, page, ui } = session);
});

describe('date picker', () => {
  it('emits the ISO value of text typed in the display format and keeps invalid text with its message', async () => {
    // The field starts on 9 March 2026, so the month-first format shows 03/09/2026. Tests that set
    // no format see ISO text instead.
    await ui.setDateFormat('mdy-slash');
    const due = ui.dateField('Due date');
    await expect(due.inputValue()).resolves.toBe('03/09/2026');
    await expect(due.getAttribute('placeholder')).resolves.toBe('MM/DD/YYYY');

    // There is no month 13, so this text has no ISO value. The output and the hidden input must be
    // empty, while the visible text stays for the user to correct.
    await due.fill('13/01/2026');
    await expect(ui.outputText('date-last')).resolves.toBe('');
    await expect(ui.hiddenDateInput('Due date').inputValue()).resolves.toBe('');
    await expect(due.inputValue()).resolves.toBe('13/01/2026');
    await expect(ui.validationMessage(due)).resolves.toBe('Enter a valid date in MM/DD/YYYY format.');
    // Leaving the field must not rewrite or drop text that could not be read as a date.
    await page.keyboard.press('Tab');
    await expect(due.inputValue()).resolves.toBe('13/01/2026');

    // 2024 is a leap year, so 29 February exists, and a month without its leading zero is
    // accepted. The ISO value goes out while typing, but the visible text is padded to 02/29/2024
    // on leaving the field and not before.
    await due.fill('2/29/2024');
    await expect(ui.outputText('date-last')).resolves.toBe('2024-02-29');
    await expect(ui.hiddenDateInput('Due date').inputValue()).resolves.toBe('2024-02-29');
    await expect(due.inputValue()).resolves.toBe('2/29/2024');
    await expect(ui.validationMessage(due)).resolves.toBe('');
    await due.blur();
    await expect(due.inputValue()).resolves.toBe('02/29/2024');
  });

  // The columns are the format, the typed text, the emitted ISO value and the text after leaving
  // the field. A refused date emits an empty string and keeps its typed text: April has 30 days,
  // and year 0000 is not accepted. Year 0050 is, and must stay 0050, although the JavaScript Date
  // constructor turns the years 0 to 99 into 1900 to 1999.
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
    // Read before the blur, so the value must come from typing alone.
    await expect(ui.outputText('date-last')).resolves.toBe(emitted);
    await due.blur();
    await expect(due.inputValue()).resolves.toBe(shown);
  });

  it('shows the field again from its value when the format changes under a typed text', async () => {
    await ui.setDateFormat('mdy-slash');
    const due = ui.dateField('Due date');
    // Month first, this is 5 February. After the switch the field must be rebuilt from its stored
    // value, giving 05-02-2026; reading the old text again with the day first would give 2 May.
    await due.fill('2/5/2026');
    await ui.setDateFormat('dmy-dash');
    await expect(due.inputValue()).resolves.toBe('05-02-2026');
    await expect.poll(() => ui.hasFocus(due)).toBe(true);
  });

  it('goes back to its own value when a controlled caller does not take the change', async () => {
    const fixed = ui.dateField('Fixed date');
    // The output proves that the change was offered to the caller. As the caller keeps 2026-05-01,
    // the field must show that again and not the typed date.
    await fixed.fill('2026-06-01');
    await expect(ui.outputText('date-stubborn')).resolves.toBe('2026-06-01');
    await expect(fixed.inputValue()).resolves.toBe('2026-05-01');
  });

  it('blocks the form on invalid text, submits on a valid or empty one, and blocks an empty required field', async () => {
    const due = ui.dateField('Due date');
    // February never has 30 days, so the Enter that would submit the form must add nothing to the
    // output.
    await due.fill('2026-02-30');
    await due.press('Enter');
    await expect(ui.outputText('date-submits')).resolves.toBe('');

    // An empty optional date is valid and travels as an empty string. The poll gives the submit
    // time to reach the output.
    await due.fill('');
    await due.press('Enter');
    await expect.poll(() => ui.outputText('date-submits')).toContain('"due":""');
    await expect(ui.outputText('date-submits')).resolves.toContain('"needed":"2026-04-01"');

    const needed = ui.dateField('Needed date');
    await needed.fill('');
    await needed.press('Enter');
    // The browser's own flag for an empty required field, which shows that the refusal comes from
    // the required rule and not from a badly typed date.
    await expect(needed.evaluate((element) => (element as HTMLInputElement).validity.valueMissing)).resolves.toBe(true);
    // Submits are written one to a line. The first one is already there, so a single line means
    // the second Enter sent nothing.
    await expect((await ui.outputText('date-submits')).split('\n')).toHaveLength(1);
  });

  it('reports a date outside min and max on the visible field', async () => {
    const start = ui.dateField('Start date');
    // One day before the first allowed day, 1 January 2026. The wording of the message is left
    // open; what counts is that there is one and that the form does not submit with it.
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
    // The reset must restore the stored value along with the visible text, so the output is
    // checked as well.
    await expect.poll(() => due.inputValue()).toBe('2026-03-09');
    await expect(ui.outputText('date-last')).resolves.toBe('2026-03-09');
  });

  it('opens the calendar with Alt+ArrowDown on the chosen day and picks days by keyboard', async () => {
    const due = ui.dateField('Due date');
    await due.focus();
    await page.keyboard.press('Alt+ArrowDown');
    await ui.calendar.waitFor();
    // Focus must move into the grid, onto the chosen day. The check climbs from the focused
    // element to its cell, whether that is marked by a role or is a plain table cell, and reads
    // the day number: 9, for 9 March.
    await expect(page.evaluate(() => document.activeElement?.closest('[role="gridcell"], td')?.textContent)).resolves.toBe('9');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    await expect(ui.calendar.count()).resolves.toBe(0);
    await expect(due.inputValue()).resolves.toBe('2026-03-10');
    await expect(ui.outputText('date-last')).resolves.toBe('2026-03-10');
    await expect.poll(() => ui.hasFocus(due)).toBe(true);

    // Home and End go to the ends of the week (March 10, 2026 is a Tuesday); PageDown to the next month.
    await page.keyboard.press('Alt+ArrowDown');
    // Keys go to whatever has focus. Without this wait, End could still land in the text field and
    // move its caret.
    await ui.calendar.waitFor();
    await page.keyboard.press('End');
    await page.keyboard.press('Enter');
    await expect(due.inputValue()).resolves.toBe('2026-03-14');
    await page.keyboard.press('Alt+ArrowDown');
    await ui.calendar.waitFor();
    // The calendar reopens on the 14th, a Saturday. Home goes back to Sunday the 8th, and PageDown
    // keeps the day number in the next month, which gives 8 April.
    await page.keyboard.press('Home');
    await page.keyboard.press('PageDown');
    await page.keyboard.press('Enter');
    await expect(due.inputValue()).resolves.toBe('2026-04-08');
  });

  it('offers Today and Clear, and closes on Escape with focus back in the field', async () => {
    const due = ui.dateField('Due date');
    await ui.calendarButton('Due date').click();
    await ui.calendar.waitFor();
    // The second argument limits the search to the calendar, so a button of the same name
    // elsewhere on the page is not taken.
    await ui.button('Clear', ui.calendar).click();
    await expect(due.inputValue()).resolves.toBe('');
    await expect(ui.outputText('date-last')).resolves.toBe('');

    await ui.calendarButton('Due date').click();
    // The date was cleared a moment ago, so there is nothing left to clear.
    await expect(ui.button('Clear', ui.calendar).isDisabled()).resolves.toBe(true);
    await ui.button('Today', ui.calendar).click();
    // The expected date is worked out in the test process and the actual one in the browser, so
    // both must agree on the current day.
    await expect(ui.outputText('date-last')).resolves.toBe(todayIso());

    await ui.calendarButton('Due date').click();
    await ui.calendar.waitFor();
    await page.keyboard.press('Escape');
    await expect(ui.calendar.count()).resolves.toBe(0);
    await expect.poll(() => ui.hasFocus(due)).toBe(true);
  });

  it('greys out days before min and disables Today when today is before min', async () => {
    const start = ui.dateField('Start date');
    // A day in January 2026 makes the calendar open on the first month the field allows, so there
    // is no earlier month to go to.
    await start.fill('2026-01-15');
    await ui.calendarButton('Start date').click();
    await ui.calendar.waitFor();
    await expect(ui.button('Go to the Previous Month', ui.calendar).isDisabled()).resolves.toBe(true);
    // Collects a pair for each drawn day: its ISO date and whether it is disabled. A cell without
    // a button cannot be picked, so it counts as disabled.
    const dayStates = await ui.calendar.locator('td[data-day]').evaluateAll((cells) =>
      cells.map((cell) => [cell.getAttribute('data-day'), cell.querySelector('button')?.disabled ?? true]),
    );
    // ISO dates of equal length sort as text in calendar order, so a string comparison is enough.
    // The next check fixes the bound itself: 1 January is allowed.
    expect(dayStates.filter(([day]) => String(day) < '2026-01-01').every(([, disabled]) => disabled === true)).toBe(true);
    expect(dayStates.find(([day]) => day === '2026-01-01')?.[1]).toBe(false);
    await page.keyboard.press('Escape');

    // This calendar opens on January 2099 and not on the current month. Today lies before the days
    // it allows, so the Today button must be off.
    await ui.calendarButton('Later date').click();
    await ui.calendar.waitFor();
    await expect(ui.button('Today', ui.calendar).isDisabled()).resolves.toBe(true);
    await expect(ui.calendar.locator('[role="grid"]').getAttribute('aria-label')).resolves.toBe('January 2099');
  });

  it('closes the calendar without taking focus back after a click elsewhere', async () => {
    await ui.calendarButton('Due date').click();
    await ui.calendar.waitFor();
    // Closing with Escape returns focus to the date field. Here the user has chosen another field,
    // and pulling focus back would undo that click.
    await ui.dateField('Start date').click();
    await expect(ui.calendar.count()).resolves.toBe(0);
    await expect.poll(() => ui.hasFocus(ui.dateField('Start date'))).toBe(true);
  });
});

describe('buttons and small controls', () => {
  it('submits a form from a button without a type, and not from a plain button', async () => {
    // Clicked first, so that a count still at 0 shows the plain button did nothing; after the
    // other button the 0 could no longer be expected.
    await ui.button('Does not submit').click();
    await expect(ui.outputText('button-form-submits')).resolves.toBe('0');
    await ui.button('Submits').click();
    await expect(ui.outputText('button-form-submits')).resolves.toBe('1');
  });

  it('clears the search box from its clear button, leaving focus in the box', async () => {
    const box = page.getByRole('searchbox', { name: 'Search parts' });
    const inputs = ui.section('Inputs');
    // The search box is empty and has no clear button yet; the one counted here belongs to the
    // disabled box.
    await expect(ui.button('Clear search', inputs).count()).resolves.toBe(1);
    await box.fill('bead');
    await expect(ui.outputText('search-value')).resolves.toBe('bead');
    // Two buttons now carry this name, and Playwright refuses to click a locator that matches
    // several. The first belongs to the box just filled.
    const clear = inputs.getByRole('button', { name: 'Clear search' }).first();
    await clear.click();
    await expect(ui.outputText('search-value')).resolves.toBe('');
    // The clicked button disappears with the text, so focus has to be put back in the box or it
    // would be lost.
    await expect.poll(() => ui.hasFocus(box)).toBe(true);
    // Only the disabled box, which keeps a value, still shows its button, disabled.
    await expect(inputs.getByRole('button', { name: 'Clear search' }).count()).resolves.toBe(1);
    await expect(inputs.getByRole('button', { name: 'Clear search' }).isDisabled()).resolves.toBe(true);
  });

  it('toggles a checkbox inside a clickable row without pressing the row, by pointer, Space and Enter', async () => {
    const box = page.getByRole('checkbox', { name: 'Select part #7' });
    // A click on the box would normally bubble up to the row, so the row's count must stay at 0.
    await box.click();
    await expect(box.getAttribute('aria-checked')).resolves.toBe('true');
    await expect(ui.outputText('row-clicks')).resolves.toBe('0');
    await box.press('Space');
    await expect(box.getAttribute('aria-checked')).resolves.toBe('false');
    // A native checkbox ignores Enter, so this key needs support from the control itself.
    await box.press('Enter');
    await expect(box.getAttribute('aria-checked')).resolves.toBe('true');
    await expect(ui.outputText('row-clicks')).resolves.toBe('0');
    // Shows that the row does count its own clicks, so the zeros above were not the result of a
    // dead counter.
    await page.getByText('A clickable row').click();
    await expect(ui.outputText('row-clicks')).resolves.toBe('1');
  });

  it('reports mixed for an indeterminate box and the opposite of checked when pressed', async () => {
    const mixed = page.getByRole('checkbox', { name: 'Select all parts' });
    await expect(mixed.getAttribute('aria-checked')).resolves.toBe('mixed');
    await mixed.click();
    // The reported 'false' is the opposite of a checked value of true that lies under the mixed
    // state; mixed itself plays no part in what is reported.
    await expect(ui.outputText('mixed-reported')).resolves.toBe('false');
    await expect(page.getByRole('checkbox', { name: 'Disabled box' }).isDisabled()).resolves.toBe(true);
  });

  it('switches in both looks, the toggle look without a label showing only its track', async () => {
    const pill = page.getByRole('switch', { name: 'Discontinued' });
    await expect(pill.getAttribute('aria-checked')).resolves.toBe('true');
    await pill.click();
    await expect(pill.getAttribute('aria-checked')).resolves.toBe('false');
    const bare = page.getByRole('switch', { name: 'Round up' });
    await bare.press('Space');
    await expect(bare.getAttribute('aria-checked')).resolves.toBe('true');
    // The switch is found by its accessible name although it draws no text at all.
    await expect(bare.innerText()).resolves.toBe('');
    await expect(page.getByRole('switch', { name: 'Labelled toggle' }).getAttribute('aria-checked')).resolves.toBe('false');
    await expect(page.getByRole('switch', { name: 'Disabled' }).isDisabled()).resolves.toBe(true);
  });

  it('marks a required label with a star that is not part of the field name', async () => {
    // With an exact match, a star counted as part of the name would make this lookup find nothing.
    // The next check makes sure the star is still drawn.
    await expect(page.getByRole('textbox', { name: 'Vendor', exact: true }).count()).resolves.toBe(1);
    await expect(page.locator('label[for="plain-field"] .ui-field-label-required').textContent()).resolves.toBe('*');
    await page.locator('label.ui-labeled-field .ui-field-label', { hasText: 'Part name' }).click();
    await expect(ui.focused()).resolves.toBe('input');
    // For this field the focused name is just 'input', so the placeholder tells which input
    // received the click on the label.
    await expect(page.evaluate(() => (document.activeElement as HTMLInputElement).placeholder)).resolves.toBe('Type a name');
  });
});

describe('dialogs', () => {
  it('closes an overlay dialog on a backdrop click or Escape, never on a click inside, which goes no further', async () => {
    await ui.button('Open overlay dialog').click();
    const dialog = ui.dialog('Overlay dialog');
    await dialog.waitFor();
    await expect(dialog.getAttribute('aria-modal')).resolves.toBe('true');
    // Unlike the trapping dialog, this one leaves focus on the button that opened it.
    await expect(ui.focused()).resolves.toBe('Open overlay dialog');
    // Read once the dialog is open, so the comparisons below cover the clicks made inside it and
    // on its backdrop, not the one that opened it.
    const rowClicks = await ui.outputText('dialog-row-clicks');
    await dialog.getByText('The page stays behind this layer.').click();
    await ui.button('OK', dialog).click();
    await expect(dialog.isVisible()).resolves.toBe(true);
    await expect(ui.outputText('dialog-row-clicks')).resolves.toBe(rowClicks);
    // A point near the top left corner of the window, outside the dialog box and therefore on the
    // backdrop.
    await page.mouse.click(10, 10);
    await expect(dialog.count()).resolves.toBe(0);
    await expect(ui.outputText('dialog-row-clicks')).resolves.toBe(rowClicks);

    await ui.button('Open overlay dialog').click();
    await ui.button('Open nested dialog').click();
    await ui.dialog('Nested dialog').waitFor();
    await page.keyboard.press('Escape');
    // One Escape must leave no dialog on the page, neither the nested one nor the overlay.
    await expect(page.getByRole('dialog').count()).resolves.toBe(0);
  });

  it('keeps Tab inside a trapping dialog, skipping disabled and hidden controls, and gives focus back on closing', async () => {
    const opener = ui.button('Open trapping dialog');
    await opener.click();
    const dialog = ui.dialog('Trapping dialog');
    await dialog.waitFor();
    // The list starts with the control that has focus on opening, and seven Tabs follow. Eight
    // entries that begin and end with Close show a full round; a disabled or hidden control that
    // took focus would appear between them.
    const order: string[] = [await ui.focused()];
    for (let step = 0; step < 7; step += 1) {
      await ui.press('Tab');
      order.push(await ui.focused());
    }
    // Tabbing into the select opens its list with focus in its search box; Tab leaves the list for the next field.
    expect(order).toEqual(['Close', 'First field', 'Search colour options', 'Ship date', 'Choose date', 'Cancel', 'Save', 'Close']);
    await ui.press('Shift+Tab');
    await expect(ui.focused()).resolves.toBe('Save');
    await ui.button('Cancel', dialog).click();
    await expect(dialog.count()).resolves.toBe(0);
    await expect.poll(() => ui.hasFocus(opener)).toBe(true);
  });

  it('lets a select and a date picker inside a trapping dialog keep their own Escape', async () => {
    await ui.button('Open trapping dialog').click();
    const dialog = ui.dialog('Trapping dialog');
    await dialog.waitFor();
    // The list opens inside the dialog and answers the pointer there.
    await ui.combobox('Colour').click();
    await expect(ui.listbox('Colour').evaluate((list) => list.closest('dialog') !== null)).resolves.toBe(true);
    await ui.listbox('Colour').getByRole('option', { name: 'Blue' }).click();
    await expect(ui.outputText('dialog-colour')).resolves.toBe('blue');

    await ui.combobox('Colour').press('ArrowDown');
    await ui.listbox('Colour').waitFor();
    // This Escape belongs to the open list. If it also reached the dialog, both would close and
    // the check on the dialog would fail.
    await page.keyboard.press('Escape');
    await expect(ui.listbox('Colour').count()).resolves.toBe(0);
    await expect(dialog.isVisible()).resolves.toBe(true);

    const ship = page.getByRole('textbox', { name: 'Ship date' });
    await ship.focus();
    await page.keyboard.press('Alt+ArrowDown');
    await ui.calendar.waitFor();
    await expect(ui.calendar.evaluate((calendar) => calendar.closest('dialog') !== null)).resolves.toBe(true);
    await page.keyboard.press('Escape');
    await expect(ui.calendar.count()).resolves.toBe(0);
    await expect(dialog.isVisible()).resolves.toBe(true);
    await expect.poll(() => ui.hasFocus(ship)).toBe(true);

    // Nothing is open inside the dialog any more, so this time the key closes the dialog itself.
    await page.keyboard.press('Escape');
    await expect(dialog.count()).resolves.toBe(0);
  });

  it('runs the delete step once on a double press, stays locked while busy, and shows the failure', async () => {
    await page.getByLabel('fail-error').check();
    await ui.button('Delete record').click();
    const dialog = ui.dialog('Delete part?');
    await dialog.waitFor();
    await expect(dialog.getByRole('heading', { level: 3 }).textContent()).resolves.toBe('Delete part?');
    await expect(dialog.getByText('This part will be deleted.').isVisible()).resolves.toBe(true);
    // The second press arrives while the first delete is under way, and must not start another;
    // the count of '1' further down proves it.
    await ui.button('Delete', dialog).dblclick();
    await expect(ui.button('Deleting…', dialog).isDisabled()).resolves.toBe(true);
    await expect(ui.button('Cancel', dialog).isDisabled()).resolves.toBe(true);
    // While the step runs, Close is taken away altogether, whereas Cancel stays in place but
    // disabled.
    await expect(ui.button('Close', dialog).count()).resolves.toBe(0);
    // Escape and a backdrop click normally close a dialog; both must be ignored until the step has
    // ended.
    await page.keyboard.press('Escape');
    await page.mouse.click(10, 10);
    await expect(dialog.isVisible()).resolves.toBe(true);

    // This failure brings its own message, which is shown as it is. The 'fail-plain' case below
    // gets the general text instead.
    await expect.poll(() => dialog.getByRole('alert').textContent()).toBe('The record is used by 3 invoices.');
    await expect(ui.outputText('confirm-calls')).resolves.toBe('1');
    await expect(ui.button('Delete', dialog).isEnabled()).resolves.toBe(true);
    await expect(ui.button('Cancel', dialog).isEnabled()).resolves.toBe(true);
    await expect(ui.button('Close', dialog).count()).resolves.toBe(1);

    await ui.button('Cancel', dialog).click();
    await page.getByLabel('fail-plain').check();
    await ui.button('Delete record').click();
    // The message of the earlier failure must not be there when the dialog is opened again.
    await expect(dialog.getByRole('alert').count()).resolves.toBe(0);
    await ui.button('Delete', dialog).click();
    await expect.poll(() => dialog.getByRole('alert').textContent()).toBe('Unable to delete. Please try again.');

    await page.keyboard.press('Escape');
    await page.getByLabel('succeed').check();
    await ui.button('Delete record').click();
    await ui.button('Delete', dialog).click();
    await expect.poll(() => dialog.count()).toBe(0);
    // One call for the double press, one for the plain failure and one for the success.
    await expect(ui.outputText('confirm-calls')).resolves.toBe('3');
  });
});

describe('the page', () => {
  it('wrote no error or warning to the console', () => {
    // Compared with an empty list and not by length, so a failure prints the messages themselves.
    expect(controls.consoleProblems).toEqual([]);
  });
});
