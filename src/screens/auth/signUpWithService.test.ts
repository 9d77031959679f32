import '@/test/authMocks';

import { md5Hex } from '@/components/secureHash';
import { settings } from '@/services/config';
import {
  answerRequests,
  fakeApp,
  fakeDevice,
  fakeDirectRequest,
  fakeFiles,
  fakeNavigation,
  fakeStore,
  journal,
  lastAlert,
  recordedAlerts,
  resetAuthFakesBeforeEach,
} from '@/test/authFakes';

import { signUpWithService, type ServiceIdentity } from './signUpWithService';
import { PENDING_AVATAR_KEY, retryPendingAvatar, uploadServiceAvatar } from './uploadServiceAvatar';

const nina: ServiceIdentity = { email: 'nina@gmail.com', givenName: 'Nina', familyName: 'Neumann', photo: 'https://lh3.example/nina.png' };
const apple: ServiceIdentity = { email: 'alex@icloud.com', givenName: 'Alex', familyName: 'Apfel', photo: '', identityToken: 'apple-jwt' };
const SIGNED_UP = { access_token: 'tok-9', id: 9, uuid: 'uuid-9' };

resetAuthFakesBeforeEach();

const deps = () => ({ app: fakeApp(), navigation: fakeNavigation() });
const bodyOf = (call: unknown[]) => (call[1] as { body: Record<string, string> }).body;

