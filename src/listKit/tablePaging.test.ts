/*
 * Checks the text and number helpers of the table's paging, then where the go-to-page pop-up and
 * the filter panel land around their triggers. The placement functions get plain boxes, a viewport
 * and a content height, so no DOM is needed. The expected numbers encode an 8 pixel gap to the
 * trigger and an 8 pixel margin to the window's edge.
 */
import { describe, expect, it } from 'vitest';
import { pageRangeText, parseGoToPage, rowsPerPageLabel } from './tablePaging';
import { placeFilterPanel, placeGoToPagePopup } from './popupPlacement';

describe('pageRangeText', () => {
  // Page 3 of 57 starts at 2 × 20 + 1 = 41 and is cut off at the total.
  it.each([
    [2, 20, 57, '21–40 of 57'],
    [3, 20, 57, '41–57 of 57'],
    [1, 20, 57, '1–20 of 57'],
    [1, 25, 3, '1–3 of 3'],
    [1, 20, 0, 'No results'],
    [500, 100, 50_000, '49901–50000 of 50000'],
  ])('page %i at %i per page of %i reads %s', (page, size, total, text) => {
    expect(pageRangeText(page, size, total)).toBe(text);
  });
});

describe('rowsPerPageLabel', () => {
  it.each([
    ['expenses', 'Expenses per page'],
    ['BOMs', 'BOMs per page'],
    ['parts', 'Parts per page'],
    ['', ' per page'],
  ])('%s gives %s', (label, text) => {
    expect(rowsPerPageLabel(label)).toBe(text);
  });
});

describe('parseGoToPage', () => {
  // Page 3 is refused because it is already showing. Number() ignores outer spaces, so " 7 " is
  // accepted.
  it.each([
    ['4', 4],
    ['10', 10],
    [' 7 ', 7],
    ['3', null],
    ['0', null],
    ['11', null],
    ['2.5', null],
    ['', null],
    ['  ', null],
    ['abc', null],
    ['-2', null],
  ])('%j on page 3 of 10 gives %j', (text, page) => {
    expect(parseGoToPage(text, 3, 10)).toBe(page);
  });
});

const viewport = { width: 1280, height: 800 };

describe('a pop-up with room below its trigger', () => {
  // For the first row, left is 900 − 256 = 644, top is 130 + 8 = 138 and the height limit is 800 −
  // 138 − 8 = 654.
  it.each([
    ['the go-to-page pop-up, right-aligned with its trigger', placeGoToPagePopup, { top: 100, bottom: 130, right: 900 }, 120, { left: 644, top: 138, width: 256, maxHeight: 654 }],
    ['the filter panel, with its content height, 288 pixels wide', placeFilterPanel, { top: 100, bottom: 132, right: 600 }, 300, { left: 312, top: 140, width: 288, maxHeight: 652 }],
  ])('opens below: %s', (_name, place, trigger, height, spot) => {
    expect(place(trigger, viewport, height)).toEqual({ ...spot, upward: false });
  });
});

describe('placeGoToPagePopup', () => {
  it('opens upward near the bottom only when there is more room above', () => {
    const nearBottom = placeGoToPagePopup({ top: 740, bottom: 770, right: 900 }, viewport, 120);
    expect(nearBottom).toMatchObject({ upward: true, top: 612, maxHeight: 724 });
    // A height of 150 fits on neither side: 94 pixels are free below and 60 − 16 = 44 above, so it
    // stays below.
    const cramped = placeGoToPagePopup({ top: 60, bottom: 90, right: 900 }, { width: 1280, height: 200 }, 150);
    expect(cramped).toMatchObject({ upward: false, top: 98, maxHeight: 94 });
  });

  it('stays inside a narrow viewport', () => {
    expect(placeGoToPagePopup({ top: 100, bottom: 130, right: 100 }, { width: 200, height: 800 }, 120)).toMatchObject({
      left: 8,
      width: 184,
    });
    // Aligning with a right edge of 1400 would overflow, so left is held at 1280 − 8 − 256 = 1016.
    expect(placeGoToPagePopup({ top: 100, bottom: 130, right: 1400 }, viewport, 120).left).toBe(1016);
  });
});

describe('placeFilterPanel', () => {
  it('opens upward above a trigger low in the window, its top following the height it uses', () => {
    expect(placeFilterPanel({ top: 600, bottom: 632, right: 600 }, viewport, 300)).toMatchObject({
      upward: true,
      top: 290,
      maxHeight: 584,
    });
    // The 400 pixel content is limited to the 184 available above, which puts the top at 200 − 8 −
    // 184 = 8.
    expect(placeFilterPanel({ top: 200, bottom: 232, right: 600 }, { width: 1280, height: 300 }, 400)).toMatchObject({
      upward: true,
      top: 8,
      maxHeight: 184,
    });
  });

  it('never offers a negative height', () => {
    // Both sides come out below zero, −6 below and −12 above; the larger one wins and is raised to
    // 0.
    expect(placeFilterPanel({ top: 4, bottom: 790, right: 600 }, viewport, 300)).toMatchObject({ maxHeight: 0, upward: false });
  });
});
