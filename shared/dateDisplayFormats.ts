/**
 * The date display formats. Dates are stored and sent as "YYYY-MM-DD" text;
 * a format only rearranges the parts of that text for the screen and for
 * spreadsheet cells, never through a time zone.
 */

export const dateDisplayFormats = [
  { value: 'iso', label: 'YYYY-MM-DD (ISO)', example: '2026-09-25' },
  { value: 'mdy-dash', label: 'MM-DD-YYYY', example: '09-25-2026' },
  { value: 'mdy-slash', label: 'MM/DD/YYYY', example: '09/25/2026' },
  { value: 'dmy-dash', label: 'DD-MM-YYYY', example: '25-09-2026' },
  { value: 'dmy-slash', label: 'DD/MM/YYYY', example: '25/09/2026' },
] as const;

export type DateDisplayFormat = (typeof dateDisplayFormats)[number]['value'];

export const dateDisplayFormatValues: readonly DateDisplayFormat[] = dateDisplayFormats.map((format) => format.value);

export const defaultDateDisplayFormat: DateDisplayFormat = 'iso';

export function isDateDisplayFormat(value: unknown): value is DateDisplayFormat {
  return typeof value === 'string' && (dateDisplayFormatValues as readonly string[]).includes(value);
}

/** A listed value as it is (exact case); anything else is "iso". */
export function normalizeDateDisplayFormat(value: unknown): DateDisplayFormat {
  return isDateDisplayFormat(value) ? value : defaultDateDisplayFormat;
}

/** The spreadsheet pattern of a date cell in each format. */
export const dateCellFormats: Readonly<Record<DateDisplayFormat, string>> = {
  iso: 'yyyy-mm-dd',
  'mdy-dash': 'mm-dd-yyyy',
  'mdy-slash': 'mm/dd/yyyy',
  'dmy-dash': 'dd-mm-yyyy',
  'dmy-slash': 'dd/mm/yyyy',
};

const storedDate = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A stored "YYYY-MM-DD" date in the given format (an unlisted format as ISO);
 * the empty text for a missing value. Text that is not such a date is
 * answered unchanged.
 */
export function formatDisplayDate(value: string | null | undefined, format: unknown): string {
  if (!value) return '';
  const match = storedDate.exec(value);
  if (!match) return value;
  const [, year, month, day] = match;
  switch (normalizeDateDisplayFormat(format)) {
    case 'mdy-dash':
      return `${month}-${day}-${year}`;
    case 'mdy-slash':
      return `${month}/${day}/${year}`;
    case 'dmy-dash':
      return `${day}-${month}-${year}`;
    case 'dmy-slash':
      return `${day}/${month}/${year}`;
    default:
      return value;
  }
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The local calendar date of a moment (now by default) as "YYYY-MM-DD": the one "today" of both processes. */
export function todayIso(moment: Date = new Date()): string {
  return `${String(moment.getFullYear()).padStart(4, '0')}-${twoDigits(moment.getMonth() + 1)}-${twoDigits(moment.getDate())}`;
}

/** The UTC calendar date of a moment (now by default) as "YYYY-MM-DD": "today" of consignment memos. */
export function utcTodayIso(moment: Date = new Date()): string {
  return moment.toISOString().slice(0, 10);
}
