/**
 * A reader of XLSX files for tests, independent of the library that writes
 * them: it opens the zip archive with Node's inflate and reads the parts'
 * XML itself, as another spreadsheet program would.
 */
import { inflateRawSync } from 'node:zlib';

/** The files of a zip archive by name, read through its central directory. */
export function unzip(bytes: Buffer): Map<string, Buffer> {
  // The end record takes at least 22 bytes and may be followed by a comment, so the search runs
  // backwards from the last place it could start. Input shorter than that makes the start negative
  // and ends in the error below.
  let end = bytes.length - 22;
  while (end >= 0 && bytes.readUInt32LE(end) !== 0x06054b50) end -= 1;
  if (end < 0) throw new Error('Not a zip archive: no end of central directory.');
  const count = bytes.readUInt16LE(end + 10);
  let offset = bytes.readUInt32LE(end + 16);
  const files = new Map<string, Buffer>();
  for (let index = 0; index < count; index += 1) {
    if (bytes.readUInt32LE(offset) !== 0x02014b50) throw new Error('Broken central directory.');
    const method = bytes.readUInt16LE(offset + 10);
    // The size comes from the central directory because a local header may leave it at zero when
    // the archive was streamed.
    const compressedSize = bytes.readUInt32LE(offset + 20);
    const nameLength = bytes.readUInt16LE(offset + 28);
    const extraLength = bytes.readUInt16LE(offset + 30);
    const commentLength = bytes.readUInt16LE(offset + 32);
    const localOffset = bytes.readUInt32LE(offset + 42);
    // A leading slash is dropped so that lookups by plain part name succeed.
    const name = bytes.toString('utf8', offset + 46, offset + 46 + nameLength).replace(/^\//, '');
    if (bytes.readUInt32LE(localOffset) !== 0x04034b50) throw new Error(`Broken local header of ${name}.`);
    // The local header has 30 fixed bytes and then its own name and extra field, whose length can
    // differ from the one in the central directory.
    const dataStart = localOffset + 30 + bytes.readUInt16LE(localOffset + 26) + bytes.readUInt16LE(localOffset + 28);
    const data = bytes.subarray(dataStart, dataStart + compressedSize);
    // Method 0 is stored and 8 is deflate.
    if (method !== 0 && method !== 8) throw new Error(`Unknown compression ${method} of ${name}.`);
    files.set(name, method === 8 ? inflateRawSync(data) : Buffer.from(data));
    // A central entry has 46 fixed bytes before its three variable fields.
    offset += 46 + nameLength + extraLength + commentLength;
  }
  return files;
}

const entities: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

/**
 * Replaces in a single pass, so &amp;lt; becomes &lt; and is not decoded further. An unknown
 * entity name stays as written.
 */
export function decodeXml(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|\w+);/gi, (whole, entity: string) => {
    if (entity.startsWith('#x') || entity.startsWith('#X')) return String.fromCodePoint(parseInt(entity.slice(2), 16));
    if (entity.startsWith('#')) return String.fromCodePoint(Number(entity.slice(1)));
    return entities[entity] ?? whole;
  });
}

/**
 * Names keep their namespace prefix, as in r:id. Only double-quoted values are found, and an
 * absent attribute reads as undefined.
 */
function attributes(tag: string): Record<string, string> {
  const found: Record<string, string> = {};
  for (const match of tag.matchAll(/([\w:]+)="([^"]*)"/g)) found[match[1]] = decodeXml(match[2]);
  return found;
}

/** The text of the first element with this tag name, or null. */
export function elementText(xml: string, tag: string): string | null {
  // The tag must be followed by a blank or the closing bracket, so v does not match vt:lpstr. An
  // empty pair gives an empty string, a self-closed element null.
  const match = new RegExp(`<${tag}(?:\\s[^>]*)?>([\\s\\S]*?)</${tag}>`).exec(xml);
  return match ? decodeXml(match[1]) : null;
}

export interface ReadCell {
  value: string | number | boolean;
  /** The number format code of the cell's style; "General" without one. */
  numberFormat: string;
}

export interface ReadSheet {
  name: string;
  /** Cells by address ("A1"). */
  cells: Map<string, ReadCell>;
  /** Column widths by column number (1 is A), as the sheet gives them. */
  widths: Map<number, number>;
  /** The width of columns the sheet gives none, when it sets one. */
  defaultColumnWidth: number | null;
  /**
   * The filtered range as the sheet writes it, such as A1:D10, or null without a filter.
   */
  autoFilter: string | null;
  /** The number of the last row that holds a cell. */
  lastRow: number;
}

export interface ReadWorkbook {
  sheets: ReadSheet[];
  core: Record<string, string | null>;
  app: { application: string | null; company: string | null; titles: string[] };
}

/**
 * Only some built-in ids are listed; cellFormats shows another one as builtin: and its number.
 */
const builtInFormats: Record<number, string> = { 0: 'General', 1: '0', 2: '0.00', 3: '#,##0', 4: '#,##0.00', 9: '0%', 10: '0.00%', 14: 'mm-dd-yy', 49: '@' };

/**
 * The answer is in the order of the cellXfs entries, because a cell's s attribute is a position in
 * that list.
 */
