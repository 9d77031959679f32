/*
 * Walks through the profile tab in a browser: editing names and picture, changing the password,
 * signing out, deleting the account, vouchers, payout and help. Journeys start from openProfile,
 * act through the dialogs, and mostly confirm the result twice, on screen and in the server's
 * record read by memberView. Journeys about signing out also look at the browser's storage, and
 * use the token kept from sign-in to see whether the server still takes it. Listeners for file
 * choosers, responses and new pages are set up before the press that triggers them.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { demoPicture } from '../server/lib/png';

import { findingsInside } from './support/accessibility';
import { apiUrl, control } from './support/harness';
import { setUpJourneys } from './support/journeyPages';
import { test } from './support/journeyTest';
import { apiCall, memberView as viewOf, type Member } from './support/members';
import { alertShows, storedKeys as stored } from './support/screen';

// Demo members of the stand-in server's fixtures (password "Passwort123").
const ANNA = 'anna.schmidt@example.de'; // balance 72.50, verified, IBAN stored
const MAX = 'max.neumann@example.de';
const PAUL = 'paul.wagner@example.de'; // may not delete the account

/**
 * The deletion journey expects these four to be gone; the logout journey expects `preSurvey` to be
 * gone as well.
 */
const SIGN_OUT_KEYS = ['ZD-id', 'ZD-token', 'ZD-login_type', 'ZD-gold_status'];
const LOGOUT_KEYS = [...SIGN_OUT_KEYS, 'preSurvey'];

/**
 * Clears faults still registered on the server, so that one left over from another journey cannot
 * spoil an answer here.
 */
const journeys = setUpJourneys(async () => {
  await control('DELETE', 'dev/faults');
});

/**
 * The parts of the server's record the journeys check. `deleted_at` is null as long as the account
 * has not been deleted, and `fcm_token` is null once the push token has been cleared.
 */
interface MemberView {
  user: { name: string; last_name: string; image: string | null };
  meta: { fcm_token: string | null };
  deleted_at: string | null;
  deletion_reason: string[] | null;
}

const memberView = (email: string) => viewOf<MemberView>(email);

/** Opens the app signed in on the profile tab; every key of both dialogs is stored. */
async function openProfile(email: string, opts: { storage?: Record<string, string> } = {}): Promise<{ page: Page; member: Member }> {
  // The controlled clock is what lets the deletion journeys jump ahead 2 s. The caller's storage
  // is spread last, so it wins over the two defaults here.
  const { page, member } = await journeys.openSignedIn(email, { clock: true, storage: { 'ZD-gold_status': '0', preSurvey: '1', ...opts.storage } });
  await page.getByTestId('dashboard.discover').waitFor();
  await page.getByText('Profil', { exact: true }).click();
  await page.getByTestId('profileHeader').waitFor();
  return { page, member };
}


/** Width and height from a JPEG's frame header. */
function jpegSize(data: Buffer): { width: number; height: number } {
  // A JPEG starts with the bytes FF D8, so a picture stored as PNG fails here.
  assert.equal(data.readUInt16BE(0), 0xffd8, 'a JPEG file');
  let at = 2;
  while (at < data.length) {
    const marker = data.readUInt16BE(at);
    const length = data.readUInt16BE(at + 2);
    // These markers open a frame header. After the marker (2 bytes), the length (2) and the sample
    // precision (1) comes the height at +5, then the width at +7.
    if (marker >= 0xffc0 && marker <= 0xffc3) return { height: data.readUInt16BE(at + 5), width: data.readUInt16BE(at + 7) };
    // The length counts its own two bytes but not the marker's two, hence the 2 added. A segment
    // at 2 with length 16 ends at 20, where the next marker stands.
    at += 2 + length;
  }
  throw new Error('no frame header in the JPEG file');
}

