import { storage } from '@/platform/storage';
import { USER_ID_KEY } from '@/services/ApiService';
import { outcome, profileAnswer } from '@/services/answers';
import { apiCall } from '@/services/apiCall';

// The profile's own calls (the rest go through the user controller). Each resolves with the
// checked answer or a failure value; none rejects.

async function memberId(): Promise<string> {
  return encodeURIComponent(String(await storage.getItem(USER_ID_KEY)));
}

/** Asks the server to delete the member's account, with the chosen reason. */
export function deleteAccount(reason: string) {
  return apiCall(outcome, memberId().then((id) => `users/${id}/delete`), { method: 'POST', body: { reason: [reason] } });
}

/** The member's profile, as a check whether the account still signs in. */
export function loadProfile() {
  return apiCall(profileAnswer, 'auth/fullInfo');
}

/** Sends a new password; the member stays signed in with the stored token. */
export function changePassword(password: string) {
  return apiCall(outcome, memberId().then((id) => `users/${id}`), { method: 'PUT', body: { password } });
}
