/*
 * Checks the product picker's request: the key made from excluded ids, the fields sent and the
 * delay before sending.
 */
import { describe, expect, it } from 'vitest';
import { productExclusionKey, productSearchDelay, productSearchRequest } from './productSearch';

describe('the product search request', () => {
  // Without a numeric sort, 12 would come before 3 as text.
  it.each([
    ['no exclusions', undefined, '[]'],
    ['each id once, ascending as numbers', [12, 3, 7, 3], '[3,7,12]'],
    ['the order given does not matter', [7, 12, 3], '[3,7,12]'],
  ])('keys %s', (_case, ids, key) => {
    expect(productExclusionKey(ids)).toBe(key);
  });

  it('asks for the first 50 by name, with the search and exclusions only when there are some', () => {
    // The key is parsed back here; '[]' holds no ids, so `excludeIds` is left out altogether.
    expect(productSearchRequest('', '[]')).toEqual({ page: 1, pageSize: 50, sortBy: 'pieceName', sortDirection: 'asc' });
    expect(productSearchRequest('ring', '[3,7]')).toEqual({ page: 1, pageSize: 50, search: 'ring', excludeIds: [3, 7], sortBy: 'pieceName', sortDirection: 'asc' });
  });

  it('waits for typing to pause, but lists at once for an empty query', () => {
    expect(productSearchDelay('')).toBe(0);
    expect(productSearchDelay('ri')).toBe(300);
  });
});
