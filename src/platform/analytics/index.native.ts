import Braze from '@braze/react-native-sdk';
import { getAnalytics, logEvent } from '@react-native-firebase/analytics';
import { Platform } from 'react-native';
import appsFlyerSdk from 'react-native-appsflyer';

import { buildSettings } from '@/platform/buildSettings';

import type { AnalyticsFacility, AppsFlyerInitOptions, EventParams } from './types';

// Braze takes its credentials from code (the config plugin only wires the native SDK in).
let brazeStarted = false;
function startedBraze() {
  if (!brazeStarted) {
    brazeStarted = true;
    const apiKey = Platform.OS === 'ios' ? buildSettings.brazeIosApiKey : buildSettings.brazeAndroidApiKey;
    Braze.initialize(apiKey, buildSettings.brazeEndpoint);
  }
  return Braze;
}

export const analytics = {
  firebase: {
    async logEvent(name: string, params?: EventParams) {
      // Typed as void, but the SDK answers with a promise that settles once the event is accepted.
      await (logEvent(getAnalytics(), name, params) as unknown as Promise<void> | undefined);
    },
  },
  braze: {
    logCustomEvent: (name: string, properties?: EventParams) => startedBraze().logCustomEvent(name, properties),
    changeUser: (userId: string) => startedBraze().changeUser(userId),
    setEmail: (email: string) => startedBraze().setEmail(email),
    setFirstName: (firstName: string) => startedBraze().setFirstName(firstName),
    setLastName: (lastName: string) => startedBraze().setLastName(lastName),
  },
  appsFlyer: {
    async initSdk(options: AppsFlyerInitOptions) {
      await appsFlyerSdk.initSdk({
        ...options,
        devKey: options.devKey ?? buildSettings.appsFlyerDevKey,
        appId: options.appId ?? buildSettings.appsFlyerAppId,
      });
    },
    async logEvent(name: string, values?: EventParams) {
      await appsFlyerSdk.logEvent(name, values ?? {});
    },
    setCustomerUserId: (userId: string) =>
      new Promise<void>((resolve) => appsFlyerSdk.setCustomerUserId(userId, () => resolve())),
    getAppsFlyerUID: () =>
      new Promise<string>((resolve, reject) =>
        appsFlyerSdk.getAppsFlyerUID((error, uid) => (error ? reject(error) : resolve(uid))),
      ),
  },
} satisfies AnalyticsFacility;

export type { AnalyticsFacility, AppsFlyerInitOptions, EventParams, RecordedEvent } from './types';
