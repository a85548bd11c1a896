/**
 * Report workbooks: the report builder's table description written as an XLSX
 * file, one worksheet per sheet, with number formats, column widths, an
 * autofilter and the document properties. Rows stream into the compressed
 * file as they are made, so a large report never sits in memory twice.
 */
import { PassThrough, type Writable } from 'node:stream';
import ExcelJS from 'exceljs';
import { dateCellFormats, type DateDisplayFormat } from '../../../shared/dateDisplayFormats';
import { currencyCellFormat, type DisplayCurrency } from '../../../shared/displayCurrencies';
import { isCalendarDay } from '../../../shared/expenseValidation';
import type {
  ValidWorkbookExportRequest,
  WorkbookCell,
  WorkbookColumn,
  WorkbookSheet,
} from '../../../shared/workbookExport';

const APPLICATION = 'Ambrel';
const SHEET_NAME_LIMIT = 31;

/**
 * The spreadsheet serial day of a "YYYY-MM-DD" text (a time part after "T" is
 * ignored), counted on UTC dates; other values, and texts such as
 * "2026-02-30" that name no calendar day, unchanged.
 */
export function isoDateToSerial<T>(value: T): T | number {
  if (typeof value !== 'string') return value;
  const match = /^(\d{4}-\d{2}-\d{2})(?:T.*)?$/s.exec(value.trim());
  if (!match || !isCalendarDay(match[1])) return value;
  return (Date.parse(`${match[1]}T00:00:00Z`) - Date.UTC(1899, 11, 30)) / 86_400_000;
}

/** The cell number format of a column's format; none for general columns. */
export function columnNumberFormat(
  format: WorkbookColumn['format'],
  currency: DisplayCurrency,
  dateFormat: DateDisplayFormat,
): string | null {
  switch (format) {
    case 'currency':
      return currencyCellFormat(currency);
    case 'percentage':
      return '0.####%';
    case 'integer':
      return '0';
    case 'number':
      return '#,##0.######';
    case 'date':
      return dateCellFormats[dateFormat];
    case 'text':
      return '@';
    default:
      return null;
  }
}

/** A column's width in characters. */
export function columnWidth(column: WorkbookColumn): number {
  if (column.width) return column.width;
  const labelWidth = column.label.length + 2;
  switch (column.format) {
    case 'date':
      return 13;
    case 'currency':
    case 'percentage':
    case 'integer':
    case 'number':
      return Math.max(14, labelWidth);
    default:
      return Math.min(36, Math.max(12, labelWidth));
  }
}

/**
 * A sheet name a spreadsheet accepts, unique in the workbook ignoring case;
 * `used` gains it. Spreadsheets also refuse an apostrophe at either end and
 * keep "History" for themselves, so those never come out either.
 */
