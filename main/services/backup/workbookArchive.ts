/**
 * The checks an XLSX file passes before the workbook library unpacks it: a
 * workbook from outside may be a zip bomb (few bytes that unpack to
 * gigabytes, or a huge number of entries). Every entry the central directory
 * lists is unpacked here with a hard output limit and must give exactly the
 * size it declares, so the library, which reads the same entries, never
 * unpacks more than the limits allow.
 */
import zlib from 'node:zlib';

export interface WorkbookLimits {
  /** Largest workbook file read into memory. */
  maxFileBytes: number;
  maxEntries: number;
  /** All entries together, unpacked. */
  maxUncompressedBytes: number;
}

export const defaultWorkbookLimits: WorkbookLimits = {
  maxFileBytes: 256 * 1024 * 1024,
  maxEntries: 10_000,
  maxUncompressedBytes: 1024 * 1024 * 1024,
};

const END_OF_DIRECTORY = 0x06054b50;
const DIRECTORY_ENTRY = 0x02014b50;
const LOCAL_HEADER = 0x04034b50;

const megabytes = (bytes: number) => `${Math.round(bytes / (1024 * 1024))} MB`;

/** The reason a workbook is refused, written for the user; the caller names the file. */
export class WorkbookReadError extends Error {
  override name = 'WorkbookReadError';
}

const damaged = () => new WorkbookReadError('it is damaged or is not an Excel workbook');

function endOfDirectoryOffset(bytes: Buffer): number {
  const lowest = Math.max(0, bytes.length - 22 - 0xffff);
  for (let offset = bytes.length - 22; offset >= lowest; offset -= 1) {
    if (bytes.readUInt32LE(offset) === END_OF_DIRECTORY) return offset;
  }
  throw damaged();
}

function unpackedLength(method: number, data: Buffer, budget: number): number {
  if (method === 0) return data.length;
  if (method !== 8) throw damaged();
  try {
    return zlib.inflateRawSync(data, { maxOutputLength: Math.max(1, budget) }).length;
  } catch (error) {
    if ((error as { code?: string }).code === 'ERR_BUFFER_TOO_LARGE') return Number.POSITIVE_INFINITY;
    throw damaged();
  }
}

/** Throws a `WorkbookReadError` unless the archive stays inside the limits. */
export function checkWorkbookArchive(bytes: Buffer, limits: WorkbookLimits = defaultWorkbookLimits): void {
  if (bytes.length > limits.maxFileBytes) throw new WorkbookReadError(`it is larger than ${megabytes(limits.maxFileBytes)}`);
  if (bytes.length < 22) throw damaged();
  const end = endOfDirectoryOffset(bytes);
  const entryCount = bytes.readUInt16LE(end + 10);
  const directoryOffset = bytes.readUInt32LE(end + 16);
  // Split archives and the 64-bit form are not what a workbook of this size uses.
  if (bytes.readUInt16LE(end + 4) !== 0 || entryCount === 0xffff || directoryOffset === 0xffffffff) throw damaged();
  if (entryCount > limits.maxEntries) throw new WorkbookReadError(`it holds more than ${limits.maxEntries} entries`);

  let offset = directoryOffset;
  let unpacked = 0;
  for (let index = 0; index < entryCount; index += 1) {
    if (offset + 46 > bytes.length || bytes.readUInt32LE(offset) !== DIRECTORY_ENTRY) throw damaged();
    const flags = bytes.readUInt16LE(offset + 8);
    const method = bytes.readUInt16LE(offset + 10);
    const compressedSize = bytes.readUInt32LE(offset + 20);
    const declaredSize = bytes.readUInt32LE(offset + 24);
    const nameLength = bytes.readUInt16LE(offset + 28);
    const entryLength = 46 + nameLength + bytes.readUInt16LE(offset + 30) + bytes.readUInt16LE(offset + 32);
    const localOffset = bytes.readUInt32LE(offset + 42);
    if (flags & 1) throw new WorkbookReadError('it is protected with a password');
    if (localOffset + 30 > bytes.length || bytes.readUInt32LE(localOffset) !== LOCAL_HEADER) throw damaged();
    const dataStart = localOffset + 30 + bytes.readUInt16LE(localOffset + 26) + bytes.readUInt16LE(localOffset + 28);
    if (dataStart + compressedSize > bytes.length) throw damaged();

    const budget = limits.maxUncompressedBytes - unpacked;
    const length = unpackedLength(method, bytes.subarray(dataStart, dataStart + compressedSize), budget);
    if (length > budget) throw new WorkbookReadError(`it unpacks to more than ${megabytes(limits.maxUncompressedBytes)}`);
    if (length !== declaredSize) throw damaged();
    unpacked += length;
    offset += entryLength;
  }
}
