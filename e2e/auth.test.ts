import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { checkAccessibility, checkShown } from './support/accessibility';
import { apiUrl, control } from './support/harness';
import { setUpJourneys } from './support/journeyPages';
import { test } from './support/journeyTest';
import { signUpMember } from './support/members';
import { eventually } from './support/poll';
import { alertShows, storedKeys as stored } from './support/screen';

// Signed-out journeys: registration, sign-in, password reset, Google sign-up and the legal pages,
// read from the screen as a member would read them. Every journey starts from the server's
// seeded state: a member it needs beyond the seeded ones, it signs up itself.

const KNOWN_MEMBER = 'anna.schmidt@example.de';
const stamp = Date.now();
const NEW_MEMBER = { firstName: 'Erika', lastName: 'Neu', email: `neu.${stamp}@zandoro.test`, password: 'geheim123' };
const SESSION_KEYS = ['ZD-token', 'ZD-refresh-token-date', 'ZD-id', 'ZD-login_type'];

const journeys = setUpJourneys();

/** The app after the intro, on its first signed-out screen (the registration). */
async function openSignedOut(platform: 'android' | 'ios' = 'android') {
  const opened = await journeys.open({ platform, storage: { first_open: 'false' } });
  await opened.page.getByTestId('register.screen').waitFor();
  return opened;
}

/** Paths of the API requests the page sends, as they happen. */
function recordApiRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (url.startsWith(`${apiUrl}api/`)) seen.push(`${request.method()} ${url.slice(apiUrl.length + 4).split('?')[0]}`);
  });
  return seen;
}

async function landsOnTabs(page: Page) {
  await page.getByText('Entdecken', { exact: true }).first().waitFor();
  await page.getByText('Meine Jobs', { exact: true }).first().waitFor();
}

async function eventNames(sdk: string, name: string): Promise<unknown[]> {
  const answer = await control<unknown>('GET', `dev/analytics?sdk=${sdk}&name=${name}`);
  if (Array.isArray(answer)) return answer;
  const list = (answer as { events?: unknown[] } | undefined)?.events;
  return Array.isArray(list) ? list : [];
}

interface MemberView {
  id: number;
  banned: boolean;
  login_type: string;
  user: { email: string; name: string; last_name: string; image: string | null };
}

/** The stand-in server's view of a member, or undefined when it has none with that address. */
async function memberByEmail(email: string): Promise<MemberView | undefined> {
  const answer = await control<MemberView & { code?: string }>('GET', `dev/users?email=${encodeURIComponent(email)}`);
  return answer?.code ? undefined : answer;
}

/** The new member signed up at the server, as an earlier registration on the screen leaves them. */
const signUpNewMember = () =>
  signUpMember({ name: NEW_MEMBER.firstName, last_name: NEW_MEMBER.lastName, email: NEW_MEMBER.email, password: NEW_MEMBER.password });

async function fillRegistration(page: Page, fields: { firstName: string; lastName: string; email: string; password: string }) {
  await page.getByTestId('register.firstName').fill(fields.firstName);
  await page.getByTestId('register.lastName').fill(fields.lastName);
  await page.getByTestId('register.email').fill(fields.email);
  await page.getByTestId('register.password').fill(fields.password);
}

async function toLogin(page: Page) {
  await page.getByText('Anmelden', { exact: true }).click();
  await page.getByTestId('login.screen').waitFor();
}

