import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { ReportLogoSize, ReportLogoUpload } from '../../../shared/channels/settings';
import { logoRejectedMessage, reportLogoMimeTypes } from '../../../shared/reportLogo';
import { imageDecoder } from '../images/imageDecoder';

export { acceptedLogoFormatsText, logoRejectedMessage, reportLogoMimeTypes } from '../../../shared/reportLogo';

export const reportLogoFolder = 'report-logo';
const newFolder = 'report-logo.new';
const previousFolder = 'report-logo.previous';
const removedFolder = 'report-logo.removed';

export const unreadableLogoMessage = 'This image could not be read. Please choose a valid PNG or JPG/JPEG image.';

/** The settings record as far as the logo is concerned. */
export interface ReportLogoRecord<Row> {
  /** Writes the logo's stored path (and the size when given) to the record and answers it. */
  storeLogo(reportLogoPath: string | null, size: ReportLogoSize | undefined): Row;
}

/** First 16 hex digits of the bytes' SHA-256, a dot and the extension: identical images share a name. */
export function contentHashFileName(bytes: Uint8Array, extension: string): string {
  const digest = crypto.createHash('sha256').update(bytes).digest('hex').slice(0, 16);
  return `${digest}.${extension.replace(/^\./, '').toLowerCase()}`;
}

export function decodeReportLogo(dataUrl: string): { mimeType: string; bytes: Buffer } {
  const match = /^data:(image\/[A-Za-z0-9.+-]+);base64,(.+)$/s.exec(dataUrl);
  if (!match) throw new Error(logoRejectedMessage);
  return { mimeType: match[1], bytes: Buffer.from(match[2], 'base64') };
}

export function reportLogoExtension(mimeType: string): 'png' | 'jpg' | null {
  return reportLogoMimeTypes[mimeType.toLowerCase()] ?? null;
}

/** The format the image decoder finds in the bytes, or null when it reads no non-empty image. */
export async function decodedImageFormat(bytes: Uint8Array): Promise<string | null> {
  if (bytes.length === 0) return null;
  const sharp = await imageDecoder();
  try {
    const metadata = await sharp(bytes, { failOn: 'error' }).metadata();
    return metadata.width && metadata.height && metadata.format ? metadata.format : null;
  } catch {
    return null;
  }
}

export async function isDecodableImage(bytes: Uint8Array): Promise<boolean> {
  return (await decodedImageFormat(bytes)) !== null;
}

/** Checks an upload before anything is staged: the declared type, then what the bytes really are. */
async function acceptedLogo(upload: ReportLogoUpload): Promise<{ bytes: Buffer; extension: 'png' | 'jpg' }> {
  const { mimeType, bytes } = decodeReportLogo(upload.dataUrl);
  const extension = reportLogoExtension(mimeType);
  if (!extension) throw new Error(logoRejectedMessage);
  const format = await decodedImageFormat(bytes);
  if (!format) throw new Error(unreadableLogoMessage);
  // The bytes decide, not the label: an SVG or GIF sent as image/png is refused.
  const real = format === 'png' ? 'png' : format === 'jpeg' ? 'jpg' : null;
  if (!real) throw new Error(logoRejectedMessage);
  return { bytes, extension: real };
}

function removeQuietly(target: string, what: string): void {
  try {
    fs.rmSync(target, { recursive: true, force: true });
  } catch (error) {
    console.error(`Unable to remove ${what}:`, error);
  }
}

/** Replaces the logo file and the record's path together; a failure leaves the old logo and path. */
export async function setReportLogo<Row>(
  record: ReportLogoRecord<Row>,
  userDataFolder: string,
  upload: ReportLogoUpload,
  size?: ReportLogoSize,
): Promise<Row> {
  const { bytes, extension } = await acceptedLogo(upload);
  const current = path.join(userDataFolder, reportLogoFolder);
  const staged = path.join(userDataFolder, newFolder);
  const previous = path.join(userDataFolder, previousFolder);
  const fileName = contentHashFileName(bytes, extension);
  // From here on the steps are synchronous: no other request runs between staging and commit.
  fs.rmSync(staged, { recursive: true, force: true });
  fs.rmSync(previous, { recursive: true, force: true });
  try {
    fs.mkdirSync(staged, { recursive: true });
    fs.writeFileSync(path.join(staged, fileName), bytes);
    // Outside the undo below: when this move fails, "report-logo" still holds the only copy of the old logo.
    if (fs.existsSync(current)) fs.renameSync(current, previous);
    let answer: Row;
    try {
      fs.renameSync(staged, current);
      answer = record.storeLogo(`${reportLogoFolder}/${fileName}`, size);
    } catch (error) {
      fs.rmSync(current, { recursive: true, force: true });
      if (fs.existsSync(previous)) fs.renameSync(previous, current);
      throw error;
    }
    // The change is made; a leftover old folder is cleared by the next change.
    removeQuietly(previous, 'the previous report logo');
    return answer;
  } finally {
    if (fs.existsSync(staged)) removeQuietly(staged, 'the staged report logo');
  }
}

/** Removes the logo file and clears the record's path together. */
export function removeReportLogo<Row>(record: ReportLogoRecord<Row>, userDataFolder: string, size?: ReportLogoSize): Row {
  const current = path.join(userDataFolder, reportLogoFolder);
  const removed = path.join(userDataFolder, removedFolder);
  fs.rmSync(removed, { recursive: true, force: true });
  if (fs.existsSync(current)) fs.renameSync(current, removed);
  let answer: Row;
  try {
    answer = record.storeLogo(null, size);
  } catch (error) {
    if (fs.existsSync(removed)) fs.renameSync(removed, current);
    throw error;
  }
  removeQuietly(removed, 'the removed report logo');
  return answer;
}
