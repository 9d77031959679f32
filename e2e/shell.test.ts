import assert from 'node:assert/strict';
import { beforeEach, describe } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { checkAccessibility } from './support/accessibility';
import { apiUrl, control, openApp, webUrl } from './support/harness';
import { setUpJourneyServers } from './support/journeyServers';
import { test } from './support/journeyTest';
import { apiCall, sendPush, signedInStorage, tokenFor } from './support/members';

// The app shell: intro slides on the first start, the start route, the tab bar and its games
// flag, alerts raised by the shell, and a push message that names a task.

let browser: Browser;

const MEMBER = 'anna.schmidt@example.de';
const BANNED_MEMBER = 'tom.berger@example.de';
const TAB_IDS = ['tab.discover', 'tab.jobs', 'tab.games', 'tab.profile'];

setUpJourneyServers((started) => (browser = started));

beforeEach(async () => {
  await control('POST', 'dev/reset');
}, { timeout: 30_000 });

/** A member's session as the sign-in screens leave it in the store. */
async function sessionOf(email: string): Promise<Record<string, string>> {
  return signedInStorage(await tokenFor(email));
}

interface DashboardAnswer {
  active_tasks: { data: { id: number; group_id: number; title: string }[] };
}

/** The first task the member can take up. */
async function firstOffer(session: Record<string, string>) {
  const dashboard = await apiCall<DashboardAnswer>(session['ZD-token'], 'GET', 'mobile-dashboard?');
  const task = dashboard.active_tasks.data[0];
  assert.ok(task, 'the member has no task on offer');
  return task;
}

/** The labels of the tab bar, left to right. */
async function tabLabels(page: Page): Promise<string[]> {
  await page.getByTestId('tab.discover').waitFor();
  return page.evaluate((ids) => {
    const buttons = ids
      .map((id) => document.querySelector(`[data-testid="${id}"]`))
      .filter((el): el is Element => !!el)
      .sort((a, b) => a.getBoundingClientRect().left - b.getBoundingClientRect().left);
    return buttons.map((el) => (el.textContent ?? '').replace(/^\d+|\d+$/g, '').trim());
  }, TAB_IDS);
}

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

