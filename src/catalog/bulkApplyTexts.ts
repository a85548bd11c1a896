import type { CatalogBulkOperation } from '../../shared/channels/catalog';

/** What a bulk operation did to its records, after their count: "deleted", "marked as active". */
export function bulkActionText(operation: CatalogBulkOperation): string {
  switch (operation.type) {
    case 'delete':
      return 'deleted';
    case 'setDiscontinued':
      return operation.value ? 'marked as discontinued' : 'marked as active';
    case 'setStockAlerts':
      return operation.value ? 'included in stock alerts' : 'excluded from stock alerts';
  }
}
