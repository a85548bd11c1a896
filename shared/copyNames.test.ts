/*
 * Checks the copy names and the cut beneath them, above all at the length limit, where the prefix
 * uses up room and a surrogate pair must not be halved.
 */
import { describe, expect, it } from 'vitest';
import { copyNameCandidate, cutToLength } from './copyNames';

/**
 * One character on screen, but two UTF-16 code units in `length`.
 */
const pair = '\u{1F48E}';

describe('copyNameCandidate', () => {
  // "Copy of " takes 8 units, leaving 492 of 500 for the name. With 491 letters before the pair,
  // the cut would fall between its halves, so the result stops at 499.
  it.each([
    ['the first copy', 'Bead', 1, 500, 'Copy of Bead'],
    ['the second copy', 'Bead', 2, 500, 'Copy (2) of Bead'],
    ['the twelfth copy', 'Bead', 12, 500, 'Copy (12) of Bead'],
    ['a name of 500 characters', 'x'.repeat(500), 1, 500, `Copy of ${'x'.repeat(492)}`],
    ['its second copy', 'x'.repeat(500), 2, 500, `Copy (2) of ${'x'.repeat(488)}`],
    ['a cut that would split a surrogate pair', `${'z'.repeat(491)}${pair}`, 1, 500, `Copy of ${'z'.repeat(491)}`],
    ['a cut right after a surrogate pair', `${'z'.repeat(490)}${pair}q`, 1, 500, `Copy of ${'z'.repeat(490)}${pair}`],
    ['an empty name', '', 1, 200, 'Copy of '],
  ])('%s', (_label, name, n, maxLength, expected) => {
    const candidate = copyNameCandidate(name, n, maxLength);
    expect(candidate).toBe(expected);
    expect(candidate.length).toBeLessThanOrEqual(maxLength);
  });
});

describe('cutToLength', () => {
  it.each([
    ['abc', 5, 'abc'],
    ['abcdef', 3, 'abc'],
    [`a${pair}`, 2, 'a'],
    [`a${pair}`, 3, `a${pair}`],
    ['abc', 0, ''],
  ])('%j cut to %d reads %j', (text, maxLength, expected) => {
    expect(cutToLength(text, maxLength)).toBe(expected);
  });
});
