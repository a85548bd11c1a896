import { defineChannel, noArgument } from './contract';

export interface PingResult {
  pong: true;
}
export interface PdfPreviewResult {
  data: Uint8Array;
}
export interface ExportFileResult {
  filePath: string | null;
}

export const appChannels = {
  'app:ping': defineChannel<PingResult>()(noArgument),
  'app:getVersion': defineChannel<string>()(noArgument),
} as const;

export type AppChannels = typeof appChannels;
