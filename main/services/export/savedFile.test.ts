/*
 * Checks how a suggested name is reduced to its last path part, and how a file is written through
 * a temporary sibling. The writing tests use a real folder made fresh for each test, because the
 * outcome is judged by what is left on disk: the content at the target and the folder's full
 * listing.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { plainFileName, writeFileInPlace } from './savedFile';

describe('plainFileName', () => {
  // Both separators split on every platform. "reports/" leaves an empty last part, and ".." loses
  // its trailing dots until nothing remains. The limit of 200 includes the extension: 196 + 4 for
  // ".pdf".
  it.each([
    ['Stock value 2026-03.xlsx', 'Stock value 2026-03.xlsx'],
    ['../../.config/autostart/evil.desktop', 'evil.desktop'],
    ['C:\\Users\\ann\\Desktop\\sales.pdf', 'sales.pdf'],
    ['/etc/passwd', 'passwd'],
    ['reports/', 'report.pdf'],
    ['..', 'report.pdf'],
    ['', 'report.pdf'],
    ['  ', 'report.pdf'],
    ['a<b>:c|d?e*"f.pdf', 'abcdef.pdf'],
    ['line\nbreak\u0000.pdf', 'linebreak.pdf'],
    [' name.pdf. ', 'name.pdf'],
    [`${'x'.repeat(300)}.pdf`, `${'x'.repeat(196)}.pdf`],
  ])('%j becomes %j', (suggested, expected) => {
    expect(plainFileName(suggested, 'report.pdf')).toBe(expected);
  });
});

describe('writeFileInPlace', () => {
  let folder: string;
  beforeEach(() => {
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'ambrel-export-'));
  });
  afterEach(() => fs.rmSync(folder, { recursive: true, force: true }));

  it('replaces an existing file with the complete new one and leaves nothing else', async () => {
    const target = path.join(folder, 'report.pdf');
    fs.writeFileSync(target, 'old');
    // The callback returns before the data is flushed; the rename waits for the stream's close.
    await writeFileInPlace(target, (output) => {
      output.write('new ');
      output.end('content');
    });
    expect(fs.readFileSync(target, 'utf8')).toBe('new content');
    expect(fs.readdirSync(folder)).toEqual(['report.pdf']);
  });

  it('keeps the old file and removes the partial one when writing fails', async () => {
    const target = path.join(folder, 'report.xlsx');
    fs.writeFileSync(target, 'old');
    await expect(
      writeFileInPlace(target, async (output) => {
        output.write('half a workbook');
        throw new Error('The workbook could not be written.');
      }),
    ).rejects.toThrow('The workbook could not be written.');
    expect(fs.readFileSync(target, 'utf8')).toBe('old');
    expect(fs.readdirSync(folder)).toEqual(['report.xlsx']);
  });

  it('fails with the platform message when the folder does not exist', async () => {
    const target = path.join(folder, 'missing', 'report.pdf');
    // The failed open arrives as a stream error, after the callback has returned, and rejects the
    // awaited close.
    await expect(writeFileInPlace(target, (output) => void output.end('x'))).rejects.toThrow(/ENOENT/);
    expect(fs.readdirSync(folder)).toEqual([]);
  });
});
