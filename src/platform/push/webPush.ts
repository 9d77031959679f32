/*
 * Creates the browser's messaging and notification center once, when the module loads, so all
 * importers share the same instances.
 */
import { buildSettings } from '@/platform/buildSettings';
import { webStore } from '@/platform/webStore';

import { createWebMessaging } from './createWebMessaging';
import { createNotificationCenter } from './notificationCenter';

/**
 * Browsers offer randomUUID only on secure pages; elsewhere the id joins the time and a random
 * number, both in base 36.
 */
const randomId = () =>
  typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function'
    ? `web-${crypto.randomUUID()}`
    : `web-${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

export const webMessaging = createWebMessaging({
  apiUrl: buildSettings.apiUrl,
  createEventSource: (url) => {
    const source = new EventSource(url);
    return {
      set onmessage(handler: ((event: { data: string }) => void) | null) {
        // A null handler passes straight through and detaches the listener.
        source.onmessage = handler && ((event: MessageEvent) => handler({ data: String(event.data) }));
      },
      close: () => source.close(),
    };
  },
  store: webStore,
  randomId,
});

/** The in-app notification shade that PushHost draws. */
export const notificationCenter = createNotificationCenter();
