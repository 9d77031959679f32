import * as v from 'valibot';

import { listOf, recordOf } from '@/services/answers';

import type { MatchRecord, PayoutRecord } from './gameRules';

/** A record that carries an id; anything else in a list is left out. */
function entryWithId<T>() {
  return v.pipe(
    recordOf({}),
    v.check((entry) => entry.id != null),
    v.transform((entry) => entry as unknown as T),
  );
}

/** A match list is a list; its readable entries are the records with an id. */
export const matchList = v.pipe(
  v.array(v.unknown()),
  v.transform((entries) => v.parse(listOf(entryWithId<MatchRecord>()), entries)),
);

/** Payouts to show: a list under `data`; "none found" is no list, so the shown one stays. */
export const payoutList = v.pipe(
  recordOf({ code: v.optional(v.unknown()), data: v.array(v.unknown()) }),
  v.check((answer) => answer.code !== 'payouts_not_found'),
  v.transform(({ data }) => v.parse(listOf(entryWithId<PayoutRecord>()), data)),
);

/** The matches of a list answer, or null when the answer is no list. */
export function readMatches(answer: unknown): MatchRecord[] | null {
  const read = v.safeParse(matchList, answer);
  return read.success ? read.output : null;
}
