import { useCallback } from 'react';

/**
 * `later(fn, ms)` runs `fn` after `ms`, also when the screen has gone away meanwhile: a message
 * shown a moment after a step (a sign-in refused, a request failed) must never be lost.
 */
export function useLater() {
  return useCallback((fn: () => void, ms: number) => {
    setTimeout(fn, ms);
  }, []);
}
