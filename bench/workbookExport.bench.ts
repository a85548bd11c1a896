// Exporting a report of 50,000 rows and 20 columns as a workbook, as the
// export channel does it (the request checked, then streamed into a file under
// a temporary name), beside the same sheet written as bare XML strings and
// deflated with zlib. Aim: at most 5 s and 300 MB peak memory.
//   npx tsx bench/workbookExport.bench.ts
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateRawSync } from 'node:zlib';
import { writeFileInPlace } from '../main/services/export/savedFile';
import { writeWorkbook } from '../main/services/export/workbook';
import { workbookExportRequestSchema, type WorkbookColumn, type WorkbookExportRequest } from '../shared/workbookExport';
import { medianOfAsyncRuns, medianOfRuns, reportBesideFloor as report } from './benchKit';

const ROWS = 50_000;
const RUNS = 3;
const formats: Array<WorkbookColumn['format']> = ['text', undefined, 'currency', 'number', 'integer', 'percentage', 'date'];
const columns: WorkbookColumn[] = Array.from({ length: 20 }, (_, index) => ({ label: `Column ${index + 1}`, format: formats[index % formats.length] }));

function cellOf(format: WorkbookColumn['format'], row: number, column: number): string | number | null {
  if (row % 17 === column) return null;
  switch (format) {
    case 'text':
      return `P-${String(row).padStart(6, '0')}`;
    case undefined:
      return `Sterling silver ring ${row % 97} with stone ${column}`;
    case 'date':
      return `2026-${String((row % 12) + 1).padStart(2, '0')}-${String((row % 28) + 1).padStart(2, '0')}`;
    case 'integer':
      return row % 250;
    case 'percentage':
      return (row % 30) / 100;
    default:
      return Math.round(((row * 37 + column * 11) % 100_000) * 100) / 10_000;
  }
}

const buildRequest = (): WorkbookExportRequest => ({
  suggestedFilename: 'Large report.xlsx',
  title: 'Large report',
  description: 'Benchmark',
  displayCurrency: 'USD',
  dateDisplayFormat: 'mdy-slash',
  sheets: [
    {
      name: 'Products',
      columns,
      rows: Array.from({ length: ROWS }, (_, row) => columns.map((column, index) => cellOf(column.format, row, index))),
    },
  ],
});

const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'ambrel-bench-xlsx-'));
const target = path.join(folder, 'report.xlsx');

async function exportOnce(received: unknown): Promise<void> {
  const valid = workbookExportRequestSchema.parse(received);
  await writeFileInPlace(target, (output) => writeWorkbook(valid, output));
}

const megabytes = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MB`;

// The peak is measured in a process of its own that does what the main process does with one request:
// it holds the request's JSON text as it arrives, reads it, checks it and writes the file.
const peakFlag = process.argv.indexOf('--peak-memory');
if (peakFlag >= 0) {
  const text = fs.readFileSync(process.argv[peakFlag + 1], 'utf8');
  const held = process.memoryUsage().rss;
  await exportOnce(JSON.parse(text));
  console.log(JSON.stringify({ held, peak: process.resourceUsage().maxRSS * 1024 }));
  fs.rmSync(folder, { recursive: true, force: true });
  process.exit(0);
}

const xmlText = (text: string) => text.replace(/[&<>"]/g, (char) => `&#${char.charCodeAt(0)};`);

/** The same cells as plain sheet XML, deflated once: no styles, no other parts. */
function bareSheet(): number {
  const sheet = request.sheets[0];
  const chunks: string[] = ['<worksheet><sheetData>'];
  sheet.rows.forEach((row, rowIndex) => {
    chunks.push(`<row r="${rowIndex + 2}">`);
    row.forEach((value, column) => {
      if (value === null) return;
      chunks.push(typeof value === 'number' ? `<c s="${column}"><v>${value}</v></c>` : `<c t="str"><v>${xmlText(String(value))}</v></c>`);
    });
    chunks.push('</row>');
  });
  chunks.push('</sheetData></worksheet>');
  return deflateRawSync(Buffer.from(chunks.join(''))).length;
}

const request = buildRequest();
const parse = medianOfRuns(RUNS, () => workbookExportRequestSchema.parse(request));
const figure = await medianOfAsyncRuns(RUNS, () => exportOnce(request));
const floor = medianOfRuns(RUNS, bareSheet);
const requestFile = path.join(folder, 'request.json');
fs.writeFileSync(requestFile, JSON.stringify(request));
const child = spawnSync(process.execPath, ['--import', 'tsx', fileURLToPath(import.meta.url), '--peak-memory', requestFile], { encoding: 'utf8' });
if (child.status !== 0) throw new Error(`The memory run failed:\n${child.stderr}`);
const { held, peak } = JSON.parse(child.stdout.trim().split('\n').pop() as string) as { held: number; peak: number };

report(`workbook of ${ROWS.toLocaleString('en-US')} × 20 to a file (of which the check ${parse.toFixed(0)} ms)`, figure, 'bare sheet XML deflated', floor);
console.log(
  `peak memory of one export ${megabytes(peak)} (aim 300 MB), of which the request as received ${megabytes(held)}; file ${megabytes(fs.statSync(target).size)}; aim 5000 ms`,
);
fs.rmSync(folder, { recursive: true, force: true });
