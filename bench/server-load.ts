// Bounded load run of the stand-in platform server: 50 clients on 127.0.0.1 sign in and load
// their dashboard for 20 s against a server in its own process. Prints throughput, p50/p99 and
// errors per call; a report, not a timed test. `npx tsx bench/server-load.ts`
// (BENCH_LOAD_CLIENTS, BENCH_LOAD_SECONDS, BENCH_LOAD_SIGNIN_SHARE change the mix).
import { performance } from 'node:perf_hooks';

import { readSettings } from '../server/config';
import { proofFor } from '../server/lib/hash';

import { freePort } from './support/pages';
import { spawnServerProcess } from './support/serverProcess';
import { fmt, percentile } from './timing';

const CLIENTS = Number(process.env.BENCH_LOAD_CLIENTS || 50);
const SECONDS = Number(process.env.BENCH_LOAD_SECONDS || 20);
const SIGNIN_SHARE = Number(process.env.BENCH_LOAD_SIGNIN_SHARE || 0.2);
const PASSWORD = 'Passwort123';
const MEMBERS = ['anna.schmidt@example.de', 'max.neumann@example.de', 'lisa.klein@example.de', 'paul.wagner@example.de', 'lena.hoffmann@example.de'];
const DASHBOARD = 'api/mobile-dashboard?ab_test=1&per_page=100&device=phone&os=android&version=1.7.7';

/**
 * Until the port is open fetch rejects, which is swallowed and tried again after 20 ms; an answer
 * that is not ok is retried in the same way.
 */
async function startServerProcess(port: number) {
  const child = spawnServerProcess(port);
  const t0 = performance.now();
  for (;;) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/health`)).ok) return child;
    } catch {
      // not listening yet
    }
    if (performance.now() - t0 > 20000) throw new Error('server did not start within 20 s');
    await new Promise((r) => setTimeout(r, 20));
  }
}

/**
 * `times` gets an entry for every call that was answered in full, error statuses included. A call
 * that threw appears just in `errors` and in `statuses`, under the error's name instead of a
 * status code.
 */
interface Tally {
  times: number[];
  errors: number;
  statuses: Map<string, number>;
}

const tally = (): Tally => ({ times: [], errors: 0, statuses: new Map() });

async function main() {
  const port = await freePort();
  const base = `http://127.0.0.1:${port}/`;
  const server = await startServerProcess(port);
  const salt = readSettings().secureHashSalt;
  const signIns = tally();
  const dashboards = tally();
  // One deadline shared by all clients. They check it between calls, so a call under way at the
  // end still finishes.
  const until = performance.now() + SECONDS * 1000;

  // The time runs until the whole body has been read. Failures are tallied and returned as null
  // rather than thrown, so one failed call does not end a client's loop or the `Promise.all` over
  // them.
  async function timed(into: Tally, call: () => Promise<Response>): Promise<Response | null> {
    const t0 = performance.now();
    try {
      const res = await call();
      await res.arrayBuffer();
      into.times.push(performance.now() - t0);
      if (!res.ok) {
        into.errors++;
        into.statuses.set(String(res.status), (into.statuses.get(String(res.status)) ?? 0) + 1);
      }
      return res;
    } catch (error) {
      into.errors++;
      const name = error instanceof Error ? error.name : 'error';
      into.statuses.set(name, (into.statuses.get(name) ?? 0) + 1);
      return null;
    }
  }

  const signIn = async (email: string): Promise<string | null> => {
    let token: string | null = null;
    await timed(signIns, async () => {
      const res = await fetch(`${base}api/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', accept: 'application/json' },
        body: JSON.stringify({ email, password: PASSWORD, secureHash: proofFor(email, salt) }),
      });
      // A body can be read just once and `timed` reads the original, so the token is taken from a
      // clone. It leaves through the outer variable because `timed` passes on the response alone.
      if (res.ok) token = ((await res.clone().json()) as { access_token?: string }).access_token ?? null;
      return res;
    });
    return token;
  };

  async function client(index: number) {
    // Members are dealt out in turn: 50 clients over 5 members put 10 clients on each account.
    const email = MEMBERS[index % MEMBERS.length];
    let token = await signIn(email);
    let n = 0;
    while (performance.now() < until) {
      // A fixed share of the calls are sign-ins; the rest load the dashboard.
      if (!token || (n++ % Math.round(1 / SIGNIN_SHARE)) === 0) token = (await signIn(email)) ?? token;
      else await timed(dashboards, () => fetch(`${base}${DASHBOARD}`, { headers: { accept: 'application/json', authorization: `Bearer ${token}` } }));
    }
  }

  const t0 = performance.now();
  await Promise.all(Array.from({ length: CLIENTS }, (_, i) => client(i)));
  // Measured rather than taken from SECONDS, because the last calls run past the deadline; the
  // rates below divide by it.
  const elapsed = (performance.now() - t0) / 1000;
  server.kill('SIGTERM');

  console.log(`server load: ${CLIENTS} clients for ${elapsed.toFixed(1)} s on 127.0.0.1 (sign-in share ${SIGNIN_SHARE})`);
  for (const [label, t] of [['sign-in (auth/login)', signIns], ['dashboard (mobile-dashboard)', dashboards]] as const) {
    // `percentile` gets a sorted copy. The comparator is needed, as the default sort compares
    // numbers as text.
    const sorted = [...t.times].sort((a, b) => a - b);
    const statuses = [...t.statuses].map(([k, v]) => `${k} ×${v}`).join(', ');
    console.log(
      `  ${label}: ${sorted.length} calls, ${(sorted.length / elapsed).toFixed(1)}/s, ` +
        `p50 ${fmt(percentile(sorted, 50) ?? 0)}, p99 ${fmt(percentile(sorted, 99) ?? 0)}, ` +
        `errors ${t.errors}${statuses ? ` (${statuses})` : ''}`,
    );
  }
  // Counts answered calls: 100 answers, 3 of them with status 500, plus 2 refused connections
  // print as 100 calls and 5 errors.
  const total = signIns.times.length + dashboards.times.length;
  console.log(`  total: ${total} calls, ${(total / elapsed).toFixed(1)}/s, errors ${signIns.errors + dashboards.errors}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
