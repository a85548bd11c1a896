/*
 * Checks how a picture's file name is turned into a record and a position, and which file of an
 * images folder is taken as the report logo. The name cases are plain string parsing, while the
 * logo cases build real folders under the system's temporary directory because the search reads
 * the disk.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { findLegacyReportLogo, parseLegacyImageName } from './legacyImages';

describe('parseLegacyImageName', () => {
  // A numbered name counts from one, so Part2_145 gives sortOrder 2 - 1 = 1, and PRODUCT0_4 is
  // held at 0 instead of -1. Names without a picture number fall to the looser patterns with
  // sortOrder 0; an id of 0 gives no record.
  it.each([
    ['Part2_145.jpg', { kind: 'part', recordId: 145, sortOrder: 1 }],
    ['Part1_12.png', { kind: 'part', recordId: 12, sortOrder: 0 }],
    ['component3 - 7.gif', { kind: 'part', recordId: 7, sortOrder: 2 }],
    ['Piece2-30.bmp', { kind: 'product', recordId: 30, sortOrder: 1 }],
    ['PRODUCT0_4.webp', { kind: 'product', recordId: 4, sortOrder: 0 }],
    ['product_88.png', { kind: 'product', recordId: 88, sortOrder: 0 }],
    ['Component-7.JPG', { kind: 'part', recordId: 7, sortOrder: 0 }],
    ['my piece 15 front.jpeg', { kind: 'product', recordId: 15, sortOrder: 0 }],
    ['part_0.jpg', undefined],
    ['ReportLogo.png', undefined],
    ['holiday.jpg', undefined],
  ])('%s is %j', (name, expected) => {
    expect(parseLegacyImageName(name)).toEqual(expected);
  });
});

describe('findLegacyReportLogo', () => {
  // Keys are paths with forward slashes, split so that they join correctly on every platform.
  function tree(files: Record<string, string>): string {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'ambrel-logo-'));
    for (const [relative, content] of Object.entries(files)) {
      const file = path.join(root, ...relative.split('/'));
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.writeFileSync(file, content);
    }
    return root;
  }

  it('walks sorted by name, entering a folder at its place: Logos comes before ReportLogo.jpg', () => {
    const root = tree({ 'ReportLogo.jpg': 'top', 'Logos/reportlogo.PNG': 'inside', 'Logos/Aside.png': 'other' });
    expect(findLegacyReportLogo(root)).toBe(path.join(root, 'Logos', 'reportlogo.PNG'));
  });

  it('takes only plain picture files, never a link or another kind of file', () => {
    const outside = tree({ 'secret.png': 'outside' });
    const root = tree({ 'ReportLogo.txt': 'text', 'Z/ReportLogo.gif': 'gif' });
    fs.symlinkSync(path.join(outside, 'secret.png'), path.join(root, 'A-ReportLogo.png'));
    fs.symlinkSync(outside, path.join(root, 'B'));
    // Sorts before Z, so following this link would answer it instead of the GIF.
    fs.symlinkSync(path.join(outside, 'secret.png'), path.join(root, 'ReportLogo.png'));
    expect(findLegacyReportLogo(root)).toBe(path.join(root, 'Z', 'ReportLogo.gif'));
  });

  it('answers none without a logo or without the folder', () => {
    expect(findLegacyReportLogo(tree({ 'Part1_1.jpg': 'x' }))).toBeUndefined();
    // The failing lstat is caught and answered as no logo.
    expect(findLegacyReportLogo(path.join(os.tmpdir(), 'ambrel-no-such-folder'))).toBeUndefined();
  });
});
