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

// The web and native twins offer the same names: everything of the interface module.
export * from './types';
