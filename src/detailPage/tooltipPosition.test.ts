/*
 * Checks the tooltip's placement against a fixed viewport and tooltip size, from a plain fit to
 * clamping at the edges.
 */
import { describe, expect, it } from 'vitest';
import { tooltipPosition } from './tooltipPosition';

const viewport = { width: 1000, height: 700 };
const tooltip = { width: 200, height: 40 };

describe('tooltipPosition', () => {
  // At the right edge the limit is 1000 - 200 - 8 = 792, and at the bottom 700 - 40 - 8 = 652.
  it.each([
    ['below the link where it fits', { left: 100, bottom: 50 }, { left: 100, top: 50 }],
    ['shifted in from the right edge', { left: 900, bottom: 50 }, { left: 792, top: 50 }],
    ['shifted up from the bottom edge', { left: 100, bottom: 690 }, { left: 100, top: 652 }],
    ['kept 8 px from the left and top', { left: -30, bottom: -10 }, { left: 8, top: 8 }],
  ])('%s', (_case, anchor, expected) => {
    expect(tooltipPosition(anchor, tooltip, viewport)).toEqual(expected);
  });

  it('prefers the left and top gap when the tooltip is wider than the viewport', () => {
    // Here the right-hand limit is 1000 - 1200 - 8 = -208, which the left gap raises to 8.
    expect(tooltipPosition({ left: 50, bottom: 20 }, { width: 1200, height: 40 }, viewport)).toEqual({ left: 8, top: 20 });
  });
});
