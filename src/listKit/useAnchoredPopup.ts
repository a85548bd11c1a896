import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { useLatest } from '../components/controls/refs';
import type { PopupPlacement, TriggerBox, Viewport } from './popupPlacement';

export interface AnchoredPopupOptions {
  open: boolean;
  /** Where the pop-up goes; undefined leaves it where it is. */
  place: (trigger: TriggerBox, viewport: Viewport, popup: HTMLElement | null) => PopupPlacement | undefined;
  /** The press that closes the pop-up when it starts outside the trigger and the pop-up. */
  press: 'mousedown' | 'pointerdown';
  onOutsidePress: () => void;
  /** Placed again whenever the pop-up's content changes its size too. */
  followContent?: boolean;
  /** The pop-up's width while it is hidden, before its first placement. */
  hiddenWidth: number;
}

/**
 * A list-kit pop-up beside its trigger: placed when it opens and again on a
 * resize or any scroll, closed by a press outside. A press inside is marked by
 * the trigger's and the pop-up's own capture handlers, so presses in pop-ups
 * of their controls (a select's list, a calendar), which lie elsewhere on the
 * page but inside in the component tree, count as inside.
 */
export function useAnchoredPopup({ open, place, press, onOutsidePress, followContent = false, hiddenWidth }: AnchoredPopupOptions) {
  const triggerRef = useRef<HTMLButtonElement>(null);
  const popupRef = useRef<HTMLDivElement>(null);
  const [placement, setPlacement] = useState<CSSProperties | null>(null);
  const pressInside = useRef<Event | null>(null);
  const latest = useLatest({ place, onOutsidePress });

  useLayoutEffect(() => {
    if (!open) return;
    const placeNow = () => {
      const trigger = triggerRef.current?.getBoundingClientRect();
      if (!trigger) return;
      const spot = latest.current.place(trigger, { width: window.innerWidth, height: window.innerHeight }, popupRef.current);
      if (spot) setPlacement({ left: spot.left, top: spot.top, width: spot.width, maxHeight: spot.maxHeight });
    };
    placeNow();
    const observer = followContent ? new ResizeObserver(placeNow) : null;
    const content = popupRef.current?.firstElementChild;
    if (observer && content) observer.observe(content);
    const pressed = (event: Event) => {
      if (pressInside.current !== event) latest.current.onOutsidePress();
    };
    window.addEventListener('resize', placeNow);
    window.addEventListener('scroll', placeNow, true);
    document.addEventListener(press, pressed);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', placeNow);
      window.removeEventListener('scroll', placeNow, true);
      document.removeEventListener(press, pressed);
    };
  }, [open, press, followContent, latest]);

  const markInside = (event: { nativeEvent: Event }) => {
    pressInside.current = event.nativeEvent;
  };
  const capture = press === 'mousedown' ? { onMouseDownCapture: markInside } : { onPointerDownCapture: markInside };
  const hidden: CSSProperties = { width: hiddenWidth, visibility: 'hidden' };
  return {
    triggerRef,
    popupRef,
    /** Before opening again, so the pop-up stays hidden until placed anew. */
    clearPlacement: () => setPlacement(null),
    placed: placement !== null,
    triggerProps: { ref: triggerRef, ...capture },
    popupProps: { ref: popupRef, style: placement ?? hidden, ...capture },
  };
}
