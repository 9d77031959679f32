import { reaction, toJS } from 'mobx';

import { alerts } from '@/platform/alerts';
import { liveness } from '@/platform/liveness';
import { storage } from '@/platform/storage';
import { flushPromises, type memoryStore } from '@/test/servicesFakes';

import { SendBraze, SendFirebase } from './analytics';
import type { ApiService } from './ApiService';
import { UserController } from './UserController';

jest.mock('@/platform/alerts', () => ({ alerts: { alert: jest.fn() } }));
jest.mock('@/platform/liveness', () => ({ liveness: { initialize: jest.fn(), verify: jest.fn() } }));
jest.mock('@/platform/storage', () => ({ storage: jest.requireActual('@/test/servicesFakes').memoryStore() }));
jest.mock('./analytics', () => ({ SendBraze: jest.fn(), SendFirebase: jest.fn(async () => {}) }));

const store = storage as unknown as ReturnType<typeof memoryStore>;
const alertMock = alerts.alert as jest.Mock;
const kit = liveness as unknown as { initialize: jest.Mock; verify: jest.Mock };

const NETWORK_FAILURE = { status: 0, statusText: 'ERROR', data: { error: 'Network request failed' } };
const NON_JSON = { error: 'Server response with status - 502' };
const PROFILE = { user: { id: 5, tips: { faceid_banner: true, faceid_agreement: false } }, meta: { uuid: 'u-5' } };

function fakeApi() {
  return {
    getProfileData: jest.fn(async () => PROFILE as object),
    logout: jest.fn(async () => ({})),
    getBalanceHistory: jest.fn(async (): Promise<unknown> => []),
    getPayout: jest.fn(async () => ({ status: 1 })),
    postVoucher: jest.fn(async (): Promise<object> => ({})),
    resendEmail: jest.fn(async (): Promise<object> => ({ message: 'Gesendet' })),
    sendDeviceIpqs: jest.fn(async () => ({})),
    uploadProfileImage: jest.fn(async () => ({})),
    putUserInfo: jest.fn(async () => ({})),
    updateUser: jest.fn(async () => ({})),
  };
}

let api: ReturnType<typeof fakeApi>;
let controller: UserController;

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  store.reset({ 'ZD-id': '5', 'ZD-token': 't', 'ZD-login_type': 'email', 'ZD-gold_status': 'x', first_open: 'false', remote: 'true' });
  api = fakeApi();
  controller = new UserController(api as unknown as ApiService);
});

afterEach(() => jest.restoreAllMocks());

describe('getUserData', () => {
  it.each<[string, object]>([
    ['no connection', { status: 0, statusText: 'ERROR', data: { error: 'Network request failed' } }],
    ['an HTML error page', { error: 'Server response with status - 500' }],
    ['a refusal without the member', { code: 'server_error', message: 'Etwas ist schiefgelaufen.' }],
  ])('keeps the last member data, balance included, after %s and says the load failed', async (_case, failure) => {
    await controller.getUserData();
    expect(controller.lastLoadFailed).toBe(false);
    api.getProfileData.mockResolvedValueOnce(failure as never);
    await expect(controller.getUserData()).resolves.toEqual(failure);
    expect(controller.userData).toEqual(PROFILE);
    expect(controller.lastLoadFailed).toBe(true);
  });

  it('sends one request for overlapping loads; the second caller gets nothing', async () => {
    let answer!: (value: object) => void;
    api.getProfileData.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const first = controller.getUserData();
    expect(controller.gettingUserData).toBe(true);
    await expect(controller.getUserData()).resolves.toBeUndefined();
    answer(PROFILE);
    await expect(first).resolves.toEqual(PROFILE);
    expect(api.getProfileData).toHaveBeenCalledTimes(1);
    expect(controller.gettingUserData).toBe(false);
    expect(controller.userData).toEqual(PROFILE);
  });

  it.each([['unauthenticated'], ['user_banned']])('"%s" keeps the body and signs out', async (code) => {
    api.getProfileData.mockResolvedValueOnce({ code, message: 'Gesperrt' });
    controller.setUserLoggedIn(true);
    await controller.getUserData();
    await flushPromises();
    expect(controller.userData).toEqual({ code, message: 'Gesperrt' });
    expect(api.logout).toHaveBeenCalled();
    expect(controller.userLoggedIn).toBe(false);
  });

  it('a reload with the same member notifies no observer; a changed one does', async () => {
    await controller.getUserData();
    const seen: unknown[] = [];
    const stop = reaction(() => controller.userData, (data) => seen.push(toJS(data)));
    api.getProfileData.mockResolvedValueOnce(structuredClone(PROFILE));
    await controller.getUserData();
    expect(seen).toEqual([]);
    const richer = { ...PROFILE, user: { ...PROFILE.user, money: 12 } };
    api.getProfileData.mockResolvedValueOnce(richer);
    await controller.getUserData();
    stop();
    expect(seen).toEqual([richer]);
    expect(controller.userData).toEqual(richer);
  });

  it('keeps the data it had over a network failure, without signing out', async () => {
    api.getProfileData.mockResolvedValueOnce(NETWORK_FAILURE);
    await expect(controller.getUserData()).resolves.toEqual(NETWORK_FAILURE);
    expect(controller.userData).toEqual({});
    expect(api.logout).not.toHaveBeenCalled();
  });
});

