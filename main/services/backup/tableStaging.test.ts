/*
 * Stages two CSV files in two lanes for real, with a migrated database supplying the definitions
 * and a worker thread running the second lane. File sizes decide the lanes: the larger file stays
 * on this thread, the smaller goes to the worker. One test opens the staging files afterwards to
 * see what each lane wrote; the other gives the worker bad rows and looks at the error that comes
 * back.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeDatabase } from '../../db';
import { openMigratedTestDatabase, type TestDatabase } from '../../testSupport/testDatabase';
import { BackupFileError } from './imageTree';
import { stagingDefinitions } from './rowStaging';
import { writeTableFile } from './sheetWriter';
import { stageTableFilesInParallel, type TableFile } from './tableStaging';

let database: TestDatabase;
let folder: string;

beforeEach(() => {
  database = openMigratedTestDatabase();
  // Each test needs a new folder, because `writeTableFile` refuses to overwrite: a second
  // parts.csv in the same place would fail.
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'ambrel-staging-'));
});
afterAll(() => closeDatabase());

const partRows = Array.from({ length: 300 }, (_, n) => [n + 1, `part ${n + 1} with a longer name`]);

/** parts.csv, the larger file, staged on this thread; part_images.csv, the smaller, on the worker. */
function tableFiles(images: unknown[][]): TableFile[] {
  const parts = path.join(folder, 'parts.csv');
  const partImages = path.join(folder, 'part_images.csv');
  writeTableFile(parts, 'csv', 'parts', ['id', 'part_name'], partRows as never);
  writeTableFile(partImages, 'csv', 'part_images', ['id', 'part_id', 'image_path', 'image_thumbnail_path'], images as never);
  // Files are handed out largest first, starting with this thread. Were part_images.csv the
  // larger, its failures would no longer arise on the worker.
  expect(fs.statSync(parts).size).toBeGreaterThan(fs.statSync(partImages).size);
  return [
    { table: 'parts', file: parts, relative: 'Data/parts.csv' },
    { table: 'part_images', file: partImages, relative: 'Data/part_images.csv' },
  ];
}

const stage = (files: TableFile[]) =>
  stageTableFilesInParallel(stagingDefinitions(database.connection), files, (index) => path.join(folder, `rows-${index}.sqlite`));

describe('staging table files side by side', () => {
  it('each lane stages its own files, with their indexes, into a staging file of its own', async () => {
    const files = tableFiles([[1, 2, 'part-images/2/a.png', 'part-images/2/a-thumb.png']]);
    const { stagingFiles, records } = await stage(files);
    // The sum over both lanes: 300 part rows and 1 image row make 301.
    expect(records).toBe(partRows.length + 1);
    const held = stagingFiles.map((file) => {
      const staged = new Database(file, { readonly: true });
      const count = (table: string) => (staged.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n;
      // Indexes SQLite makes itself for a UNIQUE or PRIMARY KEY constraint have no SQL text, so
      // this keeps the ones made by CREATE INDEX.
      const indexes = staged.prepare("SELECT tbl_name AS t FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL").all() as { t: string }[];
      const answer = { parts: count('parts'), partImages: count('part_images'), indexed: [...new Set(indexes.map(({ t }) => t))] };
      staged.close();
      return answer;
    });
    // Staging files come back in lane order, whichever lane ends first. Each has both tables, but
    // the other lane's table stays empty and without such indexes.
    expect(held).toEqual([
      { parts: partRows.length, partImages: 0, indexed: ['parts'] },
      { parts: 0, partImages: 1, indexed: ['part_images'] },
    ]);
  });

  it.each([
    [
      'a stored path outside its folder, refused as a damaged file',
      [[1, 2, 'part-images/../../data/ambrel.sqlite', 'part-images/2/a-thumb.png']],
      BackupFileError,
      'Data/part_images.csv names the file "part-images/../../data/ambrel.sqlite" in image_path',
    ],
    [
      'a row SQLite refuses',
      [
        [1, 2, 'part-images/2/a.png', 'part-images/2/a-thumb.png'],
        [1, 3, 'part-images/3/a.png', 'part-images/3/a-thumb.png'],
      ],
      Error,
      'Data/part_images.csv could not be restored: UNIQUE constraint failed: part_images.id',
    ],
  ])('a failure on the worker comes back as its own error: %s', async (_label, images, kind, message) => {
    // Turns the rejection into a value; had the staging succeeded, its plain result would fail the
    // instance check below.
    const failure = await stage(tableFiles(images)).catch((error: Error) => error);
    expect(failure).toBeInstanceOf(kind);
    expect((failure as Error).message).toContain(message);
    // The worker posts a message and a flag, not the error itself, and this thread builds a new
    // error from them; the name shows that the right class was chosen.
    expect((failure as Error).name).toBe(kind === BackupFileError ? 'BackupFileError' : 'Error');
  });
});
