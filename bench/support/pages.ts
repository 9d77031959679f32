// Measurements inside headless Chromium: cold start, a fling through the list, the JS heap.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, BrowserContext, Page } from 'playwright-core';

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as net.AddressInfo;
      srv.close(() => resolve(port));
    });
  });
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.json': 'application/json',
};

/** A page of the served site without the app, for seeding its storage. */
export const BLANK_PATH = '__blank';

const COMPRESSIBLE = new Set(['.html', '.js', '.json', '.map', '.svg', '.ttf']);

/**
 * Serves one web export on a free port; unknown paths get index.html. With `gzip`, text files go
 * out compressed to clients that accept it, as a production web server would send them.
 */
export async function serveDir(dir: string, opts: { gzip?: boolean } = {}): Promise<{ url: string; close(): Promise<void> }> {
  const compressed = new Map<string, Buffer>();
  const server = http.createServer((req, res) => {
    const route = decodeURIComponent((req.url || '/').split('?')[0]);
    if (route === `/${BLANK_PATH}`) {
      res.writeHead(200, { 'content-type': TYPES['.html'] });
      res.end('<!doctype html><title>blank</title>');
      return;
    }
    let file = path.normalize(path.join(dir, route));
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = path.join(dir, 'index.html');
    const type = TYPES[path.extname(file)] ?? 'application/octet-stream';
    const gzip = opts.gzip && COMPRESSIBLE.has(path.extname(file)) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    res.writeHead(200, { 'content-type': type, ...(gzip ? { 'content-encoding': 'gzip', vary: 'accept-encoding' } : {}) });
    if (!gzip) {
      createReadStream(file).pipe(res);
      return;
    }
    if (!compressed.has(file)) compressed.set(file, gzipSync(readFileSync(file), { level: 9 }));
    res.end(compressed.get(file));
  });
  const port = await freePort();
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${port}/`, close: () => new Promise((resolve) => server.close(() => resolve())) };
}

export interface ColdStart {
  /** From navigation start to the first visible, pressable tile, ms. */
  visible: number;
  firstPaint: number;
  /** The first frame drawn with the app in it showed neither text nor a picture. */
  blankFirstView: boolean;
  /** The page's first frame (before the app's script ran) showed neither text nor a picture. */
  blankFirstPaint: boolean;
  /** Paths of the scripts that had arrived when the tile was first drawn. */
  scripts: string[];
}

/**
 * Watches, from before the page's first script, for an element matching `selector` that lies in
 * the window and is not disabled; notes the frame it is first drawn in.
 */
function watchFor(selector: string) {
  const w = window as unknown as { __bench: { visible?: number; blankFirstView?: boolean; blankFirstPaint?: boolean } };
  w.__bench = {};
  let firstFrameAsked = false;
  const blank = (el: Element) => !(el.textContent ?? '').trim() && !el.querySelector('img, svg, [style*="background-image"]');
  requestAnimationFrame(() => {
    const page = document.querySelector('#root');
    (w.__bench as { blankFirstPaint?: boolean }).blankFirstPaint = !page || blank(page);
  });
  const check = () => {
    const root = document.querySelector('#root');
    if (root?.firstElementChild && !firstFrameAsked) {
      firstFrameAsked = true;
      // What the page holds when its first frame with the app is drawn.
      requestAnimationFrame(() => {
        w.__bench.blankFirstView = blank(root);
      });
    }
    const el = document.querySelector(selector);
    if (!el || el.getAttribute('aria-disabled') === 'true') return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.top < window.innerHeight && r.bottom > 0;
  };
  const observer = new MutationObserver(() => {
    if (!check()) return;
    observer.disconnect();
    requestAnimationFrame((frame) => (w.__bench.visible = frame));
  });
  document.addEventListener('DOMContentLoaded', () => observer.observe(document.body, { subtree: true, childList: true, attributes: true }));
}

export async function coldStart(
  browser: Browser,
  url: string,
  selector: string,
  storage: Record<string, string> = {},
): Promise<ColdStart & { context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'de-DE' });
  // tsx keeps function names through a helper the page lacks; the functions handed over call it.
  await context.addInitScript('window.__name = (fn) => fn;');
  await context.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, storage);
  await context.addInitScript(watchFor, selector);
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { __bench: { visible?: number } }).__bench.visible !== undefined, null, {
    timeout: 30_000,
  });
  const result = await page.evaluate(() => {
    const bench = (window as unknown as { __bench: { visible: number; blankFirstView?: boolean; blankFirstPaint?: boolean } }).__bench;
    const paint = performance.getEntriesByName('first-paint')[0];
    const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => /\.js$/.test(new URL(entry.name).pathname) && entry.responseEnd <= bench.visible)
      .map((entry) => new URL(entry.name).pathname);
    return {
      scripts,
      visible: bench.visible,
      firstPaint: paint ? paint.startTime : NaN,
      blankFirstView: !!bench.blankFirstView,
      blankFirstPaint: bench.blankFirstPaint !== false,
    };
  });
  return { ...result, context, page };
}

export interface Fling {
  maxMounted: number;
  frames: number;
  /** Tiles mounted once the end is reached (the list's last tile among them). */
  lastMounted?: string;
  /** The tallest band of the list's window left without tiles in any one frame, px. */
  maxBlank: number;
  framesWithBlank: number;
}

/**
 * Scrolls the list to its end at `pxPerFrame` (a fling) and, every frame, counts the mounted
 * tiles and the tallest empty band between the list header and the window's lower edge.
 */
export async function fling(
  page: Page,
  listSelector: string,
  tileSelector: string,
  tileIdPattern: string,
  pxPerFrame: number,
): Promise<Fling> {
  return page.evaluate(
    ({ listSelector, tileSelector, tileIdPattern, pxPerFrame }) =>
      new Promise<Fling>((resolve) => {
        const candidates = [...document.querySelectorAll<HTMLElement>(listSelector)].filter((el) => el.offsetParent !== null);
        const list = candidates[0];
        let scroller: HTMLElement = list;
        for (let el: HTMLElement | null = list; el; el = el.parentElement) {
          if (el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible') {
            scroller = el;
            break;
          }
        }
        const title = list.querySelector('[data-testid="dashboard.listTitle"]');
        // The tiles themselves, not the parts inside them that carry test ids of their own.
        const mounted = () => [...list.querySelectorAll(tileSelector)].filter((t) => tilePattern.test(t.getAttribute('data-testid') ?? ''));
        const tilePattern = new RegExp(tileIdPattern);
        const out: Fling = { maxMounted: 0, frames: 0, maxBlank: 0, framesWithBlank: 0 };
        // The list grows as it is scrolled: the end is reached once it stops growing for a second.
        let endHeight = -1;
        let framesAtEnd = 0;
        const debug = (window as unknown as { __benchDebug?: boolean }).__benchDebug;
        const frame = () => {
          out.frames += 1;
          if (debug) console.log('frame', out.frames, scroller.scrollTop, scroller.scrollHeight, mounted().length);
          const view = scroller.getBoundingClientRect();
          const tiles = mounted().map((t) => t.getBoundingClientRect());
          out.maxMounted = Math.max(out.maxMounted, tiles.length);
          const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
          let from = Math.max(view.top, title ? title.getBoundingClientRect().bottom : view.top);
          const lastBottom = Math.max(...tiles.map((t) => t.bottom), -Infinity);
          const to = atEnd ? Math.min(view.bottom, lastBottom) : view.bottom;
          let blank = 0;
          for (const t of tiles.filter((r) => r.bottom > from && r.top < to).sort((a, b) => a.top - b.top)) {
            blank = Math.max(blank, t.top - from);
            from = Math.max(from, t.bottom);
          }
          blank = Math.max(blank, to - from);
          // Row gaps are part of the design; a band taller than a gap is a hole.
          if (blank > 40) out.framesWithBlank += 1;
          out.maxBlank = Math.max(out.maxBlank, blank > 40 ? blank : 0);
          if (atEnd) {
            framesAtEnd = scroller.scrollHeight === endHeight ? framesAtEnd + 1 : 0;
            endHeight = scroller.scrollHeight;
            if (framesAtEnd >= 60) {
              out.lastMounted = mounted().at(-1)?.getAttribute('data-testid') ?? '';
              return resolve(out);
            }
          }
          scroller.scrollTop += pxPerFrame;
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { listSelector, tileSelector, tileIdPattern, pxPerFrame },
  );
}

/**
 * JS heap in use after forced garbage collection, bytes. Read again a quarter second later until
 * two readings agree within 4 KB: the figure is taken once nothing the last step set off still
 * allocates, without a fixed pause.
 */
export async function heapUsed(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  const read = async () => {
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  try {
    let last = await read();
    for (let i = 0; i < 10; i++) {
      await new Promise((resolve) => setTimeout(resolve, 250));
      const now = await read();
      if (Math.abs(now - last) <= 4096) return now;
      last = now;
    }
    throw new Error(`the JS heap did not settle (last reading ${last} bytes)`);
  } finally {
    await cdp.detach();
  }
}
