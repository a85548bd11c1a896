import ExcelJS from 'exceljs';
import { describe, expect, it } from 'vitest';
import { buildZip } from '../../testSupport/zipArchive';
import { checkWorkbookArchive, defaultWorkbookLimits, type WorkbookLimits } from './workbookArchive';

const small: WorkbookLimits = { maxFileBytes: 1024 * 1024, maxEntries: 5, maxUncompressedBytes: 64 * 1024 };

async function realWorkbook(): Promise<Buffer> {
  const workbook = new ExcelJS.Workbook();
  workbook.addWorksheet('parts').addRows([['id', 'part_name'], [1, 'Bead']]);
  return Buffer.from(await workbook.xlsx.writeBuffer());
}

describe('checkWorkbookArchive', () => {
  it('passes a workbook the library wrote, and honest small archives', async () => {
    const workbook = await realWorkbook();
    expect(() => checkWorkbookArchive(workbook, defaultWorkbookLimits)).not.toThrow();
    const entries = [
      { name: 'a.xml', data: Buffer.alloc(1000, 'a') },
      { name: 'b.xml', data: Buffer.from('stored'), method: 0 as const },
    ];
    expect(() => checkWorkbookArchive(buildZip(entries), small)).not.toThrow();
  });

  it.each([
    ['unpacks beyond the limit', [{ name: 'bomb.xml', data: Buffer.alloc(65 * 1024) }], /unpacks to more than/],
    [
      'unpacks beyond the limit over several entries',
      [1, 2, 3].map((n) => ({ name: `part${n}.xml`, data: Buffer.alloc(30 * 1024) })),
      /unpacks to more than/,
    ],
    ['claims a small size for a large entry', [{ name: 'bomb.xml', data: Buffer.alloc(60 * 1024), declaredSize: 10 }], /damaged/],
    ['has too many entries', Array.from({ length: 6 }, (_, n) => ({ name: `e${n}`, data: Buffer.alloc(0) })), /more than 5 entries/],
  ])('refuses an archive that %s', (_label, entries, message) => {
    expect(() => checkWorkbookArchive(buildZip(entries), small)).toThrow(message);
  });

  it('refuses a truncated workbook, bytes that are no archive, and a file over the size limit', async () => {
    const workbook = await realWorkbook();
    expect(() => checkWorkbookArchive(workbook.subarray(0, Math.floor(workbook.length / 2)))).toThrow(/damaged/);
    expect(() => checkWorkbookArchive(Buffer.from('id,part_name\n1,Bead\n'))).toThrow(/damaged/);
    expect(() => checkWorkbookArchive(Buffer.alloc(0))).toThrow(/damaged/);
    expect(() => checkWorkbookArchive(workbook, { ...small, maxFileBytes: 100 })).toThrow(/larger than/);
  });

  it('refuses damaged compressed data', () => {
    const archive = buildZip([{ name: 'a.xml', data: Buffer.alloc(5000, 'x') }]);
    archive.fill(0xff, 30 + 5, 30 + 5 + 8);
    expect(() => checkWorkbookArchive(archive, small)).toThrow(/damaged/);
  });
});
