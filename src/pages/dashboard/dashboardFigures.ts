/** The dashboard's texts and figures, read from one business snapshot. */
import type { DashboardSnapshot, TrendGranularity } from '../../../shared/channels/dashboard';
import { builtInSavedViewIds } from '../../listKit/savedLists';

type Metrics = DashboardSnapshot['metrics'];

export type AttentionState = 'needs-attention' | 'getting-started' | 'caught-up';

/**
 * Keyed by the state type, so a new state doesn't compile until it has a heading here.
 */
export const attentionHeadings: Readonly<Record<AttentionState, string>> = {
  'needs-attention': 'Needs attention',
  'getting-started': 'Getting started',
  'caught-up': 'All caught up',
};

/**
 * The order of the tests decides. Any low or empty stock or unpaid invoice comes first, even when
 * there are no products or no parts yet; only then does a missing kind of record mean getting
 * started. With 3 parts, 1 of them low, and no products, the answer is 'needs-attention'.
 */
export function attentionState(metrics: Metrics): AttentionState {
  const productsNeeding = metrics.products.low + metrics.products.out;
  const partsNeeding = metrics.parts.low + metrics.parts.out;
  if (productsNeeding > 0 || partsNeeding > 0 || metrics.sales.outstandingCount > 0) return 'needs-attention';
  if (metrics.products.total === 0 || metrics.parts.total === 0) return 'getting-started';
  return 'caught-up';
}

export interface AttentionEntry {
  id: 'parts' | 'products' | 'payments';
  label: string;
  detail: string;
  /**
   * For parts and products this needs at least one record and none low or out, so an empty list
   * isn't healthy. For payments it only means that no invoice is outstanding.
   */
  healthy: boolean;
  /** The list it opens, with its built-in saved list. */
  target: string;
}

/**
 * The id is encoded so that characters with a meaning in a query string can't break the address.
 */
const listWith = (path: string, savedList: string) => `${path}?savedList=${encodeURIComponent(savedList)}`;

export const attentionTargets = {
  parts: listWith('/parts', builtInSavedViewIds.partsNeedsAttention),
  products: listWith('/products', builtInSavedViewIds.productsNeedsAttention),
  payments: listWith('/invoices', builtInSavedViewIds.salesAwaitingPayment),
} as const;

/**
 * Only exactly 1 takes the singular; 0 reads as "0 monitored items".
 */
const plural = (count: number, one: string, many: string) => (count === 1 ? one : many);

/**
 * Gives the three entries in a fixed order, whatever the figures are. For parts and products a
 * total of 0 is tested first, so the invitation to add a record takes precedence over the stock
 * texts. The payments detail goes from the outstanding amount to the drafts to a general hint, so
 * drafts are mentioned only when nothing is outstanding.
 */
export function attentionEntries(metrics: Metrics, money: (amount: number) => string): AttentionEntry[] {
  const { parts, products, sales } = metrics;
  const partsNeeding = parts.low + parts.out;
  const productsNeeding = products.low + products.out;
  const outstanding = sales.outstandingCount;
  return [
    {
      id: 'parts',
      label: parts.total === 0 ? 'No parts yet' : partsNeeding > 0 ? `${partsNeeding} parts need reordering` : 'Part stock looks good',
      detail: parts.total === 0 ? 'Add your first part or material' : `${parts.out} out · ${parts.low} at reorder level`,
      healthy: partsNeeding === 0 && parts.total > 0,
      target: attentionTargets.parts,
    },
    {
      id: 'products',
      label: products.total === 0 ? 'No products yet' : productsNeeding > 0 ? `${productsNeeding} products need attention` : 'Product stock looks good',
      detail: products.total === 0 ? 'Add your first finished product' : `${products.out} out · ${products.low} low stock`,
      healthy: productsNeeding === 0 && products.total > 0,
      target: attentionTargets.products,
    },
    {
      id: 'payments',
      label: outstanding > 0 ? `${outstanding} invoices awaiting payment` : 'No payments waiting',
      detail:
        outstanding > 0
          ? `${money(sales.outstandingAmount)} outstanding`
          : sales.draftCount > 0
            ? `${sales.draftCount} draft ${plural(sales.draftCount, 'invoice', 'invoices')}`
            : 'Sent invoices will appear here',
      healthy: outstanding === 0,
      target: attentionTargets.payments,
    },
  ];
}

