/*
 * Drives the expense channels end to end, with a migrated database and a real receipt folder
 * opened afresh for each test and a fake opener in place of the desktop's. Requests go through the
 * ok and failure helpers, while direct SQL prepares rows that a save would refuse and reads back
 * what was stored. The connection, the folder path and the opener's record are shared variables
 * reset before each test. Refusals are checked twice: by their message, and by comparing the
 * tables and receipt files with what was there before.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ExpenseDetail, ExpenseListResult } from '../../shared/channels/expenses';
import { todayIso } from '../../shared/dateDisplayFormats';
import type { BulkResult } from '../../shared/ipc';
import { closeDatabase, type SqliteConnection } from '../db';
import { openMigratedTestDatabase, withTrigger } from '../testSupport/testDatabase';
import { ipcMain } from '../shell/ipcMain';
import { registerExpenseHandlers } from './expenses';
import { failure, ok as okOf } from '../testSupport/channelTestKit';

/**
 * Defaults the answer type to an expense, which fits create, update and getById. Calls that answer
 * something else name their type.
 */
const ok = <T = ExpenseDetail>(channel: string, arg?: unknown) => okOf<T>(channel, arg);

/**
 * Set before each test, so helpers that use the connection or the folder can't run while the
 * it.each tables are being built. Rows that need them pass a function for the test to call.
 */
let connection: SqliteConnection;
let userData: string;
let opened: string[] = [];
/**
 * The text the fake opener resolves with. A test sets an error text here to make opening fail.
 */
let openerAnswer = '';

const rows = (sql: string, ...params: unknown[]) => connection.prepare(sql).all(...params) as Record<string, unknown>[];
/**
 * Writes past the channels, for rows that a save would refuse, such as a free-text category or a
 * malformed receipt path, and answers the new row's id as a plain number.
 */
const insert = (sql: string, ...params: unknown[]) => Number(connection.prepare(sql).run(...params).lastInsertRowid);

function shiftDays(days: number): string {
  const moment = new Date();
  // setDate carries over month ends: on 31 May, a shift of 1 sets day 32, which becomes 1 June. It
  // moves by calendar days, not by 24 hours, so a clock change can't skip or repeat a date.
  moment.setDate(moment.getDate() + days);
  return todayIso(moment);
}

/**
 * A request that is accepted as it stands: unpaid, 25, no lines. The changes are spread last and
 * typed loosely, so a test can also put in null or a value of the wrong type.
 */
const expense = (changes: Record<string, unknown> = {}) => ({
  title: 'Booth fee',
  expenseDate: '2024-05-01',
  description: null,
  vendor: null,
  status: 'unpaid',
  paymentDate: null,
  dueDate: null,
  amount: 25,
  lineItems: [],
  ...changes,
});

/**
 * The declared type is independent of the bytes, which lets a test claim PNG for JPEG content.
 */
const dataUrl = (mime: string, bytes: Buffer) => `data:${mime};base64,${bytes.toString('base64')}`;
const png = (colour = '#336699') => sharp({ create: { width: 6, height: 4, channels: 3, background: colour } }).png().toBuffer();
const jpeg = () => sharp({ create: { width: 6, height: 4, channels: 3, background: '#993366' } }).jpeg().toBuffer();
/**
 * The text goes into the bytes, so another text gives another hash and file name, while two calls
 * with the same text give the same file.
 */
const pdf = (text = 'receipt') => Buffer.from(`%PDF-1.4\n% ${text}\n%%EOF\n`, 'latin1');
/**
 * Receipt files are expected to be named by the SHA-256 of their content, and the tests work that
 * name out for themselves here.
 */
const sha = (bytes: Buffer) => crypto.createHash('sha256').update(bytes).digest('hex');

const receiptFolder = () => path.join(userData, 'expense-receipts');
/**
 * A folder that doesn't exist yet counts as empty. Sorting makes the result independent of the
 * order in which the file system lists names.
 */
const receiptFiles = () => (fs.existsSync(receiptFolder()) ? fs.readdirSync(receiptFolder()).sort() : []);

