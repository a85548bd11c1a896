// dashboard:getMetrics over 50,000 invoices of 5 lines each (three years of
// sales, most paid, some sent, drafts and voids), 5,000 parts and 5,000
// products, through the registered handler, for a trend of 12 months and one
// of the whole three years. Its floor: the same five queries as bare prepared
// statements whose invoice totals use SQLite's own total(), round() and
// lower() in place of the application's functions (so they add and round a
// little differently), in one transaction; as in the service, the amount
// owed is added up from the awaiting list.
//   npx tsx bench/dashboard.bench.ts
import { registerDashboardHandlers } from '../main/channels/dashboard';
import { closeDatabase, connectionOf, type SqliteConnection } from '../main/db';
import { ok as invoke } from '../main/testSupport/channelTestKit';
import type { DashboardSnapshot } from '../shared/channels/dashboard';
import { freshBenchFolder, openMigratedBenchDatabase } from './benchDatabase';
import { medianOfAsyncRuns, reportBesideFloor } from './benchKit';
import { seedDatabase } from './seed';

/**
 * Invoice ids run from 1 to this number, and the lines refer to them by it.
 */
const INVOICES = 50_000;
/**
 * Tied to the five numbers 0 to 4 written out in insertInvoices: invoice number times 5 plus one
 * of them gives each line its own number. Changing this alone would not change how many lines are
 * made.
 */
const LINES_PER_INVOICE = 5;
/**
 * The inserts pick product ids from 1 to 5,000 and customer ids from a run of 500 starting at the
 * lowest customer, so they count on seeding that leaves no gaps in either.
 */
const CATALOG = { parts: 5_000, products: 5_000, customers: 500 };
/**
 * A fixed day keeps the data and the figures the same on every run. The windows in floorSnapshot
 * and the periods in main are written out to match it, so they have to be moved along with it.
 */
const TODAY = '2026-06-30';
/**
 * Invoices are 0 to 1,094 days old, so the oldest possible date is 2023-07-02, just inside the
 * three-year trend.
 */
const DAYS_OF_SALES = 3 * 365;
const RUNS = 9;
const report = (label: string, figure: number, floor: number) => reportBesideFloor(label, figure, 'bare SQL, built-in functions', floor);

/**
 * Invoices and lines made by SQLite from their row numbers, so every run
 * holds the same data: 70 % paid (paid up to 3 weeks after the invoice
 * date), 15 % sent (a tenth with a payment date), 10 % drafts, 5 % void;
 * 1 % deleted; discounts, shipping and tax of several kinds.
 */
function insertInvoices(raw: SqliteConnection): void {
  // Each row number is multiplied and cut to 32 bits to give a scattered h, and each field takes h
  // divided by a different number so the fields don't move together. The products stay far below
  // SQLite's 64-bit limit. For invoice 1, h is 2654435761: h % 100 is 61, so it is paid; h / 7 %
  // 1095 is 38, so it is dated 2026-05-23; h / 13 % 21 is 19, so it is paid on 2026-06-11. ANALYZE
  // comes last, so the planner's statistics cover the finished tables.
  raw.exec(`
    CREATE TEMP TABLE n AS WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${INVOICES}) SELECT i FROM n;
    INSERT INTO invoices (id, status, invoice_date, payment_date, customer_id, discount, discount_type,
                          shipping_charge, sales_tax_rate, shipping_tax_rate, deleted_at)
    SELECT i,
           CASE WHEN h % 100 < 70 THEN 'paid' WHEN h % 100 < 85 THEN 'sent' WHEN h % 100 < 95 THEN 'draft' ELSE 'void' END,
           date('${TODAY}', '-' || (h / 7 % ${DAYS_OF_SALES}) || ' days'),
           CASE WHEN h % 100 < 70 OR (h % 100 < 85 AND h / 11 % 10 = 0)
                THEN min('${TODAY}', date('${TODAY}', '-' || (h / 7 % ${DAYS_OF_SALES}) || ' days', '+' || (h / 13 % 21) || ' days')) END,
           (SELECT min(id) FROM contacts WHERE contact_type = 'Customer') + h / 17 % ${CATALOG.customers},
           CASE h / 19 % 4 WHEN 0 THEN 5 WHEN 1 THEN 12.5 ELSE 0 END,
           CASE h / 23 % 3 WHEN 0 THEN 'percent' WHEN 1 THEN ' %' ELSE 'amount' END,
           (h / 29 % 5) * 4.5,
           CASE h / 31 % 3 WHEN 0 THEN 0 WHEN 1 THEN 0.0725 ELSE 0.08 END,
           CASE h / 37 % 2 WHEN 0 THEN 0 ELSE 0.05 END,
           CASE WHEN h / 41 % 100 = 0 THEN '2026-01-01 00:00:00' END
    FROM (SELECT i, (i * 2654435761) % 4294967296 AS h FROM n);
    INSERT INTO line_items (invoice_id, product_id, quantity, price_each, discount_percent, is_taxable, tax_rate)
    SELECT i, 1 + h % ${CATALOG.products}, 1 + h / 3 % 5, round(5 + (h / 7 % 19500) / 100.0, 2),
           CASE h / 11 % 6 WHEN 0 THEN 10 ELSE 0 END, h / 13 % 5 <> 0, CASE h / 17 % 4 WHEN 0 THEN 0.05 ELSE 0 END
    FROM (SELECT n.i AS i, ((n.i * ${LINES_PER_INVOICE} + k.j) * 2246822519) % 4294967296 AS h
          FROM n CROSS JOIN (SELECT 0 AS j UNION ALL SELECT 1 UNION ALL SELECT 2 UNION ALL SELECT 3 UNION ALL SELECT 4) k
          ORDER BY n.i, k.j);
    DROP TABLE n;
    ANALYZE;`);
}

