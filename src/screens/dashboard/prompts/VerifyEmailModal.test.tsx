import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { VerifyEmailModal } from './VerifyEmailModal';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setup() {
  const onSend = jest.fn();
  const checkEmail = jest.fn();
  const utils = render(<VerifyEmailModal email="mia@example.de" onSend={onSend} checkEmail={checkEmail} />);
  return { onSend, checkEmail, ...utils };
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const sendButton = () => screen.getByTestId('verifyEmail.send');

it('shows the address between typographic quotes', () => {
  setup();
  expect(screen.getByText('Bitte bestätige deine Email Adresse')).toBeTruthy();
  expect(screen.getByText('\u201Cmia@example.de\u201D')).toBeTruthy();
});

it('counts down from 60 one second after the press and frees the button 61 seconds after it', () => {
  const { onSend } = setup();
  fireEvent.press(sendButton());
  expect(onSend).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('verifyEmail.countdown')).toBeNull();

  // a second press before the first tick sends nothing more
  fireEvent.press(sendButton());
  expect(onSend).toHaveBeenCalledTimes(1);

  advance(1000);
  expect(screen.getByTestId('verifyEmail.countdown')).toHaveTextContent('60');
  expect(sendButton()).toBeDisabled();

  advance(1000);
  expect(screen.getByTestId('verifyEmail.countdown')).toHaveTextContent('59');

  advance(58_000);
  expect(screen.getByTestId('verifyEmail.countdown')).toHaveTextContent('1');
  fireEvent.press(sendButton());
  expect(onSend).toHaveBeenCalledTimes(1);

  advance(1000);
  expect(screen.queryByTestId('verifyEmail.countdown')).toBeNull();
  expect(sendButton()).not.toBeDisabled();
  expect(jest.getTimerCount()).toBe(0);

  fireEvent.press(sendButton());
  expect(onSend).toHaveBeenCalledTimes(2);
});

it('runs one check per 3000 ms', () => {
  const { checkEmail } = setup();
  const check = () => fireEvent.press(screen.getByTestId('verifyEmail.check'));
  check();
  expect(checkEmail).toHaveBeenCalledTimes(1);
  advance(2999);
  check();
  expect(checkEmail).toHaveBeenCalledTimes(1);
  advance(1);
  check();
  expect(checkEmail).toHaveBeenCalledTimes(2);
});

it('starts again at 0 when the dialog is reopened', () => {
  const { rerender, onSend, checkEmail } = setup();
  fireEvent.press(sendButton());
  advance(5000);
  expect(screen.getByTestId('verifyEmail.countdown')).toHaveTextContent('56');
  rerender(<VerifyEmailModal visible={false} email="mia@example.de" onSend={onSend} checkEmail={checkEmail} />);
  expect(jest.getTimerCount()).toBe(0);
  rerender(<VerifyEmailModal visible email="mia@example.de" onSend={onSend} checkEmail={checkEmail} />);
  expect(screen.queryByTestId('verifyEmail.countdown')).toBeNull();
  expect(sendButton()).not.toBeDisabled();
});
