import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { after, before, describe } from 'node:test';

import type { Browser } from 'playwright-core';

import { apiUrl, openApp } from './support/harness';
import { setUpJourneyServers } from './support/journeyServers';
import { test } from './support/journeyTest';
import { eventually } from './support/poll';

// The README's platform switch under `npm start`: the Expo dev server serves the app for
// `?os=ios`, while it keeps `?platform=` for its own manifest.

let browser: Browser;
let devServer: ChildProcess | undefined;
let devUrl = '';

setUpJourneyServers((started) => (browser = started));

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as net.AddressInfo;
      srv.close(() => resolve(port));
    });
  });
}

/** How long the dev server may take to start and build the app's first bundle on a busy machine. */
const DEV_SERVER_LIMIT_MS = 180_000;

/** Resolves once the dev server answers its first page (Metro builds on that request). */
async function answering(url: string, child: ChildProcess): Promise<void> {
  const stopped = new AbortController();
  const stop = (code: number | null) => stopped.abort(new Error(`the dev server stopped with ${code}`));
  if (child.exitCode !== null) stop(child.exitCode);
  child.once('exit', stop);
  try {
    await eventually(`the dev server answers ${url}`, async () => (await fetch(url)).ok, { timeoutMs: DEV_SERVER_LIMIT_MS, everyMs: 250, signal: stopped.signal });
  } finally {
    child.off('exit', stop);
  }
}

before(async () => {
  const port = await freePort();
  devUrl = `http://127.0.0.1:${port}/`;
  devServer = spawn('npx', ['expo', 'start', '--web', '--port', String(port)], {
    cwd: path.resolve(__dirname, '..'),
    env: { ...process.env, ZD_API_URL: apiUrl, CI: '1', BROWSER: 'none' },
    stdio: 'ignore',
    detached: true,
  });
  await answering(devUrl, devServer);
}, { timeout: DEV_SERVER_LIMIT_MS + 10_000 });

after(() => {
  // The dev server's own workers go with it.
  if (devServer?.pid && devServer.exitCode === null) process.kill(-devServer.pid, 'SIGTERM');
});

describe('platform switch under the dev server', () => {
  test('?platform= gets the dev server\'s own answer, not the app', async () => {
    const res = await fetch(`${devUrl}?platform=ios`);
    assert.doesNotMatch(res.headers.get('content-type') ?? '', /text\/html/);
  });

  test('?os=ios opens the app acting as an iPhone: the Apple sign-in is offered', { timeout: DEV_SERVER_LIMIT_MS }, async () => {
    const { page, context } = await openApp(browser, { baseUrl: devUrl, platform: 'ios', storage: { first_open: 'false' } });
    await page.getByTestId('register.screen').waitFor({ timeout: 120_000 });
    await page.getByTestId('register.apple').waitFor();
    await context.close();
  });

  test('?os=android opens the app acting as an Android phone: no Apple sign-in', { timeout: DEV_SERVER_LIMIT_MS }, async () => {
    const { page, context } = await openApp(browser, { baseUrl: devUrl, platform: 'android', storage: { first_open: 'false' } });
    await page.getByTestId('register.google').waitFor({ timeout: 120_000 });
    assert.equal(await page.getByTestId('register.apple').count(), 0);
    await context.close();
  });
});