describe('sendDeviceIpqs', () => {
  it.each<[string, object, boolean]>([
    ['kept', { status: 'success', code: 'device_check_saved' }, true],
    ['no connection', { status: 0, statusText: 'ERROR', data: { error: 'Network request failed' } }, false],
    ['an HTML error page', { error: 'Server response with status - 500' }, false],
    ['a refusal', { code: 'unauthenticated', message: 'Unauthenticated.' }, false],
    ['a refusal by status', { status: 'error', message: 'Nein' }, false],
  ])('reports whether the server kept the result: %s', async (_case, answer, kept) => {
    api.sendDeviceIpqs.mockResolvedValueOnce(answer);
    await expect(controller.sendDeviceIpqs({ fraud: 1 })).resolves.toBe(kept);
  });
});

describe('logout', () => {
  it('sends the events, signs out at the server and removes only the identity keys', async () => {
    // The flag turns true before the removals, so the change to false is always seen.
    const flagAtRemoval: boolean[] = [];
    store.multiRemove.mockImplementationOnce(async (keys: readonly string[]) => {
      flagAtRemoval.push(controller.userLoggedIn);
      for (const key of keys) store.data.delete(key);
    });
    await controller.logout();
    expect(flagAtRemoval).toEqual([true]);
    expect(SendBraze).toHaveBeenCalledWith(1, 'user_logged_out');
    expect(SendFirebase).toHaveBeenCalledWith('user_logged_out', {});
    expect(api.logout).toHaveBeenCalled();
    expect(Object.fromEntries(store.data)).toEqual({ first_open: 'false', remote: 'true' });
    expect(controller.userLoggedIn).toBe(false);
  });

  it.each([
    ['no answer', NETWORK_FAILURE, '["t"]'],
    ['an HTML error page', NON_JSON, '["t"]'],
    ['the server ended it', { code: 'logged_out' }, undefined],
    ['the token was unknown already', { code: 'unauthenticated' }, undefined],
  ])('after %s keeps the token to be ended later only when needed, and drops the unsent inputs', async (_case, answer, kept) => {
    store.data.set('taskDraft:5', '{"9:0":{"message":"Annas Text"}}');
    api.logout.mockResolvedValueOnce(answer as never);
    await controller.logout();
    expect(store.data.get('ZD-pending-logout')).toBe(kept);
    expect(store.data.has('taskDraft:5')).toBe(false);
    expect(store.data.has('ZD-token')).toBe(false);
  });

  it('without a stored token asks nothing of the server and still removes the identity', async () => {
    store.data.delete('ZD-token');
    await controller.logout();
    expect(api.logout).not.toHaveBeenCalled();
    expect(store.data.has('ZD-id')).toBe(false);
    expect(controller.userLoggedIn).toBe(false);
  });
});

