/*
 * Checks that a bulk operation is split into sequential chunks whose answers merge into one
 * result. The run helper wraps each fake operation to record the chunks sent, the progress
 * reported and whether two calls were ever open together. The cases then cover chunk sizes,
 * repeated ids, merging order, throwing operations and incomplete answers.
 */
import { describe, expect, it } from 'vitest';
import type { BulkResult } from '../../shared/ipc';
import { runBulkInChunks } from './runBulkInChunks';

/**
 * The second argument is a count, not an end: range(501, 700) runs from 501 to 1200.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
const allSucceed = async (chunk: number[]): Promise<BulkResult> => ({ succeeded: [...chunk], skipped: [], failed: [] });

async function run(ids: number[], operation: (chunk: number[], call: number) => Promise<BulkResult>) {
  const chunks: number[][] = [];
  const progress: number[] = [];
  let running = 0;
  let overlapped = false;
  const result = await runBulkInChunks(
    ids,
    async (chunk) => {
      running += 1;
      // Sticky flag: once two calls have been open together it stays true, whatever happens later.
      overlapped ||= running > 1;
      chunks.push(chunk);
      try {
        // Holds each call open for a moment, so that a chunk started too early would be seen as
        // overlapping.
        await new Promise((resolve) => setTimeout(resolve, 1));
        // The chunk is already recorded, so the length serves as a call number starting at 1.
        return await operation(chunk, chunks.length);
      } finally {
        // Must also run when the operation throws, or the next chunk would wrongly count as
        // overlapping.
        running -= 1;
      }
    },
    (done) => progress.push(done),
  );
  return { result, chunks, progress, overlapped };
}

describe('runBulkInChunks', () => {
  it.each([
    ['no ids', 0, [], []],
    ['one id', 1, [1], [1]],
    ['exactly 500', 500, [500], [500]],
    ['501', 501, [500, 1], [500, 501]],
    ['1,234', 1234, [500, 500, 234], [500, 1000, 1234]],
  ])('sends %s in chunks of at most 500, one at a time', async (_name, count, sizes, progress) => {
    const ids = range(1, count);
    const outcome = await run(ids, allSucceed);
    expect(outcome.chunks.map((chunk) => chunk.length)).toEqual(sizes);
    expect(outcome.chunks.flat()).toEqual(ids);
    expect(outcome.progress).toEqual(progress);
    expect(outcome.overlapped).toBe(false);
    expect(outcome.result).toEqual({ succeeded: ids, skipped: [], failed: [] });
  });

  it('drops repeated ids, keeping the first occurrence of each in order', async () => {
    const outcome = await run([5, 3, 5, 9, 3, 1], allSucceed);
    expect(outcome.chunks).toEqual([[5, 3, 9, 1]]);
    // Progress counts distinct ids, so six given ids end at 4.
    expect(outcome.progress).toEqual([4]);
  });

  it('merges skipped and failed entries of every chunk in order', async () => {
    const outcome = await run(range(1, 700), async (chunk) => ({
      succeeded: chunk.filter((id) => id % 100 !== 0 && id % 100 !== 50),
      skipped: chunk.filter((id) => id % 100 === 50).map((id) => ({ id, message: 'Customer not found' })),
      failed: chunk.filter((id) => id % 100 === 0).map((id) => ({ id, message: 'In use' })),
    }));
    // Of 700 ids, seven end in 50 and seven in 00, leaving 686. Ids above 500 come from the second
    // chunk and must follow those of the first.
    expect(outcome.result.succeeded).toHaveLength(686);
    expect(outcome.result.skipped.map((entry) => entry.id)).toEqual([50, 150, 250, 350, 450, 550, 650]);
    expect(outcome.result.failed).toEqual(range(1, 7).map((n) => ({ id: n * 100, message: 'In use' })));
  });

  it.each([
    ['an error', new Error('Database is locked'), 'Database is locked'],
    ['an error without a message', new Error(''), 'Unable to confirm the result. Reload before retrying.'],
    ['something that is not an error', 'timeout', 'Unable to confirm the result. Reload before retrying.'],
  ])('fails every id of a chunk that throws %s, and still sends the next chunks', async (_name, thrown, message) => {
    const outcome = await run(range(1, 1200), async (chunk, call) => {
      // Only the first call throws, so ids 1 to 500 fail while the other two chunks succeed.
      if (call === 1) throw thrown;
      return allSucceed(chunk);
    });
    expect(outcome.chunks).toHaveLength(3);
    expect(outcome.result.failed).toEqual(range(1, 500).map((id) => ({ id, message })));
    expect(outcome.result.succeeded).toEqual(range(501, 700));
    // A failed chunk still counts as done, so progress reaches the total.
    expect(outcome.progress).toEqual([500, 1000, 1200]);
  });

  it('fails the ids an answer leaves out, so every id ends up in exactly one list', async () => {
    const outcome = await run([1, 2, 3, 4], async () => ({ succeeded: [1], skipped: [{ id: 2, message: 'Not found' }], failed: [] }));
    expect(outcome.result).toEqual({
      succeeded: [1],
      skipped: [{ id: 2, message: 'Not found' }],
      failed: [
        { id: 3, message: 'Unable to confirm the result. Reload before retrying.' },
        { id: 4, message: 'Unable to confirm the result. Reload before retrying.' },
      ],
    });
  });
});
