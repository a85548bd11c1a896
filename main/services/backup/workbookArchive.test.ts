/*
 * Tests both directions of the zip container. Reading is tried on a workbook made by ExcelJS and
 * on archives from `buildZip`, whose declared sizes can be made to lie; writing is tried by
 * reading the result back through `WorkbookArchive`. Some refusals come from `open`, which checks
 * the directory, and others only once an entry is unpacked, so the helper `unpack` does both.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import ExcelJS from 'exceljs';
import { beforeAll, describe, expect, it } from 'vitest';
import { buildZip } from '../../testSupport/zipArchive';
import { defaultWorkbookLimits, WorkbookArchive, ZipFileWriter, type WorkbookLimits } from './workbookArchive';

/**
 * Low limits let tiny archives cross them: 5 entries, and 64 KiB (65,536 bytes) unpacked.
 */
const small: WorkbookLimits = { maxFileBytes: 1024 * 1024, maxEntries: 5, maxUncompressedBytes: 64 * 1024 };
let folder: string;
beforeAll(() => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'ambrel-archive-'));
});

function fileOf(bytes: Buffer): string {
  const file = path.join(folder, `${Math.random()}.xlsx`);
  fs.writeFileSync(file, bytes);
  return file;
}

/** Opens the archive and unpacks the named entries, answering their texts. */
async function unpack(file: string, names: readonly string[], limits: WorkbookLimits = small): Promise<string[]> {
  // One archive serves all the names, so the entries draw on the same unpacking budget. As the
  // function is async, an error thrown by `open` also arrives as a rejection.
  const archive = WorkbookArchive.open(file, limits);
  const texts: string[] = [];
  for (const name of names) texts.push(await archive.text(name));
  return texts;
}

async function realWorkbook(): Promise<Buffer> {
  const workbook = new ExcelJS.Workbook();
  workbook.addWorksheet('parts').addRows([['id', 'part_name'], [1, 'Bead']]);
  return Buffer.from(await workbook.xlsx.writeBuffer());
}

describe('WorkbookArchive', () => {
  it('opens a workbook the library wrote, and unpacks honest small archives', async () => {
    const archive = WorkbookArchive.open(fileOf(await realWorkbook()), defaultWorkbookLimits);
    expect(await archive.text('xl/workbook.xml')).toContain('<sheet ');
    const entries = [
      { name: 'a.xml', data: Buffer.alloc(1000, 'a') },
      { name: 'b.xml', data: Buffer.from('stored'), method: 0 as const },
    ];
    // The first entry passes through the inflater, while the second, stored with method 0, is read
    // from the file as it is.
    expect(await unpack(fileOf(buildZip(entries)), ['a.xml', 'b.xml'])).toEqual(['a'.repeat(1000), 'stored']);
  });

  it.each([
    ['declares more than the limit', [{ name: 'bomb.xml', data: Buffer.alloc(65 * 1024) }], [], /unpacks to more than/],
    [
      'declares more than the limit over several entries',
      [1, 2, 3].map((n) => ({ name: `part${n}.xml`, data: Buffer.alloc(30 * 1024) })),
      [],
      /unpacks to more than/,
    ],
    ['claims a small size for a large entry', [{ name: 'bomb.xml', data: Buffer.alloc(60 * 1024), declaredSize: 10 }], ['bomb.xml'], /damaged/],
    ['claims a large size for a small entry', [{ name: 'short.xml', data: Buffer.alloc(100), declaredSize: 1000 }], ['short.xml'], /damaged/],
    ['has too many entries', Array.from({ length: 6 }, (_, n) => ({ name: `e${n}`, data: Buffer.alloc(0) })), [], /more than 5 entries/],
  ])('refuses an archive that %s', async (_label, entries, names, message) => {
    // Cases without names fail in `open`: three entries of 30 KiB stay within 64 KiB at two (60)
    // and cross it at three (90). Cases with a name pass `open` on their declared size and fail
    // while unpacking, one by giving more than 10 bytes, the other by ending at 100 of 1000.
    await expect(unpack(fileOf(buildZip(entries)), names)).rejects.toThrow(message);
  });

  it('refuses a truncated workbook, bytes that are no archive, and a file over the size limit', async () => {
    const workbook = await realWorkbook();
    // The end-of-directory record sits at the end of a zip file, so the first half lacks it.
    expect(() => WorkbookArchive.open(fileOf(workbook.subarray(0, Math.floor(workbook.length / 2))))).toThrow(/damaged/);
    // These 20 bytes are fewer than the 22 of the shortest end record, so the size alone refuses
    // them.
    expect(() => WorkbookArchive.open(fileOf(Buffer.from('id,part_name\n1,Bead\n')))).toThrow(/damaged/);
    expect(() => WorkbookArchive.open(fileOf(Buffer.alloc(0)))).toThrow(/damaged/);
    expect(() => WorkbookArchive.open(fileOf(workbook), { ...small, maxFileBytes: 100 })).toThrow(/larger than/);
  });

  it('refuses damaged compressed data', async () => {
    const archive = buildZip([{ name: 'a.xml', data: Buffer.alloc(5000, 'x') }]);
    // The local header takes 30 bytes and the name "a.xml" 5, so this overwrites the first 8 bytes
    // of compressed data. The headers stay intact and `open` succeeds; the inflater then fails.
    archive.fill(0xff, 30 + 5, 30 + 5 + 8);
    await expect(unpack(fileOf(archive), ['a.xml'])).rejects.toThrow(/damaged/);
  });
});

describe('ZipFileWriter', () => {
  it('writes entries of any size in pieces that read back whole, and never over an existing file', async () => {
    const file = path.join(folder, 'written.zip');
    // About 3.2 million characters, so `write` flushes three pieces before the last one closes the
    // entry. "ü" takes two bytes in UTF-8, which makes byte counts differ from text lengths.
    const big = Array.from({ length: 120_000 }, (_, n) => `<row r="${n}">ü${n}</row>`);
    const zip = new ZipFileWriter(file);
    zip.beginEntry('small.xml');
    zip.write('<a/>');
    zip.beginEntry('big.xml');
    for (const line of big) zip.write(line);
    // Ends the open entry, writes the directory and closes the file; without the directory the
    // archive could not be opened below.
    zip.finish();
    expect(await unpack(file, ['small.xml', 'big.xml'], defaultWorkbookLimits)).toEqual(['<a/>', big.join('')]);
    expect(() => new ZipFileWriter(file)).toThrow(/EEXIST/);
  });
});
