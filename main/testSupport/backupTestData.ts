/**
 * A database with rows in every backed-up table and the files its rows name,
 * and snapshots of both, for backup and restore tests. Every column gets a
 * value of its own kind; the second row of each table is soft-deleted.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { SqliteConnection } from '../db/connection';
import { createRowInserter, tableColumns, type TableRow } from '../db/tableRows';
import { backupTables, managedImageFolders } from '../services/backup/backupFormat';
import { normalizeTablePreferences } from '../../shared/tablePreferences';

const fileTime = new Date('2023-06-07T08:09:10.000Z');

function writeFile(userDataFolder: string, relative: string, content: string | Buffer): void {
  const file = path.join(userDataFolder, ...relative.split('/'));
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, content);
  fs.utimesSync(file, fileTime, fileTime);
}

const receiptHash = crypto.createHash('sha256').update('receipt').digest('hex');

/** Two list layouts as the settings store keeps them, in the order they were saved. */
function savedLayouts(): string {
  const layouts = normalizeTablePreferences({ parts: { visibility: {}, order: [] }, customers: { visibility: {}, order: [] } });
  return JSON.stringify({ customers: layouts.customers, parts: layouts.parts });
}

/** Values that the row repair leaves as they are, and the stored paths of the files below. */
function overrides(table: string, n: number): TableRow {
  const asset = (root: string) => ({
    image_path: `${root}/${n}/asset-${n}/original.png`,
    image_thumbnail_path: `${root}/${n}/asset-${n}/thumbnail.png`,
  });
  switch (table) {
    case 'app_settings':
      return {
        index_table_preferences: savedLayouts(),
        default_sale_price_type: 'material_markup_plus_costs',
        default_product_price_mode: 'specify',
        default_pricing_type: 'wholesale',
        report_logo_path: 'report-logo/0123456789abcdef.png',
        report_logo_size: 'large',
        theme: 'night',
      };
    case 'report_configurations':
      // A title may be empty: CSV writes it like a NULL, and the restore must still take it.
      return { report_id: `report-${n}`, selected_column_keys: '["invoiceDate","total"]', title: n === 2 ? '' : 'Price list' };
    case 'saved_views':
      return { id: `view-${n}`, view_json: '{"search":"ring"}' };
    case 'parts':
      return { unit_price_type: 'last' };
    case 'products':
      return { sale_price_type: 'total_cost_markup' };
    case 'contacts':
      return { pricing_type: 'retail', postal_code: '02139' };
    case 'invoices':
      return { pricing_type: 'direct', discount_type: 'percent', discount: 5, discounted_amount: 2.5 };
    case 'consignments':
      return { discount_type: 'amount', discount: 3, total_discount: 3 };
    case 'part_images':
      return asset('part-images');
    case 'product_images':
      return asset('product-images');
    case 'expenses':
      return n === 1
        ? { status: 'paid', payment_date: '2024-02-01', due_date: null, amount: 12.5, receipt_path: `expense-receipts/${receiptHash}.pdf` }
        : { status: 'unpaid', payment_date: null, due_date: '2024-03-01', amount: 7, receipt_path: null, category: '' };
    case 'expense_line_items':
      return { amount: 6.25 };
    default:
      return {};
  }
}

function generatedValue(column: { name: string; type: string; notNull: boolean }, n: number, index: number): string | number | null {
  if (column.name === 'id') return n;
  if (column.name === 'deleted_at') return n === 2 ? '2024-01-02 03:04:05' : null;
  if (column.type.includes('INT')) return column.name.endsWith('_page_size') ? 25 : n === 2 ? 0 : 1;
  if (column.type === 'REAL') return n === 1 ? 0.1 + 0.2 + index : -1234.5 - index;
  // Every third nullable text column of the second row is NULL.
  if (n === 2 && index % 3 === 0 && !column.notNull) return null;
  return `${column.name} ${n}: «ü», "quoted", comma;\nsecond line 😀`;
}

