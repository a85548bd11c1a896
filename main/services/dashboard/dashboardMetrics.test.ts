/*
 * Checks the dashboard snapshot against a migrated SQLite database: sales windows, trend buckets,
 * invoices awaiting payment and stock health. Before each test the database is opened anew with
 * one product in it; the test then adds rows through the insert helpers and asks `snapshot` for
 * fixed dates, so no figure depends on the clock. `insertSales` stores a shared set of invoices
 * around one day, and the expected sums are added up from their noted totals. Two tests also
 * compare these figures with a read made inside an open transaction on the main connection.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { DashboardMetricsQuery, DashboardSnapshot } from '../../../shared/channels/dashboard';
import { closeDatabase, type DatabaseHandle, type SqliteConnection } from '../../db/connection';
import type { invoices, lineItems } from '../../db/schema';
import { insertCustomer as insertContact, insertInvoiceWithLines } from '../../testSupport/invoiceTestData';
import { legacyFixtureSheets, writeLegacyData } from '../../testSupport/legacyBackupFixture';
import { openMigratedTestDatabase } from '../../testSupport/testDatabase';
import { createBackup } from '../backup/createBackup';
import { resetAccountData } from '../backup/resetAccount';
import { restoreBackup } from '../backup/restoreBackup';
import { importLegacyBackup } from '../import/importLegacyBackup';
import { createDashboardMetricsService } from './dashboardMetrics';

/**
 * Replaced before each test. The helpers read these variables when called, so they work on the
 * current database.
 */
let db: DatabaseHandle;
let connection: SqliteConnection;
let userDataFolder: string;
/** The product every invoice line sells. */
let productId: number;

beforeEach(() => {
  ({ db, connection, userDataFolder } = openMigratedTestDatabase());
  // This product has no stock set and would count in the product figures, so tests that check
  // those delete it first.
  productId = Number(connection.prepare(`INSERT INTO products (piece_name) VALUES ('Ring')`).run().lastInsertRowid);
});
afterAll(() => closeDatabase());

type Line = Partial<typeof lineItems.$inferInsert>;

/**
 * `lines` is taken off before the rest is passed on as invoice columns. An invoice without lines
 * is allowed, and its total is then shipping and shipping tax alone.
 */
function insertInvoice({ lines = [], ...invoice }: Partial<typeof invoices.$inferInsert> & { lines?: Line[] }): number {
  return insertInvoiceWithLines(db, productId, invoice, lines);
}

/**
 * One unit without discount or tax rate, so on an invoice that sets no charges either, the grand
 * total is simply the price.
 */
const one = (priceEach: number): Line[] => [{ quantity: 1, priceEach }];

/**
 * Names are stored as given, blanks included, because the awaiting list is tested on trimming
 * them.
 */
function insertCustomer(company: string | null, firstName: string | null, lastName: string | null): number {
  return insertContact(db, { company, firstName, lastName });
}

/**
 * An omitted `discontinued` becomes 0, while an explicit null is stored as NULL. A plain `?? 0`
 * would merge the two and lose the case of a part whose flag was never set.
 */
function insertPart(values: { stock: number | null; reorder: number | null; price: number | null; alerts?: 0 | 1; discontinued?: 0 | 1 | null; deleted?: boolean }) {
  connection
    .prepare(
      `INSERT INTO parts (part_name, part_in_stock, part_reorder_no, cur_unit_price, include_in_stock_alerts, discontinued, deleted_at) VALUES ('Part', ?, ?, ?, ?, ?, ?)`,
    )
    .run(values.stock, values.reorder, values.price, values.alerts ?? 1, values.discontinued === undefined ? 0 : values.discontinued, values.deleted ? '2026-01-01' : null);
}

function insertProduct(values: { stock: number | null; cost: number | null; alerts?: 0 | 1; discontinued?: 0 | 1 }) {
  connection
    .prepare(`INSERT INTO products (piece_name, piece_in_stock, total_cost, include_in_stock_alerts, discontinued) VALUES ('Product', ?, ?, ?, ?)`)
    .run(values.stock, values.cost, values.alerts ?? 1, values.discontinued ?? 0);
}

