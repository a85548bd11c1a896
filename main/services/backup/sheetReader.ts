/**
 * Reads the first sheet of an XLSX workbook or a CSV file into records keyed
 * by the header row, for the restore and the legacy import. Files from
 * outside are size-checked first and workbooks pass the archive checks, so a
 * hostile file is refused before the workbook library unpacks it.
 */
import fs from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';
import ExcelJS from 'exceljs';
import { emptyTableColumn } from './backupFormat';
import { dateCellToText, isBlankRow, isBlankValue, type CellValue, type SheetRecord } from './sheetValues';
import { checkWorkbookArchive, defaultWorkbookLimits, WorkbookReadError, type WorkbookLimits } from './workbookArchive';

export type BlankRowCallback = () => void;
export type HeaderCallback = (header: string[]) => void;

/** CSV text is parsed this many records at a time, so a large file never becomes one huge sheet in memory. */
const csvRecordsPerChunk = 5_000;

/** A cell of the workbook library as a plain value: formulas give their result, rich text and links their text. */
function plainCell(value: ExcelJS.CellValue): CellValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' || value instanceof Date) return value;
  if ('richText' in value) return value.richText.map((part) => part.text).join('');
  if ('error' in value) return null;
  if ('result' in value) return plainCell((value.result ?? null) as ExcelJS.CellValue);
  if ('formula' in value || 'sharedFormula' in value) return null;
  if ('text' in value) return plainCell(value.text as ExcelJS.CellValue);
  return null;
}

/** One sheet as rows of cells by column number (1-based, holes for empty cells). */
type SheetRows = Array<CellValue[]>;

async function workbookRows(file: string, limits: WorkbookLimits): Promise<SheetRows | null> {
  const bytes = fs.readFileSync(file);
  checkWorkbookArchive(bytes, limits);
  const workbook = new ExcelJS.Workbook();
  try {
    await workbook.xlsx.load(bytes as unknown as ExcelJS.Buffer);
  } catch {
    throw new WorkbookReadError('it is damaged or is not an Excel workbook');
  }
  const sheet = workbook.worksheets[0];
  if (!sheet) return null;
  const rows: SheetRows = [];
  sheet.eachRow({ includeEmpty: false }, (row) => {
    const cells: CellValue[] = [];
    row.eachCell({ includeEmpty: false }, (cell, column) => {
      cells[column] = plainCell(cell.value);
    });
    rows.push(cells);
  });
  return rows;
}

/** Splits CSV text after every `count` records: at line feeds outside quoted fields. */
export function csvRecordChunks(text: string, count: number): string[] {
  const chunks: string[] = [];
  let start = 0;
  let records = 0;
  let quoted = false;
  for (let index = 0; index < text.length; index += 1) {
    const character = text.charCodeAt(index);
    if (character === 34) quoted = !quoted;
    else if (character === 10 && !quoted && ++records === count) {
      chunks.push(text.slice(start, index + 1));
      start = index + 1;
      records = 0;
    }
  }
  if (start < text.length) chunks.push(text.slice(start));
  return chunks;
}

async function csvRows(file: string, limits: WorkbookLimits): Promise<SheetRows> {
  if (fs.statSync(file).size > limits.maxUncompressedBytes) {
    throw new WorkbookReadError(`it is larger than ${Math.round(limits.maxUncompressedBytes / (1024 * 1024))} MB`);
  }
  const text = fs.readFileSync(file, 'utf8').replace(/^\uFEFF/, '');
  const rows: SheetRows = [];
  for (const chunk of csvRecordChunks(text, csvRecordsPerChunk)) {
    const workbook = new ExcelJS.Workbook();
    // Every value stays text: no number or date is guessed from a CSV.
    const sheet = await workbook.csv.read(Readable.from([chunk]), { map: (datum: string) => (datum === '' ? null : datum) } as never);
    sheet.eachRow({ includeEmpty: false }, (row) => {
      const cells = (row.values as CellValue[]).slice();
      if (cells.some((cell) => cell !== null && cell !== undefined)) rows.push(cells);
    });
  }
  return rows;
}

const cellText = (value: CellValue | undefined) =>
  value === null || value === undefined ? '' : value instanceof Date ? value.toISOString() : String(value);

/**
 * The records of the file's first sheet. The keys are the texts of the first
 * row that has a cell (columns without a header text are left out, a repeated
 * header keeps its first column); an empty cell gives null. Blank records
 * and those of an empty table's sheet are dropped, each reported to
 * `onBlankRow`; date cells become text. `onHeader` hears the trimmed texts of
 * the first row that holds a non-blank cell.
 */
export async function readSheetRows(
  file: string,
  onBlankRow?: BlankRowCallback,
  onHeader?: HeaderCallback,
  limits: WorkbookLimits = defaultWorkbookLimits,
): Promise<SheetRecord[]> {
  const rows = path.extname(file).toLowerCase() === '.csv' ? await csvRows(file, limits) : await workbookRows(file, limits);
  if (!rows) {
    onHeader?.([]);
    return [];
  }
  const headerRow = rows.find((cells) => cells.some((cell) => !isBlankValue(cell)));
  onHeader?.((headerRow ?? []).filter((cell) => typeof cell === 'string' && cell.trim() !== '').map((cell) => (cell as string).trim()));
  if (rows.length === 0) return [];

  const [keyRow, ...dataRows] = rows;
  const columns: Array<[number, string]> = [];
  const seen = new Set<string>();
  keyRow.forEach((cell, column) => {
    const key = cellText(cell);
    if (key === '' || seen.has(key)) return;
    seen.add(key);
    columns.push([column, key]);
  });
  const emptyTableSheet = seen.has(emptyTableColumn);

  const records: SheetRecord[] = [];
  for (const cells of dataRows) {
    const record: SheetRecord = {};
    for (const [column, key] of columns) record[key] = dateCellToText(cells[column] ?? null, key);
    if (emptyTableSheet || isBlankRow(record)) {
      onBlankRow?.();
      continue;
    }
    records.push(record);
  }
  return records;
}
