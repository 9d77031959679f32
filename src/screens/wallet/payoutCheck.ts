import { readAmount, sameCents } from '@/services/readAmount';
import type { Checked } from '@/services/outcome';

export interface PayoutEntry {
  id: string;
  type: unknown;
  sum: number | null;
}

/** What shows a payout's effect: the member's payouts and balance (each null when not loaded). */
export interface PayoutSnapshot {
  payouts: PayoutEntry[] | null;
  money: number | null;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The payouts of an `api/payouts` answer; "none yet" is an empty list, anything else unreadable. */
export function readPayouts(answer: unknown): PayoutEntry[] | null {
  if (!isRecord(answer)) return null;
  if (answer.code === 'payouts_not_found') return [];
  if (!Array.isArray(answer.data)) return null;
  return answer.data.filter(isRecord).map((p) => ({ id: String(p.id), type: p.type, sum: readAmount(p.sum) }));
}

/**
 * Whether a payout of `sum` by `type` took effect between the two snapshots. A new payout of
 * that kind decides it; without readable lists the balance must have dropped by the sum.
 */
export function payoutChecked(before: PayoutSnapshot, after: PayoutSnapshot, sum: number, type: string): Checked {
  if (before.payouts && after.payouts) {
    const known = new Set(before.payouts.map((p) => p.id));
    const added = after.payouts.filter((p) => !known.has(p.id));
    return added.some((p) => p.type === type && p.sum !== null && sameCents(p.sum, sum)) ? 'done' : 'not_done';
  }
  if (before.money !== null && after.money !== null) {
    if (sameCents(after.money, before.money - sum)) return 'done';
    if (sameCents(after.money, before.money)) return 'not_done';
  }
  return 'unknown';
}
