/**
 * The zip container of an XLSX file. Reading: a workbook from outside may be
 * a zip bomb (few bytes that unpack to gigabytes, or a huge number of
 * entries), so the central directory is checked first (entry count, declared
 * sizes, password flag, local headers) and every entry is unpacked as a
 * stream that stops as soon as it gives more than it declared or the whole
 * archive more than the limit allows; an entry must give exactly its
 * declared size. Only the entries a reader asks for are unpacked, never the
 * whole file into memory. Writing: entries deflated piece by piece, so a
 * sheet of any size never sits in memory whole.
 */
import fs from 'node:fs';
import { pipeline, type Readable } from 'node:stream';
import { StringDecoder } from 'node:string_decoder';
import zlib from 'node:zlib';

export interface WorkbookLimits {
  /** Largest workbook file read. */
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
const DATA_DESCRIPTOR = 0x08074b50;

const megabytes = (bytes: number) => `${Math.round(bytes / (1024 * 1024))} MB`;

/** The reason a workbook is refused, written for the user; the caller names the file. */
export class WorkbookReadError extends Error {
  override name = 'WorkbookReadError';
}

const damaged = () => new WorkbookReadError('it is damaged or is not an Excel workbook');
const tooLarge = (limits: WorkbookLimits) => new WorkbookReadError(`it unpacks to more than ${megabytes(limits.maxUncompressedBytes)}`);

interface ArchiveEntry {
  method: number;
  compressedSize: number;
  size: number;
  dataStart: number;
}

function readAt(descriptor: number, position: number, length: number): Buffer {
  const bytes = Buffer.alloc(length);
  let done = 0;
  while (done < length) {
    const read = fs.readSync(descriptor, bytes, done, length - done, position + done);
    if (read === 0) break;
    done += read;
  }
  return done === length ? bytes : bytes.subarray(0, done);
}

/** An XLSX file opened for reading its entries one at a time. */
export class WorkbookArchive {
  private unpacked = 0;

  private constructor(
    private readonly file: string,
    private readonly entries: ReadonlyMap<string, ArchiveEntry>,
    private readonly limits: WorkbookLimits,
  ) {}

  /** Checks the directory; throws a `WorkbookReadError` for an archive outside the limits or not a zip file. */
  static open(file: string, limits: WorkbookLimits = defaultWorkbookLimits): WorkbookArchive {
    const descriptor = fs.openSync(file, 'r');
    try {
      const fileSize = fs.fstatSync(descriptor).size;
      if (fileSize > limits.maxFileBytes) throw new WorkbookReadError(`it is larger than ${megabytes(limits.maxFileBytes)}`);
      if (fileSize < 22) throw damaged();
      const tailStart = Math.max(0, fileSize - 22 - 0xffff);
      const tail = readAt(descriptor, tailStart, fileSize - tailStart);
      let end = -1;
      for (let offset = tail.length - 22; offset >= 0; offset -= 1) {
        if (tail.readUInt32LE(offset) === END_OF_DIRECTORY) {
          end = offset;
          break;
        }
      }
      if (end < 0) throw damaged();
      const entryCount = tail.readUInt16LE(end + 10);
      const directorySize = tail.readUInt32LE(end + 12);
      const directoryOffset = tail.readUInt32LE(end + 16);
      // Split archives and the 64-bit form are not what a workbook of this size uses.
      if (tail.readUInt16LE(end + 4) !== 0 || entryCount === 0xffff || directoryOffset === 0xffffffff) throw damaged();
      if (entryCount > limits.maxEntries) throw new WorkbookReadError(`it holds more than ${limits.maxEntries} entries`);
      if (directoryOffset + directorySize > fileSize) throw damaged();
      const directory = readAt(descriptor, directoryOffset, directorySize);

      const entries = new Map<string, ArchiveEntry>();
      let declared = 0;
      let offset = 0;
      for (let index = 0; index < entryCount; index += 1) {
        if (offset + 46 > directory.length || directory.readUInt32LE(offset) !== DIRECTORY_ENTRY) throw damaged();
        const flags = directory.readUInt16LE(offset + 8);
        const method = directory.readUInt16LE(offset + 10);
        const compressedSize = directory.readUInt32LE(offset + 20);
        const size = directory.readUInt32LE(offset + 24);
        const nameLength = directory.readUInt16LE(offset + 28);
        const localOffset = directory.readUInt32LE(offset + 42);
        const name = directory.toString('utf8', offset + 46, offset + 46 + nameLength);
        offset += 46 + nameLength + directory.readUInt16LE(offset + 30) + directory.readUInt16LE(offset + 32);
        if (offset > directory.length) throw damaged();
        if (flags & 1) throw new WorkbookReadError('it is protected with a password');
        if (method !== 0 && method !== 8) throw damaged();
        declared += size;
        if (declared > limits.maxUncompressedBytes) throw tooLarge(limits);
        const local = readAt(descriptor, localOffset, 30);
        if (local.length < 30 || local.readUInt32LE(0) !== LOCAL_HEADER) throw damaged();
        const dataStart = localOffset + 30 + local.readUInt16LE(26) + local.readUInt16LE(28);
        if (dataStart + compressedSize > fileSize) throw damaged();
        if (!entries.has(name)) entries.set(name, { method, compressedSize, size, dataStart });
      }
      return new WorkbookArchive(file, entries, limits);
    } finally {
      fs.closeSync(descriptor);
    }
  }

