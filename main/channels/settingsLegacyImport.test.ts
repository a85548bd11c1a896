/*
 * Checks the wexlo branch of settings:restore through the registered channels, with one import
 * that succeeds and one that fails. Each test prepares a folder, lets a queued dialog answer pick
 * it, and then asks for the restore with the same path and source. That order matters, because the
 * handler refuses a folder that was not picked. The database and the temporary parent folder are
 * new for each test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import type { LegacyImportResult } from '../../shared/channels/legacyImport';
import { closeDatabase } from '../db';
import { configureDialogs } from '../shell/dialogs';
import { ipcMain } from '../shell/ipcMain';
import { ok, refusal } from '../testSupport/channelTestKit';
import { legacyFixtureSheets, writeLegacyData } from '../testSupport/legacyBackupFixture';
import { openMigratedTestDatabase, type TestDatabase } from '../testSupport/testDatabase';
import { registerSettingsHandlers } from './settings';

let parent: string;
let database: TestDatabase;

/**
 * Queues dialog answers in order, with null for a cancelled dialog; each call writes a new file
 * and so starts a new queue.
 */
function answerDialogs(...answers: Array<string | null>): void {
  const file = path.join(parent, `answers-${Math.random()}.json`);
  fs.writeFileSync(file, JSON.stringify(answers));
  configureDialogs({ answersFile: file, headless: true, documentsFolder: () => parent });
}

beforeAll(() => {
  ipcMain.reset();
  registerSettingsHandlers();
});
beforeEach(() => {
  database = openMigratedTestDatabase();
  parent = fs.mkdtempSync(path.join(os.tmpdir(), 'ambrel-legacy-channel-'));
});
afterAll(() => {
  closeDatabase();
  ipcMain.reset();
  configureDialogs({ answersFile: null, headless: true, documentsFolder: () => os.tmpdir() });
});

it('settings:restore with the source wexlo imports the picked folder and answers the import result', async () => {
  const folder = path.join(parent, 'Wexlo Backup');
  writeLegacyData(folder, { wpart: legacyFixtureSheets.wpart, wpiece: legacyFixtureSheets.wpiece });
  answerDialogs(folder);
  expect(await ok('settings:selectRestoreFolder', { source: 'wexlo' })).toBe(folder);

  const result = await ok<LegacyImportResult>('settings:restore', { source: 'wexlo', folderPath: folder });

  expect(result).toMatchObject({ folderPath: folder, records: 6, images: 0, modules: 24, skippedRows: 3 });
  // Without bom.xlsx both products lose their BOM link.
  expect(result.tableStats.find((stats) => stats.table === 'products')).toMatchObject({ imported: 2, repairedValues: 4 });
  // Counted in the database itself, so the test does not rest on the figures the import reports
  // about its own work.
  expect(database.connection.prepare('SELECT count(*) AS n FROM parts').get()).toEqual({ n: 4 });
});

it('answers a failed import with its own code', async () => {
  const folder = path.join(parent, 'Not a backup');
  // The folder exists but is empty, so the failure comes from what it lacks and not from a missing
  // path.
  fs.mkdirSync(folder);
  answerDialogs(folder);
  await ok('settings:selectRestoreFolder', { source: 'wexlo' });
  expect(await refusal('settings:restore', { source: 'wexlo', folderPath: folder })).toMatchObject({
    code: 'WEXLO_IMPORT_ERROR',
    message: expect.stringContaining('does not contain a Wexlo Data directory'),
  });
});
