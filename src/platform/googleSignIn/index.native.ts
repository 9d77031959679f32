import { GoogleSignin, isErrorWithCode, statusCodes } from '@react-native-google-signin/google-signin';

import type { GoogleSignInFacility, GoogleSignInResult } from './types';

function failure(error: unknown): GoogleSignInResult {
  if (isErrorWithCode(error)) {
    if (error.code === statusCodes.SIGN_IN_CANCELLED) return { type: 'cancelled' };
    if (error.code === statusCodes.IN_PROGRESS) return { type: 'inProgress' };
    if (error.code === statusCodes.PLAY_SERVICES_NOT_AVAILABLE) return { type: 'playServicesMissing' };
  }
  return { type: 'error', error: error instanceof Error ? error : new Error(String(error)) };
}

export const googleSignIn = {
  configure(options?: { webClientId?: string }) {
    GoogleSignin.configure(options?.webClientId ? { webClientId: options.webClientId } : {});
  },
  async hasPlayServices() {
    try {
      return await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    } catch {
      return false;
    }
  },
  async signOut() {
    await GoogleSignin.signOut();
  },
  async signIn(): Promise<GoogleSignInResult> {
    try {
      const response = await GoogleSignin.signIn();
      if (response.type === 'cancelled') return { type: 'cancelled' };
      const { user, idToken } = response.data;
      return {
        type: 'success',
        user: {
          email: user.email,
          givenName: user.givenName,
          familyName: user.familyName,
          photo: user.photo,
          idToken,
        },
      };
    } catch (error) {
      return failure(error);
    }
  },
} satisfies GoogleSignInFacility;

export type { GoogleSignInFacility, GoogleSignInResult, GoogleUser } from './types';
