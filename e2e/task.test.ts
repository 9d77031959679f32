/*
 * Plays task journeys through the app in a browser and checks the outcome twice, on the screen and
 * in the records the server gives out through its dev routes. Each test starts from a server
 * reset, opens a page for a signed-in member and drives it by test ids, roles and German texts.
 * The page helpers wait for the state they lead to, so a plain count or text check may follow them
 * directly. What reaches the server without a visible sign is polled with `eventually`. Tests
 * share the browser and the list of open contexts, so they must not run side by side.
 */
import assert from 'node:assert/strict';
import { beforeEach } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { demoPicture } from '../server/lib/png';

import { checkAccessibility, checkShown } from './support/accessibility';
import { control, openApp } from './support/harness';
import { setUpJourneyServers } from './support/journeyServers';
import { test } from './support/journeyTest';
import { sendPush, signedInStorage, tokenFor, type Member } from './support/members';
import { eventually } from './support/poll';

// Demo members of the stand-in server's fixtures.
const ANNA = 'anna.schmidt@example.de'; // jobs in every status
const MAX = 'max.neumann@example.de'; // no job yet

/**
 * Filled in by the callback below. Tests read it while they run, so the set-up must have handed
 * over the browser by then; reading it at module level would give undefined.
 */
let browser: Browser;
const contexts: BrowserContext[] = [];

setUpJourneyServers((started) => (browser = started));

// Contexts close before the reset, so a page left over from the previous test cannot write into
// the fresh records. `pop` takes an entry off the list before its close is awaited, so a context
// is closed once at most.
beforeEach(async () => {
  while (contexts.length) await contexts.pop()!.close();
  await control('POST', 'dev/reset');
}, { timeout: 30_000 });

/**
 * The caller's `storage` is spread last and wins over the sign-in values on an equal key. The
 * context joins `contexts` here, which hands its closing to the next `beforeEach`; a test that
 * calls `openApp` itself has to do the same.
 */
async function openSignedIn(email: string, storage: Record<string, string> = {}): Promise<{ page: Page; member: Member; context: BrowserContext }> {
  const member = await tokenFor(email);
  const now = Date.now();
  const { page, context } = await openApp(browser, {
    storage: { ...signedInStorage(member, now), [`fingerprint_sended${member.id}`]: String(now), ...storage },
  });
  contexts.push(context);
  return { page, member, context };
}

/**
 * The keys of `steps` count from 0, while the circles on screen count from 1: what is given at
 * circle 3 is found under `steps['2']`. A step that was never stored has no entry, so reading it
 * gives undefined.
 */
interface DevJob {
  id: number;
  status: string;
  steps: Record<string, { message: string | null; screenshots: string[]; payment_method: string | null; confirmed: boolean }>;
  surveys: { pre?: Record<string, unknown>; post?: Record<string, unknown> };
  app_downloads: number;
  click_id: string;
}

/**
 * Each call asks the server again and returns a snapshot, so a test must call it anew after an
 * action to see its effect. The address is encoded for the query string: its @ travels as %40.
 */
const jobsOf = (email: string) => control<DevJob[]>('GET', `dev/jobs?email=${encodeURIComponent(email)}`);

/**
 * The picture exists in memory only; `setFiles` takes the name, type and bytes as they are, so no
 * file on disk is needed.
 */
const screenshot = (name: string) => ({ name, mimeType: 'image/png', buffer: demoPicture(name, 40, 60) });

/**
 * Without `exact`, Playwright matches a name by substring and ignores case, so a short name such
 * as 'Weiter' would also find buttons that merely contain it.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Picks a picture for the screenshot field `slot` (1-based) through the browser's file chooser. */
async function pickScreenshot(page: Page, slot: number, name: string) {
  // The wait is set up before the click and awaited after it. Awaiting it here would block, as the
  // click is what opens the chooser; setting it up after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(`task.screenshot.${slot}`).click();
  await (await chooser).setFiles(screenshot(name));
  // The changed label tells that the field has taken the file. A caller that refills a slot must
  // first see the old label go, or this wait would be met by the earlier picture.
  await page.getByTestId(`task.screenshot.${slot}`).getByText('Screenshot hochgeladen').waitFor();
}

