import { device } from '@/platform/device';

import { createWebAppleSignIn } from './createWebAppleSignIn';
import type { AppleSignInFacility } from './types';

const memoryStore = new Map<string, string>();
const store: Pick<Storage, 'getItem' | 'setItem'> =
  typeof localStorage !== 'undefined'
    ? localStorage
    : { getItem: (key) => memoryStore.get(key) ?? null, setItem: (key, value) => void memoryStore.set(key, value) };

export const appleSignIn = createWebAppleSignIn(
  store,
  () => device.OS === 'ios',
  () => `web-auth-${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`,
) satisfies AppleSignInFacility;

export type { AppleCredential, AppleSignInFacility, AppleSignInResult } from './types';
