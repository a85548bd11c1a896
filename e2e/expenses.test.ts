/*
 * Walks one expense through the running application: it is created with two items and a receipt,
 * marked paid, has its receipt opened, and is then found through the list's filters. The tests
 * depend on their order, because they share one window, one data folder and the id that the first
 * test stores, and the second to fourth begin on the screen the one before left. Two other
 * expenses are written beforehand through the request channels, so the filters have rows to leave
 * out. Console errors gather over the whole run and are judged by the last test.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppShellPage } from './pages/AppShellPage';
import { ExpenseEditorPage } from './pages/ExpenseEditorPage';
import { ExpensesListPage } from './pages/ExpensesListPage';
import { startApp, type RunningApp } from './support/appProcess';
import { standInOpener, type StandInOpener } from './support/standInOpener';
import { useTheme } from './support/screenCapture';

const screenshotFolder = path.join(os.tmpdir(), 'ambrel-expense-screenshots');
// A 1 × 1 PNG: the receipt picture.
const receiptPng = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

let app: RunningApp;
let opener: StandInOpener;
let page: Page;
let shell: AppShellPage;
/**
 * Filled by the two listeners in beforeAll and never emptied, so one error in any test makes the
 * last test fail.
 */
const consoleErrors: string[] = [];

const twoDigits = (value: number) => String(value).padStart(2, '0');
/**
 * Built from the local calendar fields, because toISOString would give the UTC day. setDate
 * carries over month ends: on 1 March an offset of -1 gives the last day of February.
 */
const localDate = (offsetDays = 0) => {
  const day = new Date();
  day.setDate(day.getDate() + offsetDays);
  return `${day.getFullYear()}-${twoDigits(day.getMonth() + 1)}-${twoDigits(day.getDate())}`;
};

/**
 * Writes two pictures per name, such as expense-editor-light.png and expense-editor-dark.png, and
 * ends in the light theme so that the next step does not inherit the dark one.
 */
async function shootBothThemes(name: string) {
  for (const theme of ['light', 'dark'] as const) {
    await useTheme(page, theme);
    await page.screenshot({ path: path.join(screenshotFolder, `${name}-${theme}.png`) });
  }
  await useTheme(page, 'light');
}

/**
 * Returns every toast's text, since several can be on the screen together, and is a function so
 * that expect.poll can read them anew on each try.
 */
const toastTexts = () => page.locator('[data-sonner-toast]').allTextContents();

beforeAll(async () => {
  fs.mkdirSync(screenshotFolder, { recursive: true });
  // The opener has to exist before the application starts, because its environment is handed over
  // at launch.
  opener = standInOpener();
  app = await startApp({ env: opener.env });
  ({ mainPage: page } = await app.attach());
  await page.setViewportSize({ width: 1400, height: 900 });
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  // Uncaught exceptions arrive as page errors and not as console messages, so both events feed the
  // same list.
  page.on('pageerror', (error) => consoleErrors.push(String(error)));
  shell = new AppShellPage(page);
  await shell.waitUntilShown();

  for (const name of ['Software', 'Rent']) {
    expect((await shell.invoke('lookup:create', { tableName: 'expenseCategories', data: { name } })).success).toBe(true);
  }
  const seed = (data: object) => shell.invoke('expenses:create', { data });
  const common = { description: null, vendor: null, categoryId: null, lineItems: [] };
  // Unpaid and due yesterday, this one supplies the "Overdue" mark, the only hit of the Overdue
  // filter and the single outstanding expense.
  expect((await seed({ ...common, title: 'Studio rent', expenseDate: localDate(-20), category: 'Rent', status: 'unpaid', paymentDate: null, dueDate: localDate(-1), amount: 900 })).success).toBe(true);
  // Shares its category and, later, its status with the expense under test, but its date of 2025
  // lets the date filter tell the two apart. Its 15 also goes into the paid total.
  expect((await seed({ ...common, title: 'Old ink', expenseDate: '2025-01-15', category: 'Software', status: 'paid', paymentDate: '2025-01-20', dueDate: null, amount: 15 })).success).toBe(true);
});

afterAll(async () => {
  await app?.stop();
  // The folder is known only if the start succeeded, and it is removed after the application has
  // stopped using it.
  if (app) fs.rmSync(app.userDataDir, { recursive: true, force: true });
  opener?.remove();
});