  has(name: string): boolean {
    return this.entries.has(name);
  }

  /** The entry's text in pieces, unpacked within the limits. */
  async *textPieces(name: string): AsyncGenerator<string> {
    const entry = this.entries.get(name);
    if (!entry) throw damaged();
    const budget = this.limits.maxUncompressedBytes - this.unpacked;
    if (entry.size > budget) throw tooLarge(this.limits);
    if (entry.compressedSize === 0) {
      if (entry.size !== 0) throw damaged();
      return;
    }
    const packed = fs.createReadStream(this.file, {
      start: entry.dataStart,
      end: entry.dataStart + entry.compressedSize - 1,
      highWaterMark: 256 * 1024,
    });
    // The pipeline passes a read error on to the inflater, so the loop below always ends.
    const source: Readable = entry.method === 8 ? pipeline(packed, zlib.createInflateRaw(), () => undefined) : packed;
    const decoder = new StringDecoder('utf8');
    let given = 0;
    let atStart = true;
    try {
      for await (const chunk of source as AsyncIterable<Buffer>) {
        given += chunk.length;
        // An entry that gives more than it declared is refused at once, before it fills memory.
        if (given > entry.size) throw damaged();
        let text = decoder.write(chunk);
        if (atStart && text !== '') {
          // A byte-order mark is no part of the text.
          if (text.charCodeAt(0) === 0xfeff) text = text.slice(1);
          atStart = false;
        }
        yield text;
      }
    } catch (error) {
      if (error instanceof WorkbookReadError) throw error;
      throw damaged();
    } finally {
      source.destroy();
      packed.destroy();
    }
    if (given !== entry.size) throw damaged();
    this.unpacked += given;
    const rest = decoder.end();
    if (rest) yield rest;
  }

  /** A small entry's whole text. */
  async text(name: string): Promise<string> {
    let text = '';
    for await (const piece of this.textPieces(name)) text += piece;
    return text;
  }
}

/** DOS date and time fields of a moment, local time as zip tools read them. */
function dosDateTime(moment: Date): { time: number; date: number } {
  return {
    time: (moment.getHours() << 11) | (moment.getMinutes() << 5) | Math.floor(moment.getSeconds() / 2),
    date: (Math.max(0, moment.getFullYear() - 1980) << 9) | ((moment.getMonth() + 1) << 5) | moment.getDate(),
  };
}

interface WrittenEntry {
  name: Buffer;
  crc: number;
  compressedSize: number;
  size: number;
  offset: number;
}

const pieceBytes = 1024 * 1024;
const largestEntryBytes = 0xffffffff;

/**
 * A zip file written synchronously: each entry's text is deflated in pieces
 * of about a megabyte, flushed to a byte boundary so that the pieces join
 * into one deflate stream, and written out at once.
 */
export class ZipFileWriter {
  private readonly descriptor: number;
  private position = 0;
  private readonly written: WrittenEntry[] = [];
  private current: (WrittenEntry & { pending: string }) | null = null;
  private readonly stamp = dosDateTime(new Date());

