/*
 * Pins down the pure rules of the memo list: how a request is built, how sorting moves, when a
 * memo is overdue, and how statuses and table width come out.
 */
import { describe, expect, it } from 'vitest';
import {
  consignmentIdsRequest,
  consignmentListRequest,
  isOverdueMemo,
  memoColumns,
  memoStatusBadgeTone,
  memoStatusChipText,
  memoTableMinWidth,
  nextMemoSorting,
  viewMemoStatus,
} from './consignmentList';

describe('memo list request', () => {
  // An empty sorting array must still yield a sort key and a direction. The ids request drops page
  // and sorting but keeps search and filter.
  it('trims the search, joins status and document filters, and sorts by consignment date when nothing is chosen', () => {
    const request = consignmentListRequest(2, 20, '  ring ', 'overdue', { customerId: 4 }, []);
    expect(request).toEqual({ page: 2, pageSize: 20, search: 'ring', filter: { customerId: 4, status: 'overdue' }, sortBy: 'consignDate', sortDirection: 'asc' });
    expect(consignmentIdsRequest(request)).toEqual({ search: 'ring', filter: { customerId: 4, status: 'overdue' } });
    // A blank search is left out of the request; toEqual treats a missing key and an undefined one
    // alike.
    expect(consignmentListRequest(1, 20, ' ', 'all', {}, [{ id: 'total', desc: true }])).toEqual({
      page: 1,
      pageSize: 20,
      filter: undefined,
      sortBy: 'total',
      sortDirection: 'desc',
    });
  });

  it('flips the sorted column and sorts another one ascending', () => {
    expect(nextMemoSorting([{ id: 'total', desc: false }], 'total')).toEqual([{ id: 'total', desc: true }]);
    expect(nextMemoSorting([{ id: 'total', desc: true }], 'id')).toEqual([{ id: 'id', desc: false }]);
  });
});

describe('memo status', () => {
  const today = '2026-06-10';
  // The day itself is the boundary: due on 2026-06-10 is not yet overdue. Status case is ignored,
  // and a null date is never overdue.
  it.each([
    ['Active', '2026-06-09', true],
    ['active', '2026-06-09', true],
    ['Active', '2026-06-10', false],
    ['Active', null, false],
    ['Invoiced', '2026-01-01', false],
    ['Unsold', '2026-01-01', false],
  ])('%s due %s is overdue: %s', (status, returnDate, overdue) => {
    // The cast lets the lower-case 'active' row past the status type.
    expect(isOverdueMemo({ status: status as 'Active', returnDate }, today)).toBe(overdue);
  });

  it('tones, chips and saved list statuses', () => {
    expect(['Active', 'Invoiced', 'Unsold', 'Something'].map(memoStatusBadgeTone)).toEqual(['active', 'invoiced', 'unsold', 'active']);
    expect(memoStatusChipText('active')).toBe('Status: Open');
    expect(memoStatusChipText('fully returned')).toBe('Status: Fully returned');
    expect(viewMemoStatus({ status: 'invoiced' })).toBe('invoiced');
    // 'paid' is not among the memo status options, so it falls back to 'all'.
    expect(viewMemoStatus({ status: 'paid' })).toBe('all');
    expect(viewMemoStatus({})).toBe('all');
  });

  it('the table is as wide as its selection column, visible built-in columns and 180 px per extra', () => {
    // Adds up to 1052.
    expect(memoTableMinWidth(memoColumns, 0)).toBe(52 + 140 + 240 + 130 + 160 + 130 + 80 + 120);
    // One built-in column and two extras: 52 + 140 + 2 × 180 = 552.
    expect(memoTableMinWidth(memoColumns.slice(0, 1), 2)).toBe(52 + 140 + 360);
  });
});
