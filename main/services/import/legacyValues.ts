/**
 * Reading the cells of the older product's rows: numbers, yes/no values,
 * percentages, tax names, memo statuses, and the conversion of any value to
 * the type of the column it goes to. Pure functions; a value that cannot be
 * used gives none (undefined).
 */
import crypto from 'node:crypto';
import { normalizeDiscountType } from '../../../shared/invoiceArithmetic';
import type { TableColumn } from '../../db/tableRows';
import { isBlankValue, type SheetRecord, type SheetValue } from '../backup/sheetValues';
import { isLegacyBooleanColumn } from './legacyWorkbooks';

export type LegacyRow = Readonly<SheetRecord>;
/** A row on its way to a table, keyed by column. */
export type LegacyTargetRow = Record<string, unknown>;

const decimalText = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i;

/** The number a text spells (blanks around it and thousands commas ignored), or NaN. */
export function numberFromText(text: string): number {
  const cleaned = text.trim().replace(/,/g, '');
  return decimalText.test(cleaned) ? Number(cleaned) : Number.NaN;
}

/** A number, or the number of a numeric text; else NaN. */
function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return numberFromText(value);
  return Number.NaN;
}

/** The cell of a column; null when the row has none. */
export function readLegacyCell(row: LegacyRow, column: string): SheetValue {
  return row[column] ?? null;
}

/** One entry per target column that has a value: null, absent and the empty text are left out. */
export function mapLegacyColumns(row: LegacyRow, columns: Readonly<Record<string, string>>): LegacyTargetRow {
  const mapped: LegacyTargetRow = {};
  for (const [target, legacy] of Object.entries(columns)) {
    const value = readLegacyCell(row, legacy);
    if (value !== null && value !== '') mapped[target] = value;
  }
  return mapped;
}

/** The item's status number: a whole number, 0 for an empty cell, else none. */
export function legacyLastStatus(row: LegacyRow): number | undefined {
  const value = readLegacyCell(row, 'LastStatus_xn');
  if (isBlankValue(value)) return 0;
  const number = numberOf(value);
  return Number.isSafeInteger(number) ? number : undefined;
}

/** The item's quantity: a whole number of 0 or more, else 1. */
export function legacyQuantity(row: LegacyRow): number {
  const value = readLegacyCell(row, 'Qty_xn');
  if (isBlankValue(value)) return 1;
  const number = numberOf(value);
  return Number.isSafeInteger(number) && number >= 0 ? number : 1;
}

/** The row's discount type through the shared invoice rule. */
export function legacyDiscountType(row: LegacyRow): 'percent' | 'amount' | undefined {
  return normalizeDiscountType(readLegacyCell(row, 'DiscountType_xt'));
}

const isoDateTime = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?$/;
const usDateTime = /^(\d{1,2})\/(\d{1,2})\/(\d{4})(?: (\d{1,2}):(\d{2})(?::(\d{2}))?(?: ?([AaPp])[Mm])?)?$/;

/**
 * A date and time text as its fields, compared as local time: the sheet's
 * own "YYYY-MM-DD HH:MM:SS" (time optional) and the older program's
 * "M/D/YYYY h:mm:ss AM". None for anything else or an impossible date.
 */
export function parseLegacyDateTime(text: string): number[] | undefined {
  const trimmed = text.trim();
  let fields: number[];
  const iso = isoDateTime.exec(trimmed);
  const us = iso ? null : usDateTime.exec(trimmed);
  if (iso) {
    fields = iso.slice(1, 7).map((part) => Number(part ?? 0));
  } else if (us) {
    let hour = Number(us[4] ?? 0);
    const meridiem = us[7]?.toLowerCase();
    if (meridiem && (hour < 1 || hour > 12)) return undefined;
    if (meridiem === 'p' && hour < 12) hour += 12;
    if (meridiem === 'a' && hour === 12) hour = 0;
    fields = [Number(us[3]), Number(us[1]), Number(us[2]), hour, Number(us[5] ?? 0), Number(us[6] ?? 0)];
  } else {
    return undefined;
  }
  const [year, month, day, hour, minute, second] = fields;
  const date = new Date(Date.UTC(year, month - 1, day, hour, minute, second));
  const valid =
    date.getUTCFullYear() === year &&
    date.getUTCMonth() === month - 1 &&
    date.getUTCDate() === day &&
    date.getUTCHours() === hour &&
    date.getUTCMinutes() === minute &&
    date.getUTCSeconds() === second;
  return valid ? fields : undefined;
}

const two = (value: number) => String(value).padStart(2, '0');

