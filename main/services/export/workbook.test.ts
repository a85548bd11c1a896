/*
 * Checks the workbook export from the small rules up to the whole file. Sheet names, date serials
 * and column widths are tested as plain functions; then complete requests go through the schema
 * and the builder, and the resulting bytes are parsed again, so the assertions concern what a
 * reader finds in the file rather than calls to the library. The last group tests the schema
 * alone: what it refuses and which defaults it supplies.
 */
import { describe, expect, it } from 'vitest';
import { workbookExportRequestSchema, type WorkbookExportRequest, type WorkbookColumn } from '../../../shared/workbookExport';
import { readXlsx } from '../../testSupport/xlsxReader';
import { buildWorkbook, columnWidth, isoDateToSerial, uniqueSheetName } from './workbook';

/**
 * Parsing comes first because the builder expects a validated request, with the optional fields
 * already filled in.
 */
const build = (request: WorkbookExportRequest) => buildWorkbook(workbookExportRequestSchema.parse(request));

describe('uniqueSheetName', () => {
  it.each([
    [['Sales: 2026/Q1 [final]'], ['Sales 2026 Q1 final']],
    [['Parts', 'parts', 'PARTS'], ['Parts', 'parts 2', 'PARTS 3']],
    [['', '  ', '*?'], ['Report', 'Report 2', 'Report 3']],
    [['a\\b\tc\n\nd'], ['a b c d']],
    [['x'.repeat(40), 'x'.repeat(40)], ['x'.repeat(31), `${'x'.repeat(29)} 2`]],
    // Names spreadsheets refuse: an apostrophe at either end, and "History".
    [["'Quoted'", "Ann's sales", "'"], ['Quoted', "Ann's sales", 'Report']],
    [[`${'y'.repeat(30)}'z`], ['y'.repeat(30)]],
    [['History', 'history'], ['History 2', 'history 3']],
  ])('%j become %j', (names, expected) => {
    // One set serves all names of a case, so their order matters: "Parts" takes "parts", then
    // "PARTS" finds both "parts" and "parts 2" taken and ends as "PARTS 3". The suffix counts
    // towards the 31 characters, which leaves 29 for the second run of x's.
    const used = new Set<string>();
    expect(names.map((name) => uniqueSheetName(name, used))).toEqual(expected);
  });
});

describe('isoDateToSerial', () => {
  // Days are counted from 1899-12-30, so 1899-12-31 is 1. The time and its offset are dropped
  // without shifting the day. A value that is no full, real calendar date comes back as given, so
  // a typing mistake stays visible in the sheet.
  it.each([
    ['2026-09-25', 46290],
    [' 2026-09-25T13:45:00+05:00 ', 46290],
    ['1899-12-31', 1],
    ['1900-03-01', 61],
    ['not a date', 'not a date'],
    ['2026-02-30', '2026-02-30'],
    ['2026-9-25', '2026-9-25'],
    [12.5, 12.5],
    [true, true],
  ])('%j gives %j', (value, expected) => {
    expect(isoDateToSerial(value)).toBe(expected);
  });
});

describe('columnWidth', () => {
  const column = (label: string, format?: WorkbookColumn['format'], width?: number): WorkbookColumn => ({ label, format, width });
  // The label gets two characters of padding, so 19 become 21. General and text columns stay
  // between 12 and 36; numeric ones start at 14 and have no upper bound, hence 28 for a label of
  // 26. A width of 0 counts as not given.
  it.each([
    [column('ID', 'text'), 12],
    [column('L'.repeat(40)), 36],
    [column('Description of item'), 21],
    [column('Total', 'currency'), 14],
    [column('A rather long amount label', 'number'), 28],
    [column('When', 'date'), 13],
    [column('When', 'date', 20), 20],
    [column('Name', undefined, 0), 12],
  ])('%j is %d wide', (given, width) => {
    expect(columnWidth(given)).toBe(width);
  });
});