describe('registration', () => {
  const { email } = NEW_MEMBER;

  test('a new member registers and lands on the tabs', async () => {
    const { page, context } = await openSignedOut();
    await fillRegistration(page, NEW_MEMBER);
    await checkAccessibility(page, 'the filled-in registration');
    await page.getByText('Jetzt registrieren', { exact: true }).click();
    await landsOnTabs(page);

    const keys = await stored(page, SESSION_KEYS);
    assert.ok(keys['ZD-token'], 'token stored');
    assert.match(keys['ZD-refresh-token-date'] ?? '', /^\d{13}$/);
    assert.equal(keys['ZD-login_type'], 'email');
    const member = await memberByEmail(email);
    assert.ok(member, 'the server has the member');
    assert.equal(String(member.id), keys['ZD-id']);
    assert.equal(member.user.name, 'Erika');
    await eventually('user_registered is recorded', async () => (await eventNames('braze', 'user_registered')).length > 0);
    await eventually('af_complete_registration is recorded', async () => (await eventNames('appsflyer', 'af_complete_registration')).length > 0);
    await context.close();
  });

  test('registering again with that address (sent with Enter) is refused', async () => {
    await signUpNewMember();
    const { page, context } = await openSignedOut();
    await fillRegistration(page, NEW_MEMBER);
    await page.getByTestId('register.password').press('Enter');
    const alert = await alertShows(page, 'Email bereits registriert', 'Gib eine andere Email an');
    await alert.getByText('OK', { exact: true }).click();
    await alert.waitFor({ state: 'detached' });
    await page.getByTestId('register.loading').waitFor({ state: 'detached' });
    assert.equal((await stored(page, ['ZD-token']))['ZD-token'], null);
    await context.close();
  });

  test('four empty fields are marked with their messages and nothing is sent', async () => {
    const { page, context } = await openSignedOut();
    const requests = recordApiRequests(page);
    await page.getByText('Jetzt registrieren', { exact: true }).click();
    await page.getByTestId('register.password.error').waitFor();
    for (const field of ['firstName', 'lastName']) {
      assert.equal(await page.getByTestId(`register.${field}.error`).textContent(), 'Fülle das Feld aus');
    }
    assert.equal(await page.getByTestId('register.email.error').textContent(), 'Gib eine gültige Email-Adresse an');
    assert.equal(await page.getByTestId('register.password.error').textContent(), 'Gib ein Passwort mit mind. 6 Zeichen an');
    await checkAccessibility(page, 'the registration with its field messages');
    assert.deepEqual(requests.filter((r) => r.includes('auth/')), []);
    await context.close();
  });

  test('the terms and the privacy page open in a dialog and close again', async () => {
    const { page, context } = await openSignedOut();
    await page.getByText("AGB's", { exact: true }).click();
    const terms = page.getByTestId('legal.terms').locator('iframe');
    await terms.waitFor();
    assert.match((await terms.getAttribute('src')) ?? '', /agb/);
    await checkAccessibility(page, 'the terms dialog');
    // The form behind the open dialog is out of reach of screen readers and the keyboard.
    const register = page.getByRole('button', { name: 'Jetzt registrieren' });
    assert.equal(await register.count(), 0);
    assert.equal(await page.locator('#root').getAttribute('inert'), '');
    await page.getByTestId('legal.close').click();
    await page.getByTestId('legal.panel').waitFor({ state: 'detached' });
    await register.waitFor();
    assert.equal(await page.locator('#root').getAttribute('inert'), null);

    await page.getByText('Datenschutzerklärung', { exact: true }).click();
    const privacy = page.getByTestId('legal.privacy').locator('iframe');
    await privacy.waitFor();
    assert.match((await privacy.getAttribute('src')) ?? '', /datenschutz/);
    await page.getByTestId('legal.backdrop').click({ position: { x: 20, y: 20 } });
    await page.getByTestId('legal.panel').waitFor({ state: 'detached' });
    await context.close();
  });
});

describe('sign-in', () => {
  test('a wrong password keeps the loading cover behind the alert until OK', async () => {
    const { page, context } = await openSignedOut();
    await toLogin(page);
    await checkAccessibility(page, 'the login screen');
    await page.getByTestId('login.email').fill(KNOWN_MEMBER);
    await page.getByTestId('login.password').fill('falsches-passwort');
    await page.getByTestId('login.submit').click();
    const alert = await alertShows(page, 'Vertippt?', 'Email oder Passwort existieren nicht');
    assert.equal(await page.getByTestId('login.loading').isVisible(), true);
    await alert.getByText('OK', { exact: true }).click();
    await page.getByTestId('login.loading').waitFor({ state: 'detached' });
    assert.equal((await stored(page, ['ZD-token']))['ZD-token'], null);
    await context.close();
  });

  test('a banned member sees the server message and nothing is stored', async () => {
    const email = `gesperrt.${stamp}@zandoro.test`;
    await signUpMember({ name: 'Gesperrt', last_name: 'Test', email, password: 'geheim123' });
    await control('POST', 'dev/users/ban', { email, message: 'Dein Konto wurde gesperrt: Test' });
    const { page, context } = await openSignedOut();
    await toLogin(page);
    await page.getByTestId('login.email').fill(email);
    await page.getByTestId('login.password').fill('geheim123');
    await page.getByTestId('login.submit').click();
    await alertShows(page, 'Fehler', 'Dein Konto wurde gesperrt: Test');
    assert.equal(await page.getByTestId('login.loading').count(), 0);
    assert.deepEqual(Object.values(await stored(page, SESSION_KEYS)), [null, null, null, null]);
    await context.close();
  });

  test('a registered member signs in with e-mail and password, sent with Enter', async () => {
    await signUpNewMember();
    const { page, context } = await openSignedOut();
    await toLogin(page);
    await page.getByTestId('login.email').fill(NEW_MEMBER.email);
    await page.getByTestId('login.password').fill(NEW_MEMBER.password);
    await page.getByTestId('login.password').press('Enter');
    await landsOnTabs(page);
    assert.equal((await stored(page, ['ZD-login_type']))['ZD-login_type'], 'email');
    await context.close();
  });
});

