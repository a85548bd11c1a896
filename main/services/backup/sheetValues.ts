/** What a cell of a read sheet holds, and the blank and date rules every reader of backups and imports applies. */

export type SheetValue = string | number | boolean | null;
export type SheetRecord = Record<string, SheetValue>;
/** A cell as a workbook gives it, before dates become text. */
export type CellValue = SheetValue | Date;

/** Null, absent, or a text that is empty after trimming. */
export function isBlankValue(value: unknown): boolean {
  return value === null || value === undefined || (typeof value === 'string' && value.trim() === '');
}

/** Every value blank; also a row without values. */
export function isBlankRow(row: Readonly<Record<string, unknown>>): boolean {
  return Object.values(row).every(isBlankValue);
}

const two = (value: number) => String(value).padStart(2, '0');

/**
 * "YYYY-MM-DD", with " HH:MM:SS" when asked. Workbook dates carry the time the
 * sheet shows in their UTC fields (a cell has no time zone), so those fields
 * are read: the text is the sheet's own date wherever the reader lives.
 */
export function formatLocalDateTime(date: Date, withTime: boolean): string {
  const day = `${String(date.getUTCFullYear()).padStart(4, '0')}-${two(date.getUTCMonth() + 1)}-${two(date.getUTCDate())}`;
  if (!withTime) return day;
  return `${day} ${two(date.getUTCHours())}:${two(date.getUTCMinutes())}:${two(date.getUTCSeconds())}`;
}

/** A date cell as stored text: the time is kept for "_xm" columns and whenever it is not midnight. */
export function dateCellToText(value: CellValue, columnName: string): SheetValue {
  if (!(value instanceof Date)) return value;
  if (Number.isNaN(value.getTime())) return null;
  const hasTime =
    value.getUTCHours() !== 0 || value.getUTCMinutes() !== 0 || value.getUTCSeconds() !== 0 || value.getUTCMilliseconds() !== 0;
  return formatLocalDateTime(value, hasTime || /_xm$/i.test(columnName));
}
