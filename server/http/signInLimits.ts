import type { FastifyRequest } from 'fastify';

import type { Store } from '../state/Store';
import { refuse } from './core';

const WINDOW_MS = 15 * 60 * 1000;
/** Wrong passwords allowed per address, and per caller, within the window. */
export const MAX_FAILS_PER_EMAIL = 5;
export const MAX_FAILS_PER_CALLER = 30;

const keys = (email: string, req: FastifyRequest) => ({
  email: `email:${email.toLowerCase()}`,
  caller: `caller:${req.ip}`,
});

function recent(store: Store, key: string, now: number): number[] {
  const times = (store.failedSignIns.get(key) ?? []).filter((t) => now - t < WINDOW_MS);
  if (times.length) store.failedSignIns.set(key, times);
  else store.failedSignIns.delete(key);
  return times;
}

/** Refuses a sign-in before the password is checked when the address or the caller failed too often. */
export function refuseIfTooManyFails(store: Store, email: string, req: FastifyRequest): void {
  const now = Date.now();
  const k = keys(email, req);
  if (recent(store, k.email, now).length >= MAX_FAILS_PER_EMAIL || recent(store, k.caller, now).length >= MAX_FAILS_PER_CALLER) {
    refuse(429, 'too_many_attempts', 'Zu viele Anmeldeversuche. Bitte versuche es in ein paar Minuten erneut.');
  }
}

export function noteFailedSignIn(store: Store, email: string, req: FastifyRequest): void {
  const now = Date.now();
  const k = keys(email, req);
  for (const key of [k.email, k.caller]) store.failedSignIns.set(key, [...recent(store, key, now), now]);
}

/** A right password forgives the address's earlier slips. */
export function clearFailedSignIns(store: Store, email: string): void {
  store.failedSignIns.delete(`email:${email.toLowerCase()}`);
}
