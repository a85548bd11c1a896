/*
 * Exercises the plain functions behind the expense editor without rendering any screen. Two small
 * builders supply a stored expense and an editable form, and a test passes only the fields that
 * matter to it. The breakdown test is the one that chains calls: the result of switching on is
 * edited, switched off, and fed back together with the stashed items. "Today" is a fixed date
 * string handed in as an argument, so no result depends on the clock.
 */
import { describe, expect, it } from 'vitest';
import type { ExpenseDetail } from '../../../shared/channels/expenses';
import {
  breakdownOff,
  breakdownOn,
  categorySelectValue,
  copyExpenseForm,
  expenseFormProblem,
  expenseToForm,
  followCategoryDelete,
  followCategoryRename,
  isAcceptedPaymentDate,
  missingCategoryValue,
  newExpenseForm,
  receiptFileProblem,
  receiptRefusedMessage,
  removedReceipt,
  shownReceiptName,
  withDefaultCategory,
  withPaymentStatus,
  type ExpenseFormValues,
} from './expenseForm';

/**
 * The base is a paid expense with one amount, a category id and a receipt. The changes are spread
 * last, so they win over these values, and a list such as lineItems is replaced whole, not merged.
 */
const detail = (changes: Partial<ExpenseDetail> = {}): ExpenseDetail => ({
  id: 7,
  title: 'Studio rent',
  expenseDate: '2026-03-01',
  category: 'Rent',
  categoryId: 3,
  description: null,
  vendor: 'Landlord',
  amount: 900,
  status: 'paid',
  paymentDate: '2026-03-02',
  dueDate: null,
  receiptPath: 'expense-receipts/abc.pdf',
  receiptName: 'march.pdf',
  createdAt: '',
  updatedAt: '',
  deletedAt: null,
  lineItems: [],
  ...changes,
});

/**
 * A new form has a blank title and no amount, which the expense rules refuse. Filling in just
 * these two makes the base pass, so a refused case below fails for the field it changes.
 */
const form = (changes: Partial<ExpenseFormValues> = {}): ExpenseFormValues => ({ ...newExpenseForm('2026-03-10'), title: 'Ink', amount: 5, ...changes });

describe('expense form values', () => {
  it('a stored expense with items keeps no single amount; one without keeps its amount', () => {
    expect(expenseToForm(detail()).amount).toBe(900);
    // The stored amount of 0.6 is dropped as soon as one line item exists, because the form then
    // takes its total from the items.
    const itemised = expenseToForm(detail({ amount: 0.6, lineItems: [{ description: 'a', amount: 0.6 }] }));
    expect(itemised).toMatchObject({ amount: null, lineItems: [{ description: 'a', amount: 0.6 }] });
  });

  it('a copy is titled "Copy of", unpaid and without a payment date, and its title is cut to 200 characters', () => {
    expect(copyExpenseForm(detail())).toMatchObject({ title: 'Copy of Studio rent', status: 'unpaid', paymentDate: null, category: 'Rent' });
    // "Copy of " adds eight characters, so a 200-character title would reach 208 without the cut.
    expect(copyExpenseForm(detail({ title: 'x'.repeat(200) })).title).toHaveLength(200);
  });

  it('switching the breakdown on, off and on again restores the items while the amount stays', () => {
    // With nothing stashed, the 12.5 moves into a single item with an empty description, so the
    // total is unchanged.
    const on = breakdownOn(form({ amount: 12.5 }), []);
    expect(on).toMatchObject({ amount: null, lineItems: [{ description: '', amount: 12.5 }] });
    const items = { ...on, lineItems: [{ description: 'a', amount: 0.1 }, { description: 'b', amount: 0.2 }, { description: 'c', amount: 0.3 }] };
    const off = breakdownOff(items);
    // Adding 0.1, 0.2 and 0.3 as plain floating-point numbers gives 0.6000000000000001, so
    // expecting exactly 0.6 requires expenseTotal to round. Restoring relies on this too, since
    // breakdownOn compares the total with the amount by strict equality.
    expect(off.form).toMatchObject({ amount: 0.6, lineItems: [] });
    expect(breakdownOn(off.form, off.stashed).lineItems).toHaveLength(3);
    // A changed amount no longer matches the stashed items.
    expect(breakdownOn({ ...off.form, amount: 2 }, off.stashed).lineItems).toEqual([{ description: '', amount: 2 }]);
    // A total of zero turns into null, which leaves the amount field empty instead of showing 0.
    expect(breakdownOff(form({ amount: null, lineItems: [] })).form.amount).toBeNull();
  });
});

