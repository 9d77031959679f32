import { storage } from '@/platform/storage';
import { SendFirebase } from '@/services/analytics';
import { USER_ID_KEY } from '@/services/ApiService';
import { directRequest } from '@/services/directRequest';
import { redact } from '@/services/redact';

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

export type PasswordOutcome = { kind: 'changed' } | { kind: 'refused'; message: string } | { kind: 'none' };

/** Sends the new password; the member stays signed in with the stored token. */
export async function sendNewPassword(password: string): Promise<PasswordOutcome> {
  try {
    const id = encodeURIComponent(String(await storage.getItem(USER_ID_KEY)));
    const answer = await directRequest<{ code?: unknown; message?: unknown }>(`users/${id}`, {
      method: 'PUT',
      body: { password },
    });
    if (answer?.code === 'user_update_nothing') {
      return { kind: 'refused', message: typeof answer.message === 'string' ? answer.message : '' };
    }
    if (answer?.code === 'user_updated') {
      void SendFirebase('password_changed', {});
      return { kind: 'changed' };
    }
  } catch (error) {
    // The error never carries the request body, so the password stays out of the console.
    console.log('password change failed', redact(error));
  }
  return { kind: 'none' };
}
