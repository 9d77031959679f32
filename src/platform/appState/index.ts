import { AppState } from 'react-native';

import type { AppStateFacility, AppStateStatus, Subscription } from './types';

// React Native's AppState works in both builds (the browser one follows page visibility).
export const appState = {
  get currentState(): AppStateStatus {
    return AppState.currentState as AppStateStatus;
  },
  addEventListener(listener: (state: AppStateStatus) => void): Subscription {
    return AppState.addEventListener('change', (state) => listener(state as AppStateStatus));
  },
} satisfies AppStateFacility;

export type { AppStateFacility, AppStateStatus, Subscription };
