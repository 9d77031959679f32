import type { Fault, FaultKind } from './Faults';

export interface ChaosOptions {
  kind: FaultKind;
  /** Share of platform calls that get the fault, 0 to 1. */
  rate: number;
  /** Seed of the pick, so that a run can be repeated. */
  seed: number;
  /** Length of a `delay`. */
  ms: number;
  /** Faults strike once the handler has acted (see `Fault.after`). */
  after?: boolean;
}

/** Small seeded generator (mulberry32): the same seed picks the same calls. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Faults for a chaos run: a seeded share of all platform calls gets one fault kind. Unlike the
 * faults of the controls they survive `dev/reset`, and every hit is counted per route.
 */
export class Chaos {
  private readonly random: () => number;
  readonly hits = new Map<string, number>();

  constructor(readonly options: ChaosOptions) {
    this.random = seededRandom(options.seed);
  }

  take(method: string, pattern: string | undefined, urlPath: string): Fault | null {
    if (this.random() >= this.options.rate) return null;
    const path = (pattern ?? urlPath).replace(/^\/+/, '');
    const route = `${method} ${path}`;
    this.hits.set(route, (this.hits.get(route) ?? 0) + 1);
    return { route, method, path, kind: this.options.kind, ms: this.options.ms, after: !!this.options.after, remaining: null };
  }
}
