// A member opens a story from the dashboard row, moves on by tap and by time, and closes it.
import assert from 'node:assert/strict';

import type { Browser, Page } from 'playwright-core';

import { checkAccessibility } from './support/accessibility';
import { control, openApp } from './support/harness';
import { setUpJourneyServers } from './support/journeyServers';
import { test } from './support/journeyTest';
import { signUpMember, signedInStorage } from './support/members';

let browser: Browser;

setUpJourneyServers((started) => (browser = started));

/**
 * A new member who has seen no story yet, with a confirmed address; returns the store the app
 * would have written after signing in.
 */
async function newMemberStorage(): Promise<Record<string, string>> {
  const email = `story.${Date.now()}@example.de`;
  const member = await signUpMember({ name: 'Sina', last_name: 'Story', email, password: 'geheim123' });
  await control('POST', 'dev/users/confirm-email', { email });
  return {
    ...signedInStorage(member),
    // the device check is not what this journey is about
    [`fingerprint_sended${member.id}`]: String(Date.now()),
  };
}

/** The special offer may come up on Discover after a few seconds; it is not part of this journey. */
async function clickPastOffer(page: Page, testId: string) {
  const target = page.getByTestId(testId);
  const offer = page.getByTestId('promoBanner.close');
  await target.or(offer).first().waitFor();
  if (await offer.isVisible()) await offer.click();
  // a pulsing circle is never still, so the stability check is skipped
  await target.click({ force: true });
}

/** Taps the player at a share of the window width, halfway down the picture. */
async function tapPlayer(page: Page, share: number) {
  const box = await page.getByTestId('stories.player').boundingBox();
  assert.ok(box);
  await page.mouse.click(box.x + share * box.width, box.y + box.height * 0.4);
}

test('a story opens, moves on by tap and by time, and closes', async () => {
  const { page, context } = await openApp(browser, { storage: await newMemberStorage() });
  try {
    const text = page.getByTestId('stories.text');

    // every story is new, the first one pulses; open it
    await page.locator(circle(0, 'FitPlus')).waitFor();
    await page.getByTestId('stories.pulse').waitFor();
    await clickPastOffer(page, 'stories.circle.0');
    await page.getByTestId('stories.player').waitFor();
    await assertText(text, 'Neue Fitness-App testen!');
    await checkAccessibility(page, 'the story player');

    // a tap in the right quarter moves on
    await tapPlayer(page, 0.9);
    await assertText(text, 'Baue dein Königreich!');

    // this page lasts six seconds, then the next one shows by itself
    await assertText(text, 'Müsli testen, Geld zurück', 9000);

    // the close mark ends the player; the dashboard reloads with the three stories reported as
    // seen, so the one left unseen moves to the front
    await page.getByTestId('stories.close').click();
    await page.getByTestId('stories.player').waitFor({ state: 'detached' });
    await page.locator(circle(0, 'Slots')).waitFor();
    await page.locator(circle(1, 'FitPlus')).waitFor();

    // opened on the first story of the row, a tap in the left quarter closes it again
    await clickPastOffer(page, 'stories.circle.0');
    await assertText(text, 'Bis zu 12 € verdienen');
    await page.getByTestId('stories.player').waitFor();
    await tapPlayer(page, 0.1);
    await page.getByTestId('stories.player').waitFor({ state: 'detached' });
  } finally {
    await context.close();
  }
});

const circle = (index: number, title: string) => `[data-testid="stories.circle.${index}"][aria-label="${title}"]`;

async function assertText(locator: ReturnType<Page['getByTestId']>, expected: string, timeout = 5000) {
  await locator.filter({ hasText: expected }).waitFor({ timeout });
}
