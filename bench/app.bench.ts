// The app against a bare skeleton in headless Chromium: cold start, long lists, requests per
// occasion, JS heap over many cycles, and bundle weight. Run with `npm run bench`.
// Prints each figure with its target and whether it is met; asserts nothing.
// BENCH_PAIRS (default 10) sets the cold-start pairs; BENCH_REUSE_BUILDS=1 keeps earlier builds;
// BENCH_SKIP_NATIVE=1 leaves out the Android builds; BENCH_LH_RUNS (default 3) sets the Lighthouse
// runs per page (BENCH_LH_SAVE=<dir> keeps each whole report); BENCH_ONLY=start,open,lists,requests,heap,bundles,lighthouse
// runs only the named parts. BENCH_BASE_BUILD=<another worktree>/dist-bench/app-web runs `open` and `lighthouse` side by side with that build.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { startServer } from '../server/app';
import { launchBrowser } from '../e2e/support/harness';
import { signedInStorage } from '../e2e/support/members';

import { bundleSize, bytesPerPackage, exportBuild, filesSize, outRoot, root, skeletonRoot } from './support/builds';
import { lighthouseRun, type LighthouseRun } from './support/lighthouse';
import { CdpDriver } from './support/cdpDriver';
import { BLANK_PATH, coldStart, fling, freePort, heapUsed, serveDir } from './support/pages';
import { RequestCounter, type RequestSummary } from './support/requests';
import { fmt, percentile } from './timing';

const PAIRS = Number(process.env.BENCH_PAIRS || 10);
const ANNA = 'anna.schmidt@example.de';
const MAX = 'max.neumann@example.de';
const APP_TILE = '[data-testid="dashboard.discover"] [data-testid^="dashboard.tile."]';
const SKELETON_TILE = '[data-testid^="skeleton.tile."]';

const median = (values: number[]) => percentile([...values].sort((a, b) => a - b), 50);
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

/** The scripts each side had loaded when its first tile was drawn (from the cold starts). */
const firstTileScripts: { app?: string[]; skeleton?: string[] } = {};

const results: { label: string; value: string; target: string; met: boolean | null }[] = [];

function figure(label: string, value: string, target: string, met: boolean | null) {
  results.push({ label, value, target, met });
  const verdict = met === null ? 'no target' : met ? 'met' : 'MISSED';
  console.log(`${label.padEnd(58)} ${value.padStart(22)}   target ${target.padEnd(26)} ${verdict}`);
}

function note(text: string) {
  console.log(`    ${text}`);
}

