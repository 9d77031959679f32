import { useCallback, useRef, useState } from 'react';

import { keepUnchanged } from '@/core/keepUnchanged';

/**
 * `useState` for values set again and again with what they already hold (every reload): a value
 * that equals the current one (deeply, plain data) leaves the state alone. Nothing draws again,
 * and React keeps no skipped update queued on a screen that does not draw until it next does.
 */
export function useKeptState<T>(initial: T | (() => T)): [T, (next: T) => void] {
  const [value, setValue] = useState(initial);
  const current = useRef(value);
  const set = useCallback((next: T) => {
    const kept = keepUnchanged(current.current, next);
    if (kept === current.current) return;
    current.current = kept;
    setValue(kept);
  }, []);
  return [value, set];
}