describe('the page before its script', () => {
  test('shows the logo from the page itself, opens the platform connection early and asks for no favicon', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'de-DE' });
    try {
      const page = await context.newPage();
      const asked: string[] = [];
      page.on('request', (request) => asked.push(new URL(request.url()).pathname));
      // The app's script is held back until the page alone has been looked at.
      let release!: () => void;
      const released = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/_expo/static/js/**', async (route) => {
        await released;
        await route.continue();
      });
      await page.goto(`${webUrl}?os=android`, { waitUntil: 'commit' });
      await page.getByRole('img', { name: 'Zandoro wird gestartet' }).waitFor({ timeout: 10_000 });
      const preconnect = await page.evaluate(() => [...document.querySelectorAll('link[rel="preconnect"]')].map((l) => (l as HTMLLinkElement).href));
      assert.deepEqual(preconnect, [new URL(apiUrl).origin + '/']);
      assert.match((await page.locator('link[rel="icon"]').getAttribute('href')) ?? '', /^data:image\/svg\+xml,/);

      release();
      await page.getByText('Geld verdienen').waitFor();
      assert.deepEqual(
        asked.filter((p) => p.includes('favicon')),
        [],
      );
    } finally {
      await context.close();
    }
  });
});

describe('intro slides', () => {
  test('the first start shows the slides; "Jetzt starten" leads to the signed-out stack', async () => {
    const { page, context } = await openApp(browser);
    try {
      await page.getByText('Geld verdienen').waitFor();
      await checkAccessibility(page, 'the intro slides');
      await page.getByText('Weiter', { exact: true }).click();
      await page.getByText('Weiter', { exact: true }).click();
      await page.getByText('Jetzt starten', { exact: true }).click();
      await page.getByTestId('register.screen').waitFor();
      assert.equal(await page.getByTestId('intro').count(), 0);
      assert.equal(await stored(page, 'first_open'), 'false');

      // The flag survives: the next start goes straight to the signed-out stack.
      await page.reload();
      await page.getByTestId('register.screen').waitFor();
      assert.equal(await page.getByTestId('intro').count(), 0);
    } finally {
      await context.close();
    }
  });

  test('the first slide is drawn in place: its picture and title do not move as the page settles', async () => {
    const { page, context } = await openApp(browser);
    try {
      const picture = page.getByTestId('intro.picture.earning');
      await page.getByText('Geld verdienen').waitFor();
      // Settled once the picture spans the window (the slider has had its layout by then).
      await page.waitForFunction(
        () => {
          const box = document.querySelector('[data-testid="intro.picture.earning"]')?.getBoundingClientRect();
          return !!box && box.left === 0 && Math.abs(box.width - window.innerWidth) < 1;
        },
        null,
        { timeout: 10_000 },
      );
      assert.ok(await picture.isVisible());
      const shift = await page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            new PerformanceObserver((list) => {
              resolve(list.getEntries().reduce((sum, entry) => sum + (entry as unknown as { value: number }).value, 0));
            }).observe({ type: 'layout-shift', buffered: true });
            // No entry at all means no shift; the observer reports buffered entries at once.
            requestAnimationFrame(() => requestAnimationFrame(() => resolve(0)));
          }),
      );
      assert.ok(shift <= 0.01, `layout shift ${shift.toFixed(3)}`);
    } finally {
      await context.close();
    }
  });

  test('a later start skips them', async () => {
    const { page, context } = await openApp(browser, { storage: { first_open: 'false' } });
    try {
      await page.getByTestId('register.screen').waitFor();
      assert.equal(await page.getByTestId('intro').count(), 0);
      assert.equal(await page.getByTestId('tab.discover').count(), 0);
    } finally {
      await context.close();
    }
  });
});

describe('start route and tab bar', () => {
  test('a start with a stored token opens the tabs, the jobs tab counting the active jobs', async () => {
    const session = await sessionOf(MEMBER);
    const profile = await apiCall<{ user: { jobs_active_count: number } }>(session['ZD-token'], 'GET', 'auth/fullInfo?');
    assert.ok(profile.user.jobs_active_count > 0, 'the member should have active jobs');
    const { page, context } = await openApp(browser, { storage: session });
    try {
      assert.deepEqual(await tabLabels(page), ['Entdecken', 'Meine Jobs', 'Profil']);
      assert.equal(await page.getByTestId('intro').count(), 0);
      assert.equal(await page.getByTestId('register.screen').count(), 0);
      await page.getByTestId('tab.jobs').getByText(String(profile.user.jobs_active_count), { exact: true }).waitFor();
    } finally {
      await context.close();
    }
  });

  test('after a sign-out the next member\'s sign-in shows their own active-jobs count', async () => {
    const max = await tokenFor('max.neumann@example.de');
    await apiCall(max.token, 'POST', 'jobs', { task_id: 101, os: 'android', device: 'phone' });
    const { page, context } = await openApp(browser, { storage: await sessionOf(MEMBER) });
    try {
      const jobsBadge = (count: number) => page.getByTestId('tab.jobs').getByText(String(count), { exact: true });
      await jobsBadge(2).waitFor();
      // The platform ends Anna's session: the next dashboard load signs her out.
      await control('POST', 'dev/users/revoke-tokens', { email: MEMBER });
      await page.getByTestId('tab.jobs').click();
      await page.getByTestId('login.screen').waitFor();

      await page.getByTestId('login.email').fill('max.neumann@example.de');
      await page.getByTestId('login.password').fill('Passwort123');
      await page.getByTestId('login.submit').click();
      await jobsBadge(1).waitFor();
      assert.equal(await jobsBadge(2).count(), 0);
    } finally {
      await context.close();
    }
  });

  for (const [flag, labels] of [
    ['1', ['Entdecken', 'Meine Jobs', 'Spiele', 'Profil']],
    ['true', ['Entdecken', 'Meine Jobs', 'Profil']],
  ] as const) {
    test(`game_enabled "${flag}" gives ${labels.length} tabs`, async () => {
      await control('POST', 'dev/remote-config', { game_enabled: flag });
      const { page, context } = await openApp(browser, { storage: await sessionOf(MEMBER) });
      try {
        assert.deepEqual(await tabLabels(page), labels);
        assert.equal(await stored(page, 'gameVal'), flag);
      } finally {
        await context.close();
      }
    });
  }

  test('the games tab opens the games stack', async () => {
    await control('POST', 'dev/remote-config', { game_enabled: '1' });
    const { page, context } = await openApp(browser, { storage: await sessionOf(MEMBER) });
    try {
      await page.getByTestId('tab.games').click();
      await page.getByTestId('game.screen').waitFor();
    } finally {
      await context.close();
    }
  });
});

describe('alerts', () => {
  test('a refused token refresh shows "Fehler"; OK signs the member out', async () => {
    await control('POST', 'dev/users/ban', { email: BANNED_MEMBER, message: 'Dein Konto wurde gesperrt.' });
    const session = await sessionOf(BANNED_MEMBER);
    // A day-old token is refreshed at start, and the platform refuses a banned member.
    session['ZD-refresh-token-date'] = String(Date.now() - 86_400_000);
    const { page, context } = await openApp(browser, { storage: session });
    try {
      const alert = page.getByTestId('alert');
      await alert.waitFor();
      assert.equal(await alert.getByTestId('alert.title').textContent(), 'Fehler');
      assert.equal(await alert.getByTestId('alert.message').textContent(), 'Dein Konto wurde gesperrt.');
      const buttons = alert.getByRole('button');
      assert.equal(await buttons.count(), 1);
      assert.equal((await buttons.first().textContent())?.trim(), 'OK');
      await checkAccessibility(page, 'the sign-out alert');

      await buttons.first().click();
      await alert.waitFor({ state: 'detached' });
      await page.waitForFunction(() => localStorage.getItem('ZD-token') === null);
      assert.equal(await stored(page, 'ZD-id'), null);
    } finally {
      await context.close();
    }
  });
});

describe('push', () => {
  test('a push message from the platform shows; pressing it opens the task it names', async () => {
    const session = await sessionOf(MEMBER);
    const pushToken = `e2e-push-${Date.now()}`;
    // The device registration the sign-in screens would send.
    await apiCall(session['ZD-token'], 'PUT', `users/${session['ZD-id']}/meta`, { fcm_token: pushToken });
    const task = await firstOffer(session);

    const { page, context } = await openApp(browser, { storage: { ...session, 'web-push-token': pushToken } });
    try {
      await page.getByTestId('tab.discover').waitFor();
      // Sent once the app listens for messages (it asks for permission first).
      await page.waitForFunction(() => localStorage.getItem('web-push-permission') === 'granted');
      await sendPush({
        email: MEMBER,
        data: { title: 'Neue Aufgabe für dich', body: 'Jetzt testen und Geld verdienen', task_id: task.id },
        notification: { title: 'Ignorierter Titel', body: 'Ignorierter Text' },
      });

      const banner = page.getByTestId('push.banner');
      await banner.waitFor();
      assert.equal(await banner.getByTestId('push.banner.title').textContent(), 'Neue Aufgabe für dich');
      assert.equal(await banner.getByTestId('push.banner.body').textContent(), 'Jetzt testen und Geld verdienen');
      await banner.click();

      await page.locator('[data-testid^="taskScreen"]').first().waitFor();
      assert.equal(await page.getByTestId('alert').count(), 0);
    } finally {
      await context.close();
    }
  });
});

describe('links', () => {
  test('a link naming a task group, received while the app runs, opens a task of that group', async () => {
    const session = await sessionOf(MEMBER);
    const task = await firstOffer(session);
    const { page, context } = await openApp(browser, { storage: session });
    try {
      await page.getByTestId('tab.discover').waitFor();
      await page.evaluate(
        (url) => (window as unknown as { __zandoroOpenLink: (link: string) => void }).__zandoroOpenLink(url),
        `zandoro://group/${task.group_id}`,
      );
      await page.locator('[data-testid^="taskScreen"]').first().waitFor();
    } finally {
      await context.close();
    }
  });
});
