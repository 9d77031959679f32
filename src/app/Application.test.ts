/*
 * Drives a real Application whose storage, push service, tasks, API, user and environment are
 * fakes, and checks the calls it makes on them. setup() wires it up and also returns triggers that
 * play the outside world: an app-state change, a returning connection, a replaced push token. A
 * trigger reaches its listener only after init() or addPushListeners() has registered it. The
 * clock stands still at NOW, so the ages of stored dates are exact to the millisecond. Some
 * handlers start asynchronous work that a test cannot wait for directly, so it calls flush()
 * before looking at the result.
 */
import { Application, type ApplicationEnv, type AppPushService } from './Application';

// The senders would load the analytics SDKs; the controller is given fakes instead.
jest.mock('@/services/analytics', () => ({ SendBraze: jest.fn(), SendFirebase: jest.fn() }));

const NOW = 1_700_000_000_000;
const DAY = 86_400_000;

/**
 * In-memory storage with Jest mocks in front of a Map. Tests read data directly to see the result
 * without adding to the recorded calls. The entries are copied, so the object passed in stays as
 * it was and can serve as the expected content later.
 */
function fakeStore(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getItem: jest.fn(async (key: string) => data.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => {
      data.set(key, value);
    }),
    removeItem: jest.fn(async (key: string) => {
      data.delete(key);
    }),
    multiRemove: jest.fn(async (keys: readonly string[]) => keys.forEach((k) => data.delete(k))),
  };
}

function setup(opts: { store?: Record<string, string>; refreshAnswer?: object; permission?: number } = {}) {
  const store = fakeStore(opts.store);
  const removeForeground = jest.fn();
  const removeBackground = jest.fn();
  const removeTokenRefresh = jest.fn();
  let tokenRefreshed: (token: string) => void = () => undefined;
  // satisfies checks the object against the interface but keeps the mock types, so tests can still
  // override single answers. Each add method returns its own remover, which lets a test tell the
  // three apart.
  const push = {
    checkPermission: jest.fn(async () => opts.permission ?? 1),
    requestPermission: jest.fn(async () => true),
    getUpdatedToken: jest.fn(async (): Promise<string | null> => 'fcm-token-1'),
    addBackgroundListener: jest.fn(() => removeBackground),
    addForegroundListener: jest.fn(() => removeForeground),
    addTokenRefreshListener: jest.fn((handler: (token: string) => void) => {
      tokenRefreshed = handler;
      return removeTokenRefresh;
    }),
    onNotificationPressed: jest.fn(),
    displayNotification: jest.fn(async () => undefined),
  } satisfies AppPushService;
  const tasks = { setTaskForOpen: jest.fn(), setTaskForOpenByGroupId: jest.fn(), getActiveJobs: jest.fn(async () => undefined) };
  const api = {
    refreshToken: jest.fn(async () => (opts.refreshAnswer ?? {}) as Record<string, unknown>),
    putPushToken: jest.fn(async (_token?: string | null) => ({})),
  };
  const user = { logout: jest.fn(async () => undefined) };
  let appStateListener: ((state: string) => void) | undefined;
  const env = {
    storage: store,
    alerts: { alert: jest.fn() },
    appState: {
      addEventListener: jest.fn((listener: (state: string) => void) => {
        appStateListener = listener;
        return { remove: jest.fn() };
      }),
    },
    sendFirebase: jest.fn(),
    sendBraze: jest.fn(),
    now: () => NOW,
    log: jest.fn(),
    connectivity: { addReturnListener: jest.fn((listener: () => void) => ((connectionBack = listener), { remove: jest.fn() })) },
    retryPendingLogouts: jest.fn(async () => undefined),
    retryPendingAvatar: jest.fn(async () => undefined),
  };
  // The addReturnListener fake in env assigns this variable, so it has to be declared before the
  // Application below is created; a registration made in the constructor would otherwise hit an
  // uninitialised let.
  let connectionBack = () => {};
  const app = new Application(push, tasks, api, user, env as unknown as ApplicationEnv);
  const moveTo = async (state: string) => {
    appStateListener!(state);
    await flush();
  };
  const refreshTokenTo = (token: string) => tokenRefreshed(token);
  // connectionBack is wrapped in a function so that the variable is read when the test calls it.
  // Returned directly, it would stay the empty function from the start.
  return { app, store, push, tasks, api, user, env, moveTo, connectionBack: () => connectionBack(), removeForeground, removeBackground, removeTokenRefresh, refreshTokenTo };
}

