import assert from 'node:assert/strict';
import { test } from './support/journeyTest';

import type { Locator, Page } from 'playwright-core';

import { control } from './support/harness';
import { setUpJourneys } from './support/journeyPages';
import { apiCall, memberView, tokenFor, type Member } from './support/members';
import { alertShows } from './support/screen';

// Money moves whose answer is broken or lost after the server has acted: the app finds out what
// happened instead of inviting a second press, and the server shows that it happened once.

const ANNA = 'anna.schmidt@example.de'; // 72.50 €, IBAN stored, own match 704
const MIA = 'mia.spielt@example.de'; // simulated member whose match 701 holds rock
const STORED_IBAN = 'DE89370400440532013000';
const OTHERS_IBAN = 'AT611904300234573201'; // stored by another member

const journeys = setUpJourneys(async () => {
  await control('POST', 'dev/remote-config', { game_enabled: '1' });
});

/**
 * `source` tells payouts from other bookings: payoutRows keeps only the rows where it is 'payout'.
 */
interface HistoryRow {
  source: string;
  amount: number;
}

/**
 * An answer without `data` counts as an empty list. The payout journey relies on the newest payout
 * coming first.
 */
const payoutsOf = async (member: Member) =>
  (await apiCall<{ data?: { type: string; sum: number }[] }>(member.token, 'GET', 'payouts')).data ?? [];
const payoutRows = async (member: Member) =>
  (await apiCall<HistoryRow[]>(member.token, 'GET', `users/${member.id}/balanceHistory/completed`)).filter((r) => r.source === 'payout');
/**
 * Euros as a number, read from the server and not from the page: 72.50€ on screen is 72.5 here.
 */
const balanceOf = async (email: string) => (await memberView<{ balance: number }>(email)).balance;
const matchesOf = (member: Member) => apiCall<{ id: number; creator_name: string; amount: number }[]>(member.token, 'GET', 'rps/list');

/** Breaks the next answer of `route` after the server has acted on the request. */
const faultAfter = (route: string, kind: 'badjson' | 'html500' | 'drop') => control('POST', 'dev/faults', { route, kind, count: 1, after: true });

/**
 * Needs a signed-in page on the dashboard. It types nothing into step 2, so the caller gets the
 * form as the app filled it; the first journey sends it like that, for 50 €.
 */
async function toBankForm(page: Page): Promise<Locator> {
  await page.getByTestId('dashboard.discover').getByTestId('appHeader.balance').click();
  await page.getByTestId('transactions').waitFor();
  await page.getByTestId('transactions.payout').click();
  const dialog = page.getByTestId('withdrawal');
  await dialog.getByTestId('withdrawal.step1').waitFor();
  await dialog.getByTestId('withdrawal.method.bank').click();
  await dialog.getByTestId('withdrawal.continue').click();
  await dialog.getByTestId('withdrawal.step2').waitFor();
  return dialog;
}

test('a payout whose answer arrives broken is checked, shows step 3 and is booked once', async () => {
  const { page, member } = await journeys.openSignedIn(ANNA);
  await page.getByTestId('dashboard.discover').getByTestId('appHeader.balanceAmount').getByText('72.50€').waitFor();
  // Counted before the press, so the checks need not know how many payouts the member starts with.
  // One more afterwards means booked once; two more would mean it was sent again.
  const payoutsBefore = (await payoutsOf(member)).length;
  const rowsBefore = (await payoutRows(member)).length;
  const dialog = await toBankForm(page);
  await faultAfter('POST api/payouts', 'badjson');
  // The payout list loads slowly, once before sending and once for the check: the check is seen.
  await control('POST', 'dev/faults', { route: 'GET api/payouts', kind: 'delay', ms: 1500, count: 2 });
  // From here until step 3 the test must not read the payout list itself: its own GET could use up
  // one of the two delays meant for the app.
  await dialog.getByTestId('withdrawal.pay').click();
  await dialog.getByTestId('withdrawal.note').getByText('Wir prüfen, ob deine Auszahlung angekommen ist …').waitFor();
  await dialog.getByTestId('withdrawal.step3').waitFor();

  const payouts = await payoutsOf(member);
  assert.equal(payouts.length, payoutsBefore + 1);
  assert.deepEqual([payouts[0].type, payouts[0].sum], ['bank', 50]);
  const rows = await payoutRows(member);
  assert.equal(rows.length, rowsBefore + 1);
  // 72.50 − 50 = 22.50.
  assert.equal(await balanceOf(ANNA), 22.5);
  assert.equal(await page.getByTestId('alert').count(), 0);
});

