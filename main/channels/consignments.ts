/*
 * Routes each 'consignments:' channel to a memo service built around the database handle, keeping
 * no state between requests. Details that are found, created or updated go through withItemImages
 * before they are returned; the other results go back as the service or bulkDeleteRecords gives
 * them.
 */
import { getDb } from '../db';
import { handleChannel } from '../ipc/registerChannel';
import { bulkDeleteRecords } from '../services/bulkDelete';
import { consignmentMessages } from '../services/consignments/consignmentMessages';
import { createConsignmentService, withItemImages } from '../services/consignments';

/** The memo list with its summary and filters, the memo editor, the printable memo and reconciliation. */
export function registerConsignmentHandlers(): void {
  // Calls getDb for each request instead of once at registration, so registering the channels does
  // not itself ask for the database.
  const memos = () => createConsignmentService(getDb());

  handleChannel('consignments:filterOptions', () => memos().filterOptions());

  handleChannel('consignments:listSummary', () => memos().listSummary());

  handleChannel('consignments:listIds', (query) => memos().listMatchingIds(query));

  handleChannel('consignments:bulkDelete', ({ ids }) => bulkDeleteRecords(getDb(), 'consignments', ids));

  handleChannel('consignments:list', (query) => memos().list(query));

  handleChannel('consignments:getById', ({ id }) => {
    const detail = memos().findDetail(id);
    // A missing memo answers null and skips the image step, which needs a detail to work on.
    return detail ? withItemImages(getDb(), detail) : null;
  });

  handleChannel('consignments:create', (data) => withItemImages(getDb(), memos().createMemo(data)));

  handleChannel('consignments:update', ({ id, data }) => {
    const detail = memos().updateMemo(id, data);
    // Unlike getById, a missing memo is an error here, so the caller cannot take an update that
    // found nothing for a saved one.
    if (!detail) throw new Error(consignmentMessages.notFound);
    return withItemImages(getDb(), detail);
  });

  handleChannel('consignments:delete', ({ id }) => memos().delete(id));

  handleChannel('consignments:reconcile', (request) => memos().reconcile(request));
}