describe('clearMember', () => {
  it('forgets the member, balance and lists, and drops answers asked for before it', async () => {
    const answers: Record<string, (value: never) => void> = {};
    await controller.getUserData();
    await controller.getBalanceHistory();
    await controller.getPayout();
    api.getProfileData.mockImplementationOnce(() => new Promise((resolve) => (answers.profile = resolve)));
    api.getBalanceHistory.mockImplementationOnce(() => new Promise((resolve) => (answers.history = resolve)));
    api.getPayout.mockImplementationOnce(() => new Promise((resolve) => (answers.payout = resolve)));
    const late = [controller.getUserData(), controller.getBalanceHistory(), controller.getPayout()];

    controller.clearMember();
    expect(controller.userData).toEqual({});
    expect(controller.balanceHistory).toEqual({});
    expect(controller.payout).toBeUndefined();
    // The next member's first load is not held back by the one still running.
    const next = { user: { id: 6, name: 'Max' } };
    api.getProfileData.mockResolvedValueOnce(next);
    await controller.getUserData();
    expect(controller.userData).toEqual(next);

    answers.profile(PROFILE as never);
    answers.history([{ id: 1 }] as never);
    answers.payout({ status: 1 } as never);
    await Promise.all(late);
    expect(controller.userData).toEqual(next);
    expect(controller.balanceHistory).toEqual({});
    expect(controller.payout).toBeUndefined();
  });
});

describe('getBalanceHistory', () => {
  const completed = [{ id: 1, title: 'Job', date: '2024-01-01', amount: 2 }];
  const pending = [{ id: 2, title: 'Check', date: '2024-01-02', amount: 3 }];

  it('keeps both lists', async () => {
    api.getBalanceHistory.mockResolvedValueOnce(completed).mockResolvedValueOnce(pending);
    await controller.getBalanceHistory();
    expect(api.getBalanceHistory.mock.calls).toEqual([['completed'], ['pending']]);
    expect(controller.balanceHistory).toEqual({ completed, pending });
    expect(controller.historyFailed).toBe(false);
  });

  it('a reload with the same lists notifies no observer', async () => {
    api.getBalanceHistory.mockResolvedValueOnce(completed).mockResolvedValueOnce(pending);
    await controller.getBalanceHistory();
    const seen: unknown[] = [];
    const stop = reaction(() => [controller.balanceHistory.completed, controller.balanceHistory.pending], (lists) => seen.push(toJS(lists)));
    api.getBalanceHistory.mockResolvedValueOnce(structuredClone(completed)).mockResolvedValueOnce(structuredClone(pending));
    await controller.getBalanceHistory();
    api.getBalanceHistory.mockResolvedValueOnce(completed).mockResolvedValueOnce([]);
    await controller.getBalanceHistory();
    stop();
    expect(seen).toEqual([[completed, []]]);
    expect(controller.balanceHistory).toEqual({ completed, pending: [] });
  });

  it.each([
    ['an error status on pending', { status: 'error', message: 'kaputt' }],
    ['a network failure on pending', NETWORK_FAILURE],
    ['a non-JSON pending answer', NON_JSON],
  ])('empties both lists and marks the load failed after %s, until a load succeeds', async (_name, failure) => {
    api.getBalanceHistory.mockResolvedValueOnce(completed).mockResolvedValueOnce(failure);
    await controller.getBalanceHistory();
    expect(controller.balanceHistory).toEqual({ completed: [], pending: [] });
    expect(controller.historyFailed).toBe(true);
    api.getBalanceHistory.mockResolvedValueOnce([]).mockResolvedValueOnce([]);
    await controller.getBalanceHistory();
    expect(controller.historyFailed).toBe(false);
  });
});