const today = '2026-09-30';
/**
 * Builds the service on each call, so it gets the connection of the running test. The trend period
 * does not move the 30-day windows, which depend on `on` alone.
 */
const snapshot = (trendStart: string, trendEnd: string, on = today): Promise<DashboardSnapshot> =>
  createDashboardMetricsService(connection).getSnapshot({ today: on, trendStart, trendEnd } satisfies DashboardMetricsQuery);

/** The snapshot read inside an open transaction, so on the main connection. */
async function snapshotOnConnection(trendStart: string, trendEnd: string): Promise<DashboardSnapshot> {
  connection.exec('BEGIN');
  try {
    // The `await` is needed: returning the bare promise would run the rollback before the read had
    // finished.
    return await snapshot(trendStart, trendEnd);
  } finally {
    // Runs after a failed read as well, so no transaction stays open on the shared connection for
    // the reads that follow.
    connection.exec('ROLLBACK');
  }
}

/**
 * Around today = 2026-09-30: the current 30 days run from 09-01 to 09-30, the
 * 30 days before from 08-02 to 08-31. Each invoice's grand total is noted.
 */
function insertSales() {
  // The company goes before the person: this customer is listed as "Acme Ltd", not as "Zed
  // Zimmer".
  const acme = insertCustomer('Acme Ltd', 'Zed', 'Zimmer');
  // A company of blanks counts as none, so the trimmed person's name "Ann Lee" is shown.
  const ann = insertCustomer('  ', ' Ann', 'Lee ');
  const nameless = insertCustomer('', null, '');
  // The example's 96.94: lines of 33.75, 40 and 15 make 88.75, and 5 % off leaves 84.3125. The
  // line with tax rate 0 takes the invoice's 7 %, so tax is (33.75 × 0.07 + 40 × 0.05) × 0.95 =
  // 4.144375. Shipping with its tax adds 8.48, giving 96.936875 before rounding.
  const ids = {
    // The worked example of the invoice arithmetic: 96.94, paid 09-25 though dated 08-01.
    example: insertInvoice({
      status: 'paid',
      invoiceDate: '2026-08-01',
      paymentDate: '2026-09-25',
      salesTaxRate: 0.07,
      discount: 5,
      discountType: ' Percent ',
      shippingCharge: 8,
      shippingTaxRate: 0.06,
      lines: [
        { quantity: 3, priceEach: 12.5, discountPercent: 10, isTaxable: true, taxRate: 0 },
        { quantity: 2, priceEach: 20, isTaxable: true, taxRate: 0.05 },
        { quantity: 1, priceEach: 15, isTaxable: false },
      ],
    }),
    // 100 on the first day of the current 30 days; its deleted line of 500 counts nowhere.
    firstDay: insertInvoice({ status: 'paid', invoiceDate: '2026-09-01', lines: [...one(100), { quantity: 1, priceEach: 500, deletedAt: '2026-09-02' }] }),
    // 2 × 25 less 10 ("$" is an amount): 40, on the last day of the 30 days before.
    previousLast: insertInvoice({ status: 'paid', invoiceDate: '2026-07-01', paymentDate: '2026-08-31', discount: 10, discountType: '$', lines: [{ quantity: 2, priceEach: 25 }] }),
    // 20 taxed at the invoice's 10 %: 22, on the first day of the 30 days before.
    previousFirst: insertInvoice({ status: 'paid', paymentDate: '2026-08-02', salesTaxRate: 0.1, lines: [{ quantity: 1, priceEach: 20, taxRate: null }] }),
    beforeWindows: insertInvoice({ status: 'paid', paymentDate: '2026-08-01', lines: one(7) }),
    afterToday: insertInvoice({ status: 'paid', paymentDate: '2026-10-01', lines: one(3) }),
    dayAfter: insertInvoice({ status: 'paid', paymentDate: '2026-10-02', lines: one(19) }),
    // No lines: the shipping and its tax, 10.50.
    sentAcme: insertInvoice({ status: 'sent', invoiceDate: '2026-09-10', paymentDate: '', customerId: acme, shippingCharge: 10, shippingTaxRate: 0.05 }),
    sentAnn: insertInvoice({ status: 'sent', invoiceDate: '2026-07-01', paymentDate: '2026-09-20', customerId: ann, lines: [{ quantity: 4, priceEach: 2.5 }] }),
    sentNameless: insertInvoice({ status: 'sent', invoiceDate: '2026-09-20', customerId: nameless, lines: one(1) }),
    sentNobody: insertInvoice({ status: 'sent', invoiceDate: '2026-01-05', lines: [{ quantity: 2, priceEach: 1.25 }] }),
    draft: insertInvoice({ status: 'draft', invoiceDate: '2026-09-29', lines: one(50) }),
    emptyDraft: insertInvoice({ status: 'draft' }),
    voided: insertInvoice({ status: 'void', paymentDate: '2026-09-15', lines: one(1000) }),
    deleted: insertInvoice({ status: 'paid', paymentDate: '2026-09-15', deletedAt: '2026-09-16', lines: one(1000) }),
    deletedSent: insertInvoice({ status: 'sent', invoiceDate: '2026-09-15', deletedAt: '2026-09-16', lines: one(1000) }),
    // 2025: 13 a day before the longest monthly period, 17 on its first day.
    april1: insertInvoice({ status: 'paid', paymentDate: '2025-04-01', lines: one(13) }),
    april2: insertInvoice({ status: 'paid', paymentDate: '2025-04-02', lines: one(17) }),
  };
  return ids;
}

