/*
 * Checks the path rule and the staging moves of picture folders on a real disk. Every test starts
 * with an empty temporary user-data folder, which the functions under test pick up through the
 * app's path setting. The path tests only compare text, so no file has to exist for them. The
 * staging tests look at the original place and at the trash, since a move has to change both.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { app } from '../../shell/app';
import {
  discardStagedFolder,
  imageAssetFolderOf,
  restoreStagedFolders,
  stageImageAssetFolder,
  stageRecordImageFolder,
} from './imageFolders';

/**
 * Set anew before each test, so the helpers below work only when called inside a test, not while a
 * table of cases is built.
 */
let userData: string;

beforeEach(() => {
  userData = fs.mkdtempSync(path.join(os.tmpdir(), 'ambrel-folders-'));
  app.setPath('userData', userData);
});

function makeFile(relative: string): string {
  const file = path.join(userData, ...relative.split('/'));
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, 'x');
  return file;
}

/**
 * The trash folder first appears with a successful staging, so a missing one counts as empty;
 * reading it after a refusal would otherwise throw.
 */
const trashEntries = () => {
  const trash = path.join(userData, 'part-images', '.trash');
  return fs.existsSync(trash) ? fs.readdirSync(trash) : [];
};

describe('imageAssetFolderOf', () => {
  it('answers the asset folder of a path of the record', () => {
    expect(imageAssetFolderOf('part-images', 7, 'part-images/7/abc/original.png')).toBe(path.join(userData, 'part-images', '7', 'abc'));
    expect(imageAssetFolderOf('part-images', 7, 'part-images/7/legacy-12/photo.jpg')).toBe(path.join(userData, 'part-images', '7', 'legacy-12'));
  });

  // Splitting at "/" must give exactly four segments: the record folder case gives three, the
  // absolute path five, the first being empty. Cases that do give four fail on a segment instead,
  // such as "07", compared as text with "7", or "..", which is no plain name.
  it.each([
    ['another record', 'part-images/8/abc/original.png'],
    ['another root', 'product-images/7/abc/original.png'],
    ['the record folder itself', 'part-images/7/original.png'],
    ['a deeper file', 'part-images/7/abc/def/original.png'],
    ['a parent step', 'part-images/7/../original.png'],
    ['a parent step to the outside', '../../etc/passwd/x'],
    ['a current-folder step', 'part-images/7/./original.png'],
    ['a backslash step', 'part-images/7/..\\..\\x/original.png'],
    ['a drive letter', 'part-images/7/C:/original.png'],
    ['an absolute path', '/part-images/7/abc/original.png'],
    ['an empty folder name', 'part-images/7//original.png'],
    ['a different case', 'Part-Images/7/abc/original.png'],
    ['a padded id', 'part-images/07/abc/original.png'],
    ['no path', ''],
  ])('refuses %s', (_label, stored) => {
    expect(imageAssetFolderOf('part-images', 7, stored)).toBeNull();
  });
});

describe('staging', () => {
  it('moves an asset folder to the trash and back', () => {
    const file = makeFile('part-images/3/abc/original.png');
    const staged = stageImageAssetFolder('part-images', 3, 'part-images/3/abc/original.png')!;
    expect(fs.existsSync(file)).toBe(false);
    expect(trashEntries()).toHaveLength(1);
    restoreStagedFolders([staged]);
    expect(fs.readFileSync(file, 'utf8')).toBe('x');
    expect(trashEntries()).toHaveLength(0);
  });

  it('leaves a folder named by a path of another record or outside the root where it is', () => {
    const outside = makeFile('report-logo/logo.png');
    const other = makeFile('part-images/4/abc/original.png');
    expect(stageImageAssetFolder('part-images', 3, 'part-images/4/abc/original.png')).toBeUndefined();
    // Joined unchecked, this path would lead to the existing report-logo folder; its six segments
    // refuse it before the disk is touched.
    expect(stageImageAssetFolder('part-images', 3, 'part-images/3/../../report-logo/logo.png')).toBeUndefined();
    expect(fs.existsSync(outside) && fs.existsSync(other)).toBe(true);
    expect(trashEntries()).toHaveLength(0);
  });

  it('skips a missing folder and a link in place of a folder', () => {
    expect(stageImageAssetFolder('part-images', 3, 'part-images/3/gone/original.png')).toBeUndefined();
    const target = path.dirname(makeFile('elsewhere/keep/file.txt'));
    fs.mkdirSync(path.join(userData, 'part-images', '3'), { recursive: true });
    fs.symlinkSync(target, path.join(userData, 'part-images', '3', 'linked'));
    // The link's path passes the text check, so the refusal comes from lstat, which sees the link
    // itself and not the folder behind it.
    expect(stageImageAssetFolder('part-images', 3, 'part-images/3/linked/file.txt')).toBeUndefined();
    expect(fs.existsSync(path.join(target, 'file.txt'))).toBe(true);
  });

  it('restores several folders last first and discards a staged one for good', () => {
    makeFile('part-images/5/a/original.png');
    makeFile('part-images/5/b/original.png');
    const first = stageImageAssetFolder('part-images', 5, 'part-images/5/a/original.png')!;
    const second = stageImageAssetFolder('part-images', 5, 'part-images/5/b/original.png')!;
    restoreStagedFolders([first, second]);
    expect(fs.readdirSync(path.join(userData, 'part-images', '5')).sort()).toEqual(['a', 'b']);

    // One rename takes both a and b along, so a single discard deletes all the record's pictures.
    const whole = stageRecordImageFolder('part-images', 5)!;
    discardStagedFolder(whole);
    expect(fs.existsSync(path.join(userData, 'part-images', '5'))).toBe(false);
    expect(trashEntries()).toHaveLength(0);
    expect(stageRecordImageFolder('part-images', 5)).toBeUndefined();
  });
});