/**
 * Waits for the circle of this step to be the current one. It doubles as the sign that the
 * previous step was left, so the tests call it before touching fields whose test ids repeat from
 * step to step.
 */
async function onStep(page: Page, step: number) {
  await page.getByTestId(`task.stepCircle.${step}.current`).waitFor();
}

/**
 * The search stays inside the Discover section because My Jobs builds its tiles with the same
 * `dashboard.tile.` ids.
 */
async function openFromDiscover(page: Page, taskId: number) {
  await page.getByTestId('dashboard.discover').getByTestId(`dashboard.tile.${taskId}`).click();
  await page.getByTestId('task.intro').waitFor();
}

test('a member starts a task from Discover, answers both surveys, hands in proof and sees the completed view', async () => {
  const { page, context } = await openSignedIn(MAX);
  await openFromDiscover(page, 101);
  // `textContent` ignores CSS, so the capitals stand in the text itself. The analytics events
  // further down carry the same name in mixed case.
  assert.equal(await page.getByTestId('task.title').textContent(), 'FITPLUS – FITNESS-APP TESTEN');
  assert.equal(await page.getByTestId('task.labelRow').getByText('App-Test').count(), 1);
  await checkAccessibility(page, 'task intro');

  // Unticked requirements turn red and keep the intro.
  await button(page, 'Auftrag Starten').click();
  await page.getByTestId('task.requirement.0.error').waitFor();
  // Counted without a wait: once the first error shows, the second must be there too, as one press
  // checks both boxes.
  assert.equal(await page.getByTestId('task.requirement.1.error').count(), 1);
  await checkAccessibility(page, 'task intro with unticked requirements');
  // The server is asked as well, since a refused start must not leave a job behind. The same
  // question after the accepted start gives 1, before the survey has been answered.
  assert.equal((await jobsOf(MAX)).length, 0);

  await page.getByRole('checkbox', { name: 'Ich habe die FitPlus-App noch nie installiert.' }).click();
  await page.getByRole('checkbox', { name: 'Ich habe etwa 10 Minuten Zeit.' }).click();
  await button(page, 'Auftrag Starten').click();

  // The pre-survey: a checkbox question left empty blocks it.
  await page.getByTestId('task.survey').waitFor();
  assert.equal((await jobsOf(MAX)).length, 1);
  await page.getByRole('tab', { name: /Meine Jobs/ }).getByText('1', { exact: true }).waitFor();
  await checkAccessibility(page, 'task pre-survey');
  await page.getByRole('radio', { name: 'Selten' }).click();
  await button(page, 'Auftrag Starten').click();
  await page.getByText('Fülle das Feld aus').waitFor();
  await page.getByRole('checkbox', { name: 'Schrittzähler' }).click();
  await page.getByRole('checkbox', { name: 'Trainingspläne' }).click();
  await button(page, 'Auftrag Starten').click();

  // Step 1 reads only; its download link opens the store and is reported.
  await onStep(page, 1);
  // Listens for the new tab before the click that opens it, as the event may fire before the click
  // has resolved.
  const store = context.waitForEvent('page');
  await page.getByRole('link', { name: 'App herunterladen' }).click();
  const storePage = await store;
  assert.match(storePage.url(), /pages\/store\.html\?app=fitplus$/);
  // Closed again so the app's page is in front (background pages run their timers slowly).
  await storePage.close();
  // The report is a request of its own that the click does not wait for, hence the polling. Should
  // the list be empty, `[0].app_downloads` throws, which `eventually` counts as not yet.
  await eventually('the download is reported', async () => (await jobsOf(MAX))[0].app_downloads === 1);
  await button(page, 'Weiter').click();
  await onStep(page, 2);
  await button(page, 'Weiter').click();
  await page.getByText('Fülle das Feld aus').waitFor();
  await pickScreenshot(page, 1, 'start.png');
  await button(page, 'Weiter').click();
  await onStep(page, 3);

  // Back and forth keeps what was given.
  await page.getByTestId('task.message').fill('Das Training war kurz und gut.');
  // Fills the first of two slots only. The gap in slot 2 is needed further down, where the hand-in
  // has to be refused.
  await pickScreenshot(page, 1, 'training-1.png');
  await checkAccessibility(page, 'task step with message and screenshots');
  await page.getByTestId('task.back').click();
  await onStep(page, 2);
  await page.getByTestId('task.screenshot.1').getByText('Screenshot hochgeladen').waitFor();
  await button(page, 'Weiter').click();
  await onStep(page, 3);
  assert.equal(await page.getByTestId('task.message').inputValue(), 'Das Training war kurz und gut.');
  assert.equal(await page.getByTestId('task.screenshot.1').getByText('Screenshot hochgeladen').count(), 1);

  // The second slot is still empty: it alone turns red.
  await button(page, 'Auftrag abschließen').click();
  // A locator's `waitFor` is strict and fails on two matches, so this also holds that a single
  // field complains, not the filled slot or the message.
  await page.getByText('Fülle das Feld aus').waitFor();
  await pickScreenshot(page, 2, 'training-2.png');
  // The picked picture shows small, and can be taken away again before sending.
  await page.waitForFunction(() => {
    // `complete` is also true for an image that failed to load; a natural width above 0 tells that
    // the picture was really decoded. While no preview exists, `img` is null and the wait goes on.
    const img = document.querySelector('[data-testid="task.screenshot.2.preview"] img');
    return img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0;
  });
  await page.getByTestId('task.screenshot.2').getByRole('button', { name: 'Entfernen (2)' }).click();
  // The empty label must be back before slot 2 is filled again, or the wait inside
  // `pickScreenshot` could be met by the picture just removed.
  await page.getByTestId('task.screenshot.2').getByText('Screenshot hochladen').waitFor();
  await pickScreenshot(page, 2, 'training-2.png');
  await button(page, 'Auftrag abschließen').click();

  // The post-survey: the rating starts at 5.
  await button(page, 'Feedback senden').waitFor();
  // The banner of the gap above has gone again.
  await page.getByTestId('task.fieldMissing').waitFor({ state: 'detached' });
  await checkAccessibility(page, 'task post-survey');
  await page.getByRole('textbox', { name: 'Was hat dir am besten gefallen?' }).fill('Die Pläne');
  await page.getByRole('textbox', { name: /Was sollten die Entwickler/ }).fill('Mehr Musik');
  await button(page, 'Feedback senden').click();
  await page.getByTestId('task.completed').waitFor();
  assert.equal(await page.getByText('Super', { exact: true }).count(), 1);
  assert.equal(await page.getByTestId('task.earned').textContent(), '2.50 €');
  await checkAccessibility(page, 'task completed view');

  // The completed view was awaited above, so the records are final here. The member began with no
  // job, so the first entry is the one this test made.
  const [job] = await jobsOf(MAX);
  assert.equal(job.status, 'check');
  assert.equal(job.steps['1'].screenshots.length, 1);
  assert.equal(job.steps['2'].message, 'Das Training war kurz und gut.');
  assert.equal(job.steps['2'].screenshots.length, 2);
  // The strict `deepEqual` compares types and array order too: the ticked answers must arrive as a
  // list in this order, and the untouched rating below as the number 5, not the text '5'.
  assert.deepEqual(job.surveys.pre, { 'Wie oft trainierst du?': 'Selten', 'Welche Funktionen sind dir wichtig?': ['Schrittzähler', 'Trainingspläne'] });
  assert.deepEqual(job.surveys.post, {
    'Wie gefällt dir die App?': 5,
    'Was hat dir am besten gefallen?': 'Die Pläne',
    'Was sollten die Entwickler verbessern?': 'Mehr Musik',
  });
  // The analytics events with their parameters.
  const viewed = { task_type: 'app', task_name: 'FitPlus – Fitness-App testen', task_id: 101, task_value: 2.5 };
  // Each entry is SDK, event name and the exact parameters; an extra parameter fails as well. The
  // start carries 1.9 beside the task value of 2.5: as `average_user_value` for one SDK, as
  // `value` with a currency for the other.
  const expected: [string, string, Record<string, unknown>][] = [
    ['firebase', 'task_viewed', viewed],
    ['braze', 'task_viewed', viewed],
    ['braze', 'task_started', { ...viewed, average_user_value: 1.9 }],
    ['firebase', 'task_started', { ...viewed, value: 1.9, currency: 'EUR' }],
    ['firebase', 'purchase', { ...viewed, value: 1.9, currency: 'EUR' }],
    ['firebase', 'task_submitted', viewed],
    ['braze', 'task_submitted', viewed],
  ];
  for (const [sdk, name, params] of expected) {
    // Events arrive on their own time, so the first query polls until one is there and the second
    // fetches it for the comparison. The assertion's message names the pair, as one statement
    // serves the whole list.
    await eventually(`${sdk} has ${name}`, async () => (await control<{ params: unknown }[]>('GET', `dev/analytics?sdk=${sdk}&name=${name}`)).length > 0);
    const [event] = await control<{ params: unknown }[]>('GET', `dev/analytics?sdk=${sdk}&name=${name}`);
    assert.deepEqual(event.params, params, `${sdk} ${name}`);
  }
  // The purchase belongs to one SDK only. An absence cannot be waited for, so it is asked after
  // the loop has seen `task_submitted`, a later event of the journey, arrive in both.
  assert.equal((await control<unknown[]>('GET', 'dev/analytics?sdk=braze&name=purchase')).length, 0);

  // The first handed-in job marks the balance button.
  assert.equal(await page.evaluate(() => localStorage.getItem('ZD-firstTaskEver')), 'redCircle');

  // My Jobs shows it as under review.
  await button(page, 'Alle Aufträge').click();
  await page.getByRole('tab', { name: /Meine Jobs/ }).click();
  const jobs = page.getByTestId('dashboard.myJobs');
  await jobs.getByTestId('tasksTabs.finishedTasks').click();
  await jobs.getByTestId('finishedTask.101').getByText('WIRD GEPRÜFT', { exact: true }).waitFor();
});

