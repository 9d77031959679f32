import assert from 'node:assert/strict';

import type { Page, Route } from 'playwright-core';

import { consoleWatch } from './support/consoleWatch';
import { control, webUrl } from './support/harness';
import { setUpJourneys } from './support/journeyPages';
import { test } from './support/journeyTest';
import { checkedInStorage, tokenFor } from './support/members';
import { eventually } from './support/poll';

// The screens a start does not show come in chunks of their own, loaded when first needed or
// while the browser is idle after the first tiles. A chunk that cannot load shows a recovery
// view, never a white page.

const ANNA = 'anna.schmidt@example.de'; // balance 72.50, task 101 on Discover
const SCRIPTS = /\/_expo\/static\/js\/web\/[^/]+\.js$/;
const FIRST_TILE = '[data-testid="dashboard.discover"] [data-testid^="dashboard.tile."]';

const journeys = setUpJourneys(async () => {
  await control('POST', 'dev/remote-config', { game_enabled: '1' });
});

/** The scripts the page itself names: what every start loads. The others are the lazy chunks. */
async function startScripts(): Promise<Set<string>> {
  const html = await (await fetch(webUrl)).text();
  return new Set([...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => new URL(m[1], webUrl).pathname));
}

/** Notes, in the page's clock, when the first Discover tile was put on the page. */
function noteFirstTile(selector: string) {
  const w = window as unknown as { __firstTile?: number };
  const observer = new MutationObserver(() => {
    if (!document.querySelector(selector)) return;
    w.__firstTile = performance.now();
    observer.disconnect();
  });
  document.addEventListener('DOMContentLoaded', () => observer.observe(document.body, { subtree: true, childList: true }));
}

/**
 * Anna's signed-in app in a fresh profile, with `route` deciding on every script request from
 * before the first one; the web store is seeded as the shared opener seeds it.
 */
async function openWithScripts(route: (route: Route) => Promise<void>, name: string): Promise<Page> {
  const member = await tokenFor(ANNA);
  const context = journeys.keep(await journeys.browser().newContext({ viewport: { width: 390, height: 844 }, locale: 'de-DE' }));
  await context.route(SCRIPTS, route);
  await context.addInitScript((entries) => {
    if (window !== window.top || sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, checkedInStorage(member, Date.now()));
  await context.addInitScript(noteFirstTile, FIRST_TILE);
  const page = await context.newPage();
  consoleWatch.watch(page, name);
  await page.goto(`${webUrl}?os=android`);
  return page;
}

const chunkRequests = (page: Page, start: Set<string>) =>
  page.evaluate(
    (startPaths) =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => /\.js$/.test(new URL(e.name).pathname) && !startPaths.includes(new URL(e.name).pathname))
        .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime })),
    [...start],
  );

test('on a cold start the task, the wallet, the profile and the game load when needed and work', async () => {
  const start = await startScripts();
  const page = await openWithScripts((route) => route.continue(), 'lazy screens, cold start');
  const discover = page.getByTestId('dashboard.discover');
  await discover.getByTestId('dashboard.tile.101').waitFor();

  // The task, opened from its tile, with its own content from the server.
  await discover.getByTestId('dashboard.tile.101').click();
  await page.getByTestId('task.intro').waitFor();
  assert.equal(await page.getByTestId('task.title').textContent(), 'FITPLUS – FITNESS-APP TESTEN');
  await page.getByTestId('task.introBack').click();

  // The wallet: the balance button opens the transactions with the member's balance.
  await discover.getByTestId('appHeader.balance').click();
  const transactions = page.getByTestId('transactions');
  await transactions.waitFor();
  assert.equal(await transactions.getByTestId('transactions.balance').textContent(), '72.50€');
  await transactions.getByTestId('transactions.back').click();
  await transactions.waitFor({ state: 'detached' });

  // The profile tab, with the member's head.
  await page.getByTestId('tab.profile').click();
  const header = page.getByTestId('profileHeader');
  await header.waitFor();
  await eventually('the profile head names the member', async () => /Anna/.test(await header.innerText()));

  // The games tab (the remote flag is on), with the open matches from the server.
  await page.getByTestId('tab.games').click();
  await page.getByTestId('game.screen').getByTestId('game.match.701').waitFor();

  // None of them came with the start: each has a chunk of its own, asked for after the first tile.
  const firstTile = await page.evaluate(() => (window as unknown as { __firstTile?: number }).__firstTile);
  assert.ok(typeof firstTile === 'number', 'the first tile was noted');
  const chunks = await chunkRequests(page, start);
  assert.ok(chunks.length >= 4, `chunks loaded: ${JSON.stringify(chunks)}`);
  for (const chunk of chunks) assert.ok(chunk.start >= firstTile, `${chunk.path} was asked for before the first tile`);
  assert.equal(await page.getByTestId('lazy.failed').count(), 0);
});

