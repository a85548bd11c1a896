/**
 * The dashboard in the real application over a small business's records:
 * every figure it shows is the main process's snapshot, and the paid invoices
 * chart follows the chosen period from weeks to months to years, remembered in
 * the settings.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DashboardSnapshot } from '../shared/channels/dashboard';
import { formatMoneyAmount } from '../shared/displayCurrencies';
import { DashboardScreen } from './pages/DashboardScreen';
import type { RunningApp } from './support/appProcess';
import { startSeededReportApp } from './support/reportApp';
import { call, localDate } from './support/reportData';
import { captureScreen, useTheme } from './support/screenCapture';

const screenshotFolder = path.join('/tmp', 'ambrel-dashboard-screenshots');
/**
 * Expected amounts are turned into text by the formatter from shared code, so the tests compare
 * whole strings such as a value with its currency sign and never parse the screen.
 */
const money = (amount: number) => formatMoneyAmount(amount, 'USD');

let app: RunningApp;
let page: Page;
let dashboard: DashboardScreen;
/**
 * This list comes from startSeededReportApp together with the application, and nothing here resets
 * it. The last test therefore judges what was collected during the earlier ones as well.
 */
let consoleErrors: string[];

/**
 * Asks the main process directly, past the screen, so its answer can serve as the expected value.
 * The trend range has to be the one the dashboard is showing, or the chart comparison fails.
 */
function metricsFor(trendStart: string, trendEnd: string): Promise<DashboardSnapshot> {
  return call<DashboardSnapshot>(page, 'dashboard:getMetrics', { today: localDate(0), trendStart, trendEnd });
}

/**
 * Compares the chart on the screen with a snapshot. Caption, labels and tooltips are each read
 * once without polling, so the chart must already have been redrawn for the range when this is
 * called.
 */
async function expectChartOf(snapshot: DashboardSnapshot, granularity: string): Promise<void> {
  expect(snapshot.salesTrend.granularity).toBe(granularity);
  // Only the start of the caption is fixed: 'weekly' gives the pattern "^Weekly revenue · ", and
  // whatever follows the dot is left open.
  expect(await dashboard.trendCaption.textContent()).toMatch(new RegExp(`^${granularity.charAt(0).toUpperCase()}${granularity.slice(1)} revenue · `));
  expect(await dashboard.trendLabels()).toEqual(snapshot.salesTrend.points.map((point) => point.label));
  expect(await dashboard.trendTooltips()).toEqual(snapshot.salesTrend.points.map((point) => `${point.label}: ${money(point.amount)}`));
}

beforeAll(async () => {
  ({ app, page, consoleErrors } = await startSeededReportApp());
  dashboard = new DashboardScreen(page);
});

afterAll(async () => {
  await app?.stop();
});