test('a job sent back for rework opens from its card with the reviewer\'s note and is handed in again', async () => {
  // The status is set before the app opens, so the first load already finds the job in rework.
  // 9002 is the job's id; the card below is found by its task id, 121.
  await control('POST', 'dev/jobs/9002/status', {
    status: 'rework',
    message: 'Auf dem Screenshot fehlt dein Ort.',
    screenshot: 'files/screenshots/rework-wetter.png',
  });
  const { page } = await openSignedIn(ANNA);
  await page.getByRole('tab', { name: /Meine Jobs/ }).click();
  const jobs = page.getByTestId('dashboard.myJobs');
  await jobs.getByTestId('tasksTabs.finishedTasks').click();
  await jobs.getByTestId('finishedTask.121').click();

  const rework = page.getByTestId('task.rework');
  await rework.getByText('Zum Bearbeiten:').waitFor();
  assert.equal(await rework.getByText('Auf dem Screenshot fehlt dein Ort.').count(), 1);
  const picture = rework.getByTestId('task.reworkScreenshot');
  assert.match((await picture.locator('img').getAttribute('src')) ?? '', /rework-wetter\.png$/);
  // Once loaded the picture is as high as its aspect gives for the screen width less 100 points.
  await picture.locator('img').evaluate((img: HTMLImageElement) => img.decode());
  // Kept outside the check so that the message function, asked at the deadline, can name the last
  // measured heights.
  let seen = { height: 0, expected: 0 };
  await eventually(
    () => `the rework picture is ${seen.expected} high (it is ${seen.height})`,
    async () => {
      seen = await picture.evaluate((box) => {
        const img = box.querySelector('img')!;
        // Width less 100, times the picture's height over its width: a 400-pixel window and a 300
        // by 600 picture give 300 * 600 / 300 = 600.
        return { height: box.getBoundingClientRect().height, expected: ((window.innerWidth - 100) * img.naturalHeight) / img.naturalWidth };
      });
      // One pixel of difference is allowed for rounding in the layout.
      return Math.abs(seen.height - seen.expected) <= 1;
    },
  );
  // Every step was confirmed before: the job opens on its final step.
  await onStep(page, 2);
  await pickScreenshot(page, 1, 'wetter-neu.png');
  await button(page, 'Auftrag abschließen').click();
  await page.getByTestId('task.completed').waitFor();

  const job = (await jobsOf(ANNA)).find((j) => j.id === 9002)!;
  assert.equal(job.status, 'check');
  assert.equal(job.steps['1'].screenshots.length, 1);
  // The count of 1 alone would also fit the old picture left in place; the name shows that the new
  // one has replaced it.
  assert.doesNotMatch(job.steps['1'].screenshots[0], /wetter-1\.png$/);
});

