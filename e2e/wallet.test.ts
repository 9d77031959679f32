import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { demoPicture } from '../server/lib/png';

import { checkShown } from './support/accessibility';
import { control } from './support/harness';
import { setUpJourneys } from './support/journeyPages';
import { test } from './support/journeyTest';
import { apiCall, memberView as viewOf, type Member } from './support/members';
import { alertShows } from './support/screen';

// Demo members of the stand-in server's fixtures.
const ANNA = 'anna.schmidt@example.de'; // verified, 72.50 €, IBAN stored
const MAX = 'max.neumann@example.de'; // balance 0
const LENA = 'lena.hoffmann@example.de'; // liveness required and not passed, no consent, no IBAN, 64.20 €

const NEW_IBAN = 'DE02120300000000202051';

const journeys = setUpJourneys();

async function openSignedIn(email: string, viewport?: { width: number; height: number }): Promise<{ page: Page; member: Member }> {
  // The page's clock starts now and runs on; journeys jump over the flow's long pauses.
  const { page, member } = await journeys.openSignedIn(email, { clock: true, viewport });
  await page.getByTestId('dashboard.discover').getByTestId('appHeader.balanceAmount').waitFor();
  return { page, member };
}

const payouts = async (member: Member) =>
  (await apiCall<{ data?: { type: string; sum: number }[] }>(member.token, 'GET', 'payouts')).data ?? [];
const memberView = (email: string) => viewOf<{ balance: number; meta: { iban: string }; user: { faceid_verified: boolean } }>(email);

async function openWallet(page: Page) {
  await page.getByTestId('dashboard.discover').getByTestId('appHeader.balance').click();
  await page.getByTestId('transactions').waitFor();
}

/** From the wallet through the gate into the payout dialog, bank form filled in as given. */
async function toBankForm(page: Page, iban?: string) {
  await page.getByTestId('transactions.payout').click();
  await chooseBank(page, iban);
}

async function chooseBank(page: Page, iban?: string) {
  await page.getByTestId('withdrawal.step1').waitFor();
  await page.getByTestId('withdrawal.method.bank').click();
  await page.getByTestId('withdrawal.continue').click();
  await page.getByTestId('withdrawal.step2').waitFor();
  if (iban !== undefined) await page.getByTestId('withdrawal.iban').fill(iban);
}

/** The consent panel, read to its end by scrolling, then accepted; the scan follows. */
async function consentAndScan(page: Page) {
  await consent(page);
  // 300 ms to the run, 1500 ms to the scan; then the overlay for 6500 ms and 500 ms to the result.
  await page.clock.fastForward(300);
  await page.clock.fastForward(1500);
  await page.getByTestId('loader.overlay').waitFor();
  await page.clock.fastForward(6500);
  await page.getByTestId('loader.overlay').waitFor({ state: 'detached' });
  await page.clock.fastForward(500);
}

async function consent(page: Page) {
  await page.getByTestId('verifyYourself.start').click();
  const accept = page.getByTestId('dataPolicy.accept');
  await page.getByTestId('dataPolicy.text').waitFor();
  assert.equal(await accept.getAttribute('aria-disabled'), 'true');
  await page.getByTestId('dataPolicy.text').hover();
  await page.mouse.wheel(0, 5000);
  // The panel decides once the scrolling has come to rest.
  await page.waitForFunction(() => document.querySelector('[data-testid="dataPolicy.accept"]')?.getAttribute('aria-disabled') !== 'true');
  await accept.click();
  await page.getByTestId('dataPolicy').waitFor({ state: 'detached' });
}

