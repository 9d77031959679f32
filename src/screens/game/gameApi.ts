import * as v from 'valibot';

import { recordOf } from '@/services/answers';
import { apiCall } from '@/services/apiCall';
import type { UserRecord } from '@/services/types';

import { matchList } from './gameAnswers';
import type { MatchRecord, SymbolKey } from './gameRules';

// Every call the game screen makes. Each resolves with the checked answer or a failure value
// (no answer, or one that is not what the call expects); none rejects.


const member = v.fallback(v.optional(v.pipe(recordOf({}), v.transform((u) => u as UserRecord))), undefined);

/** The profile as the game reads it: the member and whether the account record came along. */
const profile = recordOf({ user: member, meta: v.fallback(v.optional(recordOf({})), undefined) });

export const loadMatchList = () => apiCall(matchList, 'rps/list');

export const loadMember = () => apiCall(profile, 'auth/fullInfo');

/** The payouts answer is read by the balance dialog's own rule (a "none yet" keeps what it shows). */
export const loadGamePayouts = () => apiCall(recordOf({}), 'payouts');

/**
 * The answer of a create, cancel or play: a refusal has the status "error", and the message (a
 * refusal's reason or a play's result) counts only as text. A win may tell its prize and the balance.
 */
const matchAnswer = recordOf({
  status: v.optional(v.unknown()),
  code: v.optional(v.unknown()),
  message: v.fallback(v.optional(v.string()), undefined),
  prize: v.optional(v.unknown()),
  balance: v.optional(v.unknown()),
});

export type MatchAnswer = v.InferOutput<typeof matchAnswer>;

export interface CreateBody {
  pick: SymbolKey;
  amount: number | string;
}

export const createMatch = (body: CreateBody, headers: Record<string, string>) =>
  apiCall(matchAnswer, 'rps/new', { method: 'POST', body, headers });

export const cancelMatch = (id: MatchRecord['id']) => apiCall(matchAnswer, 'rps/cancel', { method: 'POST', body: { id } });

/** A play; sent again with the same key, it asks for the answer of a play that already counted. */
export const playMatch = (body: { id: MatchRecord['id']; pick: SymbolKey }, headers: Record<string, string>) =>
  apiCall(matchAnswer, 'rps/game', { method: 'POST', body, headers });
