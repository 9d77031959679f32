// Finds the Chromium the browser journeys drive. A fresh Debian machine has none: as root
// with apt-get we install Debian's `chromium`; anyone else gets the one command to run.
// Run directly (`node e2e/chromium.mjs`) it only makes sure Chromium is there.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const names = ['chromium', 'chromium-browser', 'google-chrome'];
export const installCommand = 'sudo apt-get update && sudo apt-get install -y chromium';

function executable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** `CHROMIUM_PATH`, else the first Chromium on the PATH (or in `extraDirs`); undefined when none. */
export function findChromium(env = process.env, extraDirs = []) {
  if (env.CHROMIUM_PATH) return executable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : undefined;
  const dirs = [...(env.PATH || '').split(path.delimiter).filter(Boolean), ...extraDirs];
  for (const name of names) {
    for (const dir of dirs) {
      const file = path.join(dir, name);
      if (executable(file)) return file;
    }
  }
  return undefined;
}

function canInstall() {
  return process.getuid?.() === 0 && findOnPath('apt-get') !== undefined;
}

function findOnPath(name) {
  for (const dir of (process.env.PATH || '').split(path.delimiter).filter(Boolean)) {
    if (executable(path.join(dir, name))) return path.join(dir, name);
  }
  return undefined;
}

/** Returns Chromium's path, installing Debian's package when it can; otherwise exits with the command to run. */
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  if (process.env.CHROMIUM_PATH) {
    console.error(`CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, which is not an executable file.`);
    process.exit(1);
  }
  if (!canInstall()) {
    console.error(`Chromium not found. The browser journeys need Debian's chromium; install it with:\n\n  ${installCommand}\n`);
    process.exit(1);
  }
  console.log('Chromium not found: installing Debian\'s chromium (apt-get) ...');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [['update'], ['install', '-y', 'chromium']]) {
    const r = spawnSync('apt-get', args, { stdio: 'inherit', env });
    if (r.status !== 0) {
      console.error(`apt-get ${args.join(' ')} failed. Install Chromium with:\n\n  ${installCommand}\n`);
      process.exit(1);
    }
  }
  // The package lands in /usr/bin, which a trimmed PATH may lack.
  const installed = findChromium(process.env, ['/usr/bin']);
  if (!installed) {
    console.error(`Chromium is still missing after apt-get. Install it with:\n\n  ${installCommand}\n`);
    process.exit(1);
  }
  return installed;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  console.log(`Chromium: ${ensureChromium()}`);
}
