/*
 * Checks which months a date picker's calendar reaches and opens on, and whether a day lies
 * between two limits. A fixed `today` is passed in, so the expected months do not depend on the
 * day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { calendarRange, isWithinRange } from './datePickerRange';

const monthText = (date: Date) => `${String(date.getFullYear()).padStart(4, '0')}-${String(date.getMonth() + 1).padStart(2, '0')}`;
/**
 * 17 May 2026, in the afternoon. The default last month is therefore December 2126, a hundred
 * years on.
 */
const today = new Date(2026, 4, 17, 15, 30);

describe('calendarRange', () => {
  // A value outside the default span widens it by whole years: 1850-02-01 moves the start to
  // January 1850, and 2200-07-04 moves the end to December 2200. Text that is no date counts as
  // absent.
  it.each([
    // value, min, max -> start, end, open
    ['', undefined, undefined, '1900-01', '2126-12', '2026-05'],
    ['2031-08-09', undefined, undefined, '1900-01', '2126-12', '2031-08'],
    ['1850-02-01', undefined, undefined, '1850-01', '2126-12', '1850-02'],
    ['2200-07-04', undefined, undefined, '1900-01', '2200-12', '2200-07'],
    ['0050-03-01', undefined, undefined, '0050-01', '2126-12', '0050-03'],
    ['', '2027-03-15', undefined, '2027-03', '2126-12', '2027-03'],
    ['', undefined, '2025-11-02', '1900-01', '2025-11', '2025-11'],
    ['', '2026-01-01', '2026-12-31', '2026-01', '2026-12', '2026-05'],
    ['not a date', '2026-05-17', undefined, '2026-05', '2126-12', '2026-05'],
    ['', 'garbage', '', '1900-01', '2126-12', '2026-05'],
  ])('value %j, min %j, max %j', (value, min, max, start, end, open) => {
    const range = calendarRange(value, min, max, today);
    expect([monthText(range.startMonth), monthText(range.endMonth), monthText(range.openMonth)]).toEqual([start, end, open]);
  });

  it('opens on the month of min only when today is before that day', () => {
    expect(monthText(calendarRange('', '2026-05-17', undefined, today).openMonth)).toBe('2026-05');
    expect(monthText(calendarRange('', '2026-05-18', undefined, today).openMonth)).toBe('2026-05');
    // 1 June is still ahead of `today`, so the calendar opens there instead of on May.
    expect(monthText(calendarRange('', '2026-06-01', undefined, today).openMonth)).toBe('2026-06');
    expect(monthText(calendarRange('', undefined, '2026-05-17', today).openMonth)).toBe('2026-05');
    expect(monthText(calendarRange('', undefined, '2026-04-30', today).openMonth)).toBe('2026-04');
  });

  it('gives the first and last days that can be chosen', () => {
    const range = calendarRange('', '2026-01-01', '2026-02-15', today);
    // Times are compared because two `Date` objects for the same day are not the same object.
    expect(range.firstDay?.getTime()).toBe(new Date(2026, 0, 1).getTime());
    expect(range.lastDay?.getTime()).toBe(new Date(2026, 1, 15).getTime());
    expect(calendarRange('', undefined, undefined, today).firstDay).toBeUndefined();
  });
});

describe('isWithinRange', () => {
  // Both limits are inclusive, and an unreadable day is outside even when there are no limits.
  it.each([
    ['2026-05-17', '2026-01-01', undefined, true],
    ['2025-12-31', '2026-01-01', undefined, false],
    ['2026-05-17', undefined, '2026-05-17', true],
    ['2026-05-18', undefined, '2026-05-17', false],
    ['2026-05-18', '', '', true],
    ['garbage', undefined, undefined, false],
  ])('%s within %j and %j: %s', (day, min, max, expected) => {
    expect(isWithinRange(day, min, max)).toBe(expected);
  });
});
