import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DialogProvider } from './dialogProviders';
import { Dialogs, ScriptedAnswers, freeFileName } from './dialogs';

let folder: string;
beforeEach(() => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'ambrel-dialogs-'));
});
afterEach(() => fs.rmSync(folder, { recursive: true, force: true }));

function answersFile(content: string): string {
  const file = path.join(folder, 'answers.json');
  fs.writeFileSync(file, content);
  return file;
}

describe('scripted dialog answers', () => {
  it('answers in order, cancels on null and once the list is used up', async () => {
    const target = path.join(folder, 'out', 'report.pdf');
    const dialogs = new Dialogs({
      scripted: ScriptedAnswers.fromFile(answersFile(JSON.stringify([target, null, folder]))),
      provider: null,
      documentsFolder: () => folder,
    });
    expect(await dialogs.showSaveDialog({ defaultPath: 'report.pdf' })).toEqual({ canceled: false, filePath: target });
    expect(await dialogs.showSaveDialog({ defaultPath: 'report.pdf' })).toEqual({ canceled: true });
    expect(await dialogs.showFolderDialog({})).toEqual({ canceled: false, filePaths: [folder] });
    expect(await dialogs.showFolderDialog({})).toEqual({ canceled: true, filePaths: [] });
    expect(await dialogs.showSaveDialog({ defaultPath: 'x.pdf' })).toEqual({ canceled: true });
  });

  it.each([
    ['not JSON', '{', /could not be read/],
    ['not an array', '{"a":1}', /array of paths and nulls/],
    ['a number inside', '[1]', /array of paths and nulls/],
  ])('refuses an answers file that is %s', (_label, content, message) => {
    expect(() => ScriptedAnswers.fromFile(answersFile(content))).toThrow(message);
  });

  it('never opens a real dialog or box while scripted', async () => {
    const calls: string[] = [];
    const provider: DialogProvider = {
      name: 'spy',
      save: async () => (calls.push('save'), null),
      pickFolder: async () => (calls.push('folder'), null),
      errorBox: () => calls.push('box'),
    };
    const dialogs = new Dialogs({ scripted: ScriptedAnswers.fromFile(answersFile('[]')), provider, documentsFolder: () => folder });
    await dialogs.showSaveDialog({ defaultPath: 'a.pdf' });
    const stderr = process.stderr.write;
    process.stderr.write = (() => true) as typeof process.stderr.write;
    try {
      dialogs.showErrorBox('Ambrel could not start', 'Error: boom');
    } finally {
      process.stderr.write = stderr;
    }
    expect(calls).toEqual([]);
  });
});

describe('without a dialog program', () => {
  it('saves into the Documents folder under a free name and says so', async () => {
    fs.writeFileSync(path.join(folder, 'report.pdf'), 'existing');
    fs.writeFileSync(path.join(folder, 'report (1).pdf'), 'existing');
    const dialogs = new Dialogs({ scripted: null, provider: null, documentsFolder: () => folder });
    const result = await dialogs.showSaveDialog({ defaultPath: 'report.pdf' });
    expect(result.canceled).toBe(false);
    expect(result.filePath).toBe(path.join(folder, 'report (2).pdf'));
    expect(result.note).toContain(path.join(folder, 'report (2).pdf'));
    expect(fs.readFileSync(path.join(folder, 'report.pdf'), 'utf8')).toBe('existing');
  });

  it('cancels a folder dialog', async () => {
    const dialogs = new Dialogs({ scripted: null, provider: null, documentsFolder: () => folder });
    expect(await dialogs.showFolderDialog({})).toEqual({ canceled: true, filePaths: [] });
  });

  it('falls back when the dialog program fails to run', async () => {
    const provider: DialogProvider = {
      name: 'broken',
      save: async () => {
        throw new Error('spawn ENOENT');
      },
      pickFolder: async () => {
        throw new Error('spawn ENOENT');
      },
      errorBox: () => undefined,
    };
    const dialogs = new Dialogs({ scripted: null, provider, documentsFolder: () => folder });
    expect((await dialogs.showSaveDialog({ defaultPath: 'a.xlsx' })).filePath).toBe(path.join(folder, 'a.xlsx'));
    expect((await dialogs.showFolderDialog({})).canceled).toBe(true);
  });

  it.each([
    ['report.pdf', 'report.pdf'],
    ['archive.tar', 'archive (1).tar'],
    ['noext', 'noext (1)'],
  ])('free name for %s is %s', (name, expected) => {
    fs.writeFileSync(path.join(folder, 'archive.tar'), '');
    fs.writeFileSync(path.join(folder, 'noext'), '');
    expect(freeFileName(folder, name)).toBe(path.join(folder, expected));
  });
});
