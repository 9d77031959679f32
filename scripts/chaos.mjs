// npm run chaos [-- <journey-file-part> ...]: runs the browser journeys again while the stand-in
// server gives a seeded share of all platform calls one fault kind (delay past the request
// deadline, HTML 500, dropped connection, broken JSON, wrong types; "html500:after" and
// "drop:after" strike the answer only after the server acted), then once more without the
// fault. The journeys' own calls are never faulted. Prints, per fault kind and journey file: the
// routes that were hit, the journeys that did not finish under the fault, uncaught page errors,
// screens left blank, on the recovery view or with a spinner up as a journey closed them, a
// success text or view (payout step 3 included) that turned up within a few seconds of a faulted
// call, a failure shown without words (or a faulted member action after which nothing new
// showed), money moves and creations the server booked more often than without the fault or
// twice for one request, secrets in the console, and whether every journey completes once the
// fault is lifted. Exits non-zero when an uncaught error, a blank screen, a success after a fault,
// a wordless failure, a booking too many, a leaked secret or a journey that fails after the fault
// was lifted turns up.
//
// Settings: CHAOS_SEED (printed; default from the clock), CHAOS_KINDS (comma list),
// CHAOS_RATE (share of calls, default 0.15), CHAOS_DELAY_MS (default 31000, past the 30 s deadline),
// CHAOS_OUT_DIR (web export to use; with E2E_SKIP_EXPORT and E2E_API_PORT several runs can share one build).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { readdir } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { freePort } from './freePort.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const KINDS = ['delay', 'html500', 'drop', 'badjson', 'wrongtypes', 'html500:after', 'drop:after'];

const seed = Number(process.env.CHAOS_SEED ?? Date.now() % 2 ** 31);
const kinds = (process.env.CHAOS_KINDS ?? KINDS.join(',')).split(',').map((k) => k.trim()).filter(Boolean);
const rate = Number(process.env.CHAOS_RATE ?? 0.15);
const delayMs = Number(process.env.CHAOS_DELAY_MS ?? 31000);
for (const kind of kinds) if (!KINDS.includes(kind)) throw new Error(`unknown fault kind ${kind}; known: ${KINDS.join(', ')}`);

/** Runs one journey file; resolves with its exit code and the names of the journeys that failed. */
function runJourneys(file, env) {
  return new Promise((resolve) => {
    const child = spawn('npx', ['tsx', '--test', '--test-concurrency=1', '--test-timeout=180000', file], {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.stderr.on('data', (chunk) => (out += chunk));
    child.on('exit', (code) => {
      const failed = [...out.matchAll(/^\s*not ok \d+ - (.+)$/gm)].map((m) => m[1].trim());
      resolve({ code: code ?? 1, failed, out });
    });
  });
}

/** The lines a journey file appended to a report, one per file run. */
function readReport(file) {
  return existsSync(file) ? readFileSync(file, 'utf8').trim().split('\n').filter(Boolean).map((line) => JSON.parse(line)) : [];
}

function sumCounts(parts) {
  const out = {};
  for (const part of parts) for (const [key, n] of Object.entries(part)) out[key] = (out[key] ?? 0) + n;
  return out;
}

const apiPort = Number(process.env.E2E_API_PORT) || (await freePort());
const webPort = Number(process.env.E2E_WEB_PORT) || (await freePort());
const outDir = process.env.CHAOS_OUT_DIR || 'dist-chaos';
console.log(`chaos run: seed ${seed}, kinds ${kinds.join(', ')}, rate ${rate}, delay ${delayMs} ms`);
if (!(process.env.E2E_SKIP_EXPORT && existsSync(path.join(root, outDir)))) {
  const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ZD_API_URL: `http://127.0.0.1:${apiPort}/`, CI: '1' },
  });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

const filter = process.argv.slice(2);
const files = (await readdir(path.join(root, 'e2e')))
  .filter((f) => f.endsWith('.test.ts') && (filter.length === 0 || filter.some((x) => f.includes(x))))
  .sort()
  .map((f) => path.join('e2e', f));

