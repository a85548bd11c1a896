/*
 * Checks the helpers for router state and address with tables of inputs and expected results. The
 * rows concentrate on the borders: near-miss paths, the largest accepted id, and cuts that fall on
 * or beside a surrogate pair.
 */
import { describe, expect, it } from 'vitest';
import { copyName, readDuplicateParam, resolveReturnTo } from './detailRouting';

describe('resolveReturnTo', () => {
  // /partsX, /parts/12 and /parts#top begin like the list path but are neither equal to it nor
  // followed by "?", so they fall back. The array holds a good path but is not a string.
  it.each([
    [{ returnTo: '/parts?page=3' }, '/parts?page=3'],
    [{ returnTo: '/parts' }, '/parts'],
    [{ returnTo: '/parts?' }, '/parts?'],
    [{ returnTo: '/parts?search=a%20b&page=2' }, '/parts?search=a%20b&page=2'],
    [{ returnTo: '/products?x=1' }, '/parts'],
    [{ returnTo: '/partsX' }, '/parts'],
    [{ returnTo: '/parts/12' }, '/parts'],
    [{ returnTo: '/parts#top' }, '/parts'],
    [{ returnTo: 'https://example.com/parts' }, '/parts'],
    [{ returnTo: '//evil/parts?x' }, '/parts'],
    [{ returnTo: ['/parts?page=2'] }, '/parts'],
    [{ returnTo: 42 }, '/parts'],
    [{}, '/parts'],
    [null, '/parts'],
    [undefined, '/parts'],
    ['/parts?page=2', '/parts'],
  ])('state %j on the list /parts goes back to %s', (state, expected) => {
    expect(resolveReturnTo(state, '/parts')).toBe(expected);
  });
});

describe('readDuplicateParam', () => {
  // The largest safe integer passes and the next one gives null. "%207" decodes to a space and a
  // 7, which is not all digits.
  it.each([
    ['duplicate=7', 7],
    ['duplicate=007', 7],
    ['tab=lines&duplicate=12', 12],
    ['duplicate=9007199254740991', 9007199254740991],
    ['duplicate=9007199254740992', null],
    ['duplicate=0', null],
    ['duplicate=000', null],
    ['duplicate=-3', null],
    ['duplicate=2.5', null],
    ['duplicate=', null],
    ['duplicate=1e3', null],
    ['duplicate=%207', null],
    ['', null],
    ['?duplicate=5', 5],
  ])('%s gives %j', (query, expected) => {
    expect(readDuplicateParam(query)).toBe(expected);
  });
});

describe('copyName', () => {
  const emoji = '\u{1F600}';
  // The prefix takes 8 units, so a maximum of 500 leaves 492 for the name. After 491 letters the
  // emoji's two units would be the 500th and 501st, so the whole pair goes and 499 units remain.
  it.each([
    ['a short name', 'Bead', 500, 'Copy of Bead'],
    ['a name that just fits', 'x'.repeat(492), 500, `Copy of ${'x'.repeat(492)}`],
    ['a 495-character name', 'y'.repeat(495), 500, `Copy of ${'y'.repeat(492)}`],
    ['a cut that would split a surrogate pair', `${'z'.repeat(491)}${emoji}`, 500, `Copy of ${'z'.repeat(491)}`],
    ['a cut right after a surrogate pair', `${'z'.repeat(490)}${emoji}q`, 500, `Copy of ${'z'.repeat(490)}${emoji}`],
    ['a maximum shorter than the prefix', 'Bead', 4, 'Copy'],
  ])('keeps %s within the maximum', (_name, name, max, expected) => {
    const copy = copyName(name, max);
    expect(copy).toBe(expected);
    expect(copy.length).toBeLessThanOrEqual(max);
    expect(copy).not.toMatch(/[\uD800-\uDBFF]$/);
  });
});
