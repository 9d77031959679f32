/*
 * Drives the dashboard screen from the outside, with fake controllers, navigation, focus and
 * server answers, and checks what is drawn, called and stored. A test describes its starting state
 * to renderScreen, which seeds storage and the request mock, mounts the screen and lets the first
 * load land; the test then presses, changes focus or moves the clock. Storage, request mock, alert
 * mock, device and focus are shared module objects, so beforeEach puts most of that state back and
 * renderScreen reseeds the storage. The mocks module is imported first and so runs before the
 * screen's own modules. Tests of delays use fake timers and step to the last millisecond before a
 * deadline, then over it.
 */
import { FakeTasks, FakeUser, fakeNavigation, focusControl } from '@/test/dashboardMocks';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Image } from 'react-native';

import { APPLICATION_TYPE, TASKS_CONTROLLER_TYPE, USER_CONTROLLER_TYPE } from '@/core/identifiers';
import { Provider } from '@/core/Provider';
import { alerts } from '@/platform/alerts';
import { device } from '@/platform/device';
import { permissions } from '@/platform/permissions';
import { identifyBrazeUser, SendBraze, SendFirebase } from '@/services/analytics';
import { storage } from '@/platform/storage';
import { directRequest } from '@/services/directRequest';
import { renderWithContainer } from '@/test/renderWithContainer';

import { startFirstDashboardLoad } from './firstDashboardLoad';
import { firstScreenRows } from './GridPlaceholder';
import { ViewScreen } from './ViewScreen';

/**
 * The casts below only change how TypeScript sees these objects. They are the same instances the
 * screen imports, so a changed implementation or value here reaches the screen directly.
 */
const request = directRequest as jest.MockedFunction<typeof directRequest>;
const store = storage as unknown as { data: Map<string, string>; reset(v?: Record<string, string>): void };
const alert = alerts.alert as jest.Mock;
/**
 * Drops the read-only view of the device so a test can switch platform or version. The version may
 * be a number, as in beforeEach, or a string, as in the iOS tests.
 */
const mutableDevice = device as { OS: 'android' | 'ios'; version: string | number };

/**
 * One hour in milliseconds, the unit of Date.now(), so 24 * HOUR is 86,400,000.
 */
const HOUR = 3_600_000;
// Placeholders are hidden from screen readers; the queries look at them all the same.
const HIDDEN = { includeHiddenElements: true };

/**
 * group_id is ten times the id, so the two can't be mistaken for each other: group "20" means task
 * 2. extra is spread last and can replace any default, including the platforms the task is meant
 * for.
 */
const task = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  group_id: id * 10,
  type: 'app',
  title: `Aufgabe ${id}`,
  category: 'App',
  reward: 1,
  targeting_os: ['android', 'ios'],
  ...extra,
});

/**
 * The id of 5 is part of the storage keys the tests use, such as fingerprint_sended5 and
 * taskDraft:5. Changing it here means changing those keys too.
 */
const verifiedMember = {
  user: { id: 5, email: 'anna@example.de', email_verified_at: '2024-01-01', money: 12.5, tasks: 2, tasks_review: 0 },
  meta: { uuid: 'u-5', iban: 'DE00' },
};

/**
 * Task 1 and 2 are on offer, 3 is started and 4 is finished, so a tile's id tells which list it
 * came from. The rework counts differ (3, 1, 0) for the same reason. Overrides replace a whole
 * top-level entry: passing active_tasks without available_for_rework drops the count as well.
 */
function answer(overrides: Record<string, unknown> = {}) {
  return {
    active_tasks: { data: [task(1, { reward: 1.25 }), task(2, { reward: 2 })], available_for_rework: 3 },
    started_tasks: { data: [task(3, { jobs: [{ status: 'active', reward: 1 }] })], available_for_rework: 1 },
    finished_tasks: { data: [task(4, { reward: 4, jobs: [{ status: 'approved', reward: 4 }] })], available_for_rework: 0 },
    stories: [],
    ...overrides,
  };
}

/**
 * An Error given as dashboard is thrown by the request mock; other values are returned as the
 * body. params are merged over isDiscover in the route.
 */
interface Setup {
  isDiscover?: boolean;
  params?: Record<string, unknown>;
  dashboard?: unknown;
  profile?: Record<string, unknown>;
  storage?: Record<string, string>;
  /** The start sent the first request before the screen was created. */
  early?: boolean;
}

/**
 * Lets chains of promises finish inside act, so the state updates they cause are applied before
 * the test looks. Ten turns cover up to ten awaits in a row; a longer chain in the screen would
 * need more. It waits on promises alone, so it also works under fake timers and never moves the
 * clock.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

/**
 * Mounts the screen with fresh fakes and returns them beside the render helpers, so a test can
 * inspect or change them afterwards. Defaults stand in only for undefined, which is why a test can
 * pass null as dashboard and have it reach the screen.
 */