test('a member edits names and picture: the server keeps both, cropped to 400 × 400, and the head shows them', async () => {
  const { page } = await openProfile(MAX);
  const before = await memberView(MAX);

  await page.getByTestId('profile.menu.edit').click();
  const dialog = page.getByTestId('editProfile');
  await dialog.waitFor();
  assert.equal(await dialog.getByTestId('editProfile.name').inputValue(), before.user.name);

  // The promise is made before the click and awaited after it; a wait begun after the click could
  // miss the event.
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByTestId('editProfile.changePicture').click();
  // A wide picture: the square pick keeps its middle.
  await (await chooser).setFiles({ name: 'urlaub.png', mimeType: 'image/png', buffer: demoPicture('urlaub', 800, 500) });
  // A blob: address shows that the app has taken in the chosen file. Saving before that could send
  // the names without the picture.
  await page.waitForFunction(() =>
    document.querySelector('[data-testid="editProfile.picture"] img')?.getAttribute('src')?.startsWith('blob:'),
  );

  await dialog.getByTestId('editProfile.name').fill('Maximilian');
  await dialog.getByTestId('editProfile.lastName').fill('Neumeier');
  await dialog.getByTestId('editProfile.save').click();
  await dialog.waitFor({ state: 'detached' });

  const header = page.getByTestId('profileHeader');
  await header.getByText('Maximilian Neumeier', { exact: true }).waitFor();
  const after = await memberView(MAX);
  assert.equal(after.user.name, 'Maximilian');
  assert.equal(after.user.last_name, 'Neumeier');
  // The member may have had a picture before, so it is not enough that there is one: its address
  // must have changed.
  assert.ok(after.user.image && after.user.image !== before.user.image, 'a new picture is stored');

  // Measures the file the server hands out, not the preview in the dialog: 800 × 500 went in, 400
  // × 400 must come back.
  const picture = Buffer.from(await (await fetch(after.user.image)).arrayBuffer());
  assert.deepEqual(jpegSize(picture), { width: 400, height: 400 });
  // The head must use the stored address itself; a leftover blob: preview would not pass.
  await page.waitForFunction(
    (src) => document.querySelector('[data-testid="profileHeader.avatar"] img')?.getAttribute('src') === src,
    after.user.image,
  );
});

test('a name save the server fails keeps the dialog with the typed names; pressing again saves them', async () => {
  const { page } = await openProfile(MAX);
  // With a count of 1 only the first save fails, so the second press reaches the server normally.
  await control('POST', 'dev/faults', { route: 'PUT api/users/:id', kind: 'html500', count: 1 });

  await page.getByTestId('profile.menu.edit').click();
  const dialog = page.getByTestId('editProfile');
  await dialog.waitFor();
  await dialog.getByTestId('editProfile.name').fill('Maximilian');
  await dialog.getByTestId('editProfile.save').click();
  const alert = await alertShows(page, 'Oops', 'Deine Änderungen konnten nicht gespeichert werden. Bitte versuche es erneut.');
  await alert.getByTestId('alert.button.0').click();
  await alert.waitFor({ state: 'detached' });
  assert.equal(await dialog.getByTestId('editProfile.name').inputValue(), 'Maximilian');
  // Set without `after`, the fault strikes in place of the save: the server still has the old
  // name, although the field shows the new one.
  assert.equal((await memberView(MAX)).user.name, 'Max');

  await dialog.getByTestId('editProfile.save').click();
  await dialog.waitFor({ state: 'detached' });
  await page.getByTestId('profileHeader').getByText('Maximilian Neumann', { exact: true }).waitFor();
  assert.equal((await memberView(MAX)).user.name, 'Maximilian');
});

test('a refused name shows the server\'s reason at its field', async () => {
  const { page } = await openProfile(MAX);
  await page.getByTestId('profile.menu.edit').click();
  const dialog = page.getByTestId('editProfile');
  await dialog.waitFor();
  await dialog.getByTestId('editProfile.lastName').fill('');
  await dialog.getByTestId('editProfile.save').click();
  const alert = await alertShows(page, 'Oops', 'Bitte gib deinen Nachnamen an.');
  await alert.getByTestId('alert.button.0').click();
  await alert.waitFor({ state: 'detached' });
  // The reason has to stay at the field after the alert with the same text has been closed.
  assert.equal(await dialog.getByTestId('editProfile.lastName.error').textContent(), 'Bitte gib deinen Nachnamen an.');
  assert.equal((await memberView(MAX)).user.last_name, 'Neumann');
});

