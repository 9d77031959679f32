import { ActionKey } from '@/services/ActionKey';
import { isFailure } from '@/services/apiCall';
import type { Checked } from '@/services/outcome';
import { readAmount } from '@/services/readAmount';
import { redact } from '@/services/redact';

import { answerText, IBAN_NOT_SAVED } from './bankDetailsRules';
import { payoutChecked, type PayoutSnapshot } from './payoutCheck';
import { loadBalance, loadPayouts, postPayout, updateMeta, type MetaUpdateAnswer, type PayoutRequest } from './walletApi';
import type { MetaUpdate } from './walletRules';

export { IBAN_NOT_SAVED };

export const PAYOUT_NOT_DONE = 'Deine Auszahlung ist nicht angekommen, es wurde nichts abgebucht. Du kannst es noch einmal versuchen.';
export const PAYOUT_UNKNOWN =
  'Wir konnten nicht feststellen, ob deine Auszahlung angekommen ist. Bitte prüfe deine Verbindung und lass uns noch einmal nachsehen.';

export type IbanSaved = { ok: true; saved: boolean } | { ok: false; message: string };

/** How a meta update answered; only a saved (or already stored) IBAN lets the payout go on. */
export function ibanSaved(answer: MetaUpdateAnswer | null | undefined): IbanSaved {
  if (answer?.status === 1) return { ok: true, saved: true };
  // The server already holds exactly this IBAN: the payout goes to the account typed.
  if (answer?.code === 'user_update_nothing') return { ok: true, saved: false };
  return { ok: false, message: answerText(answer?.message) || IBAN_NOT_SAVED };
}

/** Saves the IBAN before a bank payout; a failure without an answer counts as not saved. */
export async function saveIban(update: MetaUpdate): Promise<IbanSaved> {
  const answer = await updateMeta(update.iban, update.paypal);
  if (!isFailure(answer)) return ibanSaved(answer);
  console.log('payout details not saved', redact(answer));
  return { ok: false, message: IBAN_NOT_SAVED };
}

/** The member's payouts and balance as the server has them now (null parts when not loaded). */
export async function payoutSnapshot(): Promise<PayoutSnapshot> {
  const [payouts, money] = await Promise.all([loadPayouts(), loadBalance()]);
  return { payouts, money };
}

export type { PayoutRequest };

export type PayoutOutcome = { kind: 'done' } | { kind: 'refused'; message: string } | { kind: 'check' };

/** Sends the payout with its action's key; an answer that cannot be read needs a check. */
export async function sendPayout(request: PayoutRequest, key: ActionKey): Promise<PayoutOutcome> {
  const answer = await postPayout(request, key.headers(request));
  if (isFailure(answer)) {
    console.log('payout not answered', redact(answer));
    return { kind: 'check' };
  }
  // A readable answer spends the key, whatever it says.
  key.settle();
  if (answer.status === 'error') return { kind: 'refused', message: answerText(answer.message) };
  // An answer without any status (an error page's JSON, say) is not taken for a payout on its word.
  if (answer.status === undefined || answer.status === null) return { kind: 'check' };
  return { kind: 'done' };
}

/** Whether the payout took effect, from a fresh snapshot against the one taken before sending. */
export async function checkPayout(request: PayoutRequest, before: PayoutSnapshot, key: ActionKey): Promise<Checked> {
  const sum = readAmount(request.sum);
  if (sum === null) return 'unknown';
  const outcome = payoutChecked(before, await payoutSnapshot(), sum, request.type);
  if (outcome === 'done') key.settle();
  return outcome;
}