/** The local date of the latest valid status change among the items, or none. */
export function latestStatusChangeDate(items: readonly LegacyRow[]): string | undefined {
  let latest: number[] | undefined;
  for (const item of items) {
    const value = readLegacyCell(item, 'LastStatusChangeDate_xm');
    const fields = typeof value === 'string' ? parseLegacyDateTime(value) : undefined;
    if (!fields) continue;
    if (!latest || laterThan(fields, latest)) latest = fields;
  }
  return latest ? `${String(latest[0]).padStart(4, '0')}-${two(latest[1])}-${two(latest[2])}` : undefined;
}

function laterThan(fields: readonly number[], other: readonly number[]): boolean {
  for (let index = 0; index < fields.length; index += 1) {
    if (fields[index] !== other[index]) return fields[index] > other[index];
  }
  return false;
}

export interface LegacyMemoStatus {
  status: 'active' | 'invoiced' | 'returned';
  reconciledAt: string | undefined;
}

/** A memo is closed when every item was sold (2) or returned (3): invoiced when any sold. */
export function legacyConsignmentStatus(items: readonly LegacyRow[]): LegacyMemoStatus {
  const statuses = items.map(legacyLastStatus);
  if (statuses.length === 0 || statuses.some((status) => status !== 2 && status !== 3)) {
    return { status: 'active', reconciledAt: undefined };
  }
  return { status: statuses.includes(2) ? 'invoiced' : 'returned', reconciledAt: latestStatusChangeDate(items) };
}

/** A percentage as a fraction: 7.5, "7.5" and "7.5 %" give 0.075; what reads as no number is returned unchanged. */
export function percentToFraction(value: unknown): unknown {
  if (isBlankValue(value)) return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value / 100 : value;
  if (typeof value !== 'string') return value;
  const text = value.trim().replace(/,/g, '').replace(/%$/, '').trim();
  if (text === '') return value;
  const number = numberFromText(text);
  return Number.isFinite(number) ? number / 100 : value;
}

const taxNameWithRate = /^(.*?)\s*:\s*[+-]?(?:\d[\d,]*(?:\.\d*)?|\.\d+)\s*%$/;

/** The name of a tax text, without a trailing ": 7.5 %"; none for a non-text or a blank. */
export function legacyTaxName(value: unknown): string | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const match = taxNameWithRate.exec(value.trim());
  const name = (match ? match[1] : value).trim();
  return name === '' ? undefined : name;
}

export const lookupKey = (text: string) => text.trim().toLowerCase();

/** The id of the tax rate a legacy tax text names, or none. */
export function findLegacyTaxRate(value: unknown, ids: ReadonlyMap<string, number>): number | undefined {
  const name = legacyTaxName(value);
  return name === undefined ? undefined : ids.get(lookupKey(name));
}

const yesWords = new Set(['1', 'true', 'yes', 'y']);
const noWords = new Set(['0', 'false', 'no', 'n']);

/** 1 or 0 for the yes and no values of the older program, else none. */
export function legacyBoolean(value: unknown): 0 | 1 | undefined {
  if (value === true) return 1;
  if (value === false) return 0;
  if (value === 1 || value === 0) return value;
  if (typeof value !== 'string') return undefined;
  const text = value.trim().toLowerCase();
  if (yesWords.has(text)) return 1;
  if (noWords.has(text)) return 0;
  return undefined;
}

const isNumericType = (type: string) => /INT|REAL|NUM/.test(type);
const isTextType = (type: string) => /TEXT|CHAR|CLOB/.test(type);

/** The value in the type of its column, or none when it has no such form. */
export function coerceLegacyValue(table: string, column: TableColumn, value: unknown): string | number | undefined {
  if (isBlankValue(value)) return undefined;
  if (isLegacyBooleanColumn(table, column.name)) return legacyBoolean(value);
  const type = column.type.toUpperCase();
  if (isNumericType(type)) {
    const number = typeof value === 'boolean' ? Number(value) : numberOf(value);
    if (!Number.isFinite(number)) return undefined;
    if (type.includes('INT') && !Number.isSafeInteger(number)) return undefined;
    return number;
  }
  if (isTextType(type)) {
    if (typeof value === 'string') return value;
    if (typeof value === 'number' || typeof value === 'boolean') return String(value);
    return undefined;
  }
  // SQLite binds no booleans.
  if (typeof value === 'boolean') return Number(value);
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}

/** What a required column without a value gets: 0 for numbers and flags, else "Unknown " and 8 random characters. */
export function legacyPlaceholder(table: string, column: TableColumn): string | number {
  if (isLegacyBooleanColumn(table, column.name) || isNumericType(column.type.toUpperCase())) return 0;
  return `Unknown ${crypto.randomBytes(6).toString('base64url')}`;
}