test('a member changes the password, signs out and signs in again with the new one', async () => {
  const { page } = await openProfile(MAX);
  await page.getByTestId('profile.menu.password').click();
  const dialog = page.getByTestId('changePassword');
  await dialog.waitFor();

  await dialog.getByTestId('changePassword.password').fill('Sommer2026');
  await dialog.getByTestId('changePassword.confirmation').fill('Sommer2025');
  await dialog.getByTestId('changePassword.submit').click();
  await (await alertShows(page, 'Oops', "Passwords doesn't match")).getByTestId('alert.button.0').click();

  // Only the confirmation is typed again, so the first field must have kept its value through the
  // mismatch alert.
  await dialog.getByTestId('changePassword.confirmation').fill('Sommer2026');
  await dialog.getByTestId('changePassword.submit').click();
  await dialog.waitFor({ state: 'detached' });

  await page.getByTestId('profile.menu.logout').click();
  await page.getByTestId('logout.yes').click();
  // Signing in through the form is the proof that the server took the new password; the dialog
  // closing would not show that.
  await page.getByTestId('login.email').fill(MAX);
  await page.getByTestId('login.password').fill('Sommer2026');
  await page.getByTestId('login.submit').click();
  await page.getByTestId('dashboard.discover').waitFor();
});

test('signing out removes the five keys, shows the login screen and clears the push token on the server', async () => {
  // The time makes the token differ from run to run, so the check below cannot match an older
  // value.
  const pushToken = `e2e-push-${Date.now()}`;
  const { page, member } = await openProfile(MAX, { storage: { 'web-push-token': pushToken } });
  // Puts the same token on the server as in the browser's storage. The check that follows makes
  // sure there is something to clear; otherwise the null at the end would prove nothing.
  await apiCall(member.token, 'PUT', `users/${member.id}/meta`, { fcm_token: pushToken });
  assert.equal((await memberView(MAX)).meta.fcm_token, pushToken);

  await page.getByTestId('profile.menu.logout').click();
  const dialog = page.getByTestId('logout');
  await dialog.waitFor();
  // Only its buttons close the question.
  await page.getByTestId('profile.logoutDialog.backdrop').click({ position: { x: 5, y: 5 } });
  // Works only if the dialog is still open: had the press on the backdrop closed it, this button
  // could not be found.
  await page.getByTestId('logout.no').click();
  await dialog.waitFor({ state: 'detached' });

  await page.getByTestId('profile.menu.logout').click();
  // Listens before the press, because the answer may arrive while the test is still waiting for
  // the login screen.
  const told = page.waitForResponse((r) => r.url().endsWith('api/auth/logout') && r.request().method() === 'POST');
  await page.getByTestId('logout.yes').click();
  await page.getByTestId('login.screen').waitFor();
  // The server is told last, with the token held from before the keys went.
  assert.equal((await (await told).json()).code, 'logged_out');
  // The test still holds the old token, so it can show that the server ended the session and not
  // just that the browser forgot it.
  assert.equal((await apiCall<{ code?: string }>(member.token, 'GET', 'auth/fullInfo')).code, 'unauthenticated');
  assert.deepEqual(await stored(page, LOGOUT_KEYS), Object.fromEntries(LOGOUT_KEYS.map((k) => [k, null])));
  assert.equal((await memberView(MAX)).meta.fcm_token, null);
  // Signing out removes chosen keys and does not empty the storage: this one has to survive.
  assert.equal(await page.evaluate(() => localStorage.getItem('first_open')), 'false');
});

test('deleting the account: signed-out stack at once, keys gone after 2 s, the old token refused', async () => {
  const { page, member } = await openProfile(MAX);
  await page.getByTestId('profile.menu.delete').click();
  const dialog = page.getByTestId('deleteAccount');
  await dialog.waitFor();
  assert.equal(await dialog.getByTestId('deleteAccount.title').textContent(), 'HALLO, MAX');

  await dialog.getByTestId('deleteAccount.submit').click();
  assert.equal((await memberView(MAX)).deleted_at, null, 'an empty reason sends nothing');

  await dialog.getByTestId('deleteAccount.reason').fill('Zu wenig Aufgaben');
  await dialog.getByTestId('deleteAccount.submit').click();
  await page.getByTestId('login.screen').waitFor();
  // The login screen is already up while the token is still stored; the keys follow after the 2 s.
  assert.equal((await stored(page, ['ZD-token']))['ZD-token'], member.token);

  // Fires the timers due within the next 2 s without really waiting for them.
  await page.clock.fastForward(2000);
  await page.waitForFunction(() => localStorage.getItem('ZD-token') === null);
  assert.deepEqual(await stored(page, SIGN_OUT_KEYS), Object.fromEntries(SIGN_OUT_KEYS.map((k) => [k, null])));

  const view = await memberView(MAX);
  assert.ok(view.deleted_at);
  assert.deepEqual(view.deletion_reason, ['Zu wenig Aufgaben']);
  const answer = await apiCall<{ code?: string }>(member.token, 'GET', 'auth/fullInfo');
  assert.equal(answer.code, 'unauthenticated');
});

