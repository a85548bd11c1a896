/*
 * Checks the wording of each bulk operation, with both values of the two on/off kinds.
 */
import { describe, expect, it } from 'vitest';
import type { CatalogBulkOperation } from '../../shared/channels/catalog';
import { bulkActionText } from './bulkApplyTexts';

describe('bulkActionText', () => {
  // In the test titles `%j` prints the operation as JSON and `%s` the expected text.
  it.each<[CatalogBulkOperation, string]>([
    [{ type: 'delete' }, 'deleted'],
    [{ type: 'setDiscontinued', value: true }, 'marked as discontinued'],
    [{ type: 'setDiscontinued', value: false }, 'marked as active'],
    [{ type: 'setStockAlerts', value: true }, 'included in stock alerts'],
    [{ type: 'setStockAlerts', value: false }, 'excluded from stock alerts'],
  ])('%j reads "%s"', (operation, text) => {
    expect(bulkActionText(operation)).toBe(text);
  });
});
