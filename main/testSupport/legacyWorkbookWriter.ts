/**
 * A small XLSX writer of its own, for tests of the legacy import: the product
 * reads workbooks with its workbook library, so the test workbooks are made
 * without it, as the older program's files are. One sheet, text in the
 * shared-string table, numbers and booleans as such, dates as serial numbers
 * with a date format (date and time when the time is not midnight).
 */
import fs from 'node:fs';
import path from 'node:path';
import { buildZip } from './zipArchive';

/**
 * The type of a value decides how its cell is written: legacyWorkbookBytes turns rows of these
 * into sheet XML, collects the strings in a shared table on the way, and zips both with the fixed
 * parts below. The parts refer to each other by path, relationship id and style position, so a
 * change to one of these has to be made on both sides.
 */
export type LegacyCell = string | number | boolean | Date | null | undefined;

/**
 * One pass over the text, so the ampersand of an entity just written is not escaped again.
 */
const escapeXml = (text: string) =>
  text.replace(/[&<>"]/g, (character) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[character]!);

/**
 * Turns a zero-based column into sheet letters. There is no zero digit, hence the n - 1 in each
 * step: 0 gives A, 25 gives Z, and 26 starts with n = 27, takes A, goes on with n = 1 and takes A
 * again, giving AA.
 */
function columnLetters(index: number): string {
  let letters = '';
  for (let n = index + 1; n > 0; n = Math.floor((n - 1) / 26)) letters = String.fromCharCode(65 + ((n - 1) % 26)) + letters;
  return letters;
}

/** Days since 1899-12-30 of the date's UTC fields, the way a sheet keeps a date. */
function serialOf(date: Date): number {
  // The time of day becomes the fraction: 2024-05-06 14:30 UTC gives about 45418.604.
  return (date.getTime() - Date.UTC(1899, 11, 30)) / 86_400_000;
}

/**
 * Both styles are zero-based positions in the cellXfs list of stylesXml, not format ids: 1 is the
 * entry with numFmtId 14, 2 the one with 164. Reordering that list changes how dates are read.
 */
const dateStyle = 1;
const dateTimeStyle = 2;

/**
 * The doubled backslashes are escapes of the template literal; the file gets single ones. Custom
 * number formats start at id 164, as lower ids are reserved for built-in formats.
 */
const stylesXml = `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>
<styleSheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main">
<numFmts count="1"><numFmt numFmtId="164" formatCode="yyyy\\-mm\\-dd\\ hh:mm:ss"/></numFmts>
<fonts count="1"><font><sz val="11"/><name val="Calibri"/></font></fonts>
<fills count="1"><fill><patternFill patternType="none"/></fill></fills>
<borders count="1"><border/></borders>
<cellStyleXfs count="1"><xf numFmtId="0" fontId="0" fillId="0" borderId="0"/></cellStyleXfs>
<cellXfs count="3"><xf numFmtId="0" fontId="0" fillId="0" borderId="0" xfId="0"/><xf numFmtId="14" fontId="0" fillId="0" borderId="0" xfId="0" applyNumberFormat="1"/><xf numFmtId="164" fontId="0" fillId="0" borderId="0" xfId="0" applyNumberFormat="1"/></cellXfs>
</styleSheet>`;

/**
 * The part names must match the entry names given to buildZip, with a leading slash added.
 */
const contentTypesXml = `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>
<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">
<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>
<Default Extension="xml" ContentType="application/xml"/>
<Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/>
<Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/>
<Override PartName="/xl/styles.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.styles+xml"/>
<Override PartName="/xl/sharedStrings.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sharedStrings+xml"/>
</Types>`;

const rootRelsXml = `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>
<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">
<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="xl/workbook.xml"/>
</Relationships>`;

/**
 * Targets are relative to the xl folder, and rId1 is the id by which workbookXml refers to its
 * sheet.
 */
const workbookRelsXml = `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>
<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">
<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/worksheet" Target="worksheets/sheet1.xml"/>
<Relationship Id="rId2" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/styles" Target="styles.xml"/>
<Relationship Id="rId3" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/sharedStrings" Target="sharedStrings.xml"/>
</Relationships>`;

const workbookXml = (sheetName: string) => `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>
<workbook xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships">
<sheets><sheet name="${escapeXml(sheetName)}" sheetId="1" r:id="rId1"/></sheets>
</workbook>`;

/** The bytes of a one-sheet workbook whose rows are `rows` (the first is the header). */
export function legacyWorkbookBytes(sheetName: string, rows: ReadonlyArray<ReadonlyArray<LegacyCell>>): Buffer {
  const strings: string[] = [];
  const stringIndex = new Map<string, number>();
  // Answers the text's position in the shared table and adds it on first use: Ann, Bo, Ann gives
  // 0, 1, 0.
  const shared = (text: string) => {
    let index = stringIndex.get(text);
    // Compared with undefined because 0 is a valid index.
    if (index === undefined) {
      index = strings.length;
      strings.push(text);
      stringIndex.set(text, index);
    }
    return index;
  };

  const rowXml = rows.map((cells, rowIndex) => {
    // Sheet rows count from 1, so the header is row 1 and the third cell of the first data row is
    // C2.
    const reference = (column: number) => `${columnLetters(column)}${rowIndex + 1}`;
    const cellXml = cells.map((value, column) => {
      // An empty cell writes nothing; its neighbours keep their columns because each cell carries
      // its own address. An empty string is not empty in this sense and is written as a shared
      // string.
      if (value === null || value === undefined) return '';
      if (typeof value === 'string') return `<c r="${reference(column)}" t="s"><v>${shared(value)}</v></c>`;
      if (typeof value === 'boolean') return `<c r="${reference(column)}" t="b"><v>${value ? 1 : 0}</v></c>`;
      if (typeof value === 'number') return `<c r="${reference(column)}"><v>${value}</v></c>`;
      // None of the three can be negative, so the sum is zero only at midnight. The UTC getters
      // match serialOf, which keeps the result independent of the machine's time zone.
      const withTime = value.getUTCHours() + value.getUTCMinutes() + value.getUTCSeconds() !== 0;
      return `<c r="${reference(column)}" s="${withTime ? dateTimeStyle : dateStyle}"><v>${serialOf(value)}</v></c>`;
    });
    return `<row r="${rowIndex + 1}">${cellXml.join('')}</row>`;
  });

  const sheetXml = `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>
<worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"><sheetData>${rowXml.join('')}</sheetData></worksheet>`;
  // The preserve attribute keeps leading and trailing blanks, which the import tests rely on in
  // values such as ' Retail '. The table can be built only after the rows, since mapping them
  // fills it.
  const sharedStringsXml = `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>
<sst xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" count="${strings.length}" uniqueCount="${strings.length}">${strings
    .map((text) => `<si><t xml:space="preserve">${escapeXml(text)}</t></si>`)
    .join('')}</sst>`;

  const entry = (name: string, text: string) => ({ name, data: Buffer.from(text, 'utf8') });
  return buildZip([
    entry('[Content_Types].xml', contentTypesXml),
    entry('_rels/.rels', rootRelsXml),
    entry('xl/workbook.xml', workbookXml(sheetName)),
    entry('xl/_rels/workbook.xml.rels', workbookRelsXml),
    entry('xl/styles.xml', stylesXml),
    entry('xl/sharedStrings.xml', sharedStringsXml),
    entry('xl/worksheets/sheet1.xml', sheetXml),
  ]);
}

/** A legacy sheet: its header row and its data rows, cells in header order (a missing cell stays empty). */
export interface LegacySheet {
  header: readonly string[];
  rows: ReadonlyArray<ReadonlyArray<LegacyCell>>;
}

/**
 * The sheet is named after the file, so wpart.xlsx holds a sheet wpart. Missing folders are
 * created and an existing file is overwritten.
 */
export function writeLegacyWorkbook(file: string, sheet: LegacySheet): void {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, legacyWorkbookBytes(path.basename(file, '.xlsx'), [sheet.header, ...sheet.rows]));
}
