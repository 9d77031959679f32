import { storage } from '@/platform/storage';
import { USER_ID_KEY } from '@/services/ApiService';
import { directRequest } from '@/services/directRequest';
import type { UserMeta } from '@/services/types';

// The wallet dialogs call the server themselves; every call rejects on a transport failure or
// a body that is not JSON, and the dialogs decide from the answer's fields.

export interface MetaUpdateAnswer {
  status?: unknown;
  code?: unknown;
  message?: unknown;
}

export interface GiftCodeAvailability {
  amazon_gift_code?: unknown;
  psn_gift_code?: unknown;
  zalando_gift_code?: unknown;
}

async function memberPath(): Promise<string> {
  const id = (await storage.getItem(USER_ID_KEY)) ?? '';
  return `users/${encodeURIComponent(id)}/meta`;
}

export async function loadMeta(): Promise<UserMeta> {
  return directRequest<UserMeta>(await memberPath());
}

/** Saves the IBAN; the PayPal value goes along only when one is known. */
export async function updateMeta(iban: string, paypal?: string | null): Promise<MetaUpdateAnswer> {
  const body: { iban: string; paypal?: string } = { iban };
  if (typeof paypal === 'string') body.paypal = paypal;
  return directRequest<MetaUpdateAnswer>(await memberPath(), { method: 'PUT', body });
}

/** The server's IBAN check; the text is sent as typed, encoded as a query value. */
export function checkIban(text: string): Promise<{ status?: unknown }> {
  return directRequest<{ status?: unknown }>(`iban/check?iban=${encodeURIComponent(text)}`);
}

export function loadGiftCodes(): Promise<GiftCodeAvailability> {
  return directRequest<GiftCodeAvailability>('giftcodes/available?country=DE', { method: 'POST' });
}
