/*
 * Tables for splitting search text into lower-case words, lower-casing beyond ASCII, and escaping
 * LIKE wildcards.
 */
import { describe, expect, it } from 'vitest';
import { escapeLike, searchTokens, unicodeLower } from './searchText';

describe('searchTokens', () => {
  // Tabs, line breaks and no-break spaces separate words too; blank or missing text gives an empty
  // list, and "%" stays unescaped.
  it.each([
    ['  Blue   and\tGlass ', ['blue', 'and', 'glass']],
    ['Blue and Glass', ['blue', 'and', 'glass']],
    ['   ', []],
    ['', []],
    [null, []],
    [undefined, []],
    ['ÉCOLE Straße', ['école', 'straße']],
    ['50%', ['50%']],
    ['line\nbreak\u00a0nbsp', ['line', 'break', 'nbsp']],
  ])('%j gives %j', (text, tokens) => {
    expect(searchTokens(text)).toEqual(tokens);
  });
});

describe('unicodeLower', () => {
  it.each([
    ['ÉCOLE', 'école'],
    ['ΣΟΦΙΑ', 'σοφια'],
    ['İstanbul', 'i̇stanbul'],
    ['I', 'i'],
    ['ÅNGSTRÖM', 'ångström'],
  ])('%s gives %s whatever the locale', (text, lower) => {
    expect(unicodeLower(text)).toBe(lower);
  });
});

// The backslash is escaped as well, so three special characters become six.
describe('escapeLike', () => {
  it.each([
    ['50%', '50\\%'],
    ['a_b', 'a\\_b'],
    ['back\\slash', 'back\\\\slash'],
    ['plain', 'plain'],
    ['%_\\', '\\%\\_\\\\'],
  ])('%j gives %j', (text, escaped) => {
    expect(escapeLike(text)).toBe(escaped);
  });
});
