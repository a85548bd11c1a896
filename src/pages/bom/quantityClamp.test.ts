/*
 * Checks clampQuantity on its own and together with parseQuantityText, whose NaN for unreadable
 * text must end at the minimum.
 */
import { describe, expect, it } from 'vitest';
import { clampQuantity, parseQuantityText } from './quantityClamp';

const bom = { min: 1, integerOnly: true };

describe('clampQuantity', () => {
  it.each([
    ['an emptied field', parseQuantityText(''), bom, 1],
    ['a word', parseQuantityText('two'), bom, 1],
    ['2.5 rounds up', parseQuantityText('2.5'), bom, 3],
    ['2.4 rounds down', 2.4, bom, 2],
    ['0 rises to the minimum', 0, bom, 1],
    ['a negative number rises to the minimum', -4, bom, 1],
    ['a large number stays without a maximum', 1200, bom, 1200],
    ['the maximum caps', 12, { ...bom, max: 10 }, 10],
    ['decimals stay without whole numbers only', 2.25, { min: 0, integerOnly: false }, 2.25],
    ['-0.5 rounds half up to 0 before the minimum applies', -0.5, { min: -3, integerOnly: true }, 0],
  ])('%s', (_, candidate, bounds, expected) => {
    // Rounding runs before the bounds: 2.5 becomes floor(3) = 3, and -0.5 becomes floor(0) = 0,
    // which min -3 leaves alone. toBe also tells 0 from -0.
    expect(clampQuantity(candidate, bounds)).toBe(expected);
  });
});
