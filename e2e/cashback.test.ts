import assert from 'node:assert/strict';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { codeSnifferFindings } from './support/accessibility';
import { webUrl } from './support/harness';
import { setUpJourneys } from './support/journeyPages';
import { test } from './support/journeyTest';
import { jobsOf } from './support/members';

const MAX = 'max.neumann@example.de'; // no jobs yet
const CASHBACK_TASK = 109;

const journeys = setUpJourneys();

const openAsMax = async (deviceScaleFactor?: number): Promise<Page> => (await journeys.openSignedIn(MAX, { deviceScaleFactor })).page;

interface KeptJob {
  id: number;
  task_id: number;
  status: string;
}

test('a cashback task is started, compared for a credit and handed in', async () => {
  const page = await openAsMax();
  await page.getByTestId('dashboard.discover').getByTestId(`dashboard.tile.${CASHBACK_TASK}`).click();

  await page.getByTestId('partner.intro').waitFor();
  await page.getByRole('button', { name: 'Auftrag Starten' }).click();
  await page.getByTestId('cashback.categoryList').waitFor();
  const started = (await jobsOf<KeptJob>(MAX)).find((j) => j.task_id === CASHBACK_TASK);
  assert.equal(started?.status, 'active');

  await page.getByRole('button', { name: 'Kredit', exact: true }).click();
  const field = page.getByTestId('cashback.form.value');
  assert.equal(await field.getAttribute('placeholder'), 'Nachricht %/Sollzins');
  await field.fill('7,5');
  await page.getByRole('button', { name: 'Nächster Schritt' }).click();

  // The credit calculator, from the app's own pages, compares against the typed rate.
  const comparison = page.getByTestId('cashback.comparison');
  const frame = comparison.frameLocator('iframe');
  await frame.getByRole('heading', { name: 'Kredit vergleichen' }).waitFor();
  assert.match(new URL((await comparison.locator('iframe').getAttribute('src'))!).pathname, /^\/comparison\/4kredit\.html$/);
  await frame.getByLabel('Dein aktueller Sollzins').fill('9,9');
  await frame.getByText(/^Du sparst bis zu [\d.]+,\d\d\s€ Zinsen über die Laufzeit\.$/).waitFor();
  assert.equal(await frame.locator('li.offer').count(), 4);
  assert.match((await frame.locator('li.offer').first().innerText()).replace(/\s+/g, ' '), /Zinsersparnis: [\d.]+,\d\d €/);

  await viewFitsItsPage(page);

  await page.getByRole('button', { name: 'Auftrag abschließen' }).click();
  await page.getByTestId('dashboard.discover').waitFor();
  const handedIn = (await jobsOf<KeptJob>(MAX)).find((j) => j.task_id === CASHBACK_TASK);
  assert.equal(handedIn?.status, 'check');
});

/**
 * Waits until the comparison view is as high as the page it shows, with the completion button
 * right below it.
 */
async function viewFitsItsPage(page: Page): Promise<void> {
  const frame = page.getByTestId('cashback.comparison').frameLocator('iframe');
  const bodyHeight = await frame.locator('body').evaluate((b) => (b as HTMLElement).offsetHeight);
  assert.ok(bodyHeight > 844, 'the page is taller than the window, so the view really grew');
  await page.waitForFunction(
    ({ height }) => {
      const view = document.querySelector('[data-testid="cashback.comparison"]') as HTMLElement | null;
      return !!view && Math.abs(view.getBoundingClientRect().height - height) <= 2;
    },
    { height: bodyHeight },
  );
  const gap = await page.evaluate(() => {
    const view = document.querySelector('[data-testid="cashback.comparison"]')!.getBoundingClientRect();
    const button = document.querySelector('[data-testid="cashback.complete"]')!.getBoundingClientRect();
    return button.top - view.bottom;
  });
  assert.ok(gap >= 0 && gap <= 48, `"Auftrag abschließen" sits ${gap} px below the comparison`);
}

