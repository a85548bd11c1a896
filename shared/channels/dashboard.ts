import { z } from 'zod';
import { defineChannel } from './contract';

export interface StockHealth {
  healthy: number;
  low: number;
  out: number;
  monitored: number;
  total: number;
  /** Stock units, not rounded. */
  units: number;
  /** Money, rounded to cents. */
  value: number;
}

export interface SalesMetrics {
  paidAmount: number;
  paidCount: number;
  previousPaidAmount: number;
  /** Percent change from the previous 30 days, not rounded; null when nothing was paid then. */
  changePercent: number | null;
  outstandingAmount: number;
  outstandingCount: number;
  draftCount: number;
}

export const trendGranularities = ['weekly', 'monthly', 'yearly'] as const;
export type TrendGranularity = (typeof trendGranularities)[number];

export interface SalesTrendPoint {
  label: string;
  amount: number;
}

export interface AwaitingInvoice {
  id: number;
  /** The payment date when there is one, else the invoice date. */
  invoiceDate: string | null;
  customerName: string | null;
  amount: number;
}

export interface DashboardSnapshot {
  metrics: { parts: StockHealth; products: StockHealth; sales: SalesMetrics };
  salesTrend: { granularity: TrendGranularity; points: SalesTrendPoint[] };
  awaitingInvoices: AwaitingInvoice[];
}

const datePattern = /^\d{4}-\d{2}-\d{2}$/;

/** Month 01 to 12 and day 01 to 31; a day past the month's end reads as a day of the next month. */
function readsAsDate(text: string): boolean {
  // Text of another form fails the pattern, whose own message says so.
  if (!datePattern.test(text)) return true;
  const month = Number(text.slice(5, 7));
  const day = Number(text.slice(8, 10));
  return month >= 1 && month <= 12 && day >= 1 && day <= 31;
}

export const dashboardDateSchema = z.string().regex(datePattern).refine(readsAsDate, 'Invalid date');

export const dashboardMetricsQuerySchema = z
  .object({ today: dashboardDateSchema, trendStart: dashboardDateSchema, trendEnd: dashboardDateSchema })
  .refine((query) => query.trendStart <= query.trendEnd, 'Trend start must be on or before trend end');
export type DashboardMetricsQuery = z.infer<typeof dashboardMetricsQuerySchema>;

export const dashboardChannels = {
  'dashboard:getMetrics': defineChannel<DashboardSnapshot>()(dashboardMetricsQuerySchema),
} as const;