/** The expense tables and the receipt folder, to show that a refused request changed nothing. */
function state() {
  // The queries don't filter on deleted_at and take all columns, so a soft delete or a changed
  // field shows up in the comparison as well as a new row. Files are compared by name only.
  return {
    expenses: rows('SELECT * FROM expenses ORDER BY id'),
    lines: rows('SELECT * FROM expense_line_items ORDER BY id'),
    files: receiptFiles(),
  };
}

beforeAll(() => {
  ipcMain.reset();
  registerExpenseHandlers({
    openPath: async (filePath) => {
      // The opener is registered once but reads both variables when it is called, so it sees the
      // array and the answer of the current test.
      opened.push(filePath);
      return openerAnswer;
    },
  });
});
beforeEach(() => {
  // The outer parentheses are required: a statement that begins with a brace would be parsed as a
  // block, not as an assignment.
  ({ connection, userDataFolder: userData } = openMigratedTestDatabase());
  opened = [];
  openerAnswer = '';
});
afterAll(() => {
  closeDatabase();
  ipcMain.reset();
});

describe('saving expenses', () => {
  it('stores the sum of the lines as the amount and answers the lines in order', async () => {
    // The 999 must lose to the lines. Added as plain doubles, 10.1 + 0.2 gives 10.299999999999999,
    // so the exact 10.3 expected below holds only if the sum is rounded to cents. The blanks
    // around Table check that descriptions are trimmed.
    const saved = await ok('expenses:create', {
      data: expense({ amount: 999, lineItems: [{ description: ' Table ', amount: 10.1 }, { description: 'Chair', amount: 0.2 }] }),
    });
    expect(saved).toMatchObject({ title: 'Booth fee', amount: 10.3, category: '', categoryId: null, receiptPath: null, receiptName: null });
    expect(saved.lineItems).toEqual([{ description: 'Table', amount: 10.1 }, { description: 'Chair', amount: 0.2 }]);
    expect(await ok('expenses:getById', { id: saved.id })).toEqual(saved);

    // Without lines the typed amount counts again, here 40.
    const updated = await ok('expenses:update', { id: saved.id, data: expense({ amount: 40, lineItems: [] }) });
    expect(updated).toMatchObject({ amount: 40, lineItems: [] });
    // Lines of an earlier save are replaced, not soft-deleted.
    expect(rows('SELECT * FROM expense_line_items')).toEqual([]);
  });

  it('keeps a payment date only when paid and a due date only when unpaid', async () => {
    // A date that doesn't suit the status is dropped without an error, so both requests send both
    // dates and keep one.
    const unpaid = await ok('expenses:create', { data: expense({ status: 'unpaid', paymentDate: '2024-05-02', dueDate: '2024-06-01' }) });
    expect(unpaid).toMatchObject({ paymentDate: null, dueDate: '2024-06-01' });
    // Today is the latest payment date allowed; the table below shows tomorrow being refused.
    const paid = await ok('expenses:create', { data: expense({ status: 'paid', paymentDate: todayIso(), dueDate: '2024-06-01' }) });
    expect(paid).toMatchObject({ paymentDate: todayIso(), dueDate: null });
  });

  it.each([
    ['a payment date of tomorrow', { status: 'paid', paymentDate: shiftDays(1) }, 'Payment date cannot be in the future'],
    ['no amount and no lines', { amount: null }, 'Enter an amount or add line items'],
    ['an impossible date', { expenseDate: '2023-02-29' }, 'Enter a valid date'],
    ['three decimals', { amount: 1.005 }, 'Amounts must have at most two decimal places'],
    ['an oversized title', { title: 'x'.repeat(201) }, 'Title'],
    ['a text amount', { amount: '25' }, 'Amount'],
  ])('refuses %s and stores nothing', async (_label, changes, message) => {
    // Some rows give only the field's label, such as Title, so the check is for a part of the
    // message. 2023-02-29 is well formed but 2023 is no leap year, which is why it needs a check
    // beyond the form.
    expect(await failure('expenses:create', { data: expense(changes) })).toContain(message);
    expect(state()).toEqual({ expenses: [], lines: [], files: [] });
  });

  it('links a category by id or by exact name, and refuses a name that matches none', async () => {
    const travel = insert(`INSERT INTO expense_categories (name) VALUES ('Travel')`);
    const gone = insert(`INSERT INTO expense_categories (name, deleted_at) VALUES ('Fees', '2024-01-01')`);
    // The id decides when both are sent: the name in the request is passed over, and the answer
    // carries the name of the category found by id.
    expect(await ok('expenses:create', { data: expense({ categoryId: travel, category: 'ignored' }) })).toMatchObject({ categoryId: travel, category: 'Travel' });
    expect(await ok('expenses:create', { data: expense({ category: 'Travel' }) })).toMatchObject({ categoryId: travel, category: 'Travel' });
    // Names match by exact case, and the two requests after this show that a soft-deleted category
    // is found neither by its id nor by its name.
    expect(await failure('expenses:create', { data: expense({ category: 'travel' }) })).toBe('Expense category not found');
    expect(await failure('expenses:create', { data: expense({ categoryId: gone }) })).toBe('Expense category not found');
    expect(await failure('expenses:create', { data: expense({ category: 'Fees' }) })).toBe('Expense category not found');
  });

  it('lets an imported free-text category stay on its own expense, and nowhere else', async () => {
    // A row with a category text but no category id, which a save can't produce, so it is inserted
    // directly.
    const imported = insert(`INSERT INTO expenses (title, expense_date, category, amount, status) VALUES ('Old', '2020-01-01', 'Misc', 5, 'unpaid')`);
    // Misc passes because it equals the text already stored on this very expense. Another unknown
    // text on the same expense, or Misc on a new one, is refused.
    expect(await ok('expenses:update', { id: imported, data: expense({ category: 'Misc', title: 'Old fee' }) })).toMatchObject({ category: 'Misc', categoryId: null, title: 'Old fee' });
    expect(await failure('expenses:update', { id: imported, data: expense({ category: 'Other' }) })).toBe('Expense category not found');
    expect(await failure('expenses:create', { data: expense({ category: 'Misc' }) })).toBe('Expense category not found');
  });

  it('refuses to update a missing or deleted expense', async () => {
    const saved = await ok('expenses:create', { data: expense() });
    // The delete is soft, so the row still exists in the table. Update must treat it like the id
    // 4040 that was never there, and getById answers null instead of failing.
    await ok<BulkResult>('expenses:bulkDelete', { ids: [saved.id] });
    expect(await failure('expenses:update', { id: saved.id, data: expense() })).toBe('Expense not found');
    expect(await failure('expenses:update', { id: 4040, data: expense() })).toBe('Expense not found');
    expect(await ok('expenses:getById', { id: saved.id })).toBeNull();
  });

  it('changes nothing when the database refuses the lines midway', async () => {
    const saved = await ok('expenses:create', { data: expense({ lineItems: [{ description: 'Table', amount: 10 }] }) });
    const before = state();
    // The trigger fires when the new line is inserted, once the request has passed its checks. The
    // changed title and the replacement of the old line must be rolled back together, and the
    // trigger's own text reaches the caller.
    await withTrigger(
      connection,
      `CREATE TEMP TRIGGER refuse_lines BEFORE INSERT ON expense_line_items BEGIN SELECT RAISE(ABORT, 'lines are locked'); END`,
      async () => {
        expect(await failure('expenses:update', { id: saved.id, data: expense({ title: 'Changed', lineItems: [{ description: 'Chair', amount: 3 }] }) })).toBe('lines are locked');
      },
    );
    expect(state()).toEqual(before);
  });
});

