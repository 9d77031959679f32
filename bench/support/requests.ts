// Counts the requests the stand-in server sees, to name the ones an occasion sends twice.

export interface SeenRequest {
  at: number;
  method: string;
  url: string;
  /** For analytics posts, which event of which kit: several events share the address. */
  event?: string;
}

/** Long-lived or out-of-page traffic that says nothing about the app's loads. */
const IGNORED = [/^\/push\/stream/, /^\/dev\//];

export class RequestCounter {
  private seen: SeenRequest[] = [];
  lastAt = 0;

  record = (method: string, url: string, body?: unknown): void => {
    if (IGNORED.some((pattern) => pattern.test(url))) return;
    this.lastAt = Date.now();
    const fields = body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
    const event = url.startsWith('/analytics') && typeof fields.name === 'string' ? `${fields.sdk}:${fields.name}` : undefined;
    this.seen.push({ at: this.lastAt, method, url, event });
  };

  clear(): void {
    this.seen = [];
  }

  /** Resolves once no request arrived for `quietMs` (at most `maxMs`). */
  async settled(quietMs = 1000, maxMs = 15_000): Promise<void> {
    const until = Date.now() + maxMs;
    while (Date.now() < until && Date.now() - this.lastAt < quietMs) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }

  summary(): RequestSummary {
    const page = this.seen.filter((r) => r.method !== 'OPTIONS');
    const counts = new Map<string, { name: string; n: number }>();
    for (const r of page) {
      const key = `${r.method} ${r.url} ${r.event ?? ''}`;
      counts.set(key, { name: nameOf(r), n: (counts.get(key)?.n ?? 0) + 1 });
    }
    const duplicates = [...counts.values()].filter(({ n }) => n > 1).map(({ name, n }) => `${name} ×${n}`);
    const byPath = new Map<string, number>();
    for (const r of page) byPath.set(nameOf(r), (byPath.get(nameOf(r)) ?? 0) + 1);
    return {
      total: page.length,
      pictures: page.filter((r) => r.url.startsWith('/files/')).length,
      preflights: this.seen.length - page.length,
      duplicates,
      byPath: [...byPath].map(([key, n]) => (n > 1 ? `${key} ×${n}` : key)),
    };
  }
}

export interface RequestSummary {
  total: number;
  pictures: number;
  preflights: number;
  duplicates: string[];
  byPath: string[];
}

/** Method, path and analytics event; the query is left out, it can carry tokens. */
const nameOf = (r: SeenRequest) => `${r.method} ${r.url.split('?')[0]}${r.event ? ` (${r.event})` : ''}`;
