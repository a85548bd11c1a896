import type { BulkResult } from '../../shared/ipc';
import type { DatabaseHandle } from '../db/connection';
import { createCustomerRepository } from '../db/repositories/customerRepository';
import { createBomService } from './bom/bomService';
import { createConsignmentService } from './consignments/consignmentService';
import { createExpenseService } from './expenses/expenses';

export type BulkDeleteKind = 'customers' | 'consignments' | 'expenses' | 'bom';

/** What a bulk delete needs of a kind's service. */
export interface BulkDeleteService {
  findById(id: number): object | undefined;
  delete(id: number): boolean;
}

export type BulkDeleteServiceFactory = (db: DatabaseHandle) => BulkDeleteService;

/**
 * The service each kind deletes through, made afresh on each id's
 * transaction.
 */
export const bulkDeleteServices: Record<BulkDeleteKind, BulkDeleteServiceFactory> = {
  customers: createCustomerRepository,
  consignments: createConsignmentService,
  expenses: (db) => {
    const service = createExpenseService(db);
    return { findById: (id) => service.findById(id) ?? undefined, delete: (id) => service.delete(id) };
  },
  bom: createBomService,
};

class SkippedRecord {
  constructor(readonly message: string) {}
}

/**
 * Deletes each id in its own transaction: a failing id is rolled back and
 * reported, and the loop goes on, so the ids done before it stay done.
 * Repeated ids count once; every id lands in exactly one of the three lists.
 */
export function bulkDeleteRecords(db: DatabaseHandle, kind: BulkDeleteKind, ids: readonly number[]): BulkResult {
  const makeService = bulkDeleteServices[kind];
  const result: BulkResult = { succeeded: [], skipped: [], failed: [] };
  for (const id of new Set(ids)) {
    try {
      db.transaction((tx) => {
        const service = makeService(tx);
        const record = service.findById(id);
        if (!record) throw new Error('Record not found');
        if (kind === 'customers' && (record as { contactType?: unknown }).contactType !== 'Customer') {
          // Nothing was changed, so leaving the transaction this way undoes nothing.
          throw new SkippedRecord('Only customer contacts can be deleted here');
        }
        if (!service.delete(id)) throw new Error('Record could not be deleted');
      });
      result.succeeded.push(id);
    } catch (error) {
      if (error instanceof SkippedRecord) result.skipped.push({ id, message: error.message });
      else result.failed.push({ id, message: error instanceof Error ? error.message : 'Unable to delete record' });
    }
  }
  return result;
}
