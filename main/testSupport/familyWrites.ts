/**
 * One writing request per family of channels, as the page sends them, for the
 * tests that make writes fail (a full disk) or cut them short (kill -9): what
 * each write needs, the n-th request, and where its answer is kept.
 */
import { listScopes } from '../../shared/columnCatalogs';
import { normalizeTablePreference } from '../../shared/tablePreferences';
import fs from 'node:fs';
import path from 'node:path';
import type { DatabaseHandle, SqliteConnection } from '../db/connection';
import { insertPart, insertProduct } from './catalogTestData';
import { pictureUpload } from './catalogChannelTestKit';
import { ok } from './channelTestKit';
import { insertCustomer, insertStockedProduct } from './invoiceTestData';

export type Answer = Record<string, unknown>;
type Request = [channel: string, arg: unknown];

export interface FamilyCase {
  family: string;
  /** What the writes need, made while the disk has room. */
  prepare?: (db: DatabaseHandle) => Promise<Record<string, number>> | Record<string, number>;
  /** The n-th write; the writes of one case keep asking for more room. */
  write: (n: number, made: Record<string, number>) => Request | Promise<Request>;
  /** The table that keeps what the write answered, and one column that shows it is that write's. */
  table: string;
  /** The table's key and where the answer names it; the id by default. */
  key?: [column: string, of: (answer: Answer) => unknown];
  shows: [column: string, value: (n: number) => unknown];
  /** Files the writes store beside their rows: the folder, and the SQL of every path the rows name. */
  files?: { folder: string; paths: string };
  /** Pages left free once the writes begin; 2 by default. */
  spare?: number;
  /**
   * What the writes do: make records (by default), change existing ones, one
   * each, or change one record again and again, where only the last answered
   * state must stand.
   */
  changes?: 'new records' | 'existing records' | 'one record';
}

const filler = (n: number) => `${n} `.padEnd(400, 'x');

const layoutsOfFirst = (count: number) =>
  Object.fromEntries(listScopes.slice(0, count).map((scope) => [scope, normalizeTablePreference(scope, null)]));

