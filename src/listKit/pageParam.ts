/** The list kit's own query parameter: the 1-based page number, never written for page 1. */

const pageText = /^[1-9][0-9]*$/;

/** The page named by `page`; anything that is not a plain positive safe whole number reads as 1. */
export function readPageParam(params: URLSearchParams): number {
  const text = params.get('page');
  if (text === null || !pageText.test(text)) return 1;
  const value = Number(text);
  return value > Number.MAX_SAFE_INTEGER ? 1 : value;
}

/** A copy of the parameters with `page` set, or removed for page 1 or less. */
export function withPageParam(params: URLSearchParams, page: number): URLSearchParams {
  const next = new URLSearchParams(params);
  if (page > 1) next.set('page', String(page));
  else next.delete('page');
  return next;
}
