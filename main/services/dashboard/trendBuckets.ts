/**
 * The buckets of the paid-sales trend: weeks from the first day for a period
 * of up to 62 days, calendar months up to 548 days, calendar years beyond,
 * the first and last cut to the period.
 */
import type { TrendGranularity } from '../../../shared/channels/dashboard';
import { addUtcDays, fromIsoDate, toIsoDate, utcDate, utcDaysBetween } from '../../../shared/dashboardDates';

export interface TrendBucket {
  label: string;
  /** "YYYY-MM-DD", both inclusive. */
  start: string;
  end: string;
}

const WEEKLY_UP_TO_DAYS = 62;
const MONTHLY_UP_TO_DAYS = 548;

// The en-US short month names, fixed so that labels never depend on the machine's locale data.
const shortMonths = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

const later = (a: Date, b: Date) => (a.getTime() >= b.getTime() ? a : b);
const earlier = (a: Date, b: Date) => (a.getTime() <= b.getTime() ? a : b);

function bucket(label: string, start: Date, end: Date): TrendBucket {
  return { label, start: toIsoDate(start), end: toIsoDate(end) };
}

function weeklyBuckets(first: Date, last: Date): TrendBucket[] {
  const buckets: TrendBucket[] = [];
  for (let start = first; start.getTime() <= last.getTime(); start = addUtcDays(start, 7)) {
    const label = `${shortMonths[start.getUTCMonth()]} ${start.getUTCDate()}`;
    buckets.push(bucket(label, start, earlier(addUtcDays(start, 6), last)));
  }
  return buckets;
}

function monthlyBuckets(first: Date, last: Date): TrendBucket[] {
  const acrossYears = first.getUTCFullYear() !== last.getUTCFullYear();
  const buckets: TrendBucket[] = [];
  let year = first.getUTCFullYear();
  let month = first.getUTCMonth();
  while (year < last.getUTCFullYear() || (year === last.getUTCFullYear() && month <= last.getUTCMonth())) {
    const yearSuffix = acrossYears ? ` ${String(((year % 100) + 100) % 100).padStart(2, '0')}` : '';
    const start = later(utcDate(year, month, 1), first);
    // Day 0 of the next month is the last day of this one.
    const end = earlier(utcDate(year, month + 1, 0), last);
    buckets.push(bucket(`${shortMonths[month]}${yearSuffix}`, start, end));
    month += 1;
    if (month === 12) {
      month = 0;
      year += 1;
    }
  }
  return buckets;
}

function yearlyBuckets(first: Date, last: Date): TrendBucket[] {
  const buckets: TrendBucket[] = [];
  for (let year = first.getUTCFullYear(); year <= last.getUTCFullYear(); year += 1) {
    const start = later(utcDate(year, 0, 1), first);
    const end = earlier(utcDate(year, 11, 31), last);
    buckets.push(bucket(String(year).padStart(4, '0'), start, end));
  }
  return buckets;
}

/** The buckets from `trendStart` to `trendEnd` ("YYYY-MM-DD", read as UTC midnights) and their granularity. */
export function buildTrendBuckets(trendStart: string, trendEnd: string): { granularity: TrendGranularity; buckets: TrendBucket[] } {
  const first = fromIsoDate(trendStart);
  const last = fromIsoDate(trendEnd);
  const days = utcDaysBetween(first, last) + 1;
  if (days <= WEEKLY_UP_TO_DAYS) return { granularity: 'weekly', buckets: weeklyBuckets(first, last) };
  if (days <= MONTHLY_UP_TO_DAYS) return { granularity: 'monthly', buckets: monthlyBuckets(first, last) };
  return { granularity: 'yearly', buckets: yearlyBuckets(first, last) };
}
