/**
 * The backup folder's layout, shared by the backup, the restore, the reset
 * and the legacy import: the tables in dependency order, the order they are
 * emptied in, the managed file folders and the manifest.
 */

import type { BackupFormat } from '../../../shared/channels/settings';

export { backupFormats, type BackupFormat } from '../../../shared/channels/settings';

export const backupFormatVersion = 7;
export const backupProduct = 'Ambrel';

/** Every backed-up table with the first format version whose backups hold it; a table comes after those it refers to. */
export const tableFirstBackupVersion = {
  customer_types: 2,
  payment_types: 2,
  shipping_methods: 2,
  part_categories: 2,
  product_categories: 2,
  purchase_locations: 2,
  laborers: 2,
  labor_descriptions: 2,
  consignment_statuses: 2,
  unit_types: 2,
  part_sold_as_types: 2,
  sales_tax_rates: 2,
  shipping_tax_rates: 2,
  app_settings: 2,
  saved_views: 3,
  report_configurations: 6,
  contacts: 2,
  parts: 2,
  part_images: 2,
  bom: 2,
  products: 2,
  product_images: 2,
  product_parts: 2,
  labor: 2,
  invoices: 2,
  line_items: 2,
  part_purchases: 2,
  expense_categories: 7,
  expenses: 7,
  expense_line_items: 7,
  consignments: 2,
  consignment_items: 2,
  consignment_item_history: 2,
} as const;

export type BackupTable = keyof typeof tableFirstBackupVersion;

export const backupTables = Object.keys(tableFirstBackupVersion) as BackupTable[];

/** The product-cost queue is never backed up; it goes first, then the tables from the most dependent. */
export const wipeOrder: readonly string[] = ['part_price_refreshes', ...[...backupTables].reverse()];

/** The folders below the user-data folder that hold every file the database names. */
export const managedImageFolders = ['part-images', 'product-images', 'legacy-images', 'report-logo', 'expense-receipts'] as const;
export type ManagedImageFolder = (typeof managedImageFolders)[number];

export const dataFolderName = 'Data';
export const imagesFolderName = 'Images';
export const manifestFileName = 'manifest.json';
/** The column of an empty table's only row; readers treat a row that has it as blank. */
export const emptyTableColumn = '__empty';

export interface BackupManifest {
  product: string;
  version: number;
  createdAt: string;
  format: BackupFormat;
  modules: string[];
  records: number;
  images: number;
}

/** "Ambrel_Backup_" and the UTC time with milliseconds, colons and full stops made hyphens. */
export function backupFolderName(startedAt: Date): string {
  return `Ambrel_Backup_${startedAt.toISOString().replace(/[:.]/g, '-')}`;
}

/** `Data/<table>.<format>`, relative to the backup folder, with "/" separators. */
export function tableFileName(table: string, format: BackupFormat): string {
  return `${table.replace(/[^A-Za-z0-9._-]/g, '_')}.${format}`;
}
