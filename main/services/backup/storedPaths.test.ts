/*
 * Pins down which stored paths a restored row may carry, first as single strings against one
 * folder, then as whole rows of a table. The row cases go through `check`, which turns records
 * into the column list and value lists that `checkStoredPaths` takes. Both judge the text of a
 * path alone, so the files named need not exist.
 */
import { describe, expect, it } from 'vitest';
import { checkStoredPaths, isManagedFilePath } from './storedPaths';

describe('isManagedFilePath', () => {
  it.each([
    ['part-images', 'part-images/12/abc/original.png', true],
    ['part-images', 'part-images/12/legacy-Part1_12/thumbnail-320.png', true],
    ['report-logo', 'report-logo/0123456789abcdef.png', true],
    ['part-images', 'product-images/12/abc/original.png', false],
    ['part-images', 'part-images', false],
    ['part-images', '/part-images/1/a.png', false],
    ['part-images', '/etc/passwd', false],
    ['part-images', 'part-images/../data/ambrel.sqlite', false],
    ['part-images', 'part-images/1/../../x.png', false],
    ['part-images', 'part-images/./1/x.png', false],
    ['part-images', 'part-images//x.png', false],
    ['part-images', 'part-images\\1\\x.png', false],
    ['part-images', 'C:/part-images/x.png', false],
    ['part-images', 'part-images/C:x.png', false],
    ['expense-receipts', 'expense-receipts/a\u0000.pdf', false],
  ])('%s: %j is %s', (folder, value, accepted) => {
    expect(isManagedFilePath(folder as never, value)).toBe(accepted);
  });
});

/** The check over records, as a file gives them: the keys of all the records, and each record's values in their order. */
function check(table: string, records: ReadonlyArray<Record<string, unknown>>, file: string): void {
  // The union of the keys gives one column list for all records; a record without a key has
  // undefined there, as `{}` does under receipt_path, and passes like a blank path.
  const columns = [...new Set(records.flatMap((record) => Object.keys(record)))];
  checkStoredPaths(table, columns, records.map((record) => columns.map((column) => record[column])), file);
}

describe('checkStoredPaths', () => {
  it('passes managed, null and blank paths and tables without paths', () => {
    expect(() =>
      check('expenses', [{ receipt_path: 'expense-receipts/a.pdf' }, { receipt_path: null }, { receipt_path: '' }, {}], 'Data/expenses.xlsx'),
    ).not.toThrow();
    // `parts` has no entry in `storedPathColumns`, so the check returns before it looks at a
    // value, even one with "..".
    expect(() => check('parts', [{ part_desc: '../../x' }], 'Data/parts.xlsx')).not.toThrow();
  });

  it.each([
    ['part_images', { image_path: 'part-images/1/a/original.png', image_thumbnail_path: '../../outside.png' }],
    ['product_images', { image_path: 'part-images/1/a/original.png', image_thumbnail_path: 'part-images/1/a/t.png' }],
    ['app_settings', { report_logo_path: 'C:\\logo.png' }],
    ['expenses', { receipt_path: '/etc/passwd' }],
    ['expenses', { receipt_path: 42 }],
  ])('refuses a %s row naming %j', (table, row) => {
    // Anchored at both ends: the message must open with the file's name and close with the
    // outcome. The number 42 is refused for its type, before its text is compared with a folder.
    expect(() => check(table, [row], `Data/${table}.csv`)).toThrow(new RegExp(`^Data/${table}\\.csv names the file .*so the backup cannot be restored\\.$`));
  });
});
