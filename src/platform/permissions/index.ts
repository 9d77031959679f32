import type { AdvertisingInfo, PermissionAnswer, PermissionsFacility } from './types';

// The browser build grants everything; it has no advertising id.
export const permissions = {
  requestNotificationPermission: async (): Promise<PermissionAnswer> => 'granted',
  requestTrackingPermission: async (): Promise<PermissionAnswer> => 'granted',
  getAdvertisingInfo: async (): Promise<AdvertisingInfo> => ({ id: null, isAdTrackingLimited: false }),
  hasStorageWritePermission: async () => true,
  requestStorageWritePermission: async (): Promise<PermissionAnswer> => 'granted',
} satisfies PermissionsFacility;

export type { AdvertisingInfo, NotificationPermissionOptions, PermissionAnswer, PermissionsFacility } from './types';
