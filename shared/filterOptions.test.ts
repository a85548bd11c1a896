/*
 * Pins how a customer filter entry picks its label and how option labels are ordered.
 */
import { describe, expect, it } from 'vitest';
import { compareNatural, customerOption } from './filterOptions';

describe('customerOption', () => {
  it.each([
    [[7, null, null, null], { value: '7', label: 'Customer #7' }],
    [[7, '  ', '', '  '], { value: '7', label: 'Customer #7' }],
    [[7, '  Ann  ', null, ' Acme Co '], { value: '7', label: 'Ann', searchSuffix: 'Acme Co' }],
    [[8, 'Ann', 'Smith', null], { value: '8', label: 'Ann Smith' }],
    [[9, null, ' Smith ', undefined], { value: '9', label: 'Smith' }],
    [[10, null, null, ' Acme '], { value: '10', label: 'Acme' }],
  ] as const)('%j', ([id, first, last, company], option) => {
    expect(customerOption(id, first, last, company)).toEqual(option);
  });
});

describe('compareNatural', () => {
  it.each([
    ['Item 2', 'Item 10', -1],
    ['Item 10', 'Item 2', 1],
    ['apple', 'APPLE', 0],
    ['école', 'ecole', 0],
    [null, '', 0],
    [undefined, 'a', -1],
    ['b', 'a', 1],
  ])('%j against %j', (a, b, sign) => {
    // A collator promises only the sign of its result, not its size, so the sign alone is
    // compared.
    expect(Math.sign(compareNatural(a, b))).toBe(sign);
  });

  it('sorts option labels naturally', () => {
    // Digits compare by value and case is ignored, so item 2 lands between Item 1 and Item 10.
    expect(['Item 10', 'item 2', 'Ground', 'Item 1'].sort(compareNatural)).toEqual(['Ground', 'Item 1', 'item 2', 'Item 10']);
  });
});
