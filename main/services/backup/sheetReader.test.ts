/*
 * Checks that table files are read back as records keyed by their header, from workbooks built
 * with ExcelJS, sheet XML written by hand, and the backup's own xlsx and csv output. Each test
 * writes a file into its temporary folder, reads it with readSheetRows and compares the rows, in
 * some cases also the reported header and the count of blank rows. The record splitter for CSV is
 * tested directly as well, since its handling of unfinished pieces is hard to see through whole
 * files.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import ExcelJS from 'exceljs';
import { beforeEach, describe, expect, it } from 'vitest';
import { buildZip } from '../../testSupport/zipArchive';
import { parseCsvRecords, readSheetRows } from './sheetReader';
import { writeTableFile } from './sheetWriter';

let folder: string;
// A new folder for each test lets the tests reuse fixed names such as book.xlsx.
beforeEach(() => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'ambrel-sheet-'));
});

async function workbookFile(build: (workbook: ExcelJS.Workbook) => void): Promise<string> {
  const workbook = new ExcelJS.Workbook();
  build(workbook);
  const file = path.join(folder, 'book.xlsx');
  await workbook.xlsx.writeFile(file);
  return file;
}

/**
 * The header stays undefined unless the callback runs, which tells "reported as empty" from "not
 * reported".
 */
async function readWithCallbacks(file: string) {
  let blankRows = 0;
  let header: string[] | undefined;
  const rows = await readSheetRows(file, () => (blankRows += 1), (found) => (header = found));
  return { rows, blankRows, header };
}

