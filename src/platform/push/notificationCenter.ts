import type { LocalNotification, LocalNotificationEvent, NotificationChannel } from './types';

type Listener = () => void;
type EventHandler = (event: LocalNotificationEvent) => void;

export interface ShownNotification extends LocalNotification {
  id: string;
}

/** The browser build's notification shade: notifications shown in the app until pressed or removed. */
export function createNotificationCenter() {
  let shown: readonly ShownNotification[] = [];
  let badge = 0;
  let nextId = 1;
  const channels = new Map<string, NotificationChannel>();
  const listeners = new Set<Listener>();
  const handlers = new Set<EventHandler>();
  const changed = () => listeners.forEach((listener) => listener());
  const emitEvent = (event: LocalNotificationEvent) => handlers.forEach((handler) => handler(event));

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
      shown = [...shown.filter((other) => other.id !== id), entry];
      changed();
      emitEvent({ type: 'delivered', pressed: false, notification: entry });
      return id;
    },
    onForegroundEvent(handler: EventHandler) {
      handlers.add(handler);
      return () => {
        handlers.delete(handler);
      };
    },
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
    subscribe(listener: Listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export type NotificationCenter = ReturnType<typeof createNotificationCenter>;
