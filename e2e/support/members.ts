import assert from 'node:assert/strict';

import { readSettings } from '../../server/config';
import { proofFor } from '../../server/lib/hash';

import { apiUrl, control } from './harness';
import { eventually } from './poll';

/** Marks the journeys' own platform calls, which a chaos run leaves unfaulted. */
const OWN_CALL = { 'x-zandoro-dev': '1' };

/** A member the stand-in server has issued a token for. */
export interface Member {
  id: number;
  token: string;
}

/** A token for a demo member, without going through the sign-in screen. */
export async function tokenFor(email: string): Promise<Member> {
  const answer = await control<{ id: number; access_token: string }>('POST', 'dev/users/token', { email });
  assert.ok(answer.access_token, `no token for ${email}`);
  return { id: answer.id, token: answer.access_token };
}

/** A member signed up straight at the server, as the registration screen would sign them up. */
export async function signUpMember(fields: { name: string; last_name: string; email: string; password: string }): Promise<Member> {
  const res = await fetch(`${apiUrl}api/auth/signup`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json', ...OWN_CALL },
    body: JSON.stringify({
      ...fields,
      password_confirmation: fields.password,
      method: 'app',
      os: 'android',
      secureHash: proofFor(fields.email, readSettings().secureHashSalt),
    }),
  });
  const body = (await res.json()) as { access_token?: string; id?: number };
  assert.ok(body.access_token && body.id, `${fields.email} is signed up`);
  return { id: body.id, token: body.access_token };
}

/** The store the sign-in screens leave behind for a member, past the intro slides. */
export function signedInStorage(member: Member, now = Date.now()): Record<string, string> {
  return {
    first_open: 'false',
    'ZD-token': member.token,
    'ZD-id': String(member.id),
    'ZD-login_type': 'email',
    'ZD-refresh-token-date': String(now),
  };
}

/** The signed-in store with the day's device check already sent, so the start-up sends none. */
export function checkedInStorage(member: Member, now = Date.now()): Record<string, string> {
  return { ...signedInStorage(member, now), [`fingerprint_sended${member.id}`]: String(now) };
}

/** What the stand-in server keeps of a member, read through its development controls. */
export const memberView = <T>(email: string) => control<T>('GET', `dev/users?email=${encodeURIComponent(email)}`);

/** The jobs the stand-in server keeps for a member, read through its development controls. */
export const jobsOf = <T>(email: string) => control<T[]>('GET', `dev/jobs?email=${encodeURIComponent(email)}`);

/** A signed-in call to the platform's API, as the app would make it. */
export async function apiCall<T>(token: string, method: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${apiUrl}api/${path}`, {
    method,
    headers: { 'content-type': 'application/json', accept: 'application/json', authorization: `Bearer ${token}`, ...OWN_CALL },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as T;
}

/**
 * Sends a push message through the stand-in server, again while no open app has its stream
 * connected yet (the page opens it during start-up); nothing is delivered twice.
 */
export async function sendPush(message: object, timeoutMs = 10_000): Promise<void> {
  await eventually('the push message reached an open app', async () => (await control<{ delivered: number }>('POST', 'dev/push', message)).delivered >= 1, { timeoutMs });
}