test('on a screen of pixel ratio 3 the comparison view is as high as its page, with the completion right below', async () => {
  const page = await openAsMax(3);
  assert.equal(await page.evaluate(() => window.devicePixelRatio), 3);
  await page.getByTestId('dashboard.discover').getByTestId(`dashboard.tile.${CASHBACK_TASK}`).click();
  await page.getByRole('button', { name: 'Auftrag Starten' }).click();
  await page.getByRole('button', { name: 'Strom', exact: true }).click();
  await page.getByTestId('cashback.form.value').fill('1200');
  await page.getByRole('button', { name: 'Nächster Schritt' }).click();
  await page.getByTestId('cashback.comparison').frameLocator('iframe').getByRole('heading', { name: 'Stromtarif vergleichen' }).waitFor();
  await viewFitsItsPage(page);
});

test('the health insurance entry offers its two kinds, and a link to a partner leaves the app page alone', async () => {
  const page = await openAsMax();
  await page.getByTestId('dashboard.discover').getByTestId(`dashboard.tile.${CASHBACK_TASK}`).click();
  await page.getByRole('button', { name: 'Auftrag Starten' }).click();

  await page.getByRole('button', { name: 'Krankenversicherung', exact: true }).click();
  await page.getByTestId('cashback.healthDialog').waitFor();
  await page.getByRole('button', { name: 'Krankenversicherung für Beamte' }).click();
  await page.getByTestId('cashback.healthDialog').waitFor({ state: 'detached' });
  assert.equal(
    await page.getByTestId('cashback.form.question').textContent(),
    'Wie viel zahlst du aktuell für deine Krankenversicherung für Beamte pro Monat?',
  );
  const next = page.getByRole('button', { name: 'Nächster Schritt' });
  await page.getByTestId('cashback.form.value').fill('240');
  await next.waitFor();
  await page.getByTestId('cashback.form.value').fill('');
  await next.waitFor({ state: 'detached' });
  await page.getByTestId('cashback.form.value').fill('240');
  await next.click();

  const frame = page.getByTestId('cashback.comparison').frameLocator('iframe');
  await frame.getByRole('heading', { name: 'Krankenversicherung für Beamte vergleichen' }).waitFor();
  // The partner's site, as the browser outside the app would show it.
  await page.context().route(/^https:\/\/partner\.zandoro\.example\//, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Partner</title>' }),
  );
  const popup = page.context().waitForEvent('page');
  await frame.getByRole('link', { name: 'Zum Angebot' }).first().click();
  const opened = await popup;
  assert.match(opened.url(), /^https:\/\/partner\.zandoro\.example\/beamte\//);
  await opened.close();
  // The frame still shows the app's own page.
  await frame.getByRole('heading', { name: 'Krankenversicherung für Beamte vergleichen' }).waitFor();
});

const PAGES = ['1kfz', '2pkv', '3pkv', '4kredit', '5haftpflicht', '6hausrat', '7rechtsschutz', '8beruf', '10strom', '11gas', '12dsl'];

test('every comparison page fits a 320-point phone, compares a typed cost and passes both accessibility engines', async () => {
  const context = journeys.keep(await journeys.browser().newContext({ viewport: { width: 320, height: 568 }, locale: 'de-DE' }));
  const page = await context.newPage();
  // The pages load nothing from elsewhere.
  const outside: string[] = [];
  page.on('request', (request) => {
    if (!request.url().startsWith(webUrl)) outside.push(request.url());
  });
  for (const name of PAGES) {
    await page.goto(`${webUrl}comparison/${name}.html`);
    await page.locator('#zd-current').fill(name === '4kredit' ? '14,9' : '99.999');
    await page.getByText(/^Du sparst bis zu /).waitFor();
    assert.ok((await page.locator('li.offer').count()) >= 3, `${name} ranks its tariffs`);
    const width = await page.evaluate(() => document.documentElement.scrollWidth);
    assert.ok(width <= 320, `${name} is ${width} wide`);
    const { violations } = await new AxeBuilder({ page: page as never }).analyze();
    assert.deepEqual(violations.map((v) => v.id), [], `${name} has no accessibility violations`);
    assert.deepEqual(await codeSnifferFindings(page), [], `${name} has no HTML_CodeSniffer errors`);
  }
  assert.deepEqual(outside, []);
});
