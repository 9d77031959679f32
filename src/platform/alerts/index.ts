import { alertQueue } from './alertQueue';
import type { AlertButton, AlertOptions, AlertsFacility } from './types';

export const alerts = {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) {
    alertQueue.push(title, message, buttons, options);
  },
} satisfies AlertsFacility;

export type { AlertButton, AlertOptions, AlertsFacility };
