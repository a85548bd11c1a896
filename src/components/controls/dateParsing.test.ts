/*
 * Checks the reading of typed dates in each display format, and the turning of ISO text into local
 * `Date` objects. The cases lean on the edges: month lengths, leap years, wrong separators and
 * years below 100.
 */
import { describe, expect, it } from 'vitest';
import type { DateDisplayFormat } from '../../../shared/dateDisplayFormats';
import { isoToLocalDate, localMidnight, parseDisplayDate } from './dateParsing';

describe('parseDisplayDate', () => {
  // Each row holds the format, the typed text and the expected result. The 29 February rows cover
  // the century rule: 1900 divides by 100 but not by 400, so it is refused, while 2000 is
  // accepted.
  it.each<[DateDisplayFormat, string, string | null]>([
    // Blank input is the empty value in every format.
    ['iso', '', ''],
    ['mdy-slash', '   ', ''],
    // ISO
    ['iso', '2026-09-05', '2026-09-05'],
    ['iso', ' 2026-09-05 ', '2026-09-05'],
    ['iso', '2026-9-5', '2026-09-05'],
    ['iso', '0000-01-01', null],
    ['iso', '0001-01-01', '0001-01-01'],
    ['iso', '0050-06-30', '0050-06-30'],
    ['iso', '2026-13-01', null],
    ['iso', '2026-00-10', null],
    ['iso', '2026-04-31', null],
    ['iso', '26-09-05', null],
    ['iso', '2026/09/05', null],
    ['iso', '2026-09-05x', null],
    // Month first
    ['mdy-slash', '9/5/2026', '2026-09-05'],
    ['mdy-slash', '09/05/2026', '2026-09-05'],
    ['mdy-slash', '13/01/2026', null],
    ['mdy-slash', '2/29/2024', '2024-02-29'],
    ['mdy-slash', '2/29/2023', null],
    ['mdy-slash', '2/29/1900', null],
    ['mdy-slash', '2/29/2000', '2000-02-29'],
    ['mdy-slash', '9-5-2026', null],
    ['mdy-slash', '9/5/26', null],
    ['mdy-slash', '9/5/2026/', null],
    ['mdy-dash', '12-31-1999', '1999-12-31'],
    ['mdy-dash', '12/31/1999', null],
    // Day first
    ['dmy-slash', '5/9/2026', '2026-09-05'],
    ['dmy-slash', '31/12/1999', '1999-12-31'],
    ['dmy-slash', '12/31/1999', null],
    ['dmy-dash', '29-02-2023', null],
    ['dmy-dash', '29-02-2024', '2024-02-29'],
    ['dmy-dash', '31-04-2026', null],
    ['dmy-dash', '1-1-0099', '0099-01-01'],
  ])('%s %j gives %j', (format, text, expected) => {
    expect(parseDisplayDate(text, format)).toBe(expected);
  });
});

describe('isoToLocalDate', () => {
  it('gives local midnight of a valid day', () => {
    const date = isoToLocalDate('2026-03-09')!;
    // Month index 2 is March, as `Date` counts months from 0.
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()]).toEqual([2026, 2, 9, 0, 0]);
  });

  // Handing these years straight to the `Date` constructor would give 1950, 1901 and 1999.
  it.each([['0050-06-30', 50], ['0001-01-01', 1], ['0099-12-31', 99]])('keeps the year of %s', (text, year) => {
    expect(isoToLocalDate(text)!.getFullYear()).toBe(year);
  });

  // The slash date fails because ISO is the one format tried here.
  it.each([[''], ['2026-02-30'], ['09/05/2026'], ['soon'], [null], [undefined]])('gives nothing for %j', (text) => {
    expect(isoToLocalDate(text)).toBeUndefined();
  });

  it('localMidnight rolls over like the Date constructor, without the 1900 shift', () => {
    // January has 31 days, so day 32 becomes 1 February: the year stays 12 and the month index is
    // 1.
    expect(localMidnight(12, 0, 32).getFullYear()).toBe(12);
    expect(localMidnight(12, 0, 32).getMonth()).toBe(1);
    expect(localMidnight(2026, 11, 31).getTime()).toBe(new Date(2026, 11, 31).getTime());
  });
});
