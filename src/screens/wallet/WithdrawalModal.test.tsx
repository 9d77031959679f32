/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';

import {
  answerRequests,
  fakeAnalytics,
  fakeDirectRequest,
  fakeStore,
  journal,
  lastAlert,
  recordedAlerts,
  resetAuthFakesBeforeEach,
} from '@/test/authFakes';

import { usePayoutDialog, type PayoutDialogState } from './usePayoutDialog';
import { WithdrawalModal } from './WithdrawalModal';

jest.mock('@/platform/alerts', () => require('@/test/authFakes').authMockModules.alerts());
jest.mock('@/platform/storage', () => require('@/test/authFakes').authMockModules.storage());
jest.mock('@/services/analytics', () => require('@/test/authFakes').authMockModules.analytics());
jest.mock('@/services/directRequest', () => require('@/test/authFakes').authMockModules.directRequest());

resetAuthFakesBeforeEach();
beforeEach(() => fakeStore.data.set('ZD-id', '1001'));

type RequestOptions = { method?: string; body?: unknown };

const STORED = 'DE89370400440532013000';
const OTHER = 'GB82WEST12345698765432';
const ALL_COUPONS = { amazon_gift_code: true, psn_gift_code: true, zalando_gift_code: 1 };

// The host's latest state, read by the assertions.
const latest: { state?: PayoutDialogState } = {};
const host = () => latest.state as PayoutDialogState;
const getProfileData = jest.fn();

function Host() {
  const state = usePayoutDialog();
  useEffect(() => {
    state.setWithdrawalModal(true);
    state.setWithdrawalName('Anna Schmidt');
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    latest.state = state;
  });
  return <WithdrawalModal {...state} getProfileData={getProfileData} />;
}

const NO_PAYOUTS = { code: 'payouts_not_found' };
const BANK_PAYOUT = { status: 'success', data: [{ id: 7, type: 'bank', sum: 50, status: 'active' }] };

function answers({
  meta = { iban: STORED, paypal: 'anna@example.de' } as unknown,
  coupons = ALL_COUPONS as unknown,
  payout = { status: 'success' } as unknown,
  put = { status: 1 } as unknown,
  list = NO_PAYOUTS as unknown,
  member = { user: { money: 172.5 } } as unknown,
} = {}) {
  const value = (answer: unknown) => {
    if (answer instanceof Error) throw answer;
    return answer;
  };
  answerRequests({
    'users/1001/meta': (o: RequestOptions) => value(o.method === 'PUT' ? put : meta),
    'giftcodes/available': coupons,
    payouts: (o: RequestOptions) => value(o.method === 'POST' ? payout : list),
    'auth/fullInfo': member,
  });
}

async function show() {
  const utils = render(<Host />);
  await act(async () => {});
  return utils;
}

const press = async (id: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });
};

async function chooseMethod(key: string) {
  await press(`withdrawal.method.${key}`);
  await press('withdrawal.continue');
}

const calls = (path: string) => fakeDirectRequest.mock.calls.filter(([p]) => p === path);
const payoutPosts = () => calls('payouts').filter(([, o]) => (o as RequestOptions)?.method === 'POST');
const keyOf = (call: unknown[]) => (call[1] as { headers: Record<string, string> }).headers['Idempotency-Key'];
const note = () => screen.getByTestId('withdrawal.note');

