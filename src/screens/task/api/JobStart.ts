import type { WaitOutcome } from '@/components/useLongWait';
import { ActionKey } from '@/services/ActionKey';
import { isFailure } from '@/services/apiCall';

import type { JobRecord } from '../taskFlow';
import { postJob, type JobId } from './taskApi';

/** What a press on "start" came to. `fresh` is true when the server now knows the start (the key settled). */
export type StartOutcome =
  | { kind: 'created'; id: JobId; fresh: boolean; found?: JobRecord }
  | { kind: 'refused'; message?: string }
  | { kind: 'not_started' }
  | { kind: 'stopped' }
  | { kind: 'unknown' };

export interface StartWaits {
  /** The long-wait run the start goes through; a stop leaves the outcome open. */
  run<T>(work: () => Promise<T>): Promise<WaitOutcome<T>>;
  /** After a start without answer: the member's job in the group, null for none, or unknown. */
  findJob(): Promise<JobRecord | null | 'unknown'>;
  /** True while the app finds out what became of an unanswered start. */
  onChecking?(checking: boolean): void;
}

/**
 * The start of a job, shared by every task screen: the key stays until the server has the start,
 * and a job created on an earlier try is kept, so trying again only fetches it.
 */
export class JobStart {
  private readonly key = new ActionKey();
  private createdId: JobId | null = null;

  async start(body: Record<string, unknown>, waits: StartWaits): Promise<StartOutcome> {
    if (this.createdId !== null) return { kind: 'created', id: this.createdId, fresh: false };
    const waited = await waits.run(() => postJob(body, this.key));
    // Whether the job was made is unknown: the caller loads the group again; the key stays.
    if (waited.stopped) return { kind: 'stopped' };
    const answer = waited.value;
    if (!isFailure(answer)) {
      this.key.settle();
      const { id, message } = answer;
      if (id === undefined) return { kind: 'refused', message };
      this.createdId = id;
      return { kind: 'created', id, fresh: true };
    }
    // No readable answer: the group's own jobs show whether the start took effect.
    waits.onChecking?.(true);
    const found = await waits.findJob();
    waits.onChecking?.(false);
    if (found === 'unknown') return { kind: 'unknown' };
    // Not started: the next press sends the same start with the same key.
    if (found === null || found.id === undefined) return { kind: 'not_started' };
    this.key.settle();
    this.createdId = found.id;
    return { kind: 'created', id: found.id, fresh: true, found };
  }
}
