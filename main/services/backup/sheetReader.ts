/**
 * Reads the first sheet of an XLSX workbook or a CSV file into records keyed
 * by the header row, for the restore and the legacy import. Both are read as
 * streams and answered in batches, so a file of any size is never in memory
 * whole. Files from outside are size-checked first and workbooks are read
 * through the archive checks, so a hostile file is refused early.
 */
import fs from 'node:fs';
import path from 'node:path';
import { emptyTableColumn } from './backupFormat';
import { dateCellToText, isBlankValue, type CellValue, type SheetRecord, type SheetValue } from './sheetValues';
import { defaultWorkbookLimits, WorkbookArchive, WorkbookReadError, type WorkbookLimits } from './workbookArchive';

export type BlankRowCallback = () => void;
export type HeaderCallback = (header: string[]) => void;

export interface SheetReadOptions {
  /** Hears each blank record dropped. */
  onBlankRow?: BlankRowCallback;
  /** Hears the trimmed texts of the first row that holds a non-blank cell, before any record. */
  onHeader?: HeaderCallback;
  limits?: WorkbookLimits;
}

/** One row as cells by column number from 0, holes for empty cells; rows without any value are never given. */
type SheetRow = CellValue[];

const rowsPerBatch = 500;
const readPieceBytes = 64 * 1024;

// ---------------------------------------------------------------- CSV

/**
 * Parses the complete records at the start of `text` into `rows` and answers
 * where the unfinished rest begins; with `final` the rest is the last record.
 * Every value stays text (none is guessed to be a number or a date) and an
 * empty field gives null.
 */
export function parseCsvRecords(text: string, final: boolean, rows: SheetRow[]): number {
  const length = text.length;
  let position = 0;
  // The next comma, line feed and carriage return at or after where they were last looked for (length when none):
  // each is looked for again only once the parse has passed it.
  let comma = -1;
  let lineFeed = -1;
  let carriage = -1;
  while (position < length) {
    const recordStart = position;
    const row: SheetRow = [];
    let hasValue = false;
    for (;;) {
      let value = '';
      if (text.charCodeAt(position) === 34) {
        let from = position + 1;
        for (;;) {
          const quote = text.indexOf('"', from);
          if (quote < 0) {
            if (!final) return recordStart;
            value += text.slice(from);
            position = length;
            break;
          }
          if (quote + 1 >= length && !final) return recordStart;
          if (text.charCodeAt(quote + 1) === 34) {
            value += text.slice(from, quote + 1);
            from = quote + 2;
            continue;
          }
          value += text.slice(from, quote);
          position = quote + 1;
          break;
        }
      }
      // Unquoted text, or what follows a closing quote, runs to the next comma or line end.
      if (comma < position) comma = indexOrLength(text, ',', position);
      if (lineFeed < position) lineFeed = indexOrLength(text, '\n', position);
      if (carriage < position) carriage = indexOrLength(text, '\r', position);
      const end = Math.min(comma, lineFeed, carriage);
      if (end >= length && !final) return recordStart;
      if (end > position) value = value === '' ? text.slice(position, end) : value + text.slice(position, end);
      position = end;
      if (value !== '') {
        row.push(value);
        hasValue = true;
      } else row.push(null);
      if (position >= length) break;
      const separator = text.charCodeAt(position);
      if (separator === 44) {
        position += 1;
        continue;
      }
      if (separator === 13) {
        if (position + 1 >= length && !final) return recordStart;
        position += text.charCodeAt(position + 1) === 10 ? 2 : 1;
      } else position += 1;
      break;
    }
    if (hasValue) rows.push(row);
  }
  return position;
}

function indexOrLength(text: string, character: string, from: number): number {
  const index = text.indexOf(character, from);
  return index < 0 ? text.length : index;
}

