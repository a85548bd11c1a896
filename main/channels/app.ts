/*
 * Registers the app-wide channels: a ping, the version, a PDF preview and two exports that write
 * to a path the user picks. Each export first settles which page asked, then shows the save
 * dialog, and only then produces content, so a cancelled dialog costs no rendering and answers a
 * null filePath. Preview and PDF export print the page of the requesting window; the workbook is
 * built from the request's data instead.
 */
import type { FileFilter } from '../shell/dialogProviders';
import { handleChannel } from '../ipc/registerChannel';
import { plainFileName, writeFileInPlace } from '../services/export/savedFile';
import { app } from '../shell/app';
import { dialogs } from '../shell/dialogs';
import type { IpcMainEvent } from '../shell/ipcMain';
import { printReportToPdf, type PrintablePage } from '../shell/printToPdf';

export const noReportWindowMessage = 'Unable to find the active report window';

interface ExportDialog {
  title: string;
  filter: FileFilter;
  fallbackName: string;
}

const pdfDialog: ExportDialog = { title: 'Export report as PDF', filter: { name: 'PDF', extensions: ['pdf'] }, fallbackName: 'report.pdf' };
const workbookDialog: ExportDialog = {
  title: 'Export report as Excel workbook',
  filter: { name: 'Excel Workbook', extensions: ['xlsx'] },
  fallbackName: 'report.xlsx',
};

/** The page that sent the request, which is the page to print. */
function sendingPage(event: IpcMainEvent): PrintablePage {
  // A window can close while its request is under way, so a destroyed one counts as no window and
  // fails with the message above.
  const window = event.window;
  const page = window && !window.isDestroyed() ? window.page : null;
  if (!page) throw new Error(noReportWindowMessage);
  return page;
}

/** The path the user chose, or null when the dialog was cancelled or answered no path. */
async function chooseExportPath(dialog: ExportDialog, suggestedFilename: string): Promise<string | null> {
  // The suggested name goes through plainFileName with the dialog's fallback, such as report.pdf,
  // before it becomes the default path.
  const answer = await dialogs().showSaveDialog({
    title: dialog.title,
    defaultPath: plainFileName(suggestedFilename, dialog.fallbackName),
    filters: [dialog.filter],
  });
  return answer.canceled || !answer.filePath ? null : answer.filePath;
}

export function registerAppHandlers(): void {
  handleChannel('app:ping', () => ({ pong: true }));
  handleChannel('app:getVersion', () => app.getVersion());

  handleChannel('app:previewPdf', async (_none, event) => ({ data: await printReportToPdf(sendingPage(event)) }));

  handleChannel('app:exportPdf', async ({ suggestedFilename }, event) => {
    // The page is taken before the dialog opens, so a request without a window fails without
    // asking the user for a path.
    const page = sendingPage(event);
    const filePath = await chooseExportPath(pdfDialog, suggestedFilename);
    if (!filePath) return { filePath: null };
    const bytes = await printReportToPdf(page);
    await writeFileInPlace(filePath, (output) => {
      output.end(bytes);
    });
    return { filePath };
  });

  handleChannel('app:exportXlsx', async (request, event) => {
    // Called for its check alone: the workbook needs no page, but a request without a live window
    // is refused as in the PDF export.
    sendingPage(event);
    const filePath = await chooseExportPath(workbookDialog, request.suggestedFilename);
    if (!filePath) return { filePath: null };
    // The workbook library loads on first use, not at start.
    const { writeWorkbook } = await import('../services/export/workbook');
    // writeWorkbook receives the output and writes to it itself, whereas the PDF handler already
    // holds all its bytes and ends the output with them.
    await writeFileInPlace(filePath, (output) => writeWorkbook(request, output));
    return { filePath };
  });
}
