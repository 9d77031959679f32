import * as v from 'valibot';

import { storage } from '@/platform/storage';

import { directRequest } from './directRequest';
import { redact } from './redact';
import { isNetworkFailure, isNonJsonResult } from './types';

/** Tokens whose sign-out the server has not confirmed yet; kept in the secure store on phones. */
export const PENDING_LOGOUT_KEY = 'ZD-pending-logout';
/** A few sign-outs of one device are plenty; the oldest goes first. */
const KEEP_AT_MOST = 5;

/**
 * True once the server no longer takes the token: it ended it, or refused it as unknown. No answer,
 * an error page or a server error leaves the token valid.
 */
export function logoutEnded(answer: unknown): boolean {
  return v.is(endingAnswer, answer);
}

const endingAnswer = v.pipe(
  v.looseObject({ status: v.optional(v.unknown()), code: v.optional(v.unknown()) }),
  v.check((a) => !isNetworkFailure(a) && !isNonJsonResult(a) && a.status !== 'error' && a.code !== 'server_error', 'the token stays'),
);

let queue: Promise<unknown> = Promise.resolve();
function serial<T>(work: () => Promise<T>): Promise<T> {
  const next = queue.then(work, work);
  queue = next.catch(() => undefined);
  return next;
}

async function readPending(): Promise<string[]> {
  try {
    const parsed: unknown = JSON.parse((await storage.getItem(PENDING_LOGOUT_KEY)) ?? '[]');
    return Array.isArray(parsed) ? parsed.filter((t): t is string => typeof t === 'string' && t !== '') : [];
  } catch {
    return [];
  }
}

async function writePending(tokens: string[]): Promise<void> {
  if (tokens.length === 0) await storage.removeItem(PENDING_LOGOUT_KEY);
  else await storage.setItem(PENDING_LOGOUT_KEY, JSON.stringify(tokens.slice(-KEEP_AT_MOST)));
}

/** Remembers a token whose sign-out did not reach the server, to send it again later. */
export function keepForLogout(token: string | null): Promise<void> {
  if (!token) return Promise.resolve();
  return serial(async () => {
    const tokens = await readPending();
    if (!tokens.includes(token)) await writePending([...tokens, token]);
  }).catch((error: unknown) => console.log('sign-out not kept for later', redact(error)));
}

async function sendLogout(token: string): Promise<boolean> {
  try {
    const answer = await directRequest('auth/logout', {
      method: 'POST',
      authenticated: false,
      headers: { Authorization: `Bearer ${token}` },
    });
    return logoutEnded(answer);
  } catch (error) {
    console.log('logout request failed', redact(error));
    return false;
  }
}

/** Ends `token` at the server; one that could not be ended is kept and sent again later. */
export async function endToken(token: string | null): Promise<boolean> {
  if (!token) return true;
  if (await sendLogout(token)) return true;
  await keepForLogout(token);
  return false;
}

let retrying: Promise<void> | null = null;

/** Sends the kept sign-outs again; each token stays kept until the server has ended it. */
export function retryPendingLogouts(): Promise<void> {
  retrying ??= (async () => {
    const ended: string[] = [];
    for (const token of await readPending()) {
      if (await sendLogout(token)) ended.push(token);
    }
    if (ended.length > 0) await serial(async () => writePending((await readPending()).filter((t) => !ended.includes(t))));
  })()
    .catch((error: unknown) => console.log('kept sign-outs not sent', redact(error)))
    .finally(() => {
      retrying = null;
    });
  return retrying;
}
