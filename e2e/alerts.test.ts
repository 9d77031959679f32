import assert from 'node:assert/strict';
import { beforeEach } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { demoPicture } from '../server/lib/png';

import { control, openApp } from './support/harness';
import { setUpJourneyServers } from './support/journeyServers';
import { test } from './support/journeyTest';
import { signedInStorage, tokenFor } from './support/members';
import { screenSettled } from './support/settled';

const MAX = 'max.neumann@example.de'; // balance 0, no IBAN stored

let browser: Browser;
const contexts: BrowserContext[] = [];

setUpJourneyServers((started) => (browser = started));

beforeEach(async () => {
  while (contexts.length) await contexts.pop()!.close();
  await control('POST', 'dev/reset');
}, { timeout: 30_000 });

/** What a finger at the centre of the element would touch: the element itself or something inside it. */
async function reachable(page: Page, testId: string): Promise<boolean> {
  return page.getByTestId(testId).evaluate((el) => {
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return !!hit && el.contains(hit);
  });
}

test('an alert raised inside the bank-details dialog lies above it and answers pointer and keyboard', async () => {
  const member = await tokenFor(MAX);
  const now = Date.now();
  const storage = { ...signedInStorage(member, now), [`fingerprint_sended${member.id}`]: String(now) };
  const { page, context } = await openApp(browser, { storage, clockAt: now });
  contexts.push(context);

  // The refund task asks for bank details in a dialog.
  await page.getByTestId('dashboard.discover').getByTestId('dashboard.tile.105').click();
  await page.getByTestId('task.intro').waitFor();
  await page.getByRole('checkbox', { name: /Ich kaufe das Produkt selbst/ }).click();
  await page.getByRole('button', { name: 'Auftrag Starten', exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('task.screenshot.1').click();
  await (await chooser).setFiles({ name: 'bon.png', mimeType: 'image/png', buffer: demoPicture('bon.png', 40, 60) });
  await page.getByTestId('task.screenshot.1').getByText('Screenshot hochgeladen').waitFor();
  await page.getByRole('button', { name: 'Weiter', exact: true }).click();
  await page.getByRole('button', { name: 'Nächster Schritt', exact: true }).click();
  await page.getByTestId('payoutModal').getByText('Bankverbindung ändern').waitFor();

  const typed = 'DE00 0000';
  await page.getByTestId('payoutModal.iban').fill(typed);
  await page.getByTestId('payoutModal.save').click();
  // What the member sees is what is tested: the alert has come up completely.
  await page.getByTestId('alert').waitFor();
  await screenSettled(page);
  assert.equal(await page.getByTestId('alert.title').textContent(), 'IBAN inkorrekt');
  assert.equal(await reachable(page, 'alert.button.0'), true, 'the alert button is covered');

  // A dialog whose layer is added to the page after the alert's (mounted later) must not cover it either.
  await page.getByTestId('payoutModal').evaluate((el) => {
    let layer: Element = el;
    while (layer.parentElement && layer.parentElement !== document.body) layer = layer.parentElement;
    document.body.appendChild(layer);
  });
  assert.equal(await reachable(page, 'alert.button.0'), true, 'the alert button is covered by a later dialog');

  // The keyboard stays in the alert: Tab cycles back to its button, not into the dialog beneath.
  await page.keyboard.press('Tab');
  assert.equal(await page.evaluate(() => document.activeElement?.closest('[data-testid^="alert.button."]')?.getAttribute('data-testid')), 'alert.button.0');

  // A real press at the button's place (no forcing through whatever lies above it).
  const box = (await page.getByTestId('alert.button.0').boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.getByTestId('alert').waitFor({ state: 'detached' });
  // The dialog is usable again and kept what was typed.
  assert.equal(await page.getByTestId('payoutModal.iban').inputValue(), typed);
  assert.equal(await reachable(page, 'payoutModal.save'), true);
});
