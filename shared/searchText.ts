/**
 * How list searches read the user's text. Tokens and stored values must fold
 * case the same way, so both go through `unicodeLower` (the SQL function
 * `unicode_lower` folds stored text with it too): the full Unicode lower-case
 * mapping, the same on every machine whatever the user's locale.
 */

/** Full Unicode lower case, locale-independent ("ÉCOLE" gives "école", "İ" gives "i̇"). */
export function unicodeLower(text: string): string {
  return text.toLowerCase();
}

/** The search text trimmed, lower-cased and split at every run of white space. */
export function searchTokens(text: string | null | undefined): string[] {
  if (!text) return [];
  return unicodeLower(text.trim())
    .split(/\s+/u)
    .filter((token) => token.length > 0);
}

/** Escapes backslash, percent and underscore for a LIKE pattern whose ESCAPE character is the backslash. */
export function escapeLike(text: string): string {
  return text.replace(/[\\%_]/gu, (char) => `\\${char}`);
}
