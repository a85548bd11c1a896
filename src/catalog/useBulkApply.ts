import { useCallback } from 'react';
import type { ChannelArg } from '../../shared/channels';
import type { CatalogBulkOperation } from '../../shared/channels/catalog';
import { invoke } from '../api/client';
import { useRecordSelection, type BulkSelection } from '../listKit/useBulkSelection';
import { bulkActionText } from './bulkApplyTexts';

export type CatalogEntity = 'parts' | 'products';

export type CatalogListFilter<E extends CatalogEntity> = NonNullable<ChannelArg<`${E}:listIds`>['filter']>;

export interface BulkApplyOptions<E extends CatalogEntity> {
  entity: E;
  /** The text of everything that decides which records match; a new one drops the selection. */
  scope: string;
  /** The list's debounced search and filter, as its page request sends them. */
  search: string;
  filter: CatalogListFilter<E>;
  /** Records matching the list's last answer. */
  total: number;
  disabled: boolean;
  onReload: () => void;
}

export interface BulkApply extends BulkSelection {
  apply: (operation: CatalogBulkOperation, ids?: readonly number[]) => Promise<void>;
}

export const selectMatchingFailedMessage = 'Unable to select matching items.';

function requestIds<E extends CatalogEntity>(entity: E, search: string, filter: CatalogListFilter<E>) {
  const query = { search: search.trim() || undefined, filter };
  return entity === 'parts'
    ? invoke('parts:listIds', query as ChannelArg<'parts:listIds'>)
    : invoke('products:listIds', query as ChannelArg<'products:listIds'>);
}

function requestApply(entity: CatalogEntity, ids: number[], operation: CatalogBulkOperation) {
  return entity === 'parts' ? invoke('parts:bulkApply', { ids, operation }) : invoke('products:bulkApply', { ids, operation });
}

/**
 * The selection of a parts or products list and the bulk operations on it:
 * the list kit's record selection, with select-all over the list's search and
 * filter and every operation, delete too, through the catalog's bulk apply.
 */
export function useBulkApply<E extends CatalogEntity>({ entity, scope, search, filter, total, disabled, onReload }: BulkApplyOptions<E>): BulkApply {
  const loadMatchingIds = useCallback(async () => {
    const response = await requestIds(entity, search, filter).catch((error: unknown) => {
      throw new Error(error instanceof Error && error.message ? error.message : selectMatchingFailedMessage);
    });
    if (!response.success) throw new Error(response.error.message);
    return response.data;
  }, [entity, search, filter]);
  const selection = useRecordSelection({ scope, matchingTotal: total, loadMatchingIds, disabled, onReload });
  const { selectedIds, selecting, runBulk, deleteIds } = selection;

  const apply = useCallback(
    async (operation: CatalogBulkOperation, ids: readonly number[] = selectedIds) => {
      if (selecting) return;
      await runBulk(
        ids,
        async (chunk) => {
          const response = await requestApply(entity, chunk, operation);
          if (!response.success) throw new Error(response.error.message);
          return response.data;
        },
        bulkActionText(operation),
      );
    },
    [selectedIds, selecting, entity, runBulk],
  );
  const confirmDelete = useCallback(async () => {
    if (deleteIds) await apply({ type: 'delete' }, deleteIds);
  }, [deleteIds, apply]);

  return { ...selection, apply, confirmDelete };
}
