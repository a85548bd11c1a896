import { logoRejectedMessage, reportLogoMimeTypes } from '../../../shared/reportLogo';

/** The largest logo file the card takes: 5 MiB. */
export const maxLogoBytes = 5 * 1024 * 1024;
export const logoTooLargeMessage = 'The report logo must be 5 MB or smaller.';
export const logoReadFailedMessage = 'Unable to read the selected logo.';
export const logoReadInterruptedMessage = 'Reading the selected logo was interrupted.';

/** The file chooser's accept list. */
export const logoAcceptList = Object.keys(reportLogoMimeTypes).join(',');

const pngSignature = [137, 80, 78, 71, 13, 10, 26, 10];
const jpegStart = [255, 216, 255];

const startsWith = (bytes: Uint8Array, prefix: readonly number[]) => prefix.every((value, index) => bytes[index] === value);

/** True when the first bytes are a PNG signature or a JPEG start, whatever the file says it is. */
export function isPngOrJpeg(bytes: Uint8Array): boolean {
  return startsWith(bytes, pngSignature) || startsWith(bytes, jpegStart);
}

/** Why a chosen file is refused by what it declares (type, then size); null when it passes. */
export function declaredLogoProblem(file: { type: string; size: number }): string | null {
  if (!Object.hasOwn(reportLogoMimeTypes, file.type)) return logoRejectedMessage;
  if (file.size > maxLogoBytes) return logoTooLargeMessage;
  return null;
}

export type LogoReading = { dataUrl: string; fileName: string } | { error: string };

function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => (typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error(logoReadFailedMessage)));
    reader.onerror = () => reject(new Error(logoReadFailedMessage));
    reader.onabort = () => reject(new Error(logoReadInterruptedMessage));
    reader.readAsDataURL(file);
  });
}

/** Checks the first bytes, then reads the whole file as a data URL. */
export async function readLogoFile(file: File): Promise<LogoReading> {
  try {
    const head = new Uint8Array(await file.slice(0, 8).arrayBuffer());
    if (!isPngOrJpeg(head)) return { error: logoRejectedMessage };
    return { dataUrl: await readAsDataUrl(file), fileName: file.name };
  } catch (error) {
    return { error: error instanceof Error && error.message ? error.message : logoReadFailedMessage };
  }
}
