import { useEffect, useRef, type RefObject } from 'react';
import { useLatest } from '../controls/refs';

/** Calls `onPress` for a mouse press outside every given element, while `active`. */
export function useOutsidePress(active: boolean, insideRefs: ReadonlyArray<RefObject<Element | null>>, onPress: () => void): void {
  const latest = useLatest({ insideRefs, onPress });
  useEffect(() => {
    if (!active) return;
    const listener = (event: MouseEvent) => {
      const target = event.target as Node;
      if (latest.current.insideRefs.some((ref) => ref.current?.contains(target))) return;
      latest.current.onPress();
    };
    document.addEventListener('mousedown', listener, true);
    return () => document.removeEventListener('mousedown', listener, true);
  }, [active, latest]);
}

/** Focuses an element on the frame after `active` turns true, unless it turns false first. */
export function useFocusOnNextFrame(active: boolean, target: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    if (!active) return;
    const frame = requestAnimationFrame(() => target.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, [active, target]);
}

/**
 * The trigger of a drop-down: focus arriving opens the list, a click toggles
 * it by the state seen at the pointer press, and `refocus` gives focus back
 * on the next frame, when the closing list took it along, without reopening the list.
 */
export function useListTrigger(triggerRef: RefObject<HTMLElement | null>, open: boolean, openList: () => void, closeList: () => void) {
  const skipNextFocus = useRef(false);
  const openAtPress = useRef<boolean | null>(null);
  return {
    refocus() {
      skipNextFocus.current = true;
      requestAnimationFrame(() => {
        const trigger = triggerRef.current;
        const focused = document.activeElement;
        // Only focus lost with the closed list comes back; focus that never left the trigger,
        // or that something else has taken meanwhile, stays and raises no focus event to clear the mark.
        if (trigger && (!focused || focused === document.body)) trigger.focus();
        else skipNextFocus.current = false;
      });
    },
    onPointerDown() {
      openAtPress.current = open;
    },
    onFocus() {
      if (skipNextFocus.current) {
        skipNextFocus.current = false;
        return;
      }
      openList();
    },
    onClick() {
      const wasOpen = openAtPress.current ?? open;
      openAtPress.current = null;
      if (wasOpen) closeList();
      else openList();
    },
  };
}
