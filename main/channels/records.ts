import { getDb } from '../db';
import { handleChannel } from '../ipc/registerChannel';
import { duplicateRecord } from '../services/records/duplicateRecord';

/** The records channels: copies of parts, products, customers, expenses, invoices and memos. */
export function registerRecordHandlers(): void {
  handleChannel('records:duplicate', (request) => duplicateRecord(getDb(), request));
}