describe('password reset', () => {
  async function openReset() {
    const opened = await openSignedOut();
    await toLogin(opened.page);
    await opened.page.getByText('Passwort vergessen?', { exact: true }).click();
    await opened.page.getByTestId('forgot.screen').waitFor();
    return opened;
  }

  test('an unknown address shows the server message', async () => {
    const { page, context } = await openReset();
    await checkAccessibility(page, 'the password reset screen');
    await page.getByTestId('forgot.email').fill('niemand@zandoro.test');
    await page.getByTestId('forgot.submit').click();
    await alertShows(page, 'Oops', 'Wir konnten keinen Account mit dieser E-Mail-Adresse finden.');
    assert.equal(await page.getByTestId('forgot.screen').isVisible(), true);
    await context.close();
  });

  test('a known address returns to the login screen under the alert', async () => {
    const { page, context } = await openReset();
    await page.getByTestId('forgot.email').fill(KNOWN_MEMBER);
    await page.getByTestId('forgot.submit').click();
    const alert = await alertShows(page, 'Ein Link zusammen mit einer Anleitung wurde dir per E-Mail gesandt:', KNOWN_MEMBER);
    await page.getByTestId('forgot.screen').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('login.screen').isVisible(), true);
    await alert.getByText('OK', { exact: true }).click();
    await alert.waitFor({ state: 'detached' });
    await context.close();
  });
});

describe('Google sign-in', () => {
  test('a first Google sign-in with an unknown address signs up, lands on the tabs and uploads the picture', async () => {
    const { page, context } = await openSignedOut();
    await toLogin(page);
    const requests = recordApiRequests(page);
    await page.getByTestId('login.google').click();
    const chooser = page.getByTestId('google.chooser');
    await checkShown(page, 'google.chooser', 'the Google account chooser');
    const email = 'neu.google@zandoro.test';
    await chooser.getByText(email, { exact: true }).click();
    await landsOnTabs(page);
    assert.equal((await stored(page, ['ZD-login_type']))['ZD-login_type'], 'google');
    const id = (await stored(page, ['ZD-id']))['ZD-id'];
    await eventually('the avatar upload is sent', () => requests.includes(`POST users/${id}/updateImage`));
    await eventually('profile_updated is recorded', async () => (await eventNames('firebase', 'profile_updated')).length > 0);
    const member = await memberByEmail(email);
    assert.ok(member, 'the server has the new member');
    assert.equal(member.login_type, 'google');
    await eventually('the picture becomes the profile picture', async () => /uploads/.test((await memberByEmail(email))?.user.image ?? ''));
    assert.deepEqual(
      requests.filter((r) => r.includes('service')),
      ['POST auth/app/login/service/google', 'POST auth/app/signup/service/google'],
    );
    await context.close();
  });
});

describe('Sign in with Apple', () => {
  test('the Apple button exists only when the app acts as an iPhone', async () => {
    const { page, context } = await openSignedOut('android');
    await page.getByTestId('register.google').waitFor();
    assert.equal(await page.getByTestId('register.apple').count(), 0);
    await context.close();
  });

  test('a first Apple sign-in signs up, keeps the Apple address and lands on the tabs', async () => {
    const { page, context } = await openSignedOut('ios');
    const requests = recordApiRequests(page);
    await page.getByTestId('register.apple').click();
    await landsOnTabs(page);
    const keys = await stored(page, ['ZD-login_type', 'ZD-AppleEmail']);
    assert.equal(keys['ZD-login_type'], 'apple');
    assert.equal(keys['ZD-AppleEmail'], 'neu.apple@zandoro.test');
    assert.deepEqual(
      requests.filter((r) => r.includes('service') || r.includes('updateImage')),
      ['POST auth/app/login/service/apple', 'POST auth/app/signup/service/apple'],
    );
    await context.close();
  });
});
