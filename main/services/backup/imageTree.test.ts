/*
 * Exercises copyImageTree on real files under a temporary root, since links and file times only
 * show their behaviour on an actual file system. The shared root is replaced before each test, so
 * put works only inside a running test. Results are judged by the returned count together with
 * what is found on disk afterwards.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { copyImageTree } from './imageTree';

let root: string;
/**
 * The content defaults to the relative path, so a copy's text tells which source file it came
 * from.
 */
const put = (relative: string, content = relative) => {
  const file = path.join(root, relative);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, content);
  return file;
};
/**
 * A missing folder lists as empty, and sorting makes the result independent of directory order.
 */
const listFiles = (folder: string): string[] =>
  fs.existsSync(folder)
    ? fs.readdirSync(folder, { recursive: true, withFileTypes: true }).filter((e) => e.isFile()).map((e) => path.relative(folder, path.join(e.parentPath, e.name))).sort()
    : [];

beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'ambrel-tree-'));
});

describe('copyImageTree', () => {
  it('copies the tree with its times, leaving out staging folders, Finder files and unfinished thumbnails', () => {
    const original = put('source/12/a/original.png');
    const old = new Date('2022-02-03T04:05:06Z');
    fs.utimesSync(original, old, old);
    put('source/12/legacy-x/thumbnail-320.png');
    put('source/12/legacy-x/thumbnail-320.png.5f1c.tmp');
    put('source/.trash/9/original.png');
    put('source/.DS_Store');
    put('target/12/a/original.png', 'older copy');

    // Two of the five source files count: the original, which overwrites the older copy, and the
    // finished thumbnail.
    expect(copyImageTree(path.join(root, 'source'), path.join(root, 'target'))).toBe(2);
    expect(listFiles(path.join(root, 'target'))).toEqual([path.join('12', 'a', 'original.png'), path.join('12', 'legacy-x', 'thumbnail-320.png')]);
    const copy = path.join(root, 'target/12/a/original.png');
    expect(fs.readFileSync(copy, 'utf8')).toBe('source/12/a/original.png');
    expect(fs.statSync(copy).mtime.toISOString()).toBe(old.toISOString());
  });

  it('answers 0 and makes nothing for a source that does not exist', () => {
    expect(copyImageTree(path.join(root, 'none'), path.join(root, 'target'))).toBe(0);
    expect(fs.existsSync(path.join(root, 'target'))).toBe(false);
  });

  it('never follows a link: skipped when backing up, refused when restoring', () => {
    const secret = put('outside/secret.txt', 'secret');
    put('source/1/a/original.png');
    fs.symlinkSync(secret, path.join(root, 'source/1/a/thumbnail.png'));
    fs.symlinkSync(path.join(root, 'outside'), path.join(root, 'source/linked-folder'));

    // Directory entries describe the link itself, so neither isDirectory nor isFile holds and both
    // links reach refuseEntry, which does nothing in the default "skip" mode.
    expect(copyImageTree(path.join(root, 'source'), path.join(root, 'backup'))).toBe(1);
    expect(listFiles(path.join(root, 'backup'))).toEqual([path.join('1', 'a', 'original.png')]);
    expect(() => copyImageTree(path.join(root, 'source'), path.join(root, 'restore'), { otherEntries: 'refuse' })).toThrow(
      /not a plain file or folder, so it cannot be restored/,
    );
    const linkedSource = path.join(root, 'linked-source');
    fs.symlinkSync(path.join(root, 'outside'), linkedSource);
    // The source itself is checked with lstat, so a link to a real folder still answers 0.
    expect(copyImageTree(linkedSource, path.join(root, 'via-link'))).toBe(0);
    expect(() => copyImageTree(linkedSource, path.join(root, 'via-link'), { otherEntries: 'refuse' })).toThrow(/not a plain file or folder/);
  });
});
