import type { LocalNotificationsFacility, MessagingFacility, PushFacility } from './types';
import { notificationCenter, webMessaging } from './webPush';

const messaging = webMessaging satisfies MessagingFacility;

const notifications = {
  createChannel: notificationCenter.createChannel,
  displayNotification: notificationCenter.displayNotification,
  onForegroundEvent: notificationCenter.onForegroundEvent,
  setBadgeCount: notificationCenter.setBadgeCount,
  cancelDisplayedNotifications: notificationCenter.cancelDisplayedNotifications,
} satisfies LocalNotificationsFacility;

export const push = { messaging, notifications } satisfies PushFacility;
export { messaging, notifications };

export { AuthorizationStatus } from './types';
export type {
  AuthorizationStatusValue,
  LocalNotification,
  LocalNotificationEvent,
  LocalNotificationsFacility,
  MessageData,
  MessagingFacility,
  NotificationChannel,
  PushFacility,
  RemoteMessage,
  Unsubscribe,
} from './types';
