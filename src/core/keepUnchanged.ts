type Keyed = { id?: unknown };

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

function keyOf(value: unknown): unknown {
  return isPlainObject(value) && (typeof (value as Keyed).id === 'number' || typeof (value as Keyed).id === 'string')
    ? (value as Keyed).id
    : undefined;
}

function keepArray(prev: unknown[], next: unknown[]): unknown[] {
  // Entries with an id are matched by it, so an entry that moved keeps its identity too.
  const byId = new Map<unknown, unknown>();
  for (const entry of prev) {
    const key = keyOf(entry);
    if (key !== undefined) byId.set(key, entry);
  }
  let same = prev.length === next.length;
  const out = next.map((entry, i) => {
    const key = keyOf(entry);
    const before = key !== undefined && byId.has(key) ? byId.get(key) : key === undefined ? prev[i] : undefined;
    const kept = keepUnchanged(before, entry);
    if (kept !== prev[i]) same = false;
    return kept;
  });
  return same ? prev : out;
}

function keepObject(prev: Record<string, unknown>, next: Record<string, unknown>): Record<string, unknown> {
  const keys = Object.keys(next);
  let same = keys.length === Object.keys(prev).length;
  const out: Record<string, unknown> = {};
  for (const key of keys) {
    const kept = keepUnchanged(prev[key], next[key]);
    if (kept !== prev[key] || !(key in prev)) same = false;
    out[key] = kept;
  }
  return same ? prev : out;
}

/**
 * `next`, with every part that equals the same part of `prev` (deeply, plain data only) taken
 * from `prev`: a reloaded answer that changed nothing keeps its identity, and one that changed a
 * little keeps it everywhere else, so memoised views draw only what changed.
 */
export function keepUnchanged<T>(prev: unknown, next: T): T {
  if (Object.is(prev, next)) return next;
  if (Array.isArray(prev) && Array.isArray(next)) return keepArray(prev, next) as T;
  if (isPlainObject(prev) && isPlainObject(next)) return keepObject(prev, next) as T;
  return next;
}
