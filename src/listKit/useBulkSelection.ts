import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { toast } from 'sonner';
import type { ChannelArg, ChannelName, ChannelResult } from '../../shared/channels';
import type { BulkIdsRequest } from '../../shared/channels/recordRequests';
import type { BulkResult } from '../../shared/ipc';
import { invoke } from '../api/client';
import { selectedIdsOf, type RowSelectionMap } from './rowSelection';
import { runBulkInChunks } from './runBulkInChunks';
import { useScopedRowSelection, type ScopedRowSelection } from './useScopedRowSelection';

const noIds: readonly number[] = [];

/** The channels that take exactly a list of ids and answer a bulk result. */
export type BulkDeleteChannel = {
  [N in ChannelName]: [ChannelArg<N>] extends [BulkIdsRequest]
    ? [BulkIdsRequest] extends [ChannelArg<N>]
      ? ChannelResult<N> extends BulkResult
        ? N
        : never
      : never
    : never;
}[ChannelName];

export interface RecordSelectionOptions {
  /** The text made of everything that decides which records match (search and filters, not page or sorting). */
  scope: string;
  /** Ids of the rows on the current page; select-all takes them when there is no loader. */
  matchingIds?: readonly number[];
  /** Records matching the scope; the page's count by default. */
  matchingTotal?: number;
  /** Every matching id; fails with an error whose message is shown. */
  loadMatchingIds?: () => Promise<number[]>;
  /** The screen cannot offer selection now (loading, failed, search not settled, rows of another scope). */
  disabled?: boolean;
  onReload: () => void;
}

export interface BulkSelectionOptions extends RecordSelectionOptions {
  channel: BulkDeleteChannel;
}

/** A bulk run that left records behind, with what it did to the others ("deleted"). */
export interface PendingBulkResult {
  result: BulkResult;
  action: string;
}

export interface RecordSelection extends ScopedRowSelection {
  selectedIds: number[];
  selectedCount: number;
  allSelected: boolean;
  selectionDisabled: boolean;
  processing: boolean;
  selecting: boolean;
  progress: string | undefined;
  toggleAll: () => void;
  toggleRow: (id: number) => void;
  deleteIds: number[] | null;
  requestDelete: () => void;
  closeDelete: () => void;
  /**
   * Runs `runChunk` over `ids` in chunks, with progress; the records that need
   * attention stay selected, and a run with any is kept as `bulkResult`.
   * `action` follows the count in the texts: "deleted".
   */
  runBulk: (ids: readonly number[], runChunk: (chunk: number[]) => Promise<BulkResult>, action: string) => Promise<void>;
  bulkResult: PendingBulkResult | null;
  closeResult: () => void;
}

export interface BulkSelection extends RecordSelection {
  confirmDelete: () => Promise<void>;
}

export const selectMatchingFailedMessage = 'Unable to select matching records.';

/**
 * Ticking records, every record matching the list's search and filters, and
 * running bulk work over the ticked ones in chunks. A request number moves on
 * at every clear, scope change and when the screen goes away, so late answers
 * of an old scope never touch the selection.
 */
