/*
 * Runs the settings channels against a fresh database and its user data folder for each test. The
 * logo lives in two places, a path in the settings record and a file on disk, so the logo tests
 * compare both after a change. They also look for sibling folders such as report-logo.new, which
 * must be gone once a call has ended. Refused images and failed writes have to leave the earlier
 * logo intact in record and folder alike.
 */
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { AppSettings } from '../../shared/channels/settings';
import { closeDatabase } from '../db';
import { openMigratedTestDatabase, type TestDatabase } from '../testSupport/testDatabase';
import { ipcMain } from '../shell/ipcMain';
import { registerSettingsHandlers } from './settings';
import { failure, ok as okOf } from '../testSupport/channelTestKit';

/**
 * Fixes the default result type to AppSettings, so the calls below need no type argument.
 */
const ok = <T = AppSettings>(channel: string, arg?: unknown) => okOf<T>(channel, arg);

/**
 * Holds the connection and the user data folder of the current test; the helpers below read it on
 * each call because it is replaced every time.
 */
let database: TestDatabase;

/**
 * The declared type is independent of the bytes, which lets tests label a GIF as JPEG.
 */
const dataUrl = (mime: string, bytes: Buffer) => `data:${mime};base64,${bytes.toString('base64')}`;
/**
 * A different colour gives different bytes, and so a different content hash and file name.
 */
const image = (format: 'png' | 'jpeg' | 'gif', colour = '#336699') =>
  sharp({ create: { width: 8, height: 4, channels: 3, background: colour } })[format]().toBuffer();

/**
 * A missing folder counts as no files, since removing the logo deletes the folder itself.
 */
const logoFiles = () => {
  const folder = path.join(database.userDataFolder, 'report-logo');
  return fs.existsSync(folder) ? fs.readdirSync(folder) : [];
};
/**
 * The dot in the prefix matters: it matches report-logo.new and the like but not the live
 * report-logo folder.
 */
const leftovers = () => fs.readdirSync(database.userDataFolder).filter((name) => name.startsWith('report-logo.'));

beforeAll(() => {
  ipcMain.reset();
  registerSettingsHandlers();
});
beforeEach(() => {
  database = openMigratedTestDatabase();
});
afterAll(() => {
  closeDatabase();
  ipcMain.reset();
});

describe('settings:get and settings:update', () => {
  it('answers the defaults of a fresh database, with no logo', async () => {
    const settings = await ok('settings:get');
    expect(settings).toMatchObject({ id: 1, partsPageSize: 20, salesPageSize: 25, displayCurrency: 'USD', dateDisplayFormat: 'iso', reportLogoPath: null, reportLogoUrl: null });
  });

  it('stores listed keys and drops the rest, the logo path and the id included', async () => {
    // The path can only change through the logo channels and the id stays 1; both are dropped
    // silently, like the unknown key, while the listed keys in the same request are stored.
    const updated = await ok('settings:update', { partsPageSize: 50, companyName: 'Hollow Oak', unknownKey: 1, reportLogoPath: 'x/y.png', id: 9 });
    expect(updated).toMatchObject({ id: 1, partsPageSize: 50, companyName: 'Hollow Oak', reportLogoPath: null });
    expect(updated).not.toHaveProperty('unknownKey');
    // null is a value to store, unlike a missing key, which leaves the setting as it is.
    expect((await ok('settings:update', { companyName: null })).companyName).toBeNull();
  });

  // Just one value is wrong in each case. The sizes 5 and 101 fall outside 10 to 100, and the
  // label is one character over its limit.
  it.each([
    ['a page size under 10', { partsPageSize: 5 }],
    ['a page size over 100', { salesPageSize: 101 }],
    ['a fractional month', { financialYearStartMonth: 1.5 }],
    ['a negative markup', { retailMarkup: -1 }],
    ['an old theme name', { theme: 'violet' }],
    ['an unknown list in the layouts', { indexTablePreferences: { invoices: { visibility: {}, order: [] } } }],
    ['an unknown currency', { displayCurrency: 'XXX' }],
    ['a custom label over 100 characters', { customPartIdLabel: 'x'.repeat(101) }],
  ])('refuses %s and changes nothing', async (_label, changes) => {
    const before = await ok('settings:get');
    const message = await failure('settings:update', changes);
    expect(message.length).toBeGreaterThan(0);
    expect(await ok('settings:get')).toEqual(before);
  });

  it('accepts "system" and each theme', async () => {
    expect((await ok('settings:update', { theme: 'system' })).theme).toBe('system');
    expect((await ok('settings:update', { theme: 'night' })).theme).toBe('night');
  });
});

