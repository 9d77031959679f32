import { fetchAndActivate, getRemoteConfig, getString } from '@react-native-firebase/remote-config';

import type { RemoteConfigDefaults, RemoteConfigFacility } from './types';

export const remoteConfig = {
  async setDefaults(defaults: RemoteConfigDefaults) {
    // The modular API takes defaults through this setter; it forwards them to the native SDK.
    getRemoteConfig().defaultConfig = defaults;
  },
  fetch: () => fetchAndActivate(getRemoteConfig()),
  getString: (key: string) => getString(getRemoteConfig(), key),
} satisfies RemoteConfigFacility;

export type { RemoteConfigDefaults, RemoteConfigFacility };
