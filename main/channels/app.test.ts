/*
 * Tests the preview, PDF and workbook channels by calling the registered handlers with a fake
 * window and scripted dialog answers, then checking the reply and the files left in a temporary
 * folder. The handlers are registered once, while the folder is new for each test, so dialog
 * answers have to be set inside the test. What the fake page recorded shows whether anything was
 * printed, and an answer still waiting shows that no dialog was opened.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ExportFileResult, PdfPreviewResult } from '../../shared/channels/app';
import type { WorkbookExportRequest } from '../../shared/workbookExport';
import { callFromWindow } from '../testSupport/channelTestKit';
import { readXlsx } from '../testSupport/xlsxReader';
import { configureDialogs } from '../shell/dialogs';
import { ipcMain } from '../shell/ipcMain';
import type { AppWindow } from '../shell/windows';
import { noReportWindowMessage, registerAppHandlers } from './app';

/**
 * What the fake page returns as its PDF; the tests compare against these bytes to show that they
 * arrive unchanged.
 */
const pdfBytes = Buffer.from('%PDF-1.7 a report');

/** A window whose page records what it was asked to do. */
function fakeWindow(options: { failPrint?: boolean } = {}) {
  // The page's methods push to this same array, so a test reads it after the call: a full print
  // leaves 'wait' and then 'pdf {…}'.
  const asked: string[] = [];
  const page = {
    evaluate: async () => {
      asked.push('wait');
    },
    pdf: async (settings: unknown) => {
      // Noted before the failure is thrown, so a print that fails still counts as asked for.
      asked.push(`pdf ${JSON.stringify(settings)}`);
      if (options.failPrint) throw new Error('Printing failed: the page crashed.');
      return pdfBytes;
    },
  };
  // The cast hides that only `isDestroyed` and `page` exist; a handler that needs more of the
  // window needs it added here.
  const window = { isDestroyed: () => false, page } as unknown as AppWindow;
  return { window, asked };
}

/**
 * Set before each test and removed after it; the helpers below read it when called.
 */
let folder: string;

/** The save dialogs answer these, in order; null cancels. */
function dialogAnswers(...answers: Array<string | null>): void {
  const file = path.join(folder, 'answers.json');
  // Names become full paths in the test's folder and null stays null, so ('a.pdf', null) scripts
  // one chosen path and then one cancelled dialog.
  fs.writeFileSync(file, JSON.stringify(answers.map((answer) => (answer === null ? null : path.join(folder, answer)))));
  configureDialogs({ answersFile: file, headless: true, documentsFolder: () => folder });
}

/**
 * The answers file lies in the same folder and is left out, so an empty list means the handler
 * wrote nothing.
 */
const filesIn = () => fs.readdirSync(folder).filter((name) => name !== 'answers.json').sort();

/**
 * A valid request covering currency and number formats, a column width and a sheet without rows.
 * The malformed request further down is a copy of it with its sheets replaced.
 */
const workbook: WorkbookExportRequest = {
  suggestedFilename: 'Stock value.xlsx',
  title: 'Stock value',
  description: 'Parts',
  displayCurrency: 'EUR',
  dateDisplayFormat: 'dmy-dash',
  sheets: [
    { name: 'Stock value', columns: [{ label: 'Name' }, { label: 'Value', format: 'currency' }], rows: [['Bead', 1.5]] },
    { name: 'Valuation summary', columns: [{ label: 'Metric' }, { label: 'Details', width: 100 }, { label: 'Count', format: 'number' }, { label: 'Value', format: 'currency' }], rows: [] },
  ],
};

beforeAll(() => {
  ipcMain.reset();
  registerAppHandlers();
});
beforeEach(() => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'ambrel-app-'));
});
afterEach(() => fs.rmSync(folder, { recursive: true, force: true }));
afterAll(() => ipcMain.reset());

describe('app channels without a window', () => {
  it.each([
    ['app:previewPdf', undefined],
    ['app:exportPdf', { suggestedFilename: 'report.pdf' }],
    ['app:exportXlsx', workbook],
  ])('%s fails plainly and asks no dialog', async (channel, arg) => {
    // A single answer is scripted, so the export at the end can only get this path if the failing
    // call before it took none.
    dialogAnswers('kept.pdf');
    const answer = await callFromWindow(null, channel, arg);
    expect(answer).toMatchObject({ success: false, error: { message: noReportWindowMessage } });
    // The scripted answer is still there for the next dialog.
    const { window } = fakeWindow();
    expect(await callFromWindow(window, 'app:exportPdf', { suggestedFilename: 'x.pdf' })).toEqual({ success: true, data: { filePath: path.join(folder, 'kept.pdf') } });
  });
});

