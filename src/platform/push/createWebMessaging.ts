import { AuthorizationStatus, type MessagingFacility, type RemoteMessage } from './types';

export interface EventSourceLike {
  set onmessage(handler: ((event: { data: string }) => void) | null);
  close(): void;
}

interface WebMessagingDeps {
  apiUrl: string;
  createEventSource: (url: string) => EventSourceLike;
  store: Pick<Storage, 'getItem' | 'setItem'>;
  randomId: () => string;
}

export const TOKEN_KEY = 'web-push-token';
export const PERMISSION_KEY = 'web-push-permission';

function asMessage(raw: string): RemoteMessage | null {
  try {
    const value: unknown = JSON.parse(raw);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as RemoteMessage) : null;
  } catch {
    return null;
  }
}

/**
 * Cloud messaging for the browser build: the registration token is a random id kept by the
 * browser, and messages the stand-in server sends to that token arrive over Server-Sent Events.
 */
export function createWebMessaging(deps: WebMessagingDeps): MessagingFacility & { close(): void } {
  const handlers = new Set<(message: RemoteMessage) => void>();
  let source: EventSourceLike | null = null;

  const token = () => {
    const stored = deps.store.getItem(TOKEN_KEY);
    if (stored) return stored;
    const created = deps.randomId();
    deps.store.setItem(TOKEN_KEY, created);
    return created;
  };

  const connect = () => {
    if (source) return;
    source = deps.createEventSource(`${deps.apiUrl}push/stream?fcm_token=${encodeURIComponent(token())}`);
    source.onmessage = (event) => {
      const message = asMessage(event.data);
      if (message) handlers.forEach((handler) => handler(message));
    };
  };

  return {
    async registerDeviceForRemoteMessages() {
      connect();
    },
    // Like a fresh phone: undecided until the app asks once.
    async hasPermission() {
      return deps.store.getItem(PERMISSION_KEY) === 'granted' ? AuthorizationStatus.AUTHORIZED : AuthorizationStatus.NOT_DETERMINED;
    },
    async requestPermission() {
      deps.store.setItem(PERMISSION_KEY, 'granted');
      return AuthorizationStatus.AUTHORIZED;
    },
    async getToken() {
      return token();
    },
    // The browser's token is kept for good: it is never replaced.
    onTokenRefresh: () => () => {},
    onMessage(handler) {
      handlers.add(handler);
      connect();
      return () => {
        handlers.delete(handler);
      };
    },
    // A browser tab is never brought back by a notification.
    onNotificationOpenedApp: () => () => {},
    getInitialNotification: async () => null,
    close() {
      source?.close();
      source = null;
    },
  };
}
