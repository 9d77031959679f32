import notifee, { AuthorizationStatus } from '@notifee/react-native';
import * as TrackingTransparency from 'expo-tracking-transparency';
import { PermissionsAndroid, Platform } from 'react-native';

import type { AdvertisingInfo, NotificationPermissionOptions, PermissionAnswer, PermissionsFacility } from './types';

const ZERO_ID = '00000000-0000-0000-0000-000000000000';

function answerOf(status: string): PermissionAnswer {
  return status === 'granted' ? 'granted' : status === 'denied' ? 'denied' : 'undetermined';
}

// Android 13 and later refuse the request outright; older versions have nothing to ask.
const needsStorageWritePermission = () => Platform.OS === 'android' && Number(Platform.Version) < 33;

export const permissions = {
  async requestNotificationPermission(options: NotificationPermissionOptions = {}) {
    // Lock-screen display comes with the alert grant on both platforms; there is nothing separate to ask.
    const { alert = true, sound = true, badge = true } = options;
    // Android 13 and later show the POST_NOTIFICATIONS prompt here.
    const settings = await notifee.requestPermission({ alert, sound, badge });
    switch (settings.authorizationStatus) {
      case AuthorizationStatus.AUTHORIZED:
      case AuthorizationStatus.PROVISIONAL:
        return 'granted' as const;
      case AuthorizationStatus.DENIED:
        return 'denied' as const;
      default:
        return 'undetermined' as const;
    }
  },
  async requestTrackingPermission() {
    if (Platform.OS !== 'ios') return 'granted' as const;
    const result = await TrackingTransparency.requestTrackingPermissionsAsync();
    return answerOf(result.status);
  },
  async getAdvertisingInfo(): Promise<AdvertisingInfo> {
    // IDFA on iOS, Google advertising id on Android; null (or all zeros) when tracking is limited.
    const id = TrackingTransparency.getAdvertisingId();
    if (!id || id === ZERO_ID) return { id: null, isAdTrackingLimited: true };
    return { id, isAdTrackingLimited: false };
  },
  async hasStorageWritePermission() {
    if (!needsStorageWritePermission()) return true;
    return PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
  },
  async requestStorageWritePermission() {
    if (!needsStorageWritePermission()) return 'granted' as const;
    const result = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
    return result === PermissionsAndroid.RESULTS.GRANTED ? ('granted' as const) : ('denied' as const);
  },
} satisfies PermissionsFacility;

export type { AdvertisingInfo, NotificationPermissionOptions, PermissionAnswer, PermissionsFacility } from './types';
