import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useRestartableTimer } from './useRestartableTimer';

/** After this long a wait on the server counts as longer than usual. */
export const LONG_WAIT_MS = 4000;

export type WaitOutcome<T> = { stopped: false; value: T } | { stopped: true };

export interface LongWait {
  /** The running wait takes longer than usual: the notice shows. */
  long: boolean;
  /** True while a wait runs. */
  waiting: boolean;
  /**
   * Waits for `work`; resolves with its value, or as stopped once the member stops waiting. A
   * stopped work still runs to its end, but its value goes nowhere.
   */
  run<T>(work: () => Promise<T>): Promise<WaitOutcome<T>>;
  /** Hides the notice; it shows again if the wait goes on as long once more. */
  keepWaiting(): void;
  stop(): void;
}

interface Running {
  stop: () => void;
}

/** One wait at a time on the server, which the member can stop once it takes longer than usual. */
export function useLongWait(afterMs: number = LONG_WAIT_MS): LongWait {
  const [long, setLong] = useState(false);
  const [waiting, setWaiting] = useState(false);
  const running = useRef<Running | null>(null);
  const timer = useRestartableTimer();
  const alive = useRef(true);

  const startTimer = useCallback(() => {
    timer.restart(afterMs, () => {
      if (alive.current && running.current) setLong(true);
    });
  }, [timer, afterMs]);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const run = useCallback(
    <T,>(work: () => Promise<T>): Promise<WaitOutcome<T>> => {
      running.current?.stop();
      return new Promise<WaitOutcome<T>>((resolve, reject) => {
        let settled = false;
        const settle = (end: () => void) => {
          if (settled) return;
          settled = true;
          if (running.current === entry) {
            running.current = null;
            timer.cancel();
            if (alive.current) {
              setLong(false);
              setWaiting(false);
            }
          }
          end();
        };
        const entry: Running = { stop: () => settle(() => resolve({ stopped: true })) };
        running.current = entry;
        setLong(false);
        setWaiting(true);
        startTimer();
        let promise: Promise<T>;
        try {
          promise = work();
        } catch (error) {
          promise = Promise.reject(error);
        }
        // A failure is the caller's to handle, unless the member stopped waiting before it came.
        promise.then(
          (value) => settle(() => resolve({ stopped: false, value })),
          (error: unknown) => settle(() => reject(error)),
        );
      });
    },
    [startTimer, timer],
  );

  const keepWaiting = useCallback(() => {
    if (!running.current) return;
    setLong(false);
    startTimer();
  }, [startTimer]);

  const stop = useCallback(() => running.current?.stop(), []);

  // The same object while nothing in it changes, so a memoised reader draws only on a change.
  return useMemo(() => ({ long, waiting, run, keepWaiting, stop }), [long, waiting, run, keepWaiting, stop]);
}

/**
 * The same notice for a wait that runs elsewhere (a shared load): shows once `active` has lasted
 * longer than usual; stopping hands over to `onStop`, which shows what the member can do instead.
 */
export function useWaitNotice(active: boolean, onStop: () => void, afterMs: number = LONG_WAIT_MS): Pick<LongWait, 'long' | 'keepWaiting' | 'stop'> {
  const [round, setRound] = useState(0);
  const [longRound, setLongRound] = useState<number | null>(null);

  useEffect(() => {
    if (!active) return;
    const timer = setTimeout(() => setLongRound(round), afterMs);
    return () => clearTimeout(timer);
  }, [active, round, afterMs]);

  const keepWaiting = useCallback(() => setRound((r) => r + 1), []);
  const stop = useCallback(() => {
    setRound((r) => r + 1);
    onStop();
  }, [onStop]);

  return { long: active && longRound === round, keepWaiting, stop };
}
