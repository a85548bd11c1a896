/*
 * Exercises the failure path of setReportLogo against real files and a migrated test database:
 * when the existing logo folder cannot be renamed, the upload rejects and the stored state stays
 * as it was. The database is opened before each test, and the helpers read the record and the
 * folder through it. Only that one rename is faked; other moves reach the disk.
 */
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeDatabase } from '../../db';
import { createSettingsRepository } from '../../db/settingsStore';
import { openMigratedTestDatabase, type TestDatabase } from '../../testSupport/testDatabase';
import { reportLogoFolder, setReportLogo, type ReportLogoRecord } from './reportLogo';

let database: TestDatabase;

const pngUrl = async (colour: string) => {
  const bytes = await sharp({ create: { width: 6, height: 3, channels: 3, background: colour } }).png().toBuffer();
  return `data:image/png;base64,${bytes.toString('base64')}`;
};

const record = (): ReportLogoRecord<string | null> => {
  const repository = createSettingsRepository(database.db);
  return { storeLogo: (logoPath, size) => repository.setReportLogoPath(logoPath, size).reportLogoPath };
};

const storedPath = () => createSettingsRepository(database.db).get().reportLogoPath;
const logoFiles = () => {
  const folder = path.join(database.userDataFolder, reportLogoFolder);
  return fs.existsSync(folder) ? fs.readdirSync(folder) : [];
};

beforeEach(() => {
  database = openMigratedTestDatabase();
});
afterEach(() => {
  vi.restoreAllMocks();
});
afterAll(() => {
  closeDatabase();
});

describe('setReportLogo', () => {
  it('keeps the current logo when it cannot be moved aside', async () => {
    const kept = await setReportLogo(record(), database.userDataFolder, { dataUrl: await pngUrl('#112233') });
    const current = path.join(database.userDataFolder, reportLogoFolder);
    // Taken before the spy is installed: calling fs.renameSync inside the mock would call the mock
    // again without end.
    const rename = fs.renameSync;
    // A file in use (Windows) can refuse the move of its folder.
    vi.spyOn(fs, 'renameSync').mockImplementation((from, to) => {
      if (from === current) throw Object.assign(new Error('resource busy or locked'), { code: 'EBUSY' });
      rename(from, to);
    });

    await expect(setReportLogo(record(), database.userDataFolder, { dataUrl: await pngUrl('#445566') })).rejects.toThrow(
      'resource busy or locked',
    );
    expect(storedPath()).toBe(kept);
    // The stored path is folder, slash, file name, so index 1 is the file. The second colour's
    // bytes would hash to another name.
    expect(logoFiles()).toEqual([kept!.split('/')[1]]);
    // The trailing dot matches the staging and set-aside folders but not report-logo itself.
    expect(fs.readdirSync(database.userDataFolder).filter((name) => name.startsWith('report-logo.'))).toEqual([]);
  });
});
