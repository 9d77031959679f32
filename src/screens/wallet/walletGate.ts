// The payout gate and the liveness statuses: what the wallet flow decides before any of its
// dialogs is drawn. The dialogs' own rules are in `walletRules`, which loads with them.
import { readAmount } from '@/services/readAmount';

import type { UserRecord, UserSettings } from '@/services/types';

/** Smallest balance that can be paid out, in euros. */
export const MIN_PAYOUT = 50;

export type GateOutcome = 'zero' | 'low' | 'verify' | 'payout';

export const GATE_ALERTS = {
  zero: 'Du hast 0€ auf deinem Konto',
  low: 'Eine Auszahlung ist ab 50€ möglich',
} as const;

/** The member may pay out without a liveness check: none required, or passed already. */
export function isUserVerified(settings: UserSettings | undefined, user: UserRecord | undefined): boolean {
  return settings?.faceId_active !== true || user?.faceid_verified === true;
}

/** What the payout button leads to for this balance and verification state. */
export function gateOutcome(money: unknown, verified: boolean): GateOutcome {
  // A balance sent as text ("74.20") counts as the number it reads as, as on the button.
  const balance = readAmount(money) ?? 0;
  if (balance < MIN_PAYOUT) return balance > 0 ? 'low' : 'zero';
  return verified ? 'payout' : 'verify';
}

export const DUPLICATE_STATUSES = ['faceid-duplicated', 'faceid_duplicated'];
const RESULT_STATUSES = ['success', 'suspended', 'max_attempts', ...DUPLICATE_STATUSES];

/** The face already belongs to another account. */
export function isDuplicate(status: string | null | undefined): boolean {
  return typeof status === 'string' && DUPLICATE_STATUSES.includes(status);
}

/** A status with a result of its own; every other text is a failed attempt to retry. */
export function hasResultView(status: string): boolean {
  return RESULT_STATUSES.includes(status);
}
