/*
 * Exercises the analytics senders with the platform SDKs, permissions, http and storage mocked.
 * ApiService itself is not mocked, so the identity upload of AFLogEvent shows up as a call to the
 * fetch mock. The mocks are shared by the whole file: each test starts from defaults that
 * beforeEach restores, then overrides single answers to play a failure. Console output is captured
 * too, because the senders report failures there instead of throwing.
 */
import { analytics } from '@/platform/analytics';
import { http } from '@/platform/http';
import { permissions } from '@/platform/permissions';
import { jsonResponse } from '@/test/servicesFakes';

import { AFInit, AFLogEvent, identifyBrazeUser, SendBraze, SendFirebase, taskParams, taskParamsWithAverage, taskParamsWithValue } from './analytics';

jest.mock('@/platform/analytics', () => ({
  analytics: {
    firebase: { logEvent: jest.fn(async () => {}) },
    braze: { logCustomEvent: jest.fn(), changeUser: jest.fn() },
    appsFlyer: {
      initSdk: jest.fn(async () => {}),
      logEvent: jest.fn(async () => {}),
      setCustomerUserId: jest.fn(async () => {}),
      getAppsFlyerUID: jest.fn(),
    },
  },
}));
jest.mock('@/platform/permissions', () => ({ permissions: { getAdvertisingInfo: jest.fn() } }));
jest.mock('@/platform/http', () => ({ http: { fetch: jest.fn() } }));
// AFLogEvent passes no member id to the upload, so the 7 in the address that metaBodies looks for
// comes from this store.
jest.mock('@/platform/storage', () => ({
  storage: jest.requireActual('@/test/servicesFakes').memoryStore({ 'ZD-id': '7', 'ZD-token': 't' }),
}));

const { firebase, braze, appsFlyer } = analytics as unknown as {
  firebase: { logEvent: jest.Mock };
  braze: { logCustomEvent: jest.Mock; changeUser: jest.Mock };
  appsFlyer: Record<'initSdk' | 'logEvent' | 'setCustomerUserId' | 'getAppsFlyerUID', jest.Mock>;
};
const advertisingInfo = permissions.getAdvertisingInfo as jest.Mock;
const fetchMock = http.fetch as jest.Mock;

let logs: unknown[][];
beforeEach(() => {
  // Clearing drops recorded calls but keeps implementations, so a rejection set by one case would
  // leak into the next without the defaults set again below.
  jest.clearAllMocks();
  fetchMock.mockResolvedValue(jsonResponse({ status: 1 }));
  appsFlyer.getAppsFlyerUID.mockResolvedValue('af-1');
  advertisingInfo.mockResolvedValue({ id: 'ad-1', isAdTrackingLimited: false });
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args);
  });
});

describe('SendBraze', () => {
  // Attributes are passed for every type, so the first row proves that type 1 leaves them out.
  it.each([
    [1, [['profile_updated']], "SendBraze with type 1"],
    [2, [['profile_updated', { a: 1 }]], 'SendBraze with type 2'],
    [3, [], "You're missing to pass type in SendBraze as a first argument."],
  ])('type %d', (type, calls, line) => {
    SendBraze(type, 'profile_updated', { a: 1 });
    expect(braze.logCustomEvent.mock.calls).toEqual(calls);
    expect(logs[0][0]).toBe(line);
  });
});

describe('SendFirebase', () => {
  it('logs the event and swallows a rejection', async () => {
    await SendFirebase('app_open');
    expect(firebase.logEvent).toHaveBeenCalledWith('app_open', {});
    firebase.logEvent.mockRejectedValueOnce(new Error('no firebase'));
    await expect(SendFirebase('app_open')).resolves.toBeUndefined();
  });
});

it('AFInit starts AppsFlyer with the attribution options', async () => {
  await AFInit();
  expect(appsFlyer.initSdk).toHaveBeenCalledWith(
    expect.objectContaining({
      isDebug: false,
      onInstallConversionDataListener: true,
      onDeepLinkListener: true,
      timeToWaitForATTUserAuthorization: 10,
    }),
  );
});

