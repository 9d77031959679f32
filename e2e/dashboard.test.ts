import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { checkAccessibility } from './support/accessibility';
import { control } from './support/harness';
import { setUpJourneys } from './support/journeyPages';
import { test } from './support/journeyTest';
import { apiCall, checkedInStorage, sendPush, signedInStorage, tokenFor, type Member } from './support/members';
import { eventually } from './support/poll';

// Demo members of the stand-in server's fixtures.
const ANNA = 'anna.schmidt@example.de'; // verified, balance 72.50, jobs in every status
const MAX = 'max.neumann@example.de'; // verified, no jobs
const LISA = 'lisa.klein@example.de'; // e-mail not confirmed

const DAY = 86_400_000;

const journeys = setUpJourneys();

interface OpenOptions {
  platform?: 'android' | 'ios';
  storage?: Record<string, string>;
  /** Stamp the daily device check as done (default), or leave it due. */
  deviceCheckDone?: boolean;
  /** Start the page's clock at this time (it keeps running from there). */
  clockAt?: number;
}

/** The store of a member who is signed in on this browser and past the intro slides. */
function storageFor(member: Member, now: number, opts: OpenOptions): Record<string, string> {
  return {
    ...(opts.deviceCheckDone === false ? signedInStorage(member, now) : checkedInStorage(member, now)),
    ...opts.storage,
  };
}

async function openSignedIn(email: string, opts: OpenOptions = {}): Promise<{ page: Page; member: Member }> {
  const member = await tokenFor(email);
  const storage = storageFor(member, opts.clockAt ?? Date.now(), opts);
  const { page } = await journeys.open({ platform: opts.platform, storage, clockAt: opts.clockAt });
  return { page, member };
}

const dashboardOf = (token: string, os = 'android') =>
  apiCall<{ active_tasks: { data: { id: number; reward: number; gold: unknown; type: string }[] } }>(
    token,
    'GET',
    `mobile-dashboard?per_page=100&device=phone&os=${os}&version=1.7.7`,
  );

const discover = (page: Page) => page.getByTestId('dashboard.discover');
const myJobs = (page: Page) => page.getByTestId('dashboard.myJobs');
const tile = (scope: ReturnType<typeof discover>, id: number) => scope.getByTestId(`dashboard.tile.${id}`);

test('a signed-in member sees Discover with the seeded tiles, the list title and the balance', async () => {
  const { page, member } = await openSignedIn(ANNA);
  const board = discover(page);
  await tile(board, 101).waitFor();

  const { active_tasks } = await dashboardOf(member.token);
  const sum = active_tasks.data.filter((e) => !e.gold).reduce((s, e) => s + e.reward, 0);
  const expected = `Aufträge im Wert von ${(Math.round(sum * 10) / 10).toFixed(2)}€`;
  assert.equal(await board.getByTestId('dashboard.listTitle').textContent(), expected);
  assert.equal(await board.getByTestId('appHeader.balanceAmount').textContent(), '72.50€');
  assert.equal(await tile(board, 101).getByText('FitPlus – Fitness-App testen').count(), 1);
  await checkAccessibility(page, 'Discover');
  // The banner entry comes first; gold and group entries get no tile.
  const first = board.locator('[data-testid^="dashboard.tile."]').first();
  assert.equal(await first.getAttribute('data-testid'), 'dashboard.tile.107');
  assert.equal(await tile(board, 111).count(), 0);
  assert.equal(await tile(board, 112).count(), 0);
});

test('a returning member sees the tabs and the places of the tiles at once, and the tiles land in those places', async () => {
  // The start-up and the list are each held a moment, so every stage of the first view can be looked at.
  await control('POST', 'dev/faults', { route: 'GET api/auth/fullInfo', kind: 'delay', ms: 1500, count: 1 });
  await control('POST', 'dev/faults', { route: 'GET api/mobile-dashboard', kind: 'delay', ms: 1500, count: 1 });
  try {
    const { page } = await openSignedIn(ANNA);
    const box = async (selector: string) => {
      const found = await page.locator(selector).first().boundingBox();
      assert.ok(found, `${selector} is drawn`);
      return found;
    };
    await page.getByTestId('root.starting.tabs').waitFor();
    assert.equal(await page.getByTestId('root.starting').getByText('Entdecken').count(), 1);
    const startPlace = await box('[data-testid="dashboard.placeholder.0"]');
    const startBalance = await box('[data-testid="appHeader.balancePending"]');

    // The screen itself, while its list is on the way: the same places.
    const board = discover(page);
    await board.getByTestId('dashboard.placeholder.0').waitFor();
    assert.equal(await page.getByTestId('root.starting').count(), 0);
    assert.deepEqual(await box('[data-testid="dashboard.discover"] [data-testid="dashboard.placeholder.0"]'), startPlace);

    const firstTile = board.locator('[data-testid^="dashboard.tile."]').first();
    await firstTile.waitFor();
    assert.deepEqual(await firstTile.boundingBox(), startPlace);
    assert.deepEqual(await box('[data-testid="dashboard.discover"] [data-testid="appHeader.balance"]'), startBalance);
    assert.equal(await board.getByTestId('dashboard.placeholder.0').count(), 0);
  } finally {
    await control('DELETE', 'dev/faults');
  }
});

