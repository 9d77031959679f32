import { Alert } from 'react-native';

import type { AlertButton, AlertOptions, AlertsFacility } from './types';

export const alerts = {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) {
    Alert.alert(title, message, buttons, options);
  },
} satisfies AlertsFacility;

export type { AlertButton, AlertOptions, AlertsFacility };
