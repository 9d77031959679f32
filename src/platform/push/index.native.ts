import notifee, { AndroidImportance, AndroidVisibility, EventType, type Notification } from '@notifee/react-native';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  hasPermission,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  registerDeviceForRemoteMessages,
  requestPermission,
  setBackgroundMessageHandler,
  type RemoteMessage as FirebaseRemoteMessage,
} from '@react-native-firebase/messaging';

import type {
  AuthorizationStatusValue,
  LocalNotification,
  LocalNotificationEvent,
  LocalNotificationsFacility,
  MessagingFacility,
  PushFacility,
  RemoteMessage,
} from './types';
import { createPressRelay } from './pressRelay';

// Presses while the app is in the background, or that start it, reach the same handlers.
const pressRelay = createPressRelay(async () => {
  const initial = await notifee.getInitialNotification();
  return initial?.notification as LocalNotification | undefined;
});

// Headless starts (a message while the app is closed) need handlers registered at load;
// the system shows such notifications itself, the app adds nothing.
try {
  setBackgroundMessageHandler(getMessaging(), async () => {});
  notifee.onBackgroundEvent(async ({ type, detail }) => {
    if (type === EventType.PRESS && detail.notification) {
      pressRelay.press(detail.notification as LocalNotification);
    }
  });
} catch (error) {
  console.warn('push: native modules unavailable', error);
}

const toRemote = (message: FirebaseRemoteMessage): RemoteMessage => message as unknown as RemoteMessage;

const messaging = {
  registerDeviceForRemoteMessages: () => registerDeviceForRemoteMessages(getMessaging()),
  hasPermission: async () => (await hasPermission(getMessaging())) as AuthorizationStatusValue,
  requestPermission: async () => (await requestPermission(getMessaging())) as AuthorizationStatusValue,
  getToken: () => getToken(getMessaging()),
  onTokenRefresh: (handler: (token: string) => void) => onTokenRefresh(getMessaging(), handler),
  onMessage: (handler: (message: RemoteMessage) => void) =>
    onMessage(getMessaging(), async (message) => handler(toRemote(message))),
  onNotificationOpenedApp: (handler: (message: RemoteMessage) => void) =>
    onNotificationOpenedApp(getMessaging(), (message) => handler(toRemote(message))),
  getInitialNotification: async () => {
    const message = await getInitialNotification(getMessaging());
    return message ? toRemote(message) : null;
  },
} satisfies MessagingFacility;

const importances: Record<number, AndroidImportance> = {
  0: AndroidImportance.NONE,
  1: AndroidImportance.MIN,
  2: AndroidImportance.LOW,
  3: AndroidImportance.DEFAULT,
  4: AndroidImportance.HIGH,
};
const visibilities = {
  public: AndroidVisibility.PUBLIC,
  private: AndroidVisibility.PRIVATE,
  secret: AndroidVisibility.SECRET,
} as const;

function toNotifee(notification: LocalNotification): Notification {
  const { android, ios, ...rest } = notification;
  return {
    ...(rest as Notification),
    android: android && {
      channelId: android.channelId,
      sound: android.sound,
      smallIcon: android.smallIcon,
      largeIcon: android.largeIcon,
      color: android.color,
      visibility: android.visibility ? visibilities[android.visibility] : undefined,
      pressAction: { id: 'default' },
    },
    ios: ios && {
      sound: ios.sound,
      foregroundPresentationOptions: ios.foreground
        ? { alert: true, banner: true, list: true, sound: true, badge: true }
        : undefined,
    },
  };
}

const eventTypes: Partial<Record<EventType, LocalNotificationEvent['type']>> = {
  [EventType.PRESS]: 'press',
  [EventType.DISMISSED]: 'dismissed',
  [EventType.DELIVERED]: 'delivered',
};

const notifications = {
  createChannel: (channel) =>
    notifee.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      sound: channel.sound,
      importance: channel.importance === undefined ? undefined : importances[channel.importance],
      vibration: channel.vibration,
    }),
  displayNotification: (notification) => notifee.displayNotification(toNotifee(notification)),
  onForegroundEvent: (handler) => {
    const unsubscribe = notifee.onForegroundEvent(({ type, detail }) => {
      const mapped = eventTypes[type] ?? 'other';
      const notification = detail.notification as LocalNotification | undefined;
      if (mapped === 'press' && !pressRelay.seen(notification)) return;
      handler({ type: mapped, pressed: mapped === 'press', notification });
    });
    const removeRelay = pressRelay.add(handler);
    return () => {
      unsubscribe();
      removeRelay();
    };
  },
  setBadgeCount: (count) => notifee.setBadgeCount(count),
  cancelDisplayedNotifications: () => notifee.cancelDisplayedNotifications(),
} satisfies LocalNotificationsFacility;

export const push = { messaging, notifications } satisfies PushFacility;

// The web and native twins offer the same names: everything of the interface module.
export * from './types';