describe('AFLogEvent', () => {
  const metaBodies = () =>
    fetchMock.mock.calls.filter(([url]) => String(url).endsWith('api/users/7/meta')).map(([, init]) => JSON.parse(init.body));

  // Limited tracking turns the advertising id into an empty string, and the body then has no idfa
  // key at all. With both ids missing nothing is uploaded, yet the event is still logged.
  it.each([
    ['both ids', undefined, undefined, [{ idfa: 'ad-1', afid: 'af-1' }]],
    ['limited ad tracking', { id: 'ad-1', isAdTrackingLimited: true }, undefined, [{ afid: 'af-1' }]],
    ['both ids missing', new Error('no id'), new Error('no uid'), []],
  ])('uploads the identity first: %s', async (_name, adInfo, uidError, uploads) => {
    if (adInfo instanceof Error) advertisingInfo.mockRejectedValue(adInfo);
    else if (adInfo) advertisingInfo.mockResolvedValue(adInfo);
    if (uidError) appsFlyer.getAppsFlyerUID.mockRejectedValue(uidError);

    await AFLogEvent('af_login', { userId: '7', signInType: 'email' }, 'uuid-7');

    expect(appsFlyer.setCustomerUserId).toHaveBeenCalledWith('uuid-7');
    expect(metaBodies()).toEqual(uploads);
    expect(appsFlyer.logEvent).toHaveBeenCalledWith('af_login', { userId: '7', signInType: 'email' });
    if (uploads.length) {
      // Jest numbers calls across all mocks with one counter, so the two positions can be
      // compared. Without an upload there is no fetch position, hence the condition.
      expect(fetchMock.mock.invocationCallOrder[0]).toBeLessThan(appsFlyer.logEvent.mock.invocationCallOrder[0]);
    }
  });

  it('logs at once without a customer user id, and for other events', async () => {
    await AFLogEvent('af_login', { userId: '7' });
    await AFLogEvent('af_purchase', {}, 'uuid-7');
    expect(appsFlyer.setCustomerUserId).not.toHaveBeenCalled();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(appsFlyer.logEvent).toHaveBeenCalledTimes(2);
  });

  // Unlike a failed id lookup, which becomes an empty string, this rejection jumps to the outer
  // catch and skips both the upload and the event.
  it('drops the event when the customer user id cannot be set', async () => {
    appsFlyer.setCustomerUserId.mockRejectedValueOnce(new Error('af down'));
    await expect(AFLogEvent('af_complete_registration', {}, 'uuid-7')).resolves.toBeUndefined();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(appsFlyer.logEvent).not.toHaveBeenCalled();
  });
});

describe('task parameter sets', () => {
  const task = { type: 'multi-reward', title: 'Spiel testen', task_id: 12, reward: 2.5, average_user_value: 4 };
  it('replaces every hyphen of the type and adds the average or the value', () => {
    // Two hyphens are needed here: replacing only the first would give partners_cash-back.
    expect(taskParams({ ...task, type: 'partners-cash-back' }).task_type).toBe('partners_cash_back');
    expect(taskParams(task)).toEqual({ task_type: 'multi_reward', task_name: 'Spiel testen', task_id: 12, task_value: 2.5 });
    expect(taskParamsWithAverage(task)).toMatchObject({ task_type: 'multi_reward', average_user_value: 4 });
    // The value is the average of 4, not the reward of 2.5.
    expect(taskParamsWithValue(task)).toMatchObject({ task_type: 'multi_reward', value: 4, currency: 'EUR' });
  });
});

describe('identifyBrazeUser', () => {
  it('tells Braze about each member once in a row, and again after a failed attempt', () => {
    braze.changeUser.mockImplementationOnce(() => {
      throw new Error('not ready');
    });
    // The last identified member is module state that beforeEach doesn't reset, so an earlier
    // identify call in this file could change the result. Here the first u-1 throws before it is
    // remembered, the second is sent, the third skipped; u-2 is sent once, and the final u-1 goes
    // out again because only the latest member is remembered.
    for (const uuid of ['u-1', 'u-1', 'u-1', 'u-2', 'u-2', 'u-1']) identifyBrazeUser(uuid);
    // The first attempt failed, so the second one was still due.
    expect(braze.changeUser.mock.calls.map(([id]) => id)).toEqual(['u-1', 'u-1', 'u-2', 'u-1']);
  });
});
