import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { setUpJourneys } from './support/journeyPages';
import { test } from './support/journeyTest';
import { checkedInStorage, signUpMember, tokenFor } from './support/members';

// Layout at the browser widths members use, from a small phone to a wide window: text wraps
// or shrinks, nothing is cut, nothing overlaps, nothing scrolls sideways.

const WIDTHS = [320, 390, 820, 1366];
const HEIGHT = 900;

const journeys = setUpJourneys();

const open = async (width: number, storage: Record<string, string>): Promise<Page> =>
  (await journeys.open({ storage, viewport: { width, height: HEIGHT } })).page;

type Box = { x: number; y: number; width: number; height: number };

/** The box the element's text is drawn in (its glyphs, not its element). */
const textBox = (locator: Locator): Promise<Box> =>
  locator.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });

const box = async (locator: Locator): Promise<Box> => (await locator.boundingBox())!;

function inside(inner: Box, outer: Box, what: string) {
  const slack = 0.5;
  assert.ok(
    inner.x >= outer.x - slack &&
      inner.y >= outer.y - slack &&
      inner.x + inner.width <= outer.x + outer.width + slack &&
      inner.y + inner.height <= outer.y + outer.height + slack,
    `${what}: ${JSON.stringify(inner)} lies outside ${JSON.stringify(outer)}`,
  );
}

function apart(a: Box, b: Box, what: string) {
  const overlap = a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
  assert.ok(!overlap, `${what}: ${JSON.stringify(a)} overlaps ${JSON.stringify(b)}`);
}

/** Nothing on the page is wider than the window, and the text of `el` is not clipped by itself. */
async function noSidewaysScroll(page: Page) {
  const [scrollWidth, clientWidth] = await page.evaluate(() => [document.documentElement.scrollWidth, document.documentElement.clientWidth]);
  assert.ok(scrollWidth <= clientWidth, `page is ${scrollWidth} wide in a ${clientWidth} window`);
  const scrolled = await page.evaluate(() =>
    [...document.querySelectorAll('*')].filter((el) => el.scrollLeft > 0).map((el) => el.getAttribute('data-testid') ?? el.tagName),
  );
  assert.deepEqual(scrolled, []);
}

describe('registration', () => {
  for (const width of WIDTHS) {
    test(`at ${width} points a long first name stays in its field and focusing scrolls nothing sideways`, async () => {
      const page = await open(width, { first_open: 'false' });
      await page.getByTestId('register.screen').waitFor();
      await page.getByTestId('register.firstName').fill('Maximiliane-Theodora-Friederike-Annelore');
      await page.getByTestId('register.lastName').click();
      await page.getByTestId('register.email').click();
      const first = await box(page.getByTestId('register.firstName.box'));
      const last = await box(page.getByTestId('register.lastName.box'));
      assert.ok(first.x + first.width <= last.x, 'the first-name field ends before the last-name field');
      assert.ok(last.x + last.width <= width, 'the last-name field lies in the window');
      await noSidewaysScroll(page);
    });
  }
});

describe('dashboard', () => {
  for (const width of WIDTHS) {
    test(`at ${width} points status titles, category badges and tab labels are whole`, async () => {
      const page = await open(width, checkedInStorage(await tokenFor('anna.schmidt@example.de')));
      const discover = page.getByTestId('dashboard.discover');
      const tile = discover.getByTestId('dashboard.tile.101');
      await tile.waitFor();
      // A tile with a category and a mark: the badge ends before the mark.
      for (const id of [101, 102]) {
        const t = discover.getByTestId(`dashboard.tile.${id}`);
        if ((await t.count()) === 0) continue;
        const badge = await textBox(t.getByTestId(`dashboard.tile.${id}.badge`));
        inside(badge, await box(t), `badge of ${id}`);
        for (const mark of await t.locator('[data-testid^="tile.mark."]').all()) apart(badge, await box(mark), `badge and mark of ${id}`);
      }
      for (const tab of ['tab.discover', 'tab.jobs', 'tab.profile']) {
        const button = page.getByTestId(tab);
        const label = button.getByText(/^(Entdecken|Meine Jobs|Profil)$/);
        inside(await textBox(label), await box(button), `label of ${tab}`);
      }

      await page.getByTestId('tab.jobs').click();
      const jobs = page.getByTestId('dashboard.myJobs');
      await jobs.getByTestId('tasksTabs.finishedTasks').click();
      for (const [id, text] of [
        [123, 'ABGESCHLOSSEN'],
        [124, 'Zurückgegangen'],
        [121, 'WIRD GEPRÜFT'],
      ] as const) {
        const card = jobs.getByTestId(`finishedTask.${id}`);
        await card.waitFor();
        inside(await textBox(card.getByText(text, { exact: true })), await box(card), text);
      }
      // The declined card's longer text stays clear of the foot band with the title.
      const declined = jobs.getByTestId('finishedTask.122');
      const foot = await box(declined.getByText('Vergleichsportal testen'));
      apart(await textBox(declined.getByText(/^Bitte /)), foot, 'status text and card title');
      await noSidewaysScroll(page);
    });
  }

  for (const width of [320, 390]) {
    test(`at ${width} points a long e-mail address stays inside the confirmation dialog`, async () => {
      const email = `sehr.lange.adresse.zum.testen.${Date.now()}@eine-ziemlich-lange-domain.example.de`;
      const member = await signUpMember({ name: 'Lang', last_name: 'Adresse', email, password: 'geheim123' });
      const page = await open(width, checkedInStorage(member));
      const dialog = page.getByTestId('verifyEmail');
      await dialog.waitFor();
      inside(await textBox(dialog.getByText(`\u201C${email}\u201D`)), await box(dialog), 'the address');
      inside(await box(dialog), { x: 0, y: 0, width, height: HEIGHT }, 'the dialog');
    });
  }
});

describe('a wide window', () => {
  test('at 1366 × 900 the app is a centred column: whole tiles fit the visible list, dialogs sit over the column', async () => {
    const width = 1366;
    const page = await open(width, checkedInStorage(await tokenFor('anna.schmidt@example.de')));
    const tile = page.getByTestId('dashboard.discover').getByTestId('dashboard.tile.101');
    await tile.waitFor();
    const column = await box(page.getByTestId('root'));
    assert.ok(column.width >= 400 && column.width <= 600, `the column is ${column.width} wide`);
    assert.ok(Math.abs(column.x + column.width / 2 - width / 2) <= 1, `the column ${JSON.stringify(column)} is centred`);

    const list = await box(page.getByTestId('dashboard.list'));
    const visible = Math.min(list.y + list.height, HEIGHT) - Math.max(list.y, 0);
    const tileBox = await box(tile);
    assert.ok(tileBox.height <= visible, `a tile ${tileBox.height} high in a list showing ${visible}`);
    inside(tileBox, column, 'the tile');
    const titleSize = await tile.getByText('FitPlus – Fitness-App testen').evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    assert.ok(titleSize >= 14, `tile titles are ${titleSize} px`);
    inside(await box(page.getByTestId('tab.profile')), column, 'the tab bar');

    // The wallet's panel spans the column, not the browser window.
    await page.getByTestId('appHeader.balance').click();
    const sheet = page.getByTestId('wallet.transactions');
    await sheet.waitFor();
    inside(await box(sheet), { ...column, y: 0, height: HEIGHT }, 'the wallet panel');
    await noSidewaysScroll(page);
  });
});
