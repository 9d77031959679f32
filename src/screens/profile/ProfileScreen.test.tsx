/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { makeAutoObservable, runInAction } from 'mobx';
import React from 'react';

import { APPLICATION_TYPE, USER_CONTROLLER_TYPE } from '@/core/identifiers';
import { linking } from '@/platform/linking';
import { settings } from '@/services/config';
import { LONG_WAIT_MS } from '@/components/useLongWait';
import { renderWithContainer } from '@/test/renderWithContainer';

import type { ProfileNavigation } from './profileDeps';
import { accountHolderOf, ProfileScreen } from './ProfileScreen';

// Jest lifts these `jest.mock` calls above the imports, so the screen and this test receive the
// same fakes.
jest.mock('@/platform/imagePicker', () => ({ imagePicker: { pickSquareImage: jest.fn(), pickImages: jest.fn() } }));
jest.mock('@/platform/alerts', () => ({ alerts: { alert: jest.fn() } }));
jest.mock('@/platform/linking', () => ({ linking: { openURL: jest.fn(async () => undefined) } }));
// The factory runs before this module's own imports are usable, so it requires the memory store
// itself.
jest.mock('@/platform/storage', () => ({ storage: require('@/test/servicesFakes').memoryStore() }));
jest.mock('@/services/analytics', () => ({ SendBraze: jest.fn(), SendFirebase: jest.fn(async () => undefined) }));
jest.mock('@/services/directRequest', () => ({ directRequest: jest.fn() }));

// Focus is driven by the test: `mockFocus.blur()` runs the effects' clean-ups, `mockFocus.focus()` the effects again.
const mockFocus = (() => {
  // Effects stay in this set across a blur, which is what lets a later focus run them again.
  const effects = new Set<() => void | (() => void)>();
  // Clean-ups are kept by effect; an effect that returned nothing has no entry here.
  const cleanups = new Map<() => void | (() => void), () => void>();
  return {
    register(effect: () => void | (() => void)) {
      effects.add(effect);
      const cleanup = effect();
      if (cleanup) cleanups.set(effect, cleanup);
      // This is the unmount path. After a blur the clean-up is already gone from the map, so it
      // does not run a second time.
      return () => {
        cleanups.get(effect)?.();
        cleanups.delete(effect);
        effects.delete(effect);
      };
    },
    blur() {
      cleanups.forEach((cleanup) => cleanup());
      cleanups.clear();
    },
    focus() {
      effects.forEach((effect) => {
        const cleanup = effect();
        if (cleanup) cleanups.set(effect, cleanup);
      });
    },
  };
})();

// The rest of the navigation library stays real. Jest lets a factory reach an outer variable whose
// name starts with `mock`, and `mockFocus` is read only when an effect runs, by which time it is
// set.
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  const React = require('react');
  return {
    ...actual,
    useFocusEffect: (effect: () => void | (() => void)) => {
      // Keyed by the effect itself: a new function unregisters the old one, running its clean-up,
      // and then runs at once. A screen that passed a fresh callback on each render would
      // therefore load again each time.
      React.useEffect(() => mockFocus.register(effect), [effect]);
    },
  };
});

const MEMBER = { user: { id: 1002, name: 'Max', last_name: 'Neumann', email: 'max@example.de', money: 12.5 }, meta: {} };

/**
 * Stands in for the user controller. It starts without a member record, which is the spinner
 * state, and `calls` notes the loads in the order they were started.
 */
class FakeUser {
  userData: Record<string, unknown> = {};
  gettingUserData = false;
  lastLoadFailed = false;
  balanceHistory = {};
  historyFailed = false;
  calls: string[] = [];
  /**
   * `void` drops the new array length that `push` returns, so the promise resolves to undefined.
   */
  getUserData = jest.fn(async () => void this.calls.push('user'));
  getBalanceHistory = jest.fn(async () => void this.calls.push('history'));
  getPayout = jest.fn(async () => void this.calls.push('payout'));
  updateUserData = jest.fn(async () => undefined);
  postVoucher = jest.fn(async (_code: string, _close: () => void) => undefined);
  faceVerification = jest.fn(async () => 'success');

  constructor() {
    // The data and flags stay observable so that changing them renders the screen again. The mocks
    // are left out to remain plain Jest functions, and `calls` to remain a plain array.
    makeAutoObservable(this, {
      calls: false,
      getUserData: false,
      getBalanceHistory: false,
      getPayout: false,
      updateUserData: false,
      postVoucher: false,
      faceVerification: false,
    });
  }
}