describe('signUpWithService', () => {
  it.each([
    ['google', nina, null, 'android', ['name', 'last_name', 'email', 'method', 'os', 'hash']],
    ['apple', apple, 'code-1', 'ios', ['authorizationCode', 'name', 'last_name', 'email', 'method', 'os', 'hash', 'identityToken']],
  ] as const)('sends the %s sign-up with its fields in order', async (service, identity, code, os, keys) => {
    fakeDevice.OS = os;
    answerRequests({ [`auth/app/signup/service/${service}`]: SIGNED_UP });
    await signUpWithService(identity, service, code, deps());
    const [path, options] = fakeDirectRequest.mock.calls[0];
    expect(path).toBe(`auth/app/signup/service/${service}`);
    expect(options).toMatchObject({ method: 'POST', authenticated: false });
    const body = bodyOf(fakeDirectRequest.mock.calls[0]);
    expect(Object.keys(body)).toEqual(keys);
    expect(body).toMatchObject({
      name: identity.givenName,
      last_name: identity.familyName,
      email: identity.email,
      method: 'app',
      os,
      hash: md5Hex(`${identity.email}${settings.serviceHashSalt}`),
    });
    if (code) expect(body.authorizationCode).toBe(code);
    expect(body.identityToken).toBe(identity.identityToken);
  });

  it('stores the session, sends the push token and the events, then moves on and uploads the picture', async () => {
    answerRequests({ 'auth/app/signup/service/google': SIGNED_UP, 'users/9/updateImage': { status: 'success' } });
    const d = deps();
    await signUpWithService(nina, 'google', null, d);
    await new Promise(setImmediate);
    expect(journal).toEqual([
      'request auth/app/signup/service/google',
      'store ZD-token',
      'store ZD-refresh-token-date',
      'store ZD-id',
      'store ZD-login_type',
      'updatePushToken',
      'braze2 user_registered',
      'firebase user_registered',
      'af af_complete_registration',
      'navigate MainStack',
      'request users/9/updateImage',
      'braze1 profile_updated',
      'firebase profile_updated',
    ]);
    expect(fakeStore.data.get('ZD-login_type')).toBe('google');
    expect(fakeStore.data.get('ZD-id')).toBe('9');
  });

  it('never uploads a picture for Apple', async () => {
    answerRequests({ 'auth/app/signup/service/apple': SIGNED_UP });
    await signUpWithService(apple, 'apple', 'code-1', deps());
    await new Promise(setImmediate);
    expect(fakeDirectRequest).toHaveBeenCalledTimes(1);
    expect(fakeStore.data.get('ZD-login_type')).toBe('apple');
  });

  const deletedAlert = {
    title: 'Email Adresse ungültig',
    message: 'Die Email Adresse war bereits registriert und wurde gelöscht. Benutze eine andere Email Adresse.',
    buttons: [{ text: 'Ok' }],
  };

  // The deletion notice does not end the handling: the answer's next check still runs.
  it.each([
    ['nothing else', {}, [deletedAlert]],
    [
      'a refused e-mail too',
      { code: 'validation_failed', errors: { email: [{ message: 'Die Email ist vergeben.' }] } },
      [deletedAlert, { title: 'Oops', message: 'Die Email ist vergeben.', buttons: [{ text: 'OK' }] }],
    ],
  ])('tells a deleted member to use another address and stores nothing (answer with %s)', async (_name, extra, alertsShown) => {
    answerRequests({ 'auth/app/signup/service/google': { message: 'Your account was deleted', ...extra } });
    const d = deps();
    await signUpWithService(nina, 'google', null, d);
    expect(recordedAlerts).toEqual(alertsShown);
    expect(fakeStore.setItem).not.toHaveBeenCalled();
    expect(d.navigation.navigate).not.toHaveBeenCalled();
  });

  it('shows the server text for the e-mail when validation refuses the sign-up', async () => {
    answerRequests({
      'auth/app/signup/service/google': { code: 'validation_failed', errors: { email: [{ message: 'Die Email ist vergeben.' }] } },
    });
    await signUpWithService(nina, 'google', null, deps());
    expect(lastAlert()).toEqual({ title: 'Oops', message: 'Die Email ist vergeben.', buttons: [{ text: 'OK' }] });
    expect(fakeStore.setItem).not.toHaveBeenCalled();
  });

  it.each([
    ['a network failure', new TypeError('Network request failed'), 'Oops', 'Something went wrong, please try again later'],
    ['a refusal without a session', { code: 'server_error' }, 'Oops', 'Something went wrong, please try again later'],
    ['an answer that is not JSON', new SyntaxError('Unexpected token <'), 'Registrierung nicht bestätigt', /noch einmal mit Google an/],
    ['JSON that is no session', { access_token: 5, id: 'x' }, 'Registrierung nicht bestätigt', /nicht prüfen, ob dein Konto angelegt wurde/],
  ])('says so after %s, and stores nothing', async (_name, answer, title, message) => {
    jest.useFakeTimers();
    try {
      answerRequests({ 'auth/app/signup/service/google': answer });
      const d = deps();
      await signUpWithService(nina, 'google', null, d);
      expect(recordedAlerts).toEqual([]);
      jest.advanceTimersByTime(850);
      expect(lastAlert()).toMatchObject({ title, message: expect.stringMatching(message) });
      expect(fakeStore.setItem).not.toHaveBeenCalled();
      expect(d.navigation.navigate).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('uploadServiceAvatar', () => {
  it('uploads the fetched picture as "avatarFromService" with the given token', async () => {
    answerRequests({ 'users/9/updateImage': { status: 'success' } });
    await uploadServiceAvatar('tok-9', '9', 'https://lh3.example/nina.png');
    expect(fakeFiles.downloadToCache).toHaveBeenCalledWith('https://lh3.example/nina.png');
    expect(fakeFiles.appendFile).toHaveBeenCalledWith(expect.any(FormData), 'image', 'file:///cache/nina.png', {
      name: 'avatarFromService',
      type: 'image/png',
    });
    const [path, options] = fakeDirectRequest.mock.calls[0] as [string, Record<string, unknown>];
    expect(path).toBe('users/9/updateImage');
    expect(options).toMatchObject({ method: 'POST', authenticated: false, headers: { Authorization: 'Bearer tok-9' } });
    expect(options.form).toBeInstanceOf(FormData);
    expect(journal).toEqual(['request users/9/updateImage', 'braze1 profile_updated', 'firebase profile_updated']);
  });

  it('reports the update once the server answered, even with a body that is not JSON, and keeps such a picture to send again', async () => {
    answerRequests({ 'users/9/updateImage': new SyntaxError('Unexpected token <') });
    await uploadServiceAvatar('tok-9', '9', 'https://lh3.example/nina.png');
    expect(journal).toEqual(['request users/9/updateImage', 'braze1 profile_updated', 'firebase profile_updated', 'store ZD-pending-avatar']);
  });

  it.each([
    ['the picture cannot be fetched', () => fakeFiles.downloadToCache.mockRejectedValueOnce(new Error('404'))],
    ['the upload fails in transit', () => answerRequests({ 'users/9/updateImage': new TypeError('Network request failed') })],
  ])('stays silent when %s, and keeps the picture to send it again later', async (_name, arrange) => {
    arrange();
    await expect(uploadServiceAvatar('tok-9', '9', 'https://lh3.example/nina.png')).resolves.toBeUndefined();
    expect(journal.filter((line) => line.includes('profile_updated'))).toEqual([]);
    expect(recordedAlerts).toEqual([]);
    expect(JSON.parse(fakeStore.data.get(PENDING_AVATAR_KEY) ?? 'null')).toEqual({ id: '9', photo: 'https://lh3.example/nina.png' });
  });

  it('sends a kept picture again for its own member only, until the server has it', async () => {
    const kept = JSON.stringify({ id: '9', photo: 'https://lh3.example/nina.png' });
    fakeStore.data.set(PENDING_AVATAR_KEY, kept);
    await retryPendingAvatar();
    // Nobody signed in: it waits.
    expect(fakeDirectRequest).not.toHaveBeenCalled();
    expect(fakeStore.data.get(PENDING_AVATAR_KEY)).toBe(kept);

    fakeStore.data.set('ZD-token', 'tok-9');
    fakeStore.data.set('ZD-id', '9');
    answerRequests({ 'users/9/updateImage': new SyntaxError('Unexpected token <') });
    await retryPendingAvatar();
    expect(fakeStore.data.get(PENDING_AVATAR_KEY)).toBe(kept);

    answerRequests({ 'users/9/updateImage': { status: 'success' } });
    await retryPendingAvatar();
    expect(fakeStore.data.has(PENDING_AVATAR_KEY)).toBe(false);

    // Another member signed in on the device never gets it.
    fakeStore.data.set(PENDING_AVATAR_KEY, kept);
    fakeStore.data.set('ZD-id', '10');
    fakeDirectRequest.mockClear();
    await retryPendingAvatar();
    expect(fakeDirectRequest).not.toHaveBeenCalled();
    expect(fakeStore.data.has(PENDING_AVATAR_KEY)).toBe(false);
  });
});
