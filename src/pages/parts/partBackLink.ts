import { resolveReturnTo } from '../../detailPage/detailRouting';

export interface BackTarget {
  url: string;
  state?: unknown;
  fromProduct: boolean;
}

const productAddress = /^\/products\/[1-9][0-9]*(\?[^#]*)?$/;

/** Where the part editor goes back to: the product it was opened from, with that screen's state, else its list. */
export function resolvePartBackLink(state: unknown): BackTarget {
  const record = typeof state === 'object' && state !== null ? (state as { returnTo?: unknown; returnState?: unknown }) : {};
  if (typeof record.returnTo === 'string' && productAddress.test(record.returnTo)) {
    return { url: record.returnTo, state: record.returnState, fromProduct: true };
  }
  return { url: resolveReturnTo(state, '/parts'), fromProduct: false };
}
