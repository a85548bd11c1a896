/*
 * Checks how a paged list is read in full and how a product load started early is handed to the
 * builder. The first two groups run loadAllPages against a small made-up list that records which
 * pages were asked for and how many were under way at once. The last group replaces the window's
 * bridge, its storage and the clock, then calls startReportProducts and takeReportProducts in
 * different orders. A started load outlives the call that began it, so these tests take what they
 * start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { IpcResponse, PageResult } from '../../../shared/ipc';
import { loadAllPages, startReportProducts, takeReportProducts } from './reportProductsLoad';

/** A list of `total` rows in pages of two, answering as the main process does; `failing` pages are refused. */
function pagedList(total: number, failing: readonly number[] = []) {
  const asked: number[] = [];
  // Counts the requests under way now and the highest number reached, which shows how many pages
  // are asked for together.
  const flight = { now: 0, most: 0 };
  const ask = async (page: number): Promise<IpcResponse<PageResult<number>>> => {
    asked.push(page);
    flight.now += 1;
    flight.most = Math.max(flight.most, flight.now);
    // Holds each answer back until a later turn of the event loop, so that requests made together
    // really overlap in the count.
    await new Promise((resolve) => setTimeout(resolve, 0));
    flight.now -= 1;
    // A refusal is an ordinary answer with success false, not a rejected promise.
    if (failing.includes(page)) return { success: false, error: { code: 'FAILED', message: `page ${page} refused` } };
    // With 7 rows, page 4 would hold 7 and 8 and keeps only 7; page 5 comes back empty but still
    // succeeds.
    const data = [1, 2].map((row) => (page - 1) * 2 + row).filter((row) => row <= total);
    return { success: true, data: { data, total, page, pageSize: 2, totalPages: Math.ceil(total / 2) } };
  };
  return { ask, asked, flight };
}

/**
 * Counts from 1, so it serves both as the expected rows and as a list of page numbers.
 */
const rows = (count: number) => Array.from({ length: count }, (_, index) => index + 1);

describe('loading every page of a list', () => {
  // The last column lists the pages asked for after the first six: 17 rows make 9 pages, leaving
  // 7, 8 and 9, and 61 rows make 31, leaving 7 to 31.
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
    // The short lists were asked for pages past their end as well; those empty answers must add no
    // rows.
    expect(await loading).toEqual({ data: rows(total), loading: false, error: null });
    expect(list.asked.slice(6)).toEqual(askedLater);
    // Exactly six even for an empty list, since the first requests go out before the total is
    // known.
    expect(list.flight.most).toBe(6);
  });

  // Pages 8 and 3 both fail in the second case and page 3 is reported, whichever answer came
  // first. In the third, 5 rows make 3 pages, so refusals of pages 4 and 6 do not matter.
  it.each([
    ['the first page', 5, [1, 2], 'page 1 refused'],
    ['a page of the list, the first in page order', 17, [8, 3], 'page 3 refused'],
    ['a page asked for past the end: none', 5, [4, 6], null],
  ] as const)('answers the failure of %s', async (_, total, failing, error) => {
    const result = await loadAllPages(pagedList(total, failing).ask);
    expect(result.error).toBe(error);
    // A failed load gives no rows at all rather than a list with a gap.
    expect(result.data).toEqual(error === null ? rows(total) : []);
  });
});

describe('a first burst and the rows of each page', () => {
  it.each([
    ['more pages than the list has', 10, 7, []],
    ['as many as it has', 4, 7, []],
    ['fewer, the rest asked for in turn', 8, 23, [9, 10, 11, 12]],
  ] as const)('asks for %s at once and still reads each row once, in order', async (_, firstPages, total, askedLater) => {
    const list = pagedList(total);
    const pages: number[][] = [];
    // Inside the callback, rows is the page handed over and hides the helper of that name.
    const loading = loadAllPages(list.ask, { firstPages, onPage: (rows) => pages.push([...rows]) });
    // A first burst of 4 is raised to six, while 8 and 10 are used as given.
    expect(list.asked).toEqual(rows(Math.max(6, firstPages)));
    expect(await loading).toEqual({ data: rows(total), loading: false, error: null });
    expect(list.asked.slice(Math.max(6, firstPages))).toEqual(askedLater);
    // Each page of the list once, and none past its end.
    expect(pages).toEqual(Array.from({ length: Math.ceil(total / 2) }, (_, index) => rows(total).slice(index * 2, index * 2 + 2)));
  });

  it('gives no rows of a refused page, and the list fails with it', async () => {
    const pages: number[][] = [];
    const result = await loadAllPages(pagedList(9, [2]).ask, { onPage: (rows) => pages.push([...rows]) });
    expect(result.error).toBe('page 2 refused');
    expect(pages).not.toContainEqual([3, 4]);
    // Nine rows make five pages; the four that were answered are still handed over, although the
    // load as a whole fails.
    expect(pages).toHaveLength(4);
  });
});