async function* csvRowBatches(file: string, limits: WorkbookLimits): AsyncGenerator<SheetRow[]> {
  if (fs.statSync(file).size > limits.maxUncompressedBytes) {
    throw new WorkbookReadError(`it is larger than ${Math.round(limits.maxUncompressedBytes / (1024 * 1024))} MB`);
  }
  let rest = '';
  let first = true;
  let rows: SheetRow[] = [];
  for await (const piece of fs.createReadStream(file, { encoding: 'utf8', highWaterMark: readPieceBytes })) {
    let text = rest + (piece as string);
    if (first) {
      text = text.replace(/^\uFEFF/, '');
      first = false;
    }
    rest = text.slice(parseCsvRecords(text, false, rows));
    if (rows.length > 0) {
      yield rows;
      rows = [];
    }
  }
  parseCsvRecords(rest, true, rows);
  if (rows.length > 0) yield rows;
}

// ---------------------------------------------------------------- XLSX

const entityPattern = /&(?:#(\d+)|#x([0-9a-fA-F]+)|(lt|gt|amp|quot|apos));/g;
const namedEntities: Record<string, string> = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'" };

/** XML character data as text: line ends made line feeds (as any XML reader does), then the entities. */
function xmlValue(raw: string): string {
  let text = raw.includes('\r') ? raw.replace(/\r\n?/g, '\n') : raw;
  if (text.includes('&')) {
    text = text.replace(entityPattern, (whole, decimal: string, hex: string, named: string) => {
      if (named) return namedEntities[named];
      const code = decimal ? Number(decimal) : parseInt(hex, 16);
      return code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    });
  }
  return text;
}

const attributePattern = /([\w:]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g;

function attributesOf(tag: string): Map<string, string> {
  const attributes = new Map<string, string>();
  attributePattern.lastIndex = 0;
  for (let match = attributePattern.exec(tag); match; match = attributePattern.exec(tag)) {
    attributes.set(match[1], xmlValue(match[2] ?? match[3]));
  }
  return attributes;
}

const textRunPattern = /<t(?:\s[^>]*)?>([\s\S]*?)<\/t>|<t(?:\s[^>]*)?\/>/g;

/** The text of a string item (`<si>` or `<is>`): its runs joined, phonetic hints left out. */
function stringItemText(xml: string): string {
  const body = xml.includes('<rPh') ? xml.replace(/<rPh\b[\s\S]*?<\/rPh>/g, '') : xml;
  let text = '';
  textRunPattern.lastIndex = 0;
  for (let match = textRunPattern.exec(body); match; match = textRunPattern.exec(body)) text += match[1] ? xmlValue(match[1]) : '';
  return text;
}

/** Where a workbook part points: targets are relative to the part's folder unless they start with "/". */
function resolveTarget(fromFolder: string, target: string): string {
  const joined = target.startsWith('/') ? target.slice(1) : `${fromFolder}${target}`;
  const segments: string[] = [];
  for (const segment of joined.split('/')) {
    if (segment === '..') segments.pop();
    else if (segment !== '.' && segment !== '') segments.push(segment);
  }
  return segments.join('/');
}

interface Relationship {
  type: string;
  target: string;
}

async function relationships(archive: WorkbookArchive, part: string): Promise<Map<string, Relationship>> {
  const folder = part.includes('/') ? part.slice(0, part.lastIndexOf('/') + 1) : '';
  const relsPart = `${folder}_rels/${part.slice(folder.length)}.rels`;
  const found = new Map<string, Relationship>();
  if (!archive.has(relsPart)) return found;
  const xml = await archive.text(relsPart);
  for (const match of xml.matchAll(/<Relationship\b[^>]*>/g)) {
    const attributes = attributesOf(match[0]);
    const id = attributes.get('Id');
    const target = attributes.get('Target');
    if (id && target) found.set(id, { type: attributes.get('Type') ?? '', target: resolveTarget(folder, target) });
  }
  return found;
}

/** Number formats the workbook library reads as dates: built-in ones, and codes with date letters outside quotes and brackets. */
const builtInDateFormats = new Set([14, 15, 16, 17, 18, 19, 20, 21, 22, 45, 46, 47]);

function isDateFormatCode(code: string): boolean {
  return /[ymdhMsb]+/.test(code.replace(/\[[^\]]*]/g, '').replace(/"[^"]*"/g, ''));
}

/** Per cell style index: whether its numbers are dates. */
function dateStyles(stylesXml: string): boolean[] {
  const customFormats = new Map<number, string>();
  for (const match of stylesXml.matchAll(/<numFmt\b[^>]*>/g)) {
    const attributes = attributesOf(match[0]);
    customFormats.set(Number(attributes.get('numFmtId')), attributes.get('formatCode') ?? '');
  }
  const cellFormats = /<cellXfs\b[^>]*>([\s\S]*?)<\/cellXfs>/.exec(stylesXml)?.[1] ?? '';
  const dates: boolean[] = [];
  for (const match of cellFormats.matchAll(/<xf\b[^>]*>/g)) {
    const id = Number(attributesOf(match[0]).get('numFmtId') ?? 0);
    const custom = customFormats.get(id);
    dates.push(id !== 0 && (custom !== undefined ? isDateFormatCode(custom) : builtInDateFormats.has(id)));
  }
  return dates;
}

async function sharedStrings(archive: WorkbookArchive, part: string): Promise<string[]> {
  const strings: string[] = [];
  let rest = '';
  for await (const piece of archive.textPieces(part)) {
    const text = rest + piece;
    const pattern = /<si\b[^>]*?(?:\/>|>([\s\S]*?)<\/si>)/g;
    let consumed = 0;
    for (let match = pattern.exec(text); match; match = pattern.exec(text)) {
      strings.push(match[1] ? stringItemText(match[1]) : '');
      consumed = pattern.lastIndex;
    }
    rest = text.slice(consumed);
  }
  return strings;
}

interface SheetContext {
  strings: readonly string[];
  dates: readonly boolean[];
  date1904: boolean;
}

/** Column number from 0 of a cell reference such as "AB12"; -1 without letters. */
function columnOf(reference: string): number {
  let column = 0;
  let index = 0;
  for (; index < reference.length; index += 1) {
    const code = reference.charCodeAt(index) | 32;
    if (code < 97 || code > 122) break;
    column = column * 26 + (code - 96);
  }
  return index === 0 ? -1 : column - 1;
}

const isSpace = (code: number) => code === 32 || code === 9 || code === 10 || code === 13;

/** The attributes of a cell tag that the reading uses. */
interface CellAttributes {
  r: string | undefined;
  t: string | undefined;
  s: string | undefined;
}

/**
 * Reads the r, t and s attributes of the cell tag whose attribute text runs
 * from `from` to `to` in `xml` into `into`, in one pass; blanks around "="
 * and quotes of either kind are allowed, other attributes skipped.
 */
function readCellAttributes(xml: string, from: number, to: number, into: CellAttributes): void {
  into.r = into.t = into.s = undefined;
  let at = from;
  while (at < to) {
    while (at < to && isSpace(xml.charCodeAt(at))) at += 1;
    const nameStart = at;
    while (at < to && xml.charCodeAt(at) !== 61 && !isSpace(xml.charCodeAt(at))) at += 1;
    const nameLength = at - nameStart;
    while (at < to && isSpace(xml.charCodeAt(at))) at += 1;
    if (at >= to || xml.charCodeAt(at) !== 61) return;
    at += 1;
    while (at < to && isSpace(xml.charCodeAt(at))) at += 1;
    const quote = xml.charCodeAt(at);
    if (quote !== 34 && quote !== 39) return;
    const end = xml.indexOf(quote === 34 ? '"' : "'", at + 1);
    if (end < 0 || end >= to) return;
    if (nameLength === 1) {
      const name = xml.charCodeAt(nameStart);
      if (name === 114) into.r = xml.slice(at + 1, end);
      else if (name === 116) into.t = xml.slice(at + 1, end);
      else if (name === 115) into.s = xml.slice(at + 1, end);
    }
    at = end + 1;
  }
}

/** The text of the first `<tag>` … `</tag>` in `xml` (the tag without attributes), or undefined. */
function elementText(xml: string, tag: string): string | undefined {
  const open = xml.indexOf(`<${tag}>`);
  if (open < 0) {
    const match = new RegExp(`<${tag}(?:\\s[^>]*)?>([\\s\\S]*?)</${tag}>`).exec(xml);
    return match?.[1];
  }
  const close = xml.indexOf(`</${tag}>`, open);
  return close < 0 ? undefined : xml.slice(open + tag.length + 2, close);
}

function cellValue(attributes: CellAttributes, body: string | undefined, context: SheetContext): CellValue {
  if (body === undefined || body === '') return null;
  const type = attributes.t ?? 'n';
  if (type === 'inlineStr') {
    // One plain run, as this system writes it, is read without a search.
    if (body.startsWith('<is><t>') && body.endsWith('</t></is>') && body.indexOf('<', 7) === body.length - 9) {
      return xmlValue(body.slice(7, -9));
    }
    const item = elementText(body, 'is');
    if (item === undefined) return null;
    // One plain run is the common case; runs and phonetic hints take the full reading.
    if (!item.includes('<r>') && !item.includes('<rPh') && item.indexOf('<t') === item.lastIndexOf('<t')) {
      const open = item.indexOf('<t');
      if (open < 0) return '';
      const start = item.indexOf('>', open);
      if (item.charCodeAt(start - 1) === 47) return '';
      const close = item.indexOf('</t>', start);
      return close < 0 ? '' : xmlValue(item.slice(start + 1, close));
    }
    return stringItemText(item);
  }
  const plainValue = body.startsWith('<v>') && body.indexOf('<', 3) === body.length - 4 && body.endsWith('</v>');
  const raw = plainValue ? body.slice(3, -4) : elementText(body, 'v');
  if (raw === undefined) return null;
  switch (type) {
    case 's':
      return context.strings[Number(raw)] ?? null;
    case 'str':
      return xmlValue(raw);
    case 'b':
      return raw.trim() === '1';
    case 'e':
      return null;
    case 'd': {
      const date = new Date(raw);
      return Number.isNaN(date.getTime()) ? null : date;
    }
    default: {
      const number = parseFloat(raw);
      if (Number.isNaN(number)) return null;
      const style = context.dates.length > 0 ? attributes.s : undefined;
      if (style !== undefined && context.dates[Number(style)]) {
        return new Date(Math.round((number - 25569 + (context.date1904 ? 1462 : 0)) * 86_400_000));
      }
      return number;
    }
  }
}

/**
 * Reads the cells of the row whose XML body starts at `from` in `xml`, up to
 * its `</row>` before `to`: `<c>` elements found by plain search, as the sheet
 * XML of any writer has them, other elements skipped. Adds the row to `rows`
 * when it holds a value; answers where the row ends, or -1 when it is not
 * complete before `to`.
 */
function readRow(xml: string, from: number, to: number, context: SheetContext, attributes: CellAttributes, rows: SheetRow[]): number {
  const cells: SheetRow = [];
  let hasValue = false;
  let next = 0;
  let position = from;
  for (;;) {
    const open = xml.indexOf('<', position);
    if (open < 0 || open >= to) return -1;
    const after = xml.charCodeAt(open + 1);
    if (after === 47 && xml.startsWith('</row>', open)) {
      if (hasValue) rows.push(cells);
      return open + 6;
    }
    const boundary = xml.charCodeAt(open + 2);
    if (after !== 99 || !(isSpace(boundary) || boundary === 62 || boundary === 47)) {
      position = open + 1;
      continue;
    }
    const tagEnd = xml.indexOf('>', open);
    if (tagEnd < 0 || tagEnd >= to) return -1;
    const selfClosing = xml.charCodeAt(tagEnd - 1) === 47;
    readCellAttributes(xml, open + 2, selfClosing ? tagEnd - 1 : tagEnd, attributes);
    let inner: string | undefined;
    if (selfClosing) position = tagEnd + 1;
    else {
      const close = xml.indexOf('</c>', tagEnd);
      if (close < 0 || close >= to) return -1;
      inner = xml.slice(tagEnd + 1, close);
      position = close + 4;
    }
    const column = attributes.r === undefined ? next : columnOf(attributes.r);
    const at = column < 0 ? next : column;
    next = at + 1;
    const value = cellValue(attributes, inner, context);
    if (value === null) continue;
    cells[at] = value;
    hasValue = true;
  }
}

async function* workbookRowBatches(file: string, limits: WorkbookLimits): AsyncGenerator<SheetRow[]> {
  const archive = WorkbookArchive.open(file, limits);
  const packageRels = await relationships(archive, '');
  const officeDocument = [...packageRels.values()].find((relation) => relation.type.endsWith('/officeDocument'))?.target ?? 'xl/workbook.xml';
  if (!archive.has(officeDocument)) throw new WorkbookReadError('it is damaged or is not an Excel workbook');
  const workbookXml = await archive.text(officeDocument);
  const workbookRels = await relationships(archive, officeDocument);
  const firstSheet = /<sheet\b[^>]*>/.exec(workbookXml);
  if (!firstSheet) return;
  const sheetAttributes = attributesOf(firstSheet[0]);
  const sheetId = [...sheetAttributes].find(([name]) => name === 'r:id' || name.endsWith(':id'))?.[1];
  const sheetPart = sheetId ? workbookRels.get(sheetId)?.target : undefined;
  if (!sheetPart || !archive.has(sheetPart)) throw new WorkbookReadError('it is damaged or is not an Excel workbook');

  const relatedPart = (kind: string) => [...workbookRels.values()].find((relation) => relation.type.endsWith(`/${kind}`))?.target;
  const stringsPart = relatedPart('sharedStrings');
  const stylesPart = relatedPart('styles');
  const workbookProperties = /<workbookPr\b[^>]*>/.exec(workbookXml);
  const date1904Flag = workbookProperties ? attributesOf(workbookProperties[0]).get('date1904') : undefined;
  const context: SheetContext = {
    strings: stringsPart && archive.has(stringsPart) ? await sharedStrings(archive, stringsPart) : [],
    dates: stylesPart && archive.has(stylesPart) ? dateStyles(await archive.text(stylesPart)) : [],
    date1904: date1904Flag === '1' || date1904Flag === 'true',
  };

  const attributes: CellAttributes = { r: undefined, t: undefined, s: undefined };
  let rest = '';
  let inData = false;
  for await (const piece of archive.textPieces(sheetPart)) {
    let text = rest + piece;
    if (!inData) {
      const start = text.indexOf('<sheetData');
      if (start < 0) {
        rest = text.slice(Math.max(0, text.length - 16));
        continue;
      }
      text = text.slice(start);
      inData = true;
    }
    const found = text.indexOf('</sheetData>');
    const end = found < 0 ? text.length : found;
    const rows: SheetRow[] = [];
    let consumed = 0;
    // Each complete `<row>` element: `<row …/>` holds nothing, `<row …>` runs to its `</row>`.
    for (let open = text.indexOf('<row', consumed); open >= 0 && open < end; open = text.indexOf('<row', consumed)) {
      const after = text.charCodeAt(open + 4);
      if (!(isSpace(after) || after === 62 || after === 47)) {
        if (open + 4 >= end) break;
        consumed = open + 4;
        continue;
      }
      const tagEnd = text.indexOf('>', open);
      if (tagEnd < 0 || tagEnd >= end) break;
      if (text.charCodeAt(tagEnd - 1) === 47) {
        consumed = tagEnd + 1;
        continue;
      }
      const rowEnd = readRow(text, tagEnd + 1, end, context, attributes, rows);
      if (rowEnd < 0) break;
      consumed = rowEnd;
    }
    if (rows.length > 0) yield rows;
    // The rest of the sheet (links, print settings) holds no cells.
    if (found >= 0) break;
    rest = text.slice(consumed);
  }
}

// ---------------------------------------------------------------- records

const cellText = (value: CellValue | undefined) =>
  value === null || value === undefined ? '' : value instanceof Date ? value.toISOString() : String(value);

export interface SheetColumnBatches {
  /** The keys, once known (after the first row with a cell); empty until then and for a file without rows. */
  columns: string[];
  /** Batches of rows, each value in the order of `columns`. */
  batches: AsyncGenerator<SheetValue[][]>;
}

/**
 * The rows of the file's first sheet, in batches of values lined up with the
 * keys: the texts of the first row that has a cell (columns without a header
 * text are left out, a repeated header keeps its first column); an empty cell
 * gives null. Blank rows and those of an empty table's sheet are dropped,
 * each reported to `onBlankRow`; date cells become text.
 */
export function sheetColumnBatches(file: string, options: SheetReadOptions = {}): SheetColumnBatches {
  const limits = options.limits ?? defaultWorkbookLimits;
  const result: SheetColumnBatches = { columns: [], batches: undefined as never };
  result.batches = (async function* () {
    const source = path.extname(file).toLowerCase() === '.csv' ? csvRowBatches(file, limits) : workbookRowBatches(file, limits);
    let positions: number[] | null = null;
    let inPlace = false;
    let xmColumns: boolean[] = [];
    let emptyTableSheet = false;
    let headerHeard = false;
    let batch: SheetValue[][] = [];
    for await (const rows of source) {
      for (const cells of rows) {
        if (!headerHeard && cells.some((cell) => !isBlankValue(cell))) {
          headerHeard = true;
          options.onHeader?.(cells.filter((cell): cell is string => typeof cell === 'string' && cell.trim() !== '').map((cell) => cell.trim()));
        }
        if (!positions) {
          positions = [];
          const seen = new Set<string>();
          cells.forEach((cell, column) => {
            const key = cellText(cell);
            if (key === '' || seen.has(key)) return;
            seen.add(key);
            positions!.push(column);
            result.columns.push(key);
          });
          xmColumns = result.columns.map((key) => /_xm$/i.test(key));
          emptyTableSheet = seen.has(emptyTableColumn);
          inPlace = positions.every((position, index) => position === index);
          continue;
        }
        // With every column kept where it stands (a file this application wrote), the row's own list becomes the values.
        const values: SheetValue[] = inPlace ? (cells as SheetValue[]) : new Array(positions.length);
        let blank = true;
        for (let index = 0; index < positions.length; index += 1) {
          const cell = cells[inPlace ? index : positions[index]] ?? null;
          const value = cell instanceof Date ? dateCellToText(cell, xmColumns[index] ? '_xm' : '') : cell;
          values[index] = value;
          if (blank && !isBlankValue(value)) blank = false;
        }
        if (inPlace) values.length = positions.length;
        if (emptyTableSheet || blank) {
          options.onBlankRow?.();
          continue;
        }
        batch.push(values);
      }
      if (batch.length >= rowsPerBatch) {
        yield batch;
        batch = [];
      }
    }
    if (!headerHeard) options.onHeader?.([]);
    if (batch.length > 0) yield batch;
  })();
  return result;
}

/** The same rows as records keyed by the columns. */
export async function* sheetRecordBatches(file: string, options: SheetReadOptions = {}): AsyncGenerator<SheetRecord[]> {
  const sheet = sheetColumnBatches(file, options);
  for await (const rows of sheet.batches) {
    const { columns } = sheet;
    yield rows.map((values) => {
      const record: SheetRecord = {};
      for (let index = 0; index < columns.length; index += 1) record[columns[index]] = values[index];
      return record;
    });
  }
}

/** All records of the file's first sheet at once (small files, such as a legacy settings workbook, and tests). */
export async function readSheetRows(
  file: string,
  onBlankRow?: BlankRowCallback,
  onHeader?: HeaderCallback,
  limits: WorkbookLimits = defaultWorkbookLimits,
): Promise<SheetRecord[]> {
  const records: SheetRecord[] = [];
  for await (const batch of sheetRecordBatches(file, { onBlankRow, onHeader, limits })) records.push(...batch);
  return records;
}
