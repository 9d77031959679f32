/* eslint-disable @typescript-eslint/no-require-imports */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React from 'react';

import { APPLICATION_TYPE, USER_CONTROLLER_TYPE } from '@/core/identifiers';
import { linking } from '@/platform/linking';
import { settings } from '@/services/config';
import { answerRequests, fakeStore, lastAlert, recordedAlerts, resetAuthFakesBeforeEach } from '@/test/authFakes';
import { renderWithContainer } from '@/test/renderWithContainer';

import { useWalletFlow } from './useWalletFlow';
import { WalletDialogs } from './WalletDialogs';

jest.mock('@/platform/alerts', () => require('@/test/authFakes').authMockModules.alerts());
jest.mock('@/platform/storage', () => require('@/test/authFakes').authMockModules.storage());
jest.mock('@/services/analytics', () => require('@/test/authFakes').authMockModules.analytics());
jest.mock('@/services/directRequest', () => require('@/test/authFakes').authMockModules.directRequest());
jest.mock('@/platform/linking', () => ({ linking: { openURL: jest.fn(async () => undefined) } }));

resetAuthFakesBeforeEach({ fakeTimers: true });

class FakeWalletUser {
  userData: Record<string, unknown> = {};
  balanceHistory: Record<string, unknown[]> = {};
  status = 'success';
  getBalanceHistory = jest.fn(async () => undefined);
  getPayout = jest.fn(async () => undefined);
  getUserData = jest.fn(async () => this.userData);
  faceVerification = jest.fn(async () => {
    if (this.status === 'throw') throw new Error('kit crashed');
    return this.status;
  });
  constructor() {
    makeAutoObservable(this, { getBalanceHistory: false, getPayout: false, getUserData: false, faceVerification: false });
  }
}

const Host = observer(function Host({ reloadUserOnBalance, getProfileData }: { reloadUserOnBalance: boolean; getProfileData: () => void }) {
  const flow = useWalletFlow({ reloadUserOnBalance, accountHolder: 'Anna Schmidt', getProfileData });
  return (
    <>
      <HostStub onPress={flow.balanceHandler} busy={flow.anyOpen} />
      <WalletDialogs flow={flow} />
    </>
  );
});

/** The host's balance button, and whether the host counts a wallet dialog as open. */
function HostStub({ onPress, busy }: { onPress: () => void; busy: boolean }) {
  const { Pressable, View } = require('react-native');
  return (
    <>
      <Pressable testID="host.balance" onPress={onPress} accessibilityRole="button" accessibilityLabel="Guthaben" />
      {busy ? <View testID="host.walletOpen" /> : null}
    </>
  );
}

const navigation = { dispatch: jest.fn(), getParent: () => undefined };

interface Member {
  money?: number;
  faceIdActive?: boolean;
  verified?: boolean;
  agreed?: boolean;
}

function profile({ money = 72.5, faceIdActive = false, verified = false, agreed = false }: Member = {}) {
  return {
    user: { id: 1001, money, paid: 150, money_on_hold: 4.5, faceid_verified: verified, tips: { faceid_agreement: agreed } },
    settings: { faceId_active: faceIdActive },
  };
}

async function setup(member: Member = {}, reloadUserOnBalance = true) {
  fakeStore.data.set('ZD-id', '1001');
  answerRequests({ 'users/1001/meta': { iban: 'DE89370400440532013000' }, 'giftcodes/available': {} });
  const user = new FakeWalletUser();
  user.userData = profile(member);
  user.balanceHistory = {
    completed: [{ id: 1, title: 'Website getestet', date: '2026-03-05 10:00:00', amount: 2, source: 'job_approval', type: 'website-test' }],
    pending: [{ id: 2, title: 'Umfrage', date: '2026-03-06 10:00:00', amount: 0.5, source: 'cpx_survey_completion' }],
  };
  const app = { logout: jest.fn(async () => undefined) };
  const getProfileData = jest.fn();
  renderWithContainer(
    <NavigationContext.Provider value={navigation as never}>
      <Host reloadUserOnBalance={reloadUserOnBalance} getProfileData={getProfileData} />
    </NavigationContext.Provider>,
    {
    [USER_CONTROLLER_TYPE]: user,
      [APPLICATION_TYPE]: app,
    },
  );
  return { user, app, getProfileData };
}

