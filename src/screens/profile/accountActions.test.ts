/*
 * Checks the steps of signing out and deleting an account against a fake server and an in-memory
 * store. The fakes write what happens into one shared `log`, so a test can compare the order of
 * storage, navigation, analytics and network steps in a single list. Each test starts from the
 * same signed-in store and an empty log, and replaces the server's answer where it needs another
 * one.
 */
import { StackActions } from '@react-navigation/native';

import { http } from '@/platform/http';
import { storage } from '@/platform/storage';
import { SendBraze, SendFirebase } from '@/services/analytics';
import { apiUrl } from '@/services/config';
import { jsonResponse, textResponse, type memoryStore } from '@/test/servicesFakes';

import {
  DELETION_KEYS,
  LOGOUT_KEYS,
  leaveDeletedAccount,
  checkDeletion,
  requestDeletion,
  signOutMember,
} from './accountActions';
import type { ProfileNavigation } from './profileDeps';

// Jest lifts these factories above the imports, so the code under test gets the fakes from its
// first import on.
jest.mock('@/platform/http', () => ({ http: { fetch: jest.fn(), timeoutMs: 30000 } }));
jest.mock('@/platform/storage', () => ({ storage: jest.requireActual('@/test/servicesFakes').memoryStore() }));
jest.mock('@/services/analytics', () => ({ SendBraze: jest.fn(), SendFirebase: jest.fn(async () => undefined) }));

/**
 * The same object the code under test uses, typed as the fake so that tests can reach `data`,
 * `reset` and the mock functions.
 */
const store = storage as unknown as ReturnType<typeof memoryStore>;
const fetchMock = http.fetch as jest.Mock;
/**
 * Holds the keys a sign-out removes and two it must leave alone, `first_open` and
 * `ZD-refresh-token-date`, so removing too much shows up as well.
 */
const SIGNED_IN = {
  'ZD-id': '1002',
  'ZD-token': 'tok-old',
  'ZD-login_type': 'email',
  'ZD-gold_status': '0',
  preSurvey: '1',
  first_open: 'false',
  'ZD-refresh-token-date': '1700000000000',
};

/** Everything the steps touch, in the order they touch it. */
let log: string[];

/**
 * Having no parent, this object receives the dispatch itself. The log line takes the target from
 * the action's payload, as in `navigate AuthStack`.
 */
function navigation(): ProfileNavigation {
  return {
    getParent: () => undefined,
    dispatch: jest.fn((action: { type: string; payload?: { name?: string } }) => log.push(`navigate ${action.payload?.name}`)),
  } as unknown as ProfileNavigation;
}

// Implementations are set anew for each test, because clearing the mocks alone would keep an
// override such as a rejecting `fetch`.
beforeEach(() => {
  jest.clearAllMocks();
  log = [];
  store.reset(SIGNED_IN);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  (SendBraze as jest.Mock).mockImplementation((_type: number, name: string) => log.push(`event ${name}`));
  // Still reads the store's data after logging, and gives null for a key that is not there.
  store.getItem.mockImplementation(async (key: string) => {
    log.push(`read ${key}`);
    return store.data.get(key) ?? null;
  });
  store.removeItem.mockImplementation(async (key: string) => {
    log.push(`remove ${key}`);
    store.data.delete(key);
  });
  // The base address is cut off and the authorization header added, so one log line shows both the
  // path and the token used: `request api/auth/logout Bearer tok-old`.
  fetchMock.mockImplementation(async (url: string, init: { headers: Record<string, string> }) => {
    log.push(`request ${url.replace(apiUrl, '')} ${init.headers.Authorization}`);
    return jsonResponse({ code: 'logged_out' });
  });
});

