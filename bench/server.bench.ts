// Benchmark of the stand-in platform server: how long it takes to start, and how long a
// dashboard load takes. Run with `npx tsx bench/server.bench.ts`. Prints figures; asserts nothing.
import { performance } from 'node:perf_hooks';

import { startServer } from '../server/app';
import { md5Hex } from '../server/lib/hash';

import { freePort } from './support/pages';
import { spawnServerProcess } from './support/serverProcess';
import { fmt, percentile } from './timing';

const ROUNDS = Number(process.env.BENCH_ROUNDS || 500);

/** A fresh Node process running server/main.ts, timed until it answers its first request. */
async function coldStart(): Promise<number> {
  const port = await freePort();
  // The clock starts before the spawn, so Node's own startup and module loading are part of the
  // figure. Polling every 5 ms makes it slightly late at most times.
  const t0 = performance.now();
  const child = spawnServerProcess(port);
  try {
    for (;;) {
      try {
        const res = await fetch(`http://127.0.0.1:${port}/remote-config`);
        if (res.ok) return performance.now() - t0;
      } catch {
        // not listening yet
      }
      if (performance.now() - t0 > 20000) throw new Error('server did not start within 20 s');
      await new Promise((r) => setTimeout(r, 5));
    }
  } finally {
    // Runs on success and on timeout alike, so no server process is left behind for the next
    // round.
    child.kill('SIGTERM');
  }
}

/**
 * Calls run strictly one after another, so this measures the latency of a single client, not
 * throughput. It needs at least one round, or there is no mean or maximum to print.
 */
async function timeCalls(label: string, rounds: number, call: () => Promise<void>) {
  for (let i = 0; i < 50; i++) await call(); // warm-up
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const t0 = performance.now();
    await call();
    times.push(performance.now() - t0);
  }
  // Sorted once for the percentiles; the last entry is then the maximum.
  times.sort((a, b) => a - b);
  const mean = times.reduce((s, t) => s + t, 0) / times.length;
  console.log(`${label.padEnd(34)} mean ${fmt(mean)}  p50 ${fmt(percentile(times, 50))}  p95 ${fmt(percentile(times, 95))}  max ${fmt(times[times.length - 1])}`);
}

async function main() {
  const cold = [];
  for (let i = 0; i < 3; i++) cold.push(await coldStart());
  console.log(`cold start (new process → first answer)   ${cold.map(fmt).join(', ')}`);

  const t0 = performance.now();
  // Port 0 lets the system choose a free port. Unlike the cold start, this leaves out process
  // startup and the modules imported above.
  const server = await startServer({ port: 0, quiet: true });
  console.log(`in-process startServer                     ${fmt(performance.now() - t0)}`);

  const email = 'anna.schmidt@example.de';
  // Not timed; its token serves both measurements below.
  const login = await fetch(`${server.url}api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: 'Passwort123', secureHash: md5Hex(email + 'zd-loc-salt1') }),
  }).then((r) => r.json());
  const headers = { Accept: 'application/json', 'Content-Type': 'application/json', Authorization: `Bearer ${login.access_token}` };
  const dashboard = `${server.url}api/mobile-dashboard?ab_test=1&per_page=100&device=phone&os=android&version=1.7.7`;

  // Overwritten by each call, so the size printed is that of the last answer, after any content
  // decoding.
  let bytes = 0;
  await timeCalls(`GET api/mobile-dashboard (x${ROUNDS})`, ROUNDS, async () => {
    const res = await fetch(dashboard, { headers });
    bytes = (await res.arrayBuffer()).byteLength;
  });
  console.log(`  answer size ${bytes} bytes`);
  await timeCalls(`GET api/auth/fullInfo (x${ROUNDS})`, ROUNDS, async () => {
    await (await fetch(`${server.url}api/auth/fullInfo?`, { headers })).arrayBuffer();
  });
  await server.close();
}

// Exiting explicitly ends the process even if the in-process server is still listening when a call
// fails.
main().catch((err) => {
  console.error(err);
  process.exit(1);
});