export const familyWrites: FamilyCase[] = [
  {
    family: 'parts',
    write: (n) => ['parts:create', { partName: `Part ${n}`, partDesc: filler(n) }],
    table: 'parts',
    shows: ['part_name', (n) => `Part ${n}`],
  },
  {
    family: 'part images',
    write: async (n) => ['parts:createWithImages', { data: { partName: `Pictured ${n}`, partDesc: filler(n) }, images: [await pictureUpload(8, 8)] }],
    table: 'parts',
    shows: ['part_name', (n) => `Pictured ${n}`],
    files: { folder: 'part-images', paths: 'SELECT image_path FROM part_images UNION SELECT image_thumbnail_path FROM part_images' },
  },
  {
    family: 'product images',
    write: async (n) => ['products:createWithImages', { data: { pieceName: `Pictured ${n}`, pieceDesc: filler(n) }, images: [await pictureUpload(8, 8)] }],
    table: 'products',
    shows: ['piece_name', (n) => `Pictured ${n}`],
    files: { folder: 'product-images', paths: 'SELECT image_path FROM product_images UNION SELECT image_thumbnail_path FROM product_images' },
  },
  {
    family: 'part changes',
    prepare: (db) => ({ firstId: db.transaction((tx) => Array.from({ length: 200 }, (_, n) => insertPart(tx, { partName: `Plain ${n}` }))[0]) }),
    write: (n, { firstId }) => ['parts:update', { id: firstId + n - 1, data: { partDesc: filler(n) } }],
    changes: 'existing records',
    table: 'parts',
    shows: ['part_desc', (n) => filler(n)],
  },
  {
    family: 'part purchases',
    prepare: (db) => ({ partId: insertPart(db) }),
    write: (n, { partId }) => ['partPurchases:create', { partId, qty: n, noOfUnits: 1, unitPrice: 1, partPurchaseInfo: filler(n) }],
    table: 'part_purchases',
    shows: ['qty', (n) => n],
  },
  {
    family: 'products',
    write: (n) => ['products:create', { pieceName: `Product ${n}`, pieceDesc: filler(n) }],
    table: 'products',
    shows: ['piece_name', (n) => `Product ${n}`],
  },
  {
    family: 'product parts lines',
    prepare: (db) => ({ productId: insertProduct(db), partId: insertPart(db) }),
    write: (n, { productId, partId }) => ['products:addBOMPart', { productId, partId, partQty: n }],
    table: 'product_parts',
    shows: ['part_qty', (n) => n],
  },
  {
    family: 'product labour lines',
    prepare: (db) => ({ productId: insertProduct(db) }),
    write: (n, { productId }) => ['products:addLabor', { productId, laborer: `Laborer ${n}`.padEnd(90, 'x'), hours: 1, rateByHr: 10 }],
    table: 'labor',
    shows: ['laborer', (n) => `Laborer ${n}`.padEnd(90, 'x')],
  },
  {
    family: 'duplicated records',
    prepare: (db) => ({ partId: insertPart(db, { partName: 'Original', partDesc: filler(0) }) }),
    write: (_n, { partId }) => ['records:duplicate', { entity: 'parts', id: partId }],
    table: 'parts',
    shows: ['part_desc', () => filler(0)],
  },
  {
    family: 'bills of materials',
    write: (n) => ['bom:create', { bomDate: '2026-04-01', bomDescription: filler(n) }],
    table: 'bom',
    shows: ['bom_description', (n) => filler(n)],
  },
  {
    family: 'customers and contacts',
    write: (n) => ['contacts:create', { contactType: 'Customer', company: `Company ${n}`, comments: filler(n) }],
    table: 'contacts',
    shows: ['company', (n) => `Company ${n}`],
  },
  {
    family: 'invoices',
    prepare: (db) => ({ customerId: insertCustomer(db), productId: insertStockedProduct(db) }),
    write: (n, { customerId, productId }) => [
      'invoices:saveDraft',
      { data: { customerId, comments: filler(n) }, lineItems: [{ productId, quantity: n, priceEach: 2, comments: filler(n) }] },
    ],
    table: 'invoices',
    shows: ['comments', (n) => filler(n)],
  },
  {
    family: 'invoice lines',
    prepare: async (db) => {
      const productId = insertStockedProduct(db);
      const invoice = await ok<Answer>('invoices:create', { customerId: insertCustomer(db) });
      return { productId, invoiceId: Number(invoice.id) };
    },
    write: (n, { invoiceId, productId }) => ['lineItems:create', { invoiceId, productId, quantity: n, priceEach: 1, comments: filler(n) }],
    table: 'line_items',
    shows: ['quantity', (n) => n],
  },
  {
    family: 'consignments',
    prepare: (db) => ({ customerId: insertCustomer(db), productId: insertStockedProduct(db) }),
    write: (n, { customerId, productId }) => [
      'consignments:create',
      { customerId, consignDate: '2024-05-01', memo1: filler(n), items: [{ productId, quantity: n, price: 5, comments: filler(n) }] },
    ],
    table: 'consignments',
    shows: ['memo1', (n) => filler(n)],
  },
  {
    family: 'expenses',
    write: (n) => [
      'expenses:create',
      { data: { title: `Expense ${n}`, expenseDate: '2024-05-01', description: filler(n), vendor: null, status: 'unpaid', paymentDate: null, dueDate: null, amount: n, lineItems: [] } },
    ],
    table: 'expenses',
    shows: ['title', (n) => `Expense ${n}`],
  },
  {
    family: 'expense receipts',
    write: (n) => [
      'expenses:create',
      {
        data: { title: `Receipt ${n}`, expenseDate: '2024-05-01', description: null, vendor: null, status: 'unpaid', paymentDate: null, dueDate: null, amount: n, lineItems: [] },
        receipt: { fileName: `receipt-${n}.pdf`, dataUrl: `data:application/pdf;base64,${Buffer.from(`%PDF-1.4\n% ${filler(n)}\n%%EOF\n`).toString('base64')}` },
      },
    ],
    table: 'expenses',
    shows: ['title', (n) => `Receipt ${n}`],
    files: { folder: 'expense-receipts', paths: 'SELECT receipt_path FROM expenses' },
  },
  {
    family: 'managed lists',
    write: (n) => ['lookup:create', { tableName: 'partCategories', data: { name: `Category ${n}`, description: filler(n) } }],
    table: 'part_categories',
    shows: ['name', (n) => `Category ${n}`],
  },
  {
    family: 'settings',
    // The one settings row grows with every list's layout until it needs a page of its own.
    write: (n) => [
      'settings:update',
      { companyName: `Company ${n}`, address1: filler(n).slice(0, 150), address2: filler(n).slice(0, 150), indexTablePreferences: layoutsOfFirst(n) },
    ],
    spare: 0,
    table: 'app_settings',
    shows: ['company_name', (n) => `Company ${n}`],
    changes: 'one record',
  },
  {
    family: 'saved views',
    write: (n) => [
      'savedViews:save',
      { scope: 'parts_index', name: `View ${n}`, view: { search: filler(n), filters: {}, sorting: [] } },
    ],
    table: 'saved_views',
    shows: ['name', (n) => `View ${n}`],
  },
  {
    family: 'report configurations',
    write: (n) => [
      'reports:saveConfiguration',
      { reportId: `report-${n}`, groupId: 'parts', title: `Report ${n}`, description: filler(n), sortOrder: 'Name (A-Z)', productsPerPage: '2', dateFrom: '', dateTo: '' },
    ],
    table: 'report_configurations',
    key: ['report_id', (answer) => answer.reportId],
    shows: ['title', (n) => `Report ${n}`],
  },
];

/** The table's key column and the key an answer names. */
export function keyOf(familyCase: FamilyCase): [column: string, of: (answer: Answer) => unknown] {
  return familyCase.key ?? ['id', (answer) => answer.id];
}

/** Every key of the family's table, as text. */
export function storedKeys(connection: SqliteConnection, familyCase: FamilyCase): Set<string> {
  const [column] = keyOf(familyCase);
  return new Set((connection.prepare(`SELECT ${column} FROM ${familyCase.table}`).pluck().all() as unknown[]).map(String));
}

/** What the rows of that key hold in the column that shows the write: one value for a record kept once. */
export function storedShowing(connection: SqliteConnection, familyCase: FamilyCase, key: unknown): unknown[] {
  const [keyColumn] = keyOf(familyCase);
  return connection.prepare(`SELECT ${familyCase.shows[0]} FROM ${familyCase.table} WHERE ${keyColumn} = ?`).pluck().all(key);
}

/** Files of the family's folder that no stored row names: what a refused write would leave behind. */
export function unnamedFiles(connection: SqliteConnection, familyCase: FamilyCase, userData: string): string[] {
  if (!familyCase.files) return [];
  const { folder, paths } = familyCase.files;
  const named = new Set(connection.prepare(paths).pluck().all());
  const root = path.join(userData, folder);
  if (!fs.existsSync(root)) return [];
  return (fs.readdirSync(root, { recursive: true, withFileTypes: true }) as fs.Dirent[])
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(userData, path.join(entry.parentPath, entry.name)).split(path.sep).join('/'))
    .filter((file) => !named.has(file));
}
