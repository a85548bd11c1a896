/*
 * Checks three kinds of drop-down list in a browser: the plain select, the searchable select with
 * local or remote records, and the select whose entries are managed in a side panel. Tests open a
 * list by focus, click or key, then read the active row, the focus and the page's named outputs,
 * which record what the control reported. Opening on focus shapes many checks, since closing a
 * list returns focus to its trigger and must not open it again. The remote tests answer requests
 * through a handler that a test can replace before it types. The last block reads the console
 * problems left by the rest.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { ControlsPage } from './pages/ControlsPage';
import type { ControlsApp } from './support/controlsApp';
import { controlsSession } from './support/controlsSession';

const session = controlsSession({ reloadEachTest: true });
let controls: ControlsApp;
let page: Page;
let ui: ControlsPage;

beforeAll(() => {
  ({ controls, page, ui } = session);
});

/**
 * Text content joins the parts of a row without a space, so a label and its suffix read 'Sent(3)'
 * here, though the trigger shows 'Sent (3)'.
 */
const optionTexts = (list: ReturnType<ControlsPage['listbox']>) => list.getByRole('option').allTextContents();

describe('select', () => {
  it('opens on focus with the chosen row active, walks the enabled rows by keyboard, and chooses with Enter', async () => {
    const status = ui.combobox('Status');
    await expect(status.textContent()).resolves.toBe('Sent (3)');
    // Focus alone must open the list; there is no click before the wait.
    await status.focus();
    const list = ui.listbox('Status');
    await list.waitFor();
    await expect(ui.activeRowText(status)).resolves.toBe('Sent(3)');
    // The number counts the disabled Void row too. The filter picks this message out from other
    // status elements the page may have.
    await expect(page.getByRole('status').filter({ hasText: 'matching options' }).textContent()).resolves.toBe('5 matching options available');
    await expect(list.getByRole('group', { name: 'Open' }).count()).resolves.toBe(1);
    await expect(list.getByRole('option', { name: 'Void' }).isDisabled()).resolves.toBe(true);

    const search = ui.searchBox('Search status options');
    // Focus passes from the trigger to the search box, so from here on the active row is read from
    // the box.
    await expect.poll(() => ui.hasFocus(search)).toBe(true);
    // Void is disabled: from Paid, down wraps to the first row.
    for (const [key, expected] of [
      ['ArrowDown', 'Paid'],
      ['ArrowDown', 'Any status'],
      ['ArrowUp', 'Paid'],
      ['Home', 'Any status'],
      ['End', 'Paid'],
    ] as const) {
      await page.keyboard.press(key);
      // The key is passed as the message, so a failure names the step of the walk. End stops at
      // Paid because the row after it is disabled.
      await expect(ui.activeRowText(search), key).resolves.toBe(expected);
    }
    await page.keyboard.press('Enter');
    await expect(list.count()).resolves.toBe(0);
    await expect(ui.outputText('select-status')).resolves.toBe('paid');
    await expect(status.textContent()).resolves.toBe('Paid');
    await expect.poll(() => ui.hasFocus(status)).toBe(true);
    // Choosing gives focus back to the trigger, and focus opens the list. Looking again a frame
    // later catches a list that closes and then springs open.
    await ui.nextFrame();
    await expect(list.count()).resolves.toBe(0);
  });

  it('filters by text and suffix, never by group label, and says when nothing matches', async () => {
    await ui.combobox('Status').click();
    const search = ui.searchBox('Search status options');
    // The open bracket belongs to the suffix, so this finds 'Sent' by its count and not by its
    // label.
    await search.fill('(3');
    await expect(optionTexts(ui.listbox('Status'))).resolves.toEqual(['Sent(3)']);
    await expect(ui.activeRowText(search)).resolves.toBe('Sent(3)');
    // This word is a group label. If groups were searched, the rows under it would appear instead
    // of the message.
    await search.fill('closed');
    await expect(ui.listbox('Status').textContent()).resolves.toBe('No matching options.');
    // With no row to choose, Enter must neither report a value nor close the list.
    await page.keyboard.press('Enter');
    await expect(ui.listbox('Status').count()).resolves.toBe(1);
    // A query of nothing but spaces counts as empty, so the five rows come back.
    await search.fill('   ');
    await expect(ui.listbox('Status').getByRole('option').count()).resolves.toBe(5);
  });

  it('closes on Escape back to the trigger, keeping the key from the page around it', async () => {
    // Starts the count and returns a function that reads it, so it has to be called before the
    // first Escape.
    const escapesReachingWindow = await ui.countEscapesReachingWindow();
    const status = ui.combobox('Status');
    await status.click();
    await ui.listbox('Status').waitFor();
    await ui.press('Escape');
    await expect(ui.listbox('Status').count()).resolves.toBe(0);
    await expect.poll(() => ui.hasFocus(status)).toBe(true);
    await ui.nextFrame();
    await expect(ui.listbox('Status').count()).resolves.toBe(0);
    await expect(escapesReachingWindow()).resolves.toBe(0);
    // A closed list lets the key through.
    await page.keyboard.press('Escape');
    // The count going up to 1 also shows that the counter works, which gives the earlier 0 its
    // meaning.
    await expect(escapesReachingWindow()).resolves.toBe(1);
  });

  it('moves on with Tab and back with Shift+Tab, closing the list', async () => {
    await ui.combobox('Rows').focus();
    await ui.listbox('Rows').waitFor();
    await ui.press('Tab');
    await expect(ui.listbox('Rows').count()).resolves.toBe(0);
    await expect(ui.focused()).resolves.toBe('After selects');
    // Going back puts focus on the trigger, which opens the list again, so the next Shift+Tab
    // starts from an open list.
    await ui.press('Shift+Tab');
    await expect(ui.focused()).resolves.toBe('Rows');
    await ui.listbox('Rows').waitFor();
    await ui.press('Shift+Tab');
    await expect(ui.listbox('Rows').count()).resolves.toBe(0);
    // The control before this one is the status select. It opens on focus and passes focus to its
    // search box, so that name appears and not the trigger's.
    await expect(ui.focused()).resolves.toBe('Search status options');
  });

  it('without a search box chooses with Space and keeps focus on the trigger', async () => {
    const rows = ui.combobox('Rows');
    await rows.focus();
    await ui.listbox('Rows').waitFor();
    await expect(ui.page.getByRole('searchbox', { name: 'Search rows options' }).count()).resolves.toBe(0);
    await expect(ui.activeRowText(rows)).resolves.toBe('20');
    // Two steps down from 20 lead to 50. With no search box to type in, Space is free to choose a
    // row.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Space');
    await expect(ui.listbox('Rows').count()).resolves.toBe(0);
    await expect(ui.outputText('select-rows')).resolves.toBe('50');
    await expect(rows.textContent()).resolves.toBe('50');
    // Checked at once and without a poll, because focus never left the trigger.
    await expect(ui.hasFocus(rows)).resolves.toBe(true);
    // On a closed list the same key opens it.
    await page.keyboard.press('Space');
    await ui.listbox('Rows').waitFor();
  });

  it('answers the pointer: a click on the trigger toggles, a row click chooses, a press outside closes', async () => {
    const rows = ui.combobox('Rows');
    // This click also gives the trigger focus, which opens the list by itself. The two must not
    // cancel each other out and leave the list closed.
    await rows.click();
    await ui.listbox('Rows').waitFor();
    await rows.click();
    await expect(ui.listbox('Rows').count()).resolves.toBe(0);
    await rows.click();
    await ui.listbox('Rows').getByRole('option', { name: '100' }).click();
    await expect(ui.outputText('select-rows')).resolves.toBe('100');
    await rows.click();
    // A point near the top of the window and outside the list.
    await page.mouse.click(1200, 20);
    await expect(ui.listbox('Rows').count()).resolves.toBe(0);
  });
});

