import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { after, test } from 'node:test';

import { freePort } from '../scripts/freePort.mjs';

// `npm start` for a new developer: one line names the address once the app is built, the page
// answers there, and the terminal is not flooded with request logs.

let child: ChildProcess | undefined;

after(() => {
  // The tools started by the script go with it.
  if (child?.pid && child.exitCode === null) process.kill(-child.pid, 'SIGTERM');
});

test('npm start prints the address once the app is ready, serves the app there and logs no requests', { timeout: 240_000 }, async () => {
  const [webPort, apiPort] = [await freePort(), await freePort()];
  child = spawn('npm', ['start'], {
    cwd: path.resolve(__dirname, '..'),
    env: { ...process.env, WEB_PORT: String(webPort), ZD_SERVER_PORT: String(apiPort), CI: '1', BROWSER: 'none', ZD_VERBOSE: '' },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let output = '';
  const readyLine = new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no ready line within 200 s:\n${output.slice(-3000)}`)), 200_000);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const line = /^Zandoro is ready: open (\S+)/m.exec(output);
      if (line) {
        clearTimeout(timer);
        resolve(line[1]);
      }
    };
    child!.stdout!.on('data', read);
    child!.stderr!.on('data', read);
    child!.on('exit', (code) => reject(new Error(`npm start stopped with ${code}:\n${output.slice(-3000)}`)));
  });
  const url = await readyLine;
  assert.equal(url, `http://localhost:${webPort}/`);
  const page = await fetch(url);
  assert.equal(page.status, 200);
  assert.match(await page.text(), /<div id="root">/);
  // The server answered the readiness checks and the page without a log line for each.
  await fetch(`http://127.0.0.1:${apiPort}/pages/agb.html`);
  assert.doesNotMatch(output, /"msg":"(incoming request|request completed)"/);
  assert.equal(output.match(/Zandoro is ready/g)?.length, 1);
});