for (const { platform, blocked, open } of [
  { platform: 'android' as const, blocked: 103, open: 102 },
  { platform: 'ios' as const, blocked: 102, open: 103 },
]) {
  test(`acting as ${platform}, the task for the other platform is grey and cannot be pressed`, async () => {
    const { page } = await openSignedIn(MAX, { platform });
    const board = discover(page);
    await tile(board, blocked).waitFor();
    assert.equal(await tile(board, blocked).getAttribute('aria-disabled'), 'true');
    assert.equal(await tile(board, open).getAttribute('aria-disabled'), null);
    assert.equal(await tile(board, blocked).getByTestId('tile.greyScale').count(), 1);
    assert.equal(await tile(board, open).getByTestId('tile.greyScale').count(), 0);
    const filter = await tile(board, blocked)
      .getByTestId('tile.greyScale')
      .evaluate((el) => [el, ...el.querySelectorAll('*')].map((n) => getComputedStyle(n).filter).join(' '));
    assert.match(filter, /grayscale\(1\)/);
    // Grey as a whole: the "neu" and hot marks too, whose colours no filter reaches.
    const markColours = await tile(board, blocked)
      .locator('[data-testid^="tile.mark."] [fill]')
      .evaluateAll((nodes) => nodes.map((n) => getComputedStyle(n).fill));
    assert.ok(markColours.length >= 2, 'the blocked tile carries its marks');
    for (const colour of markColours) {
      const [r, g, b] = (colour.match(/\d+/g) ?? []).map(Number);
      assert.ok(r === g && g === b, `mark colour ${colour} is grey`);
    }
    // The desktop-only task is blocked on both platforms.
    assert.equal(await tile(board, 104).getAttribute('aria-disabled'), 'true');

    await tile(board, blocked).click({ force: true });
    // Had the grey tile opened a task, its screen would now cover the dashboard.
    await tile(board, open).click({ timeout: 5000 });
    await page.locator('[data-testid^="taskScreen"]').first().waitFor();
    assert.equal(await board.isVisible(), false);
  });
}

test('Discover draws every tile down to the last while an unviewed story circle pulses', async () => {
  const { page, member } = await openSignedIn(MAX);
  const board = discover(page);
  await board.getByTestId('stories.pulse').first().waitFor();
  const { active_tasks } = await dashboardOf(member.token);
  const expected = active_tasks.data.filter((e) => !e.gold && !(e as { group?: unknown }).group).map((e) => e.id);
  assert.ok(expected.length >= 17, `a long Discover list (${expected.length} tiles)`);

  // Scrolled a screen at a time to the end; every tile must have been drawn on the way.
  const seen = new Set<number>();
  const list = board.getByTestId('dashboard.list');
  for (let atEnd = false; !atEnd; ) {
    for (const id of await board.locator('[data-testid^="dashboard.tile."]').evaluateAll((nodes) =>
      nodes.map((n) => Number(/^dashboard\.tile\.(\d+)$/.exec(n.getAttribute('data-testid') ?? '')?.[1])),
    )) {
      if (id) seen.add(id);
    }
    const at = await list.evaluate((el) => {
      const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      const from = el.scrollTop;
      el.scrollBy(0, el.clientHeight);
      return { end, moved: el.scrollTop !== from };
    });
    atEnd = at.end;
    // A list that neither ends nor scrolls on would keep this loop going for ever.
    assert.ok(at.end || at.moved, 'the list does not scroll on before its end');
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  }
  const last = expected[expected.length - 1];
  await tile(board, last).waitFor();
  seen.add(last);
  assert.deepEqual(expected.filter((id) => !seen.has(id)), []);
});

