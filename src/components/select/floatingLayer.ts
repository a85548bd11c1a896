import { useLayoutEffect, useState, type CSSProperties, type RefObject } from 'react';
import type { AnchorBox, FloatingPlacement, WindowBox } from './floatingPlacement';

/**
 * Where a floating panel is attached: inside the open native dialog around
 * its anchor, since the rest of the page is out of reach while one is open;
 * else the page body.
 */
export function floatingContainer(anchor: Element | null): HTMLElement {
  return (anchor?.closest('dialog[open]') as HTMLElement | null) ?? document.body;
}

/**
 * The placement of a panel while it is open, computed before it is painted
 * and again on every window resize and every scroll anywhere in the page.
 */
export function useFloatingPlacement(
  open: boolean,
  anchorRef: RefObject<Element | null>,
  place: (anchor: AnchorBox, view: WindowBox) => FloatingPlacement,
): FloatingPlacement | null {
  const [placement, setPlacement] = useState<FloatingPlacement | null>(null);
  useLayoutEffect(() => {
    if (!open) {
      setPlacement(null);
      return;
    }
    const update = () => {
      const anchor = anchorRef.current;
      if (!anchor) return;
      const next = place(anchor.getBoundingClientRect(), { width: window.innerWidth, height: window.innerHeight });
      setPlacement((previous) => (previous && samePlacement(previous, next) ? previous : next));
    };
    update();
    window.addEventListener('resize', update);
    // Scroll events of inner containers do not bubble; capture sees them all.
    document.addEventListener('scroll', update, true);
    return () => {
      window.removeEventListener('resize', update);
      document.removeEventListener('scroll', update, true);
    };
  }, [open, anchorRef, place]);
  return placement;
}

function samePlacement(a: FloatingPlacement, b: FloatingPlacement): boolean {
  return a.left === b.left && a.width === b.width && a.maxHeight === b.maxHeight && a.top === b.top && a.bottom === b.bottom;
}

/** A placement as the fixed-position style of its panel. */
export function placementStyle(placement: FloatingPlacement): CSSProperties {
  return {
    position: 'fixed',
    left: placement.left,
    width: placement.width,
    maxHeight: placement.maxHeight,
    ...(placement.upward ? { bottom: placement.bottom } : { top: placement.top }),
  };
}
