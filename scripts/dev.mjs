// Starts the stand-in platform server and the app in the browser (Expo web), side by side.
// Ctrl+C stops both. Metro keeps its cache between starts; it is cleared only when the build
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

const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const webArgs = ['start', '--web', '--port', process.env.WEB_PORT || '8081', ...(clear ? ['--clear'] : [])];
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
