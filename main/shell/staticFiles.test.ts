/*
 * Runs resolveContainedFile against real files and symlinks on disk. One temporary tree is built
 * before the tests and removed after them; the tests only read it, so their order is free. Table
 * rows pass a linked base as the third argument, while the last test omits it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { resolveContainedFile } from './staticFiles';

let top: string;
let base: string;
let elsewhere: string;

function put(file: string): string {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, 'x');
  return file;
}

beforeAll(() => {
  // Results are real paths compared as strings, so a temp folder reached through a link must be
  // resolved first.
  top = fs.realpathSync(fs.mkdtempSync(path.join(os.tmpdir(), 'ambrel-contained-')));
  elsewhere = path.join(top, 'elsewhere');
  put(path.join(elsewhere, 'a.png'));
  const realBase = path.join(top, 'real-base');
  put(path.join(realBase, 'own', 'a.png'));
  put(path.join(realBase, 'other', 'b.png'));
  // The trusted folder may itself be reached through a link.
  base = path.join(top, 'base');
  fs.symlinkSync(realBase, base);
  fs.symlinkSync(elsewhere, path.join(realBase, 'linked'));
  fs.symlinkSync(path.join(realBase, 'other', 'b.png'), path.join(realBase, 'own', 'to-other.png'));
  fs.symlinkSync(path.join(realBase, 'own', 'a.png'), path.join(realBase, 'own', 'to-own.png'));
});
afterAll(() => fs.rmSync(top, { recursive: true, force: true }));

describe('resolveContainedFile', () => {
  it.each([
    ['a file of a folder below the base', 'own', 'a.png', 'real-base/own/a.png'],
    ['a link to a file of the same folder', 'own', 'to-own.png', 'real-base/own/a.png'],
    ['a link to a file of another folder of the base', 'own', 'to-other.png', null],
    ['a folder that is a link out of the base', 'linked', 'a.png', null],
    ['a climb out of the folder', 'own', '../other/b.png', null],
    ['a folder itself', '', 'own', null],
    ['a missing file', 'own', 'missing.png', null],
    ['a root named outside the base', '../elsewhere', 'a.png', null],
  ])('%s', (_label, folder, relative, expected) => {
    // For 'linked', the real root is taken as real-base/linked but the file resolves to
    // elsewhere/a.png, outside that prefix, hence null.
    const found = resolveContainedFile(path.join(base, folder), relative, base);
    expect(found).toBe(expected === null ? null : path.join(top, expected));
  });

  it('trusts a root given without a base as it is, link or not', () => {
    // Without a third argument the base is the root itself, so the link's target becomes the real
    // root.
    expect(resolveContainedFile(path.join(base, 'linked'), 'a.png')).toBe(path.join(elsewhere, 'a.png'));
  });
});
