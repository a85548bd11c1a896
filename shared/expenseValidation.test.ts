/*
 * Tests the rules for one expense and for the query that lists expenses, mostly as tables of
 * inputs with their verdicts. The expense cases start from one valid record and override the
 * fields that matter, so an expected refusal stems from the override. Refusals in the main table
 * are flattened to path and message texts and compared as whole lists, so an extra issue fails
 * too.
 */
import { describe, expect, it } from 'vitest';
import {
  dateTextSchema,
  expenseInputSchema,
  expenseListQuerySchema,
  expenseTotal,
  isExpenseOverdue,
  isoDateSchema,
  moneyAmountSchema,
} from './expenseValidation';
import { todayIso } from './dateDisplayFormats';

function shiftDays(days: number): string {
  const moment = new Date();
  // setDate rolls over past the end of a month, so 31 January plus 1 becomes 1 February.
  moment.setDate(moment.getDate() + days);
  return todayIso(moment);
}

const messages = (result: { success: boolean; error?: { issues: { path: PropertyKey[]; message: string }[] } }) =>
  (result.error?.issues ?? []).map((issue) => `${issue.path.join('.')}: ${issue.message}`);

/**
 * Valid as it stands. The changes are spread last, so they win, and a change to undefined
 * overwrites the field instead of keeping its default.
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

describe('isoDateSchema', () => {
  it.each([
    ['2024-02-29', true],
    ['2023-02-28', true],
    ['2023-02-29', false],
    ['2024-02-30', false],
    ['2024-13-01', false],
    ['2024-00-10', false],
    ['2024-1-01', false],
    ['2024-01-01T00:00', false],
    [' 2024-01-01', false],
    ['', false],
  ])('%s is valid: %s', (text, valid) => {
    const result = isoDateSchema.safeParse(text);
    expect(result.success).toBe(valid);
    // The set drops repeats, so only the wording counts, whichever rule refused: 2024-1-01 breaks
    // the form, while 2024-02-30 has the form but names no real day.
    if (!valid) expect(new Set(result.error!.issues.map((issue) => issue.message))).toEqual(new Set(['Enter a valid date']));
  });

  it('dateTextSchema checks the form only, with the caller\'s message', () => {
    expect(dateTextSchema('Bad start').safeParse('2024-02-30').success).toBe(true);
    expect(dateTextSchema('Bad start').safeParse('24-02-01').error?.issues[0].message).toBe('Bad start');
  });
});

describe('moneyAmountSchema', () => {
  it.each([
    [0.01, true],
    [0.1 + 0.2, true],
    [19.99, true],
    [999_999_999.99, true],
    [0, false],
    [-5, false],
    [1_000_000_000, false],
    [1.005, false],
    [12.345, false],
  ])('%s is valid: %s', (amount, valid) => {
    // In cents, 0.1 + 0.2 is off a whole number by far less than the 0.0001 tolerance, while 1.005
    // is off by about half a cent.
    expect(moneyAmountSchema.safeParse(amount).success).toBe(valid);
  });

  it('names the decimals rule', () => {
    expect(moneyAmountSchema.safeParse(2.555).error?.issues[0].message).toBe('Amounts must have at most two decimal places');
  });
});

describe('expenseTotal and isExpenseOverdue', () => {
  it.each([
    [{ amount: 99, lineItems: [{ amount: 10.1 }, { amount: 0.2 }] }, 10.3],
    [{ amount: 12.5, lineItems: [] }, 12.5],
    [{ amount: null, lineItems: [] }, 0],
    [{ amount: null, lineItems: [{ amount: 0.1 }, { amount: 0.2 }] }, 0.3],
  ])('%j totals %s', (input, total) => {
    // Exact equality holds because whole cents are summed: 10 + 20 cents give 0.3, where adding
    // the decimals gives 0.30000000000000004. In the first row the lines count and the amount of
    // 99 is ignored.
    expect(expenseTotal(input)).toBe(total);
  });

  it.each([
    [{ status: 'unpaid', dueDate: '2024-05-09' }, true],
    [{ status: 'unpaid', dueDate: '2024-05-10' }, false],
    [{ status: 'unpaid', dueDate: null }, false],
    [{ status: 'unpaid', dueDate: '' }, false],
    [{ status: 'paid', dueDate: '2024-05-01' }, false],
  ])('%j is overdue on 2024-05-10: %s', (record, overdue) => {
    // Today is passed in, so the clock plays no part. The comparison is strict: an expense due on
    // 2024-05-10 is not yet overdue that day.
    expect(isExpenseOverdue(record, '2024-05-10')).toBe(overdue);
  });
});

describe('expenseInputSchema', () => {
  it('trims texts and gives a missing category the empty text', () => {
    const parsed = expenseInputSchema.parse(expense({ title: '  Booth fee ', vendor: ' Fair Co ' }));
    expect(parsed).toMatchObject({ title: 'Booth fee', vendor: 'Fair Co', category: '' });
  });

  it.each([
    ['a paid expense without a payment date', { status: 'paid' }, ['paymentDate: Payment date is required for paid expenses']],
    ['a payment date of tomorrow', { status: 'paid', paymentDate: shiftDays(1) }, ['paymentDate: Payment date cannot be in the future']],
    ['no amount and no lines', { amount: null }, ['amount: Enter an amount or add line items']],
    ['lines above the supported total', { amount: null, lineItems: [{ description: 'a', amount: 999_999_999.99 }, { description: 'b', amount: 1 }] }, ['amount: Total exceeds the supported amount']],
    ['a blank title', { title: '   ' }, ['title: Title is required']],
    ['a blank line description', { lineItems: [{ description: ' ', amount: 1 }] }, ['lineItems.0.description: Line description is required']],
    ['an unknown status', { status: 'overdue' }, ['status: Invalid option: expected one of "paid"|"unpaid"']],
    ['a missing nullable field', { vendor: undefined }, ['vendor: Invalid input: expected string, received undefined']],
  ])('refuses %s', (_label, changes, expected) => {
    // In the total case each line passes the limit for a single amount; only their sum,
    // 1,000,000,000.99, exceeds it. The status overdue is a filter of the list query, not a value
    // an expense can hold.
    expect(messages(expenseInputSchema.safeParse(expense(changes)))).toEqual(expected);
  });

  it('accepts a payment date of today and reports several broken rules at once', () => {
    expect(expenseInputSchema.safeParse(expense({ status: 'paid', paymentDate: todayIso() })).success).toBe(true);
    // Both issues come from one refinement that does not stop at the first, so they appear in the
    // order it checks them.
    expect(messages(expenseInputSchema.safeParse(expense({ status: 'paid', amount: null })))).toEqual([
      'paymentDate: Payment date is required for paid expenses',
      'amount: Enter an amount or add line items',
    ]);
  });

  it('refuses more than 200 lines and oversized texts', () => {
    // At 1 apiece the 201 lines total far below the money limit, so only their number can cause
    // the refusal.
    const lines = Array.from({ length: 201 }, () => ({ description: 'x', amount: 1 }));
    expect(expenseInputSchema.safeParse(expense({ lineItems: lines })).success).toBe(false);
    expect(expenseInputSchema.safeParse(expense({ description: 'x'.repeat(4001) })).success).toBe(false);
    expect(expenseInputSchema.safeParse(expense({ description: 'x'.repeat(4000) })).success).toBe(true);
  });
});

describe('expenseListQuerySchema', () => {
  it('fills in the defaults and refuses a start after the end', () => {
    expect(expenseListQuerySchema.parse({})).toEqual({ page: 1, pageSize: 25, sortBy: 'expenseDate' });
    // The bounds are compared as texts, which works because the year comes first and every part is
    // zero-padded.
    expect(expenseListQuerySchema.safeParse({ startDate: '2024-05-02', endDate: '2024-05-01' }).error?.issues.map((issue) => issue.message)).toEqual([
      'Start date must be on or before end date',
    ]);
    expect(expenseListQuerySchema.safeParse({ startDate: '2024-05-01', endDate: '2024-05-01' }).success).toBe(true);
  });
});
