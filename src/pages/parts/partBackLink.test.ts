/*
 * Checks which navigation state sends the part editor back to a product and which falls back to
 * the parts list. The cases cover the exact shape a product address must have, and that the
 * product's own return state travels only with an accepted address.
 */
import { describe, expect, it } from 'vitest';
import { resolvePartBackLink } from './partBackLink';

describe('resolvePartBackLink', () => {
  const returnState = { returnTo: '/products?page=3' };

  // The address pattern wants a first digit from 1 to 9 and no `#`, so `/products/012` and
  // `/products/12#top` both end at `/parts`.
  it.each([
    ['a product with its query', { returnTo: '/products/12?page=2', returnState }, { url: '/products/12?page=2', state: returnState, fromProduct: true }],
    ['a product without a query', { returnTo: '/products/4' }, { url: '/products/4', state: undefined, fromProduct: true }],
    ['a product number with a leading zero', { returnTo: '/products/012', returnState }, { url: '/parts', fromProduct: false }],
    ['a product address with a hash', { returnTo: '/products/12#top', returnState }, { url: '/parts', fromProduct: false }],
    ['the parts list with its query', { returnTo: '/parts?page=2' }, { url: '/parts?page=2', fromProduct: false }],
    ['another list', { returnTo: '/customers' }, { url: '/parts', fromProduct: false }],
    ['no state', null, { url: '/parts', fromProduct: false }],
  ])('%s', (_label, state, expected) => {
    expect(resolvePartBackLink(state)).toEqual(expected);
  });
});
