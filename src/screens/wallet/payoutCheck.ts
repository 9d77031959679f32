import * as v from 'valibot';

import { amount, listOf, recordOf } from '@/services/answers';
import { sameCents } from '@/services/readAmount';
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

const payout = v.pipe(
  recordOf({ id: v.optional(v.unknown()), type: v.optional(v.unknown()), sum: amount }),
  v.transform((p): PayoutEntry => ({ id: String(p.id), type: p.type, sum: p.sum })),
);

/** An `api/payouts` answer: "none yet" is an empty list, a list keeps its records, anything else is unreadable. */
export const payoutsAnswer = v.union([
  v.pipe(recordOf({ code: v.literal('payouts_not_found') }), v.transform((): PayoutEntry[] => [])),
  v.pipe(recordOf({ data: v.array(v.unknown()) }), v.transform(({ data }) => v.parse(listOf(payout), data))),
]);

export function readPayouts(answer: unknown): PayoutEntry[] | null {
  const read = v.safeParse(payoutsAnswer, answer);
  return read.success ? read.output : null;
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
