/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import {
  answerRequests,
  fakeDirectRequest,
  fakeNavigation,
  journal,
  lastAlert,
  recordedAlerts,
  resetAuthFakesBeforeEach,
} from '@/test/authFakes';
import { renderWithContainer } from '@/test/renderWithContainer';

import { ForgotPassword } from './ForgotPassword';

jest.mock('@/platform/alerts', () => require('@/test/authFakes').authMockModules.alerts());
jest.mock('@/services/directRequest', () => require('@/test/authFakes').authMockModules.directRequest());

function renderForgot() {
  const navigation = fakeNavigation();
  renderWithContainer(<ForgotPassword navigation={navigation} />);
  return navigation;
}

async function requestReset(email: string) {
  fireEvent.changeText(screen.getByTestId('forgot.email'), email);
  await act(async () => {
    fireEvent.press(screen.getByTestId('forgot.submit'));
  });
}

resetAuthFakesBeforeEach({ fakeTimers: true });

describe('ForgotPassword', () => {
  it('refuses an invalid address before any request', async () => {
    renderForgot();
    await requestReset('max@zandoro');
    expect(lastAlert()).toMatchObject({ title: 'Oops', message: 'Password is not valid' });
    expect(fakeDirectRequest).not.toHaveBeenCalled();
  });

  it('sends the address as typed, percent-encoded as a query value, without a token', async () => {
    answerRequests({ 'auth/forgot': { code: 'user_not_found', message: 'Kein Konto' } });
    renderForgot();
    await requestReset('Max+Test&x@Zandoro.de');
    expect(fakeDirectRequest).toHaveBeenCalledWith('auth/forgot?email=Max%2BTest%26x%40Zandoro.de', { authenticated: false });
  });

  it('shows the loading cover while the server is asked and takes no second press meanwhile', async () => {
    let answer: (value: unknown) => void = () => undefined;
    answerRequests({ 'auth/forgot': () => new Promise((resolve) => (answer = resolve)) });
    renderForgot();
    await requestReset('max@zandoro.de');
    expect(screen.getByTestId('forgot.loading')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('forgot.submit'));
    });
    expect(fakeDirectRequest).toHaveBeenCalledTimes(1);
    await act(async () => answer({ code: 'user_not_found', message: 'Kein Konto' }));
    expect(screen.queryByTestId('forgot.loading')).toBeNull();
    expect(lastAlert()).toMatchObject({ title: 'Oops', message: 'Kein Konto' });
  });

  it('shows the server message for an unknown address and stays', async () => {
    answerRequests({ 'auth/forgot': { code: 'user_not_found', message: 'Kein Konto mit dieser Email' } });
    const navigation = renderForgot();
    await requestReset('wer@zandoro.de');
    expect(lastAlert()).toMatchObject({ title: 'Oops', message: 'Kein Konto mit dieser Email' });
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('goes back at once under the alert when the link was sent', async () => {
    answerRequests({ 'auth/forgot': { code: 'reset_link_sent', message: 'ok' } });
    const navigation = renderForgot();
    await requestReset('Max@Zandoro.de');
    expect(journal).toEqual(['request auth/forgot', 'alert Ein Link zusammen mit einer Anleitung wurde dir per E-Mail gesandt:', 'goBack']);
    expect(lastAlert().message).toBe('Max@Zandoro.de');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('shows nothing for any other answer', async () => {
    answerRequests({ 'auth/forgot': { code: 'throttled', message: 'later' } });
    const navigation = renderForgot();
    await requestReset('max@zandoro.de');
    await act(async () => jest.advanceTimersByTime(2000));
    expect(recordedAlerts).toEqual([]);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('reports a failed request 850 ms later and can be pressed again', async () => {
    answerRequests({ 'auth/forgot': new TypeError('Network request failed') });
    renderForgot();
    await requestReset('max@zandoro.de');
    await act(async () => jest.advanceTimersByTime(849));
    expect(recordedAlerts).toEqual([]);
    await act(async () => jest.advanceTimersByTime(1));
    expect(lastAlert()).toMatchObject({ title: 'Oops', message: 'Something went wrong, please try again later' });
    await act(async () => {
      fireEvent.press(screen.getByTestId('forgot.submit'));
      fireEvent.press(screen.getByTestId('forgot.submit'));
    });
    expect(fakeDirectRequest).toHaveBeenCalledTimes(3);
  });

  it('goes back with the arrow and with "Jetzt einloggen"', () => {
    const navigation = renderForgot();
    fireEvent.press(screen.getByTestId('forgot.back'));
    fireEvent.press(screen.getByText('Jetzt einloggen'));
    expect(navigation.goBack).toHaveBeenCalledTimes(2);
  });

  it('sets up the field for an e-mail address', () => {
    renderForgot();
    expect(screen.getByTestId('forgot.email').props).toMatchObject({
      placeholder: 'Gib deine Email ein',
      keyboardType: 'email-address',
      autoComplete: 'email',
      autoCapitalize: 'none',
      returnKeyType: 'done',
    });
  });
});
