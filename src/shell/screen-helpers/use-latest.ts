import { useLayoutEffect, useRef, type RefObject } from 'react';

/**
 * A ref holding the value of the last drawing, for callbacks that run later (a pick that
 * finishes after its sheet closed, a write that outlives the props it started with).
 */
export function useLatest<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