describe('listing expenses', () => {
  async function seed() {
    const travel = insert(`INSERT INTO expense_categories (name) VALUES ('Travel')`);
    const fees = insert(`INSERT INTO expense_categories (name) VALUES ('Fees')`);
    const a = await ok('expenses:create', { data: expense({ title: 'Train', expenseDate: '2024-03-01', categoryId: travel, status: 'paid', paymentDate: '2024-03-02', amount: 10.005 - 0.005 }) });
    // Due yesterday and unpaid, so this is the one overdue expense. The next shares its expense
    // date, to test the tie on id, and is due today, which is not overdue yet.
    const b = await ok('expenses:create', { data: expense({ title: 'Booth', expenseDate: '2024-03-05', categoryId: fees, vendor: 'Fair Co', dueDate: shiftDays(-1), amount: 100.25 }) });
    const c = await ok('expenses:create', { data: expense({ title: 'Taxi', expenseDate: '2024-03-05', categoryId: travel, dueDate: todayIso(), amount: 7.5 }) });
    // Has neither a category nor a due date, so the category list must leave it out and the
    // overdue filter must not catch it.
    const d = await ok('expenses:create', { data: expense({ title: 'École fee', expenseDate: '2024-04-01', amount: 2.25, description: 'Workshop' }) });
    return { travel, fees, a: a.id, b: b.id, c: c.id, d: d.id };
  }

  it('answers the newest first by default, higher id first on equal dates, with counts and totals of all matches', async () => {
    const { a, b, c, d } = await seed();
    const result = await ok<ExpenseListResult>('expenses:list', {});
    // April comes first. The two of 5 March follow with the higher id ahead, then 1 March.
    expect(result.items.map((item) => item.id)).toEqual([d, c, b, a]);
    // The amounts are 10 + 100.25 + 7.5 + 2.25 = 120. Only the 10 is paid, which leaves 110
    // outstanding.
    expect(result).toMatchObject({
      total: 4,
      categories: ['Fees', 'Travel'],
      counts: { total: 4, paid: 1, outstanding: 3 },
      totals: { total: 120, paid: 10, outstanding: 110 },
    });
    // By rising amount the order is 2.25, 7.5, 10, 100.25, so page 2 of size 3 holds just the
    // last. The total still counts all four matches, not the page.
    const page = await ok<ExpenseListResult>('expenses:list', { page: 2, pageSize: 3, sortBy: 'amount', sortDirection: 'asc' });
    expect(page.items.map((item) => item.id)).toEqual([b]);
    expect(page.total).toBe(4);
  });

  // The accented search needs Unicode case folding, as SQLite's built-in LIKE and lower() fold
  // ASCII letters only. In the two-token row, taxi is found in the title and travel in the
  // category, so each token may match a different field.
  it.each([
    ['overdue: unpaid and due before today', { status: 'overdue' }, ['b']],
    ['paid', { status: 'paid' }, ['a']],
    ['a category, exactly', { category: 'Travel' }, ['a', 'c']],
    ['a date range', { startDate: '2024-03-02', endDate: '2024-03-31' }, ['b', 'c']],
    ['a vendor word', { search: 'fair' }, ['b']],
    ['an accented title in other case', { search: 'ÉCOLE' }, ['d']],
    ['the description', { search: 'workshop' }, ['d']],
    ['two tokens in different fields', { search: 'taxi travel' }, ['c']],
    ['money as shown', { search: '100.25' }, ['b']],
  ])('filters by %s', async (_label, query, expected) => {
    const ids = await seed();
    // Seed also answers the two category ids, and these can equal expense ids because each table
    // numbers its own rows. Only the expenses have one-letter keys, so the length test picks the
    // right entry.
    const byName = (id: number) => Object.entries(ids).find(([key, value]) => value === id && key.length === 1)![0];
    const listed = await ok<ExpenseListResult>('expenses:list', { ...query, sortBy: 'title', sortDirection: 'asc' });
    expect(listed.items.map((item) => byName(item.id)).sort()).toEqual(expected);
    // The id list takes the same filter and must select the same expenses. Both sides are sorted
    // by letter, so this compares membership, not order.
    expect((await ok<number[]>('expenses:listIds', query)).map(byName).sort()).toEqual(expected);
    // The category list offers every live category in use, whatever the filter.
    expect(listed.categories).toEqual(['Fees', 'Travel']);
  });

  it.each([
    ['a start after the end', { startDate: '2024-05-02', endDate: '2024-05-01' }, 'Start date must be on or before end date'],
    ['a page size of 201', { pageSize: 201 }, 'Page size'],
    ['an unknown sort key', { sortBy: 'id; DROP TABLE expenses' }, 'Sort by'],
    ['an oversized search', { search: 'x'.repeat(501) }, 'Search'],
    ['an unknown status', { status: 'late' }, 'Status'],
  ])('refuses %s', async (_label, query, message) => {
    expect(await failure('expenses:list', query)).toContain(message);
    // The id list has no pages, yet it refuses a bad page size or sort key just as the list does.
    expect(await failure('expenses:listIds', query)).toContain(message);
  });
});