describe('an expense with items and a receipt, paid, found and its receipt opened', () => {
  // Set at the end of the first test and used by the payment test; 0 stands for "not created yet".
  let expenseId = 0;

  it('creates an expense with two items, a category and a receipt picture', async () => {
    const list = new ExpensesListPage(page);
    await shell.open('/expenses');
    await list.waitForTitles(['Studio rent', 'Old ink']);
    await expect(list.rows.first().textContent()).resolves.toContain('Unpaid · Overdue');
    await page.getByRole('button', { name: 'New Expense' }).click();
    await shell.waitForPath('/expenses/new');

    const editor = new ExpenseEditorPage(page);
    await editor.field('Title').waitFor();
    // A new expense starts on today's local date, and with no title or amount entered it cannot be
    // submitted.
    await expect(editor.field('Expense date').inputValue()).resolves.toBe(localDate());
    await expect(editor.submit.isDisabled()).resolves.toBe(true);
    await editor.field('Title').fill('Design tools');
    await editor.field('Vendor / payee').fill('Pixel Co');
    await editor.chooseCategory('Software');
    await editor.amount.fill('42.5');
    // Opening the breakdown carries the amount typed so far into the first item. That item is then
    // cut from 42.5 to 30 and a second one of 12.50 added, which brings the total back to $42.50.
    await editor.breakdown.click();
    await expect(editor.itemAmount(1).inputValue()).resolves.toBe('42.5');
    await editor.itemDescription(1).fill('Editor licence');
    await editor.itemAmount(1).fill('30');
    await editor.button('Add expense item').click();
    await editor.itemDescription(2).fill('Font pack');
    await editor.itemAmount(2).fill('12.50');
    await expect.poll(() => editor.total.textContent()).toBe('$42.50');

    // The picture goes to the file input from memory, so no file has to exist on disk.
    await editor.receiptInput.setInputFiles({ name: 'receipt-march.png', mimeType: 'image/png', buffer: receiptPng });
    await expect.poll(() => editor.receiptName.textContent()).toBe('receipt-march.png');
    await expect(editor.button('Replace receipt').count()).resolves.toBe(1);
    // Nothing stored yet, so nothing to open.
    await expect(editor.button('Open receipt').count()).resolves.toBe(0);
    await shootBothThemes('expense-editor');

    await editor.submit.click();
    await shell.waitForPath('/expenses');
    await expect.poll(toastTexts).toContain('Expense created');
    // Dated today, the new expense stands before the two older ones.
    await list.waitForTitles(['Design tools', 'Studio rent', 'Old ink']);
    // The search matches just this expense, so the first id in the answer is the one the next test
    // needs.
    const created = await shell.invoke<Array<number>>('expenses:listIds', { search: 'Design tools' });
    expenseId = created.data![0];
    const stored = await shell.invoke<{ amount: number; category: string; status: string; receiptName: string; receiptPath: string; lineItems: unknown[] }>(
      'expenses:getById',
      { id: expenseId },
    );
    // The amount is stored as a number, and the status is unpaid although the editor was never
    // told one.
    expect(stored.data).toMatchObject({ amount: 42.5, category: 'Software', status: 'unpaid', receiptName: 'receipt-march.png' });
    expect(stored.data!.lineItems).toEqual([
      { description: 'Editor licence', amount: 30 },
      { description: 'Font pack', amount: 12.5 },
    ]);
    // The stored file is named after the SHA-256 digest of its bytes, while the name the user
    // picked is kept apart in receiptName. The same picture therefore leads to the same path.
    expect(stored.data!.receiptPath).toBe(`expense-receipts/${createHash('sha256').update(receiptPng).digest('hex')}.png`);
  });

  it('marks it paid through the payment dialog and stays on the expense', async () => {
    const list = new ExpensesListPage(page);
    await list.rows.filter({ hasText: 'Design tools' }).click();
    await shell.waitForPath(`/expenses/${expenseId}`);
    const editor = new ExpenseEditorPage(page);
    await expect.poll(() => editor.statusChip.textContent()).toBe('Unpaid');
    // The second item's text shows that the items were read back with the expense, not just its
    // main fields.
    await expect(editor.itemDescription(2).inputValue()).resolves.toBe('Font pack');

    await editor.moreAction('Mark as paid');
    const dialog = editor.paymentDialog('paid');
    await dialog.waitFor();
    const dateField = dialog.getByRole('textbox', { name: 'Payment date' });
    await expect(dateField.inputValue()).resolves.toBe(localDate());
    // A payment date in the future is refused in the dialog.
    await dateField.fill(localDate(1));
    // Tab takes the focus out of the date field, so the entry is finished before the button is
    // clicked.
    await dateField.press('Tab');
    await dialog.getByRole('button', { name: 'Mark as paid' }).click();
    await expect.poll(() => dialog.getByRole('alert').textContent()).toBe('Enter a valid payment date on or before today.');
    // The refusal leaves the dialog open, so the date can be corrected in place and sent again.
    await dateField.fill(localDate());
    await dateField.press('Tab');
    await dialog.getByRole('button', { name: 'Mark as paid' }).click();
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(toastTexts).toContain('Expense marked as paid');
    await expect.poll(() => editor.statusChip.textContent()).toBe('Paid');
    // Paying must not lead back to the list, as creating does.
    expect(shell.location().pathname).toBe(`/expenses/${expenseId}`);
    await expect(editor.field('Payment date').inputValue()).resolves.toBe(localDate());
    const stored = await shell.invoke<{ status: string; paymentDate: string }>('expenses:getById', { id: expenseId });
    expect(stored.data).toMatchObject({ status: 'paid', paymentDate: localDate() });
  });

  it('opens the stored receipt through the opener, by the path the application chose', async () => {
    const editor = new ExpenseEditorPage(page);
    await editor.button('Open receipt').click();
    // The application starts the opener on its own, so the recorded path can turn up some time
    // after the click.
    await expect.poll(() => opener.opened().length).toBe(1);
    const opened = opener.opened()[0];
    const digest = createHash('sha256').update(receiptPng).digest('hex');
    // The temporary folder may be reached through a symbolic link, and the expected path is the
    // resolved one, hence realpathSync.
    expect(opened).toBe(path.join(fs.realpathSync(app.userDataDir), 'expense-receipts', `${digest}.png`));
    expect(fs.readFileSync(opened).equals(receiptPng)).toBe(true);
    await expect(editor.alert.count()).resolves.toBe(0);

    // A name with folders from the window names nothing but itself; the stored path stays the content's.
    const sneaky = await shell.invoke<{ receiptPath: string; receiptName: string }>('expenses:create', {
      data: { title: 'Sneaky', expenseDate: localDate(), category: '', categoryId: null, description: null, vendor: null, status: 'unpaid', paymentDate: null, dueDate: null, amount: 1, lineItems: [] },
      receipt: { fileName: '../../outside/evil.png', dataUrl: `data:image/png;base64,${receiptPng.toString('base64')}` },
    });
    // The picture is the same as before, so the digest and the path are too. Of the name
    // "../../outside/evil.png" only the last part is kept.
    expect(sneaky.data).toMatchObject({ receiptPath: `expense-receipts/${digest}.png`, receiptName: 'evil.png' });
    expect(fs.existsSync(path.join(app.userDataDir, 'outside'))).toBe(false);
    // Takes the extra expense away again; otherwise the next test would find a fourth title and "2
    // expenses" outstanding.
    expect((await shell.invoke('expenses:bulkDelete', { ids: [(await shell.invoke<number[]>('expenses:listIds', { search: 'Sneaky' })).data![0]] })).success).toBe(true);
  });

  it('finds it by the list filters: the paid card, the category, the dates and the search', async () => {
    const list = new ExpensesListPage(page);
    await page.getByRole('button', { name: 'Back to Expenses' }).click();
    await shell.waitForPath('/expenses');
    await list.waitForTitles(['Design tools', 'Studio rent', 'Old ink']);
    // 42.50 for the design tools and 15.00 for the old ink make $57.50; the unpaid rent counts
    // only towards the outstanding card.
    await expect(list.card('Paid amount').textContent()).resolves.toContain('$57.50');
    await expect(list.card('Outstanding amount').textContent()).resolves.toContain('1 expense');

    await list.card('Paid amount').click();
    await list.waitForTitles(['Design tools', 'Old ink']);
    // The card's filter is kept in the address, which is also where the later steps look for what
    // is still set.
    expect(list.query()).toBe('status=paid');
    await expect(list.chips()).resolves.toEqual(['Status: Paid']);
    await expect(list.card('Paid amount').getAttribute('aria-pressed')).resolves.toBe('true');

    await list.openFilters();
    await list.choose('Category filter', 'Software');
    // Status and category still let both paid expenses through, so it is this date, five days
    // back, that drops the one from 2025.
    await list.dateField('From').fill(localDate(-5));
    await list.dateField('From').press('Tab');
    await page.keyboard.press('Escape');
    await list.waitForTitles(['Design tools']);
    await expect(list.chips()).resolves.toEqual([`Dates: ${localDate(-5)} – Any`, 'Category: Software', 'Status: Paid']);
    // The word occurs in the vendor "Pixel Co" and not in the title, so the search must cover more
    // than titles.
    await list.search.fill('pixel');
    await list.waitForTitles(['Design tools']);
    await shootBothThemes('expense-list');

    // "Clear all" keeps the search.
    await page.locator('.list-active-filters').getByRole('button', { name: 'Clear all' }).click();
    await list.waitForTitles(['Design tools']);
    expect(list.query()).toBe('search=pixel');
    await list.search.fill('');
    await list.waitForTitles(['Design tools', 'Studio rent', 'Old ink']);

    await list.openFilters();
    // Overdue can be chosen like a status, although the matching expense was stored as unpaid with
    // a due date that has passed.
    await list.choose('Status filter', 'Overdue');
    await page.keyboard.press('Escape');
    await list.waitForTitles(['Studio rent']);
    await expect(list.card('Total expenses').getAttribute('aria-pressed')).resolves.toBe('false');

    // From after To is refused before any request.
    await list.openFilters();
    await list.dateField('From').fill('2026-05-02');
    await list.dateField('From').press('Tab');
    await list.dateField('To').fill('2026-05-01');
    await list.dateField('To').press('Tab');
    await page.keyboard.press('Escape');
    await expect.poll(() => list.alert.textContent()).toBe('Choose a valid date range with From on or before To.');
    // With the range refused there is no figure to show, so the card gives a dash instead of an
    // amount from an earlier range.
    await expect(list.card('Total expenses').locator('.expense-figure-amount').textContent()).resolves.toBe('—');
  });

  it('logged no error in the browser console', () => {
    expect(consoleErrors).toEqual([]);
  });
});
