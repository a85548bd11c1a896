import { describe, expect, it } from 'vitest';
import type { IpcResponse, PageResult } from '../../../shared/ipc';
import { loadAllPages } from './reportProductsLoad';

/** A list of `total` rows in pages of two, answering as the main process does; `failing` pages are refused. */
function pagedList(total: number, failing: readonly number[] = []) {
  const asked: number[] = [];
  const flight = { now: 0, most: 0 };
  const ask = async (page: number): Promise<IpcResponse<PageResult<number>>> => {
    asked.push(page);
    flight.now += 1;
    flight.most = Math.max(flight.most, flight.now);
    await new Promise((resolve) => setTimeout(resolve, 0));
    flight.now -= 1;
    if (failing.includes(page)) return { success: false, error: { code: 'FAILED', message: `page ${page} refused` } };
    const data = [1, 2].map((row) => (page - 1) * 2 + row).filter((row) => row <= total);
    return { success: true, data: { data, total, page, pageSize: 2, totalPages: Math.ceil(total / 2) } };
  };
  return { ask, asked, flight };
}

const rows = (count: number) => Array.from({ length: count }, (_, index) => index + 1);

describe('loading every page of a list', () => {
  it.each([
    ['an empty list', 0, []],
    ['one page', 1, []],
    ['fewer pages than are first asked for', 7, []],
    ['as many pages', 12, []],
    ['more pages', 17, [7, 8, 9]],
    ['many more pages', 61, rows(31).slice(6)],
  ] as const)('reads %s: its rows once each, in order, six pages asked for at a time', async (_, total, askedLater) => {
    const list = pagedList(total);
    const loading = loadAllPages(list.ask);
    // Asked for before any answer is read.
    expect(list.asked).toEqual([1, 2, 3, 4, 5, 6]);
    expect(await loading).toEqual({ data: rows(total), loading: false, error: null });
    expect(list.asked.slice(6)).toEqual(askedLater);
    expect(list.flight.most).toBe(6);
  });

  it.each([
    ['the first page', 5, [1, 2], 'page 1 refused'],
    ['a page of the list, the first in page order', 17, [8, 3], 'page 3 refused'],
    ['a page asked for past the end: none', 5, [4, 6], null],
  ] as const)('answers the failure of %s', async (_, total, failing, error) => {
    const result = await loadAllPages(pagedList(total, failing).ask);
    expect(result.error).toBe(error);
    expect(result.data).toEqual(error === null ? rows(total) : []);
  });
});
