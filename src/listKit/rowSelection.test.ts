/*
 * Checks that ticked ids come out as numbers in numeric order, so 12 precedes 100, and that ids
 * survive the trip through a selection map.
 */
import { describe, expect, it } from 'vitest';
import { selectedIdsOf, selectionOf } from './rowSelection';

describe('selected ids', () => {
  // A key held as false counts as unticked, the same as a missing one.
  it.each([
    [{}, []],
    [{ '12': true, '3': true, '100': true }, [3, 12, 100]],
    [{ '5': true, '6': false, '7': true }, [5, 7]],
  ])('of %j are %j, ascending', (selection, ids) => {
    expect(selectedIdsOf(selection)).toEqual(ids);
  });

  it('round-trips through a selection map', () => {
    expect(selectionOf([9, 2])).toEqual({ '9': true, '2': true });
    expect(selectedIdsOf(selectionOf([9, 2, 40]))).toEqual([2, 9, 40]);
  });
});