describe('app:previewPdf', () => {
  it('prints the sending page after its wait, A4 with backgrounds', async () => {
    const { window, asked } = fakeWindow();
    const answer = await callFromWindow<PdfPreviewResult>(window, 'app:previewPdf');
    // Checking `success` first narrows the type so that `data` can be read, and a refused call
    // gives false here instead of throwing.
    expect(answer.success && Buffer.from(answer.data.data).equals(pdfBytes)).toBe(true);
    expect(asked).toHaveLength(2);
    expect(asked[0]).toBe('wait');
    // `slice(4)` drops the 'pdf ' prefix and leaves the settings as JSON. Settings not listed here
    // may differ without failing the test.
    expect(JSON.parse(asked[1].slice(4))).toMatchObject({ format: 'A4', landscape: false, printBackground: true, preferCSSPageSize: true });
  });

  it('answers a print failure with its message', async () => {
    const { window } = fakeWindow({ failPrint: true });
    expect(await callFromWindow(window, 'app:previewPdf')).toMatchObject({ success: false, error: { message: 'Printing failed: the page crashed.' } });
  });
});

describe('app:exportPdf', () => {
  it('prints nothing when the dialog is cancelled', async () => {
    dialogAnswers(null);
    const { window, asked } = fakeWindow();
    // Cancelling counts as success with a null path, not as an error.
    expect(await callFromWindow(window, 'app:exportPdf', { suggestedFilename: 'report.pdf' })).toEqual({ success: true, data: { filePath: null } });
    // Not even the wait was asked for, so the dialog comes before any work on the page.
    expect(asked).toEqual([]);
    expect(filesIn()).toEqual([]);
  });

  it('writes the PDF over an existing file at the chosen path', async () => {
    dialogAnswers('chosen.pdf');
    fs.writeFileSync(path.join(folder, 'chosen.pdf'), 'an older export');
    const { window } = fakeWindow();
    // The suggested name points outside the folder, yet the file lands where the dialog answered.
    const answer = await callFromWindow<ExportFileResult>(window, 'app:exportPdf', { suggestedFilename: '../../elsewhere/report.pdf' });
    expect(answer).toEqual({ success: true, data: { filePath: path.join(folder, 'chosen.pdf') } });
    expect(fs.readFileSync(path.join(folder, 'chosen.pdf')).equals(pdfBytes)).toBe(true);
    // The one name left also shows that no temporary file stays beside the export.
    expect(filesIn()).toEqual(['chosen.pdf']);
  });

  it('leaves no file behind when printing fails', async () => {
    dialogAnswers('chosen.pdf');
    const { window } = fakeWindow({ failPrint: true });
    expect(await callFromWindow(window, 'app:exportPdf', { suggestedFilename: 'r.pdf' })).toMatchObject({ success: false });
    // A path had been chosen by then, so this rules out an empty or partial file at that path.
    expect(filesIn()).toEqual([]);
  });

  it('refuses a request without a suggested name', async () => {
    dialogAnswers('chosen.pdf');
    const { window, asked } = fakeWindow();
    expect(await callFromWindow(window, 'app:exportPdf', {})).toMatchObject({ success: false });
    expect(asked).toEqual([]);
  });
});

describe('app:exportXlsx', () => {
  it('writes the workbook at the chosen path', async () => {
    dialogAnswers('stock.xlsx');
    const { window, asked } = fakeWindow();
    const answer = await callFromWindow<ExportFileResult>(window, 'app:exportXlsx', workbook);
    expect(answer).toEqual({ success: true, data: { filePath: path.join(folder, 'stock.xlsx') } });
    // The workbook is made from the request alone; the page is neither waited for nor printed.
    expect(asked).toEqual([]);
    expect(filesIn()).toEqual(['stock.xlsx']);
    const written = readXlsx(fs.readFileSync(path.join(folder, 'stock.xlsx')));
    expect(written.sheets.map((sheet) => sheet.name)).toEqual(['Stock value', 'Valuation summary']);
    // Row 1 holds the column labels, so the first data row is row 2 and its 'Value' is in column
    // B. The euro sign comes from the request's `displayCurrency`.
    expect(written.sheets[0].cells.get('B2')).toEqual({ value: 1.5, numberFormat: '"€"#,##0.00;[Red]-"€"#,##0.00' });
    // Widths are keyed by column number from 1, so 2 is 'Details', the column given a width of
    // 100.
    expect(written.sheets[1].widths.get(2)).toBe(100);
    expect(written.core.title).toBe('Stock value');
  });

  it('answers null and writes nothing when the dialog is cancelled', async () => {
    dialogAnswers(null);
    const { window } = fakeWindow();
    expect(await callFromWindow(window, 'app:exportXlsx', workbook)).toEqual({ success: true, data: { filePath: null } });
    expect(filesIn()).toEqual([]);
  });

  it('refuses a malformed request before any dialog', async () => {
    dialogAnswers('stock.xlsx');
    const { window } = fakeWindow();
    // The only cell is an object instead of a plain value; the message counts rows from 1.
    const answer = await callFromWindow(window, 'app:exportXlsx', { ...workbook, sheets: [{ name: 'S', columns: [], rows: [[{ evil: true }]] }] });
    expect(answer).toMatchObject({ success: false, error: { message: expect.stringMatching(/^Entry 1 of rows is not valid\./) } });
    // The valid request still receives the one scripted path, which shows that the refused one
    // never reached a dialog.
    expect(await callFromWindow(window, 'app:exportXlsx', workbook)).toMatchObject({ success: true, data: { filePath: path.join(folder, 'stock.xlsx') } });
  });
});
