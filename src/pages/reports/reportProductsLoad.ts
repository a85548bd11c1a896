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

/** All pages of a list: the first alone, then every further page at once; the first failure in page order wins. */
export async function loadAllPages<Row>(ask: (page: number) => Promise<IpcResponse<PageResult<Row>>>): Promise<Source<Row[]>> {
  const first = await ask(1);
  if (!first.success) return { data: [], loading: false, error: first.error.message };
  const rest = await Promise.all(Array.from({ length: Math.max(0, first.data.totalPages - 1) }, (_, index) => ask(index + 2)));
  const failed = rest.find((answer) => !answer.success);
  if (failed && !failed.success) return { data: [], loading: false, error: failed.error.message };
  return { data: [first, ...rest].flatMap((answer) => (answer.success ? answer.data.data : [])), loading: false, error: null };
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
