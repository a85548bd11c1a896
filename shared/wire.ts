/**
 * JSON on the page bridge, with bytes carried as base64 so that both sides see
 * Uint8Array where a channel declares bytes, and long lists of like records
 * carried as rows: their field names once, then each record's values.
 */
const BYTES_KEY = '__ambrelBytes';
const ROWS_KEY = '__ambrelRows';
/** Both keys begin so: a text without it holds neither. */
const MARKER = '"__ambrel';
/** Shorter lists go as they are: naming their fields once saves little. */
const MIN_ROWS = 16;
/** Far deeper than any answer or request nests: a text deeper still is refused, not walked until the stack runs out. */
const MAX_DEPTH = 1000;

type Base64Codec = { encode(bytes: Uint8Array): string; decode(text: string): Uint8Array };
type Fields = Record<string, unknown>;

function defaultCodec(): Base64Codec {
  return {
    encode(bytes) {
      let binary = '';
      const chunk = 0x8000;
      for (let i = 0; i < bytes.length; i += chunk) {
        binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
      }
      return btoa(binary);
    },
    decode(text) {
      const binary = atob(text);
      const bytes = new Uint8Array(binary.length);
      for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
      return bytes;
    },
  };
}

let codec: Base64Codec = defaultCodec();

/** The main process swaps in a faster codec (Buffer). */
export function setBase64Codec(next: Base64Codec): void {
  codec = next;
}

/** An object JSON writes field by field, as JSON.parse makes them. */
function isPlainRecord(value: object): value is Fields {
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** The value as it goes to JSON; the value itself when nothing in it changes, so most of an answer is never copied. */
function toWire(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (value instanceof Uint8Array) return { [BYTES_KEY]: codec.encode(value) };
  if (Array.isArray(value)) return (value.length >= MIN_ROWS && rowsOf(value)) || listToWire(value);
  // Dates and anything else that writes its own JSON go as JSON writes them.
  if (typeof (value as { toJSON?: unknown }).toJSON === 'function') return value;
  let copy: Fields | null = null;
  for (const key of Object.keys(value)) {
    const item = (value as Fields)[key];
    const wired = toWire(item);
    if (wired === item) continue;
    // The copy already holds the field, so even one named __proto__ is set, never the prototype.
    copy ??= { ...value };
    copy[key] = wired;
  }
  return copy ?? value;
}

function listToWire(list: unknown[]): unknown[] {
  let copy: unknown[] | null = null;
  for (let i = 0; i < list.length; i += 1) {
    const wired = toWire(list[i]);
    if (wired === list[i]) continue;
    copy ??= list.slice();
    copy[i] = wired;
  }
  return copy ?? list;
}

/**
 * The list as rows when every item is a plain record with the same fields in the same order and
 * none of them undefined (JSON leaves such a field out of an object, but writes null in a row).
 */
function rowsOf(list: unknown[]): { [ROWS_KEY]: unknown[] } | null {
  const first = list[0];
  if (typeof first !== 'object' || first === null) return null;
  const fields = Object.keys(first);
  if (fields.length === 0 || fields.includes('__proto__')) return null;
  const count = fields.length;
  const table: unknown[] = [fields];
  for (let i = 0; i < list.length; i += 1) {
    const item = list[i];
    if (typeof item !== 'object' || item === null || !isPlainRecord(item)) return null;
    // Object.keys and a lookup per field beat a for-in walk over like records.
    const keys = Object.keys(item);
    if (keys.length !== count) return null;
    const row: unknown[] = new Array(count);
    for (let j = 0; j < count; j += 1) {
      if (keys[j] !== fields[j]) return null;
      const cell = item[fields[j]];
      if (typeof cell === 'object' && cell !== null) row[j] = toWire(cell);
      else if (cell === undefined || typeof cell === 'function' || typeof cell === 'symbol') return null;
      else row[j] = cell;
    }
    table.push(row);
  }
  return { [ROWS_KEY]: table };
}

export function encodeWire(value: unknown): string {
  // JSON itself leaves undefined fields out and writes dates as toISOString does.
  return JSON.stringify(toWire(value));
}

class MalformedWire extends Error {}

/** The parsed text with its bytes and rows made whole again, in place. */
function fromWire(value: unknown, depth: number): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (depth > MAX_DEPTH) throw new MalformedWire('Nested too deep.');
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i += 1) {
      const item: unknown = value[i];
      if (typeof item === 'object' && item !== null) value[i] = fromWire(item, depth + 1);
    }
    return value;
  }
  const fields = value as Fields;
  const keys = Object.keys(fields);
  if (keys.length === 1 && keys[0] === BYTES_KEY && typeof fields[BYTES_KEY] === 'string') return codec.decode(fields[BYTES_KEY]);
  if (keys.length === 1 && keys[0] === ROWS_KEY) return recordsOf(fields[ROWS_KEY], depth + 1);
  for (const key of keys) {
    const item = fields[key];
    if (typeof item !== 'object' || item === null) continue;
    const whole = fromWire(item, depth + 1);
    if (whole !== item) fields[key] = whole;
  }
  return fields;
}

function recordsOf(table: unknown, depth: number): Fields[] {
  if (!Array.isArray(table) || !Array.isArray(table[0])) throw new MalformedWire('Rows without field names.');
  const fields: unknown[] = table[0];
  const named = fields.every((field) => typeof field === 'string' && field !== '__proto__');
  if (fields.length === 0 || !named || new Set(fields).size !== fields.length) throw new MalformedWire('Rows with unusable field names.');
  // Copies of one shaped record take their values far quicker than empty objects grow field by field.
  const shape: Fields = {};
  for (const field of fields as string[]) shape[field] = null;
  const records: Fields[] = [];
  for (let i = 1; i < table.length; i += 1) {
    const row: unknown = table[i];
    if (!Array.isArray(row) || row.length !== fields.length) throw new MalformedWire('A row that does not match its field names.');
    const record: Fields = { ...shape };
    for (let j = 0; j < row.length; j += 1) {
      const cell: unknown = row[j];
      record[fields[j] as string] = typeof cell === 'object' && cell !== null ? fromWire(cell, depth + 2) : cell;
    }
    records.push(record);
  }
  return records;
}

export function decodeWire(text: string): unknown {
  const value: unknown = JSON.parse(text);
  return text.includes(MARKER) ? fromWire(value, 0) : value;
}
