// Runs the browser journeys: builds the web app against a stand-in server on a free port,
// serves the build, and runs the e2e/*.test.ts files one after the other, each in a runner of
// its own (each file starts its own stand-in server). Prints the journeys that failed at the end.
//
//   npm run e2e [-- <file part> ...] [--repeat N] [--shuffle] [--seed S]
//
// --repeat N runs the chosen files N times in a row on one build and prints, per journey, in how
// many of the runs it failed. --shuffle runs the files in a new order each time (the seed is
// printed; --seed replays an order). Every journey has a time limit (E2E_TEST_TIMEOUT_MS,
// default 120 s) and every file one more (E2E_FILE_TIMEOUT_MS, default 15 min).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { readdir } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { freePort } from '../scripts/freePort.mjs';

import { ensureChromium } from './chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function run(cmd, args, env) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

/** The command line: file filters, and the options above. */
function parseArgs(argv) {
  const opts = { filters: [], repeat: 1, shuffle: false, seed: undefined };
  for (let i = 0; i < argv.length; i += 1) {
    const [flag, inline] = argv[i].split('=', 2);
    const value = () => inline ?? argv[++i];
    if (flag === '--repeat') opts.repeat = Number(value());
    else if (flag === '--shuffle') opts.shuffle = true;
    else if (flag === '--seed') opts.seed = Number(value());
    else if (flag.startsWith('--')) throw new Error(`unknown option ${flag}`);
    else opts.filters.push(argv[i]);
  }
  if (!Number.isInteger(opts.repeat) || opts.repeat < 1) throw new Error('--repeat needs a whole number of at least 1');
  if (opts.seed !== undefined && !Number.isInteger(opts.seed)) throw new Error('--seed needs a whole number');
  return opts;
}

/** A small seeded generator (mulberry32), so a shuffled order can be replayed. */
function random(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
}

function shuffled(list, next) {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i -= 1) {
    const j = Math.floor(next() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

const opts = parseArgs(process.argv.slice(2));

const files = (await readdir(path.join(root, 'e2e')))
  .filter((f) => f.endsWith('.test.ts'))
  .filter((f) => opts.filters.length === 0 || opts.filters.some((x) => f.includes(x)))
  .sort()
  .map((f) => path.join('e2e', f));

if (files.length === 0) {
  console.log('no journeys found');
  process.exit(0);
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

const journeyLimit = Number(process.env.E2E_TEST_TIMEOUT_MS) || 120_000;
const fileLimit = Number(process.env.E2E_FILE_TIMEOUT_MS) || 15 * 60_000;
const resultsDir = mkdtempSync(path.join(os.tmpdir(), 'zd-e2e-results-'));

/**
 * Runs one file, in a runner of its own (so every result is known to be the file's); resolves with
 * the runner's exit code and its results.
 */
function runFile(file, results) {
  const args = [
    'tsx',
    '--test',
    `--test-timeout=${fileLimit}`,
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    `--test-reporter=${path.join(root, 'e2e', 'support', 'journeyResults.mjs')}`,
    `--test-reporter-destination=${results}`,
    file,
  ];
  return new Promise((resolve) => {
    const child = spawn('npx', args, {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        CHROMIUM_PATH: chromiumPath,
        E2E_API_PORT: String(apiPort),
        E2E_WEB_PORT: String(webPort),
        E2E_WEB_DIR: outDir,
        E2E_TEST_TIMEOUT_MS: String(journeyLimit),
      },
    });
    child.on('exit', (code) => resolve({ code: code ?? 1, results: readResults(results) }));
  });
}

function readResults(file) {
  if (!existsSync(file)) return [];
  return readFileSync(file, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line));
}

const seed = opts.seed ?? Math.floor(Math.random() * 2 ** 31);
const next = random(seed);
if (opts.shuffle) console.log(`shuffled order, seed ${seed} (replay with --shuffle --seed ${seed})`);

/** Per journey ("file: name"): the runs it took part in, the runs it failed, its first error. */
const tally = new Map();
const exitCodes = [];
for (let round = 1; round <= opts.repeat; round += 1) {
  const order = opts.shuffle ? shuffled(files, next) : files;
  if (opts.repeat > 1 || opts.shuffle) console.log(`\n=== run ${round} of ${opts.repeat}: ${order.map((f) => path.basename(f)).join(', ')}`);
  for (const file of order) {
    const { code, results } = await runFile(file, path.join(resultsDir, `${round}-${path.basename(file)}.jsonl`));
    exitCodes.push(code);
    // A runner that ended with an error without naming a failed journey failed as a whole.
    if (code !== 0 && results.every((r) => r.ok)) results.push({ journey: '(the file as a whole)', ok: false, error: `the runner ended with ${code}` });
    for (const result of results) {
      const key = `${file}: ${result.journey}`;
      const entry = tally.get(key) ?? { runs: 0, failures: 0, errors: [] };
      entry.runs += 1;
      if (!result.ok) {
        entry.failures += 1;
        entry.errors.push(`run ${round}: ${result.error ?? 'failed'}`);
      }
      tally.set(key, entry);
    }
  }
}
rmSync(resultsDir, { recursive: true, force: true });

const entries = [...tally.entries()].sort(([a, x], [b, y]) => y.failures - x.failures || a.localeCompare(b));
const failed = entries.filter(([, e]) => e.failures > 0);
const failedFiles = exitCodes.filter((c) => c !== 0).length;

console.log(`\n=== journeys: ${entries.length}, runs: ${opts.repeat}${opts.shuffle ? `, shuffled (seed ${seed})` : ''}`);
if (opts.repeat > 1) {
  console.log('failures per journey (failed runs / runs):');
  for (const [key, e] of entries) console.log(`  ${String(e.failures).padStart(2)} / ${e.runs}  ${key}`);
}
for (const [key, e] of failed) {
  console.log(`FAILED ${key}`);
  for (const error of e.errors) console.log(`    ${error}`);
}
console.log(`${failed.length} of ${entries.length} journeys failed at least once; ${failedFiles} of ${exitCodes.length} file runs ended with an error`);
// Journey runs in all, in the plain form a CI log reader takes as the closing count.
const runs = entries.reduce((sum, [, e]) => sum + e.runs, 0);
const failedRuns = entries.reduce((sum, [, e]) => sum + e.failures, 0);
console.log(`${runs - failedRuns} passed, ${failedRuns} failed`);
process.exit(failed.length > 0 || failedFiles > 0 ? 1 : 0);
