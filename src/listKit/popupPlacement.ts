/** Where the list kit's pop-ups open: beside their trigger, inside the viewport, upward only when that gives more room. */

export interface TriggerBox {
  top: number;
  bottom: number;
  right: number;
}

export interface Viewport {
  width: number;
  height: number;
}

export interface PopupPlacement {
  left: number;
  top: number;
  width: number;
  maxHeight: number;
  upward: boolean;
}

/**
 * Gap in pixels kept both to the viewport edge and between trigger and pop-up, hence the doubled
 * margin in the room calculations.
 */
const margin = 8;

function rightAligned(trigger: TriggerBox, viewport: Viewport, width: number): number {
  // The outer max wins, so the left edge stays visible: with width 256 in a 1000 wide viewport, a
  // trigger ending at 990 gives 734, one ending at 100 gives 8 instead of -156.
  return Math.max(margin, Math.min(trigger.right - width, viewport.width - width - margin));
}

/** The go-to-page pop-up, given its current height. */
export function placeGoToPagePopup(trigger: TriggerBox, viewport: Viewport, popupHeight: number): PopupPlacement {
  const width = Math.min(256, viewport.width - 2 * margin);
  const below = viewport.height - trigger.bottom - 2 * margin;
  const above = trigger.top - 2 * margin;
  // With a trigger from 500 to 530 in a 600 high viewport, below is 54 and above 484, so a 200
  // high pop-up opens upward at top 292.
  const upward = popupHeight > below && above > below;
  return {
    left: rightAligned(trigger, viewport, width),
    top: upward ? Math.max(margin, trigger.top - popupHeight - margin) : trigger.bottom + margin,
    width,
    maxHeight: Math.max(0, upward ? above : below),
    upward,
  };
}

/** The filter panel, given the full height of its content. */
export function placeFilterPanel(trigger: TriggerBox, viewport: Viewport, scrollHeight: number): PopupPlacement {
  const width = Math.min(288, viewport.width - 2 * margin);
  const below = Math.max(0, viewport.height - trigger.bottom - 2 * margin);
  const above = Math.max(0, trigger.top - 2 * margin);
  const contentHeight = scrollHeight + 2;
  const upward = contentHeight > below && above > below;
  const maxHeight = upward ? above : below;
  // Capping at the available room keeps an upward panel's bottom edge one margin above the trigger
  // even when its content has to scroll.
  const usedHeight = Math.min(contentHeight, maxHeight);
  return {
    left: rightAligned(trigger, viewport, width),
    top: upward ? Math.max(margin, trigger.top - usedHeight - margin) : trigger.bottom + margin,
    width,
    maxHeight,
    upward,
  };
}
