import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { alerts } from '@/platform/alerts';

import { ChangePasswordModal } from './ChangePasswordModal';
import { PASSWORD_UNKNOWN, sendNewPassword } from './passwordChange';

jest.mock('./passwordChange', () => ({ ...jest.requireActual('./passwordChange'), sendNewPassword: jest.fn() }));
jest.mock('@/platform/alerts', () => ({ alerts: { alert: jest.fn() } }));
jest.mock('@/services/analytics', () => ({ SendBraze: jest.fn(), SendFirebase: jest.fn(async () => undefined) }));

const send = sendNewPassword as jest.Mock;

function fill(password: string, confirmation: string) {
  fireEvent.changeText(screen.getByTestId('changePassword.password'), password);
  fireEvent.changeText(screen.getByTestId('changePassword.confirmation'), confirmation);
  fireEvent.press(screen.getByTestId('changePassword.submit'));
}

beforeEach(() => jest.clearAllMocks());

it('hides each field until its own eye is pressed', () => {
  render(<ChangePasswordModal passwordHandler={jest.fn()} />);
  const hidden = () => ['password', 'confirmation'].map((f) => screen.getByTestId(`changePassword.${f}`).props.secureTextEntry);
  expect(hidden()).toEqual([true, true]);
  fireEvent.press(screen.getByTestId('changePassword.confirmation.eye'));
  expect(hidden()).toEqual([true, false]);
});

it('stops a mismatch or a short password with its alert and sends nothing', () => {
  const passwordHandler = jest.fn();
  render(<ChangePasswordModal passwordHandler={passwordHandler} />);
  fill('geheim1', 'geheim2');
  fill('', '');
  expect((alerts.alert as jest.Mock).mock.calls).toEqual([
    ['Oops', "Passwords doesn't match"],
    ['Vertippt?', 'Gib ein Passwort mit mind. 6 Zeichen an'],
  ]);
  expect(send).not.toHaveBeenCalled();
  expect(passwordHandler).not.toHaveBeenCalled();
});

it.each([
  { outcome: { kind: 'changed' }, closes: true, alert: null },
  { outcome: { kind: 'refused', message: 'Wie bisher' }, closes: false, alert: ['Oops', 'Wie bisher'] },
  { outcome: { kind: 'unknown' }, closes: false, alert: ['Oops', PASSWORD_UNKNOWN] },
])('after a $outcome.kind answer: closes $closes', async ({ outcome, closes, alert }) => {
  send.mockResolvedValue(outcome);
  const passwordHandler = jest.fn();
  render(<ChangePasswordModal passwordHandler={passwordHandler} />);
  fill('geheim ', 'geheim ');
  await waitFor(() => expect(send).toHaveBeenCalledWith('geheim '));
  await waitFor(() => expect(passwordHandler).toHaveBeenCalledTimes(closes ? 1 : 0));
  expect((alerts.alert as jest.Mock).mock.calls).toEqual(alert ? [alert] : []);
});
