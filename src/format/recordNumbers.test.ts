/*
 * Checks plain and zero-padded record numbers, and the capitalizing of a text with a dash for a
 * missing one.
 */
import { describe, expect, it } from 'vitest';
import { capitalizeOrDash, formatId, formatPaddedId } from './recordNumbers';

describe('record numbers', () => {
  // Padding fills up to four digits and never cuts: 12345 stays whole. An id given as text works
  // like a number.
  it.each([
    [1, '#1', '#0001'],
    [7, '#7', '#0007'],
    [42, '#42', '#0042'],
    [999, '#999', '#0999'],
    [1000, '#1000', '#1000'],
    [12345, '#12345', '#12345'],
    ['12', '#12', '#0012'],
  ])('%j is %s, padded %s', (id, plain, padded) => {
    expect(formatId(id)).toBe(plain);
    expect(formatPaddedId(id)).toBe(padded);
  });
});

describe('capitalizeOrDash', () => {
  // Only the first character changes, accented letters included.
  it.each([
    ['paid', 'Paid'],
    ['Draft', 'Draft'],
    ['void invoice', 'Void invoice'],
    ['éclair', 'Éclair'],
    ['1st', '1st'],
    ['', '—'],
    [null, '—'],
    [undefined, '—'],
  ])('%j gives %j', (text, expected) => {
    expect(capitalizeOrDash(text)).toBe(expected);
  });
});
