// Every family of writing channels on a full disk: SQLite's own size cap
// (`max_page_count`, per connection) stands in for the disk. Each write either
// answers success and is found after a restart, or answers the plain message.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { normalizeTablePreference } from '../../shared/tablePreferences';
import { listScopes } from '../../shared/columnCatalogs';
import { closeDatabase, openDatabase, type DatabaseHandle, type SqliteConnection } from '../db/connection';
import { diskFullMessage } from '../db/committedWrites';
import { ipcMain } from '../shell/ipcMain';
import { insertPart, insertProduct } from '../testSupport/catalogTestData';
import { call, ok } from '../testSupport/channelTestKit';
import { filesBelow, pictureUpload } from '../testSupport/catalogChannelTestKit';
import { insertCustomer, insertStockedProduct } from '../testSupport/invoiceTestData';
import { openMigratedTestDatabase } from '../testSupport/testDatabase';
import { registerIpcHandlers } from './registry';

type Answer = Record<string, unknown>;
type Request = [channel: string, arg: unknown];

interface FamilyCase {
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
  /** Pages left free once the writes begin; 2 by default. */
  spare?: number;
  /** One record changed again and again: only the last answered state must stand. */
  changesOneRecord?: boolean;
}

const filler = (n: number) => `${n} `.padEnd(400, 'x');

const layoutsOfFirst = (count: number) =>
  Object.fromEntries(listScopes.slice(0, count).map((scope) => [scope, normalizeTablePreference(scope, null)]));

const cases: FamilyCase[] = [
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
  },
  {
    family: 'part purchases',
    prepare: (db) => ({ partId: insertPart(db) }),
    write: (n, { partId }) => ['partPurchases:create', { partId, qty: n, noOfUnits: 1, unitPrice: 1, notes: filler(n) }],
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
    shows: ['hours', () => 1],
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
    write: (n) => ['bom:create', { bomDate: '2026-04-01', description: filler(n) }],
    table: 'bom',
    shows: ['bom_date', () => '2026-04-01'],
  },
  {
    family: 'customers and contacts',
    write: (n) => ['contacts:create', { contactType: 'Customer', company: `Company ${n}`, notes: filler(n) }],
    table: 'contacts',
    shows: ['company', (n) => `Company ${n}`],
  },
  {
    family: 'invoices',
    prepare: (db) => ({ customerId: insertCustomer(db), productId: insertStockedProduct(db) }),
    write: (n, { customerId, productId }) => [
      'invoices:saveDraft',
      { data: { customerId, notes: filler(n) }, lineItems: [{ productId, quantity: n, priceEach: 2, comments: filler(n) }] },
    ],
    table: 'invoices',
    shows: ['customer_id', () => 1],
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
    shows: ['consign_date', () => '2024-05-01'],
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
    changesOneRecord: true,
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

const maxWrites = 400;
const failuresToStop = 3;

beforeAll(() => {
  ipcMain.reset();
  registerIpcHandlers();
});
afterAll(() => {
  closeDatabase();
  ipcMain.reset();
});

/** Leaves the database no room beyond `spare` more pages. */
function fillDisk(connection: SqliteConnection, spare: number): void {
  const pages = connection.pragma('page_count', { simple: true }) as number;
  connection.pragma(`max_page_count = ${pages + spare}`);
}

const keysOf = (connection: SqliteConnection, table: string, column: string) =>
  new Set((connection.prepare(`SELECT ${column} FROM ${table}`).pluck().all() as unknown[]).map(String));

describe('writes on a full disk', () => {
  it.each(cases)('$family: every write answers the failure in plain words, and every answered record is there after a restart', async (familyCase) => {
    const { db, connection, userDataFolder } = openMigratedTestDatabase();
    await ok('settings:get');
    const made = (await familyCase.prepare?.(db)) ?? {};
    const [keyColumn, keyOf] = familyCase.key ?? ['id', (answer: Answer) => answer.id];
    const before = keysOf(connection, familyCase.table, keyColumn);
    fillDisk(connection, familyCase.spare ?? 2);

    const saved: Array<{ n: number; answer: Answer }> = [];
    const failures: string[] = [];
    for (let n = 1; n <= maxWrites && failures.length < failuresToStop; n += 1) {
      const [channel, arg] = await familyCase.write(n, made);
      const response = await call<Answer>(channel, arg);
      if (response.success) saved.push({ n, answer: response.data });
      else failures.push(response.error.message);
    }
    expect(saved.length, failures[0]).toBeGreaterThan(0);
    expect(failures).toEqual(Array(failuresToStop).fill(diskFullMessage));

    // A restart: the connection and its size cap go, the file is read afresh.
    closeDatabase();
    const reopened = openDatabase();
    const [column, value] = familyCase.shows;
    const stored = (answer: Answer) =>
      reopened.prepare(`SELECT ${column} FROM ${familyCase.table} WHERE ${keyColumn} = ?`).pluck().all(keyOf(answer));
    const answeredKeys = saved.map(({ answer }) => String(keyOf(answer)));
    if (familyCase.changesOneRecord) {
      const last = saved[saved.length - 1];
      expect(stored(last.answer)).toEqual([value(last.n)]);
    } else {
      expect(new Set(answeredKeys).size).toBe(answeredKeys.length);
      for (const { n, answer } of saved) expect(stored(answer), `record ${String(keyOf(answer))}`).toEqual([value(n)]);
      const added = [...keysOf(reopened, familyCase.table, keyColumn)].filter((key) => !before.has(key));
      expect(added.sort()).toEqual(answeredKeys.sort());
    }
    if (familyCase.family === 'part images') {
      // A refused part leaves no pictures behind.
      const folders = new Set(filesBelow(userDataFolder, 'part-images').map((file) => file.split('/')[0]));
      expect([...folders].sort()).toEqual(answeredKeys.sort());
    }
  });
});