/** Each invoice's grand total with SQLite's own functions: the shape of the shared expression, native. */
const floorGrandTotal = `(
  SELECT round(((subtotal - discount_total)
      + ((CASE WHEN taxable > 0 THEN weighted_tax / taxable * max(0, taxable - discount_total * (CASE WHEN subtotal > 0 THEN taxable / subtotal ELSE 0 END)) ELSE 0 END)
         + coalesce(invoices.shipping_charge, 0) * coalesce(invoices.shipping_tax_rate, 0)))
      + coalesce(invoices.shipping_charge, 0), 2)
  FROM (SELECT subtotal, taxable, weighted_tax,
               CASE WHEN subtotal <= 0 OR coalesce(invoices.discount, 0) <= 0 THEN 0
                    ELSE min(subtotal, CASE WHEN lower(trim(invoices.discount_type)) IN ('percent', '%') THEN subtotal * (invoices.discount / 100.0) ELSE invoices.discount END) END AS discount_total
        FROM (SELECT total(amount) AS subtotal, total(CASE WHEN taxed THEN amount ELSE 0 END) AS taxable,
                     total(CASE WHEN taxed THEN amount * rate ELSE 0 END) AS weighted_tax
              FROM (SELECT coalesce(quantity, 0) * coalesce(price_each, 0) * (1 - min(100, max(0, coalesce(discount_percent, 0))) / 100.0) AS amount,
                           is_taxable = 1 AS taxed,
                           CASE WHEN tax_rate > 0 THEN tax_rate ELSE coalesce(invoices.sales_tax_rate, 0) END AS rate
                    FROM line_items WHERE invoice_id = invoices.id AND deleted_at IS NULL))))`;

/**
 * A sale belongs to its payment day, or to the invoice day when the payment date is NULL or empty.
 * As an example of the amount: one taxed line of 100 at 0.08, a 5 percent discount and shipping of
 * 9 taxed at 0.05 give 95 for the goods, 7.60 and 0.45 tax and 9 shipping, 112.05 in all. Drafts
 * and voids are still included here, so each query has to filter by status itself.
 */
const floorFigures = `WITH f AS (SELECT id, status, customer_id, coalesce(nullif(payment_date, ''), invoice_date) AS day, ${floorGrandTotal} AS amount
                                  FROM invoices WHERE deleted_at IS NULL)`;

/**
 * The inner query must supply s (stock), r (reorder level), m (alerts wanted) and v (unit value).
 * The first three counts split the rows with m: at r = 2, a stock of 3 is above the level, 2 is
 * low, and 0 or less is out. The units and value cover rows without m too, and negative stock adds
 * nothing to them.
 */
const floorHealth = (records: string) => `SELECT count(CASE WHEN m AND s > 0 AND s > r THEN 1 END), count(CASE WHEN m AND s > 0 AND s <= r THEN 1 END),
  count(CASE WHEN m AND s <= 0 THEN 1 END), count(CASE WHEN m THEN 1 END), count(*), total(max(0, s)), total(max(0, s) * v) FROM (${records})`;

/**
 * Compiles the five queries once and answers a function that runs them together, so the timing
 * covers running them and not preparing them.
 */