test('a member passes the liveness check and pays out by bank with a new IBAN', async () => {
  await control('POST', 'dev/users/credit', { email: LENA, amount: 10 });
  await control('POST', 'dev/liveness', { email: LENA, outcome: 'success' });
  const { page, member } = await openSignedIn(LENA);
  await openWallet(page);
  const wallet = page.getByTestId('transactions');
  assert.equal(await wallet.getByTestId('transactions.balance').textContent(), '74.20€');
  await wallet.getByText('Gutschrift vom Support').waitFor();
  assert.equal(await wallet.getByTestId('transactions.notice').count(), 1);
  assert.equal(await wallet.getByTestId('transactions.payout').textContent(), 'Weiter');

  await wallet.getByTestId('transactions.payout').click();
  await page.clock.fastForward(600);
  await page.getByTestId('verifyYourself').waitFor();
  await consentAndScan(page);
  await page.getByTestId('verifyResult.success').waitFor();
  assert.equal((await memberView(LENA)).user.faceid_verified, true);

  await page.getByTestId('verifyResult.button').click();
  await page.clock.fastForward(1000);
  await page.getByTestId('transactions').waitFor();
  await page.getByTestId('transactions.payout').getByText('74.20€ Auszahlen').waitFor();

  await page.getByTestId('transactions.payout').click();
  await page.clock.fastForward(600);
  await chooseBank(page, NEW_IBAN);
  assert.equal(await page.getByTestId('withdrawal.name').inputValue(), 'Lena Hoffmann');
  await page.getByTestId('withdrawal.pay').click();
  await page.getByTestId('withdrawal.step3').waitFor();

  const after = await memberView(LENA);
  assert.equal(after.meta.iban, NEW_IBAN);
  assert.equal(after.balance, 24.2);
  assert.deepEqual((await payouts(member)).map((p) => [p.type, p.sum]), [['bank', 50]]);

  await page.getByTestId('withdrawal.done').click();
  await page.getByTestId('dashboard.discover').getByTestId('appHeader.balanceAmount').getByText('24.20€').waitFor();
});

test('a slow liveness answer says so after 4 s; stopping brings the introduction back, and the next try passes', async () => {
  await control('POST', 'dev/liveness', { email: LENA, outcome: 'success' });
  const { page } = await openSignedIn(LENA);
  await openWallet(page);
  await page.getByTestId('transactions.payout').click();
  await page.clock.fastForward(600);
  await page.getByTestId('verifyYourself').waitFor();

  // The check's status waits on the reload of the member that follows the scan.
  await control('POST', 'dev/faults', { route: 'GET api/auth/fullInfo', kind: 'delay', ms: 60_000, count: 1 });
  await consent(page);
  // One jump per pause: a jump fires only the timers that were due when it began.
  await page.clock.fastForward(300);
  await page.clock.fastForward(1500);
  await page.clock.fastForward(4000);
  const notice = page.getByTestId('wallet.outcomeWait.notice');
  await notice.getByText('Das dauert länger als üblich.').waitFor();
  await checkShown(page, 'wallet.outcomeWait', 'the long-wait notice of the liveness check');
  await notice.getByRole('button', { name: 'Weiter warten', exact: true }).waitFor();
  await notice.getByRole('button', { name: 'Abbrechen', exact: true }).click();
  await page.getByTestId('verifyYourself').waitFor();
  assert.equal(await page.getByTestId('verifyYourself.retry').count(), 0);
  assert.equal(await notice.count(), 0);
  await control('DELETE', 'dev/faults');

  await consentAndScan(page);
  await page.getByTestId('verifyResult.success').waitFor();
  assert.equal((await memberView(LENA)).user.faceid_verified, true);
});

test('the liveness banner shows on the dashboard until the member confirms it', async () => {
  const { page } = await openSignedIn(LENA);
  const banner = page.getByTestId('dashboard.discover').getByTestId('faceIdBanner');
  await banner.waitFor();
  await banner.getByRole('button', { name: 'Verstanden' }).click();
  await banner.waitFor({ state: 'detached' });
  const tips = (await viewOf<{ user: { tips: { faceid_banner: boolean } } }>(LENA)).user.tips;
  assert.equal(tips.faceid_banner, false);
});

test('a double tap on the payout button sends one payout', async () => {
  // Enough for two payouts, so a second request would go through.
  await control('POST', 'dev/users/credit', { email: ANNA, amount: 100 });
  const { page, member } = await openSignedIn(ANNA);
  const before = (await payouts(member)).length;
  await control('POST', 'dev/faults', { route: 'POST api/payouts', kind: 'delay', ms: 800, count: 1 });
  await openWallet(page);
  await toBankForm(page);
  await page.getByTestId('withdrawal.pay').dblclick();
  await page.getByTestId('withdrawal.step3').waitFor();
  assert.equal((await payouts(member)).length, before + 1);
  assert.equal((await memberView(ANNA)).balance, 122.5);
});

