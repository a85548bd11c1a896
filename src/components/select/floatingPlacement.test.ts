/*
 * Checks the two placement functions as plain arithmetic on boxes, without a DOM. The tables share
 * one 1000 by 800 window, and separate tests cover narrow ones. Expectations name only the fields
 * a case is about, since toMatchObject ignores the rest.
 */
import { describe, expect, it } from 'vitest';
import { manageListPlacement, selectListPlacement, type AnchorBox } from './floatingPlacement';

const box = (left: number, top: number, width: number, height: number): AnchorBox => ({
  left,
  top,
  width,
  right: left + width,
  bottom: top + height,
});
const view = { width: 1000, height: 800 };

describe('selectListPlacement', () => {
  // In the first case the trigger ends at 140, leaving 800 - 140 - 8 - 6 = 646 px, capped at 256.
  // Two cases pin the comparisons: 136 px on both sides stays below, and exactly 180 px free does
  // too.
  it.each([
    ['below with room', box(100, 100, 240, 40), { left: 100, width: 240, upward: false, top: 146, maxHeight: 256 }],
    ['at least 160 wide', box(100, 100, 90, 40), { width: 160 }],
    ['kept 8 px inside the right edge', box(900, 100, 240, 40), { left: 752, width: 240 }],
    ['kept 8 px inside the left edge', box(-30, 100, 240, 40), { left: 8 }],
    ['upward near the bottom', box(100, 700, 240, 40), { upward: true, bottom: 106, maxHeight: 256 }],
    ['below while under 180 px are free but above has no more', box(100, 150, 240, 500), { upward: false, maxHeight: 136 }],
    ['never shorter than 80', box(100, 30, 240, 700), { upward: false, maxHeight: 80 }],
    ['below when 180 px are free', box(100, 566, 240, 40), { upward: false, maxHeight: 180 }],
  ])('%s', (_case, trigger, expected) => {
    expect(selectListPlacement(trigger, view)).toMatchObject(expected);
  });

  it('is never wider than the window less its margins', () => {
    // The width is 300 - 2 * 8 = 284, which leaves 8 as the only possible left edge.
    expect(selectListPlacement(box(0, 100, 900, 40), { width: 300, height: 800 })).toMatchObject({ left: 8, width: 284 });
  });
});

describe('manageListPlacement', () => {
  // The first control's right edge is 700, so left is 700 - 384 = 316.
  it.each([
    ['right edges aligned, below', box(400, 100, 300, 40), { left: 316, width: 384, upward: false, top: 148, maxHeight: 636 }],
    ['kept 16 px inside the left edge', box(10, 100, 200, 40), { left: 16 }],
    ['upward near the bottom', box(400, 600, 300, 40), { upward: true, bottom: 208, maxHeight: 576 }],
    ['at least 120 tall', box(400, 40, 300, 700), { upward: false, maxHeight: 120 }],
  ])('%s', (_case, control, expected) => {
    expect(manageListPlacement(control, view)).toMatchObject(expected);
  });

  it('narrows to the window less 32 px', () => {
    expect(manageListPlacement(box(0, 100, 300, 40), { width: 360, height: 800 })).toMatchObject({ width: 328, left: 16 });
  });
});
