/*
 * Keeps the in-memory list of displayed notifications, a badge number and the channels, and
 * signals on two separate listener sets: one without data for any change of list or badge, one
 * carrying delivered, press and dismissed events. Displaying appends an entry; pressing or
 * dismissing takes it out through a shared helper before the event goes out. The list is replaced,
 * never mutated, so a snapshot handed out earlier stays as it was.
 */
import { createListeners } from '@/platform/listeners';

import type { LocalNotification, LocalNotificationEvent, NotificationChannel } from './types';

export interface ShownNotification extends LocalNotification {
  id: string;
}

/** The browser build's notification shade: notifications shown in the app until pressed or removed. */
export function createNotificationCenter() {
  let shown: readonly ShownNotification[] = [];
  let badge = 0;
  let nextId = 1;
  const channels = new Map<string, NotificationChannel>();
  const { emit: changed, subscribe } = createListeners();
  const { emit: emitEvent, subscribe: onForegroundEvent } = createListeners<[LocalNotificationEvent]>();

  // Removes the entry before the caller emits, so event listeners already see the shorter list. An
  // unknown or already removed id gives undefined, and the caller then emits nothing.
  const take = (id: string): ShownNotification | undefined => {
    const found = shown.find((entry) => entry.id === id);
    if (found) {
      shown = shown.filter((entry) => entry.id !== id);
      changed();
    }
    return found;
  };

  return {
    async createChannel(channel: NotificationChannel) {
      channels.set(channel.id, channel);
      return channel.id;
    },
    async displayNotification(notification: LocalNotification) {
      const id = notification.id ?? `web-notification-${nextId++}`;
      const entry: ShownNotification = { ...notification, id };
      // A reused id replaces the old entry and moves it to the end: [a, b] plus a new a gives [b,
      // a].
      shown = [...shown.filter((other) => other.id !== id), entry];
      changed();
      emitEvent({ type: 'delivered', pressed: false, notification: entry });
      return id;
    },
    onForegroundEvent,
    async setBadgeCount(count: number) {
      badge = count;
      changed();
    },
    async cancelDisplayedNotifications() {
      if (shown.length === 0) return;
      shown = [];
      changed();
    },
    press(id: string) {
      const entry = take(id);
      if (entry) emitEvent({ type: 'press', pressed: true, notification: entry });
    },
    dismiss(id: string) {
      const entry = take(id);
      if (entry) emitEvent({ type: 'dismissed', pressed: false, notification: entry });
    },
    shown: () => shown,
    badgeCount: () => badge,
    channel: (id: string) => channels.get(id),
    subscribe,
  };
}

export type NotificationCenter = ReturnType<typeof createNotificationCenter>;