async function renderScreen({
  isDiscover = true,
  params = {},
  dashboard = answer(),
  profile = verifiedMember,
  storage: seed = {},
  early = false,
}: Setup = {}) {
  // By default the member is signed in and the device check was stamped just now, so it stays out
  // of tests that are not about it. seed comes last and can override both.
  store.reset({ 'ZD-token': 'tok-1', [`fingerprint_sended5`]: String(Date.now()), ...seed });
  request.mockImplementation(async (path: string) => {
    if (path.startsWith('mobile-dashboard')) {
      if (dashboard instanceof Error) throw dashboard;
      // The round trip through JSON gives each request its own copy, as a real server would.
      // Without it, changes made to one answer would show up in the next load.
      return JSON.parse(JSON.stringify(dashboard));
    }
    // Other paths, such as the logout call, get an empty object so that they do not fail.
    return {};
  });
  // Has to come after the storage and the request mock are set up, because the request may go out
  // at once, and before the render, because the screen is to find it already sent.
  if (early) startFirstDashboardLoad();
  const user = new FakeUser();
  user.profile = profile;
  const tasks = new FakeTasks();
  const app = { updatePushToken: jest.fn(async () => undefined) };
  const navigation = fakeNavigation();
  const utils = renderWithContainer(
    <ViewScreen navigation={navigation as never} route={{ params: { isDiscover, ...params } }} />,
    { [USER_CONTROLLER_TYPE]: user, [TASKS_CONTROLLER_TYPE]: tasks, [APPLICATION_TYPE]: app },
  );
  await settle();
  return { ...utils, user, tasks, app, navigation };
}

// clearAllMocks forgets recorded calls but keeps implementations, so the request and alert mocks
// also get a full reset; otherwise a failing server from one test would answer in the next.
beforeEach(() => {
  jest.clearAllMocks();
  // Brings back the real clock even when a test with fake timers stopped halfway.
  jest.useRealTimers();
  // Reports a size of 1000 by 1000 at once, inside the call, so no test has to wait for a picture
  // to be measured.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => ok?.(1000, 1000));
  focusControl.reset();
  request.mockReset();
  alert.mockReset();
  mutableDevice.OS = 'android';
  mutableDevice.version = 33;
});

