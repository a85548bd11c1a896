/*
 * Checks the menu's position against a fixed window size, including both side edges and a toolbar
 * too near the top.
 */
import { describe, expect, it } from 'vitest';
import { placeToolbarMenu } from './toolbarMenuPlacement';

const screen = { width: 1280, height: 800 };

describe('placeToolbarMenu', () => {
  // First row: the centre is 640, so left is 640 - 112 = 528 and bottom is 800 - (740 - 14) = 74.
  it.each([
    ['centred on a button in the middle', { left: 600, width: 80 }, 740, { left: 528, bottom: 74, maxHeight: 718, caretLeft: 112 }],
    ['kept 8 px inside the left edge, caret over the button', { left: 0, width: 40 }, 740, { left: 8, bottom: 74, maxHeight: 718, caretLeft: 16 }],
    ['kept 8 px inside the right edge', { left: 1240, width: 40 }, 740, { left: 1048, bottom: 74, maxHeight: 718, caretLeft: 208 }],
    ['with no room above: no height', { left: 600, width: 80 }, 10, { left: 528, bottom: 804, maxHeight: 0, caretLeft: 112 }],
  ])('%s', (_label, button, anchorTop, expected) => {
    expect(placeToolbarMenu(button, anchorTop, screen)).toEqual(expected);
  });
});
