import * as AppleAuthentication from 'expo-apple-authentication';
import { Platform } from 'react-native';

import type { AppleSignInFacility, AppleSignInResult } from './types';

export const appleSignIn = {
  isAvailable: async () => Platform.OS === 'ios' && (await AppleAuthentication.isAvailableAsync()),
  async signIn(): Promise<AppleSignInResult> {
    try {
      const credential = await AppleAuthentication.signInAsync({
        requestedScopes: [
          AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
          AppleAuthentication.AppleAuthenticationScope.EMAIL,
        ],
      });
      return {
        type: 'success',
        credential: {
          email: credential.email,
          fullName: {
            givenName: credential.fullName?.givenName ?? null,
            familyName: credential.fullName?.familyName ?? null,
          },
          identityToken: credential.identityToken,
          authorizationCode: credential.authorizationCode,
        },
      };
    } catch (error) {
      if ((error as { code?: string }).code === 'ERR_REQUEST_CANCELED') return { type: 'cancelled' };
      return { type: 'error', error: error instanceof Error ? error : new Error(String(error)) };
    }
  },
} satisfies AppleSignInFacility;

export type { AppleCredential, AppleSignInFacility, AppleSignInResult } from './types';
