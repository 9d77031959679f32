import { buildSettings } from '@/platform/buildSettings';

import { googleChooser } from './googleChooser';
import type { GoogleSignInFacility, GoogleSignInResult } from './types';
import { webIdentityToken } from '@/platform/webIdentityToken';

let webClientId: string | null = null;

export const googleSignIn = {
  configure(options?: { webClientId?: string }) {
    webClientId = options?.webClientId ?? null;
  },
  // A browser acting as an Android phone always has "Play services".
  hasPlayServices: async () => true,
  signOut: async () => {},
  async signIn(): Promise<GoogleSignInResult> {
    const result = await googleChooser.request();
    if (result.type !== 'success') return result;
    // As Google does, the stand-in gives an ID token only to a kit configured with the web client id.
    if (!webClientId) return result;
    try {
      const idToken = await webIdentityToken(buildSettings.apiUrl, 'google', { email: result.user.email, client_id: webClientId });
      return { type: 'success', user: { ...result.user, idToken } };
    } catch (error) {
      return { type: 'error', error: error instanceof Error ? error : new Error(String(error)) };
    }
  },
} satisfies GoogleSignInFacility;

export type { GoogleSignInFacility, GoogleSignInResult, GoogleUser } from './types';