test('when the chunks cannot load, a task, the wallet, the story player and the profile show the recovery view, and open once they can', async () => {
  const start = await startScripts();
  let blocked = true;
  // The chunks of the later parts stay held until their part begins: the idle prefetch goes on
  // trying chunks in the background, and a try landing while an earlier part lets chunks through
  // would bring a later part in before it is checked.
  const held = new Set(['dialogs', 'overlayViews', 'ProfileScreen']);
  const chunkName = (path: string) => path.replace(/^.*\//, '').replace(/-[0-9a-f]+\.js$/, '');
  const aborted: string[] = [];
  // From the very start, so the idle prefetch cannot have fetched anything first.
  const page = await openWithScripts(async (route) => {
    const path = new URL(route.request().url()).pathname;
    const chunk = !start.has(path);
    if (chunk && (blocked || held.has(chunkName(path)))) {
      aborted.push(new URL(route.request().url()).pathname);
      await route.abort('internetdisconnected');
    } else {
      await route.continue();
    }
  }, 'lazy screens, chunks blocked');
  const discover = page.getByTestId('dashboard.discover');
  await discover.getByTestId('dashboard.tile.101').waitFor();

  // The idle prefetch tries every chunk and fails quietly: the dashboard stays as it is.
  await eventually('the idle prefetch has tried the chunks', () => aborted.length >= 4, { timeoutMs: 15_000 });
  assert.equal(await page.getByTestId('lazy.failed').count(), 0);
  assert.equal(await discover.getByTestId('dashboard.tile.101').isVisible(), true);

  // A task: the recovery view in the screen's place, the tab bar still there.
  await discover.getByTestId('dashboard.tile.101').click();
  const failed = page.getByTestId('lazy.failed');
  await failed.getByText('Diese Ansicht konnte nicht geladen werden').waitFor();
  assert.equal(await page.getByTestId('tab.discover').isVisible(), true);
  const retry = failed.getByRole('button', { name: 'Erneut versuchen' });
  // Still offline: a retry fails again and says so again.
  const before = aborted.length;
  await retry.click();
  await eventually('the retry asked for the chunk afresh', () => aborted.length > before);
  await failed.getByRole('button', { name: 'Erneut versuchen' }).waitFor();

  blocked = false;
  await failed.getByRole('button', { name: 'Erneut versuchen' }).click();
  await page.getByTestId('task.intro').waitFor();
  assert.equal(await page.getByTestId('task.title').textContent(), 'FITPLUS – FITNESS-APP TESTEN');
  await page.getByTestId('task.introBack').click();

  // The wallet dialogs: a recovery card over the dashboard, which can also be closed.
  blocked = true;
  held.delete('dialogs');
  await discover.getByTestId('appHeader.balance').click();
  const card = page.getByTestId('lazy.failed');
  await card.getByText('Das konnte nicht geladen werden').waitFor();
  await card.getByRole('button', { name: 'Schließen' }).click();
  await card.waitFor({ state: 'detached' });
  await discover.getByTestId('appHeader.balance').click();
  await card.getByRole('button', { name: 'Erneut versuchen' }).waitFor();
  blocked = false;
  await card.getByRole('button', { name: 'Erneut versuchen' }).click();
  const transactions = page.getByTestId('transactions');
  await transactions.waitFor();
  assert.equal(await transactions.getByTestId('transactions.balance').textContent(), '72.50€');
  assert.equal(await page.getByTestId('lazy.failed').count(), 0);
  await transactions.getByTestId('transactions.back').click();
  await transactions.waitFor({ state: 'detached' });

  // The story player: its thumbnails came with the start, the player itself comes on the first tap.
  blocked = true;
  held.delete('overlayViews');
  await discover.getByTestId('stories.circle.0').click({ force: true });
  await card.getByText('Das konnte nicht geladen werden').waitFor();
  await card.getByRole('button', { name: 'Schließen' }).click();
  await card.waitFor({ state: 'detached' });
  await discover.getByTestId('stories.circle.0').click({ force: true });
  await card.getByRole('button', { name: 'Erneut versuchen' }).waitFor();
  blocked = false;
  await card.getByRole('button', { name: 'Erneut versuchen' }).click();
  await page.getByTestId('stories.player').waitFor();
  assert.equal(await page.getByTestId('lazy.failed').count(), 0);
  await page.getByTestId('stories.close').click();
  await page.getByTestId('stories.player').waitFor({ state: 'detached' });
  // The page behind the player takes presses again once its layer is gone.
  await eventually('the dashboard is no longer held inert', async () => (await page.locator('[inert]').count()) === 0);

  // Offline, the profile cannot load either; when the browser is back online it loads by itself.
  await page.context().setOffline(true);
  held.delete('ProfileScreen');
  await page.getByTestId('tab.profile').click();
  await page.getByTestId('lazy.failed').getByRole('button', { name: 'Erneut versuchen' }).waitFor();
  await page.context().setOffline(false);
  await page.getByTestId('profileHeader').waitFor();
  assert.equal(await page.getByTestId('lazy.failed').count(), 0);
});
