/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { answerRequests, fakeAnalytics, fakeDirectRequest, fakeStore, lastAlert, recordedAlerts, resetAuthFakesBeforeEach } from '@/test/authFakes';

import { IBAN_NOT_SAVED } from './bankDetailsRules';
import { PayoutModal } from './PayoutModal';

jest.mock('@/platform/alerts', () => require('@/test/authFakes').authMockModules.alerts());
jest.mock('@/platform/storage', () => require('@/test/authFakes').authMockModules.storage());
jest.mock('@/services/analytics', () => require('@/test/authFakes').authMockModules.analytics());
jest.mock('@/services/directRequest', () => require('@/test/authFakes').authMockModules.directRequest());

resetAuthFakesBeforeEach();
beforeEach(() => fakeStore.data.set('ZD-id', '1001'));

type RequestOptions = { method?: string };

const STORED = 'DE89370400440532013000';
const OTHER = 'GB82WEST12345698765432';

async function show(props: React.ComponentProps<typeof PayoutModal> = {}) {
  const payoutHandler = jest.fn();
  render(<PayoutModal payoutHandler={payoutHandler} {...props} />);
  await act(async () => {});
  return payoutHandler;
}

async function save() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('payoutModal.save'));
  });
}

const metaPuts = () => fakeDirectRequest.mock.calls.filter(([, options]) => (options as { method?: string })?.method === 'PUT');

