/*
 * Drives the registration screen through its rendered fields and buttons and checks what reaches
 * the server, the store, the alerts and the navigation. Each test first sets the answers by
 * request path with answerRequests or the Google and Apple fakes, then renders, fills and presses.
 * The fakes write into shared records such as the journal and recordedAlerts, which the assertions
 * read afterwards. Time is faked too, so delays are checked to the millisecond.
 */
import '@/test/authMocks';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { md5Hex } from '@/components/secureHash';
import { settings } from '@/services/config';
import {
  answerRequests,
  fakeApple,
  fakeDevice,
  fakeDirectRequest,
  fakeGoogle,
  fakeStore,
  journal,
  lastAlert,
  recordedAlerts,
  renderAuthScreen,
  resetAuthFakesBeforeEach,
} from '@/test/authFakes';

import { RegisterStack } from './RegisterStack';

/**
 * The id matters beyond the sign-up: the picture upload further down expects its path to be
 * users/7/updateImage.
 */
const SIGNED_UP = { access_token: 'tok-7', id: 7, uuid: 'uuid-7' };
/**
 * The tests pick these by index: 0 belongs to both name fields, 1 to the e-mail and 2 to the
 * password. Reordering them would break the checks.
 */
const MESSAGES = [
  'Fülle das Feld aus',
  'Gib eine gültige Email-Adresse an',
  'Gib ein Passwort mit mind. 6 Zeichen an',
];

const renderRegister = () => renderAuthScreen(RegisterStack);

/**
 * Changes just the fields it is given and leaves the rest as they were, so a second call can
 * correct a single one. The key becomes part of the test ID: email leads to register.email.
 */
function fill(fields: Partial<Record<'firstName' | 'lastName' | 'email' | 'password', string>>) {
  for (const [name, value] of Object.entries(fields)) {
    fireEvent.changeText(screen.getByTestId(`register.${name}`), value);
  }
}

/**
 * The async act lets the promises started by the press settle before it returns, so callers can
 * check the outcome straight away. A delayed alert still needs the timers to be advanced.
 */
async function submit() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('register.submit'));
  });
}

/**
 * A style may be an object or nested arrays. Flattening and merging lets the later entry win, as
 * React Native does: [{ borderColor: a }, [{ borderColor: b }]] gives b.
 */
const borderOf = (field: string) => {
  const style = [screen.getByTestId(`register.${field}.box`).props.style].flat(Infinity);
  return Object.assign({}, ...style).borderColor;
};

// Called outside the describe blocks, so it covers all of them. The advanceTimersByTime calls
// below depend on the fake timers.
resetAuthFakesBeforeEach({ fakeTimers: true });

describe('RegisterStack check', () => {
  it('marks all four empty fields with their messages and sends nothing', async () => {
    renderRegister();
    await submit();
    for (const field of ['firstName', 'lastName', 'email', 'password']) {
      expect(borderOf(field)).toBe('#EB5757');
    }
    // First and last name share this message, so two matches here plus one each for e-mail and
    // password account for the four fields.
    expect(screen.getAllByText(MESSAGES[0])).toHaveLength(2);
    expect(screen.getByText(MESSAGES[1])).toBeTruthy();
    expect(screen.getByText(MESSAGES[2])).toBeTruthy();
    expect(fakeDirectRequest).not.toHaveBeenCalled();
    expect(recordedAlerts).toEqual([]);
  });

  it('keeps a mark while the field is corrected, until the next press', async () => {
    renderRegister();
    // The address lacks a top-level domain, so the e-mail is the one field that fails; six
    // characters are enough for the password.
    fill({ firstName: 'Max', lastName: 'Muster', email: 'max@zandoro', password: '123456' });
    await submit();
    expect(borderOf('email')).toBe('#EB5757');
    expect(borderOf('firstName')).toBe('#A0A7AE');
    // The address is valid now, yet its message stays, because the check runs on a press and not
    // while typing.
    fill({ email: 'max@zandoro.de' });
    expect(screen.getByText(MESSAGES[1])).toBeTruthy();
    answerRequests({ 'auth/signup': SIGNED_UP });
    await submit();
    expect(screen.queryByText(MESSAGES[1])).toBeNull();
    // Counts over both presses: the first was stopped by the check, so the single request belongs
    // to the second.
    expect(fakeDirectRequest).toHaveBeenCalledTimes(1);
  });

  it('accepts names of blanks only and a password of exactly 6 characters', async () => {
    answerRequests({ 'auth/signup': SIGNED_UP });
    renderRegister();
    // Blanks count as a filled-in name, since the names are not trimmed before the check. The
    // five-character password is what holds this press back.
    fill({ firstName: '  ', lastName: ' ', email: 'max@zandoro.de', password: '12345' });
    await submit();
    expect(screen.getByText(MESSAGES[2])).toBeTruthy();
    expect(screen.queryByText(MESSAGES[0])).toBeNull();
    fill({ password: '123456' });
    await submit();
    expect(fakeDirectRequest).toHaveBeenCalledTimes(1);
  });
});