describe('readSheetRows of a workbook made by hand', () => {
  it('keys records by the header, gives plain values, drops blank rows and reads only the first sheet', async () => {
    const file = await workbookFile((workbook) => {
      const sheet = workbook.addWorksheet('wpart');
      // The first header is padded and the third is missing, so the text "no header" below has no
      // key to go under.
      sheet.addRow([' kp_PartId ', 'PartName_xt', null, 'Discontinued_xn', 'DatePurchased_xd', 'Updated_xm', 'Note']);
      sheet.addRow([12, 'Bead', 'no header', true, new Date(Date.UTC(2024, 4, 5)), new Date(Date.UTC(2024, 4, 5)), { richText: [{ text: 'rich ' }, { text: 'text' }] }]);
      sheet.addRow([]);
      // This row has cells but nothing in them beyond empty or whitespace text, so it has to count
      // as blank too.
      sheet.addRow(['', '   ', null, null, null, null, null]);
      // A formula is expected to give its result, a link its text and an error null, while false
      // must not be taken for an empty cell.
      sheet.addRow([
        { formula: '6*7', result: 42 },
        { text: 'Link', hyperlink: 'https://example.com' },
        null,
        false,
        new Date(Date.UTC(2024, 4, 5, 14, 30)),
        null,
        { error: '#N/A' },
      ]);
      // E2 and F2 hold the same midnight. With this date-only format E2 is expected as a bare
      // date, while F2 keeps its 00:00:00.
      sheet.getCell('E2').numFmt = 'yyyy-mm-dd';
      workbook.addWorksheet('other').addRow(['ignored']);
    });
    const { rows, blankRows, header } = await readWithCallbacks(file);
    // The reported header is trimmed, but the records below keep the key as the sheet has it,
    // spaces included.
    expect(header).toEqual(['kp_PartId', 'PartName_xt', 'Discontinued_xn', 'DatePurchased_xd', 'Updated_xm', 'Note']);
    expect(rows).toEqual([
      {
        ' kp_PartId ': 12,
        PartName_xt: 'Bead',
        Discontinued_xn: true,
        DatePurchased_xd: '2024-05-05',
        Updated_xm: '2024-05-05 00:00:00',
        Note: 'rich text',
      },
      { ' kp_PartId ': 42, PartName_xt: 'Link', Discontinued_xn: false, DatePurchased_xd: '2024-05-05 14:30:00', Updated_xm: null, Note: null },
    ]);
    // Two blank rows were added above, yet one is reported.
    expect(blankRows).toBe(1);
  });

  it('keys by the first row that has a cell, keeping the first of repeated headers', async () => {
    const file = await workbookFile((workbook) => {
      const sheet = workbook.addWorksheet('s');
      // Rows 1 and 2 and column A stay empty, so the header is neither in the first row nor in the
      // first column. B and C share a header, and the value of B, 1, wins over the 2 in C.
      sheet.getCell('B3').value = 'id';
      sheet.getCell('C3').value = 'id';
      sheet.getCell('D3').value = 'name';
      sheet.getCell('B4').value = 1;
      sheet.getCell('C4').value = 2;
      sheet.getCell('D4').value = 'Ring';
    });
    expect(await readSheetRows(file)).toEqual([{ id: 1, name: 'Ring' }]);
  });

  it('answers no rows and an empty header for a workbook without a sheet', async () => {
    const file = await workbookFile(() => undefined);
    const { rows, header } = await readWithCallbacks(file);
    expect(rows).toEqual([]);
    expect(header).toEqual([]);
  });

  it('refuses a workbook over the limits before the library unpacks it', async () => {
    // The unpacked size is the limit meant to trip: 2,000 rows of sheet XML at more than 30
    // characters each go far beyond 20,000 bytes, while the other two limits leave ample room.
    const file = await workbookFile((workbook) => workbook.addWorksheet('s').addRows([['id'], ...Array.from({ length: 2000 }, (_, n) => [n])]));
    await expect(readSheetRows(file, undefined, undefined, { maxFileBytes: 1e7, maxEntries: 100, maxUncompressedBytes: 20_000 })).rejects.toThrow(
      /unpacks to more than/,
    );
    // Plain text instead of a zip archive, read under the default limits.
    fs.writeFileSync(file, 'not a workbook');
    await expect(readSheetRows(file)).rejects.toThrow(/damaged or is not an Excel workbook/);
  });
  it('reads sheet XML written in any of the forms XML allows for cells and rows', async () => {
    const part = (name: string, xml: string) => ({ name, data: Buffer.from(xml, 'utf8') });
    // Row 1 mixes attribute orders, quote styles and spaces around the equals sign; row 2 closes
    // itself; row 3 skips column B; row 4 has a self-closed cell and tabs between attributes. The
    // last two cells of row 5 carry no reference, so their columns follow from the cell before.
    // rowBreaks begins like a row tag but is none.
    const sheet =
      '<worksheet><sheetData>' +
      '<row r="1"><c r="A1" t="inlineStr"><is><t>id</t></is></c><c t = \'inlineStr\' r = \'B1\'><is><t>name</t></is></c><c r="C1" t="inlineStr"><is><t>note</t></is></c></row>' +
      '<row r="2"/>' +
      '<row r="3" spans="1:3"><c r="A3" s="0" cm="1"><v>7</v></c><c r="C3" t="str"><v>a &amp; b</v></c></row>' +
      '<row r="4"><c r="A4"/><c\tr="B4"\tt="inlineStr"><is><t>tabbed</t></is></c></row>' +
      '<row r="5"><c r="A5"><v>8</v></c><c t="b"><v>1</v></c><c><v>9</v></c></row>' +
      '</sheetData><rowBreaks count="0"/></worksheet>';
    const file = path.join(folder, 'hand.xlsx');
    // The smallest chain that leads to the sheet: the root relationships name the workbook, and
    // the workbook's own relationships resolve r1 to the sheet. There is no part for styles or
    // shared strings.
    fs.writeFileSync(
      file,
      buildZip([
        part('_rels/.rels', '<Relationships><Relationship Id="r1" Type="x/officeDocument" Target="xl/workbook.xml"/></Relationships>'),
        part('xl/workbook.xml', '<workbook><sheets><sheet name="s" sheetId="1" r:id="r1"/></sheets></workbook>'),
        part('xl/_rels/workbook.xml.rels', '<Relationships><Relationship Id="r1" Type="x/worksheet" Target="worksheets/sheet1.xml"/></Relationships>'),
        // A byte-order mark is allowed before any part.
        part('xl/worksheets/sheet1.xml', `\uFEFF${sheet}`),
      ]),
    );
    // The self-closed row 2 gives no record, and the cell missing from row 3 reads as null. In row
    // 5 the cells without a reference land in B and C, as true and 9.
    expect(await readSheetRows(file)).toEqual([
      { id: 7, name: null, note: 'a & b' },
      { id: null, name: 'tabbed', note: null },
      { id: 8, name: true, note: 9 },
    ]);
  });
});