describe('postVoucher', () => {
  it.each([
    ['voucher_not_found', { code: 'voucher_not_found' }, 'Uups', 'Der Gutschein-Code ist leider ungültig.', false],
    ['voucher_already_used', { code: 'voucher_already_used' }, 'Uups', 'Du hast diesen Gutschein bereits eingelöst.', false],
    ['validation_failed', { code: 'validation_failed', errors: {} }, 'Uups', 'Der Gutschein-Code ist leider ungültig.', false],
    ['reward 2.5', { code: 'voucher_redeemed', reward: 2.5, type: 'bonus' }, 'Super!', 'Wir haben dir soeben 2.50 € gutgeschrieben!', true],
    ['no reward', { status: 'success' }, 'Super!', 'Wir haben dir soeben 0.00 € gutgeschrieben!', true],
    ['an expired sign-in', { code: 'unauthenticated', message: 'Unauthenticated.' }, 'Uups', 'Something went wrong, please try again later', false],
    ['a known code beside status "error"', { status: 'error', code: 'voucher_already_used' }, 'Uups', 'Du hast diesen Gutschein bereits eingelöst.', false],
    ['an unknown error body', { status: 'error', code: 'constructor' }, 'Uups', 'Something went wrong, please try again later', false],
    ['a refusal in the server\'s words', { status: 'error', code: 'too_many', message: 'Zu viele Versuche.' }, 'Uups', 'Zu viele Versuche.', false],
  ])('%s', async (_name, answer, title, text, redeemed) => {
    api.postVoucher.mockResolvedValueOnce(answer);
    const close = jest.fn();
    await controller.postVoucher('CODE', close);
    expect(api.postVoucher).toHaveBeenCalledWith('CODE', { 'Idempotency-Key': expect.stringMatching(/^[0-9a-f-]{36}$/) });
    expect(alertMock).toHaveBeenCalledWith(title, text, [expect.objectContaining({ text: 'Schließen' })]);
    alertMock.mock.calls[0][2][0].onPress();
    expect(close).toHaveBeenCalled();
    const events = (SendFirebase as jest.Mock).mock.calls.filter(([name]) => name === 'voucher_redeemed');
    expect(events.length).toBe(redeemed ? 1 : 0);
    if (redeemed) {
      const attributes = { voucher_value: (answer as { reward?: number }).reward, currency: 'EUR', voucher_type: (answer as { type?: string }).type };
      expect(events[0][1]).toEqual(attributes);
      expect(SendBraze).toHaveBeenCalledWith(2, 'voucher_redeemed', attributes);
    }
  });
});

describe('postVoucher without a readable answer', () => {
  const withMoney = (money: unknown) => ({ ...PROFILE, user: { ...PROFILE.user, money } });

  it.each([
    ['no connection, balance risen', NETWORK_FAILURE, 12.5, 'Super!', 'Wir haben dir soeben 2.50 € gutgeschrieben!', null],
    ['an HTML page, balance unchanged', NON_JSON, 10, 'Uups', 'Dein Gutschein wurde nicht eingelöst. Bitte versuche es noch einmal.', 'Nochmal versuchen'],
    ['no connection, balance not loaded', NETWORK_FAILURE, undefined, 'Uups', 'Wir konnten nicht feststellen, ob dein Gutschein eingelöst wurde. Bitte prüfe deine Verbindung.', 'Erneut prüfen'],
  ])('%s', async (_case, failure, moneyAfter, title, text, retry) => {
    await controller.getUserData();
    api.getProfileData.mockResolvedValueOnce(withMoney(10));
    await controller.getUserData();
    api.postVoucher.mockResolvedValueOnce(failure);
    api.getProfileData.mockResolvedValueOnce(moneyAfter === undefined ? NETWORK_FAILURE : withMoney(moneyAfter));
    const checking = jest.fn();
    await controller.postVoucher('CODE', jest.fn(), checking);
    expect(checking.mock.calls).toEqual([['Wir prüfen, ob dein Gutschein eingelöst wurde …'], [null]]);
    expect(alertMock).toHaveBeenCalledWith(title, text, expect.any(Array));
    if (!retry) {
      expect(SendFirebase).toHaveBeenCalledWith('voucher_redeemed', expect.objectContaining({ voucher_value: 2.5 }));
      return;
    }
    const button = (alertMock.mock.calls[0][2] as { text: string; onPress: () => void }[]).find((b) => b.text === retry)!;
    api.postVoucher.mockResolvedValueOnce({ code: 'voucher_redeemed', reward: 2.5 });
    api.getProfileData.mockResolvedValueOnce(withMoney(10));
    button.onPress();
    await new Promise((resolve) => setTimeout(resolve, 0));
    const sent = api.postVoucher.mock.calls as unknown as [string, Record<string, string>][];
    // Trying again is the same redemption: the same key. Checking again sends nothing.
    if (retry === 'Nochmal versuchen') expect(sent[1][1]).toEqual(sent[0][1]);
    else expect(sent).toHaveLength(1);
  });
});

