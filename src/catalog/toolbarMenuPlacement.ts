/** Where a toolbar's drop-up menu opens: above the floating toolbar, centred on its button, inside the window. */

export const toolbarMenuWidth = 224;
const windowMargin = 8;
const gapAboveToolbar = 14;
const caretInset = 16;

export interface ToolbarMenuPlacement {
  left: number;
  /** Distance of the menu's bottom edge from the window's bottom edge. */
  bottom: number;
  maxHeight: number;
  /** The caret's centre, from the menu's left edge. */
  caretLeft: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/**
 * `button` is the button's box; `anchorTop` the top of the toolbar around it
 * (the button's own top when there is none).
 */
export function placeToolbarMenu(button: { left: number; width: number }, anchorTop: number, windowSize: { width: number; height: number }): ToolbarMenuPlacement {
  const centre = button.left + button.width / 2;
  const left = clamp(centre - toolbarMenuWidth / 2, windowMargin, windowSize.width - toolbarMenuWidth - windowMargin);
  return {
    left,
    bottom: windowSize.height - (anchorTop - gapAboveToolbar),
    maxHeight: Math.max(0, anchorTop - 22),
    caretLeft: clamp(centre - left, caretInset, toolbarMenuWidth - caretInset),
  };
}
