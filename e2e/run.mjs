// Runs the browser journeys: builds the web app against a stand-in server on a free port,
// serves the build, and runs every e2e/*.test.ts file one after the other (they share one server).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { readdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { freePort } from '../scripts/freePort.mjs';

import { ensureChromium } from './chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function run(cmd, args, env) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

// Before the long export, so a machine without Chromium learns it at once.
const chromiumPath = ensureChromium();

const apiPort = Number(process.env.E2E_API_PORT) || (await freePort());
const webPort = Number(process.env.E2E_WEB_PORT) || (await freePort());
const apiUrl = `http://127.0.0.1:${apiPort}/`;
// A worktree shared by two people keeps one build each apart.
const outDir = process.env.E2E_OUT_DIR || 'dist-e2e';

// A kept build only fits when it was made for the same API port.
const reuseBuild = process.env.E2E_SKIP_EXPORT && process.env.E2E_API_PORT && existsSync(path.join(root, outDir));
if (!reuseBuild) {
  run('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir], { ZD_API_URL: apiUrl, CI: '1' });
}

const filter = process.argv.slice(2);
const files = (await readdir(path.join(root, 'e2e')))
  .filter((f) => f.endsWith('.test.ts'))
  .filter((f) => filter.length === 0 || filter.some((x) => f.includes(x)))
  .sort()
  .map((f) => path.join('e2e', f));

if (files.length === 0) {
  console.log('no journeys found');
  process.exit(0);
}

const child = spawn('npx', ['tsx', '--test', '--test-concurrency=1', ...files], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromiumPath, E2E_API_PORT: String(apiPort), E2E_WEB_PORT: String(webPort), E2E_WEB_DIR: outDir },
});
child.on('exit', (code) => process.exit(code ?? 1));
