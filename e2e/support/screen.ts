import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

/** The alert on screen, checked for its title (and message when given). */
export async function alertShows(page: Page, title: string, message?: string): Promise<Locator> {
  const alert = page.getByTestId('alert');
  await alert.waitFor();
  assert.equal(await alert.getByTestId('alert.title').textContent(), title);
  if (message !== undefined) assert.equal(await alert.getByTestId('alert.message').textContent(), message);
  return alert;
}

/** A page's stored keys, as the app's web store keeps them in localStorage. */
export const storedKeys = (page: Page, keys: string[]): Promise<Record<string, string | null>> =>
  page.evaluate((names) => Object.fromEntries(names.map((k) => [k, localStorage.getItem(k)])), keys);