test('My Jobs shows "aktiv" and "abgeschlossen" with their badges and the "+" card', async () => {
  const { page } = await openSignedIn(ANNA);
  await tile(discover(page), 101).waitFor();
  await page.getByText('Meine Jobs', { exact: true }).click();
  const jobs = myJobs(page);
  await tile(jobs, 120).waitFor();
  assert.equal(await tile(jobs, 106).isVisible(), true);
  assert.match((await jobs.getByTestId('tasksTabs.activeTasks').textContent()) ?? '', /^aktiv\s*1$/i);
  assert.match((await jobs.getByTestId('tasksTabs.finishedTasks').textContent()) ?? '', /^abgeschlossen\s*1$/i);
  assert.equal(await jobs.getByTestId('emptyTask').isVisible(), true);
  // Two jobs and the "+" card: the lone card sits in the left column, under the title's start.
  const left = async (testId: string) => (await jobs.getByTestId(testId).boundingBox())!.x;
  const [columnLeft, columnRight] = [await left('dashboard.tile.106'), await left('dashboard.tile.120')].sort((a, b) => a - b);
  assert.ok(columnRight > columnLeft, 'the two jobs share a row');
  assert.equal(await left('emptyTask'), columnLeft);
  assert.ok(Math.abs((await left('dashboard.listTitle')) - columnLeft) < 1, 'the list title lines up with the cards');
  await checkAccessibility(page, 'My Jobs');

  await jobs.getByTestId('tasksTabs.finishedTasks').click();
  await jobs.getByTestId('finishedTask.121').waitFor();
  for (const [id, text] of [
    [121, 'WIRD GEPRÜFT'],
    [122, 'ABGELEHNT.'],
    [123, 'ABGESCHLOSSEN'],
    [124, 'Zurückgegangen'],
  ] as const) {
    assert.equal(await jobs.getByTestId(`finishedTask.${id}`).getByText(text, { exact: true }).count(), 1, text);
  }
  assert.equal(await jobs.getByTestId('dashboard.listTitle').textContent(), '11.00€ verdient');

  // The "+" card starts the signed-in area afresh, on Discover.
  await jobs.getByTestId('emptyTask').click();
  await tile(discover(page), 101).waitFor();
});

// The app listens once its push wiring ran; until then nothing is delivered.
const deliverPush = (token: string, data: Record<string, unknown>) => sendPush({ fcm_token: token, data });

test('a pressed push message opens its task on Discover; a missing task is reported', async () => {
  const pushToken = `e2e-push-${Date.now()}`;
  const { page } = await openSignedIn(ANNA, { storage: { 'web-push-token': pushToken } });
  await tile(discover(page), 101).waitFor();
  await page.getByText('Meine Jobs', { exact: true }).click();
  await tile(myJobs(page), 120).waitFor();

  await deliverPush(pushToken, { title: 'Neue Aufgabe', body: 'FitPlus wartet auf dich', task_id: 101 });
  await page.getByTestId('push.banner').click();
  await page.locator('[data-testid^="taskScreen"]').first().waitFor();
  // It opened once, on the Discover tab.
  assert.equal(await page.getByRole('tab', { selected: true }).getByText('Entdecken').count(), 1);
  assert.equal(await page.locator('[data-testid^="taskScreen"]').count(), 1);

  await deliverPush(pushToken, { title: 'Aufgabe', body: 'Gibt es nicht', task_id: 424242 });
  await page.getByTestId('push.banner').click();
  await page.getByTestId('alert.title').getByText('Aufgabe ist nicht verfügbar').waitFor();
});

test('the special offer appears 5 s after Discover settled', async () => {
  const { page } = await openSignedIn(ANNA);
  await tile(discover(page), 101).waitFor();
  const settled = Date.now();
  await page.getByText('Sonderaktion für Dich!').waitFor({ timeout: 15000 });
  assert.ok(Date.now() - settled >= 4500, `offer after ${Date.now() - settled} ms`);
  assert.equal(await page.getByText('Banking-App testen', { exact: true }).count() > 0, true);
  await checkAccessibility(page, 'the special offer');
});

