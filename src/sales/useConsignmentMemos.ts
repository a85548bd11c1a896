import { useEffect, useState } from 'react';
import type { ConsignmentDetail, ConsignmentItemWithImage } from '../../shared/channels/consignments';
import { invoke } from '../api/client';

export type PrintableMemo = ConsignmentDetail<ConsignmentItemWithImage>;

export interface ConsignmentMemos {
  memos: PrintableMemo[];
  loading: boolean;
  error: string | null;
}

/** Detail requests in flight at once. */
export const memoDetailGroupSize = 10;
export const memosLoadFailedMessage = 'Unable to load consignment memos.';

/** The main process's answer as it reached the screen. */
type Answer<T> = { success: true; data: T } | { success: false; error: { message: string } };

export interface MemoLoader {
  listIds: () => Promise<Answer<number[]>>;
  getById: (id: number) => Promise<Answer<PrintableMemo | null>>;
}

const channelLoader: MemoLoader = {
  listIds: () => invoke('consignments:listIds', {}),
  getById: (id) => invoke('consignments:getById', { id }),
};

class LoadFailure extends Error {}

/**
 * Every memo with its items, in ascending id order. The ids come from one
 * request, so a memo created or deleted meanwhile can neither be printed
 * twice nor pushed off a page; details follow in groups of ten. A memo
 * deleted between the two steps is simply missing. `isCurrent` turning false
 * stops the load at its next answer.
 */
export async function loadPrintableMemos(loader: MemoLoader, isCurrent: () => boolean): Promise<PrintableMemo[] | null> {
  const ids = await loader.listIds();
  if (!isCurrent()) return null;
  if (!ids.success) throw new LoadFailure(ids.error.message);
  const memos: PrintableMemo[] = [];
  for (let start = 0; start < ids.data.length; start += memoDetailGroupSize) {
    const answers = await Promise.all(ids.data.slice(start, start + memoDetailGroupSize).map((id) => loader.getById(id)));
    if (!isCurrent()) return null;
    for (const answer of answers) {
      if (!answer.success) throw new LoadFailure(answer.error.message);
      if (answer.data) memos.push(answer.data);
    }
  }
  return memos;
}

/** The memos for the report builder's printed memos; nothing loads while `enabled` is false. */
export function useConsignmentMemos(enabled: boolean, refreshKey: unknown, loader: MemoLoader = channelLoader): ConsignmentMemos {
  const [state, setState] = useState<ConsignmentMemos>({ memos: [], loading: true, error: null });

  useEffect(() => {
    if (!enabled) return;
    let current = true;
    setState((previous) => ({ ...previous, loading: true, error: null }));
    loadPrintableMemos(loader, () => current).then(
      (memos) => {
        if (current && memos) setState({ memos, loading: false, error: null });
      },
      (failure: unknown) => {
        if (!current) return;
        const message = failure instanceof LoadFailure ? failure.message : memosLoadFailedMessage;
        setState((previous) => ({ ...previous, loading: false, error: message }));
      },
    );
    return () => {
      current = false;
    };
  }, [enabled, refreshKey, loader]);

  return state;
}