function floorSnapshot(raw: SqliteConnection) {
  // Parts are judged by their own reorder level, products by a fixed 2; discontinued ones are left
  // out of both. The days are ISO text, so BETWEEN compares them in date order and includes both
  // ends. A CASE without ELSE gives NULL, which total() and count() pass over. Only the columns
  // that main or the type below reads have names.
  const statements = {
    parts: raw.prepare(
      floorHealth(`SELECT coalesce(part_in_stock, 0) s, coalesce(part_reorder_no, 0) r, coalesce(include_in_stock_alerts, 1) = 1 m, coalesce(cur_unit_price, 0) v
                   FROM parts WHERE deleted_at IS NULL AND coalesce(discontinued, 0) = 0`),
    ),
    products: raw.prepare(
      floorHealth(`SELECT coalesce(piece_in_stock, 0) s, 2 r, coalesce(include_in_stock_alerts, 1) = 1 m, coalesce(total_cost, 0) v
                   FROM products WHERE deleted_at IS NULL AND coalesce(discontinued, 0) = 0`),
    ),
    sales: raw.prepare(`${floorFigures}
      SELECT total(CASE WHEN status = 'paid' AND day BETWEEN @currentStart AND @today THEN amount END),
             count(CASE WHEN status = 'paid' AND day BETWEEN @currentStart AND @today THEN 1 END) AS paidCount,
             total(CASE WHEN status = 'paid' AND day BETWEEN @previousStart AND @previousEnd THEN amount END),
             count(CASE WHEN status = 'sent' THEN 1 END) AS outstandingCount,
             count(CASE WHEN status = 'draft' THEN 1 END)
      FROM f WHERE status IN ('paid', 'sent', 'draft')`),
    daily: raw.prepare(`${floorFigures} SELECT day, round(total(amount), 2) FROM f WHERE status = 'paid' AND day BETWEEN ? AND ? GROUP BY day ORDER BY day`),
    awaiting: raw.prepare(`${floorFigures}
      SELECT f.id, f.day, CASE WHEN trim(coalesce(c.company, '')) <> '' THEN trim(c.company)
                               ELSE nullif(trim(coalesce(c.first_name, '') || ' ' || coalesce(c.last_name, '')), '') END, f.amount
      FROM f LEFT JOIN contacts c ON c.id = f.customer_id WHERE f.status = 'sent' ORDER BY f.day DESC, f.id DESC`),
  };
  // Two windows of 30 days that touch but don't overlap: 1 to 30 June and 2 to 31 May.
  const windows = { today: TODAY, currentStart: '2026-06-01', previousStart: '2026-05-02', previousEnd: '2026-05-31' };
  // One transaction gives all five queries the same state of the data. Only the daily query takes
  // the trend dates; the others cost the same for either period. The awaiting rows are read as
  // arrays because their amount, at index 3, is needed by position; the sum starts at 0, so no
  // sent invoices gives 0.
  return raw.transaction((trendStart: string, trendEnd: string) => ({
    parts: statements.parts.get(),
    products: statements.products.get(),
    sales: statements.sales.get(windows) as { paidCount: number; outstandingCount: number },
    daily: statements.daily.all(trendStart, trendEnd),
    awaiting: statements.awaiting.raw().all().reduce((sum: number, row) => sum + ((row as unknown[])[3] as number), 0),
  }));
}

async function main(): Promise<void> {
  const db = openMigratedBenchDatabase(freshBenchFolder('ambrel-dashboard-bench-'));
  const raw = connectionOf(db);
  const seedStart = performance.now();
  // Must come before the invoices, which look up the lowest customer id and refer to seeded
  // products.
  seedDatabase(db, CATALOG);
  // A single transaction, so the 50,000 invoices and their lines are committed once and not row by
  // row.
  raw.transaction(() => insertInvoices(raw))();
  // Counted from the table, so the printed figure is what was really inserted: 250,000 when every
  // invoice has its five lines.
  const lines = (raw.prepare('SELECT count(*) AS n FROM line_items').get() as { n: number }).n;
  console.log(
    `seeded ${INVOICES.toLocaleString('en-US')} invoices with ${lines.toLocaleString('en-US')} lines, ` +
      `${CATALOG.parts.toLocaleString('en-US')} parts and ${CATALOG.products.toLocaleString('en-US')} products ` +
      `in ${((performance.now() - seedStart) / 1000).toFixed(1)} s; today ${TODAY}`,
  );
  registerDashboardHandlers();
  // Prepared after the data and its statistics are in place, so the queries are planned for the
  // full tables.
  const floor = floorSnapshot(raw);

  // Both periods end on the same day and differ only in how many days the trend has to cover.
  const periods: Array<[string, string, string]> = [
    ['12 months', '2025-07-01', TODAY],
    ['3 years', '2023-07-01', TODAY],
  ];
  for (const [name, trendStart, trendEnd] of periods) {
    const query = { today: TODAY, trendStart, trendEnd };
    // Fetched once before timing, both to check it against the floor and to name the number of
    // points and the granularity in the label.
    const answer = await invoke<DashboardSnapshot>('dashboard:getMetrics', query);
    const bare = floor(trendStart, trendEnd);
    // Counts are exact in both; amounts may part by a cent where the two ways add or round differently.
    if (answer.metrics.sales.paidCount !== bare.sales.paidCount || Math.abs(answer.metrics.sales.outstandingAmount - bare.awaiting) > 1) {
      // Stops before any figure is printed for this period, since times for different answers
      // can't be compared.
      throw new Error(`dashboard:getMetrics and its floor disagree: ${JSON.stringify(answer.metrics.sales)} against ${JSON.stringify(bare.sales)}`);
    }
    const label = `dashboard:getMetrics, trend of ${name} (${answer.salesTrend.points.length} ${answer.salesTrend.granularity} points)`;
    // The two medians are awaited one after the other, so the handler and the floor never run at
    // the same time. The floor is synchronous but goes through the same timer, so both carry the
    // same overhead.
    report(label, await medianOfAsyncRuns(RUNS, () => invoke('dashboard:getMetrics', query)), await medianOfAsyncRuns(RUNS, () => floor(trendStart, trendEnd)));
  }
  closeDatabase();
}

await main();
