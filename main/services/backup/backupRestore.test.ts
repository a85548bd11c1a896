/*
 * Backs up, resets and restores a migrated test database and its user-data folder, then compares
 * row and file snapshots taken before with those taken after. Each test gets its own database and
 * temporary parent folder, and the short helpers read both when called, so they work only inside a
 * test. The groups cover the round trip, manifests with an older version, and damaged copies of a
 * good backup, which restore has to refuse while leaving rows and files as they were.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { closeDatabase } from '../../db';
import { fillEveryTable, snapshotManagedFiles, snapshotTables, tableRowCount } from '../../testSupport/backupTestData';
import { openMigratedTestDatabase, type TestDatabase } from '../../testSupport/testDatabase';
import { buildZip } from '../../testSupport/zipArchive';
import { backupTables, type BackupFormat } from './backupFormat';
import { createBackup } from './createBackup';
import { resetAccountData } from './resetAccount';
import { backupVersionOf, restoreBackup } from './restoreBackup';
import { readSheetRows } from './sheetReader';
import { writeTableFile } from './sheetWriter';

let database: TestDatabase;
let parent: string;

beforeEach(() => {
  database = openMigratedTestDatabase();
  parent = fs.mkdtempSync(path.join(os.tmpdir(), 'ambrel-backups-'));
});
afterAll(() => closeDatabase());

const count = (table: string) => tableRowCount(database.connection, table);
const backup = (format: BackupFormat = 'xlsx') => createBackup(database.connection, parent, format, database.userDataFolder);
const restore = (folder: string) => restoreBackup(database.connection, folder, database.userDataFolder);
const reset = () => resetAccountData(database.connection, database.userDataFolder);

/** What a backup copies: the files outside staging folders and unfinished thumbnails. */
const copiedFiles = () =>
  Object.fromEntries(Object.entries(snapshotManagedFiles(database.userDataFolder)).filter(([file]) => !file.includes('.trash') && !file.endsWith('.tmp')));

/**
 * Passes the parsed manifest to `change`, which edits it in place; what `change` returns is
 * ignored, so a bare assignment such as `(m) => (m.version = 8)` is enough. A deleted key is
 * absent from the rewritten JSON.
 */
function editManifest(folder: string, change: (manifest: Record<string, unknown>) => void): void {
  const file = path.join(folder, 'manifest.json');
  const manifest = JSON.parse(fs.readFileSync(file, 'utf8'));
  change(manifest);
  fs.writeFileSync(file, JSON.stringify(manifest));
}

/**
 * Reads a table's workbook back into rows, lets `change` edit them in place and writes the file
 * anew under its old name. The columns come from the keys of the first row, so the table must hold
 * at least one row, and a key that exists only on a later row would not be written. It handles the
 * xlsx format only.
 */
async function rewriteTable(folder: string, table: string, change: (rows: Record<string, unknown>[]) => void): Promise<void> {
  const file = path.join(folder, 'Data', `${table}.xlsx`);
  const rows = await readSheetRows(file);
  change(rows);
  const columns = Object.keys(rows[0]);
  fs.rmSync(file);
  writeTableFile(file, 'xlsx', table, columns, rows.map((row) => columns.map((column) => row[column])) as never);
}

