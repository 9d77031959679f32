import { files } from '@/platform/files';
import { storage } from '@/platform/storage';
import { SendBraze, SendFirebase } from '@/services/analytics';
import { TOKEN_KEY, USER_ID_KEY } from '@/services/ApiService';
import { isKeptAnswer, isNetworkFailure, isNonJsonResult } from '@/services/types';

import { uploadAvatar } from './authApi';
import { PENDING_AVATAR_KEY, readPending, type PendingAvatar } from './pendingAvatar';

export { PENDING_AVATAR_KEY };

type Outcome = 'kept' | 'refused' | 'again';

async function upload(token: string, id: string, photo: string): Promise<Outcome> {
  try {
    const local = await files.downloadToCache(photo);
    const form = new FormData();
    await files.appendFile(form, 'image', local, { name: 'avatarFromService', type: files.mimeTypeFor(photo) });
    const answer = await uploadAvatar(token, id, form);
    if (isNetworkFailure(answer)) {
      console.log('uploadServiceAvatar', answer.data.error);
      return 'again';
    }
    // An answer that is not JSON still means the server has answered, though not that it kept the picture.
    sendProfileUpdated();
    if (isNonJsonResult(answer)) return 'again';
    // A refusal (too large, not a picture) stays one however often it is sent.
    return isKeptAnswer(answer) ? 'kept' : 'refused';
  } catch (error) {
    console.log('uploadServiceAvatar', error instanceof Error ? error.message : error);
    return 'again';
  }
}

async function keep(pending: PendingAvatar | null): Promise<void> {
  try {
    if (pending) await storage.setItem(PENDING_AVATAR_KEY, JSON.stringify(pending));
    else await storage.removeItem(PENDING_AVATAR_KEY);
  } catch (error) {
    console.log('service picture not kept', error instanceof Error ? error.message : error);
  }
}

/**
 * Makes the picture of the Google account the new member's profile picture. Runs detached from
 * the screens: nothing it meets is shown to the member. One that does not get through (the picture
 * or the server out of reach, an error page) is kept and tried again later.
 */
export async function uploadServiceAvatar(token: string, id: string, photo: string): Promise<void> {
  if (!photo) return;
  if ((await upload(token, id, photo)) === 'again') await keep({ id, photo });
}

let retrying: Promise<void> | null = null;

/** Sends a kept picture again while its member is signed in; another member's is dropped. */
export function retryPendingAvatar(): Promise<void> {
  retrying ??= (async () => {
    const pending = readPending(await storage.getItem(PENDING_AVATAR_KEY));
    if (!pending) return;
    const [token, member] = await Promise.all([storage.getItem(TOKEN_KEY), storage.getItem(USER_ID_KEY)]);
    if (!token || !member) return;
    if (member !== pending.id) {
      await keep(null);
      return;
    }
    if ((await upload(token, pending.id, pending.photo)) !== 'again') await keep(null);
  })()
    .catch((error: unknown) => console.log('kept service picture not sent', error instanceof Error ? error.message : error))
    .finally(() => {
      retrying = null;
    });
  return retrying;
}

function sendProfileUpdated() {
  SendBraze(1, 'profile_updated');
  void SendFirebase('profile_updated', {});
}