describe('a written workbook read back by an independent reader', () => {
  // The first two sheet names differ as given but collide once cleaned and compared without case.
  // The rows mix nulls, zeros, a false, an invalid date and a row shorter than the columns, to
  // separate empty cells from falsy values. The last sheet has no columns at all.
  const request: WorkbookExportRequest = {
    suggestedFilename: 'stock.xlsx',
    title: 'Stock value & cost',
    description: 'Parts in stock <March>',
    displayCurrency: 'JPY',
    dateDisplayFormat: 'mdy-slash',
    sheets: [
      {
        name: 'Sales: 2026/Q1 [final]',
        columns: [
          { label: 'ID', format: 'text' },
          { label: 'Name' },
          { label: 'Total', format: 'currency' },
          { label: 'Rate', format: 'percentage' },
          { label: 'Count', format: 'integer' },
          { label: 'Weight', format: 'number', width: 9 },
          { label: 'Sold on', format: 'date' },
          { label: 'Active' },
        ],
        rows: [
          ['A-1', 'Ring "Luna" <gold> & co', 1250, 0.075, 3, 1.25, '2026-09-25', true],
          ['A-2', null, -40, 0, 0, null, 'not a date', false],
          ['A-3', 'short row', 7],
        ],
      },
      { name: 'sales: 2026 q1 final', columns: [{ label: 'Metric' }, { label: 'Value', format: 'currency' }], rows: [] },
      { name: 'Empty', columns: [], rows: [] },
    ],
  };

  it('holds the sheets, cells, formats, widths, autofilters and properties', async () => {
    const workbook = readXlsx(await build(request));
    expect(workbook.sheets.map((sheet) => sheet.name)).toEqual(['Sales 2026 Q1 final', 'sales 2026 q1 final 2', 'Empty']);

    const [sales, summary, empty] = workbook.sheets;
    const cell = (address: string) => sales.cells.get(address);
    // Headers stay General even above formatted columns, since the column's format is set on data
    // cells only.
    expect(['A1', 'B1', 'C1', 'G1', 'H1'].map((address) => cell(address))).toEqual([
      { value: 'ID', numberFormat: 'General' },
      { value: 'Name', numberFormat: 'General' },
      { value: 'Total', numberFormat: 'General' },
      { value: 'Sold on', numberFormat: 'General' },
      { value: 'Active', numberFormat: 'General' },
    ]);
    expect(cell('A2')).toEqual({ value: 'A-1', numberFormat: '@' });
    expect(cell('B2')).toEqual({ value: 'Ring "Luna" <gold> & co', numberFormat: 'General' });
    // Yen shows no decimals. The part after the semicolon applies to negative amounts, so -40
    // below is stored as a plain number and only displayed in red.
    expect(cell('C2')).toEqual({ value: 1250, numberFormat: '"¥"#,##0;[Red]-"¥"#,##0' });
    expect(cell('C3')).toEqual({ value: -40, numberFormat: '"¥"#,##0;[Red]-"¥"#,##0' });
    expect(cell('D2')).toEqual({ value: 0.075, numberFormat: '0.####%' });
    expect(cell('E2')).toEqual({ value: 3, numberFormat: '0' });
    expect(cell('F2')).toEqual({ value: 1.25, numberFormat: '#,##0.######' });
    expect(cell('G2')).toEqual({ value: 46290, numberFormat: 'mm/dd/yyyy' });
    // A text that is no date is kept as text but still carries the date format of its column.
    expect(cell('G3')).toEqual({ value: 'not a date', numberFormat: 'mm/dd/yyyy' });
    expect(cell('H2')).toEqual({ value: true, numberFormat: 'General' });
    expect(cell('H3')).toEqual({ value: false, numberFormat: 'General' });
    // Empty values make no cell; a short row leaves the rest empty.
    expect(cell('B3')).toBeUndefined();
    expect(cell('F3')).toBeUndefined();
    // The builder reuses one values array for all rows, so this also shows that the 0 in D3 does
    // not carry over into the short row below it.
    expect(cell('D4')).toBeUndefined();
    expect(cell('C4')).toEqual({ value: 7, numberFormat: '"¥"#,##0;[Red]-"¥"#,##0' });

    // A column 9 wide may have no entry of its own in the file, so its width is read from the
    // sheet's default.
    const width = (column: number) => sales.widths.get(column) ?? sales.defaultColumnWidth;
    expect([1, 2, 3, 4, 5, 6, 7, 8].map(width)).toEqual([12, 12, 14, 14, 14, 9, 13, 12]);
    // The range covers the header and all data rows: 3 + 1 rows and 8 columns give H4. Without
    // rows it is the header alone, and without columns no filter is set.
    expect(sales.autoFilter).toBe('A1:H4');
    expect(summary.autoFilter).toBe('A1:B1');
    expect(summary.lastRow).toBe(1);
    expect(empty.autoFilter).toBeNull();

    expect(workbook.core).toMatchObject({
      creator: 'Ambrel',
      lastModifiedBy: 'Ambrel',
      title: 'Stock value & cost',
      subject: 'Parts in stock <March>',
    });
    // The builder takes the current time itself, so the test can only ask for a value within a
    // minute of now.
    expect(Math.abs(Date.parse(workbook.core.created!) - Date.now())).toBeLessThan(60_000);
    expect(workbook.app).toEqual({
      application: 'Ambrel',
      company: 'Ambrel',
      titles: ['Sales 2026 Q1 final', 'sales 2026 q1 final 2', 'Empty'],
    });
  });

  it('reads an unlisted currency as USD and an unlisted date format as ISO', async () => {
    // The builder looks the date format up without a fallback, so "roman" has to become "iso"
    // during the parse in `build`.
    const workbook = readXlsx(
      await build({
        suggestedFilename: 'x.xlsx',
        displayCurrency: 'XXX',
        dateDisplayFormat: 'roman',
        sheets: [{ name: 'S', columns: [{ label: 'Total', format: 'currency' }, { label: 'On', format: 'date' }], rows: [[2.5, '2026-01-02']] }],
      }),
    );
    const sheet = workbook.sheets[0];
    expect(sheet.cells.get('A2')).toEqual({ value: 2.5, numberFormat: '"$"#,##0.00;[Red]-"$"#,##0.00' });
    expect(sheet.cells.get('B2')).toEqual({ value: 46024, numberFormat: 'yyyy-mm-dd' });
  });
});

