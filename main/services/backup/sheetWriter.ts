/**
 * Writes one table file of a backup: a compressed XLSX workbook with one
 * sheet (texts inline, no styles), or UTF-8 CSV without a byte-order mark,
 * fields quoted as RFC 4180 says. The first row holds the column names; a
 * NULL leaves its cell empty. Rows are taken one at a time and written out
 * in pieces, synchronously, so a table of any size never sits in memory and
 * the rows can come straight from a statement's iterator.
 */
import fs from 'node:fs';
import type { SqlValue } from '../../db/tableRows';
import { emptyTableColumn, type BackupFormat } from './backupFormat';
import { ZipFileWriter } from './workbookArchive';

/** The longest sheet name the XLSX format allows. */
const sheetNameLimit = 31;
const pieceLength = 1024 * 1024;
/** Fast enough to stay near the speed of reading the rows; XML packs well at any level. */
const workbookCompression = 1;

type Cell = SqlValue | undefined;

/** What a cell holds of a value the database gives: big integers as numbers, bytes as Base64 text. */
function rareCell(value: bigint | Buffer): string | number {
  return typeof value === 'bigint' ? Number(value) : value.toString('base64');
}

const xmlSpecial = /[<>&'"\x7F\x00-\x08\x0B\x0C\x0E-\x1F]/;
const xmlSpecialAll = /[<>&'"\x7F\x00-\x08\x0B\x0C\x0E-\x1F]/g;
const xmlEntities: Record<string, string> = { '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' };

/** Text for XML: the five specials escaped; control characters XML cannot hold are left out. */
export function xmlText(text: string): string {
  if (!xmlSpecial.test(text)) return text;
  return text.replace(xmlSpecialAll, (character) => xmlEntities[character] ?? '');
}

/** "A", "B", … "Z", "AA", … for a column from 0. */
function columnLetters(index: number): string {
  let letters = '';
  for (let n = index + 1; n > 0; n = Math.floor((n - 1) / 26)) letters = String.fromCharCode(65 + ((n - 1) % 26)) + letters;
  return letters;
}

function xmlCell(reference: string, cell: Cell): string {
  if (cell === null || cell === undefined) return '';
  const value = typeof cell === 'string' || typeof cell === 'number' ? cell : rareCell(cell);
  if (typeof value === 'number' && Number.isFinite(value)) return `<c r="${reference}"><v>${value}</v></c>`;
  const text = String(value);
  const space = text !== text.trim() ? ' xml:space="preserve"' : '';
  return `<c r="${reference}" t="inlineStr"><is><t${space}>${xmlText(text)}</t></is></c>`;
}

const workbookParts = (sheetName: string) => ({
  '[Content_Types].xml':
    '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">' +
    '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
    '<Default Extension="xml" ContentType="application/xml"/>' +
    '<Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/>' +
    '<Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/>' +
    '</Types>',
  '_rels/.rels':
    '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
    '<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="xl/workbook.xml"/>' +
    '</Relationships>',
  'xl/workbook.xml':
    '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n<workbook xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" ' +
    'xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships">' +
    `<sheets><sheet name="${xmlText(sheetName)}" sheetId="1" r:id="rId1"/></sheets></workbook>`,
  'xl/_rels/workbook.xml.rels':
    '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
    '<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/worksheet" Target="worksheets/sheet1.xml"/>' +
    '</Relationships>',
});

function writeWorkbook(file: string, sheetName: string, header: readonly string[], rows: Iterable<readonly Cell[]>): void {
  const zip = new ZipFileWriter(file, workbookCompression);
  try {
    for (const [name, text] of Object.entries(workbookParts(sheetName.slice(0, sheetNameLimit)))) {
      zip.beginEntry(name);
      zip.write(text);
    }
    zip.beginEntry('xl/worksheets/sheet1.xml');
    zip.write('<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n<worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"><sheetData>');
    const letters = header.map((_, index) => columnLetters(index));
    let rowNumber = 0;
    const writeRow = (cells: readonly Cell[]) => {
      rowNumber += 1;
      let xml = `<row r="${rowNumber}">`;
      for (let index = 0; index < cells.length; index += 1) xml += xmlCell(letters[index] + rowNumber, cells[index]);
      zip.write(`${xml}</row>`);
    };
    writeRow(header);
    for (const row of rows) writeRow(row);
    zip.write('</sheetData></worksheet>');
    zip.finish();
  } finally {
    zip.close();
  }
}

const csvQuoted = /[",\r\n]/;

function csvField(cell: Cell): string {
  if (cell === null || cell === undefined) return '';
  if (typeof cell === 'number') return String(cell);
  const text = typeof cell === 'string' ? cell : String(rareCell(cell));
  return csvQuoted.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

function writeCsv(file: string, header: readonly string[], rows: Iterable<readonly Cell[]>): void {
  const descriptor = fs.openSync(file, 'wx');
  try {
    let piece = '';
    const flush = () => {
      const bytes = Buffer.from(piece, 'utf8');
      let done = 0;
      while (done < bytes.length) done += fs.writeSync(descriptor, bytes, done, bytes.length - done);
      piece = '';
    };
    piece += header.map(csvField).join(',');
    for (const row of rows) {
      let line = '\n';
      for (let index = 0; index < row.length; index += 1) line += (index === 0 ? '' : ',') + csvField(row[index]);
      piece += line;
      if (piece.length >= pieceLength) flush();
    }
    flush();
  } finally {
    fs.closeSync(descriptor);
  }
}

/**
 * Writes the rows of one table, each a list of values in the order of
 * `columns`, and answers how many were written; an empty table gets the
 * single column "__empty" with one empty text.
 */
export function writeTableFile(
  file: string,
  format: BackupFormat,
  table: string,
  columns: readonly string[],
  rows: Iterable<readonly SqlValue[]>,
): number {
  let count = 0;
  let first: IteratorResult<readonly SqlValue[]> | null = null;
  const iterator = rows[Symbol.iterator]();
  first = iterator.next();
  const empty = first.done === true;
  const all: Iterable<readonly SqlValue[]> = {
    *[Symbol.iterator]() {
      for (let step = first!; !step.done; step = iterator.next()) {
        count += 1;
        yield step.value;
      }
    },
  };
  const header = empty ? [emptyTableColumn] : [...columns];
  const cells: Iterable<readonly Cell[]> = empty ? [['']] : all;
  try {
    if (format === 'xlsx') writeWorkbook(file, table, header, cells);
    else writeCsv(file, header, cells);
  } finally {
    iterator.return?.();
  }
  return count;
}