describe('PayoutModal', () => {
  it('takes the loaded IBAN and, saved untouched, checks it and closes without an update', async () => {
    answerRequests({ 'users/1001/meta': { iban: STORED, paypal: 'anna@example.de' }, 'iban/check': { status: 'success' } });
    const payoutHandler = await show({ meta: { iban: 'DE00 old' } });
    expect(screen.getByTestId('payoutModal.iban').props.value).toBe(STORED);
    await save();
    expect(fakeDirectRequest).toHaveBeenCalledWith(`iban/check?iban=${STORED}`);
    expect(metaPuts()).toHaveLength(0);
    expect(payoutHandler).toHaveBeenCalledWith();
  });

  it('refuses an IBAN the server rejects, keeps the text and the dialog, and encodes the text as a query value', async () => {
    answerRequests({ 'users/1001/meta': { iban: STORED, paypal: null }, 'iban/check': { status: 'error' } });
    const payoutHandler = await show();
    fireEvent.changeText(screen.getByTestId('payoutModal.iban'), 'DE89 3704&x=1#');
    await save();
    expect(fakeDirectRequest).toHaveBeenCalledWith('iban/check?iban=DE89%203704%26x%3D1%23');
    expect(lastAlert()).toMatchObject({ title: 'IBAN inkorrekt', message: 'Gib eine korrekte IBAN ein', buttons: [{ text: 'Schließen' }] });
    expect(screen.getByTestId('payoutModal.iban').props.value).toBe('DE89 3704&x=1#');
    expect(payoutHandler).not.toHaveBeenCalled();
  });

  it.each([
    ['a first IBAN of a member without payment data', { iban: null, paypal: null }, 'payment_added', { iban: OTHER }],
    ['a changed IBAN, the PayPal value sent back unchanged', { iban: STORED, paypal: 'anna@example.de' }, 'payment_changed', { iban: OTHER, paypal: 'anna@example.de' }],
    ['a first IBAN of a member with only PayPal stored', { iban: null, paypal: 'anna@example.de' }, 'payment_changed', { iban: OTHER, paypal: 'anna@example.de' }],
  ])('saves %s and reports it', async (_case, stored, event, body) => {
    answerRequests({ 'users/1001/meta': (o: RequestOptions) => (o.method === 'PUT' ? { status: 1, code: 'user_updated' } : stored), 'iban/check': { status: 'success' } });
    const payoutHandler = await show();
    fireEvent.changeText(screen.getByTestId('payoutModal.iban'), OTHER);
    await save();
    expect(metaPuts()).toEqual([['users/1001/meta', { method: 'PUT', body }]]);
    expect(fakeAnalytics.SendBraze).toHaveBeenCalledWith(1, event);
    expect(fakeAnalytics.SendFirebase).toHaveBeenCalledWith(event, {});
    expect(payoutHandler).toHaveBeenCalledWith();
  });

  it.each(['iban_duplicated', 'user_update_nothing'])('shows the server message of %s under "Oops" and stays', async (code) => {
    answerRequests({
      'users/1001/meta': (o: RequestOptions) => (o.method === 'PUT' ? { status: 'error', code, message: 'Schon vergeben' } : { iban: STORED }),
      'iban/check': { status: 'success' },
    });
    const payoutHandler = await show();
    fireEvent.changeText(screen.getByTestId('payoutModal.iban'), OTHER);
    await save();
    expect(lastAlert()).toMatchObject({ title: 'Oops', message: 'Schon vergeben' });
    expect(payoutHandler).not.toHaveBeenCalled();
    expect(fakeAnalytics.SendBraze).not.toHaveBeenCalled();
  });

  it('without a loaded record keeps the given values and sends the update of a valid IBAN', async () => {
    answerRequests({
      'users/1001/meta': (o: RequestOptions) => {
        if (o.method !== 'PUT') throw new Error('offline');
        return { status: 1 };
      },
      'iban/check': { status: 'success' },
    });
    const payoutHandler = await show({ meta: { iban: STORED, paypal: 'p@example.de' } });
    expect(screen.getByTestId('payoutModal.iban').props.value).toBe(STORED);
    await save();
    expect(metaPuts()).toEqual([['users/1001/meta', { method: 'PUT', body: { iban: STORED, paypal: 'p@example.de' } }]]);
    expect(payoutHandler).toHaveBeenCalledWith();
  });

  it('sends one check and one update for a double tap while the answers are on their way', async () => {
    const checks: ((answer: unknown) => void)[] = [];
    answerRequests({
      'users/1001/meta': (o: RequestOptions) => (o.method === 'PUT' ? { status: 1 } : { iban: STORED }),
      'iban/check': () => new Promise((resolve) => checks.push(resolve)),
    });
    await show();
    fireEvent.changeText(screen.getByTestId('payoutModal.iban'), OTHER);
    fireEvent.press(screen.getByTestId('payoutModal.save'));
    fireEvent.press(screen.getByTestId('payoutModal.save'));
    expect(screen.getByTestId('payoutModal.save.busy')).toBeTruthy();
    await act(async () => checks[0]({ status: 'success' }));
    expect(checks).toHaveLength(1);
    expect(metaPuts()).toHaveLength(1);
    // Once answered, the button saves again.
    await save();
    await act(async () => checks[1]({ status: 'success' }));
    expect(metaPuts()).toHaveLength(2);
  });

  it.each([
    ['a check without answer', { 'iban/check': new Error(`network down for ${OTHER}`) }, IBAN_NOT_SAVED],
    ['an update without answer', { 'iban/check': { status: 'success' }, put: new Error(`network down for ${OTHER}`) }, IBAN_NOT_SAVED],
    ['an update refused in other words', { 'iban/check': { status: 'success' }, put: { status: 'error', message: 'Zu viele Änderungen.' } }, 'Zu viele Änderungen.'],
  ])('stays open and says so after %s, and never logs the IBAN', async (_case, answers, message) => {
    const { put, ...rest } = answers as { put?: unknown };
    answerRequests({
      'users/1001/meta': (o: { method?: string }) => {
        if (o.method !== 'PUT') return { iban: STORED };
        if (put instanceof Error) throw put;
        return put;
      },
      ...rest,
    });
    const payoutHandler = await show();
    fireEvent.changeText(screen.getByTestId('payoutModal.iban'), OTHER);
    await save();
    expect(payoutHandler).not.toHaveBeenCalled();
    expect(recordedAlerts.map((a) => [a.title, a.message])).toEqual([['Oops', message]]);
    const logged = JSON.stringify((console.log as jest.Mock).mock.calls);
    if (message === IBAN_NOT_SAVED) expect(logged).toContain('bank details not saved');
    expect(logged).not.toContain(OTHER);
  });

  it('offers "Use my iban" only when asked and a stored IBAN exists; it replaces the field', async () => {
    answerRequests({ 'users/1001/meta': { iban: STORED } });
    await show({ gamePayout: true });
    fireEvent.changeText(screen.getByTestId('payoutModal.iban'), 'irgendwas');
    fireEvent.press(screen.getByTestId('payoutModal.useMyIban'));
    expect(screen.getByTestId('payoutModal.iban').props.value).toBe(STORED);
  });

  it.each([
    ['not asked for', false, { iban: STORED }],
    ['without a stored IBAN', true, { iban: null }],
  ])('hides "Use my iban" when %s', async (_case, gamePayout, stored) => {
    answerRequests({ 'users/1001/meta': stored });
    await show({ gamePayout });
    expect(screen.queryByTestId('payoutModal.useMyIban')).toBeNull();
  });

  it('leaves with true from the back arrow', async () => {
    answerRequests({ 'users/1001/meta': { iban: STORED } });
    const payoutHandler = await show();
    fireEvent.press(screen.getByTestId('payoutModal.back'));
    expect(payoutHandler).toHaveBeenCalledWith(true);
  });
});
