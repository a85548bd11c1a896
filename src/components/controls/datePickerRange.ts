import { isoToLocalDate, localMidnight } from './dateParsing';

export interface CalendarRange {
  /** First month that can be reached. */
  startMonth: Date;
  /** Last month that can be reached. */
  endMonth: Date;
  /** The month the calendar opens on. */
  openMonth: Date;
  /** Days before this one are disabled. */
  firstDay?: Date;
  /** Days after this one are disabled. */
  lastDay?: Date;
}

const monthOf = (date: Date) => localMidnight(date.getFullYear(), date.getMonth(), 1);

/**
 * The months and days a date picker's calendar offers: from the month of
 * `min` (else January 1900, or of the value's year when earlier) to the month
 * of `max` (else December a hundred years from now, or of the value's year
 * when later), opening on the value's month or today's, kept within them.
 */
export function calendarRange(value: string, min: string | undefined, max: string | undefined, today: Date): CalendarRange {
  const chosen = isoToLocalDate(value);
  const firstDay = isoToLocalDate(min);
  const lastDay = isoToLocalDate(max);
  const startYear = Math.min(1900, chosen?.getFullYear() ?? 1900);
  const endYear = Math.max(today.getFullYear() + 100, chosen?.getFullYear() ?? 0);
  const startMonth = firstDay ? monthOf(firstDay) : localMidnight(startYear, 0, 1);
  const endMonth = lastDay ? monthOf(lastDay) : localMidnight(endYear, 11, 1);
  const todayStart = localMidnight(today.getFullYear(), today.getMonth(), today.getDate());
  let openMonth: Date;
  if (chosen) openMonth = monthOf(chosen);
  else if (firstDay && todayStart < firstDay) openMonth = monthOf(firstDay);
  else if (lastDay && todayStart > lastDay) openMonth = monthOf(lastDay);
  else openMonth = monthOf(today);
  return { startMonth, endMonth, openMonth, firstDay, lastDay };
}

/** Whether a "YYYY-MM-DD" day lies within `min` and `max` (either may be absent or empty). */
export function isWithinRange(day: string, min: string | undefined, max: string | undefined): boolean {
  const firstDay = isoToLocalDate(min);
  const lastDay = isoToLocalDate(max);
  const date = isoToLocalDate(day);
  if (!date) return false;
  return !(firstDay && date < firstDay) && !(lastDay && date > lastDay);
}
