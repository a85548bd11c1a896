/**
 * The dashboard's one snapshot: stock health of parts and products, paid
 * sales of the last 30 days against the 30 before, what is owed, drafts, the
 * paid-sales trend and the invoices awaiting payment. Five queries in one
 * read transaction, so the figures agree with each other, read off the main
 * thread (their scans take tens of milliseconds at tens of thousands of
 * records); invoice totals are computed inside the queries and every date is
 * a bound parameter.
 */
import type {
  AwaitingInvoice,
  DashboardMetricsQuery,
  DashboardSnapshot,
  SalesMetrics,
  StockHealth,
} from '../../../shared/channels/dashboard';
import { addUtcDays, fromIsoDate, toIsoDate } from '../../../shared/dashboardDates';
import { roundMoney } from '../../../shared/pricing';
import type { SqliteConnection } from '../../db/connection';
import { readSnapshot } from '../../db/snapshotReads';
import { dashboardInvoiceTotalsSql } from './dashboardInvoiceTotalsSql';
import { buildTrendBuckets } from './trendBuckets';

/** Units above which a product with stock counts as healthy; products have no reorder level. */
const PRODUCT_LOW_STOCK_LEVEL = 2;

/**
 * Counts by stock state over a sub-query of `stock`, `reorder_level`,
 * `monitored` and `unit_value`. A record with nothing in stock is out
 * whatever its level says, so the three states never overlap.
 */
function stockHealthSql(records: string): string {
  return `
    SELECT count(CASE WHEN monitored AND stock > 0 AND stock > reorder_level THEN 1 END) AS healthy,
           count(CASE WHEN monitored AND stock > 0 AND stock <= reorder_level THEN 1 END) AS low,
           count(CASE WHEN monitored AND stock <= 0 THEN 1 END) AS out,
           count(CASE WHEN monitored THEN 1 END) AS monitored,
           count(*) AS total,
           total(max(0, stock)) AS units,
           total(max(0, stock) * unit_value) AS value
    FROM (${records})`;
}

// Flags: stock alerts on unless stored off, discontinued only when stored on.
const partsHealthSql = stockHealthSql(`
  SELECT coalesce(part_in_stock, 0) AS stock, coalesce(part_reorder_no, 0) AS reorder_level,
         coalesce(include_in_stock_alerts, 1) = 1 AS monitored, coalesce(cur_unit_price, 0) AS unit_value
  FROM parts WHERE deleted_at IS NULL AND coalesce(discontinued, 0) = 0`);

const productsHealthSql = stockHealthSql(`
  SELECT coalesce(piece_in_stock, 0) AS stock, ${PRODUCT_LOW_STOCK_LEVEL} AS reorder_level,
         coalesce(include_in_stock_alerts, 1) = 1 AS monitored, coalesce(total_cost, 0) AS unit_value
  FROM products WHERE deleted_at IS NULL AND coalesce(discontinued, 0) = 0`);

// Each invoice's total is computed only where a CASE or a WHERE asks for it. The
// amount owed is the sum of the awaiting list, which holds every sent invoice's
// total already: computing them twice would double the most expensive part.
const salesSql = `
  WITH ${dashboardInvoiceTotalsSql}
  SELECT total(CASE WHEN status = 'paid' AND activity_date BETWEEN @currentStart AND @today THEN grand_total END) AS paidAmount,
         count(CASE WHEN status = 'paid' AND activity_date BETWEEN @currentStart AND @today THEN 1 END) AS paidCount,
         total(CASE WHEN status = 'paid' AND activity_date BETWEEN @previousStart AND @previousEnd THEN grand_total END) AS previousPaidAmount,
         count(CASE WHEN status = 'sent' THEN 1 END) AS outstandingCount,
         count(CASE WHEN status = 'draft' THEN 1 END) AS draftCount
  FROM invoice_figures
  WHERE status IN ('paid', 'sent', 'draft')`;

