import assert from 'node:assert/strict';
import { test } from './support/journeyTest';

import type { Page } from 'playwright-core';

import { control } from './support/harness';
import { setUpJourneys } from './support/journeyPages';
import { jobsOf } from './support/members';

// A server that takes far longer than usual: the member learns it within seconds and chooses
// to wait or to stop, and nothing typed is lost either way.

const MAX = 'max.neumann@example.de'; // no jobs yet
const ETORO_TASK = 110;

const journeys = setUpJourneys(async () => {
  await control('DELETE', 'dev/faults');
});

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

interface KeptJob {
  task_id: number;
  status: string;
  steps: Record<string, { message?: string }>;
  etoro_quiz: Record<string, unknown> | null;
}

test('a slow step send says it takes longer than usual; stopping it keeps the message, which goes later', async () => {
  const { page } = await journeys.openSignedIn(MAX);
  await page.getByTestId('dashboard.discover').getByTestId('dashboard.tile.120').click();
  await button(page, 'Auftrag Starten').click();
  await page.getByTestId('task.stepCircle.1.current').waitFor();
  await page.getByTestId('task.message').fill('Meine Antwort');

  await control('POST', 'dev/faults', { route: 'POST api/jobs/:jobId/step/:stepIndex', kind: 'delay', ms: 60_000 });
  await button(page, 'Weiter').click();
  const notice = page.getByTestId('longWait');
  await notice.getByText('Das dauert länger als üblich.').waitFor({ timeout: 15_000 });

  // Going on waiting hides the notice until the wait has lasted as long once more.
  await button(page, 'Weiter warten').click();
  await notice.waitFor({ state: 'detached' });
  await notice.waitFor({ timeout: 15_000 });
  await button(page, 'Abbrechen').click();
  await page.getByTestId('task.sendStopped').waitFor();
  assert.equal(await page.getByTestId('task.message').inputValue(), 'Meine Antwort');
  await page.getByTestId('task.stepCircle.1.current').waitFor();

  await control('DELETE', 'dev/faults');
  await button(page, 'Weiter').click();
  await page.getByTestId('task.stepCircle.2.current').waitFor();
  const [job] = await jobsOf<KeptJob>(MAX);
  assert.equal(job.steps['0'].message, 'Meine Antwort');
});

test('the questionnaire under delay confirms only once the server has the answers, which survive leaving meanwhile', async () => {
  const { page } = await journeys.openSignedIn(MAX);
  await page.getByTestId('dashboard.discover').waitFor();
  await page.getByTestId('dashboard.discover').getByTestId(`dashboard.tile.${ETORO_TASK}`).click();
  await button(page, 'Auftrag Starten').click();
  await page.getByTestId('etoro.questionnaire').waitFor();
  await page.getByTestId('etoro.method').fill('Umfragen');
  await page.getByRole('checkbox', { name: 'Trading' }).click();
  await page.getByRole('checkbox', { name: '200-500€' }).click();
  await page.getByTestId('etoro.userInfo').fill('Ich studiere in Köln.');
  await page.getByTestId('etoro.phoneNumber').fill('+49 (0)171 2345678');
  await page.getByTestId('etoro.schedule').fill('Abends');

  // The first send fails: nothing is confirmed, every answer stays.
  await control('POST', 'dev/faults', { route: 'POST api/jobs/:jobId', kind: 'html500', count: 1 });
  await button(page, 'Absenden').click();
  await page.getByText('Antworten konnten nicht gesendet werden').waitFor();
  assert.equal(await page.getByText('Dein Termin ist bestätigt!').count(), 0);
  await page.getByTestId('alert.button.0').click();

  await control('POST', 'dev/faults', { route: 'POST api/jobs/:jobId', kind: 'delay', ms: 8000 });
  // The second one waits: the member leaves meanwhile, and nothing is lost.
  await button(page, 'Absenden').click();
  await button(page, 'Wird gesendet …').waitFor();
  assert.equal(await page.getByText('Dein Termin ist bestätigt!').count(), 0);
  await page.getByTestId('longWait').getByText('Das dauert länger als üblich.').waitFor({ timeout: 15_000 });
  await page.getByTestId('appHeader.back').click();
  await page.getByTestId('dashboard.discover').waitFor();
  // The started job is among the member's own now.
  await page.getByText('Meine Jobs', { exact: true }).click();
  await page.getByTestId('dashboard.myJobs').getByTestId(`dashboard.tile.${ETORO_TASK}`).click();
  await page.getByTestId('etoro.questionnaire').waitFor();
  // Kept on the device until the server accepted them.
  await page.waitForFunction(() => (document.querySelector('[data-testid="etoro.userInfo"]') as HTMLTextAreaElement | null)?.value === 'Ich studiere in Köln.');

  // The server takes the answers of the first wait: the job is handed in with the phone in one form.
  const until = Date.now() + 20_000;
  let job: KeptJob | undefined;
  while (job?.status !== 'check') {
    assert.ok(Date.now() < until, 'the answers arrived');
    await new Promise((resolve) => setTimeout(resolve, 100));
    job = (await jobsOf<KeptJob>(MAX)).find((j) => j.task_id === ETORO_TASK);
  }
  assert.equal(job.etoro_quiz?.phoneNumber, 491712345678);
});
