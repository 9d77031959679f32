import { storage } from '@/platform/storage';

import { SendBraze, SendFirebase } from './analytics';
import { TOKEN_KEY, USER_ID_KEY } from './ApiService';
import { clearMemberDrafts } from './memberDrafts';
import { endToken } from './pendingLogout';
import { redact } from './redact';
import { withinDeadline } from '@/core/withinDeadline';

/** The stored sign-in: every sign-out removes these, in this order; every other key survives. */
export const SIGN_OUT_KEYS = ['ZD-id', 'ZD-token', 'ZD-login_type', 'ZD-gold_status'] as const;

export interface SignOutSteps {
  /** Keys removed: the sign-in keys, and what the caller's sign-out drops on top. */
  keys: readonly string[];
  /** One store operation for all keys instead of one removal after the other. */
  keysAtOnce?: boolean;
  /** Withdraws the device's push token before anything is removed; waited for at most `within` ms. */
  pushToken?: { withdraw: () => Promise<unknown>; within: number };
  /** Tells the server before the keys go instead of last. */
  serverFirst?: boolean;
  /**
   * Ends the token at the server and keeps it for a later retry when that failed; by default a
   * request with the token read at the start. Never called without a stored token.
   */
  endAtServer?: (token: string) => Promise<unknown>;
  /** Once the device is signed out, before the server is told: the way to the login screen. */
  onSignedOut?: () => void;
}

/**
 * The one sign-out: events, push token withdrawn, the member's unsent inputs and stored keys
 * removed, the server told with the token held from the start. A sign-out that does not reach the
 * server is kept and sent again later.
 */
export async function signOut(steps: SignOutSteps): Promise<void> {
  SendBraze(1, 'user_logged_out');
  void SendFirebase('user_logged_out', {});
  const token = await storage.getItem(TOKEN_KEY);
  const member = await storage.getItem(USER_ID_KEY);
  const { pushToken } = steps;
  if (pushToken) {
    // A slow server must not hold the member in the signed-in area: past the deadline the
    // withdrawal finishes on its own, with the request it already sent.
    await withinDeadline(
      () => pushToken.withdraw().catch((error: unknown) => console.log('sign-out: push token not withdrawn', redact(error))),
      pushToken.within,
      () => console.log('sign-out: push token withdrawal is slow; signing out meanwhile'),
    );
  }
  const tellServer = async () => {
    if (token) await (steps.endAtServer ?? endToken)(token);
  };
  if (steps.serverFirst) await tellServer();
  await clearMemberDrafts(member);
  if (steps.keysAtOnce) await storage.multiRemove(steps.keys);
  else for (const key of steps.keys) await storage.removeItem(key);
  steps.onSignedOut?.();
  if (!steps.serverFirst) await tellServer();
}