const advance = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};
const press = async (id: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });
};
const shown = (id: string) => screen.queryByTestId(id) !== null;

async function openPayoutGate(member: Member) {
  const ctx = await setup(member);
  await press('host.balance');
  await press('transactions.payout');
  return ctx;
}

describe('balance handler', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('reloads history and payouts, the user record too when %p, then opens the transactions', async (withUser, userLoads) => {
    const { user } = await setup({}, withUser);
    await press('host.balance');
    expect(user.getBalanceHistory).toHaveBeenCalledTimes(1);
    expect(user.getPayout).toHaveBeenCalledTimes(1);
    expect(user.getUserData).toHaveBeenCalledTimes(userLoads);
    expect(screen.getByTestId('transactions.balance')).toHaveTextContent('72.50€');
    expect(screen.getByTestId('transactions.total.completed')).toHaveTextContent('150.00€');
    expect(screen.getByTestId('transactions.total.pending')).toHaveTextContent('4.50€');
  });

  it('shows new values while open and starts on "Ausgezahlt" at every opening', async () => {
    const { user } = await setup();
    await press('host.balance');
    expect(screen.getByText('5. March 2026')).toBeTruthy();
    await press('transactions.tab.pending');
    expect(screen.getByText('Umfrage')).toBeTruthy();
    await act(async () =>
      runInAction(() => {
        user.balanceHistory.pending = [{ id: 3, title: 'Neue Prüfung', date: '2026-04-01', amount: 1, source: 'job_review' }];
        (user.userData.user as { money: number }).money = 80;
      }),
    );
    expect(screen.getByText('Neue Prüfung')).toBeTruthy();
    expect(screen.getByTestId('transactions.balance')).toHaveTextContent('80.00€');
    await press('transactions.back');
    await press('host.balance');
    expect(screen.getByText('Website getestet')).toBeTruthy();
    expect(screen.getByTestId('transactions.tab.completed').props.accessibilityState).toMatchObject({ selected: true });
  });
});

describe('payout gate', () => {
  it.each([
    [0, 'Du hast 0€ auf deinem Konto'],
    [49.99, 'Eine Auszahlung ist ab 50€ möglich'],
  ])('refuses a balance of %p with "%s" and keeps the transactions open', async (money, title) => {
    await openPayoutGate({ money });
    expect(lastAlert().title).toBe(title);
    expect(lastAlert().message).toBeUndefined();
    expect(shown('transactions')).toBe(true);
  });

  it.each([
    ['no check required', { money: 50, faceIdActive: false, verified: false }, 'withdrawal.step1', '50.00€ Auszahlen', false],
    ['check passed', { money: 50, faceIdActive: true, verified: true }, 'withdrawal.step1', '50.00€ Auszahlen', false],
    ['check required', { money: 50, faceIdActive: true, verified: false }, 'verifyYourself', 'Weiter', true],
  ])('with %s hands over after 600 ms', async (_case, member, next, label, notice) => {
    await setup(member);
    await press('host.balance');
    expect(shown('transactions.notice')).toBe(notice);
    expect(screen.getByTestId('transactions.payout')).toHaveTextContent(label);
    // The line on the minimum shows only to a member who may be paid out.
    expect(screen.queryByText('Auszahlungen ab einem Betrag von 50€ möglich.') !== null).toBe(!notice);
    await press('transactions.payout');
    expect(recordedAlerts).toHaveLength(0);
    expect(shown('transactions')).toBe(false);
    await advance(599);
    expect(shown(next)).toBe(false);
    await advance(1);
    expect(shown(next)).toBe(true);
  });

  it('offers the bank form with the amount 50 at first', async () => {
    await openPayoutGate({ money: 80 });
    await advance(600);
    await press('withdrawal.method.bank');
    await press('withdrawal.continue');
    expect(screen.getByTestId('withdrawal.sum').props.value).toBe('50');
  });

  it('labels the payout button with the balance when no check stands in the way', async () => {
    await setup({ money: 12.5 });
    await press('host.balance');
    expect(screen.getByTestId('transactions.payout')).toHaveTextContent('12.50€ Auszahlen');
    expect(screen.getByText('Auszahlungen ab einem Betrag von 50€ möglich.')).toBeTruthy();
  });
});