describe('readSheetRows of table files', () => {
  const columns = ['id', 'part_name', 'part_desc', 'cur_unit_price'];
  // The writer takes values by position, so each record is laid out in the order of the columns.
  const valuesOf = (records: ReadonlyArray<Record<string, string | number | null>>) => records.map((record) => columns.map((column) => record[column]));
  // Values that a careless round trip would change: quotes, commas, line feeds and tabs, outer
  // spaces, a text with leading zeros, characters beyond ASCII, nulls, and a number that needs all
  // 17 digits.
  const rows = [
    { id: 1, part_name: 'Bead, "round"', part_desc: 'line one\nline two\tthree', cur_unit_price: 0.30000000000000004 },
    { id: 2, part_name: '  padded  ', part_desc: null, cur_unit_price: -12 },
    { id: 3, part_name: '00123', part_desc: 'ü 😀', cur_unit_price: null },
  ];

  it.each(['xlsx', 'csv'] as const)('reads back what the backup writes as %s', async (format) => {
    const file = path.join(folder, `parts.${format}`);
    writeTableFile(file, format, 'parts', columns, valuesOf(rows));
    const read = await readSheetRows(file);
    // A CSV gives texts; the column types turn them back into numbers on insert.
    const expected = format === 'xlsx' ? rows : rows.map((row) => ({ ...row, id: String(row.id), cur_unit_price: row.cur_unit_price === null ? null : String(row.cur_unit_price) }));
    expect(read).toEqual(expected);
  });

  it('writes a workbook another reader opens: the sheet named after the table, numbers as numbers, texts as texts', async () => {
    const file = path.join(folder, 'parts.xlsx');
    writeTableFile(file, 'xlsx', 'a_table_name_longer_than_the_sheet_name_limit', columns, valuesOf(rows));
    const workbook = new ExcelJS.Workbook();
    await workbook.xlsx.readFile(file);
    const sheet = workbook.worksheets[0];
    // Excel allows 31 characters in a sheet name, so the table name is cut there.
    expect(sheet.name).toBe('a_table_name_longer_than_the_sh');
    // ExcelJS counts columns from 1, which leaves index 0 undefined. In row 3 the null description
    // is undefined too, as no value was written for it.
    expect(sheet.getRow(1).values).toEqual([undefined, ...columns]);
    expect(sheet.getRow(2).values).toEqual([undefined, 1, 'Bead, "round"', 'line one\nline two\tthree', 0.30000000000000004]);
    expect(sheet.getRow(3).values).toEqual([undefined, 2, '  padded  ', undefined, -12]);
  });

  it.each(['xlsx', 'csv'] as const)('an empty table written as %s reads as no rows, its one row reported blank', async (format) => {
    const file = path.join(folder, `expenses.${format}`);
    writeTableFile(file, format, 'expenses', ['id', 'title'], []);
    const { rows: read, blankRows } = await readWithCallbacks(file);
    expect(read).toEqual([]);
    expect(blankRows).toBeLessThanOrEqual(1);
  });

  it('reads a CSV with a byte-order mark, without guessing numbers, dates or booleans', async () => {
    const file = path.join(folder, 'hand.csv');
    fs.writeFileSync(file, '\uFEFFid,when,flag,empty\r\n7,2024-05-05,TRUE,\r\n');
    // The byte-order mark must not become part of the first key, and the empty last field reads as
    // null.
    expect(await readSheetRows(file)).toEqual([{ id: '7', when: '2024-05-05', flag: 'TRUE', empty: null }]);
  });

  it.each(['xlsx', 'csv'] as const)('reads a %s file larger than one read piece, with quoted line feeds and wide characters across the cuts', async (format) => {
    // These rows make more than a megabyte of CSV. Each has a line feed inside quotes and
    // characters of two and four bytes, so a cut between pieces can fall inside a quoted field or
    // inside a character.
    const many = Array.from({ length: 40_000 }, (_, n) => ({ id: n + 1, part_name: `Part\n${n} ü😀`, part_desc: 'a,"b" <&>', cur_unit_price: n }));
    const file = path.join(folder, `many.${format}`);
    expect(writeTableFile(file, format, 'parts', columns, valuesOf(many))).toBe(many.length);
    const read = await readSheetRows(file);
    expect(read).toHaveLength(many.length);
    const row = read[29_999];
    // A workbook gives numbers and a CSV gives texts, so the numbers are turned into texts to
    // share one expected record.
    expect(format === 'csv' ? row : { ...row, id: String(row.id), cur_unit_price: String(row.cur_unit_price) }).toEqual({
      id: '30000',
      part_name: 'Part\n29999 ü😀',
      part_desc: 'a,"b" <&>',
      cur_unit_price: '29999',
    });
  });

  it('leaves out of a workbook the control characters XML cannot hold', async () => {
    const file = path.join(folder, 'control.xlsx');
    // XML 1.0 has no way to hold the bell character, but it allows the tab, which therefore has to
    // survive.
    writeTableFile(file, 'xlsx', 'parts', ['id', 'part_name'], [[1, 'bell\u0007 tab\t end']]);
    expect(await readSheetRows(file)).toEqual([{ id: 1, part_name: 'bell tab\t end' }]);
  });
});

describe('parseCsvRecords', () => {
  // The last number is how many characters were consumed, so that the unread rest can be given
  // again with the next piece. 'a,b\nc,' consumes 4 as long as more may follow, because "c," could
  // still grow; as the last piece it gives a second record and consumes all 6. An open quote holds
  // back everything from its record on. Blank records are consumed but not returned.
  it.each([
    ['a,b\nc,d\n', false, [['a', 'b'], ['c', 'd']], 8],
    ['a,b\nc,', false, [['a', 'b']], 4],
    ['a,b\nc,', true, [['a', 'b'], ['c', null]], 6],
    ['"x\ny",z\r\n"say ""hi"""\n', false, [['x\ny', 'z'], ['say "hi"']], 22],
    ['"open\nquote', false, [], 0],
    ['"open\nquote', true, [['open\nquote']], 11],
    ['\n,\n,x\r\n', true, [[null, 'x']], 7],
    ['', true, [], 0],
  ])('parses %j (last piece: %s)', (text, final, rows, consumed) => {
    // The records are added to this array, while the return value is the count of consumed
    // characters.
    const parsed: unknown[] = [];
    expect(parseCsvRecords(text, final, parsed as never)).toBe(consumed);
    expect(parsed).toEqual(rows);
  });
});
