/*
 * Pins the rules by which single legacy cells and rows become column values, mostly as tables of
 * input and expected result. The functions are called directly with literals, without a workbook
 * or a database. A value that cannot be read usually gives undefined, which leaves the column out;
 * the exceptions matter to callers, as percentToFraction returns its input and legacyQuantity
 * falls back to 1. The later groups build on the earlier rules, up to the status and date of a
 * whole memo.
 */
import { describe, expect, it } from 'vitest';
import type { TableColumn } from '../../db/tableRows';
import {
  coerceLegacyValue,
  findLegacyTaxRate,
  latestStatusChangeDate,
  legacyBoolean,
  legacyConsignmentStatus,
  legacyDiscountType,
  legacyLastStatus,
  legacyPlaceholder,
  legacyQuantity,
  legacyTaxName,
  mapLegacyColumns,
  parseLegacyDateTime,
  percentToFraction,
} from './legacyValues';

/**
 * Neither required nor with a default, so the results below depend on the column's name and type
 * alone.
 */
const column = (name: string, type: string): TableColumn => ({ name, type, notNull: false, hasDefault: false });

// Every number is taken as a percentage, even 0.075, which becomes 0.00075 rather than being kept
// as a fraction. There is no range check here: 1,250 % gives 12.5, and buildLegacyTaxRates refuses
// it.
describe('percentToFraction', () => {
  it.each([
    [7.5, 0.075],
    ['7.5', 0.075],
    ['7.5 %', 0.075],
    [' 1,250 %', 12.5],
    [0.075, 0.00075],
    ['%', '%'],
    ['seven', 'seven'],
    ['   ', '   '],
    [null, null],
    [Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY],
    [true, true],
  ])('%j gives %j', (value, expected) => {
    const result = percentToFraction(value);
    // Dividing by 100 can leave a rounding error, so finite numbers are compared closely. The rest
    // must come back unchanged and are compared exactly.
    if (typeof expected === 'number' && Number.isFinite(expected)) expect(result).toBeCloseTo(expected, 12);
    else expect(result).toBe(expected);
  });
});

// Only a number with a percent sign after the colon is cut off, so 'Rate: 7.5' stays whole. If
// nothing is left before the colon, there is no name.
describe('tax names', () => {
  it.each([
    ['Sales Tax : 7.5 %', 'Sales Tax'],
    ['state: 7.50%', 'state'],
    ['County:.5%', 'County'],
    ['City: -1,000.25 %', 'City'],
    ['  Plain name  ', 'Plain name'],
    ['Rate: 7.5', 'Rate: 7.5'],
    [': 5%', undefined],
    ['   ', undefined],
    [12, undefined],
  ])('%j names %j', (text, name) => {
    expect(legacyTaxName(text)).toBe(name);
  });

  it('finds a rate by its name whatever the case and the percentage written after it', () => {
    // The keys are in lower case, the form a name is folded to before the search. 'STATE : 8 %'
    // loses its percentage, becomes state and gives 1; the 8 plays no part.
    const ids = new Map([['state', 1], ['sales tax', 2]]);
    expect(findLegacyTaxRate('STATE : 8 %', ids)).toBe(1);
    expect(findLegacyTaxRate(' Sales Tax ', ids)).toBe(2);
    expect(findLegacyTaxRate('County: 1%', ids)).toBeUndefined();
    expect(findLegacyTaxRate(null, ids)).toBeUndefined();
  });
});

// Of the numbers only 0 and 1 are flags: 2 and -1 give no answer instead of counting as true.
describe('legacyBoolean', () => {
  it.each([
    [true, 1], [false, 0], [1, 1], [0, 0], [2, undefined], [-1, undefined],
    [' Yes ', 1], ['y', 1], ['TRUE', 1], ['1', 1], ['no', 0], ['N', 0], ['false', 0], ['0', 0],
    ['maybe', undefined], ['', undefined], [null, undefined],
  ])('%j gives %j', (value, expected) => {
    expect(legacyBoolean(value)).toBe(expected);
  });
});

// Whole-number columns refuse 2.5 instead of rounding it, and 2 ** 53 as the first integer past
// the exact range. '0x10' is refused although Number would read it as 16. Text keeps its outer
// spaces, but text of spaces alone counts as empty.
describe('coerceLegacyValue', () => {
  const integer = column('part_reorder_no', 'INTEGER');
  const real = column('cur_unit_price', 'REAL');
  const text = column('part_name', 'TEXT');
  it.each([
    [integer, '1,250', 1250],
    [integer, ' 12 ', 12],
    [integer, 2.5, undefined],
    [integer, 2 ** 53, undefined],
    [integer, true, 1],
    [integer, '0x10', undefined],
    [integer, 'twelve', undefined],
    [real, '3.25', 3.25],
    [real, '1e3', 1000],
    [real, Number.NaN, undefined],
    [text, '  kept as is ', '  kept as is '],
    [text, 42, '42'],
    [text, false, 'false'],
    [text, '   ', undefined],
    [real, null, undefined],
  ])('%o takes %j as %j', (target, value, expected) => {
    expect(coerceLegacyValue('parts', target, value)).toBe(expected);
  });

  it('reads the flag columns as yes and no, whatever their type', () => {
    // Flags are known by table and column together: 5 would fit an INTEGER column but is no flag
    // value, and active of bom is no flag column, so 'Yes' fails there as a number.
    expect(coerceLegacyValue('contacts', column('ship_to_flag', 'INTEGER'), 'Yes')).toBe(1);
    expect(coerceLegacyValue('contacts', column('ship_to_flag', 'INTEGER'), 5)).toBeUndefined();
    expect(coerceLegacyValue('bom', column('active', 'INTEGER'), 'Yes')).toBeUndefined();
  });

  it('fills required columns with 0 or an "Unknown" name that differs each time', () => {
    expect(legacyPlaceholder('parts', integer)).toBe(0);
    // As a flag column, discontinued gets 0 even when its type is TEXT; other text columns get a
    // name.
    expect(legacyPlaceholder('parts', column('discontinued', 'TEXT'))).toBe(0);
    const names = [legacyPlaceholder('parts', text), legacyPlaceholder('parts', text)];
    expect(names[0]).toMatch(/^Unknown [A-Za-z0-9_-]{8}$/);
    expect(names[0]).not.toBe(names[1]);
  });
});