// Each entry holds the words for the test name, the IBAN to type and the exact message expected.
for (const [what, iban, message] of [
  ['an invalid IBAN', 'DE00 1234 5678', 'Gib eine korrekte IBAN ein'],
  ["another member's IBAN", OTHERS_IBAN, 'Diese IBAN wird bereits von einem anderen Konto verwendet.'],
]) {
  test(`a payout with ${what} pays nothing and keeps the typed IBAN with the server's reason`, async () => {
    const { page, member } = await journeys.openSignedIn(ANNA);
    const payoutsBefore = (await payoutsOf(member)).length;
    const dialog = await toBankForm(page);
    await dialog.getByTestId('withdrawal.iban').fill(iban);
    await dialog.getByTestId('withdrawal.pay').click();
    // The reason appears only once the server has answered, so the checks below see the state
    // after the refusal.
    await dialog.getByTestId('withdrawal.note').getByText(message, { exact: true }).waitFor();

    assert.equal(await dialog.getByTestId('withdrawal.step2').count(), 1);
    // Kept as typed, blanks included: the first case still reads 'DE00 1234 5678'.
    assert.equal(await dialog.getByTestId('withdrawal.iban').inputValue(), iban);
    assert.equal((await payoutsOf(member)).length, payoutsBefore);
    assert.equal(await balanceOf(ANNA), 72.5);
    assert.equal((await memberView<{ meta: { iban: string } }>(ANNA)).meta.iban, STORED_IBAN);
  });
}

/**
 * Returns once match 701 and the starting balance are both on screen, so a later change of either
 * is the effect of the journey's own press.
 */
async function openGame(): Promise<{ page: Page; member: Member; game: Locator }> {
  const { page, member } = await journeys.openSignedIn(ANNA);
  await page.getByTestId('tab.games').click();
  const game = page.getByTestId('game.screen');
  await game.getByTestId('game.match.701').waitFor();
  await game.getByText('72.50€', { exact: true }).waitFor();
  return { page, member, game };
}

test('a create whose answer is lost shows the match it made and withholds one stake', async () => {
  const { page, member, game } = await openGame();
  // The new match is found as the id missing from this set, so matches that were there before do
  // not count.
  const before = new Set((await matchesOf(member)).map((m) => m.id));
  await faultAfter('POST api/rps/new', 'drop');
  await game.getByTestId('game.create').click();
  const alert = await alertShows(page, 'Success!', 'The game was created');
  await alert.getByTestId('alert.button.0').click();

  const created = (await matchesOf(member)).filter((m) => !before.has(m.id));
  // Comparing the whole list also proves the number: a second create would add a second entry. The
  // creator reads 'You' because the list is fetched with the member's own token.
  assert.deepEqual(created.map((m) => [m.creator_name, m.amount]), [['You', 0.5]]);
  await game.getByTestId(`game.match.${created[0].id}.cancel`).waitFor();
  // 72.50 − 0.50 = 72.00, withheld while the match is still open.
  assert.equal(await balanceOf(ANNA), 72);
  await game.getByText('72.00€', { exact: true }).waitFor();
});

test('a play whose answer is lost shows the real result', async () => {
  const { page, game } = await openGame();
  await faultAfter('POST api/rps/game', 'html500');
  // Mia's match 701 holds rock: paper wins.
  await game.getByTestId('game.match.701.play').click();
  const dialog = page.getByTestId('game.matchDialog');
  await dialog.getByTestId('game.match.symbol.paper').click();
  await dialog.getByTestId('game.matchDialog.play').click();

  const result = page.getByTestId('game.resultDialog');
  await result.waitFor();
  assert.equal(await result.getByTestId('game.resultDialog.headline').textContent(), 'Du hast 0,80 € gewonnen!');
  assert.equal(await page.getByTestId('alert').count(), 0);
  // 72.50 + 0.80 = 72.80, the gain named in the headline.
  assert.equal(await balanceOf(ANNA), 72.8);
  await game.getByTestId('game.match.701').waitFor({ state: 'detached' });
});

test("a play the server refuses shows the server's message and no result", async () => {
  const { page, game } = await openGame();
  await game.getByTestId('game.match.701.play').click();
  const dialog = page.getByTestId('game.matchDialog');
  // The dialog has to be open before the match goes, so that the app still offers a play the
  // server will refuse.
  await dialog.waitFor();
  // Mia takes her match back while the dialog is open.
  const mia = await tokenFor(MIA);
  await apiCall(mia.token, 'POST', 'rps/cancel', { id: 701 });
  await dialog.getByTestId('game.matchDialog.play').click();

  const alert = await alertShows(page, 'Oops!', 'Dieses Spiel gibt es nicht mehr.');
  assert.equal(await page.getByTestId('game.resultDialog').count(), 0);
  await alert.getByTestId('alert.button.0').click();
  assert.equal(await balanceOf(ANNA), 72.5);
});

test('a voucher whose answer arrives broken is found credited and is credited once', async () => {
  const { page } = await journeys.openSignedIn(ANNA);
  await page.getByText('Profil', { exact: true }).click();
  await page.getByTestId('profileHeader').getByText('72.50€', { exact: true }).waitFor();
  await page.getByTestId('profileHeader.voucher').click();
  await page.getByTestId('voucherModal.code').fill('zandoro2');
  await faultAfter('POST api/vouchers/redeem', 'badjson');
  await page.getByTestId('voucherModal.redeem').click();

  const alert = await alertShows(page, 'Super!', 'Wir haben dir soeben 2.50 € gutgeschrieben!');
  // 72.50 + 2.50 = 75.00; a second credit would make it 77.50.
  assert.equal(await balanceOf(ANNA), 75);
  await alert.getByTestId('alert.button.0').click();
  await page.getByTestId('voucherModal').waitFor({ state: 'detached' });
  await page.getByTestId('profileHeader').getByText('75.00€', { exact: true }).waitFor();
});
