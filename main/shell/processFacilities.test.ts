/*
 * Checks browser lookup, the file opener and the data-folder lock against real files and a real
 * child process. Each test works in its own temporary folder, removed afterwards. The platform and
 * environment are passed in as arguments, so lookups for other systems can be checked from one
 * machine.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { channelInstallPaths, findBrowser } from './browserLocator';
import { openerFor } from './openPath';
import { acquireInstanceLock } from './singleInstance';

let folder: string;
beforeEach(() => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'ambrel-shell-'));
});
afterEach(() => fs.rmSync(folder, { recursive: true, force: true }));

function fakeProgram(name: string, executable = true): string {
  const file = path.join(folder, name);
  fs.writeFileSync(file, '#!/bin/sh\n');
  // The two modes differ in the execute bits, which is what makes the `plain` file below one that
  // cannot run.
  fs.chmodSync(file, executable ? 0o755 : 0o644);
  return file;
}

describe('finding a browser', () => {
  it('prefers the --browser switch and refuses a file that cannot run', () => {
    const chosen = fakeProgram('my-browser');
    expect(findBrowser(chosen, { PATH: '' }, 'linux')).toBe(chosen);
    expect(findBrowser(fakeProgram('plain', false), { PATH: '' }, 'linux')).toBeNull();
    expect(findBrowser(path.join(folder, 'missing'), { PATH: '' }, 'linux')).toBeNull();
  });

  it('looks on PATH in order of preference', () => {
    const chrome = fakeProgram('google-chrome');
    expect(findBrowser(null, { PATH: folder }, 'linux')).toBe(chrome);
    const chromium = fakeProgram('chromium');
    // Both programs now sit in the same folder and `chromium` wins, so the order of names decides,
    // not the order of creation. The missing `/nowhere` entry is passed over.
    expect(findBrowser(null, { PATH: `/nowhere:${folder}` }, 'linux')).toBe(chromium);
  });

  it('knows where the Chrome and Edge installers put them', () => {
    expect(channelInstallPaths('win32', { PROGRAMFILES: 'C:\\Program Files' })).toContain(
      'C:\\Program Files\\Microsoft\\Edge\\Application\\msedge.exe',
    );
    expect(channelInstallPaths('darwin', {})[0]).toMatch(/Google Chrome$/);
  });
});

describe('opening a file', () => {
  it.each([
    ['linux', 'xdg-open'],
    ['darwin', 'open'],
    ['win32', 'explorer.exe'],
  ] as const)('on %s uses %s with the path as one argument', (platform, program) => {
    // A shell would split this at the space and act on `;` and `&`. As a single array element it
    // stays one argument.
    const tricky = '/tmp/a b; rm -rf ~ & "x".pdf';
    expect(openerFor(tricky, platform)).toEqual([program, [tricky]]);
  });
});

describe('one instance per data folder', () => {
  it('refuses a folder held by a live process and takes over one whose holder is gone', async () => {
    const lock = path.join(folder, 'ambrel.lock');
    const holder = spawn(process.execPath, ['-e', 'setTimeout(() => {}, 10000)']);
    try {
      fs.writeFileSync(lock, String(holder.pid));
      expect(acquireInstanceLock(folder)).toBe(false);
      // A refused attempt must leave the holder's process id in the lock file.
      expect(fs.readFileSync(lock, 'utf8')).toBe(String(holder.pid));
    } finally {
      holder.kill();
      // `kill` only sends the signal. Without waiting for the exit, the process could still count
      // as live in the next check.
      await new Promise((resolve) => holder.once('exit', resolve));
    }
    expect(acquireInstanceLock(folder)).toBe(true);
    expect(fs.readFileSync(lock, 'utf8')).toBe(String(process.pid));
  });
});
