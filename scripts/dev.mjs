// Starts the stand-in platform server and the app in the browser (Expo web), side by side.
// Ctrl+C stops both.
import { spawn } from 'node:child_process';

const apiPort = process.env.ZD_SERVER_PORT || '3001';
const env = { ...process.env, ZD_SERVER_PORT: apiPort, ZD_API_URL: process.env.ZD_API_URL || `http://127.0.0.1:${apiPort}/` };

const children = [
  spawn('npx', ['tsx', 'server/main.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['expo', 'start', '--web', '--clear', '--port', process.env.WEB_PORT || '8081'], { stdio: 'inherit', env }),
];

const stop = () => {
  for (const c of children) c.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) {
  c.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
}
