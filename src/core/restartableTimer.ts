export interface RestartableTimer {
  /** Runs `run` after `ms`; a wait still pending is dropped first, so only the latest one fires. */
  restart(ms: number, run: () => void): void;
  /** Drops the pending wait, if any. */
  cancel(): void;
  /** A wait is pending: started and neither fired nor cancelled. */
  readonly pending: boolean;
}

/**
 * One wait that starts over when started again: a debounce, the long-wait notice, a lock.
 * Beside `later(ms, run)` (several independent waits) and `alwaysAfter` (never cancelled).
 */
export function restartableTimer(): RestartableTimer {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  return {
    restart(ms, run) {
      cancel();
      const own = setTimeout(() => {
        // Not pending while it runs, so `run` may start the next wait.
        if (timer === own) timer = null;
        run();
      }, ms);
      timer = own;
    },
    cancel,
    get pending() {
      return timer !== null;
    },
  };
}
