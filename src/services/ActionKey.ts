import { random } from '@/platform/random';

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/**
 * The idempotency key of one intended action that moves money or creates something paid for.
 * A key is made on the first send and sent again with every retry until the action has a
 * readable answer (`settle`); then the next press is a new action with a new key. A retry with
 * other content (another amount, another match) is another action and gets its own key, so the
 * server never sees one key with two bodies.
 */
export class ActionKey {
  private kept: { key: string; content: string } | null = null;

  constructor(private readonly fresh: () => string = () => random.uuid()) {}

  /** The key for sending `content` (any JSON value describing the action). */
  for(content: unknown): string {
    const text = JSON.stringify(content) ?? '';
    if (!this.kept || this.kept.content !== text) this.kept = { key: this.fresh(), content: text };
    return this.kept.key;
  }

  /** The header to send with `content`. */
  headers(content: unknown): Record<string, string> {
    return { [IDEMPOTENCY_HEADER]: this.for(content) };
  }

  /** The action has a readable answer (done or refused): its key is spent. */
  settle(): void {
    this.kept = null;
  }

  /** Whether an action's outcome is still open, so a press is a retry of it. */
  get pending(): boolean {
    return this.kept !== null;
  }
}