const dailyPaidSql = `
  WITH ${dashboardInvoiceTotalsSql}
  SELECT activity_date AS day, app_round_money(total(grand_total)) AS amount
  FROM invoice_figures
  WHERE status = 'paid' AND activity_date BETWEEN @trendStart AND @trendEnd
  GROUP BY activity_date
  ORDER BY activity_date`;

const awaitingSql = `
  WITH ${dashboardInvoiceTotalsSql}
  SELECT f.id AS id,
         f.activity_date AS invoiceDate,
         CASE WHEN trim(coalesce(c.company, '')) <> '' THEN trim(c.company)
              ELSE nullif(trim(coalesce(c.first_name, '') || ' ' || coalesce(c.last_name, '')), '') END AS customerName,
         f.grand_total AS amount
  FROM invoice_figures f
  LEFT JOIN contacts c ON c.id = f.customer_id
  WHERE f.status = 'sent'
  ORDER BY f.activity_date DESC, f.id DESC`;

type HealthRow = StockHealth;

type SalesRow = Omit<SalesMetrics, 'changePercent' | 'outstandingAmount'>;

interface DailyRow {
  day: string;
  amount: number;
}

function toHealth(row: HealthRow): StockHealth {
  return { ...row, value: roundMoney(row.value) };
}

function toSales(row: SalesRow, awaiting: readonly AwaitingInvoice[]): SalesMetrics {
  let outstanding = 0;
  for (const invoice of awaiting) outstanding += invoice.amount;
  const changePercent = row.previousPaidAmount > 0 ? ((row.paidAmount - row.previousPaidAmount) / row.previousPaidAmount) * 100 : null;
  return {
    paidAmount: roundMoney(row.paidAmount),
    paidCount: row.paidCount,
    previousPaidAmount: roundMoney(row.previousPaidAmount),
    changePercent,
    outstandingAmount: roundMoney(outstanding),
    outstandingCount: row.outstandingCount,
    draftCount: row.draftCount,
  };
}

/** A request date as its calendar day ("2026-02-30" is 2 March). */
const calendarDay = (text: string) => toIsoDate(fromIsoDate(text));

export class DashboardMetricsService {
  constructor(private readonly connection: SqliteConnection) {}

  async getSnapshot(query: DashboardMetricsQuery): Promise<DashboardSnapshot> {
    const today = fromIsoDate(query.today);
    const windows = {
      today: toIsoDate(today),
      currentStart: toIsoDate(addUtcDays(today, -29)),
      previousStart: toIsoDate(addUtcDays(today, -59)),
      previousEnd: toIsoDate(addUtcDays(today, -30)),
    };
    const trendStart = calendarDay(query.trendStart);
    const trendEnd = calendarDay(query.trendEnd);
    const read = await readSnapshot(this.connection, {
      parts: { sql: partsHealthSql, rows: 'first' },
      products: { sql: productsHealthSql, rows: 'first' },
      sales: { sql: salesSql, params: windows, rows: 'first' },
      daily: { sql: dailyPaidSql, params: { trendStart, trendEnd }, rows: 'all' },
      awaiting: { sql: awaitingSql, rows: 'all' },
    });
    const figures = {
      parts: read.parts as HealthRow,
      products: read.products as HealthRow,
      sales: read.sales as SalesRow,
      daily: read.daily as DailyRow[],
      awaiting: read.awaiting as AwaitingInvoice[],
    };
    const { granularity, buckets } = buildTrendBuckets(trendStart, trendEnd);
    const points = buckets.map((bucket) => {
      let amount = 0;
      for (const { day, amount: dayAmount } of figures.daily) {
        if (day >= bucket.start && day <= bucket.end) amount += dayAmount;
      }
      return { label: bucket.label, amount: roundMoney(amount) };
    });
    return {
      metrics: { parts: toHealth(figures.parts), products: toHealth(figures.products), sales: toSales(figures.sales, figures.awaiting) },
      salesTrend: { granularity, points },
      awaitingInvoices: figures.awaiting,
    };
  }
}

export function createDashboardMetricsService(connection: SqliteConnection): DashboardMetricsService {
  return new DashboardMetricsService(connection);
}
