import { LONG_WAIT_MS } from '@/components/useLongWait';
import { storage } from '@/platform/storage';
import { replaceWithLogin } from '@/components/rootNavigation';
import { SendBraze, SendFirebase } from '@/services/analytics';
import { USER_ID_KEY } from '@/services/ApiService';
import { isFailure } from '@/services/apiCall';
import { clearMemberDrafts } from '@/services/memberDrafts';
import { redact } from '@/services/redact';
import { signOut, SIGN_OUT_KEYS } from '@/services/signOut';
import { alwaysAfter } from '@/core/alwaysAfter';

import { deleteAccount, loadProfile } from './profileApi';
import type { ProfileApp, ProfileNavigation } from './profileDeps';

/** Keys the confirmed sign-out removes, in this order. */
export const LOGOUT_KEYS = [...SIGN_OUT_KEYS, 'preSurvey'] as const;
/** Keys removed after a deletion, in this order. */
export const DELETION_KEYS = SIGN_OUT_KEYS;
/** The signed-out stack shows at once; the deleted member's keys go this much later. */
export const DELETION_KEY_DELAY_MS = 2000;

async function removeInOrder(keys: readonly string[]): Promise<void> {
  for (const key of keys) {
    await storage.removeItem(key);
  }
}

/**
 * The confirmed sign-out: the member is signed out on the device first (push token withdrawn,
 * keys removed, login screen), the server is told last with the token held from before. A sign-out
 * that does not reach the server is kept and sent again later.
 */
export async function signOutMember(app: ProfileApp, navigation: ProfileNavigation, onLeave?: () => void): Promise<void> {
  await signOut({
    keys: LOGOUT_KEYS,
    pushToken: { withdraw: () => app.updatePushToken(true), within: LONG_WAIT_MS },
    onSignedOut: () => {
      onLeave?.();
      replaceWithLogin(navigation);
    },
  });
}

export type DeletionOutcome =
  | { kind: 'deleted' }
  /** The server said no; its words where it gave some. */
  | { kind: 'refused'; message: string }
  | { kind: 'failed'; message: string }
  /** No answer or no readable one: the account may be gone or not. */
  | { kind: 'unknown' };

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Asks the server to delete the account. Only an answer that is not a refusal counts as done;
 * a server error leaves the account as it is, and without a readable answer it is not known.
 */
export async function requestDeletion(reason: string): Promise<DeletionOutcome> {
  SendBraze(1, 'account_deleted');
  void SendFirebase('account_deleted', {});
  const answer = await deleteAccount(reason);
  if (isFailure(answer)) {
    console.log('account deletion not answered', redact(answer));
    return { kind: 'unknown' };
  }
  if (answer.code === 'not_permitted') return { kind: 'refused', message: textOf(answer.message) };
  if (answer.status === 'error') return { kind: 'failed', message: textOf(answer.message) };
  return { kind: 'deleted' };
}

/** After a deletion without answer: a deleted account no longer signs in, a kept one loads. */
export async function checkDeletion(): Promise<DeletionOutcome> {
  const answer = await loadProfile();
  if (isFailure(answer)) {
    console.log('account check failed', redact(answer));
    return { kind: 'unknown' };
  }
  if (answer.code === 'unauthenticated') return { kind: 'deleted' };
  if (answer.user) return { kind: 'failed', message: '' };
  return { kind: 'unknown' };
}

/** After a deletion: the signed-out stack now, the stored identity a little later. */
export function leaveDeletedAccount(navigation: ProfileNavigation): void {
  replaceWithLogin(navigation);
  alwaysAfter(DELETION_KEY_DELAY_MS, () => {
    storage
      .getItem(USER_ID_KEY)
      .then(clearMemberDrafts)
      .then(() => removeInOrder(DELETION_KEYS))
      .catch((error) => console.log('keys not removed', redact(error)));
  });
}
