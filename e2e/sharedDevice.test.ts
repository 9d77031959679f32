/*
 * Plays out a change of member on one browser page: the first leaves a draft and signs out, then
 * the second signs in while his profile load fails or is slow. The checks cover both the screen
 * and localStorage, since a leftover may sit in either. A last journey cuts off the sign-out
 * request and follows the token from the browser's pending list, through a reload, until the
 * server refuses it. Faults here have no count, so they last until they are deleted.
 */
import assert from 'node:assert/strict';
import { test } from './support/journeyTest';

import type { Page } from 'playwright-core';

import { control } from './support/harness';
import { setUpJourneys } from './support/journeyPages';
import { apiCall } from './support/members';
import { storedKeys } from './support/screen';

// One phone, two members: nothing of the first may reach the second, and a sign-out that did not
// reach the server is finished later.

const ANNA = 'anna.schmidt@example.de'; // balance 72.50
const MAX = 'max.neumann@example.de';
const PASSWORD = 'Passwort123';
const ANNAS_DRAFT = 'Annas geheime Notiz';

/**
 * The slow-load journey never removes its own delay, so without this reset it could carry over
 * into another journey.
 */
const journeys = setUpJourneys(async () => {
  await control('DELETE', 'dev/faults');
});

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Waits until `check` holds, polling the server; fails past the deadline. */
async function eventually(check: () => Promise<boolean>, what: string, deadlineMs = 15_000): Promise<void> {
  // The check runs before the deadline is looked at, so a condition that already holds passes at
  // once. After a miss it waits 100 ms and asks again.
  const until = Date.now() + deadlineMs;
  while (!(await check())) {
    assert.ok(Date.now() < until, what);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Starts the recipe task and goes on to its step with a message field. */
async function toMessageStep(page: Page) {
  await page.getByTestId('dashboard.discover').getByTestId('dashboard.tile.114').click();
  await page.getByTestId('task.intro').waitFor();
  await page.getByRole('checkbox', { name: /Ich habe ein Konto bei KochLust/ }).click();
  await button(page, 'Auftrag Starten').click();
  await page.getByTestId('task.stepCircle.1.current').waitFor();
  await button(page, 'Weiter').click();
  await page.getByTestId('task.stepCircle.2.current').waitFor();
}

/** Anna types a message into a task she started, then signs out from the profile. */
async function annaLeavesADraftAndSignsOut(page: Page) {
  await toMessageStep(page);
  await page.getByTestId('task.message').fill(ANNAS_DRAFT);
  // Waits until the draft has really been stored, under whatever key. Otherwise the check after
  // the sign-out could pass simply because nothing had been saved yet.
  await page.waitForFunction((text) => Object.values(localStorage).some((v) => v.includes(text)), ANNAS_DRAFT);

  await page.getByText('Profil', { exact: true }).click();
  await page.getByTestId('profileHeader').getByText('Anna Schmidt').waitFor();
  await page.getByTestId('profile.menu.logout').click();
  await page.getByTestId('logout.yes').click();
  await page.getByTestId('login.screen').waitFor();
  // Searches every stored value and not one known key, so a copy under another key would be found
  // too.
  assert.equal(await page.evaluate((text) => Object.values(localStorage).some((v) => v.includes(text)), ANNAS_DRAFT), false);
}

async function maxSignsIn(page: Page) {
  await page.getByTestId('login.email').fill(MAX);
  await page.getByTestId('login.password').fill(PASSWORD);
  await page.getByTestId('login.submit').click();
  await page.getByTestId('dashboard.discover').waitFor();
}

/** Nothing on screen that belongs to Anna. */
async function nothingOfAnna(page: Page) {
  // getByText finds parts of a text and ignores case, so a name inside a longer sentence counts.
  // count() does not wait, so callers first wait for an element of the screen they mean to check.
  for (const text of ['Anna Schmidt', ANNA, '72.50€', ANNAS_DRAFT]) {
    assert.equal(await page.getByText(text).count(), 0, `"${text}" is not shown`);
  }
}

test('Max signs in after Anna while his first profile load fails: he sees nothing of her, and his own once it loads', async () => {
  const { page } = await journeys.openSignedIn(ANNA);
  await annaLeavesADraftAndSignsOut(page);

  // Has no count, so each load of the profile fails, including the one behind the profile tab,
  // until the fault is deleted below.
  await control('POST', 'dev/faults', { route: 'GET api/auth/fullInfo', kind: 'html500' });
  await maxSignsIn(page);
  await page.getByTestId('dashboard.memberFailed').getByText('Dein Profil und Guthaben konnten nicht geladen werden.').waitFor();
  // While the profile is unknown, no balance may be shown at all, not even a zero.
  assert.equal(await page.getByTestId('appHeader.balanceAmount').count(), 0);
  await nothingOfAnna(page);

  // The same task shows Max an empty message field.
  await toMessageStep(page);
  assert.equal(await page.getByTestId('task.message').inputValue(), '');

  await page.getByText('Profil', { exact: true }).click();
  await page.getByTestId('profile.loadFailed').getByText('Dein Profil konnte nicht geladen werden.').waitFor();
  await nothingOfAnna(page);

  // The fault has to go before the retry is pressed, or that load would fail as well.
  await control('DELETE', 'dev/faults');
  await page.getByTestId('profile.loadFailed').getByRole('button', { name: 'Erneut versuchen' }).click();
  await page.getByTestId('profileHeader').getByText('Max Neumann').waitFor();
  await nothingOfAnna(page);
});

test('Max signs in after Anna while his first profile load is slow: the wait shows nothing of her', async () => {
  const { page } = await journeys.openSignedIn(ANNA);
  await annaLeavesADraftAndSignsOut(page);

  await control('POST', 'dev/faults', { route: 'GET api/auth/fullInfo', kind: 'delay', ms: 6000 });
  await maxSignsIn(page);
  await page.getByText('Profil', { exact: true }).click();
  await page.getByTestId('profile.loading').waitFor();
  await nothingOfAnna(page);
  assert.equal(await page.getByTestId('appHeader.balanceAmount').count(), 0);
  // Allows 20 s because the answer alone is held back for 6 s.
  await page.getByTestId('profileHeader').getByText('Max Neumann').waitFor({ timeout: 20_000 });
  await nothingOfAnna(page);
});

test('a sign-out whose request is dropped is sent again at the next start, until the server has ended the token', async () => {
  const { page, member } = await journeys.openSignedIn(MAX);
  await page.getByText('Profil', { exact: true }).click();
  await page.getByTestId('profileHeader').waitFor();

  // Without a count: the browser itself sends a request again once when its connection is cut.
  await control('POST', 'dev/faults', { route: 'POST api/auth/logout', kind: 'drop' });
  await page.getByTestId('profile.menu.logout').click();
  await page.getByTestId('logout.yes').click();
  await page.getByTestId('login.screen').waitFor();
  await page.waitForFunction(() => localStorage.getItem('ZD-pending-logout') !== null);
  // The pending entry is a JSON list of tokens; here it must hold just the one whose sign-out
  // failed.
  assert.deepEqual(JSON.parse((await storedKeys(page, ['ZD-pending-logout']))['ZD-pending-logout']!), [member.token]);
  // The server still takes the token.
  assert.equal((await apiCall<{ user?: { id: number } }>(member.token, 'GET', 'auth/fullInfo')).user?.id, member.id);

  // The next start ends it.
  await control('DELETE', 'dev/faults');
  // A reload counts as the next start of the app. The fault is gone by now, so the repeated
  // request can get through.
  await page.reload();
  await page.getByTestId('login.screen').waitFor();
  // The login screen does not wait for the repeated sign-out, so the server is polled and not
  // asked just once.
  await eventually(
    async () => (await apiCall<{ code?: string }>(member.token, 'GET', 'auth/fullInfo')).code === 'unauthenticated',
    'the server ended the token',
  );
  await page.waitForFunction(() => localStorage.getItem('ZD-pending-logout') === null);
});