describe('the report logo', () => {
  it('stores one file under its content hash, and the same image twice keeps one file', async () => {
    const png = await image('png');
    // The sent file name points outside the folder and must have no influence: the path is made of
    // 16 hex digits from the content plus an extension.
    const first = await ok('settings:setReportLogo', { dataUrl: dataUrl('image/png', png), fileName: '../../evil.png' });
    expect(first.reportLogoPath).toMatch(/^report-logo\/[0-9a-f]{16}\.png$/);
    expect(first.reportLogoUrl).toBe(`ambrel-media://${first.reportLogoPath}`);
    const second = await ok('settings:setReportLogo', { dataUrl: dataUrl('image/png', png) });
    expect(second.reportLogoPath).toBe(first.reportLogoPath);
    // The stored path is folder and file name joined by a slash, so the second part is what the
    // directory listing shows.
    expect(logoFiles()).toEqual([first.reportLogoPath!.split('/')[1]]);
    expect(leftovers()).toEqual([]);
  });

  it('replaces a PNG by a JPEG, named by the bytes', async () => {
    await ok('settings:setReportLogo', { dataUrl: dataUrl('image/png', await image('png')) });
    // Sent as image/jpg, which is accepted beside image/jpeg. One file afterwards means the PNG
    // was removed, although its name differs.
    const jpeg = await ok('settings:setReportLogo', { dataUrl: dataUrl('image/jpg', await image('jpeg', '#ff0000')) });
    expect(jpeg.reportLogoPath).toMatch(/\.jpg$/);
    expect(logoFiles()).toHaveLength(1);
  });

  // The URLs are built by functions because sharp works asynchronously. The two messages separate
  // content of a kind that is not accepted from content that is no readable image, and the SVG and
  // the second GIF show that the declared type alone does not decide.
  it.each([
    ['a GIF', async () => dataUrl('image/gif', await image('gif')), 'This image is not accepted. Accepted formats: PNG and JPG/JPEG.'],
    ['an SVG sent as PNG', async () => dataUrl('image/png', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"></svg>')), 'This image is not accepted. Accepted formats: PNG and JPG/JPEG.'],
    ['a GIF sent as JPEG', async () => dataUrl('image/jpeg', await image('gif')), 'This image is not accepted. Accepted formats: PNG and JPG/JPEG.'],
    ['PNG bytes that are no image', async () => dataUrl('image/png', Buffer.from('not an image at all')), 'This image could not be read. Please choose a valid PNG or JPG/JPEG image.'],
    ['text that is no data URL', async () => 'hello', 'This image is not accepted. Accepted formats: PNG and JPG/JPEG.'],
  ])('refuses %s and keeps the old logo', async (_label, makeUrl, message) => {
    // Sets a valid logo first, so the refusal has something it could damage.
    const kept = await ok('settings:setReportLogo', { dataUrl: dataUrl('image/png', await image('png')) });
    expect(await failure('settings:setReportLogo', { dataUrl: await makeUrl() })).toBe(message);
    expect((await ok('settings:get')).reportLogoPath).toBe(kept.reportLogoPath);
    expect(logoFiles()).toEqual([kept.reportLogoPath!.split('/')[1]]);
    expect(leftovers()).toEqual([]);
  });

  it('clears stale staging folders left by a crash before it starts', async () => {
    // Each folder holds a file, so clearing it takes a recursive delete. Setting and then removing
    // a logo runs both operations before the check that none of the three remains.
    for (const name of ['report-logo.new', 'report-logo.previous', 'report-logo.removed']) {
      fs.mkdirSync(path.join(database.userDataFolder, name));
      fs.writeFileSync(path.join(database.userDataFolder, name, 'stale.png'), 'x');
    }
    await ok('settings:setReportLogo', { dataUrl: dataUrl('image/png', await image('png')) });
    await ok('settings:removeReportLogo');
    expect(leftovers()).toEqual([]);
  });

  it('saves the size alone, removes with a size, and removes when there is none', async () => {
    const withLogo = await ok('settings:setReportLogo', { dataUrl: dataUrl('image/png', await image('png')) });
    // The logo key has three meanings: absent keeps the logo, null removes it, and an object
    // replaces it. The size is saved in each case.
    const sized = await ok('settings:saveReportLogo', { reportLogoSize: 'large' });
    expect(sized).toMatchObject({ reportLogoSize: 'large', reportLogoPath: withLogo.reportLogoPath });
    const removed = await ok('settings:saveReportLogo', { reportLogoSize: 'medium', logo: null });
    expect(removed).toMatchObject({ reportLogoSize: 'medium', reportLogoPath: null, reportLogoUrl: null });
    expect(fs.existsSync(path.join(database.userDataFolder, 'report-logo'))).toBe(false);
    // Removing a logo that is already gone succeeds and answers the settings.
    expect((await ok('settings:removeReportLogo')).reportLogoPath).toBeNull();
    const replaced = await ok('settings:saveReportLogo', { reportLogoSize: 'small', logo: { dataUrl: dataUrl('image/png', await image('png')) } });
    // The image has the same bytes as the first one, so its hash leads back to the same path.
    expect(replaced).toMatchObject({ reportLogoSize: 'small', reportLogoPath: withLogo.reportLogoPath });
  });

  it('refuses a save without a size', async () => {
    await expect(failure('settings:saveReportLogo', { logo: null })).resolves.toMatch(/^Report logo size must be one of small, medium, large\./);
  });

  it('puts the old logo back when the record cannot be written', async () => {
    const kept = await ok('settings:setReportLogo', { dataUrl: dataUrl('image/png', await image('png')) });
    // Makes any update that sets report_logo_path fail, after the image itself has been accepted.
    // The files must then be put back to match the unchanged record.
    database.connection.exec(`CREATE TRIGGER refuse_logo BEFORE UPDATE OF report_logo_path ON app_settings BEGIN SELECT RAISE(ABORT, 'disk is full'); END`);
    expect(await failure('settings:setReportLogo', { dataUrl: dataUrl('image/jpeg', await image('jpeg', '#00ff00')) })).toBe('disk is full');
    // Removal writes the same column, so it fails too and has to restore the folder. The error
    // text of the database reaches the caller unchanged.
    expect(await failure('settings:removeReportLogo')).toBe('disk is full');
    expect((await ok('settings:get')).reportLogoPath).toBe(kept.reportLogoPath);
    expect(logoFiles()).toEqual([kept.reportLogoPath!.split('/')[1]]);
    expect(leftovers()).toEqual([]);
  });
});