describe('resendEmail', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    [{ message: 'Gesendet' }, 'Gesendet'],
    [NETWORK_FAILURE, 'Something went wrong'],
  ])('alerts 1000 ms after the answer', async (answer, text) => {
    api.resendEmail.mockResolvedValueOnce(answer);
    await controller.resendEmail(5);
    expect(api.resendEmail).toHaveBeenCalledWith({ userId: 5 });
    jest.advanceTimersByTime(999);
    expect(alertMock).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(alertMock).toHaveBeenCalledWith('', text);
  });

  it('does nothing for an id that is not a number', async () => {
    await controller.resendEmail('5');
    expect(api.resendEmail).not.toHaveBeenCalled();
  });
});

describe('profile edits', () => {
  it('updateUserData uploads, saves the names, reloads, then reports', async () => {
    await expect(controller.updateUserData('', 'Ada', 'Lovelace')).resolves.toBe(true);
    expect(api.uploadProfileImage).toHaveBeenCalledWith('');
    expect(api.putUserInfo).toHaveBeenCalledWith('Ada', 'Lovelace');
    expect(api.getProfileData.mock.invocationCallOrder[0]).toBeGreaterThan(api.putUserInfo.mock.invocationCallOrder[0]);
    expect(SendBraze).toHaveBeenCalledWith(1, 'profile_updated');
    expect(SendFirebase).toHaveBeenCalledWith('profile_updated', {});
  });

  const KEPT = { status: 1, code: 'user_updated', message: 'Deine Daten wurden gespeichert.' };
  const PICTURE = 'file:///cache/square.jpg';
  // case, picture path, upload answer, name save answer, names sent, saved
  it.each<[string, string, unknown, unknown, boolean, boolean]>([
    ['picture and names kept', PICTURE, KEPT, KEPT, true, true],
    ['a new picture with the names unchanged', PICTURE, KEPT, { code: 'user_update_nothing', message: 'Keine Änderungen' }, true, true],
    ['no picture chosen (nothing uploaded)', '', undefined, KEPT, true, true],
    ['a picture upload without connection', PICTURE, NETWORK_FAILURE, KEPT, false, false],
    ['a non-JSON upload answer', PICTURE, NON_JSON, KEPT, false, false],
    ['an upload answering status "error"', PICTURE, { status: 'error', message: 'kaputt' }, KEPT, false, false],
    ['a picture refused as too large', PICTURE, { code: 'too_large', message: 'Zu groß' }, KEPT, false, false],
    ['a picture that could not be read for upload', PICTURE, undefined, KEPT, false, false],
    ['a name save without connection', '', undefined, NETWORK_FAILURE, true, false],
    ['a non-JSON name save answer', PICTURE, KEPT, NON_JSON, true, false],
    ['a name save answering status "error"', '', undefined, { status: 'error', message: 'kaputt' }, true, false],
    ['a refused name', PICTURE, KEPT, { code: 'validation_failed', message: 'Bitte gib deinen Vornamen an.' }, true, false],
  ])('updateUserData after %s', async (_case, image, upload, names, namesSent, saved) => {
    api.uploadProfileImage.mockResolvedValueOnce(upload as never);
    api.putUserInfo.mockResolvedValueOnce(names as never);
    await expect(controller.updateUserData(image, 'Ada', 'Lovelace')).resolves.toEqual(saved ? true : expect.objectContaining({ saved: false }));
    expect(api.uploadProfileImage).toHaveBeenCalledWith(image);
    // A failed picture stops before the names, so nothing is half saved.
    expect(api.putUserInfo.mock.calls).toEqual(namesSent ? [['Ada', 'Lovelace']] : []);
    // Only a real save reloads and reports.
    expect(api.getProfileData).toHaveBeenCalledTimes(saved ? 1 : 0);
    expect(SendBraze).toHaveBeenCalledTimes(saved ? 1 : 0);
    expect(SendFirebase).toHaveBeenCalledTimes(saved ? 1 : 0);
  });

  it.each<[string, string, unknown, unknown, object]>([
    [
      'a refused last name',
      '',
      undefined,
      { status: 'error', code: 'validation_failed', message: 'Bitte gib deinen Nachnamen an.', errors: { last_name: [{ message: 'Bitte gib deinen Nachnamen an.' }] } },
      { saved: false, message: 'Bitte gib deinen Nachnamen an.', field: 'last_name' },
    ],
    ['a picture refused as too large', PICTURE, { code: 'too_large', message: 'Zu groß' }, KEPT, { saved: false, message: 'Zu groß', field: 'image' }],
    ['an error page', '', undefined, NON_JSON, { saved: false }],
    ['no connection', PICTURE, NETWORK_FAILURE, KEPT, { saved: false }],
  ])('updateUserData hands on what the server said after %s', async (_case, image, upload, names, refusal) => {
    api.uploadProfileImage.mockResolvedValueOnce(upload as never);
    api.putUserInfo.mockResolvedValueOnce(names as never);
    await expect(controller.updateUserData(image, 'Ada', '')).resolves.toEqual(refusal);
  });

  it('updateUserData reports a thrown request as not saved', async () => {
    api.putUserInfo.mockRejectedValueOnce(new Error('no member id stored'));
    await expect(controller.updateUserData('', 'Ada', 'Lovelace')).resolves.toEqual({ saved: false });
    expect(SendFirebase).not.toHaveBeenCalled();
  });

  it('the liveness hint flags are sent as copies of the loaded tips', async () => {
    controller.updateUserFaceIdTermsAccept();
    expect(api.updateUser).not.toHaveBeenCalled(); // no profile loaded yet
    await controller.getUserData();
    controller.updateUserFaceIdTermsAccept();
    expect(api.updateUser).toHaveBeenLastCalledWith({ tips: { faceid_banner: true, faceid_agreement: true } });
    await controller.updateUserFaceIdInformed();
    expect(api.updateUser).toHaveBeenLastCalledWith({ tips: { faceid_banner: false, faceid_agreement: false } });
    expect(api.getProfileData).toHaveBeenCalledTimes(2);
  });
});

