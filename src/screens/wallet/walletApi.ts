import * as v from 'valibot';

import { storage } from '@/platform/storage';
import { USER_ID_KEY } from '@/services/ApiService';
import { amount, outcome, profileAnswer, record, recordOf } from '@/services/answers';
import { apiCall, isFailure, type Answer } from '@/services/apiCall';
import type { UserMeta } from '@/services/types';

import { payoutsAnswer, type PayoutEntry } from './payoutCheck';

// Every call the wallet dialogs make. Each resolves with the checked answer or a failure value
// (no answer, or one that is not what the call expects); none rejects.

export type MetaUpdateAnswer = v.InferOutput<typeof outcome>;

export interface GiftCodeAvailability {
  amazon_gift_code?: unknown;
  psn_gift_code?: unknown;
  zalando_gift_code?: unknown;
}

const metaAnswer = recordOf({
  iban: v.fallback(v.optional(v.nullable(v.string())), undefined),
  paypal: v.fallback(v.optional(v.nullable(v.string())), undefined),
});

async function memberPath(): Promise<string> {
  const id = (await storage.getItem(USER_ID_KEY)) ?? '';
  return `users/${encodeURIComponent(id)}/meta`;
}

export function loadMeta(): Promise<Answer<UserMeta>> {
  return apiCall(metaAnswer, memberPath());
}

/** Saves the IBAN; the PayPal value goes along only when one is known. */
export function updateMeta(iban: string, paypal?: string | null): Promise<Answer<MetaUpdateAnswer>> {
  const body: { iban: string; paypal?: string } = { iban };
  if (typeof paypal === 'string') body.paypal = paypal;
  return apiCall(outcome, memberPath(), { method: 'PUT', body });
}

/** The server's IBAN check; the text is sent as typed, encoded as a query value. Only "error" refuses it. */
export function checkIban(text: string): Promise<Answer<{ status?: unknown }>> {
  return apiCall(v.fallback(outcome, {}), `iban/check?iban=${encodeURIComponent(text)}`);
}

export function loadGiftCodes(): Promise<Answer<GiftCodeAvailability>> {
  return apiCall(record, 'giftcodes/available?country=DE', { method: 'POST' });
}

/** The member's payouts; null when they cannot be read. */
export async function loadPayouts(): Promise<PayoutEntry[] | null> {
  const answer = await apiCall(payoutsAnswer, 'payouts');
  return isFailure(answer) ? null : answer;
}

/** The member's balance as the profile has it; null when it cannot be read. */
export async function loadBalance(): Promise<number | null> {
  const answer = await apiCall(profileAnswer, 'auth/fullInfo');
  return isFailure(answer) ? null : v.parse(amount, answer.user?.money);
}

export interface PayoutRequest {
  sum: string;
  type: string;
}

/** Sends a payout with its action's key headers; any JSON object is an answer. */
export function postPayout(request: PayoutRequest, headers: Record<string, string>): Promise<Answer<MetaUpdateAnswer>> {
  return apiCall(outcome, 'payouts', { method: 'POST', body: request, headers });
}