export function uniqueSheetName(name: string, used: Set<string>): string {
  const cleaned = name.replace(/[\\/?*[\]:]/g, ' ').replace(/\s+/g, ' ').trim();
  const base = cleaned.replace(/^'+|'+$/g, '').trim() || 'Report';
  const cut = (length: number) => base.slice(0, length).replace(/'+$/, '');
  const taken = (candidate: string) => used.has(candidate.toLowerCase()) || candidate.toLowerCase() === 'history';
  let candidate = cut(SHEET_NAME_LIMIT);
  for (let n = 2; taken(candidate); n += 1) {
    const suffix = ` ${n}`;
    candidate = `${cut(SHEET_NAME_LIMIT - suffix.length)}${suffix}`;
  }
  used.add(candidate.toLowerCase());
  return candidate;
}

const xmlText = (text: string) =>
  text.replace(/[&<>"']/g, (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[char] as string);

/** The extended properties part, naming this application and company rather than the library's defaults. */
export function appPropertiesXml(sheetNames: readonly string[]): string {
  const titles = sheetNames.map((name) => `<vt:lpstr>${xmlText(name)}</vt:lpstr>`).join('');
  return (
    '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n' +
    '<Properties xmlns="http://schemas.openxmlformats.org/officeDocument/2006/extended-properties" ' +
    'xmlns:vt="http://schemas.openxmlformats.org/officeDocument/2006/docPropsVTypes">' +
    `<Application>${APPLICATION}</Application><DocSecurity>0</DocSecurity><ScaleCrop>false</ScaleCrop>` +
    '<HeadingPairs><vt:vector size="2" baseType="variant">' +
    `<vt:variant><vt:lpstr>Worksheets</vt:lpstr></vt:variant><vt:variant><vt:i4>${sheetNames.length}</vt:i4></vt:variant>` +
    '</vt:vector></HeadingPairs>' +
    `<TitlesOfParts><vt:vector size="${sheetNames.length}" baseType="lpstr">${titles}</vt:vector></TitlesOfParts>` +
    `<Company>${APPLICATION}</Company><LinksUpToDate>false</LinksUpToDate><SharedDoc>false</SharedDoc>` +
    '<HyperlinksChanged>false</HyperlinksChanged></Properties>'
  );
}

interface ZipArchive {
  append(source: string, options: { name: string }): void;
}

/** The streaming writer, with the extended properties of this application. */
class ReportWorkbookWriter extends ExcelJS.stream.xlsx.WorkbookWriter {
  readonly sheetNames: string[] = [];

  override addApp(): Promise<void> {
    // The library's own part names another application and leaves out the company.
    (this as unknown as { zip: ZipArchive }).zip.append(appPropertiesXml(this.sheetNames), { name: 'docProps/app.xml' });
    return Promise.resolve();
  }
}

type WorksheetWriter = ReturnType<ReportWorkbookWriter['addWorksheet']>;

/**
 * Writes one sheet: the header row, then the data rows with each column's
 * number format on its non-empty cells, the widths and the autofilter.
 */
export function buildWorksheet(
  worksheet: WorksheetWriter,
  sheet: WorkbookSheet,
  currency: DisplayCurrency,
  dateFormat: DateDisplayFormat,
): void {
  const { columns, rows } = sheet;
  worksheet.columns = columns.map((column) => ({ width: columnWidth(column) }));
  if (columns.length > 0) {
    worksheet.autoFilter = { from: { row: 1, column: 1 }, to: { row: rows.length + 1, column: columns.length } };
  }
  // One style object per column: the writer keeps the style of an object it has seen.
  const plain = {};
  const styles = columns.map((column) => {
    const numFmt = columnNumberFormat(column.format, currency, dateFormat);
    return numFmt ? { numFmt } : plain;
  });
  const dateColumns = columns.map((column) => column.format === 'date');

  const header = worksheet.addRow(columns.map((column) => column.label));
  header.eachCell((cell) => {
    cell.style = plain;
  });
  header.commit();

  const values: Array<WorkbookCell | number | undefined> = new Array(columns.length);
  for (const source of rows) {
    for (let index = 0; index < columns.length; index += 1) {
      const value = source[index];
      values[index] = value === null || value === undefined ? undefined : dateColumns[index] ? isoDateToSerial(value) : value;
    }
    const row = worksheet.addRow(values);
    for (let index = 0; index < columns.length; index += 1) {
      if (values[index] !== undefined) row.getCell(index + 1).style = styles[index];
    }
    row.commit();
  }
  worksheet.commit();
}

/** Writes the workbook to a stream as a compressed XLSX file; resolves when it is complete. */
export async function writeWorkbook(request: ValidWorkbookExportRequest, output: Writable): Promise<void> {
  const created = new Date();
  const workbook = new ReportWorkbookWriter({
    stream: output,
    useStyles: true,
    useSharedStrings: false,
    zip: { zlib: { level: 6 } },
  } as Partial<ExcelJS.stream.xlsx.WorkbookStreamWriterOptions>);
  workbook.creator = APPLICATION;
  workbook.lastModifiedBy = APPLICATION;
  workbook.company = APPLICATION;
  workbook.title = request.title;
  workbook.subject = request.description;
  workbook.created = created;
  workbook.modified = created;

  const used = new Set<string>();
  for (const sheet of request.sheets) {
    const name = uniqueSheetName(sheet.name, used);
    workbook.sheetNames.push(name);
    // The writer leaves out columns 9 wide, its own default; the sheet's default makes them 9 for every reader.
    const worksheet = workbook.addWorksheet(name, { properties: { defaultColWidth: 9 } });
    buildWorksheet(worksheet, sheet, request.displayCurrency, request.dateDisplayFormat);
  }
  // Resolves once the output stream has taken the whole file.
  await workbook.commit();
}

/** The bytes of the XLSX file. */
export async function buildWorkbook(request: ValidWorkbookExportRequest): Promise<Buffer> {
  const output = new PassThrough();
  const chunks: Buffer[] = [];
  output.on('data', (chunk: Buffer) => chunks.push(chunk));
  await writeWorkbook(request, output);
  return Buffer.concat(chunks);
}
