import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { control } from './support/harness';
import { setUpJourneys } from './support/journeyPages';
import { test } from './support/journeyTest';

// In the browser every screen has its own address: back, forward and reload go where a member
// expects, a task group's address opens one of its tasks, and the signed-in area stays closed
// to a browser without a session.

const ANNA = 'anna.schmidt@example.de';

const journeys = setUpJourneys();

async function open(opts: { signedIn: boolean; path?: string }): Promise<Page> {
  const opened = opts.signedIn ? await journeys.openSignedIn(ANNA, { path: opts.path }) : await journeys.open({ storage: { first_open: 'false' }, path: opts.path });
  return opened.page;
}

const pathOf = (page: Page) => new URL(page.url()).pathname;
const atPath = (page: Page, path: string) => page.waitForURL((url) => url.pathname === path);
/** Waits until the browser tab carries `title`. */
const titled = (page: Page, title: string) => page.waitForFunction((t) => document.title === t, title, { timeout: 10_000 });
const discoverTile = (page: Page, id: number) => page.getByTestId('dashboard.discover').getByTestId(`dashboard.tile.${id}`);

describe('signed in', () => {
  test('tabs and a task have their own addresses; back, forward and reload return to them', async () => {
    const page = await open({ signedIn: true });
    await discoverTile(page, 101).waitFor();
    await atPath(page, '/entdecken');
    await titled(page, 'Entdecken · Zandoro');

    await page.getByTestId('tab.jobs').click();
    await page.getByTestId('dashboard.myJobs').waitFor();
    await atPath(page, '/meine-jobs');
    await titled(page, 'Meine Jobs · Zandoro');
    await page.goBack();
    await atPath(page, '/entdecken');
    await discoverTile(page, 101).waitFor();
    await page.goForward();
    await atPath(page, '/meine-jobs');
    await page.reload();
    await page.getByTestId('dashboard.myJobs').waitFor();
    assert.equal(pathOf(page), '/meine-jobs');

    await page.getByTestId('tab.discover').click();
    await discoverTile(page, 101).click();
    await page.getByTestId('task.intro').waitFor();
    await atPath(page, '/entdecken/group/501');
    await titled(page, 'FitPlus – Fitness-App testen · Zandoro');
    await page.getByTestId('tab.profile').click();
    await atPath(page, '/profil');
    await titled(page, 'Profil · Zandoro');
    await page.goBack();
    await page.getByTestId('task.intro').waitFor();
    await page.goBack();
    await atPath(page, '/entdecken');
    await discoverTile(page, 101).waitFor();
    assert.equal(await page.getByTestId('task.intro').isVisible(), false);
    await page.goForward();
    await page.getByTestId('task.intro').waitFor();

    // A reload on the task's address opens a task of that group again.
    await page.reload();
    await page.getByTestId('task.intro').waitFor();
    assert.equal(pathOf(page), '/entdecken/group/501');
  });

  test("the header's back from a task is a step back in the browser's history, not a new entry", async () => {
    const page = await open({ signedIn: true });
    await discoverTile(page, 101).waitFor();
    await atPath(page, '/entdecken');

    const lengths: number[] = [];
    for (let visit = 0; visit < 3; visit += 1) {
      await discoverTile(page, 101).click();
      await page.getByTestId('task.intro').waitFor();
      await atPath(page, '/entdecken/group/501');
      await page.getByTestId('appHeader.back').click();
      await atPath(page, '/entdecken');
      await discoverTile(page, 101).waitFor();
      lengths.push(await page.evaluate(() => window.history.length));
    }
    assert.deepEqual(lengths, [lengths[0], lengths[0], lengths[0]], 'the history does not grow with each visit');

    // Discover was the app's first page: the browser's back leaves the app, past none of the visits.
    await page.goBack();
    await page.waitForURL((url) => url.protocol === 'about:');
  });

  test('a task group\'s address opens one of its tasks', async () => {
    const page = await open({ signedIn: true, path: 'group/501' });
    await page.getByTestId('task.intro').waitFor();
    await atPath(page, '/entdecken/group/501');
  });

  test('a signed-out address opens the tabs', async () => {
    const page = await open({ signedIn: true, path: 'anmelden' });
    await discoverTile(page, 101).waitFor();
    assert.equal(pathOf(page), '/entdecken');
  });

  test('after a sign-out, back does not return to the signed-in area', async () => {
    const page = await open({ signedIn: true });
    await discoverTile(page, 101).click();
    await atPath(page, '/entdecken/group/501');
    // The platform ends the session: the next dashboard load signs the member out.
    await control('POST', 'dev/users/revoke-tokens', { email: ANNA });
    await page.getByTestId('tab.jobs').click();
    await page.getByTestId('login.screen').waitFor();
    await atPath(page, '/anmelden');
    await page.goBack();
    await atPath(page, '/anmelden');
    await page.getByTestId('login.screen').waitFor();
    assert.equal(await page.getByTestId('tab.discover').count(), 0);
  });
});

describe('signed out', () => {
  for (const path of ['entdecken', 'meine-jobs/group/521', 'profil']) {
    test(`/${path} opens the login instead of the signed-in area`, async () => {
      const page = await open({ signedIn: false, path });
      await page.getByTestId('login.screen').waitFor();
      await atPath(page, '/anmelden');
      assert.equal(await page.getByTestId('tab.discover').count(), 0);
    });
  }

  test('registration, login and back between them', async () => {
    const page = await open({ signedIn: false });
    await page.getByTestId('register.screen').waitFor();
    await atPath(page, '/registrieren');
    await titled(page, 'Registrieren · Zandoro');
    await page.goto(new URL('/anmelden', page.url()).href);
    await page.getByTestId('login.screen').waitFor();
    await titled(page, 'Anmelden · Zandoro');
    await page.goBack();
    await page.getByTestId('register.screen').waitFor();
  });
});
