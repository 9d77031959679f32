import { injectable } from '@/core/di';

import { appState } from '@/platform/appState';
import { push } from '@/platform/push';
import type {
  AuthorizationStatusValue,
  LocalNotification,
  NotificationChannel,
  RemoteMessage,
  Unsubscribe,
} from '@/platform/push/types';

import { SendFirebase } from './analytics';
import { redact } from './redact';
import { colors } from '@/theme/colors';

export { AuthorizationStatus } from '@/platform/push/types';
export type { AuthorizationStatusValue, LocalNotification, RemoteMessage, Unsubscribe };

export const NOTIFICATION_CHANNEL: NotificationChannel = {
  id: 'channel-id',
  name: 'My channel',
  description: 'A channel to categorise your notifications',
  sound: 'default',
  importance: 4,
  vibration: true,
};

function text(value: unknown): string | undefined {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
}

/** The local notification shown for a remote message: the `data` texts win over `notification`. */
export function toLocalNotification(message: RemoteMessage): LocalNotification {
  const data = message.data ?? {};
  return {
    ...message,
    title: text(data.title) || message.notification?.title,
    body: text(data.body) || message.notification?.body,
    android: {
      channelId: NOTIFICATION_CHANNEL.id,
      sound: 'default',
      smallIcon: 'ic_notification',
      largeIcon: 'ic_launcher',
      color: colors.common.black,
      visibility: 'public',
    },
    ios: { sound: 'default', foreground: true },
  };
}

/** Remote messages, permission, the registration token and locally shown notifications. */
@injectable()
export class PushService {
  constructor() {
    // The badge and the delivered notifications are cleared on every app-state change.
    appState.addEventListener(() => {
      push.notifications.setBadgeCount(0).catch((error) => console.log('setBadgeCount failed', redact(error)));
      push.notifications
        .cancelDisplayedNotifications()
        .catch((error) => console.log('cancelDisplayedNotifications failed', redact(error)));
    });
    push.notifications
      .createChannel(NOTIFICATION_CHANNEL)
      .catch((error) => console.log('createChannel failed', redact(error)));
  }

  async checkPermission(): Promise<AuthorizationStatusValue> {
    await push.messaging.registerDeviceForRemoteMessages();
    return push.messaging.hasPermission();
  }

  /** True when the request completed, whatever the member answered. */
  async requestPermission(): Promise<boolean> {
    try {
      await push.messaging.requestPermission();
      void SendFirebase('notification_permission_granted');
      return true;
    } catch (error) {
      console.log('requestPermission failed', redact(error));
      void SendFirebase('notification_permission_denied');
      return false;
    }
  }

  /** The registration token, or null when the platform cannot give one right now. */
  async getUpdatedToken(): Promise<string | null> {
    try {
      return await push.messaging.getToken();
    } catch (error) {
      console.log('getToken failed', redact(error));
      return null;
    }
  }

  /** Calls `handler` with each new registration token that replaces the old one. */
  addTokenRefreshListener(handler: (token: string) => void): Unsubscribe {
    return push.messaging.onTokenRefresh(handler);
  }

  addBackgroundListener(handler: (message: RemoteMessage) => void): Unsubscribe {
    return push.messaging.onNotificationOpenedApp(handler);
  }

  addForegroundListener(handler: (message: RemoteMessage) => void): Unsubscribe {
    return push.messaging.onMessage(handler);
  }

  /** Calls `handler` for every shown notification the member pressed. */
  onNotificationPressed(handler: (notification: LocalNotification) => void): void {
    push.notifications.onForegroundEvent((event) => {
      if (event.pressed && event.notification) {
        handler(event.notification);
      }
    });
  }

  async displayNotification(message: RemoteMessage): Promise<void> {
    try {
      await push.notifications.displayNotification(toLocalNotification(message));
    } catch (error) {
      console.log('displayNotification failed', redact(error));
    }
  }
}
