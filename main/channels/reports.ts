/*
 * Binds four report channels to the valuation, sales and configuration code; each handler asks
 * getDb for its connection when a request arrives, not when it is registered.
 */
import { getDb } from '../db';
import { createReportConfigurationRepository } from '../db/repositories/reportConfigurationRepository';
import { handleChannel } from '../ipc/registerChannel';
import { computeInventoryValuation } from '../services/reports/inventoryValuation';
import { createSalesReportService } from '../services/reports/salesReports';

/** Stock valuation, sales figures and the stored criteria of the reports. */
export function registerReportHandlers(): void {
  // A function rather than a value, so each request builds its repository on whatever connection
  // getDb gives at that moment.
  const configurations = () => createReportConfigurationRepository(getDb());

  handleChannel('reports:getInventoryValuation', () => computeInventoryValuation(getDb()));
  handleChannel('reports:getSalesSnapshot', (query) => createSalesReportService(getDb()).getSalesSnapshot(query));
  handleChannel('reports:getConfiguration', ({ reportId }) => configurations().get(reportId));
  handleChannel('reports:saveConfiguration', (configuration) => configurations().save(configuration));
}