describe('loading the dashboard', () => {
  // The stored remote flag "true" shows up in the address as ab_test=1. The rewards on offer are
  // 1.25 and 2, together 3.25, and the title shows 3.30€: the amount is rounded up to a tenth and
  // then written with two decimals.
  it('asks for the lists once per focus and shows Discover with title and balance', async () => {
    const { user } = await renderScreen({ storage: { remote: 'true' } });
    // One mock serves all request paths, so the dashboard calls have to be picked out before
    // counting them.
    const dashboardCalls = request.mock.calls.filter(([p]) => p.startsWith('mobile-dashboard'));
    expect(dashboardCalls.map(([p]) => p)).toEqual([
      'mobile-dashboard?ab_test=1&per_page=100&device=phone&os=android&version=1.7.7',
    ]);
    expect(user.loads).toBe(1);
    expect(screen.getByTestId('dashboard.tile.1')).toBeTruthy();
    expect(screen.getByTestId('dashboard.tile.2')).toBeTruthy();
    expect(screen.queryByTestId('dashboard.tile.3')).toBeNull();
    expect(screen.getByText('Aufträge im Wert von 3.30€')).toBeTruthy();
    expect(screen.getByTestId('appHeader.balanceAmount')).toHaveTextContent('12.50€');
    expect(identifyBrazeUser).toHaveBeenLastCalledWith('u-5');
    expect(permissions.requestNotificationPermission).toHaveBeenCalledTimes(1);
    expect(permissions.requestNotificationPermission).toHaveBeenCalledWith({ alert: true, sound: true, badge: true, lockScreen: true });

    // Leaving and coming back counts as one new focus. It brings a second dashboard request and a
    // second member load, while the notification permission is not asked for again.
    act(() => focusControl.set(false));
    act(() => focusControl.set(true));
    await settle();
    expect(request.mock.calls.filter(([p]) => p.startsWith('mobile-dashboard'))).toHaveLength(2);
    expect(user.loads).toBe(2);
    expect(permissions.requestNotificationPermission).toHaveBeenCalledTimes(1);
  });

  // One request in total shows that the screen took over the one already under way; sending its
  // own would make two. With the remote flag at "false" the address has no ab_test part.
  it('takes the request the start sent as its first load, and asks itself on the next focus', async () => {
    await renderScreen({ storage: { remote: 'false' }, early: true });
    const dashboardCalls = () => request.mock.calls.filter(([p]) => p.startsWith('mobile-dashboard')).map(([p]) => p);
    expect(dashboardCalls()).toEqual(['mobile-dashboard?per_page=100&device=phone&os=android&version=1.7.7']);
    expect(screen.getByTestId('dashboard.tile.1')).toBeTruthy();

    act(() => focusControl.set(false));
    act(() => focusControl.set(true));
    await settle();
    expect(dashboardCalls()).toHaveLength(2);
  });

  it('keeps the balance after a failed member load and loads again itself instead of taking the failure', async () => {
    const { user } = await renderScreen();
    expect(screen.getByTestId('appHeader.balanceAmount')).toHaveTextContent('12.50€');
    // Keeps the working profile for later. From the next line on the fake answers with an error
    // object instead of a member, which must not wipe the balance on screen.
    const good = user.profile;
    user.profile = { error: 'Server response with status - 500' };
    // The other tab's refresh starts a load that fails; this focus joins it.
    const other = user.getUserData();
    act(() => focusControl.set(false));
    act(() => focusControl.set(true));
    await act(async () => void (await other));
    await settle();
    // Three loads: the first on mounting, the failing one started for the other tab, and the
    // screen's own attempt after it. That attempt fails too, and the balance still stands.
    expect(user.loads).toBe(3);
    expect(screen.getByTestId('appHeader.balanceAmount')).toHaveTextContent('12.50€');
    // Once the server answers again, the next focus brings the fresh member.
    user.profile = good;
    act(() => focusControl.set(false));
    act(() => focusControl.set(true));
    await settle();
    expect(user.loads).toBe(4);
    expect(user.lastLoadFailed).toBe(false);
  });

  it('shows that the balance button works while its data loads, and takes no second tap meanwhile', async () => {
    const { user } = await renderScreen();
    let finish: () => void = () => undefined;
    // Holds the history request open until finish is called, so the test can look at the screen in
    // between. It applies to one call only; later ones use the fake's usual answer.
    user.getBalanceHistory.mockImplementationOnce(() => new Promise<undefined>((resolve) => (finish = () => resolve(undefined))));
    fireEvent.press(screen.getByTestId('appHeader.balance'));
    await settle();
    expect(screen.getByTestId('loader.overlay')).toBeTruthy();
    fireEvent.press(screen.getByTestId('appHeader.balance'));
    await act(async () => finish());
    await settle();
    // The first call belongs to the initial load and the second to the first tap. A third would
    // mean that the tap under the overlay had got through.
    expect(user.getBalanceHistory).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('loader.overlay')).toBeNull();
    expect(screen.getByTestId('transactions')).toBeTruthy();
  });

  // The tab with the id activeTasks lists started_tasks, hence tile 3, yet its badge takes the
  // count of active_tasks. With 3 and 1 as counts, a badge showing 1 would reveal a swap.
  it('shows My Jobs with the crossed badges, the "+" card and the finished list', async () => {
    await renderScreen({ isDiscover: false });
    expect(screen.getByTestId('dashboard.tile.3')).toBeTruthy();
    expect(screen.getByTestId('tile.mark.arrow')).toBeTruthy();
    // The "aktiv" badge counts active_tasks' reworks, not started_tasks'.
    expect(screen.getByTestId('tasksTabs.activeTasks.badge')).toHaveTextContent('3');
    expect(screen.getByTestId('emptyTask')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tasksTabs.finishedTasks'));
    expect(screen.getByTestId('finishedTask.4')).toBeTruthy();
    expect(screen.getByText('4.00€ verdient')).toBeTruthy();
  });

  it('says "Keine Aufgaben gefunden" without a "+" card when the list is empty', async () => {
    await renderScreen({ isDiscover: false, params: { selectedTab: 'finishedTasks' }, dashboard: answer({ finished_tasks: { data: [] } }) });
    expect(screen.getByText('Keine Aufgaben gefunden')).toBeTruthy();
    expect(screen.queryByTestId('emptyTask')).toBeNull();
  });

  // The first two cases reject the request. The others arrive as successful answers and have to be
  // recognised by their shape, and one malformed list is enough to reject the whole answer even
  // when the other two are fine.
  it.each([
    ['no connection', new TypeError('Network request failed')],
    ['a body that is not JSON', new SyntaxError('Unexpected token <')],
    ['an empty object', {}],
    ['null', null],
    ['a list that is null', answer({ finished_tasks: null })],
    ['lists turned into objects', answer({ active_tasks: { data: { 0: task(1) } } })],
    ['a list of the wrong type', answer({ started_tasks: { data: 'keine' } })],
  ])('after %s shows a retry and takes the overlay away', async (_name, failure) => {
    await renderScreen({ dashboard: failure });
    expect(screen.getByText('Die Aufgaben konnten nicht geladen werden.')).toBeTruthy();
    expect(screen.queryByTestId('loader.overlay')).toBeNull();
    // Replaces the failing server, so the retry gets a good answer and must clear the message by
    // itself.
    request.mockImplementation(async () => answer());
    fireEvent.press(screen.getByText('Erneut versuchen'));
    await settle();
    expect(screen.getByTestId('dashboard.tile.1')).toBeTruthy();
    expect(screen.queryByText('Die Aufgaben konnten nicht geladen werden.')).toBeNull();
  });

  // Differs from the case above in that tiles are already shown: a failed reload may add the
  // notice but must not take the tiles away.
  it('over shown tiles, a failed reload shows the notice, which goes while the retry loads and after it succeeded', async () => {
    await renderScreen();
    const failedText = 'Die Aufgaben konnten nicht geladen werden.';
    request.mockImplementation(async () => {
      throw new TypeError('Network request failed');
    });
    act(() => focusControl.set(false));
    act(() => focusControl.set(true));
    await settle();
    expect(screen.getByText(failedText)).toBeTruthy();
    expect(screen.getByTestId('dashboard.tile.1')).toBeTruthy();

    // land is filled in when the request is sent, so it can be called only after the retry was
    // pressed. Until then the load stays open, and the test can check that the notice is gone
    // while the old tiles remain.
    let land!: (value: unknown) => void;
    request.mockImplementation(() => new Promise((resolve) => (land = resolve)));
    fireEvent.press(screen.getByText('Erneut versuchen'));
    await settle();
    expect(screen.queryByText(failedText)).toBeNull();
    expect(screen.getByTestId('dashboard.tile.1')).toBeTruthy();
    await act(async () => land(answer()));
    await settle();
    expect(screen.queryByText(failedText)).toBeNull();
    expect(screen.getByTestId('dashboard.tile.2')).toBeTruthy();
  });

  // The code arrives in an ordinary answer rather than as a failed request, so the screen has to
  // look for it in the body. The extra keys are seeded to show that signing out removes them.
  it.each(['unauthenticated', 'user_banned'])('signs out on "%s"', async (code) => {
    const { app, navigation } = await renderScreen({ dashboard: { code }, storage: { 'ZD-id': '5', 'ZD-login_type': 'email' } });
    expect(SendBraze).toHaveBeenCalledWith(1, 'user_logged_out');
    expect(SendFirebase).toHaveBeenCalledWith('user_logged_out', {});
    expect(app.updatePushToken).toHaveBeenCalledWith(true);
    expect(store.data.has('ZD-token')).toBe(false);
    expect(store.data.has('ZD-id')).toBe(false);
    expect(store.data.has('ZD-login_type')).toBe(false);
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'REPLACE', payload: expect.objectContaining({ name: 'AuthStack', params: { screen: 'LoginScreen' } }) }),
    );
    // The stored token is already gone at this point, so the call carries it in its own header and
    // turns off the usual authentication.
    expect(request).toHaveBeenCalledWith('auth/logout', {
      method: 'POST',
      authenticated: false,
      headers: { Authorization: 'Bearer tok-1' },
    });
    expect(screen.getByText('Keine Aufgaben gefunden')).toBeTruthy();
    // Push token withdrawn while still signed in, the keys removed one by one, then the login
    // screen, and only then the server told.
    const removeItem = storage.removeItem as jest.Mock;
    expect(removeItem.mock.calls.map(([key]) => key)).toEqual(['taskDraft:5', 'ZD-id', 'ZD-token', 'ZD-login_type', 'ZD-gold_status']);
    // The dashboard request came earlier through the same mock, so the logout call has to be
    // located. invocationCallOrder runs parallel to calls, and the same index fits both.
    const logoutCall = request.mock.calls.findIndex(([path]) => path === 'auth/logout');
    const steps = [
      app.updatePushToken.mock.invocationCallOrder[0],
      ...removeItem.mock.invocationCallOrder,
      navigation.dispatch.mock.invocationCallOrder[0],
      request.mock.invocationCallOrder[logoutCall],
    ];
    // Jest numbers calls across mocks with one running counter, so the numbers can be compared.
    // Sorting a copy and finding it unchanged proves the order: 4, 7, 8, 12 passes, 4, 8, 7, 12
    // does not.
    expect(steps).toEqual([...steps].sort((a, b) => a - b));
  });

  // Mounts the screen by hand, because renderScreen waits for the first load and the very first
  // frame would be over. The two answers are held back separately to show that the balance and the
  // tiles each wait for their own.
  it('stands the places of stories, balance and tiles until the first answer, then the tiles take them', async () => {
    let answerNow: (value: unknown) => void = () => undefined;
    request.mockImplementation((path: string) =>
      path.startsWith('mobile-dashboard') ? new Promise((resolve) => (answerNow = resolve)) : Promise.resolve({}),
    );
    store.reset({ 'ZD-token': 'tok-1', fingerprint_sended5: String(Date.now()) });
    const user = new FakeUser();
    user.profile = verifiedMember;
    let memberNow: () => void = () => undefined;
    const memberHeld = new Promise<void>((resolve) => (memberNow = resolve));
    // The original method is bound before the spy takes its place. Calling user.getUserData inside
    // the spy would call the spy again without end.
    const load = user.getUserData.bind(user);
    jest.spyOn(user, 'getUserData').mockImplementation(async () => {
      await memberHeld;
      return load();
    });
    renderWithContainer(<ViewScreen navigation={fakeNavigation() as never} route={{ params: { isDiscover: true } }} />, {
      [USER_CONTROLLER_TYPE]: user,
      [TASKS_CONTROLLER_TYPE]: new FakeTasks(),
      [APPLICATION_TYPE]: { updatePushToken: jest.fn(async () => undefined) },
    });
    // The very first frame: places only, never "no tasks found".
    expect(screen.getByTestId('appHeader.balancePending', HIDDEN)).toBeTruthy();
    expect(screen.getByTestId('stories.placeholder', HIDDEN)).toBeTruthy();
    expect(screen.getByTestId('dashboard.placeholder.0', HIDDEN)).toBeTruthy();
    expect(screen.queryByText('Keine Aufgaben gefunden')).toBeNull();
    // Promises get their chance to run here, yet both answers are still held, so the places must
    // not have moved.
    await settle();
    expect(screen.getByTestId('appHeader.balancePending', HIDDEN)).toBeTruthy();
    await act(async () => memberNow());
    await settle();
    // The member answered, the lists not yet.
    expect(screen.queryByTestId('appHeader.balancePending', HIDDEN)).toBeNull();
    expect(screen.getByTestId('appHeader.balanceAmount')).toHaveTextContent('12.50€');
    expect(screen.getByTestId('dashboard.placeholder.0', HIDDEN)).toBeTruthy();
    await act(async () => answerNow(answer({ stories: [{ id: 1, title: 'Neu', viewed: false, pages: [] }] })));
    await settle();
    expect(screen.getByTestId('dashboard.tile.1')).toBeTruthy();
    expect(screen.getByTestId('stories.circle.0')).toBeTruthy();
    expect(screen.queryByTestId('stories.placeholder', HIDDEN)).toBeNull();
    expect(screen.queryAllByTestId(/^dashboard\.placeholder/, HIDDEN)).toHaveLength(0);
  });

  // An empty list that was received and a list still awaited are different states: the first gets
  // the text, the second the places.
  it('shows "Keine Aufgaben gefunden" rather than places once an empty answer landed', async () => {
    await renderScreen({ dashboard: answer({ active_tasks: { data: [] } }) });
    expect(screen.getByText('Keine Aufgaben gefunden')).toBeTruthy();
    expect(screen.queryAllByTestId(/^dashboard\.placeholder/, HIDDEN)).toHaveLength(0);
  });

  it('keeps virtualising a list of 1,000 tasks', async () => {
    const many = Array.from({ length: 1000 }, (_, i) => task(i + 1));
    await renderScreen({ dashboard: answer({ active_tasks: { data: many } }) });
    // The pattern ends after the number, so the parts of a tile, such as dashboard.tile.1.foot,
    // are not counted as tiles.
    const drawn = screen.queryAllByTestId(/^dashboard\.tile\.\d+$/).length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(100);
  });

  it('renders first only the rows the window can show', async () => {
    // Switched on before mounting so that the follow-up rows, which come with a timer, cannot
    // appear before the first count.
    jest.useFakeTimers();
    const many = Array.from({ length: 1000 }, (_, i) => task(i + 1));
    await renderScreen({ dashboard: answer({ active_tasks: { data: many } }) });
    // The first screen of the test window holds a few rows of two tiles.
    const rows = firstScreenRows(Dimensions.get('window').height);
    expect(rows).toBeLessThan(6);
    expect(screen.queryAllByTestId(/^dashboard\.tile\.\d+$/)).toHaveLength(rows * 2);
    // Two frames later the rows below follow, before any scroll asks for them.
    await act(async () => {
      // Two frames at about 16 ms take 32 ms, so 40 ms is enough for both.
      jest.advanceTimersByTime(40);
    });
    expect(screen.queryAllByTestId(/^dashboard\.tile\.\d+$/).length).toBeGreaterThan(rows * 2);
    jest.useRealTimers();
  });
});

