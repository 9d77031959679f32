/** An answer kept for a key: what the first request with it was told. */
export interface KeptAnswer {
  statusCode: number;
  contentType: string;
  payload: string;
}

interface Entry {
  fingerprint: string;
  /** When the first request took the key (epoch ms). */
  since: number;
  /** Null while that request is still being handled. */
  answer: KeptAnswer | null;
}

export type Claim =
  | { kind: 'first' }
  | { kind: 'replay'; answer: KeptAnswer }
  | { kind: 'running' }
  | { kind: 'mismatch' };

/** Keys and their answers are kept for at least a day. */
export const KEEP_MS = 24 * 3600 * 1000;
/** A first request still unanswered after this long is taken as lost, and its key is free again. */
const LOST_MS = 2 * 60 * 1000;

/**
 * Idempotency keys per owner (a member): the first request with a key runs, every repeat gets
 * its answer. A repeat while the first still runs, or with another request under the same key,
 * is told so and runs nothing.
 */
export class IdempotencyKeys {
  private entries = new Map<string, Entry>();
  private lastSweep = 0;

  constructor(private readonly now: () => number = Date.now) {}

  claim(owner: string, key: string, fingerprint: string): Claim {
    this.sweep();
    const id = `${owner}\n${key}`;
    const entry = this.entries.get(id);
    const now = this.now();
    const gone = entry && (now - entry.since > KEEP_MS || (!entry.answer && now - entry.since > LOST_MS));
    if (!entry || gone) {
      this.entries.set(id, { fingerprint, since: now, answer: null });
      return { kind: 'first' };
    }
    if (entry.fingerprint !== fingerprint) return { kind: 'mismatch' };
    if (!entry.answer) return { kind: 'running' };
    return { kind: 'replay', answer: { ...entry.answer } };
  }

  /** The first request's answer, for its repeats. */
  keep(owner: string, key: string, answer: KeptAnswer): void {
    const entry = this.entries.get(`${owner}\n${key}`);
    if (entry) entry.answer = { ...answer };
  }

  /** Frees a key whose first request ended without an answer worth repeating. */
  release(owner: string, key: string): void {
    this.entries.delete(`${owner}\n${key}`);
  }

  clear(): void {
    this.entries.clear();
  }

  private sweep(): void {
    const now = this.now();
    if (now - this.lastSweep < 60_000) return;
    this.lastSweep = now;
    for (const [id, entry] of this.entries) if (now - entry.since > KEEP_MS) this.entries.delete(id);
  }
}