/**
 * setImmediate fires after the waiting promise callbacks have run, so chains made only of resolved
 * mocks are finished by then. A promise that a test holds open stays open.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Also asserts that both services received equally many app_open events, so the returned number is
 * one of pairs. Filtering by name keeps other events out of the count.
 */
const appOpenPairs = (env: ReturnType<typeof setup>['env']) => {
  const braze = env.sendBraze.mock.calls.filter(([type, name]) => type === 1 && name === 'app_open').length;
  const firebase = env.sendFirebase.mock.calls.filter(([name]) => name === 'app_open').length;
  expect(braze).toBe(firebase);
  return braze;
};

describe('token refresh', () => {
  // A refresh is due once the stored date is a full day old: NOW - DAY is 86,400,000 ms back and
  // refreshes, one millisecond less does not. A missing or unreadable date counts as due.
  it.each([
    ['exactly one day old', String(NOW - DAY), true],
    ['one millisecond short of a day', String(NOW - DAY + 1), false],
    ['fresh', String(NOW - 1000), false],
    ['missing', undefined, true],
    ['not a number', 'yesterday', true],
  ])('refresh date %s (%s) → request sent: %s', async (_label, date, sent) => {
    const stored: Record<string, string> = { 'ZD-token': 'old-token' };
    if (date !== undefined) stored['ZD-refresh-token-date'] = date;
    const { app, api, store } = setup({ store: stored, refreshAnswer: { access_token: 'new-token' } });

    await app.refreshToken('active');

    expect(api.refreshToken).toHaveBeenCalledTimes(sent ? 1 : 0);
    expect(store.data.get('ZD-token')).toBe(sent ? 'new-token' : 'old-token');
    if (sent) expect(store.data.get('ZD-refresh-token-date')).toBe(String(NOW));
    // The token is stored before its date: a failure in between repeats the refresh.
    const writes = store.setItem.mock.calls.map(([key]) => key);
    expect(writes).toEqual(sent ? ['ZD-token', 'ZD-refresh-token-date'] : []);
  });

  it('sends nothing without a stored token', async () => {
    // Two days old, so the refresh would be due; the missing token is what stops it.
    const { app, api } = setup({ store: { 'ZD-refresh-token-date': String(NOW - 2 * DAY) } });
    await app.refreshToken('active');
    expect(api.refreshToken).not.toHaveBeenCalled();
  });

  it.each([
    ['user_banned', 'Dein Konto wurde gesperrt.', 'Dein Konto wurde gesperrt.'],
    ['login_failed', undefined, ''],
  ])('%s shows "Fehler" and signs out on OK', async (code, message, shown) => {
    const { app, env, api, user, store } = setup({ store: { 'ZD-token': 't' }, refreshAnswer: { code, message } });

    await app.refreshToken('active');

    expect(env.alerts.alert).toHaveBeenCalledTimes(1);
    const [title, text, buttons] = env.alerts.alert.mock.calls[0];
    expect([title, text, buttons.map((b: { text: string }) => b.text)]).toEqual(['Fehler', shown, ['OK']]);
    expect(store.data.get('ZD-token')).toBe('t');
    expect(user.logout).not.toHaveBeenCalled();

    // onPress is called as the dialog would call it, without waiting. Signing out also sends null
    // for the push token, which withdraws it.
    buttons[0].onPress();
    await flush();
    expect(api.putPushToken).toHaveBeenCalledWith(null);
    expect(user.logout).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['another error code', { code: 'unauthenticated', message: 'Unauthenticated.' }],
    ['a network failure', { status: 0, statusText: 'ERROR', data: { error: 'Network request failed' } }],
    ['a non-JSON answer', { error: 'Server response with status - 500' }],
  ])('%s keeps token and date and shows nothing', async (_label, answer) => {
    // The date is overdue, so the request really goes out. Keeping it unchanged means the next
    // check tries again instead of waiting a day.
    const stored = { 'ZD-token': 't', 'ZD-refresh-token-date': String(NOW - 2 * DAY) };
    const { app, env, store } = setup({ store: stored, refreshAnswer: answer });

    await app.refreshToken('active');

    expect(env.alerts.alert).not.toHaveBeenCalled();
    expect(Object.fromEntries(store.data)).toEqual(stored);
  });
});