describe('RegisterStack registration', () => {
  it('sends the fields in order, stores the four keys, sends the push token, moves on and reports', async () => {
    fakeDevice.OS = 'ios';
    answerRequests({ 'auth/signup': SIGNED_UP });
    const { navigation } = renderRegister();
    // The capitals in the address are deliberate: the body and the hash below must both carry it
    // exactly as typed, so lowercasing either would fail the test.
    fill({ firstName: 'Max', lastName: 'Muster', email: 'Max@Zandoro.de', password: 'geheim1' });
    await submit();
    const [path, options] = fakeDirectRequest.mock.calls[0] as [string, { body: Record<string, string>; authenticated: boolean }];
    expect(path).toBe('auth/signup');
    expect(options.authenticated).toBe(false);
    // Comparing entries instead of the object also pins the order of the keys, which toEqual on an
    // object would ignore. The form has one password field, and its value is sent twice.
    expect(Object.entries(options.body)).toEqual([
      ['name', 'Max'],
      ['last_name', 'Muster'],
      ['email', 'Max@Zandoro.de'],
      ['password', 'geheim1'],
      ['password_confirmation', 'geheim1'],
      ['method', 'app'],
      ['os', 'ios'],
      ['secureHash', md5Hex(`Max@Zandoro.de${settings.secureHashSalt}`)],
    ]);
    // All the fakes write to one journal, so this proves the order between them: the four keys are
    // stored before the push token goes out, navigation follows, and the three reports come last.
    expect(journal).toEqual([
      'request auth/signup',
      'store ZD-token',
      'store ZD-refresh-token-date',
      'store ZD-id',
      'store ZD-login_type',
      'updatePushToken',
      'navigate MainStack',
      'braze2 user_registered',
      'firebase user_registered',
      'af af_complete_registration',
    ]);
    // The stored login type is email, although the request body names its method app.
    expect(fakeStore.data.get('ZD-login_type')).toBe('email');
    expect(navigation.navigate).toHaveBeenCalledWith('MainStack');
    expect(screen.queryByTestId('register.loading')).toBeNull();
  });

  it('reports any validation failure as an already registered address, cover kept until OK', async () => {
    // The error is about the password, yet the alert speaks of the address: the screen goes by the
    // code and not by the field named in errors.
    answerRequests({ 'auth/signup': { code: 'validation_failed', errors: { password: [{ message: 'zu kurz' }] } } });
    renderRegister();
    fill({ firstName: 'Max', lastName: 'Muster', email: 'max@zandoro.de', password: 'geheim1' });
    await submit();
    const alert = lastAlert();
    expect(alert).toMatchObject({ title: 'Email bereits registriert', message: 'Gib eine andere Email an', buttons: [{ text: 'OK' }] });
    expect(screen.getByTestId('register.loading')).toBeTruthy();
    // Presses OK by calling the recorded handler, inside act because it changes the screen's
    // state. Without a handler nothing would run and the next check would fail.
    await act(async () => alert.buttons?.[0].onPress?.());
    expect(screen.queryByTestId('register.loading')).toBeNull();
    expect(fakeStore.setItem).not.toHaveBeenCalled();
    expect(screen.getByTestId('register.email').props.value).toBe('max@zandoro.de');
  });

  // The first two rows share the general text. An unreadable answer gets its own, because the
  // account may already exist by then, so the user is told to try logging in first.
  it.each([
    ['a network failure', new TypeError('Network request failed'), 'Oops', 'Something went wrong, please try again later'],
    ['a refusal without a session', { code: 'server_error' }, 'Oops', 'Something went wrong, please try again later'],
    [
      'an answer that is not JSON',
      new SyntaxError('Unexpected token <'),
      'Registrierung nicht bestätigt',
      'Wir konnten nicht prüfen, ob dein Konto angelegt wurde. Bitte melde dich zuerst mit deiner E-Mail-Adresse und deinem Passwort an; klappt das nicht, registriere dich erneut.',
    ],
  ])('reports %s 850 ms after the cover closed', async (_name, answer, title, message) => {
    answerRequests({ 'auth/signup': answer });
    renderRegister();
    fill({ firstName: 'Max', lastName: 'Muster', email: 'max@zandoro.de', password: 'geheim1' });
    await submit();
    // The cover is gone while no alert has been recorded yet; the alert waits for the timer.
    expect(screen.queryByTestId('register.loading')).toBeNull();
    // 849 ms must bring nothing and one more must bring the alert, which fixes the delay at
    // exactly 850 ms.
    await act(async () => jest.advanceTimersByTime(849));
    expect(recordedAlerts).toEqual([]);
    await act(async () => jest.advanceTimersByTime(1));
    expect(lastAlert()).toMatchObject({ title, message });
    expect(fakeStore.setItem).not.toHaveBeenCalled();
  });
});

