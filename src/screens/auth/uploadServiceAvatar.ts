import { files } from '@/platform/files';
import { SendBraze, SendFirebase } from '@/services/analytics';
import { directRequest } from '@/services/directRequest';

/**
 * Makes the picture of the Google account the new member's profile picture. Runs detached from
 * the screens: nothing it meets is shown to the member.
 */
export async function uploadServiceAvatar(token: string, id: string, photo: string): Promise<void> {
  if (!photo) return;
  try {
    const local = await files.downloadToCache(photo);
    const form = new FormData();
    await files.appendFile(form, 'image', local, { name: 'avatarFromService', type: files.mimeTypeFor(photo) });
    const answer = directRequest(`users/${encodeURIComponent(id)}/updateImage`, {
      method: 'POST',
      form,
      authenticated: false,
      headers: { Authorization: `Bearer ${token}` },
    });
    await answer.then(
      () => sendProfileUpdated(),
      // An answer that is not JSON still means the server has answered.
      (error: unknown) => {
        if (error instanceof SyntaxError) sendProfileUpdated();
        throw error;
      },
    );
  } catch (error) {
    console.log('uploadServiceAvatar', error instanceof Error ? error.message : error);
  }
}

function sendProfileUpdated() {
  SendBraze(1, 'profile_updated');
  void SendFirebase('profile_updated', {});
}