describe('WithdrawalModal', () => {
  it('offers the methods the stock allows, and moves on only with one chosen', async () => {
    answers({ coupons: { amazon_gift_code: 2, psn_gift_code: 0, zalando_gift_code: 2 } });
    await show();
    expect(fakeDirectRequest).toHaveBeenCalledWith('giftcodes/available?country=DE', { method: 'POST' });
    expect(screen.getByTestId('withdrawal.method.bank')).toBeTruthy();
    expect(screen.getByTestId('withdrawal.method.amz-coupon')).toBeTruthy();
    expect(screen.queryByTestId('withdrawal.method.psn-coupon')).toBeNull();
    expect(screen.queryByTestId('withdrawal.method.zalando-coupon')).toBeNull();
    await press('withdrawal.continue');
    expect(screen.getByTestId('withdrawal.step1')).toBeTruthy();
    expect(recordedAlerts).toHaveLength(0);
    await chooseMethod('bank');
    expect(screen.getByTestId('withdrawal.step2')).toBeTruthy();
  });

  it('offers only the bank when the stock does not load', async () => {
    answers({ coupons: new Error('offline') });
    await show();
    expect(screen.getByTestId('withdrawal.method.bank')).toBeTruthy();
    expect(screen.queryByTestId('withdrawal.method.amz-coupon')).toBeNull();
  });

  it('pays out by bank with the IBAN as loaded: no meta update, the amount as typed, events, step 3', async () => {
    answers();
    await show();
    await chooseMethod('bank');
    expect(screen.getByTestId('withdrawal.name').props.value).toBe('Anna Schmidt');
    expect(screen.getByTestId('withdrawal.iban').props.value).toBe(STORED);
    fireEvent.changeText(screen.getByTestId('withdrawal.sum'), '50,5');
    await press('withdrawal.pay');
    expect(fakeDirectRequest.mock.calls.filter(([, o]) => (o as RequestOptions)?.method === 'PUT')).toHaveLength(0);
    expect(payoutPosts()).toEqual([
      ['payouts', { method: 'POST', body: { sum: '50,5', type: 'bank' }, headers: { 'Idempotency-Key': expect.stringMatching(/^[0-9a-f-]{36}$/) } }],
    ]);
    const attributes = { payout_method: 'bank_transfer', payout_amount: '50,5' };
    expect(fakeAnalytics.SendBraze).toHaveBeenCalledWith(2, 'payout_started', attributes);
    expect(fakeAnalytics.SendFirebase).toHaveBeenCalledWith('payout_started', attributes);
    expect(screen.getByTestId('withdrawal.step3')).toBeTruthy();
    expect(screen.getByText('DEINE AUSZAHLUNG\nIST UNTERWEGS')).toBeTruthy();

    await press('withdrawal.done');
    expect(host()).toMatchObject({ withdrawalModal: false, withdrawalStep: 1, withdrawalType: null, amazon: '', withdrawalSum: '50,5' });
    expect(getProfileData).toHaveBeenCalledTimes(1);
  });

  it('saves a changed IBAN before the payout, and once only when the payout is tried again', async () => {
    answers({ payout: new Error('dropped') });
    await show();
    await chooseMethod('bank');
    fireEvent.changeText(screen.getByTestId('withdrawal.iban'), OTHER);
    await press('withdrawal.pay');
    // The two loads of the opening come first, then the update, then the payout.
    const sent = journal.filter((l) => l.startsWith('request')).slice(2);
    expect(sent[0]).toBe('request users/1001/meta');
    expect(sent).toContain('request payouts');
    expect(calls('users/1001/meta')[1]).toEqual(['users/1001/meta', { method: 'PUT', body: { iban: OTHER, paypal: 'anna@example.de' } }]);
    expect(fakeAnalytics.SendBraze).toHaveBeenCalledWith(1, 'payment_changed');
    expect(fakeAnalytics.SendFirebase).toHaveBeenCalledWith('payment_changed');
    // The dropped payout did not reach the payouts: the form stays, and says so.
    expect(screen.getByTestId('withdrawal.step2')).toBeTruthy();
    expect(note()).toHaveTextContent(/nicht angekommen/);
    expect(recordedAlerts).toHaveLength(0);

    answers({ payout: { status: 'success' } });
    await press('withdrawal.pay');
    expect(fakeDirectRequest.mock.calls.filter(([, o]) => (o as RequestOptions)?.method === 'PUT')).toHaveLength(1);
    expect(screen.getByTestId('withdrawal.step3')).toBeTruthy();
    // The second press is the same payout tried again.
    expect(keyOf(payoutPosts()[1])).toBe(keyOf(payoutPosts()[0]));
  });

  it.each([
    ['a duplicate IBAN', { status: 'error', code: 'iban_duplicated', message: 'Diese IBAN wird bereits verwendet.' }, 'Diese IBAN wird bereits verwendet.'],
    ['an invalid IBAN', { status: 'error', code: 'validation_failed', message: 'Gib eine korrekte IBAN ein' }, 'Gib eine korrekte IBAN ein'],
    ['an update without answer', new Error('dropped'), 'Deine IBAN konnte nicht gespeichert werden. Bitte prüfe deine Verbindung und versuche es noch einmal.'],
  ])('pays nothing after %s: step 2 keeps the typed IBAN and says why', async (_case, put, message) => {
    answers({ put });
    await show();
    await chooseMethod('bank');
    fireEvent.changeText(screen.getByTestId('withdrawal.iban'), OTHER);
    await press('withdrawal.pay');
    expect(payoutPosts()).toHaveLength(0);
    expect(screen.getByTestId('withdrawal.step2')).toBeTruthy();
    expect(screen.getByTestId('withdrawal.iban').props.value).toBe(OTHER);
    expect(note()).toHaveTextContent(message);
  });

  it('goes on when the server already holds the typed IBAN', async () => {
    answers({ put: { status: 'error', code: 'user_update_nothing', message: 'Nichts geändert' } });
    await show();
    await chooseMethod('bank');
    fireEvent.changeText(screen.getByTestId('withdrawal.iban'), OTHER);
    await press('withdrawal.pay');
    expect(payoutPosts()).toHaveLength(1);
    expect(screen.getByTestId('withdrawal.step3')).toBeTruthy();
  });

  it.each([
    ['the payouts list the new payout', { list: BANK_PAYOUT }, 'step3'],
    ['only the balance loads, 50 € lower', { list: new Error('offline'), member: { user: { money: 122.5 } } }, 'step3'],
    ['only the balance loads, unchanged', { list: new Error('offline') }, 'not done'],
    ['nothing loads', { list: new Error('offline'), member: new Error('offline') }, 'unknown'],
  ])('after a payout without answer checks what the server holds: %s', async (_case, after, expected) => {
    answers({ payout: new SyntaxError('Unexpected token <') });
    await show();
    await chooseMethod('bank');
    // The snapshot before sending: no payouts yet, 172.50 €.
    const base = fakeDirectRequest.getMockImplementation()!;
    let posted = false;
    fakeDirectRequest.mockImplementation(async (path: string, options?: object) => {
      if (path === 'payouts' && (options as RequestOptions)?.method === 'POST') posted = true;
      if (posted && path === 'payouts' && !(options as RequestOptions)?.method) {
        if (after.list instanceof Error) throw after.list;
        return after.list;
      }
      if (posted && path === 'auth/fullInfo' && 'member' in after) {
        if (after.member instanceof Error) throw after.member;
        return after.member;
      }
      return base(path, options);
    });
    await press('withdrawal.pay');
    expect(payoutPosts()).toHaveLength(1);
    if (expected === 'step3') {
      expect(screen.getByTestId('withdrawal.step3')).toBeTruthy();
      return;
    }
    expect(screen.getByTestId('withdrawal.step2')).toBeTruthy();
    if (expected === 'not done') {
      expect(note()).toHaveTextContent(/nicht angekommen/);
      expect(screen.getByTestId('withdrawal.pay')).toBeTruthy();
      return;
    }
    // Unknown: no second payout is offered, only another look.
    expect(note()).toHaveTextContent(/Wir konnten nicht feststellen/);
    expect(screen.queryByTestId('withdrawal.pay')).toBeNull();
    fakeDirectRequest.mockImplementation(async (path: string, options?: object) => (path === 'payouts' && !(options as RequestOptions)?.method ? BANK_PAYOUT : base(path, options)));
    await press('withdrawal.recheck');
    expect(payoutPosts()).toHaveLength(1);
    expect(screen.getByTestId('withdrawal.step3')).toBeTruthy();
  });

  it('without a loaded record saves only a typed IBAN, never a PayPal value', async () => {
    answers({ meta: new Error('offline') });
    await show();
    await chooseMethod('bank');
    expect(screen.getByTestId('withdrawal.iban').props.value).toBe('');
    fireEvent.changeText(screen.getByTestId('withdrawal.iban'), OTHER);
    await press('withdrawal.pay');
    expect(calls('users/1001/meta').slice(1)).toEqual([['users/1001/meta', { method: 'PUT', body: { iban: OTHER } }]]);
  });

  it('resets after a refused payout once "OK" is pressed, and the host reloads', async () => {
    answers({ payout: { status: 'error', message: 'Dein Guthaben reicht nicht' } });
    await show();
    await chooseMethod('amz-coupon');
    await press('withdrawal.coupon');
    await press('withdrawal.pay');
    expect(lastAlert()).toMatchObject({ title: 'Oops', message: 'Dein Guthaben reicht nicht' });
    expect(host().withdrawalStep).toBe(2);
    await act(async () => lastAlert().buttons?.[0].onPress?.());
    expect(lastAlert().buttons?.[0].text).toBe('OK');
    expect(host()).toMatchObject({ withdrawalModal: false, withdrawalStep: 1, withdrawalType: null, amazon: '' });
    expect(getProfileData).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['psn-coupon', true, '50', 'psn'],
    ['zalando-coupon', false, '', 'zalando'],
  ])('sends a %s payout (chosen %p) and reports it to Braze only', async (key, choose, sum, eventMethod) => {
    answers();
    await show();
    await chooseMethod(key);
    if (choose) await press('withdrawal.coupon');
    await press('withdrawal.pay');
    expect(payoutPosts()).toEqual([['payouts', expect.objectContaining({ method: 'POST', body: { sum, type: key } })]]);
    expect(fakeAnalytics.SendBraze).toHaveBeenCalledWith(2, 'payout_started', { payout_method: eventMethod, payout_amount: sum });
    expect(fakeAnalytics.SendFirebase).not.toHaveBeenCalled();
  });

  it('sends one payout for a double tap while the answer is on its way', async () => {
    const pending: ((answer: unknown) => void)[] = [];
    answers();
    const base = fakeDirectRequest.getMockImplementation()!;
    fakeDirectRequest.mockImplementation(async (path: string, options?: object) =>
      path === 'payouts' && (options as RequestOptions)?.method === 'POST' ? new Promise((resolve) => pending.push(resolve)) : base(path, options),
    );
    await show();
    await chooseMethod('bank');
    fireEvent.press(screen.getByTestId('withdrawal.pay'));
    fireEvent.press(screen.getByTestId('withdrawal.pay'));
    await act(async () => {});
    expect(pending).toHaveLength(1);
    await act(async () => pending[0]({ status: 'success' }));
    expect(screen.getByTestId('withdrawal.step3')).toBeTruthy();
  });

  it('says when a payout takes longer than usual, but offers no stop before its outcome is known', async () => {
    answers();
    const base = fakeDirectRequest.getMockImplementation()!;
    fakeDirectRequest.mockImplementation(async (path: string, options?: object) =>
      path === 'payouts' && (options as RequestOptions)?.method === 'POST' ? new Promise(() => {}) : base(path, options),
    );
    await show();
    await chooseMethod('bank');
    jest.useFakeTimers();
    try {
      await act(async () => fireEvent.press(screen.getByTestId('withdrawal.pay')));
      await act(async () => jest.advanceTimersByTime(4000));
      expect(screen.getByTestId('withdrawal.longWait')).toHaveTextContent(/prüfen wir, ob deine Auszahlung angekommen ist/);
      expect(screen.getByRole('button', { name: 'Weiter warten' })).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Abbrechen' })).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps the amount and coupon value but not the step and method when closed at step 2 and reopened', async () => {
    answers();
    await show();
    await chooseMethod('amz-coupon');
    await press('withdrawal.coupon');
    await press('withdrawal.close');
    expect(host()).toMatchObject({ withdrawalModal: false, withdrawalStep: 1, withdrawalType: null, amazon: '50' });
    await act(async () => host().setWithdrawalModal(true));
    expect(screen.getByTestId('withdrawal.step1')).toBeTruthy();
    expect(screen.getByTestId('withdrawal.method.amz-coupon').props.accessibilityState).toMatchObject({ checked: false });
  });

  it('resets the same way on a tap beside the dialog', async () => {
    answers();
    await show();
    await chooseMethod('bank');
    await press('withdrawal.backdrop');
    expect(host()).toMatchObject({ withdrawalModal: false, withdrawalStep: 1, withdrawalType: null });
  });
});
