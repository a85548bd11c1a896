/*
 * Binds the five purchase requests to their work: the two reads go straight to the repository,
 * while create, update and delete pass through service functions. Each handler calls getDb()
 * itself, so the database is looked up per request and not at registration.
 */
import { getDb } from '../db';
import { createPartPurchaseRepository } from '../db/repositories/partPurchaseRepository';
import { handleChannel } from '../ipc/registerChannel';
import { createPartPurchase, deletePartPurchase, updatePartPurchase } from '../services/parts/partPurchases';

/** The purchases of parts: each write moves the part's stock and reprices it. */
export function registerPartPurchaseHandlers(): void {
  handleChannel('partPurchases:listAll', () => createPartPurchaseRepository(getDb()).listAllWithPart());
  handleChannel('partPurchases:listByPart', ({ partId }) => createPartPurchaseRepository(getDb()).findByPartId(partId));
  handleChannel('partPurchases:create', (input) => createPartPurchase(getDb(), input));
  handleChannel('partPurchases:update', ({ id, data }) => updatePartPurchase(getDb(), id, data));
  handleChannel('partPurchases:delete', ({ id }) => deletePartPurchase(getDb(), id));
}
