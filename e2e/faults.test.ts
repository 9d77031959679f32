import assert from 'node:assert/strict';

import { createConsoleWatch } from './support/consoleWatch';
import { apiUrl, control, webUrl } from './support/harness';
import { setUpJourneys } from './support/journeyPages';
import { test } from './support/journeyTest';
import { memberView, signedInStorage, tokenFor } from './support/members';

// The app and the stand-in server when something is wrong: hung start-up calls, a legal page
// that tries to take over the app, a web page that tries the development controls, a leak in
// the console.

const journeys = setUpJourneys();

test('a hung token refresh shows the start-up view, never a blank page, and the tabs follow within seconds', async () => {
  const member = await tokenFor('anna.schmidt@example.de');
  await control('POST', 'dev/faults', { route: 'POST api/auth/refresh', kind: 'delay', ms: 60000 });
  const started = Date.now();
  // A refresh date two days old makes the start-up refresh the token.
  const { page, context } = await journeys.open({ storage: signedInStorage(member, Date.now() - 2 * 86_400_000) });
  // A returning member's start-up view draws the tabs and the places of the tiles meanwhile.
  await page.getByTestId('root.starting.tabs').waitFor();
  await page.getByTestId('dashboard.placeholder.0').waitFor();
  await page.getByTestId('tab.discover').waitFor({ timeout: 15_000 });
  assert.ok(Date.now() - started < 15_000);
  await context.close();
});

test('the legal page cannot navigate the app\'s window, by script or by a tapped link', async () => {
  const { page, context } = await journeys.open({ storage: { first_open: 'false' } });
  await page.getByTestId('register.screen').waitFor();
  await page.getByText("AGB's", { exact: true }).click();
  await page.getByTestId('legal.terms').locator('iframe').waitFor();
  const frame = page.frames().find((f) => f.url().includes('/pages/agb.html'));
  assert.ok(frame, 'the terms page is loaded in its frame');
  await frame.waitForLoadState();
  const attempt = await frame.evaluate(() => {
    try {
      window.top!.location.href = 'https://example.invalid/phish';
      return 'navigated';
    } catch (error) {
      return String(error);
    }
  });
  assert.notEqual(attempt, 'navigated');
  // Even a tapped link aimed at the app's window stays in the frame's bounds.
  await frame.evaluate(() => {
    const link = document.createElement('a');
    link.href = 'https://example.invalid/phish';
    link.target = '_top';
    link.id = 'takeover';
    link.textContent = 'Weiter';
    document.body.prepend(link);
  });
  await frame.click('#takeover');
  await page.getByTestId('legal.panel').waitFor();
  assert.ok(page.url().startsWith(webUrl));
  await context.close();
});

test('a web page cannot reach the development controls, with or without their header', async () => {
  const { page, context } = await journeys.open({ storage: { first_open: 'false' } });
  await page.getByTestId('register.screen').waitFor();
  const outcomes = await page.evaluate(async (api) => {
    const tries: Record<string, string>[] = [{ 'content-type': 'application/json' }, { 'content-type': 'application/json', 'x-zandoro-dev': '1' }];
    return Promise.all(
      tries.map((headers) =>
        fetch(`${api}dev/users/credit`, { method: 'POST', headers, body: JSON.stringify({ email: 'anna.schmidt@example.de', amount: 500 }) })
          .then((res) => res.status)
          .catch(() => 'blocked'),
      ),
    );
  }, apiUrl);
  assert.deepEqual(outcomes, [403, 'blocked']);
  const member = await memberView<{ balance: number }>('anna.schmidt@example.de');
  assert.equal(member.balance, 72.5);
  await context.close();
});

test('the console watch finds a token the page printed', async () => {
  const member = await tokenFor('max.neumann@example.de');
  const watch = createConsoleWatch();
  const context = journeys.keep(await journeys.browser().newContext());
  const page = await context.newPage();
  watch.watch(page, 'probe');
  await page.goto(`${apiUrl}health`);
  await page.evaluate(async ({ api, token }) => {
    await fetch(`${api}api/auth/fullInfo`, { headers: { Authorization: `Bearer ${token}` } });
    console.log('signed in with', token.slice(0, 20) + token.slice(20));
  }, { api: apiUrl, token: member.token });
  const found = await watch.findings();
  assert.equal(found.length, 1);
  assert.ok(!found[0].includes(member.token));
  await context.close();
});
