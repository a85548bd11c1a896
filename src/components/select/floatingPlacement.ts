/** Where a floating panel sits on screen: a fixed-position box with its left edge, width and one vertical edge. */
export interface FloatingPlacement {
  left: number;
  width: number;
  maxHeight: number;
  upward: boolean;
  /** Distance from the window's top (downward) or bottom (upward) edge. */
  top?: number;
  bottom?: number;
}

export interface AnchorBox {
  top: number;
  bottom: number;
  left: number;
  right: number;
  width: number;
}

export interface WindowBox {
  width: number;
  height: number;
}

/**
 * A select's list under its trigger (8 px from the window edges, 6 px gap),
 * at least 160 px wide, opening upward when there is under 180 px below and
 * more room above, between 80 and 256 px tall.
 */
export function selectListPlacement(trigger: AnchorBox, view: WindowBox): FloatingPlacement {
  const margin = 8;
  const gap = 6;
  const width = Math.min(Math.max(trigger.width, 160), view.width - 2 * margin);
  const left = Math.min(Math.max(trigger.left, margin), view.width - width - margin);
  const below = view.height - trigger.bottom - margin - gap;
  const above = trigger.top - margin - gap;
  const upward = below < 180 && above > below;
  const maxHeight = Math.max(Math.min(upward ? above : below, 256), 80);
  return upward
    ? { left, width, maxHeight, upward, bottom: view.height - trigger.top + gap }
    : { left, width, maxHeight, upward, top: trigger.bottom + gap };
}

/**
 * The "Manage List" panel beside its control: 384 px wide (16 px from the
 * window edges), right edges aligned, 8 px gap, upward when there is under
 * 280 px below and more room above, at least 120 px tall.
 */
export function manageListPlacement(control: AnchorBox, view: WindowBox): FloatingPlacement {
  const margin = 16;
  const gap = 8;
  const width = Math.min(384, view.width - 2 * margin);
  const left = Math.min(Math.max(control.right - width, margin), view.width - width - margin);
  const below = view.height - control.bottom - gap - margin;
  const above = control.top - gap - margin;
  const upward = below < 280 && above > below;
  const maxHeight = Math.max(upward ? above : below, 120);
  return upward
    ? { left, width, maxHeight, upward, bottom: view.height - control.top + gap }
    : { left, width, maxHeight, upward, top: control.bottom + gap };
}
