// Lighthouse's performance audit of a web build (its mobile preset: slow 4G, 4x CPU slowdown,
// simulated), each run in a fresh Chromium profile so the cache is cold.
import puppeteer from 'puppeteer-core';

export interface LighthouseRun {
  score: number;
  /** ms */
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
}

type Lighthouse = (
  url: string,
  flags: Record<string, unknown>,
  config: unknown,
  page: unknown,
) => Promise<{ lhr: { categories: { performance: { score: number | null } }; audits: Record<string, { numericValue?: number }> } } | undefined>;

/**
 * Audits `url` once. `storage` is put into the origin's localStorage first, from a blank page of
 * the same site (`blankUrl`) so the app's own files are not fetched before the audit.
 */
export async function lighthouseRun(url: string, blankUrl: string, storage: Record<string, string> = {}): Promise<LighthouseRun> {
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
    const audit = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    return {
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
