/**
 * The expenses list's filters live in the address: reading them, writing
 * one, clearing them, and turning them into the list request. Every filter
 * is absent from the address while it is empty.
 */
import type { ChannelArg } from '../../../shared/channels';
import type { ExpenseListResult } from '../../../shared/channels/expenses';
import type { ListSorting } from '../../listKit/listStateSchemas';

export const expenseStatusFilters = ['paid', 'unpaid', 'overdue'] as const;
export type ExpenseStatusFilter = (typeof expenseStatusFilters)[number];

export interface ExpenseListFilters {
  startDate: string;
  endDate: string;
  search: string;
  category: string;
  /** Empty for every status. */
  status: ExpenseStatusFilter | '';
}

export type ExpenseFilterParam = keyof ExpenseListFilters;

export const defaultExpenseSorting: ListSorting = [{ id: 'expenseDate', desc: true }];

export const emptyExpenseListResult: ExpenseListResult = {
  items: [],
  total: 0,
  categories: [],
  counts: { total: 0, paid: 0, outstanding: 0 },
  totals: { total: 0, paid: 0, outstanding: 0 },
};

const isStatusFilter = (text: string): text is ExpenseStatusFilter => (expenseStatusFilters as readonly string[]).includes(text);

/** The filters the address holds; a status the list does not know reads as none. */
export function readExpenseFilters(params: URLSearchParams): ExpenseListFilters {
  const status = params.get('status') ?? '';
  return {
    startDate: params.get('startDate') ?? '',
    endDate: params.get('endDate') ?? '',
    search: params.get('search') ?? '',
    category: params.get('category') ?? '',
    status: isStatusFilter(status) ? status : '',
  };
}

/** Valid unless both dates are set and From lies after To. */
export function isValidDateRange(startDate: string, endDate: string): boolean {
  return !(startDate && endDate && startDate > endDate);
}

/** The address with one filter set (or removed when empty), back on page 1. */
export function withExpenseFilter(params: URLSearchParams, key: ExpenseFilterParam, value: string): URLSearchParams {
  const next = new URLSearchParams(params);
  if (value === '') next.delete(key);
  else next.set(key, value);
  next.delete('page');
  return next;
}

/** "Clear all": every filter but the search goes, and the page with them. */
export function withoutExpenseFilters(params: URLSearchParams): URLSearchParams {
  const next = new URLSearchParams(params);
  for (const key of ['startDate', 'endDate', 'category', 'status', 'page']) next.delete(key);
  return next;
}

/** The dates chip's removal: both dates and the page. */
export function withoutExpenseDates(params: URLSearchParams): URLSearchParams {
  const next = new URLSearchParams(params);
  for (const key of ['startDate', 'endDate', 'page']) next.delete(key);
  return next;
}

/** One for the dates together, one for a category, one for a status; the search does not count. */
export function activeExpenseFilterCount(filters: ExpenseListFilters): number {
  return (filters.startDate || filters.endDate ? 1 : 0) + (filters.category ? 1 : 0) + (filters.status ? 1 : 0);
}

/** What decides which expenses match: the two dates, the search, the category and the status. */
export function expenseFilterKey(filters: ExpenseListFilters): string {
  return JSON.stringify([filters.startDate, filters.endDate, filters.search, filters.category, filters.status]);
}

type ExpenseFilterFields = Pick<ChannelArg<'expenses:list'>, 'startDate' | 'endDate' | 'category' | 'status' | 'search'>;

/** The filters as the channels take them: empty ones left out, the search always sent. */
export function expenseFilterFields(filters: ExpenseListFilters): ExpenseFilterFields {
  return {
    ...(filters.startDate ? { startDate: filters.startDate } : {}),
    ...(filters.endDate ? { endDate: filters.endDate } : {}),
    ...(filters.category ? { category: filters.category } : {}),
    ...(filters.status ? { status: filters.status } : {}),
    search: filters.search,
  };
}

export function expenseListRequest(filters: ExpenseListFilters, page: number, pageSize: number, sorting: ListSorting): ChannelArg<'expenses:list'> {
  const sort = sorting[0];
  return {
    ...expenseFilterFields(filters),
    page,
    pageSize,
    sortBy: (sort?.id ?? 'expenseDate') as ChannelArg<'expenses:list'>['sortBy'],
    sortDirection: sort?.desc ? 'desc' : 'asc',
  };
}

/** The names the category filter offers: lookup rows, categories in use and the current choice, each once, in locale order. */
export function categoryFilterNames(lookupNames: readonly string[], resultCategories: readonly string[], current: string): string[] {
  const names = new Set([...lookupNames, ...resultCategories, ...(current ? [current] : [])].filter((name) => name !== ''));
  return [...names].sort((a, b) => a.localeCompare(b));
}

export function expenseCountText(count: number): string {
  return `${count} ${count === 1 ? 'expense' : 'expenses'}`;
}

/** The total pages for a result: never fewer than one. */
export function expenseTotalPages(total: number, pageSize: number): number {
  return Math.max(1, Math.ceil(total / pageSize));
}
