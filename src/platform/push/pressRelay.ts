import type { LocalNotification, LocalNotificationEvent } from './types';

type Handler = (event: LocalNotificationEvent) => void;

/**
 * Hands presses that happen outside the foreground listener (the app in the background,
 * or started by the press) to the same handlers. A press that arrives before any handler
 * exists is kept until the first one registers; the same notification is never delivered twice.
 */
export function createPressRelay(getInitialPress: () => Promise<LocalNotification | undefined>) {
  const handlers = new Set<Handler>();
  let pending: LocalNotification | undefined;
  let initialChecked = false;
  const delivered = new Set<string>();

  const firstTime = (notification: LocalNotification) => {
    if (!notification.id) return true;
    if (delivered.has(notification.id)) return false;
    delivered.add(notification.id);
    return true;
  };

  const send = (handler: Handler, notification: LocalNotification) =>
    handler({ type: 'press', pressed: true, notification });

  return {
    /** Called for a press the foreground listener did not see. */
    press(notification: LocalNotification) {
      if (!firstTime(notification)) return;
      if (handlers.size === 0) {
        pending = notification;
        return;
      }
      for (const handler of handlers) send(handler, notification);
    },
    /** Marks a press the foreground listener did see, so a late duplicate is dropped. */
    seen(notification: LocalNotification | undefined) {
      return notification ? firstTime(notification) : true;
    },
    add(handler: Handler) {
      handlers.add(handler);
      if (pending) {
        const notification = pending;
        pending = undefined;
        send(handler, notification);
      }
      if (!initialChecked) {
        initialChecked = true;
        getInitialPress()
          .then((notification) => {
            if (notification && firstTime(notification)) {
              for (const h of handlers) send(h, notification);
            }
          })
          .catch((error: unknown) => console.warn('push: initial notification unavailable', error));
      }
      return () => {
        handlers.delete(handler);
      };
    },
  };
}
