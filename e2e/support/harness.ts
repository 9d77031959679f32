// Shared pieces of the browser journeys: the stand-in server, a static server for the web
// export, and a Chromium page for the app. Journeys wait for what the screen shows, never on sleeps.
import { execFileSync } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { consoleWatch } from './consoleWatch';

const root = path.resolve(__dirname, '..', '..');
export const apiPort = Number(process.env.E2E_API_PORT || 3101);
export const webPort = Number(process.env.E2E_WEB_PORT || 3102);
export const apiUrl = `http://127.0.0.1:${apiPort}/`;
export const webUrl = `http://127.0.0.1:${webPort}/`;
const webDir = path.join(root, process.env.E2E_WEB_DIR || 'dist-e2e');

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/** Serves the web export; unknown paths get index.html, as a single-page app expects. */
export function startWebServer(): Promise<http.Server> {
  const server = http.createServer((req, res) => {
    const urlPath = decodeURIComponent((req.url || '/').split('?')[0]);
    let file = path.normalize(path.join(webDir, urlPath));
    if (!file.startsWith(webDir) || !existsSync(file) || statSync(file).isDirectory()) {
      file = path.join(webDir, 'index.html');
    }
    res.writeHead(200, { 'content-type': types[path.extname(file)] || 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(webPort, '127.0.0.1', () => resolve(server)));
}

export interface StandInServer {
  /** Faults a chaos run injected, per route. */
  chaosHits(): Record<string, number>;
  /** Money moves and creations the server booked, per "kind member". */
  effects(): Record<string, number>;
  /** The same request booked twice close together, one of them under a fault. */
  repeatedEffects(): string[];
  close(): Promise<void>;
}

/** The chaos run's faults (`npm run chaos` sets ZD_CHAOS to {kind, rate, seed, ms, after}), or none. */
export function chaosSettings():
  | { kind: 'delay' | 'html500' | 'drop' | 'badjson' | 'wrongtypes'; rate: number; seed: number; ms: number; after?: boolean }
  | undefined {
  return process.env.ZD_CHAOS ? JSON.parse(process.env.ZD_CHAOS) : undefined;
}

/** Starts the stand-in platform server in this process on the journeys' API port. */
export async function startStandInServer(): Promise<StandInServer> {
  // Loaded lazily so a journey file can be read without the server being built yet.
  const mod = await import('../../server/app');
  const server = await mod.startServer({ port: apiPort, host: '127.0.0.1', quiet: true, chaos: chaosSettings() });
  return {
    chaosHits: () => server.chaosHits(),
    effects: () => server.effects(),
    repeatedEffects: () => server.repeatedEffects(),
    close: () => server.close(),
  };
}

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name]).toString().trim();
    } catch {
      // try the next name
    }
  }
  // `npm run e2e` finds (or installs) Chromium first; this only serves a journey run by hand.
  throw new Error('Chromium not found: run `node e2e/chromium.mjs` (installs it as root) or set CHROMIUM_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--no-sandbox'] });
}

export interface AppPage {
  context: BrowserContext;
  page: Page;
}

let pagesOpened = 0;

/**
 * Opens the app in a fresh profile. `platform` picks which phone the web build acts as;
 * `storage` seeds the key-value store (the web store keeps its keys in localStorage);
 * `clockAt` starts the page's clock at that time.
 */
export async function openApp(
  browser: Browser,
  opts: {
    platform?: 'android' | 'ios';
    storage?: Record<string, string>;
    path?: string;
    clockAt?: number;
    /** Another server of the app (the dev server) instead of the export's. */
    baseUrl?: string;
    /** The window from the first paint on (the app reads its layout sizes at load). */
    viewport?: { width: number; height: number };
    /** Device pixels per CSS pixel, as a phone's screen has (1 unless given). */
    deviceScaleFactor?: number;
  } = {},
): Promise<AppPage> {
  const context = await browser.newContext({
    viewport: opts.viewport ?? { width: 390, height: 844 },
    deviceScaleFactor: opts.deviceScaleFactor,
    locale: 'de-DE',
  });
  // The page's clock starts at this time, before its first script runs, and keeps running.
  if (opts.clockAt !== undefined) await context.clock.install({ time: opts.clockAt });
  if (opts.storage) {
    await context.addInitScript((entries) => {
      // Init scripts run in every frame too; only the app's own window holds its store.
      if (window !== window.top) return;
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, opts.storage);
  }
  const page = await context.newPage();
  const journey = `${opts.path ?? '/'} as ${opts.platform ?? 'android'} #${++pagesOpened}`;
  consoleWatch.watch(page, journey);
  if (chaosSettings()) {
    // A chaos run looks at the screen once more as the journey closes it.
    const close = context.close.bind(context);
    context.close = async (...args: Parameters<BrowserContext['close']>) => {
      await consoleWatch.probe(page, journey);
      return close(...args);
    };
  }
  // `os`, not `platform`: the Expo dev server keeps `platform` for itself.
  const query = `os=${opts.platform ?? 'android'}`;
  await page.goto(`${opts.baseUrl ?? webUrl}${opts.path ?? ''}?${query}`);
  return { context, page };
}

/** Calls a development control of the stand-in server (outside api/), with the development header. */
export async function control<T = unknown>(method: string, route: string, body?: unknown): Promise<T> {
  const res = await fetch(`${apiUrl}${route.replace(/^\//, '')}`, {
    method,
    headers: { 'x-zandoro-dev': '1', ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return (text ? JSON.parse(text) : undefined) as T;
}
