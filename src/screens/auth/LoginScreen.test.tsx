import '@/test/authMocks';

import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { APPLICATION_TYPE } from '@/core/identifiers';
import { md5Hex } from '@/components/secureHash';
import { settings } from '@/services/config';
import {
  answerRequests,
  fakeAnalytics,
  fakeApp,
  fakeApple,
  fakeDevice,
  fakeDirectRequest,
  fakeFiles,
  fakeGoogle,
  fakeNavigation,
  fakeStore,
  googleConfigureCalls,
  journal,
  lastAlert,
  recordedAlerts,
  renderAuthScreen,
  resetAuthFakesBeforeEach,
} from '@/test/authFakes';
import { renderWithContainer } from '@/test/renderWithContainer';

import { LoginScreen } from './LoginScreen';

const SIGNED_IN = { access_token: 'tok-1', id: 42, uuid: 'uuid-42' };

const renderLogin = () => renderAuthScreen(LoginScreen);

async function signInWith(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login.email'), email);
  fireEvent.changeText(screen.getByTestId('login.password'), password);
  await act(async () => {
    fireEvent.press(screen.getByTestId('login.submit'));
  });
}

async function flush(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

resetAuthFakesBeforeEach({ fakeTimers: true });

describe('LoginScreen with e-mail and password', () => {
  it.each([
    ['a password of 5 characters', 'max@zandoro.de', '12345'],
    ['a trailing blank', 'max@zandoro.de ', 'geheim1'],
    ['two dots', 'max..muster@zandoro.de', 'geheim1'],
    ['no address', '', 'geheim1'],
  ])('refuses %s before any request', async (_name, email, password) => {
    renderLogin();
    await signInWith(email, password);
    expect(fakeDirectRequest).not.toHaveBeenCalled();
    expect(lastAlert()).toMatchObject({ title: 'Vertippt?', message: 'Eingaben sind ungültig', buttons: [{ text: 'OK' }] });
    expect(screen.queryByTestId('login.loading')).toBeNull();
  });

  it('signs in: stores the four keys, sends the push token, moves on, then reports the events', async () => {
    answerRequests({ 'auth/login': SIGNED_IN });
    const { app, navigation } = renderLogin();
    jest.setSystemTime(1_700_000_000_000);
    await signInWith('Max.Muster@Zandoro.de', '123456');

    expect(fakeDirectRequest).toHaveBeenCalledWith('auth/login', {
      method: 'POST',
      authenticated: false,
      body: {
        email: 'Max.Muster@Zandoro.de',
        password: '123456',
        secureHash: md5Hex(`Max.Muster@Zandoro.de${settings.secureHashSalt}`),
      },
    });
    expect(journal).toEqual([
      'request auth/login',
      'store ZD-token',
      'store ZD-refresh-token-date',
      'store ZD-id',
      'store ZD-login_type',
      'updatePushToken',
      'navigate MainStack',
      'braze2 user_logged_in',
      'firebase user_logged_in',
      'af af_login',
    ]);
    expect(Object.fromEntries(fakeStore.data)).toEqual({
      'ZD-token': 'tok-1',
      'ZD-refresh-token-date': '1700000000000',
      'ZD-id': '42',
      'ZD-login_type': 'email',
    });
    expect(app.updatePushToken).toHaveBeenCalledWith();
    expect(navigation.navigate).toHaveBeenCalledWith('MainStack');
    expect(fakeAnalytics.SendBraze).toHaveBeenCalledWith(2, 'user_logged_in', { login_type: 'email' });
    expect(fakeAnalytics.SendFirebase).toHaveBeenCalledWith('user_logged_in', { login_type: 'email' });
    expect(fakeAnalytics.AFLogEvent).toHaveBeenCalledWith('af_login', { userId: '42', signInType: 'email' }, 'uuid-42');
    expect(screen.queryByTestId('login.loading')).toBeNull();
    expect(recordedAlerts).toEqual([]);
  });

  it('keeps the loading cover behind "login_failed" until OK is pressed', async () => {
    answerRequests({ 'auth/login': { code: 'login_failed', message: 'nope' } });
    renderLogin();
    await signInWith('max@zandoro.de', 'falsch1');
    const alert = lastAlert();
    expect(alert).toMatchObject({ title: 'Vertippt?', message: 'Email oder Passwort existieren nicht', buttons: [{ text: 'OK' }] });
    await flush(5000);
    expect(screen.getByTestId('login.loading')).toBeTruthy();
    await act(async () => alert.buttons?.[0].onPress?.());
    expect(screen.queryByTestId('login.loading')).toBeNull();
    expect(fakeStore.setItem).not.toHaveBeenCalled();
  });

  it.each([
    ['a ban', 'user_banned', 'Dein Konto ist gesperrt.', 'Fehler', false],
    ['too many wrong passwords', 'too_many_attempts', 'Zu viele Anmeldeversuche.', 'Vertippt?', false],
    // The message still comes when the member left the screen during the delay.
    ['a ban after the screen went away', 'user_banned', 'Dein Konto ist gesperrt.', 'Fehler', true],
  ])('shows %s with the server message 850 ms after the cover closed and stores nothing', async (_case, code, message, title, leaves) => {
    answerRequests({ 'auth/login': { code, message } });
    const view = renderLogin();
    await signInWith('max@zandoro.de', 'geheim1');
    expect(screen.queryByTestId('login.loading')).toBeNull();
    await flush(849);
    expect(recordedAlerts).toEqual([]);
    if (leaves) view.unmount();
    await flush(1);
    expect(lastAlert()).toMatchObject({ title, message });
    expect(fakeStore.setItem).not.toHaveBeenCalled();
  });

  it.each([
    ['a network failure', new TypeError('Network request failed')],
    ['an answer without token', { code: 'unknown', message: 'x' }],
    ['an answer without id', { access_token: 'tok-1' }],
  ])('reports %s as "Oops" after 850 ms and stores nothing', async (_name, answer) => {
    answerRequests({ 'auth/login': answer });
    const { navigation } = renderLogin();
    await signInWith('max@zandoro.de', 'geheim1');
    expect(screen.queryByTestId('login.loading')).toBeNull();
    await flush(849);
    expect(recordedAlerts).toEqual([]);
    await flush(1);
    expect(lastAlert()).toMatchObject({ title: 'Oops', message: 'Something went wrong, please try again later' });
    expect(fakeStore.setItem).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('reports a failing push-token update as "Oops"', async () => {
    answerRequests({ 'auth/login': SIGNED_IN });
    const app = fakeApp();
    app.updatePushToken.mockRejectedValueOnce(new Error('offline'));
    renderWithContainer(<LoginScreen navigation={fakeNavigation()} />, { [APPLICATION_TYPE]: app });
    await signInWith('max@zandoro.de', 'geheim1');
    await flush(850);
    expect(lastAlert().title).toBe('Oops');
    expect(fakeAnalytics.SendBraze).not.toHaveBeenCalled();
  });
});

describe('LoginScreen form', () => {
  it('sets up the fields for an e-mail address and a masked password', () => {
    renderLogin();
    expect(screen.getByTestId('login.email').props).toMatchObject({
      placeholder: 'Email',
      keyboardType: 'email-address',
      autoComplete: 'email',
      autoCorrect: false,
      autoCapitalize: 'none',
      returnKeyType: 'done',
    });
    expect(screen.getByTestId('login.password').props).toMatchObject({
      placeholder: 'Passwort',
      autoCorrect: false,
      autoCapitalize: 'none',
      secureTextEntry: true,
    });
  });

  it('toggles the mask with the eye, whose drawing follows the state', () => {
    renderLogin();
    expect(screen.getByTestId('login.password.eye.closed')).toBeTruthy();
    fireEvent.press(screen.getByTestId('login.password.eye'));
    expect(screen.getByTestId('login.password').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('login.password.eye.open')).toBeTruthy();
    fireEvent.press(screen.getByTestId('login.password.eye'));
    expect(screen.getByTestId('login.password').props.secureTextEntry).toBe(true);
  });

  it('leads to the password reset and to the registration', () => {
    const { navigation } = renderLogin();
    fireEvent.press(screen.getByText('Passwort vergessen?'));
    fireEvent.press(screen.getByText('Account erstellen'));
    expect(navigation.navigate.mock.calls).toEqual([['ForgotPassword'], ['RegisterStack']]);
  });

  it('configures Google Sign-In once, without options when the build names no web client id', () => {
    renderLogin();
    renderLogin();
    expect(googleConfigureCalls).toStrictEqual([[]]);
  });

  it.each([
    ['android', false],
    ['ios', true],
  ] as const)('on %s shows the Apple button: %s', (os, shown) => {
    fakeDevice.OS = os;
    renderLogin();
    expect(screen.getByTestId('login.google')).toBeTruthy();
    expect(screen.queryByTestId('login.apple') !== null).toBe(shown);
  });
});

describe('LoginScreen with Google', () => {
  const account = {
    email: 'nina@gmail.com',
    givenName: 'Nina',
    familyName: 'Neumann',
    photo: 'https://lh3.example/nina.jpg',
    idToken: 'google-id-token',
  };

  async function pressGoogle() {
    await act(async () => {
      fireEvent.press(screen.getByTestId('login.google'));
    });
  }

  it.each([
    ['the member cancels', { type: 'cancelled' }],
    ['a sign-in is already running', { type: 'inProgress' }],
    ['the sign-in fails', { type: 'error', error: new Error('boom') }],
  ] as const)('does nothing when %s', async (_name, result) => {
    fakeGoogle.signIn.mockResolvedValueOnce(result);
    renderLogin();
    await pressGoogle();
    await flush(5000);
    expect(fakeDirectRequest).not.toHaveBeenCalled();
    expect(recordedAlerts).toEqual([]);
  });

  it('checks Play services and signs out before signing in', async () => {
    renderLogin();
    await pressGoogle();
    expect(fakeGoogle.hasPlayServices.mock.invocationCallOrder[0]).toBeLessThan(fakeGoogle.signOut.mock.invocationCallOrder[0]);
    expect(fakeGoogle.signOut.mock.invocationCallOrder[0]).toBeLessThan(fakeGoogle.signIn.mock.invocationCallOrder[0]);
  });

  it.each([
    ['the check', () => fakeGoogle.hasPlayServices.mockResolvedValueOnce(false)],
    ['the sign-in', () => fakeGoogle.signIn.mockResolvedValueOnce({ type: 'playServicesMissing' })],
  ])('reports missing Play services found by %s as "Vertippt?"', async (_name, arrange) => {
    arrange();
    renderLogin();
    await pressGoogle();
    expect(lastAlert()).toMatchObject({ title: 'Vertippt?', message: 'Play services not available or outdated' });
    expect(fakeDirectRequest).not.toHaveBeenCalled();
  });

  it('signs a known member in, uploads the Google picture and reports the sign-in', async () => {
    fakeGoogle.signIn.mockResolvedValueOnce({ type: 'success', user: account });
    answerRequests({ 'auth/app/login/service/google': SIGNED_IN, 'users/42/updateImage': { status: 'success' } });
    renderLogin();
    await pressGoogle();
    expect(fakeDirectRequest.mock.calls[0]).toEqual([
      'auth/app/login/service/google',
      {
        method: 'POST',
        authenticated: false,
        body: { email: 'nina@gmail.com', hash: md5Hex(`nina@gmail.com${settings.serviceHashSalt}`), identityToken: 'google-id-token' },
      },
    ]);
    expect(journal.slice(0, 8)).toEqual([
      'request auth/app/login/service/google',
      'store ZD-token',
      'store ZD-refresh-token-date',
      'store ZD-id',
      'store ZD-login_type',
      'updatePushToken',
      'navigate MainStack',
      'braze2 user_logged_in',
    ]);
    expect(fakeStore.data.get('ZD-login_type')).toBe('google');
    expect(fakeAnalytics.AFLogEvent).toHaveBeenCalledWith('af_login', { userId: '42', signInType: 'google' }, 'uuid-42');
    expect(fakeFiles.downloadToCache).toHaveBeenCalledWith('https://lh3.example/nina.jpg');
    expect(fakeDirectRequest).toHaveBeenCalledWith('users/42/updateImage', expect.objectContaining({ headers: { Authorization: 'Bearer tok-1' } }));
    expect(screen.queryByTestId('login.loading')).toBeNull();
  });

  it('turns an unknown member into a sign-up and clears the cover at once', async () => {
    fakeGoogle.signIn.mockResolvedValueOnce({ type: 'success', user: account });
    let answerSignUp: (value: unknown) => void = () => {};
    answerRequests({
      'auth/app/login/service/google': { code: 'user_not_found' },
      'auth/app/signup/service/google': () => new Promise((resolve) => (answerSignUp = resolve)),
    });
    const { navigation } = renderLogin();
    await pressGoogle();
    expect(fakeDirectRequest).toHaveBeenCalledWith('auth/app/signup/service/google', expect.anything());
    expect(screen.queryByTestId('login.loading')).toBeNull();
    expect(navigation.navigate).not.toHaveBeenCalled();
    await act(async () => answerSignUp({ ...SIGNED_IN, id: 43 }));
    expect(navigation.navigate).toHaveBeenCalledWith('MainStack');
    expect(fakeStore.data.get('ZD-login_type')).toBe('google');
  });

  it('shows a ban as "Fehler" 850 ms later', async () => {
    fakeGoogle.signIn.mockResolvedValueOnce({ type: 'success', user: account });
    answerRequests({ 'auth/app/login/service/google': { code: 'user_banned', message: 'Gesperrt' } });
    renderLogin();
    await pressGoogle();
    await flush(850);
    expect(lastAlert()).toMatchObject({ title: 'Fehler', message: 'Gesperrt' });
    expect(fakeStore.setItem).not.toHaveBeenCalled();
  });

  it('reports a broken answer as "Vertippt?" 850 ms later', async () => {
    fakeGoogle.signIn.mockResolvedValueOnce({ type: 'success', user: account });
    answerRequests({ 'auth/app/login/service/google': new SyntaxError('Unexpected token <') });
    renderLogin();
    await pressGoogle();
    await flush(849);
    expect(recordedAlerts).toEqual([]);
    await flush(1);
    expect(lastAlert()).toMatchObject({ title: 'Vertippt?', message: 'Something went wrong, please try again later' });
  });
});

describe('LoginScreen with Apple', () => {
  // An unsigned token, as the app reads its payload without verifying it.
  const token = (payload: object) => `e30.${Buffer.from(JSON.stringify(payload)).toString('base64url')}.`;
  const credential = (email: string | null, tokenEmail?: string) => ({
    email,
    fullName: { givenName: email ? 'Alex' : null, familyName: email ? 'Apfel' : null },
    identityToken: tokenEmail ? token({ email: tokenEmail }) : null,
    authorizationCode: 'auth-code-1',
  });

  async function pressApple() {
    await act(async () => {
      fireEvent.press(screen.getByTestId('login.apple'));
    });
  }

  beforeEach(() => {
    fakeDevice.OS = 'ios';
  });

  it.each([
    ['the stored address over any other', 'stored@icloud.com', credential('new@icloud.com', 'token@icloud.com'), 'stored@icloud.com'],
    ['the address Apple gave', null, credential('new@icloud.com', 'token@icloud.com'), 'new@icloud.com'],
    ['the token claim when Apple gave none', null, credential(null, 'token@icloud.com'), 'token@icloud.com'],
  ])('signs in with %s and sends the authorization code', async (_name, stored, given, expected) => {
    if (stored) fakeStore.data.set('ZD-AppleEmail', stored);
    fakeApple.signIn.mockResolvedValueOnce({ type: 'success', credential: given });
    answerRequests({ 'auth/app/login/service/apple': SIGNED_IN });
    renderLogin();
    await pressApple();
    expect(fakeDirectRequest.mock.calls[0]).toEqual([
      'auth/app/login/service/apple',
      {
        method: 'POST',
        authenticated: false,
        body: {
          email: expected,
          hash: md5Hex(`${expected}${settings.serviceHashSalt}`),
          authorizationCode: 'auth-code-1',
          identityToken: given.identityToken,
        },
      },
    ]);
    // Whatever Apple gives is kept for the next sign-in.
    expect(fakeStore.data.get('ZD-AppleEmail')).toBe(given.email ?? stored ?? undefined);
    expect(fakeStore.data.get('ZD-login_type')).toBe('apple');
    expect(fakeFiles.downloadToCache).not.toHaveBeenCalled();
  });

  it('sends the authorization code and the identity token with the sign-up too', async () => {
    const given = credential('new@icloud.com', 'new@icloud.com');
    fakeApple.signIn.mockResolvedValueOnce({ type: 'success', credential: given });
    answerRequests({ 'auth/app/login/service/apple': { code: 'user_not_found' }, 'auth/app/signup/service/apple': SIGNED_IN });
    renderLogin();
    await pressApple();
    const signUp = fakeDirectRequest.mock.calls[1] as [string, { body: Record<string, string> }];
    expect(signUp[0]).toBe('auth/app/signup/service/apple');
    expect(signUp[1].body).toMatchObject({ authorizationCode: 'auth-code-1', email: 'new@icloud.com', name: 'Alex', last_name: 'Apfel' });
    expect(signUp[1].body.identityToken).toBe(given.identityToken);
  });

  it('asks for an e-mail when there is none, without a request', async () => {
    fakeApple.signIn.mockResolvedValueOnce({ type: 'success', credential: credential(null) });
    renderLogin();
    await pressApple();
    expect(lastAlert()).toMatchObject({ title: 'Vertippt?', message: 'We require email to complete registation!' });
    expect(fakeDirectRequest).not.toHaveBeenCalled();
  });

  it('shows nothing when the Apple dialog is cancelled', async () => {
    renderLogin();
    await pressApple();
    expect(recordedAlerts).toEqual([]);
    expect(fakeDirectRequest).not.toHaveBeenCalled();
  });
});