describe('receipt files and names', () => {
  // Both size limits are inclusive: 1 byte and exactly 10 MB pass, while 0 bytes and 11 MB are
  // refused. The GIF has an acceptable size and fails on its type alone.
  it.each([
    [{ type: 'application/pdf', size: 1 }, null],
    [{ type: 'image/jpeg', size: 10 * 1024 * 1024 }, null],
    [{ type: 'image/png', size: 0 }, receiptRefusedMessage],
    [{ type: 'image/png', size: 11 * 1024 * 1024 }, receiptRefusedMessage],
    [{ type: 'image/gif', size: 100 }, receiptRefusedMessage],
  ])('%o is refused with %s', (file, message) => {
    expect(receiptFileProblem(file)).toBe(message);
  });

  it('shows the picked name over the stored one and none once removal is pending', () => {
    const saved = { receiptName: 'stored.pdf', receiptPath: 'expense-receipts/a.pdf' };
    // Undefined and null mean different things here: undefined falls back to the stored name, null
    // hides it.
    expect(shownReceiptName(undefined, saved)).toBe('stored.pdf');
    expect(shownReceiptName({ fileName: 'new.png', dataUrl: 'data:' }, saved)).toBe('new.png');
    expect(shownReceiptName(null, saved)).toBeNull();
    expect(removedReceipt(saved)).toBeNull();
    // Without a stored path there is nothing to delete at the next save, so the result is
    // undefined, not null.
    expect(removedReceipt({ receiptPath: null })).toBeUndefined();
    expect(removedReceipt(null)).toBeUndefined();
  });
});

describe('the category of the form', () => {
  const rent = { id: 3, name: 'Rent', description: null };
  const other = { id: 9, name: 'Other', description: null };

  it('names the chosen entry by id, else by name, else as a category that no longer exists', () => {
    expect(categorySelectValue({ categoryId: 3, category: 'Rent' }, [rent])).toBe('3');
    expect(categorySelectValue({ categoryId: null, category: 'Rent' }, [rent])).toBe('3');
    expect(categorySelectValue({ categoryId: null, category: 'Gone' }, [rent])).toBe(missingCategoryValue);
    expect(categorySelectValue({ categoryId: null, category: '' }, [rent])).toBe('');
  });

  it('follows a rename by id or by name, and a deletion keeps the name only on an existing expense', () => {
    expect(followCategoryRename(form({ categoryId: null, category: 'Rent' }), rent, 'Studio')).toMatchObject({ categoryId: 3, category: 'Studio' });
    // Matching by name applies only when the form has no id. An id of 9 rules out the entry with
    // id 3, and the form comes back unchanged.
    expect(followCategoryRename(form({ categoryId: 9, category: 'Other' }), rent, 'Studio')).toMatchObject({ categoryId: 9, category: 'Other' });
    expect(followCategoryDelete(form({ categoryId: 3, category: 'Rent' }), rent, false)).toMatchObject({ categoryId: null, category: 'Rent' });
    expect(followCategoryDelete(form({ categoryId: 3, category: 'Rent' }), rent, true)).toMatchObject({ categoryId: null, category: '' });
  });

  it('a new expense starts in "Other" only when nothing is chosen yet', () => {
    expect(withDefaultCategory(form(), [rent, other])).toMatchObject({ category: 'Other', categoryId: 9 });
    // A category text without an id already counts as a choice, so the default does not replace
    // it.
    expect(withDefaultCategory(form({ category: 'Rent' }), [rent, other])).toMatchObject({ category: 'Rent', categoryId: null });
    expect(withDefaultCategory(form(), [rent])).toMatchObject({ category: '', categoryId: null });
  });
});

describe('checks and the payment action', () => {
  // Only the first message is returned, so a row should break a single rule. The two items of
  // 999,999,999 add up to 1,999,999,998, and it is their total that is refused.
  it.each([
    [form({ title: '  ' }), 'Title is required'],
    [form({ amount: null }), 'Enter an amount or add line items'],
    [form({ amount: null, lineItems: Array.from({ length: 2 }, () => ({ description: 'big', amount: 999_999_999 })) }), 'Total exceeds the supported amount'],
    [form({ status: 'paid', paymentDate: null }), 'Payment date is required for paid expenses'],
    [form(), null],
  ])('the form gives its first message', (values, message) => {
    expect(expenseFormProblem(values)).toBe(message);
  });

  // Dates in year-month-day form sort as text in calendar order, and today itself is accepted.
  // Both 2026-02-30 and 10/03/2026 sort before 2026-03-10, so the comparison alone would let them
  // through; the date schema is what refuses them.
  it.each([
    ['2026-03-10', true],
    ['2026-03-11', false],
    ['2026-02-30', false],
    ['10/03/2026', false],
  ])('a payment date of %s on 2026-03-10 is accepted: %s', (text, accepted) => {
    expect(isAcceptedPaymentDate(text, '2026-03-10')).toBe(accepted);
  });

  it('marking paid drops the due date; marking unpaid clears the payment date and keeps the due date', () => {
    expect(withPaymentStatus(form({ dueDate: '2026-03-01' }), 'paid', '2026-03-10')).toMatchObject({ status: 'paid', paymentDate: '2026-03-10', dueDate: null });
    // The unpaid branch passes dueDate through as it stands, so a due date dropped by marking paid
    // does not come back.
    expect(withPaymentStatus(form({ status: 'paid', paymentDate: '2026-03-10', dueDate: null }), 'unpaid', null)).toMatchObject({
      status: 'unpaid',
      paymentDate: null,
      dueDate: null,
    });
  });
});
