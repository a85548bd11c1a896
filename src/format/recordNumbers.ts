/** "#42". */
export function formatId(id: number | string): string {
  return `#${id}`;
}

/** "#0007"; ids of five digits or more keep all of them. */
export function formatPaddedId(id: number | string): string {
  return `#${String(id).padStart(4, '0')}`;
}

/** The text with its first character upper-cased, or "—" when there is none. */
export function capitalizeOrDash(text: string | null | undefined): string {
  if (!text) return '—';
  // Iterating a string yields whole code points, so a surrogate pair stays intact.
  const [first] = text;
  return first.toUpperCase() + text.slice(first.length);
}