test('a multi-reward task lists its goals and closes with the confirmation tick and its post-survey', async () => {
  const { page, context } = await openSignedIn(ANNA);
  await page.getByRole('tab', { name: /Meine Jobs/ }).click();
  await page.getByTestId('dashboard.myJobs').getByTestId('dashboard.tile.106').click();

  const goals = page.getByTestId('task.goals');
  await goals.waitFor();
  assert.equal(await page.getByTestId('task.labelRow').getByText('Multi-Reward').count(), 1);
  // An absence check proves something only once the list is on screen, hence the wait for `goals`
  // before it.
  assert.equal(await goals.getByText('Erreiche Level 100').count(), 0);
  await page.getByTestId('task.goal.62.completed').waitFor();
  assert.equal(await page.getByTestId('task.goal.63.completedPurchase').count(), 1);
  assert.equal(await page.getByTestId('task.goal.61.current').count(), 1);
  assert.equal(await page.getByTestId('task.goalsEarned').textContent(), 'Du hast bereits 4.00€ von 12.00€ verdient.');
  await checkAccessibility(page, 'multi-reward step');
  // {{reward}} reads as the goals' total.
  assert.equal(await page.getByText(/Insgesamt kannst du 12\.00 € verdienen/).count(), 1);

  // The install link carries the job's click id and is reported as a download.
  const clickId = (await jobsOf(ANNA)).find((j) => j.id === 9006)!.click_id;
  const store = context.waitForEvent('page');
  await page.getByRole('link', { name: 'Jetzt installieren' }).click();
  const storePage = await store;
  assert.ok(storePage.url().endsWith(`click_id=${clickId}`));
  await storePage.close();
  await eventually('the download is reported', async () => (await jobsOf(ANNA)).find((j) => j.id === 9006)!.app_downloads === 1);

  await button(page, 'Auftrag abschließen').click();
  // The first press is meant to be refused: the missing tick has to show its error before the box
  // is ticked and the same button pressed again.
  await page.getByTestId('task.multiConfirm.error').waitFor();
  await page.getByTestId('task.multiConfirm').click();
  await button(page, 'Auftrag abschließen').click();

  await button(page, 'Feedback senden').click();
  await page.getByTestId('task.completed').waitFor();
  assert.equal(await page.getByText('Großartig, Anna!').count(), 1);
  assert.equal(await page.getByTestId('task.earned').textContent(), '4.00 €');
  const job = (await jobsOf(ANNA)).find((j) => j.id === 9006)!;
  // Unlike the screenshot tasks above, which end in 'check', this job is approved as soon as it is
  // handed in.
  assert.equal(job.status, 'approved');
  assert.ok(job.surveys.post, 'the post-survey reached the server');
});