export function useRecordSelection({
  scope,
  matchingIds = noIds,
  matchingTotal = matchingIds.length,
  loadMatchingIds,
  disabled = false,
  onReload,
}: RecordSelectionOptions): RecordSelection {
  const selection = useScopedRowSelection(scope);
  const { rowSelection, selectIds, onRowSelectionChange, clearSelection: clearScoped } = selection;
  const [selecting, setSelecting] = useState(false);
  const [processing, setProcessing] = useState(false);
  const [progress, setProgress] = useState<string | undefined>(undefined);
  const [deleteIds, setDeleteIds] = useState<number[] | null>(null);
  const [bulkResult, setBulkResult] = useState<PendingBulkResult | null>(null);
  const request = useRef(0);
  const running = useRef(false);

  useEffect(() => {
    request.current += 1;
    setSelecting(false);
    return () => {
      request.current += 1;
    };
  }, [scope]);

  const selectedIds = useMemo(() => selectedIdsOf(rowSelection), [rowSelection]);
  const selectedCount = selectedIds.length;
  const allSelected = matchingTotal > 0 && selectedCount === matchingTotal;
  const selectionDisabled = disabled || processing || selecting;

  const clearSelection = useCallback(() => {
    request.current += 1;
    setSelecting(false);
    clearScoped();
  }, [clearScoped]);

  const toggleAll = useCallback(() => {
    if (selectionDisabled) return;
    if (allSelected) {
      clearSelection();
      return;
    }
    if (!loadMatchingIds) {
      selectIds(matchingIds);
      return;
    }
    const asked = ++request.current;
    const isLatest = () => asked === request.current;
    setSelecting(true);
    void loadMatchingIds()
      .then(
        (ids) => {
          if (isLatest()) selectIds(ids);
        },
        (error: unknown) => {
          if (isLatest()) toast.error(error instanceof Error ? error.message : selectMatchingFailedMessage);
        },
      )
      .finally(() => {
        if (isLatest()) setSelecting(false);
      });
  }, [selectionDisabled, allSelected, clearSelection, loadMatchingIds, selectIds, matchingIds]);

  const toggleRow = useCallback(
    (id: number) => {
      if (selectionDisabled) return;
      onRowSelectionChange((previous) => {
        const key = String(id);
        const { [key]: ticked, ...others } = previous;
        return ticked ? others : { ...others, [key]: true };
      });
    },
    [selectionDisabled, onRowSelectionChange],
  );

  const requestDelete = useCallback(() => {
    if (selectionDisabled || selectedIds.length === 0) return;
    setDeleteIds([...selectedIds]);
  }, [selectionDisabled, selectedIds]);

  const runBulk = useCallback(
    async (ids: readonly number[], runChunk: (chunk: number[]) => Promise<BulkResult>, action: string) => {
      if (running.current || ids.length === 0) return;
      running.current = true;
      const asked = request.current;
      const total = ids.length;
      setProcessing(true);
      setProgress(`Processed 0 of ${total}`);
      setBulkResult(null);
      try {
        const result = await runBulkInChunks(ids, runChunk, (done) => setProgress(`Processed ${done} of ${total}`));
        // A run is never cancelled; only restoring the selection is skipped once the scope moved on.
        if (asked === request.current) selectIds([...result.skipped, ...result.failed].map((entry) => entry.id));
        setDeleteIds(null);
        if (result.skipped.length > 0 || result.failed.length > 0) setBulkResult({ result, action });
        else toast.success('', { description: `${result.succeeded.length} ${action}.` });
        onReload();
      } finally {
        running.current = false;
        setProcessing(false);
        setProgress(undefined);
      }
    },
    [selectIds, onReload],
  );

  return {
    rowSelection,
    onRowSelectionChange,
    selectIds,
    clearSelection,
    selectedIds,
    selectedCount,
    allSelected,
    selectionDisabled,
    processing,
    selecting,
    progress,
    toggleAll,
    toggleRow,
    deleteIds,
    requestDelete,
    closeDelete: useCallback(() => setDeleteIds(null), []),
    runBulk,
    bulkResult,
    closeResult: useCallback(() => setBulkResult(null), []),
  };
}

/** A record selection whose ticked records are deleted through a bulk channel. */
export function useBulkSelection({ channel, ...options }: BulkSelectionOptions): BulkSelection {
  const selection = useRecordSelection(options);
  const { deleteIds, runBulk } = selection;
  const confirmDelete = useCallback(
    () =>
      runBulk(
        deleteIds ?? [],
        async (ids) => {
          const response = await invoke(channel, { ids } as ChannelArg<typeof channel>);
          if (!response.success) throw new Error(response.error.message);
          return response.data as BulkResult;
        },
        'deleted',
      ),
    [deleteIds, channel, runBulk],
  );
  return { ...selection, confirmDelete };
}
