// Backup and restore of 50,000 parts, 50,000 products (with their parts lines,
// labour and purchases) and 20,000 invoices with their lines, as XLSX and as
// CSV, each beside the floor: SQLite's online backup of the same database
// file. One timed run each; the resident memory after the step is shown too.
//   npx tsx bench/backupRestore.bench.ts
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { closeDatabase, connectionOf, getDb, getMigrationsFolder, runMigrations, type SqliteConnection } from '../main/db';
import { backupTables, type BackupFormat } from '../main/services/backup/backupFormat';
import { createBackup } from '../main/services/backup/createBackup';
import { restoreBackup } from '../main/services/backup/restoreBackup';
import { app } from '../main/shell/app';
import { reportBesideFloor } from './benchKit';
import { seedDatabase } from './seed';

const COUNTS = { parts: 50_000, products: 50_000, customers: 1_000 };
const INVOICES = 20_000;
const LINES_PER_INVOICE = 3;

function addInvoices(connection: SqliteConnection): void {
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
    for (let n = 0; n < INVOICES; n += 1) {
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

const megabytes = () => `${Math.round(process.memoryUsage().rss / (1024 * 1024))} MB resident`;

async function timed<T>(work: () => Promise<T>): Promise<{ value: T; ms: number }> {
  const start = performance.now();
  const value = await work();
  return { value, ms: performance.now() - start };
}

async function main(): Promise<void> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'ambrel-bench-backup-'));
  const userData = path.join(folder, 'user-data');
  app.setPath('userData', userData);
  const db = getDb();
  const migrated = runMigrations(db, getMigrationsFolder());
  if (!migrated.success) throw new Error(migrated.error);
  const connection = connectionOf(db);
  seedDatabase(db, COUNTS);
  addInvoices(connection);
  const rows = backupTables.reduce((sum, table) => sum + (connection.prepare(`SELECT count(*) AS n FROM "${table}"`).get() as { n: number }).n, 0);
  const bytes = fs.statSync(path.join(userData, 'data', 'ambrel.sqlite')).size;
  console.log(`${rows.toLocaleString('en-US')} rows in ${backupTables.length} tables, database file ${Math.round(bytes / (1024 * 1024))} MB`);

  const onlineBackup = await timed(() => connection.backup(path.join(folder, 'online-copy.sqlite')));

  for (const format of ['xlsx', 'csv'] as BackupFormat[]) {
    const parent = path.join(folder, `backups-${format}`);
    const backup = await timed(() => createBackup(connection, parent, format, userData));
    reportBesideFloor(`backup as ${format} (${backup.value.records.toLocaleString('en-US')} rows)`, backup.ms, 'online backup', onlineBackup.ms);
    console.log(`  ${megabytes()}`);
    const restore = await timed(() => restoreBackup(connection, backup.value.folderPath, userData));
    reportBesideFloor(`restore from ${format} (${restore.value.records.toLocaleString('en-US')} rows)`, restore.ms, 'online backup', onlineBackup.ms);
    console.log(`  ${megabytes()}`);
    if (restore.value.records !== backup.value.records) throw new Error(`restored ${restore.value.records} of ${backup.value.records} rows`);
  }

  closeDatabase();
  fs.rmSync(folder, { recursive: true, force: true });
}

await main();