function cellFormats(styles: string): string[] {
  const custom = new Map<number, string>();
  for (const match of styles.matchAll(/<numFmt\s[^>]*>/g)) {
    const { numFmtId, formatCode } = attributes(match[0]);
    custom.set(Number(numFmtId), formatCode);
  }
  // Narrowed to cellXfs first, since cellStyleXfs holds xf elements too and would shift the
  // positions.
  const cellXfs = /<cellXfs[^>]*>([\s\S]*?)<\/cellXfs>/.exec(styles)?.[1] ?? '';
  return [...cellXfs.matchAll(/<xf\s[^>]*?\/?>/g)].map((match) => {
    const id = Number(attributes(match[0]).numFmtId ?? 0);
    return custom.get(id) ?? builtInFormats[id] ?? `builtin:${id}`;
  });
}

function readSheet(name: string, xml: string, formats: string[], sharedStrings: string[]): ReadSheet {
  const cells = new Map<string, ReadCell>();
  let lastRow = 0;
  // The blank after c keeps col and cols out. The self-closed form is tried first, so an empty
  // cell does not swallow the one after it.
  for (const match of xml.matchAll(/<c\s([^>]*?)(?:\/>|>([\s\S]*?)<\/c>)/g)) {
    const attrs = attributes(match[1]);
    const body = match[2] ?? '';
    const raw = elementText(body, 'v');
    let value: string | number | boolean;
    switch (attrs.t) {
      case 's':
        value = sharedStrings[Number(raw)];
        break;
      case 'inlineStr':
        // Rich text is split into several runs, which are joined into one string.
        value = [...body.matchAll(/<t(?:\s[^>]*)?>([\s\S]*?)<\/t>/g)].map((text) => decodeXml(text[1])).join('');
        break;
      case 'str':
        value = raw ?? '';
        break;
      case 'b':
        value = raw === '1';
        break;
      default:
        // A cell with a style but no value is left out, so it neither appears in the map nor
        // raises lastRow.
        if (raw === null) continue;
        value = Number(raw);
    }
    // A cell without an s attribute uses the first format.
    cells.set(attrs.r, { value, numberFormat: formats[Number(attrs.s ?? 0)] ?? 'General' });
    lastRow = Math.max(lastRow, Number(/\d+$/.exec(attrs.r)?.[0] ?? 0));
  }
  const widths = new Map<number, number>();
  for (const match of xml.matchAll(/<col\s[^>]*>/g)) {
    const { min, max, width } = attributes(match[0]);
    // One col element can cover a range: min 2 and max 4 set the width of columns B, C and D.
    for (let column = Number(min); column <= Number(max); column += 1) widths.set(column, Number(width));
  }
  const filter = /<autoFilter\s[^>]*>/.exec(xml);
  const format = /<sheetFormatPr\s[^>]*>/.exec(xml);
  const defaultWidth = format ? attributes(format[0]).defaultColWidth : undefined;
  return {
    name,
    cells,
    widths,
    defaultColumnWidth: defaultWidth === undefined ? null : Number(defaultWidth),
    autoFilter: filter ? attributes(filter[0]).ref : null,
    lastRow,
  };
}

/** Reads the sheets, their cells, widths and autofilters, and the document properties. */
export function readXlsx(bytes: Buffer): ReadWorkbook {
  const files = unzip(bytes);
  // A missing part reads as empty text, so a workbook without shared strings or document
  // properties gives empty lists and nulls instead of failing.
  const text = (name: string) => files.get(name)?.toString('utf8') ?? '';
  const relations = new Map<string, string>();
  for (const match of text('xl/_rels/workbook.xml.rels').matchAll(/<Relationship\s[^>]*>/g)) {
    const { Id, Target } = attributes(match[0]);
    // Targets may be relative or start at the root: worksheets/sheet1.xml and
    // /xl/worksheets/sheet1.xml both become xl/worksheets/sheet1.xml, the name used in the
    // archive.
    relations.set(Id, Target.replace(/^\/?(xl\/)?/, 'xl/'));
  }
  const formats = cellFormats(text('xl/styles.xml'));
  // Cells refer to these texts by position, so the order of the items has to be kept.
  const sharedStrings = [...text('xl/sharedStrings.xml').matchAll(/<si>([\s\S]*?)<\/si>/g)].map((item) =>
    [...item[1].matchAll(/<t(?:\s[^>]*)?>([\s\S]*?)<\/t>/g)].map((part) => decodeXml(part[1])).join(''),
  );
  // Sheets come in workbook order, and each is found through its relationship id, as part file
  // names need not follow that order.
  const sheets = [...text('xl/workbook.xml').matchAll(/<sheet\s[^>]*>/g)].map((match) => {
    const attrs = attributes(match[0]);
    const target = relations.get(attrs['r:id']);
    if (!target || !files.has(target)) throw new Error(`The sheet ${attrs.name} has no part.`);
    return readSheet(attrs.name, text(target), formats, sharedStrings);
  });
  const core = text('docProps/core.xml');
  const app = text('docProps/app.xml');
  const titles = /<TitlesOfParts>([\s\S]*?)<\/TitlesOfParts>/.exec(app)?.[1] ?? '';
  return {
    sheets,
    core: {
      creator: elementText(core, 'dc:creator'),
      title: elementText(core, 'dc:title'),
      subject: elementText(core, 'dc:subject'),
      lastModifiedBy: elementText(core, 'cp:lastModifiedBy'),
      created: elementText(core, 'dcterms:created'),
    },
    app: {
      application: elementText(app, 'Application'),
      company: elementText(app, 'Company'),
      titles: [...titles.matchAll(/<vt:lpstr>([\s\S]*?)<\/vt:lpstr>/g)].map((title) => decodeXml(title[1])),
    },
  };
}
