/*
 * Checks through the channels that a part's price and stock have an upper bound, and that the sums
 * and products made from figures at that bound stay finite. The handlers for parts, the dashboard
 * and reports are registered once, while each test gets a newly migrated database, which the
 * expected totals and row counts rely on.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DashboardSnapshot } from '../../shared/channels/dashboard';
import type { PartWithImages } from '../../shared/channels/parts';
import type { InventoryValuation } from '../../shared/channels/reports';
import { MAX_FIGURE } from '../../shared/figures';
import { closeDatabase } from '../db/connection';
import { ipcMain } from '../shell/ipcMain';
import { failure, ok } from '../testSupport/channelTestKit';
import { openMigratedTestDatabase } from '../testSupport/testDatabase';
import { registerDashboardHandlers } from './dashboard';
import { registerPartHandlers } from './parts';
import { registerReportHandlers } from './reports';

beforeAll(() => {
  ipcMain.reset();
  registerPartHandlers();
  registerDashboardHandlers();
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

describe('stored figures and the sums over them', () => {
  it('refuses a part price or stock of 1e308 and stores nothing', async () => {
    // 1e308 is itself a finite double, but with a stock of 10 the value would pass the largest
    // double, about 1.8e308, and become Infinity.
    expect(await failure('parts:create', { partName: 'Bead', curUnitPrice: 1e308 })).toBe('curUnitPrice: Must be at most 1,000,000,000,000');
    expect(await failure('parts:create', { partName: 'Bead', partInStock: 1e308 })).toBe('partInStock: Must be at most 1,000,000,000,000');
    expect((await ok<{ total: number }>('parts:list', { page: 1, pageSize: 20 })).total).toBe(0);
  });

  it('keeps the dashboard stock value and the valuation rows finite for parts at the bound', async () => {
    // Several parts are needed, so that the dashboard has to add up products that are each at
    // their largest.
    for (const partName of ['Bead', 'Clasp', 'Wire']) {
      await ok<PartWithImages>('parts:create', { partName, curUnitPrice: MAX_FIGURE, partInStock: MAX_FIGURE });
    }
    const { metrics } = await ok<DashboardSnapshot>('dashboard:getMetrics', period);
    expect(Number.isFinite(metrics.parts.value)).toBe(true);
    // Shows that the sum itself is not cut back to the bound that holds for a single stored
    // figure.
    expect(metrics.parts.value).toBeGreaterThan(MAX_FIGURE);
    const valuation = await ok<InventoryValuation>('reports:getInventoryValuation');
    expect(valuation.partsMarket).toHaveLength(3);
    for (const row of valuation.partsMarket) expect(row.inventoryValue).toBe(MAX_FIGURE * MAX_FIGURE);
  });
});
