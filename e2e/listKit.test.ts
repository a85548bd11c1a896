/*
 * Starts the desktop application on a temporary, seeded data folder and drives its window with
 * Playwright to check the customers list, the customer editor and, for the restart case, the parts
 * list. Expected values mostly come from the application's own channels, called through the shell
 * page object, and are polled against what the screen shows. The tests share one running
 * application, one folder and the module variables below, so they depend on their order and tidy
 * up sorting, columns, saved lists and theme for the next. The bulk deletion empties the customers
 * list, and the console check afterwards judges the whole run.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Contact, CustomerFilterOptions } from '../shared/channels/contacts';
import type { PartWithImages } from '../shared/channels/parts';
import type { PageResult } from '../shared/ipc';
import { AppShellPage } from './pages/AppShellPage';
import { CustomerEditorPage } from './pages/CustomerEditorPage';
import { CustomersListPage } from './pages/CustomersListPage';
import type { KitListPage } from './pages/KitListPage';
import { PartsListPage } from './pages/PartsListPage';
import { freshUserDataDir, startApp, type RunningApp } from './support/appProcess';
import { seedUserData } from './support/seedUserData';

/**
 * Lies outside the user data folder, so the pictures are still there after afterAll has removed
 * that folder.
 */
const screenshotFolder = path.join('/tmp', 'ambrel-list-kit-screenshots');

/**
 * Kept for the whole run: a restart through open() gets the same folder, which is how settings and
 * remembered lists come back.
 */
let userDataDir: string;
let app: RunningApp;
let page: Page;
let shell: AppShellPage;
let list: CustomersListPage;
let editor: CustomerEditorPage;
let parts: PartsListPage;
/**
 * Number of customers as the application counts them, read once in beforeAll. The test that
 * deletes a customer also duplicates one, so the count still holds afterwards. A new test that
 * changes the number must restore it or read it again, as the bulk deletion test does.
 */
let total: number;
/**
 * Filled by the listeners that open() attaches and never cleared, so errors from before and after
 * the restart add up until the last test reads them.
 */
const consoleErrors: string[] = [];
// Loads wait for the search box's pause and the answer; a first load after a start takes longer still.
const settled = { timeout: 5000 };

/**
 * Runs once in beforeAll and again in the restart test. It replaces the page and all page objects,
 * so code that held on to an old one across a restart would be talking to a window that is gone.
 */
async function open(): Promise<void> {
  app = await startApp({ userDataDir });
  ({ mainPage: page } = await app.attach());
  // A fixed window size keeps the layout, and with it the screenshots, the same from run to run.
  await page.setViewportSize({ width: 1280, height: 800 });
  // Both listeners are attached before waiting for the shell, so errors while it is still drawing
  // count too. Uncaught exceptions do not arrive as console messages, hence the separate pageerror
  // listener.
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  page.on('pageerror', (error) => consoleErrors.push(String(error)));
  shell = new AppShellPage(page);
  list = new CustomersListPage(page);
  editor = new CustomerEditorPage(page);
  parts = new PartsListPage(page);
  await shell.waitUntilShown();
}

/**
 * Looks up shell at the time of the call, so the same function keeps working after open() has
 * replaced it.
 */
const invoke = <T>(channel: string, arg?: unknown) => shell.invoke<T>(channel, arg);

/**
 * Gives the tests their expected rows and totals. The query is spread last, so a caller can
 * override a default such as the page or sortBy; without arguments it is the first 20 customers by
 * name.
 */
async function customers(query: Record<string, unknown> = {}): Promise<PageResult<Contact>> {
  const answer = await invoke<PageResult<Contact>>('contacts:paginate', { contactType: 'Customer', page: 1, pageSize: 20, sortBy: 'name', ...query });
  return answer.data!;
}

async function partsPage(query: Record<string, unknown> = {}): Promise<PageResult<PartWithImages>> {
  const answer = await invoke<PageResult<PartWithImages>>('parts:list', { page: 1, pageSize: 20, sortBy: 'partName', ...query });
  return answer.data!;
}

/** Back on the list at the address; the editor has a table of its own, so the address comes first. */
async function backOnList(address: string): Promise<void> {
  // The comparison is exact and includes the query, so '/customers' does not pass for
  // '/customers?page=2'.
  await expect.poll(() => list.location().pathname + list.location().search, settled).toBe(address);
  await list.waitForRows();
}

/** The editor on the customer, showing the stored record rather than the one before it. */
async function showsCustomer(id: number): Promise<void> {
  await editor.waitForCustomer(id);
  const stored = (await invoke<Contact>('contacts:getById', { id })).data!;
  // Three fields are read together and compared with the stored record. A null in the record
  // counts as an empty string, because an input's value is never null.
  const names = async () => Promise.all(['firstName', 'lastName', 'company'].map((field) => editor.control(field).inputValue()));
  await expect.poll(names, settled).toEqual([stored.firstName ?? '', stored.lastName ?? '', stored.company ?? '']);
}

