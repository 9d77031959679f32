/* eslint-disable @typescript-eslint/no-require-imports */
// Module stand-ins for the dashboard screen's tests. Import this file before the screen.
// The screen's singletons are handed in as fakes through the container (see dashboardFakes).

import { makeAutoObservable } from 'mobx';

jest.mock('@/platform/storage', () => {
  const { memoryStore } = require('@/test/servicesFakes');
  return { storage: memoryStore() };
});
jest.mock('@/platform/alerts', () => {
  const alerts = { alert: jest.fn() };
  return { alerts, alert: alerts.alert };
});
jest.mock('@/platform/permissions', () => ({
  permissions: { requestNotificationPermission: jest.fn(async () => 'granted') },
}));
jest.mock('@/platform/device', () => ({
  device: { OS: 'android', version: 33, isWeb: false, select: (c: { android: unknown }) => c.android },
}));
jest.mock('@/services/analytics', () => ({
  SendBraze: jest.fn(),
  SendFirebase: jest.fn(async () => undefined),
  identifyBrazeUser: jest.fn(),
}));
jest.mock('@/services/directRequest', () => ({ directRequest: jest.fn() }));

// Focus is driven by the test: every registered focus effect runs on mount and on `focusAgain`.
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  const React = require('react');
  const focus = require('@/test/dashboardMocks').focusControl;
  return {
    ...actual,
    useIsFocused: () => React.useSyncExternalStore(focus.subscribe, focus.isFocused),
    useFocusEffect: (effect: () => void | (() => void)) => {
      const latest = React.useRef(effect);
      React.useLayoutEffect(() => {
        latest.current = effect;
      });
      React.useEffect(() => focus.onFocus(() => latest.current()), []);
    },
  };
});

type Listener = () => void;

/** The focus state the mocked navigation hooks read. */
export const focusControl = (() => {
  let focused = true;
  const listeners = new Set<Listener>();
  const focusEffects = new Set<Listener>();
  return {
    isFocused: () => focused,
    subscribe(listener: Listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    onFocus(effect: Listener) {
      focusEffects.add(effect);
      if (focused) effect();
      return () => focusEffects.delete(effect);
    },
    set(value: boolean) {
      const gained = value && !focused;
      focused = value;
      listeners.forEach((l) => l());
      if (gained) focusEffects.forEach((e) => e());
    },
    reset() {
      focused = true;
      listeners.clear();
      focusEffects.clear();
    },
  };
})();

/** Observable stand-in of the tasks controller. */
export class FakeTasks {
  taskForOpen = '';
  taskForOpenByGroup = '';
  promoBanner: Record<string, unknown> | null = null;
  setStoryView = jest.fn(async () => undefined);
  setStoryTaskClick = jest.fn(async () => undefined);
  getProfileData = jest.fn(async (): Promise<Record<string, unknown>> => ({}));
  onBannerSeen = jest.fn();

  constructor() {
    makeAutoObservable(this, {
      setStoryView: false,
      setStoryTaskClick: false,
      getProfileData: false,
      onBannerSeen: false,
    });
  }

  setTaskForOpen(id: string) {
    this.taskForOpen = id;
  }
  setTaskForOpenByGroupId(id: string) {
    this.taskForOpenByGroup = id;
  }
  cleanTaskForOpen() {
    this.taskForOpen = '';
    this.taskForOpenByGroup = '';
  }
  setPromoBanner(banner: Record<string, unknown> | null) {
    this.promoBanner = banner;
  }
}

/** Observable stand-in of the user controller; `profile` is what the next load answers. */
export class FakeUser {
  userData: Record<string, unknown> = {};
  balanceHistory = {};
  gettingUserData = false;
  lastLoadFailed = false;
  profile: Record<string, unknown> = {};
  getBalanceHistory = jest.fn(async () => undefined);
  getPayout = jest.fn(async () => undefined);
  resendEmail = jest.fn(async () => undefined);
  sendDeviceIpqs = jest.fn(async (_result: Record<string, unknown>) => true);
  updateUserFaceIdInformed = jest.fn(async () => undefined);
  loads = 0;

  constructor() {
    makeAutoObservable(this, {
      getBalanceHistory: false,
      getPayout: false,
      resendEmail: false,
      sendDeviceIpqs: false,
      updateUserFaceIdInformed: false,
    });
  }

  async getUserData() {
    if (this.gettingUserData) return undefined;
    this.gettingUserData = true;
    this.loads += 1;
    // A few turns, like a request in flight, so overlapping callers meet it.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
    this.finishLoad();
    return this.userData;
  }

  private finishLoad() {
    // Like the controller: an answer without a member keeps the data of the last good load.
    this.lastLoadFailed = !this.profile.user;
    if (!this.lastLoadFailed) this.userData = this.profile;
    this.gettingUserData = false;
  }
}

/** A navigation object that records what the screen asks of it. */
export function fakeNavigation() {
  return {
    navigate: jest.fn(),
    dispatch: jest.fn(),
    reset: jest.fn(),
    getParent: () => undefined,
    isFocused: () => focusControl.isFocused(),
  };
}
