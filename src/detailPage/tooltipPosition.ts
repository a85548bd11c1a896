const edgeGap = 8;

/** A tooltip's place just below its anchor, kept at least 8 px inside the viewport on every side. */
export function tooltipPosition(
  anchor: { left: number; bottom: number },
  tooltip: { width: number; height: number },
  viewport: { width: number; height: number },
): { left: number; top: number } {
  return {
    left: Math.max(edgeGap, Math.min(anchor.left, viewport.width - tooltip.width - edgeGap)),
    top: Math.max(edgeGap, Math.min(anchor.bottom, viewport.height - tooltip.height - edgeGap)),
  };
}
