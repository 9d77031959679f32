export type PermissionAnswer = 'granted' | 'denied' | 'undetermined';

export interface NotificationPermissionOptions {
  alert?: boolean;
  sound?: boolean;
  badge?: boolean;
  lockScreen?: boolean;
}

export interface AdvertisingInfo {
  /** The platform's advertising id; null when none can be read. */
  id: string | null;
  /** The member limited ad tracking (or refused it); the id must then not be used. */
  isAdTrackingLimited: boolean;
}

export interface PermissionsFacility {
  /** Asks the operating system for permission to show notifications. */
  requestNotificationPermission(options?: NotificationPermissionOptions): Promise<PermissionAnswer>;
  /** App Tracking Transparency (iOS); other platforms answer granted. */
  requestTrackingPermission(): Promise<PermissionAnswer>;
  getAdvertisingInfo(): Promise<AdvertisingInfo>;
  /** Android's storage-write permission; other platforms answer true. */
  hasStorageWritePermission(): Promise<boolean>;
  requestStorageWritePermission(): Promise<PermissionAnswer>;
}