describe('expenses:bulkDelete', () => {
  it('deletes each id with its lines, reports missing ones, and leaves the receipt file', async () => {
    const bytes = pdf();
    const first = await ok('expenses:create', { data: expense({ lineItems: [{ description: 'Table', amount: 3 }] }), receipt: { fileName: 'r.pdf', dataUrl: dataUrl('application/pdf', bytes) } });
    const second = await ok('expenses:create', { data: expense() });
    // The repeated id is handled once and reported once. The unknown 999 goes to failed without
    // stopping the id after it.
    const result = await ok<BulkResult>('expenses:bulkDelete', { ids: [first.id, first.id, 999, second.id] });
    expect(result).toEqual({ succeeded: [first.id, second.id], skipped: [], failed: [{ id: 999, message: 'Record not found' }] });
    // Lines are soft-deleted along with their expense, unlike lines replaced by an update, which
    // are removed from the table.
    expect(rows('SELECT deleted_at IS NOT NULL AS gone FROM expense_line_items')).toEqual([{ gone: 1 }]);
    // The file stays because receipts are shared by content, and another expense may name the same
    // one.
    expect(receiptFiles()).toEqual([`${sha(bytes)}.pdf`]);
    expect((await ok<ExpenseListResult>('expenses:list', {})).total).toBe(0);
  });

  // Entries are counted from 1 in the messages, so the 0 in [1, 0] is entry 2.
  it.each([
    ['no ids', { ids: [] }, 'IDs must have at least one entry.'],
    ['501 ids', { ids: Array.from({ length: 501 }, (_, i) => i + 1) }, 'IDs must have at most 500 entries.'],
    ['id 0', { ids: [1, 0] }, 'Entry 2 of IDs must be greater than 0.'],
    ['a negative id', { ids: [-1] }, 'Entry 1 of IDs must be greater than 0.'],
    ['a text id', { ids: ['1'] }, 'Entry 1 of IDs must be a number.'],
    ['a fractional id', { ids: [1.5] }, 'Entry 1 of IDs must be a whole number.'],
    ['no list', { ids: 1 }, 'IDs must be a list.'],
  ])('refuses %s and deletes nothing', async (_label, arg, message) => {
    // The first row of an empty table gets id 1, which several of the lists contain. Deleting the
    // good ids before checking the whole list would therefore show up in the state.
    await ok('expenses:create', { data: expense() });
    const before = state();
    expect(await failure('expenses:bulkDelete', arg)).toBe(message);
    expect(state()).toEqual(before);
  });
});

