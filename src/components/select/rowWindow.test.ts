/*
 * Runs both scroll calculations on plain pixel numbers, so no element is rendered or measured.
 */
import { describe, expect, it } from 'vitest';
import { rowWindow, scrollToShow } from './rowWindow';

describe('rowWindow', () => {
  it.each([
    // scrollTop, viewHeight, blockTop, rowHeight, count, overscan -> first, end
    [0, 256, 0, 44, 5000, 0, 0, 6],
    [0, 256, 44, 44, 5000, 0, 0, 5],
    [440, 256, 0, 44, 5000, 0, 10, 16],
    [440, 256, 0, 44, 5000, 4, 6, 20],
    [0, 256, 0, 44, 5000, 6, 0, 12],
    [219_800, 256, 0, 44, 5000, 6, 4989, 5000],
    [0, 256, 0, 44, 3, 6, 0, 3],
    [0, 256, 0, 44, 0, 6, 0, 0],
    [999_999, 256, 0, 44, 10, 2, 10, 10],
  ])('at %i in %i px (block at %i, rows of %i, %i rows, %i more): %i to %i', (scrollTop, view, blockTop, height, count, overscan, first, end) => {
    // At scrollTop 440 with rows of 44, first is 440 / 44 = 10 and end is ceil(696 / 44) = 16; an
    // overscan of 4 widens that to 6 and 20. Scrolled far past 10 rows, both ends are held at 10,
    // an empty range.
    expect(rowWindow(scrollTop, view, blockTop, height, count, overscan)).toEqual({ first, end });
  });
});

describe('scrollToShow', () => {
  it.each([
    ['a row in view stays', 100, 44, 50, 256, 50],
    ['a row above comes to the top', 20, 44, 50, 256, 20],
    ['a row below comes to the bottom', 400, 44, 50, 256, 188],
    ['a row cut at the bottom comes up just enough', 280, 44, 50, 256, 68],
  ])('%s', (_case, rowTop, height, scrollTop, view, expected) => {
    // The row at 280 ends at 324, past the view's end at 306, so the result is 324 - 256 = 68.
    expect(scrollToShow(rowTop, height, scrollTop, view)).toBe(expected);
  });
});
