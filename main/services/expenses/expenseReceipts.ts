/**
 * Receipts of expenses: files in `expense-receipts` named by the SHA-256 of
 * their bytes, so one file serves every expense with the same receipt. A
 * receipt file is never removed once an expense names it; only the file that
 * a failed save wrote itself goes again.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { receiptUploadSchema, type ReceiptUpload } from '../../../shared/channels/expenses';
import { parseRequest } from '../../ipc/schemaError';
import { app } from '../../shell/app';
import { openPath } from '../../shell/openPath';
import { resolveContainedFile } from '../../shell/staticFiles';

export const receiptFolder = 'expense-receipts';
export const MAX_RECEIPT_BYTES = 10 * 1024 * 1024;

/** The receipt columns of an expense; both null when it has none. */
export interface ReceiptFields {
  receiptPath: string | null;
  receiptName: string | null;
}

export interface DecodedReceipt {
  bytes: Buffer;
  /** "expense-receipts/<hash>.<ext>", "/"-separated. */
  relativePath: string;
  fileName: string;
}

/** Opens a file with its default application; answers "" on success, else the reason. */
export type FileOpener = (filePath: string) => Promise<string>;

const receiptTypes = {
  'application/pdf': { extension: 'pdf', signature: Buffer.from('%PDF-', 'latin1') },
  'image/png': { extension: 'png', signature: Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]) },
  'image/jpeg': { extension: 'jpg', signature: Buffer.from([255, 216, 255]) },
} as const;

const receiptDataUrl = /^data:(application\/pdf|image\/png|image\/jpeg);base64,([A-Za-z0-9+/]*={0,2})$/;
const storedReceiptPath = /^expense-receipts\/([0-9a-f]{64}\.(?:pdf|png|jpg))$/;

/** Checks an upload and answers its bytes, the path it is stored under and the user's file name. */
export function decodeReceipt(upload: unknown): DecodedReceipt {
  const { dataUrl, fileName } = parseRequest(receiptUploadSchema, upload);
  const match = receiptDataUrl.exec(dataUrl);
  if (!match) throw new Error('Choose a PDF, PNG, or JPEG receipt');
  const type = receiptTypes[match[1] as keyof typeof receiptTypes];
  const bytes = Buffer.from(match[2], 'base64');
  if (bytes.length === 0 || bytes.length > MAX_RECEIPT_BYTES) throw new Error('Receipt must be no larger than 10 MB');
  if (!bytes.subarray(0, type.signature.length).equals(type.signature)) {
    throw new Error('Receipt contents do not match its file type');
  }
  const hash = crypto.createHash('sha256').update(bytes).digest('hex');
  return { bytes, relativePath: `${receiptFolder}/${hash}.${type.extension}`, fileName: lastPathComponent(fileName) };
}

/** The last component of a name that may carry a Windows or POSIX path. */
function lastPathComponent(fileName: string): string {
  const parts = fileName.split(/[\\/]/);
  return parts[parts.length - 1] || fileName;
}

function absoluteReceiptPath(relativePath: string, userDataFolder: string): string {
  return path.join(userDataFolder, ...relativePath.split('/'));
}

/**
 * Writes the file under a temporary name and moves it into place, so that an
 * interrupted write never leaves a partial file under a content name that
 * later saves would trust. Answers whether this call created the file.
 */
function storeReceiptFile(target: string, bytes: Buffer): boolean {
  fs.mkdirSync(path.dirname(target), { recursive: true });
  if (fs.existsSync(target)) return false;
  const temporary = path.join(path.dirname(target), `.${crypto.randomUUID()}.tmp`);
  try {
    fs.writeFileSync(temporary, bytes, { flag: 'wx' });
    // Nothing runs between the check above and here: every step is synchronous.
    fs.renameSync(temporary, target);
    return true;
  } finally {
    fs.rmSync(temporary, { force: true });
  }
}

/**
 * Stores the receipt and runs the save with its fields. The file steps and
 * the save are synchronous, so no other request runs between them; when the
 * save fails, the file goes again only if this call wrote it and no record
 * names it.
 */
export function withStoredReceipt<T>(
  upload: ReceiptUpload | DecodedReceipt,
  save: (fields: ReceiptFields) => T,
  isNamedByRecord: (relativePath: string) => boolean,
  userDataFolder: string = app.getPath('userData'),
): T {
  const receipt = 'bytes' in upload ? upload : decodeReceipt(upload);
  const target = absoluteReceiptPath(receipt.relativePath, userDataFolder);
  const created = storeReceiptFile(target, receipt.bytes);
  try {
    return save({ receiptPath: receipt.relativePath, receiptName: receipt.fileName });
  } catch (error) {
    if (created && !isNamedByRecord(receipt.relativePath)) {
      try {
        fs.rmSync(target, { force: true });
      } catch (removal) {
        // The save's own failure is what the user must read; an unused receipt file harms nothing.
        console.error('Unable to remove an unused receipt:', removal);
      }
    }
    throw error;
  }
}

/**
 * Opens a stored receipt with the system's default application. Only a file
 * directly in the receipt folder, named as the system names receipts, and
 * still inside that folder of the real user-data folder once links are
 * resolved, is handed to the opener.
 */
export async function openReceipt(
  relativePath: string,
  options: { userDataFolder?: string; opener?: FileOpener } = {},
): Promise<true> {
  const userDataFolder = options.userDataFolder ?? app.getPath('userData');
  const opener = options.opener ?? openPath;
  const match = storedReceiptPath.exec(relativePath);
  if (!match) throw new Error('Invalid receipt path');
  const folder = path.join(userDataFolder, receiptFolder);
  const file = path.join(folder, match[1]);
  if (!fs.existsSync(file)) throw new Error('Receipt file is missing');
  const realFile = resolveContainedFile(folder, match[1], userDataFolder);
  if (!realFile) throw new Error(fs.statSync(file).isFile() ? 'Invalid receipt path' : 'Receipt file is missing');
  const failure = await opener(realFile);
  if (failure) throw new Error(failure);
  return true;
}
