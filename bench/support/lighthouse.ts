// Lighthouse's performance audit of a web build (its mobile preset: slow 4G, 4x CPU slowdown,
// simulated), each run in a fresh Chromium profile so the cache is cold.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import puppeteer from 'puppeteer-core';

export interface LighthouseRun {
  score: number;
  /** ms */
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  /** Lighthouse's measure of the machine's speed while it ran (a loaded machine scores lower). */
  benchmarkIndex: number;
  /** What the page's last largest-contentful-paint candidate was, as the page itself reports it. */
  lcpElement: string;
}

type Lighthouse = (
  url: string,
  flags: Record<string, unknown>,
  config: unknown,
  page: unknown,
) => Promise<
  | {
      lhr: {
        categories: { performance: { score: number | null } };
        audits: Record<string, { numericValue?: number }>;
        environment: { benchmarkIndex: number };
      };
    }
  | undefined
>;

/** The last largest-contentful-paint entry of the page: kind, area, and the element if still there. */
function describeLcp(): Promise<string> {
  return new Promise((resolve) => {
    new PerformanceObserver((list) => {
      const entry = list.getEntries().at(-1) as (PerformanceEntry & { size: number; url: string; element: Element | null }) | undefined;
      if (!entry) return resolve('none');
      const el = entry.element;
      const what = entry.url ? `picture ${new URL(entry.url).pathname}` : `text "${(el?.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40)}"`;
      const id = el?.closest('[data-testid]')?.getAttribute('data-testid');
      resolve(`${what} (${entry.size} px²${id ? `, in ${id}` : ''})`);
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    setTimeout(() => resolve('none'), 2000);
  });
}

/**
 * Audits `url` once. `storage` is put into the origin's localStorage first, from a blank page of
 * the same site (`blankUrl`) so the app's own files are not fetched before the audit.
 */
export async function lighthouseRun(
  url: string,
  blankUrl: string,
  storage: Record<string, string> = {},
  /** With BENCH_LH_SAVE=<dir>, the whole report goes to <dir>/<name>.json for reading its audits. */
  name = 'run',
): Promise<LighthouseRun> {
  const { default: lighthouse } = (await import('lighthouse')) as unknown as { default: Lighthouse };
  const browser = await puppeteer.launch({
    executablePath: process.env.CHROME_PATH || '/usr/bin/chromium',
    headless: true,
    args: ['--no-sandbox'],
  });
  try {
    const page = await browser.newPage();
    await page.goto(blankUrl);
    await page.evaluate((entries: Record<string, string>) => {
      localStorage.clear();
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, storage);
    // The storage just seeded stays; the profile is new, so nothing else is cached.
    const result = await lighthouse(url, { logLevel: 'error', output: 'json', onlyCategories: ['performance'], disableStorageReset: true }, undefined, page);
    if (!result) throw new Error('Lighthouse returned no result');
    const { lhr } = result;
    const saveDir = process.env.BENCH_LH_SAVE;
    if (saveDir) {
      mkdirSync(saveDir, { recursive: true });
      writeFileSync(path.join(saveDir, `${name}.json`), JSON.stringify(lhr, null, 1));
    }
    const audit = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    // Lighthouse's own element audit fails with this Chromium (its trace engine cannot read the
    // newer screenshot events), so the page is asked directly; it is still open after the audit.
    const lcpElement = await page.evaluate(describeLcp).catch(() => 'unknown');
    return {
      lcpElement,
      benchmarkIndex: lhr.environment.benchmarkIndex,
      score: lhr.categories.performance.score ?? NaN,
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
    };
  } finally {
    await browser.close();
  }
}
