import { appendFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { after, before } from 'node:test';

import type { Browser } from 'playwright-core';

import { consoleWatch } from './consoleWatch';
import { control, launchBrowser, startStandInServer, startWebServer, type StandInServer } from './harness';

/** Time limits of the file's set-up and tear-down, so neither can hold up the run. */
const START_LIMIT_MS = 60_000;
const STOP_LIMIT_MS = 60_000;

/**
 * Runs the stand-in server, the server of the web export and Chromium for the journeys of one
 * file: started before its first journey, stopped after its last. The file starts from the
 * server's seeded state, whatever ran before it. `ready` gets the browser.
 */
export function setUpJourneyServers(ready: (browser: Browser) => void): void {
  let api: StandInServer | undefined;
  let web: Server | undefined;
  let browser: Browser | undefined;

  before(async () => {
    api = await startStandInServer();
    await control('POST', 'dev/reset');
    web = await startWebServer();
    browser = await launchBrowser();
    ready(browser);
  }, { timeout: START_LIMIT_MS });

  after(async () => {
    // No console line of this file's journeys may carry a secret that went over the wire.
    const leaks = await consoleWatch.findings();
    // A chaos run collects what happened under its faults for its report.
    if (process.env.ZD_CHAOS_REPORT && api) {
      const part = {
        hits: api.chaosHits(),
        uncaught: consoleWatch.uncaught(),
        screens: consoleWatch.screens(),
        successes: consoleWatch.successes(),
        wordless: consoleWatch.wordless(),
        leaks,
        effects: api.effects(),
        repeats: api.repeatedEffects(),
      };
      appendFileSync(process.env.ZD_CHAOS_REPORT, `${JSON.stringify(part)}\n`);
    }
    await browser?.close();
    // A web server that never started has nothing to wait for.
    const started = web;
    if (started) await new Promise((resolve) => started.close(resolve));
    await api?.close();
    if (leaks.length) throw new Error(`secrets in the console output:\n${leaks.join('\n')}`);
  }, { timeout: STOP_LIMIT_MS });
}
