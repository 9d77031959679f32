import { restartableTimer } from '@/core/restartableTimer';

import { createListeners } from '../listeners';

import type { ConnectivityFacility, Subscription } from './types';

export interface ProbeEnv {
  /** Resolves true when the server can be reached. */
  probe: () => Promise<boolean>;
  /** Calls back when the app comes to the foreground. */
  onForeground: (listener: () => void) => void;
  /** Waits between two probes: short first, then longer. */
  delaysMs?: readonly number[];
}

const DELAYS_MS = [2000, 5000, 10_000, 30_000];

/**
 * A connection watch for platforms that announce nothing: after a failure it probes the server,
 * a little less often each time, and on coming to the foreground, until a probe gets through.
 */
export function createProbingConnectivity({ probe, onForeground, delaysMs = DELAYS_MS }: ProbeEnv): Omit<ConnectivityFacility, 'setProbeUrl'> {
  const returned = createListeners();
  let lost = false;
  let attempt = 0;
  const timer = restartableTimer();
  let probing = false;

  const check = async () => {
    if (!lost || probing) return;
    probing = true;
    let reached = false;
    try {
      reached = await probe();
    } catch {
      reached = false;
    }
    probing = false;
    if (!lost) return;
    if (reached) {
      lost = false;
      attempt = 0;
      returned.emit();
      return;
    }
    schedule();
  };

  const schedule = () => {
    if (timer.pending) return;
    const wait = delaysMs[Math.min(attempt, delaysMs.length - 1)];
    attempt += 1;
    timer.restart(wait, () => void check());
  };

  onForeground(() => {
    if (!lost) return;
    timer.cancel();
    void check();
  });

  return {
    reportFailure() {
      if (lost) return;
      lost = true;
      attempt = 0;
      schedule();
    },
    addReturnListener(listener: () => void): Subscription {
      return { remove: returned.subscribe(listener) };
    },
  };
}
