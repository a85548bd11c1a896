/**
 * Writes one table file of a backup: a compressed XLSX workbook with one
 * sheet, or UTF-8 CSV without a byte-order mark. The first row holds the
 * column names; a NULL leaves its cell empty. Both are written in pieces, so
 * a large table never sits in memory as one workbook.
 */
import fs from 'node:fs';
import ExcelJS from 'exceljs';
import type { SqlValue } from '../../db/tableRows';
import { emptyTableColumn, type BackupFormat } from './backupFormat';

/** The longest sheet name the XLSX format allows. */
const sheetNameLimit = 31;
const csvRowsPerPiece = 2_000;

type Cell = string | number | null;

function cellOf(value: SqlValue | undefined): Cell {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number' || typeof value === 'string') return value;
  if (typeof value === 'bigint') return Number(value);
  return value.toString('base64');
}

async function writeWorkbook(file: string, sheetName: string, header: string[], rows: Iterable<Cell[]>): Promise<void> {
  const workbook = new ExcelJS.stream.xlsx.WorkbookWriter({
    filename: file,
    useSharedStrings: false,
    useStyles: false,
    zip: { zlib: { level: 6 } },
  });
  const sheet = workbook.addWorksheet(sheetName.slice(0, sheetNameLimit));
  sheet.addRow(header).commit();
  for (const row of rows) sheet.addRow(row).commit();
  sheet.commit();
  await workbook.commit();
}

async function csvPiece(rows: Cell[][]): Promise<Buffer> {
  const workbook = new ExcelJS.Workbook();
  workbook.addWorksheet('rows').addRows(rows);
  return Buffer.from(await workbook.csv.writeBuffer());
}

async function writeCsv(file: string, header: string[], rows: Iterable<Cell[]>): Promise<void> {
  const descriptor = fs.openSync(file, 'w');
  try {
    let piece: Cell[][] = [header];
    let first = true;
    const flush = async () => {
      const bytes = await csvPiece(piece);
      fs.writeSync(descriptor, first ? bytes : Buffer.concat([Buffer.from('\n'), bytes]));
      first = false;
      piece = [];
    };
    for (const row of rows) {
      piece.push(row);
      if (piece.length >= csvRowsPerPiece) await flush();
    }
    if (piece.length > 0) await flush();
  } finally {
    fs.closeSync(descriptor);
  }
}

function* cellRows(columns: readonly string[], rows: ReadonlyArray<Readonly<Record<string, SqlValue>>>): Generator<Cell[]> {
  for (const row of rows) yield columns.map((column) => cellOf(row[column]));
}

/** Writes the rows of one table under its column names; an empty table gets the single column "__empty". */
export async function writeTableFile(
  file: string,
  format: BackupFormat,
  table: string,
  columns: readonly string[],
  rows: ReadonlyArray<Readonly<Record<string, SqlValue>>>,
): Promise<void> {
  const header = rows.length === 0 ? [emptyTableColumn] : [...columns];
  const cells = rows.length === 0 ? [['']] : cellRows(columns, rows);
  if (format === 'xlsx') await writeWorkbook(file, table, header, cells);
  else await writeCsv(file, header, cells);
}
