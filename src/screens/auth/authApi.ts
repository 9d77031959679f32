import * as v from 'valibot';

import { recordOf } from '@/services/answers';
import { apiCall } from '@/services/apiCall';

import type { AuthAnswer } from './authSession';
import type { ServiceName } from './signUpWithService';

// Every call the signed-out screens make. Each resolves with the checked answer or a failure
// value (no answer, or one that is no JSON object); none rejects. Only sign-in and registration
// go out without the stored token.

const text = v.fallback(v.optional(v.string()), undefined);

/** Fields of the wrong type read as absent: the screens then treat the answer as carrying no session. */
const authAnswer = v.pipe(
  recordOf({
    code: text,
    message: text,
    access_token: text,
    id: v.fallback(v.optional(v.union([v.number(), v.string()])), undefined),
    uuid: v.fallback(v.optional(v.nullable(v.union([v.string(), v.number()]))), undefined),
    errors: v.fallback(
      v.optional(v.looseObject({ email: v.fallback(v.optional(v.array(v.looseObject({ message: text }))), undefined) })),
      undefined,
    ),
  }),
  v.transform((value): AuthAnswer & { status?: unknown } => value),
);

const withoutToken = { authenticated: false } as const;

export function signIn(body: { email: string; password: string; secureHash: string }) {
  return apiCall(authAnswer, 'auth/login', { method: 'POST', body, ...withoutToken });
}

export function signUp(body: Record<string, string>) {
  return apiCall(authAnswer, 'auth/signup', { method: 'POST', body, ...withoutToken });
}

export function signInWithService(service: ServiceName, body: Record<string, string>) {
  return apiCall(authAnswer, `auth/app/login/service/${service}`, { method: 'POST', body, ...withoutToken });
}

export function signUpWithServiceAccount(service: ServiceName, body: Record<string, string>) {
  return apiCall(authAnswer, `auth/app/signup/service/${service}`, { method: 'POST', body, ...withoutToken });
}

/** Asks for a reset link; the address is encoded as a query value. */
export function requestPasswordReset(email: string) {
  return apiCall(authAnswer, `auth/forgot?email=${encodeURIComponent(email)}`, withoutToken);
}

/** Uploads a new member's picture with the token just issued, before it is stored; any JSON is an answer. */
export function uploadAvatar(token: string, id: string, form: FormData) {
  return apiCall(v.unknown(), `users/${encodeURIComponent(id)}/updateImage`, {
    method: 'POST',
    form,
    authenticated: false,
    headers: { Authorization: `Bearer ${token}` },
  });
}