/** Development controls, API calls and member stores against one stand-in server. */
function serverHelpers(url: string) {
  const control = async <T>(method: string, route: string, body?: unknown): Promise<T> => {
    const res = await fetch(`${url}${route}`, {
      method,
      headers: { 'x-zandoro-dev': '1', ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await res.json()) as T;
  };
  const api = async <T>(token: string, method: string, route: string): Promise<T> =>
    (await (await fetch(`${url}api/${route}`, { method, headers: { accept: 'application/json', authorization: `Bearer ${token}` } })).json()) as T;
  /** A fresh token and store for a member past the intro, the daily check and the offer. */
  const memberStorage = async (email: string) => {
    const member = await control<{ id: number; access_token: string }>('POST', 'dev/users/token', { email });
    await api(member.access_token, 'POST', 'promo-banner/7/seen');
    return {
      token: member.access_token,
      storage: {
        ...signedInStorage({ id: member.id, token: member.access_token }),
        [`fingerprint_sended${member.id}`]: String(Date.now()),
      },
    };
  };
  return { control, api, memberStorage };
}

async function main() {
  const counter = new RequestCounter();
  // A kept app build talks to the port it was built for.
  const portFile = path.join(outRoot, 'app-web.port');
  const keptPort = process.env.BENCH_REUSE_BUILDS && existsSync(portFile) ? Number(readFileSync(portFile, 'utf8')) : 0;
  const apiPort = keptPort || (await freePort());
  const server = await startServer({ port: apiPort, quiet: true, onRequest: counter.record });
  const { control, api, memberStorage } = serverHelpers(server.url);

  console.log('building the app and the skeleton (web, and Android unless BENCH_SKIP_NATIVE) …');
  const appWeb = exportBuild('app-web', root, 'web', { ZD_API_URL: server.url });
  writeFileSync(portFile, String(apiPort));
  const skeletonWeb = exportBuild('skeleton-web', skeletonRoot, 'web');
  const appSite = await serveDir(appWeb);
  const skeletonSite = await serveDir(skeletonWeb);
  const appUrl = `${appSite.url}?platform=android`;
  const browser = await launchBrowser();

  const only = process.env.BENCH_ONLY?.split(',');
  const wanted = (part: string) => !only || only.includes(part);
  try {
    if (wanted('start')) await coldStarts(browser, appUrl, skeletonSite.url, memberStorage);
    if (wanted('open')) await taskOpening(browser, appUrl, memberStorage);
    if (wanted('lists')) await longLists(browser, appUrl, control, api, memberStorage);
    const taskScreenLeaves = wanted('requests') && (await requestsPerOccasion(browser, appUrl, counter, control, memberStorage));
    if (wanted('heap')) await heap(browser, appUrl, control, memberStorage, taskScreenLeaves);
    if (wanted('bundles') && !firstTileScripts.app) {
      const { storage } = await memberStorage(ANNA);
      for (const [side, url, selector, seeded] of [
        ['app', appUrl, APP_TILE, storage],
        ['skeleton', skeletonSite.url, SKELETON_TILE, {}],
      ] as const) {
        const run = await coldStart(browser, url, selector, seeded);
        firstTileScripts[side] = run.scripts;
        await run.context.close();
      }
    }
    if (wanted('lighthouse')) await lighthouse(appWeb, skeletonWeb, control, memberStorage);
  } finally {
    await browser.close();
    await appSite.close();
    await skeletonSite.close();
    await server.close();
  }
  if (wanted('bundles')) bundles(appWeb, skeletonWeb);

  const missed = results.filter((r) => r.met === false);
  console.log(`\n${results.filter((r) => r.met).length} targets met, ${missed.length} missed${missed.length ? ': ' + missed.map((r) => r.label).join('; ') : ''}`);
}

type StorageFor = (email: string) => Promise<{ token: string; storage: Record<string, string> }>;
type Control = <T>(method: string, route: string, body?: unknown) => Promise<T>;
type Api = <T>(token: string, method: string, route: string) => Promise<T>;

async function coldStarts(browser: Browser, appUrl: string, skeletonUrl: string, storageFor: StorageFor) {
  console.log(`\ncold start to visible, pressable tiles, ${PAIRS} alternating pairs, fresh browser context each`);
  const app: number[] = [];
  const skeleton: number[] = [];
  const appPaint: number[] = [];
  const skeletonPaint: number[] = [];
  const ratios: number[] = [];
  let blankFirst = 0;
  let blankPaint = 0;
  const runApp = async () => {
    const { storage } = await storageFor(ANNA);
    const run = await coldStart(browser, appUrl, APP_TILE, storage);
    await run.context.close();
    firstTileScripts.app = run.scripts;
    app.push(run.visible);
    appPaint.push(run.firstPaint);
    if (run.blankFirstView) blankFirst += 1;
    if (run.blankFirstPaint) blankPaint += 1;
    return run.visible;
  };
  const runSkeleton = async () => {
    const run = await coldStart(browser, skeletonUrl, SKELETON_TILE);
    await run.context.close();
    firstTileScripts.skeleton = run.scripts;
    skeleton.push(run.visible);
    skeletonPaint.push(run.firstPaint);
    return run.visible;
  };
  // One warm-up of each fills the disk cache the way a second visit would.
  await runApp();
  await runSkeleton();
  app.length = skeleton.length = appPaint.length = skeletonPaint.length = 0;
  blankFirst = 0;
  blankPaint = 0;
  for (let i = 0; i < PAIRS; i++) {
    // The order inside a pair alternates too, so neither side always runs first.
    let appTime: number;
    let skeletonTime: number;
    if (i % 2) {
      appTime = await runApp();
      skeletonTime = await runSkeleton();
    } else {
      skeletonTime = await runSkeleton();
      appTime = await runApp();
    }
    ratios.push(appTime / skeletonTime);
  }
  note(`app      median ${fmt(median(app))}  (${app.map((t) => t.toFixed(0)).join(', ')})`);
  note(`skeleton median ${fmt(median(skeleton))}  (${skeleton.map((t) => t.toFixed(0)).join(', ')})`);
  note(`first paint: app ${fmt(median(appPaint))}, skeleton ${fmt(median(skeletonPaint))}`);
  const ratio = median(ratios);
  figure('cold start app / skeleton (median of pair ratios)', `${ratio.toFixed(2)} ×`, '≤ 1.50 ×', ratio <= 1.5);
  figure('first paint shows the logo, not a blank page', `${PAIRS - blankPaint} of ${PAIRS} runs`, 'every run', blankPaint === 0);
  figure('no blank frame when the app takes over the page', `${PAIRS - blankFirst} of ${PAIRS} runs`, 'every run', blankFirst === 0);
}

const TASK_TILE = APP_TILE.replace('^="dashboard.tile."', '="dashboard.tile.101"');
const TASK_SCREEN = '[data-testid^="taskScreen."]';
/** One frame at 60 Hz: how much slower the first task opening may get. */
const FRAME_MS = 16;

/**
 * From the press on a Discover tile to the frame that first shows the task screen, ms: the
 * page's own clock, from the click event's time stamp to the start of the frame that draws it.
 */
async function timeTaskOpening(page: Page): Promise<number> {
  const shown = page.evaluate(
    (selector) =>
      new Promise<number>((resolve) => {
        let pressed = 0;
        document.addEventListener('click', (event) => (pressed = event.timeStamp), { capture: true, once: true });
        const visible = () => {
          const el = document.querySelector(selector);
          if (!el) return false;
          const r = el.getBoundingClientRect();
          return r.width > 0 && r.height > 0;
        };
        const observer = new MutationObserver(() => {
          if (!pressed || !visible()) return;
          observer.disconnect();
          requestAnimationFrame(() => resolve(performance.now() - pressed));
        });
        observer.observe(document.body, { subtree: true, childList: true, attributes: true });
      }),
    TASK_SCREEN,
  );
  await page.locator(TASK_TILE).click({ force: true });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error('the task screen did not show within 15 s')), 15_000)));
  try {
    return await Promise.race([shown, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** Another worktree's web build (its dist-bench/app-web) to compare the task opening with, side by side. */
async function baseSide(serve: { gzip?: boolean } = {}): Promise<{ url: string; storageFor: StorageFor; close(): Promise<void> } | null> {
  const dir = process.env.BENCH_BASE_BUILD;
  if (!dir) return null;
  const port = Number(readFileSync(path.join(dir, '..', 'app-web.port'), 'utf8'));
  const server = await startServer({ port, quiet: true });
  const site = await serveDir(path.resolve(dir), serve);
  return {
    url: `${site.url}?platform=android`,
    storageFor: serverHelpers(server.url).memberStorage,
    close: async () => {
      await site.close();
      await server.close();
    },
  };
}

async function taskOpening(browser: Browser, appUrl: string, storageFor: StorageFor) {
  const base = await baseSide();
  console.log(
    `\nopening task 101 from Discover on a cold start, ${PAIRS} runs each${base ? ', alternating with the base build' : ''}, fresh browser context each`,
  );
  // Pressed as soon as the first tile shows (what is not loaded yet loads on demand), and once
  // the page had a second to itself (an idle prefetch has had its chance).
  const pauses = [0, 1000];
  const sides = [{ name: 'this build', url: appUrl, storageFor }, ...(base ? [{ name: 'base build', url: base.url, storageFor: base.storageFor }] : [])];
  const times = new Map<string, number[]>();
  const diffs = new Map<number, number[]>();
  const startRatios: number[] = [];
  const key = (side: string, pause: number) => `${side}, ${pause ? 'a second after' : 'at once after'} the first tile`;
  try {
    for (let i = 0; i < PAIRS + 1; i++) {
      for (const pause of pauses) {
        const round = new Map<string, number>();
        const startRound = new Map<string, number>();
        for (const side of i % 2 ? sides : [...sides].reverse()) {
          const { storage } = await side.storageFor(ANNA);
          const run = await coldStart(browser, side.url, APP_TILE, storage);
          if (pause) await run.page.waitForTimeout(pause);
          const time = await timeTaskOpening(run.page);
          await run.context.close();
          round.set(side.name, time);
          startRound.set(side.name, run.visible);
        }
        // The first round only warms the disk cache, as for the cold starts.
        if (i === 0) continue;
        if (base) startRatios.push(startRound.get('this build')! / startRound.get('base build')!);
        for (const [side, time] of round) times.set(key(side, pause), [...(times.get(key(side, pause)) ?? []), time]);
        if (base) diffs.set(pause, [...(diffs.get(pause) ?? []), round.get('this build')! - round.get('base build')!]);
      }
    }
  } finally {
    await base?.close();
  }
  for (const [label, list] of times) note(`${label.padEnd(42)} median ${fmt(median(list))}  (${list.map((t) => t.toFixed(0)).join(', ')})`);
  if (base) {
    // The same cold starts, this build against the base: a steadier view of what this build changed
    // than two ratios to the skeleton from runs apart.
    figure('cold start this build / base build (median of pair ratios)', `${median(startRatios).toFixed(2)} ×`, 'no target', null);
  }
  for (const pause of pauses) {
    const label = `task opening ${pause ? 'a second' : 'at once'} after the first tile`;
    const list = diffs.get(pause);
    if (!list) {
      figure(`${label} (median)`, fmt(median(times.get(key('this build', pause))!)), 'base + 1 frame', null);
      continue;
    }
    const extra = median(list);
    figure(`${label}, this build − base (median of pairs)`, fmt(extra), `≤ ${fmt(FRAME_MS)} (1 frame)`, extra <= FRAME_MS);
  }
}

async function longLists(browser: Browser, appUrl: string, control: Control, api: Api, storageFor: StorageFor) {
  console.log('\nDiscover with long lists (Max, no jobs), a fling at 120 px per frame to the end');
  const times = new Map<number, number>();
  for (const size of [20, 200, 1000]) {
    await control('POST', 'dev/reset');
    const { token, storage } = await storageFor(MAX);
    const answer = await api<{ active_tasks: { data: unknown[] } }>(token, 'GET', 'mobile-dashboard?per_page=100&device=phone&os=android');
    const extra = size - answer.active_tasks.data.length;
    if (extra > 0) await control('POST', 'dev/tasks/generate', { count: extra });
    const starts: number[] = [];
    let last: Awaited<ReturnType<typeof coldStart>> | undefined;
    for (let i = 0; i < 5; i++) {
      await last?.context.close();
      last = await coldStart(browser, appUrl, APP_TILE, storage);
      starts.push(last.visible);
    }
    const page = last!.page;
    times.set(size, median(starts));
    // Wait for the whole answer to be drawn before flinging.
    await page.locator('[data-testid="dashboard.discover"] [data-testid="dashboard.listTitle"]').waitFor();
    const run = await fling(page, '[data-testid="dashboard.discover"] [data-testid="dashboard.list"]', '[data-testid^="dashboard.tile."]', '^dashboard\\.tile\\.\\d+$', 120);
    await last!.context.close();
    note(`${String(size).padStart(5)} tasks: time to the list ${fmt(times.get(size)!)}, ${run.frames} frames, last tile ${run.lastMounted}`);
    figure(`${size} tasks: most tiles mounted while flinging`, String(run.maxMounted), '≤ 60', run.maxMounted <= 60);
    figure(`${size} tasks: frames with a blank band > 40 px`, `${run.framesWithBlank} (max ${run.maxBlank.toFixed(0)} px)`, '0', run.framesWithBlank === 0);
  }
  const ratio = times.get(1000)! / times.get(20)!;
  figure('time to the list, 1,000 tasks / 20 tasks', `${ratio.toFixed(2)} ×`, '≤ 1.50 ×', ratio <= 1.5);
  await control('POST', 'dev/reset');
}

function printRequests(label: string, summary: RequestSummary) {
  note(`${label}: ${summary.total} requests (${summary.pictures} pictures) + ${summary.preflights} preflights`);
  note(`  ${summary.byPath.join(', ')}`);
  figure(`${label}: requests sent twice`, summary.duplicates.length ? summary.duplicates.join(', ') : 'none', 'none', summary.duplicates.length === 0);
}

async function settledPage(page: Page, counter: RequestCounter) {
  await counter.settled();
  return page;
}

/** Opens task 101 from Discover and goes back; false when the task screen offers no way back. */
async function taskVisit(page: Page): Promise<boolean> {
  await page.locator(`${APP_TILE.replace('^="dashboard.tile."', '="dashboard.tile.101"')}`).click({ force: true });
  const screen = page.locator('[data-testid^="taskScreen"]').first();
  await screen.waitFor();
  const back = page.locator('[aria-label="Zurück"]').filter({ visible: true }).last();
  if (await back.count()) await back.click();
  else await page.goBack();
  try {
    await page.getByTestId('dashboard.discover').waitFor({ state: 'visible', timeout: 3000 });
    return true;
  } catch {
    return false;
  }
}

/** Returns whether the task screen could be left again (the heap cycles include it then). */
async function requestsPerOccasion(
  browser: Browser,
  appUrl: string,
  counter: RequestCounter,
  control: Control,
  storageFor: StorageFor,
): Promise<boolean> {
  console.log('\nrequests counted at the server (Anna)');
  await control('POST', 'dev/reset');
  const { storage } = await storageFor(ANNA);
  counter.clear();
  const run = await coldStart(browser, appUrl, APP_TILE, storage);
  const page = await settledPage(run.page, counter);
  printRequests('cold start to a settled Discover', counter.summary());

  await page.getByTestId('tab.jobs').click();
  await page.getByTestId('dashboard.myJobs').waitFor({ state: 'visible' });
  await settledPage(page, counter);
  counter.clear();
  await page.getByTestId('tab.discover').click();
  await page.getByTestId('dashboard.discover').waitFor({ state: 'visible' });
  await settledPage(page, counter);
  printRequests('Discover focus (tab switch back)', counter.summary());

  counter.clear();
  await page.getByTestId('tab.jobs').click();
  await page.getByTestId('dashboard.myJobs').waitFor({ state: 'visible' });
  await settledPage(page, counter);
  printRequests('My Jobs focus (second visit)', counter.summary());
  await page.getByTestId('tab.discover').click();
  await settledPage(page, counter);

  counter.clear();
  const back = await taskVisit(page);
  await settledPage(page, counter);
  printRequests(`task screen visit${back ? ' (open and back)' : ' (open only: no way back yet)'}`, counter.summary());
  await run.context.close();
  return back;
}

const byTestId = (id: string) => `[data-testid="${id}"]`;
const BACK = '[aria-label="Zurück"]';

/**
 * The heap cycle's member path (two tab switches, a story opened and closed, a task visit and
 * back), pressed with real mouse input through the DevTools protocol; each step waits for the
 * screen that shows it happened. Playwright's locators would run their own code in the page.
 */
async function memberCycle(driver: CdpDriver, page: Page, withTask: boolean, way: { back?: 'button' | 'history' }) {
  await driver.press(byTestId('tab.jobs'));
  await driver.shown(byTestId('dashboard.myJobs'));
  await driver.press(byTestId('tab.discover'));
  await driver.shown(byTestId('dashboard.discover'));
  await driver.press(`${byTestId('dashboard.discover')} ${byTestId('stories.circle.0')}`);
  await driver.shown(byTestId('stories.player'));
  await driver.press(byTestId('stories.close'));
  await driver.gone(byTestId('stories.player'));
  if (!withTask) return;
  await driver.press(TASK_TILE);
  await driver.shown(TASK_SCREEN);
  // The task screen's back arrow, as a member goes back; the browser's history where it has none
  // (found out once, so every cycle goes back the same way).
  way.back ??= (await driver.shown(BACK, 3000).then(() => true, () => false)) ? 'button' : 'history';
  if (way.back === 'button') await driver.press(BACK, { pick: 'last' });
  else await page.goBack();
  await driver.shown(byTestId('dashboard.discover'));
  await driver.gone(TASK_SCREEN);
}

async function heap(browser: Browser, appUrl: string, control: Control, storageFor: StorageFor, withTask: boolean) {
  console.log('\nJS heap after forced garbage collection; a cycle is two tab switches, a story and a task visit');
  await control('POST', 'dev/reset');
  const { storage } = await storageFor(ANNA);
  const run = await coldStart(browser, appUrl, APP_TILE, storage);
  const page = run.page;
  const driver = await CdpDriver.attach(page);
  const way = {};
  for (let i = 0; i < 5; i++) await memberCycle(driver, page, withTask, way);
  const five = await heapUsed(page);
  for (let i = 5; i < 50; i++) await memberCycle(driver, page, withTask, way);
  const fifty = await heapUsed(page);
  await driver.detach();
  await run.context.close();
  note(`after 5 cycles ${kb(five)}, after 50 cycles ${kb(fifty)}${withTask ? '' : ' (task screen left out: no way back yet)'}`);
  note('cycles driven by DevTools-protocol mouse input, screens checked from Node: Playwright runs nothing in the page meanwhile');
  const ratio = fifty / five;
  figure('JS heap after 50 cycles / after 5', `${ratio.toFixed(2)} ×`, '≤ 1.10 ×', ratio <= 1.1);
}

function bundles(appWeb: string, skeletonWeb: string) {
  console.log('\nbundle weight');
  const app = bundleSize(appWeb, 'web');
  const skeleton = bundleSize(skeletonWeb, 'web');
  const appFirst = filesSize(appWeb, firstTileScripts.app ?? []);
  const skeletonFirst = filesSize(skeletonWeb, firstTileScripts.skeleton ?? []);
  note(`web JS before the first tile: app ${kb(appFirst.gzip)} gzip, skeleton ${kb(skeletonFirst.gzip)} gzip`);
  note(`all web JS: app ${kb(app.bytes)} (${kb(app.gzip)} gzip), skeleton ${kb(skeleton.bytes)} (${kb(skeleton.gzip)} gzip)`);
  const first = appFirst.gzip / skeletonFirst.gzip;
  figure('web JS before the first tile, gzip, app / skeleton', `${first.toFixed(2)} ×`, '≤ 1.50 ×', first <= 1.5);
  figure('all web JS, gzip, app / skeleton', `${(app.gzip / skeleton.gzip).toFixed(2)} ×`, '≤ 2.00 ×', app.gzip / skeleton.gzip <= 2);
  if (!process.env.BENCH_SKIP_NATIVE) {
    const appAndroid = bundleSize(exportBuild('app-android', root, 'android'), 'android');
    const skeletonAndroid = bundleSize(exportBuild('skeleton-android', skeletonRoot, 'android'), 'android');
    const ratio = appAndroid.bytes / skeletonAndroid.bytes;
    note(`Android Hermes: app ${kb(appAndroid.bytes)}, skeleton ${kb(skeletonAndroid.bytes)}`);
    figure('Android Hermes bundle app / skeleton', `${ratio.toFixed(2)} ×`, '≤ 2.00 ×', ratio <= 2);
  }
  const packages = [...bytesPerPackage(appWeb)].sort((a, b) => b[1] - a[1]).slice(0, 10);
  const skeletonPackages = bytesPerPackage(skeletonWeb);
  note('ten largest packages in the app\'s web bundle (before compression; skeleton alongside):');
  for (const [name, bytes] of packages) note(`  ${name.padEnd(40)} ${kb(bytes).padStart(8)}   ${kb(skeletonPackages.get(name) ?? 0).padStart(8)}`);
}

const LH_RUNS = Number(process.env.BENCH_LH_RUNS || 3);

/** The median of each figure over the runs. */
function medianRun(runs: LighthouseRun[]): LighthouseRun {
  const of = (key: Exclude<keyof LighthouseRun, 'lcpElement'>) => median(runs.map((r) => r[key]));
  return {
    score: of('score'),
    fcp: of('fcp'),
    lcp: of('lcp'),
    tbt: of('tbt'),
    cls: of('cls'),
    benchmarkIndex: of('benchmarkIndex'),
    lcpElement: runs[0]?.lcpElement ?? '',
  };
}

const describeRun = (r: LighthouseRun) =>
  `score ${r.score.toFixed(2)}, FCP ${fmt(r.fcp)}, LCP ${fmt(r.lcp)}, TBT ${fmt(r.tbt)}, CLS ${r.cls.toFixed(3)}`;

async function lighthouse(appWeb: string, skeletonWeb: string, control: Control, storageFor: StorageFor) {
  console.log(`
Lighthouse 12, mobile preset (slow 4G, 4× CPU, simulated), builds served with gzip, median of ${LH_RUNS} runs`);
  const appSite = await serveDir(appWeb, { gzip: true });
  const skeletonSite = await serveDir(skeletonWeb, { gzip: true });
  const base = await baseSide({ gzip: true });
  try {
    const appUrl = `${appSite.url}?platform=android`;
    const appBlank = `${appSite.url}${BLANK_PATH}`;
    const pages: { label: string; url: string; blank: string; storage: () => Promise<Record<string, string>>; runs: LighthouseRun[] }[] = [
      { label: 'app, signed-in start', url: appUrl, blank: appBlank, storage: async () => (await storageFor(ANNA)).storage, runs: [] },
      { label: 'app, first open', url: appUrl, blank: appBlank, storage: async () => ({}), runs: [] },
      { label: 'skeleton', url: skeletonSite.url, blank: `${skeletonSite.url}${BLANK_PATH}`, storage: async () => ({}), runs: [] },
    ];
    if (base) {
      // Side by side with another build, for what a change did (no figures of their own).
      const baseBlank = base.url.replace(/\?.*$/, BLANK_PATH);
      pages.push(
        { label: 'base, signed-in start', url: base.url, blank: baseBlank, storage: async () => (await base.storageFor(ANNA)).storage, runs: [] },
        { label: 'base, first open', url: base.url, blank: baseBlank, storage: async () => ({}), runs: [] },
      );
    }
    await control('POST', 'dev/reset');
    const loadBefore = os.loadavg()[0];
    // Round by round, so a change in the machine's load falls on every page alike.
    for (let i = 0; i < LH_RUNS; i++) {
      for (const page of pages) page.runs.push(await lighthouseRun(page.url, page.blank, await page.storage(), `${page.label.replace(/\W+/g, '-')}-${i + 1}`));
    }
    note(`load average ${loadBefore.toFixed(1)} before, ${os.loadavg()[0].toFixed(1)} after (${os.cpus().length} cores)`);
    const [signedIn, firstOpen] = pages.map(({ label, runs }) => {
      const mid = medianRun(runs);
      note(`${label.padEnd(22)} ${describeRun(mid)}  (scores ${runs.map((r) => r.score.toFixed(2)).join(', ')})`);
      note(`${''.padEnd(22)} LCP element: ${[...new Set(runs.map((r) => r.lcpElement))].join('; ')}`);
      note(`${''.padEnd(22)} Lighthouse's CPU benchmark index ${runs.map((r) => r.benchmarkIndex.toFixed(0)).join(', ')} (lower: a busier machine)`);
      return mid;
    });
    figure('Lighthouse performance, signed-in start', signedIn.score.toFixed(2), '≥ 0.90', signedIn.score >= 0.9);
    figure('Lighthouse performance, first open', firstOpen.score.toFixed(2), '≥ 0.90', firstOpen.score >= 0.9);
    figure('Lighthouse cumulative layout shift, first open', firstOpen.cls.toFixed(3), '≤ 0.10', firstOpen.cls <= 0.1);
  } finally {
    await appSite.close();
    await skeletonSite.close();
    await base?.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
