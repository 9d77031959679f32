export const FAULT_KINDS = ['delay', 'html500', 'drop', 'badjson', 'wrongtypes'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  /** "GET api/mobile-dashboard": method and path without query (a route pattern such as api/jobs/:jobId works too). */
  route: string;
  method: string;
  path: string;
  kind: FaultKind;
  ms: number;
  /**
   * The handler runs and has its effect first; only its answer is then delayed, replaced or
   * dropped. `badjson` and `wrongtypes` always work on the answer.
   */
  after: boolean;
  /** Calls still to be hit; null until cleared. */
  remaining: number | null;
}

const trimSlashes = (path: string) => path.replace(/^\/+/, '').replace(/\/+$/, '');

/** Faults apply to the platform's calls only; the hook that injects them sees nothing else. */
export const FAULT_PATH_PREFIX = 'api/';

/** Normalises "get /api/x?y=1" to method GET and path "api/x". */
export function parseRoute(route: string): { method: string; path: string } | null {
  const match = /^\s*([A-Za-z]+)\s+(\S+)\s*$/.exec(route);
  if (!match) return null;
  const path = trimSlashes(match[2].split('?')[0]);
  if (!path) return null;
  return { method: match[1].toUpperCase(), path };
}

/** Faults injected per route by the development controls. */
export class Faults {
  private list: Fault[] = [];

  /** Null for a malformed route or one outside api/, which no fault could ever hit. */
  set(route: string, kind: FaultKind, ms: number, count: number | null, after = false): Fault | null {
    const parsed = parseRoute(route);
    if (!parsed || !parsed.path.startsWith(FAULT_PATH_PREFIX)) return null;
    const fault: Fault = { route: `${parsed.method} ${parsed.path}`, ...parsed, kind, ms, after, remaining: count };
    // One fault per route: a new one replaces the old.
    this.drop(fault);
    this.list.push(fault);
    return fault;
  }

  clear(route?: string): void {
    if (!route) {
      this.list = [];
      return;
    }
    const parsed = parseRoute(route);
    if (parsed) this.drop(parsed);
  }

  private drop(route: { method: string; path: string }): void {
    this.list = this.list.filter((f) => !(f.method === route.method && f.path === route.path));
  }

  all(): Fault[] {
    return this.list.map((f) => ({ ...f }));
  }

  /** The fault for this call, counted as used; null when none applies. */
  take(method: string, urlPath: string, pattern: string | undefined): Fault | null {
    const path = trimSlashes(urlPath);
    const routePattern = pattern === undefined ? undefined : trimSlashes(pattern);
    const fault = this.list.find((f) => f.method === method && (f.path === path || f.path === routePattern));
    if (!fault) return null;
    if (fault.remaining !== null) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.list = this.list.filter((f) => f !== fault);
    }
    return fault;
  }
}

/**
 * Keeps the shape but gives the fields the wrong types: numbers and flags become texts,
 * lists become objects keyed by position, texts that read as numbers become numbers.
 */
export function wrongTypes(value: unknown): unknown {
  if (Array.isArray(value)) {
    const out: Record<string, unknown> = {};
    value.forEach((v, i) => (out[String(i)] = wrongTypes(v)));
    return out;
  }
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = wrongTypes(v);
    return out;
  }
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (typeof value === 'string' && value.trim() !== '' && !Number.isNaN(Number(value))) return Number(value);
  return value;
}
