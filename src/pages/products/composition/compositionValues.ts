/** Small readers and texts of the parts-and-labour editor and its dialogs. */
import type { BomLineRecord, LaborEntry } from '../../../../shared/channels/products';

/** A part quantity: a finite number above 0 read from the whole text, else none ("1.5" gives 1.5; "0", "-2", "abc" none). */
export function parsePositiveQuantity(text: string): number | undefined {
  if (text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) && value > 0 ? value : undefined;
}

/** An hours or rate text read as a decimal number, 0 when blank or unreadable. */
export function decimalOrZero(text: string): number {
  const value = Number.parseFloat(text);
  return Number.isFinite(value) ? value : 0;
}

const dateTimeFormat = new Intl.DateTimeFormat('en-US', {
  month: 'short',
  day: 'numeric',
  year: 'numeric',
  hour: 'numeric',
  minute: '2-digit',
  hour12: true,
});

/** A date-time text as "Mar 5, 2026, 2:07 PM"; a text that is no date shows unchanged. */
export function formatDateTime(value: string): string {
  const moment = new Date(value);
  return Number.isNaN(moment.getTime()) ? value : dateTimeFormat.format(moment);
}

/** "1 part", "3 parts": the noun in the plural unless the count is exactly one. */
export function counted(count: number, singular: string, plural = `${singular}s`): string {
  return `${count} ${count === 1 ? singular : plural}`;
}

/** A line's cost: its stored cost, else unit price times quantity. */
export function bomLineCost(row: Pick<BomLineRecord, 'extPrice' | 'curUnitPrice' | 'partQty'>): number {
  return row.extPrice ?? (row.curUnitPrice ?? 0) * (row.partQty ?? 0);
}

export function bomLineName(row: Pick<BomLineRecord, 'partName' | 'partId'>): string {
  return row.partName ?? `Part #${row.partId}`;
}

export interface LaborEdit {
  laborer: string;
  laborDesc: string;
  hours: string;
  rate: string;
}

export interface LaborChanges {
  laborer?: string;
  laborDesc?: string;
  hours?: number;
  rateByHr?: number;
}

/** Only what the user changed in a labour row, the laborer's name trimmed. */
export function laborChanges(row: Pick<LaborEntry, 'laborer' | 'laborDesc' | 'hours' | 'rateByHr'>, edit: LaborEdit): LaborChanges {
  const changes: LaborChanges = {};
  const laborer = edit.laborer.trim();
  if (laborer !== (row.laborer ?? '')) changes.laborer = laborer;
  if (edit.laborDesc !== (row.laborDesc ?? '')) changes.laborDesc = edit.laborDesc;
  const hours = decimalOrZero(edit.hours);
  if (hours !== (row.hours ?? 0)) changes.hours = hours;
  const rate = decimalOrZero(edit.rate);
  if (rate !== (row.rateByHr ?? 0)) changes.rateByHr = rate;
  return changes;
}
