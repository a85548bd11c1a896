/*
 * Ties application-level channel names to the type of their answer and the schema of their
 * request. The answer type is passed explicitly and exists only at compile time, while the schema
 * is a runtime value. Channels without a request use noArgument.
 */
import { z } from 'zod';
import { workbookExportRequestSchema } from '../workbookExport';
import { defineChannel, noArgument } from './contract';

export interface PingResult {
  pong: true;
}
export interface PdfPreviewResult {
  data: Uint8Array;
}
export interface ExportFileResult {
  /** The saved file, or null when the user cancelled the dialog. */
  filePath: string | null;
}

export const pdfExportRequestSchema = z.object({ suggestedFilename: z.string().max(1000) });

export const appChannels = {
  'app:ping': defineChannel<PingResult>()(noArgument),
  'app:getVersion': defineChannel<string>()(noArgument),
  'app:previewPdf': defineChannel<PdfPreviewResult>()(noArgument),
  'app:exportPdf': defineChannel<ExportFileResult>()(pdfExportRequestSchema),
  'app:exportXlsx': defineChannel<ExportFileResult>()(workbookExportRequestSchema),
} as const;

export type AppChannels = typeof appChannels;
