import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { demoPicture } from '../server/lib/png';

import { control, openApp } from './support/harness';
import { setUpJourneyServers } from './support/journeyServers';
import { signedInStorage, tokenFor, type Member } from './support/members';

// Demo members of the stand-in server's fixtures.
const ANNA = 'anna.schmidt@example.de'; // jobs in every status
const MAX = 'max.neumann@example.de'; // no job yet

let browser: Browser;
const contexts: BrowserContext[] = [];

setUpJourneyServers((started) => (browser = started));

beforeEach(async () => {
  while (contexts.length) await contexts.pop()!.close();
  await control('POST', 'dev/reset');
});

async function openSignedIn(email: string, storage: Record<string, string> = {}): Promise<{ page: Page; member: Member; context: BrowserContext }> {
  const member = await tokenFor(email);
  const now = Date.now();
  const { page, context } = await openApp(browser, {
    storage: { ...signedInStorage(member, now), [`fingerprint_sended${member.id}`]: String(now), ...storage },
  });
  contexts.push(context);
  return { page, member, context };
}

interface DevJob {
  id: number;
  status: string;
  steps: Record<string, { message: string | null; screenshots: string[]; payment_method: string | null; confirmed: boolean }>;
  surveys: { pre?: Record<string, unknown>; post?: Record<string, unknown> };
  app_downloads: number;
}

const jobsOf = (email: string) => control<DevJob[]>('GET', `dev/jobs?email=${encodeURIComponent(email)}`);

const screenshot = (name: string) => ({ name, mimeType: 'image/png', buffer: demoPicture(name, 40, 60) });

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Picks a picture for the screenshot field `slot` (1-based) through the browser's file chooser. */
async function pickScreenshot(page: Page, slot: number, name: string) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(`task.screenshot.${slot}`).click();
  await (await chooser).setFiles(screenshot(name));
  await page.getByTestId(`task.screenshot.${slot}`).getByText('Screenshot hochgeladen').waitFor();
}

async function onStep(page: Page, step: number) {
  await page.getByTestId(`task.stepCircle.${step}.current`).waitFor();
}

async function openFromDiscover(page: Page, taskId: number) {
  await page.getByTestId('dashboard.discover').getByTestId(`dashboard.tile.${taskId}`).click();
  await page.getByTestId('task.intro').waitFor();
}

test('a member starts a task from Discover, answers both surveys, hands in proof and sees the completed view', async () => {
  const { page } = await openSignedIn(MAX);
  await openFromDiscover(page, 101);
  assert.equal(await page.getByTestId('task.title').textContent(), 'FITPLUS – FITNESS-APP TESTEN');
  assert.equal(await page.getByTestId('task.labelRow').getByText('App-Test').count(), 1);

  // Unticked requirements turn red and keep the intro.
  await button(page, 'Auftrag Starten').click();
  await page.getByTestId('task.requirement.0.error').waitFor();
  assert.equal(await page.getByTestId('task.requirement.1.error').count(), 1);
  assert.equal((await jobsOf(MAX)).length, 0);

  await page.getByRole('checkbox', { name: 'Ich habe die FitPlus-App noch nie installiert.' }).click();
  await page.getByRole('checkbox', { name: 'Ich habe etwa 10 Minuten Zeit.' }).click();
  await button(page, 'Auftrag Starten').click();

  // The pre-survey: a checkbox question left empty blocks it.
  await page.getByTestId('task.survey').waitFor();
  assert.equal((await jobsOf(MAX)).length, 1);
  await page.getByRole('tab', { name: /Meine Jobs/ }).getByText('1', { exact: true }).waitFor();
  await page.getByRole('radio', { name: 'Selten' }).click();
  await button(page, 'Auftrag Starten').click();
  await page.getByText('Fülle das Feld aus').waitFor();
  await page.getByRole('checkbox', { name: 'Schrittzähler' }).click();
  await page.getByRole('checkbox', { name: 'Trainingspläne' }).click();
  await button(page, 'Auftrag Starten').click();

  // Step 1 reads only; step 2 wants a screenshot.
  await onStep(page, 1);
  await button(page, 'Weiter').click();
  await onStep(page, 2);
  await button(page, 'Weiter').click();
  await page.getByText('Fülle das Feld aus').waitFor();
  await pickScreenshot(page, 1, 'start.png');
  await button(page, 'Weiter').click();
  await onStep(page, 3);

  // Back and forth keeps what was given.
  await page.getByTestId('task.message').fill('Das Training war kurz und gut.');
  await pickScreenshot(page, 1, 'training-1.png');
  await page.getByTestId('task.back').click();
  await onStep(page, 2);
  await page.getByTestId('task.screenshot.1').getByText('Screenshot hochgeladen').waitFor();
  await button(page, 'Weiter').click();
  await onStep(page, 3);
  assert.equal(await page.getByTestId('task.message').inputValue(), 'Das Training war kurz und gut.');
  assert.equal(await page.getByTestId('task.screenshot.1').getByText('Screenshot hochgeladen').count(), 1);

  // The second slot is still empty: it alone turns red.
  await button(page, 'Auftrag abschließen').click();
  await page.getByText('Fülle das Feld aus').waitFor();
  await pickScreenshot(page, 2, 'training-2.png');
  await button(page, 'Auftrag abschließen').click();

  // The post-survey: the rating starts at 5.
  await button(page, 'Feedback senden').waitFor();
  await page.getByRole('textbox', { name: 'Was hat dir am besten gefallen?' }).fill('Die Pläne');
  await page.getByRole('textbox', { name: /Was sollten die Entwickler/ }).fill('Mehr Musik');
  await button(page, 'Feedback senden').click();
  await page.getByTestId('task.completed').waitFor();
  assert.equal(await page.getByText('Super', { exact: true }).count(), 1);
  assert.equal(await page.getByTestId('task.earned').textContent(), '2.50 €');

  const [job] = await jobsOf(MAX);
  assert.equal(job.status, 'check');
  assert.equal(job.steps['1'].screenshots.length, 1);
  assert.equal(job.steps['2'].message, 'Das Training war kurz und gut.');
  assert.equal(job.steps['2'].screenshots.length, 2);
  assert.deepEqual(job.surveys.pre, { 'Wie oft trainierst du?': 'Selten', 'Welche Funktionen sind dir wichtig?': ['Schrittzähler', 'Trainingspläne'] });
  assert.deepEqual(job.surveys.post, {
    'Wie gefällt dir die App?': 5,
    'Was hat dir am besten gefallen?': 'Die Pläne',
    'Was sollten die Entwickler verbessern?': 'Mehr Musik',
  });
  // The first handed-in job marks the balance button.
  assert.equal(await page.evaluate(() => localStorage.getItem('ZD-firstTaskEver')), 'redCircle');

  // My Jobs shows it as under review.
  await button(page, 'Alle Aufträge').click();
  await page.getByRole('tab', { name: /Meine Jobs/ }).click();
  const jobs = page.getByTestId('dashboard.myJobs');
  await jobs.getByTestId('tasksTabs.finishedTasks').click();
  await jobs.getByTestId('finishedTask.101').getByText('WIRD GEPRÜFT', { exact: true }).waitFor();
});