describe('app-state changes', () => {
  // One pair belongs to the start and one to each return from the background, so two returns make
  // 1 + 2 = 3. Passing through inactive alone adds none.
  it.each([
    ['start only', [], 1],
    ['active → background → active', ['background', 'active'], 2],
    ['active → inactive → active', ['inactive', 'active'], 1],
    ['two returns from the background', ['background', 'active', 'background', 'active'], 3],
  ])('%s (%j) sends %i app_open pairs', async (_label, states, pairs) => {
    const { app, env, api, moveTo } = setup({ store: { 'ZD-token': 't' } });
    // Each app_open goes to Braze first, then Firebase, and only after the token check.
    const order: string[] = [];
    api.refreshToken.mockImplementation(async () => (order.push('refresh'), {}));
    env.sendBraze.mockImplementation((_type: number, name: string) => void order.push(`braze ${name}`));
    env.sendFirebase.mockImplementation((name: string) => void order.push(`firebase ${name}`));
    await app.init();
    for (const state of states as string[]) await moveTo(state);
    expect(appOpenPairs(env)).toBe(pairs);
    // Only the first three entries are compared, that is the start; the later pairs are covered by
    // the count.
    expect(order.slice(0, 3)).toEqual(['refresh', 'braze app_open', 'firebase app_open']);
  });

  it('checks the token again on a return from the background, not on other changes', async () => {
    // The empty answer stores no date, so a refresh stays due and the number of requests equals
    // the number of checks.
    const { app, api, moveTo } = setup({ store: { 'ZD-token': 't' }, refreshAnswer: {} });
    await app.init();
    await moveTo('inactive');
    await moveTo('active');
    expect(api.refreshToken).toHaveBeenCalledTimes(1);
    await moveTo('background');
    await moveTo('active');
    expect(api.refreshToken).toHaveBeenCalledTimes(2);
  });

  it('records a change that arrives while a refresh runs without starting a second one', async () => {
    const { app, api, moveTo } = setup({ store: { 'ZD-token': 't' } });
    let answer: (value: Record<string, unknown>) => void = () => undefined;
    await app.init();
    await moveTo('background');
    // Set after init(), whose own refresh would otherwise use up this one-time answer. The promise
    // does not resolve by itself, so the refresh is still running when the next change arrives.
    api.refreshToken.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    app.changeAppStatus('active');
    app.changeAppStatus('inactive');
    answer({});
    await flush();
    expect(api.refreshToken).toHaveBeenCalledTimes(2);
    expect(app.prevAppState).toBe('inactive');
  });
});

describe('init', () => {
  it('runs once even when called again while running', async () => {
    const { app, api, env, push, tasks } = setup({ store: { 'ZD-token': 't' } });
    // The second call meets an initialisation in progress, the third one already finished. Both
    // must return without repeating the steps counted below.
    await Promise.all([app.init(), app.init()]);
    await app.init();
    expect(api.refreshToken).toHaveBeenCalledTimes(1);
    expect(env.appState.addEventListener).toHaveBeenCalledTimes(1);
    expect(push.addForegroundListener).toHaveBeenCalledTimes(1);
    expect(tasks.getActiveJobs).toHaveBeenCalledTimes(1);
    expect(appOpenPairs(env)).toBe(1);
    expect([app.inited, app.initialisation]).toEqual([true, false]);
  });

  it('sends kept sign-outs and pictures again at the start and each time the connection returns', async () => {
    const { app, env, connectionBack } = setup();
    await app.init();
    expect(env.retryPendingLogouts).toHaveBeenCalledTimes(1);
    expect(env.retryPendingAvatar).toHaveBeenCalledTimes(1);
    connectionBack();
    connectionBack();
    expect(env.retryPendingLogouts).toHaveBeenCalledTimes(3);
    expect(env.retryPendingAvatar).toHaveBeenCalledTimes(3);
  });

  it('stays blocked after a failure inside', async () => {
    const { app, tasks } = setup();
    tasks.getActiveJobs.mockRejectedValueOnce(new Error('offline'));
    await expect(app.init()).rejects.toThrow('offline');
    await app.init();
    expect(tasks.getActiveJobs).toHaveBeenCalledTimes(1);
    // initialisation stays true and inited false, and in that state init() resolves without doing
    // the work again.
    expect([app.inited, app.initialisation]).toEqual([false, true]);
  });
});

