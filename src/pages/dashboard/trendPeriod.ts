/**
 * The period of the dashboard's paid invoices chart and how it is stored.
 * Day arithmetic runs on UTC midnights of local calendar days, so that a
 * change of daylight saving time never moves a day.
 */
import { addUtcDays, toIsoDate } from '../../../shared/dashboardDates';

export const trendDurations = ['month', 'three-months', 'six-months', 'year-to-date', 'custom'] as const;
export type TrendDuration = (typeof trendDurations)[number];

export interface TrendPeriod {
  duration: TrendDuration;
  customStart: string;
  customEnd: string;
}

export interface TrendRange {
  start: string;
  end: string;
}

export const trendDurationOptions: ReadonlyArray<{ value: TrendDuration; label: string }> = [
  { value: 'month', label: 'Past month' },
  { value: 'three-months', label: 'Past 3 months' },
  { value: 'six-months', label: 'Past 6 months' },
  { value: 'year-to-date', label: 'Year to date' },
  { value: 'custom', label: 'Custom' },
];

const pad = (value: number) => String(value).padStart(2, '0');

/** The local calendar date of a moment. */
export function localDateIso(moment: Date): string {
  return `${String(moment.getFullYear()).padStart(4, '0')}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
}

/** UTC midnight of the moment's local calendar date. */
export function toUtcDate(moment: Date): Date {
  const day = new Date(0);
  day.setUTCFullYear(moment.getFullYear(), moment.getMonth(), moment.getDate());
  return day;
}

/** "YYYY-MM-DD" of a real calendar day as its UTC midnight; none otherwise (2025-02-30 gives none). */
export function parseIsoDate(text: unknown): Date | undefined {
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return undefined;
  const day = new Date(0);
  day.setUTCFullYear(Number(text.slice(0, 4)), Number(text.slice(5, 7)) - 1, Number(text.slice(8, 10)));
  return toIsoDate(day) === text ? day : undefined;
}

export function defaultDashboardRange(now: Date): TrendPeriod {
  const today = toUtcDate(now);
  return { duration: 'month', customStart: toIsoDate(addUtcDays(today, -29)), customEnd: toIsoDate(today) };
}

/** The stored text as a period; anything unreadable gives the default, a bad date the default's. */
export function parseTrendPeriod(stored: string | null | undefined, now: Date): TrendPeriod {
  const fallback = defaultDashboardRange(now);
  if (!stored) return fallback;
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return fallback;
  }
  if (typeof value !== 'object' || value === null) return fallback;
  const { duration, customStart, customEnd } = value as Record<string, unknown>;
  if (!trendDurations.includes(duration as TrendDuration)) return fallback;
  const dateOr = (text: unknown, otherwise: string) => {
    const day = parseIsoDate(text);
    return day ? toIsoDate(day) : otherwise;
  };
  return { duration: duration as TrendDuration, customStart: dateOr(customStart, fallback.customStart), customEnd: dateOr(customEnd, fallback.customEnd) };
}

/** The stored form: the three keys in this order. */
export function serializeTrendPeriod(period: TrendPeriod): string {
  return JSON.stringify({ duration: period.duration, customStart: period.customStart, customEnd: period.customEnd });
}

const lastDays: Readonly<Record<string, number>> = { 'three-months': 90, 'six-months': 180 };

export function resolveTrendRange(period: TrendPeriod, now: Date): TrendRange {
  const today = toUtcDate(now);
  if (period.duration === 'custom') {
    const start = parseIsoDate(period.customStart);
    const end = parseIsoDate(period.customEnd);
    if (start && end && start <= end) return { start: toIsoDate(start), end: toIsoDate(end) };
  }
  if (period.duration === 'year-to-date') {
    const first = new Date(0);
    first.setUTCFullYear(today.getUTCFullYear(), 0, 1);
    return { start: toIsoDate(first), end: toIsoDate(today) };
  }
  const days = lastDays[period.duration] ?? 30;
  return { start: toIsoDate(addUtcDays(today, -(days - 1))), end: toIsoDate(today) };
}

/** A custom date chosen: a start after the end moves the end to it, an end before the start moves the start. */
export function withCustomDate(period: TrendPeriod, key: 'customStart' | 'customEnd', date: string): TrendPeriod {
  if (key === 'customStart') return { ...period, customStart: date, customEnd: date > period.customEnd ? date : period.customEnd };
  return { ...period, customEnd: date, customStart: date < period.customStart ? date : period.customStart };
}
