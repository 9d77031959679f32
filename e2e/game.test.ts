import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { checkShown } from './support/accessibility';
import { control } from './support/harness';
import { setUpJourneys } from './support/journeyPages';
import { test } from './support/journeyTest';
import { apiCall, type Member } from './support/members';
import { alertShows } from './support/screen';

// The games tab with the remote game flag on: matches, the result of a play, and the game's wallet.

const ANNA = 'anna.schmidt@example.de'; // balance 72.50, own match 704, jobs in review
const MAX = 'max.neumann@example.de'; // balance 0, no jobs
const TAB_IDS = ['tab.discover', 'tab.jobs', 'tab.games', 'tab.profile'];

interface Match {
  id: number;
  creator_name: string;
  amount: number;
}

const journeys = setUpJourneys(async () => {
  await control('POST', 'dev/remote-config', { game_enabled: '1' });
});

/** Opens the app signed in and goes to the games tab; the match list has arrived. */
async function openGame(email: string): Promise<{ page: Page; member: Member; game: Locator }> {
  const { page, member } = await journeys.openSignedIn(email);
  await page.getByTestId('tab.games').click();
  const game = page.getByTestId('game.screen');
  await game.getByTestId('appHeader.balanceAmount').waitFor();
  return { page, member, game };
}

const matchesOf = (token: string) => apiCall<Match[]>(token, 'GET', 'rps/list');

async function alertSays(page: Page, title: string, message: string) {
  const alert = await alertShows(page, title, message);
  await alert.getByTestId('alert.button.0').click();
  await alert.waitFor({ state: 'detached' });
}

test('with the game flag on the tab bar has four tabs and the games tab shows the open matches', async () => {
  const { page, member, game } = await openGame(ANNA);
  for (const id of TAB_IDS) assert.equal(await page.getByTestId(id).count(), 1, id);
  await game.getByTestId('game.match.701').waitFor();
  const rows = await game.locator('[data-testid^="game.match."][data-testid$=".date"]').count();
  assert.equal(rows, (await matchesOf(member.token)).length);
  assert.equal(await game.getByTestId('game.match.704.cancel').textContent(), 'Löschen');
  assert.equal(await game.getByTestId('game.match.701.play').textContent(), 'Spielen');
});

test('a member creates a match with the chosen symbol, sees "Löschen" on it and cancels it', async () => {
  const { page, member, game } = await openGame(ANNA);
  const before = new Set((await matchesOf(member.token)).map((m) => m.id));
  await game.getByTestId('game.create.symbol.scissors').click();
  await game.getByTestId('game.create').click();
  await alertSays(page, 'Success!', 'The game was created');

  const created = (await matchesOf(member.token)).filter((m) => !before.has(m.id));
  assert.equal(created.length, 1);
  assert.deepEqual([created[0].creator_name, created[0].amount], ['You', 0.5]);
  const cancel = page.getByTestId(`game.match.${created[0].id}.cancel`);
  await cancel.waitFor();
  assert.equal(await cancel.textContent(), 'Löschen');
  // The stake is withheld from the header's balance.
  await game.getByText('72.00€', { exact: true }).waitFor();

  await cancel.click();
  await alertSays(page, 'Success!', 'The game was canceled');
  await cancel.waitFor({ state: 'detached' });
  assert.equal((await matchesOf(member.token)).some((m) => m.id === created[0].id), false);
  await game.getByText('72.50€', { exact: true }).waitFor();
});

test("a member plays another member's match and sees the server's result with confetti", async () => {
  const { page, member, game } = await openGame(ANNA);
  // Mia's match 701 holds rock: paper wins.
  await game.getByTestId('game.match.701.play').click();
  const dialog = page.getByTestId('game.matchDialog');
  await dialog.waitFor();
  assert.match((await dialog.textContent()) ?? '', /Match mit Mia/);
  assert.match((await dialog.textContent()) ?? '', /Wetteinsatz: 0.5€/);
  await dialog.getByTestId('game.match.symbol.paper').click();
  await dialog.getByTestId('game.matchDialog.play').click();

  const result = page.getByTestId('game.resultDialog');
  await result.waitFor();
  assert.equal(await result.getByTestId('game.resultDialog.headline').textContent(), 'Du hast 0,80 € gewonnen!');
  assert.equal(await page.getByTestId('game.confetti').count(), 1);
  assert.equal(await dialog.count(), 0);
  assert.equal((await matchesOf(member.token)).some((m) => m.id === 701), false);
  await game.getByTestId('game.match.701').waitFor({ state: 'detached' });
  await game.getByText('72.80€', { exact: true }).waitFor();

  await result.getByTestId('game.resultDialog.again').click();
  await result.waitFor({ state: 'detached' });
});