describe('push wiring', () => {
  it.each([
    [-1, true],
    [0, true],
    [1, false],
    [2, false],
  ])('permission status %d → asks: %s, and registers the listeners', async (status, asks) => {
    const { app, push } = setup({ permission: status });
    await app.addPushListeners(app.pushListeners);
    expect(push.requestPermission).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(push.onNotificationPressed).toHaveBeenCalledWith(app.onNotificationPressed);
  });

  it('keeps the foreground, background and token-refresh handles in that order and does not register twice', async () => {
    const { app, push, removeForeground, removeBackground, removeTokenRefresh } = setup();
    await app.addPushListeners(app.pushListeners);
    // The array is filled by the first call, and with a filled array the second one stops before
    // even the permission check.
    await app.addPushListeners(app.pushListeners);
    expect(app.pushListeners).toEqual([removeForeground, removeBackground, removeTokenRefresh]);
    expect(push.checkPermission).toHaveBeenCalledTimes(1);
    expect(push.addBackgroundListener).toHaveBeenCalledTimes(1);
    expect(push.onNotificationPressed).toHaveBeenCalledTimes(1);
  });

  it('registers the listeners even when the permission check fails', async () => {
    const { app, push } = setup();
    push.checkPermission.mockRejectedValueOnce(new Error('no play services'));
    await app.addPushListeners(app.pushListeners);
    expect(app.pushListeners).toHaveLength(3);
  });

  it('registers a replaced registration token while signed in, once', async () => {
    const { app, api, push, refreshTokenTo } = setup({ store: { 'ZD-token': 't', 'ZD-push-token-confirmed': 'fcm-token-1' } });
    await app.addPushListeners(app.pushListeners);
    push.getUpdatedToken.mockResolvedValue('fcm-token-2');
    refreshTokenTo('fcm-token-2');
    await flush();
    // The same token again. The first request counts as confirmed with the plain {} the fake
    // returns, so no second one follows.
    refreshTokenTo('fcm-token-2');
    await flush();
    expect(api.putPushToken.mock.calls).toEqual([['fcm-token-2']]);
  });

  it('shows a foreground message and swallows a failing display', async () => {
    const { app, push } = setup();
    const message = { data: { title: 'Neu', task_id: '5' } };
    push.displayNotification.mockRejectedValueOnce(new Error('no data'));
    // The result is not awaited here, so a rejection the method let through would surface as an
    // unhandled one; flush() gives it time to appear.
    app.getForegroundPushActions(message);
    await flush();
    expect(push.displayNotification).toHaveBeenCalledWith(message);
  });

  // setTaskForOpen is given text whatever type task_id has, so 77 becomes '77'. Without a task_id
  // no task may be opened.
  it.each([
    ['a numeric task_id', { data: { task_id: 77 } }, '77'],
    ['a text task_id', { data: { task_id: '12' } }, '12'],
    ['data without task_id', { data: { title: 'Hallo' } }, undefined],
    ['no data', { title: 'Hallo' }, undefined],
  ])('pressing a notification with %s', (_label, notification, taskId) => {
    const { app, tasks } = setup();
    app.onNotificationPressed(notification);
    if (taskId === undefined) expect(tasks.setTaskForOpen).not.toHaveBeenCalled();
    else expect(tasks.setTaskForOpen).toHaveBeenCalledWith(taskId);
  });
});

