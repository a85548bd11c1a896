/*
 * Tests the check that decides, from the files in a data folder, whether Ambrel may start or must
 * stop with a message. Folders are built from a map of relative paths to bytes, and their contents
 * are compared before and after to show that the check leaves them alone. Many cases share the
 * bytes of one migrated database, read once before the tests. The last two tests cover the page
 * scan that runs while a connection opens, and tables that so far exist only in the write-ahead
 * log.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { closeDatabase } from './db';
import { checkDatabaseFile, startDatabaseFileCheck } from './databaseFileCheck';
import { folderContents } from './testSupport/folderContents';
import { openMigratedTestDatabase } from './testSupport/testDatabase';

/** A migrated database holding a settings row, closed, as a user's folder holds it between starts. */
let usedDatabase: Buffer;
/**
 * Temporary folders made by folderWith and sqliteFile, which both add to this list; it is emptied
 * after each test.
 */
const folders: string[] = [];

beforeAll(() => {
  const { connection, databasePath, userDataFolder } = openMigratedTestDatabase();
  connection.prepare("INSERT INTO app_settings (id, theme, company_name) VALUES (1, 'light', 'Hollow Oak')").run();
  // Closed before the file is read: with a write-ahead log, closing the last connection moves its
  // pages into the main file, so these bytes alone are the whole database.
  closeDatabase();
  usedDatabase = fs.readFileSync(databasePath);
  fs.rmSync(userDataFolder, { recursive: true, force: true });
});
afterEach(() => {
  while (folders.length) fs.rmSync(folders.pop()!, { recursive: true, force: true });
});
afterAll(() => closeDatabase());

/**
 * Keys are paths relative to the new folder, and missing parent folders are created. The data
 * folder is made even for an empty map, and databasePath is returned whether or not a file stands
 * there, so a test can create the database itself.
 */
function folderWith(files: Record<string, Buffer | string>): { folder: string; databasePath: string } {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'ambrel-check-'));
  folders.push(folder);
  fs.mkdirSync(path.join(folder, 'data'));
  for (const [relative, bytes] of Object.entries(files)) {
    const file = path.join(folder, relative);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, bytes);
  }
  return { folder, databasePath: path.join(folder, 'data', 'ambrel.sqlite') };
}

/** The used database with a fifth of its pages in the middle overwritten. */
function damagedInTheMiddle(): Buffer {
  // A copy, because usedDatabase is shared with the other cases and must stay intact.
  const bytes = Buffer.from(usedDatabase);
  // The SQLite header stores the page size as a two-byte big-endian number at offset 16.
  const pageSize = bytes.readUInt16BE(16);
  const pages = bytes.length / pageSize;
  // Both bounds are rounded down to whole pages: in a file of 100 pages, those at index 40 to 59
  // are overwritten. The header stays readable, so the file still looks like a database from its
  // start.
  bytes.fill(0xab, Math.floor(pages * 0.4) * pageSize, Math.floor(pages * 0.6) * pageSize);
  return bytes;
}

/** The bytes of a database file that `make` wrote, made in a folder of its own. */
function sqliteFile(make: (connection: Database.Database) => void): Buffer {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'ambrel-other-'));
  folders.push(folder);
  const file = path.join(folder, 'other.sqlite');
  const connection = new Database(file);
  make(connection);
  // Closed before reading, so that nothing make wrote is left in a separate journal file.
  connection.close();
  return fs.readFileSync(file);
}

/**
 * The file is a valid database and does have a table, notes, but none that belongs to Ambrel.
 */
const withoutTables = () => sqliteFile((connection) => connection.exec('CREATE TABLE notes (body text)'));
/** A safety copy as the first start makes it: of the file before the schema existed, one page. */
const firstStartCopy = () => sqliteFile((connection) => connection.pragma('journal_mode = WAL'));

const database = 'data/ambrel.sqlite';
const copy = 'data/ambrel.pre-upgrade-v1.2.0.sqlite';
const picture = 'part-images/3/a1/original.png';
const receipt = `expense-receipts/${'c'.repeat(64)}.pdf`;

