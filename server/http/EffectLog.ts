import type { FastifyRequest } from 'fastify';

import type { Member } from '../state/types';
import { requestFingerprint } from './idempotency';

/** What a member's call did that must happen once per action. */
export type EffectKind = 'payout' | 'voucher' | 'match_created' | 'match_played' | 'match_cancelled' | 'job_started';

interface Effect {
  kind: EffectKind;
  member: string;
  at: number;
  /** Resets seen before it: bookings on both sides of a reset belong to different journeys. */
  era: number;
  fingerprint: string;
  /** The fault the call's answer met, if any. */
  fault: string | null;
}

/** Two bookings of the same request this close together, one of them with a faulted answer, count as one action booked twice. */
const REPEAT_WINDOW_MS = 2 * 60 * 1000;

/**
 * Every effect the server booked, by member. Like the chaos run's hits it outlives `dev/reset`,
 * so that a run of journeys can be compared with the same run without faults.
 */
export class EffectLog {
  private readonly list: Effect[] = [];
  private era = 0;

  /** The server state was reset. */
  resetSeen(): void {
    this.era++;
  }

  record(kind: EffectKind, member: Member, req: FastifyRequest): void {
    const fault = req.fault ? `${req.fault.kind}${req.fault.after ? ' after' : ''}` : null;
    this.list.push({ kind, member: member.email.toLowerCase(), at: Date.now(), era: this.era, fingerprint: requestFingerprint(req), fault });
  }

  /** Effects per "kind member". */
  counts(): Record<string, number> {
    const out: Record<string, number> = {};
    for (const e of this.list) out[`${e.kind} ${e.member}`] = (out[`${e.kind} ${e.member}`] ?? 0) + 1;
    return out;
  }

  /** The same request booked again shortly after (or before) a booking whose answer was faulted. */
  repeats(): string[] {
    const out: string[] = [];
    this.list.forEach((e, i) => {
      const earlier = this.list
        .slice(0, i)
        .find((p) => p.era === e.era && p.kind === e.kind && p.member === e.member && p.fingerprint === e.fingerprint && e.at - p.at <= REPEAT_WINDOW_MS && (p.fault || e.fault));
      if (earlier) out.push(`${e.kind} of ${e.member} booked again ${e.at - earlier.at} ms later (answers: ${earlier.fault ?? 'normal'}, then ${e.fault ?? 'normal'})`);
    });
    return out;
  }
}
