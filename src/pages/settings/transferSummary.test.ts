/*
 * Covers the wording of transfer reports and the delay that holds back a quick answer. The text
 * tests go from single counts up to whole summary lines, which are built from those same helpers.
 * The delay tests run on fake timers, so six seconds pass without waiting.
 */
import type { LegacyTableStats } from '../../../shared/channels/legacyImport';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  importSummaryGroups,
  joinWithAnd,
  pluralCount,
  skipReasonText,
  summarizeImportStats,
  transferSummaryText,
  withMinimumDelay,
} from './transferSummary';

/**
 * Builds the statistics of one table with nothing repaired or skipped, so a test names just the
 * numbers it is about.
 */
const stats = (table: string, imported: number, extra: Partial<LegacyTableStats> = {}): LegacyTableStats => ({
  table,
  imported,
  repairedValues: 0,
  skipped: 0,
  skipReasons: [],
  ...extra,
});

const line = (lines: ReturnType<typeof summarizeImportStats>, label: string) => lines.find((entry) => entry.label === label)?.detail;

describe('counts in words', () => {
  // Grouping comes from toLocaleString, so '12,345' expects a default locale that groups thousands
  // with commas. Zero takes the plural.
  it.each([
    [0, '0 records'],
    [1, '1 record'],
    [2, '2 records'],
    [12345, '12,345 records'],
  ])('pluralCount(%i)', (count, expected) => {
    expect(pluralCount(count, 'record', 'records')).toBe(expected);
  });

  it.each([
    [[], ''],
    [['a'], 'a'],
    [['a', 'b'], 'a and b'],
    [['a', 'b', 'c'], 'a, b, and c'],
  ])('joinWithAnd(%j)', (texts, expected) => {
    expect(joinWithAnd(texts)).toBe(expected);
  });

  it('groups the record and image counts in the locale, never the module count', () => {
    expect(transferSummaryText('Backed up', { records: 12345, images: 1200, modules: 1033 })).toBe(
      'Backed up 12,345 records across 1033 modules and 1,200 image files.',
    );
  });

  // In the "with" reasons just row or rows follows the count; the text after it is fixed. The last
  // case is an unknown code, which is shown as it stands after the number.
  it.each([
    ['blank_row', 1, '1 completely blank row'],
    ['blank_row', 3, '3 completely blank rows'],
    ['missing_primary_id', 1, '1 row with missing or invalid primary IDs'],
    ['missing_primary_id', 2, '2 rows with missing or invalid primary IDs'],
    ['invalid_association', 2, '2 invalid or unresolved associations'],
    ['insufficient_data', 1, '1 row with insufficient usable data'],
    ['duplicate_or_incompatible', 1, '1 duplicate or incompatible record'],
    ['something_new', 4, '4 something_new'],
  ])('skipReasonText(%s, %i)', (reason, count, expected) => {
    expect(skipReasonText(reason, count)).toBe(expected);
  });
});

describe('summarizeImportStats', () => {
  it('answers one line per group in order, counting a table without statistics as nothing imported', () => {
    const lines = summarizeImportStats([stats('parts', 3)]);
    expect(lines.map((entry) => entry.label)).toEqual(importSummaryGroups.map((group) => group.label));
    expect(line(lines, 'Parts')).toBe('3 records imported.');
    expect(line(lines, 'Consignments')).toBe('0 consignments, 0 items, and 0 history records imported.');
    // Missing statistics are treated as an empty list, so all nine groups still get a line.
    expect(summarizeImportStats(undefined)).toHaveLength(9);
  });

  it('adds up repaired values, skipped rows and their reasons over the group, each reason where it first appeared', () => {
    const lines = summarizeImportStats([
      stats('invoices', 12, { repairedValues: 2, skipped: 1, skipReasons: [{ reason: 'missing_primary_id', count: 1 }] }),
      stats('line_items', 30),
    ]);
    expect(line(lines, 'Invoices')).toBe(
      '12 invoices and 30 line items imported, 2 values repaired in imported records, 1 record skipped (1 row with missing or invalid primary IDs).',
    );

    // Skipped rows add up to 2 + 3 = 5. The blank_row counts merge to 1 + 2 = 3 and keep second
    // place, since setting an existing Map key does not move it. The history table has no entry
    // and reads as 0, and the repaired clause is absent because its sum is 0.
    const merged = summarizeImportStats([
      stats('consignments', 1, { skipped: 2, skipReasons: [{ reason: 'invalid_association', count: 1 }, { reason: 'blank_row', count: 1 }] }),
      stats('consignment_items', 4, { skipped: 3, skipReasons: [{ reason: 'blank_row', count: 2 }, { reason: 'insufficient_data', count: 1 }] }),
    ]);
    expect(line(merged, 'Consignments')).toBe(
      '1 consignment, 4 items, and 0 history records imported, 5 records skipped (1 invalid or unresolved association, 3 completely blank rows, 1 row with insufficient usable data).',
    );
  });

  it('shows skipped rows without parentheses when no reason came with them', () => {
    expect(line(summarizeImportStats([stats('bom', 1, { skipped: 2 })]), 'BOM')).toBe('1 BOM record and 0 labor records imported, 2 records skipped.');
  });
});

describe('withMinimumDelay', () => {
  // Runs even after a failed test, so fake timers do not leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('hands over an early answer, and an early failure, only when the time is up', async () => {
    vi.useFakeTimers();
    const settled: string[] = [];
    // Neither promise is awaited here: the fake clock moves only when advanced below, so awaiting
    // now would hang the test.
    void withMinimumDelay(Promise.resolve('answer'), 6000).then((value) => settled.push(value));
    void withMinimumDelay(Promise.reject(new Error('refused')), 6000).catch((error: Error) => settled.push(error.message));
    await vi.advanceTimersByTimeAsync(5999);
    expect(settled).toEqual([]);
    // This millisecond completes the 6000, letting both the answer and the failure through.
    await vi.advanceTimersByTimeAsync(1);
    // Sorted because the order in which the two settle is not part of the rule.
    expect(settled.sort()).toEqual(['answer', 'refused']);
  });

  it('waits for an answer that comes after the time', async () => {
    vi.useFakeTimers();
    // The promise executor runs synchronously, so this is assigned before it is called below; the
    // exclamation mark tells the compiler so.
    let answer!: (value: string) => void;
    const pending = withMinimumDelay(new Promise<string>((resolve) => (answer = resolve)), 100);
    // The 100 ms timer has long fired by now, so the answer alone is still holding the result
    // back.
    await vi.advanceTimersByTimeAsync(500);
    answer('late');
    await expect(pending).resolves.toBe('late');
  });
});
