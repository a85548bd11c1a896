// The data of the backup and restore benchmark: a user-data folder with
// 50,000 parts, 50,000 products (with their parts lines, labour and
// purchases) and 20,000 invoices with their lines per round, and the same
// records as the older product's workbooks for the legacy import.
import fs from 'node:fs';
import path from 'node:path';
import { closeDatabase, connectionOf, type SqliteConnection } from '../main/db';
import { quotedIdentifier, tableColumns } from '../main/db/tableRows';
import { backupTables } from '../main/services/backup/backupFormat';
import { writeTableFile } from '../main/services/backup/sheetWriter';
import { legacyColumnMaps } from '../main/services/import/legacyTableRows';
import { legacyTableWorkbooks } from '../main/services/import/legacyWorkbooks';
import { freshBenchFolder, openMigratedBenchDatabase } from './benchDatabase';
import { seedDatabase } from './seed';

const COUNTS = { parts: 50_000, products: 50_000, customers: 1_000 };
const INVOICES = 20_000;
const LINES_PER_INVOICE = 3;

function addInvoices(connection: SqliteConnection, invoices: number): void {
  const customers = (connection.prepare("SELECT id FROM contacts WHERE contact_type = 'Customer'").all() as Array<{ id: number }>).map((row) => row.id);
  const productCount = (connection.prepare('SELECT count(*) AS n FROM products').get() as { n: number }).n;
  const invoice = connection.prepare(
    `INSERT INTO invoices (customer_id, invoice_date, pricing_type, status, purchase_order_no, message, sub_total, discount, discount_type,
       discounted_amount, shipping_charge, sales_tax_rate, shipping_tax_rate, payment_type, payment_date)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'percent', ?, ?, 0.0825, 0, ?, ?)`,
  );
  const line = connection.prepare(
    `INSERT INTO line_items (invoice_id, product_id, quantity, price_each, total_price, discount_percent, is_taxable, tax_rate, invoice_date)
     VALUES (?, ?, ?, ?, ?, 0, 1, 0.0825, ?)`,
  );
  const statuses = ['draft', 'sent', 'paid', 'void'];
  connection.transaction(() => {
    for (let n = 0; n < invoices; n += 1) {
      const date = `2025-${String((n % 12) + 1).padStart(2, '0')}-${String((n % 28) + 1).padStart(2, '0')}`;
      const status = statuses[n % statuses.length];
      let subtotal = 0;
      const lines: Array<[number, number, number]> = [];
      for (let l = 0; l < LINES_PER_INVOICE; l += 1) {
        const quantity = 1 + ((n + l) % 5);
        const price = 10 + ((n * 7 + l * 13) % 90) + 0.5;
        subtotal += quantity * price;
        lines.push([1 + ((n * 31 + l * 17) % productCount), quantity, price]);
      }
      const id = Number(
        invoice.run(customers[n % customers.length], date, 'retail', status, `PO-${n}`, 'Thank you for your order', subtotal, 5, subtotal * 0.05, 12.5,
          status === 'paid' ? 'Card' : null, status === 'paid' ? date : null).lastInsertRowid,
      );
      for (const [productId, quantity, price] of lines) line.run(id, productId, quantity, price, quantity * price, date);
    }
  })();
}

/** The same records as the older product's backup: one workbook per table that has a column map, named by its legacy columns. */
export function writeLegacyBackup(connection: SqliteConnection, folder: string): void {
  const data = path.join(folder, 'Data');
  fs.mkdirSync(data, { recursive: true });
  for (const [table, workbook] of Object.entries(legacyTableWorkbooks)) {
    const map = (legacyColumnMaps as Record<string, Record<string, string>>)[table];
    if (!map || table === 'app_settings') continue;
    const live = new Set(tableColumns(connection, table).map((column) => column.name));
    const pairs = Object.entries(map).filter(([column]) => live.has(column));
    const statement = connection
      .prepare(`SELECT ${pairs.map(([column, legacy]) => `${quotedIdentifier(column)} AS ${quotedIdentifier(legacy)}`).join(', ')} FROM ${quotedIdentifier(table)}`)
      .raw(true);
    writeTableFile(path.join(data, `${workbook}.xlsx`), 'xlsx', workbook, pairs.map(([, legacy]) => legacy), statement.iterate() as Iterable<never>);
  }
}

export interface WholeDataFixture {
  folder: string;
  userData: string;
  legacyFolder: string;
  rows: number;
}

/** A new folder with the user data (`scale` rounds of records) and the legacy backup of the same records; the database is closed. */
export function buildWholeDataFixture(scale: number): WholeDataFixture {
  const folder = freshBenchFolder('ambrel-bench-backup-');
  const userData = path.join(folder, 'user-data');
  const db = openMigratedBenchDatabase(userData);
  const connection = connectionOf(db);
  for (let round = 0; round < scale; round += 1) {
    // A second round adds as many records again.
    seedDatabase(db, COUNTS, 20260630 + round);
    addInvoices(connection, INVOICES);
  }
  const rows = backupTables.reduce((sum, table) => sum + (connection.prepare(`SELECT count(*) AS n FROM "${table}"`).get() as { n: number }).n, 0);
  const legacyFolder = path.join(folder, 'legacy-backup');
  writeLegacyBackup(connection, legacyFolder);
  closeDatabase();
  return { folder, userData, legacyFolder, rows };
}
