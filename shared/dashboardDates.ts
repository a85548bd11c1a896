/**
 * Calendar dates of the dashboard as UTC midnights, for both processes. Years
 * 0001 to 0099 stay those years: `Date.UTC` and the `Date` constructor would
 * read them as 1901 to 1999.
 */

const isoDatePattern = /^(\d{4})-(\d{2})-(\d{2})$/;

const MS_PER_DAY = 86_400_000;

/** Midnight UTC of the given calendar day; a day past the month's end runs on into the next month. */
export function utcDate(year: number, monthIndex: number, day: number): Date {
  const moment = new Date(0);
  moment.setUTCFullYear(year, monthIndex, day);
  return moment;
}

/** A "YYYY-MM-DD" text read as midnight UTC of that date; an invalid date for any other text. */
export function fromIsoDate(text: string): Date {
  const match = isoDatePattern.exec(text);
  if (!match) return new Date(Number.NaN);
  return utcDate(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** The UTC calendar date of a moment as "YYYY-MM-DD" (years outside 0000 to 9999 signed, with six digits). */
export function toIsoDate(moment: Date): string {
  const year = moment.getUTCFullYear();
  const yearText = year >= 0 && year <= 9999 ? pad(year, 4) : `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
  return `${yearText}-${pad(moment.getUTCMonth() + 1, 2)}-${pad(moment.getUTCDate(), 2)}`;
}

/** A new moment `days` whole UTC days later (earlier when negative); the given one is left as it is. */
export function addUtcDays(moment: Date, days: number): Date {
  return new Date(moment.getTime() + days * MS_PER_DAY);
}

/** Whole days from one UTC midnight to another. */
export function utcDaysBetween(from: Date, to: Date): number {
  return Math.round((to.getTime() - from.getTime()) / MS_PER_DAY);
}
