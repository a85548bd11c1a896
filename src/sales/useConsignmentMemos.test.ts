/*
 * Runs loadPrintableMemos against an in-memory loader whose requests are counted, so the tests
 * check how it asks as well as what it returns. The loader and its counters come from loaderOf as
 * a pair, and each call makes a fresh pair. The cases cover grouping, a memo that vanishes between
 * the two steps, a failed answer and an abandoned load.
 */
import { describe, expect, it } from 'vitest';
import { loadPrintableMemos, type MemoLoader, type PrintableMemo } from './useConsignmentMemos';

/** A loader over a list of memo ids, counting its requests. */
function loaderOf(ids: number[], options: { deleted?: number[]; failing?: number } = {}) {
  const calls = { listIds: 0, getById: [] as number[], inFlight: 0, mostInFlight: 0 };
  const loader: MemoLoader = {
    listIds: async () => {
      calls.listIds += 1;
      return { success: true, data: ids };
    },
    getById: async (id) => {
      calls.getById.push(id);
      calls.inFlight += 1;
      calls.mostInFlight = Math.max(calls.mostInFlight, calls.inFlight);
      // Yielding to a timer keeps a request open while the rest of its group starts. Without it
      // each call would finish before the next began, and mostInFlight would never pass 1.
      await new Promise((resolve) => setTimeout(resolve, 0));
      calls.inFlight -= 1;
      if (id === options.failing) return { success: false, error: { message: 'Database is busy' } };
      return { success: true, data: options.deleted?.includes(id) ? null : ({ id, items: [] } as unknown as PrintableMemo) };
    },
  };
  return { loader, calls };
}

describe('loading every memo for printing', () => {
  it('takes the ids from one request and the details ten at a time; a memo deleted meanwhile is missing', async () => {
    // 45 ids make four groups of ten and a last one of five, so a partial group is covered too.
    const ids = Array.from({ length: 45 }, (_, index) => index + 1);
    const { loader, calls } = loaderOf(ids, { deleted: [7] });
    const memos = await loadPrintableMemos(loader, () => true);
    expect(calls.listIds).toBe(1);
    expect(calls.mostInFlight).toBe(10);
    expect(calls.getById).toEqual(ids);
    expect(memos!.map((memo) => memo.id)).toEqual(ids.filter((id) => id !== 7));
  });

  it('stops on a failed answer with its message, and applies nothing once abandoned', async () => {
    await expect(loadPrintableMemos(loaderOf([1, 2, 3], { failing: 2 }).loader, () => true)).rejects.toThrow('Database is busy');
    const { loader, calls } = loaderOf([1, 2, 3]);
    expect(await loadPrintableMemos(loader, () => false)).toBeNull();
    expect(calls.getById).toEqual([]);
  });
});