describe('RegisterStack form', () => {
  it.each([
    ['register.firstName', 100],
    ['register.lastName', 100],
    ['register.email', 191],
    ['register.password', 200],
  ])('stops %s at the %i characters the server takes', (testID, limit) => {
    renderRegister();
    expect(screen.getByTestId(testID).props.maxLength).toBe(limit);
  });

  it('sets up its fields', () => {
    renderRegister();
    for (const [field, placeholder] of [
      ['firstName', 'Vorname'],
      ['lastName', 'Nachname'],
    ]) {
      expect(screen.getByTestId(`register.${field}`).props).toMatchObject({ placeholder, autoCorrect: false, returnKeyType: 'done' });
    }
    expect(screen.getByTestId('register.email').props).toMatchObject({
      placeholder: 'Email',
      keyboardType: 'email-address',
      autoComplete: 'email',
      autoCapitalize: 'none',
      autoCorrect: false,
    });
    expect(screen.getByTestId('register.password').props).toMatchObject({
      placeholder: 'Passwort (mind. 6 Zeichen)',
      autoCapitalize: 'none',
      autoCorrect: false,
      secureTextEntry: true,
    });
    fireEvent.press(screen.getByTestId('register.password.eye'));
    expect(screen.getByTestId('register.password').props.secureTextEntry).toBe(false);
  });

  it('shows the consent line and leads to the login', () => {
    const { navigation } = renderRegister();
    expect(screen.getByTestId('register.consent')).toHaveTextContent(
      "Mit der Registrierung stimmst du unseren AGB's und unserer Datenschutzerklärung zu",
    );
    // getByText throws on more than one match, so this also relies on the word appearing once on
    // the screen.
    fireEvent.press(screen.getByText('Anmelden'));
    expect(navigation.navigate).toHaveBeenCalledWith('LoginScreen');
  });

  it.each([
    ['AGB\'s', 'legal.terms', settings.termsUrl],
    ['Datenschutzerklärung', 'legal.privacy', settings.privacyUrl],
  ])('opens "%s" in the legal dialog, which every way of closing closes', (link, viewer, uri) => {
    renderRegister();
    // All three rounds use the same rendered screen, so each one also shows that the dialog opens
    // again after the previous way of closing it.
    for (const close of ['legal.close', 'legal.backdrop', 'back']) {
      fireEvent.press(screen.getByText(link));
      expect(screen.getByTestId(viewer).props.source).toEqual({ uri });
      if (close === 'back') {
        // The system back button reaches the modal as its close request.
        const { UNSAFE_getByProps } = screen;
        // The modal is found by its slide animation, so exactly one element may carry that prop.
        // The handler is called directly and not through fireEvent, hence the act.
        act(() => UNSAFE_getByProps({ animationType: 'slide' }).props.onRequestClose());
      } else {
        fireEvent.press(screen.getByTestId(close));
      }
      expect(screen.queryByTestId('legal.panel')).toBeNull();
    }
  });
});