test('a dropped payout request keeps the form; a second press pays out once', async () => {
  const { page, member } = await openSignedIn(ANNA);
  const before = (await payouts(member)).length;
  // Dropped until cleared: the browser itself sends a request again when a kept-open connection is cut.
  await control('POST', 'dev/faults', { route: 'POST api/payouts', kind: 'drop' });
  await openWallet(page);
  await toBankForm(page);
  const pay = page.getByTestId('withdrawal.pay');
  await pay.click();
  await page.getByTestId('withdrawal.pay.busy').waitFor({ state: 'detached' });
  // The button takes presses again once the failed request is over, still on the form.
  assert.notEqual(await pay.getAttribute('aria-disabled'), 'true');
  assert.equal(await page.getByTestId('withdrawal.step2').count(), 1);
  assert.equal(await page.getByTestId('alert').count(), 0);
  assert.equal((await payouts(member)).length, before);
  await control('DELETE', 'dev/faults', { route: 'POST api/payouts' });
  await pay.click();
  await page.getByTestId('withdrawal.step3').waitFor();
  assert.equal((await payouts(member)).length, before + 1);
});

test('a member pays out a 50 € Amazon coupon', async () => {
  const { page, member } = await openSignedIn(ANNA);
  await openWallet(page);
  await page.getByTestId('transactions.payout').click();
  await page.getByTestId('withdrawal.step1').waitFor();
  await page.getByTestId('withdrawal.method.amz-coupon').click();
  await page.getByTestId('withdrawal.continue').click();
  await page.getByTestId('withdrawal.coupon').click();
  await page.getByTestId('withdrawal.pay').click();
  await page.getByTestId('withdrawal.step3').waitFor();
  const [latest] = await payouts(member);
  assert.deepEqual([latest.type, latest.sum], ['amz-coupon', 50]);
  assert.equal((await memberView(ANNA)).balance, 22.5);
});

test('a member with 20 € is told that payouts start at 50 €', async () => {
  await control('POST', 'dev/users/credit', { email: MAX, amount: 20 });
  const { page } = await openSignedIn(MAX);
  await openWallet(page);
  await page.getByTestId('transactions.payout').click();
  await page.getByTestId('alert.title').getByText('Eine Auszahlung ist ab 50€ möglich').waitFor();
  await page.getByTestId('alert.button.0').click();
  assert.equal(await page.getByTestId('transactions').isVisible(), true);
});

test('a face that belongs to another account signs the member out 5.5 s after the result', async () => {
  await control('POST', 'dev/liveness', { email: LENA, outcome: 'faceid_duplicated' });
  const { page } = await openSignedIn(LENA);
  await openWallet(page);
  await page.getByTestId('transactions.payout').click();
  await page.clock.fastForward(600);
  await page.getByTestId('verifyYourself').waitFor();
  await consentAndScan(page);
  await page.getByTestId('verifyResult.suspended').waitFor();
  assert.equal(await page.getByTestId('verifyResult.close').count(), 0);
  await page.clock.fastForward(5000);
  assert.equal(await page.getByTestId('login.screen').count(), 0);
  await page.clock.fastForward(500);
  await page.getByTestId('login.screen').waitFor();
  // The sign-out routine removes the stored identity after telling the server, on its own time.
  await page.waitForFunction(() => localStorage.getItem('ZD-token') === null && localStorage.getItem('ZD-id') === null);
});

test('a voucher redeemed in the profile credits the balance and the head shows it; a wrong code changes nothing', async () => {
  const { page } = await openSignedIn(ANNA);
  await page.getByText('Profil', { exact: true }).click();
  const head = page.getByTestId('profileHeader');
  await head.getByText('72.50€', { exact: true }).waitFor();

  await page.getByTestId('profileHeader.voucher').click();
  await page.getByTestId('voucherModal.code').fill('GIBTSNICHT');
  await page.getByTestId('voucherModal.redeem').click();
  await (await alertShows(page, 'Uups', 'Der Gutschein-Code ist leider ungültig.')).getByTestId('alert.button.0').click();
  await page.getByTestId('voucherModal').waitFor({ state: 'detached' });
  assert.equal((await memberView(ANNA)).balance, 72.5);

  await page.getByTestId('profileHeader.voucher').click();
  assert.equal(await page.getByTestId('voucherModal.code').inputValue(), '');
  await page.getByTestId('voucherModal.code').fill('zandoro2');
  await page.getByTestId('voucherModal.redeem').click();
  const alert = await alertShows(page, 'Super!', 'Wir haben dir soeben 2.50 € gutgeschrieben!');
  assert.equal((await memberView(ANNA)).balance, 75);
  await alert.getByTestId('alert.button.0').click();
  await page.getByTestId('voucherModal').waitFor({ state: 'detached' });
  await head.getByText('75.00€', { exact: true }).waitFor();
});

