/*
 * Checks the singular and plural forms inside a phrase, as a button label would use them.
 */
import { describe, expect, it } from 'vitest';
import { countedNoun } from './countedNoun';

describe('countedNoun', () => {
  it.each([
    [1, 'Delete 1 part'],
    [3, 'Delete 3 parts'],
  ])('%i', (count, text) => {
    expect(`Delete ${countedNoun(count, 'part')}`).toBe(text);
  });
});
