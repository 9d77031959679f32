import * as Notifications from 'expo-notifications';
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
    const { alert = true, sound = true, badge = true, lockScreen = true } = options;
    const result = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: alert, allowSound: sound, allowBadge: badge, allowDisplayInCarPlay: false },
      android: {},
    });
    // Lock-screen display is part of the alert grant on both platforms; nothing separate to ask.
    void lockScreen;
    return answerOf(result.status);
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
