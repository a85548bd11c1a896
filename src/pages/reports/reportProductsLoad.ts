/**
 * The builder's largest first request, every product page. It may be started
 * before the builder is drawn: when the window opens on the builder, even
 * before the rest of the UI's code is read, or when its sidebar entry is
 * chosen. On a large database the pages take longer than the code and the
 * drawing, so the builder drawn next takes the load already under way.
 */
import type { ProductWithImages } from '../../../shared/channels/products';
import type { IpcResponse, PageResult } from '../../../shared/ipc';
import { invoke } from '../../api/client';

export interface Source<T> {
  data: T;
  loading: boolean;
  error: string | null;
}

// Pages asked for at a time. The first few go before the count is known: the first answer is often
// read late, while the page draws the builder. After that a page is asked for as each answer is read,
// so the main process answers a few pages at a time and the page reads them while it works on the
// next, rather than answering every page at once at the end.
const pagesInFlight = 6;

export interface PageLoadOptions<Row> {
  /** Pages asked for before the first answer is read; more than `pagesInFlight` only while the page is too busy to read answers. */
  firstPages?: number;
  /** Called with each page's rows as it is read, so that work on them can start before the last. */
  onPage?: (rows: readonly Row[]) => void;
}

/** All pages of a list, in page order; answers past the last page are dropped. The first failure in page order wins. */
export async function loadAllPages<Row>(
  ask: (page: number) => Promise<IpcResponse<PageResult<Row>>>,
  { firstPages = pagesInFlight, onPage }: PageLoadOptions<Row> = {},
): Promise<Source<Row[]>> {
  const answers: Array<IpcResponse<PageResult<Row>>> = [];
  const burst = Math.max(pagesInFlight, firstPages);
  // Known once the first answer is read, before any page is.
  let lastPage = burst;
  const read = (page: number, answer: IpcResponse<PageResult<Row>>) => {
    answers[page - 1] = answer;
    if (answer.success && page <= lastPage && onPage) onPage(answer.data.data);
  };
  // The first burst is asked for at once; the rest as answers are read.
  const asked = Array.from({ length: burst }, (_, index) => ask(index + 1));
  // Answers past the last page are not waited for; a failure among them is not the list's.
  for (const answer of asked) answer.catch(() => undefined);
  const counted = asked[0].then((answer) => {
    lastPage = answer.success ? Math.max(1, answer.data.totalPages) : 1;
  });
  let nextPage = 1;
  const askInTurn = async (): Promise<void> => {
    for (;;) {
      if (nextPage > burst) await counted;
      if (nextPage > lastPage) return;
      const page = nextPage;
      nextPage += 1;
      read(page, await (page <= burst ? asked[page - 1] : ask(page)));
    }
  };
  await Promise.all(Array.from({ length: pagesInFlight }, askInTurn));
  // Pages of the first burst past the end are answered too; nothing waits for them.
  const pages = answers.slice(0, lastPage);
  const failed = pages.find((answer) => !answer.success);
  if (failed && !failed.success) return { data: [], loading: false, error: failed.error.message };
  return { data: pages.flatMap((answer) => (answer.success ? answer.data.data : [])), loading: false, error: null };
}

/** How many product pages the last load read, so that a load started while the page is busy asks for them at once. */
const pageCountKey = 'ambrel.reportProductPages';
// Enough to keep the main process busy while the page runs its code, few enough that the builder's
// own first requests, asked for once that code has run, are answered before the last pages.
const mostFirstPages = 16;

function rememberedPageCount(): number {
  try {
    const count = Number(window.localStorage.getItem(pageCountKey));
    return Number.isInteger(count) && count > 0 ? Math.min(count, mostFirstPages) : pagesInFlight;
  } catch {
    return pagesInFlight;
  }
}

function rememberPageCount(rows: number): void {
  try {
    window.localStorage.setItem(pageCountKey, String(Math.max(1, Math.ceil(rows / productPageSize))));
  } catch {
    // Only a head start is lost.
  }
}

const productPageSize = 200;

interface ProductLoad {
  result: Promise<Source<ProductWithImages[]>>;
  startedAt: number;
  /** Pages read before the builder took the load. */
  early: Array<readonly ProductWithImages[]>;
  onPage: ((rows: readonly ProductWithImages[]) => void) | null;
}

function loadProducts(firstPages: number): ProductLoad {
  const load: ProductLoad = { result: Promise.resolve({ data: [], loading: false, error: null }), startedAt: performance.now(), early: [], onPage: null };
  load.result = loadAllPages((page) => invoke('products:list', { page, pageSize: productPageSize, sortBy: 'pieceName', sortDirection: 'asc' }), {
    firstPages,
    onPage: (rows) => (load.onPage ? load.onPage(rows) : load.early.push(rows)),
  }).then((source) => {
    if (source.error === null) rememberPageCount(source.data.length);
    return source;
  });
  return load;
}

// A load started ahead serves a builder drawn soon after: one drawn later, after a blocked
// navigation say, asks afresh, since the products may have changed meanwhile.
const freshForMs = 2000;

let started: ProductLoad | null = null;

/**
 * Asks for the product pages now, for the builder about to be drawn; a load started earlier is
 * dropped. While the window is still reading the UI's code, the pages the last load read (up to
 * sixteen) are asked for at once, since answers wait unread until the code has run.
 */
export function startReportProducts(opening: 'window' | 'link'): void {
  started = loadProducts(opening === 'window' ? rememberedPageCount() : pagesInFlight);
}

/**
 * The load started for this opening of the builder, else a new one; each load serves one opening.
 * `onPage` is given every page read so far, then each page as it is read.
 */
export function takeReportProducts(onPage: (rows: readonly ProductWithImages[]) => void): Promise<Source<ProductWithImages[]>> {
  const load = started !== null && performance.now() - started.startedAt <= freshForMs ? started : loadProducts(pagesInFlight);
  started = null;
  for (const rows of load.early.splice(0)) onPage(rows);
  load.onPage = onPage;
  return load.result;
}
