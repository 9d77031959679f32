import type { ServerResponse } from 'node:http';

/** Open push streams (Server-Sent Events) of web apps, by their registration token. */
export class PushHub {
  private streams = new Map<string, Set<ServerResponse>>();
  private nextId = 1;

  add(token: string, res: ServerResponse): void {
    let set = this.streams.get(token);
    if (!set) {
      set = new Set();
      this.streams.set(token, set);
    }
    set.add(res);
    res.on('close', () => {
      set!.delete(res);
      if (set!.size === 0 && this.streams.get(token) === set) this.streams.delete(token);
    });
  }

  /** Sends the message to every open stream of the token; returns how many received it. */
  deliver(token: string, message: Record<string, unknown>): number {
    const set = this.streams.get(token);
    if (!set) return 0;
    const payload = { messageId: `m-${this.nextId++}`, ...message };
    const frame = `data: ${JSON.stringify(payload)}\n\n`;
    for (const res of set) res.write(frame);
    return set.size;
  }

  openCount(token: string): number {
    return this.streams.get(token)?.size ?? 0;
  }

  closeAll(): void {
    for (const set of this.streams.values()) for (const res of set) res.end();
    this.streams.clear();
  }
}