/**
 * With no arguments the screen opens without a record and without a route action. `getParent`
 * gives undefined, so a navigation that looks for a parent ends at this object's own `dispatch`.
 */
function renderScreen(user = new FakeUser(), params?: { action?: 'payout' | 'voucher' }) {
  const navigation = { setParams: jest.fn(), dispatch: jest.fn(), getParent: () => undefined } as unknown as ProfileNavigation;
  const app = { updatePushToken: jest.fn(async () => undefined), logout: jest.fn(async () => undefined) };
  renderWithContainer(<ProfileScreen navigation={navigation} route={{ params }} />, {
    [USER_CONTROLLER_TYPE]: user,
    [APPLICATION_TYPE]: app,
  });
  return { user, navigation };
}

/**
 * The record is set before the first render, so the page appears without passing through the
 * spinner.
 */
function signedIn() {
  const user = new FakeUser();
  user.userData = MEMBER;
  return user;
}

// Clearing forgets recorded calls but keeps the implementations from the factories. `openURL` thus
// still returns a promise, which the screen needs for its `catch`.
beforeEach(() => jest.clearAllMocks());

it('shows only the spinner until the member record arrives', () => {
  const { user } = renderScreen();
  expect(screen.getByTestId('profile.loading')).toBeTruthy();
  expect(screen.queryByTestId('profileHeader')).toBeNull();

  // The change is made in a MobX action, and `act` flushes the render it causes before the next
  // check.
  act(() => runInAction(() => (user.userData = MEMBER)));
  expect(screen.getByTestId('profileHeader')).toBeTruthy();
  expect(screen.getByText('Einstellungen')).toBeTruthy();
  for (const label of ['Profil bearbeiten', 'Passwort ändern', 'Abmelden', 'Support kontaktieren', 'Account löschen']) {
    expect(within(screen.getByTestId('profile.menu')).getByLabelText(label, { exact: true })).toBeTruthy();
  }
});

it('says that a first load failed, offers to try again, and offers to stop a long wait', async () => {
  jest.useFakeTimers();
  try {
    const user = new FakeUser();
    renderScreen(user);
    // Moves the fake clock to the point where the wait counts as long and the stop button is
    // offered.
    act(() => jest.advanceTimersByTime(LONG_WAIT_MS));
    fireEvent.press(screen.getByRole('button', { name: 'Abbrechen' }));
    expect(screen.getByText('Dein Profil konnte nicht geladen werden.')).toBeTruthy();
    // Forgets the loads of the first display, so the count of one below belongs to the retry
    // alone.
    user.getUserData.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Erneut versuchen' }));
    expect(user.getUserData).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('profile.loading')).toBeTruthy();

    // `gettingUserData` is still false here, so a failed last load is enough to replace the
    // spinner with the notice.
    act(() => runInAction(() => (user.lastLoadFailed = true)));
    expect(screen.getByText('Dein Profil konnte nicht geladen werden.')).toBeTruthy();
    expect(screen.queryByTestId('profileHeader')).toBeNull();
  } finally {
    jest.useRealTimers();
  }
});

it('loads everything first, the member record on each focus and everything again on leaving', async () => {
  const { user } = renderScreen(signedIn());
  await waitFor(() => expect(user.getPayout).toHaveBeenCalled());
  // The record is asked for twice: the full first load makes three calls and the focus adds one
  // more `user`. Sorting leaves the order between the loads open.
  expect([...user.calls].sort()).toEqual(['history', 'payout', 'user', 'user']);

  user.calls.length = 0;
  act(() => mockFocus.blur());
  // Leaving runs the focus clean-up, which asks for all three again, while the focus below adds a
  // single `user`.
  expect([...user.calls].sort()).toEqual(['history', 'payout', 'user']);

  user.calls.length = 0;
  act(() => mockFocus.focus());
  expect(user.calls).toEqual(['user']);
});

// The row name builds both test ids: `edit` gives the row `profile.menu.edit` and the backdrop
// `profile.editDialog.backdrop`. The second column is the id of the dialog's content.
it.each([
  ['edit', 'editProfile'],
  ['password', 'changePassword'],
  ['delete', 'deleteAccount'],
])('the %s row opens its dialog, and a tap beside it hides it', (row, dialog) => {
  renderScreen(signedIn());
  fireEvent.press(screen.getByTestId(`profile.menu.${row}`));
  expect(screen.getByTestId(dialog)).toBeTruthy();
  fireEvent.press(screen.getByTestId(`profile.${row}Dialog.backdrop`));
  expect(screen.queryByTestId(dialog)).toBeNull();
});

