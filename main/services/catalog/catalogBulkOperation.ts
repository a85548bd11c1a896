/*
 * Applies one operation to a list of part or product ids and reports which succeeded and which
 * failed. The kind selects an adapter over the matching repository or service; after that, both
 * kinds take the same path of a liveness check, the change, and a catch that turns a throw into a
 * failed entry.
 */
import type { CatalogBulkOperation } from '../../../shared/channels/catalog';
import type { BulkResult } from '../../../shared/ipc';
import type { DatabaseHandle } from '../../db';
import { createPartRepository } from '../../db/repositories/partRepository';
import { deletePartWithImages } from '../parts/partImages';
import { deleteProductWithImages } from '../products/productImages';
import { createProductService } from '../products';

export type CatalogKind = 'parts' | 'products';

interface BulkTarget {
  isLive(id: number): boolean;
  setFlag(id: number, change: { discontinued: boolean } | { includeInStockAlerts: boolean }): void;
  delete(id: number): boolean;
  notFound: string;
}

function targetOf(db: DatabaseHandle, kind: CatalogKind): BulkTarget {
  if (kind === 'parts') {
    return {
      isLive: (id) => createPartRepository(db).findById(id) !== undefined,
      setFlag: (id, change) => void createPartRepository(db).update(id, change),
      delete: (id) => deletePartWithImages(db, id),
      notFound: 'Part not found',
    };
  }
  return {
    isLive: (id) => createProductService(db).findById(id) !== undefined,
    setFlag: (id, change) => void createProductService(db).update(id, change),
    delete: (id) => deleteProductWithImages(db, id),
    notFound: 'Product not found',
  };
}

function applyOne(target: BulkTarget, id: number, operation: CatalogBulkOperation): void {
  // setFlag returns nothing, so this check is what reports a missing id as failed for the flag
  // operations.
  if (!target.isLive(id)) throw new Error(target.notFound);
  switch (operation.type) {
    case 'delete':
      if (!target.delete(id)) throw new Error(target.notFound);
      return;
    case 'setDiscontinued':
      target.setFlag(id, { discontinued: operation.value });
      return;
    case 'setStockAlerts':
      target.setFlag(id, { includeInStockAlerts: operation.value });
      return;
    default:
      // Thrown once per id, so an unknown type puts every id in the failed list instead of passing
      // as a success.
      throw new Error('Unsupported bulk operation');
  }
}

/** Applies one operation to each distinct id by itself; one failing id never stops the others. */
export function applyBulkOperation(
  db: DatabaseHandle,
  kind: CatalogKind,
  ids: readonly number[],
  operation: CatalogBulkOperation,
): BulkResult {
  const target = targetOf(db, kind);
  // No path here skips an id, so skipped stays empty and only completes the shared result shape.
  const result: BulkResult = { succeeded: [], skipped: [], failed: [] };
  // A Set keeps first-seen order: 7, 7, 3 runs as 7, then 3.
  for (const id of new Set(ids)) {
    try {
      applyOne(target, id, operation);
      result.succeeded.push(id);
    } catch (error) {
      result.failed.push({ id, message: error instanceof Error ? error.message : 'Unable to apply operation' });
    }
  }
  return result;
}
