/*
 * Pins which cell values count as blank and how a date cell becomes text, using fixed inputs and
 * exact expected strings. Dates are built with Date.UTC because the formatter reads UTC fields, so
 * the results hold in whatever time zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { dateCellToText, formatLocalDateTime, isBlankRow, isBlankValue } from './sheetValues';

describe('blank values and rows', () => {
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    ['   ', true],
    ['\t\n', true],
    ['x', false],
    [0, false],
    [false, false],
  ])('isBlankValue(%j) is %s', (value, blank) => {
    expect(isBlankValue(value)).toBe(blank);
  });

  it('a row is blank when every value is, also when it has none', () => {
    expect(isBlankRow({})).toBe(true);
    expect(isBlankRow({ a: null, b: '  ' })).toBe(true);
    expect(isBlankRow({ a: null, b: 0 })).toBe(false);
  });
});

describe('date cells', () => {
  // Workbook dates hold the sheet's wall-clock time in their UTC fields.
  const midnight = new Date(Date.UTC(2024, 4, 5));
  const afternoon = new Date(Date.UTC(2024, 4, 5, 14, 30));

  // The 250 ms row is midnight to the second, yet its non-zero milliseconds count as a time, so "
  // 00:00:00" is written even without an "_xm" column. Year 999 is padded to four digits.
  it.each([
    [midnight, 'InvoiceDate_xd', '2024-05-05'],
    [midnight, 'LastStatusChangeDate_xm', '2024-05-05 00:00:00'],
    [midnight, 'changed_XM', '2024-05-05 00:00:00'],
    [afternoon, 'InvoiceDate_xd', '2024-05-05 14:30:00'],
    [new Date(Date.UTC(2024, 4, 5, 0, 0, 0, 250)), 'when', '2024-05-05 00:00:00'],
    [new Date(Date.UTC(999, 0, 2)), 'old', '0999-01-02'],
  ])('%s in %s reads %s', (date, column, text) => {
    expect(dateCellToText(date, column)).toBe(text);
  });

  it('leaves other values as they are and gives null for an invalid date', () => {
    expect(dateCellToText('2024-05-05', 'x')).toBe('2024-05-05');
    // A bare number is not taken for a date serial here; only Date instances are converted.
    expect(dateCellToText(45000, 'x')).toBe(45000);
    expect(dateCellToText(null, 'x')).toBeNull();
    expect(dateCellToText(new Date(Number.NaN), 'x')).toBeNull();
  });

  it('never writes milliseconds', () => {
    // Milliseconds are cut, not rounded: rounding 999 up would carry this into 2025-01-01.
    expect(formatLocalDateTime(new Date(Date.UTC(2024, 11, 31, 23, 59, 59, 999)), true)).toBe('2024-12-31 23:59:59');
  });
});