describe('dashboard snapshot', () => {
  it('counts paid sales by activity date in both 30-day windows, what is owed and the drafts', async () => {
    insertSales();
    // The payments of 08-01 and 10-01 lie one day outside the two windows and count in neither.
    // Outstanding amounts and drafts have no window: the 2.50 sent in January is still owed, and a
    // draft without lines is counted.
    const { sales } = (await snapshot('2026-09-01', '2026-09-30')).metrics;
    // 96.94 + 100 now; 40 + 22 before; (196.94 − 62) / 62 × 100.
    expect(sales).toEqual({
      paidAmount: 196.94,
      paidCount: 2,
      previousPaidAmount: 62,
      changePercent: expect.closeTo(217.6451612903, 8),
      // 10.50 + 10 + 1 + 2.50.
      outstandingAmount: 24,
      outstandingCount: 4,
      draftCount: 2,
    });
  });

  it('counts an invoice paid on 09-25 and dated 08-01 in the 30 days of every today from 09-25 to 10-24', async () => {
    insertInvoice({ status: 'paid', invoiceDate: '2026-08-01', paymentDate: '2026-09-25', lines: one(5) });
    // The day serves as trend start, trend end and today alike; only its role as today matters for
    // the paid count.
    const paidOn = async (day: string) => (await snapshot(day, day, day)).metrics.sales.paidCount;
    // On 09-24 the payment is still a day ahead. The 30 days ending 10-24 begin on 09-25 and just
    // include it, while those ending 10-25 begin on 09-26.
    expect(await Promise.all(['2026-09-24', '2026-09-25', '2026-10-24', '2026-10-25'].map(paidOn))).toEqual([0, 1, 1, 0]);
    // 30 days on it lies in the 30 days before: a fall of 100 %. Before it, nothing was paid: no change to give.
    expect((await snapshot('2026-10-25', '2026-10-25', '2026-10-25')).metrics.sales).toMatchObject({ previousPaidAmount: 5, changePercent: -100 });
    // The amount before is 0 here, and a percentage of it would be a division by zero, so the
    // answer is null.
    expect((await snapshot('2026-09-25', '2026-09-25', '2026-09-25')).metrics.sales.changePercent).toBeNull();
  });

  it('lists every sent invoice newest activity first, then by id, with its customer name and total', async () => {
    const ids = insertSales();
    // The first two share the activity date 09-20; the nameless one was stored later, so the
    // higher id comes first. The empty payment date of Acme's invoice falls back to its invoice
    // date, and the deleted sent invoice is left out.
    expect((await snapshot('2026-09-01', '2026-09-30')).awaitingInvoices).toEqual([
      { id: ids.sentNameless, invoiceDate: '2026-09-20', customerName: null, amount: 1 },
      // A sent invoice with a payment date shows that date.
      { id: ids.sentAnn, invoiceDate: '2026-09-20', customerName: 'Ann Lee', amount: 10 },
      { id: ids.sentAcme, invoiceDate: '2026-09-10', customerName: 'Acme Ltd', amount: 10.5 },
      { id: ids.sentNobody, invoiceDate: '2026-01-05', customerName: null, amount: 2.5 },
    ]);
  });

  // The cases sit on both sides of each switch: 62 days are weekly and 63 monthly, 548 monthly and
  // 549 yearly. Periods without sales still get a point of 0.
  it.each([
    // 62 days: nine weeks from 08-01, the last from 09-26 to 10-01.
    [
      '2026-08-01',
      '2026-10-01',
      'weekly',
      [
        ['Aug 1', 29], // 7 on 08-01 and 22 on 08-02; the example counts on its payment date
        ['Aug 8', 0],
        ['Aug 15', 0],
        ['Aug 22', 0],
        ['Aug 29', 140], // 40 + 100
        ['Sep 5', 0],
        ['Sep 12', 0],
        ['Sep 19', 96.94],
        ['Sep 26', 3],
      ],
    ],
    // 63 days: calendar months.
    ['2026-08-01', '2026-10-02', 'monthly', [['Aug', 69], ['Sep', 196.94], ['Oct', 22]]],
    // 548 days: months with two-digit years, from the 17 on 2025-04-02 to the 3 on 2026-10-01.
    [
      '2025-04-02',
      '2026-10-01',
      'monthly',
      [
        ['Apr 25', 17],
        ...['May 25', 'Jun 25', 'Jul 25', 'Aug 25', 'Sep 25', 'Oct 25', 'Nov 25', 'Dec 25'].map((label) => [label, 0]),
        ...['Jan 26', 'Feb 26', 'Mar 26', 'Apr 26', 'May 26', 'Jun 26', 'Jul 26'].map((label) => [label, 0]),
        ['Aug 26', 69],
        ['Sep 26', 196.94],
        ['Oct 26', 3],
      ],
    ],
    // 549 days: years cut to the period.
    ['2025-04-01', '2026-10-01', 'yearly', [['2025', 30], ['2026', 268.94]]],
  ])('buckets paid sales from %s to %s as %s points', async (trendStart, trendEnd, granularity, points) => {
    insertSales();
    // Today stays 2026-09-30 although the periods end in October: the trend follows its own end
    // date, so the 3 paid on 10-01 is counted.
    const { salesTrend } = await snapshot(trendStart, trendEnd);
    expect(salesTrend.granularity).toBe(granularity);
    // Amounts are compared without tolerance, so a leftover binary fraction in a bucket's sum
    // would fail the test.
    expect(salesTrend.points.map((point) => [point.label, point.amount])).toEqual(points);
  });

  it('measures the stock health of live, continued parts and products', async () => {
    insertPart({ stock: 10, reorder: 5, price: 1.5 }); // healthy
    insertPart({ stock: 3, reorder: 5, price: 2 }); // low
    insertPart({ stock: 0, reorder: 0, price: 4 }); // out
    // Negative stock adds neither units nor value. Counted as it stands, it would take 2 off the
    // units and 8 off the value.
    insertPart({ stock: -2, reorder: 1, price: 4 }); // out, no units
    // Any stock above zero that also exceeds the reorder number is healthy, fractions included.
    insertPart({ stock: 0.5, reorder: 0, price: 10 }); // healthy
    insertPart({ stock: null, reorder: null, price: null }); // out
    insertPart({ stock: 7, reorder: 1, price: 1, alerts: 0 }); // total, units and value only
    insertPart({ stock: 100, reorder: 1, price: 1, discontinued: 1 }); // nowhere
    insertPart({ stock: 100, reorder: 1, price: 1, deleted: true }); // nowhere
    // A null `discontinued` means the part is still carried. Its 0.125 brings the value to 33.125,
    // which also tests rounding to cents.
    insertPart({ stock: 1, reorder: 5, price: 0.125, discontinued: null }); // low
    // Products are given no reorder number here; 2 in stock counts as low and 3 as healthy.
    insertProduct({ stock: 2, cost: 3 }); // low
    insertProduct({ stock: 3, cost: 1.25 }); // healthy
    insertProduct({ stock: 0, cost: 9 }); // out
    // Without alerts it is missing from `monitored` but adds 1 to `total`, 5 units and 2.50 of
    // value.
    insertProduct({ stock: 5, cost: 0.5, alerts: 0 });
    insertProduct({ stock: 9, cost: 9, discontinued: 1 });
    // The product from the setup has no stock set and would raise `out`, `monitored` and `total`
    // by one each.
    connection.prepare('DELETE FROM products WHERE id = ?').run(productId);
    const { parts, products } = (await snapshot('2026-09-01', '2026-09-30')).metrics;
    // Units 10 + 3 + 0.5 + 7 + 1; value 15 + 6 + 5 + 7 + 0.125 = 33.125, rounded.
    expect(parts).toEqual({ healthy: 2, low: 2, out: 3, monitored: 7, total: 8, units: 21.5, value: 33.13 });
    // Units 2 + 3 + 5; value 6 + 3.75 + 2.5.
    expect(products).toEqual({ healthy: 1, low: 1, out: 1, monitored: 3, total: 4, units: 10, value: 12.25 });
  });

  it('reads on its own thread the same figures as on the main connection', async () => {
    insertSales();
    // Products such as 3.3 × 0.1 and 7 × 2.675 have no exact binary form, so arithmetic or
    // rounding that differed between the two reads could show in the comparison.
    insertPart({ stock: 3.3, reorder: 5, price: 0.1 });
    insertPart({ stock: 10, reorder: 5, price: 1.005 });
    insertProduct({ stock: 7, cost: 2.675 });
    insertProduct({ stock: 0, cost: 1 });
    const periods: Array<[string, string]> = [['2026-09-01', '2026-09-30'], ['2025-04-01', '2026-10-01']];
    const offThread = await Promise.all(periods.map(([start, end]) => snapshot(start, end)));
    const onConnection: DashboardSnapshot[] = [];
    // One after the other, unlike the reads above: each opens a transaction on the same
    // connection, and SQLite refuses a BEGIN inside an open one.
    for (const [start, end] of periods) onConnection.push(await snapshotOnConnection(start, end));
    expect(offThread).toEqual(onConnection);
    // Makes sure the comparison did not pass on two equally empty answers.
    expect(offThread[0].awaitingInvoices).toHaveLength(4);
  });

  it('follows a restore, a legacy import and a reset, read on the thread that read before them', async () => {
    insertSales();
    insertPart({ stock: 3, reorder: 5, price: 2 });
    const period = ['2025-04-01', '2026-10-01'] as const;
    const backups = fs.mkdtempSync(path.join(os.tmpdir(), 'ambrel-dashboard-backups-'));
    const backup = await createBackup(connection, backups, 'csv', userDataFolder);
    // The baseline is read before any further change, so it describes the same rows as the backup.
    const backedUp = await snapshot(...period);
    insertPart({ stock: 10, reorder: 5, price: 1 });
    insertInvoice({ status: 'paid', paymentDate: '2026-09-10', lines: one(1000) });
    // Shows that the snapshot sees the two new rows; without this step, a stale answer would pass
    // the comparison after the restore.
    expect(await snapshot(...period)).not.toEqual(backedUp);

    await restoreBackup(connection, backup.folderPath, userDataFolder);
    expect(await snapshot(...period)).toEqual(backedUp);

    const legacy = fs.mkdtempSync(path.join(os.tmpdir(), 'ambrel-dashboard-legacy-'));
    writeLegacyData(legacy, legacyFixtureSheets);
    await importLegacyBackup(connection, legacy, userDataFolder);
    const imported = await snapshot(...period);
    expect(imported).not.toEqual(backedUp);
    // The imported figures are not spelled out; a read on the main connection tells what they must
    // be. The check before it rules out that both still show the restored data.
    expect(imported).toEqual(await snapshotOnConnection(...period));

    resetAccountData(connection, userDataFolder);
    const { metrics, awaitingInvoices } = await snapshot(...period);
    // The product total of 0 shows that the reset removed the setup's product as well.
    expect([metrics.parts.total, metrics.products.total, metrics.sales.paidCount, awaitingInvoices]).toEqual([0, 0, 0, []]);
  });

  it('answers zeros and empty lists for an empty database', async () => {
    connection.prepare('DELETE FROM products').run();
    const empty = { healthy: 0, low: 0, out: 0, monitored: 0, total: 0, units: 0, value: 0 };
    // Fourteen days make exactly two weekly points, which appear with 0 although nothing was sold.
    expect(await snapshot('2026-09-01', '2026-09-14')).toEqual({
      metrics: {
        parts: empty,
        products: empty,
        sales: { paidAmount: 0, paidCount: 0, previousPaidAmount: 0, changePercent: null, outstandingAmount: 0, outstandingCount: 0, draftCount: 0 },
      },
      salesTrend: { granularity: 'weekly', points: [{ label: 'Sep 1', amount: 0 }, { label: 'Sep 8', amount: 0 }] },
      awaitingInvoices: [],
    });
  });

  it('keeps the years 0001 to 0099 in the windows and the trend', async () => {
    insertInvoice({ status: 'paid', paymentDate: '0050-03-01', lines: one(4) });
    // JavaScript's `Date` takes a numeric year from 0 to 99 as 1900 to 1999. If the year 50 were
    // read that way, this 400 would turn up in the figures.
    insertInvoice({ status: 'paid', paymentDate: '1950-03-01', lines: one(400) });
    insertInvoice({ status: 'paid', paymentDate: '0050-01-30', lines: one(6) });
    const result = await snapshot('0049-06-01', '0051-01-01', '0050-03-01');
    // 0050-03-01 less 29 days is 0050-01-31: the 30 days hold the 4, the 30 before the 6.
    expect(result.metrics.sales).toMatchObject({ paidAmount: 4, paidCount: 1, previousPaidAmount: 6 });
    // The period is longer than 548 days, hence yearly points. The year 0050 holds 4 + 6, and
    // labels keep their four digits.
    expect(result.salesTrend.points).toEqual([
      { label: '0049', amount: 0 },
      { label: '0050', amount: 10 },
      { label: '0051', amount: 0 },
    ]);
  });

  it('reads a day past the month\'s end as a day of the next month', async () => {
    // Compared as text, 2026-03-02 comes after 2026-02-30, so the sale is counted only if the end
    // date is first turned into a real day. The trend then covers 30 days: four full weeks and a
    // last one of two days from 03-01.
    insertInvoice({ status: 'paid', paymentDate: '2026-03-02', lines: one(8) });
    // 2026-02-30 is 03-02: its 30 days end that day.
    expect(await snapshot('2026-02-01', '2026-02-30', '2026-02-30')).toMatchObject({
      metrics: { sales: { paidAmount: 8 } },
      salesTrend: { granularity: 'weekly', points: [{ label: 'Feb 1' }, { label: 'Feb 8' }, { label: 'Feb 15' }, { label: 'Feb 22' }, { label: 'Mar 1', amount: 8 }] },
    });
  });
});