// Timers are put back here too, so a test that fails halfway does not leave fake ones to the next.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('signOutMember', () => {
  it('signs out on the device first and tells the server last, with the token read before the keys went', async () => {
    const app = { updatePushToken: jest.fn(async () => void log.push('push token withdrawn')) };
    const onLeave = jest.fn(() => log.push('leaving'));
    const nav = navigation();

    await signOutMember(app, nav, onLeave);

    expect(app.updatePushToken).toHaveBeenCalledWith(true);
    // Token and id are read before anything is removed: the id names the draft key
    // `taskDraft:1002`, and the token is still sent in the last line although its key is gone by
    // then.
    expect(log).toEqual([
      'event user_logged_out',
      'read ZD-token',
      'read ZD-id',
      'push token withdrawn',
      'remove taskDraft:1002',
      ...LOGOUT_KEYS.map((key) => `remove ${key}`),
      'leaving',
      'navigate AuthStack',
      'request api/auth/logout Bearer tok-old',
    ]);
    // The log check above is built from `LOGOUT_KEYS` itself, so it would follow a change of that
    // list; the keys written out here would not.
    expect(LOGOUT_KEYS).toEqual(['ZD-id', 'ZD-token', 'ZD-login_type', 'ZD-gold_status', 'preSurvey']);
    expect(nav.dispatch).toHaveBeenCalledWith(StackActions.replace('AuthStack', { screen: 'LoginScreen' }));
    expect(SendFirebase).toHaveBeenCalledWith('user_logged_out', {});
    // Every other key survives the sign-out.
    expect([...store.data.keys()].sort()).toEqual(['ZD-refresh-token-date', 'first_open']);
  });

  it('keeps every key until the push token is withdrawn', async () => {
    // Filled in when `updatePushToken` is called, which keeps the withdrawal pending until the
    // test ends it.
    let withdrawn!: () => void;
    const app = { updatePushToken: jest.fn(() => new Promise<void>((resolve) => (withdrawn = resolve))) };
    const done = signOutMember(app, navigation());
    // Twenty microtask turns give steps that do not wait for the withdrawal time to run and be
    // logged; the check below would then find them.
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
    expect(app.updatePushToken).toHaveBeenCalledWith(true);
    expect(log.filter((line) => line.startsWith('remove') || line.startsWith('navigate'))).toEqual([]);
    withdrawn();
    await done;
    // The member's unsent task inputs go with the keys.
    expect(log.filter((line) => line.startsWith('remove'))).toEqual(['remove taskDraft:1002', ...LOGOUT_KEYS.map((key) => `remove ${key}`)]);
  });

  // Both the withdrawal and the server request fail here, and the sign-out still resolves,
  // navigates once and removes its keys.
  it('still ends on the login screen without keys when offline', async () => {
    const app = { updatePushToken: jest.fn(async () => Promise.reject(new TypeError('Network request failed'))) };
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    const nav = navigation();

    await expect(signOutMember(app, nav)).resolves.toBeUndefined();

    expect(nav.dispatch).toHaveBeenCalledTimes(1);
    for (const key of LOGOUT_KEYS) expect(store.data.has(key)).toBe(false);
    // The token the server did not end waits for the next chance.
    expect(store.data.get('ZD-pending-logout')).toBe('["tok-old"]');
  });

  // Without a token there is no session to name to the server, so the device part runs alone.
  it('sends nothing to the server when no token was stored', async () => {
    store.data.delete('ZD-token');
    await signOutMember({ updatePushToken: jest.fn(async () => undefined) }, navigation());
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('requestDeletion', () => {
  // A single space shows that the reason is not trimmed or dropped: `' '` goes out as `[' ']`. The
  // 1002 in the path is the stored member id.
  it('sends the reason as a one-entry list, unchanged, to the member\'s delete path', async () => {
    fetchMock.mockResolvedValue(jsonResponse({ status: 'success', code: 'user_deleted' }));
    await expect(requestDeletion(' ')).resolves.toEqual({ kind: 'deleted' });
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(`${apiUrl}api/users/1002/delete`);
    expect(init.method).toBe('POST');
    expect(init.headers.Authorization).toBe('Bearer tok-old');
    expect(JSON.parse(init.body)).toEqual({ reason: [' '] });
  });

  // A function, so the rejected promise comes into being when the request is made; one created
  // here would be rejected before anything handled it.
  const network = () => Promise.reject(new TypeError('Network request failed'));
  // The body decides, not the HTTP status alone: `not_permitted` is a refusal with its message,
  // `status: 'error'` a failure whose missing message becomes an empty string, and other readable
  // JSON counts as deleted. An HTML page or a network error leaves the outcome unknown.
  it.each([
    { name: 'a refusal', answer: async () => jsonResponse({ code: 'not_permitted', message: 'Offene Auszahlung' }, 403), outcome: { kind: 'refused', message: 'Offene Auszahlung' } },
    { name: 'any other JSON answer', answer: async () => jsonResponse({ code: 'user_deleted' }), outcome: { kind: 'deleted' } },
    { name: 'a server error with its status', answer: async () => jsonResponse({ status: 'error', code: 'server_error' }, 500), outcome: { kind: 'failed', message: '' } },
    { name: 'an answer that is not JSON', answer: async () => textResponse('<html>502</html>', 502), outcome: { kind: 'unknown' } },
    { name: 'no answer at all', answer: network, outcome: { kind: 'unknown' } },
  ])('takes $name as $outcome.kind, and sends the event before the request', async ({ answer, outcome }) => {
    // Replaces the default answer but still logs, so the position of the request can be compared
    // with that of the event.
    fetchMock.mockImplementation(async () => {
      log.push('request');
      return answer();
    });
    await expect(requestDeletion('Zu wenig Aufgaben')).resolves.toEqual(outcome);
    expect(SendBraze).toHaveBeenCalledWith(1, 'account_deleted');
    expect(SendFirebase).toHaveBeenCalledWith('account_deleted', {});
    expect(log.indexOf('event account_deleted')).toBeLessThan(log.indexOf('request'));
  });
});

describe('checkDeletion', () => {
  // The profile load serves as the test: `unauthenticated` means the account is gone, a returned
  // `user` means it still exists and the deletion failed, and no answer settles nothing.
  it.each([
    ['a sign-in that no longer holds', async () => jsonResponse({ code: 'unauthenticated' }, 401), { kind: 'deleted' }],
    ['the member still loading', async () => jsonResponse({ user: { id: 1002 } }), { kind: 'failed', message: '' }],
    ['no answer', () => Promise.reject(new TypeError('Network request failed')), { kind: 'unknown' }],
  ])('takes %s as the account\'s state', async (_case, answer, outcome) => {
    fetchMock.mockImplementation(answer);
    await expect(checkDeletion()).resolves.toEqual(outcome);
  });
});

describe('leaveDeletedAccount', () => {
  // The clock stops at 1999 ms, where the token must still be there, and one more millisecond
  // reaches the delay. The async form of advancing also lets promises run, which the chain of
  // reading the id, clearing drafts and removing keys needs.
  it('shows the signed-out stack at once and removes the four sign-in keys 2000 ms later', async () => {
    jest.useFakeTimers();
    const nav = navigation();

    leaveDeletedAccount(nav);
    expect(nav.dispatch).toHaveBeenCalledWith(StackActions.replace('AuthStack', { screen: 'LoginScreen' }));

    await jest.advanceTimersByTimeAsync(1999);
    expect(store.data.get('ZD-token')).toBe('tok-old');

    await jest.advanceTimersByTimeAsync(1);
    expect(log.filter((line) => line.startsWith('remove'))).toEqual(['remove taskDraft:1002', ...DELETION_KEYS.map((key) => `remove ${key}`)]);
    expect(DELETION_KEYS).toEqual(['ZD-id', 'ZD-token', 'ZD-login_type', 'ZD-gold_status']);
    // `preSurvey` belongs to the sign-out list but not to the deletion list, so it survives here.
    expect(store.data.get('preSurvey')).toBe('1');
  });
});