export type MetricIcon = 'trend-up' | 'trend-down' | 'awaiting' | 'product' | 'part';

export interface KeyMetric {
  label: string;
  value: string;
  detail: string;
  icon: MetricIcon;
  accent: 'default' | 'success' | 'warning';
}

/**
 * The caller passes the formats for money and units, which keeps this function free of currency
 * and locale settings.
 */
export function keyMetrics(metrics: Metrics, money: (amount: number) => string, units: (count: number) => string): KeyMetric[] {
  const { sales, products, parts } = metrics;
  const change = sales.changePercent;
  // A change of null means there is no percentage to show, and the paid count stands in its place.
  // The word carries the sign and the number is absolute, so -12.6 gives "Down 13%".
  const changeText =
    change === null
      ? `${sales.paidCount} paid in the last 30 days`
      : `${change >= 0 ? 'Up' : 'Down'} ${Math.abs(change).toFixed(0)}% vs prior 30 days`;
  // The trend icon follows the same split as the text: only a negative change points down, null
  // and 0 point up. The awaiting figure turns to 'warning' from the first outstanding invoice.
  return [
    { label: 'Paid invoices', value: money(sales.paidAmount), detail: changeText, icon: change !== null && change < 0 ? 'trend-down' : 'trend-up', accent: 'success' },
    {
      label: 'Awaiting payment',
      value: money(sales.outstandingAmount),
      detail: `${sales.outstandingCount} sent ${plural(sales.outstandingCount, 'invoice', 'invoices')}`,
      icon: 'awaiting',
      accent: sales.outstandingCount > 0 ? 'warning' : 'success',
    },
    { label: 'Products on hand', value: units(products.units), detail: `${money(products.value)} at cost · ${products.total} products`, icon: 'product', accent: 'default' },
    { label: 'Parts on hand', value: units(parts.units), detail: `${money(parts.value)} at cost · ${parts.total} parts`, icon: 'part', accent: 'default' },
  ];
}

/** "Weekly revenue · <start> – <end>". */
export function trendCaption(granularity: TrendGranularity, start: string, end: string): string {
  return `${granularity.charAt(0).toUpperCase()}${granularity.slice(1)} revenue · ${start}–${end}`;
}

export interface ChartBar {
  label: string;
  amount: number;
  /** Per cent of the plot height. */
  height: number;
}

/** Bars scaled to the largest amount, at least 4 % when there is data; 2 % stubs when there is none. */
export function chartBars(points: ReadonlyArray<{ label: string; amount: number }>): { bars: ChartBar[]; hasData: boolean } {
  // The leading 0 gives an empty list a maximum of 0; Math.max without arguments would be
  // -Infinity. It also means that hasData needs at least one amount above zero, and so the
  // division below never has a zero divisor.
  const max = Math.max(0, ...points.map((point) => point.amount));
  const hasData = max > 0;
  return {
    hasData,
    bars: points.map((point) => ({ ...point, height: hasData ? Math.max(4, (point.amount / max) * 100) : 2 })),
  };
}

export interface HealthSegment {
  key: 'healthy' | 'low' | 'out';
  label: string;
  count: number;
  /** Per cent of the bar. */
  width: number;
}

/**
 * The order here is also the order of the segments in the bar. The literal keys let healthSegments
 * read the counts by key.
 */
export const inventoryHealthLegend = [
  { key: 'healthy', label: 'Healthy' },
  { key: 'low', label: 'Low' },
  { key: 'out', label: 'Out' },
] as const;

/** The non-empty segments of a stock health bar. */
export function healthSegments(health: { healthy: number; low: number; out: number; monitored: number }): HealthSegment[] {
  // Leaves before the widths are divided by monitored.
  if (health.monitored <= 0) return [];
  // Widths are shares of monitored, not of the sum of the counts, so they fill the bar only when
  // the counts add up to it. With 3 healthy and 1 low of 4 monitored they are 75 and 25, and the
  // empty 'out' segment is dropped.
  return inventoryHealthLegend
    .map(({ key, label }) => ({ key, label, count: health[key], width: (health[key] / health.monitored) * 100 }))
    .filter((segment) => segment.count > 0);
}

export function monitoredText(monitored: number): string {
  return `${monitored} monitored ${plural(monitored, 'item', 'items')}`;
}
