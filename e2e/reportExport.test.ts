/*
 * Runs the real application end to end and judges the PDFs and the workbook it produces. One
 * running program serves all tests: the setup writes a list of dialog answers to a file, starts
 * the program with it and keeps its main window in a shared page object. A test then shows a small
 * report in that window, has it printed or exported, and reads the result back by page size, image
 * count, text or cell. The export tests must run in the order written, because their expected
 * paths follow the order of the answers.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readXlsx } from '../main/testSupport/xlsxReader';
import { ReportPrintPage } from './pages/ReportPrintPage';
import { expectPdfText, pdfImageCount, pdfPageSizes } from './support/pdfInspection';
import { startApp, type RunningApp } from './support/appProcess';

/**
 * PDF points, 72 to the inch. expectA4 allows less than half a point of difference, so the
 * decimals matter: 210 mm worked out exactly is 595.28 points, already 0.64 away from this width.
 */
const A4 = { width: 595.92, height: 842.88 };

let app: RunningApp;
let report: ReportPrintPage;
let exportFolder: string;
let picture: Buffer;

/**
 * With 0 digits, toBeCloseTo accepts a difference below 0.5, so a first page 595.6 points wide
 * passes and one of 595.3 does not. Further pages must equal the first exactly, which catches a
 * document that changes size midway. A PDF without pages fails when first.width is read.
 */
function expectA4(pdf: Buffer): void {
  const [first, ...rest] = pdfPageSizes(pdf);
  expect(first.width).toBeCloseTo(A4.width, 0);
  expect(first.height).toBeCloseTo(A4.height, 0);
  for (const page of rest) expect(page).toEqual(first);
}

beforeAll(async () => {
  exportFolder = fs.mkdtempSync(path.join(os.tmpdir(), 'ambrel-exports-'));
  const answers = path.join(exportFolder, 'dialog-answers.json');
  // The order is the contract with the export tests: PDF path, cancel, workbook path, cancel. null
  // plays the user who closes the dialog. A new export needs its answer at the matching place, or
  // the tests after it get the wrong path.
  fs.writeFileSync(
    answers,
    JSON.stringify([path.join(exportFolder, 'Spring catalog.pdf'), null, path.join(exportFolder, 'stock.xlsx'), null]),
  );
  app = await startApp({ args: [`--dialog-answers=${answers}`] });
  const { mainPage } = await app.attach();
  await mainPage.locator('.app-shell').waitFor();
  report = new ReportPrintPage(mainPage);
  picture = await sharp({ create: { width: 64, height: 64, channels: 3, background: '#c0392b' } }).png().toBuffer();
});

afterAll(async () => {
  // app is still undefined when the start failed; the export folder is removed even then. The
  // program is stopped before its data folder is deleted from under it.
  await app?.stop();
  if (app) fs.rmSync(app.userDataDir, { recursive: true, force: true });
  fs.rmSync(exportFolder, { recursive: true, force: true });
});

describe('printing the sending page to PDF', () => {
  it('waits for report images that arrive late and prints them on A4 with the text', async () => {
    // Longer than the browser itself waits for pending images while printing.
    await report.serveImage('/__late/ring.png', picture, 3500);
    await report.showReport({ heading: 'Spring catalog', text: 'Silver ring with garnet', imageUrls: ['/__late/ring.png'] });
    const { answer, pdf } = await report.previewPdf();
    expect(answer.success).toBe(true);
    expect(pdf!.subarray(0, 5).toString()).toBe('%PDF-');
    expectA4(pdf!);
    // A print taken before the 3500 ms are over would hold the text but no picture, so the count
    // is what proves the waiting.
    expect(pdfImageCount(pdf!)).toBeGreaterThanOrEqual(1);
    await expectPdfText(pdf!, ['Spring catalog', 'Silver ring with garnet']);
    await report.stopServing('/__late/ring.png');
  });

  it('prints without an image that never arrives, after its 5 seconds', async () => {
    await report.serveImage('/__never/ring.png', picture, null);
    await report.showReport({ heading: 'Price list', text: 'Beads by the gram', imageUrls: ['/__never/ring.png'] });
    const started = Date.now();
    const { answer, pdf } = await report.previewPdf();
    const waited = Date.now() - started;
    expect(answer.success).toBe(true);
    // Leaves 100 ms below the 5 seconds for timing that is not exact. The clock starts just before
    // the preview, so showing the report does not count.
    expect(waited).toBeGreaterThanOrEqual(4900);
    expect(pdfImageCount(pdf!)).toBe(0);
    await expectPdfText(pdf!, ['Price list', 'Beads by the gram']);
    await report.stopServing('/__never/ring.png');
  });

  it('takes the page size the page declares', async () => {
    await report.showReport({ heading: 'Labels', text: 'A5 sheet', pageSize: 'A5' });
    const { pdf } = await report.previewPdf();
    const [first] = pdfPageSizes(pdf!);
    // A5 is 148 × 210 mm: about 420 × 595 points.
    expect(Math.abs(first.width - 420)).toBeLessThan(2);
    expect(Math.abs(first.height - 595)).toBeLessThan(2);
  });
});

describe('exporting through the save dialog', () => {
  it('writes the PDF at the chosen path, then answers null for a cancelled dialog', async () => {
    await report.showReport({ heading: 'Spring catalog', text: 'Twelve rings' });
    // The suggested name steps up to the parent folder, yet the file has to land exactly where the
    // dialog answered.
    const saved = await report.exportPdf('../Spring catalog.pdf');
    expect(saved).toEqual({ success: true, data: { filePath: path.join(exportFolder, 'Spring catalog.pdf') } });
    const pdf = fs.readFileSync(path.join(exportFolder, 'Spring catalog.pdf'));
    expectA4(pdf);
    await expectPdfText(pdf, ['Twelve rings']);

    // Takes the second answer, null. Cancelling counts as success without a path, so a caller has
    // to look at filePath and not just at success.
    expect(await report.exportPdf('again.pdf')).toEqual({ success: true, data: { filePath: null } });
  });

  it('writes the workbook at the chosen path, then answers null for a cancelled dialog', async () => {
    const request = {
      suggestedFilename: 'stock.xlsx',
      title: 'Stock',
      description: '',
      displayCurrency: 'USD',
      dateDisplayFormat: 'iso',
      sheets: [{ name: 'Stock', columns: [{ label: 'Part' }, { label: 'Value', format: 'currency' }], rows: [['Bead', 2.5]] }],
    };
    expect(await report.exportXlsx(request)).toEqual({ success: true, data: { filePath: path.join(exportFolder, 'stock.xlsx') } });
    const workbook = readXlsx(fs.readFileSync(path.join(exportFolder, 'stock.xlsx')));
    // Row 1 holds the column labels, so B2 is the Value of the first data row. The cell keeps the
    // plain number 2.5, and the currency lives in its number format alone.
    expect(workbook.sheets[0].cells.get('B2')).toEqual({ value: 2.5, numberFormat: '"$"#,##0.00;[Red]-"$"#,##0.00' });
    expect(await report.exportXlsx(request)).toEqual({ success: true, data: { filePath: null } });
    // The whole folder is listed, so a file left by a cancelled export would show here. The PDF
    // comes from the test before this one. Plain sorting puts capitals first, hence "Spring" ahead
    // of "dialog".
    expect(fs.readdirSync(exportFolder).sort()).toEqual(['Spring catalog.pdf', 'dialog-answers.json', 'stock.xlsx']);
  });
});