describe('tiles', () => {
  // Tasks 1 and 2 differ only in platform, so the same pair covers both systems. Tasks 3 and 4 are
  // of the cashback type: an approved job closes the first, while the second has no jobs and stays
  // open.
  const targeted = answer({
    active_tasks: {
      data: [
        task(1, { targeting_os: ['ios'] }),
        task(2, { targeting_os: ['android'] }),
        task(3, { type: 'partners-cashback', jobs: [{ status: 'approved' }] }),
        task(4, { type: 'partners-cashback', jobs: null }),
      ],
    },
  });

  // null in the last column means that the press leads nowhere. The index handed over is the place
  // in the list counted from zero, so tile 4 opens with index 3.
  it.each`
    platform     | pressed | opens
    ${'android'} | ${1}    | ${null}
    ${'android'} | ${2}    | ${'TaskScreen'}
    ${'ios'}     | ${1}    | ${'TaskScreen'}
    ${'ios'}     | ${2}    | ${null}
    ${'android'} | ${3}    | ${null}
    ${'android'} | ${4}    | ${'CashbackTaskScreen'}
  `('on $platform tile $pressed opens $opens', async ({ platform, pressed, opens }) => {
    // Set before mounting, so the first drawing already follows the platform of the row.
    mutableDevice.OS = platform;
    const { navigation } = await renderScreen({ dashboard: targeted });
    fireEvent.press(screen.getByTestId(`dashboard.tile.${pressed}`));
    if (opens) expect(navigation.navigate).toHaveBeenCalledWith(opens, expect.objectContaining({ index: pressed - 1 }));
    else expect(navigation.navigate).not.toHaveBeenCalled();
  });

  // On the default Android device, task 1 is for iOS only and therefore unavailable. The open
  // tile's foot is the task colour with e6 added as opacity, 230 of 255 or about 0.9, the same
  // opacity as the grey.
  it('draws an unavailable tile in grey scale, badge and foot in grey', async () => {
    await renderScreen({ dashboard: targeted });
    const blocked = screen.getByTestId('dashboard.tile.1');
    expect(within(blocked).getByTestId('tile.greyScale')).toHaveStyle({ filter: [{ grayscale: 1 }] });
    expect(within(blocked).getByTestId('dashboard.tile.1.badge')).toHaveStyle({ backgroundColor: 'rgba(146, 146, 146, 0.9)' });
    expect(within(blocked).getByTestId('dashboard.tile.1.foot')).toHaveStyle({ backgroundColor: 'rgba(146, 146, 146, 0.9)' });
    const open = screen.getByTestId('dashboard.tile.2');
    expect(within(open).queryByTestId('tile.greyScale')).toBeNull();
    expect(within(open).getByTestId('dashboard.tile.2.foot')).toHaveStyle({ backgroundColor: '#ff3e98e6' });
  });

  it('hands the member metadata to the task screen on iOS before 14.5 only', async () => {
    mutableDevice.OS = 'ios';
    mutableDevice.version = '14.4';
    const { navigation } = await renderScreen();
    fireEvent.press(screen.getByTestId('dashboard.tile.2'));
    expect(navigation.navigate).toHaveBeenCalledWith('TaskScreen', {
      task: expect.objectContaining({ id: 2, color: '#ff3e98' }),
      index: 1,
      isFirstTask: false,
      userMetadata: verifiedMember.meta,
    });
    // The screen stays mounted while the version changes, so the second press has to go by the new
    // version. The earlier call is cleared to make calls[0] the second press.
    mutableDevice.version = '15.0';
    navigation.navigate.mockClear();
    fireEvent.press(screen.getByTestId('dashboard.tile.2'));
    // Checks that the key itself is absent.
    expect(navigation.navigate.mock.calls[0][1]).not.toHaveProperty('userMetadata');
  });
});

