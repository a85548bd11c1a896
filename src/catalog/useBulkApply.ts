import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { toast } from 'sonner';
import type { ChannelArg } from '../../shared/channels';
import type { CatalogBulkOperation } from '../../shared/channels/catalog';
import type { BulkResult } from '../../shared/ipc';
import { invoke } from '../api/client';
import { selectedIdsOf } from '../listKit/rowSelection';
import { runBulkInChunks } from '../listKit/runBulkInChunks';
import { useScopedRowSelection, type ScopedRowSelection } from '../listKit/useScopedRowSelection';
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

export interface PendingBulkResult {
  result: BulkResult;
  action: string;
}

export interface BulkApply extends ScopedRowSelection {
  selectedIds: number[];
  selectedCount: number;
  allSelected: boolean;
  selectionDisabled: boolean;
  selecting: boolean;
  processing: boolean;
  progress: string | undefined;
  toggleAll: () => void;
  apply: (operation: CatalogBulkOperation, ids?: readonly number[]) => Promise<void>;
  deleteIds: number[] | null;
  requestDelete: () => void;
  closeDelete: () => void;
  bulkResult: PendingBulkResult | null;
  closeResult: () => void;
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
 * The selection of a parts or products list and the bulk operations on it.
 * A generation number moves on at every clear, scope change and select-all,
 * so an answer that belongs to an older one leaves the selection alone.
 */
export function useBulkApply<E extends CatalogEntity>({ entity, scope, search, filter, total, disabled, onReload }: BulkApplyOptions<E>): BulkApply {
  const selection = useScopedRowSelection(scope);
  const { rowSelection, selectIds } = selection;
  const [selecting, setSelecting] = useState(false);
  const [processing, setProcessing] = useState(false);
  const [progress, setProgress] = useState<string | undefined>(undefined);
  const [deleteIds, setDeleteIds] = useState<number[] | null>(null);
  const [bulkResult, setBulkResult] = useState<PendingBulkResult | null>(null);
  const generation = useRef(0);
  const applying = useRef(false);

  useEffect(() => {
    generation.current += 1;
    setSelecting(false);
    return () => {
      generation.current += 1;
    };
  }, [scope]);

  const selectedIds = useMemo(() => selectedIdsOf(rowSelection), [rowSelection]);
  const selectedCount = selectedIds.length;
  const allSelected = total > 0 && selectedCount === total;
  const selectionDisabled = disabled || selecting || processing;

  const clearSelection = useCallback(() => {
    generation.current += 1;
    setSelecting(false);
    selection.clearSelection();
  }, [selection]);

  const toggleAll = useCallback(() => {
    if (selectionDisabled) return;
    if (allSelected) {
      clearSelection();
      return;
    }
    const asked = ++generation.current;
    setSelecting(true);
    void requestIds(entity, search, filter)
      .then(
        (response) => {
          if (asked !== generation.current) return;
          if (response.success) selectIds(response.data);
          else toast.error(response.error.message);
        },
        (error: unknown) => {
          if (asked === generation.current) toast.error(error instanceof Error && error.message ? error.message : selectMatchingFailedMessage);
        },
      )
      .finally(() => {
        if (asked === generation.current) setSelecting(false);
      });
  }, [selectionDisabled, allSelected, clearSelection, entity, search, filter, selectIds]);

  const apply = useCallback(
    async (operation: CatalogBulkOperation, ids: readonly number[] = selectedIds) => {
      if (applying.current || ids.length === 0 || selecting) return;
      applying.current = true;
      const asked = generation.current;
      const count = ids.length;
      setProcessing(true);
      setProgress(`Processed 0 of ${count}`);
      setBulkResult(null);
      try {
        const result = await runBulkInChunks(
          ids,
          async (chunk) => {
            const response = await requestApply(entity, chunk, operation);
            if (!response.success) throw new Error(response.error.message);
            return response.data;
          },
          (done) => setProgress(`Processed ${done} of ${count}`),
        );
        // The records that need attention stay selected; the done ones drop out.
        if (asked === generation.current) selectIds([...result.skipped, ...result.failed].map((entry) => entry.id));
        const action = bulkActionText(operation);
        if (result.skipped.length > 0 || result.failed.length > 0) setBulkResult({ result, action });
        else toast.success('', { description: `${result.succeeded.length} ${action}.` });
        setDeleteIds(null);
        onReload();
      } finally {
        applying.current = false;
        setProcessing(false);
        setProgress(undefined);
      }
    },
    [selectedIds, selecting, entity, selectIds, onReload],
  );

  const requestDelete = useCallback(() => {
    if (!selectionDisabled && selectedIds.length > 0) setDeleteIds([...selectedIds]);
  }, [selectionDisabled, selectedIds]);

  return {
    ...selection,
    clearSelection,
    selectedIds,
    selectedCount,
    allSelected,
    selectionDisabled,
    selecting,
    processing,
    progress,
    toggleAll,
    apply,
    deleteIds,
    requestDelete,
    closeDelete: useCallback(() => setDeleteIds(null), []),
    bulkResult,
    closeResult: useCallback(() => setBulkResult(null), []),
  };
}
