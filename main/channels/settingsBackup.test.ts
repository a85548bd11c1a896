/*
 * Drives the backup, restore and reset channels through the registered handlers, with a freshly
 * migrated database and a temporary parent folder for each test. No real folder dialog opens:
 * answerDialogs writes the answers to a JSON file and points the headless dialogs at it, except
 * where one test mocks the dialog itself. The handlers are registered once, so the restore pick
 * that the settings module remembers outlives a single test. A test that restores therefore makes
 * its own pick first.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LegacyImportResult } from '../../shared/channels/legacyImport';
import type { BackupResult } from '../../shared/channels/settings';
import { closeDatabase } from '../db';
import { busyMessage } from '../ipc/requestGuard';
import { readSheetRows } from '../services/backup/sheetReader';
import { configureDialogs, dialogs } from '../shell/dialogs';
import { ipcMain } from '../shell/ipcMain';
import { fillEveryTable, tableRowCount } from '../testSupport/backupTestData';
import { legacyFixtureSheets, writeLegacyData } from '../testSupport/legacyBackupFixture';
import { call, failure, ok, refusal } from '../testSupport/channelTestKit';
import { openMigratedTestDatabase, type TestDatabase } from '../testSupport/testDatabase';
import { backupFolderDialog, registerSettingsHandlers, restoreFolderDialog, unpickedRestoreFolderMessage } from './settings';

let database: TestDatabase;
let parent: string;

/** The next folder dialogs answer these, in order (null cancels). */
function answerDialogs(...answers: Array<string | null>): void {
  // The random name gives each call a file of its own, so a second call in one test starts a new
  // queue instead of overwriting the first file.
  const file = path.join(parent, `answers-${Math.random()}.json`);
  fs.writeFileSync(file, JSON.stringify(answers));
  configureDialogs({ answersFile: file, headless: true, documentsFolder: () => parent });
}

const count = (table: string) => tableRowCount(database.connection, table);

/**
 * Makes a real backup through the channel and returns the folder created inside parent. It
 * replaces the queued dialog answers, so a test sets up its restore pick only after this call.
 */
async function backupFolder(): Promise<string> {
  answerDialogs(parent);
  return (await ok<BackupResult>('settings:backup', { format: 'xlsx' })).folderPath;
}

beforeAll(() => {
  ipcMain.reset();
  // Once is enough although the database changes per test: the handlers ask for the connection on
  // each request and so follow the one beforeEach opened.
  registerSettingsHandlers();
});
beforeEach(() => {
  database = openMigratedTestDatabase();
  parent = fs.mkdtempSync(path.join(os.tmpdir(), 'ambrel-backup-channel-'));
});
afterAll(() => {
  closeDatabase();
  ipcMain.reset();
  configureDialogs({ answersFile: null, headless: true, documentsFolder: () => os.tmpdir() });
});

