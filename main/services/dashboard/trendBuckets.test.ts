/*
 * Pins down where `buildTrendBuckets` switches from weeks to months to years, and how the first
 * and last bucket are cut to the period. Period lengths count both end days, so the limits are
 * tested one day apart: 62 against 63 days, 548 against 549. The cases share no state and can run
 * in any order.
 */
import { describe, expect, it } from 'vitest';
import { buildTrendBuckets } from './trendBuckets';

const labels = (start: string, end: string) => buildTrendBuckets(start, end).buckets.map((bucket) => bucket.label);

describe('trend buckets', () => {
  it('steps by 7 days for up to 62 days, the last bucket cut to the period', () => {
    const { granularity, buckets } = buildTrendBuckets('2026-09-01', '2026-09-30');
    expect(granularity).toBe('weekly');
    expect(buckets.map((bucket) => bucket.label)).toEqual(['Sep 1', 'Sep 8', 'Sep 15', 'Sep 22', 'Sep 29']);
    expect(buckets[0]).toEqual({ label: 'Sep 1', start: '2026-09-01', end: '2026-09-07' });
    // Four full weeks cover 28 of the 30 days; the fifth would run to Oct 5 and is cut to Sep 30.
    expect(buckets[4]).toEqual({ label: 'Sep 29', start: '2026-09-29', end: '2026-09-30' });
  });

  it('gives 62 days 9 weeks, the last 6 days long, and 63 days months', () => {
    // 31 days of August, 30 of September and Oct 1 make 62; eight full weeks take 56 and leave
    // six.
    const weekly = buildTrendBuckets('2026-08-01', '2026-10-01');
    expect(weekly.granularity).toBe('weekly');
    expect(weekly.buckets).toHaveLength(9);
    expect(weekly.buckets[8]).toEqual({ label: 'Sep 26', start: '2026-09-26', end: '2026-10-01' });
    expect(buildTrendBuckets('2026-08-01', '2026-10-02')).toEqual({
      granularity: 'monthly',
      buckets: [
        { label: 'Aug', start: '2026-08-01', end: '2026-08-31' },
        { label: 'Sep', start: '2026-09-01', end: '2026-09-30' },
        { label: 'Oct', start: '2026-10-01', end: '2026-10-02' },
      ],
    });
  });

  it('gives 548 days months and 549 days years, the first and last cut to the period', () => {
    const monthly = buildTrendBuckets('2025-04-02', '2026-10-01');
    expect(monthly.granularity).toBe('monthly');
    expect(monthly.buckets).toHaveLength(19);
    expect(monthly.buckets[0]).toEqual({ label: 'Apr 25', start: '2025-04-02', end: '2025-04-30' });
    expect(monthly.buckets[18]).toEqual({ label: 'Oct 26', start: '2026-10-01', end: '2026-10-01' });
    expect(buildTrendBuckets('2025-04-01', '2026-10-01')).toEqual({
      granularity: 'yearly',
      buckets: [
        { label: '2025', start: '2025-04-01', end: '2025-12-31' },
        { label: '2026', start: '2026-01-01', end: '2026-10-01' },
      ],
    });
  });

  it('adds the two-digit year to every month when the period spans years', () => {
    expect(labels('2025-11-15', '2026-02-10')).toEqual(['Nov 25', 'Dec 25', 'Jan 26', 'Feb 26']);
    expect(buildTrendBuckets('2025-11-15', '2026-02-10').buckets[0].start).toBe('2025-11-15');
    // 65 days, so monthly, and February ends on the 29th because 2024 is a leap year.
    expect(buildTrendBuckets('2024-01-01', '2024-03-05').buckets[1].end).toBe('2024-02-29');
  });

  it('keeps the years 0001 to 0099 as they are', () => {
    // `Date.UTC` reads years 0 to 99 as 1900 to 1999, which would move these buckets by centuries.
    // Year 100 leaves 0 after the modulo and is padded to "00".
    expect(labels('0099-10-30', '0100-01-02')).toEqual(['Oct 99', 'Nov 99', 'Dec 99', 'Jan 00']);
    expect(buildTrendBuckets('0049-06-01', '0051-01-01').buckets).toEqual([
      { label: '0049', start: '0049-06-01', end: '0049-12-31' },
      { label: '0050', start: '0050-01-01', end: '0050-12-31' },
      { label: '0051', start: '0051-01-01', end: '0051-01-01' },
    ]);
    expect(buildTrendBuckets('0001-01-01', '0001-01-10').buckets.map((bucket) => [bucket.label, bucket.start])).toEqual([
      ['Jan 1', '0001-01-01'],
      ['Jan 8', '0001-01-08'],
    ]);
  });

  it('gives a single day one weekly bucket', () => {
    // Equal ends count as one day, so the weekly loop runs once and its end is cut from Sep 11 to
    // Sep 5.
    expect(buildTrendBuckets('2026-09-05', '2026-09-05')).toEqual({
      granularity: 'weekly',
      buckets: [{ label: 'Sep 5', start: '2026-09-05', end: '2026-09-05' }],
    });
  });
});