test('a pre-payment step opens the refund notice and then the bank-details dialog', async () => {
  const { page } = await openSignedIn(MAX);
  await openFromDiscover(page, 105);
  await page.getByRole('checkbox', { name: /Ich kaufe das Produkt selbst/ }).click();
  await button(page, 'Auftrag Starten').click();
  await onStep(page, 1);
  await pickScreenshot(page, 1, 'bon.png');
  // Here the button does not lead straight to step 2. The notice, the bank dialog and an alert
  // come first, and `onStep` is asked after all three have closed.
  await button(page, 'Weiter').click();

  const notice = page.getByTestId('task.refundNotice');
  await notice.getByText('Rückerstattung: 4.99€').waitFor();
  await checkShown(page, 'task.refundNotice', 'refund notice');
  await button(page, 'Nächster Schritt').click();
  await page.getByTestId('payoutModal').getByText('Bankverbindung ändern').waitFor();
  await page.getByTestId('payoutModal.iban').fill('DE02120300000000202051');
  await page.getByTestId('payoutModal.save').click();
  await page.getByTestId('alert.title').getByText('Rückerstattung wird geprüft').waitFor();
  await page.getByTestId('alert').getByRole('button', { name: 'Schließen' }).click();
  // Only the alert was closed by a click; the bank dialog has to go along with it. Waiting until
  // it is detached keeps it from covering the next step.
  await page.getByTestId('payoutModal').waitFor({ state: 'detached' });
  await onStep(page, 2);

  const [job] = await jobsOf(MAX);
  // Key '0' is step 1: the payout choice is stored on the same step as the receipt.
  assert.equal(job.steps['0'].payment_method, 'bank');
  assert.equal(job.steps['0'].screenshots.length, 1);
});

