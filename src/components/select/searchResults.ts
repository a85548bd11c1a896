/** The remote side of the searchable select: its search address and the records of an answer. */

export type SearchUrl = string | ((query: string) => string);

/**
 * The address with the query added as one more parameter, each part
 * URI-encoded, before any "#" fragment; an empty query still adds "q=".
 */
export function buildSearchUrl(address: string, query: string, parameter = 'q'): string {
  const hash = address.indexOf('#');
  const base = hash === -1 ? address : address.slice(0, hash);
  const fragment = hash === -1 ? '' : address.slice(hash);
  const joiner = base.includes('?') ? '&' : '?';
  return `${base}${joiner}${encodeURIComponent(parameter)}=${encodeURIComponent(query)}${fragment}`;
}

/** The record list of an answer body: the body itself, or its `items`, `data`, `data.data` or `data.items` list. */
export function extractResultItems(body: unknown): unknown[] {
  if (Array.isArray(body)) return body;
  if (typeof body !== 'object' || body === null) return [];
  const record = body as { items?: unknown; data?: unknown };
  if (Array.isArray(record.items)) return record.items;
  if (Array.isArray(record.data)) return record.data;
  if (typeof record.data === 'object' && record.data !== null) {
    const inner = record.data as { data?: unknown; items?: unknown };
    if (Array.isArray(inner.data)) return inner.data;
    if (Array.isArray(inner.items)) return inner.items;
  }
  return [];
}

/** One remote search: GET (unless the options name another method) with the cancel signal; a failed status throws. */
export async function fetchSearchResults<T>(
  searchUrl: SearchUrl,
  query: string,
  parameter = 'q',
  options?: RequestInit,
  mapResponse?: (body: unknown) => T[],
  signal?: AbortSignal,
): Promise<T[]> {
  const address = typeof searchUrl === 'function' ? searchUrl(query) : buildSearchUrl(searchUrl, query, parameter);
  const response = await fetch(address, { method: 'GET', ...options, signal });
  if (!response.ok) throw new Error(`Search request failed with ${response.status}`);
  const body: unknown = await response.json();
  return mapResponse ? mapResponse(body) : (extractResultItems(body) as T[]);
}
