import { SendFirebase } from '@/services/analytics';
import { isFailure } from '@/services/apiCall';
import { redact } from '@/services/redact';

import { changePassword } from './profileApi';

export const MIN_PASSWORD_LENGTH = 6;

export interface Refusal {
  title: string;
  message: string;
}

/** What stops a new password before it is sent, checked in this order; null when it may go. */
export function checkNewPassword(password: string, confirmation: string): Refusal | null {
  if (password !== confirmation) return { title: 'Oops', message: "Passwords doesn't match" };
  if (password.length < MIN_PASSWORD_LENGTH) return { title: 'Vertippt?', message: 'Gib ein Passwort mit mind. 6 Zeichen an' };
  return null;
}

export type PasswordOutcome = { kind: 'changed' } | { kind: 'refused'; message: string } | { kind: 'unknown' };

export const PASSWORD_NOT_CHANGED = 'Dein Passwort wurde nicht geändert. Bitte versuche es noch einmal.';
/** No way to look the outcome up: sending the same password again is harmless. */
export const PASSWORD_UNKNOWN =
  'Wir konnten nicht feststellen, ob dein neues Passwort gespeichert wurde. Bitte prüfe deine Verbindung und versuche es noch einmal.';

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** Sends the new password; the member stays signed in with the stored token. */
export async function sendNewPassword(password: string): Promise<PasswordOutcome> {
  const answer = await changePassword(password);
  if (isFailure(answer)) {
    // The failure never carries the request body, so the password stays out of the console.
    console.log('password change not answered', redact(answer));
    return { kind: 'unknown' };
  }
  if (answer.code === 'user_update_nothing') return { kind: 'refused', message: textOf(answer.message) };
  if (answer.code === 'user_updated') {
    void SendFirebase('password_changed', {});
    return { kind: 'changed' };
  }
  // Any other readable answer is a refusal; its words where it has some.
  return { kind: 'refused', message: textOf(answer.message) || PASSWORD_NOT_CHANGED };
}
