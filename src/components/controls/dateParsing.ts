import type { DateDisplayFormat } from '../../../shared/dateDisplayFormats';

const slashDate = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/;
const dashDate = /^(\d{1,2})-(\d{1,2})-(\d{4})$/;
const isoDate = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

const monthLengths = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeapYear(year) ? 29 : monthLengths[month - 1];
}

/** Year, month and day of a typed text in the given format's order, or null when it does not fit the pattern. */
function partsOf(text: string, format: DateDisplayFormat): [number, number, number] | null {
  const pattern = format === 'iso' ? isoDate : format.endsWith('slash') ? slashDate : dashDate;
  const match = pattern.exec(text);
  if (!match) return null;
  const [first, second, third] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (format === 'iso') return [first, second, third];
  if (format.startsWith('mdy')) return [third, first, second];
  return [third, second, first];
}

/**
 * A date typed in a display format as "YYYY-MM-DD"; the empty text for a
 * blank input; null for text that is no real calendar date in that format.
 */
export function parseDisplayDate(text: string, format: DateDisplayFormat): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return '';
  const parts = partsOf(trimmed, format);
  if (!parts) return null;
  const [year, month, day] = parts;
  if (year < 1 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/**
 * Local midnight of a day. The year is set on its own, because the Date
 * constructor reads years 0 to 99 as 1900 to 1999.
 */
export function localMidnight(year: number, monthIndex: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, monthIndex, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

/** Local midnight at the start of a valid "YYYY-MM-DD" day; nothing for any other text. */
export function isoToLocalDate(text: string | null | undefined): Date | undefined {
  const iso = text ? parseDisplayDate(text, 'iso') : null;
  if (!iso) return undefined;
  const [year, month, day] = iso.split('-').map(Number);
  return localMidnight(year, month - 1, day);
}
