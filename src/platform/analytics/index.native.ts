import Braze from '@braze/react-native-sdk';
import { getAnalytics, logEvent } from '@react-native-firebase/analytics';
import appsFlyerSdk from 'react-native-appsflyer';

import { buildSettings } from '@/platform/buildSettings';

import type { AnalyticsFacility, AppsFlyerInitOptions, EventParams } from './types';

export const analytics = {
  firebase: {
    async logEvent(name: string, params?: EventParams) {
      // Typed as void, but the SDK answers with a promise that settles once the event is accepted.
      await (logEvent(getAnalytics(), name, params) as unknown as Promise<void> | undefined);
    },
  },
  braze: {
    logCustomEvent: (name: string, properties?: EventParams) => Braze.logCustomEvent(name, properties),
    changeUser: (userId: string) => Braze.changeUser(userId),
    setEmail: (email: string) => Braze.setEmail(email),
    setFirstName: (firstName: string) => Braze.setFirstName(firstName),
    setLastName: (lastName: string) => Braze.setLastName(lastName),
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

export const { firebase, braze, appsFlyer } = analytics;

export type { AnalyticsFacility, AppsFlyerInitOptions, EventParams, RecordedEvent } from './types';
