// Starts the stand-in platform server and the app in the browser (Expo web), side by side,
// and prints one line with the address to open once the first bundle is built. Ctrl+C stops
// both. Both keep to warnings and errors; ZD_VERBOSE=1 logs every request of the server and
// of the app. Metro keeps its cache between starts; it is cleared only when the build
// settings (ZD_* variables) differ from the last start, because the cached bundle carries them.
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const apiPort = process.env.ZD_SERVER_PORT || '3001';
const env = { ...process.env, ZD_SERVER_PORT: apiPort, ZD_API_URL: process.env.ZD_API_URL || `http://127.0.0.1:${apiPort}/` };

const settingsFile = path.join(root, '.expo', 'dev-build-settings.json');
const settings = JSON.stringify(
  Object.fromEntries(Object.entries(env).filter(([k]) => k.startsWith('ZD_') && k !== 'ZD_SERVER_PORT').sort()),
);
let lastSettings = '';
try {
  lastSettings = readFileSync(settingsFile, 'utf8');
} catch {
  // first start here
}
const clear = lastSettings !== settings;
mkdirSync(path.dirname(settingsFile), { recursive: true });
writeFileSync(settingsFile, settings);

const webPort = process.env.WEB_PORT || '8081';
const appUrl = `http://localhost:${webPort}/`;

const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const webArgs = ['start', '--web', '--port', webPort, ...(clear ? ['--clear'] : [])];
// The tools are started themselves, not through npx, so a stop signal reaches them.
const children = [
  spawn(bin('tsx'), ['server/main.ts'], { cwd: root, stdio: 'inherit', env }),
  spawn(bin('expo'), webArgs, { cwd: root, stdio: 'inherit', env }),
];

const stop = () => {
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) {
  c.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
}

const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** The answer's text once `url` answers, or nothing when a child stopped first. */
async function answer(url) {
  while (children.every((c) => c.exitCode === null)) {
    try {
      const res = await fetch(url);
      if (res.ok) return await res.text();
    } catch {
      // not listening yet
    }
    await pause(500);
  }
  return undefined;
}

// Ready means: the server answers, and the dev server has built the bundle the page loads
// (asked for here, so the member's first page is quick too).
const ready = async () => {
  if ((await answer(`http://127.0.0.1:${apiPort}/pages/agb.html`)) === undefined) return;
  const page = await answer(appUrl);
  if (page === undefined) return;
  const bundle = /<script[^>]+src="([^"]+)"/.exec(page)?.[1];
  if (bundle && (await answer(new URL(bundle, appUrl).href)) === undefined) return;
  console.log(`\nZandoro is ready: open ${appUrl} (ZD_VERBOSE=1 logs every request)\n`);
};
void ready();