describe('faceVerification', () => {
  beforeEach(async () => {
    api.getProfileData.mockResolvedValue({ user: { id: 5, tips: {} } });
    await controller.getUserData();
    api.getProfileData.mockClear();
    kit.initialize.mockResolvedValue(undefined);
  });

  it.each([
    ['success', 'resolve', 'success', 1],
    ['faceid-duplicated', 'resolve', 'faceid-duplicated', 0],
    ['faceid_duplicated', 'reject', 'faceid_duplicated', 0],
    ['suspended', 'reject', 'suspended', 0],
    ['max_attempts', 'reject', 'max_attempts', 1],
    ['', 'resolve', 'error', 1],
    ['', 'reject', 'error', 1],
  ])('kit %s (%s) gives %s', async (text, how, expected, reloads) => {
    if (how === 'resolve') kit.verify.mockResolvedValueOnce(text);
    else kit.verify.mockRejectedValueOnce(new Error(text));
    await expect(controller.faceVerification()).resolves.toBe(expected);
    expect(api.getProfileData).toHaveBeenCalledTimes(reloads);
    expect(api.updateUser).toHaveBeenCalledWith({ tips: { faceid_agreement: true } });
  });

  it('initialises the kit with the server, the token and the keys, and verifies even when that fails', async () => {
    kit.initialize.mockRejectedValueOnce(new Error('no kit'));
    kit.verify.mockResolvedValueOnce('success');
    await expect(controller.faceVerification()).resolves.toBe('success');
    expect(kit.initialize).toHaveBeenCalledWith(expect.objectContaining({ token: 't', serverUrl: expect.stringMatching(/\/$/) }));
    expect(controller.initializatingFaceSDK).toBe(false);
  });

  it('runs one kit initialisation at a time', async () => {
    let done!: () => void;
    kit.initialize.mockImplementationOnce(() => new Promise<void>((resolve) => (done = resolve)));
    const first = controller.initializeFaceVerifySDK();
    await controller.initializeFaceVerifySDK();
    expect(controller.initializatingFaceSDK).toBe(true);
    await flushPromises();
    done();
    await first;
    expect(kit.initialize).toHaveBeenCalledTimes(1);
    expect(controller.initializatingFaceSDK).toBe(false);
  });
});