describe('the dashboard', () => {
  it('shows the figures of the main process’s snapshot', async () => {
    await dashboard.open();
    // From 29 days ago up to today makes 30 calendar days counting both ends, the same range the
    // second test uses for "Past month".
    const snapshot = await metricsFor(localDate(-29), localDate(0));
    const { parts, products, sales } = snapshot.metrics;

    expect(await dashboard.attentionHeading.textContent()).toBe('Needs attention');
    // The label adds both shortages while the detail splits them: with 2 low and 1 out, the first
    // item reads "3 parts need reordering" over "1 out · 2 at reorder level".
    expect(await dashboard.attentionItems()).toEqual([
      { label: `${parts.low + parts.out} parts need reordering`, detail: `${parts.out} out · ${parts.low} at reorder level` },
      { label: `${products.low + products.out} products need attention`, detail: `${products.out} out · ${products.low} low stock` },
      { label: `${sales.outstandingCount} invoices awaiting payment`, detail: `${money(sales.outstandingAmount)} outstanding` },
    ]);

    // Without a percentage there would be no comparison text to build below, so the seeded records
    // must give one.
    expect(sales.changePercent).not.toBeNull();
    const change = sales.changePercent!;
    // The word carries the sign and the number is absolute: -8.6 becomes "Down 9% vs prior 30
    // days", and exactly 0 counts as "Up".
    expect(await dashboard.metricFigures('Paid invoices')).toEqual({
      value: money(sales.paidAmount),
      detail: `${change >= 0 ? 'Up' : 'Down'} ${Math.abs(change).toFixed(0)}% vs prior 30 days`,
    });
    expect(await dashboard.metricFigures('Awaiting payment')).toEqual({ value: money(sales.outstandingAmount), detail: `${sales.outstandingCount} sent invoices` });
    expect(await dashboard.metricFigures('Products on hand')).toEqual({
      value: products.units.toLocaleString('en-US'),
      detail: `${money(products.value)} at cost · ${products.total} products`,
    });
    expect(await dashboard.metricFigures('Parts on hand')).toEqual({ value: parts.units.toLocaleString('en-US'), detail: `${money(parts.value)} at cost · ${parts.total} parts` });

    expect(await dashboard.healthCounts('Products')).toEqual([`${products.healthy} healthy`, `${products.low} low`, `${products.out} out`]);
    expect(await dashboard.healthCounts('Parts')).toEqual([`${parts.healthy} healthy`, `${parts.low} low`, `${parts.out} out`]);
    expect(await dashboard.awaitingRows()).toEqual(snapshot.awaitingInvoices.map((invoice) => [`#${invoice.id}`, invoice.customerName ?? 'No customer', invoice.invoiceDate ?? 'No date', money(invoice.amount)]));
    // Fixes the number of seeded invoices, since the row comparison above would also pass with two
    // empty lists.
    expect(snapshot.awaitingInvoices).toHaveLength(2);

    await expectChartOf(snapshot, 'weekly');
    // For the same reason a chart of nothing but zero amounts is not accepted.
    expect(snapshot.salesTrend.points.some((point) => point.amount > 0)).toBe(true);
  });

  it('switches the trend between weeks, months and years and remembers the period', async () => {
    const start = localDate(-3 * 365);
    // The setting holds JSON text rather than an object, and it is written before the dashboard
    // opens so that the screen starts from the custom range of 3 × 365 = 1095 days.
    await call(page, 'settings:update', { dashboardSalesTrend: JSON.stringify({ duration: 'custom', customStart: start, customEnd: localDate(0) }) });
    await dashboard.open();
    await expectChartOf(await metricsFor(start, localDate(0)), 'yearly');

    await dashboard.chooseDuration('Past 6 months');
    await expectChartOf(await metricsFor(localDate(-179), localDate(0)), 'monthly');

    await dashboard.chooseDuration('Past month');
    await expectChartOf(await metricsFor(localDate(-29), localDate(0)), 'weekly');

    // Choosing a period on the screen gives the test no promise for the write, so it asks for the
    // settings again and again until the new duration has arrived.
    await page.waitForFunction(async () => {
      const answer = await (window as any).api.invoke('settings:get');
      return JSON.parse(answer.data.dashboardSalesTrend).duration === 'month';
    });
    const stored = JSON.parse((await call(page, 'settings:get')).dashboardSalesTrend);
    // Choosing a preset changes only the duration; the custom dates from the start of this test
    // must still be stored beside it.
    expect(stored).toEqual({ duration: 'month', customStart: start, customEnd: localDate(0) });
  });

  it('looks right in a light and a dark theme, without console errors', async () => {
    for (const theme of ['light', 'dark'] as const) {
      await useTheme(page, theme);
      await dashboard.open();
      await captureScreen(page, screenshotFolder, `dashboard-${theme}`);
    }
    // Puts the light theme back before the collected errors are judged, so the switch itself is
    // covered too.
    await useTheme(page, 'light');
    expect(consoleErrors).toEqual([]);
  });
});
