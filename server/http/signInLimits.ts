import type { FastifyRequest } from 'fastify';

import type { Store } from '../state/Store';
import { refuse } from './core';

/**
 * Wrong passwords are counted per address and caller together, so a stranger's guesses slow down
 * only the stranger: the member signing in from their own phone is never held up by them. Past a
 * few free slips every further try of that pair waits, twice as long each time, instead of a lockout.
 */
export const FREE_FAILS = 5;
const FIRST_WAIT_S = 5;
const LONGEST_WAIT_S = 15 * 60;
/** A pair's slips are forgotten this long after its last one. */
const FORGET_MS = 24 * 3600 * 1000;
/** Bounds the memory a caller with ever new addresses can take. */
const MAX_TRACKED = 10000;

/** Reset mails per address and per caller within the window. */
export const MAX_RESETS_PER_EMAIL = 5;
export const MAX_RESETS_PER_CALLER = 20;
const RESET_WINDOW_MS = 3600 * 1000;

export interface Slips {
  count: number;
  last: number;
}

const pairKey = (email: string, req: FastifyRequest) => `${email.trim().toLowerCase()}|${req.ip}`;

/** Seconds a pair waits after `count` slips before its next try. */
export function waitAfter(count: number): number {
  if (count < FREE_FAILS) return 0;
  return Math.min(LONGEST_WAIT_S, FIRST_WAIT_S * 2 ** (count - FREE_FAILS));
}

function waitText(seconds: number): string {
  if (seconds < 60) return seconds === 1 ? '1 Sekunde' : `${seconds} Sekunden`;
  const minutes = Math.ceil(seconds / 60);
  return minutes === 1 ? '1 Minute' : `${minutes} Minuten`;
}

function slipsOf(store: Store, key: string, now: number): Slips | null {
  const slips = store.failedSignIns.get(key);
  if (slips && now - slips.last >= FORGET_MS) {
    store.failedSignIns.delete(key);
    return null;
  }
  return slips ?? null;
}

/** Refuses a try before the password is checked while this address and caller still have to wait. */
export function refuseIfTooSoon(store: Store, email: string, req: FastifyRequest): void {
  const now = Date.now();
  const slips = slipsOf(store, pairKey(email, req), now);
  if (!slips) return;
  const waitMs = slips.last + waitAfter(slips.count) * 1000 - now;
  if (waitMs <= 0) return;
  const seconds = Math.ceil(waitMs / 1000);
  refuse(429, 'too_many_attempts', `Zu viele Anmeldeversuche. Bitte versuche es in ${waitText(seconds)} erneut.`, {
    retry_after: seconds,
  });
}

export function noteFailedSignIn(store: Store, email: string, req: FastifyRequest): void {
  const now = Date.now();
  const key = pairKey(email, req);
  const count = (slipsOf(store, key, now)?.count ?? 0) + 1;
  // Re-inserted so the map stays ordered by last slip, oldest first.
  store.failedSignIns.delete(key);
  store.failedSignIns.set(key, { count, last: now });
  while (store.failedSignIns.size > MAX_TRACKED) {
    const oldest = store.failedSignIns.keys().next().value;
    if (oldest === undefined) break;
    store.failedSignIns.delete(oldest);
  }
}

/** A right password forgives the slips of this address from this caller, nobody else's. */
export function clearFailedSignIns(store: Store, email: string, req: FastifyRequest): void {
  store.failedSignIns.delete(pairKey(email, req));
}

function recentResets(store: Store, key: string, now: number): number[] {
  const times = (store.passwordResets.get(key) ?? []).filter((t) => now - t < RESET_WINDOW_MS);
  if (times.length) store.passwordResets.set(key, times);
  else store.passwordResets.delete(key);
  return times;
}

/**
 * Counts a reset request against the address and the caller, known address or not, and refuses
 * it once either had its share: the links already sent stay valid.
 */
export function takeResetAllowance(store: Store, email: string, req: FastifyRequest): void {
  const now = Date.now();
  const keys = [
    { key: `email:${email.trim().toLowerCase()}`, max: MAX_RESETS_PER_EMAIL },
    { key: `caller:${req.ip}`, max: MAX_RESETS_PER_CALLER },
  ];
  let waitMs = 0;
  for (const { key, max } of keys) {
    const times = recentResets(store, key, now);
    if (times.length >= max) waitMs = Math.max(waitMs, times[times.length - max] + RESET_WINDOW_MS - now);
  }
  if (waitMs > 0) {
    const seconds = Math.ceil(waitMs / 1000);
    refuse(
      429,
      'too_many_attempts',
      `Du hast schon mehrere Links angefordert. Bitte schau in dein Postfach oder versuche es in ${waitText(seconds)} erneut.`,
      { retry_after: seconds },
    );
  }
  for (const { key } of keys) {
    const times = [...recentResets(store, key, now), now];
    store.passwordResets.delete(key);
    store.passwordResets.set(key, times);
  }
  while (store.passwordResets.size > MAX_TRACKED) {
    const oldest = store.passwordResets.keys().next().value;
    if (oldest === undefined) break;
    store.passwordResets.delete(oldest);
  }
}