describe('RegisterStack with Google and Apple', () => {
  // The account has a photo, so a test without an upload shows that the screen left it out, not
  // that there was none to send.
  const account = { email: 'nina@gmail.com', givenName: 'Nina', familyName: 'Neumann', photo: 'https://lh3.example/n.jpg', idToken: null };

  async function press(testID: string) {
    await act(async () => {
      fireEvent.press(screen.getByTestId(testID));
    });
  }

  it('keeps the cover three more seconds after a Google sign-in and uploads no picture', async () => {
    fakeGoogle.signIn.mockResolvedValueOnce({ type: 'success', user: account });
    answerRequests({ 'auth/app/login/service/google': SIGNED_UP });
    const { navigation } = renderRegister();
    await press('register.google');
    expect(navigation.navigate).toHaveBeenCalledWith('MainStack');
    expect(fakeStore.data.get('ZD-login_type')).toBe('google');
    // Navigation has already happened, but the cover must still stand at 2999 ms and be gone at
    // 3000.
    await act(async () => jest.advanceTimersByTime(2999));
    expect(screen.getByTestId('register.loading')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('register.loading')).toBeNull();
    // The login is the one request made, which proves that the photo was not uploaded.
    expect(fakeDirectRequest).toHaveBeenCalledTimes(1);
  });

  it('clears the cover at once after an Apple sign-in', async () => {
    fakeDevice.OS = 'ios';
    fakeApple.signIn.mockResolvedValueOnce({
      type: 'success',
      credential: { email: 'alex@icloud.com', fullName: { givenName: 'Alex', familyName: 'Apfel' }, identityToken: null, authorizationCode: 'c' },
    });
    answerRequests({ 'auth/app/login/service/apple': SIGNED_UP });
    const { navigation } = renderRegister();
    await press('register.apple');
    expect(navigation.navigate).toHaveBeenCalledWith('MainStack');
    // No timer was advanced before this check, so the three extra seconds do not apply to Apple.
    expect(screen.queryByTestId('register.loading')).toBeNull();
  });

  it('uploads the picture when the Google sign-in becomes a sign-up', async () => {
    fakeGoogle.signIn.mockResolvedValueOnce({ type: 'success', user: account });
    // An unknown user at the login step leads on to the sign-up, and the id 7 in its answer forms
    // the path of the upload.
    answerRequests({
      'auth/app/login/service/google': { code: 'user_not_found' },
      'auth/app/signup/service/google': SIGNED_UP,
      'users/7/updateImage': { status: 'success' },
    });
    renderRegister();
    await press('register.google');
    await act(async () => jest.advanceTimersByTime(3000));
    // Storing and reporting also write to the journal, so the filter leaves just the requests,
    // whose order is what counts here.
    expect(journal.filter((line) => line.startsWith('request'))).toEqual([
      'request auth/app/login/service/google',
      'request auth/app/signup/service/google',
      'request users/7/updateImage',
    ]);
  });

  it('reports missing Play services as "Oops"', async () => {
    fakeGoogle.hasPlayServices.mockResolvedValueOnce(false);
    renderRegister();
    await press('register.google');
    // This alert is there without advancing the timers, unlike the one after a failed registration
    // request.
    expect(lastAlert()).toMatchObject({ title: 'Oops', message: 'Play services not available or outdated' });
  });

  it('asks for an e-mail when Apple gives none, without a request', async () => {
    fakeDevice.OS = 'ios';
    // Apple's sign-in itself succeeds here; what stops the registration is the null address.
    fakeApple.signIn.mockResolvedValueOnce({
      type: 'success',
      credential: { email: null, fullName: { givenName: null, familyName: null }, identityToken: null, authorizationCode: 'c' },
    });
    renderRegister();
    await press('register.apple');
    expect(lastAlert()).toEqual({ title: 'Oops', message: 'We require email to complete registation!', buttons: [{ text: 'OK' }] });
    expect(fakeDirectRequest).not.toHaveBeenCalled();
  });
});
