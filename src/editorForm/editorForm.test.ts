/*
 * Runs three pure helpers of the editor forms over tables of input and expected result: two
 * readings of a number from typed text, and the name of a vendor contact.
 */
import { describe, expect, it } from 'vitest';
import { parseOptionalFloat, parseOptionalNumber } from './numberText';
import { vendorLabel } from './vendorLabel';

describe('parseOptionalFloat', () => {
  it.each([
    ['', undefined],
    ['2.5g', 2.5],
    ['  3', 3],
    ['word', undefined],
    ['0', 0],
  ])('%j gives %s', (text, expected) => {
    expect(parseOptionalFloat(text)).toBe(expected);
  });
});

describe('parseOptionalNumber', () => {
  // The whole text must be a number here, so "2.5g" gives NaN where parseOptionalFloat gives 2.5.
  it.each([
    ['', undefined],
    ['   ', undefined],
    [' 12 ', 12],
    ['0.25', 0.25],
    ['2.5g', Number.NaN],
    ['1,5', Number.NaN],
    ['word', Number.NaN],
  ])('%j gives %s', (text, expected) => {
    // toBe compares with Object.is, so an expected NaN matches a NaN result.
    expect(parseOptionalNumber(text)).toBe(expected);
  });
});

describe('vendorLabel', () => {
  // An empty string counts as missing just like null, so id 2 falls through to its names and id 7
  // to its number.
  it.each([
    [{ id: 1, company: 'Bead Source', firstName: 'Ann', lastName: 'Lee' }, 'Bead Source'],
    [{ id: 2, company: '', firstName: 'Ann', lastName: 'Lee' }, 'Lee, Ann'],
    [{ id: 3, company: null, firstName: 'Ann', lastName: null }, 'Ann'],
    [{ id: 7, company: null, firstName: '', lastName: null }, 'Contact #7'],
  ])('%j is "%s"', (contact, expected) => {
    expect(vendorLabel(contact)).toBe(expected);
  });
});