test('a member who may not delete the account stays signed in; a server error is reported, not taken as done', async () => {
  const { page, member } = await openProfile(PAUL);
  await page.getByTestId('profile.menu.delete').click();
  const dialog = page.getByTestId('deleteAccount');

  // The two presses meet different answers: the first gets this server error, the second the
  // server's own refusal, because the fault is used up by then.
  await control('POST', 'dev/faults', { route: 'POST api/users/:id/delete', kind: 'html500', count: 1 });
  await dialog.getByTestId('deleteAccount.reason').fill('Ich brauche das Konto nicht mehr');
  await dialog.getByTestId('deleteAccount.submit').click();
  await (await alertShows(page, 'Oops')).getByTestId('alert.button.0').click();
  assert.equal(await dialog.isVisible(), true);

  // The typed reason is not entered again, so the dialog must have kept it after the error.
  await dialog.getByTestId('deleteAccount.submit').click();
  await dialog.waitFor({ state: 'detached' });
  // Moves past the moment at which a successful deletion removes the keys. Without this step, a
  // sign-out still waiting on its timer would go unnoticed by the checks below.
  await page.clock.fastForward(2000);
  assert.equal(await page.getByTestId('profile').isVisible(), true);
  assert.equal((await stored(page, ['ZD-token']))['ZD-token'], member.token);
  assert.equal((await memberView(PAUL)).deleted_at, null);
});

test('from the head: a redeemed voucher shows in the balance at once; the payout names the account holder', async () => {
  const { page } = await openProfile(MAX);
  const header = page.getByTestId('profileHeader');
  await header.getByText('0.00€', { exact: true }).waitFor();

  await page.getByTestId('profileHeader.voucher').click();
  await page.getByTestId('voucherModal.code').fill('sommer10');
  await page.getByTestId('voucherModal.redeem').click();
  await (await alertShows(page, 'Super!')).getByTestId('alert.button.0').click();
  await page.getByTestId('voucherModal').waitFor({ state: 'detached' });
  await header.getByText('10.00€', { exact: true }).waitFor();
  // Ends the first member's browser context before the second member is opened.
  await page.context().close();

  const anna = await openProfile(ANNA);
  await anna.page.getByTestId('profileHeader.balance').click();
  const transactions = anna.page.getByTestId('transactions');
  assert.equal(await transactions.getByTestId('transactions.balance').textContent(), '72.50€');
  await transactions.getByTestId('transactions.payout').click();
  await anna.page.getByTestId('withdrawal.method.bank').click();
  await anna.page.getByTestId('withdrawal.continue').click();
  // The holder's name is filled in as first and last name, without any typing here.
  assert.equal(await anna.page.getByTestId('withdrawal.name').inputValue(), 'Anna Schmidt');
});

test('"Support kontaktieren" opens the help centre outside the app', async () => {
  const { page } = await openProfile(MAX);
  // The help centre opens as a new page, so the context is watched and not the current page.
  const opened = page.context().waitForEvent('page');
  await page.getByTestId('profile.menu.support').click();
  const help = await opened;
  await help.waitForURL(/pages\/hilfe\.html$/);
  assert.ok(help.url().startsWith(apiUrl));
});

test('the profile screen and its dialogs have no serious accessibility faults', async () => {
  const { page } = await openProfile(MAX);
  // Keeps only the two gravest levels and turns each finding into its rule id and the elements
  // concerned, so a failed comparison with [] already says what is wrong and where.
  const faults = async (testId: string) =>
    (await findingsInside(page, testId))
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  assert.deepEqual(await faults('profile'), []);
  // Each entry holds the menu row, the dialog's test id and the button that leaves it without
  // saving. The dialog must be gone before the next round, or it would still lie over the menu.
  for (const [row, dialog, back] of [
    ['edit', 'editProfile', 'editProfile.back'],
    ['password', 'changePassword', 'changePassword.back'],
    ['delete', 'deleteAccount', 'deleteAccount.close'],
    ['logout', 'logout', 'logout.no'],
  ]) {
    await page.getByTestId(`profile.menu.${row}`).click();
    assert.deepEqual(await faults(dialog), [], dialog);
    await page.getByTestId(back).click();
    await page.getByTestId(dialog).waitFor({ state: 'detached' });
  }
});
