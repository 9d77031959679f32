import { createWebAnalytics, EVENT_LOG_LIMIT } from './createWebAnalytics';
import type { RecordedEvent } from './types';

describe('browser analytics log', () => {
  it('records every call in order, posts it to the server and ignores delivery failures', async () => {
    const log: RecordedEvent[] = [];
    const post = jest.fn().mockRejectedValue(new Error('offline'));
    const analytics = createWebAnalytics({ apiUrl: 'http://server/', post, log, storage: null, randomId: () => 'af-1' });

    analytics.braze.changeUser('uuid-1');
    analytics.braze.logCustomEvent('app_open');
    await analytics.firebase.logEvent('user_logged_in', { login_type: 'email' });
    await analytics.appsFlyer.initSdk({ devKey: 'secret-dev-key', appId: 'id1', isDebug: false });
    await analytics.appsFlyer.setCustomerUserId('uuid-1');
    await analytics.appsFlyer.logEvent('af_login', { userId: '5' });

    expect(log).toEqual([
      { sdk: 'braze', name: 'changeUser', user_id: 'uuid-1' },
      { sdk: 'braze', name: 'app_open', user_id: 'uuid-1' },
      { sdk: 'firebase', name: 'user_logged_in', params: { login_type: 'email' } },
      { sdk: 'appsflyer', name: 'initSdk', params: { appId: 'id1', isDebug: false } },
      { sdk: 'appsflyer', name: 'setCustomerUserId', user_id: 'uuid-1' },
      { sdk: 'appsflyer', name: 'af_login', params: { userId: '5' }, user_id: 'uuid-1' },
    ]);
    expect(post).toHaveBeenCalledTimes(log.length);
    expect(post).toHaveBeenCalledWith('http://server/analytics', JSON.stringify(log[2]));
    expect(JSON.stringify(post.mock.calls)).not.toContain('secret-dev-key');
  });

  it('keeps the attribution id across restarts', async () => {
    const values = new Map<string, string>();
    const storage = { getItem: (k: string) => values.get(k) ?? null, setItem: (k: string, v: string) => void values.set(k, v) };
    let n = 0;
    const make = () => createWebAnalytics({ apiUrl: '', post: async () => undefined, log: [], storage, randomId: () => `af-${++n}` });

    const first = await make().appsFlyer.getAppsFlyerUID();
    expect(await make().appsFlyer.getAppsFlyerUID()).toBe(first);
  });

  it('keeps only the latest events in the same list, and still posts every one', () => {
    const log: RecordedEvent[] = [];
    const post = jest.fn(async () => undefined);
    const analytics = createWebAnalytics({ apiUrl: '', post, log, storage: null, randomId: () => 'af-1' });
    for (let i = 0; i < EVENT_LOG_LIMIT + 20; i++) analytics.braze.logCustomEvent(`event_${i}`);
    expect(log).toHaveLength(EVENT_LOG_LIMIT);
    expect(log[0].name).toBe('event_20');
    expect(log.at(-1)?.name).toBe(`event_${EVENT_LOG_LIMIT + 19}`);
    expect(post).toHaveBeenCalledTimes(EVENT_LOG_LIMIT + 20);
  });
});
