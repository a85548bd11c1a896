/*
 * Checks the path from the address's query parameters to filters, and from filters to the list
 * request. Parameters are read into a filter object where an empty string means no filter; the
 * changing functions return new parameters, which are compared as text. The last tests cover the
 * category names, count text and page total shown around the list.
 */
import { describe, expect, it } from 'vitest';
import {
  activeExpenseFilterCount,
  categoryFilterNames,
  expenseCountText,
  expenseListRequest,
  expenseTotalPages,
  isValidDateRange,
  readExpenseFilters,
  withExpenseFilter,
  withoutExpenseDates,
  withoutExpenseFilters,
} from './expenseListQuery';

const params = (text: string) => new URLSearchParams(text);

describe('expense list filters in the address', () => {
  it('reads every filter, empty when absent, and drops a status the list does not know', () => {
    expect(readExpenseFilters(params('startDate=2026-01-01&search=ink&category=Rent&status=overdue&page=3'))).toEqual({
      startDate: '2026-01-01',
      endDate: '',
      search: 'ink',
      category: 'Rent',
      status: 'overdue',
    });
    expect(readExpenseFilters(params('status=void')).status).toBe('');
  });

  // An open end makes a range valid, and so do equal dates. Only a start after the end fails,
  // found by comparing the texts.
  it.each([
    ['', '', true],
    ['2026-02-01', '', true],
    ['', '2026-01-01', true],
    ['2026-01-01', '2026-01-01', true],
    ['2026-02-01', '2026-01-31', false],
  ])('a range from %s to %s is valid: %s', (start, end, valid) => {
    expect(isValidDateRange(start, end)).toBe(valid);
  });

  it('setting a filter writes or removes its parameter and always leaves page 1', () => {
    // URLSearchParams keeps insertion order, so the untouched search stays first and the new
    // status is appended.
    expect(withExpenseFilter(params('page=4&search=x'), 'status', 'paid').toString()).toBe('search=x&status=paid');
    expect(withExpenseFilter(params('status=paid&page=2'), 'status', '').toString()).toBe('');
  });

  it('"Clear all" keeps the search; removing the dates chip removes both dates only', () => {
    const all = params('startDate=2026-01-01&endDate=2026-02-01&search=ink&category=Rent&status=paid&page=2');
    expect(withoutExpenseFilters(all).toString()).toBe('search=ink');
    expect(withoutExpenseDates(all).toString()).toBe('search=ink&category=Rent&status=paid');
  });

  it('counts the dates once, then the category and the status, never the search', () => {
    expect(activeExpenseFilterCount(readExpenseFilters(params('search=ink')))).toBe(0);
    expect(activeExpenseFilterCount(readExpenseFilters(params('startDate=2026-01-01&endDate=2026-02-01')))).toBe(1);
    // One date is enough for the dates to count as 1; category and status add 1 each, giving 3.
    expect(activeExpenseFilterCount(readExpenseFilters(params('endDate=2026-02-01&category=Rent&status=unpaid')))).toBe(3);
  });
});

describe('expense list request', () => {
  it('sends the search even when empty, leaves empty filters out, and sorts by the first entry', () => {
    const filters = readExpenseFilters(params('category=Rent'));
    expect(expenseListRequest(filters, 2, 25, [{ id: 'amount', desc: false }])).toEqual({
      category: 'Rent',
      search: '',
      page: 2,
      pageSize: 25,
      sortBy: 'amount',
      sortDirection: 'asc',
    });
    // With no sorting entry the column falls back to expenseDate, but the direction becomes
    // ascending, unlike defaultExpenseSorting, which is descending.
    expect(expenseListRequest(filters, 1, 25, [])).toMatchObject({ sortBy: 'expenseDate', sortDirection: 'asc' });
    expect(expenseListRequest(filters, 1, 25, [{ id: 'expenseDate', desc: true }])).toMatchObject({ sortDirection: 'desc' });
  });

  it('offers every category name once in locale order, the chosen one included when nothing else bears it', () => {
    // "Other" occurs in both lists and is kept once, the empty name is dropped, and "Gone" comes
    // from the current choice alone.
    expect(categoryFilterNames(['Rent', 'Other'], ['Other', 'Fees', ''], 'Gone')).toEqual(['Fees', 'Gone', 'Other', 'Rent']);
  });

  it('counts and pages as the screen shows them', () => {
    expect([expenseCountText(0), expenseCountText(1), expenseCountText(2)]).toEqual(['0 expenses', '1 expense', '2 expenses']);
    // Zero results still give one page, and 26 / 25 = 1.04 rounds up to 2.
    expect([expenseTotalPages(0, 25), expenseTotalPages(25, 25), expenseTotalPages(26, 25)]).toEqual([1, 1, 2]);
  });
});
