/*
 * Checks that a stored format value is normalized first and that a date is then only rearranged as
 * text. It also ties the format table, its examples and the spreadsheet patterns together, so a
 * format added to one of them has to be added to the others.
 */
import { describe, expect, it } from 'vitest';
import {
  dateCellFormats,
  dateDisplayFormats,
  formatDisplayDate,
  normalizeDateDisplayFormat,
} from './dateDisplayFormats';

describe('normalizeDateDisplayFormat', () => {
  // "ISO" gives "iso" through the fallback, not by ignoring case: "DMY-SLASH" ends up as "iso" as
  // well.
  it.each([
    ['dmy-slash', 'dmy-slash'],
    ['mdy-dash', 'mdy-dash'],
    ['iso', 'iso'],
    ['ISO', 'iso'],
    ['DMY-SLASH', 'iso'],
    ['', 'iso'],
    [null, 'iso'],
    [undefined, 'iso'],
  ])('%j gives %s', (value, expected) => {
    expect(normalizeDateDisplayFormat(value)).toBe(expected);
  });
});

describe('formatDisplayDate', () => {
  // Missing values become empty text, while text that isn't a bare date, such as one with a time,
  // comes back unchanged.
  it.each([
    ['2026-09-25', 'iso', '2026-09-25'],
    ['2026-09-25', 'mdy-dash', '09-25-2026'],
    ['2026-09-25', 'mdy-slash', '09/25/2026'],
    ['2026-09-25', 'dmy-dash', '25-09-2026'],
    ['2026-09-25', 'dmy-slash', '25/09/2026'],
    ['2026-01-05', 'dmy-slash', '05/01/2026'],
    ['2026-01-05', 'mdy-dash', '01-05-2026'],
    ['2026-01-05', 'unknown', '2026-01-05'],
    ['', 'dmy-slash', ''],
    [null, 'dmy-slash', ''],
    [undefined, 'iso', ''],
    ['2026-01-05 10:30:00', 'dmy-slash', '2026-01-05 10:30:00'],
    ['soon', 'mdy-dash', 'soon'],
  ])('%j in %s is %j', (value, format, text) => {
    expect(formatDisplayDate(value, format)).toBe(text);
  });

  // Each example in the table must therefore show 25 September 2026.
  it('shows every format example for the date of its table', () => {
    for (const format of dateDisplayFormats) {
      expect(formatDisplayDate('2026-09-25', format.value)).toBe(format.example);
    }
  });
});

describe('dateCellFormats', () => {
  it.each([
    ['iso', 'yyyy-mm-dd'],
    ['mdy-dash', 'mm-dd-yyyy'],
    ['mdy-slash', 'mm/dd/yyyy'],
    ['dmy-dash', 'dd-mm-yyyy'],
    ['dmy-slash', 'dd/mm/yyyy'],
  ] as const)('%s: %s', (format, pattern) => {
    expect(dateCellFormats[format]).toBe(pattern);
  });

  it('has a pattern for every format and labels in their order', () => {
    // Array comparison is order-sensitive, so the pattern keys must follow the order of the format
    // table.
    expect(Object.keys(dateCellFormats)).toEqual(dateDisplayFormats.map((f) => f.value));
    expect(dateDisplayFormats.map((f) => f.label)).toEqual([
      'YYYY-MM-DD (ISO)', 'MM-DD-YYYY', 'MM/DD/YYYY', 'DD-MM-YYYY', 'DD/MM/YYYY',
    ]);
  });
});