/**
 * Takes each id from the label of the row's checkbox, the part after '#', so a label ending in
 * '#42' gives 42. A row without such a checkbox gives NaN, which matches no real id. The default
 * parameter is evaluated at each call and so follows the current list object.
 */
const rowIds = (shown: KitListPage = list) => shown.rows.evaluateAll((rows) => rows.map((row) => Number(row.querySelector('[role="checkbox"]')?.getAttribute('aria-label')?.split('#')[1])));

beforeAll(async () => {
  userDataDir = freshUserDataDir();
  // Seeding comes before the start, so the application opens a filled folder. The sizes matter:
  // 1234 customers make 62 pages of 20 and three deletion chunks, and the parts need more than 20
  // matches for the restart test to reach a second page.
  seedUserData(userDataDir, { customers: 1234, parts: 60 });
  await open();
  total = (await customers()).total;
});

afterAll(async () => {
  // The application stops before its folder is deleted, so it cannot write there during the
  // removal. Both steps allow for a beforeAll that failed before the variable was set.
  await app?.stop();
  if (userDataDir) fs.rmSync(userDataDir, { recursive: true, force: true });
});

describe('the list kit on the customers list and editor', () => {
  it('pages with the range texts, the go-to pop-up and the rows per page', async () => {
    await list.open();
    await list.waitForRows();
    // The last page may be partly filled, so the division rounds up: 1234 / 20 is 61.7 and gives
    // 62.
    const lastPage = Math.ceil(total / 20);
    expect(await list.rows.count()).toBe(20);
    await expect.poll(() => list.rangeText().textContent(), settled).toBe(`1–20 of ${total}`);
    expect(await list.goToTrigger('Bottom').textContent()).toBe(`Page 1 of ${lastPage}`);
    expect(await list.previousPage().isDisabled()).toBe(true);

    await list.nextPage('Bottom').click();
    await expect.poll(() => list.rangeText().textContent(), settled).toBe(`21–40 of ${total}`);
    expect(list.location().search).toBe('?page=2');

    await list.goToTrigger().click();
    const field = list.goToDialog.getByRole('spinbutton');
    const go = list.goToDialog.getByRole('button', { name: 'Go' });
    expect(await field.inputValue()).toBe('2');
    expect(await list.goToDialog.locator('.list-goto-hint').textContent()).toBe(`Enter a page between 1 and ${lastPage}.`);
    // One value for each reason to refuse: the page already shown, below the range, above it, not
    // a whole number, and empty.
    for (const refused of ['2', '0', String(lastPage + 1), '2.5', '']) {
      await field.fill(refused);
      expect(await go.isDisabled(), refused).toBe(true);
    }
    // The field is still empty from the last refused value, so Enter must not get past the
    // disabled button and close the pop-up.
    await field.press('Enter');
    expect(await list.goToDialog.isVisible()).toBe(true);
    await field.press('Escape');
    await list.goToDialog.waitFor({ state: 'detached' });
    // Closing with Escape has to hand the focus back to the button that opened the pop-up.
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe(`Page 2 of ${lastPage}`);

    await list.goToPage(lastPage);
    // With 1234 customers the last page starts at 61 * 20 + 1, so the text is "1221–1234 of 1234".
    // The end is the total, not a full page of 20.
    await expect.poll(() => list.rangeText().textContent(), settled).toBe(`${(lastPage - 1) * 20 + 1}–${total} of ${total}`);
    expect(await list.nextPage().isDisabled()).toBe(true);
    expect(list.location().search).toBe(`?page=${lastPage}`);

    // A new page size goes back to page 1, which the address shows by having no page parameter at
    // all. The size is stored in the settings, so it has to be set back to 20 here: the later
    // range texts count on it.
    await list.chooseOption(list.rowsPerPage('Customers per page'), '50');
    await expect.poll(() => list.rangeText().textContent(), settled).toBe(`1–50 of ${total}`);
    expect(list.location().search).toBe('');
    expect((await invoke<{ customersPageSize: number }>('settings:get')).data?.customersPageSize).toBe(50);
    await list.chooseOption(list.rowsPerPage('Customers per page'), '20');
    await expect.poll(() => list.rangeText().textContent(), settled).toBe(`1–20 of ${total}`);
  });

  it('sorts by a header, ascending first, then flipping, and returns to page 1', async () => {
    // Starting on page 3 makes the return to page 1 visible, as the page parameter disappears from
    // the address.
    await list.open('?page=3');
    await list.waitForRows();
    await list.sortButton('Company').click();
    await expect.poll(() => list.location().search, settled).toBe('');
    const ascending = await customers({ sortBy: 'company', sortDirection: 'asc' });
    // Compares the ids in order with the channel's answer to the same sorting, so no seeded names
    // need to be known here.
    await expect.poll(() => rowIds(), settled).toEqual(ascending.data.map((row) => row.id));
    expect(await list.sortButton('Company').getAttribute('data-sorted')).toBe('asc');
    expect(await list.sortButton('Name').getAttribute('data-sorted')).toBeNull();

    await list.sortButton('Company').click();
    const descending = await customers({ sortBy: 'company', sortDirection: 'desc' });
    await expect.poll(() => rowIds(), settled).toEqual(descending.data.map((row) => row.id));
    expect(await list.sortButton('Company').getAttribute('data-sorted')).toBe('desc');

    // Returns to the order by name, which the list remembers and later tests start from.
    await list.sortButton('Name').click();
    await expect.poll(() => rowIds(), settled).toEqual((await customers()).data.map((row) => row.id));
  });

  it('searches after the pause in typing, and filters with chips, a badge and "Clear all"', async () => {
    const options = (await invoke<CustomerFilterOptions>('contacts:filterOptions')).data!;
    const type = options.customerTypes[0];
    await list.open();
    await list.waitForRows();

    await list.search.fill('grace');
    const found = await customers({ search: 'grace' });
    // A search may find fewer rows than fit on a page, so the end of the range is the smaller
    // number: 7 matches would read "1–7 of 7".
    await expect.poll(() => list.rangeText().textContent(), settled).toBe(`1–${Math.min(20, found.total)} of ${found.total}`);
    await list.search.fill('');
    await expect.poll(() => list.rangeText().textContent(), settled).toBe(`1–20 of ${total}`);

    await list.filtersButton.click();
    await list.filterPanel.waitFor();
    // The button is offered only once a filter is set; at this point none is.
    expect(await list.filterPanel.getByRole('button', { name: 'Clear all' }).count()).toBe(0);
    await list.chooseOption(list.filterPanel.getByRole('combobox', { name: 'Customer Type' }), type);
    // Choosing in the select's own pop-up, outside the panel on screen, leaves the panel open.
    expect(await list.filterPanel.isVisible()).toBe(true);
    const filtered = await customers({ filter: { customerType: type } });
    // The fixed "1–20" holds as long as at least 20 seeded customers have the chosen type.
    await expect.poll(() => list.rangeText().textContent(), settled).toBe(`1–20 of ${filtered.total}`);
    expect(await list.chips.allTextContents()).toEqual([`Type: ${type}`]);
    expect(await list.filtersButton.locator('.list-filter-badge').textContent()).toBe('1');
    await page.keyboard.press('Escape');
    await list.filterPanel.waitFor({ state: 'detached' });

    // Removing the chip must undo the filter in all three places: the chip row, the total and the
    // badge on the button, which disappears rather than showing 0.
    await page.getByRole('button', { name: `Remove Type: ${type} filter` }).click();
    await expect.poll(() => list.chips.count(), settled).toBe(0);
    await expect.poll(() => list.rangeText().textContent(), settled).toBe(`1–20 of ${total}`);
    expect(await list.filtersButton.locator('.list-filter-badge').count()).toBe(0);
  });

  it('keeps the column layout in the settings: hide, move to top, reset', async () => {
    await list.open();
    await list.waitForRows();
    await list.configureButton.click();
    await list.columnsPopup.waitFor();
    const order = await list.columnOptionOrder();
    expect(order.slice(0, 7)).toEqual(['name', 'company', 'customerType', 'pricingType', 'phone1', 'email', 'location']);
    // Known to the pop-up but not among the headers shown by default, so it is looked up in the
    // whole order and not in the first seven.
    expect(order).toContain('customerNo');
    expect(await list.columnOption('name').getByRole('button', { name: 'Move Name up' }).isDisabled()).toBe(true);
    expect(await list.columnOption('customerNo').textContent()).toContain('Custom Customer ID');

    await list.columnOption('phone1').getByRole('checkbox').click();
    await list.columnOption('email').getByRole('button', { name: 'Move Email to top' }).click();
    await expect.poll(() => list.columnOptionOrder().then((ids) => ids.slice(0, 3)), settled).toEqual(['email', 'name', 'company']);
    // The first header has no text. Phone is gone because it was hidden, and Email now leads the
    // data columns, so the table follows the pop-up without a save step.
    await expect.poll(() => list.headerTexts(), settled).toEqual(['', 'Email', 'Name', 'Company', 'Customer Type', 'Pricing', 'Location']);
    const stored = (await invoke<{ indexTablePreferences: Record<string, { order: string[]; visibility: Record<string, boolean> }> }>('settings:get')).data!
      .indexTablePreferences.customers;
    expect(stored.order.slice(0, 3)).toEqual(['email', 'name', 'company']);
    expect(stored.visibility.phone1).toBe(false);

    // Opening the list again shows that the layout is read back from storage and was not just kept
    // in the open pop-up.
    await page.keyboard.press('Escape');
    await list.open();
    await list.waitForRows();
    expect(await list.headerTexts()).toEqual(['', 'Email', 'Name', 'Company', 'Customer Type', 'Pricing', 'Location']);

    // The reset also serves later tests: the selection test sorts by the Phone header, which would
    // not be there while the column is hidden.
    await list.configureButton.click();
    await list.columnsPopup.getByRole('button', { name: 'Reset to defaults' }).click();
    await expect.poll(() => list.headerTexts(), settled).toEqual(['', 'Name', 'Company', 'Customer Type', 'Pricing', 'Phone', 'Email', 'Location']);
    await page.keyboard.press('Escape');
  });

  it('saves, chooses, makes default, renames and deletes saved lists, and marks a changed view', async () => {
    await list.open();
    await list.waitForRows();
    await list.chooseOption(list.savedListSelect, 'Customers A–Z');
    await list.savedListMarker('Built-in').waitFor();
    expect(list.location().searchParams.get('savedList')).toBe('builtin-customers-alphabetical');
    expect(await list.savedListMarker('Modified').count()).toBe(0);
    // Any departure from the chosen list's view marks it as modified. A built-in list can then
    // only be saved under a new name, so no Update button may appear.
    await list.sortButton('Email').click();
    await list.savedListMarker('Modified').waitFor();
    expect(await list.savedListBar.getByRole('button', { name: 'Update' }).count()).toBe(0);

    await list.savedListBar.getByRole('button', { name: 'Save as list' }).click();
    const nameDialog = list.dialog('Save current view');
    // The spaces around the name are deliberate: the stored and shown name must be trimmed to "By
    // email".
    await nameDialog.getByRole('textbox', { name: 'List name' }).fill('  By email  ');
    await nameDialog.getByRole('button', { name: 'Save list' }).click();
    await nameDialog.waitFor({ state: 'detached' });
    const created = list.location().searchParams.get('savedList')!;
    // The id is made when the list is saved, so only its form can be checked: a fixed prefix,
    // digits and one to six lower-case letters or digits.
    expect(created).toMatch(/^custom-customers-\d+-[0-9a-z]{1,6}$/);
    expect(await list.savedListSelect.textContent()).toBe('By email');
    expect(await list.savedListMarker('Modified').count()).toBe(0);
    const stored = (await invoke<Array<{ id: string; name: string; view: unknown }>>('savedViews:list', { scope: 'customers_index' })).data!;
    // Exactly one entry is expected, so the built-in lists do not come back from this channel. The
    // view holds the sorting that was on screen when it was saved.
    expect(stored).toEqual([
      expect.objectContaining({ id: created, name: 'By email', view: { search: '', filters: {}, sorting: [{ id: 'email', desc: false }] } }),
    ]);

    await list.savedListBar.getByRole('button', { name: 'Set as default list' }).click();
    await list.savedListMarker('Default').waitFor();
    await list.savedListSelect.click();
    // The option's text gains " — Default", so from here on the list has to be chosen by that
    // longer text.
    expect(await page.getByRole('option', { name: 'By email — Default' }).count()).toBe(1);
    await page.keyboard.press('Escape');

    // A second click flips Email to descending. Update writes that into the saved list, which is
    // why desc is true when the stored list is read further down.
    await list.sortButton('Email').click();
    await list.savedListMarker('Modified').waitFor();
    await list.savedListBar.getByRole('button', { name: 'Update' }).click();
    await expect.poll(() => list.savedListMarker('Modified').count(), settled).toBe(0);

    await list.savedListBar.getByRole('button', { name: 'Rename list' }).click();
    const renameDialog = list.dialog('Rename saved list');
    expect(await renameDialog.getByRole('textbox', { name: 'List name' }).inputValue()).toBe('By email');
    await renameDialog.getByRole('textbox', { name: 'List name' }).fill('Newest email last');
    await renameDialog.getByRole('button', { name: 'Rename' }).click();
    await renameDialog.waitFor({ state: 'detached' });
    expect(await list.savedListSelect.textContent()).toBe('Newest email last — Default');
    // Still one entry: the rename changed the name and kept both the default mark and the updated
    // sorting.
    expect((await invoke<Array<{ name: string; isDefault: boolean; view: unknown }>>('savedViews:list', { scope: 'customers_index' })).data).toEqual([
      expect.objectContaining({ name: 'Newest email last', isDefault: true, view: { search: '', filters: {}, sorting: [{ id: 'email', desc: true }] } }),
    ]);

    // The default list opens with a list that has no remembered state of its own.
    await page.evaluate(() => localStorage.removeItem('ambrel:index-table:customers'));
    await list.open();
    await expect.poll(() => list.savedListSelect.textContent(), settled).toBe('Newest email last — Default');
    await expect.poll(() => list.sortButton('Email').getAttribute('data-sorted'), settled).toBe('desc');
    expect(await list.savedListMarker('Default').count()).toBe(1);

    // Choosing "All records" must win over the default list: sorting returns to name and the
    // address loses its savedList parameter.
    await list.chooseOption(list.savedListSelect, 'All records');
    await expect.poll(() => list.sortButton('Name').getAttribute('data-sorted'), settled).toBe('asc');
    expect(list.location().searchParams.has('savedList')).toBe(false);
    // The delete button acts on the chosen list, so the saved list has to be chosen again first.
    await list.chooseOption(list.savedListSelect, 'Newest email last — Default');

    await list.savedListBar.getByRole('button', { name: 'Delete list' }).click();
    const confirm = list.dialog('Delete saved list?');
    expect(await confirm.textContent()).toContain('Delete saved list "Newest email last"? This cannot be undone. The records in this list will not be deleted.');
    await confirm.getByRole('button', { name: 'Delete', exact: true }).click();
    await confirm.waitFor({ state: 'detached' });
    expect(await list.savedListSelect.textContent()).toBe('All records');
    expect(list.location().searchParams.has('savedList')).toBe(false);
    await expect.poll(() => list.sortButton('Name').getAttribute('data-sorted'), settled).toBe('asc');
    // With the saved list gone there is no default left to change how the list opens in the
    // following tests.
    expect((await invoke<unknown[]>('savedViews:list', { scope: 'customers_index' })).data).toEqual([]);
  });

  it('keeps the selection across pages and sorting, and forgets it when the search or a filter changes', async () => {
    await list.open();
    await list.waitForRows();
    const firstPage = await rowIds();
    await list.rowCheckbox('customer', firstPage[0]).click();
    await list.rowCheckbox('customer', firstPage[1]).click();
    await list.goToPage(3);
    await list.waitForRows();
    await expect.poll(() => list.rangeText().textContent(), settled).toBe(`41–60 of ${total}`);
    // The rows can still be redrawn just after the range text changes: read the first row again until its box is there.
    const clickFirstRow = async () => list.rowCheckbox('customer', (await rowIds())[0]).click({ timeout: 1_000 }).then(() => true, () => false);
    // A failed click gives false instead of throwing, so the poll tries again with freshly read
    // ids. The first true ends it, which matters because a second click would clear the box again.
    await expect.poll(clickFirstRow, settled).toBe(true);
    await expect.poll(() => list.bulkStatus.textContent(), settled).toBe('3 selected');
    // Three records out of all the matching ones are selected, so the box is neither on nor off.
    expect(await list.selectAll.getAttribute('aria-checked')).toBe('mixed');
    await list.sortButton('Phone').click();
    await list.waitForRows();
    expect(await list.bulkStatus.textContent()).toBe('3 selected');
    // A new search changes which records match, so the selection is dropped and its bar goes away.
    // Sorting just above only reordered the same records and kept it.
    await list.search.fill('a');
    await list.bulkBar.waitFor({ state: 'detached' });
    // Clears the search and returns to sorting by name, as the list would otherwise come back with
    // both in the next test.
    await list.search.fill('');
    await list.sortButton('Name').click();
    await expect.poll(() => list.rangeText().textContent(), settled).toBe(`1–20 of ${total}`);
  });

  it('walks through selected records in the editor and guards unsaved changes on leaving', async () => {
    await list.open('?page=2');
    await list.waitForRows();
    const ids = (await rowIds()).slice(0, 3);
    // Ticked in a mixed order, third, first, second, so the walk cannot pass by following the
    // clicks.
    for (const id of [ids[2], ids[0], ids[1]]) await list.rowCheckbox('customer', id).click();
    await expect.poll(() => list.bulkStatus.textContent(), settled).toBe('3 selected');
    // The walk goes by ascending id. The comparison function is needed because a plain sort
    // compares numbers as text and would put 1000 before 200.
    const walked = [...ids].sort((a, b) => a - b);
    await list.bulkBar.getByRole('button', { name: 'Edit' }).click();
    await showsCustomer(walked[0]);
    // The field shows the position in the walk, not the record's id.
    expect(await editor.recordNumber.inputValue()).toBe('1');
    expect(await editor.recordSteps.textContent()).toContain('of 3');
    expect(await editor.step('Prev').isDisabled()).toBe(true);

    await editor.step('Next').click();
    await showsCustomer(walked[1]);
    // Out of range for three records, so the field reports its message and the editor stays where
    // it is. The valid 3 then jumps to the last record.
    await editor.recordNumber.fill('4');
    await editor.recordNumber.press('Enter');
    expect(await editor.recordNumber.evaluate((field: HTMLInputElement) => field.validationMessage)).toBe('Enter a whole number from 1 to 3.');
    await editor.recordNumber.fill('3');
    await editor.recordNumber.press('Enter');
    await showsCustomer(walked[2]);
    expect(await editor.step('Next').isDisabled()).toBe(true);

    await editor.control('firstName').fill('Edited');
    await editor.step('First').click();
    await editor.guardDialog.waitFor();
    expect(await editor.guardDialog.textContent()).toContain('You have unsaved changes on this page. If you leave now, your changes will be lost.');
    await editor.guardButton('Stay on page').click();
    await editor.guardDialog.waitFor({ state: 'detached' });
    // Staying must leave both the address and the typed text untouched; the dialog alone closing
    // would not prove that.
    expect(list.location().pathname).toBe(`/customers/${walked[2]}`);
    expect(await editor.control('firstName').inputValue()).toBe('Edited');
    await editor.step('First').click();
    await editor.guardButton('Discard changes').click();
    await showsCustomer(walked[0]);

    // Stepping replaced the history entry, so Back leaves the walk for the list.
    await page.goBack();
    await backOnList('/customers?page=2');

    // The fourth row is none of the three walked records. A record opened from its row has no
    // walk, so the editor shows no step controls.
    const opened = (await rowIds())[3];
    await list.rows.nth(3).click();
    await showsCustomer(opened);
    expect(await editor.recordSteps.count()).toBe(0);
    await editor.control('lastName').fill('Changed');
    await editor.backLink.click();
    await editor.guardButton('Discard changes').click();
    await backOnList('/customers?page=2');
    // Asks the channel rather than the screen, to show that discarding really stored nothing.
    expect((await invoke<Contact>('contacts:getById', { id: opened })).data?.lastName).not.toBe('Changed');
  });

  it('leaves a dirty editor without asking after a deletion, opens the actions menu by keyboard and duplicates', async () => {
    await list.open();
    await list.waitForRows();
    // Read after opening instead of assumed, because the list comes back on the page it remembers,
    // which may add a query.
    const listAddress = list.location().pathname + list.location().search;
    // Two ids are kept because deleting the first record moves the second into the first row.
    const [first, second] = await rowIds();
    await list.rows.first().click();
    await showsCustomer(first);

    await editor.moreActions.focus();
    await page.keyboard.press('ArrowDown');
    await editor.menu.waitFor();
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Duplicate');
    await page.keyboard.press('ArrowDown');
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Delete');
    // From the last item the focus wraps round to the first.
    await page.keyboard.press('ArrowDown');
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Duplicate');
    await page.keyboard.press('Escape');
    await editor.menu.waitFor({ state: 'detached' });
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('More actions');

    // An unsaved change blocks duplicating, with the reason in the title, but not deleting.
    await editor.control('company').fill('Unsaved company');
    await editor.moreActions.click();
    expect(await editor.menu.getByRole('menuitem', { name: 'Duplicate' }).getAttribute('title')).toBe('Save or discard changes before duplicating');
    await editor.menu.getByRole('menuitem', { name: 'Delete' }).click();
    const confirm = list.dialog('Delete customer?');
    await confirm.getByRole('button', { name: 'Delete', exact: true }).click();
    await backOnList(listAddress);
    // The form was still dirty when the deletion left the page, yet no question may appear.
    expect(await editor.guardDialog.count()).toBe(0);
    expect((await invoke('contacts:getById', { id: first })).data).toBeNull();

    // The permission was used up: the next dirty leave asks again.
    await list.rows.first().click();
    await showsCustomer(second);
    // Remembered so that the field can be restored exactly, which is how the form becomes clean
    // without saving or discarding.
    const street = await editor.control('addressLine1').inputValue();
    await editor.control('addressLine1').fill('1 Unsaved Lane');
    await editor.backLink.click();
    await editor.guardButton('Stay on page').click();
    // Typed back as it was, the form is clean again.
    await editor.control('addressLine1').fill(street);
    // Works only because the form is clean again; with the changed street the menu would refuse to
    // duplicate.
    await editor.moreActions.click();
    await editor.menu.getByRole('menuitem', { name: 'Duplicate' }).click();
    await list.toast('Duplicate created').waitFor();
    await page.waitForFunction(() => /^\/customers\/\d+$/.test(window.location.pathname));
    const copyId = Number(list.location().pathname.split('/')[2]);
    expect(copyId).not.toBe(second);
    expect((await invoke<Contact>('contacts:getById', { id: copyId })).data?.contactType).toBe('Customer');
  });

  it('comes back as it was left after a restart of the application, on the customers and the parts list', async () => {
    // Each list searched, sorted by a column the other way and on its second page.
    const lists = [
      { scope: 'customers', model: () => list, sort: ['Email', 'email'], page: (query: Record<string, unknown>) => customers(query) },
      { scope: 'parts', model: () => parts, sort: ['Unit Price', 'curUnitPrice'], page: (query: Record<string, unknown>) => partsPage(query) },
    ] as const;
    // Holds the ids of each list's second page in the order of lists, so the loop after the
    // restart finds them by index.
    const expected: number[][] = [];
    for (const { scope, model, sort, page: answer } of lists) {
      const shown = model();
      await shown.open();
      await shown.waitForRows();
      await shown.search.fill('a');
      // The first click sorts ascending and the second flips it. Paging comes after that, since
      // sorting goes back to page 1.
      await shown.sortButton(sort[0]).click();
      await shown.sortButton(sort[0]).click();
      await expect.poll(() => shown.sortButton(sort[0]).getAttribute('data-sorted'), settled).toBe('desc');
      await shown.nextPage().click();
      await expect.poll(() => shown.location().search, settled).toBe('?page=2');
      const rows = (await answer({ search: 'a', sortBy: sort[1], sortDirection: 'desc', page: 2 })).data.map((row) => row.id);
      // Without this check an empty second page before and after the restart would count as a
      // match.
      expect(rows.length, scope).toBeGreaterThan(0);
      await expect.poll(() => rowIds(shown), settled).toEqual(rows);
      expected.push(rows);
      // The list writes its state to local storage after it shows it; the browser keeps it when the application quits.
      const remembered = () => page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), `ambrel:index-table:${scope}`);
      // The application must not stop before this state is written, or there would be nothing to
      // restore. The match is partial, so other stored fields do not matter.
      await expect.poll(remembered, settled).toMatchObject({ params: 'page=2', search: 'a', sorting: [{ id: sort[1], desc: true }] });
    }

    await app.stop();
    await open();
    for (const [at, { scope, model, sort }] of lists.entries()) {
      // Calls the function again because open() has built new page objects since the first loop.
      const shown = model();
      // Counted before opening, so that the open itself may add one entry and the restoring none.
      const entries = await page.evaluate(() => window.history.length);
      await shown.open();
      await expect.poll(() => shown.location().search, settled).toBe('?page=2');
      // Restoring replaced the address instead of adding a history entry.
      expect(await page.evaluate(() => window.history.length), scope).toBe(entries + 1);
      expect(await shown.search.inputValue()).toBe('a');
      expect(await shown.sortButton(sort[0]).getAttribute('data-sorted')).toBe('desc');
      await expect.poll(() => rowIds(shown), settled).toEqual(expected[at]);

      // Undoes the search, the sorting and the page, because the list would otherwise remember
      // them for the next test.
      await shown.search.fill('');
      await shown.sortButton('Name').click();
      await expect.poll(() => shown.location().search, settled).toBe('');
    }
    await list.open();
    await expect.poll(() => list.rangeText().textContent(), settled).toBe(`1–20 of ${total}`);
  });

  it('looks right in a light and a dark theme', async () => {
    // The pictures are only written, not compared with earlier ones; the test fails on the steps
    // around them, not on how they look.
    fs.mkdirSync(screenshotFolder, { recursive: true });
    const options = (await invoke<CustomerFilterOptions>('contacts:filterOptions')).data!;
    await list.open();
    await list.waitForRows();
    await list.filtersButton.click();
    const pricing = options.pricingTypes[0];
    // The pop-up shows the value with a capital first letter, while the channel's filter takes it
    // as stored: a type "abc" would be offered as "Abc".
    await list.chooseOption(list.filterPanel.getByRole('combobox', { name: 'Pricing Type' }), pricing[0].toUpperCase() + pricing.slice(1));
    await page.keyboard.press('Escape');
    const priced = await customers({ filter: { pricingType: options.pricingTypes[0] } });
    await expect.poll(() => list.rangeText().textContent(), settled).toBe(`1–20 of ${priced.total}`);
    await list.waitForRows();
    for (const id of (await rowIds()).slice(1, 3)) await list.rowCheckbox('customer', id).click();
    for (const theme of ['light', 'dark']) {
      // The setting is changed behind the page's back through the channel, so the page is told to
      // refresh and then waited for before the picture is taken.
      await invoke('settings:update', { theme });
      await shell.requestSettingsRefresh();
      await shell.waitForTheme(theme);
      // The colours change with a short transition.
      await page.waitForFunction(() => document.getAnimations().every((animation) => !(animation instanceof CSSTransition)));
      await page.screenshot({ path: path.join(screenshotFolder, `list-${theme}.png`) });
      await list.filtersButton.click();
      await list.filterPanel.waitFor();
      await list.configureButton.click();
      await list.columnsPopup.waitFor();
      await page.screenshot({ path: path.join(screenshotFolder, `list-popups-${theme}.png`) });
      // Two pop-ups were opened, so Escape is pressed twice. The next round and the clicks after
      // the loop need both out of the way.
      await page.keyboard.press('Escape');
      await page.keyboard.press('Escape');
    }
    // Drops the selection and then the filter, so that neither is carried into the next test.
    await list.bulkBar.getByRole('button', { name: 'Clear selection' }).click();
    await list.bulkBar.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Clear all' }).click();
    await list.rows.first().click();
    await editor.control('firstName').waitFor();
    await editor.control('firstName').fill('Unsaved');
    // The floating bar is wanted in the picture, so the page is scrolled to its end and the bar
    // waited for. The theme is still dark from the loop's last round.
    await page.locator('.app-shell-main').evaluate((main) => main.scrollTo(0, main.scrollHeight));
    await editor.floatingBar.locator('.liquid-command-primary').waitFor();
    await page.waitForFunction(() => document.querySelector('[data-floating-detail-actions][data-shown]'));
    await page.screenshot({ path: path.join(screenshotFolder, 'editor-dark.png') });
    await editor.floatingBar.getByRole('button', { name: /^Customers/ }).click();
    await editor.guardDialog.waitFor();
    await page.screenshot({ path: path.join(screenshotFolder, 'guard-dark.png') });
    await editor.guardButton('Discard changes').click();
    // The theme is a stored setting and would stay dark for whatever runs next.
    await invoke('settings:update', { theme: 'light' });
    await shell.requestSettingsRefresh();
    await shell.waitForTheme('light');
  });

  it('selects every matching record and deletes them in chunks of 500, keeping the skipped and failed ones selected', async () => {
    // The bulk requests as they leave the page over its bridge connection.
    const chunks: number[] = [];
    // Playwright reports a connection when it is opened, so the listener has to be in place before
    // list.open(); a connection that already exists is not seen.
    page.on('websocket', (socket) =>
      socket.on('framesent', ({ payload }) => {
        // A frame's payload can be text or a buffer, so it is turned into a string first. Frames
        // for other channels are ignored.
        const message = JSON.parse(String(payload)) as { channel?: string; arg?: { ids?: number[] } };
        if (message.channel === 'contacts:bulkDelete') chunks.push(message.arg?.ids?.length ?? 0);
      }),
    );
    await list.open();
    await list.waitForRows();
    // Read again, as earlier tests have added and removed customers.
    total = (await customers()).total;
    const ids = (await invoke<number[]>('contacts:listIds', { contactType: 'Customer' })).data!;
    expect(ids).toHaveLength(total);
    // More than 1000 records are needed for a third chunk. The sizes expected below also assume no
    // more than 1500, since a fourth chunk would start after that.
    expect(total).toBeGreaterThan(1000);

    // The progress texts can change faster than a poll would notice, so an observer inside the
    // page collects them. A text equal to the last one is skipped, because one update can cause
    // several mutations. The array hangs on window so that a later evaluate can read it.
    await page.evaluate(() => {
      const progress: string[] = [];
      (window as any).bulkProgress = progress;
      new MutationObserver(() => {
        const text = document.querySelector('.list-floating-bulk-count')?.textContent ?? '';
        if (text.startsWith('Processed') && progress.at(-1) !== text) progress.push(text);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });

    await list.selectAll.click();
    // Selecting all covers the matching records on all pages, not just the 20 shown. The count has
    // a thousands separator here, "1,234 selected", unlike the range texts.
    await expect.poll(() => list.bulkStatus.textContent(), settled).toBe(`${total.toLocaleString('en-US')} selected`);
    expect(await list.selectAll.getAttribute('aria-checked')).toBe('true');
    await list.rowCheckbox('customer', (await rowIds())[0]).click();
    expect(await list.selectAll.getAttribute('aria-checked')).toBe('mixed');
    // From the mixed state a click selects everything again, so the row just cleared is back in
    // before the deletion.
    await list.selectAll.click();
    await expect.poll(() => list.selectAll.getAttribute('aria-checked'), settled).toBe('true');

    // Between the selection and the deletion one record stops being a customer and another goes away.
    const [turnedVendor, gone] = [ids[10], ids[700]];
    // Both changes go through the channel, so the page does not take part in them. Its selection
    // still contains the two ids, and the dialog below still asks about the full total.
    await invoke('contacts:update', { id: turnedVendor, data: { contactType: 'Vendor' } });
    await invoke('contacts:delete', { id: gone });

    await list.bulkBar.getByRole('button', { name: 'Delete' }).click();
    const confirm = list.dialog(`Delete ${total} customers?`);
    expect(await confirm.textContent()).toContain('The selected customers will be deleted.');
    await confirm.getByRole('button', { name: `Delete ${total} customers` }).click();
    const results = list.dialog('Bulk operation results');
    // Deleting more than a thousand records takes longer than the usual wait allows.
    await results.waitFor({ timeout: 60_000 });
    // With 1234 selected this reads "1232 deleted. 1 skipped. 1 failed."
    expect(await results.locator('.list-bulk-result-status').textContent()).toBe(`${total - 2} deleted. 1 skipped. 1 failed.`);
    // The heading, the record and the reason are separate elements whose texts are joined without
    // a space, hence "SkippedCustomer".
    expect(await results.locator('.list-bulk-result-section').allTextContents()).toEqual([
      `SkippedCustomer #${turnedVendor}: Only customer contacts can be deleted here`,
      `FailedCustomer #${gone}: Record not found`,
    ]);
    expect(await confirm.count()).toBe(0);
    // For 1234 ids these are 500, 500 and 234. The skipped and the failed record count here, since
    // they were sent as well.
    expect(chunks).toEqual([500, 500, total - 1000]);
    // The text appears before each chunk with the number already done, so there is no final
    // "Processed 1234".
    expect(await page.evaluate(() => (window as any).bulkProgress)).toEqual([`Processed 0 of ${total}`, `Processed 500 of ${total}`, `Processed 1000 of ${total}`]);

    await results.getByRole('button', { name: 'Done' }).click();
    // The two records that were not deleted stay selected although neither is in the customers
    // list any more, which is now empty.
    await expect.poll(() => list.bulkStatus.textContent(), settled).toBe('2 selected');
    await list.emptyCell.waitFor();
    expect(await list.emptyCell.textContent()).toBe('No customers found. Try adjusting your search.');
    // An empty list has no pages, so the pagination is left out. No customers remain from here on,
    // so tests that need rows have to come earlier.
    expect(await list.pagination('Bottom').count()).toBe(0);
  });

  // Has to stay last, as it only sees errors collected up to the moment it runs.
  it('wrote nothing to the browser console', () => {
    expect(consoleErrors).toEqual([]);
  });
});
