import { readAmount, sameCents } from '@/services/readAmount';
import type { Checked } from '@/services/outcome';

import { readMatches } from './gameAnswers';
import { OWN_MATCH, stakeValue, type MatchRecord } from './gameRules';


/** Whether a match with `stake` was created: a new own match of that stake in the reloaded list. */
export function createChecked(before: readonly MatchRecord[], afterAnswer: unknown, stake: number | string): Checked {
  const after = readMatches(afterAnswer);
  if (!after) return 'unknown';
  const known = new Set(before.filter((m) => m.creator_name === OWN_MATCH).map((m) => String(m.id)));
  const value = stakeValue(stake);
  const created = after.some((m) => {
    if (m.creator_name !== OWN_MATCH || known.has(String(m.id))) return false;
    const amount = readAmount(m.amount);
    return amount === null || Number.isNaN(value) || sameCents(amount, value);
  });
  return created ? 'done' : 'not_done';
}

/** Whether the match is still open to play in the reloaded list (so the play did not count). */
export function playChecked(matchId: MatchRecord['id'], afterAnswer: unknown): 'open' | 'gone' | 'unknown' {
  const after = readMatches(afterAnswer);
  if (!after) return 'unknown';
  return after.some((m) => String(m.id) === String(matchId)) ? 'open' : 'gone';
}

export const STANDARD_STAKE = 0.5;

/**
 * The prize of a won match: the answer's own `prize` when it has one, else the balance change
 * plus the stake that went in; null when neither can be read.
 */
export function prizeWon(answer: { prize?: unknown; balance?: unknown }, moneyBefore: unknown, stake: unknown): number | null {
  const told = readAmount(answer.prize);
  if (told !== null) return told;
  const after = readAmount(answer.balance);
  const before = readAmount(moneyBefore);
  const put = readAmount(stake);
  if (after === null || before === null || put === null) return null;
  return Math.round((after - before + put) * 100) / 100;
}

/** The result a balance change tells when the play's own answer is lost. */
export function resultFromBalance(moneyBefore: unknown, moneyAfter: unknown, stake: unknown): { text: string; prize: number | null } | null {
  const before = readAmount(moneyBefore);
  const after = readAmount(moneyAfter);
  const put = readAmount(stake);
  if (before === null || after === null || put === null) return null;
  const change = after - before;
  if (change > 0.004) return { text: 'You win!', prize: Math.round((change + put) * 100) / 100 };
  if (sameCents(change, -put)) return { text: 'You lose', prize: null };
  return null;
}
