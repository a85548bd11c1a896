/**
 * How a list search folds one record's searched values into one text. Plain
 * code without the query builder, so the reader of the search texts at start
 * (listSearchReader.ts, a worker thread) folds exactly as the main thread does.
 */
import { unicodeLower } from '../../shared/searchText';
import { formatMoneySql, unicodeLowerSql } from './sqlFunctions';

/** One searched value and how it is shown; an options value comes with the index of the option it equals. */
export type TextEntry =
  | { kind: 'text' | 'money' | 'boolean' }
  | { kind: 'options'; options: ReadonlyArray<readonly [code: string, label: string]> };

// Strings cross into SQLite as UTF-8, where a lone surrogate becomes U+FFFD; texts and tokens do the same here.
const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/gu;
export function wellFormed(text: string): string {
  return text.replace(loneSurrogate, '\uFFFD');
}

// Pieces are joined by a line feed: tokens never hold white space, so none can match across two pieces.
export const pieceSeparator = '\n';

/** A record's searched values as one folded text: every piece a token may be found in. The row starts with the id. */
export function recordText(entries: readonly TextEntry[], row: readonly unknown[]): string {
  const pieces = new Set<string>();
  let at = 1;
  for (const entry of entries) {
    const value = row[at];
    at += 1;
    if (entry.kind === 'options') {
      const raw = row[at];
      at += 1;
      // `value` is the index of the option whose code the stored value equals, as SQLite compares them.
      if (typeof value === 'number') {
        const [code, label] = entry.options[value];
        pieces.add(unicodeLower(label));
        pieces.add(unicodeLower(code));
      } else if (raw !== null) pieces.add(unicodeLowerSql(raw));
      continue;
    }
    if (value === null || value === undefined) continue;
    if (entry.kind === 'boolean') {
      pieces.add(value ? 'yes' : 'no');
    } else if (entry.kind === 'money') {
      const shown = unicodeLowerSql(value);
      const formatted = formatMoneySql(value);
      // 12.5 lies inside 12.50: the longer text answers for both.
      if (!formatted.includes(shown)) pieces.add(shown);
      pieces.add(formatted);
    } else {
      pieces.add(unicodeLowerSql(value));
    }
  }
  pieces.delete('');
  return wellFormed([...pieces].join(pieceSeparator));
}