describe('the database file check before the connection opens it', () => {
  it.each([
    ['a 0-byte file beside a safety copy', () => ({ [database]: '', [copy]: usedDatabase }), /is empty, although this data folder was used before \(it holds a safety copy of the database\)/, true],
    ['a 0-byte file beside pictures and receipts', () => ({ [database]: '', [picture]: 'png', [receipt]: '%PDF' }), /is empty, .*files in part-images and expense-receipts/, false],
    ['a file without tables beside pictures', () => ({ [database]: withoutTables(), [picture]: 'png' }), /holds none of Ambrel's tables, .*files in part-images/, false],
    ['a file damaged in the middle', () => ({ [database]: damagedInTheMiddle(), [copy]: usedDatabase }), /is damaged and could not be read \(.+\)\./, true],
    ['a file that is not a database', () => ({ [database]: 'these are not the bytes of a database' }), /is damaged and could not be read \(it is not a database file\)/, false],
  ])('stops at %s, names the file and the safety copy, and changes nothing', (_label, files, message, withCopy) => {
    // The cases give functions because their table is evaluated while the tests are collected,
    // before beforeAll has filled usedDatabase.
    const { folder, databasePath } = folderWith(files());
    const before = folderContents(folder);
    // Caught by hand because several parts of one message are checked. If nothing is thrown this
    // stays null and the first expectation fails.
    let thrown: Error | null = null;
    try {
      checkDatabaseFile(databasePath, folder);
    } catch (error) {
      thrown = error as Error;
    }
    expect(thrown?.message).toMatch(message);
    expect(thrown?.message).toContain(`The database file ${databasePath} `);
    expect(thrown?.message).toContain('Ambrel stopped without changing anything.');
    if (withCopy) expect(thrown?.message).toContain(`The newest safety copy is ${path.join(folder, copy)}.`);
    else expect(thrown?.message).toContain('There is no safety copy that holds data');
    expect(folderContents(folder)).toEqual(before);
  });

  // A 0-byte database is let through here but stopped above; the difference lies in the signs of
  // use beside it. Pictures, receipts or a copy with data count as such signs, while a first-start
  // copy without tables does not.
  it.each([
    ['a new folder', () => ({})],
    ['a 0-byte file in a folder without signs of use', () => ({ [database]: '' })],
    ['a 0-byte file beside only the copy a first start made', () => ({ [database]: '', 'data/ambrel.pre-upgrade-v1.0.0.sqlite': firstStartCopy() })],
    ['a file without tables and nothing else', () => ({ [database]: withoutTables() })],
    ['a used database', () => ({ [database]: usedDatabase, [copy]: usedDatabase, [picture]: 'png' })],
  ])('lets %s start and changes nothing', (_label, files) => {
    const { folder, databasePath } = folderWith(files());
    const before = folderContents(folder);
    expect(() => checkDatabaseFile(databasePath, folder)).not.toThrow();
    expect(folderContents(folder)).toEqual(before);
  });

  it("leaves start-up's page scan of a WAL file to a worker thread, which finds the damage in the middle", async () => {
    // Damage far from the schema's pages: only a scan of every page finds it.
    const { databasePath: grownPath } = folderWith({ [database]: usedDatabase });
    const grown = new Database(grownPath);
    grown.exec('CREATE TABLE filler (text text)');
    // json_each turns an array of 400 numbers into rows and printf pads each to 500 digits, so
    // filler needs about 200,000 bytes of pages.
    grown.prepare("INSERT INTO filler SELECT printf('%0500d', value) FROM json_each(json_array(" + Array(400).fill(0).map((_, i) => i).join(',') + '))').run();
    grown.close();
    const bytes = fs.readFileSync(grownPath);
    const pageSize = bytes.readUInt16BE(16);
    // Overwrites ten pages, from the twentieth to the eleventh counted from the end, and leaves
    // the last ten as they were.
    bytes.fill(0xab, bytes.length - 20 * pageSize, bytes.length - 10 * pageSize);
    const damaged = folderWith({ [database]: bytes, [copy]: usedDatabase });
    const before = folderContents(damaged.folder);
    // Kept as a promise and not awaited yet, so that the connection can open while the scan is
    // still running.
    const scan = startDatabaseFileCheck(damaged.databasePath, damaged.folder);
    // As start-up does: the connection opens while the scan runs, and closes on its refusal.
    const connection = new Database(damaged.databasePath);
    connection.pragma('journal_mode = WAL');
    await expect(scan).rejects.toThrow(/is damaged and could not be read \([\s\S]+\)\. Ambrel stopped without changing anything\. The newest safety copy is /);
    // Closed before the comparison, because SQLite removes the -wal and -shm files when the last
    // connection closes; left open, they would show up as a change to the folder.
    connection.close();
    expect(folderContents(damaged.folder)).toEqual(before);

    const sound = folderWith({ [database]: usedDatabase, [picture]: 'png' });
    await expect(startDatabaseFileCheck(sound.databasePath, sound.folder)).resolves.toBeUndefined();
    // What the file shows before it opens is refused at once, as by the whole check.
    const emptied = folderWith({ [database]: '', [copy]: usedDatabase });
    // This refusal is thrown by the call itself and not through the promise, so the expectation
    // wraps a function and is not awaited.
    expect(() => startDatabaseFileCheck(emptied.databasePath, emptied.folder)).toThrow(/is empty, although this data folder was used before/);
  });

  it('reads the tables a start cut short left in the WAL, beside a main file without them', () => {
    const { databasePath } = folderWith({});
    const writer = new Database(databasePath);
    // In WAL mode the new table is written to the log and reaches the main file only at a
    // checkpoint. Closing the writer would cause one, so the files have to be copied before that.
    writer.pragma('journal_mode = WAL');
    writer.exec(`CREATE TABLE app_settings (id integer primary key, theme text)`);
    // What kill -9 leaves: the main file, its WAL and index, copied while the writer still has them open.
    const crashed = folderWith({ [picture]: 'png' });
    for (const suffix of ['', '-wal', '-shm']) fs.copyFileSync(`${databasePath}${suffix}`, `${crashed.databasePath}${suffix}`);
    writer.close();
    const before = folderContents(crashed.folder);
    expect(() => checkDatabaseFile(crashed.databasePath, crashed.folder)).not.toThrow();
    // File names are compared for the whole folder, but contents only for the main file and its
    // log, since reading a WAL database may rewrite the -shm index.
    expect(Object.keys(folderContents(crashed.folder))).toEqual(Object.keys(before));
    expect(folderContents(crashed.folder)[database]).toBe(before[database]);
    expect(folderContents(crashed.folder)[`${database}-wal`]).toBe(before[`${database}-wal`]);
  });
});
