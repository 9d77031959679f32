import { useCallback, useEffect, useRef, useState, type MutableRefObject } from 'react';

import { useLongWait, type LongWait } from '@/components/useLongWait';

/** What stopping a long wait keeps: the idempotency key makes a second press safe. */
export const LONG_WAIT_NOTE = 'Deine Eingaben bleiben. Drückst du später erneut, wird nichts doppelt gebucht.';

export interface OneAtATime {
  /** True while the action runs; the dialog's button shows it. */
  busy: boolean;
  /** False once the dialog's content is gone, so a late answer leaves its state alone. */
  shown: MutableRefObject<boolean>;
  /** True from the press until the action ends, already before the busy state has redrawn. */
  running: MutableRefObject<boolean>;
  /** Runs `action` unless one is still running: a second tap waits for the answer of the first. */
  run: (action: () => Promise<void>) => Promise<void>;
  /**
   * The running action's wait: after a few seconds the dialog says it takes longer than usual.
   * A stop frees the button and keeps the inputs; the action itself still ends and shows its
   * outcome, and a new press sends the same idempotency key, so nothing is booked twice.
   */
  wait: LongWait;
}

/** A dialog's send action that runs one at a time. */
export function useOneAtATime(): OneAtATime {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const shown = useRef(true);
  const wait = useLongWait();
  const waitFor = wait.run;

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
      await waitFor(action);
    } finally {
      running.current = false;
      if (shown.current) setBusy(false);
    }
  }, [waitFor]);

  return { busy, shown, running, run, wait };
}
