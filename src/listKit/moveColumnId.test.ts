/*
 * Checks that a dragged id takes the target's old index, which puts it after the target when
 * moving right and before it when moving left.
 */
import { describe, expect, it } from 'vitest';
import { moveColumnId } from './moveColumnId';

const abcd = ['a', 'b', 'c', 'd'];

describe('moveColumnId', () => {
  it.each([
    ['a', 'c', ['b', 'c', 'a', 'd']],
    ['d', 'b', ['a', 'd', 'b', 'c']],
    ['b', 'd', ['a', 'c', 'd', 'b']],
    ['c', 'a', ['c', 'a', 'b', 'd']],
    ['b', 'c', ['a', 'c', 'b', 'd']],
    ['c', 'b', ['a', 'c', 'b', 'd']],
  ])('moving %s onto %s gives %j', (id, target, expected) => {
    expect(moveColumnId(abcd, id, target)).toEqual(expected);
    // The input must stay untouched, as every case shares this one array.
    expect(abcd).toEqual(['a', 'b', 'c', 'd']);
  });

  it.each([
    ['the same id', 'b', 'b'],
    ['an unknown id', 'x', 'b'],
    ['an unknown target', 'b', 'x'],
  ])('leaves the list as it was for %s', (_name, id, target) => {
    // toBe demands the same array, not an equal copy, so callers can detect a move that changed
    // nothing.
    expect(moveColumnId(abcd, id, target)).toBe(abcd);
  });
});