/** Fills every backed-up table (app_settings with its one row) and writes the files the rows name. */
export function fillEveryTable(connection: SqliteConnection, userDataFolder: string): void {
  connection.transaction(() => {
    for (const table of backupTables) {
      const columns = tableColumns(connection, table);
      const references = new Set(
        (connection.prepare(`PRAGMA foreign_key_list("${table}")`).all() as Array<{ from: string }>).map((key) => key.from),
      );
      const insert = createRowInserter(connection, table);
      connection.prepare(`DELETE FROM "${table}"`).run();
      for (const n of table === 'app_settings' ? [1] : [1, 2]) {
        const row: TableRow = {};
        columns.forEach((column, index) => {
          row[column.name] = references.has(column.name) ? n : generatedValue(column, n, index);
        });
        insert({ ...row, ...overrides(table, n) });
      }
    }
  })();
  for (const n of [1, 2]) {
    for (const root of ['part-images', 'product-images']) {
      writeFile(userDataFolder, `${root}/${n}/asset-${n}/original.png`, `${root} original ${n}`);
      writeFile(userDataFolder, `${root}/${n}/asset-${n}/thumbnail.png`, `${root} thumbnail ${n}`);
    }
  }
  writeFile(userDataFolder, 'report-logo/0123456789abcdef.png', 'logo');
  writeFile(userDataFolder, `expense-receipts/${receiptHash}.pdf`, '%PDF-1.4 receipt');
  writeFile(userDataFolder, 'legacy-images/Catalogue/Part1_1.jpg', Buffer.from([0xff, 0xd8, 0xff, 0x00]));
  // Neither is ever copied: a staging folder and an unfinished legacy thumbnail.
  writeFile(userDataFolder, 'part-images/.trash/old/original.png', 'trash');
  writeFile(userDataFolder, 'product-images/1/legacy-x/thumbnail-320.png.1234.tmp', 'unfinished');
}

/** How many rows a table holds, soft-deleted ones included. */
export function tableRowCount(connection: SqliteConnection, table: string): number {
  return (connection.prepare(`SELECT count(*) AS n FROM "${table}"`).get() as { n: number }).n;
}

export type TableSnapshot = Record<string, Array<Record<string, [string, unknown]>>>;

/** Every row of every backed-up table with each value's SQLite type, in rowid order. */
export function snapshotTables(connection: SqliteConnection): TableSnapshot {
  const snapshot: TableSnapshot = {};
  for (const table of backupTables) {
    const columns = tableColumns(connection, table).map((column) => column.name);
    const selectTypes = columns.map((name) => `typeof("${name}") AS "${name}"`).join(', ');
    const values = connection.prepare(`SELECT * FROM "${table}" ORDER BY rowid`).all() as Array<Record<string, unknown>>;
    const types = connection.prepare(`SELECT ${selectTypes} FROM "${table}" ORDER BY rowid`).all() as Array<Record<string, string>>;
    snapshot[table] = values.map((row, index) => Object.fromEntries(columns.map((name) => [name, [types[index][name], row[name]]])));
  }
  return snapshot;
}

/** The managed folders' files: relative path to content and modification time. */
export function snapshotManagedFiles(userDataFolder: string): Record<string, { content: string; modified: number }> {
  const files: Record<string, { content: string; modified: number }> = {};
  const walk = (folder: string) => {
    if (!fs.existsSync(folder)) return;
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      const full = path.join(folder, entry.name);
      if (entry.isDirectory()) walk(full);
      else {
        const relative = path.relative(userDataFolder, full).split(path.sep).join('/');
        files[relative] = { content: fs.readFileSync(full).toString('base64'), modified: Math.round(fs.statSync(full).mtimeMs) };
      }
    }
  };
  for (const folder of managedImageFolders) walk(path.join(userDataFolder, folder));
  return files;
}
