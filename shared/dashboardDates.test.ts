/*
 * Checks the UTC date helpers through round trips from text to moment and back, with the weight on
 * early years, month overflow and day steps.
 */
import { describe, expect, it } from 'vitest';
import { addUtcDays, fromIsoDate, toIsoDate, utcDaysBetween } from './dashboardDates';

describe('dashboard dates', () => {
  it.each([
    ['2026-09-25', '2026-09-25'],
    ['2026-02-30', '2026-03-02'],
    ['2024-02-29', '2024-02-29'],
    ['0050-07-04', '0050-07-04'],
    ['0001-01-01', '0001-01-01'],
    ['0099-12-31', '0099-12-31'],
  ])('reads %s as midnight UTC of %s', (text, day) => {
    const moment = fromIsoDate(text);
    expect(toIsoDate(moment)).toBe(day);
    // Neither part can be negative, so a sum of 0 means both are 0.
    expect(moment.getUTCHours() + moment.getUTCMinutes()).toBe(0);
  });

  it('keeps years below 100 as they are', () => {
    expect(fromIsoDate('0050-07-04').getUTCFullYear()).toBe(50);
    expect(toIsoDate(addUtcDays(fromIsoDate('0100-01-01'), -1))).toBe('0099-12-31');
    // The day before year 0 falls in year -1, which takes a sign and six digits.
    expect(toIsoDate(addUtcDays(fromIsoDate('0000-01-01'), -1))).toBe('-000001-12-31');
  });

  it('reads other text as an invalid date', () => {
    expect(Number.isNaN(fromIsoDate('2026-9-1').getTime())).toBe(true);
  });

  it('moves by whole UTC days without changing the given moment', () => {
    const start = fromIsoDate('2026-03-28');
    expect(toIsoDate(addUtcDays(start, 3))).toBe('2026-03-31');
    expect(toIsoDate(addUtcDays(start, -29))).toBe('2026-02-27');
    expect(toIsoDate(start)).toBe('2026-03-28');
    // 23:30 at two hours behind UTC is 01:30 UTC on the next day.
    expect(toIsoDate(new Date('2026-09-25T23:30:00-02:00'))).toBe('2026-09-26');
    // 366 because 2024 is a leap year.
    expect(utcDaysBetween(fromIsoDate('2024-01-01'), fromIsoDate('2025-01-01'))).toBe(366);
  });
});
