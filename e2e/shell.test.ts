import { after, before, test } from 'node:test';
import type { Server } from 'node:http';

import type { Browser } from 'playwright-core';

import { launchBrowser, openApp, startStandInServer, startWebServer, type StandInServer } from './support/harness';

let api: StandInServer;
let web: Server;
let browser: Browser;

before(async () => {
  api = await startStandInServer();
  web = await startWebServer();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await new Promise((r) => web?.close(r));
  await api?.close();
});

test('the web build starts', async () => {
  const { page, context } = await openApp(browser);
  await page.getByText('Zandoro').waitFor();
  await context.close();
});
