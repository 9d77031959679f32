import * as v from 'valibot';

import { storage } from '@/platform/storage';
import { AFLogEvent, SendBraze, SendFirebase } from '@/services/analytics';
import { isNetworkFailure, isNonJsonResult } from '@/services/types';

export type LoginType = 'email' | 'google' | 'apple';

/** Fields of a sign-in, registration or service answer that the signed-out screens read. */
export interface AuthAnswer {
  code?: string;
  message?: string;
  access_token?: string;
  id?: number | string;
  uuid?: string | number | null;
  errors?: { email?: { message?: string }[] };
}

export interface Session {
  token: string;
  id: string;
  uuid?: string;
}

/** What the signed-out screens need from the application controller. */
export interface PushTokenUpdater {
  updatePushToken(remove?: boolean): Promise<void>;
}

export interface AuthNavigation {
  navigate(name: string, params?: object): void;
  goBack(): void;
}

export const SESSION_KEYS = ['ZD-token', 'ZD-refresh-token-date', 'ZD-id', 'ZD-login_type'] as const;

/** The registration's answer could not be read: whether the account was made is unknown. */
export const UNCHECKED_TITLE = 'Registrierung nicht bestätigt';
export const uncheckedText = (how: string) =>
  `Wir konnten nicht prüfen, ob dein Konto angelegt wurde. Bitte melde dich zuerst ${how} an; klappt das nicht, registriere dich erneut.`;

/**
 * True when a registration failed with an answer that says nothing: not JSON, or JSON that is
 * neither a session nor a refusal. Such an account may exist already.
 */
export function isUncheckedAnswer(error: unknown, answer?: unknown): boolean {
  return error instanceof SyntaxError || isNonJsonResult(answer) || v.is(saysNothing, answer);
}

/** JSON that came back but carries no refusal code and no error status. */
const saysNothing = v.pipe(
  v.looseObject({ code: v.optional(v.unknown()), status: v.optional(v.unknown()) }),
  v.check((a) => !isNetworkFailure(a) && typeof a.code !== 'string' && a.status !== 'error', 'a refusal'),
);

/** The session an answer carries; an answer without token or id is a failure. */
export function sessionOf(answer: AuthAnswer | null | undefined): Session {
  const token = answer?.access_token;
  const id = answer?.id;
  const idText = typeof id === 'number' && Number.isFinite(id) ? String(id) : typeof id === 'string' ? id : '';
  if (typeof token !== 'string' || token === '' || idText === '') {
    throw new Error('The answer carries no session');
  }
  return { token, id: idText, uuid: answer?.uuid === undefined || answer.uuid === null ? undefined : String(answer.uuid) };
}

/** Writes token, issue time, member id and login type, in that order. */
export async function storeSession(session: Session, loginType: LoginType): Promise<void> {
  await storage.setItem('ZD-token', session.token);
  await storage.setItem('ZD-refresh-token-date', String(Date.now()));
  await storage.setItem('ZD-id', session.id);
  await storage.setItem('ZD-login_type', loginType);
}

/** Stores the session, waits for the push token and opens the signed-in tabs. */
export async function enterApp(
  session: Session,
  loginType: LoginType,
  { app, navigation }: { app: PushTokenUpdater; navigation: AuthNavigation },
): Promise<void> {
  await storeSession(session, loginType);
  await app.updatePushToken();
  navigation.navigate('MainStack');
}

export function sendLoggedIn(loginType: LoginType, session: Session): void {
  SendBraze(2, 'user_logged_in', { login_type: loginType });
  void SendFirebase('user_logged_in', { login_type: loginType });
  void AFLogEvent('af_login', { userId: session.id, signInType: loginType }, session.uuid);
}

export function sendRegistered(loginType: LoginType, session: Session): void {
  SendBraze(2, 'user_registered', { login_type: loginType });
  void SendFirebase('user_registered', { login_type: loginType });
  void AFLogEvent('af_complete_registration', { userId: session.id, signUpType: loginType }, session.uuid);
}
