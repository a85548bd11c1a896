/*
 * Pins the dashboard's pure functions: how a stored chart period is read, resolved to dates and
 * changed, and how one snapshot's metrics become texts, icons, bar heights and segment widths. The
 * moment and the money format are passed in, so results depend on neither the clock nor the
 * currency setting. Snapshots are built from zeros with only the values a case needs, so each
 * expectation can be traced to the few numbers beside it.
 */
import { describe, expect, it } from 'vitest';
import type { DashboardSnapshot, StockHealth } from '../../../shared/channels/dashboard';
import { attentionEntries, attentionState, chartBars, healthSegments, keyMetrics, monitoredText, trendCaption } from './dashboardFigures';
import { parseTrendPeriod, resolveTrendRange, serializeTrendPeriod, withCustomDate } from './trendPeriod';

// Local noon keeps the local calendar day whatever the machine's time zone.
const at = (year: number, month: number, day: number) => new Date(year, month - 1, day, 12);
/**
 * The 30-day expectations follow from this day: 15 March less 29 days is 14 February, as February
 * 2026 has 28 days, and both ends count.
 */
const now = at(2026, 3, 15);

describe('trend period', () => {
  // Damage is repaired at two levels. Text that can't be parsed or a duration not in the list
  // drops the whole period for the default, while a single bad date is replaced alone, so the
  // start here comes from the default and the end from the text. A reversed period is kept as
  // stored, because resolveTrendRange deals with it.
  it.each([
    ['nothing stored', null, { duration: 'month', customStart: '2026-02-14', customEnd: '2026-03-15' }],
    ['no JSON', '{duration', { duration: 'month', customStart: '2026-02-14', customEnd: '2026-03-15' }],
    ['an unknown duration', '{"duration":"week"}', { duration: 'month', customStart: '2026-02-14', customEnd: '2026-03-15' }],
    [
      'an impossible start date',
      '{"duration":"custom","customStart":"2025-02-30","customEnd":"2025-03-01"}',
      { duration: 'custom', customStart: '2026-02-14', customEnd: '2025-03-01' },
    ],
    ['a reversed custom period', '{"duration":"custom","customStart":"2025-05-01","customEnd":"2025-04-01"}', { duration: 'custom', customStart: '2025-05-01', customEnd: '2025-04-01' }],
  ])('reads %s', (_case, stored, expected) => {
    expect(parseTrendPeriod(stored, now)).toEqual(expected);
  });

  it('writes the keys in order', () => {
    // The input has its keys in another order and the result is compared as a string, so the order
    // of the written keys counts.
    expect(serializeTrendPeriod({ customEnd: 'b', duration: 'six-months', customStart: 'a' } as never)).toBe('{"duration":"six-months","customStart":"a","customEnd":"b"}');
  });

  // Both ends are included, so 90 days ending on 15 March start 89 days earlier, on 16 December,
  // and 180 days start on 17 September. On 1 January the year to date is that one day.
  it.each([
    ['month', '2026-02-14', '2026-03-15', now],
    ['three-months', '2025-12-16', '2026-03-15', now],
    ['six-months', '2025-09-17', '2026-03-15', now],
    ['year-to-date', '2026-01-01', '2026-03-15', now],
    ['year-to-date', '2026-01-01', '2026-01-01', at(2026, 1, 1)],
  ] as const)('covers %s as %s to %s', (duration, start, end, moment) => {
    // The custom dates from 2020 must have no effect on a preset duration.
    expect(resolveTrendRange({ duration, customStart: '2020-01-01', customEnd: '2020-02-01' }, moment)).toEqual({ start, end });
  });

  it('takes a valid custom period as it is, a reversed one as the last 30 days', () => {
    expect(resolveTrendRange({ duration: 'custom', customStart: '2025-04-01', customEnd: '2025-05-01' }, now)).toEqual({ start: '2025-04-01', end: '2025-05-01' });
    expect(resolveTrendRange({ duration: 'custom', customStart: '2025-05-01', customEnd: '2025-04-01' }, now)).toEqual({ start: '2026-02-14', end: '2026-03-15' });
  });

  it('moves the other custom date when a chosen one passes it', () => {
    const period = { duration: 'custom' as const, customStart: '2026-01-10', customEnd: '2026-01-20' };
    expect(withCustomDate(period, 'customStart', '2026-02-01')).toEqual({ ...period, customStart: '2026-02-01', customEnd: '2026-02-01' });
    expect(withCustomDate(period, 'customEnd', '2026-01-01')).toEqual({ ...period, customStart: '2026-01-01', customEnd: '2026-01-01' });
    // A date that stays between the two leaves the other one untouched.
    expect(withCustomDate(period, 'customEnd', '2026-01-15')).toEqual({ ...period, customEnd: '2026-01-15' });
  });

  it('counts whole local calendar days across a change of clocks', () => {
    // Late in the local evening of the last day of March, after most places changed their clocks.
    const late = new Date(2026, 2, 31, 23, 30);
    // The day comes from the local date parts. At 23:30 the UTC date may already be 1 April, which
    // would shift both ends by one.
    expect(resolveTrendRange({ duration: 'month', customStart: '', customEnd: '' }, late)).toEqual({ start: '2026-03-02', end: '2026-03-31' });
  });
});