describe('settings:backup', () => {
  it('refuses a format other than xlsx and csv before any dialog opens', async () => {
    answerDialogs(parent);
    expect(await failure('settings:backup', { format: 'pdf' })).toMatch(/xlsx|csv/);
    // The dialog's one answer is still there for the next request.
    expect((await ok<BackupResult>('settings:backup', { format: 'csv' })).folderPath.startsWith(parent)).toBe(true);
  });

  it('answers null and writes nothing when the dialog is cancelled', async () => {
    answerDialogs(null);
    expect(await ok('settings:backup', { format: 'xlsx' })).toBeNull();
    // parent also holds the answers file, so the check looks only at names with the backup prefix
    // and not for an empty folder.
    expect(fs.readdirSync(parent).filter((name) => name.startsWith('Ambrel_Backup_'))).toEqual([]);
  });

  it('finishes the queued product-cost refresh before it reads any table', async () => {
    // The stored price is 1 while the specified price is 4.5, and the row in part_price_refreshes
    // queues the part for recalculation. A backup that read parts before draining the queue would
    // write 1, so 4.5 in the sheet proves the order.
    database.connection.prepare("INSERT INTO parts (id, part_name, unit_price_type, cur_unit_price, cur_unit_price_specify) VALUES (1, 'Bead', 'specify', 1, 4.5)").run();
    database.connection.prepare('INSERT INTO part_price_refreshes (part_id) VALUES (1)').run();
    const folder = await backupFolder();
    expect(count('part_price_refreshes')).toBe(0);
    expect((await readSheetRows(path.join(folder, 'Data', 'parts.xlsx')))[0]).toMatchObject({ id: 1, cur_unit_price: 4.5 });
  });

  it('lets changes go on while its folder dialog is open, and refuses them from the answer until the backup is written', async () => {
    // Holds the resolver of the mocked dialog, so the test decides when the user answers. It does
    // nothing until the dialog has been opened, which is why the test waits for the mock to be
    // called before using it.
    let answer: (folder: string) => void = () => {};
    const dialog = vi
      .spyOn(dialogs(), 'showFolderDialog')
      .mockImplementationOnce(() => new Promise((resolve) => (answer = (folder) => resolve({ canceled: false, filePaths: [folder] }))));
    const backingUp = call('settings:backup', { format: 'csv' });
    await vi.waitFor(() => expect(dialog).toHaveBeenCalled());
    expect((await ok<{ companyName: string }>('settings:update', { companyName: 'While choosing' })).companyName).toBe('While choosing');

    answer(parent);
    // Microtasks only: the backup takes the guard, but cannot have written its files yet.
    for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
    // Not awaited here: the request has to arrive while the backup holds the guard, and waiting
    // for the backup first would let it through.
    const during = call('settings:update', { companyName: 'During' });
    expect((await backingUp).success).toBe(true);
    expect(await during).toMatchObject({ success: false, error: { message: busyMessage } });
    const [folder] = fs.readdirSync(parent).filter((name) => name.startsWith('Ambrel_Backup_'));
    // The change made while the dialog was open is in the backup, because the tables are read only
    // after the folder is answered.
    expect((await readSheetRows(path.join(parent, folder, 'Data', 'app_settings.csv')))[0]).toMatchObject({ company_name: 'While choosing' });
    dialog.mockRestore();
  });

  it('opens its dialog with its own title, able to make a folder', () => {
    expect(backupFolderDialog).toEqual({ title: 'Choose where to save the Ambrel backup', canCreateFolder: true });
  });
});