describe('receipts', () => {
  it('stores, replaces, keeps and removes receipts, sharing one file per content and never deleting a stored one', async () => {
    const first = await png();
    const second = pdf('second');
    const firstFile = `${sha(first)}.png`;
    const secondFile = `${sha(second)}.pdf`;

    // Only the last part of the path is kept as the receipt name, for backslashes here and for
    // forward slashes in the next request. The stored path is built from the hash and doesn't use
    // that name.
    const a = await ok('expenses:create', { data: expense(), receipt: { fileName: 'C:\\scans\\booth.png', dataUrl: dataUrl('image/png', first) } });
    expect(a).toMatchObject({ receiptPath: `expense-receipts/${firstFile}`, receiptName: 'booth.png' });
    expect(fs.readFileSync(path.join(receiptFolder(), firstFile)).equals(first)).toBe(true);

    // The same bytes under another name share the file.
    const b = await ok('expenses:create', { data: expense({ title: 'Second booth' }), receipt: { fileName: '/home/me/copy.png', dataUrl: dataUrl('image/png', first) } });
    expect(b).toMatchObject({ receiptPath: a.receiptPath, receiptName: 'copy.png' });
    expect(receiptFiles()).toEqual([firstFile]);

    // Replacing A's receipt leaves the old file for B.
    const replaced = await ok('expenses:update', { id: a.id, data: expense(), receipt: { fileName: 'invoice.pdf', dataUrl: dataUrl('application/pdf', second) } });
    expect(replaced).toMatchObject({ receiptPath: `expense-receipts/${secondFile}`, receiptName: 'invoice.pdf' });
    expect(receiptFiles()).toEqual([firstFile, secondFile].sort());

    // Absent keeps the receipt; null removes it from the record but not from the folder.
    expect(await ok('expenses:update', { id: a.id, data: expense({ title: 'Renamed' }) })).toMatchObject({ receiptPath: `expense-receipts/${secondFile}` });
    // Removing the receipt clears both its path and its name on the record.
    expect(await ok('expenses:update', { id: b.id, data: expense(), receipt: null })).toMatchObject({ receiptPath: null, receiptName: null });
    expect(receiptFiles()).toEqual([firstFile, secondFile].sort());
    expect(fs.readFileSync(path.join(receiptFolder(), firstFile)).equals(first)).toBe(true);
    // A name ending in .tmp would be the remains of a write that was never completed.
    expect(receiptFiles().some((name) => name.endsWith('.tmp'))).toBe(false);
  });

  it('leaves no new file when the save fails, before or inside the transaction', async () => {
    const bytes = await jpeg();
    const upload = { fileName: 'scan.jpg', dataUrl: dataUrl('image/jpeg', bytes) };
    // These two saves fail on a lookup: one on the category, the other on the expense. The trigger
    // below fails the third inside the transaction.
    expect(await failure('expenses:create', { data: expense({ category: 'Nowhere' }), receipt: upload })).toBe('Expense category not found');
    expect(await failure('expenses:update', { id: 77, data: expense(), receipt: upload })).toBe('Expense not found');
    await withTrigger(
      connection,
      `CREATE TEMP TRIGGER refuse_expense BEFORE INSERT ON expense_line_items BEGIN SELECT RAISE(ABORT, 'disk says no'); END`,
      async () => {
        // The line item is needed, since the trigger sits on the line table and wouldn't fire for
        // an expense without lines.
        expect(await failure('expenses:create', { data: expense({ lineItems: [{ description: 'Scan', amount: 2 }] }), receipt: upload })).toBe('disk says no');
      },
    );
    // No expense names this content, so whatever a failed save put in the folder has to be gone
    // again.
    expect(state()).toEqual({ expenses: [], lines: [], files: [] });
  });

  it('keeps a stored receipt when a later save of the same receipt fails midway', async () => {
    const bytes = pdf();
    const upload = { fileName: 'r.pdf', dataUrl: dataUrl('application/pdf', bytes) };
    const stored = await ok('expenses:create', { data: expense(), receipt: upload });
    await withTrigger(
      connection,
      `CREATE TEMP TRIGGER refuse_expense_update BEFORE UPDATE ON expenses BEGIN SELECT RAISE(ABORT, 'expenses are locked'); END`,
      async () => {
        // The upload has the same bytes as the stored receipt. Cleaning up after this failure must
        // not delete the file, because the expense still points to it.
        expect(await failure('expenses:update', { id: stored.id, data: expense(), receipt: upload })).toBe('expenses are locked');
      },
    );
    expect(receiptFiles()).toEqual([`${sha(bytes)}.pdf`]);
    expect(await ok('expenses:getById', { id: stored.id })).toMatchObject({ receiptPath: stored.receiptPath });
  });

  it('keeps a file it wrote back for an expense that names it, even when its own save fails', async () => {
    const bytes = pdf();
    const upload = { fileName: 'r.pdf', dataUrl: dataUrl('application/pdf', bytes) };
    const stored = await ok('expenses:create', { data: expense(), receipt: upload });
    // The file went missing outside the application; the next save of the same receipt writes it again.
    fs.rmSync(path.join(userData, stored.receiptPath!));
    // This save creates the file itself and then fails. Having created it is not reason enough to
    // delete it: the first expense still names that path, so the file has to stay.
    expect(await failure('expenses:create', { data: expense({ category: 'Nowhere' }), receipt: upload })).toBe('Expense category not found');
    expect(receiptFiles()).toEqual([`${sha(bytes)}.pdf`]);
  });

  // Uploads are built by functions because encoding a JPEG is asynchronous and is awaited inside
  // the test. The long file name is 252 + 4 = 256 characters, and the line break falls after the
  // eighth base64 character.
  it.each([
    ['a GIF', async () => ({ fileName: 'a.gif', dataUrl: dataUrl('image/gif', Buffer.from('GIF89a')) }), 'Choose a PDF, PNG, or JPEG receipt'],
    ['a line break in the base64', async () => ({ fileName: 'a.pdf', dataUrl: `data:application/pdf;base64,${pdf().toString('base64').slice(0, 8)}\n${pdf().toString('base64').slice(8)}` }), 'Choose a PDF, PNG, or JPEG receipt'],
    ['upper-case type', async () => ({ fileName: 'a.pdf', dataUrl: dataUrl('APPLICATION/PDF', pdf()) }), 'Choose a PDF, PNG, or JPEG receipt'],
    ['no data', async () => ({ fileName: 'a.pdf', dataUrl: 'data:application/pdf;base64,' }), 'Receipt must be no larger than 10 MB'],
    ['JPEG bytes declared PNG', async () => ({ fileName: 'a.png', dataUrl: dataUrl('image/png', await jpeg()) }), 'Receipt contents do not match its file type'],
    ['text declared PDF', async () => ({ fileName: 'a.pdf', dataUrl: dataUrl('application/pdf', Buffer.from('hello')) }), 'Receipt contents do not match its file type'],
    ['a blank file name', async () => ({ fileName: '   ', dataUrl: dataUrl('application/pdf', pdf()) }), 'File name'],
    ['a file name of 256 characters', async () => ({ fileName: `${'x'.repeat(252)}.pdf`, dataUrl: dataUrl('application/pdf', pdf()) }), 'File name'],
    ['a data URL that is not text', async () => ({ fileName: 'a.pdf', dataUrl: 5 }), 'Data URL'],
  ])('refuses %s and stores nothing', async (_label, makeUpload, message) => {
    expect(await failure('expenses:create', { data: expense(), receipt: await makeUpload() })).toContain(message);
    expect(state()).toEqual({ expenses: [], lines: [], files: [] });
  });

  it('refuses a receipt over 10 MB and a data URL over 14,000,000 characters', async () => {
    // One byte over 10 MB, or 10,485,761 bytes. In base64 that is 13,981,016 characters plus a
    // prefix of 28, still under 14,000,000, so it is the size check that refuses it and not the
    // length check on the text.
    const big = Buffer.alloc(10 * 1024 * 1024 + 1, 0x20);
    // Copies a PDF over the start of the padding, so the content matches its declared type and the
    // size alone can be at fault.
    pdf().copy(big);
    expect(await failure('expenses:create', { data: expense(), receipt: { fileName: 'big.pdf', dataUrl: dataUrl('application/pdf', big) } })).toBe('Receipt must be no larger than 10 MB');
    const limit = Buffer.alloc(10 * 1024 * 1024, 0x20);
    pdf().copy(limit);
    expect(await ok('expenses:create', { data: expense(), receipt: { fileName: 'limit.pdf', dataUrl: dataUrl('application/pdf', limit) } })).toMatchObject({ receiptName: 'limit.pdf' });
    // The data alone fills the 14,000,000 characters, and the prefix takes the text over the
    // limit.
    expect(await failure('expenses:create', { data: expense(), receipt: { fileName: 'huge.pdf', dataUrl: `data:application/pdf;base64,${'A'.repeat(14_000_000)}` } })).toMatch(/^Data URL must be at most 14000000 characters\./);
    expect(receiptFiles()).toEqual([`${sha(limit)}.pdf`]);
  });
});

