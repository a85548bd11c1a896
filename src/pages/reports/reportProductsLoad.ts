/**
 * The builder's largest first request, every product page. It may be started
 * before the builder is drawn, even before the rest of the UI's code is read,
 * since on a large database the pages take longer than the code; the builder
 * drawn next takes it.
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

/** All pages of a list, in page order; answers past the last page are dropped. The first failure in page order wins. */
export async function loadAllPages<Row>(ask: (page: number) => Promise<IpcResponse<PageResult<Row>>>): Promise<Source<Row[]>> {
  const answers: Array<IpcResponse<PageResult<Row>>> = [];
  const first = ask(1);
  let lastPage = pagesInFlight;
  const counted = first.then((answer) => {
    lastPage = answer.success ? Math.max(1, answer.data.totalPages) : 1;
  });
  let nextPage = 1;
  const askInTurn = async (): Promise<void> => {
    for (;;) {
      if (nextPage > pagesInFlight) await counted;
      if (nextPage > lastPage) return;
      const page = nextPage;
      nextPage += 1;
      answers[page - 1] = await (page === 1 ? first : ask(page));
    }
  };
  await Promise.all(Array.from({ length: pagesInFlight }, askInTurn));
  const pages = answers.slice(0, lastPage);
  const failed = pages.find((answer) => !answer.success);
  if (failed && !failed.success) return { data: [], loading: false, error: failed.error.message };
  return { data: pages.flatMap((answer) => (answer.success ? answer.data.data : [])), loading: false, error: null };
}

const loadProducts = () => loadAllPages((page) => invoke('products:list', { page, pageSize: 200, sortBy: 'pieceName', sortDirection: 'asc' }));

let started: Promise<Source<ProductWithImages[]>> | null = null;

/** Asks for the product pages now, for the builder about to be drawn. */
export function startReportProducts(): void {
  started ??= loadProducts();
}

/** The load started for this opening of the builder, else a new one; each load serves one opening. */
export function takeReportProducts(): Promise<Source<ProductWithImages[]>> {
  const load = started ?? loadProducts();
  started = null;
  return load;
}
