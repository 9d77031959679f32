import { useCallback, useEffect, useRef, useState, type MutableRefObject } from 'react';

export interface OneAtATime {
  /** True while the action runs; the dialog's button shows it. */
  busy: boolean;
  /** False once the dialog's content is gone, so a late answer leaves its state alone. */
  shown: MutableRefObject<boolean>;
  /** Runs `action` unless one is still running: a second tap waits for the answer of the first. */
  run: (action: () => Promise<void>) => Promise<void>;
}

/** A dialog's send action that runs one at a time. */
export function useOneAtATime(): OneAtATime {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Stable, so hosts can hand it on to memoised parts.
  const run = useCallback(async (action: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await action();
    } finally {
      running.current = false;
      if (shown.current) setBusy(false);
    }
  }, []);

  return { busy, shown, run };
}
