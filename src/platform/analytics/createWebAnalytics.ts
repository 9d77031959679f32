import type { AnalyticsFacility, EventParams, RecordedEvent } from './types';

interface WebAnalyticsDeps {
  apiUrl: string;
  /** Fire-and-forget delivery to the stand-in server. */
  post: (url: string, body: string) => Promise<unknown>;
  /** The list browser tests read. */
  log: RecordedEvent[];
  /** Long-lived ids (the attribution id survives reloads, as on a phone). */
  storage: Pick<Storage, 'getItem' | 'setItem'> | null;
  randomId: () => string;
}

const ATTRIBUTION_ID_KEY = 'web-appsflyer-uid';

/** The log keeps the latest events only: an app left open would otherwise grow it without end. */
export const EVENT_LOG_LIMIT = 500;

/** The browser build's analytics: every call is recorded in order and sent to the stand-in server. */
export function createWebAnalytics(deps: WebAnalyticsDeps): AnalyticsFacility {
  let brazeUser: string | undefined;
  let customerUserId: string | undefined;

  const record = (sdk: RecordedEvent['sdk'], name: string, params?: EventParams, userId?: string) => {
    const event: RecordedEvent = { sdk, name };
    if (params !== undefined) event.params = params;
    if (userId !== undefined) event.user_id = userId;
    deps.log.push(event);
    if (deps.log.length > EVENT_LOG_LIMIT) deps.log.splice(0, deps.log.length - EVENT_LOG_LIMIT);
    deps.post(`${deps.apiUrl}analytics`, JSON.stringify(event)).catch(() => undefined);
  };

  const attributionId = () => {
    const stored = deps.storage?.getItem(ATTRIBUTION_ID_KEY);
    if (stored) return stored;
    const id = deps.randomId();
    deps.storage?.setItem(ATTRIBUTION_ID_KEY, id);
    return id;
  };

  return {
    firebase: {
      async logEvent(name, params) {
        record('firebase', name, params);
      },
    },
    braze: {
      logCustomEvent(name, properties) {
        record('braze', name, properties, brazeUser);
      },
      changeUser(userId) {
        brazeUser = userId;
        record('braze', 'changeUser', undefined, userId);
      },
      setEmail(email) {
        record('braze', 'setEmail', { email }, brazeUser);
      },
      setFirstName(firstName) {
        record('braze', 'setFirstName', { first_name: firstName }, brazeUser);
      },
      setLastName(lastName) {
        record('braze', 'setLastName', { last_name: lastName }, brazeUser);
      },
    },
    appsFlyer: {
      async initSdk(options) {
        // The developer key stays out of the log.
        const { devKey: _devKey, ...shown } = options;
        record('appsflyer', 'initSdk', { ...shown });
      },
      async logEvent(name, values) {
        record('appsflyer', name, values, customerUserId);
      },
      async setCustomerUserId(userId) {
        customerUserId = userId;
        record('appsflyer', 'setCustomerUserId', undefined, userId);
      },
      async getAppsFlyerUID() {
        return attributionId();
      },
    },
  };
}
