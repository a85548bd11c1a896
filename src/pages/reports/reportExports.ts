/** The report builder's two file exports, each through the main process's save dialog. */
import type { WorkbookExportRequest } from '../../../shared/workbookExport';
import { invoke } from '../../api/client';
import { reportFileName } from '../../reports/reportFileName';
import { notify } from './notify';

const messageOf = (failure: unknown) => (failure instanceof Error ? failure.message : undefined);

/** Prints the builder's page to a PDF file the user chooses; a cancelled dialog says nothing. */
export async function exportReportPdf(title: string, reportName: string): Promise<void> {
  try {
    const answer = await invoke('app:exportPdf', { suggestedFilename: reportFileName(title.trim() || reportName, 'pdf') });
    if (!answer.success) notify.critical('PDF export failed', answer.error.message);
    else if (answer.data.filePath) notify.success('Report exported to PDF');
  } catch (failure) {
    notify.critical('PDF export failed', messageOf(failure));
  }
}

/** Writes the described workbook to a file the user chooses; a cancelled dialog says nothing. */
export async function exportReportWorkbook(request: WorkbookExportRequest): Promise<void> {
  try {
    const answer = await invoke('app:exportXlsx', request);
    if (!answer.success) notify.critical('Excel export failed', answer.error.message);
    else if (answer.data.filePath) notify.success('Report exported to Excel');
  } catch (failure) {
    notify.critical('Excel export failed', messageOf(failure));
  }
}
