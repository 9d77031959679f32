import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { alerts } from '@/platform/alerts';
import { device } from '@/platform/device';

import { checkDeletion, leaveDeletedAccount, requestDeletion } from './accountActions';
import { DELETION_FAILED, DELETION_UNKNOWN, DeleteAccountModal } from './DeleteAccountModal';
import { INVALID_COLOR, VALID_BORDER } from './deletionText';
import type { ProfileNavigation } from './profileDeps';

jest.mock('./accountActions', () => ({ requestDeletion: jest.fn(), checkDeletion: jest.fn(), leaveDeletedAccount: jest.fn() }));
jest.mock('@/platform/alerts', () => ({ alerts: { alert: jest.fn() } }));
jest.mock('@/platform/device', () => ({ device: { OS: 'android' } }));

const deletion = requestDeletion as jest.Mock;
const check = checkDeletion as jest.Mock;
const leave = leaveDeletedAccount as jest.Mock;
const navigation = {} as ProfileNavigation;
const mutableDevice = device as { OS: string };

function renderDialog() {
  const deleteHandler = jest.fn();
  const onLeave = jest.fn();
  render(<DeleteAccountModal navigation={navigation} username="Max" deleteHandler={deleteHandler} onLeave={onLeave} />);
  return { deleteHandler, onLeave, field: screen.getByTestId('deleteAccount.reason') };
}

const look = (field: ReturnType<typeof screen.getByTestId>) => ({
  border: StyleSheet.flatten(field.props.style).borderColor,
  placeholder: field.props.placeholderTextColor,
});

beforeEach(() => {
  jest.clearAllMocks();
  mutableDevice.OS = 'android';
});

it('greets the member in capitals, with the lower-case first line on Android and the capital one on iPhone', () => {
  renderDialog();
  expect(screen.getByTestId('deleteAccount.title')).toHaveTextContent('HALLO, MAX');
  expect(screen.getByText('Das finden wir natürlich sehr schade,')).toBeTruthy();

  screen.unmount();
  mutableDevice.OS = 'ios';
  renderDialog();
  expect(screen.getByText('Das finden wir natürlich sehr Schade,')).toBeTruthy();
  expect(screen.getByText('veraten, sodass wir uns verbessern')).toBeTruthy();
});

it('sends nothing for an empty reason and turns the field red until the member types', () => {
  const { field } = renderDialog();
  expect(look(field)).toEqual({ border: VALID_BORDER, placeholder: expect.not.stringMatching(INVALID_COLOR) });

  fireEvent.press(screen.getByTestId('deleteAccount.submit'));
  expect(deletion).not.toHaveBeenCalled();
  expect(look(field)).toEqual({ border: INVALID_COLOR, placeholder: INVALID_COLOR });

  fireEvent.changeText(field, 'x');
  expect(look(field).border).toBe(VALID_BORDER);
});

it.each([
  { name: 'a deletion', outcome: { kind: 'deleted' }, checked: null, closes: true, leaves: true, told: null },
  { name: 'a refusal', outcome: { kind: 'refused', message: 'Offene Auszahlung' }, checked: null, closes: true, leaves: false, told: 'Offene Auszahlung' },
  { name: 'a failure', outcome: { kind: 'failed', message: '' }, checked: null, closes: false, leaves: false, told: DELETION_FAILED.message },
  { name: 'a lost answer, account gone', outcome: { kind: 'unknown' }, checked: { kind: 'deleted' }, closes: true, leaves: true, told: null },
  { name: 'a lost answer, account kept', outcome: { kind: 'unknown' }, checked: { kind: 'failed', message: '' }, closes: false, leaves: false, told: DELETION_FAILED.message },
  { name: 'a lost answer, nothing known', outcome: { kind: 'unknown' }, checked: { kind: 'unknown' }, closes: false, leaves: false, told: DELETION_UNKNOWN.message },
])('after $name: closes $closes, leaves $leaves, member told $told', async ({ outcome, checked, closes, leaves, told }) => {
  deletion.mockResolvedValue(outcome);
  check.mockResolvedValue(checked);
  const { deleteHandler, onLeave, field } = renderDialog();
  fireEvent.changeText(field, ' ');
  fireEvent.press(screen.getByTestId('deleteAccount.submit'));

  await waitFor(() => expect(deletion).toHaveBeenCalledWith(' '));
  await waitFor(() => expect(closes ? deleteHandler : alerts.alert).toHaveBeenCalled());
  expect(check).toHaveBeenCalledTimes(checked ? 1 : 0);
  expect(deleteHandler).toHaveBeenCalledTimes(closes ? 1 : 0);
  expect(leave).toHaveBeenCalledTimes(leaves ? 1 : 0);
  expect(onLeave).toHaveBeenCalledTimes(leaves ? 1 : 0);
  if (leaves) expect(leave).toHaveBeenCalledWith(navigation);
  expect(alerts.alert).toHaveBeenCalledTimes(told ? 1 : 0);
  if (told) expect((alerts.alert as jest.Mock).mock.calls[0].slice(0, 2)).toEqual(['Oops', told]);
});

it('sends one request while one is running', async () => {
  let finish: (value: unknown) => void = () => {};
  deletion.mockReturnValue(new Promise((resolve) => (finish = resolve)));
  const { field, deleteHandler } = renderDialog();
  fireEvent.changeText(field, 'Zu teuer');
  fireEvent.press(screen.getByTestId('deleteAccount.submit'));
  fireEvent.press(screen.getByTestId('deleteAccount.submit'));
  finish({ kind: 'refused', message: '' });
  await waitFor(() => expect(deleteHandler).toHaveBeenCalled());
  expect(deletion).toHaveBeenCalledTimes(1);
});