describe('liveness check', () => {
  const required = { money: 64.2, faceIdActive: true, verified: false, agreed: true };

  async function runCheck(status: string, member: Member = required) {
    const ctx = await openPayoutGate(member);
    ctx.user.status = status;
    await advance(600);
    await press('verifyYourself.start');
    await advance(300);
    expect(shown('verifyYourself')).toBe(false);
    // No dialog shows while the scan runs, yet the host must not offer anything else meanwhile.
    expect(shown('host.walletOpen')).toBe(true);
    await advance(1499);
    expect(ctx.user.faceVerification).not.toHaveBeenCalled();
    await advance(1);
    expect(ctx.user.faceVerification).toHaveBeenCalledTimes(1);
    expect(shown('loader.overlay')).toBe(true);
    await advance(6500);
    expect(shown('loader.overlay')).toBe(false);
    await advance(499);
    return ctx;
  }

  it.each([
    ['success', 'verifyResult.success'],
    ['max_attempts', 'verifyResult.maxAttempts'],
    ['suspended', 'verifyResult.suspended'],
  ])('shows %s in its result view 500 ms after the overlay', async (status, view) => {
    await runCheck(status);
    expect(shown(view)).toBe(false);
    await advance(1);
    expect(shown(view)).toBe(true);
  });

  it.each([
    ['a status of its own', 'Network request failed'],
    ['a scan that failed outright', 'throw'],
  ])('reopens the introduction with the retry box for %s', async (_case, status) => {
    await runCheck(status);
    await advance(1);
    expect(shown('verifyYourself.retry')).toBe(true);
    expect(shown('host.walletOpen')).toBe(true);
  });

  it('after a success, its button brings the transactions back 1000 ms later', async () => {
    const { user } = await runCheck('success');
    await advance(1);
    await press('verifyResult.button');
    expect(shown('verifyResult.success')).toBe(false);
    await advance(999);
    expect(user.getBalanceHistory).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(user.getBalanceHistory).toHaveBeenCalledTimes(2);
    expect(shown('transactions')).toBe(true);
  });

  it('after too many attempts, its button closes and opens the help centre 1000 ms later', async () => {
    await runCheck('max_attempts');
    await advance(1);
    await press('verifyResult.button');
    await advance(999);
    expect(linking.openURL).not.toHaveBeenCalled();
    await advance(1);
    expect(linking.openURL).toHaveBeenCalledWith(settings.helpCenterUrl);
  });

  it.each(['faceid_duplicated', 'faceid-duplicated'])('with %s ignores taps beside it and signs out 5500 ms later', async (status) => {
    const { app } = await runCheck(status);
    await advance(1);
    expect(shown('verifyResult.close')).toBe(false);
    await press('wallet.result.backdrop');
    await press('verifyResult.button');
    expect(linking.openURL).toHaveBeenCalledWith(settings.helpCenterUrl);
    expect(shown('verifyResult.suspended')).toBe(true);
    await advance(5499);
    expect(app.logout).not.toHaveBeenCalled();
    await advance(1);
    expect(app.logout).toHaveBeenCalledTimes(1);
    expect(shown('verifyResult.suspended')).toBe(false);
    // The stored identity is gone, so the member is taken to the login screen.
    expect(navigation.dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'REPLACE', payload: { name: 'AuthStack', params: { screen: 'LoginScreen' } } }));
  });

  describe('when the status takes longer than usual', () => {
    async function startSlowCheck() {
      const ctx = await openPayoutGate(required);
      let answer: (status: string) => void = () => {};
      ctx.user.faceVerification.mockImplementationOnce(() => new Promise<string>((resolve) => (answer = resolve)));
      await advance(600);
      await press('verifyYourself.start');
      await advance(300 + 1500);
      expect(ctx.user.faceVerification).toHaveBeenCalledTimes(1);
      return { ...ctx, answer: async (status: string) => act(async () => answer(status)) };
    }

    it('says so after 4 s, again after "Weiter warten", and goes on to the outcome when it comes', async () => {
      const { answer } = await startSlowCheck();
      await advance(3999);
      expect(shown('wallet.outcomeWait.notice')).toBe(false);
      await advance(1);
      expect(screen.getByText('Das dauert länger als üblich.')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Abbrechen' })).toBeTruthy();
      await press('wallet.outcomeWait.notice.keep');
      expect(shown('wallet.outcomeWait.notice')).toBe(false);
      await advance(4000);
      expect(shown('wallet.outcomeWait.notice')).toBe(true);
      await answer('success');
      expect(shown('wallet.outcomeWait.notice')).toBe(false);
      expect(shown('loader.overlay')).toBe(true);
      await advance(6500 + 500);
      expect(shown('verifyResult.success')).toBe(true);
    });

    it('after "Abbrechen" brings the introduction back without a verdict, and a late status goes nowhere', async () => {
      const { app, answer } = await startSlowCheck();
      await advance(4000);
      await press('wallet.outcomeWait.notice.stop');
      expect(shown('wallet.outcomeWait.notice')).toBe(false);
      expect(shown('verifyYourself')).toBe(true);
      expect(shown('verifyYourself.retry')).toBe(false);
      await answer('faceid_duplicated');
      await advance(6500 + 500 + 5500);
      expect(shown('loader.overlay')).toBe(false);
      expect(shown('verifyResult.suspended')).toBe(false);
      expect(app.logout).not.toHaveBeenCalled();
      expect(shown('verifyYourself')).toBe(true);
    });
  });

  it('a tap beside a success result closes it', async () => {
    await runCheck('success');
    await advance(1);
    await press('wallet.result.backdrop');
    expect(shown('verifyResult.success')).toBe(false);
  });

  it('asks for consent first when none was given, and runs the check 300 ms after it', async () => {
    const { user } = await openPayoutGate({ ...required, agreed: false });
    await advance(600);
    await press('verifyYourself.start');
    expect(shown('dataPolicy')).toBe(true);
    expect(screen.getByTestId('dataPolicy.accept')).toBeDisabled();
    fireEvent(screen.getByTestId('dataPolicy.text'), 'scrollEndDrag', {
      nativeEvent: { contentOffset: { x: 0, y: 2000 }, contentSize: { width: 390, height: 2000 }, layoutMeasurement: { width: 390, height: 600 } },
    });
    await press('dataPolicy.accept');
    expect(shown('dataPolicy')).toBe(false);
    await advance(300 + 1500);
    expect(user.faceVerification).toHaveBeenCalledTimes(1);
  });

  it('back arrow brings the transactions back after 600 ms; a tap beside it does not', async () => {
    await openPayoutGate(required);
    await advance(600);
    await press('verifyYourself.back');
    await advance(600);
    expect(shown('transactions')).toBe(true);
    await press('transactions.payout');
    await advance(600);
    await press('wallet.verify.backdrop');
    await advance(600);
    expect(shown('verifyYourself')).toBe(false);
    expect(shown('transactions')).toBe(false);
  });
});