// This dialog is given no `onBackdrop`, so the tap lands on a handler that does nothing.
it('keeps the logout question open on a tap beside it; "Nein" closes it', () => {
  renderScreen(signedIn());
  fireEvent.press(screen.getByTestId('profile.menu.logout'));
  fireEvent.press(screen.getByTestId('profile.logoutDialog.backdrop'));
  expect(screen.getByText('Möchtest du dich wirklich abmelden?')).toBeTruthy();
  fireEvent.press(screen.getByTestId('logout.no'));
  expect(screen.queryByTestId('logout')).toBeNull();
});

it('asks nothing more of the old session once the member signed out', async () => {
  const { user, navigation } = renderScreen(signedIn());
  fireEvent.press(screen.getByTestId('profile.menu.logout'));
  fireEvent.press(screen.getByTestId('logout.yes'));
  await waitFor(() => expect(navigation.dispatch).toHaveBeenCalled());
  await waitFor(() => expect(screen.queryByTestId('logout')).toBeNull());

  // Emptied after the sign-out has finished, so anything found below would come from the blur.
  // Without the leaving mark that blur would log three loads.
  user.calls.length = 0;
  act(() => mockFocus.blur());
  expect(user.calls).toEqual([]);
});

it('the balance card reloads history, then payouts, not the member record, then shows the balance dialog', async () => {
  const { user } = renderScreen(signedIn());
  await waitFor(() => expect(user.getPayout).toHaveBeenCalled());
  user.calls.length = 0;

  fireEvent.press(screen.getByTestId('profileHeader.balance'));
  await screen.findByTestId('wallet.transactions');
  // Not sorted, because here the order counts: history comes before payouts, and a `user` entry
  // would fail the check.
  expect(user.calls).toEqual(['history', 'payout']);
});

// The two actions take different ways: `payout` opens the wallet flow's dialog, `voucher` sets the
// screen's own dialog state.
it.each([
  ['payout', 'wallet.transactions'],
  ['voucher', 'voucherModal'],
] as const)('the route action %s opens %s with the data held, once', async (action, shown) => {
  const user = signedIn();
  const { navigation } = renderScreen(user, { action });
  await screen.findByTestId(shown);
  expect(navigation.setParams).toHaveBeenCalledWith({ action: undefined });
  // Only the first display's loads ran: the action itself asks the server for nothing.
  expect([...user.calls].sort()).toEqual(['history', 'payout', 'user', 'user']);
});

it('the voucher dialog\'s own close reloads the member record; a tap beside it only hides it', async () => {
  const user = signedIn();
  renderScreen(user);
  await waitFor(() => expect(user.getPayout).toHaveBeenCalled());

  fireEvent.press(screen.getByTestId('profileHeader.voucher'));
  fireEvent.press(screen.getByTestId('voucherModal.backdrop'));
  expect(screen.queryByTestId('voucherModal')).toBeNull();

  // Emptied before the second opening, so the one `user` below can only come from the dialog's own
  // close.
  user.calls.length = 0;
  fireEvent.press(screen.getByTestId('profileHeader.voucher'));
  fireEvent.changeText(screen.getByTestId('voucherModal.code'), 'SOMMER10');
  fireEvent.press(screen.getByTestId('voucherModal.redeem'));
  // The three arguments are the code, the close callback and the callback for the checking text.
  await waitFor(() => expect(user.postVoucher).toHaveBeenCalledWith('SOMMER10', expect.any(Function), expect.any(Function)));
  // The outcome alert's button runs the close handed over with the code.
  act(() => user.postVoucher.mock.calls[0][1]());
  expect(screen.queryByTestId('voucherModal')).toBeNull();
  expect(user.calls).toEqual(['user']);
});

it('opens the help centre with the system opener', () => {
  renderScreen(signedIn());
  fireEvent.press(screen.getByTestId('profile.menu.support'));
  expect(linking.openURL).toHaveBeenCalledWith(settings.helpCenterUrl);
});

// Both names must be non-empty strings; an empty, missing or numeric one gives null rather than
// half a name.
it.each([
  ['Max', 'Neumann', 'Max Neumann'],
  ['Max', '', null],
  [undefined, 'Neumann', null],
  ['Max', 7, null],
])('account holder of %p and %p is %p', (name, lastName, expected) => {
  expect(accountHolderOf(name, lastName)).toBe(expected);
});
