/** How long one start-up step may hold the splash before the start goes on without it. */
export const STARTUP_STEP_DEADLINE_MS = 4000;

/**
 * Waits for `work`, but no longer than `ms`: a step still running then carries on in the
 * background and the caller moves on (`late` says which one). Never rejects.
 */
export function withinDeadline(work: () => Promise<unknown>, ms: number, late: () => void): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(() => {
      late();
      resolve();
    }, ms);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    let running: Promise<unknown>;
    try {
      running = work();
    } catch (error) {
      running = Promise.reject(error);
    }
    running.then(done, done);
  });
}
