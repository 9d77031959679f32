import { Platform } from 'react-native';

import type { DeviceFacility, PhoneOS } from './types';

const OS: PhoneOS = Platform.OS === 'ios' ? 'ios' : 'android';

export const device = {
  OS,
  version: Platform.Version,
  isWeb: false,
  select: <T,>(choices: { android: T; ios: T }): T => choices[OS],
} satisfies DeviceFacility;

export type { DeviceFacility, PhoneOS };
