/*
 * Takes a folder replacement through its separate steps: begin, fill the staging folder, seal the
 * journal, commit the counter, then complete or resume. The tests stop between these steps or make
 * one fail, and check that the live folders hold the old content when the counter was not
 * committed and the new content once a committed swap is finished. An interrupted process is
 * imitated by doing some of the renames by hand and then calling `resumeFolderReplacement`, as the
 * next start would.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeDatabase } from '../../db';
import { readReplacementCounter } from '../../db/tableRows';
import { openMigratedTestDatabase, type TestDatabase } from '../../testSupport/testDatabase';
import {
  beginFolderReplacement,
  completeAfterCommit,
  completeFolderReplacement,
  markFolderReplacementCommitted,
  resumeFolderReplacement,
  sealFolderReplacement,
  type FolderReplacement,
} from './folderReplacement';

let database: TestDatabase;
let userData: string;

const put = (relative: string, content: string) => {
  const file = path.join(userData, relative);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, content);
};
/**
 * A missing file reads as null, so absence and content can be compared in one list.
 */
const read = (relative: string) => (fs.existsSync(path.join(userData, relative)) ? fs.readFileSync(path.join(userData, relative), 'utf8') : null);
const leftovers = () => fs.readdirSync(userData).filter((name) => name.startsWith('.folder-replacement'));

/** Old files in two managed folders, new ones staged for part-images only. */
function stagedReplacement(): FolderReplacement {
  put('part-images/1/a/original.png', 'old part');
  put('report-logo/logo.png', 'old logo');
  const replacement = beginFolderReplacement(database.connection, userData);
  const staged = replacement.stagedFolder('part-images');
  fs.mkdirSync(path.join(staged, '2/b'), { recursive: true });
  fs.writeFileSync(path.join(staged, '2/b/original.png'), 'new part');
  // Sealing comes last because the journal records, per managed folder, whether a staged copy
  // exists at that moment. `report-logo` has none, so it is marked false and ends up absent after
  // the swap.
  sealFolderReplacement(replacement);
  return replacement;
}

function commit(replacement: FolderReplacement): void {
  database.connection.transaction(() => markFolderReplacementCommitted(database.connection, replacement))();
}

const expectOld = () => {
  expect([read('part-images/1/a/original.png'), read('part-images/2/b/original.png'), read('report-logo/logo.png')]).toEqual(['old part', null, 'old logo']);
};
const expectNew = () => {
  expect([read('part-images/1/a/original.png'), read('part-images/2/b/original.png'), read('report-logo/logo.png')]).toEqual([null, 'new part', null]);
  expect(fs.existsSync(path.join(userData, 'report-logo'))).toBe(false);
};

beforeEach(() => {
  database = openMigratedTestDatabase();
  userData = database.userDataFolder;
});
afterAll(() => closeDatabase());

describe('folder replacement', () => {
  it('swaps the staged folders in after the commit and leaves no staging behind', () => {
    const replacement = stagedReplacement();
    expectOld();
    commit(replacement);
    completeFolderReplacement(userData);
    expectNew();
    expect(leftovers()).toEqual([]);
    expect(readReplacementCounter(database.connection)).toBe(replacement.counter);
  });

  it('a transaction that rolls back leaves the counter, and the next start drops the staged copy', () => {
    const replacement = stagedReplacement();
    expect(() =>
      database.connection.transaction(() => {
        markFolderReplacementCommitted(database.connection, replacement);
        throw new Error('refused');
      })(),
    ).toThrow('refused');
    // `beginFolderReplacement` took the stored counter plus one, so after the rollback the
    // database is one behind the journal. With 0 stored the journal says 1, and 0 < 1 makes the
    // next start discard the staged copy.
    expect(readReplacementCounter(database.connection)).toBe(replacement.counter - 1);
    expect(resumeFolderReplacement(database.connection, userData)).toBe('discarded');
    expectOld();
    expect(leftovers()).toEqual([]);
  });

  it.each([
    ['before any folder moved', () => undefined],
    [
      'after the old folder was set aside',
      () => fs.renameSync(path.join(userData, 'part-images'), path.join(userData, '.folder-replacement/old/part-images')),
    ],
    [
      'after the new folder was moved in',
      () => {
        // Here the staged copy is already gone and the live folder is the new one. The swap must
        // skip it, since moving the live folder aside again would take the new content away.
        fs.mkdirSync(path.join(userData, '.folder-replacement/old'), { recursive: true });
        fs.renameSync(path.join(userData, 'part-images'), path.join(userData, '.folder-replacement/old/part-images'));
        fs.renameSync(path.join(userData, '.folder-replacement/new/part-images'), path.join(userData, 'part-images'));
      },
    ],
  ])('the next start finishes a committed replacement stopped %s', (_label, interrupt) => {
    const replacement = stagedReplacement();
    commit(replacement);
    // The second case renames into `old`, which completion would otherwise create only later.
    fs.mkdirSync(path.join(userData, '.folder-replacement/old'), { recursive: true });
    interrupt();
    expect(resumeFolderReplacement(database.connection, userData)).toBe('completed');
    expectNew();
    expect(leftovers()).toEqual([]);
  });

  it('drops a staging folder without a journal (a copy cut short) and does nothing without one', () => {
    put('part-images/1/a/original.png', 'old part');
    put('report-logo/logo.png', 'old logo');
    expect(resumeFolderReplacement(database.connection, userData)).toBe('none');
    put('.folder-replacement/new/part-images/9/x.png', 'half copied');
    expect(resumeFolderReplacement(database.connection, userData)).toBe('discarded');
    expectOld();
    // A folder left from a finished swap is removed before the staging folder is looked for, so
    // the answer is still `none`.
    put('.folder-replacement-done-1234/old/x', 'finished');
    expect(resumeFolderReplacement(database.connection, userData)).toBe('none');
    expect(leftovers()).toEqual([]);
  });

  it('a swap that fails after the commit says so, keeps the journal, and the next start finishes it', () => {
    const replacement = stagedReplacement();
    commit(replacement);
    // A non-empty directory already at the place where the live folder is to be set aside makes
    // that rename fail.
    put('.folder-replacement/old/part-images/blocker', 'in the way');
    expect(() => completeAfterCommit(userData, 'The backup was restored')).toThrow(
      /^The backup was restored, but the picture, logo and receipt folders could not all be put in place \(.*\)\. Ambrel finishes this when it next starts\.$/,
    );
    fs.rmSync(path.join(userData, '.folder-replacement/old/part-images/blocker'));
    expect(resumeFolderReplacement(database.connection, userData)).toBe('completed');
    expectNew();
  });

  it('a new replacement first finishes a committed one that is still pending', () => {
    const pending = stagedReplacement();
    commit(pending);
    // Beginning resumes first, because both replacements use the same staging folder. If the
    // pending counter is 4, the database holds 4 after its commit and the next replacement gets 5.
    const next = beginFolderReplacement(database.connection, userData);
    expectNew();
    expect(next.counter).toBe(pending.counter + 1);
  });
});