const baseEnv = { E2E_API_PORT: String(apiPort), E2E_WEB_PORT: String(webPort), E2E_WEB_DIR: outDir };
const reportDir = mkdtempSync(path.join(os.tmpdir(), 'zd-chaos-'));
const rows = [];
let runIndex = 0;
for (const kind of kinds) {
  for (const file of files) {
    const runSeed = seed + runIndex++;
    const [faultKind, when] = kind.split(':');
    const chaos = JSON.stringify({ kind: faultKind, rate, seed: runSeed, ms: delayMs, after: when === 'after' });
    const label = kind.replace(':', '-');
    const reportFile = path.join(reportDir, `${label}-${path.basename(file)}.jsonl`);
    const liftedFile = path.join(reportDir, `${label}-${path.basename(file)}.lifted.jsonl`);
    const shots = path.join(reportDir, `${label}-${path.basename(file, '.test.ts')}`);
    mkdirSync(shots, { recursive: true });
    const faulted = await runJourneys(file, { ...baseEnv, ZD_CHAOS: chaos, ZD_CHAOS_REPORT: reportFile, ZD_CHAOS_SHOTS: shots });
    writeFileSync(`${shots}.log`, faulted.out);
    // The run without the fault reports too: its bookings are what one pass of the journeys books.
    const lifted = await runJourneys(file, { ...baseEnv, ZD_CHAOS_REPORT: liftedFile });
    const report = readReport(reportFile);
    const baseline = readReport(liftedFile);
    const booked = sumCounts(report.map((part) => part.effects ?? {}));
    const bookedWithout = sumCounts(baseline.map((part) => part.effects ?? {}));
    const extraBookings = Object.entries(booked)
      .filter(([what, n]) => n > (bookedWithout[what] ?? 0))
      .map(([what, n]) => `${what}: ${n} under the fault, ${bookedWithout[what] ?? 0} without`);
    const hits = {};
    for (const part of report) for (const [route, n] of Object.entries(part.hits)) hits[route] = (hits[route] ?? 0) + n;
    const row = {
      kind,
      file,
      seed: runSeed,
      hits,
      failedUnderFault: faulted.failed,
      uncaught: report.flatMap((part) => part.uncaught),
      screens: report.flatMap((part) => part.screens ?? []),
      successes: report.flatMap((part) => part.successes ?? []),
      wordless: report.flatMap((part) => part.wordless ?? []),
      doubled: [...extraBookings, ...report.flatMap((part) => part.repeats ?? [])],
      leaks: report.flatMap((part) => part.leaks),
      completesOnceLifted: lifted.code === 0,
      failedOnceLifted: lifted.failed,
    };
    rows.push(row);
    const routes = Object.entries(hits).map(([route, n]) => `${route} ×${n}`).join(', ') || 'none';
    console.log(`\n[${kind}] ${file} (seed ${runSeed}; output and closing screens in ${shots})`);
    console.log(`  routes hit: ${routes}`);
    console.log(`  journeys not finished under the fault: ${row.failedUnderFault.length ? row.failedUnderFault.join(' | ') : 'none'}`);
    console.log(`  uncaught errors: ${row.uncaught.length}${row.uncaught.length ? `\n    ${row.uncaught.join('\n    ')}` : ''}`);
    console.log(`  screens at the end (blank, recovery view, spinner still up): ${row.screens.length}${row.screens.length ? `\n    ${row.screens.join('\n    ')}` : ''}`);
    console.log(`  success shown right after a faulted call: ${row.successes.length}${row.successes.length ? `\n    ${row.successes.join('\n    ')}` : ''}`);
    console.log(`  failures without words, or nothing shown after a faulted member action: ${row.wordless.length}${row.wordless.length ? `\n    ${row.wordless.join('\n    ')}` : ''}`);
    console.log(`  bookings too many (more than without the fault, or one request booked twice): ${row.doubled.length}${row.doubled.length ? `\n    ${row.doubled.join('\n    ')}` : ''}`);
    console.log(`  secrets in the console: ${row.leaks.length}${row.leaks.length ? `\n    ${row.leaks.join('\n    ')}` : ''}`);
    console.log(`  completes once the fault is lifted: ${row.completesOnceLifted ? 'yes' : `no (${row.failedOnceLifted.join(' | ')})`}`);
  }
}

const total = (pick) => rows.reduce((n, row) => n + pick(row), 0);
const uncaught = total((r) => r.uncaught.length);
const leaks = total((r) => r.leaks.length);
const notLifted = total((r) => (r.completesOnceLifted ? 0 : 1));
const blank = total((r) => r.screens.filter((s) => s.endsWith('blank screen')).length);
const successes = total((r) => r.successes.length);
const wordless = total((r) => r.wordless.length);
const doubled = total((r) => r.doubled.length);
console.log(`\nchaos summary (seed ${seed}): ${rows.length} runs; uncaught errors ${uncaught}; blank screens ${blank}; ` +
  `success shown after a faulted call ${successes}; failures without words ${wordless}; bookings too many ${doubled}; ` +
  `secrets in the console ${leaks}; ` +
  `runs that fail once the fault is lifted ${notLifted}; runs with journeys not finished under the fault ` +
  `${total((r) => (r.failedUnderFault.length ? 1 : 0))}`);
process.exit(uncaught + blank + successes + wordless + doubled + leaks + notLifted === 0 ? 0 : 1);
