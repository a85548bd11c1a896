/*
 * Connects the lookup channels to the lookup services. Each handler unpacks its request and
 * returns the service's result; the table name in the request selects the list.
 */
import { handleChannel } from '../ipc/registerChannel';
import {
  createLookupEntry,
  deleteLookupEntry,
  listLookupEntries,
  seedLookupEntries,
  toggleLookupEntry,
  updateLookupEntry,
} from '../services/lookups/lookups';

/** The managed lists behind the pickers and the settings screen. */
export function registerLookupHandlers(): void {
  handleChannel('lookup:list', ({ tableName }) => listLookupEntries(tableName));
  handleChannel('lookup:create', ({ tableName, data }) => createLookupEntry(tableName, data));
  // When the rate option is missing it counts as true, so a caller must send false to keep
  // existing labor rates.
  handleChannel('lookup:update', ({ tableName, id, data, updateExistingLaborRates }) =>
    updateLookupEntry(tableName, id, data, updateExistingLaborRates ?? true),
  );
  handleChannel('lookup:delete', ({ tableName, id }) => deleteLookupEntry(tableName, id));
  handleChannel('lookup:toggleActive', ({ tableName, id }) => toggleLookupEntry(tableName, id));
  handleChannel('lookup:seed', ({ tableName, rows }) => seedLookupEntries(tableName, rows));
}
