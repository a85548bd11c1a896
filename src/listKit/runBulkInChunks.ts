import { MAX_BULK_IDS } from '../../shared/channels/recordRequests';
import type { BulkResult } from '../../shared/ipc';

export const unconfirmedResultMessage = 'Unable to confirm the result. Reload before retrying.';

/**
 * Sends the distinct ids to a bulk operation 500 at a time, one chunk after
 * the other, and merges the answers. Never fails: a chunk that fails puts all
 * its ids into `failed`, and the following chunks are still sent.
 */
export async function runBulkInChunks(
  ids: readonly number[],
  operation: (chunk: number[]) => Promise<BulkResult>,
  onProgress?: (done: number) => void,
): Promise<BulkResult> {
  const distinct = [...new Set(ids)];
  const merged: BulkResult = { succeeded: [], skipped: [], failed: [] };
  for (let start = 0; start < distinct.length; start += MAX_BULK_IDS) {
    const chunk = distinct.slice(start, start + MAX_BULK_IDS);
    try {
      const answer = await operation(chunk);
      merged.succeeded.push(...answer.succeeded);
      merged.skipped.push(...answer.skipped);
      merged.failed.push(...answer.failed);
      // An id the answer does not account for was not confirmed done: keep it for a retry.
      const reported = new Set([...answer.succeeded, ...answer.skipped.map((entry) => entry.id), ...answer.failed.map((entry) => entry.id)]);
      for (const id of chunk) if (!reported.has(id)) merged.failed.push({ id, message: unconfirmedResultMessage });
    } catch (error) {
      const message = error instanceof Error && error.message !== '' ? error.message : unconfirmedResultMessage;
      for (const id of chunk) merged.failed.push({ id, message });
    }
    onProgress?.(Math.min(start + chunk.length, distinct.length));
  }
  return merged;
}