// Missing cells give quantity 1 and status 0, while a status that is present but unreadable gives
// undefined. A quantity of 0 is valid and not replaced by 1.
describe('memo items', () => {
  it.each([
    [{}, 1, 0],
    [{ Qty_xn: -2, LastStatus_xn: '3' }, 1, 3],
    [{ Qty_xn: 1.5, LastStatus_xn: 2.5 }, 1, undefined],
    [{ Qty_xn: '4', LastStatus_xn: 'sold' }, 4, undefined],
    [{ Qty_xn: 0, LastStatus_xn: 2 }, 0, 2],
  ])('%j has quantity %j and status %j', (row, quantity, status) => {
    expect(legacyQuantity(row)).toBe(quantity);
    expect(legacyLastStatus(row)).toBe(status);
  });

  // Fields are year, month from 1, day, hour, minute, second, and dates with slashes put the month
  // first. 12 AM is hour 0 and 9 PM hour 21. Impossible values are refused, not carried over:
  // 2023-02-29 does not become March 1.
  it.each([
    ['2024-06-03 09:00:00', [2024, 6, 3, 9, 0, 0]],
    ['2024-06-03', [2024, 6, 3, 0, 0, 0]],
    ['2024-6-3T9:05', [2024, 6, 3, 9, 5, 0]],
    ['6/3/2024 9:05:10 PM', [2024, 6, 3, 21, 5, 10]],
    ['6/3/2024 12:00 AM', [2024, 6, 3, 0, 0, 0]],
    ['2023-02-29', undefined],
    ['6/3/2024 13:00 PM', undefined],
    ['soon', undefined],
  ])('reads %j as %j', (text, fields) => {
    expect(parseLegacyDateTime(text)).toEqual(fields);
  });

  it('takes the latest valid status change as the date of reconciliation', () => {
    // The cast lets null and numbers in, to show that cells without a readable date are passed
    // over.
    const dates = (...values: unknown[]) => values.map((value) => ({ LastStatusChangeDate_xm: value as string }));
    expect(latestStatusChangeDate(dates('2024-06-01 10:00:00', '2024-06-03 09:00:00', '2024-06-03 08:59:59', 'not a date', null))).toBe('2024-06-03');
    expect(latestStatusChangeDate(dates('6/30/2024 11:00 PM', '2024-06-30 22:00:00'))).toBe('2024-06-30');
    expect(latestStatusChangeDate(dates(null, 45000))).toBeUndefined();
  });

  // One item still open keeps the memo active. Once all are settled, a single sold item makes it
  // invoiced, and only returns make it returned. An empty memo is active, not returned.
  it.each([
    [[2, 3, 3], 'invoiced', '2024-06-03'],
    [[3, 3], 'returned', '2024-06-02'],
    [[2, 1], 'active', undefined],
    [[2, null], 'active', undefined],
    [[], 'active', undefined],
  ])('items with the statuses %j make the memo %s', (statuses, status, reconciledAt) => {
    // The item at index i changed on day i + 1, so three settled items give 2024-06-03 and two
    // give 2024-06-02.
    const items = statuses.map((value, index) => ({ LastStatus_xn: value, LastStatusChangeDate_xm: `2024-06-0${index + 1} 12:00:00` }));
    expect(legacyConsignmentStatus(items)).toEqual({ status, reconciledAt });
  });
});

describe('column maps', () => {
  // The empty text, null and the missing G are left out, while 0 and false are real values and
  // stay.
  it('leaves out empty cells but keeps blanks for the type check', () => {
    expect(mapLegacyColumns({ A: 'x', B: '', C: null, D: '  ', E: 0, F: false }, { a: 'A', b: 'B', c: 'C', d: 'D', e: 'E', f: 'F', g: 'G' })).toEqual({
      a: 'x',
      d: '  ',
      e: 0,
      f: false,
    });
  });

  it.each([
    ['%', 'percent'], [' Percent ', 'percent'], ['$', 'amount'], ['AMOUNT', 'amount'], ['off', undefined], [null, undefined],
  ])('the discount type %j reads as %j', (value, expected) => {
    expect(legacyDiscountType({ DiscountType_xt: value })).toBe(expected);
  });
});
