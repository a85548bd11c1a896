/*
 * Sends requests through the registered dashboard, part and report channels against a newly
 * migrated database for each test. Parts are created over their own channel, so the figures that
 * the dashboard and the valuation add up have passed the same bounds as real input.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DashboardSnapshot } from '../../shared/channels/dashboard';
import type { PartWithImages } from '../../shared/channels/parts';
import type { InventoryValuation } from '../../shared/channels/reports';
import { MAX_FIGURE } from '../../shared/figures';
import { closeDatabase } from '../db/connection';
import { failure, ok } from '../testSupport/channelTestKit';
import { openMigratedTestDatabase } from '../testSupport/testDatabase';
import { ipcMain } from '../shell/ipcMain';
import { registerDashboardHandlers } from './dashboard';
import { registerPartHandlers } from './parts';
import { registerReportHandlers } from './reports';

beforeAll(() => {
  ipcMain.reset();
  registerDashboardHandlers();
  registerPartHandlers();
  registerReportHandlers();
});
beforeEach(() => {
  openMigratedTestDatabase();
});
afterAll(() => {
  closeDatabase();
  ipcMain.reset();
});

const period = { today: '2026-09-30', trendStart: '2026-09-01', trendEnd: '2026-09-30' };

describe('dashboard:getMetrics', () => {
  it('answers the snapshot of the request', async () => {
    const snapshot = await ok<DashboardSnapshot>('dashboard:getMetrics', period);
    // Points lie seven days apart from the start: 1, 8, 15, 22 and 29 September. The next would be
    // 6 October, past the end.
    expect(snapshot.salesTrend.points.map((point) => point.label)).toEqual(['Sep 1', 'Sep 8', 'Sep 15', 'Sep 22', 'Sep 29']);
    expect(snapshot.metrics.sales.changePercent).toBeNull();
  });

  // Each row replaces fields of the valid period. 2026-13-01 has the right form but no such month,
  // while 2026-9-30 already fails on form, hence the two messages.
  it.each([
    ['a month past 12', { today: '2026-13-01' }, 'Invalid date'],
    ['day 00', { trendEnd: '2026-09-00' }, 'Invalid date'],
    ['day 32', { trendStart: '2026-08-32' }, 'Invalid date'],
    ['a date of another form', { today: '2026-9-30' }, 'Today is not in the expected form.'],
    ['a date with a time', { today: '2026-09-30T00:00' }, 'Today is not in the expected form.'],
    ['a missing field', { today: undefined }, 'Today is required.'],
    ['a start after the end', { trendStart: '2026-10-01', trendEnd: '2026-09-01' }, 'Trend start must be on or before trend end'],
  ])('refuses %s', async (_label, change, message) => {
    expect(await failure('dashboard:getMetrics', { ...period, ...change })).toContain(message);
  });

  it('takes a start equal to the end, and a day past the month\'s end', async () => {
    expect((await ok<DashboardSnapshot>('dashboard:getMetrics', { ...period, trendStart: '2026-09-30' })).salesTrend.points).toEqual([{ label: 'Sep 30', amount: 0 }]);
    // Days up to 31 are taken whatever the month, so 2026-09-31 passes where day 32 is refused.
    // The last weekly point is still 29 September.
    expect((await ok<DashboardSnapshot>('dashboard:getMetrics', { ...period, trendEnd: '2026-09-31' })).salesTrend.points.at(-1)).toEqual({ label: 'Sep 29', amount: 0 });
  });
});

describe('stored figures and the sums over them', () => {
  it('refuses a part price or stock of 1e308 and stores nothing', async () => {
    expect(await failure('parts:create', { partName: 'Bead', curUnitPrice: 1e308 })).toBe('Current unit price must be 1,000,000,000,000 or less.');
    expect(await failure('parts:create', { partName: 'Bead', partInStock: 1e308 })).toBe('Part in stock must be 1,000,000,000,000 or less.');
    // The list total shows that neither refused request left a row behind.
    expect((await ok<{ total: number }>('parts:list', { page: 1, pageSize: 20 })).total).toBe(0);
  });

  it('keeps the dashboard stock value and the valuation rows finite for parts at the bound', async () => {
    for (const partName of ['Bead', 'Clasp', 'Wire']) {
      await ok<PartWithImages>('parts:create', { partName, curUnitPrice: MAX_FIGURE, partInStock: MAX_FIGURE });
    }
    const { metrics } = await ok<DashboardSnapshot>('dashboard:getMetrics', period);
    expect(Number.isFinite(metrics.parts.value)).toBe(true);
    // With the bound of 1e12 named in the refusals above, one part is worth 1e24 and three about
    // 3e24, far below the largest double of about 1.8e308. Two factors of 1e308 would multiply to
    // Infinity.
    expect(metrics.parts.value).toBeGreaterThan(MAX_FIGURE);
    const valuation = await ok<InventoryValuation>('reports:getInventoryValuation');
    expect(valuation.partsMarket).toHaveLength(3);
    for (const row of valuation.partsMarket) expect(row.inventoryValue).toBe(MAX_FIGURE * MAX_FIGURE);
  });
});
