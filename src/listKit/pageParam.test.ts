/*
 * Checks that the page parameter is read strictly, with every doubtful text falling back to page
 * 1, and written so that page 1 leaves no trace in the query.
 */
import { describe, expect, it } from 'vitest';
import { readPageParam, withPageParam } from './pageParam';

describe('readPageParam', () => {
  // The last safe integer is accepted; 9007199254740993 rounds to 9007199254740992 as a number,
  // still above the limit, so it reads as 1. With a repeated parameter the first one counts.
  it.each([
    ['', 1],
    ['page=2', 2],
    ['page=57&status=paid', 57],
    ['page=0', 1],
    ['page=007', 1],
    ['page=01', 1],
    ['page=-1', 1],
    ['page=-2', 1],
    ['page=2.5', 1],
    ['page=1e3', 1],
    ['page=+3', 1],
    ['page=', 1],
    ['page=%203', 1],
    ['page=9007199254740991', 9007199254740991],
    ['page=9007199254740992', 1],
    ['page=9007199254740993', 1],
    ['page=3&page=5', 3],
  ])('%s reads as page %i', (query, page) => {
    expect(readPageParam(new URLSearchParams(query))).toBe(page);
  });
});

describe('withPageParam', () => {
  it.each([
    ['status=paid', 4, 'status=paid&page=4'],
    ['status=paid&page=4', 1, 'status=paid'],
    ['page=4&status=paid', 0, 'status=paid'],
    ['page=4', 2, 'page=2'],
    ['', 1, ''],
  ])('%s with page %i gives %s', (query, page, expected) => {
    const params = new URLSearchParams(query);
    expect(withPageParam(params, page).toString()).toBe(expected);
    // The parameters passed in must not change; only the returned copy does.
    expect(params.toString()).toBe(query);
  });
});