describe('links', () => {
  // The id is the text after the first group/, up to the next group/ or the end, so a link with
  // group/7/group/8 gives '7/'. A query or a trailing slash therefore stays part of it, and an
  // empty id counts as none.
  it.each([
    ['zandoro://group/15?src=mail', '15?src=mail'],
    ['https://zandoro.de/group/42', '42'],
    ['https://zandoro.de/group/42/', '42/'],
    ['zandoro://group/7/group/8', '7/'],
    ['group/3', '3'],
    ['zandoro://x/https://zandoro.de/group/9', '9'],
    ['https://zandoro.de/tasks/42', undefined],
    ['zandoro://group/', undefined],
  ])('%s → group %s', (url, groupId) => {
    const { app, tasks } = setup();
    app.onDeepLinkPressed({ url });
    if (groupId === undefined) expect(tasks.setTaskForOpenByGroupId).not.toHaveBeenCalled();
    else expect(tasks.setTaskForOpenByGroupId).toHaveBeenCalledWith(groupId);
  });

  it('ignores an event without a text url', () => {
    const { app, tasks } = setup();
    app.onDeepLinkPressed({ url: 42 });
    app.onDeepLinkPressed(null);
    expect(tasks.setTaskForOpenByGroupId).not.toHaveBeenCalled();
  });
});

describe('push token', () => {
  it('sends the registration token, or null when withdrawing it', async () => {
    const { app, api } = setup();
    await app.updatePushToken();
    await app.updatePushToken(true);
    expect(api.putPushToken.mock.calls).toEqual([['fcm-token-1'], [null]]);
  });

  // null is the value that withdraws a registration. A token that cannot be had must therefore not
  // be passed on as null, or a working registration would be lost.
  it('sends nothing, and so withdraws nothing, when no registration token can be had', async () => {
    const { app, api, push } = setup();
    push.getUpdatedToken.mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE')).mockResolvedValueOnce(null);
    await expect(app.updatePushToken()).resolves.toBeUndefined();
    await app.updatePushToken();
    expect(api.putPushToken).not.toHaveBeenCalled();
  });

  // The columns after the label are the first answer to putPushToken, the extra stored entries,
  // and the tokens expected to be sent at the next start.
  it.each<[string, object, Record<string, string>, string[]]>([
    ['failed at sign-in is sent again on the next signed-in start', { status: 0, statusText: 'ERROR', data: { error: 'offline' } }, {}, ['fcm-token-1']],
    ['confirmed by the server is not sent again', { status: 'success' }, {}, []],
    ['confirmed before a new token came is sent again', { status: 'success' }, { 'ZD-push-token-confirmed': 'fcm-token-0' }, ['fcm-token-1']],
  ])('a registration %s', async (_case, firstAnswer, stored, again) => {
    const { app, api, store } = setup({ store: { 'ZD-token': 't', ...stored } });
    api.putPushToken.mockResolvedValueOnce(firstAnswer);
    // Rows without a stored confirmation register first, as at sign-in, and use up the first
    // answer. The last row starts from an older confirmation, so its first answer is still
    // waiting. The mockClear below forgets the calls but keeps that answer; mockReset would drop
    // it.
    if (stored['ZD-push-token-confirmed'] === undefined) await app.updatePushToken();
    api.putPushToken.mockClear();
    await app.registerUnconfirmedPushToken();
    expect(api.putPushToken.mock.calls).toEqual(again.map((token) => [token]));
    // Once kept, a further start sends nothing.
    api.putPushToken.mockClear();
    await app.registerUnconfirmedPushToken();
    expect(api.putPushToken).not.toHaveBeenCalled();
    // In the failed row the second request gets the fake's {}, which is enough for the token to be
    // kept as confirmed.
    expect(store.data.get('ZD-push-token-confirmed')).toBe('fcm-token-1');
  });

  it('registers nothing at start while signed out, and a withdrawal leaves nothing confirmed', async () => {
    const { app, api, store } = setup({ store: { 'ZD-push-token-confirmed': 'fcm-token-1' } });
    await app.registerUnconfirmedPushToken();
    expect(api.putPushToken).not.toHaveBeenCalled();
    await app.updatePushToken(true);
    expect(store.data.get('ZD-push-token-confirmed')).toBe('');
  });

  it('logout withdraws the token before the sign-out routine starts', async () => {
    const { app, api, user } = setup();
    const order: string[] = [];
    // Both mocks note when they are called, so order holds the sequence of the starts and the
    // check fails if the two are swapped.
    api.putPushToken.mockImplementationOnce(async () => (order.push('token'), {}));
    user.logout.mockImplementationOnce(async () => void order.push('logout'));
    await app.logout();
    expect(order).toEqual(['token', 'logout']);
  });
});