describe('backup, reset and restore', () => {
  it.each(['xlsx', 'csv'] as const)('a %s backup of every table and file restores equal rows and equal files after a reset', async (format) => {
    fillEveryTable(database.connection, database.userDataFolder);
    const rowsBefore = snapshotTables(database.connection);
    const filesBefore = copiedFiles();

    const written = await backup(format);
    expect(path.basename(written.folderPath)).toMatch(/^Ambrel_Backup_\d{4}-\d\d-\d\dT\d\d-\d\d-\d\d-\d{3}Z$/);
    // Totals of the test data: rows over all tables, copied files, and tables. A new table or
    // another row in `fillEveryTable` changes them here and in the manifest and restore checks
    // below.
    expect(written).toMatchObject({ records: 65, images: 11, modules: 33 });
    expect(fs.readdirSync(path.join(written.folderPath, 'Data')).sort()).toEqual(backupTables.map((table) => `${table}.${format}`).sort());
    const manifest = JSON.parse(fs.readFileSync(path.join(written.folderPath, 'manifest.json'), 'utf8'));
    expect(Object.keys(manifest)).toEqual(['product', 'version', 'createdAt', 'format', 'modules', 'records', 'images']);
    expect(manifest).toMatchObject({ product: 'Ambrel', version: 7, format, modules: backupTables, records: 65, images: 11 });

    reset();
    // Shows that the reset emptied the backed-up tables; otherwise the equality after the restore
    // could come from rows that were never removed.
    expect(backupTables.map(count).every((n) => n === 0)).toBe(true);
    expect(copiedFiles()).toEqual({});

    const restored = await restore(written.folderPath);
    expect(restored).toEqual({ folderPath: written.folderPath, records: 65, images: 11, modules: 33 });
    expect(snapshotTables(database.connection)).toEqual(rowsBefore);
    expect(copiedFiles()).toEqual(filesBefore);
    expect(database.connection.pragma('integrity_check', { simple: true })).toBe('ok');
  });

  it('writes an empty table as the single column "__empty" and restores it as no rows, still counted', async () => {
    const written = await backup();
    expect(written).toMatchObject({ records: 0, images: 0, modules: 33 });
    const sheet = await readSheetRows(path.join(written.folderPath, 'Data', 'expenses.xlsx'), undefined, (header) => expect(header).toEqual(['__empty']));
    expect(sheet).toEqual([]);
    expect(fs.readdirSync(path.join(written.folderPath, 'Images'))).toEqual([]);
    expect(await restore(written.folderPath)).toMatchObject({ records: 0, images: 0, modules: 33 });
  });

  it('after a restore new ids go above both the backup and the replaced data; after a reset they start at 1', async () => {
    const insertPart = (name: string) => Number(database.connection.prepare('INSERT INTO parts (part_name) VALUES (?)').run(name).lastInsertRowid);
    insertPart('one');
    insertPart('two');
    const written = await backup();
    // Parts 1 and 2 are in the backup, 3 to 9 only in the data that the restore replaces. The next
    // id must therefore be 10, not 3, so the id of a replaced part is not given out again.
    for (let n = 3; n <= 9; n += 1) insertPart(`replaced ${n}`);
    await restore(written.folderPath);
    expect(count('parts')).toBe(2);
    expect(insertPart('after restore')).toBe(10);
    reset();
    expect(insertPart('after reset')).toBe(1);
    expect(database.connection.prepare("SELECT count(*) AS n FROM sqlite_sequence WHERE name = 'applied_migrations'").get()).toEqual(
      expect.objectContaining({ n: expect.any(Number) }),
    );
  });

  it('refuses a parent folder inside a folder it copies', async () => {
    // The folder has to exist for its real path to be resolved. As the parent is the managed
    // folder itself, the equality half of the check refuses it, before `createBackup` writes or
    // removes anything.
    fs.mkdirSync(path.join(database.userDataFolder, 'part-images'), { recursive: true });
    await expect(createBackup(database.connection, path.join(database.userDataFolder, 'part-images'), 'xlsx', database.userDataFolder)).rejects.toThrow(
      /outside Ambrel's own picture, logo and receipt folders/,
    );
  });
});

