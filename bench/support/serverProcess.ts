import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..', '..');

/** The stand-in server in a fresh, quiet Node process on `port`; not yet listening when this returns. */
export function spawnServerProcess(port: number): ChildProcess {
  return spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, ZD_SERVER_PORT: String(port), ZD_SERVER_QUIET: '1' },
    stdio: 'ignore',
  });
}
