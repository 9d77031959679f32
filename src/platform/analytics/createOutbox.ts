interface OutboxDeps {
  /** Sends one post; its outcome is nobody's concern. */
  send: (url: string, body: string) => Promise<unknown>;
  /** How long the first post of a batch waits for the ones that follow it, ms. */
  delayMs: number;
  setTimer: (run: () => void, ms: number) => unknown;
}

export interface Outbox {
  post(url: string, body: string): Promise<void>;
  /** Sends what is waiting now (the page is being left). */
  flush(): void;
}

/**
 * Holds posts briefly and sends them together, in order, as the analytics kits upload in batches
 * rather than one request per call: the start-up events then leave after the first screen's own
 * requests instead of taking the connections those need.
 */
export function createOutbox(deps: OutboxDeps): Outbox {
  let waiting: [string, string][] = [];
  let timerSet = false;

  const flush = () => {
    timerSet = false;
    const batch = waiting;
    waiting = [];
    for (const [url, body] of batch) deps.send(url, body).catch(() => undefined);
  };

  return {
    async post(url, body) {
      waiting.push([url, body]);
      if (timerSet) return;
      timerSet = true;
      deps.setTimer(flush, deps.delayMs);
    },
    flush,
  };
}