  /** Makes the file; never over an existing one. */
  constructor(
    file: string,
    private readonly level = 6,
  ) {
    this.descriptor = fs.openSync(file, 'wx');
  }

  private put(bytes: Buffer): void {
    let done = 0;
    while (done < bytes.length) done += fs.writeSync(this.descriptor, bytes, done, bytes.length - done);
    this.position += bytes.length;
  }

  beginEntry(name: string): void {
    if (this.current) this.endEntry();
    const encoded = Buffer.from(name, 'utf8');
    const header = Buffer.alloc(30);
    header.writeUInt32LE(LOCAL_HEADER, 0);
    header.writeUInt16LE(20, 4);
    // Sizes and checksum follow the data, in a data descriptor.
    header.writeUInt16LE(0x0008, 6);
    header.writeUInt16LE(8, 8);
    header.writeUInt16LE(this.stamp.time, 10);
    header.writeUInt16LE(this.stamp.date, 12);
    header.writeUInt16LE(encoded.length, 26);
    this.current = { name: encoded, crc: 0, compressedSize: 0, size: 0, offset: this.position, pending: '' };
    this.put(header);
    this.put(encoded);
  }

  /** Adds text to the open entry. */
  write(text: string): void {
    const entry = this.current!;
    entry.pending += text;
    if (entry.pending.length >= pieceBytes) this.flushPiece(zlib.constants.Z_SYNC_FLUSH);
  }

  private flushPiece(flush: number): void {
    const entry = this.current!;
    const raw = Buffer.from(entry.pending, 'utf8');
    entry.pending = '';
    entry.crc = zlib.crc32(raw, entry.crc);
    entry.size += raw.length;
    const packed = zlib.deflateRawSync(raw, { level: this.level, finishFlush: flush });
    entry.compressedSize += packed.length;
    if (entry.size > largestEntryBytes || entry.compressedSize > largestEntryBytes) throw new Error('A sheet is too large for one workbook file.');
    this.put(packed);
  }

  endEntry(): void {
    const entry = this.current;
    if (!entry) return;
    this.flushPiece(zlib.constants.Z_FINISH);
    const descriptor = Buffer.alloc(16);
    descriptor.writeUInt32LE(DATA_DESCRIPTOR, 0);
    descriptor.writeUInt32LE(entry.crc, 4);
    descriptor.writeUInt32LE(entry.compressedSize, 8);
    descriptor.writeUInt32LE(entry.size, 12);
    this.put(descriptor);
    this.written.push({ name: entry.name, crc: entry.crc, compressedSize: entry.compressedSize, size: entry.size, offset: entry.offset });
    this.current = null;
  }

  /** Writes the directory and closes the file. */
  finish(): void {
    this.endEntry();
    const start = this.position;
    for (const entry of this.written) {
      const header = Buffer.alloc(46);
      header.writeUInt32LE(DIRECTORY_ENTRY, 0);
      header.writeUInt16LE(20, 4);
      header.writeUInt16LE(20, 6);
      header.writeUInt16LE(0x0008, 8);
      header.writeUInt16LE(8, 10);
      header.writeUInt16LE(this.stamp.time, 12);
      header.writeUInt16LE(this.stamp.date, 14);
      header.writeUInt32LE(entry.crc, 16);
      header.writeUInt32LE(entry.compressedSize, 20);
      header.writeUInt32LE(entry.size, 24);
      header.writeUInt16LE(entry.name.length, 28);
      header.writeUInt32LE(entry.offset, 42);
      this.put(header);
      this.put(entry.name);
    }
    const end = Buffer.alloc(22);
    end.writeUInt32LE(END_OF_DIRECTORY, 0);
    end.writeUInt16LE(this.written.length, 8);
    end.writeUInt16LE(this.written.length, 10);
    end.writeUInt32LE(this.position - start, 12);
    end.writeUInt32LE(start, 16);
    this.put(end);
    this.close();
  }

  /** Closes the file, also after a failure; safe to call twice. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    fs.closeSync(this.descriptor);
  }

  private closed = false;
}
