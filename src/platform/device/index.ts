import { buildSettings } from '@/platform/buildSettings';

import { platformInAddress, readWebPlatform } from './readWebPlatform';
import type { DeviceFacility, PhoneOS } from './types';

const REMEMBERED_KEY = 'zd-web-os';

function tabStore(): Pick<Storage, 'getItem' | 'setItem'> | undefined {
  try {
    return typeof sessionStorage !== 'undefined' ? sessionStorage : undefined;
  } catch {
    return undefined; // storage switched off in the browser
  }
}

function readOS(): PhoneOS {
  const search = typeof window !== 'undefined' ? window.location?.search : undefined;
  const store = tabStore();
  const os = readWebPlatform(search, buildSettings.webPlatform, store?.getItem(REMEMBERED_KEY));
  // Remembered for this tab: a reload after the app changed the address keeps the platform.
  if (platformInAddress(search)) store?.setItem(REMEMBERED_KEY, os);
  return os;
}

// Read once at load: the browser build behaves as this phone platform for its whole run.
const OS: PhoneOS = readOS();

export const device = {
  OS,
  version: OS === 'ios' ? '17.0' : 33,
  isWeb: true,
  select: <T,>(choices: { android: T; ios: T }): T => choices[OS],
} satisfies DeviceFacility;

export type { DeviceFacility, PhoneOS };