test('the bank-details dialog of a refund refuses an invalid IBAN and keeps it for correction', async () => {
  const { page } = await openSignedIn(MAX);
  await page.getByTestId('dashboard.discover').getByTestId('dashboard.tile.105').click();
  await page.getByTestId('task.intro').waitFor();
  await page.getByRole('checkbox', { name: /Ich kaufe das Produkt selbst/ }).click();
  await page.getByRole('button', { name: 'Auftrag Starten', exact: true }).click();
  await page.getByTestId('task.stepCircle.1.current').waitFor();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('task.screenshot.1').click();
  await (await chooser).setFiles({ name: 'bon.png', mimeType: 'image/png', buffer: demoPicture('bon.png', 40, 60) });
  await page.getByTestId('task.screenshot.1').getByText('Screenshot hochgeladen').waitFor();
  await page.getByRole('button', { name: 'Weiter', exact: true }).click();
  await page.getByRole('button', { name: 'Nächster Schritt', exact: true }).click();

  const dialog = page.getByTestId('payoutModal');
  await dialog.getByText('Bankverbindung ändern').waitFor();
  // Nothing stored yet: no shortcut to take.
  assert.equal(await page.getByTestId('payoutModal.useMyIban').count(), 0);
  const typed = 'DE89 3704 0044 0532 0130 01';
  await page.getByTestId('payoutModal.iban').fill(typed);
  await page.getByTestId('payoutModal.save').click();
  await (await alertShows(page, 'IBAN inkorrekt', 'Gib eine korrekte IBAN ein')).getByRole('button', { name: 'Schließen' }).click();
  assert.equal(await page.getByTestId('payoutModal.iban').inputValue(), typed);
  assert.equal((await memberView(MAX)).meta.iban, '');

  await page.getByTestId('payoutModal.iban').fill(NEW_IBAN);
  await page.getByTestId('payoutModal.save').click();
  await page.getByTestId('alert').waitFor();
  assert.equal((await memberView(MAX)).meta.iban, NEW_IBAN);
});

test('in a window tall enough for the whole consent text, it can be accepted without scrolling', async () => {
  const { page } = await openSignedIn(LENA, { width: 900, height: 2000 });
  await openWallet(page);
  await page.getByTestId('transactions.payout').click();
  await page.clock.fastForward(600);
  await page.getByTestId('verifyYourself.start').click();
  await page.getByTestId('dataPolicy.text').waitFor();
  await page.waitForFunction(() => document.querySelector('[data-testid="dataPolicy.accept"]')?.getAttribute('aria-disabled') !== 'true');
  await page.getByTestId('dataPolicy.accept').click();
  await page.getByTestId('dataPolicy').waitFor({ state: 'detached' });
});

test('the wallet dialogs have no serious accessibility faults', async () => {
  const { page } = await openSignedIn(LENA);
  await openWallet(page);
  await checkShown(page, 'transactions', 'the transactions dialog');
  // A long history scrolls by keyboard too: the list takes the focus.
  const list = page.getByTestId('transactions.list.completed');
  await list.focus();
  assert.equal(await list.evaluate((el) => el === document.activeElement), true);
  await page.getByTestId('transactions.payout').click();
  await page.clock.fastForward(600);
  await checkShown(page, 'verifyYourself', 'the verification dialog');
  await page.getByTestId('verifyYourself.start').click();
  await checkShown(page, 'dataPolicy', 'the data policy');
  await page.getByTestId('dataPolicy.close').click();
  await page.getByTestId('verifyYourself.back').click();
  await page.clock.fastForward(600);
  await page.getByTestId('transactions').waitFor();
  await control('POST', 'dev/liveness', { email: LENA, faceId_active: false });
  // The gate reads the settings of the reloaded member record.
  await page.getByTestId('transactions.back').click();
  await openWallet(page);
  await page.getByTestId('transactions.payout').click();
  await page.clock.fastForward(600);
  await checkShown(page, 'withdrawal.step1', 'the payout dialog');
  await chooseBank(page);
  await checkShown(page, 'withdrawal.step2', 'the bank step of the payout dialog');
});
