/*
 * Installs the request channels by running one registrar per family in a fixed order. The array is
 * exported so that the order can be checked and each registrar run alone. A new family needs its
 * registrar here and a row at the same position in the channel table of the registry test, whose
 * totals change with it.
 */
import { registerRecordHandlers } from './records';
import { registerDashboardHandlers } from './dashboard';
import { registerReportHandlers } from './reports';
import { registerAppHandlers } from './app';
import { registerLookupHandlers } from './lookup';
import { registerPartHandlers } from './parts';
import { registerPartPurchaseHandlers } from './partPurchases';
import { registerExpenseHandlers } from './expenses';
import { registerContactHandlers } from './contacts';
import { registerProductHandlers } from './products';
import { registerInvoiceHandlers } from './invoices';
import { registerLineItemHandlers } from './lineItems';
import { registerSettingsHandlers } from './settings';
import { registerBomHandlers } from './bom';
import { registerConsignmentHandlers } from './consignments';
import { registerSavedViewHandlers } from './savedViews';

/** The family registrars, in the order their channels are installed. */
export const familyRegistrars = [
  registerRecordHandlers,
  registerDashboardHandlers,
  registerReportHandlers,
  registerAppHandlers,
  registerLookupHandlers,
  registerPartHandlers,
  registerPartPurchaseHandlers,
  registerExpenseHandlers,
  registerContactHandlers,
  registerProductHandlers,
  registerInvoiceHandlers,
  registerLineItemHandlers,
  registerSettingsHandlers,
  registerBomHandlers,
  registerConsignmentHandlers,
  registerSavedViewHandlers,
] as const;

/** Installs every request channel; a name registered twice throws. */
export function registerIpcHandlers(): void {
  // A registrar that throws ends the loop, and the families before it stay installed, as nothing
  // here undoes them.
  for (const register of familyRegistrars) register();
}