describe('settings:selectRestoreFolder and settings:restore', () => {
  // Only the exact word wexlo selects the other title; an unknown source falls back to the Ambrel
  // one.
  it.each([
    ['ambrel', 'Select Ambrel backup folder'],
    ['wexlo', 'Select Wexlo backup folder'],
    ['anything else', 'Select Ambrel backup folder'],
  ])('the dialog for the source %s is titled %s', (source, title) => {
    expect(restoreFolderDialog(source)).toEqual({ title, canCreateFolder: false });
  });

  it('answers the chosen path without reading it, and null when cancelled', async () => {
    // This folder is never created, so getting its path back shows that picking does not depend on
    // the folder being there.
    const chosen = path.join(parent, 'not there');
    answerDialogs(chosen, null);
    expect(await ok('settings:selectRestoreFolder', { source: 'ambrel' })).toBe(chosen);
    expect(await ok('settings:selectRestoreFolder', { source: 'ambrel' })).toBeNull();
  });

  it('restores only the folder the dialog answered, once', async () => {
    fillEveryTable(database.connection, database.userDataFolder);
    const folder = await backupFolder();
    // Emptied after the backup, so the row count tells whether a restore ran: 0 as long as the
    // attempts are refused, 2 once one goes through.
    database.connection.prepare('DELETE FROM line_items').run();

    // The dialog inside backupFolder answered the parent for a backup, and the backup handler
    // records no restore pick, so this folder still counts as unpicked.
    expect(await failure('settings:restore', { source: 'ambrel', folderPath: folder })).toBe(unpickedRestoreFolderMessage);
    answerDialogs(folder);
    await ok('settings:selectRestoreFolder', { source: 'ambrel' });
    // The same folder spelled differently, then the right path with the wrong source. Both are
    // refused without using up the pick, as the successful restore further down shows.
    expect(await failure('settings:restore', { source: 'ambrel', folderPath: `${folder}/.` })).toBe(unpickedRestoreFolderMessage);
    expect(await failure('settings:restore', { source: 'wexlo', folderPath: folder })).toBe(unpickedRestoreFolderMessage);
    expect(count('line_items')).toBe(0);

    expect(await ok<BackupResult>('settings:restore', { source: 'ambrel', folderPath: folder })).toMatchObject({ folderPath: folder, records: 65, modules: 33 });
    expect(count('line_items')).toBe(2);
    // The successful restore cleared the pick, so the identical request now fails.
    expect(await failure('settings:restore', { source: 'ambrel', folderPath: folder })).toBe(unpickedRestoreFolderMessage);
  });

  it('with the source wexlo imports the picked older product backup and answers the import result', async () => {
    const folder = path.join(parent, 'Wexlo Backup');
    // Writes just two of the fixture's sheets, so the expected counts also cover how the import
    // deals with sheets that are absent.
    writeLegacyData(folder, { wpart: legacyFixtureSheets.wpart, wpiece: legacyFixtureSheets.wpiece });
    answerDialogs(folder);
    expect(await ok('settings:selectRestoreFolder', { source: 'wexlo' })).toBe(folder);

    const result = await ok<LegacyImportResult>('settings:restore', { source: 'wexlo', folderPath: folder });

    expect(result).toMatchObject({ folderPath: folder, records: 6, images: 0, modules: 24, skippedRows: 3 });
    // Without bom.xlsx both products lose their BOM link.
    expect(result.tableStats.find((stats) => stats.table === 'products')).toMatchObject({ imported: 2, repairedValues: 4 });
    expect([count('parts'), count('products'), count('line_items')]).toEqual([4, 2, 0]);
  });

  it('answers a failed import of an older product backup with its own code', async () => {
    // parent holds only the answers file and is itself the picked folder. The request therefore
    // passes the pick check and fails inside the import, which is where the code comes from.
    answerDialogs(parent);
    await ok('settings:selectRestoreFolder', { source: 'wexlo' });
    expect(await refusal('settings:restore', { source: 'wexlo', folderPath: parent })).toMatchObject({
      code: 'WEXLO_IMPORT_ERROR',
      message: expect.stringMatching(/^The selected folder does not contain a Wexlo Data directory\./),
    });
  });

  it('refuses changes while a restore runs and answers reads', async () => {
    fillEveryTable(database.connection, database.userDataFolder);
    const folder = await backupFolder();
    answerDialogs(folder);
    await ok('settings:selectRestoreFolder', { source: 'ambrel' });
    // Not awaited, so the next requests arrive while the restore is under way. The reset is
    // refused as busy even though its confirmation is right, and the read is answered.
    const restoring = call('settings:restore', { source: 'ambrel', folderPath: folder });
    expect(await failure('settings:update', { companyName: 'During' })).toBe(busyMessage);
    expect(await failure('settings:resetAccount', { confirmation: 'RESET' })).toBe(busyMessage);
    expect((await ok<{ id: number }>('settings:get')).id).toBe(1);
    expect((await restoring).success).toBe(true);
    // The guard is released when the restore ends, so the same kind of change succeeds again.
    expect((await ok<{ companyName: string }>('settings:update', { companyName: 'After' })).companyName).toBe('After');
  });
});

describe('settings:resetAccount', () => {
  // Near misses in case and trailing space, and values that are not strings, all get the same
  // message.
  it.each([['reset'], ['RESET '], [12], [null]])('with the confirmation %j fails and changes nothing', async (confirmation) => {
    fillEveryTable(database.connection, database.userDataFolder);
    expect(await failure('settings:resetAccount', { confirmation })).toBe('Reset confirmation did not match.');
    expect(count('parts')).toBe(2);
    // Files are checked beside the rows, because a reset removes both and a refused one must leave
    // both.
    expect(fs.existsSync(path.join(database.userDataFolder, 'part-images'))).toBe(true);
  });

  it('with RESET empties every table and removes the managed folders', async () => {
    fillEveryTable(database.connection, database.userDataFolder);
    expect(await ok('settings:resetAccount', { confirmation: 'RESET' })).toBe(true);
    // app_settings is empty too, so the row that the last read answers must have been created
    // again and not left over.
    expect([count('parts'), count('app_settings'), count('expenses')]).toEqual([0, 0, 0]);
    for (const folder of ['part-images', 'product-images', 'legacy-images', 'report-logo', 'expense-receipts']) {
      expect(fs.existsSync(path.join(database.userDataFolder, folder))).toBe(false);
    }
    // The settings row comes back with its defaults on the next read.
    expect(await ok('settings:get')).toMatchObject({ id: 1, reportLogoPath: null });
  });
});