/**
 * The given values are spread last and override the zeros. Nothing keeps the counts consistent, so
 * a case may set a total without the healthy count.
 */
const health = (values: Partial<StockHealth> = {}): StockHealth => ({ healthy: 0, low: 0, out: 0, monitored: 0, total: 0, units: 0, value: 0, ...values });
const metrics = (values: { parts?: Partial<StockHealth>; products?: Partial<StockHealth>; sales?: Partial<DashboardSnapshot['metrics']['sales']> } = {}) => ({
  parts: health(values.parts),
  products: health(values.products),
  sales: { paidAmount: 0, paidCount: 0, previousPaidAmount: 0, changePercent: null, outstandingAmount: 0, outstandingCount: 0, draftCount: 0, ...values.sales },
});
const money = (amount: number) => `$${amount.toFixed(2)}`;

describe('dashboard figures', () => {
  it('heads the attention band by what needs doing', () => {
    expect(attentionState(metrics())).toBe('getting-started');
    expect(attentionState(metrics({ parts: { total: 3, healthy: 3 }, products: { total: 2, healthy: 2 } }))).toBe('caught-up');
    expect(attentionState(metrics({ parts: { total: 3 }, products: { total: 2 }, sales: { outstandingCount: 1 } }))).toBe('needs-attention');
    // There are no products here, yet one low part wins, since open work is tested before missing
    // records.
    expect(attentionState(metrics({ parts: { total: 3, low: 1 } }))).toBe('needs-attention');
  });

  it('writes the three attention items', () => {
    // The draft count shows up only because no invoice is outstanding.
    const empty = attentionEntries(metrics({ sales: { draftCount: 1 } }), money);
    expect(empty.map((entry) => [entry.label, entry.detail, entry.healthy])).toEqual([
      ['No parts yet', 'Add your first part or material', false],
      ['No products yet', 'Add your first finished product', false],
      ['No payments waiting', '1 draft invoice', true],
    ]);
    // The parts label adds both shortages, 2 low and 1 out giving 3, while the detail lists them
    // apart.
    const busy = attentionEntries(metrics({ parts: { total: 9, low: 2, out: 1 }, products: { total: 4, healthy: 4 }, sales: { outstandingCount: 3, outstandingAmount: 120 } }), money);
    expect(busy.map((entry) => [entry.label, entry.detail, entry.healthy])).toEqual([
      ['3 parts need reordering', '1 out · 2 at reorder level', false],
      ['Product stock looks good', '0 out · 0 low stock', true],
      ['3 invoices awaiting payment', '$120.00 outstanding', false],
    ]);
    expect(busy.map((entry) => entry.target)).toEqual([
      '/parts?savedList=builtin-parts-needs-attention',
      '/products?savedList=builtin-products-needs-attention',
      '/invoices?savedList=builtin-sales-awaiting-payment',
    ]);
  });

  // Zero counts as up, the sign of a fall is put into words and -12.6 rounds to 13. Without a
  // change to compare, the paid count takes its place and the icon stays up.
  it.each([
    [0, 'Up 0% vs prior 30 days', 'trend-up'],
    [-12.6, 'Down 13% vs prior 30 days', 'trend-down'],
    [null, '4 paid in the last 30 days', 'trend-up'],
  ] as const)('reads a change of %s as %s', (changePercent, detail, icon) => {
    const [paid, awaiting] = keyMetrics(metrics({ sales: { changePercent, paidCount: 4, outstandingCount: 1 } }), money, String);
    expect(paid).toMatchObject({ detail, icon, accent: 'success' });
    expect(awaiting).toMatchObject({ detail: '1 sent invoice', accent: 'warning' });
  });

  it('draws bars to the largest amount, never below 4 %, and grey stubs without data', () => {
    // An amount of 1 against 1000 would be 0.1 % high and is raised to 4.
    expect(chartBars([{ label: 'a', amount: 1 }, { label: 'b', amount: 1000 }]).bars.map((bar) => bar.height)).toEqual([4, 100]);
    // With a largest amount of 0 there is nothing to divide by, so the fixed stub height applies.
    expect(chartBars([{ label: 'a', amount: 0 }])).toEqual({ hasData: false, bars: [{ label: 'a', amount: 0, height: 2 }] });
    expect(chartBars([]).hasData).toBe(false);
  });

  it('splits stock health into its non-empty segments', () => {
    expect(healthSegments({ healthy: 3, low: 1, out: 0, monitored: 4 })).toEqual([
      { key: 'healthy', label: 'Healthy', count: 3, width: 75 },
      { key: 'low', label: 'Low', count: 1, width: 25 },
    ]);
    // Nothing monitored gives no segments instead of widths from a division by zero.
    expect(healthSegments({ healthy: 0, low: 0, out: 0, monitored: 0 })).toEqual([]);
    expect(monitoredText(1)).toBe('1 monitored item');
    expect(trendCaption('weekly', '2026-03-01', '2026-03-15')).toBe('Weekly revenue · 2026-03-01–2026-03-15');
  });
});