describe('the product load started ahead of the builder', () => {
  // The window's bridge over a product list whose names can change between loads.
  let products: Array<{ id: number; pieceName: string }>;
  let asked: number[];
  let now: number;

  beforeEach(() => {
    // At 200 products a page this makes 12 pages, more than the first six requests cover.
    products = Array.from({ length: 2300 }, (_, index) => ({ id: index + 1, pieceName: `Ring ${index + 1}` }));
    asked = [];
    now = 1000;
    // The clock moves only when a test changes now, so the age of a started load is exact.
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    // New for each test, so no page count remembered by an earlier test changes how many pages are
    // asked for first.
    const stored = new Map<string, string>();
    const localStorage = { getItem: (key: string) => stored.get(key) ?? null, setItem: (key: string, value: string) => void stored.set(key, value) };
    const invoke = async (channel: string, arg: { page: number; pageSize: number }) => {
      expect(channel).toBe('products:list');
      asked.push(arg.page);
      // The products are copied when the page is asked for. A name changed afterwards therefore
      // shows only in a load that began later, which is how the tests tell two loads apart.
      const data = products.slice((arg.page - 1) * arg.pageSize, arg.page * arg.pageSize).map((product) => ({ ...product }));
      await new Promise((resolve) => setTimeout(resolve, 0));
      return { success: true, data: { data, total: products.length, page: arg.page, pageSize: arg.pageSize, totalPages: Math.ceil(products.length / arg.pageSize) } };
    };
    vi.stubGlobal('window', { localStorage, api: { invoke, on: () => () => undefined } });
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  const names = (source: { data: Array<{ pieceName: string }> }) => source.data.map((product) => product.pieceName);

  it('is taken by the builder drawn next, with the pages it read before, then each page as it is read', async () => {
    startReportProducts('link');
    expect(asked).toEqual([1, 2, 3, 4, 5, 6]);
    // Lets the first answers arrive before the builder takes the load, so some pages have to be
    // handed over after the fact.
    await new Promise((resolve) => setTimeout(resolve, 5));
    const pages: number[] = [];
    const source = await takeReportProducts((rows) => pages.push(rows.length));
    expect(source.error).toBeNull();
    expect(names(source)).toEqual(products.map((product) => product.pieceName));
    // 2300 products are eleven pages of 200 and one of 100, with no page missing or repeated for a
    // builder that came late.
    expect(pages).toEqual([200, 200, 200, 200, 200, 200, 200, 200, 200, 200, 200, 100]);
    // One load, each page asked for once.
    expect([...asked].sort((a, b) => a - b)).toEqual(rows(12));
  });

  it('asks for the pages the last load read at once when the window opens on the builder', async () => {
    startReportProducts('window');
    expect(asked).toEqual(rows(6));
    await takeReportProducts(() => undefined);
    // The finished load has read 12 pages, so the next start for a window asks for all 12 at once
    // instead of six.
    asked = [];
    startReportProducts('window');
    expect(asked).toEqual(rows(12));
    await takeReportProducts(() => undefined);
  });

  // The first case moves the clock on by 2500 milliseconds; the second takes the load without
  // waiting for it, which is enough to use it up.
  it.each([
    ['started too long before, after a navigation that was held', () => (now += 2500)],
    ['already taken by an earlier opening', () => void takeReportProducts(() => undefined)],
  ])('is read afresh when the load was %s', async (_, meanwhile) => {
    startReportProducts('link');
    meanwhile();
    // Page 1 was copied before this change, so the started load would still say 'Ring 1'. Reading
    // 'Amber Ring' proves that a new load was made.
    products[0].pieceName = 'Amber Ring';
    const source = await takeReportProducts(() => undefined);
    expect(names(source)[0]).toBe('Amber Ring');
  });

  it('is replaced by a later start', async () => {
    startReportProducts('link');
    products[0].pieceName = 'Amber Ring';
    // The first load is never taken; the new name shows that the second one was handed over in its
    // place.
    startReportProducts('link');
    expect(names(await takeReportProducts(() => undefined))[0]).toBe('Amber Ring');
  });
});
