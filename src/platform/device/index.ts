import { buildSettings } from '@/platform/buildSettings';

import { readWebPlatform } from './readWebPlatform';
import type { DeviceFacility, PhoneOS } from './types';

// Read once at load: the browser build behaves as this phone platform for its whole run.
const OS: PhoneOS = readWebPlatform(
  typeof window !== 'undefined' ? window.location?.search : undefined,
  buildSettings.webPlatform,
);

export const device = {
  OS,
  version: OS === 'ios' ? '17.0' : 33,
  isWeb: true,
  select: <T,>(choices: { android: T; ios: T }): T => choices[OS],
} satisfies DeviceFacility;

export type { DeviceFacility, PhoneOS };
