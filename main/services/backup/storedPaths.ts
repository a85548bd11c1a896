/**
 * The stored file paths of restored rows. Every path the database keeps is
 * relative to the user-data folder and lies in the managed folder of its
 * column; anything else in a backup or an import (an absolute path, "..", a
 * backslash, a drive letter, another folder) would let a row point the
 * application at files it does not own, so it is refused before any change.
 */
import { isPlainSegment } from '../images/imageFolders';
import type { ManagedImageFolder } from './backupFormat';
import { BackupFileError } from './imageTree';

/** The columns that name stored files, with the folder each must lie in. */
export const storedPathColumns: Readonly<Record<string, Readonly<Record<string, ManagedImageFolder>>>> = {
  part_images: { image_path: 'part-images', image_thumbnail_path: 'part-images' },
  product_images: { image_path: 'product-images', image_thumbnail_path: 'product-images' },
  app_settings: { report_logo_path: 'report-logo' },
  expenses: { receipt_path: 'expense-receipts' },
};

/** True for "<folder>/<segment>/…" made only of plain segments. */
export function isManagedFilePath(folder: ManagedImageFolder, value: string): boolean {
  const segments = value.split('/');
  return segments.length >= 2 && segments[0] === folder && segments.every(isPlainSegment);
}

/** Throws for the first stored path of the rows (values in the order of `columns`) that is not a managed file path; null and blank paths pass. */
export function checkStoredPaths(table: string, columns: readonly string[], rows: ReadonlyArray<readonly unknown[]>, fileName: string): void {
  const pathColumns = storedPathColumns[table];
  if (!pathColumns) return;
  const checked = Object.entries(pathColumns)
    .map(([column, folder]) => ({ column, folder, index: columns.indexOf(column) }))
    .filter(({ index }) => index >= 0);
  for (const row of rows) {
    for (const { column, folder, index } of checked) {
      const value = row[index];
      if (value === null || value === undefined || (typeof value === 'string' && value.trim() === '')) continue;
      if (typeof value !== 'string' || !isManagedFilePath(folder, value)) {
        throw new BackupFileError(
          `${fileName} names the file "${String(value)}" in ${column}, outside the folder ${folder}, so the backup cannot be restored.`,
        );
      }
    }
  }
}
