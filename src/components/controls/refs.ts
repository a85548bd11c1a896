import { useRef, type Ref, type RefCallback } from 'react';

/** A ref always holding the latest value, for listeners installed once and callbacks of constant identity. */
export function useLatest<T>(value: T) {
  const ref = useRef(value);
  ref.current = value;
  return ref;
}

/** One ref callback that fills every given ref, for an element that a component and its caller both hold. */
export function assignRefs<T>(...refs: Array<Ref<T> | undefined>): RefCallback<T> {
  return (element) => {
    for (const ref of refs) {
      if (typeof ref === 'function') ref(element);
      else if (ref) (ref as { current: T | null }).current = element;
    }
  };
}
