/*
 * Covers the walk from both ends: building the navigation state for selected ids, and reading it
 * back to find the shown record. Malformed states are included because the reader accepts unknown
 * values.
 */
import { describe, expect, it } from 'vitest';
import { bulkEditPosition, bulkEditStartState, readBulkEditWalk } from './bulkEditWalk';

describe('bulkEditStartState', () => {
  // One id gives only a return path; three ids also give a walk.
  it.each([
    [[7], { returnTo: '/parts?page=2' }],
    [[3, 9, 12], { returnTo: '/parts?page=2', bulkEdit: { listPath: '/parts', ids: [3, 9, 12] } }],
  ])('for ids %j is %j', (ids, state) => {
    expect(bulkEditStartState('/parts', '?page=2', ids)).toEqual(state);
  });

  it('copies the ids', () => {
    const ids = [1, 2];
    const state = bulkEditStartState('/bom', '', ids);
    // Changing the caller's array afterwards must not change the walk, which holds its own copy.
    ids.push(3);
    expect(state.bulkEdit?.ids).toEqual([1, 2]);
  });
});

describe('bulkEditPosition', () => {
  const walk = { returnTo: '/parts', bulkEdit: { listPath: '/parts', ids: [3, 9, 12] } };
  // A walk of one id is still readable, so the index is 0, but it is not active and its count is
  // 0. One bad id, such as the text "3", makes the whole walk unreadable, even for the valid 9.
  it.each([
    ['the first record', walk, '/parts/3', { active: true, index: 0, count: 3 }],
    ['the last record', walk, '/parts/12', { active: true, index: 2, count: 3 }],
    ['a record outside the walk', walk, '/parts/4', { active: false, index: -1, count: 0 }],
    ['another list', walk, '/products/3', { active: false, index: -1, count: 0 }],
    ['a walk of one id', { bulkEdit: { listPath: '/parts', ids: [3] } }, '/parts/3', { active: false, index: 0, count: 0 }],
    ['no state', null, '/parts/3', { active: false, index: -1, count: 0 }],
    ['only a return path', { returnTo: '/parts' }, '/parts/3', { active: false, index: -1, count: 0 }],
    ['ids that are not ids', { bulkEdit: { listPath: '/parts', ids: ['3', 9] } }, '/parts/9', { active: false, index: -1, count: 0 }],
    ['no list path', { bulkEdit: { ids: [3, 9] } }, '/parts/9', { active: false, index: -1, count: 0 }],
  ])('on %s', (_name, state, pathname, position) => {
    expect(bulkEditPosition(state, pathname)).toEqual(position);
  });

  it('reads a walk only from a well-formed state', () => {
    expect(readBulkEditWalk(walk)).toEqual({ listPath: '/parts', ids: [3, 9, 12] });
    // Ids must be positive safe integers, so 0 is rejected.
    expect(readBulkEditWalk({ bulkEdit: { listPath: '/parts', ids: [0] } })).toBeNull();
    expect(readBulkEditWalk('bulkEdit')).toBeNull();
  });
});
