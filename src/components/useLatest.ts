import { useLayoutEffect, useRef } from 'react';

/** A ref that follows `value` after each commit, for handlers that keep one identity. */
export function useLatest<T>(value: T) {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
