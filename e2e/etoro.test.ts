import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { setUpJourneys } from './support/journeyPages';
import { test } from './support/journeyTest';
import { jobsOf } from './support/members';
import { eventually } from './support/poll';

const MAX = 'max.neumann@example.de'; // no jobs yet
const ETORO_TASK = 110;
const ANSWERS = ['method', 'interestingMethods', 'howMuch', 'userInfo', 'phoneNumber', 'schedule'];

const journeys = setUpJourneys();

const openAsMax = async (): Promise<Page> => (await journeys.openSignedIn(MAX, { clock: true })).page;

interface KeptJob {
  task_id: number;
  status: string;
  etoro_quiz: Record<string, unknown> | null;
}

const etoroJob = async () => (await jobsOf<KeptJob>(MAX)).find((j) => j.task_id === ETORO_TASK);

const borderOf = (page: Page, testID: string) =>
  page.getByTestId(testID).evaluate((el) => getComputedStyle(el).borderTopColor);
const RED = 'rgb(235, 87, 87)';
const GREEN = 'rgb(110, 209, 187)';

test('the questionnaire refuses gaps and a phone text that is no number, then books the call', async () => {
  const page = await openAsMax();
  await page.getByTestId('dashboard.discover').getByTestId(`dashboard.tile.${ETORO_TASK}`).click();
  await page.getByRole('button', { name: 'Auftrag Starten' }).click();
  await page.getByTestId('etoro.questionnaire').waitFor();
  assert.equal(await page.getByTestId('task.title').textContent(), 'BEFRAGUNG');

  // Nothing answered: the banner and every answer's mark.
  const banner = page.getByTestId('task.fieldMissing');
  await page.getByRole('button', { name: 'Absenden' }).click();
  await banner.getByText('Fülle das Feld aus').waitFor();
  for (const key of ['etoro.method', 'etoro.userInfo', 'etoro.phoneNumber', 'etoro.schedule']) {
    assert.equal(await borderOf(page, key), RED, `${key} is marked`);
  }
  assert.equal(await page.locator('[data-testid^="etoro.interestingMethods."][data-testid$=".error"]').count(), 8);
  assert.equal(await page.locator('[data-testid^="etoro.howMuch."][data-testid$=".error"]').count(), 4);
  await page.clock.fastForward(2600);
  await banner.waitFor({ state: 'detached' });

  await page.getByTestId('etoro.method').fill('Umfragen und Produkttests');
  await page.getByRole('checkbox', { name: 'Trading' }).click();
  await page.getByRole('checkbox', { name: 'Umfragen' }).click();
  await page.getByRole('checkbox', { name: '200-500€' }).click();
  await page.getByTestId('etoro.userInfo').fill('Ich studiere in Köln.');
  await page.getByTestId('etoro.phoneNumber').fill('abc');
  await page.getByTestId('etoro.schedule').fill('Werktags ab 17 Uhr');

  // Only the phone number is refused now.
  await page.getByRole('button', { name: 'Absenden' }).click();
  await banner.waitFor();
  assert.equal(await borderOf(page, 'etoro.phoneNumber'), RED);
  for (const key of ['etoro.method', 'etoro.userInfo', 'etoro.schedule']) assert.equal(await borderOf(page, key), GREEN);
  assert.equal(await page.locator('[data-testid$=".error"]').count(), 0);
  assert.equal((await etoroJob())?.etoro_quiz, null);
  await page.clock.fastForward(2600);
  await banner.waitFor({ state: 'detached' });

  // Time stands still from here, so the way back to the dashboard can be timed.
  await page.clock.pauseAt(Date.now() + 60_000);
  await page.getByTestId('etoro.phoneNumber').fill('0171 234 56 78');
  await page.getByRole('button', { name: 'Absenden' }).click();
  await page.getByText('Dein Termin ist bestätigt!').waitFor();
  await page.getByText('Wir freuen uns auf das Gespräch mit dir!').waitFor();

  const job = await eventually('the server has the job handed in', async () => {
    const kept = await etoroJob();
    return kept?.status === 'check' && kept;
  });
  assert.deepEqual(Object.keys(job.etoro_quiz!), ANSWERS);
  assert.deepEqual(job.etoro_quiz, {
    method: 'Umfragen und Produkttests',
    interestingMethods: 'Trading, Umfragen',
    howMuch: '200-500€',
    userInfo: 'Ich studiere in Köln.',
    phoneNumber: 491712345678,
    schedule: 'Werktags ab 17 Uhr',
  });

  await page.clock.runFor(990);
  assert.equal(await page.getByTestId('etoro.confirmation').count(), 1);
  await page.clock.runFor(20);
  await page.getByTestId('dashboard.discover').waitFor();
  assert.equal(await page.getByTestId('etoro.confirmation').count(), 0);
});