describe('searchable select', () => {
  it('offers the clearing entry first with no row active, and clears with ArrowDown and Enter', async () => {
    const customer = ui.combobox('Customer');
    await expect(customer.textContent()).resolves.toBe('Bo Park 2');
    await customer.click();
    const list = ui.listbox('Customer');
    await list.waitFor();
    await expect(list.getByRole('option').first().textContent()).resolves.toBe('Clear selection');
    // The chosen record is marked as selected but is not the active row, unlike in the plain
    // select, where the chosen row is active from the start.
    await expect(customer.getAttribute('aria-activedescendant')).resolves.toBeNull();
    await expect(list.getByRole('option', { name: /Bo Park 2/ }).getAttribute('aria-selected')).resolves.toBe('true');
    // With no active row, the first step down lands on the first entry, which is the clearing one.
    await page.keyboard.press('ArrowDown');
    await expect(ui.activeRowText(ui.searchBox('Search…'))).resolves.toBe('Clear selection');
    await page.keyboard.press('Enter');
    await expect(list.count()).resolves.toBe(0);
    await expect(customer.textContent()).resolves.toBe('Choose a customer…');
    // Clearing is reported as a change to no record and written as 'none'. An empty output would
    // mean that no change was reported at all.
    await expect(ui.outputText('searchable-changes')).resolves.toBe('none');
  });

  it('finds a record by its search text, hides the clearing entry while typing, and chooses the first row', async () => {
    await ui.combobox('Customer').click();
    const search = ui.searchBox('Search…');
    // Matches the mail address and not the name, and ignores case. With a query typed, the
    // clearing entry is gone and the first match is active at once, so Enter can choose it.
    await search.fill('FAY.PARK6');
    const list = ui.listbox('Customer');
    await expect(optionTexts(list)).resolves.toEqual(['Fay Park 6fay.park6@example.com']);
    await expect(ui.activeRowText(search)).resolves.toBe('Fay Park 6fay.park6@example.com');
    await page.keyboard.press('Enter');
    await expect(ui.combobox('Customer').textContent()).resolves.toBe('Fay Park 6');
    await expect.poll(() => ui.hasFocus(ui.combobox('Customer'))).toBe(true);
  });

  it('stops ArrowDown at the last row, wraps ArrowUp to it, and chooses nothing on Enter without an active row', async () => {
    const customer = ui.combobox('Customer');
    await customer.click();
    await ui.listbox('Customer').waitFor();
    const search = ui.searchBox('Search…');
    // From no active row, the step up goes to the last record. ArrowDown then stays there, where
    // the plain select would wrap to the top.
    await page.keyboard.press('ArrowUp');
    await expect(ui.activeRowText(search)).resolves.toBe('Lena Park 12lena.park12@example.com');
    await page.keyboard.press('ArrowDown');
    await expect(ui.activeRowText(search)).resolves.toBe('Lena Park 12lena.park12@example.com');
    // Closing and opening again drops the active row, which sets up the check on Enter.
    await page.keyboard.press('Escape');
    await customer.click();
    await ui.listbox('Customer').waitFor();
    await page.keyboard.press('Enter');
    await expect(ui.listbox('Customer').count()).resolves.toBe(1);
    // Empty means that no change was reported in this test, neither by the arrows nor by Enter.
    await expect(ui.outputText('searchable-changes')).resolves.toBe('');
  });

  it('closes on Escape without letting the key reach the page, and on Tab', async () => {
    const escapesReachingWindow = await ui.countEscapesReachingWindow();
    const customer = ui.combobox('Customer');
    await customer.click();
    await ui.listbox('Customer').waitFor();
    await ui.press('Escape');
    await expect(ui.listbox('Customer').count()).resolves.toBe(0);
    await expect(escapesReachingWindow()).resolves.toBe(0);
    await expect.poll(() => ui.hasFocus(customer)).toBe(true);
    // After Escape the trigger has focus but its list is closed, so a key is needed to open it
    // again.
    await customer.press('ArrowDown');
    await ui.listbox('Customer').waitFor();
    // Tab must be sent from the search box, so the test waits until focus has arrived there.
    await expect.poll(() => ui.focused()).toBe('Search…');
    await ui.press('Tab');
    await expect.poll(() => ui.listbox('Customer').count()).toBe(0);
    // Focus moves on to the next control, which opens on it with focus in its search box.
    await expect.poll(() => ui.listbox('Remote customer').count()).toBe(1);
    await expect(ui.focused()).resolves.toBe('Search…');
    // From a search box, Shift+Tab goes to the trigger of the same control first. Focus arriving
    // this way must not leave the list open.
    await ui.press('Shift+Tab');
    await expect(ui.focused()).resolves.toBe('Remote customer');
    await expect.poll(() => ui.listbox('Remote customer').count()).toBe(0);
  });

  it('draws only the rows in view of a long list, and brings the active row into view', async () => {
    await ui.combobox('Many customers').click();
    const list = ui.listbox('Many customers');
    await list.waitFor();
    // Of 5000 rows only some are in the document, between 6 and 39 here. The set size on a row
    // still tells assistive technology the full number.
    const drawn = await list.getByRole('option').count();
    expect(drawn).toBeGreaterThan(5);
    expect(drawn).toBeLessThan(40);
    await expect(list.getByRole('option').first().getAttribute('aria-setsize')).resolves.toBe('5000');
    const search = ui.searchBox('Search…');
    // Wraps to the last record, which is not drawn yet. The list has to scroll there and draw the
    // row before its text can be read, hence the polls.
    await page.keyboard.press('ArrowUp');
    await expect.poll(() => ui.activeRowText(search)).toBe('Hana Park 5000hana.park5000@example.com');
    // Runs in the browser: finds the active row by the id the search box points to and compares
    // its edges with those of the list. It gives false while the row is not drawn, so a poll can
    // wait for it.
    const activeInView = () =>
      search.evaluate((box) => {
        const row = document.getElementById(box.getAttribute('aria-activedescendant') ?? '');
        const view = row?.closest('[role="listbox"]')?.getBoundingClientRect();
        const place = row?.getBoundingClientRect();
        return Boolean(view && place && place.top >= view.top && place.bottom <= view.bottom);
      });
    await expect.poll(activeInView).toBe(true);
    await page.keyboard.press('ArrowUp');
    await expect.poll(() => ui.activeRowText(search)).toBe('Gus Park 4999gus.park4999@example.com');
    await expect.poll(activeInView).toBe(true);
    // Scrolls past 2500 rows at 44 pixels each, so record 2501 comes to the top and must be drawn
    // without any key press.
    await list.evaluate((element) => (element.scrollTop = 44 * 2500));
    await expect.poll(() => list.getByRole('option', { name: /^\S+ \S+ 2501\b/ }).count()).toBe(1);
    // The list is still scrolled far down. Its single match must be drawn all the same.
    await search.fill('park 4999');
    await expect(optionTexts(list)).resolves.toEqual(['Gus Park 4999gus.park4999@example.com']);
    await page.keyboard.press('Enter');
    await expect(ui.combobox('Many customers').textContent()).resolves.toBe('Gus Park 4999');
  });

  describe('remote', () => {
    // Both are set afresh before each remote test. The route handler looks up the answer variable
    // at the time of a request, so a test can replace it after the route is in place.
    let requests: string[];
    let answer: (route: Route, query: string) => Promise<void>;

    beforeEach(async () => {
      requests = [];
      answer = (route, query) =>
        route.fulfill({ contentType: 'application/json', body: JSON.stringify({ items: [{ id: 1, name: `Found ${query}`, email: 'f@x.test' }] }) });
      // The page object is kept from test to test, and its routes survive a reload. Playwright
      // asks the newest matching route first, so adding one for each test does no harm to the list
      // of requests.
      await page.route('**/test-search?**', async (route) => {
        const query = new URL(route.request().url()).searchParams.get('q') ?? '';
        requests.push(query);
        await answer(route, query);
      });
    });

    it('asks once after the pause with a long enough query, showing "Searching…" meanwhile', async () => {
      let release: () => void = () => undefined;
      // Holds back the answer until the test calls release, which keeps 'Searching…' on screen
      // long enough to be read. The promise runs its callback at once, so release is already the
      // real function when it is called.
      const held = new Promise<void>((resolve) => (release = resolve));
      // Keeps the normal answer under another name before it is replaced; calling answer from
      // inside the new function would call itself without end.
      const plain = answer;
      answer = async (route, query) => {
        await held;
        await plain(route, query);
      };
      await ui.combobox('Remote customer').click();
      const search = ui.searchBox('Search…');
      await search.fill('a');
      const list = ui.listbox('Remote customer');
      await expect(list.textContent()).resolves.toBe('Enter at least 2 characters to search.');
      // Keys come 40 ms apart, too fast for the pause to run out. The list of requests must
      // therefore hold 'adam' alone, without 'ad' or 'ada'.
      await search.pressSequentially('dam', { delay: 40 });
      await expect.poll(() => list.textContent()).toBe('Searching…');
      await expect(search.getAttribute('aria-busy')).resolves.toBe('true');
      release();
      await expect.poll(() => optionTexts(list)).toEqual(['Found adamf@x.test']);
      expect(requests).toEqual(['adam']);
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('Enter');
      await expect(ui.outputText('remote-choice')).resolves.toBe('Found adam');
    });

    it('never stays on "Searching…" after its request was aborted', async () => {
      // This request is never answered, so the waiting text can go away only if closing the list
      // ends the search.
      answer = () => new Promise(() => undefined);
      const remote = ui.combobox('Remote customer');
      await remote.click();
      await ui.searchBox('Search…').fill('ad');
      const list = ui.listbox('Remote customer');
      await expect.poll(() => list.textContent()).toBe('Searching…');
      await page.keyboard.press('Escape');
      await remote.click();
      // Opening again starts with an empty query, so the hint must be back in place of the waiting
      // text. A single letter, still below the minimum of two, must not change that.
      await expect(list.textContent()).resolves.toBe('Enter at least 2 characters to search.');
      await ui.searchBox('Search…').fill('a');
      await expect(list.textContent()).resolves.toBe('Enter at least 2 characters to search.');
    });

    it('shows the error text after a failed request', async () => {
      // An unreadable answer; a failed status is covered beside fetchSearchResults, without a console line.
      answer = (route) => route.fulfill({ contentType: 'text/plain', body: 'not a list' });
      await ui.combobox('Remote customer').click();
      // Two letters are just enough to send a request.
      await ui.searchBox('Search…').fill('zz');
      await expect.poll(() => ui.listbox('Remote customer').getByRole('alert').textContent()).toBe('Unable to load results.');
    });
  });
});