test('0.40 € is not enough for the default stake: "Not enough money" and no request', async () => {
  await control('POST', 'dev/users/credit', { email: MAX, amount: 0.4 });
  const { page, member, game } = await openGame(MAX);
  await game.getByText('0.40€', { exact: true }).waitFor();
  const creates: string[] = [];
  page.on('request', (req) => {
    if (req.url().includes('api/rps/new')) creates.push(req.url());
  });
  await game.getByTestId('game.create').click();
  const result = page.getByTestId('game.resultDialog');
  await result.waitFor();
  assert.equal(await result.getByTestId('game.resultDialog.headline').textContent(), 'Not enough money');
  assert.equal(await page.getByTestId('game.confetti').count(), 0);
  assert.deepEqual(creates, []);
  assert.equal((await matchesOf(member.token)).some((m) => m.creator_name === 'You'), false);
});

test('the balance list closes back to the totals, or closes the whole dialog when opened from the orders button', async () => {
  const { page, game } = await openGame(ANNA);
  const dialog = page.getByTestId('game.balanceDialog');

  await game.getByTestId('appHeader.balance').click();
  await dialog.getByTestId('game.balanceDialog.start').waitFor();
  assert.equal(await dialog.getByTestId('game.balance.money.value').textContent(), '72.5 €');
  await dialog.getByTestId('game.balance.paid').click();
  await dialog.getByTestId('game.balanceDialog.list').waitFor();
  await dialog.locator('[data-testid^="game.payout."]').first().waitFor();
  await dialog.getByTestId('game.balanceDialog.close').click();
  await dialog.getByTestId('game.balanceDialog.start').waitFor();
  await dialog.getByTestId('game.balanceDialog.close').click();
  await dialog.waitFor({ state: 'detached' });

  await game.getByTestId('appHeader.orders').click();
  await dialog.getByTestId('game.balanceDialog.list').waitFor();
  await dialog.getByTestId('game.balanceDialog.close').click();
  await dialog.waitFor({ state: 'detached' });
});

test('with exactly 50 € "Auszahlen" opens the payout dialog; after a refused payout it knows the account holder', async () => {
  await control('POST', 'dev/users/credit', { email: MAX, amount: 50 });
  const { page, game } = await openGame(MAX);
  await game.getByText('50.00€', { exact: true }).waitFor();
  const balance = page.getByTestId('game.balanceDialog');
  const payout = page.getByTestId('withdrawal');
  const toBankForm = async () => {
    await game.getByTestId('appHeader.balance').click();
    await balance.getByTestId('game.balance.payOut').click();
    await payout.getByTestId('withdrawal.step1').waitFor();
    assert.equal(await balance.count(), 0);
    await payout.getByTestId('withdrawal.method.bank').click();
    await payout.getByTestId('withdrawal.continue').click();
    await payout.getByTestId('withdrawal.step2').waitFor();
  };

  await toBankForm();
  // The game fills in the account holder only once a payout attempt has ended.
  assert.equal(await payout.getByTestId('withdrawal.name').inputValue(), '');
  await payout.getByTestId('withdrawal.pay').click();
  const alert = page.getByTestId('alert');
  await alert.waitFor();
  assert.equal(await alert.getByTestId('alert.title').textContent(), 'Oops');
  await alert.getByTestId('alert.button.0').click();
  await payout.waitFor({ state: 'detached' });

  await toBankForm();
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="withdrawal.name"]') as HTMLInputElement | null)?.value === 'Max Neumann',
  );
  // A tap beside the dialog hides it.
  await page.getByTestId('withdrawal.backdrop').click({ position: { x: 20, y: 20 } });
  await payout.waitFor({ state: 'detached' });
});

test('the games screen and its dialogs have no serious accessibility faults', async () => {
  const { page, game } = await openGame(ANNA);
  await game.getByTestId('game.match.701').waitFor();
  await checkShown(page, 'game.screen', 'the games screen');

  await game.getByTestId('game.rules').click();
  await checkShown(page, 'game.rulesDialog', 'rules');
  await page.getByTestId('game.rulesDialog.play').click();
  await page.getByTestId('game.rulesDialog').waitFor({ state: 'detached' });

  await game.getByTestId('game.match.701.play').click();
  await checkShown(page, 'game.matchDialog', 'match');
  await page.getByTestId('game.matchDialog.stake').click();
  await checkShown(page, 'game.stakeDialog', 'stake');
  await page.getByTestId('game.stakeDialog.confirm').click();
  await page.getByTestId('game.stakeDialog').waitFor({ state: 'detached' });
  await page.getByTestId('game.matchDialog.close').click();
  await page.getByTestId('game.matchDialog').waitFor({ state: 'detached' });

  await game.getByTestId('appHeader.balance').click();
  await checkShown(page, 'game.balanceDialog', 'balance start');
  await page.getByTestId('game.balance.transactions').click();
  await page.getByTestId('game.balanceDialog.list').waitFor();
  await checkShown(page, 'game.balanceDialog', 'balance list');
  await page.getByTestId('game.balanceDialog.close').click();
  await page.getByTestId('game.balanceDialog.start').waitFor();
  await page.getByTestId('game.balanceDialog.close').click();
  await page.getByTestId('game.balanceDialog').waitFor({ state: 'detached' });

  await game.getByTestId('game.match.701.play').click();
  await page.getByTestId('game.matchDialog.play').click();
  await checkShown(page, 'game.resultDialog', 'result');
});