test('an approved job raises its alert, which leads back to the dashboard', async () => {
  // The test chooses the token and plants it in the page's storage, so it knows where to send the
  // push. The time in it keeps runs apart.
  const pushToken = `e2e-task-${Date.now()}`;
  const { page } = await openSignedIn(ANNA, { 'web-push-token': pushToken });
  await page.getByTestId('dashboard.discover').getByTestId('dashboard.tile.101').waitFor();
  // The push goes out only after the page has noted its permission; sent earlier, it could arrive
  // before the page is ready to show a banner.
  await page.waitForFunction(() => localStorage.getItem('web-push-permission') === 'granted');
  await sendPush({ fcm_token: pushToken, data: { title: 'Puzzle', body: 'Puzzle Quest', task_id: 123 } });
  await page.getByTestId('push.banner').click();
  await page.getByTestId('alert.title').getByText('Auftrag bereits abgeschlossen').waitFor();
  assert.equal(await page.getByTestId('task.stepPanel').count(), 0);
  await page.getByTestId('alert').getByRole('button', { name: 'Schließen' }).click();
  await page.getByTestId('dashboard.discover').getByTestId('dashboard.tile.101').waitFor();
  // Looks for the start of the id, so any element of a task screen left behind the dashboard would
  // count.
  assert.equal(await page.locator('[data-testid^="taskScreen"]').count(), 0);
});

test('a dropped upload keeps the member on the step with the screenshot, and sending again works', async () => {
  const { page } = await openSignedIn(MAX);
  await openFromDiscover(page, 114);
  await page.getByRole('checkbox', { name: /Ich habe ein Konto bei KochLust/ }).click();
  await button(page, 'Auftrag Starten').click();
  await onStep(page, 1);
  await button(page, 'Weiter').click();
  await onStep(page, 2);
  await page.getByRole('checkbox', { name: 'Ich habe ein Rezept gespeichert.' }).click();
  await page.getByRole('checkbox', { name: 'Ich habe die Suchfunktion genutzt.' }).click();
  await page.getByTestId('task.message').fill('Linsensuppe');
  await button(page, 'Weiter').click();
  await onStep(page, 3);
  await pickScreenshot(page, 1, 'rezepte.png');

  // Kept until cleared: the browser may retry a cut request once on its own.
  await control('POST', 'dev/faults', { route: 'POST api/jobs/:jobId/step/:stepIndex', kind: 'drop' });
  // The fault is set this late because its route pattern fits every step index; set at the start,
  // it would have cut the first two steps as well.
  await button(page, 'Auftrag abschließen').click();
  await page.getByTestId('alert.title').getByText('Senden fehlgeschlagen').waitFor();
  await page.getByTestId('alert').getByRole('button', { name: 'OK' }).click();
  await page.getByTestId('task.sendFailed').waitFor();
  assert.equal(await page.getByTestId('task.screenshot.1').getByText('Screenshot hochgeladen').count(), 1);
  assert.equal(await page.getByTestId('task.completed').count(), 0);
  // The cut request must leave no trace on the server: step 3 has no entry, although the page
  // still holds its screenshot.
  assert.equal((await jobsOf(MAX))[0].steps['2'], undefined);
  await control('DELETE', 'dev/faults', { route: 'POST api/jobs/:jobId/step/:stepIndex' });

  // No picture is picked again, so what is sent now is the one the page kept through the failure.
  // The single screenshot checked below shows that the two attempts did not add up.
  await button(page, 'Auftrag abschließen').click();
  await page.getByTestId('task.completed').waitFor();
  const [job] = await jobsOf(MAX);
  assert.equal(job.status, 'check');
  assert.equal(job.steps['1'].message, 'Linsensuppe');
  assert.equal(job.steps['2'].screenshots.length, 1);
});