describe('backups of older format versions', () => {
  // In these cases a positive safe integer is kept and any other value falls back to 1, even the
  // string '7'. The last two rows sit on the edge: 2 ** 53 - 1 is the largest safe integer and is
  // kept, 2 ** 53 is one past it and becomes 1.
  it.each([
    [0, 1],
    [-3, 1],
    [2.5, 1],
    ['7', 1],
    [undefined, 1],
    [5, 5],
    [2 ** 53 - 1, 2 ** 53 - 1],
    [2 ** 53, 1],
  ])('the version %j counts as %i', (value, version) => {
    expect(backupVersionOf(value)).toBe(version);
  });

  it('restores a version 5 backup without the newer tables, with the warning naming them in order', async () => {
    fillEveryTable(database.connection, database.userDataFolder);
    const written = await backup();
    // Turns a current backup into an older one: a lower version, a module list without the four
    // tables and, below, their files removed, so that manifest and folder agree. Of the 33 tables
    // 29 remain.
    editManifest(written.folderPath, (manifest) => {
      manifest.version = 5;
      manifest.modules = (manifest.modules as string[]).filter((table) => !['report_configurations', 'expense_categories', 'expenses', 'expense_line_items'].includes(table));
    });
    for (const table of ['report_configurations', 'expense_categories', 'expenses', 'expense_line_items']) {
      fs.rmSync(path.join(written.folderPath, 'Data', `${table}.xlsx`));
    }
    const restored = await restore(written.folderPath);
    expect(restored.modules).toBe(29);
    expect(restored.warnings).toEqual([
      'This older backup does not contain report_configurations, expense_categories, expenses, expense_line_items; those newer modules were initialized empty or with current defaults.',
    ]);
    // The database was still full when the restore ran, so the zeros show that tables absent from
    // the backup are emptied, not kept. The two parts come from the backup.
    expect([count('report_configurations'), count('expenses'), count('parts')]).toEqual([0, 0, 2]);
  });

  it('a version 1 backup may lack any table file, unless its manifest names the table', async () => {
    fillEveryTable(database.connection, database.userDataFolder);
    const written = await backup();
    // Without a version the manifest counts as version 1. Naming `contacts` alone makes that one
    // file required, while the others may be missing.
    editManifest(written.folderPath, (manifest) => {
      delete manifest.version;
      manifest.modules = ['contacts'];
    });
    fs.rmSync(path.join(written.folderPath, 'Data', 'consignment_item_history.xlsx'));
    // The semicolon right after the name shows that one table is reported: those the manifest does
    // not name but whose files are there get no warning.
    expect((await restore(written.folderPath)).warnings?.[0]).toMatch(/^This older backup does not contain consignment_item_history;/);
    fs.rmSync(path.join(written.folderPath, 'Data', 'contacts.xlsx'));
    await expect(restore(written.folderPath)).rejects.toThrow('Backup is missing Data/contacts.xlsx.');
  });
});

