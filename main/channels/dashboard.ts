import { openDatabase } from '../db';
import { handleChannel } from '../ipc/registerChannel';
import { createDashboardMetricsService } from '../services/dashboard/dashboardMetrics';

/** The dashboard's figures, from one snapshot of the database. */
export function registerDashboardHandlers(): void {
  handleChannel('dashboard:getMetrics', (query) => createDashboardMetricsService(openDatabase()).getSnapshot(query));
}