describe('member state and parameters', () => {
  it('marks the first task and shows the red badge from the stored first-task progress', async () => {
    // With no tasks done and none under review, the member counts as new. The usual member has 2
    // done, which is why isFirstTask is false in the test above.
    const newcomer = { ...verifiedMember, user: { ...verifiedMember.user, tasks: 0, tasks_review: 0 } };
    const { navigation } = await renderScreen({ profile: newcomer, storage: { 'ZD-firstTaskEver': 'redCircle' } });
    expect(screen.getByTestId('appHeader.redCircle')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dashboard.tile.1'));
    expect(navigation.navigate).toHaveBeenCalledWith('TaskScreen', expect.objectContaining({ isFirstTask: true }));
  });

  // navigationTime is what makes a repeated request for the same tab count as new. After the
  // member has gone back by hand, time 1 again changes nothing, while time 2 switches to the
  // finished list.
  it('applies the selected tab again for every new navigation time', async () => {
    const { rerender, container, navigation } = await renderScreen({ isDiscover: false });
    expect(screen.getByTestId('dashboard.tile.3')).toBeTruthy();
    // Renders with the same container and navigation, so the mounted screen gets new parameters
    // and keeps its state. A fresh mount would lose the tab the member chose.
    const show = (params: Record<string, unknown>) =>
      rerender(
        <Provider container={container}>
          <ViewScreen navigation={navigation as never} route={{ params: { isDiscover: false, ...params } }} />
        </Provider>,
      );
    show({ selectedTab: 'finishedTasks', navigationTime: 1 });
    expect(screen.getByTestId('finishedTask.4')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tasksTabs.activeTasks'));
    expect(screen.getByTestId('dashboard.tile.3')).toBeTruthy();
    show({ selectedTab: 'finishedTasks', navigationTime: 1 });
    expect(screen.getByTestId('dashboard.tile.3')).toBeTruthy();
    show({ selectedTab: 'finishedTasks', navigationTime: 2 });
    expect(screen.getByTestId('finishedTask.4')).toBeTruthy();
  });

  // Mounting already loads history, payouts and member once, so a count of 2 stands for the tap's
  // own round.
  it('loads history, payouts and member data before opening the balance dialog', async () => {
    const { user } = await renderScreen();
    expect(user.getBalanceHistory).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('appHeader.balance'));
    await settle();
    expect(user.getBalanceHistory).toHaveBeenCalledTimes(2);
    expect(user.getPayout).toHaveBeenCalledTimes(2);
    expect(user.loads).toBe(2);
    expect(screen.getByTestId('transactions')).toBeTruthy();
  });
});

describe('duties with timers', () => {
  // Runs after the outer beforeEach, which sets real timers, so the fake ones hold for this group.
  beforeEach(() => jest.useFakeTimers());

  // Settles first so that pending promises can set their timers before the clock moves, and again
  // afterwards so that what the timers started can finish. A timer set only in the last step
  // counts from the new time.
  async function advance(ms: number) {
    await settle();
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
    await settle();
  }

  // At 499 ms nothing has happened, at 500 the app moves to Discover, and at 1000 the task opens.
  // The task is named by its id as a string, and "2" is second in the list, hence index 1.
  it('opens a pushed task on Discover after 500 + 500 ms and clears it', async () => {
    const { tasks, navigation } = await renderScreen();
    act(() => tasks.setTaskForOpen('2'));
    await advance(499);
    expect(navigation.navigate).not.toHaveBeenCalled();
    await advance(1);
    expect(navigation.navigate).toHaveBeenCalledWith('Discover', {
      screen: 'ViewScreen',
      params: { selectedTab: 'startedTasks', navigationTime: expect.any(Number) },
    });
    await advance(500);
    expect(navigation.navigate).toHaveBeenLastCalledWith('TaskScreen', expect.objectContaining({ index: 1 }));
    expect(tasks.taskForOpen).toBe('');
    expect(navigation.navigate).toHaveBeenCalledTimes(2);
  });

  // Both kinds of request are pending: id 1 and group 20. Group 20 belongs to task 2, so opening
  // task 2 shows which one wins, and both are cleared so that the loser does not open later.
  it('prefers a pending group id and alerts one second after a miss', async () => {
    const { tasks, navigation } = await renderScreen();
    act(() => {
      tasks.setTaskForOpen('1');
      tasks.setTaskForOpenByGroupId('20');
    });
    await advance(1000);
    expect(navigation.navigate).toHaveBeenLastCalledWith('TaskScreen', expect.objectContaining({ task: expect.objectContaining({ id: 2 }) }));
    expect(tasks.taskForOpen).toBe('');
    expect(tasks.taskForOpenByGroup).toBe('');

    act(() => tasks.setTaskForOpen('999'));
    // The search ends 1000 ms after the request, and the alert follows another 1000 ms later, so
    // it is due at 2000 and must still be missing at 1999.
    await advance(1000);
    expect(alert).not.toHaveBeenCalled();
    await advance(999);
    expect(alert).not.toHaveBeenCalled();
    await advance(1);
    expect(alert).toHaveBeenCalledWith('Aufgabe ist nicht verfügbar');
  });

  // Task 3 is in the very list this screen shows, so it could be found here. It still has to stay
  // pending for Discover to pick up.
  it('leaves pending tasks to the Discover screen', async () => {
    const { tasks, navigation } = await renderScreen({ isDiscover: false });
    act(() => tasks.setTaskForOpen('3'));
    await advance(2000);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(tasks.taskForOpen).toBe('3');
  });

  // Both screens hand the offer to the shared controller, but only Discover shows it. On My Jobs
  // the test waits 10 more seconds, to tell "never shown" from "shown late".
  it.each([true, false])('shows the special offer after 5 s of an idle list on Discover only (Discover: %p)', async (isDiscover) => {
    const promo = { id: 9, task_id: 2, task_title: 'Probe', task_reward: 3, task_image: 'https://x/y.png' };
    const { tasks } = await renderScreen({ dashboard: answer({ promo_banner: promo }), isDiscover });
    expect(tasks.promoBanner).toEqual(promo);
    await advance(4999);
    expect(screen.queryByText('Sonderaktion für Dich!')).toBeNull();
    await advance(1);
    if (!isDiscover) {
      await advance(10_000);
      expect(screen.queryByText('Sonderaktion für Dich!')).toBeNull();
      return;
    }
    expect(screen.getByText('Sonderaktion für Dich!')).toBeTruthy();
    // Closed: hidden at once, the record cleared a second later.
    fireEvent.press(screen.getByTestId('promoBanner.close'));
    await settle();
    expect(screen.queryByText('Sonderaktion für Dich!')).toBeNull();
    await advance(999);
    // The record outlives the closed banner for a second, so hiding must not depend on the record
    // being cleared.
    expect(tasks.promoBanner).toEqual(promo);
    await advance(1);
    expect(tasks.promoBanner).toBeNull();
  });

  // The dialog opens at 1500 ms and stays. By 7500 ms the offer's 5 seconds are well past, so its
  // absence comes from the dialog and not from a short wait.
  it('does not show the special offer while the e-mail dialog is open', async () => {
    const promo = { id: 9, task_id: 2, task_title: 'Probe', task_reward: 3 };
    const unverified = { ...verifiedMember, user: { ...verifiedMember.user, email_verified_at: null } };
    await renderScreen({ dashboard: answer({ promo_banner: promo }), profile: unverified });
    await advance(1500);
    expect(screen.getByText('Bitte bestätige deine Email Adresse')).toBeTruthy();
    await advance(6000);
    expect(screen.queryByText('Sonderaktion für Dich!')).toBeNull();
  });

  // The story is opened 3 seconds in, before the offer is due. Six more seconds take the clock to
  // 9, so an offer merely postponed by up to 4 seconds would be caught as well. The story is
  // marked by its id 31, not by its order.
  it('cancels the special offer when a story opens', async () => {
    const promo = { id: 9, task_id: 2, task_title: 'Probe', task_reward: 3 };
    const story = { id: 31, order: 1, title: 'Neu', task_id: 2, active_time: 5, task_color: '#123456', task_reward: 1 };
    const { tasks } = await renderScreen({ dashboard: answer({ promo_banner: promo, stories: [story] }) });
    await advance(3000);
    fireEvent.press(screen.getByTestId('stories.circle.0'));
    expect(tasks.setStoryView).toHaveBeenCalledWith(31);
    await advance(6000);
    expect(screen.queryByText('Sonderaktion für Dich!')).toBeNull();
  });

  // Focus goes at 3 seconds and the check comes at 6, one second after the offer would have
  // appeared.
  it('cancels the special offer when the screen loses focus', async () => {
    const promo = { id: 9, task_id: 2, task_title: 'Probe', task_reward: 3 };
    await renderScreen({ dashboard: answer({ promo_banner: promo }) });
    await advance(3000);
    act(() => focusControl.set(false));
    await advance(3000);
    expect(screen.queryByText('Sonderaktion für Dich!')).toBeNull();
  });

  it('confirms the e-mail with a fresh profile and says so a second later', async () => {
    const unverified = { ...verifiedMember, user: { ...verifiedMember.user, email_verified_at: null } };
    const { tasks } = await renderScreen({ profile: unverified });
    await advance(1499);
    expect(screen.queryByText('Bitte bestätige deine Email Adresse')).toBeNull();
    await advance(1);
    // Answers the next profile request only. Here the address is still unconfirmed, so the dialog
    // has to stay open while the alert says so.
    tasks.getProfileData.mockResolvedValueOnce({ user: { email_verified_at: null } });
    fireEvent.press(screen.getByText('Ich habe bereits bestätigt'));
    await advance(999);
    expect(alert).not.toHaveBeenCalled();
    await advance(1);
    expect(alert).toHaveBeenLastCalledWith('', 'E-Mail nicht verifiziert');
    expect(screen.getByText('Bitte bestätige deine Email Adresse')).toBeTruthy();

    await advance(3000);
    tasks.getProfileData.mockResolvedValueOnce({ user: { email_verified_at: '2024-02-02' } });
    fireEvent.press(screen.getByText('Ich habe bereits bestätigt'));
    await settle();
    expect(screen.queryByText('Bitte bestätige deine Email Adresse')).toBeNull();
    // The dialog closes as soon as the answer is there, but the good news waits a second. The one
    // alert counted here is still the earlier refusal.
    expect(alert).toHaveBeenCalledTimes(1);
    await advance(1000);
    expect(alert).toHaveBeenLastCalledWith('', 'E-Mail wurde bestätigt');
  });

  // The first three cases resolve with something that holds no member, and the last rejects. None
  // of them says whether the address is confirmed, so the message must differ from the "not
  // verified" one. Each case is a function, so the rejected promise comes into being only when the
  // screen asks and can handle it.
  it.each<[string, () => Promise<unknown>]>([
    ['no connection', async () => ({ status: 0, statusText: 'ERROR', data: { error: 'Network request failed' } })],
    ['an HTML error page', async () => ({ error: 'Server response with status - 500' })],
    ['an answer without a member', async () => ({ code: 'server_error', message: 'Etwas ist schiefgelaufen.' })],
    ['a broken answer', async () => Promise.reject(new SyntaxError('Unexpected token <'))],
  ])('says that it could not check after %s, keeps the dialog and checks again on request', async (_case, failure) => {
    const unverified = { ...verifiedMember, user: { ...verifiedMember.user, email_verified_at: null } };
    const { tasks } = await renderScreen({ profile: unverified });
    await advance(1500);
    tasks.getProfileData.mockImplementationOnce(failure as () => Promise<Record<string, unknown>>);
    fireEvent.press(screen.getByText('Ich habe bereits bestätigt'));
    await advance(1000);
    // Takes the latest alert apart; its third argument holds the buttons with their handlers.
    const [title, message, buttons] = alert.mock.calls[alert.mock.calls.length - 1];
    expect([title, message]).toEqual(['', expect.stringContaining('nicht prüfen')]);
    expect(screen.getByText('Bitte bestätige deine Email Adresse')).toBeTruthy();

    tasks.getProfileData.mockResolvedValueOnce({ user: { email_verified_at: '2024-02-02' } });
    // The alert is a mock and draws nothing that could be pressed, so the retry button is found by
    // its text and its handler is called directly.
    await act(async () => buttons.find((b: { text: string }) => b.text === 'Erneut versuchen').onPress());
    await advance(1000);
    expect(screen.queryByText('Bitte bestätige deine Email Adresse')).toBeNull();
    expect(alert).toHaveBeenLastCalledWith('', 'E-Mail wurde bestätigt');
  });

  it('shows the e-mail dialog only while its screen has focus, and drops it once the address is confirmed', async () => {
    const unverified = { ...verifiedMember, user: { ...verifiedMember.user, email_verified_at: null } };
    const { user } = await renderScreen({ profile: unverified });
    // The member moves to the other tab before the dialog's delay ran out.
    act(() => focusControl.set(false));
    // The delay runs out while the other tab is in front. The dialog must not appear over that
    // tab, but it must be there on return without a new delay.
    await advance(1500);
    expect(screen.queryByText('Bitte bestätige deine Email Adresse')).toBeNull();
    act(() => focusControl.set(true));
    await settle();
    expect(screen.getByText('Bitte bestätige deine Email Adresse')).toBeTruthy();
    await advance(1500);

    // Confirmed through the other tab's dialog: the next refresh closes this one.
    act(() => focusControl.set(false));
    // Changed while the screen is out of focus, so only the load on the next focus can bring the
    // confirmed address.
    user.profile = verifiedMember;
    act(() => focusControl.set(true));
    await advance(1500);
    expect(screen.queryByText('Bitte bestätige deine Email Adresse')).toBeNull();
  });

  // The limit is inclusive: a stamp exactly 24 hours old already makes the check due. This can be
  // tested to the millisecond because the fake clock stands still between seeding and reading.
  it.each`
    stampedAgo  | shown
    ${23 * HOUR} | ${false}
    ${24 * HOUR} | ${true}
  `('runs the device check when the last one was $stampedAgo ms ago: $shown', async ({ stampedAgo, shown }) => {
    await renderScreen({ storage: { fingerprint_sended5: String(Date.now() - stampedAgo) } });
    expect(!!screen.queryByTestId('dashboard.deviceCheck')).toBe(shown);
  });

  it('forwards the device-check result, stamps it and removes the page 5 s after it finished', async () => {
    const { user } = await renderScreen({ storage: { fingerprint_sended5: '' } });
    const web = screen.getByTestId('dashboard.deviceCheck.web');
    // Plays the part of the web page by calling the view's message handler, with the data as a
    // string just as a web view delivers it.
    const send = (data: string) => act(() => web.props.onMessage({ nativeEvent: { data, url: 'about:blank' } }));
    // Text that can't be parsed must neither throw nor be sent on as a result.
    send('not json');
    expect(user.sendDeviceIpqs).not.toHaveBeenCalled();
    send(JSON.stringify({ user_id: '5', screen: { width: 390 } }));
    await settle();
    expect(user.sendDeviceIpqs).toHaveBeenCalledWith({ user_id: '5', screen: { width: 390 } });
    // The stamp is the current time as a string, so it is turned into a number and compared with a
    // second ago.
    expect(Number(store.data.get('fingerprint_sended5'))).toBeGreaterThan(Date.now() - 1000);
    expect(web.props.injectedJavaScriptBeforeContentLoaded).toContain('"userEmail":"anna@example.de"');
    // The closing message is plain text, not JSON. The 5 seconds until the page goes away count
    // from here and not from the result.
    send('Startap finished');
    await advance(4999);
    expect(screen.queryByTestId('dashboard.deviceCheck')).toBeTruthy();
    await advance(1);
    expect(screen.queryByTestId('dashboard.deviceCheck')).toBeNull();
  });

  it('leaves the check due when the server did not keep the result', async () => {
    const { user } = await renderScreen({ storage: { fingerprint_sended5: '' } });
    // Makes the fake report once that the result was not kept. The call itself succeeds, so the
    // screen has to look at the returned value before it stamps the check.
    user.sendDeviceIpqs.mockResolvedValueOnce(false);
    const web = screen.getByTestId('dashboard.deviceCheck.web');
    act(() => web.props.onMessage({ nativeEvent: { data: JSON.stringify({ user_id: '5' }), url: 'about:blank' } }));
    await settle();
    expect(user.sendDeviceIpqs).toHaveBeenCalledTimes(1);
    // The stamp is exactly as seeded: nothing was written, so a later visit can run the check
    // again.
    expect(store.data.get('fingerprint_sended5')).toBe('');
  });
});
