/** Small readers of the router state and the address that editors share. */

/**
 * The state's return path when it leads to this list (the list path itself or
 * that path with a query), else the list path: a detail page only ever goes
 * back to its own list.
 */
export function resolveReturnTo(state: unknown, listPath: string): string {
  const returnTo = typeof state === 'object' && state !== null ? (state as { returnTo?: unknown }).returnTo : undefined;
  if (typeof returnTo === 'string' && (returnTo === listPath || returnTo.startsWith(`${listPath}?`))) return returnTo;
  return listPath;
}

/** The id of the record whose copy to open, from the "duplicate" parameter; leading zeros allowed. */
export function readDuplicateParam(query: string): number | null {
  const text = new URLSearchParams(query).get('duplicate');
  if (text === null || !/^[0-9]+$/.test(text)) return null;
  const value = Number(text);
  return value > 0 && value <= Number.MAX_SAFE_INTEGER ? value : null;
}

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;

/** "Copy of " and the name, cut to the maximum length without splitting a surrogate pair. */
export function copyName(name: string, maxLength: number): string {
  const text = `Copy of ${name}`;
  if (text.length <= maxLength) return text;
  const end = Math.max(0, maxLength);
  return text.slice(0, end > 0 && isHighSurrogate(text.charCodeAt(end - 1)) ? end - 1 : end);
}