test('an unconfirmed e-mail gets the dialog; no special offer while it is open; confirming closes it', async () => {
  const start = Date.now();
  const { page } = await openSignedIn(LISA, { clockAt: start });
  await page.getByText('Bitte bestätige deine Email Adresse').waitFor();
  await checkAccessibility(page, 'the e-mail confirmation dialog');
  // Well past the offer's 5 s with the dialog open.
  await page.clock.fastForward(10_000);
  await page.clock.fastForward(10_000);
  assert.equal(await page.getByText('Sonderaktion für Dich!').count(), 0);

  await page.getByText('Ich habe bereits bestätigt').click();
  await page.getByTestId('alert.message').getByText('E-Mail nicht verifiziert').waitFor();
  await page.getByTestId('alert.button.0').click();
  assert.equal(await page.getByText('Bitte bestätige deine Email Adresse').isVisible(), true);

  await control('POST', 'dev/users/confirm-email', { email: LISA });
  await page.clock.fastForward(3_000); // past the dialog's check lock
  await page.getByText('Ich habe bereits bestätigt').click();
  await page.getByTestId('alert.message').getByText('E-Mail wurde bestätigt').waitFor();
  assert.equal(await page.getByText('Bitte bestätige deine Email Adresse').count(), 0);
  await page.getByTestId('alert.button.0').click();
  // With the dialog gone the offer's wait starts.
  await page.getByText('Sonderaktion für Dich!').waitFor({ timeout: 15000 });
});

test('the device check posts once and not again within 24 hours', async () => {
  const checks = () => control<{ body: Record<string, unknown> }[]>('GET', `dev/device-checks?email=${encodeURIComponent(MAX)}`);
  const waitForChecks = (n: number) => eventually(`the server has ${n} device checks`, async () => (await checks()).length >= n, { timeoutMs: 15_000 });

  const first = await openSignedIn(MAX, { deviceCheckDone: false });
  await waitForChecks(1);
  const [posted] = await checks();
  assert.equal(posted.body.user_id, String(first.member.id));
  assert.equal(posted.body.email, MAX);
  assert.ok(Array.isArray(posted.body.languages));
  assert.equal(typeof (posted.body.screen as { width: unknown }).width, 'number');
  // The page is removed 5 s after it finished.
  await first.page.getByTestId('dashboard.deviceCheck').waitFor({ state: 'detached', timeout: 15000 });
  const stamp = Number(await first.page.evaluate((key) => localStorage.getItem(key), `fingerprint_sended${first.member.id}`));
  assert.ok(stamp > 0);

  const stampKey = `fingerprint_sended${first.member.id}`;
  const later = await openSignedIn(MAX, { clockAt: stamp + 23 * 3_600_000, storage: { [stampKey]: String(stamp) } });
  await tile(discover(later.page), 101).waitFor();
  await later.page.getByTestId('appHeader.balanceAmount').waitFor();
  assert.equal(await later.page.getByTestId('dashboard.deviceCheck').count(), 0);

  const nextDay = await openSignedIn(MAX, { clockAt: stamp + DAY, storage: { [stampKey]: String(stamp) } });
  await tile(discover(nextDay.page), 101).waitFor();
  await waitForChecks(2);
  assert.equal((await checks()).length, 2);
});

test('a revoked token on the dashboard load returns to the login screen', async () => {
  const { page } = await openSignedIn(ANNA);
  await tile(discover(page), 101).waitFor();
  await control('POST', 'dev/users/revoke-tokens', { email: ANNA });
  await page.getByText('Meine Jobs', { exact: true }).click();
  await page.getByTestId('login.screen').waitFor();
  assert.equal(await page.evaluate(() => localStorage.getItem('ZD-token')), null);
});

for (const kind of ['html500', 'drop', 'badjson'] as const) {
  test(`a failed dashboard load (${kind}) offers a retry and leaves no overlay`, async () => {
    // No count: the browser itself retries a dropped request once.
    await control('POST', 'dev/faults', { route: 'GET api/mobile-dashboard', kind });
    const { page } = await openSignedIn(MAX);
    await page.getByText('Die Aufgaben konnten nicht geladen werden.').waitFor();
    assert.equal(await page.getByTestId('loader.overlay').count(), 0);
    await checkAccessibility(page, 'Discover after a failed load');
    await control('DELETE', 'dev/faults');
    await page.getByText('Erneut versuchen').click();
    await tile(discover(page), 101).waitFor();
    assert.equal(await page.getByText('Die Aufgaben konnten nicht geladen werden.').count(), 0);
  });
}