describe('damaged backups are refused and change nothing', () => {
  type Damage = (folder: string) => void | Promise<void>;
  // Each case is a label, a damage and the expected message. A string passes when the error
  // message contains it; a regular expression leaves part of the text open.
  const cases: Array<[string, Damage, string | RegExp]> = [
    ['no manifest', (folder) => fs.rmSync(path.join(folder, 'manifest.json')), 'This is not an Ambrel backup folder.'],
    ['a manifest that is not JSON', (folder) => fs.writeFileSync(path.join(folder, 'manifest.json'), '{"product": "Ambrel",'), /JSON/],
    ['a manifest of another product', (folder) => editManifest(folder, (m) => (m.product = 'Other')), 'The Ambrel backup manifest is invalid or unsupported.'],
    ['a manifest with the format pdf', (folder) => editManifest(folder, (m) => (m.format = 'pdf')), 'The Ambrel backup manifest is invalid or unsupported.'],
    ['a manifest that is a list', (folder) => fs.writeFileSync(path.join(folder, 'manifest.json'), '[]'), 'The Ambrel backup manifest is invalid or unsupported.'],
    [
      'a newer format version',
      (folder) => editManifest(folder, (m) => (m.version = 8)),
      'This backup was created by a newer Ambrel backup format (version 8). Update Ambrel before restoring it.',
    ],
    ['a missing table file', (folder) => fs.rmSync(path.join(folder, 'Data', 'parts.xlsx')), 'Backup is missing Data/parts.xlsx.'],
    ['no Data folder', (folder) => fs.rmSync(path.join(folder, 'Data'), { recursive: true }), 'This backup folder has no Data folder, so there is nothing to restore.'],
    [
      'a Data folder without table files, with a manifest that passes its checks',
      (folder) => {
        // Dropping the version and the module list makes this count as version 1 with no table
        // named, so each missing file alone would be allowed. What remains to refuse it is the
        // check that `Data` holds at least one table file.
        fs.rmSync(path.join(folder, 'Data'), { recursive: true });
        fs.mkdirSync(path.join(folder, 'Data'));
        editManifest(folder, (m) => {
          delete m.version;
          delete m.modules;
        });
      },
      'The Data folder of this backup holds none of the table files, so there is nothing to restore.',
    ],
    [
      'a truncated workbook',
      (folder) => {
        const file = path.join(folder, 'Data', 'products.xlsx');
        const bytes = fs.readFileSync(file);
        // A ZIP archive keeps its directory at the end, so the first half of a workbook cannot be
        // opened as one.
        fs.writeFileSync(file, bytes.subarray(0, Math.floor(bytes.length / 2)));
      },
      'Data/products.xlsx could not be read: it is damaged or is not an Excel workbook.',
    ],
    [
      'a workbook of too many entries',
      (folder) => fs.writeFileSync(path.join(folder, 'Data', 'bom.xlsx'), buildZip(Array.from({ length: 10_001 }, (_, n) => ({ name: `x${n}`, data: Buffer.alloc(0), method: 0 as const })))),
      'Data/bom.xlsx could not be read: it holds more than 10000 entries.',
    ],
    [
      'a table file that is a link',
      (folder) => {
        // The link leads to the genuine workbook, so its content is valid and being a link is the
        // one reason left to refuse it.
        const file = path.join(folder, 'Data', 'parts.xlsx');
        fs.renameSync(file, path.join(folder, 'elsewhere.xlsx'));
        fs.symlinkSync(path.join(folder, 'elsewhere.xlsx'), file);
      },
      'The backup holds Data/parts.xlsx, which is not a plain file or folder, so it cannot be restored.',
    ],
    [
      'a link inside Images',
      (folder) => fs.symlinkSync('/etc/passwd', path.join(folder, 'Images', 'part-images', '1', 'asset-1', 'evil.png')),
      /^The backup holds .*evil\.png, which is not a plain file or folder, so it cannot be restored\.$/,
    ],
    [
      'an image path climbing out of its folder',
      (folder) => rewriteTable(folder, 'part_images', (rows) => (rows[0].image_path = 'part-images/../../data/ambrel.sqlite')),
      'Data/part_images.xlsx names the file "part-images/../../data/ambrel.sqlite" in image_path, outside the folder part-images, so the backup cannot be restored.',
    ],
    [
      'an absolute receipt path',
      (folder) => rewriteTable(folder, 'expenses', (rows) => (rows[0].receipt_path = '/etc/passwd')),
      'Data/expenses.xlsx names the file "/etc/passwd" in receipt_path, outside the folder expense-receipts, so the backup cannot be restored.',
    ],
    [
      'a row SQLite refuses, after the image folders were staged',
      (folder) => rewriteTable(folder, 'line_items', (rows) => (rows[1].product_id = 999)),
      'Data/line_items.xlsx could not be restored: FOREIGN KEY constraint failed',
    ],
    [
      'a value repeated where the table keeps it unique',
      (folder) => rewriteTable(folder, 'invoices', (rows) => (rows[1].source_consignment_id = rows[0].source_consignment_id)),
      'Data/invoices.xlsx could not be restored: UNIQUE constraint failed: invoices.source_consignment_id',
    ],
  ];

  // One backup of the filled database, copied for each case.
  let template: string;
  // Runs once, ahead of the `beforeEach` hook of the first case, so it cannot use that case's
  // `database` and `parent` and opens a database and a parent folder of its own.
  beforeAll(async () => {
    const source = openMigratedTestDatabase();
    fillEveryTable(source.connection, source.userDataFolder);
    const templateParent = fs.mkdtempSync(path.join(os.tmpdir(), 'ambrel-template-'));
    template = (await createBackup(source.connection, templateParent, 'xlsx', source.userDataFolder)).folderPath;
  });

  it.each(cases)('%s', async (_label, damage, message) => {
    fillEveryTable(database.connection, database.userDataFolder);
    const written = { folderPath: path.join(parent, 'damaged') };
    // Every case damages its own copy, so the template stays whole for the next one.
    fs.cpSync(template, written.folderPath, { recursive: true });
    await damage(written.folderPath);
    // The data to keep differs from the backup's.
    database.connection.prepare("UPDATE parts SET part_name = 'changed since the backup'").run();
    // A file the backup does not have: a restore that replaced the folder would lose it, just as
    // one that replaced the rows would lose the changed part name.
    fs.writeFileSync(path.join(database.userDataFolder, 'report-logo', 'since.png'), 'new');
    const rows = snapshotTables(database.connection);
    const files = snapshotManagedFiles(database.userDataFolder);

    await expect(restore(written.folderPath)).rejects.toThrow(message);
    expect(snapshotTables(database.connection)).toEqual(rows);
    expect(snapshotManagedFiles(database.userDataFolder)).toEqual(files);
    // A refused restore must also clear its staging folder itself, not leave it for
    // `resumeFolderReplacement` at the next start. The prefix matches both the working folder and
    // the `-done-` name it gets once finished.
    expect(fs.readdirSync(database.userDataFolder).filter((name) => name.startsWith('.folder-replacement'))).toEqual([]);
  });
});
