import { buildSettings } from '@/platform/buildSettings';
import { device } from '@/platform/device';
import { webIdentityToken } from '@/platform/webIdentityToken';
import { webStore } from '@/platform/webStore';

import { createWebAppleSignIn } from './createWebAppleSignIn';
import type { AppleSignInFacility } from './types';

export const appleSignIn = createWebAppleSignIn(
  webStore,
  () => device.OS === 'ios',
  () => `web-auth-${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`,
  (email) => webIdentityToken(buildSettings.apiUrl, 'apple', { email }),
) satisfies AppleSignInFacility;

export type { AppleCredential, AppleSignInFacility, AppleSignInResult } from './types';