describe('expenses:openReceipt', () => {
  it('hands the stored file to the opener and passes on its error text', async () => {
    const bytes = pdf();
    const saved = await ok('expenses:create', { data: expense(), receipt: { fileName: 'r.pdf', dataUrl: dataUrl('application/pdf', bytes) } });
    expect(await ok<true>('expenses:openReceipt', { id: saved.id })).toBe(true);
    // The opener receives the path with links resolved, so the expected path is resolved too. The
    // temporary folder may itself be reached through a link on some systems.
    expect(opened).toEqual([fs.realpathSync(path.join(receiptFolder(), `${sha(bytes)}.pdf`))]);
    // Text returned by the opener turns the answer into a failure with that same text.
    openerAnswer = 'No application is set to open this file';
    expect(await failure('expenses:openReceipt', { id: saved.id })).toBe('No application is set to open this file');
  });

  it.each([
    ['an expense without a receipt', async () => (await ok('expenses:create', { data: expense() })).id, 'Receipt not found'],
    ['a missing expense', async () => 4242, 'Receipt not found'],
    ['a deleted expense', async () => {
      const saved = await ok('expenses:create', { data: expense(), receipt: { fileName: 'r.pdf', dataUrl: dataUrl('application/pdf', pdf()) } });
      await ok<BulkResult>('expenses:bulkDelete', { ids: [saved.id] });
      return saved.id;
    }, 'Receipt not found'],
    ['a receipt file that is gone', async () => {
      // The record is intact and only the file is missing, which gets a message of its own,
      // distinct from an expense that has no receipt.
      const saved = await ok('expenses:create', { data: expense(), receipt: { fileName: 'r.pdf', dataUrl: dataUrl('application/pdf', pdf()) } });
      fs.rmSync(path.join(userData, saved.receiptPath!));
      return saved.id;
    }, 'Receipt file is missing'],
  ])('refuses %s', async (_label, makeId, message) => {
    expect(await failure('expenses:openReceipt', { id: await makeId() })).toBe(message);
    expect(opened).toEqual([]);
  });

  // Each path breaks the expected form in some way: it climbs out with dots, has another
  // extension, upper-case letters, a subfolder or a backslash, or starts from another root.
  it.each([
    '../data/ambrel.sqlite',
    'expense-receipts/../data/ambrel.sqlite',
    `expense-receipts/${'a'.repeat(64)}.exe`,
    `expense-receipts/${'A'.repeat(64)}.pdf`,
    `expense-receipts/sub/${'a'.repeat(64)}.pdf`,
    `expense-receipts\\${'a'.repeat(64)}.pdf`,
    `/etc/${'a'.repeat(64)}.pdf`,
  ])('never opens the stored path %s', async (stored) => {
    const id = insert(`INSERT INTO expenses (title, expense_date, category, amount, status, receipt_path) VALUES ('x', '2024-01-01', '', 1, 'unpaid', ?)`, stored);
    // The paths are refused for their form, before it matters whether a file exists; otherwise the
    // message would be that the file is missing.
    expect(await failure('expenses:openReceipt', { id })).toBe('Invalid receipt path');
    expect(opened).toEqual([]);
  });

  it('never opens a receipt from a receipt folder that is a link to a folder elsewhere', async () => {
    const bytes = pdf();
    const saved = await ok('expenses:create', { data: expense(), receipt: { fileName: 'r.pdf', dataUrl: dataUrl('application/pdf', bytes) } });
    const elsewhere = fs.mkdtempSync(path.join(os.tmpdir(), 'ambrel-outside-'));
    // The stored path and the file's content remain valid here. Only resolving the link shows that
    // the folder now lies elsewhere.
    fs.renameSync(receiptFolder(), path.join(elsewhere, 'receipts'));
    fs.symlinkSync(path.join(elsewhere, 'receipts'), receiptFolder());
    try {
      expect(await failure('expenses:openReceipt', { id: saved.id })).toBe('Invalid receipt path');
      expect(opened).toEqual([]);
    } finally {
      // Removes the link itself, not what it points to; the moved folder goes with the next call.
      // Both run even if an expectation above fails.
      fs.rmSync(receiptFolder());
      fs.rmSync(elsewhere, { recursive: true, force: true });
    }
  });

  it('never opens a receipt name that links outside the receipt folder', async () => {
    const outside = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'ambrel-outside-')), 'secret.pdf');
    fs.writeFileSync(outside, pdf());
    // No receipt has been saved in this test, so the folder has to be made before a link can be
    // put in it.
    fs.mkdirSync(receiptFolder(), { recursive: true });
    // Sixty-four hex digits and .pdf make a well-formed name, so the check on form lets it through
    // and the refusal has to come from following the link.
    const name = `${'b'.repeat(64)}.pdf`;
    fs.symlinkSync(outside, path.join(receiptFolder(), name));
    const id = insert(`INSERT INTO expenses (title, expense_date, category, amount, status, receipt_path) VALUES ('x', '2024-01-01', '', 1, 'unpaid', ?)`, `expense-receipts/${name}`);
    expect(await failure('expenses:openReceipt', { id })).toBe('Invalid receipt path');
    expect(opened).toEqual([]);
  });

  it.each([
    ['no argument', undefined],
    ['a text id', { id: '1' }],
    ['id 0', { id: 0 }],
  ])('refuses %s', async (_label, arg) => {
    // Any message will do here; what matters is that the request fails and the opener isn't
    // called.
    expect(await failure('expenses:openReceipt', arg)).toBeTruthy();
    expect(opened).toEqual([]);
  });
});