describe('managed list select', () => {
  // A function and not a constant, because ui has no value yet while the describe blocks are being
  // collected.
  const panel = () => ui.dialog('Manage List');
  // Splitting an empty output gives one empty string; the filter drops it, so no calls reads as an
  // empty list.
  const calls = async () => (await ui.outputText('managed-calls')).split('\n').filter(Boolean);

  it('shows rate entries with their two-decimal suffix and lists them by name in the panel', async () => {
    const picker = ui.combobox('Sales tax rate');
    await expect(picker.textContent()).resolves.toBe('State (7.00%)');
    // Two selects in this section have such a button. The first belongs to the sales tax rates and
    // the last to the part categories.
    await ui.button('Manage list', ui.section('Managed list select')).first().click();
    await panel().waitFor();
    await expect(panel().getByRole('heading', { name: 'Manage List' }).count()).resolves.toBe(1);
    await expect.poll(() => ui.focused()).toBe('Search manage list');
    // The rows are in alphabetical order and show a rate as short as it can be, 7%, whereas the
    // trigger pads it to 7.00%.
    await expect(panel().locator('.ui-managed-row-label').allTextContents()).resolves.toEqual(['County (8.25%)', 'In use (5%)', 'State (7%)']);
    await page.getByRole('textbox', { name: 'Search manage list' }).fill('coun');
    await expect(panel().locator('.ui-managed-row-label').allTextContents()).resolves.toEqual(['County (8.25%)']);
    await page.getByRole('textbox', { name: 'Search manage list' }).fill('nothing');
    await expect(panel().getByRole('status').textContent()).resolves.toBe('No matching items');
  });

  it('checks a new entry, then adds it and chooses it', async () => {
    await ui.button('Manage list', ui.section('Managed list select')).first().click();
    const name = panel().getByRole('textbox', { name: 'New rate name' });
    const rate = panel().getByRole('spinbutton', { name: 'Rate' });
    await expect(ui.button('Add item', panel()).isDisabled()).resolves.toBe(true);
    // Spaces at the ends and case are ignored in the comparison, so this clashes with the existing
    // State.
    await name.fill('  state ');
    await rate.fill('5');
    await name.press('Enter');
    await expect(panel().getByRole('alert').textContent()).resolves.toBe('An item with this name already exists.');
    await name.fill('City');
    // Typing in the name field takes the old message away before the next attempt.
    await expect(panel().getByRole('alert').count()).resolves.toBe(0);
    // Just above the upper limit of 100, so the rate is refused before anything is added.
    await rate.fill('100.5');
    await rate.press('Enter');
    await expect(panel().getByRole('alert').textContent()).resolves.toBe('Enter a valid rate from 0 to 100%.');
    await rate.fill('2.5');
    await ui.button('Add item', panel()).click();
    // The form takes a percentage but passes on a fraction: 2.5 becomes 0.025. The new entry is
    // then chosen by itself, which gives the second line.
    await expect.poll(calls).toEqual(['add City undefined 0.025', 'change 101 City (2.5%)']);
    await expect(ui.combobox('Sales tax rate').textContent()).resolves.toBe('City (2.50%)');
    await expect(name.inputValue()).resolves.toBe('');
    // This name passes the form's own checks and is turned down by the add step, so the message
    // arrives later and is polled for.
    await name.fill('Refused');
    await rate.fill('1');
    await name.press('Enter');
    await expect.poll(() => panel().getByRole('alert').textContent()).toBe("Couldn't add this item. Check the values and try again.");
  });

  it('sends an untouched rate back exactly, ends an edit on Escape and closes on a second one', async () => {
    const escapesReachingWindow = await ui.countEscapesReachingWindow();
    await ui.button('Manage list', ui.section('Managed list select')).first().click();
    await ui.button('Edit State (7%)', panel()).click();
    // Without the exact match, 'New rate name' from the add form would be found as well.
    const editName = panel().getByRole('textbox', { name: 'Name', exact: true });
    await expect(editName.inputValue()).resolves.toBe('State');
    // The add form has a Rate field too; the first one belongs to the row being edited.
    await expect(panel().getByRole('spinbutton', { name: 'Rate' }).first().inputValue()).resolves.toBe('7');
    await expect.poll(() => ui.hasFocus(editName)).toBe(true);
    // Differs from the old name in case alone, so the check for duplicates must not hold the entry
    // against itself. The rate, not touched, must go back as 0.07.
    await editName.fill('STATE');
    await editName.press('Enter');
    await expect.poll(calls).toEqual(['edit 1 STATE null 0.07', 'change 1 STATE (7%)']);
    await expect(panel().getByRole('textbox', { name: 'Name', exact: true }).count()).resolves.toBe(0);

    await ui.button('Edit County (8.25%)', panel()).click();
    await page.keyboard.press('Escape');
    await expect(panel().getByRole('textbox', { name: 'Name', exact: true }).count()).resolves.toBe(0);
    await expect(panel().isVisible()).resolves.toBe(true);
    await page.keyboard.press('Escape');
    await expect(panel().count()).resolves.toBe(0);
    // Neither Escape may reach the window: one ended the edit and the other closed the panel.
    await expect(escapesReachingWindow()).resolves.toBe(0);
  });

  it('confirms a delete, shows a refused one inside the confirmation, and clears the chosen entry it deletes', async () => {
    await ui.button('Manage list', ui.section('Managed list select')).first().click();
    // The page refuses to delete this entry, so the confirmation must stay open with the message
    // and the row must remain in the list.
    await ui.button('Delete In use (5%)', panel()).click();
    const confirm = ui.dialog('Delete sales tax rate?');
    await confirm.waitFor();
    await expect(confirm.getByText('This sales tax rate will be removed from the list and no longer available to select.').count()).resolves.toBe(1);
    await expect(confirm.locator('strong').textContent()).resolves.toBe('In use');
    await ui.button('Delete sales tax rate', confirm).click();
    await expect
      .poll(() => confirm.getByRole('alert').textContent())
      .toBe("Couldn't delete this sales tax rate. It may be in use. Please try again.");
    await ui.button('Cancel', confirm).click();
    await expect(panel().locator('.ui-managed-row-label').allTextContents()).resolves.toContain('In use (5%)');

    // The same locator serves for the second confirmation, since Playwright looks the dialog up
    // again at each use.
    await ui.button('Delete State (7%)', panel()).click();
    await ui.button('Delete sales tax rate', confirm).click();
    await expect.poll(() => confirm.count()).toBe(0);
    await expect(ui.combobox('Sales tax rate').textContent()).resolves.toBe('None');
    await expect(panel().locator('.ui-managed-row-label').allTextContents()).resolves.toEqual(['County (8.25%)', 'In use (5%)']);
    // The refused delete is logged as well, as entry 3. Deleting the chosen entry 1 is followed by
    // a change with an empty id and an empty label, which leaves the two spaces at the end.
    await expect(calls()).resolves.toEqual(['delete 3', 'delete 1', 'change  ']);
  });

  it('shows the fallback label in search mode and closes the panel on a press outside', async () => {
    const category = ui.combobox('Part category');
    // The current category is not among the entries offered, so the trigger shows the label
    // supplied for that case and not an empty one.
    await expect(category.textContent()).resolves.toBe('Retired category');
    await ui.button('Manage list', ui.section('Managed list select')).last().click();
    await panel().waitFor();
    await expect(panel().locator('.ui-managed-row-description').allTextContents()).resolves.toEqual(['Glass and wood']);
    await page.mouse.click(1200, 20);
    await expect(panel().count()).resolves.toBe(0);
    await category.click();
    // Matches the description 'Glass and wood' and not the label 'Beads', so descriptions are
    // searched too.
    await ui.searchBox('Search…').fill('glass');
    await expect(optionTexts(ui.listbox('Part category'))).resolves.toEqual(['BeadsGlass and wood']);
  });
});

describe('the page', () => {
  it('wrote no error or warning to the console', () => {
    // This also covers the refused and unreadable answers above: the controls must handle them
    // without writing to the console.
    expect(controls.consoleProblems).toEqual([]);
  });
});