describe('the workbook request schema', () => {
  const sheet = { name: 'S', columns: [{ label: 'A' }], rows: [[1]] };
  // Each refused request below is this one with a single aspect changed, so a refusal can be
  // traced to that change.
  const valid = { suggestedFilename: 'a.xlsx', title: 't', description: 'd', displayCurrency: 'USD', dateDisplayFormat: 'iso', sheets: [sheet] };

  // The long text is one character over the 32,767 a spreadsheet cell can hold. The oversized
  // sheet spans 10 columns by 500,001 rows, about 5 million cells, although its rows are empty: it
  // is refused for its extent, not for the values in it.
  it.each([
    ['a cell that is an object', { ...valid, sheets: [{ ...sheet, rows: [[{ formula: 'SUM(A1)' }]] }] }],
    ['an unknown format', { ...valid, sheets: [{ ...sheet, columns: [{ label: 'A', format: 'money' }] }] }],
    ['a negative width', { ...valid, sheets: [{ ...sheet, columns: [{ label: 'A', width: -1 }] }] }],
    ['no sheets', { ...valid, sheets: [] }],
    ['sheets that are not a list', { ...valid, sheets: 'all' }],
    ['a text beyond a cell', { ...valid, sheets: [{ ...sheet, rows: [['x'.repeat(32_768)]] }] }],
    ['more cells than a workbook may hold', { ...valid, sheets: [{ ...sheet, columns: Array(10).fill({ label: 'A' }), rows: Array(500_001).fill([]) }] }],
    ['no file name', { ...valid, suggestedFilename: undefined }],
  ])('refuses %s', (_label, request) => {
    expect(workbookExportRequestSchema.safeParse(request).success).toBe(false);
  });

  // The builder copies title and description straight into the document properties, so the
  // defaults must be empty texts rather than undefined.
  it('accepts the report builder\'s request and fills in what it leaves out', () => {
    expect(workbookExportRequestSchema.parse({ suggestedFilename: 'a.xlsx', sheets: [sheet] })).toMatchObject({
      title: '',
      description: '',
      displayCurrency: 'USD',
      dateDisplayFormat: 'iso',
    });
  });
});