test('a typed message that was not sent yet is still there after a reload', async () => {
  const { page } = await openSignedIn(MAX);
  await openFromDiscover(page, 120);
  await button(page, 'Auftrag Starten').click();
  await onStep(page, 1);
  await page.getByTestId('task.message').fill('max@example.de');
  // The draft may reach localStorage later than the typing, so the reload waits until it is
  // stored. Just the key's prefix is matched; the text identifies the right draft.
  await page.waitForFunction(() => Object.keys(localStorage).some((k) => k.startsWith('taskDraft:') && localStorage.getItem(k)!.includes('max@example.de')));

  // The reloaded page opens the task again by its address.
  await page.reload();
  await onStep(page, 1);
  assert.equal(await page.getByTestId('task.message').inputValue(), 'max@example.de');
  await button(page, 'Weiter').click();
  await onStep(page, 2);
  assert.equal((await jobsOf(MAX))[0].steps['0'].message, 'max@example.de');
});

test('a share task copies its link on a tap and saves its picture on a long press', async () => {
  const { page, context } = await openSignedIn(MAX);
  // Granted before the page touches the clipboard, as the check below reads it from inside the
  // page and would be refused without the permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openFromDiscover(page, 108);
  await button(page, 'Auftrag Starten').click();
  await onStep(page, 1);

  await page.getByRole('link', { name: 'Link kopieren' }).click();
  // Copying finishes after the click has resolved. `waitForFunction` awaits the promise of its
  // async function, so the clipboard is read again until the link is there.
  await page.waitForFunction(async () => (await navigator.clipboard.readText()) === 'https://zandoro.example/einladung/freunde');

  const download = page.waitForEvent('download');
  // A long press: the button is held down past the press-and-hold time.
  await page.getByLabel('Bild speichern (lange drücken)').click({ delay: 900 });
  assert.equal((await download).suggestedFilename(), 'teilen-bild.png');
  await page.getByTestId('alert.title').getByText('Super').waitFor();
  assert.equal(await page.getByTestId('alert').getByText('Bild heruntergeladen').count(), 1);
});

/** Words of the title that the browser split over two lines, and whether the text overflows its box. */
async function titleBreaks(page: Page): Promise<{ split: string[]; overflows: boolean }> {
  // The function runs in the page and can use nothing from this module; its result comes back as
  // plain data, which is why words are collected as strings.
  return page.getByTestId('task.title').evaluate((title) => {
    const split: string[] = [];
    const walker = document.createTreeWalker(title, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      // Words are runs without white space: 'FITPLUS – FITNESS-APP TESTEN' gives four, and
      // 'FITNESS-APP' is one of them, so a break after its hyphen counts as a split.
      for (const match of text.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        // A range yields a rectangle per line it covers. Rounded tops merge tiny differences: 99.9
        // and 100.2 are both 100, one line, while 100 and 130 make two and mark the word as split.
        const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
        if (lines.size > 1) split.push(match[0]);
      }
    }
    // Both widths are whole numbers rounded by the browser, so one pixel more is tolerated: 281 in
    // a box of 280 passes, 282 overflows.
    return { split, overflows: title.scrollWidth > title.clientWidth + 1 };
  });
}

test('long titles wrap between words on a 320-point phone', async () => {
  const member = await tokenFor(MAX);
  const now = Date.now();
  // Opened directly because `openSignedIn` takes no viewport. The storage is therefore put
  // together here, and the context is added to the list by hand.
  const { page, context } = await openApp(browser, {
    viewport: { width: 320, height: 640 },
    storage: { ...signedInStorage(member, now), [`fingerprint_sended${member.id}`]: String(now) },
  });
  contexts.push(context);
  await openFromDiscover(page, 101);
  assert.equal(await page.getByTestId('task.title').textContent(), 'FITPLUS – FITNESS-APP TESTEN');
  assert.deepEqual(await titleBreaks(page), { split: [], overflows: false });
  assert.equal(await page.getByTestId('task.title').getAttribute('lang'), 'de');

  // The comparison task's title holds one long compound.
  await page.getByTestId('task.introBack').click();
  await page.getByTestId('dashboard.discover').getByTestId('dashboard.tile.109').click();
  // Waits for the new title's text and not just for an intro, so the measurement cannot catch the
  // title of the task just left.
  await page.getByTestId('task.title').getByText('Versicherungsvergleich mit Cashback').waitFor();
  assert.deepEqual(await titleBreaks(page), { split: [], overflows: false });
});
