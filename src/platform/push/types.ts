/** Notification permission status values as Firebase Cloud Messaging reports them. */
export const AuthorizationStatus = {
  NOT_DETERMINED: -1,
  DENIED: 0,
  AUTHORIZED: 1,
  PROVISIONAL: 2,
} as const;
export type AuthorizationStatusValue = (typeof AuthorizationStatus)[keyof typeof AuthorizationStatus];

export type MessageData = Record<string, string | number | object>;

export interface RemoteMessage {
  messageId?: string;
  data?: MessageData;
  notification?: { title?: string; body?: string };
  [field: string]: unknown;
}

export type Unsubscribe = () => void;

export interface MessagingFacility {
  registerDeviceForRemoteMessages(): Promise<void>;
  hasPermission(): Promise<AuthorizationStatusValue>;
  requestPermission(): Promise<AuthorizationStatusValue>;
  /** The device's registration token. */
  getToken(): Promise<string>;
  /** A new registration token replaced the old one. */
  onTokenRefresh(handler: (token: string) => void): Unsubscribe;
  /** Messages arriving while the app is in the foreground. */
  onMessage(handler: (message: RemoteMessage) => void): Unsubscribe;
  /** A notification that brought the app from the background. */
  onNotificationOpenedApp(handler: (message: RemoteMessage) => void): Unsubscribe;
  /** The notification that started the app from a quit state, if any. */
  getInitialNotification(): Promise<RemoteMessage | null>;
}

export interface NotificationChannel {
  id: string;
  name: string;
  description?: string;
  sound?: string;
  /** 0 (none) to 4 (high), as Android's importance levels. */
  importance?: 0 | 1 | 2 | 3 | 4;
  vibration?: boolean;
}

export interface LocalNotification {
  id?: string;
  title?: string;
  body?: string;
  data?: MessageData;
  android?: {
    channelId?: string;
    sound?: string;
    smallIcon?: string;
    largeIcon?: string;
    color?: string;
    visibility?: 'public' | 'private' | 'secret';
  };
  ios?: {
    sound?: string;
    /** Show even while the app is in the foreground. */
    foreground?: boolean;
  };
  [field: string]: unknown;
}

export interface LocalNotificationEvent {
  type: 'press' | 'dismissed' | 'delivered' | 'other';
  /** True when the member pressed the notification. */
  pressed: boolean;
  notification?: LocalNotification;
}

export interface LocalNotificationsFacility {
  createChannel(channel: NotificationChannel): Promise<string>;
  displayNotification(notification: LocalNotification): Promise<string>;
  /** Events of shown notifications while the app runs (presses included). */
  onForegroundEvent(handler: (event: LocalNotificationEvent) => void): Unsubscribe;
  setBadgeCount(count: number): Promise<void>;
  /** Removes every notification this app has delivered. */
  cancelDisplayedNotifications(): Promise<void>;
}

export interface PushFacility {
  messaging: MessagingFacility;
  notifications: LocalNotificationsFacility;
}
